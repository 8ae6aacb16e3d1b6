import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGlobalStore, type StoreEntry } from '../../../src/core/store';
import { SESSION_COOKIE } from '../../../server/session';
import { bootApp, type Kit } from '../../kit';
import { fill } from '../common/account-helpers';

// A reply asked for under a sign-in that has ended changes nothing, and the
// ended sign-in's session reads nothing on the server.

const HOME = 'pages/tabBar/personal/index/index';
const SETTINGS = 'pages/personal/set/set';
const LOGIN = 'pages/common/login/login';

let kit: Kit;
afterEach(async () => kit?.dispose());

function entries(kit: Kit): Record<string, unknown> {
  const store = kit.app.store as unknown as Record<string, () => unknown>;
  const fresh = createGlobalStore(kit.app.settings) as unknown as Record<string, () => unknown>;
  return Object.fromEntries(
    Object.keys(fresh).filter((k) => k.startsWith('get')).map((k) => [k.slice(3) as StoreEntry, store[k]?.()]),
  );
}

function startValues(kit: Kit): Record<string, unknown> {
  const fresh = createGlobalStore(kit.app.settings) as unknown as Record<string, () => unknown>;
  return Object.fromEntries(Object.keys(fresh).filter((k) => k.startsWith('get')).map((k) => [k.slice(3), fresh[k]?.()]));
}

const readsRecord = async (sessionId: string) =>
  (await kit.server.app.inject({ method: 'GET', url: '/cyf/api/get_userinfo?ids=acc-1001&is_cc=1', headers: { cookie: `${SESSION_COOKIE}=${sessionId}` } }))
    .json<{ Message: string }>().Message === '成功';

// Signs the first seed user in with a session whose id the test keeps, and
// opens the home with its user-record request withheld.
async function homeWithPendingRecord(): Promise<string> {
  kit = await bootApp();
  const create = vi.spyOn(kit.server.sessions, 'create');
  kit.signInAs('13800138000');
  const sessionId = String(create.mock.results[0]?.value);
  expect(await readsRecord(sessionId)).toBe(true);
  kit.server.faults.set('get_userinfo', { kind: 'hold' });
  await kit.relaunch(HOME);
  expect(kit.requestsTo('get_userinfo')).toHaveLength(1);
  return sessionId;
}

describe('sign-out with a user-record reply still to come', () => {
  it('leaves every store entry at its start value when the reply comes, and ends the session', async () => {
    const sessionId = await homeWithPendingRecord();
    await kit.open(SETTINGS);
    await kit.tap('退出登录');
    expect(kit.stack()).toEqual([LOGIN]);
    expect(kit.requestsTo('logout')).toHaveLength(1);

    kit.server.faults.release('get_userinfo');
    await kit.settle();
    // The sign-out reached the server with the session's cookie: it reads nothing now.
    expect(await readsRecord(sessionId)).toBe(false);
    expect(entries(kit)).toEqual({ ...startValues(kit), order_source: 4 });
    // The sign-in page shows no overlay of the dropped request, and no toast.
    expect(kit.app.ui.loadingShown).toBe(false);
    expect(kit.toasts).toEqual([]);
    // And the app goes on signed out.
    await kit.relaunch(HOME);
    await kit.tap('我的');
    expect(kit.toasts).toEqual(['您还未登陆，请先登陆！']);
  });

  it('a new sign-in as another user keeps that user\'s entries when the old reply comes', async () => {
    await homeWithPendingRecord();
    await kit.open(LOGIN);
    await fill(kit, '请输入手机号码', '13700137000');
    await fill(kit, '请输入密码', 'demo1234');
    await kit.tap('登录');
    expect(kit.app.store.getcyfUserIds()).toBe('usr-3001');
    kit.server.faults.release('get_userinfo');
    await kit.settle();
    expect(kit.app.store.getcyfUserIds()).toBe('usr-3001');
    expect(kit.app.store.getmainUserIds()).toBe('acc-3001');
    expect(kit.app.store.getuserneme()).not.toBe('王小明');
    // Nor does it tell the new user about the old user's request.
    expect(kit.toasts).toEqual([]);
    // The relaunched home then fetches the new user's own record.
    await kit.advance(1000);
    expect(kit.requestsTo('get_userinfo').at(-1)?.params).toMatchObject({ ids: 'acc-3001' });
    expect(kit.app.store.getuserneme()).toBe('赵强');
  });
});
