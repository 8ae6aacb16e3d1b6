/*
 * Drives the personal catalogue page inside a booted app and checks the requests it sends, what it
 * draws and where its taps lead. `catalogue` boots the app, signs in unless told not to, stores
 * Beijing as the city and then relaunches the page, so the opening requests already carry that
 * city. Every test puts its app in the shared `kit`, which the reader functions and the disposal
 * after the test rely on. A fault meant for the opening requests has to be set in the `before`
 * hook of bootApp, while one for a later request is set on the running server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, type Kit } from '../../kit';

const CATALOGUE = 'pages/tabBar/personal/classification/classification';
const BEIJING = 'a110dcab08f94b9f817e9abc5dd62fd6';
const SHANGHAI = 'b89e3bb1e5c7b1274072fb62fd019117';
const FIRST = '0e2405bc102c4a859d7a0d990ebf699e';
const OTHER = 'cb7bbdb5bc634e949dfd485d48917167';
/**
 * Given as numbers here; the return-address test expects them as text in this same key order.
 */
const TAB_C = { tabType_i: 1, tabType_r: 1, tabType_m: 1, tabType_c: 6 };

let kit: Kit;
// The async arrow passes on what dispose returns, so the runner waits for it before the next test
// boots an app. The `?.` covers a first test that fails before `kit` is assigned.
afterEach(async () => kit?.dispose());

async function catalogue(query?: Record<string, string | number>, signedIn = true): Promise<Kit> {
  const k = await bootApp();
  if (signedIn) k.signInAs('13800138000');
  // The city has to be stored before the relaunch, because the first products request already
  // sends it as city_ids.
  k.app.store.setdefault_city_ids(BEIJING);
  k.app.store.setdefault_city_name('北京市');
  await k.relaunch(CATALOGUE, query);
  return k;
}

/**
 * A missing element becomes null, so "nothing chosen" can be told apart from a chosen column with
 * empty text.
 */
const chosen = () => kit.topPage().querySelector('.cyf_fl1_bb')?.textContent ?? null;
const groupTitles = () => [...kit.topPage().querySelectorAll('.classif_title')].map((el) => el.textContent);

describe('opening', () => {
  // The tab numbers do not affect the column list: the tab-bar query and a missing query both ask
  // for father_ids '1'. With columnids '2' the page asks for '2' and starts on a different default
  // column.
  it.each([
    ['the tab bar', TAB_C, '1', FIRST, '社保代缴'],
    ['the first home picture', { columnids: '1' }, '1', FIRST, '社保代缴'],
    ['the second home picture', { columnids: '2' }, '2', OTHER, '人事代理'],
    ['no query', undefined, '1', FIRST, '社保代缴'],
  ])('from %s lists top-level %s and the products of its default column', async (_case, query, father, column, first) => {
    kit = await catalogue(query);
    // Comparing the whole list also proves that opening the page asks for the columns exactly
    // once.
    expect(kit.requestsTo('prodcut_sort').map((r) => r.params)).toEqual([{ father_ids: father }]);
    expect(kit.requestsTo('productsByids')[0]?.params).toEqual({ columnids: column, city_ids: BEIJING });
    expect(chosen()).toBe(first);
    expect(kit.topPage().querySelector('[data-tab="tabType_c"]')?.getAttribute('data-highlighted')).toBe('true');
    expect(kit.topPage().querySelector('.fanhui_city_name')?.textContent).toBe('北京市');
  });

  // The address is the route with a leading slash, then '?' and the query pairs in order. Without
  // a query the bare '?' stays at the end.
  it.each([
    [TAB_C, '?tabType_i=1&tabType_r=1&tabType_m=1&tabType_c=6'],
    [{ columnids: '2' }, '?columnids=2'],
    [undefined, '?'],
  ])('writes its own route and query %j as the city return address', async (query, tail) => {
    kit = await catalogue(query);
    expect(kit.app.store.getcity_ret_url()).toBe('/pages/tabBar/personal/classification/classification' + tail);
  });

  it('raises the loading overlay, without a title, for the products only', async () => {
    kit = await bootApp();
    // The spy must be in place before the page opens, so this test cannot use `catalogue`, which
    // relaunches by itself. Opening sends a columns and a products request, yet one call is
    // expected; the tap below adds one products request and brings the count to 2.
    const shown = vi.spyOn(kit.app.ui, 'showLoading');
    await kit.relaunch(CATALOGUE, TAB_C);
    expect(shown).toHaveBeenCalledTimes(1);
    // Accepts both a call without a title and a call with an empty one.
    expect(shown.mock.calls[0]?.[0] ?? '').toBe('');
    await kit.tap('公积金代缴');
    expect(shown).toHaveBeenCalledTimes(2);
    expect(kit.app.ui.loadingShown).toBe(false);
  });

  it('draws groups in alternating tints, an empty group with its notice', async () => {
    kit = await catalogue(TAB_C);
    expect(groupTitles()).toEqual(['个人社保代缴', '社保补缴', '社保转移']);
    const titles = [...kit.topPage().querySelectorAll('.classif_title')];
    // The tint class falls on every second group, starting with the second: indexes 0, 1, 2 give
    // false, true, false.
    expect(titles.map((el) => el.classList.contains('classif_title_one'))).toEqual([false, true, false]);
    // One of the three groups has no products. It keeps its title and shows the notice in place of
    // cards.
    expect(kit.screen().getAllByText('此分类下暂无产品！')).toHaveLength(1);
    // textContent joins neighbouring elements without spaces, so both prices, the member label and
    // the button text run together.
    expect(kit.screen().getByText('北京社保代缴').closest('.flex_item_remen')?.textContent).toContain('¥120.00¥90.00会员价购买');
  });

  // The two failures differ in their toast: a failed reply stays silent here, even though it
  // carries a text, while a missing reply shows the network notice.
  it.each([
    ['a failed reply', { kind: 'fail', text: '栏目维护中' } as const, []],
    ['no reply', { kind: 'drop' } as const, ['网络连接异常，请稍后重试！']],
  ])('columns: %s leaves the left pane empty and nothing chosen', async (_case, fault, toasts) => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('prodcut_sort', fault) });
    await kit.relaunch(CATALOGUE);
    expect(kit.topPage().querySelectorAll('.cyf_fl1_c')).toHaveLength(0);
    expect(chosen()).toBeNull();
    expect(kit.toasts).toEqual(toasts);
  });

  it.each([
    ['a failed reply', { kind: 'fail', text: '商品维护中' } as const, []],
    ['no reply', { kind: 'drop' } as const, ['网络连接异常，请稍后重试！']],
  ])('products: %s keeps the groups shown', async (_case, fault, toasts) => {
    // The page opens normally before the fault is set. The three titles expected after the tap are
    // therefore those of the first column, which the failed request must not clear.
    kit = await catalogue(TAB_C);
    kit.server.faults.set('productsByids', fault);
    await kit.tap('公积金代缴');
    expect(groupTitles()).toEqual(['个人社保代缴', '社保补缴', '社保转移']);
    expect(kit.toasts).toEqual(toasts);
    expect(kit.app.ui.loadingShown).toBe(false);
  });

  it('an empty group list shows no right pane', async () => {
    // A successful reply whose list is empty removes the whole right pane, unlike an empty group
    // inside a filled list, which keeps its title.
    kit = await bootApp({ before: (_p, server) => server.faults.set('productsByids', { kind: 'reply', status: 200, body: '{"Message":"成功","Data":{"cyfProductList":[]}}' }) });
    await kit.relaunch(CATALOGUE);
    expect(kit.topPage().querySelector('.cyf_fl2')).toBeNull();
    expect(kit.toasts).toEqual([]);
  });
});

describe('columns', () => {
  it('a tap chooses the column and loads its products for the store city', async () => {
    kit = await catalogue(TAB_C);
    await kit.tap('证件代办');
    expect(chosen()).toBe('证件代办');
    // The opening has already sent a products request for the default column, so the one caused by
    // the tap is the last.
    expect(kit.requestsTo('productsByids').at(-1)?.params).toEqual({ columnids: '77383ad8a3536c556f38e8bf480e14ad', city_ids: BEIJING });
    expect(groupTitles()).toEqual(['证件办理']);
  });

  // Each top-level list has a recruitment column of its own name; both lead to the same tab with
  // the same query.
  it.each([
    [undefined, '招聘求职'],
    [{ columnids: '2' }, '企业招聘'],
  ])('a recruitment column relaunches the recruitment tab without a products request', async (query, column) => {
    kit = await catalogue(query);
    // Counted after the opening, which asks for products itself, so an unchanged count shows that
    // the tap sent none.
    const asked = kit.requestsTo('productsByids').length;
    await kit.tap(column);
    expect(kit.requestsTo('productsByids')).toHaveLength(asked);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: 'pages/tabBar/personal/recruit/recruit', query: { tabType_i: '1', tabType_r: '7', tabType_m: '1', tabType_c: '1' } });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(kit.navigations.at(-1)?.query ?? {})).toEqual(['tabType_i', 'tabType_r', 'tabType_m', 'tabType_c']);
  });
});

describe('products', () => {
  it.each([
    ['北京社保代缴', 'pages/personal/daijiao/daijiao', '0622b524b97b674c13d6d89284357671'],
    ['社保补缴', 'pages/personal/daijiao/daijiao', 'fca44b576661778a1e665186e50e3c34'],
  ])('type 1 "%s" opens the on-behalf payment order', async (name, route, ids) => {
    kit = await catalogue(TAB_C);
    await kit.tap(name);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route, query: { cp_ids: ids, pro_name: name, is_fill: '1' } });
  });

  // A null column means the product is already listed in the default column of that query, so no
  // column tap is needed first.
  it.each([
    // product_type 2, 3 and empty
    ['社保卡代办', '20d4b94799ef1b4548baa3b87d82c77e', '证件代办', undefined],
    ['居住证代办', '7808993872468e62d1521940f619f097', '证件代办', undefined],
    ['档案托管', '706142c43beb7da46ee88fbad15518b9', null, { columnids: '2' }],
  ])('another type "%s" opens the errand order, also from its 购买 button', async (name, ids, column, query) => {
    kit = await catalogue(query);
    if (column) await kit.tap(column);
    // Cards have their own buy buttons, so the card is found by its exact title and the button is
    // then looked up inside it.
    const title = [...kit.topPage().querySelectorAll('.result_title_class')].find((el) => el.textContent === name);
    const card = title?.closest('.flex_item_remen') as Element;
    await kit.tapElement(card.querySelector('.classifi_buy') as Element);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/personal/daiban/daiban', query: { cp_ids: ids, pro_name: name, is_fill: '1' } });
  });

  it('signed out shows the notice and stays', async () => {
    kit = await catalogue(TAB_C, false);
    await kit.tap('北京社保代缴');
    expect(kit.toasts).toEqual(['您还未登陆，请先登陆！']);
    expect(kit.stack()).toEqual([CATALOGUE]);
  });
});

describe('search and city', () => {
  // The '&' and '#' must arrive as part of the keywords rather than split or cut the query. Three
  // spaces are neither trimmed nor refused, so blank text counts as a search and only an empty
  // field is rejected.
  it.each([
    ['社保&公积金#1', '社保&公积金#1'],
    ['   ', '   '],
  ])('searches "%s" as typed', async (typed, keywords) => {
    kit = await catalogue(TAB_C);
    const input = kit.screen().getByPlaceholderText('请输入查询信息');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    await kit.type(input, typed);
    // The event is dispatched directly on the element instead of through a kit action, so the test
    // has to wait for the page to settle itself.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await kit.settle();
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/personal/search_result/search_result', query: { keywords, type: '1' } });
  });

  it('an empty search text answers "请输入有效关键字！"', async () => {
    kit = await catalogue(TAB_C);
    const input = kit.screen().getByPlaceholderText('请输入查询信息');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await kit.settle();
    expect(kit.toasts).toEqual(['请输入有效关键字！']);
    expect(kit.stack()).toEqual([CATALOGUE]);
  });

  it('the city name opens the city list with type 1', async () => {
    kit = await catalogue(TAB_C);
    await kit.tap('北京市');
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/personal/city_list/city_list', query: { type: '1' } });
  });

  it('reloads the default column on show when a child raised the flag, and lowers it', async () => {
    kit = await catalogue(TAB_C);
    await kit.tap('北京市');
    // Requests up to this point are cut off by the slice below, which leaves those sent after the
    // return. The store is changed while the city list is on top, as a child page would do it.
    const asked = kit.requestsTo('productsByids').length;
    kit.app.store.setdefault_city_ids(SHANGHAI);
    kit.app.store.setdefault_city_name('上海市');
    kit.app.store.setis_onshow(true);
    await kit.back();
    // Exactly one reload is expected, for the default column and with the new city.
    expect(kit.requestsTo('productsByids').slice(asked).map((r) => r.params)).toEqual([{ columnids: FIRST, city_ids: SHANGHAI }]);
    expect(kit.topPage().querySelector('.fanhui_city_name')?.textContent).toBe('上海市');
    expect(kit.app.store.getis_onshow()).toBe(false);
  });

  it('returning with the flag lowered sends nothing', async () => {
    kit = await catalogue(TAB_C);
    await kit.tap('北京市');
    const before = kit.requests.length;
    await kit.back();
    // Narrowed to URLs containing '/cyf/', so other traffic during the return does not fail the
    // test.
    expect(kit.requests.slice(before).filter((r) => r.url.includes('/cyf/'))).toEqual([]);
  });
});

describe('tab bar on the catalogue', () => {
  it('分类 does nothing while highlighted; 首页 relaunches the home', async () => {
    kit = await catalogue({ columnids: '1' });
    // The relaunch that opened the page may already be logged, so the length is compared with this
    // count and not with zero.
    const before = kit.navigations.length;
    await kit.tap('分类');
    expect(kit.navigations).toHaveLength(before);
    await kit.tap('首页');
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: 'pages/tabBar/personal/index/index', query: { tabType_i: '5', tabType_r: '1', tabType_m: '1', tabType_c: '1' } });
  });
});
