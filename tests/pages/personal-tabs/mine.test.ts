/*
 * Drives the personal mine page in a booted app and checks its stored user data, server counts,
 * membership button, links and tab bar. The `mine` helper boots the app, signs in, fills the store
 * and then relaunches the page, so the values are in place at its first display. Tests keep the
 * returned kit in the shared `kit`, which `rowValue` reads and `afterEach` disposes of, so it must
 * be assigned before the screen is queried. Server faults meant for the first display are set
 * before the relaunch, those for a later display after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';

const MINE = 'pages/tabBar/personal/mine/mine';
const NETWORK = '网络连接异常，请稍后重试！';

let kit: Kit;
afterEach(async () => kit?.dispose());

// A signed-in user whose record has been copied into the store.
async function mine(entries: Partial<Record<'member_level' | 'member_expired' | 'account_balance', string>> = {}, query?: Record<string, number>): Promise<Kit> {
  const k = await bootApp();
  k.signInAs('13800138000');
  const { store } = k.app;
  store.setuserneme('王小明');
  store.setmobliephone('13800138000');
  store.sethead_image_upload('http://127.0.0.1:8080/images/sy/touxiang.png');
  // The `??` defaults replace a missing entry but let an empty string through, which the
  // membership cases with '' depend on. The default pair, level 2 and expired 1, is one for which
  // the page shows 会员续费.
  store.setmember_level(entries.member_level ?? '2');
  store.setmember_expired(entries.member_expired ?? '1');
  store.setaccount_balance(entries.account_balance ?? '268.50');
  await k.relaunch(MINE, query);
  return k;
}

// What a menu row shows after its title; null for a row without a value.
const rowValue = (title: string) => {
  // Matches by prefix because a row's text is its title joined to its value: 我的订单3 starts with the
  // four-character title, and slicing that off leaves 3. A row that is not found ends as null too,
  // so null alone does not prove that the row exists.
  const row = kit.screen().getAllByRole('button').find((el: HTMLElement) => el.textContent?.startsWith(title));
  const value = row?.textContent?.slice(title.length) ?? '';
  return value === '' ? null : value;
};

describe('the mine page', () => {
  it('shows the stored user and the counts of the server', async () => {
    kit = await mine();
    expect(kit.screen().getByText('王小明')).toBeTruthy();
    expect(kit.screen().getByText('13800138000')).toBeTruthy();
    expect(kit.topPage().querySelector('img.cyf-touxing')?.getAttribute('src')).toBe('http://127.0.0.1:8080/images/sy/touxiang.png');
    expect(rowValue('我的订单')).toBe('3');
    expect(rowValue('办理人')).toBe('2');
    expect(rowValue('我的余额')).toBe('￥268.50');
    expect(rowValue('我的代金券')).toBeNull();
  });

  it('asks each count twice on the first display, with the user id', async () => {
    kit = await mine();
    for (const operation of ['gat_order_count', 'u_cbr_count']) {
      expect(kit.requestsTo(operation).map((r) => r.params)).toEqual([{ ids: 'usr-1001' }, { ids: 'usr-1001' }]);
    }
  });

  it('refreshes the counts when shown again', async () => {
    kit = await mine();
    await kit.tap('我的订单');
    // Set after the first display, so the row can change from 3 to 9 solely through a new request.
    // The other counts are 0, which shows that the row takes its number from `z`.
    kit.server.faults.set('gat_order_count', { kind: 'reply', status: 200, body: JSON.stringify({ Message: '成功', Data: { z: 9, wzf: 0, yzf: 0, blwc: 0 } }) });
    await kit.back();
    // Twice on the first display, once by the order list, once on coming back.
    expect(kit.requestsTo('gat_order_count')).toHaveLength(4);
    expect(rowValue('我的订单')).toBe('9');
  });

  // Two operations asked twice each make four requests, hence four toasts when no reply comes. A
  // failed reply raises none, and its text 查询失败 is not shown to the user.
  it.each([
    ['a failed reply', { kind: 'fail', text: '查询失败' } as const, []],
    ['no reply', { kind: 'drop' } as const, [NETWORK, NETWORK, NETWORK, NETWORK]],
  ])('%s leaves the counts at 0', async (_case, fault, toasts) => {
    kit = await bootApp({
      before: (_p, server) => {
        server.faults.set('gat_order_count', fault);
        server.faults.set('u_cbr_count', fault);
      },
    });
    kit.signInAs('13800138000');
    await kit.relaunch(MINE);
    expect(rowValue('我的订单')).toBe('0');
    expect(rowValue('办理人')).toBe('0');
    expect(kit.toasts).toEqual(toasts);
  });

  it('with an empty store shows no user and no membership button, and asks with empty ids', async () => {
    kit = await bootApp({ route: MINE });
    expect(kit.topPage().querySelector('.mine-name')?.textContent).toBe('');
    expect(kit.topPage().querySelector('.db_cwhy_btn')).toBeNull();
    // The sign is put before whatever balance the store holds, so an empty one leaves ￥ alone and
    // `rowValue` does not return null.
    expect(rowValue('我的余额')).toBe('￥');
    expect(kit.requestsTo('u_cbr_count')[0]?.params).toEqual({ ids: '' });
  });
});

describe('membership button', () => {
  it.each([
    ['1', '2', '成为会员', '1'],
    ['2', '1', '会员续费', '2'],
    ['3', '1', '会员续费', '2'],
    ['4', '1', '会员续费', '2'],
    ['2', '2', null, null],
    // The renewal asks only for a level other than 1 with a valid membership.
    ['', '1', '会员续费', '2'],
    ['', '', null, null],
  ])('level %s, expired %s: %s', async (level, expired, button, type) => {
    kit = await mine({ member_level: level, member_expired: expired });
    const shown = kit.topPage().querySelector('.db_cwhy_btn');
    // A missing button becomes null, so one assertion covers both the label and its absence. Cases
    // expecting null end here, as there is nothing to tap.
    expect(shown?.textContent ?? null).toBe(button);
    if (button === null) return;
    await kit.tap(button);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/personal/member-package/member-package', query: { type } });
  });
});

describe('links', () => {
  it.each([
    ['我的订单', 'pages/personal/my-order/my-order'],
    ['我的余额', 'pages/personal/mine_balance/mine_balance'],
    ['我的代金券', 'pages/personal/mine-share/mine-share'],
    ['办理人', 'pages/personal/mine-banliren-info/mine-banliren-info'],
    ['申请减员', 'pages/personal/jianyuan/jianyuan'],
  ])('row "%s" opens %s without a query', async (title, route) => {
    kit = await mine();
    await kit.tap(title);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route, query: {} });
  });

  it.each([
    ['消息', 'pages/personal/mine_notify_list/mine_notify_list'],
    ['设置', 'pages/personal/set/set'],
  ])('the %s picture opens %s', async (alt, route) => {
    kit = await mine();
    await kit.tapElement(kit.screen().getByAltText(alt));
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route, query: {} });
  });

  it.each(['王小明', '13800138000'])('"%s" opens the profile page', async (control) => {
    kit = await mine();
    await kit.tap(control);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/staff/set_picture/set_picture', query: {} });
  });
});

describe('tab bar on the mine page', () => {
  it.each([[undefined], [{ tabType_i: 1, tabType_r: 1, tabType_m: 8, tabType_c: 1 }]])('opened with %j highlights 我的, whose tap does nothing', async (query) => {
    kit = await mine({}, query);
    expect(kit.topPage().querySelector('[data-tab="tabType_m"]')?.getAttribute('data-highlighted')).toBe('true');
    // Counted once the page is open, so that navigations made while setting up do not matter.
    const before = kit.navigations.length;
    await kit.tap('我的');
    expect(kit.navigations).toHaveLength(before);
  });

  it('首页 relaunches the home with its canonical query', async () => {
    kit = await mine({}, { tabType_i: 1, tabType_r: 1, tabType_m: 8, tabType_c: 1 });
    await kit.tap('首页');
    // Query values arrive as strings. The 8 that marked 我的 is back to 1, and 5 now marks 首页.
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: 'pages/tabBar/personal/index/index', query: { tabType_i: '5', tabType_r: '1', tabType_m: '1', tabType_c: '1' } });
  });

  it('leaves a 140rpx spacer above the bar', async () => {
    kit = await mine();
    expect(kit.topPage().querySelector<HTMLElement>('.tabbar-spacer')?.style.height).toBe('calc(140 * var(--rpx))');
  });
});
