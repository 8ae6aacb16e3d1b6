/*
 * Covers how a user record from the server reaches the global store. The first groups feed made-up
 * records straight into storeUserInfo at a fixed moment and read the entries back. The last group
 * boots the app and calls getUserInfo from a page, checking the request, the loading overlay, the
 * toasts and the store together. In both, the record is left as received while the store gets
 * adjusted values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resolveSettings } from '../../src/core/settings';
import { createGlobalStore, type GlobalStore } from '../../src/core/store';
import { getUserInfo, readUserInfo, storeUserInfo, type UserInfo } from '../../src/services/user-record';
import type { ScreenEvent } from '../../src/framework/screen-services';
import { bootApp, ORIGIN, type Kit } from '../kit';

const settings = resolveSettings({}, ORIGIN);
/**
 * Months count from 0, so this is noon on 15 June 2026 in local time. The end times in the table
 * below lie just before and after it.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

/**
 * Builds a full record in which the given fields replace the defaults. A field given as undefined
 * also replaces its default, which is how the tests make one missing.
 */
function record(fields: Record<string, unknown>): UserInfo {
  const info = readUserInfo({
    ids: 'usr-1', username: '王小明', mobliephone: '13800138000', head_image_upload: '', openid: null,
    member_level: '1', member_end_time: '', createdate: '', default_city_ids: null, default_city_name: null,
    account_balance: '1.00', redpackage_balance: '2.00', ...fields,
  });
  // readUserInfo may give nothing, so this stops a broken fixture early and narrows the type for
  // the return.
  if (!info) throw new Error('not a record');
  return info;
}

/**
 * Runs one refresh on a new store and returns it. The before callback fills entries first, for
 * tests about what a refresh keeps or overwrites.
 */
function refreshed(fields: Record<string, unknown>, before?: (store: GlobalStore) => void): GlobalStore {
  const store = createGlobalStore(settings);
  before?.(store);
  storeUserInfo(record(fields), store, settings, NOW);
  return store;
}

describe('user record into the store: membership', () => {
  // A level above 1 holds until its end time: one second before NOW gives level 1 and expired 2,
  // one second after keeps the level with 1. A missing or unreadable end counts as no end. Level 1
  // and a blank level give 1 and 2 whatever the end time says. A level that is kept stays as
  // received, so the number 4 remains a number, while a lowered one becomes the text '1'.
  it.each([
    // level, end time, stored level, member_expired
    ['2', '2027-12-31 23:59:59', '2', '1'],
    ['2', '2026-06-15 11:59:59', '1', '2'],
    ['3', '2026-06-15 12:00:01', '3', '1'],
    ['2', '2026-06-15', '2', '1'], // a bare date lasts the whole day
    ['2', '2026-06-14', '1', '2'],
    ['4', '', '4', '1'],
    ['4', null, '4', '1'],
    ['4', 'lifetime', '4', '1'],
    ['4', '2026-02-30 00:00:00', '4', '1'], // no such day: unreadable
    [4, undefined, 4, '1'],
    ['1', '2030-01-01 00:00:00', '1', '2'],
    [1, '', '1', '2'],
    [2, '2020-01-01 00:00:00', '1', '2'],
    ['', '2030-01-01 00:00:00', '1', '2'],
  ])('level %j ending %j is stored as %j with member_expired %j', (level, end, storedLevel, expired) => {
    const store = refreshed({ member_level: level, member_end_time: end });
    expect(store.getmember_level()).toBe(storedLevel);
    expect(store.getmember_expired()).toBe(expired);
    // The end time is stored as received even when the membership has run out, except that a
    // missing one becomes null.
    expect(store.getmember_end_time()).toBe(end === undefined ? null : end);
  });
});

describe('user record into the store: the other entries', () => {
  // Only a lowercase http at the start marks a full address, so httpfoo.png is kept and Http.png
  // gets the server prefix. A blank avatar gets the default picture from the image server.
  it.each([
    ['', settings.imageServerUrl + '/sy/touxiang.png'],
    [null, settings.imageServerUrl + '/sy/touxiang.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['httpfoo.png', 'httpfoo.png'],
    ['avatar/7.png', settings.public_qz_url + 'avatar/7.png'],
    ['Http.png', settings.public_qz_url + 'Http.png'],
  ])('avatar %j is stored as %j', (avatar, stored) => {
    expect(refreshed({ head_image_upload: avatar }).gethead_image_upload()).toBe(stored);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['wx-open-1', 'wx-open-1'],
  ])('open id %j is stored as %j', (openid, stored) => {
    expect(refreshed({ openid }).getopendid()).toBe(stored);
  });

  it('keeps the service city when the record has none, and takes an empty one', () => {
    // The id decides for both entries: with no id in the record, its name 上海市 is ignored and the
    // old pair stays together.
    const keep = refreshed({ default_city_ids: null, default_city_name: '上海市' }, (s) => {
      s.setdefault_city_ids('c-1');
      s.setdefault_city_name('北京市');
    });
    expect([keep.getdefault_city_ids(), keep.getdefault_city_name()]).toEqual(['c-1', '北京市']);
    const missing = refreshed({ default_city_ids: undefined }, (s) => s.setdefault_city_ids('c-1'));
    expect(missing.getdefault_city_ids()).toBe('c-1');
    // An empty id is a value, not a missing one, so it clears the city that was set before.
    const empty = refreshed({ default_city_ids: '', default_city_name: '' }, (s) => s.setdefault_city_ids('c-1'));
    expect([empty.getdefault_city_ids(), empty.getdefault_city_name()]).toEqual(['', '']);
    // Once an id is given, the name follows it even when it is null.
    const given = refreshed({ default_city_ids: 'c-2', default_city_name: null });
    expect([given.getdefault_city_ids(), given.getdefault_city_name()]).toEqual(['c-2', null]);
  });

  it('copies the ids, name, phone, end date and balances as received', () => {
    const store = refreshed({ ids: 'usr-9', createdate: '2027-12-31', account_balance: 12.5, redpackage_balance: '0.00' });
    // The record's ids go to cyfUserIds and leave mainUserIds empty. createdate is what fills
    // member_end_time_str, not member_end_time.
    expect({
      cyfUserIds: store.getcyfUserIds(),
      userneme: store.getuserneme(),
      mobliephone: store.getmobliephone(),
      member_end_time_str: store.getmember_end_time_str(),
      account_balance: store.getaccount_balance(),
      redpackage_balance: store.getredpackage_balance(),
      mainUserIds: store.getmainUserIds(),
    }).toEqual({
      cyfUserIds: 'usr-9', userneme: '王小明', mobliephone: '13800138000', member_end_time_str: '2027-12-31',
      account_balance: 12.5, redpackage_balance: '0.00', mainUserIds: '',
    });
  });
});

describe('getUserInfo on a page', () => {
  let kit: Kit;
  // The optional call covers a boot that failed before kit was set.
  afterEach(async () => kit?.dispose());

  // Boots the app with its fake clock moved on by NOW, signs in, and only then starts collecting
  // screen events, so the lists compared later hold nothing from the start-up.
  async function signedIn(phone = '13800138000'): Promise<{ kit: Kit; events: ScreenEvent[] }> {
    kit = await bootApp({ before: (platform) => platform.clock.advance(NOW) });
    kit.signInAs(phone);
    const events: ScreenEvent[] = [];
    kit.app.ui.observe((event) => events.push(event));
    return { kit, events };
  }
  // Looks up the top page at the moment of the call, since kit is replaced for each test.
  const page = () => {
    const top = kit.app.nav.top;
    if (!top) throw new Error('no page');
    return top.page;
  };

  it('asks with the account id and user kind, fills the store and resolves the record', async () => {
    const { events } = await signedIn('13900139000');
    const info = await getUserInfo(page(), { loading: true });
    // Comparing the entries as a list pins the order of the parameters as well as their values.
    expect(kit.requestsTo('get_userinfo').map((r) => [r.request.method, Object.entries(r.params)]))
      .toEqual([['GET', [['ids', 'acc-2001'], ['is_cc', '2']]]]);
    expect(info?.username).toBe('李丽');
    const store = kit.app.store;
    expect([store.getmember_level(), store.getmember_expired(), store.getopendid(), store.getdefault_city_name()])
      .toEqual(['4', '1', 'wx-open-2001', '北京市']);
    expect(events.map((e) => e.kind)).toEqual(['loading-shown', 'loading-hidden']);
  });

  // The reduced level exists only in the store; a caller using the returned record sees the
  // server's level 2.
  it('stores an expired membership as level 1 while the record keeps its own level', async () => {
    await signedIn('13700137000');
    const info = await getUserInfo(page());
    expect(info?.member_level).toBe('2');
    expect([kit.app.store.getmember_level(), kit.app.store.getmember_expired()]).toEqual(['1', '2']);
  });

  // The server's own text is shown for a refused request and a fixed text for a lost connection.
  // Either way the call resolves to undefined instead of throwing, and the overlay is hidden
  // before the toast appears.
  it.each([
    [{ kind: 'fail', text: '用户状态异常' } as const, '用户状态异常'],
    [{ kind: 'drop' } as const, '网络连接异常，请稍后重试！'],
  ])('on %j shows %s, hides the overlay and leaves the store', async (fault, toast) => {
    const { events } = await signedIn();
    kit.server.faults.set('get_userinfo', fault);
    expect(await getUserInfo(page(), { loading: true })).toBeUndefined();
    expect(kit.toasts).toEqual([toast]);
    expect(events.map((e) => e.kind)).toEqual(['loading-shown', 'loading-hidden', 'toast']);
    expect(kit.app.ui.loadingShown).toBe(false);
    // Signing in does not fill these two entries, so empty texts show that the failed call wrote
    // nothing.
    expect([kit.app.store.getuserneme(), kit.app.store.getmember_level()]).toEqual(['', '']);
  });

  it('is refused for an account other than the session\'s', async () => {
    await signedIn();
    // Changes only the id in the store while the session still belongs to the first account, so
    // the two no longer match.
    kit.app.store.setmainUserIds('acc-2001');
    expect(await getUserInfo(page())).toBeUndefined();
    expect(kit.toasts).toEqual(['登录已失效，请重新登录']);
    expect(kit.app.store.getuserneme()).toBe('');
  });
});
