/*
 * Tests the chat's connection controller, the thread's history, scroll and counting rules, and the
 * search for messages missed during a fall. connectionPage joins a ChatLine to a recording socket
 * and collects in arrays what the host and the callbacks are told; threadPage gives a ChatThread a
 * small state of its own. Retries, send windows and delays run on a fake clock, so nothing timed
 * happens until a test advances it. The last group calls missedMessages directly on plain lists,
 * with no page or clock.
 */
import { describe, expect, it } from 'vitest';
import {
  ChatLine, CLOSE_ENDED, CLOSED_TEXT, OPENED_TEXT, retryWait, SEND_LIMIT, SEND_WINDOW_MS,
} from '../../src/components/chat/chat-connection';
import { missedMessages, type ChatMessage } from '../../src/components/chat/chat-message';
import {
  ChatThread, HISTORY_ALL, HISTORY_DELAY_MS, HISTORY_LOADING, HISTORY_PROMPT, historyTapLoads, SCROLL_DELAY_MS, THREAD_START, type ThreadFields,
} from '../../src/components/chat/chat-thread';
import { TimerScope } from '../../src/framework/timers';
import { FakeClock, RecordingChatSocket } from '../../src/platform/fake';

// The chat thread and the socket's controller, each on a page stand-in with
// a fake clock; the controller on the recording socket.

function connectionPage() {
  const clock = new FakeClock();
  const timers = new TimerScope(clock);
  const chat = new RecordingChatSocket();
  const toasts: string[] = [];
  const received: string[] = [];
  const opened: boolean[] = [];
  const falls: number[] = [];
  // isGone is read from this object while the test runs: one test sets it to true later to play a
  // page that has left.
  const host = {
    isGone: false,
    platform: { chat, clock },
    toast: (text: string) => void toasts.push(text),
    setTimeout: (fn: () => void, ms: number) => timers.setTimeout(fn, ms),
  };
  const line = new ChatLine(host, 'ws://h/barrage/init/u-1', {
    opened: (again) => void opened.push(again), fell: () => void falls.push(clock.now()), received: (text) => void received.push(text),
  });
  line.connect();
  // Looks the connection up at each call, because a retry makes a new one and the steps must act
  // on the newest.
  const last = () => {
    const connection = chat.last;
    if (!connection) throw new Error('no connection');
    return connection;
  };
  return { clock, chat, toasts, received, opened, falls, host, line, last };
}

describe('the socket\'s controller', () => {
  type Step = 'open' | 'drop' | 'retry' | 'ended';
  it.each<[string, Step[], string[], boolean[]]>([
    ['open, then a fall', ['open', 'drop'], [OPENED_TEXT, CLOSED_TEXT], [false]],
    ['a fall, then a retry that fails too: one notice', ['open', 'drop', 'retry', 'drop'], [OPENED_TEXT, CLOSED_TEXT], [false]],
    ['refused at once', ['drop'], [CLOSED_TEXT], []],
    ['a fall, back again, a second fall', ['open', 'drop', 'retry', 'open', 'drop'], [OPENED_TEXT, CLOSED_TEXT, OPENED_TEXT, CLOSED_TEXT], [false, true]],
    ['a close the server meant: no retry', ['open', 'ended', 'retry'], [OPENED_TEXT, CLOSED_TEXT], [false]],
  ])('%s', (_case, steps, toasts, opened) => {
    const t = connectionPage();
    // A retry step moves 60 s, longer than the longest wait of 30 s, so a retry that is due has
    // run when the next step starts.
    for (const step of steps) {
      if (step === 'open') t.last().open();
      else if (step === 'drop') t.last().drop();
      else if (step === 'ended') t.last().drop(CLOSE_ENDED);
      else t.clock.advance(60_000);
    }
    expect(t.toasts).toEqual(toasts);
    // Each value tells whether the line had been open before: false for the first opening, true
    // for the one after a fall.
    expect(t.opened).toEqual(opened);
    // The page hears of each fall once, as the notice is said.
    expect(t.falls).toHaveLength(toasts.filter((text) => text === CLOSED_TEXT).length);
    if (steps.includes('ended')) expect(t.chat.connections).toHaveLength(1);
  });

  it('is down from a fall until it opens again, a failed retry between', () => {
    const t = connectionPage();
    // Starts with the value before any opening: a line still connecting for the first time does
    // not count as down.
    const seen = [t.line.down];
    for (const step of ['open', 'drop', 'retry', 'drop', 'retry', 'open'] as const) {
      if (step === 'open') t.last().open();
      else if (step === 'drop') t.last().drop();
      else t.clock.advance(60_000);
      seen.push(t.line.down);
    }
    expect(seen).toEqual([false, false, true, true, true, true, false]);
  });

  it('tries again after 1 s, 2 s, 4 s … at most 30 s, and from 1 s again once it was open', () => {
    const t = connectionPage();
    // No open() comes between these drops, so the wait doubles each time: 1000, 2000 and on to
    // 16000, then 30000 where doubling would give 32000.
    for (const wait of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      const before = t.chat.connections.length;
      t.last().drop();
      t.clock.advance(wait - 1);
      expect(t.chat.connections).toHaveLength(before);
      t.clock.advance(1);
      expect(t.chat.connections).toHaveLength(before + 1);
    }
    expect(t.toasts).toEqual([CLOSED_TEXT]);
    t.last().open();
    const reopened = t.clock.now();
    t.last().drop();
    t.clock.advance(999);
    expect(t.chat.connections.at(-1)?.state).toBe('closed');
    t.clock.advance(1);
    expect(t.chat.last?.state).toBe('connecting');
    expect(t.clock.now() - reopened).toBe(1000);
  });

  // 1000 times 2 to the power of the attempt, capped: attempt 4 gives 16000, attempt 5 would give
  // 32000 and is held at 30000, and so is attempt 40.
  it.each([[0, 1000], [1, 2000], [4, 16000], [5, 30000], [40, 30000]])('waits before retry %i: %i ms', (attempt, ms) => {
    expect(retryWait(attempt)).toBe(ms);
  });

  it('does nothing once the page is gone: no frame, no notice, no retry', () => {
    const t = connectionPage();
    t.last().open();
    t.last().receive('{"a":1}');
    const connection = t.last();
    t.line.end();
    expect(connection.closedByApp).toBe(true);
    // The recording socket hands on what its far end does, closed or not.
    connection.state = 'open';
    connection.receive('{"b":2}');
    connection.drop();
    t.clock.advance(60_000);
    expect(t.received).toEqual(['{"a":1}']);
    expect(t.toasts).toEqual([OPENED_TEXT]);
    expect(t.chat.connections).toHaveLength(1);
    expect(t.line.send('x')).toBe(false);
  });

  it('does nothing for a page that has gone without ending the line', () => {
    const t = connectionPage();
    // The first connection already exists, so its open and drop still reach the line, which has to
    // look at isGone itself.
    t.host.isGone = true;
    t.last().open();
    t.last().drop();
    t.clock.advance(60_000);
    expect([t.toasts, t.opened, t.chat.connections.length]).toEqual([[], [], 1]);
  });

  it(`sends ${SEND_LIMIT} texts within ${SEND_WINDOW_MS} ms and none more until the window moves on, and nothing while not open`, () => {
    const t = connectionPage();
    expect(t.line.send('early')).toBe(false);
    t.last().open();
    // One text more than the limit, all at one instant of the fake clock. The refused 'early' has
    // not used up a place, as SEND_LIMIT texts still pass.
    const sent = Array.from({ length: SEND_LIMIT + 1 }, (_, n) => t.line.send('t' + n));
    expect(sent.filter(Boolean)).toHaveLength(SEND_LIMIT);
    expect(sent.at(-1)).toBe(false);
    t.clock.advance(SEND_WINDOW_MS - 1);
    expect(t.line.send('still')).toBe(false);
    t.clock.advance(1);
    expect(t.line.send('now')).toBe(true);
    // Refused texts are dropped, not queued: neither 'early', the one over the limit nor 'still'
    // turns up later.
    expect(t.last().sent).toEqual([...Array.from({ length: SEND_LIMIT }, (_, n) => 't' + n), 'now']);
  });
});

function threadPage() {
  const clock = new FakeClock();
  const timers = new TimerScope(clock);
  const host = {
    state: { ...THREAD_START } as ThreadFields,
    // Replaces the state object and does not change it in place, so host.state has to be read
    // again after each call.
    setState(patch: Partial<ThreadFields>) {
      host.state = { ...host.state, ...patch };
    },
    setTimeout: (fn: () => void, ms: number) => timers.setTimeout(fn, ms),
    platform: { clock },
  };
  return { clock, host, thread: new ChatThread(host) };
}

const message = (msg: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id: 'kf-1', name: '客服', face: '', msg, ctype: 1, date: 'd', ...extra });

describe('the chat thread', () => {
  it.each([[HISTORY_PROMPT, true], [HISTORY_LOADING, false], [HISTORY_ALL, false]])('a tap on "%s" loads: %s', (line, loads) => {
    expect(historyTapLoads(line)).toBe(loads);
    const t = threadPage();
    t.host.state.historyLodginText = line;
    let runs = 0;
    t.thread.tapHistory(() => void (runs += 1));
    expect(t.host.state.historyLodginText).toBe(loads ? HISTORY_LOADING : line);
    t.clock.advance(HISTORY_DELAY_MS);
    expect(runs).toBe(loads ? 1 : 0);
  });

  it('waits before the load, a tap meanwhile doing nothing, and keeps its end once reached', () => {
    const t = threadPage();
    let runs = 0;
    t.thread.tapHistory(() => void (runs += 1));
    t.clock.advance(HISTORY_DELAY_MS - 1);
    // Adds 10 where the first tap adds 1, so a total of 1 shows which of the two loads ran.
    t.thread.tapHistory(() => void (runs += 10));
    expect(runs).toBe(0);
    t.clock.advance(1);
    expect(runs).toBe(1);
    t.thread.historyLine(HISTORY_PROMPT);
    expect(t.host.state.historyLodginText).toBe(HISTORY_PROMPT);
    t.thread.historyLine(HISTORY_ALL);
    t.thread.historyLine(HISTORY_PROMPT);
    expect(t.host.state.historyLodginText).toBe(HISTORY_ALL);
  });

  it('appends at the end and scrolls a moment later; puts older messages on top unscrolled; counts', () => {
    const t = threadPage();
    t.thread.append(message('a'));
    t.thread.append(message('b'), message('c'));
    t.clock.advance(SCROLL_DELAY_MS - 1);
    expect(t.host.state.scrollTop).toBe(99999);
    t.clock.advance(1);
    const scrolled = t.host.state.scrollTop;
    // Checked as a range, because the position may carry a fraction above 99000.
    expect(scrolled).toBeGreaterThanOrEqual(99000);
    expect(scrolled).toBeLessThan(99001);
    t.thread.prepend([message('x'), message('y')]);
    t.clock.advance(SCROLL_DELAY_MS);
    expect(t.host.state.scrollTop).toBe(scrolled);
    expect(t.host.state.msgs.map((m) => m.msg)).toEqual(['x', 'y', 'a', 'b', 'c']);
    // The list holds five messages by now, yet the count ends at 4: 1 by default plus 3. Adding
    // messages does not count them.
    t.thread.count();
    t.thread.count(3);
    expect(t.thread.counted).toBe(4);
  });

  it('writes the time text of now', () => {
    const t = threadPage();
    // The date is built in local time, month 2 being March, so the expected text does not depend
    // on the machine's time zone.
    t.clock.advance(new Date(2019, 2, 1, 8, 5, 9).getTime());
    expect(t.thread.now()).toBe('2019-03-01 08:05:09');
  });
});

describe('what a fall let by', () => {
  const OWN = 'u-1';
  // The user's own texts carry a phone time that differs from the server's, so they have to be
  // matched without the date; the agent's are told apart by text and date together.
  const mine = (msg: string) => message(msg, { id: OWN, name: '王', date: 'phone time' });
  const agent = (msg: string, date: string) => message(msg, { date });
  const asked = mine('你好');
  const answer = agent('您好', '10:00:02');
  it.each<[string, ChatMessage[], ChatMessage, ChatMessage[], ChatMessage[] | null]>([
    ['nothing after the last one shown', [{ ...asked, date: 'server time' }], asked, [], []],
    ['the answer to the last text', [answer, { ...asked, date: 'server time' }], asked, [], [answer]],
    ['two answers, oldest first', [agent('二', '10:00:05'), agent('一', '10:00:04'), answer], answer, [], [agent('一', '10:00:04'), agent('二', '10:00:05')]],
    ['not what came since the socket opened again', [agent('新', '10:00:09'), mine('再问'), answer, asked], asked, [mine('再问'), agent('新', '10:00:09')], [answer]],
    ['an answer of the same text at another time is not the one shown', [agent('您好', '10:00:07'), answer], answer, [], [agent('您好', '10:00:07')]],
    ['no anchor among them: nothing can be told', [answer, agent('一', '10:00:04')], mine('很早以前'), [], null],
  ])('%s', (_case, newestFirst, anchor, since, missed) => {
    // null and an empty list differ: [] says nothing was missed, null that the anchor isn't in the
    // list. In the fourth row 你好 is the anchor and 新 and 再问 are already in since, which leaves 您好.
    expect(missedMessages(newestFirst, anchor, since, OWN)).toEqual(missed);
  });
});
