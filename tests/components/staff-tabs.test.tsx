/*
 * Checks the staff tab bar: how a page's query becomes tab state, which items that state draws,
 * and what a tap does. The draw helper renders a bar over mocked navigation and a mocked server
 * check, and these mocks push into one shared list, so a test can compare the order of request,
 * highlight and relaunch. The page state handed to the bar is not updated after a tap; the state
 * the bar writes is kept aside and read through highlighted(). Tables of cases then run first the
 * load rule, then the taps, then the answers of the check behind 灵活用工.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveSettings } from '../../src/core/settings';
import { createGlobalStore } from '../../src/core/store';
import type { Outcome } from '../../src/framework/feedback';
import type { RouteNavigator } from '../../src/framework/navigator';
import { STAFF_TABS } from '../../src/components/tab-bar/staff-tabs';
import { loadTabState, TabBar, type OwnTabs, type TabHost, type TabKey, type TabPage, type TabState } from '../../src/components/tab-bar/tab-bar';

afterEach(cleanup);

const HOME = '/pages/tabBar/staff/index/index';
const CATALOGUE = '/pages/tabBar/staff/classification/classification';
const MINE = '/pages/tabBar/staff/mine/mine';
const CHAT = '/pages/tabBar/staff/onlineAsk/onlineAsk';
const START = '/pages/staff/lhyg/lhyg_create';
const REWARD = '/pages/staff/lhyg/lhyg_my_reward';
/**
 * Left-to-right order matters, since the drawing test compares whole lists of item texts.
 */
const ALL = ['首页', '分类', '在线咨询', '灵活用工', '我的'];

/**
 * Builds a state with one item at its highlight number and the others at the plain 1:
 * lit('tabType_c') gives tabType_c 6 and 1 for the other three. A null key leaves all four plain.
 */
const lit = (key: TabKey | null): TabState => {
  const state = { tabType_i: 1, tabType_r: 1, tabType_m: 1, tabType_c: 1 };
  if (key === 'tabType_i') state.tabType_i = 5;
  if (key === 'tabType_c') state.tabType_c = 6;
  if (key === 'tabType_r') state.tabType_r = 7;
  if (key === 'tabType_m') state.tabType_m = 8;
  return state;
};
/**
 * The queries a relaunch must carry. Each has the same values as lit gives for that key, so the
 * page that opens highlights the item that was tapped.
 */
const QUERY_I = { tabType_i: 5, tabType_r: 1, tabType_m: 1, tabType_c: 1 };
const QUERY_C = { tabType_i: 1, tabType_r: 1, tabType_m: 1, tabType_c: 6 };
const QUERY_R = { tabType_i: 1, tabType_r: 7, tabType_m: 1, tabType_c: 1 };
const QUERY_M = { tabType_i: 1, tabType_r: 1, tabType_m: 8, tabType_c: 1 };

// The bar on a page with this own item and state, a check that answers `reply`.
function draw(own: OwnTabs, state: TabState, reply: Outcome<unknown> = { kind: 'no-reply' }, employee = true) {
  const settings = resolveSettings({}, 'http://app');
  const store = createGlobalStore(settings);
  // Both kinds of user get a main id; the type, '2' or '1', is set with it and tells them apart.
  store.setmainUserIds(employee ? 'acc-2001' : 'acc-1001');
  store.setmainU_type(employee ? '2' : '1');
  const events: string[] = [];
  // The log keeps just the route. The query passed beside it is read from the mock's recorded
  // calls where a test needs it.
  const relaunch = vi.fn(async (route: string) => void events.push('relaunch ' + route));
  const open = vi.fn(async (route: string) => void events.push('open ' + route));
  const nav = { open, replace: vi.fn(), relaunch, back: vi.fn() } as unknown as RouteNavigator;
  // Logged when the call is made, not when the answer arrives. As the reply comes through a
  // promise, whatever the bar does synchronously after sending lands in the list before the steps
  // that depend on the answer.
  const request = vi.fn(async () => {
    events.push('request');
    return reply;
  });
  const host: TabHost = { nav, store, settings, toast: vi.fn(), request: request as unknown as TabHost['request'] };
  // Holds the last tabs written, while page.state.tabs below stays at the starting state. Several
  // taps on one drawn bar are therefore each judged against that starting state.
  let current = state;
  // The comma expression logs the write first and then stores the new tabs, so one setState gives
  // exactly one 'highlight' event.
  const page: TabPage = { ...host, state: { tabs: state }, setState: (patch) => void (events.push('highlight'), (current = patch.tabs)) };
  const view = render(<TabBar set={STAFF_TABS} page={page} own={own} />);
  const items = () => [...view.container.querySelectorAll('.tabbar-wid')];
  // The cast hides the undefined that find returns for an item that is not drawn, so tapping such
  // an item fails in the test rather than being ignored.
  const item = (text: string) => items().find((el) => el.textContent === text) as HTMLElement;
  // The zero timeout lets pending promise callbacks finish, so a relaunch that follows the mocked
  // check is in the list before the assertions run.
  const tap = async (text: string) => {
    fireEvent.click(item(text));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { view, items, item, tap, relaunch, open, request, events, highlighted: () => current };
}

describe('load rule and drawing', () => {
  // An item is drawn when its value is the plain 1 or its own highlight number, and a missing key
  // or another number drops it. With tabType_i 6, tabType_r 5, tabType_m 8 and tabType_c 1, 首页 and
  // 灵活用工 go, 我的 is lit and 分类 is plain. The text "undefined" counts as plain. 在线咨询 has no key, so
  // it stays in each case. Without tab keys in the query this set lights 首页, whatever the page's
  // own item is.
  it.each<[string, TabKey, Record<string, string>, string[], string | null]>([
    // case, the page's own item, query, items drawn, item highlighted
    ['the home without a query', 'tabType_i', {}, ALL, '首页'],
    ['the catalogue without a query', 'tabType_c', {}, ALL, '首页'],
    ['the mine page without a query', 'tabType_m', {}, ALL, '首页'],
    ['the catalogue from the home\'s entries (columnids, typeName)', 'tabType_c', { columnids: '62d96307e05949c99b6075368436abb4', typeName: '社保类' }, ALL, '首页'],
    ['a flexible-employment page without a query', 'tabType_r', {}, ALL, '首页'],
    ['the catalogue\'s tab query', 'tabType_c', { tabType_i: '1', tabType_r: '1', tabType_m: '1', tabType_c: '6' }, ALL, '分类'],
    ['the flexible-employment tab query', 'tabType_r', { tabType_i: '1', tabType_r: '7', tabType_m: '1', tabType_c: '1' }, ALL, '灵活用工'],
    ['the mine tab query', 'tabType_m', { tabType_i: '1', tabType_r: '1', tabType_m: '8', tabType_c: '1' }, ALL, '我的'],
    ['"undefined" for 首页 reads as plain', 'tabType_c', { tabType_i: 'undefined', tabType_r: '1', tabType_m: '1', tabType_c: '6' }, ALL, '分类'],
    ['"undefined" for every key', 'tabType_i', { tabType_i: 'undefined', tabType_r: 'undefined', tabType_m: 'undefined', tabType_c: 'undefined' }, ALL, null],
    ['tabType_c without tabType_i: no 首页', 'tabType_c', { tabType_r: '1', tabType_m: '1', tabType_c: '6' }, ['分类', '在线咨询', '灵活用工', '我的'], '分类'],
    ['tabType_m 2: no 我的', 'tabType_m', { tabType_i: '1', tabType_r: '1', tabType_m: '2', tabType_c: '1' }, ['首页', '分类', '在线咨询', '灵活用工'], null],
    ['another item\'s highlight: not drawn', 'tabType_i', { tabType_i: '6', tabType_r: '5', tabType_m: '8', tabType_c: '1' }, ['分类', '在线咨询', '我的'], '我的'],
    ['tabType_c alone: the centre and 分类 only', 'tabType_c', { tabType_c: '1' }, ['分类', '在线咨询'], null],
    ['an empty value: not drawn', 'tabType_i', { tabType_i: '', tabType_r: '1', tabType_m: '1', tabType_c: '1' }, ['分类', '在线咨询', '灵活用工', '我的'], null],
  ])('%s', (_case, own, query, drawn, highlighted) => {
    const state = loadTabState(STAFF_TABS, own, query);
    const t = draw(own, state);
    expect(t.items().map((el) => el.textContent)).toEqual(drawn);
    const hovered = [...t.view.container.querySelectorAll('.tabbar-text-hover')].map((el) => el.textContent);
    // Compares the whole list, so a second highlighted item fails the case, as does one where null
    // expects none.
    expect(hovered).toEqual(highlighted ? [highlighted] : []);
    if (highlighted) expect(t.item(highlighted).querySelector('img')?.getAttribute('src')).toMatch(/HL\.png$/);
    expect(t.item('在线咨询').querySelector('img')?.getAttribute('src')).toMatch(/sy\/onlineAsk\.png$/);
  });
});

describe('taps', () => {
  // Wraps a res value in a successful reply, with an empty customer list beside it.
  const ok = (res: unknown): Outcome<unknown> => ({ kind: 'ok', data: { res, mht_sy_customer_info_List: [] } });

  // Tapping the page's own item while it is lit does nothing. A lit item that is not the page's
  // own relaunches without writing the highlight again, and a plain one relaunches and then
  // highlights. A page may own two items: with tabType_i and tabType_r both own, a tap on
  // whichever is lit has no effect.
  it.each<[string, OwnTabs, TabState, string, string[], TabState]>([
    // case, own item(s), state, tapped, what happens in order, the state after
    ['首页 on the home while lit', 'tabType_i', lit('tabType_i'), '首页', [], lit('tabType_i')],
    ['首页 on the home while plain', 'tabType_i', lit('tabType_c'), '首页', ['relaunch ' + HOME, 'highlight'], lit('tabType_i')],
    ['首页 on the catalogue while lit (opened without a query)', 'tabType_c', lit('tabType_i'), '首页', ['relaunch ' + HOME], lit('tabType_i')],
    ['首页 on the mine page while lit', 'tabType_m', lit('tabType_i'), '首页', ['relaunch ' + HOME], lit('tabType_i')],
    ['分类 on the catalogue while plain', 'tabType_c', lit('tabType_i'), '分类', ['relaunch ' + CATALOGUE, 'highlight'], lit('tabType_c')],
    ['分类 on the catalogue while lit', 'tabType_c', lit('tabType_c'), '分类', [], lit('tabType_c')],
    ['分类 on the mine page', 'tabType_m', lit('tabType_m'), '分类', ['relaunch ' + CATALOGUE, 'highlight'], lit('tabType_c')],
    ['我的 on the mine page while lit', 'tabType_m', lit('tabType_m'), '我的', [], lit('tabType_m')],
    ['我的 from the home', 'tabType_i', lit('tabType_i'), '我的', ['relaunch ' + MINE, 'highlight'], lit('tabType_m')],
    ['在线咨询 opens the chat and keeps the highlight', 'tabType_i', lit('tabType_i'), '在线咨询', ['open ' + CHAT], lit('tabType_i')],
    ['灵活用工 on a flexible-employment page while lit', ['tabType_i', 'tabType_r'], lit('tabType_r'), '灵活用工', [], lit('tabType_r')],
    ['首页 on a flexible-employment page while lit', ['tabType_i', 'tabType_r'], lit('tabType_i'), '首页', [], lit('tabType_i')],
    ['我的 from a flexible-employment page', ['tabType_i', 'tabType_r'], lit('tabType_r'), '我的', ['relaunch ' + MINE, 'highlight'], lit('tabType_m')],
  ])('%s', async (_case, own, state, tapped, events, after) => {
    const t = draw(own, state);
    await t.tap(tapped);
    expect(t.events).toEqual(events);
    expect(t.highlighted()).toEqual(after);
  });

  it.each<[string, TabKey, TabState, string]>([
    ['the home', 'tabType_i', lit('tabType_i'), '灵活用工'],
    ['the catalogue', 'tabType_c', lit('tabType_c'), '灵活用工'],
    ['the mine page', 'tabType_m', lit('tabType_m'), '灵活用工'],
  ])('灵活用工 on %s sends the check first, highlights at once, then relaunches', async (_case, own, state, tapped) => {
    const t = draw(own, state, ok('1'));
    await t.tap(tapped);
    expect(t.events).toEqual(['request', 'highlight', 'relaunch ' + REWARD]);
    expect(t.highlighted()).toEqual(lit('tabType_r'));
  });

  it('the relaunch queries carry the four keys in their fixed order', async () => {
    const t = draw('tabType_i', lit('tabType_i'), ok('0'));
    await t.tap('分类');
    await t.tap('我的');
    await t.tap('灵活用工');
    // The second argument of each recorded call is its query.
    const queries = t.relaunch.mock.calls.map((call) => (call as unknown[])[1] as Record<string, number>);
    expect(queries).toEqual([QUERY_C, QUERY_M, QUERY_R]);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    for (const query of queries) expect(Object.keys(query)).toEqual(['tabType_i', 'tabType_r', 'tabType_m', 'tabType_c']);
    // 首页 needs a bar on another page, because on the home it is the lit own item and a tap there
    // would not relaunch.
    const home = draw('tabType_c', lit('tabType_c'));
    await home.tap('首页');
    expect(home.relaunch).toHaveBeenCalledWith(HOME, QUERY_I);
  });

  // A res of 0 or 1 picks the route, as text or as a number. Other answers, a reply without res, a
  // failure and no reply at all must not relaunch.
  it.each<[string, Outcome<unknown>, string | null]>([
    ['res "0"', ok('0'), START],
    ['res "1"', ok('1'), REWARD],
    ['res 0 as a number', ok(0), START],
    ['res 1 as a number', ok(1), REWARD],
    ['res "2"', ok('2'), null],
    ['no res', { kind: 'ok', data: {} }, null],
    ['an empty res', ok(''), null],
    ['a failed reply', { kind: 'failed', text: '系统维护' }, null],
    ['no reply', { kind: 'no-reply' }, null],
  ])('the check answering %s relaunches at %s', async (_case, reply, route) => {
    const t = draw('tabType_m', lit('tabType_m'), reply);
    await t.tap('灵活用工');
    if (route) expect(t.relaunch).toHaveBeenCalledWith(route, QUERY_R);
    else expect(t.relaunch).not.toHaveBeenCalled();
    // The highlight moves to 灵活用工 even in the cases where no page is opened.
    expect(t.highlighted()).toEqual(lit('tabType_r'));
  });

  it.each([
    ['an employee', true, 'acc-2001'],
    ['a private person', false, ''],
  ])('the check from %s names the employee id %j, silent on a failed reply', async (_case, employee, ids) => {
    const t = draw('tabType_i', lit('tabType_i'), ok('0'), employee);
    await t.tap('灵活用工');
    // Any callback is accepted as the third argument. The last one is matched exactly, so dropping
    // the silent option for failed replies breaks this test.
    expect(t.request).toHaveBeenCalledWith('qy_lhyg_login', { ids }, expect.any(Function), { failed: 'silent' });
  });
});
