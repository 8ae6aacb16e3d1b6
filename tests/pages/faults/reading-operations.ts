/*
 * Lists the requests of the chat, article and notice screens together with the steps that trigger
 * them. Most entries only sign in, relaunch and wait for the requests sent on load. The two
 * history entries need a tap, and the one for the message list also needs a stored text, which is
 * put on the server before the page opens. The toast list is emptied ahead of that tap, so what
 * the tests compare is feedback of the history request.
 */
import type { Route } from '../../../src/framework/routes';
import { bootApp, ORIGIN, type BootOptions, type Kit } from '../../kit';
import type { ScreenOperation } from './screen-operations';

// The operations of the chat, article and notice screens, for the fault tables.

type Before = NonNullable<BootOptions['before']>;

const CHAT = 'pages/tabBar/personal/onlineAsk/onlineAsk';
const NOTICES = 'pages/personal/mine_notify_list/mine_notify_list';

const signedIn = (route: Route, query?: Record<string, string>) => async (before: Before): Promise<Kit> => {
  const kit = await bootApp({ before });
  kit.signInAs('13800138000');
  await kit.relaunch(route, query);
  return kit;
};

// The chat of a user with one stored text, so that a tap on the history line asks for the list.
const chatWithHistory = async (before: Before): Promise<Kit> => {
  const kit = await bootApp({ before });
  kit.signInAs('13800138000');
  const session = kit.server.sessions.create({ accountIds: 'acc-1001', userIds: 'usr-1001' });
  // Plays the user's chat connection with a socket that drops what it is sent; the frame carries
  // the text to be stored. It must run before the relaunch, so that the history exists when the
  // page asks.
  kit.server.chat.join('usr-1001', session, ORIGIN, { send: () => undefined, close: () => undefined })?.frame(JSON.stringify({ message: '你好', ctype: '1' }));
  await kit.relaunch(CHAT);
  return kit;
};

// The chat's own "进入聊天！" is no feedback of a history request.
async function loadHistory(kit: Kit): Promise<void> {
  // splice empties the kit's own array in place, which is the one the tests read later.
  kit.toasts.splice(0);
  await kit.tap('点击加载历史消息');
  // 500 stays far below the 15_000 that the held-reply test advances by, so a withheld reply is
  // still pending when reach returns.
  await kit.advance(500);
}

/**
 * The count is asked for without any stored text, so its entry opens with the plain sign-in; the
 * list itself needs chatWithHistory.
 */
export const READING_OPERATIONS: readonly ScreenOperation[] = [
  { screen: 'chat history', operation: 'ls_message_cou', open: signedIn(CHAT), act: loadHistory, failed: 'silent', noReply: 'toast', anyData: true },
  { screen: 'chat history', operation: 'ls_message', open: chatWithHistory, act: loadHistory, failed: 'silent', noReply: 'toast' },
  { screen: 'promoted articles', operation: 'get_tg_contents', open: signedIn('pages/personal/mine_article/mine_article'), failed: 'silent', noReply: 'toast' },
  {
    screen: 'promoted article', operation: 'get_tg',
    open: signedIn('pages/personal/mine_article_detail/mine_article_detail', { ids: '7d3c1a5e9b2f4c8a8e61f0b7c2d94a15' }),
    failed: 'silent', noReply: 'toast',
  },
  { screen: 'notices', operation: 'user_notice_list', open: signedIn(NOTICES), failed: 'silent', noReply: 'toast' },
  {
    screen: 'notices', operation: 'notice_already_read', open: signedIn(NOTICES), act: (kit) => kit.tap('8月社保代缴已完成'),
    failed: 'silent', noReply: 'toast', anyData: true,
  },
  { screen: 'column articles', operation: 'qy_shenduZL_index', open: signedIn('pages/personal/more_article/more_article'), failed: 'shown', noReply: 'toast' },
];
