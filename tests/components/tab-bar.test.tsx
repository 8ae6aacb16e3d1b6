/*
 * Checks the tab bar with the personal item set: the state a page loads with, the queries built
 * for relaunches, the drawn highlights and the effect of taps. A host of mocked navigation and
 * toast around a real store is made first, then wrapped as a tab page whose writes go to a
 * callback. Clicking an item runs its action against that host and may write new tabs, which the
 * draw helper keeps for highlighted() to return.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveSettings } from '../../src/core/settings';
import { createGlobalStore } from '../../src/core/store';
import { PERSONAL_TABS } from '../../src/components/tab-bar/personal-tabs';
import { canonicalQuery, loadTabState, TabBar, tabQuery, type TabHost, type TabKey, type TabPage, type TabState } from '../../src/components/tab-bar/tab-bar';
import type { RouteNavigator } from '../../src/framework/navigator';

afterEach(cleanup);

function host(signedIn: boolean) {
  const settings = resolveSettings({}, 'http://app');
  const store = createGlobalStore(settings);
  // A set cyfUserIds is what counts as signed in for these tests; signed out, the store keeps its
  // initial value.
  if (signedIn) store.setcyfUserIds('usr-1001');
  const relaunch = vi.fn(async () => undefined);
  const nav = { open: vi.fn(), replace: vi.fn(), relaunch, back: vi.fn() } as unknown as RouteNavigator;
  const toast = vi.fn();
  const value: TabHost = { nav, store, settings, toast, request: vi.fn() };
  return { value, relaunch, toast };
}

const PLAIN: TabState = { tabType_i: 1, tabType_r: 1, tabType_m: 1, tabType_c: 1 };

// A tab page around the host: its tab state and what the bar writes there.
function page(host: TabHost, tabs: TabState, onWrite: (tabs: TabState) => void = () => undefined): TabPage {
  // The state given here stays fixed. Writes reach the callback alone, so the bar goes on drawing
  // the state it started with.
  return { ...host, state: { tabs }, setState: (patch) => onWrite(patch.tabs) };
}

function draw(state: TabState, own: TabKey, signedIn = true) {
  const h = host(signedIn);
  let current = state;
  const view = render(<TabBar set={PERSONAL_TABS} page={page(h.value, state, (next) => (current = next))} own={own} />);
  const item = (text: string) => [...view.container.querySelectorAll('.tabbar-wid')].find((el) => el.textContent === text) as HTMLElement;
  return { ...h, item, view, highlighted: () => current };
}

describe('load rule', () => {
  // Without tab keys this set lights the page's own item, and a query with other keys such as
  // columnids counts as having none. A tab-state query wins over the own item and keeps its values
  // as text: tabType_m '8' on the home lights 我的, not 首页.
  it.each<[string, TabKey, Record<string, string>, TabState]>([
    ['no query: the home', 'tabType_i', {}, { tabType_i: 5, tabType_r: 1, tabType_m: 1, tabType_c: 1 }],
    ['no query: the catalogue', 'tabType_c', {}, { tabType_i: 1, tabType_r: 1, tabType_m: 1, tabType_c: 6 }],
    ['no query: the mine page', 'tabType_m', {}, { tabType_i: 1, tabType_r: 1, tabType_m: 8, tabType_c: 1 }],
    ['columnids only', 'tabType_c', { columnids: '2' }, { tabType_i: 1, tabType_r: 1, tabType_m: 1, tabType_c: 6 }],
    ['a tab-state query', 'tabType_i', { tabType_i: '1', tabType_r: '1', tabType_m: '8', tabType_c: '1' }, { tabType_i: '1', tabType_r: '1', tabType_m: '8', tabType_c: '1' }],
  ])('%s', (_case, own, query, expected) => {
    expect(loadTabState(PERSONAL_TABS, own, query)).toEqual(expected);
  });

  it('writes canonical queries with the keys in their fixed order', () => {
    const query = canonicalQuery({ key: 'tabType_c', highlight: 6 });
    // Comparing entries instead of the object also pins the order of the keys, which toEqual on an
    // object ignores.
    expect(Object.entries(query)).toEqual([['tabType_i', 1], ['tabType_r', 1], ['tabType_m', 1], ['tabType_c', 6]]);
    // tabQuery finds the highlight number in the item set, 6 for tabType_c, so callers pass just
    // the key.
    expect(tabQuery(PERSONAL_TABS, 'tabType_c')).toEqual(query);
    expect(tabQuery(PERSONAL_TABS, 'tabType_m')).toEqual({ tabType_i: 1, tabType_r: 1, tabType_m: 8, tabType_c: 1 });
  });
});

describe('drawing', () => {
  // Numbers and their text forms highlight alike: 6 and '6' both light 分类. With all four at 1
  // nothing is lit.
  it.each<[TabState, string[]]>([
    [{ tabType_i: 5, tabType_r: 1, tabType_m: 1, tabType_c: 1 }, ['首页']],
    [{ tabType_i: '1', tabType_r: '1', tabType_m: '1', tabType_c: '6' }, ['分类']],
    [{ tabType_i: 1, tabType_r: 7, tabType_m: 1, tabType_c: 1 }, ['招聘']],
    [PLAIN, []],
  ])('state %j highlights %j', (state, lit) => {
    const { view } = draw(state, 'tabType_i');
    const hovered = [...view.container.querySelectorAll('.tabbar-text-hover')].map((el) => el.textContent);
    expect(hovered).toEqual(lit);
    // The icon changes together with the text: a lit item must show an image whose name ends in
    // HL.png.
    for (const text of lit) {
      const icon = [...view.container.querySelectorAll('.tabbar-wid')].find((el) => el.textContent === text)?.querySelector('img');
      expect(icon?.getAttribute('src')).toMatch(/HL\.png$/);
    }
    // The centre item shows the same icon in each of these states, as it has no tab key that could
    // light it.
    const centre = view.container.querySelector('.tabbar-wid-center');
    expect(centre?.textContent).toBe('在线咨询');
    expect(centre?.querySelector('.tabbar-icon-center')?.getAttribute('src')).toMatch(/sy\/onlineAsk\.png$/);
  });
});

const HOME_LIT: TabState = { tabType_i: 5, tabType_r: 1, tabType_m: 1, tabType_c: 1 };
const MINE_LIT: TabState = { tabType_i: 1, tabType_r: 1, tabType_m: 8, tabType_c: 1 };
/**
 * Expected queries come from canonicalQuery itself; its output is pinned with literal values in
 * the load rule tests.
 */
const q = (key: TabKey, highlight: number) => canonicalQuery({ key, highlight });

describe('taps', () => {
  // Signed out, 我的 tapped from the home is refused with a toast, yet on the mine page, while
  // plain, it relaunches without that check. 首页 on the home does nothing while lit and relaunches
  // while plain. From the mine page it relaunches even while lit, because it is not that page's
  // own item.
  it.each<[string, TabState, TabKey, boolean, string, string | null, Record<string, number> | null, string | null]>([
    // case, state, own item, signed in, tapped, relaunched route, its query, toast
    ['home on the home while lit', HOME_LIT, 'tabType_i', true, '首页', null, null, null],
    ['catalogue from the home', HOME_LIT, 'tabType_i', false, '分类', '/pages/tabBar/personal/classification/classification', q('tabType_c', 6), null],
    ['recruitment from the home', HOME_LIT, 'tabType_i', false, '招聘', '/pages/tabBar/personal/recruit/recruit', q('tabType_r', 7), null],
    ['mine from the home, signed in', HOME_LIT, 'tabType_i', true, '我的', '/pages/tabBar/personal/mine/mine', q('tabType_m', 8), null],
    ['mine from the home, signed out', HOME_LIT, 'tabType_i', false, '我的', null, null, '您还未登陆，请先登陆！'],
    ['centre item', HOME_LIT, 'tabType_i', true, '在线咨询', null, null, '该功能暂未开放！'],
    ['home from the mine page while lit', HOME_LIT, 'tabType_m', true, '首页', '/pages/tabBar/personal/index/index', q('tabType_i', 5), null],
    ['mine on the mine page while lit', MINE_LIT, 'tabType_m', true, '我的', null, null, null],
    ['mine on the mine page while plain, signed out', PLAIN, 'tabType_m', false, '我的', '/pages/tabBar/personal/mine/mine', q('tabType_m', 8), null],
    ['home on the home while plain', PLAIN, 'tabType_i', true, '首页', '/pages/tabBar/personal/index/index', q('tabType_i', 5), null],
  ])('%s', (_case, state, own, signedIn, tapped, route, query, toast) => {
    const t = draw(state, own, signedIn);
    // No wait is needed, as these actions call relaunch or toast during the click itself.
    fireEvent.click(t.item(tapped));
    if (route) expect(t.relaunch).toHaveBeenCalledWith(route, query);
    else expect(t.relaunch).not.toHaveBeenCalled();
    if (toast) expect(t.toast).toHaveBeenCalledWith(toast);
    else expect(t.toast).not.toHaveBeenCalled();
  });

  // The refusal stops the navigation but not the highlight: 我的 turns to 8 and 首页 back to 1
  // although no page opens.
  it('highlights a tapped plain item on the spot, also when its action is refused', () => {
    const t = draw(HOME_LIT, 'tabType_i', false);
    fireEvent.click(t.item('我的'));
    expect(t.highlighted()).toEqual({ tabType_i: 1, tabType_r: 1, tabType_m: 8, tabType_c: 1 });
  });

  // The action must see the state from before the tap. Were the highlight written first, a plain
  // own item would already count as lit, and its tap would do nothing.
  it.each<[string, TabKey, boolean, string, string[]]>([
    ['a refused 我的', 'tabType_i', false, '我的', ['toast', 'highlight']],
    ['分类 from the home', 'tabType_i', true, '分类', ['relaunch', 'highlight']],
    // Judged on the state from before the tap: the plain own item still acts.
    ['the plain own item', 'tabType_m', true, '我的', ['relaunch', 'highlight']],
  ])('%s: the action runs first, then the item is highlighted', (_case, own, signedIn, tapped, order) => {
    const h = host(signedIn);
    const events: string[] = [];
    // The mocks get their logging behaviour before the click; together with the write callback
    // they fill one list in the order of the calls.
    h.relaunch.mockImplementation(async () => void events.push('relaunch'));
    h.toast.mockImplementation(() => void events.push('toast'));
    const view = render(<TabBar set={PERSONAL_TABS} page={page(h.value, PLAIN, () => events.push('highlight'))} own={own} />);
    const item = [...view.container.querySelectorAll('.tabbar-wid')].find((el) => el.textContent === tapped) as HTMLElement;
    fireEvent.click(item);
    expect(events).toEqual(order);
  });

  it('leaves the highlight alone on the centre item', () => {
    const t = draw(HOME_LIT, 'tabType_i');
    fireEvent.click(t.item('在线咨询'));
    // toBe asks for the very same object, so even a write of equal values would fail here.
    expect(t.highlighted()).toBe(HOME_LIT);
  });
});
