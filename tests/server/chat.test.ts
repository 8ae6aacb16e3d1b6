/*
 * Drives the chat through real WebSocket connections for handshake, greeting and storing, and
 * straight through the chat room for the paged history. Each test starts its own server on a free
 * port, and the server's delayed answers are collected in `due` instead of running on a timer. A
 * user text therefore gets its answer only when a test calls answerAll. Sockets opened along the
 * way are gathered in `sockets` and ended before the server closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { AGENT_IDS, ANSWER_DELAY_MS, HISTORY_PAGE, type ChatClient } from '../../server/chat';
import type { StandInServer } from '../../server/host';
import { SESSION_COOKIE } from '../../server/session';
import { startServer, type ServerKit } from './kit';

// The chat socket over a real connection to a listening stand-in, and the
// stored history it answers by offset.

const ME = { accountIds: 'acc-1001', userIds: 'usr-1001' };
let kit: ServerKit;
let server: StandInServer;
let address: string;
/**
 * Answers the server has scheduled but not sent, with the delay it asked for; emptied before each
 * test.
 */
let due: Array<{ fn: () => void; ms: number }>;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  due = [];
  kit = await startServer({ later: (fn, ms) => void due.push({ fn, ms }) });
  server = kit.server;
  // Port 0 lets the system pick a free port, so the address is known only after listen resolves.
  address = (await server.app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws');
});
afterEach(async () => {
  // splice(0) empties the shared list while walking it, so the next test starts without old
  // sockets.
  for (const socket of sockets.splice(0)) socket.terminate();
  await kit.close();
});

/**
 * Creates the session directly on the server, without a login. It must be called inside a test,
 * because `server` is set in beforeEach.
 */
const session = (user = ME) => `${SESSION_COOKIE}=${server.sessions.create(user)}`;

interface Opened {
  readonly socket: WebSocket;
  readonly frames: unknown[];
  next(): Promise<unknown>;
  closed: Promise<number>;
}

/**
 * Resolves with either an open socket or the HTTP status of the refusal, and never rejects. A
 * connection that fails without an HTTP response leaves the promise pending until the test times
 * out.
 */
function connect(path: string, headers: Record<string, string>): Promise<Opened | { refused: number }> {
  return new Promise((resolve) => {
    const socket = new WebSocket(address + path, { headers });
    sockets.push(socket);
    // A refused handshake ends in an error too; the test reads the refusal.
    socket.on('error', () => undefined);
    const frames: unknown[] = [];
    // Callers of next() still waiting for a frame. A frame goes to the oldest waiter first and is
    // queued in `frames` only when nobody waits, so frames are handed out in order of arrival.
    const waiting: Array<(frame: unknown) => void> = [];
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as unknown;
      const take = waiting.shift();
      if (take) take(frame);
      else frames.push(frame);
    });
    // Listens from the start, so a close that comes before the test awaits `closed` is not missed.
    const closed = new Promise<number>((done) => socket.on('close', (code) => done(code)));
    // With a listener on this event, ws leaves ending the handshake to the listener; the refused
    // socket is ended by the terminate in afterEach.
    socket.on('unexpected-response', (_request, response) => resolve({ refused: response.statusCode ?? 0 }));
    socket.on('open', () =>
      resolve({
        socket,
        frames,
        closed,
        next: () => (frames.length > 0 ? Promise.resolve(frames.shift()) : new Promise((take) => waiting.push(take))),
      }),
    );
  });
}

async function opened(path: string, headers: Record<string, string>): Promise<Opened> {
  const outcome = await connect(path, headers);
  if ('refused' in outcome) throw new Error('refused with ' + outcome.refused);
  return outcome;
}

/**
 * Takes the callbacks out of `due` before running them, so none runs twice.
 */
const answerAll = () => {
  for (const { fn } of due.splice(0)) fn();
};
const frame = (message: string, extra: Record<string, string> = {}) =>
  JSON.stringify({ userName: '王先生', message, uids: ME.userIds, type: '1', ctype: '1', reception_ids: '', head_img: '', ...extra });
/**
 * Gives a sent frame 30 ms of real time to reach the server. Tests that expect nothing to happen
 * have no reply to await, so they need this pause before they look.
 */
const settleSocket = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the chat socket', () => {
  it('opens for the signed-in user\'s own path, greets with a system line and answers each text after a moment', async () => {
    const chat = await opened('/barrage/init/usr-1001', { cookie: session() });
    expect(await chat.next()).toMatchObject({ reception_ids: AGENT_IDS, ctype: 4 });
    chat.socket.send(frame('公积金怎么补缴'));
    await settleSocket();
    expect(due.map((d) => d.ms)).toEqual([ANSWER_DELAY_MS]);
    answerAll();
    expect(await chat.next()).toEqual({
      reception_ids: AGENT_IDS, message: '公积金可与社保一并代缴，缴存基数以当地当年公布的范围为准。', ctype: 1, emitTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // The text and its answer make 2; the greeting is not stored.
    expect(server.chat.count('usr-1001')).toBe(2);
  });

  it('stores what a user writes under the session\'s user, whatever the frame says of its sender', async () => {
    const chat = await opened('/barrage/init/usr-1001', { cookie: session() });
    chat.socket.send(frame('你好', { uids: 'usr-3001', userName: '<b>冒名</b>', head_img: 'javascript:alert(1)', type: '2' }));
    await settleSocket();
    // answerAll has not run, so the newest stored item is the user's own text.
    const [item] = server.chat.page('usr-1001', 0);
    expect(item).toMatchObject({ type: '1', user_ids: 'usr-1001', send_name: server.users.byUserIds('usr-1001')?.username, messages: '你好' });
    expect(item?.head_img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/sy\/touxiang\.png$/);
    expect(server.chat.count('usr-3001')).toBe(0);
  });

  it.each([
    ['not JSON', 'hello'],
    ['a picture frame', JSON.stringify({ message: 'http://x/y.png', ctype: '2' })],
    ['a blank text', frame('   ')],
    ['a text too long', frame('长'.repeat(501))],
  ])('takes nothing of %s', async (_case, text) => {
    const chat = await opened('/barrage/init/usr-1001', { cookie: session() });
    chat.socket.send(text);
    await settleSocket();
    expect(server.chat.count('usr-1001')).toBe(0);
    expect(due).toEqual([]);
  });

  // The headers are functions because this table is built before beforeEach has set `server`;
  // calling session() here directly would fail.
  it.each([
    ['another user\'s id', '/barrage/init/usr-3001', () => ({ cookie: session() }), 403],
    ['no session', '/barrage/init/usr-1001', () => ({}), 403],
    ['an ended session', '/barrage/init/usr-1001', () => ({ cookie: `${SESSION_COOKIE}=ended` }), 403],
    ['the bare path', '/barrage/init/', () => ({ cookie: session() }), 403],
    ['a page of another site', '/barrage/init/usr-1001', () => ({ cookie: session(), origin: 'https://evil.example' }), 403],
    ['another path', '/chat/usr-1001', () => ({ cookie: session() }), 404],
  ])('refuses %s', async (_case, path, headers, status) => {
    expect(await connect(path, headers())).toEqual({ refused: status });
  });

  // Needs no expect: opened() throws when the handshake is refused.
  it('answers a page of its own origin', async () => {
    const origin = address.replace(/^ws/, 'http');
    await opened('/barrage/init/usr-1001', { cookie: session(), origin });
  });

  // The socket stays open through the logout, so the session has to be checked again when a frame
  // arrives. Close code 1008 stands for a policy violation.
  it('ends the chat of a session that has ended, storing nothing more', async () => {
    const cookie = session();
    const chat = await opened('/barrage/init/usr-1001', { cookie });
    await kit.client().request({ method: 'POST', url: '/cyf/api/logout', headers: { cookie } });
    chat.socket.send(frame('还在吗'));
    expect(await chat.closed).toBe(1008);
    expect(server.chat.count('usr-1001')).toBe(0);
  });
});

describe('the stored history', () => {
  // Texts and answers straight through the room, as a connection would bring them.
  function converse(texts: number): void {
    const client: ChatClient = { send: () => undefined, close: () => undefined };
    const line = server.chat.join('usr-1001', server.sessions.create(ME), 'http://127.0.0.1:8080', client);
    // Answering after each text keeps the stored order text, answer, text, answer, which the
    // alternation check on the pages relies on.
    for (let n = 1; n <= texts; n += 1) {
      line?.frame(frame('第' + n + '句'));
      answerAll();
    }
  }
  const me = () => kit.as('13800138000');

  it('counts the user\'s stored messages', async () => {
    converse(3);
    expect(await me().call('ls_message_cou', { userids: ME.userIds }, { method: 'GET' })).toEqual({ Message: '成功', Data: 6 });
  });

  // msgPage counts messages already shown, not pages. 12 texts with their answers make 24
  // messages: offset 10 skips texts 12 to 8 with their answers, and offset 20 leaves 4 messages,
  // which are texts 2 and 1. An offset at or past the end gives an empty list, not an error.
  it.each([
    ['nothing shown', '0', ['第12句', '第11句', '第10句', '第9句', '第8句']],
    ['ten shown', '10', ['第7句', '第6句', '第5句', '第4句', '第3句']],
    ['twenty shown', '20', ['第2句', '第1句']],
    ['everything shown', '24', []],
    ['more than everything', '30', []],
  ])('gives a page of older messages newest first, skipping those shown (%s)', async (_case, msgPage, texts) => {
    converse(12);
    const reply = await me().call('ls_message', { userids: ME.userIds, msgPage }, { method: 'GET' });
    const items = reply.Data as Array<{ type: string; messages: string }>;
    expect(items.length).toBeLessThanOrEqual(HISTORY_PAGE);
    expect(items.filter((item) => item.type === '1').map((item) => item.messages)).toEqual(texts);
    expect(items.every((item, i) => i === 0 || items[i - 1]?.type !== item.type)).toBe(true);
  });

  // An offset must be a whole number of at least 0; an empty one is not read as 0.
  it.each(['', '-1', '1.5', 'abc'])('refuses the offset "%s"', async (msgPage) => {
    expect((await me().call('ls_message', { userids: ME.userIds, msgPage }, { method: 'GET' })).Message).not.toBe('成功');
  });
});
