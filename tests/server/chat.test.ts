/*
 * Drives the chat over WebSocket connections to a server listening on a free loopback port, and
 * reads the stored messages both from the server object and over HTTP. Time stands still unless a
 * test moves `clock`, and an answer the server schedules waits in `due` until `answerAll` runs it.
 * A typical test opens a connection, sends a `frame`, waits with `settled` until the server has
 * taken it, runs the answers and reads them with `next`. That order matters: before the frame is
 * taken, `due` is still empty. The history tests join the room directly, without a socket.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  AGENT_IDS, ANSWER_DELAY_MS, CLOSE_ENDED, FRAME_LIMIT, FRAME_WINDOW_MS, HISTORY_LIMIT, HISTORY_PAGE, MAX_SOCKETS_PER_SESSION, type ChatClient,
} from '../../server/chat';
import { MAX_FRAME_BYTES } from '../../server/modules/chat';
import type { StandInServer } from '../../server/host';
import { SESSION_COOKIE, SESSION_LIFETIME_MS } from '../../server/session';
import { startServer, type ServerKit } from './kit';

// The chat socket over a real connection to a listening stand-in, and the
// stored history it answers by offset.

const ME = { accountIds: 'acc-1001', userIds: 'usr-1001' };
const OTHER = { accountIds: 'acc-3001', userIds: 'usr-3001' };
let kit: ServerKit;
// The server's clock, which the frame rate and the sessions' lifetime go by.
let clock: number;
let server: StandInServer;
let address: string;
let due: Array<{ fn: () => void; ms: number }>;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  // The `later` passed below reads this variable when it is called, so the fresh array takes the
  // new server's callbacks and holds none left over from the test before.
  due = [];
  clock = Date.parse('2026-12-01T10:00:00+08:00');
  kit = await startServer({ later: (fn, ms) => void due.push({ fn, ms }), now: () => clock });
  server = kit.server;
  address = (await server.app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws');
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets. `terminate` skips the
  // closing handshake, and it comes first so that no client still holds a connection when the
  // server closes.
  for (const socket of sockets.splice(0)) socket.terminate();
  await kit.close();
});

const session = (user = ME) => `${SESSION_COOKIE}=${server.sessions.create(user)}`;

interface Opened {
  readonly socket: WebSocket;
  readonly frames: unknown[];
  next(): Promise<unknown>;
  closed: Promise<number>;
}

/**
 * Resolves both for an opened connection and for a refused handshake, so a test can compare the
 * status. A connection that fails without an HTTP response leaves the promise pending, and the
 * test runs into its time limit.
 */
function connect(path: string, headers: Record<string, string>): Promise<Opened | { refused: number }> {
  return new Promise((resolve) => {
    const socket = new WebSocket(address + path, { headers });
    sockets.push(socket);
    // A refused handshake ends in an error too; the test reads the refusal.
    socket.on('error', () => undefined);
    const frames: unknown[] = [];
    // `frames` and `waiting` are not both filled at once: a frame is stored if nobody waits for
    // one, and a caller waits if no frame is stored. Both are taken from the front, which keeps
    // the order of arrival.
    const waiting: Array<(frame: unknown) => void> = [];
    // Attached before the connection opens, since the greeting may follow the handshake directly
    // and a frame that comes before its handler would be lost.
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as unknown;
      const take = waiting.shift();
      if (take) take(frame);
      else frames.push(frame);
    });
    const closed = new Promise<number>((done) => socket.on('close', (code) => done(code)));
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
 * Takes the whole list before running it, so a callback scheduled by one of these waits for the
 * next call. The answers may still be on their way to the client when this returns; read them with
 * `next` or after `settled`.
 */
const answerAll = () => {
  for (const { fn } of due.splice(0)) fn();
};
/**
 * `extra` is spread last and can replace any field. The sender defaults to ME, whoever's
 * connection carries the frame.
 */
const frame = (message: string, extra: Record<string, string> = {}) =>
  JSON.stringify({ userName: '王先生', message, uids: ME.userIds, type: '1', ctype: '1', reception_ids: '', head_img: '', ...extra });
// Until the server has taken every frame each connection sent so far, and
// each has every frame the server sent it so far: the server answers a ping
// after the frames before it, and its pong comes after what it sent before.
// A connection that closes meanwhile is settled as well.
const settled = (...chats: Opened[]) =>
  Promise.all(chats.map(({ socket }) => new Promise<void>((done) => {
    // A socket that is closing or closed would get no pong, and its close event may be past, so it
    // counts as settled at once.
    if (socket.readyState !== WebSocket.OPEN) return done();
    socket.once('pong', () => done());
    socket.once('close', () => done());
    socket.ping();
  })));

describe('the chat socket', () => {
  it('opens for the signed-in user\'s own path, greets with a system line and answers each text after a moment', async () => {
    const chat = await opened('/barrage/init/usr-1001', { cookie: session() });
    expect(await chat.next()).toMatchObject({ reception_ids: AGENT_IDS, ctype: 4 });
    chat.socket.send(frame('公积金怎么补缴'));
    await settled(chat);
    expect(due.map((d) => d.ms)).toEqual([ANSWER_DELAY_MS]);
    answerAll();
    expect(await chat.next()).toEqual({
      reception_ids: AGENT_IDS, message: '公积金可与社保一并代缴，缴存基数以当地当年公布的范围为准。', ctype: 1, emitTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // Two messages are stored, the text and its answer; the greeting does not count.
    expect(server.chat.count('usr-1001')).toBe(2);
  });

  it('stores what a user writes under the session\'s user, whatever the frame says of its sender', async () => {
    const chat = await opened('/barrage/init/usr-1001', { cookie: session() });
    chat.socket.send(frame('你好', { uids: 'usr-3001', userName: '<b>冒名</b>', head_img: 'javascript:alert(1)', type: '2' }));
    await settled(chat);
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
    ['JSON that is no object', 'null'],
    ['a list', '[1,2]'],
    ['a bare text', '"你好"'],
    ['a kind that is an object no text can be made of', JSON.stringify({ message: '你好', ctype: { toString: 1 } })],
    ['a message that is an object', JSON.stringify({ message: { toString: 1 }, ctype: '1' })],
  ])('takes nothing of %s, and the connection goes on', async (_case, text) => {
    const chat = await opened('/barrage/init/usr-1001', { cookie: session() });
    chat.socket.send(text);
    await settled(chat);
    expect(server.chat.count('usr-1001')).toBe(0);
    expect(due).toEqual([]);
    // `settled` also returns for a closed connection, and nothing would be stored then either. The
    // valid text proves that the connection still works and that the zero came from the refused
    // frame.
    chat.socket.send(frame('你好'));
    await settled(chat);
    expect(server.chat.count('usr-1001')).toBe(1);
  });

  // The headers are functions because the table is built while the tests are collected, before
  // `beforeEach` has started a server to create a session on.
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

  it('answers a page of its own origin', async () => {
    const origin = address.replace(/^ws/, 'http');
    // There is no assertion because `opened` throws when the handshake is refused. The origin is
    // derived from the address, as the port may differ from run to run.
    await opened('/barrage/init/usr-1001', { cookie: session(), origin });
  });

  it('ends the chat of a session that has ended, storing nothing more', async () => {
    const cookie = session();
    const chat = await opened('/barrage/init/usr-1001', { cookie });
    await kit.client().request({ method: 'POST', url: '/cyf/api/logout', headers: { cookie } });
    // The connection may already be closing when this is sent. Either way the text must not be
    // stored, and the close carries 1008, the protocol's code for a policy violation.
    chat.socket.send(frame('还在吗'));
    expect(await chat.closed).toBe(1008);
    expect(server.chat.count('usr-1001')).toBe(0);
  });
});

describe('a frame the socket cannot take', () => {
  const bytes = (n: number) => 'a'.repeat(n);
  // Code 1009 stands for a message too big and 1007 for data that does not fit its type, such as a
  // text frame that is not UTF-8. Size is a matter of bytes: 20,000 times 长 at three bytes each is
  // 60,000 bytes before the JSON around it.
  it.each<[string, (socket: WebSocket) => void, number]>([
    ['a text one byte over the limit', (socket) => socket.send(bytes(MAX_FRAME_BYTES + 1)), 1009],
    ['a text of 1 MB', (socket) => socket.send(bytes(1 << 20)), 1009],
    ['a binary frame of 1 MB', (socket) => socket.send(Buffer.alloc(1 << 20, 1), { binary: true }), 1009],
    ['four bytes that are not UTF-8', (socket) => socket.send(Buffer.from([0xff, 0xfe, 0xfd, 0xfc]), { binary: false }), 1007],
    ['a message of 20,000 characters', (socket) => socket.send(frame('长'.repeat(20_000))), 1009],
  ])('%s closes that one connection, and everyone else goes on', async (_case, sendBad, code) => {
    const other = await opened('/barrage/init/usr-3001', { cookie: session(OTHER) });
    await other.next();
    const mine = await opened('/barrage/init/usr-1001', { cookie: session() });
    sendBad(mine.socket);
    expect(await mine.closed).toBe(code);
    other.socket.send(frame('你好', { uids: OTHER.userIds }));
    await settled(other);
    answerAll();
    expect(await other.next()).toMatchObject({ ctype: 1, message: expect.any(String) });
    expect(await kit.as('13800138000').call('ls_message_cou', { userids: ME.userIds }, { method: 'GET' })).toEqual({ Message: '成功', Data: 0 });
  });

  it('takes a frame at the limit', async () => {
    const mine = await opened('/barrage/init/usr-1001', { cookie: session() });
    // The frame's JSON around the text is ASCII; the text fills up to the limit.
    const wrapper = Buffer.byteLength(frame(''));
    mine.socket.send(frame('a'.repeat(MAX_FRAME_BYTES - wrapper)));
    mine.socket.send(frame('你好'));
    await settled(mine);
    expect(mine.socket.readyState).toBe(WebSocket.OPEN);
    // Two frames were sent and one is stored. The first passes the size limit, but its text is
    // longer than the 501 characters refused above, so it is dropped without closing the
    // connection.
    expect(server.chat.count('usr-1001')).toBe(1);
  });
});

describe('the chat\'s bounds', () => {
  it(`keeps ${MAX_SOCKETS_PER_SESSION} connections of a session open, a newer one closing the oldest`, async () => {
    const cookie = session();
    const open: Opened[] = [];
    for (let n = 0; n < MAX_SOCKETS_PER_SESSION; n += 1) open.push(await opened('/barrage/init/usr-1001', { cookie }));
    await settled(...open);
    expect(open.map((chat) => chat.socket.readyState)).toEqual(open.map(() => WebSocket.OPEN));
    const newest = await opened('/barrage/init/usr-1001', { cookie });
    expect(await open[0]?.closed).toBe(CLOSE_ENDED);
    // Another session of the same user has connections of its own.
    const elsewhere = await opened('/barrage/init/usr-1001', { cookie: session() });
    await settled(...open, newest, elsewhere);
    // State 1 is an open socket. With a bound of three, two of the first connections remain, and
    // the newest and the other session's one make four; the literal lists here and below have to
    // change with the bound.
    expect([...open.slice(1), newest, elsewhere].map((chat) => chat.socket.readyState)).toEqual([1, 1, 1, 1]);
    // The answer goes to the open connections of the session that asked, once each.
    newest.socket.send(frame('你好'));
    await settled(newest);
    answerAll();
    await settled(...open, newest, elsewhere);
    // Nothing in this test calls `next`, so `frames` still holds everything received. The greeting
    // has ctype 4 and is left out.
    const answers = (chat: Opened) => chat.frames.filter((f) => (f as { ctype: unknown }).ctype === 1).length;
    expect([...open, newest, elsewhere].map(answers)).toEqual([0, 1, 1, 1, 0]);
  });

  it(`takes ${FRAME_LIMIT} frames of a connection within ${FRAME_WINDOW_MS} ms and refuses the next until the window has moved on`, async () => {
    const chat = await opened('/barrage/init/usr-1001', { cookie: session() });
    // The clock stands still, so these frames fall into one window and the last is one too many.
    // It is dropped without closing the connection, as the later frames show.
    for (let n = 1; n <= FRAME_LIMIT + 1; n += 1) chat.socket.send(frame('第' + n + '句'));
    await settled(chat);
    expect(server.chat.count('usr-1001')).toBe(FRAME_LIMIT);
    expect(due).toHaveLength(FRAME_LIMIT);
    expect(server.chat.page('usr-1001', 0)[0]?.messages).toBe('第' + FRAME_LIMIT + '句');
    // One millisecond short of the window the earlier frames still count; at exactly
    // FRAME_WINDOW_MS they no longer do.
    clock += FRAME_WINDOW_MS - 1;
    chat.socket.send(frame('还早'));
    await settled(chat);
    expect(server.chat.count('usr-1001')).toBe(FRAME_LIMIT);
    clock += 1;
    chat.socket.send(frame('现在'));
    await settled(chat);
    expect(server.chat.count('usr-1001')).toBe(FRAME_LIMIT + 1);
    expect(due).toHaveLength(FRAME_LIMIT + 1);
  });

  it('closes a session\'s connections at once when it signs out, or signs in again', async () => {
    const signedOut = kit.as('13800138000');
    const first = await opened('/barrage/init/usr-1001', { cookie: `${SESSION_COOKIE}=${signedOut.session()}` });
    const again = kit.as('13800138000');
    const before = again.session();
    const second = await opened('/barrage/init/usr-1001', { cookie: `${SESSION_COOKIE}=${before}` });
    const third = await opened('/barrage/init/usr-1001', { cookie: session() });
    await signedOut.call('logout', {});
    expect(await first.closed).toBe(CLOSE_ENDED);
    await again.call('login', { mobliephone: '13800138000', password: 'demo1234' });
    expect(again.session()).not.toBe(before);
    expect(await second.closed).toBe(CLOSE_ENDED);
    // The third connection belongs to the same user but to another session, so it shows that
    // closing goes by session.
    expect(third.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('closes a session\'s idle connection when its lifetime ends, and gives it nothing of the next session', async () => {
    const old = await opened('/barrage/init/usr-1001', { cookie: session() });
    await old.next();
    // The session was created at the clock reading before this step, so its age is now exactly the
    // lifetime, which already counts as ended.
    clock += SESSION_LIFETIME_MS;
    const next = await opened('/barrage/init/usr-1001', { cookie: session() });
    expect(await old.closed).toBe(CLOSE_ENDED);
    next.socket.send(frame('你好'));
    await settled(next);
    answerAll();
    await next.next();
    expect(await next.next()).toMatchObject({ ctype: 1 });
    expect(old.frames).toEqual([]);
  });
});

describe('the stored history', () => {
  // Texts and answers straight through the room, as a connection would bring them.
  function converse(texts: number): void {
    const client: ChatClient = { send: () => undefined, close: () => undefined };
    const line = server.chat.join('usr-1001', server.sessions.create(ME), 'http://127.0.0.1:8080', client);
    for (let n = 1; n <= texts; n += 1) {
      line?.frame(frame('第' + n + '句'));
      // Answering after each text makes texts and answers alternate, so three texts give six
      // messages. The clock does not move here, so a call has to stay within the FRAME_LIMIT of
      // its one connection.
      answerAll();
    }
  }
  const me = () => kit.as('13800138000');

  it('counts the user\'s stored messages', async () => {
    converse(3);
    expect(await me().call('ls_message_cou', { userids: ME.userIds }, { method: 'GET' })).toEqual({ Message: '成功', Data: 6 });
  });

  // Twelve texts with their answers are 24 messages. An offset of 10 skips texts 12 to 8 and their
  // answers, and the page after it holds texts 7 to 3; from 20 on, four messages are left. An
  // offset at or past the end gives an empty page, not an error.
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

  // Each text on a connection of its own, a second apart, as a user types them.
  function conversePaced(texts: number, answered = true): void {
    // One session serves these connections, while each connection carries a single text, so the
    // frame limit of a connection is not reached however many texts there are.
    const sessionId = server.sessions.create(ME);
    for (let n = 1; n <= texts; n += 1) {
      clock += 1000;
      const line = server.chat.join('usr-1001', sessionId, 'http://127.0.0.1:8080', { send: () => undefined, close: () => undefined });
      line?.frame(frame('第' + n + '句'));
      // With `answered` false, the last answer stays in `due` and is not stored. For HISTORY_LIMIT
      // / 2 + 1 texts that makes HISTORY_LIMIT + 2 messages less one, just one over the limit.
      if (answered || n < texts) answerAll();
    }
  }

  it.each([
    ['at the limit', HISTORY_LIMIT / 2, true, HISTORY_LIMIT, '第1句'],
    ['one over it', HISTORY_LIMIT / 2 + 1, false, HISTORY_LIMIT, null],
  ])(`keeps a user's newest ${HISTORY_LIMIT} messages, the offsets still counting from the newest (%s)`, async (_case, texts, answered, kept, oldestText) => {
    conversePaced(texts, answered);
    const call = (operation: string, params: Record<string, string>) => me().call(operation, { userids: ME.userIds, ...params }, { method: 'GET' });
    expect(await call('ls_message_cou', {})).toEqual({ Message: '成功', Data: kept });
    const newest = (await call('ls_message', { msgPage: '0' })).Data as Array<{ type: string; messages: string }>;
    expect(newest.find((item) => item.type === '1')?.messages).toBe('第' + texts + '句');
    const oldest = (await call('ls_message', { msgPage: String(kept - HISTORY_PAGE) })).Data as Array<{ type: string; messages: string }>;
    expect(oldest).toHaveLength(HISTORY_PAGE);
    // At the limit the first text is the oldest kept; one over, its answer is.
    const last = oldest.at(-1);
    expect(last?.type).toBe(oldestText === null ? '2' : '1');
    if (oldestText !== null) expect(last?.messages).toBe(oldestText);
    // An offset equal to the number kept leaves nothing, so a dropped message cannot be reached by
    // paging on.
    expect((await call('ls_message', { msgPage: String(kept) })).Data).toEqual([]);
  });

  it.each(['', '-1', '1.5', 'abc'])('refuses the offset "%s"', async (msgPage) => {
    expect((await me().call('ls_message', { userids: ME.userIds, msgPage }, { method: 'GET' })).Message).not.toBe('成功');
  });
});
