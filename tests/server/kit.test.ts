/*
 * Checks the server kit itself and the session rule that the operations naming a user share. Tests
 * that need a server start their own and leave it in a shared variable, from which a hook closes
 * it afterwards. One table of operations is run twice, first with another user's ids and then with
 * the caller's own, so that a refusal can be put down to ownership.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { NOT_YOURS_TEXT } from '../../server/session';
import seed from '../../server/fixtures/accounts.json';
import { hashSeedPasswords, type SeedAccount } from '../../server/users';
import { operationUrl, startServer, type ServerKit } from './kit';

let kit: ServerKit | undefined;
// The optional call covers tests that run before any server was started.
afterEach(async () => kit?.close());

const PRIVATE = '13800138000';

describe('server kit', () => {
  it.each([
    ['login', '/cyf/api/login'],
    ['qy_productsByProductName', '/cyf/qyapi/qy_productsByProductName'],
  ])('sends %s to %s', async (operation, url) => {
    expect(operationUrl(operation)).toBe(url);
  });

  it('keeps each client\'s session in its own jar', async () => {
    kit = await startServer();
    const signedIn = kit.client();
    expect((await signedIn.call('login', { mobliephone: PRIVATE, password: 'demo1234' })).Message).toBe('成功');
    expect(signedIn.session()).toBeTruthy();
    // Sent as a GET, this shows that the jar's cookie goes along with both methods.
    expect((await signedIn.call('gat_order_count', { ids: 'usr-1001' }, { method: 'GET' })).Message).toBe('成功');
    const stranger = kit.client();
    expect(stranger.session()).toBeUndefined();
    expect(await stranger.call('gat_order_count', { ids: 'usr-1001' })).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
  });
});

describe('operations that name a user', () => {
  // Each landed operation that names a user, with the parameters that name
  // another user than the signed-in private person (usr-1001 / acc-1001).
  const OPERATIONS: ReadonlyArray<[string, Record<string, string>]> = [
    ['get_userinfo', { ids: 'acc-2001', is_cc: '2' }],
    ['user_head_portrait', { uids: 'usr-2001', portrait: '', u_name: '改名', idcards: '' }],
    ['up_user_openid', { uids: 'usr-2001', openid: 'wx-x' }],
    ['gat_order_count', { ids: 'usr-2001' }],
    ['u_cbr_count', { ids: 'usr-2001' }],
    ['up_city', { ids: 'usr-2001', city_name: '上海市' }],
  ];

  it.each(OPERATIONS)('%s refuses another user\'s id and a call without a session, and changes nothing', async (operation, params) => {
    kit = await startServer();
    // Kept as a string, so the snapshot can't change along with the record it was taken from.
    const before = JSON.stringify(kit.server.users.byUserIds('usr-2001'));
    expect(await kit.as(PRIVATE).call(operation, params)).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
    expect(await kit.client().call(operation, params)).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
    expect(JSON.stringify(kit.server.users.byUserIds('usr-2001'))).toBe(before);
  });

  it.each(OPERATIONS)('%s answers for the session\'s own user', async (operation, params) => {
    kit = await startServer();
    // Swapping 2001 for 1001 turns usr-2001 into usr-1001 and acc-2001 into acc-1001 and leaves
    // the other values alone.
    const own = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, value.replace('2001', '1001')]));
    expect((await kit.as(PRIVATE).call(operation, own)).Message).toBe('成功');
  });
});

describe('seed password hashes', () => {
  it('are made once for the run and handed to every server', () => {
    expect(Object.keys(inject('seedHashes'))).toEqual(['acc-1001', 'acc-2001', 'acc-3001', 'acc-4001']);
  });

  it('are what a server checks passwords against, not made again', async () => {
    const first = (seed as SeedAccount[])[0] as SeedAccount;
    // The hash is made from a password that differs from the seed's. If the server hashed the seed
    // again, demo1234 would work and other-pass would not.
    const hashes = hashSeedPasswords([{ ...first, password: 'other-pass' }]);
    // Options given here win over the hashes shared by the run.
    kit = await startServer({ seedHashes: hashes });
    expect((await kit.client().call('login', { mobliephone: PRIVATE, password: 'other-pass' })).Message).toBe('成功');
    expect((await kit.client().call('login', { mobliephone: PRIVATE, password: 'demo1234' })).Message).not.toBe('成功');
  });
});
