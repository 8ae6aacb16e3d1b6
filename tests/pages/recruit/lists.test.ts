/*
 * Checks the two paged recruitment lists, positions and employers, which share one operation told
 * apart by `type`. The `open` helper boots the app with optional server faults and relaunches a
 * list, `turn` presses a pager arrow, and `listRequests` and `pager` then tell what was asked and
 * what is displayed. The position list starts at page 1 and the employer list at page 0, which
 * shifts the numbers in their tests. The last group holds back one reply to check that replies
 * arriving out of order do not replace newer rows.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, envelopeReply, type BootOptions, type Kit } from '../../kit';

const POSITIONS = 'pages/staff/recruit_all_fill/recruit_all_fill' as const;
const EMPLOYERS = 'pages/staff/recruit_recruiter/recruit_recruiter' as const;
const NETWORK = '网络连接异常，请稍后重试！';

let kit: Kit;
afterEach(async () => kit?.dispose());

const last = () => kit.navigations.at(-1);
// The pager's arrows are pictures, named by what they do.
const turn = (name: '上一页' | '下一页') => kit.tapElement(kit.screen().getByRole('button', { name }));
/**
 * Current page first, then the number of pages, both as text: ['2', '4'] is page 2 of 4.
 */
const pager = () => [kit.screen().getByLabelText('当前页').textContent, kit.screen().getByLabelText('总页数').textContent];
const rowTitles = (selector: string) => [...kit.topPage().querySelectorAll(selector)].map((el) => el.textContent);
const positionTitles = () => rowTitles('.fill-type-position');
const employerNames = () => rowTitles('.company-title');
// Each list request in order: its operation and parameters.
const listRequests = () =>
  kit.requests
    .filter((r) => /qy_zhiwei(liebiao|sousuo)/.test(r.url))
    .map((r) => {
      // Splits the address at the question mark, takes the operation from the last part of the
      // path, and decodes the parameters. A request for page 2 becomes ['qy_zhiweiliebiao', {
      // type: '1', page: '2' }].
      const [path = '', query = ''] = r.url.split('?');
      return [path.slice(path.lastIndexOf('/') + 1), Object.fromEntries(new URLSearchParams(query))] as const;
    });

async function open(route: typeof POSITIONS | typeof EMPLOYERS, query?: Record<string, string>, before?: BootOptions['before']) {
  const k = await bootApp(before ? { before } : {});
  await k.relaunch(route, query);
  return k;
}

describe('position list', () => {
  it('opened without a search: page 1 of all positions, the pager "1" and the count', async () => {
    kit = await open(POSITIONS);
    expect(listRequests()).toEqual([['qy_zhiweiliebiao', { type: '1', page: '1' }]]);
    expect(positionTitles()[0]).toBe('社保专员');
    expect(positionTitles()).toHaveLength(8);
    expect(pager()).toEqual(['1', '4']);
  });

  it('shows the rows of a page in place of the last page\'s, and goes back', async () => {
    kit = await open(POSITIONS);
    const first = positionTitles();
    await turn('下一页');
    const second = positionTitles();
    expect(pager()).toEqual(['2', '4']);
    expect(second).toHaveLength(8);
    // No title may occur on both pages, so rows appended to the old ones, rather than replacing
    // them, would fail here.
    expect(second.some((title) => first.includes(title))).toBe(false);
    await turn('上一页');
    expect(positionTitles()).toEqual(first);
    // Going back asks the server for page 1 again, so the rows are not kept from the first visit.
    expect(listRequests().map(([, params]) => params)).toEqual([{ type: '1', page: '1' }, { type: '1', page: '2' }, { type: '1', page: '1' }]);
  });

  it('sends nothing for previous on page 1 and for next on the last page', async () => {
    kit = await open(POSITIONS);
    await turn('上一页');
    expect(listRequests()).toHaveLength(1);
    // Three turns lead from page 1 to 4, the last. With the opening request that makes four, and
    // the further turn must leave the total there.
    for (let i = 0; i < 3; i += 1) await turn('下一页');
    expect(pager()).toEqual(['4', '4']);
    await turn('下一页');
    expect(listRequests()).toHaveLength(4);
    expect(pager()).toEqual(['4', '4']);
  });

  it.each([
    ['a text', '禾川', [['qy_zhiweisousuo', { search_kw: '禾川', page: '1' }]]],
    ['the empty text', '', [['qy_zhiweisousuo', { search_kw: '', page: '1' }]]],
  ])('opened with %s searches for page 1', async (_case, keywords, requests) => {
    kit = await open(POSITIONS, { keywords });
    expect(listRequests()).toEqual(requests);
  });

  it('pages on through the search while it has a text', async () => {
    kit = await open(POSITIONS, { keywords: '工程师' });
    expect(positionTitles().every((title) => title?.includes('工程师'))).toBe(true);
    expect(pager()).toEqual(['1', '1']);
    await turn('下一页');
    // The search has a single page, so next is refused and the opening request remains the sole
    // one.
    expect(listRequests()).toHaveLength(1);
  });

  it('after an empty search, next asks the plain list for page 2', async () => {
    // Opening with an empty text still uses the search operation, but paging picks the operation
    // by whether there is a text. The page number carries on from 1 to 2 across the change.
    kit = await open(POSITIONS, { keywords: '' });
    await turn('下一页');
    expect(listRequests()).toEqual([
      ['qy_zhiweisousuo', { search_kw: '', page: '1' }],
      ['qy_zhiweiliebiao', { type: '1', page: '2' }],
    ]);
  });

  it('a position outside the education table has no education line, but its label and employer', async () => {
    // Education '7' has no word, so its line is left out. A null pay leaves an empty element here
    // instead of 面议, and the absent award reads as 0.
    kit = await open(POSITIONS, undefined, (_p, server) =>
      server.faults.set('qy_zhiweiliebiao', envelopeReply({ totalpage: 1, rpList: [{ ids: 'p-1', job_title: '会计', pay_ranges: null, education: '7', customer_company_name: '某公司' }] })),
    );
    const row = kit.topPage().querySelector('.all-fill-list');
    expect(row?.querySelector('.fill-type-detail')).toBeNull();
    expect(row?.querySelector('.fill-type-cash')?.textContent).toBe('');
    expect(row?.textContent).toContain('入职推荐奖0元');
    expect(row?.textContent).toContain('某公司');
  });

  // A count of 0 is shown as it came and is not replaced by the initial 1. As page 1 already lies
  // beyond it, next has nowhere to go.
  it('a count of 0 shows "0" and leaves next without a request', async () => {
    kit = await open(POSITIONS, undefined, (_p, server) => server.faults.set('qy_zhiweiliebiao', envelopeReply({ totalpage: 0, rpList: [] })));
    expect(pager()).toEqual(['1', '0']);
    await turn('下一页');
    expect(listRequests()).toHaveLength(1);
  });

  it.each([
    ['signed out', undefined, ''],
    ['a private person', '13800138000', ''],
    ['an employee', '13900139000', 'acc-2001'],
  ])('a row opens the position page with the user id first (%s)', async (_case, phone, userIds) => {
    kit = await bootApp();
    if (phone) kit.signInAs(phone);
    await kit.relaunch(POSITIONS);
    await kit.tap('Java/C++ 开发工程师');
    expect(last()?.route).toBe('pages/staff/recruit_positions_information/recruit_positions_information');
    // Entries keep the order of the keys, which `toEqual` on plain objects would not compare.
    expect(Object.entries(last()?.query ?? {})).toEqual([['user_ids', userIds], ['recruitment_post_ids', 'b399e556fd4e86b9bf64a17b6e129b1e']]);
  });
});

describe('employer list', () => {
  it('asks for page 0 first and shows the count, the rows and the pager "0"', async () => {
    kit = await open(EMPLOYERS);
    expect(listRequests()).toEqual([['qy_zhiweiliebiao', { type: '2', page: '0' }]]);
    expect(kit.screen().getByText('共12家企业')).toBeTruthy();
    expect(pager()).toEqual(['0', '3']);
    const [first] = [...kit.topPage().querySelectorAll('.recruit-company')];
    expect(first?.textContent).toBe('澄屿人力资源服务有限公司人力资源服务2个职位正在招聘北京市朝阳区建国路88号SOHO现代城3号楼1206');
  });

  it('goes from page 0 to 1 and on, and never back below page 1', async () => {
    // Traced by page: previous at 0 sends nothing, next goes to 1, previous at 1 sends nothing,
    // next goes to 2, and the last previous returns to 1. The requests are therefore 0, 1, 2, 1.
    kit = await open(EMPLOYERS);
    await turn('上一页');
    await turn('下一页');
    expect(pager()).toEqual(['1', '3']);
    await turn('上一页');
    await turn('下一页');
    expect(pager()).toEqual(['2', '3']);
    expect(employerNames()[0]).toBe('深圳蓝鲸电子科技有限公司');
    await turn('上一页');
    expect(listRequests().map(([, params]) => params.page)).toEqual(['0', '1', '2', '1']);
  });

  // A dropped reply keeps the page in its initial state for good, which makes that state visible
  // to the test. Both the company count and the number of pages start at 1.
  it('before the first reply: the count 1, no rows, the pager "0" and "1"', async () => {
    kit = await open(EMPLOYERS, undefined, (_p, server) => server.faults.set('qy_zhiweiliebiao', { kind: 'drop' }));
    expect(kit.toasts).toEqual([NETWORK]);
    expect(kit.screen().getByText('共1家企业')).toBeTruthy();
    expect(employerNames()).toEqual([]);
    expect(pager()).toEqual(['0', '1']);
  });

  it('a row opens the employer\'s introduction', async () => {
    kit = await open(EMPLOYERS);
    await kit.tap('北京禾川信息技术有限公司');
    expect(last()).toEqual({ verb: 'open', route: 'pages/staff/recruit_vehicle_introduction/recruit_vehicle_introduction', query: { cc_ids: '16ce0292cbf65b768783e3dae4f6aafe' } });
  });
});

describe('a page that fails', () => {
  it.each([
    ['no reply: the toast; the new number over the old rows', { kind: 'drop' } as const, [NETWORK]],
    ['a failed reply: nothing shown, the new number over the old rows', { kind: 'fail', text: '系统繁忙' } as const, []],
    ['a "成功" without rows: as a failed reply', envelopeReply({ totalpage: 4 }), []],
  ])('%s', async (_case, fault, toasts) => {
    kit = await open(POSITIONS);
    const first = positionTitles();
    // Set after the first page has arrived, so there are old rows to keep and the fault meets the
    // request for page 2.
    kit.server.faults.set('qy_zhiweiliebiao', fault);
    await turn('下一页');
    expect(kit.toasts).toEqual(toasts);
    // The number moves on when the page is asked for, not when its rows arrive, so after a failure
    // it no longer matches the rows below it.
    expect(pager()).toEqual(['2', '4']);
    expect(positionTitles()).toEqual(first);
  });
});

describe('pages asked for one after another', () => {
  // Lets queued work run, so the first click's request goes out while its fault is still set.
  const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  // Asks for the next page twice, the first reply held back until after the second.
  async function nextTwiceFirstLate(): Promise<void> {
    kit.server.faults.set('qy_zhiweiliebiao', { kind: 'delay', ms: 60 });
    // Clicked without waiting for the app to settle, because waiting would let the delayed reply
    // arrive before the second click.
    fireEvent.click(kit.screen().getByRole('button', { name: '下一页' }));
    await macrotask();
    // Removes the delay for the second request alone. The first has already met it and answers
    // about 60 ms later, after the newer reply.
    kit.server.faults.clear();
    fireEvent.click(kit.screen().getByRole('button', { name: '下一页' }));
    await kit.settle();
  }

  // Two turns from the starting page lead to 3 for positions and to 2 for employers, since the
  // latter begin at 0. The early number change lets the second click ask for the page after next
  // without waiting for the first reply.
  it.each([
    ['the position list', POSITIONS, () => positionTitles(), ['3', '4'], 'page', '3'],
    ['the employer list', EMPLOYERS, () => employerNames(), ['2', '3'], 'page', '2'],
  ] as const)('%s shows the page asked for last when an earlier reply comes after it', async (_case, route, titles, shownPager, key, lastPage) => {
    kit = await open(route);
    await nextTwiceFirstLate();
    expect(pager()).toEqual(shownPager);
    const [, params] = listRequests().at(-1) ?? [];
    expect(params?.[key]).toBe(lastPage);
    // The same rows as a fresh look at that page.
    const shown = titles();
    kit.server.faults.clear();
    // Leaving the page and returning loads it afresh with no delay. If the late reply had replaced
    // the rows, `shown` would hold the page before and differ.
    await turn('上一页');
    await turn('下一页');
    expect(titles()).toEqual(shown);
  });
});

