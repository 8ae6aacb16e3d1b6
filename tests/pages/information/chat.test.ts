/*
 * Drives the chat page through a booted app and checks three things against each other: the frames
 * on its socket, the requests for stored history, and the rows drawn. A test opens the page with
 * `openChat`, acts through `send` or `loadHistory`, moves the fake clock by hand, then reads the
 * result back with `drawn`, `historyLine` or `historyRequests`. One rule runs through much of it:
 * the page counts the messages it shows that the server has stored too, and that count is the
 * offset for loading older ones. Greetings, pictures, recordings and unsent texts stay out of it,
 * as a wrong count would repeat or skip messages.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AGENT_IDS, ANSWER_DELAY_MS } from '../../../server/chat';
import { bootApp, type Kit } from '../../kit';

// The live chat against the stand-in's chat socket in process: frames both
// ways, the stored history by offset, the page's timers on the fake clock.

const CHAT = 'pages/tabBar/personal/onlineAsk/onlineAsk';
const HOME = 'pages/tabBar/personal/index/index';
const PROMPT = '点击加载历史消息';
/**
 * The system line that arrives when a connection is accepted. A page that connects twice shows it
 * twice, and it is not among the stored messages.
 */
const GREETING = '澄屿坊专属客服已接入，请问有什么可以帮您？';

/**
 * Set by each test and shared with the helpers below, which read it at call time. They work only
 * once the test has assigned it.
 */
let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * Everything the page takes from the store or the platform is set before the relaunch, because
 * opening the page is what makes the connection. It works on a local `k`, as `kit` is assigned
 * only after this returns.
 */
async function openChat(options: { userIds?: string; link?: boolean } = {}): Promise<Kit> {
  const k = await bootApp();
  k.signInAs('13800138000');
  k.app.store.setuserneme('王先生');
  k.app.store.sethead_image_upload('http://127.0.0.1:8080/images/sy/touxiang.png');
  // Compared with undefined rather than tested for truth, so that an empty id is really stored and
  // not taken for "leave it as it is".
  if (options.userIds !== undefined) k.app.store.setcyfUserIds(options.userIds);
  // With a null link nobody answers the socket: it stays pending until the test calls `open()`,
  // and only frames the test passes to `receive()` arrive. A link function that returns null is
  // different, as it refuses the attempt.
  if (options.link === false) k.platform.chat.link = null;
  await k.relaunch(CHAT);
  return k;
}

/**
 * Looks up the newest connection at each call, so after a reconnect the same expression means the
 * new socket. The throw gives a clear failure where no attempt was made.
 */
const connection = () => {
  const last = kit.platform.chat.last;
  if (!last) throw new Error('no chat connection');
  return last;
};
const input = () => kit.topPage().querySelector('input.chat-input-field') as HTMLInputElement;
async function send(text: string): Promise<void> {
  await kit.type(input(), text);
  await kit.tap('发送');
}
// Each message as the list draws it: side, name and content.
const drawn = () =>
  [...kit.topPage().querySelectorAll('.chat-row, .chat-system')].map((row) => {
    // Rows come in document order, so the array also checks placement. A system line has no side
    // and is marked as such.
    if (row.classList.contains('chat-system')) return `system: ${row.textContent}`;
    // The user's own rows carry no name element and are told by their class; for others the name
    // drawn on the page is used.
    const side = row.classList.contains('chat-row-own') ? 'me' : row.querySelector('.chat-name')?.textContent;
    const content = row.querySelector('.chat-content');
    const picture = content?.querySelector('img.chat-picture')?.getAttribute('src');
    const voice = content?.querySelector('.chat-voice') ? 'voice' : null;
    // A picture's address wins over a recording, and a recording over plain text. As textContent
    // is read, markup that was shown literally appears here with its tags.
    return `${side}: ${picture ?? voice ?? content?.textContent}`;
  });
const historyLine = () => kit.topPage().querySelector('.chat-history')?.textContent;
async function loadHistory(): Promise<void> {
  // Taps whatever the line says at the moment, so it works both at the prompt and at the end text,
  // where the tap has no effect.
  await kit.tap(historyLine() ?? PROMPT);
  // The page waits 500 ms between the tap and its count request; without this step no request
  // would have gone out yet.
  await kit.advance(500);
}
const historyRequests = (operation: string) => kit.requestsTo(operation).map((r) => r.params);

describe('the connection', () => {
  it('opens to the user\'s own path on the chat server, says so and shows the agent\'s system line uncounted', async () => {
    kit = await openChat();
    // The signed-in phone number belongs to usr-1001, and that id forms the last part of the path.
    expect(kit.platform.chat.connections.map((c) => c.url)).toEqual(['ws://127.0.0.1:8080/barrage/init/usr-1001']);
    expect(kit.toasts).toContain('进入聊天！');
    expect(drawn()).toEqual([`system: ${GREETING}`]);
    expect(historyRequests('ls_message_cou')).toEqual([]);
    await loadHistory();
    // Nothing stored yet, nothing counted: the count reaches it at once.
    expect(historyRequests('ls_message_cou')).toEqual([{ userids: 'usr-1001' }]);
    // 0 stored against 0 counted: had the greeting been counted, the page would hold 1 for a
    // server that stores none.
    expect(historyLine()).toBe('已经加载全部历史消息');
    expect(historyRequests('ls_message')).toEqual([]);
  });

  it('sends a text as one frame, shows it as the user\'s and shows the agent\'s answer a moment later', async () => {
    kit = await openChat();
    await send('你好');
    expect(input().value).toBe('');
    // The agent id in `reception_ids` was learned from the greeting's frame, the only one received
    // so far. The test on an empty agent id shows the same send without it.
    expect(connection().sent.map((f) => JSON.parse(f))).toEqual([
      { userName: '王先生', message: '你好', uids: 'usr-1001', type: '1', ctype: '1', reception_ids: AGENT_IDS, head_img: 'http://127.0.0.1:8080/images/sy/touxiang.png' },
    ]);
    expect(drawn().at(-1)).toBe('me: 你好');
    // The delay is the server's own constant, so the test follows if that value changes.
    await kit.advance(ANSWER_DELAY_MS);
    expect(drawn().at(-1)).toBe('澄屿坊专属客服: 您好，我在的，请问有什么可以帮您？');
    expect(kit.topPage().querySelector('.chat-row:last-child .chat-face')?.getAttribute('src')).toBe('http://127.0.0.1:8080/images/icon/lt.png');
  });

  it('sends nothing for an empty or blank input', async () => {
    kit = await openChat();
    await kit.tap('发送');
    await send('   ');
    // Enter is tried as well as the button, since both can send and both must refuse blanks.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(connection().sent).toEqual([]);
    expect(drawn()).toEqual([`system: ${GREETING}`]);
  });

  it('carries an empty agent id on a text sent before any frame came', async () => {
    kit = await openChat({ link: false });
    // Opened by hand, so no greeting comes and the page has no agent id to put in the frame.
    connection().open();
    await kit.settle();
    await send('在吗');
    // The fallback to an empty object makes a missing frame fail as undefined against the empty
    // string, not as a parse error.
    expect(JSON.parse(connection().sent[0] ?? '{}').reception_ids).toBe('');
  });

  it('shows the socket\'s texts and names as text, and loads no picture from a script address', async () => {
    kit = await openChat({ link: false });
    connection().open();
    // Markup in the message and in the time must both end up as visible characters; the checks at
    // the end look for real `b` and `img` elements.
    connection().receive(JSON.stringify({ reception_ids: 'kf-9', message: '<img src=x onerror="alert(1)">', ctype: 1, emitTime: '<b>now</b>' }));
    // A `ctype` of 2 means a picture. With a script address no img element is made and the row
    // falls back to the text [图片].
    connection().receive(JSON.stringify({ reception_ids: 'kf-9', message: 'javascript:alert(1)', ctype: 2, emitTime: '' }));
    // Neither this nor the array below is a message object, so both must be dropped without a row
    // and without stopping the page.
    connection().receive('not json');
    connection().receive('[1,2]');
    await kit.settle();
    expect(drawn()).toEqual(['澄屿坊专属客服: <img src=x onerror="alert(1)">', '澄屿坊专属客服: [图片]']);
    expect(kit.topPage().querySelector('.chat-date')?.textContent).toBe('<b>now</b>');
    expect(kit.topPage().querySelector('.chat-list b, .chat-bubble img')).toBeNull();
  });

  it('closes the socket when the page unloads, and tries nothing more', async () => {
    kit = await openChat();
    await send('社保怎么交');
    await kit.relaunch(HOME);
    // The state alone would also fit a fall from the server's side, so the next check asks who
    // closed it.
    expect(connection().state).toBe('closed');
    expect(connection().closedByApp).toBe(true);
    // The agent's answer, due after the page left, is stored and sent nowhere.
    await kit.advance(60_000);
    expect(kit.platform.chat.connections).toHaveLength(1);
    // The user's text and the agent's answer make 2: the server goes on storing although nobody
    // listens.
    expect(kit.server.chat.count('usr-1001')).toBe(2);
    // A close the page asked for itself is silent; the toast is for a connection that was lost or
    // refused.
    expect(kit.toasts).not.toContain('关闭聊天！');
  });

  it('reconnects with a growing wait after the server drops it, saying "关闭聊天！" once per fall', async () => {
    kit = await openChat();
    connection().drop();
    await kit.settle();
    expect(kit.toasts.filter((t) => t === '关闭聊天！')).toHaveLength(1);
    // From here each attempt is refused. The waits double, 1000 ms and then 2000 ms, and each is
    // checked from both sides: nothing new at 999 or 1999, one more connection a millisecond
    // later.
    kit.platform.chat.link = () => null;
    await kit.advance(999);
    expect(kit.platform.chat.connections).toHaveLength(1);
    await kit.advance(1);
    expect(kit.platform.chat.connections).toHaveLength(2);
    await kit.advance(1999);
    expect(kit.platform.chat.connections).toHaveLength(2);
    await kit.advance(1);
    expect(kit.platform.chat.connections).toHaveLength(3);
    // Failed retries say nothing more.
    expect(kit.toasts.filter((t) => t === '关闭聊天！')).toHaveLength(1);
    // Leaves the next attempt pending instead of refused, so the test decides when it opens. It
    // comes after the third wait, 4000 ms.
    kit.platform.chat.link = null;
    await kit.advance(4000);
    connection().open();
    await kit.settle();
    // One toast from the first opening and one from this reconnect.
    expect(kit.toasts.filter((t) => t === '进入聊天！')).toHaveLength(2);
  });
});

describe('a path that is not the signed-in user\'s', () => {
  it('is refused, and the page says the chat is closed', async () => {
    // The login is still that of usr-1001; only the id the page builds its path from is changed,
    // so path and login disagree.
    kit = await openChat({ userIds: 'usr-3001' });
    expect(connection().url).toBe('ws://127.0.0.1:8080/barrage/init/usr-3001');
    expect(connection().state).toBe('closed');
    expect(kit.toasts).toContain('关闭聊天！');
    expect(kit.toasts).not.toContain('进入聊天！');
  });

  it('is the bare path without a user id, and the history asks with an empty id', async () => {
    kit = await openChat({ userIds: '' });
    expect(connection().url).toBe('ws://127.0.0.1:8080/barrage/init/');
    expect(connection().state).toBe('closed');
    await loadHistory();
    expect(historyRequests('ls_message_cou')).toEqual([{ userids: '' }]);
  });
});

describe('a send while the socket is not open', () => {
  it('is marked as not sent and is not counted in the history offset', async () => {
    kit = await openChat();
    await send('你好');
    await kit.advance(ANSWER_DELAY_MS);
    connection().drop();
    await kit.settle();
    // Sent before the first retry is due, a second after the fall, so the socket is down for the
    // send. The 500 ms of the history load below do not reach that retry either.
    await send('还在吗');
    const rows = [...kit.topPage().querySelectorAll('.chat-row')];
    expect(rows.at(-1)?.textContent).toContain('未发送');
    expect(rows.at(-2)?.textContent).not.toContain('未发送');
    expect(connection().sent.map((f) => JSON.parse(f).message)).toEqual(['你好']);
    // Counted: the text and the answer; the stored history holds two.
    await loadHistory();
    expect(historyLine()).toBe('已经加载全部历史消息');
    // 2 stored and 2 counted leave nothing to fetch. Counting the unsent text would give 3 and put
    // the offset one too far for later loads.
    expect(historyRequests('ls_message')).toEqual([]);
  });
});

// Two texts and their answers, stored by an earlier visit.
async function earlierVisit(): Promise<void> {
  for (const text of ['第一句', '第二句']) {
    await send(text);
    // Waits out each answer before the next text, which fixes the stored order as text, answer,
    // text, answer.
    await kit.advance(ANSWER_DELAY_MS);
  }
  // Leaving and opening again gives a fresh page: only the new greeting is shown and nothing is
  // counted, while the server keeps four messages.
  await kit.relaunch(HOME);
  await kit.relaunch(CHAT);
}

describe('the history line', () => {

  it('loads the older messages newest first above what is shown, skipping what the page has counted', async () => {
    kit = await openChat();
    await earlierVisit();
    await send('第三句');
    await kit.advance(ANSWER_DELAY_MS);
    await loadHistory();
    // `msgPage` is a number of messages to skip, not a page number. Six are stored and the page
    // has counted two, the third text and its answer, so skipping the newest 2 yields the four
    // older ones.
    expect(historyRequests('ls_message')).toEqual([{ userids: 'usr-1001', msgPage: '2' }]);
    expect(drawn()).toEqual([
      'me: 第一句', '澄屿坊专属客服: 收到，您的问题我们已记录，稍后为您详细解答。',
      'me: 第二句', '澄屿坊专属客服: 好的，请问还有其他需要咨询的吗？',
      `system: ${GREETING}`, 'me: 第三句', '澄屿坊专属客服: 感谢您的耐心，我们会尽快为您处理。',
    ]);
    expect(historyLine()).toBe(PROMPT);
    // Now everything stored is counted.
    await loadHistory();
    expect(historyLine()).toBe('已经加载全部历史消息');
    // 2 counted at first plus 4 loaded equal the 6 stored, so this second round asks only for the
    // count and no list.
    expect(historyRequests('ls_message')).toHaveLength(1);
    // Once the end is reached the line is inert: the count requests stay at the two made above.
    await kit.tap('已经加载全部历史消息');
    await kit.advance(500);
    expect(historyRequests('ls_message_cou')).toHaveLength(2);
  });

  it('waits 500 ms after a tap, a tap meanwhile doing nothing, and is back to its prompt as the count goes out', async () => {
    kit = await openChat();
    await earlierVisit();
    await kit.tap(PROMPT);
    expect(historyLine()).toBe('加载中...');
    await kit.advance(499);
    // This tap falls 1 ms before the wait ends. It must neither start the wait again nor queue a
    // second request, so exactly one count goes out at 500 ms.
    await kit.tap('加载中...');
    expect(historyRequests('ls_message_cou')).toEqual([]);
    // Holding the reply separates "request sent" from "reply received": the prompt has to be back
    // while the count is still unanswered.
    kit.server.faults.set('ls_message_cou', { kind: 'hold' });
    await kit.advance(1);
    expect(historyRequests('ls_message_cou')).toHaveLength(1);
    expect(historyLine()).toBe(PROMPT);
    kit.server.faults.release('ls_message_cou');
    await kit.settle();
    // The four stored messages and the greeting.
    expect(drawn()).toHaveLength(5);
  });

  it('does not load the same messages twice when tapped again while they load', async () => {
    kit = await openChat();
    await earlierVisit();
    kit.server.faults.set('ls_message', { kind: 'hold' });
    await loadHistory();
    await loadHistory();
    // Both loads ask from offset 0, because nothing is counted until a list has arrived. The two
    // replies therefore hold the same four messages, and only one set may be drawn.
    expect(historyRequests('ls_message').map((p) => p.msgPage)).toEqual(['0', '0']);
    kit.server.faults.release('ls_message');
    await kit.settle();
    expect(drawn().filter((line) => line === 'me: 第一句')).toHaveLength(1);
    expect(drawn()).toHaveLength(5);
    await loadHistory();
    expect(historyLine()).toBe('已经加载全部历史消息');
  });

  // The last column tells whether the network toast is due: a reply that reports failure does not
  // raise it, a missing reply does.
  it.each([
    ['a failed count', 'ls_message_cou', { kind: 'fail', text: '查询失败' }, false],
    ['a failed list', 'ls_message', { kind: 'fail', text: '查询失败' }, false],
    ['no reply to the count', 'ls_message_cou', { kind: 'drop' }, true],
    ['no reply to the list', 'ls_message', { kind: 'drop' }, true],
  ] as const)('shows nothing on %s (the network toast for no reply) and stays as it was', async (_case, operation, fault, networkToast) => {
    kit = await openChat();
    await earlierVisit();
    // Set after the earlier visit, so four messages are waiting and an empty result can only come
    // from the fault.
    kit.server.faults.set(operation, fault);
    await loadHistory();
    expect(drawn()).toEqual([`system: ${GREETING}`]);
    // Back at the prompt and not at the end text, so the user can tap again.
    expect(historyLine()).toBe(PROMPT);
    expect(kit.toasts.includes('网络连接异常，请稍后重试！')).toBe(networkToast);
  });
});

describe('what the user adds', () => {
  it('draws a picture and a recording on the user\'s own side, sends neither and counts neither', async () => {
    kit = await openChat();
    // The chooser's result has to be in place before the button is tapped, as the tap is what asks
    // for it.
    kit.platform.imageChooser.next = { tempFilePath: '_doc/photo-1.jpg' };
    await kit.tapElement(kit.screen().getByRole('button', { name: '发送图片' }));
    await kit.tapElement(kit.screen().getByRole('button', { name: '语音输入' }));
    await kit.tapElement(kit.screen().getByRole('button', { name: '开始录音' }));
    expect(kit.screen().getByText('... 正在录音 ...')).toBeTruthy();
    await kit.tapElement(kit.screen().getByRole('button', { name: '停止录音' }));
    await kit.tap('发送语音');
    // The slice leaves out the greeting, which stands first.
    expect(drawn().slice(1)).toEqual(['me: _doc/photo-1.jpg', 'me: voice']);
    expect(kit.topPage().querySelectorAll('.chat-row-own .chat-name')).toHaveLength(0);
    expect(connection().sent).toEqual([]);
    await loadHistory();
    // Both items exist on this page only. With 0 stored and 0 counted the end is reached at once.
    expect(historyLine()).toBe('已经加载全部历史消息');
  });

  it('shows a tapped picture in the viewer with every picture of the list', async () => {
    kit = await openChat();
    for (const path of ['_doc/a.jpg', '_doc/b.jpg']) {
      kit.platform.imageChooser.next = { tempFilePath: path };
      await kit.tapElement(kit.screen().getByRole('button', { name: '发送图片' }));
    }
    // The second picture is tapped, so `current` has to follow the tap and not simply be the first
    // of the list.
    await kit.tapElement(kit.topPage().querySelectorAll('img.chat-picture')[1] as Element);
    expect(kit.platform.imagePreview.shown).toEqual([{ urls: ['_doc/a.jpg', '_doc/b.jpg'], current: '_doc/b.jpg' }]);
  });

  it('scrolls to the end a second after each new message', async () => {
    kit = await openChat();
    const list = kit.topPage().querySelector('.chat-list') as HTMLElement;
    list.scrollTop = 0;
    await send('你好');
    await kit.advance(999);
    // Read one millisecond before the scroll is due and checked after it, which pins the delay to
    // exactly a second.
    const before = list.scrollTop;
    await kit.advance(1);
    expect(before).toBe(0);
    expect(list.scrollTop).toBeGreaterThan(0);
  });
});

describe('a socket down across an answer', () => {
  // The server gives its messages newest first, so index 0 is the latest answer. After two texts
  // with answers the order is answer 2, text 2, answer 1, text 1.
  const stored = () => kit.server.chat.page('usr-1001', 0).map((item) => item.messages);

  // After an earlier visit's two texts, a third is sent and the socket falls
  // (the server's end does not know, and a retry is refused) while its answer
  // comes. Gives the answer and the way to bring the socket back.
  async function downAcrossAnswer(): Promise<{ answer: string | undefined; reconnect: () => void }> {
    kit = await openChat();
    await earlierVisit();
    await send('第三句');
    // Kept so that `reconnect` can put the working link back after the refusing one has taken its
    // place.
    const link = kit.platform.chat.link;
    connection().drop();
    kit.platform.chat.link = () => null;
    await kit.settle();
    await kit.advance(ANSWER_DELAY_MS);
    const [answer] = stored();
    // Restoring the link opens nothing by itself; the page connects at its next retry, so a test
    // can first check or set up the time while it is down.
    return { answer, reconnect: () => (kit.platform.chat.link = link) };
  }

  it('shows the answer that came meanwhile once it is back, and then the history with no message twice and none missing', async () => {
    const { answer, reconnect } = await downAcrossAnswer();
    expect(drawn()).not.toContain(`澄屿坊专属客服: ${answer}`);
    // Back at the second retry, 2 s after the first was refused: the socket
    // was down about 3 s.
    reconnect();
    await kit.advance(2000);
    // Three openings: the earlier visit, the page opened after it, and this reconnect.
    expect(kit.toasts.filter((t) => t === '进入聊天！')).toHaveLength(3);
    // The new connection brings its own greeting, hence the second system line, and the missed
    // answer follows it.
    expect(drawn()).toEqual([`system: ${GREETING}`, 'me: 第三句', `system: ${GREETING}`, `澄屿坊专属客服: ${answer}`]);
    await loadHistory();
    // The caught-up answer is now counted along with the third text, so the offset is 2 and only
    // the four older messages come in on top.
    expect(historyRequests('ls_message').at(-1)).toEqual({ userids: 'usr-1001', msgPage: '2' });
    expect(drawn()).toEqual([
      'me: 第一句', '澄屿坊专属客服: 收到，您的问题我们已记录，稍后为您详细解答。',
      'me: 第二句', '澄屿坊专属客服: 好的，请问还有其他需要咨询的吗？',
      `system: ${GREETING}`, 'me: 第三句', `system: ${GREETING}`, `澄屿坊专属客服: ${answer}`,
    ]);
    await loadHistory();
    expect(historyLine()).toBe('已经加载全部历史消息');
  });

  it('makes up a catch-up that failed at the next history load, before the history\'s offset is taken', async () => {
    const { answer, reconnect } = await downAcrossAnswer();
    // Catching up uses the same list operation as the history, so this fault hits the request made
    // on reconnecting.
    kit.server.faults.set('ls_message', { kind: 'fail', text: '查询失败' });
    reconnect();
    await kit.advance(2000);
    expect(kit.toasts.filter((t) => t === '进入聊天！')).toHaveLength(3);
    expect(drawn()).not.toContain(`澄屿坊专属客服: ${answer}`);
    kit.server.faults.clear('ls_message');
    await loadHistory();
    // The first 0 is the failed catch-up, the second its repeat at the history load, and 2 the
    // history itself. Taking the offset before the repeat would give 1, as only the third text is
    // counted: skipping just the newest message, the answer, would bring that text a second time
    // and leave the answer out.
    expect(historyRequests('ls_message').map((p) => p.msgPage)).toEqual(['0', '0', '2']);
    expect(drawn().filter((line) => line === `澄屿坊专属客服: ${answer}`)).toHaveLength(1);
    // Four older messages, the third text and its answer; greetings are filtered out.
    expect(drawn().filter((line) => !line.startsWith('system'))).toHaveLength(6);
    await loadHistory();
    expect(historyLine()).toBe('已经加载全部历史消息');
  });

  it('adds nothing when nothing was missed, and keeps what came since it opened again', async () => {
    kit = await openChat();
    await send('第一句');
    await kit.advance(ANSWER_DELAY_MS);
    connection().drop();
    await kit.settle();
    // Reaches the first retry, which succeeds here because the link was left alone.
    await kit.advance(1000);
    await send('第二句');
    await kit.advance(ANSWER_DELAY_MS);
    const rows = drawn().filter((line) => !line.startsWith('system'));
    // Exactly four rows: catching up must not draw the first pair again, nor drop or double the
    // pair exchanged after the reconnect.
    expect(rows).toEqual(['me: 第一句', `澄屿坊专属客服: ${stored()[2]}`, 'me: 第二句', `澄屿坊专属客服: ${stored()[0]}`]);
    await loadHistory();
    expect(historyLine()).toBe('已经加载全部历史消息');
  });
});

describe('keyboard and screen reader', () => {
  it('reaches the voice and picture buttons by keyboard, names the input, and reads out the agent\'s reply as it is added', async () => {
    kit = await openChat();
    const input = kit.screen().getByRole('textbox', { name: '输入咨询内容' });
    expect(input).toBe(kit.topPage().querySelector('input.chat-input-field'));
    kit.platform.imageChooser.next = { tempFilePath: '_doc/photo-1.jpg' };
    const picture = kit.screen().getByRole('button', { name: '发送图片' });
    expect(picture.tabIndex).toBe(0);
    // Enter here and the space key below are both tried, since an element that only plays the part
    // of a button gets neither from the browser.
    fireEvent.keyDown(picture, { key: 'Enter' });
    await kit.settle();
    expect(drawn().at(-1)).toBe('me: _doc/photo-1.jpg');
    const voice = kit.screen().getByRole('button', { name: '语音输入' });
    fireEvent.keyDown(voice, { key: ' ' });
    await kit.settle();
    expect(kit.screen().getByText('请点击绿色按钮开始录音')).toBeTruthy();
    // The list is a polite log: what is added to it is read out, the reply among it.
    const log = kit.screen().getByRole('log', { name: '聊天记录' });
    // With `additions` only new rows are announced, so changes within older rows are not read out.
    expect([log.getAttribute('aria-live'), log.getAttribute('aria-relevant')]).toEqual(['polite', 'additions']);
    await send('你好');
    await kit.advance(ANSWER_DELAY_MS);
    const reply = kit.screen().getByText('您好，我在的，请问有什么可以帮您？');
    // Being on the page is not enough: a reply outside the log element would not be announced by
    // it.
    expect(log.contains(reply)).toBe(true);
  });
});
