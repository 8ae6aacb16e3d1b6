import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';

// The staff chat tab: the chat's look, offline, with its sample history once per visit.

const STAFF_CHAT = 'pages/tabBar/staff/onlineAsk/onlineAsk';
const PROMPT = '点击加载历史消息';

let kit: Kit;
// Each test leaves the way a user does, by going back.
afterEach(async () => {
  // This has to run before the dispose, while there is still a page to leave. The route check
  // skips it when a test ends on another page.
  if (kit?.route() === STAFF_CHAT) await kit.back();
  await kit?.dispose();
});

async function staffChat(): Promise<Kit> {
  const k = await bootApp();
  await k.open(STAFF_CHAT);
  return k;
}

/**
 * Turns each row into 'side: content', where a picture's address wins over a recording and a
 * recording over text, as in 'me: _doc/card.jpg'.
 */
const drawn = () =>
  [...kit.topPage().querySelectorAll('.chat-row')].map((row) => {
    const side = row.classList.contains('chat-row-own') ? 'me' : row.querySelector('.chat-name')?.textContent;
    const content = row.querySelector('.chat-content');
    const picture = content?.querySelector('img.chat-picture')?.getAttribute('src');
    return `${side}: ${picture ?? (content?.querySelector('.chat-voice') ? 'voice' : content?.textContent)}`;
  });
const historyLine = () => kit.topPage().querySelector('.chat-history')?.textContent;
async function tapHistory(): Promise<void> {
  // The line's wording changes with its state, so the tap goes to whatever it says now.
  await kit.tap(historyLine() ?? PROMPT);
  await kit.advance(500);
}

describe('the staff chat tab', () => {
  it('opens from the centre item of the staff bar, and is left by going back', async () => {
    kit = await bootApp();
    kit.signInAs('13900139000');
    await kit.relaunch('pages/staff/lhyg/lhyg_create');
    await kit.tap('在线咨询');
    expect(kit.stack()).toEqual(['pages/staff/lhyg/lhyg_create', STAFF_CHAT]);
    expect(kit.topPage().querySelector('.tab-bar, [data-tab]')).toBeNull();
    await tapHistory();
    // The page below stays in the container, so the selector is limited to the top frame.
    await kit.tapElement(kit.container.querySelector('.page-frame[data-top="true"] .nav-bar-back') as Element);
    expect(kit.stack()).toEqual(['pages/staff/lhyg/lhyg_create']);
    await kit.tap('在线咨询');
    await tapHistory();
    expect(drawn()).toHaveLength(2);
  });

  it('shows what the user enters on the phone only: a text as the service\'s, a picture and a recording as the user\'s', async () => {
    kit = await staffChat();
    // Counted after the page has opened, so that requests made by the boot are left out.
    const before = kit.requests.length;
    await kit.type(kit.topPage().querySelector('input.chat-input-field') as Element, '请问社保卡怎么领');
    await kit.tap('发送');
    // The chooser's answer must be ready before the tap that asks for it.
    kit.platform.imageChooser.next = { tempFilePath: '_doc/card.jpg' };
    await kit.tapElement(kit.screen().getByRole('button', { name: '发送图片' }));
    await kit.tapElement(kit.screen().getByRole('button', { name: '语音输入' }));
    await kit.tapElement(kit.screen().getByRole('button', { name: '开始录音' }));
    kit.platform.recorder.end({ kind: 'ok', path: '_doc/voice-1.mp3' });
    await kit.settle();
    await kit.tap('发送语音');
    expect(drawn()).toEqual(['澄屿坊专属客服: 请问社保卡怎么领', 'me: _doc/card.jpg', 'me: voice']);
    expect(kit.requests).toHaveLength(before);
    expect(kit.platform.chat.connections).toEqual([]);
  });

  it('adds the sample history once, 500 ms after a tap, a tap meanwhile doing nothing', async () => {
    kit = await staffChat();
    await kit.tap(PROMPT);
    await kit.tap('加载中...');
    // The clock stops 1 ms short of the delay: at 499 nothing is drawn, and at 500 both rows are
    // there.
    await kit.advance(499);
    expect(drawn()).toEqual([]);
    await kit.advance(1);
    expect(drawn()).toEqual(['历史: http://127.0.0.1:8080/images/sy/chat-sample.png', '历史: 历史消息演示文本内容...']);
    expect(historyLine()).toBe(PROMPT);
    await tapHistory();
    expect(historyLine()).toBe('已经加载全部历史消息');
    expect(drawn()).toHaveLength(2);
  });

  it('adds it again on a later visit after leaving by the back key, each open page counting its own loads', async () => {
    kit = await staffChat();
    await tapHistory();
    await kit.back();
    await kit.open(STAFF_CHAT);
    await tapHistory();
    expect(drawn()).toHaveLength(2);
    // The same screen opened on top counts for itself; the one below keeps its end.
    await kit.open(STAFF_CHAT);
    await tapHistory();
    expect(drawn()).toHaveLength(2);
    await tapHistory();
    expect(historyLine()).toBe('已经加载全部历史消息');
    await kit.back();
    await tapHistory();
    expect(historyLine()).toBe('已经加载全部历史消息');
    expect(drawn()).toHaveLength(2);
  });
});
