/*
 * Covers the settings page: its menu links, the WeChat binding and the sign-out. `openSettings`
 * signs in, puts an open id in the store and then opens the page, which takes its binding text
 * from that entry. The binding tests set the outcome of each WeChat step and check how far the
 * chain of sign-in, user information and request gets. The sign-out tests fill the store, sign out
 * and compare each entry with the value it should have afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isSignedIn, type StoreEntries, type StoreEntry } from '../../../src/core/store';
import { bootApp, ORIGIN, type Kit } from '../../kit';

const ROUTE = 'pages/personal/set/set';

let kit: Kit;
afterEach(async () => kit?.dispose());

async function openSettings(opendid: string | null = ''): Promise<Kit> {
  kit = await bootApp();
  kit.signInAs('13800138000');
  // Must come before the page opens, because a later change of this entry does not alter the text
  // on a page that is already there.
  kit.app.store.setopendid(opendid);
  await kit.relaunch(ROUTE);
  return kit;
}

/**
 * The pattern accepts just the two whole texts. If neither button is there the result is
 * undefined, so a missing button cannot pass for one of the states.
 */
const bindingText = () => kit.screen().queryByRole('button', { name: /^(立即绑定|已绑定)$/ })?.textContent;

describe('settings menu', () => {
  // Both '' and null count as not bound.
  it.each([
    ['', '立即绑定'],
    [null, '立即绑定'],
    ['wx-open-1', '已绑定'],
  ])('a store open id of %j shows "%s"', async (opendid, text) => {
    await openSettings(opendid);
    expect(bindingText()).toBe(text);
  });

  it.each([
    ['登录密码修改', 'pages/common/find_pswd/find_pswd'],
    ['手势密码修改', 'pages/personal/set_gesture_lock/set_gesture_lock'],
    ['版本信息', 'pages/personal/set_version_informate/set_version_informate'],
    ['服务协议', 'pages/personal/set_service_agreement/set_service_agreement'],
    ['关于我们', 'pages/personal/set_about_us/set_about_us'],
  ])('"%s" opens %s', async (title, route) => {
    await openSettings();
    await kit.tap(title);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route, query: {} });
    expect(kit.stack()).toEqual([ROUTE, route]);
  });

  it('keeps its binding text when shown again after a sub-page', async () => {
    await openSettings();
    await kit.tap('关于我们');
    // Set while the sub-page is on top. The settings page below is not built again on return, so
    // it still shows the text it had when it opened.
    kit.app.store.setopendid('wx-open-1');
    await kit.back();
    expect(kit.stack()).toEqual([ROUTE]);
    expect(bindingText()).toBe('立即绑定');
  });

  it('a tap on the binding row title does nothing', async () => {
    await openSettings();
    // The tap goes to the title of the row. The binding starts from the button with the state
    // text, not from the row as a whole.
    await kit.tap('绑定微信公众号');
    expect(kit.platform.wechat.calls).toEqual([]);
    expect(kit.stack()).toEqual([ROUTE]);
  });
});

describe('WeChat binding', () => {
  it('signs in with WeChat, sends the open id and shows the reply; the store is left alone', async () => {
    await openSettings();
    kit.platform.wechat.userInfoOutcome = { kind: 'ok', value: { openId: 'wx-new-1001' } };
    await kit.tap('立即绑定');
    expect(kit.platform.wechat.calls).toEqual(['signIn', 'userInfo']);
    expect(kit.requestsTo('up_user_openid').map((r) => [r.request.method, r.request.url])).toEqual([['GET', ORIGIN + '/cyf/api/up_user_openid?uids=usr-1001&openid=wx-new-1001']]);
    expect(bindingText()).toBe('已绑定');
    expect(kit.toasts).toEqual(['绑定成功']);
    // The text on the page and the server record have changed, but the store entry is still the
    // empty one set at the start.
    expect(kit.app.store.getopendid()).toBe('');
    expect(kit.server.users.byUserIds('usr-1001')?.openid).toBe('wx-new-1001');
  });

  it('a tap on "已绑定" runs the whole binding again', async () => {
    await openSettings('wx-open-1');
    // Being bound does not block the button: both WeChat steps run again and one more request is
    // sent.
    await kit.tap('已绑定');
    expect(kit.platform.wechat.calls).toEqual(['signIn', 'userInfo']);
    expect(kit.requestsTo('up_user_openid')).toHaveLength(1);
  });

  it('a failed reply shows its text and "立即绑定"', async () => {
    await openSettings('wx-open-1');
    kit.server.faults.set('up_user_openid', { kind: 'fail', text: '绑定失败' });
    await kit.tap('已绑定');
    // A failed reply resets the text even though the page started as bound. With no reply at all,
    // as in the next test, the text stays as it was.
    expect(bindingText()).toBe('立即绑定');
    expect(kit.toasts).toEqual(['绑定失败']);
  });

  it('no reply shows the network failure toast and keeps the text', async () => {
    await openSettings('wx-open-1');
    kit.server.faults.set('up_user_openid', { kind: 'drop' });
    await kit.tap('已绑定');
    expect(bindingText()).toBe('已绑定');
    expect(kit.toasts).toEqual(['网络连接异常，请稍后重试！']);
  });

  // Each case names the outcome to spoil and the calls expected up to that point. A failed sign-in
  // stops before the user information is asked for, and a failed second step stops before the
  // request. Neither shows a message. `as const` keeps the keys as literal types, so they can
  // index the WeChat object.
  it.each([
    ['WeChat sign-in fails', 'signInOutcome', { kind: 'failed' }, ['signIn']],
    ['the user information fails', 'userInfoOutcome', { kind: 'failed' }, ['signIn', 'userInfo']],
  ] as const)('sends nothing and shows nothing when %s', async (_case, key, outcome, calls) => {
    await openSettings();
    kit.platform.wechat[key] = outcome;
    await kit.tap('立即绑定');
    expect(kit.platform.wechat.calls).toEqual(calls);
    expect(kit.requestsTo('up_user_openid')).toEqual([]);
    expect(kit.toasts).toEqual([]);
    expect(bindingText()).toBe('立即绑定');
  });

  it('a platform without WeChat says so and sends nothing', async () => {
    await openSettings();
    // Unlike a plain failure, this outcome carries a text of its own, which the page shows as a
    // toast.
    kit.platform.wechat.signInOutcome = { kind: 'unavailable', notice: '当前环境不支持微信登录' };
    await kit.tap('立即绑定');
    expect(kit.requestsTo('up_user_openid')).toEqual([]);
    expect(kit.toasts).toEqual(['当前环境不支持微信登录']);
  });
});

describe('sign-out', () => {
  // Every entry with a value of its own before the sign-out.
  const FILLED: Partial<StoreEntries> = {
    cc_name: '某公司', opendid: 'wx-1', userneme: '王小明', mobliephone: '13800138000', head_image_upload: 'http://x/a.png',
    account_balance: '268.50', redpackage_balance: '12.00', member_level: '2', member_expired: '1',
    member_end_time: '2027-12-31 23:59:59', member_end_time_str: '2027-12-31', default_city_ids: 'c-1', default_city_name: '北京市',
    city_ret_url: '/pages/x?', return_name: '张三', return_address: '北京', return_mobilephone: '13600000000',
    return_express_fee: '12', return_city_ids: 'd-1', is_onshow: true, is_syshow: true, djq_money: '5', djq_ids: 'v-1',
    order_source: 4,
  };

  // One pair for each entry, so each gets its own test and a failure names the entry. The texts
  // become '' and the two flags become false. `order_source` is filled above but missing here on
  // purpose, since it has to survive the sign-out. An entry added to the sign-out's reset belongs
  // in this list, and in `FILLED` so that it has a value to lose.
  const RESET: ReadonlyArray<readonly [StoreEntry, unknown]> = [
    ...(['mainUserIds', 'cyfUserIds', 'mainU_type', 'cc_name', 'opendid', 'userneme', 'mobliephone', 'head_image_upload',
      'member_level', 'member_expired', 'member_end_time', 'member_end_time_str', 'account_balance', 'redpackage_balance',
      'default_city_ids', 'default_city_name', 'insured_ids', 'insured_name', 'city_ret_url', 'return_name', 'return_address',
      'return_mobilephone', 'return_express_fee', 'return_city_ids', 'djq_money', 'djq_ids'] as const).map((e) => [e, ''] as const),
    ['is_onshow', false],
    ['is_syshow', false],
  ];

  async function signOut(): Promise<{ mainWebUrl: unknown; public_qz_url: unknown }> {
    await openSettings();
    const store = kit.app.store as unknown as Record<string, (value?: unknown) => unknown>;
    // Setter names are built from the entry names, so `cc_name` is written through `setcc_name`.
    // The store is filled after the page has opened and before the sign-out, so that an entry
    // found empty later was really cleared.
    for (const [entry, value] of Object.entries(FILLED)) store['set' + entry]?.(value);
    // Read before the tap, as these are the values that must come through the sign-out unchanged.
    const kept = { mainWebUrl: kit.app.store.getmainWebUrl(), public_qz_url: kit.app.store.getpublic_qz_url() };
    await kit.tap('退出登录');
    return kept;
  }

  it('relaunches at the password sign-in page', async () => {
    await signOut();
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: 'pages/common/login/login', query: {} });
    expect(kit.stack()).toEqual(['pages/common/login/login']);
    expect(isSignedIn(kit.app.store)).toBe(false);
  });

  it.each(RESET)('resets %s to %j', async (entry, value) => {
    await signOut();
    const store = kit.app.store as unknown as Record<string, () => unknown>;
    // `toBe` compares strictly, so null or undefined would not pass for '' and a flag must be
    // exactly false.
    expect(store['get' + entry]?.()).toBe(value);
  });

  it('leaves every personal page signed out: the home falls back to its default city and "我的" refuses', async () => {
    const HOME = 'pages/tabBar/personal/index/index';
    await openSettings();
    // A city other than the default is stored first. If the sign-out left it there, the home page
    // would ask for products with this id and show 上海市.
    kit.app.store.setdefault_city_ids('b89e3bb1e5c7b1274072fb62fd019117');
    kit.app.store.setdefault_city_name('上海市');
    await kit.tap('退出登录');
    await kit.relaunch(HOME);
    expect(kit.requestsTo('get_userinfo')).toEqual([]);
    // The last product request is the one made by the home page. The sign-out emptied the city
    // entries, and the home page has filled in its default, so the store reads 北京市 again and not
    // ''.
    expect(kit.requestsTo('product').at(-1)?.params).toEqual({ city_ids: 'a110dcab08f94b9f817e9abc5dd62fd6' });
    expect(kit.app.store.getdefault_city_name()).toBe('北京市');
    expect(kit.screen().getByText('登 录')).toBeTruthy();
    await kit.tap('我的');
    expect(kit.toasts).toEqual(['您还未登陆，请先登陆！']);
    // The refusal leaves the user on the home page; no sign-in page is opened.
    expect(kit.stack()).toEqual([HOME]);
  });

  it('keeps the server addresses and the order channel', async () => {
    const kept = await signOut();
    expect(kit.app.store.getmainWebUrl()).toBe(kept.mainWebUrl);
    expect(kit.app.store.getpublic_qz_url()).toBe(kept.public_qz_url);
    expect(kit.app.store.getorder_source()).toBe(4);
    // Without this check, an address that was empty both before and after would count as kept.
    expect(kept.mainWebUrl).not.toBe('');
  });
});
