/*
 * Checks three employer-related pages: the position page and the introduction, which show a server
 * page in a web view, and the employer's position list, which draws its own rows. For the first
 * two the result is the address handed to the web view, read through `shownPages`. For the list it
 * is the request, the rows and the navigation that follows a tap. Each test boots through
 * `signedIn`, which signs in just when a phone number is given, and then relaunches the page with
 * its query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';

const POSITION_PAGE = 'pages/staff/recruit_positions_information/recruit_positions_information' as const;
const INTRODUCTION = 'pages/staff/recruit_vehicle_introduction/recruit_vehicle_introduction' as const;
const EMPLOYER_POSITIONS = 'pages/staff/recruit_vehicle_award/recruit_vehicle_award' as const;
const HECHUAN = '16ce0292cbf65b768783e3dae4f6aafe';
const JAVA = 'b399e556fd4e86b9bf64a17b6e129b1e';
const BASE = 'http://127.0.0.1:8080';
const NETWORK = '网络连接异常，请稍后重试！';

let kit: Kit;
afterEach(async () => kit?.dispose());

const last = () => kit.navigations.at(-1);
const shownPages = () => kit.platform.webView.shown;
/**
 * Joins a row's texts without separators, so title, education code, city and award run together in
 * the expected strings.
 */
const rows = () => [...kit.topPage().querySelectorAll('.award-row')].map((row) => row.textContent);

async function signedIn(phone?: string): Promise<Kit> {
  const k = await bootApp();
  if (phone) k.signInAs(phone);
  return k;
}

describe('the position page', () => {
  it.each([
    ['signed out', undefined, ''],
    ['a private person', '13800138000', ''],
    ['an employee, whatever the opener passed', '13900139000', 'acc-2001'],
  ])('%s: the server page with the user id and the position', async (_case, phone, ids) => {
    kit = await signedIn(phone);
    await kit.relaunch(POSITION_PAGE, { user_ids: 'someone-else', recruitment_post_ids: JAVA });
    // The opener's `someone-else` must not reach the address. The id comes from the signed-in
    // user, and it stays as an empty parameter for anyone but the employee.
    expect(shownPages()).toEqual([`${BASE}/cyf/view/recruit_positions_information/?ids=${ids}&recruitment_post_ids=${JAVA}`]);
  });

  it('without the position shows no server page and sends nothing', async () => {
    kit = await signedIn();
    const before = kit.requests.length;
    await kit.relaunch(POSITION_PAGE, { user_ids: '' });
    expect(shownPages()).toEqual([]);
    expect(kit.requests).toHaveLength(before);
  });

  it('a position id cannot add to the address', async () => {
    kit = await signedIn();
    await kit.relaunch(POSITION_PAGE, { recruitment_post_ids: 'x&ids=acc-2001' });
    // Encoding turns & into %26 and = into %3D, so the whole text remains one parameter value.
    // Otherwise the address would carry a second `ids` with an employee's account.
    expect(shownPages()).toEqual([`${BASE}/cyf/view/recruit_positions_information/?ids=&recruitment_post_ids=x%26ids%3Dacc-2001`]);
  });
});

describe('the employer\'s introduction', () => {
  it.each([
    ['with the employer', { cc_ids: HECHUAN }, [`${BASE}/cyf/view/recruit_vehicle_introduction/?cc_ids=${HECHUAN}`]],
    ['without', {}, []],
  ])('%s', async (_case, query, shown) => {
    kit = await signedIn();
    await kit.relaunch(INTRODUCTION, query);
    expect(shownPages()).toEqual(shown);
  });
});

describe('the employer\'s positions', () => {
  it('asks for the employer\'s positions and shows each with its education code, city and award', async () => {
    kit = await signedIn('13800138000');
    await kit.relaunch(EMPLOYER_POSITIONS, { cc_ids: HECHUAN });
    expect(kit.requestsTo('qy_danweiDetail').map((r) => r.params)).toEqual([{ cc_ids: HECHUAN }]);
    expect(rows()).toEqual(['Java/C++ 开发工程师2/北京市入职推荐奖励3000元', '前端开发工程师2/北京市入职推荐奖励3000元', '产品经理3/北京市入职推荐奖励3500元']);
    expect(kit.screen().getByText('招聘职位（3）')).toBeTruthy();
    await kit.tap('产品经理');
    expect(last()?.route).toBe(POSITION_PAGE);
    // Compared as entries because `toEqual` on objects ignores key order, and the order of the two
    // parameters matters here. This page passes on the private person's own id, which the position
    // page then does not use.
    expect(Object.entries(last()?.query ?? {})).toEqual([['user_ids', 'usr-1001'], ['recruitment_post_ids', '77bed196897e50dbb765d70834c0306c']]);
  });

  it('the highlighted tab opens a copy without the employer, which sends nothing and shows no rows', async () => {
    kit = await signedIn();
    await kit.relaunch(EMPLOYER_POSITIONS, { cc_ids: HECHUAN });
    await kit.tap('招聘职位（3）');
    expect(last()).toEqual({ verb: 'open', route: EMPLOYER_POSITIONS, query: {} });
    // Still 1 after the second page opened, so the one request belongs to the first page.
    expect(kit.requestsTo('qy_danweiDetail')).toHaveLength(1);
    expect(rows()).toEqual([]);
    // The number on the tab starts at 1 and is replaced by the reply's count. Without a request it
    // stays 1 although no rows are shown.
    expect(kit.screen().getByText('招聘职位（1）')).toBeTruthy();
  });

  it('单位介绍 opens the employer\'s introduction', async () => {
    kit = await signedIn();
    await kit.relaunch(EMPLOYER_POSITIONS, { cc_ids: HECHUAN });
    await kit.tap('单位介绍');
    expect(last()).toEqual({ verb: 'open', route: INTRODUCTION, query: { cc_ids: HECHUAN } });
  });

  // An empty text is not stopped here: it is passed on as an empty `keywords`, which the position
  // list treats as a search of its own.
  it.each(['', '会计'])('the search "%s" opens the position list with it', async (typed) => {
    kit = await signedIn();
    await kit.relaunch(EMPLOYER_POSITIONS, { cc_ids: HECHUAN });
    const input = kit.screen().getByPlaceholderText('请输入单位名称 | 职位名称');
    await kit.type(input, typed);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await kit.settle();
    expect(last()).toEqual({ verb: 'open', route: 'pages/staff/recruit_all_fill/recruit_all_fill', query: { keywords: typed } });
  });

  it.each([
    ['no reply', { kind: 'drop' } as const, [NETWORK]],
    ['a failed reply', { kind: 'fail', text: '单位不存在' } as const, []],
  ])('%s keeps the count 1 and no rows', async (_case, fault, toasts) => {
    kit = await signedIn();
    // Has to be set before the relaunch, since the page asks for its positions when it opens.
    kit.server.faults.set('qy_danweiDetail', fault);
    await kit.relaunch(EMPLOYER_POSITIONS, { cc_ids: HECHUAN });
    expect(kit.toasts).toEqual(toasts);
    expect(rows()).toEqual([]);
    expect(kit.screen().getByText('招聘职位（1）')).toBeTruthy();
  });
});
