/*
 * Sends requests straight into the server app and judges the reply together with state read before
 * and after. send turns an operation and its parameters into one of three request shapes, session
 * makes a live cookie for ME, and ownParams turns parameters aimed at OTHER into ME's own, so one
 * table serves both refused and accepted requests. The clock is a variable the server reads
 * through a function, and a test ages its sessions by raising it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CROSS_SITE_TEXT } from '../../server/app';
import type { StandInServer } from '../../server/host';
import { SESSION_COOKIE, SESSION_LIFETIME_MS } from '../../server/session';
import { operationUrl, startServer, type ServerKit } from './kit';

// Every operation that names a user, in every request shape, against another
// account, no session, an ended or expired session, and a request from
// another site: refused, and nothing of anyone changes.

const ORIGIN = 'http://127.0.0.1:8080';
/**
 * A user has two ids and operations differ in which one they take, so a session is created with
 * both.
 */
const ME = { accountIds: 'acc-1001', userIds: 'usr-1001' };
const OTHER = { accountIds: 'acc-3001', userIds: 'usr-3001', phone: '13700137000' };

let kit: ServerKit;
let server: StandInServer;
/**
 * The server gets this through the function passed to startServer. It is set before the server
 * starts and raised later to let time pass.
 */
let now: number;
beforeEach(async () => {
  now = Date.UTC(2026, 0, 1);
  kit = await startServer({ publicOrigin: ORIGIN, now: () => now });
  server = kit.server;
  // Money the other account could lose to a withdrawal or an exchange asked in its name.
  const other = server.users.byUserIds(OTHER.userIds);
  // Enough for the amounts of 1 asked for in the table, so a refusal cannot be put down to an
  // empty red packet or too few points.
  if (other) Object.assign(other, { redpackage_balance: '5.00', integral: '100' });
});
afterEach(async () => kit.close());

type Shape = 'GET query' | 'POST form' | 'POST form with the id in the query';

async function send(operation: string, params: Record<string, string>, shape: Shape, headers: Record<string, string>) {
  const url = operationUrl(operation);
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  const query = new URLSearchParams(params).toString();
  // The third shape is a POST with an empty body and its parameters in the address, so an
  // ownership check that read only the body would not see the id.
  const response =
    shape === 'GET query'
      ? await server.app.inject({ method: 'GET', url: url + '?' + query, headers })
      : shape === 'POST form'
        ? await server.app.inject({ method: 'POST', url, headers: { ...form, ...headers }, payload: query })
        : await server.app.inject({ method: 'POST', url: url + '?' + query, headers: { ...form, ...headers }, payload: '' });
  return { status: response.statusCode, body: response.json() as { Message?: string; Data?: unknown } };
}

// What each operation would change or read of the other account.
const otherState = () => {
  const user = server.users.byUserIds(OTHER.userIds);
  return [user?.username, user?.idcards, user?.head_image_upload, user?.openid, user?.default_city_ids, user?.redpackage_balance, user?.integral];
};

/**
 * The id goes by different names (ids, uids, user_ids, userids), and some operations take the
 * account id. A new row needs the exact name and OTHER's id as its value, so that ownParams can
 * replace it.
 */
const OPERATIONS: ReadonlyArray<readonly [string, Record<string, string>]> = [
  ['get_userinfo', { ids: OTHER.accountIds, is_cc: '1' }],
  ['gat_order_count', { ids: OTHER.userIds }],
  ['u_cbr_count', { ids: OTHER.userIds }],
  ['up_city', { ids: OTHER.userIds, city_name: '上海市' }],
  ['user_head_portrait', { uids: OTHER.userIds, portrait: '', u_name: '改名', idcards: '110101199003071233' }],
  ['up_user_openid', { uids: OTHER.userIds, openid: 'wx-attacker' }],
  ['gat_order', { ids: OTHER.userIds, type: 'null' }],
  ['coupon_number', { uids: OTHER.userIds }],
  ['coupon_list', { uids: OTHER.userIds, is_use: '1', is_stop: '1' }],
  ['user_cash', { uids: OTHER.userIds, money: '1' }],
  ['user_integral', { uids: OTHER.userIds, integral: '1' }],
  ['get_user_by_referids', { ids: OTHER.accountIds }],
  ['snippet', { ids: OTHER.userIds }],
  ['qy_my_apply_zhiwei', { user_ids: OTHER.accountIds }],
  ['ls_message_cou', { userids: OTHER.userIds }],
  ['ls_message', { userids: OTHER.userIds, msgPage: '0' }],
  ['user_notice_list', { uids: OTHER.userIds }],
];
const SHAPES: readonly Shape[] = ['GET query', 'POST form', 'POST form with the id in the query'];

/**
 * Creates a new session at each call, so logging one out leaves the others alone.
 */
const session = () => `${SESSION_COOKIE}=${server.sessions.create(ME)}`;
/**
 * Replaces by value and not by name: usr-3001 becomes usr-1001 and acc-3001 becomes acc-1001,
 * while values such as a money of 1 pass through unchanged.
 */
const ownParams = (params: Record<string, string>) =>
  Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === OTHER.userIds ? ME.userIds : v === OTHER.accountIds ? ME.accountIds : v]));

describe('operations that name a user', () => {
  // 17 operations in 3 shapes give 51 cases.
  const cases = OPERATIONS.flatMap(([operation, params]) => SHAPES.map((shape) => [operation, shape, params] as const));

  it.each(cases)('%s (%s) refuses another account\'s id and changes nothing of it', async (operation, shape, params) => {
    const before = otherState();
    const reply = await send(operation, params, shape, { cookie: session() });
    expect(reply.body.Message).not.toBe('成功');
    // A refusal must not carry id-card digits either, whether looked up or echoed from a request
    // such as the one sending 110101199003071233.
    expect(JSON.stringify(reply.body)).not.toContain('110101');
    expect(otherState()).toEqual(before);
  });

  it.each(OPERATIONS)('%s refuses without a session, with an ended one and with an expired one', async (operation, params) => {
    const mine = ownParams(params);
    const ended = session();
    await send('logout', {}, 'POST form', { cookie: ended });
    const expired = session();
    // Moves the clock after the sessions were made. The age now equals the lifetime exactly, and
    // that already counts as expired.
    now += SESSION_LIFETIME_MS;
    for (const cookie of [undefined, ended, expired]) {
      const reply = await send(operation, mine, 'POST form', cookie ? { cookie } : {});
      expect(reply.body.Message).not.toBe('成功');
    }
  });

  it.each(OPERATIONS)('%s answers the caller\'s own id with a live session', async (operation, params) => {
    // The same parameters succeed once they carry the caller's own ids, which shows that the
    // refusals above come from who is asking and not from malformed values.
    expect((await send(operation, ownParams(params), 'POST form', { cookie: session() })).body.Message).toBe('成功');
  });
});

// Operations that name a user's object by the object's own id.
describe('operations that name a user\'s object', () => {
  // A user's notices and their read states, as the user's own list shows them.
  const readState = async (user: { readonly accountIds: string; readonly userIds: string }) => {
    // The list is read with a session of the user it belongs to, because a request for another
    // user's list is refused.
    const cookie = `${SESSION_COOKIE}=${server.sessions.create({ accountIds: user.accountIds, userIds: user.userIds })}`;
    const reply = await send('user_notice_list', { uids: user.userIds }, 'GET query', { cookie });
    return (reply.body.Data as { list: Array<{ ids: string; is_read: number }> }).list.map((n) => [n.ids, n.is_read]);
  };

  it.each(SHAPES)('notice_already_read (%s) refuses another user\'s notice and leaves it unread', async (shape) => {
    const before = await readState(OTHER);
    // The request names the notice and no user, so the server has to work out the owner from the
    // notice and compare it with the session.
    const reply = await send('notice_already_read', { ids: 'ntc-3001-1' }, shape, { cookie: session() });
    expect(reply.body.Message).not.toBe('成功');
    expect(await readState(OTHER)).toEqual(before);
  });

  it('notice_already_read refuses without a session and with an ended one', async () => {
    const ended = session();
    await send('logout', {}, 'POST form', { cookie: ended });
    for (const headers of [{}, { cookie: ended }] as Array<Record<string, string>>) {
      expect((await send('notice_already_read', { ids: 'ntc-1001-1' }, 'POST form', headers)).body.Message).not.toBe('成功');
    }
    // 1 is unread and 2 is read, so the notice named in both refused requests is unchanged.
    expect(await readState(ME)).toContainEqual(['ntc-1001-1', 1]);
  });

  it('notice_already_read marks the caller\'s own notice read, and only that one', async () => {
    expect((await send('notice_already_read', { ids: 'ntc-1001-1' }, 'POST form', { cookie: session() })).body.Message).toBe('成功');
    // The whole list is compared, so a change to a second notice would fail as well.
    expect(await readState(ME)).toEqual([['ntc-1001-1', 2], ['ntc-1001-2', 1], ['ntc-1001-3', 2]]);
    expect(await readState(OTHER)).toEqual([['ntc-3001-1', 1]]);
  });
});

describe('requests from another site', () => {
  // The session is valid and the id is the caller's own, so the headers are the only ground for
  // refusal. A browser sends the text null as the Origin of an opaque origin, and it is treated as
  // foreign.
  it.each([
    ['a browser-marked cross-site GET (a link on another site)', 'GET query', { 'sec-fetch-site': 'cross-site' }],
    ['a cross-site form POST', 'POST form', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }],
    ['a foreign Origin without fetch metadata', 'POST form', { origin: 'https://evil.example' }],
    ['an opaque Origin', 'GET query', { origin: 'null' }],
  ] as const)('refuses %s even with the user\'s own session', async (_case, shape, headers) => {
    const before = server.users.byUserIds(ME.userIds)?.username;
    const reply = await send('user_head_portrait', { uids: ME.userIds, portrait: '', u_name: '被改了' }, shape, { cookie: session(), ...headers });
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ Message: '失败', Data: CROSS_SITE_TEXT });
    expect(server.users.byUserIds(ME.userIds)?.username).toBe(before);
  });

  it('refuses a cross-site upload', async () => {
    // Uploads have an address of their own beside the operations, so the refusal is tried there
    // separately.
    const response = await server.app.inject({
      method: 'POST',
      url: '/cyf/upload/imageUpload',
      headers: { cookie: session(), 'sec-fetch-site': 'cross-site' },
      payload: { filedata: 'data:image/png;base64,iVBORw0KGgoAAAAN' },
    });
    expect(response.statusCode).toBe(403);
  });

  // Missing headers are not taken as a sign of another site, since a client that is not a browser
  // may send none. same-site is accepted as well, unlike cross-site.
  it.each([
    ['the app\'s own page', { 'sec-fetch-site': 'same-origin', origin: ORIGIN }],
    ['a request without fetch metadata (the phone client)', {}],
    ['a same-site request', { 'sec-fetch-site': 'same-site' }],
  ])('answers %s', async (_case, headers) => {
    const reply = await send('get_userinfo', { ids: ME.accountIds, is_cc: '1' }, 'GET query', { cookie: session(), ...headers });
    expect(reply.body.Message).toBe('成功');
  });

  it('still serves the app itself to a link from another site', async () => {
    // The refusal applies to operations and uploads but not to pictures: this request carries the
    // same cross-site mark and is still answered with 200.
    const response = await server.app.inject({ method: 'GET', url: '/images/sy/logo.png', headers: { 'sec-fetch-site': 'cross-site' } });
    expect(response.statusCode).toBe(200);
  });
});
