/*
 * Checks the recruitment tab: its recommended positions, the wording built from their codes, the
 * search field, the entry buttons and the tab bar. The `tab` helper boots the app, can replace the
 * recommended list through a server fault, signs in on request and relaunches the tab with the
 * query that highlights it. Tests then read the result through `cards`, `lines`, `highlighted` and
 * `last`, which look at the current `kit` whenever they are called. Faults and sign-in come before
 * the relaunch because the tab loads its list on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, envelopeReply, type Kit } from '../../kit';

const TAB = 'pages/tabBar/personal/recruit/recruit' as const;
/**
 * 7 is the value that highlights 招聘. The numbers come back as strings in recorded navigations.
 */
const TAB_QUERY = { tabType_i: 1, tabType_r: 7, tabType_m: 1, tabType_c: 1 };
const NOT_SIGNED_IN = '您还未登陆，请先登陆！';
const NETWORK = '网络连接异常，请稍后重试！';

let kit: Kit;
afterEach(async () => kit?.dispose());

const text = () => kit.topPage().textContent ?? '';
const last = () => kit.navigations.at(-1);
const highlighted = () =>
  [...kit.topPage().querySelectorAll('[data-highlighted="true"]')].map((item) => item.textContent);
const cards = () => [...kit.topPage().querySelectorAll('.recommen-box')];
/**
 * A line with child elements gives one text per child, a line without gives its own text. So a
 * card becomes [[title], [employer, pay], [detail, date]].
 */
const lines = (card: Element) => [...card.querySelectorAll('.post-text-one, .recommen-line')].map((line) => [...line.children].length ? [...line.children].map((c) => c.textContent) : [line.textContent]);

async function tab(options: { signedIn?: boolean; hot?: unknown[] } = {}): Promise<Kit> {
  const k = await bootApp({
    before: (_platform, server) => {
      // An empty array is truthy, so `hot: []` does install a reply with no positions, while
      // leaving `hot` out keeps the server's own list.
      if (options.hot) server.faults.set('qy_zhaopin_index', envelopeReply({ hotjobslist: options.hot }));
    },
  });
  if (options.signedIn) k.signInAs('13800138000');
  await k.relaunch(TAB, TAB_QUERY);
  return k;
}

describe('opening the tab', () => {
  it('asks for the recommended positions without a user id, under the loading overlay, and shows them in order', async () => {
    // Set up by hand instead of through `tab`, because the spy has to be in place after the boot
    // and before the tab loads.
    kit = await bootApp();
    kit.signInAs('13800138000');
    const shown = vi.spyOn(kit.app.ui, 'showLoading');
    await kit.relaunch(TAB, TAB_QUERY);
    // The user is signed in, so the empty parameters show that the id is left out on purpose of
    // the request and not for want of one.
    expect(kit.requestsTo('qy_zhaopin_index').map((r) => [r.request.method, r.params])).toEqual([['GET', {}]]);
    expect(shown).toHaveBeenCalledTimes(1);
    // The overlay must be gone once loading ends. The call count alone would not reveal one left
    // open.
    expect(kit.app.ui.loadingShown).toBe(false);
    const [first] = cards();
    expect(lines(first as Element)).toEqual([['社保专员'], ['澄屿人力资源服务有限公司', '5k~10k'], ['朝阳区 | 2年 |本科 | 全职', '2026-12-20']]);
    expect(cards().length).toBeGreaterThan(2);
    expect(text().indexOf('- 为您推荐的好职位 -')).toBeLessThan(text().indexOf('- 已经到底拉 -'));
  });

  it('shows the title right over the end line when nothing is recommended', async () => {
    kit = await tab({ hot: [] });
    expect(cards()).toHaveLength(0);
    const title = kit.screen().getByText('- 为您推荐的好职位 -');
    // The end line has to follow the title directly, so that an empty list leaves no placeholder
    // between them.
    expect(title.nextElementSibling?.textContent).toBe('- 已经到底拉 -');
  });

  it.each([
    ['a failed reply', { kind: 'fail', text: '服务维护中' } as const, []],
    ['a "成功" without the list', envelopeReply({}), []],
    ['no reply', { kind: 'drop' } as const, [NETWORK]],
  ])('%s leaves the list empty and the rest of the tab working', async (_case, fault, toasts) => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('qy_zhaopin_index', fault) });
    await kit.relaunch(TAB, TAB_QUERY);
    expect(kit.toasts).toEqual(toasts);
    expect(cards()).toHaveLength(0);
    expect(text()).toContain('- 已经到底拉 -');
    // Tapping an entry after the failure shows that the error did not stop the page from reacting.
    await kit.tap('招聘单位');
    expect(kit.route()).toBe('pages/staff/recruit_recruiter/recruit_recruiter');
  });
});

describe('a recommended position\'s lines by its codes', () => {
  // Base record for the cases, each of which adds or overrides codes. It has neither pay nor
  // education, which lets a case leave one of them out.
  const posting = { ids: 'p-1', job_title: '会计', customer_company_name: '某公司', work_area: '朝阳区', jobyear: '2', createdate: '2026-12-01' };
  // An empty pay and the number 0 read 面议, while null, a missing pay and 4 read as nothing.
  // Education 6 drops its word but keeps the rest of the line, 7 empties the whole line, and null
  // reads 不限. The uneven spaces around the bars are part of the expected text.
  it.each([
    ['pay "" is to be agreed', { pay_ranges: '', education: '1' }, '面议', '朝阳区 | 2年 |大专 | 全职'],
    ['pay null shows nothing', { pay_ranges: null, education: '1' }, '', '朝阳区 | 2年 |大专 | 全职'],
    ['a missing pay shows nothing', { education: '1' }, '', '朝阳区 | 2年 |大专 | 全职'],
    ['pay 4 shows nothing', { pay_ranges: 4, education: 1 }, '', '朝阳区 | 2年 |大专 | 全职'],
    ['education 6 has no word', { pay_ranges: 0, education: '6' }, '面议', '朝阳区 | 2年 |全职'],
    ['no education asked', { pay_ranges: 3, education: null }, '10k以上', '朝阳区 | 2年 |不限| 全职'],
    ['education 7 leaves only the date', { pay_ranges: 1, education: '7' }, '1-5k', ''],
    ['a name in markup stays text', { pay_ranges: 1, education: '1', job_title: '<b>会计</b>' }, '1-5k', '朝阳区 | 2年 |大专 | 全职'],
  ])('%s', async (_case, codes, pay, detail) => {
    kit = await tab({ hot: [{ ...posting, ...codes }] });
    const [card] = cards();
    const [title, second, third] = lines(card as Element);
    // Takes the case's own title if it has one, so the markup case expects its tags to appear as
    // plain characters.
    expect(title).toEqual(['job_title' in codes ? codes.job_title : '会计']);
    expect(second).toEqual(['某公司', pay]);
    expect(third).toEqual([detail, '2026-12-01']);
    expect(card?.querySelector('b')).toBeNull();
  });
});

describe('search and entries', () => {
  // The spaces around 会计 must survive, as the text is not trimmed. An empty text is accepted too
  // and opens the list without a toast.
  it.each([
    ['the text as typed', '  会计 ', '  会计 '],
    ['an empty text', '', ''],
  ])('confirming the search opens the position list with %s', async (_case, typed, keywords) => {
    kit = await tab();
    const input = kit.screen().getByPlaceholderText('请输入单位名称 | 职位名称');
    await kit.type(input, typed);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await kit.settle();
    expect(last()).toEqual({ verb: 'open', route: 'pages/staff/recruit_all_fill/recruit_all_fill', query: { keywords } });
    expect(kit.toasts).toEqual([]);
  });

  it.each([
    ['招聘职位', 'pages/staff/recruit_all_fill/recruit_all_fill'],
    ['招聘单位', 'pages/staff/recruit_recruiter/recruit_recruiter'],
  ])('%s opens its list without a query, signed out too', async (entry, route) => {
    kit = await tab();
    await kit.tap(entry);
    expect(last()).toEqual({ verb: 'open', route, query: {} });
  });

  it('已申请职位 asks a signed-out person to sign in and stays', async () => {
    kit = await tab();
    await kit.tap('已申请职位');
    expect(kit.toasts).toEqual([NOT_SIGNED_IN]);
    // The stack still holds the tab alone, so no page was opened beneath the notice.
    expect(kit.stack()).toEqual([TAB]);
  });

  it('已申请职位 opens the applications with the account id when signed in', async () => {
    kit = await tab({ signedIn: true });
    await kit.tap('已申请职位');
    expect(last()).toEqual({ verb: 'open', route: 'pages/staff/recruit_applied_position/recruit_applied_position', query: { user_ids: 'acc-1001' } });
  });

  it.each([
    ['signed out', false, ''],
    ['signed in', true, 'acc-1001'],
  ])('a recommended position opens its page %s, with the user id first', async (_case, signedIn, userIds) => {
    kit = await tab({ signedIn });
    // The second card is used, so that a handler tied to the first position would open the wrong
    // id.
    await kit.tapElement(cards()[1] as Element);
    const opened = last();
    expect(opened?.route).toBe('pages/staff/recruit_positions_information/recruit_positions_information');
    // The entries are compared in order, with `user_ids` first. It stays present as an empty
    // string when nobody is signed in.
    expect(Object.entries(opened?.query ?? {})).toEqual([['user_ids', userIds], ['recruitment_post_ids', '1d0dd7e064284981d22c477aa0c2ce10']]);
  });
});

describe('tab bar', () => {
  it('opened with an empty query highlights 首页, and its 招聘 then relaunches the tab', async () => {
    kit = await bootApp();
    // Relaunched without the tab query. The highlight then falls back to 首页, so 招聘 counts as not
    // highlighted and its tap works, although this tab is already open.
    await kit.relaunch(TAB);
    expect(highlighted()).toEqual(['首页']);
    await kit.tap('招聘');
    expect(last()).toEqual({ verb: 'relaunch', route: TAB, query: { tabType_i: '1', tabType_r: '7', tabType_m: '1', tabType_c: '1' } });
    expect(highlighted()).toEqual(['招聘']);
  });

  it('the highlighted 招聘 does nothing', async () => {
    kit = await tab();
    const before = kit.navigations.length;
    await kit.tap('招聘');
    expect(kit.navigations).toHaveLength(before);
    expect(highlighted()).toEqual(['招聘']);
  });

  // The highlight moves to 我的 before the sign-in check stops the navigation. Since 招聘 has lost it,
  // a tap there relaunches the tab instead of being ignored as in the test above.
  it('signed out, 我的 asks to sign in and stays highlighted; 招聘 then relaunches the tab', async () => {
    kit = await tab();
    const before = kit.navigations.length;
    await kit.tap('我的');
    expect(kit.toasts).toEqual([NOT_SIGNED_IN]);
    expect(kit.navigations).toHaveLength(before);
    expect(highlighted()).toEqual(['我的']);
    await kit.tap('招聘');
    expect(last()).toMatchObject({ verb: 'relaunch', route: TAB });
  });

  // Each target gets its own marking value, 5 for 首页 in `tabType_i` and 6 for 分类 in `tabType_c`,
  // with the remaining fields at 1.
  it.each([
    ['首页', 'pages/tabBar/personal/index/index', { tabType_i: '5', tabType_r: '1', tabType_m: '1', tabType_c: '1' }],
    ['分类', 'pages/tabBar/personal/classification/classification', { tabType_i: '1', tabType_r: '1', tabType_m: '1', tabType_c: '6' }],
  ])('%s relaunches its tab', async (item, route, query) => {
    kit = await tab();
    await kit.tap(item);
    expect(last()).toEqual({ verb: 'relaunch', route, query });
  });

  it('在线咨询 is not open yet; 我的 opens the mine tab when signed in', async () => {
    kit = await tab({ signedIn: true });
    await kit.tap('在线咨询');
    // Tapping 在线咨询 gives a notice, and the bar stays usable for the tap on 我的 that follows.
    expect(kit.toasts).toEqual(['该功能暂未开放！']);
    await kit.tap('我的');
    expect(last()).toEqual({ verb: 'relaunch', route: 'pages/tabBar/personal/mine/mine', query: { tabType_i: '1', tabType_r: '1', tabType_m: '8', tabType_c: '1' } });
  });
});
