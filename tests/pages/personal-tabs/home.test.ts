/*
 * Exercises the personal home page: the city and order channel it stores on opening, its content
 * and user requests, and the taps that lead away from it. Tests boot straight onto the page, or
 * boot without a route when an account, the store or a spy has to be prepared first.
 * `signedInHome` covers the common signed-in case by signing in before the relaunch. Results are
 * read from the rendered page and from the requests, toasts and navigations that the shared `kit`
 * records, and the app is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, type Kit } from '../../kit';
import { targetOf } from '../../../src/framework/routes';

const HOME = 'pages/tabBar/personal/index/index' as const;
const BEIJING = 'a110dcab08f94b9f817e9abc5dd62fd6';
const SHANGHAI = 'b89e3bb1e5c7b1274072fb62fd019117';
const NOT_SIGNED_IN = '您还未登陆，请先登陆！';
const NETWORK = '网络连接异常，请稍后重试！';

let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * The phone number selects the account: 13800138000 is a private person with a dated membership,
 * 13900139000 an enterprise employee with a lifelong one, and 13700137000 has a membership that
 * has ended.
 */
async function signedInHome(phone = '13800138000'): Promise<Kit> {
  const k = await bootApp();
  k.signInAs(phone);
  await k.relaunch(HOME);
  return k;
}

/**
 * A function, so that the text is read from whichever page is on top at the time of the call.
 */
const text = () => kit.topPage().textContent ?? '';
const last = () => kit.navigations.at(-1);

describe('opening the home', () => {
  it('first start: stores 北京市, shows its products, the sign-in button and no user request', async () => {
    kit = await bootApp({ route: HOME });
    expect(kit.app.store.getdefault_city_ids()).toBe(BEIJING);
    expect(kit.app.store.getdefault_city_name()).toBe('北京市');
    expect(kit.requestsTo('product')[0]?.params).toEqual({ city_ids: BEIJING });
    expect(kit.screen().getByText('北京社保代缴')).toBeTruthy();
    expect(kit.screen().getByText('登 录')).toBeTruthy();
    // Without an account there is nothing to refresh, so the user request must not be sent at all.
    expect(kit.requestsTo('get_userinfo')).toHaveLength(0);
    expect(kit.requestsTo('qy_shenduZL_index')[0]?.params).toEqual({ type: '1' });
    expect(kit.topPage().querySelectorAll('.banner-slide')).toHaveLength(3);
  });

  it('a sign-in without a service city (null) gets 北京市 too', async () => {
    kit = await bootApp();
    kit.signInAs('13800138000');
    // Confirms the starting point: this sign-in leaves the city null, and the page has to fill it
    // in just as on a first start.
    expect(kit.app.store.getdefault_city_ids()).toBeNull();
    await kit.relaunch(HOME);
    expect(kit.requestsTo('product')[0]?.params).toEqual({ city_ids: BEIJING });
    expect(kit.app.store.getdefault_city_name()).toBe('北京市');
  });

  it('keeps a service city already chosen', async () => {
    kit = await bootApp();
    // Id and name are both set before the page opens. The page must send the stored id and not
    // fall back to Beijing.
    kit.app.store.setdefault_city_ids(SHANGHAI);
    kit.app.store.setdefault_city_name('上海市');
    await kit.relaunch(HOME);
    expect(kit.requestsTo('product')[0]?.params).toEqual({ city_ids: SHANGHAI });
    expect(kit.screen().getByText('上海社保代缴')).toBeTruthy();
  });

  it.each([
    ['android', 4],
    ['ios', 2],
  ])('on %s stores the order channel %d', async (name, channel) => {
    // The platform name has to be in place before the app starts, since the channel is read right
    // after the boot.
    kit = await bootApp({ before: (platform) => (platform.runtime.name = name), route: HOME });
    expect(kit.app.store.getorder_source()).toBe(channel);
  });

  it('leaves the order channel alone on another platform', async () => {
    kit = await bootApp({ before: (platform) => (platform.runtime.name = 'web'), route: HOME });
    // An unknown platform name writes nothing, so the channel is still an empty string.
    expect(kit.app.store.getorder_source()).toBe('');
  });

  it('shows the featured article picture from the static-file server and opens the article', async () => {
    kit = await bootApp({ route: HOME });
    const picture = kit.topPage().querySelector<HTMLImageElement>('.featured-article');
    expect(picture?.getAttribute('src')).toBe('http://127.0.0.1:8080/cyfadmin-zl_jishu.png');
    await kit.tapElement(picture as Element);
    expect(last()).toEqual({ verb: 'open', route: 'pages/personal/more_article/more_article_web', query: { ids: 'c585f7335bd0ba232c21c55cdf3a8da2' } });
  });
});

describe('loading overlay', () => {
  // The counts add up from the requests: three for content, and one more for the user record when
  // signed in, which makes 4.
  it.each([
    ['signed out: the three content requests', false, 3],
    ['signed in: the refresh and the three content requests', true, 4],
  ])('%s each raise it, without a title', async (_case, signedIn, raised) => {
    kit = await bootApp();
    if (signedIn) kit.signInAs('13800138000');
    // Installed between boot and relaunch, so that it sees the calls made while the page opens.
    const shown = vi.spyOn(kit.app.ui, 'showLoading');
    await kit.relaunch(HOME);
    expect(shown).toHaveBeenCalledTimes(raised);
    expect(shown.mock.calls.every(([title]) => !title)).toBe(true);
    // The overlay is raised several times for requests that may overlap, yet it must be gone once
    // all have ended.
    expect(kit.app.ui.loadingShown).toBe(false);
  });
});

describe('content requests that fail', () => {
  // The lookups are wrapped in functions because this table is built before any test has assigned
  // `kit`. Called after the relaunch, they read the page under test.
  it.each([
    ['qy_shenduZL_index', () => kit.topPage().querySelector('.featured-article')],
    ['product', () => kit.topPage().querySelector('.result-left')],
    ['home_lb', () => kit.topPage().querySelector('.banner-slide')],
  ])('%s: a failed reply shows its text and leaves its part empty', async (operation, part) => {
    kit = await bootApp({ before: (_p, server) => server.faults.set(operation, { kind: 'fail', text: '服务维护中' }) });
    await kit.relaunch(HOME);
    // On the home the text of a failed reply is shown to the user, whereas the catalogue page
    // swallows it.
    expect(kit.toasts).toContain('服务维护中');
    expect(part()).toBeNull();
    // The rest of the page still works.
    await kit.tap('更多>>');
    expect(last()?.route).toBe('pages/personal/more_article/more_article');
  });

  it.each(['qy_shenduZL_index', 'product', 'home_lb'])('%s: no reply shows the network failure toast', async (operation) => {
    kit = await bootApp({ before: (_p, server) => server.faults.set(operation, { kind: 'drop' }) });
    await kit.relaunch(HOME);
    // One lost request gives exactly one toast; the other two content requests succeed and add
    // none.
    expect(kit.toasts).toEqual([NETWORK]);
  });
});

describe('signed in', () => {
  it('refreshes the user record with the loading overlay and greets with the record\'s name', async () => {
    kit = await signedInHome();
    // The refresh identifies the account by 'acc-1001', while choosing a city sends 'usr-1001' for
    // the same phone number. The two ids are not interchangeable.
    expect(kit.requestsTo('get_userinfo')[0]?.params).toEqual({ ids: 'acc-1001', is_cc: '1' });
    expect(kit.screen().getByText('王小明，您好!')).toBeTruthy();
    expect(kit.screen().queryByText('登 录')).toBeNull();
  });

  it('greets with an empty name until the refresh answers', async () => {
    // The reply is held back for 100 ms so the page can be examined before the user record
    // arrives.
    kit = await bootApp({ before: (_p, server) => server.faults.set('get_userinfo', { kind: 'delay', ms: 100 }) });
    kit.signInAs('13800138000');
    // Uses the app's own navigation and waits just until that is idle, so the delayed reply is
    // still pending at the next check. The settle further down then lets it in.
    await kit.app.nav.relaunch(targetOf(HOME));
    await kit.app.nav.whenIdle();
    expect(kit.topPage().querySelector('.ycf_title_one')?.textContent).toBe('，您好!');
    // Neither form of the membership line may appear before the record is known, or a member could
    // briefly be offered a membership.
    expect(kit.topPage().querySelector('.cyf_top_text_p11, .cyf_top_text_p22')).toBeNull();
    await kit.settle();
    expect(kit.topPage().querySelector('.ycf_title_one')?.textContent).toBe('王小明，您好!');
  });

  // A dated membership shows its end date even when that has passed, as in the last row; a
  // lifelong one shows a fixed sentence with no date.
  it.each([
    ['13800138000', '会员到期时间：2027-12-31'],
    ['13900139000', '您是终身会员!'],
    // The store holds level 1 for an ended membership; the home keeps the record's own.
    ['13700137000', '会员到期时间：2025-06-30'],
  ])('%s sees "%s"', async (phone, line) => {
    kit = await signedInHome(phone);
    expect(text()).toContain(line);
  });

  it('offers the membership to a non-member', async () => {
    kit = await bootApp();
    // The server's record is changed before the sign-in and the refresh, so both work with level
    // '1', which the page treats as no membership.
    kit.server.users.byPhone('13800138000')!.member_level = '1';
    kit.signInAs('13800138000');
    await kit.relaunch(HOME);
    expect(text()).toContain('您还未成为会员，无法享受会员折扣，成为会员请点击>>');
    await kit.tapElement(kit.topPage().querySelector('.cyf_top_text_p11') as Element);
    expect(last()).toEqual({ verb: 'open', route: 'pages/personal/member-package/member-package', query: { type: '1' } });
  });

  // The greeting takes its name from the refreshed record and not from the sign-in, so a failed
  // refresh leaves the name empty although the user stays signed in.
  it('a failed refresh leaves the greeting without a name and no membership line', async () => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('get_userinfo', { kind: 'fail', text: '用户不存在' }) });
    kit.signInAs('13800138000');
    await kit.relaunch(HOME);
    expect(kit.toasts).toContain('用户不存在');
    expect(kit.screen().getByText('，您好!')).toBeTruthy();
    expect(kit.topPage().querySelector('.cyf_top_text_p11, .cyf_top_text_p22')).toBeNull();
  });
});

describe('ordering a popular product', () => {
  // The kind of product decides the order page: the first row goes to daijiao, the other two to
  // daiban. The query has the same three keys in each case.
  it.each([
    ['北京社保代缴', 'pages/personal/daijiao/daijiao', '0622b524b97b674c13d6d89284357671'],
    ['社保卡代办', 'pages/personal/daiban/daiban', '20d4b94799ef1b4548baa3b87d82c77e'],
    ['居住证代办', 'pages/personal/daiban/daiban', '7808993872468e62d1521940f619f097'],
  ])('%s opens %s', async (name, route, ids) => {
    kit = await signedInHome();
    await kit.tap(name);
    expect(last()).toEqual({ verb: 'open', route, query: { cp_ids: ids, pro_name: name, is_fill: '1' } });
    // Key order is not covered by toEqual, so the keys are compared as a list as well.
    expect(Object.keys(last()?.query ?? {})).toEqual(['cp_ids', 'pro_name', 'is_fill']);
  });

  it('signed out shows the notice and goes nowhere', async () => {
    kit = await bootApp({ route: HOME });
    // Booting onto a route may already have logged navigations, so the test checks that the count
    // does not grow.
    const before = kit.navigations.length;
    await kit.tap('北京社保代缴');
    expect(kit.toasts).toEqual([NOT_SIGNED_IN]);
    expect(kit.navigations).toHaveLength(before);
  });
});

describe('links', () => {
  // Both calculators open the same page and differ only in `e`, '1' or '2'. The catalogue link
  // carries all four tab numbers, as text.
  it.each([
    ['登 录', 'open', 'pages/common/login/login', {}],
    ['更多服务>>', 'relaunch', 'pages/tabBar/personal/classification/classification', { tabType_i: '1', tabType_r: '1', tabType_m: '1', tabType_c: '6' }],
    ['政策查询', 'open', 'pages/staff/policy_advice/policy_advice', {}],
    ['社保计算器', 'open', 'pages/staff/jsq/jsq', { e: '1' }],
    ['个税计算器', 'open', 'pages/staff/jsq/jsq', { e: '2' }],
    ['更多>>', 'open', 'pages/personal/more_article/more_article', {}],
  ])('"%s" leads to %s %s', async (control, verb, route, query) => {
    kit = await bootApp({ route: HOME });
    await kit.tap(control);
    expect(last()).toEqual({ verb, route, query });
    expect(Object.keys(last()?.query ?? {})).toEqual(Object.keys(query));
  });

  // The column is passed without tab numbers; an additional key in the query would fail the
  // comparison. The catalogue page turns this value into its top-level list.
  it.each([
    [0, '1'],
    [1, '2'],
  ])('column picture %d relaunches the catalogue with columnids %s only', async (index, columnids) => {
    kit = await bootApp({ route: HOME });
    await kit.tapElement(kit.topPage().querySelectorAll('.index-icon')[index] as Element);
    expect(last()).toEqual({ verb: 'relaunch', route: 'pages/tabBar/personal/classification/classification', query: { columnids } });
  });

  it.each([
    [false, NOT_SIGNED_IN],
    [true, '该功能暂未开放！'],
  ])('"社保查询" signed in %s answers "%s"', async (signedIn, notice) => {
    kit = signedIn ? await signedInHome() : await bootApp({ route: HOME });
    // Clears the array in place, so that toasts from opening the page cannot mix with the one
    // caused by the tap.
    kit.toasts.length = 0;
    await kit.tap('社保查询');
    expect(kit.toasts).toEqual([notice]);
  });
});

describe('staff switch', () => {
  it('relaunches an enterprise employee at the staff home without a query', async () => {
    kit = await signedInHome('13900139000');
    await kit.tap('切换在职员工');
    expect(last()).toEqual({ verb: 'relaunch', route: 'pages/tabBar/staff/index/index', query: {} });
  });

  it('compares the user kind by value: the number 2 counts as an employee', async () => {
    kit = await signedInHome('13900139000');
    // Replaces the value left by the sign-in with a number. The switch must still accept it, which
    // a strict comparison with the text '2' would not.
    kit.app.store.setmainU_type(2);
    await kit.tap('切换在职员工');
    expect(last()).toEqual({ verb: 'relaunch', route: 'pages/tabBar/staff/index/index', query: {} });
  });

  // A null phone stands for a visitor who never signs in. Both cases get the same refusal, so a
  // visitor is not told to sign in first.
  it.each([
    ['a private person', '13800138000'],
    ['a visitor', null],
  ])('refuses %s', async (_case, phone) => {
    kit = phone ? await signedInHome(phone) : await bootApp({ route: HOME });
    kit.toasts.length = 0;
    await kit.tap('切换在职员工');
    expect(kit.toasts).toEqual(['对不起！您不是企业员工，无法切换到在职员工模块。']);
    expect(kit.stack()).toEqual([HOME]);
  });
});

describe('tab bar on the home', () => {
  // Each inner array is one argument list, so the first row passes undefined as the query. The
  // highlight must be the same with and without the tab numbers.
  it.each([[undefined], [{ tabType_i: 5, tabType_r: 1, tabType_m: 1, tabType_c: 1 }]])('opened with %j highlights 首页, whose tap does nothing', async (query) => {
    // The spread leaves the query key out entirely when there is none, instead of passing it as
    // undefined.
    kit = await bootApp({ route: HOME, ...(query ? { query } : {}) });
    const home = kit.topPage().querySelector('[data-tab="tabType_i"]');
    expect(home?.getAttribute('data-highlighted')).toBe('true');
    const before = kit.navigations.length;
    await kit.tap('首页');
    expect(kit.navigations).toHaveLength(before);
  });

  // The highlight moves to the tapped tab even though the navigation is refused, so tab and page
  // disagree until another tab is chosen.
  it('a refused 我的 stays highlighted on the home', async () => {
    kit = await bootApp({ route: HOME });
    await kit.tap('我的');
    expect(kit.toasts).toEqual([NOT_SIGNED_IN]);
    expect(kit.topPage().querySelector('[data-tab="tabType_m"]')?.getAttribute('data-highlighted')).toBe('true');
    expect(kit.topPage().querySelector('[data-tab="tabType_i"]')?.getAttribute('data-highlighted')).toBe('false');
    expect(kit.stack()).toEqual([HOME]);
  });

  it('moves the banners every 2000 ms', async () => {
    kit = await bootApp({ route: HOME });
    // Gives the index of the slide marked current, or -1 if none is marked, which would fail both
    // checks.
    const current = () => [...kit.topPage().querySelectorAll('.banner-slide')].findIndex((el) => el.getAttribute('data-current') === 'true');
    expect(current()).toBe(0);
    // Advancing by exactly one interval must move the banner by one slide, from index 0 to 1.
    await kit.advance(2000);
    expect(current()).toBe(1);
  });
});
