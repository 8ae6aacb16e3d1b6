/*
 * Covers the chat from its plain functions up to its two blocks. Messages from the socket frames,
 * the history and the user's own input are brought to one display form, which the list draws and
 * whose voices it plays by a small state rule. The input bar is the other end: it turns typing,
 * the picture chooser and the recorder into callbacks. The block tests run on the fake platform,
 * whose audio, chooser and recorder keep their calls and are told by the test how to answer.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatInputBar, RECORDING_LIMIT_MS } from '../../src/components/chat/chat-input-bar';
import {
  displayForm, loadable, nextVoice, NO_VOICE, timeText, voiceTap, type ChatMessage, type ChatParties, type ChatSource,
} from '../../src/components/chat/chat-message';
import { ChatMessageList, listHeight } from '../../src/components/chat/chat-message-list';
import { blockPage, renderOnPage } from './block-page';

// The tests query the whole document through screen, so a bar or list left from an earlier test
// would be matched as well.
afterEach(cleanup);

const PARTIES: ChatParties = { own: { id: 'usr-1', name: '王先生', face: 'http://h/me.png' }, agentFace: 'http://h/agent.png' };

describe('the display form of every source', () => {
  const agent = { name: '澄屿坊专属客服', face: 'http://h/agent.png' };
  const me = { id: 'usr-1', name: '王先生', face: 'http://h/me.png' };
  // Frames and history items carry ctype as a number or a string and come out with a string, so 1
  // becomes '1', while the user's own new messages keep a number. A history item's type decides
  // its side: 1 takes the sender's name and picture from the item, '2' takes the id from
  // reception_ids and the shared service name and picture. Fields that are absent, or hold an
  // object where text belongs, become empty strings.
  it.each<[string, ChatSource, ChatMessage]>([
    ['a frame', { from: 'frame', frame: { reception_ids: 'kf-1', message: '您好', ctype: 1, emitTime: 't1' } }, { id: 'kf-1', ...agent, msg: '您好', ctype: '1', date: 't1' }],
    ['a frame\'s system line', { from: 'frame', frame: { reception_ids: 'kf-1', message: '已接入', ctype: '4', emitTime: '' } }, { id: 'kf-1', ...agent, msg: '已接入', ctype: '4', date: '' }],
    ['a history item of the user', { from: 'history', item: { type: 1, user_ids: 'usr-1', send_name: '王', head_img: 'http://h/w.png', reception_ids: 'kf-1', ctype: '1', messages: '问', createdate: 't2' } }, { id: 'usr-1', name: '王', face: 'http://h/w.png', msg: '问', ctype: '1', date: 't2' }],
    ['a history item of the service', { from: 'history', item: { type: '2', user_ids: 'usr-1', send_name: '王', head_img: 'x', reception_ids: 'kf-2', ctype: 1, messages: '答', createdate: 't3' } }, { id: 'kf-2', ...agent, msg: '答', ctype: '1', date: 't3' }],
    ['a typed text', { from: 'text', msg: '你好', date: 't4' }, { ...me, msg: '你好', ctype: 1, date: 't4' }],
    ['a chosen picture, the user\'s own', { from: 'picture', msg: '_doc/p.jpg', date: 't5' }, { ...me, msg: '_doc/p.jpg', ctype: 2, date: 't5' }],
    ['a recording, the user\'s own', { from: 'voice', msg: '_doc/v.mp3', date: 't6' }, { ...me, msg: '_doc/v.mp3', ctype: 3, date: 't6' }],
    ['a frame with missing fields', { from: 'frame', frame: { message: { html: '<b>' } } }, { id: '', ...agent, msg: '', ctype: '', date: '' }],
  ])('%s', (_case, source, expected) => {
    expect(displayForm(source, PARTIES)).toEqual(expected);
  });
});

describe('addresses, time and height', () => {
  // Device paths pass along with http, https and blob addresses; script and data addresses, blanks
  // and the empty string don't.
  it.each([
    ['http://h/a.png', true], ['https://h/a.png', true], ['blob:http://h/1', true], ['_doc/p.jpg', true], ['/tmp/a.png', true],
    ['javascript:alert(1)', false], ['data:image/png;base64,AA', false], [' ', false], ['', false],
  ])('%s is loadable: %s', (address, expected) => {
    expect(loadable(address)).toBe(expected);
  });

  it('writes the local time zero-padded', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The date is built in local time
    // as well, which keeps the result the same in any time zone.
    expect(timeText(new Date(2019, 2, 1, 8, 5, 9).getTime())).toBe('2019-03-01 08:05:09');
  });

  // The part taken off depends on the maker: 623 - 52 = 571 for 'Google' and 623 - 105 = 518 for
  // others, an empty name included. A window height of 0 gives 300 rather than a negative height.
  it.each([[623, 'Google', 571], [623, 'HUAWEI', 518], [623, '', 518], [0, 'Google', 300]])('a %i px window of "%s" gives %i px', (height, vendor, expected) => {
    expect(listHeight(height, vendor)).toBe(expected);
  });
});

describe('the voice rule', () => {
  // One voice has ctype 3 and the other '3', because both spellings reach the list and each must
  // count as a voice.
  const a = { ctype: 3 };
  const text = { ctype: 1 };
  const b = { ctype: '3' };
  it.each([
    ['nothing playing: play the tapped one', NO_VOICE, a, { current: a, playing: true }, 'play'],
    ['the last started, playing: pause it', { current: a, playing: true }, a, { current: a, playing: false }, 'pause'],
    ['the last started, paused: resume it', { current: a, playing: false }, a, { current: a, playing: true }, 'resume'],
    ['another playing: play the tapped one in its place', { current: a, playing: true }, b, { current: b, playing: true }, 'play'],
  ])('%s', (_case, state, tapped, next, action) => {
    const step = voiceTap<object>(state, tapped);
    expect(step.state).toEqual(next);
    expect(step.step.action).toBe(action);
  });

  it('goes on with the next voice below the one that ended', () => {
    // The search starts after the ended message and passes over the text between, so a leads to b.
    // Nothing follows b, and null means playback ends there instead of starting over.
    expect(nextVoice([a, text, b], a)).toBe(b);
    expect(nextVoice([a, text, b], b)).toBeNull();
  });
});

describe('the message list', () => {
  const voice = (msg: string, id = 'kf-1'): ChatMessage => ({ id, name: '客服', face: '', msg, ctype: 3, date: '' });

  it('draws the user\'s own messages on the right without a name, others with theirs, system lines centred', () => {
    const msgs: ChatMessage[] = [
      { id: 1002, name: '我', face: '', msg: '一', ctype: 1, date: 'd1' },
      { id: 'kf', name: '客服', face: '', msg: '二', ctype: '1', date: 'd2' },
      { id: '', name: '', face: '', msg: '三', ctype: 4, date: '' },
    ];
    const { container } = renderOnPage(<ChatMessageList msgs={msgs} userid="1002" onHistory={() => undefined} />);
    const rows = [...container.querySelectorAll('.chat-row, .chat-system')];
    // The row text shows the order within a row: name, date, message. An own row has no name
    // element, hence null, and a system line has the message alone.
    expect(rows.map((r) => [r.className, r.querySelector('.chat-name')?.textContent ?? null, r.textContent])).toEqual([
      ['chat-row chat-row-own', null, 'd1一'],
      ['chat-row', '客服', '客服d2二'],
      ['chat-system', null, '三'],
    ]);
    expect(screen.getByRole('button', { name: '点击加载历史消息' })).toBeTruthy();
  });

  it('plays, pauses and resumes a voice, plays another in its place, goes on to the next and stops when it goes', () => {
    const { page, platform } = blockPage();
    // The third address is one that can't be loaded, which lets the test reach the end of the
    // chain with a voice that must not play.
    const msgs = [voice('http://h/1.mp3'), voice('http://h/2.mp3'), voice('javascript:x')];
    const view = renderOnPage(<ChatMessageList msgs={msgs} onHistory={() => undefined} />, page);
    const bubbles = screen.getAllByRole('button', { name: '语音' });
    fireEvent.click(bubbles[0] as Element);
    expect(bubbles[0]?.getAttribute('aria-pressed')).toBe('true');
    // Two more taps on the same bubble pause and then resume it, without a second play call.
    fireEvent.click(bubbles[0] as Element);
    fireEvent.click(bubbles[0] as Element);
    fireEvent.click(bubbles[1] as Element);
    // The second voice ends here and the list moves on to the third, whose address is refused, so
    // no call is recorded.
    act(() => platform.audio.finish());
    // The last voice's address is not one to play: nothing starts.
    fireEvent.click(bubbles[2] as Element);
    // Going from the first voice to the second takes a single play call, with no stop between
    // them.
    expect(platform.audio.calls).toEqual(['play http://h/1.mp3', 'pause', 'resume', 'play http://h/2.mp3']);
    expect(bubbles.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    // With nothing playing, the first voice starts from its beginning again, and its end starts
    // the second by itself. Four calls were recorded before, so the slice leaves just these two.
    fireEvent.click(bubbles[0] as Element);
    act(() => platform.audio.finish());
    expect(platform.audio.calls.slice(4)).toEqual(['play http://h/1.mp3', 'play http://h/2.mp3']);
    // The second voice is still playing at this point, so the list has to stop it when it is
    // removed.
    view.unmount();
    expect(platform.audio.calls.at(-1)).toBe('stop');
  });

  it('takes its height from the window and the phone\'s maker', () => {
    const { page, platform } = blockPage();
    // The device values are set before the render, as nothing draws the list again afterwards. The
    // result is 700 - 52 = 648.
    platform.device.height = 700;
    platform.device.vendorName = 'Google';
    const { container } = renderOnPage(<ChatMessageList msgs={[]} onHistory={() => undefined} />, page);
    expect((container.querySelector('.chat-list') as HTMLElement).style.height).toBe('648px');
  });
});

describe('the input bar', () => {
  // The three callbacks write to one array with a prefix, so a test sees both the kind and the
  // order of what was reported.
  function bar() {
    const block = blockPage();
    const sent: string[] = [];
    renderOnPage(<ChatInputBar onText={(t) => sent.push('text ' + t)} onPicture={(p) => sent.push('picture ' + p)} onVoice={(p) => sent.push('voice ' + p)} />, block.page);
    return { ...block, sent };
  }
  // Waits for one real zero-delay timer, by which time the promise callbacks already queued by the
  // chooser or recorder have run, and act applies the updates they cause.
  const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

  it('reports a text from "发送" and the keyboard\'s key and clears the input; nothing for a blank one', async () => {
    const { sent } = bar();
    const input = document.querySelector('input') as HTMLInputElement;
    fireEvent.input(input, { target: { value: '你好' } });
    fireEvent.click(screen.getByText('发送'));
    expect(input.value).toBe('');
    fireEvent.input(input, { target: { value: '再见' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // Two spaces count as blank, so the click adds no third entry to the list.
    fireEvent.input(input, { target: { value: '  ' } });
    fireEvent.click(screen.getByText('发送'));
    expect(sent).toEqual(['text 你好', 'text 再见']);
  });

  it('reports a chosen picture, with the loading indicator while the chooser is open; nothing on a cancel', async () => {
    const { sent, platform, loading } = bar();
    platform.imageChooser.next = { tempFilePath: '_doc/a.jpg' };
    fireEvent.click(screen.getByRole('button', { name: '发送图片' }));
    await settle();
    // Null is the chooser's answer for a cancel. The indicator must go away then too, which is why
    // a second true, false pair is expected.
    platform.imageChooser.next = null;
    fireEvent.click(screen.getByRole('button', { name: '发送图片' }));
    await settle();
    expect(sent).toEqual(['picture _doc/a.jpg']);
    expect(loading).toEqual([true, false, true, false]);
    expect(platform.imageChooser.calls[0]).toEqual({ sizeType: ['compressed'], sourceType: ['album', 'camera'] });
  });

  it('records in its panel at most 60 s, holds the file and reports it from "发送语音"', async () => {
    const { sent, platform } = bar();
    const voiceButton = screen.getByRole('button', { name: '语音输入' });
    fireEvent.click(voiceButton);
    expect(voiceButton.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('请点击绿色按钮开始录音')).toBeTruthy();
    // The send button appears only once a file is held, so nothing can be sent from a freshly
    // opened panel.
    expect(screen.queryByText('发送语音')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '开始录音' }));
    expect(platform.recorder.limits).toEqual([RECORDING_LIMIT_MS]);
    expect(screen.getByText('... 正在录音 ...')).toBeTruthy();
    // The panel can't be closed while recording runs; the close button returns when the recording
    // has ended.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The recorder stops by itself at its limit: its file is held.
    platform.recorder.end({ kind: 'ok', path: '_doc/limit.mp3' });
    await settle();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    fireEvent.click(screen.getByText('发送语音'));
    expect(sent).toEqual(['voice _doc/limit.mp3']);
    // Sending also closes the panel, so its prompt is gone.
    expect(screen.queryByText('请点击绿色按钮开始录音')).toBeNull();
  });

  it('says "录音失败" when the recorder fails, and drops a recording when the panel closes', async () => {
    const { sent, platform, toasts } = bar();
    fireEvent.click(screen.getByRole('button', { name: '语音输入' }));
    fireEvent.click(screen.getByRole('button', { name: '开始录音' }));
    platform.recorder.end({ kind: 'failed' });
    await settle();
    expect(toasts).toEqual(['录音失败']);
    // After a failure the panel stays open and is back at its prompt, ready for another start.
    expect(screen.getByText('请点击绿色按钮开始录音')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '开始录音' }));
    fireEvent.click(screen.getByRole('button', { name: '停止录音' }));
    await settle();
    // Closing drops the held file: when the panel is opened again there is no send button, and
    // nothing was reported.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '语音输入' }));
    expect(screen.queryByText('发送语音')).toBeNull();
    expect(sent).toEqual([]);
  });
});
