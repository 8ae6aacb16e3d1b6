import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelopeReply, type Kit } from '../../kit';
import { barOf, LILI, PRIVATE, STAFF_CATALOGUE, staffScreen, SUNWEI, tapBar } from './staff-kit';

let kit: Kit;
afterEach(async () => kit?.dispose());

const BEIJING = 'a110dcab08f94b9f817e9abc5dd62fd6';
const SHANGHAI = 'b89e3bb1e5c7b1274072fb62fd019117';
/**
 * The first column, which the page loads when its query names none.
 */
const SOCIAL = '62d96307e05949c99b6075368436abb4';
const FUND = 'b87b08b184c941629b3c03e086afd3cd';
/**
 * Tab state without a columnids, so a page opened with it falls back to the first column.
 */
const TAB_C = { tabType_i: '1', tabType_r: '1', tabType_m: '1', tabType_c: '6' };

/**
 * Null means that no column is highlighted, which several tests expect.
 */
const chosen = () => kit.topPage().querySelector('.cyf_fl1_bb')?.textContent ?? null;
const groupTitles = () => [...kit.topPage().querySelectorAll('.classif_title')].map((el) => el.textContent);
const products = () => [...kit.topPage().querySelectorAll('.result_title_class')].map((el) => el.textContent);

describe('opening', () => {
  it('from the bar: the columns asked with "undefined", the first column under the overlay, "分类" lit', async () => {
    kit = await staffScreen('pages/tabBar/staff/index/index');
    // The spy must be in place before the tap, since the overlay is raised while the catalogue
    // opens.
    const shown = vi.spyOn(kit.app.ui, 'showLoading');
    await tapBar(kit, '分类');
    // The value is the nine-letter text "undefined", not a missing parameter: the bar's query has
    // no columnids.
    expect(kit.requestsTo('qy_prodcut_sort').map((r) => r.params)).toEqual([{ columnids: 'undefined' }]);
    expect(kit.requestsTo('qy_productsByids').map((r) => r.params)).toEqual([{ columnids: SOCIAL, city_ids: BEIJING }]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(kit.app.ui.loadingShown).toBe(false);
    expect(chosen()).toBe('社保类');
    expect(barOf(kit).lit).toEqual(['分类']);
    expect(kit.topPage().querySelector('.fanhui_city_name')?.textContent).toBe('北京市');
  });

  it('from the home\'s entry: "首页" lit until the groups come, then "分类"; no overlay', async () => {
    kit = await staffScreen('pages/tabBar/staff/index/index');
    // Holding the groups keeps the page between its two replies, so the state before they arrive
    // can be checked.
    kit.server.faults.set('qy_productsByids', { kind: 'hold' });
    const shown = vi.spyOn(kit.app.ui, 'showLoading');
    await kit.tapElement(kit.screen().getByRole('button', { name: '公积金类' }));
    expect(barOf(kit).lit).toEqual(['首页']);
    expect(chosen()).toBeNull();
    // Released without another fault, the held request gets its normal reply.
    kit.server.faults.release('qy_productsByids');
    await kit.settle();
    expect(kit.requestsTo('qy_prodcut_sort').map((r) => r.params)).toEqual([{ columnids: FUND }]);
    expect(kit.requestsTo('qy_productsByids').map((r) => r.params)).toEqual([{ columnids: FUND, city_ids: BEIJING }]);
    expect(barOf(kit).lit).toEqual(['分类']);
    expect(chosen()).toBe('公积金类');
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    [TAB_C, '?tabType_i=1&tabType_r=1&tabType_m=1&tabType_c=6'],
    [{ columnids: SOCIAL, typeName: '社保类' }, `?columnids=${SOCIAL}&typeName=社保类`],
  ])('writes its own route and query %j as the city return address', async (query, tail) => {
    kit = await staffScreen(STAFF_CATALOGUE, query);
    // The address starts with a slash, keeps the order of the query and holds the Chinese text
    // unencoded.
    expect(kit.app.store.getcity_ret_url()).toBe('/' + STAFF_CATALOGUE + tail);
  });

  it('draws groups with the fixed member price, an empty group with its notice', async () => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C);
    expect(groupTitles()).toEqual(['社保增减员', '社保待遇', '社保补缴']);
    expect(kit.screen().getAllByText('此分类下暂无产品！')).toHaveLength(1);
    // The text runs through the whole card: name, price, member price label and buy mark.
    expect(kit.screen().getByText('员工社保增员').closest('.flex_item_remen')?.textContent).toBe('员工社保增员¥0会员价购买');
  });

  it('an empty group list shows no groups and leaves the highlight, while "分类" still lights', async () => {
    kit = await staffScreen(STAFF_CATALOGUE, { columnids: SOCIAL }, LILI, (_p, server) => server.faults.set('qy_productsByids', envelopeReply({ cyfProductList: [] })));
    expect(kit.topPage().querySelector('.cyf_fl2')).toBeNull();
    // The query names a column, yet nothing is highlighted: the mark follows the first group in
    // the reply, and here there is none.
    expect(chosen()).toBeNull();
    expect(barOf(kit).lit).toEqual(['分类']);
  });

  it('a first group naming no column highlights none', async () => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C, LILI, (_p, server) =>
      server.faults.set('qy_productsByids', envelopeReply({ cyfProductList: [{ cols_ids_name: '其他', cols_ids_fids: 'nope', pro_list: [] }] })),
    );
    // The group is drawn although its cols_ids_fids matches no column; only the highlight needs
    // the match.
    expect(groupTitles()).toEqual(['其他']);
    expect(chosen()).toBeNull();
  });

  // A failed reply is silent even though it carries a text; only a dropped one raises a toast.
  // Both leave the overlay down.
  it.each([
    ['columns fail', 'qy_prodcut_sort', { kind: 'fail', text: '栏目维护中' } as const, []],
    ['columns get no reply', 'qy_prodcut_sort', { kind: 'drop' } as const, ['网络连接异常，请稍后重试！']],
    ['groups fail', 'qy_productsByids', { kind: 'fail', text: '商品维护中' } as const, []],
    ['groups get no reply', 'qy_productsByids', { kind: 'drop' } as const, ['网络连接异常，请稍后重试！']],
  ])('%s: nothing drawn, the overlay down', async (_case, operation, fault, toasts) => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C, LILI, (_p, server) => server.faults.set(operation, fault));
    expect(kit.toasts).toEqual(toasts);
    expect(kit.app.ui.loadingShown).toBe(false);
    if (operation === 'qy_prodcut_sort') expect(kit.topPage().querySelectorAll('.cyf_fl1_c')).toHaveLength(0);
    else expect(kit.topPage().querySelector('.cyf_fl2')).toBeNull();
  });
});

describe('columns', () => {
  it('a tap highlights the column and loads its groups for the store city, the tab state as it was', async () => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C);
    await kit.tap('证件业务');
    expect(chosen()).toBe('证件业务');
    expect(kit.requestsTo('qy_productsByids').at(-1)?.params).toEqual({ columnids: '8187aa95f64846d6b8f8b2b838d471f5', city_ids: BEIJING });
    expect(products()).toEqual(['社保卡补办', '人才引进落户']);
    expect(barOf(kit).lit).toEqual(['分类']);
  });

  it('a column whose reply carries no group list shows no groups, not the last column\'s', async () => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C);
    expect(groupTitles()).not.toEqual([]);
    kit.server.faults.set('qy_productsByids', envelopeReply({ cyfProductList: null }));
    await kit.tap('证件业务');
    expect(chosen()).toBe('证件业务');
    expect(kit.topPage().querySelector('.cyf_fl2')).toBeNull();
  });

  it('a reply for a column the user has left applies nothing', async () => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C);
    kit.server.faults.set('qy_productsByids', { kind: 'hold' });
    // Not awaited yet, because its reply is held and the second tap has to come while it is still
    // open.
    const first = kit.tap('公积金类');
    await kit.settle();
    // The delay of 30 ms lets the test tap the second column while the first reply is still on its
    // way; that late reply must then change neither highlight nor groups.
    kit.server.faults.release('qy_productsByids', { kind: 'delay', ms: 30 });
    await kit.tap('补充医疗');
    await first;
    await kit.settle();
    expect(chosen()).toBe('补充医疗');
    expect(groupTitles()).toEqual(['补充医疗理赔']);
  });

  it('the recruitment column relaunches the recruitment tab, asking no products', async () => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C);
    // Taken before the tap, because opening the page has already asked for products.
    const asked = kit.requestsTo('qy_productsByids').length;
    await kit.tap('招聘求职');
    expect(kit.requestsTo('qy_productsByids')).toHaveLength(asked);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: 'pages/tabBar/personal/recruit/recruit', query: { tabType_i: '1', tabType_r: '7', tabType_m: '1', tabType_c: '1' } });
  });
});

describe('products, search and city', () => {
  it.each([
    [LILI, 'acc-2001'],
    [PRIVATE, ''],
  ])('a product (also by its 购买 mark) opens the errand order for %s with the user id %j', async (phone, userIds) => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C, phone);
    const card = kit.screen().getByText('员工社保减员').closest('.flex_item_remen') as Element;
    // The tap lands on the mark inside the card and must have the same effect as one on the card
    // itself.
    await kit.tapElement(card.querySelector('.classifi_buy') as Element);
    expect(kit.navigations.at(-1)).toEqual({
      verb: 'open', route: 'pages/staff/company_daiban/company_daiban', query: { user_ids: userIds, product_ids: 'qp-sb-02', product_name: '员工社保减员' },
    });
  });

  // The keywords are not trimmed: three spaces count as a search, and only an input with nothing
  // in it is refused below.
  it.each([
    ['社保&增员 #1', '社保&增员 #1'],
    ['   ', '   '],
  ])('searches "%s" as typed, with type 2', async (typed, keywords) => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C);
    const input = kit.screen().getByPlaceholderText('请输入查询信息');
    await kit.type(input, typed);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The key event is dispatched directly, so the test has to wait for the page to settle before
    // it reads the navigation.
    await kit.settle();
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/personal/search_result/search_result', query: { keywords, type: '2' } });
  });

  it('an empty search answers "请输入有效关键字！" and stays', async () => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C);
    kit.screen().getByPlaceholderText('请输入查询信息').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await kit.settle();
    expect(kit.toasts).toEqual(['请输入有效关键字！']);
    expect(kit.stack()).toEqual([STAFF_CATALOGUE]);
  });

  it('a new service city: back to the old city at once, then the catalogue anew for the new one', async () => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C, SUNWEI);
    expect(kit.topPage().querySelector('.fanhui_city_name')?.textContent).toBe('上海市');
    expect(products()).toEqual(['员工社保增员', '员工社保减员', '失业金申领']);
    await kit.tap('上海市');
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/personal/city_list/city_list', query: { type: '2' } });
    await kit.tap('北京市');
    // The relaunch leaves one page: both the city list and the catalogue of the old city are gone
    // from the stack.
    expect(kit.stack()).toEqual([STAFF_CATALOGUE]);
    // The query is the one the page was opened with, so the tab state survives the change of city.
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: STAFF_CATALOGUE, query: TAB_C });
    expect(kit.requestsTo('qy_productsByids').at(-1)?.params).toEqual({ columnids: SOCIAL, city_ids: BEIJING });
    expect(kit.topPage().querySelector('.fanhui_city_name')?.textContent).toBe('北京市');
    // Two products are the same in both cities; the third, 生育津贴申领 in place of 失业金申领, shows that
    // the groups were drawn anew.
    expect(products()).toEqual(['员工社保增员', '员工社保减员', '生育津贴申领']);
    expect(barOf(kit).lit).toEqual(['分类']);
  });

  it('the second employee\'s city is the own city of their account', async () => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C, SUNWEI);
    // The first request is the one made on opening, before any city could be picked, so its city
    // comes from the account.
    expect(kit.requestsTo('qy_productsByids')[0]?.params).toEqual({ columnids: SOCIAL, city_ids: SHANGHAI });
  });
});
