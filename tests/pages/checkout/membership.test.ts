/*
 * Boots a fresh app for each test and checks the membership pages from outside, through rendered
 * text, toasts, the navigation log and the page stack. The package page is opened with a chosen
 * member level, and optionally with a faulty package list, then ticked and bought from. What
 * reaches the checkout is read from the last navigation's query. The tests share one `kit`
 * variable, which each of them assigns before use and which is disposed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';
import { MEMBER_TIP } from '../../../src/pages/personal/member-package/member-package';

const PACKAGES = 'pages/personal/member-package/member-package';
const UPGRADE = 'pages/personal/member-upgrade/member-upgrade';
const SVIP = 'pages/personal/member-svip/member-svip';
const CHECKOUT = 'pages/personal/shouyintai/shouyintai';
const HIGHEST = '您已经是澄屿坊的最高级终身会员了！';

let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * Puts the fault in through `before` and fills the store ahead of the relaunch, so the page opens
 * with both already in place. Without a fault the list is answered normally.
 */
async function packages(level: string | number, query?: Record<string, string>, fault?: Parameters<Kit['server']['faults']['set']>[1]): Promise<Kit> {
  const k = await bootApp({ before: (_p, server) => fault && server.faults.set('get_vip_list', fault) });
  k.app.store.setmember_level(level);
  k.app.store.setmember_end_time_str('2027-12-31');
  k.app.store.setuserneme('王小明');
  await k.relaunch(PACKAGES, query);
  return k;
}

/**
 * Looks the buttons up anew on each call, so a check after a tap reads the current images.
 */
const ticks = () => kit.screen().queryAllByRole('button', { name: /^选择/ });

describe('the membership page', () => {
  // Levels 1 and 2 come as text and as number and must render alike. Level 3 has the highest-level
  // line but no header line, and an empty level has neither line nor tip.
  it.each([
    ['1', '您还不是会员', true, false],
    [1, '您还不是会员', true, false],
    ['2', '会员到期:2027-12-31', false, false],
    [2, '会员到期:2027-12-31', false, false],
    ['3', null, false, true],
    ['4', '您已是尊贵的终身会员', false, true],
    ['', null, false, false],
  ])('level %j shows its line, tip and highest-level line', async (level, line, tip, highest) => {
    kit = await packages(level);
    // `?? null` turns the undefined of an absent element into null, so a null row means that no
    // header line is drawn.
    expect(kit.topPage().querySelector('.member-header-line')?.textContent ?? null).toBe(line);
    expect([kit.screen().queryByText(MEMBER_TIP) !== null, kit.screen().queryByText(HIGHEST) !== null]).toEqual([tip, highest]);
    expect(kit.screen().getByText('立即购买会员')).toBeTruthy();
  });

  it('renews with its own title and button, and hands the package over as kind 4', async () => {
    kit = await packages('2', { type: '2' });
    expect([kit.app.nav.top?.page.title, kit.screen().queryByText('立即会员续费') !== null]).toEqual(['会员续费', true]);
    await kit.tap('立即会员续费');
    const opened = kit.navigations.at(-1);
    expect(opened).toMatchObject({ route: CHECKOUT, query: { xm: '年度会员', money: '99.00', orders_ids: 'vip-year', type: '4' } });
    // `toMatchObject` ignores key order, so the order is compared separately.
    expect(Object.keys(opened?.query ?? {})).toEqual(['xm', 'money', 'orders_ids', 'type']);
  });

  it('untick, then buy asks to choose; ticking another row holds its package', async () => {
    kit = await packages('1');
    // Both images change together, so they don't tell which package is held; the query after
    // buying does.
    expect(ticks().map((t: HTMLElement) => t.getAttribute('src')?.endsWith('sy/pitch_on.png'))).toEqual([true, true]);
    await kit.tapElement(ticks()[0] as Element);
    expect(ticks().map((t: HTMLElement) => t.getAttribute('src')?.endsWith('sy/un_selected.png'))).toEqual([true, true]);
    await kit.tap('立即购买会员');
    expect([kit.toasts, kit.route()]).toEqual([['请选择套餐'], PACKAGES]);
    await kit.tapElement(ticks()[1] as Element);
    await kit.tap('立即购买会员');
    expect(kit.navigations.at(-1)?.query).toMatchObject({ xm: '两年会员', money: '168.00', orders_ids: 'vip-two-years' });
  });

  it.each([
    ['a failed list', { kind: 'fail', text: '失败' } as const, []],
    ['no reply', { kind: 'drop' } as const, ['网络连接异常，请稍后重试！']],
    ['an empty list', { kind: 'reply', status: 200, body: JSON.stringify({ Message: '成功', Data: [] }) } as const, []],
  ])('with %s buying only asks to choose a package', async (_case, fault, toasts) => {
    kit = await packages('1', undefined, fault);
    expect([kit.toasts, ticks()]).toEqual([toasts, []]);
    await kit.tap('立即购买会员');
    // After a dropped reply the network toast is already in the list, so just the last toast is
    // compared.
    expect([kit.toasts.at(-1), kit.route()]).toEqual(['请选择套餐', PACKAGES]);
  });
});

describe('the fixed membership samples', () => {
  it('the upgrade page leads to the super-VIP page in its place, and pays nothing without an order', async () => {
    kit = await bootApp({ route: PACKAGES });
    await kit.open(UPGRADE);
    expect(kit.screen().getByText('您当前是澄屿坊的普通会员，您如果想要享受我坊的全部 服务优惠，可再买我坊的超级VIP会员。')).toBeTruthy();
    await kit.tap('立即支付');
    expect(kit.navigations.at(-1)).toMatchObject({ route: CHECKOUT, query: {} });
    await kit.back();
    await kit.tapElement(kit.screen().getByRole('button', { name: '超级VIP会员' }));
    // The super-VIP page replaces the upgrade page in the stack, which is why one step back lands
    // on the packages.
    expect(kit.stack()).toEqual([PACKAGES, SVIP]);
    expect([kit.screen().getByText('VIP会员'), kit.screen().getByText('您当前是澄屿坊的VIP会员，')]).toHaveLength(2);
    await kit.back();
    expect(kit.stack()).toEqual([PACKAGES]);
  });
});
