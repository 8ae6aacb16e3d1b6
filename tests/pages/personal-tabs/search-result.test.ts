/*
 * Checks the product search page: the request it sends, the cards it lists, and where a tapped
 * card leads. The `search` helper boots the app, signs in unless told otherwise, stores a city and
 * opens the page with the given query. Later searches go through the page's own input, with
 * `pressSearch` confirming the text and waiting for the app to settle. The helpers read the shared
 * `kit`, so a test assigns it first, and `afterEach` disposes of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, type Kit } from '../../kit';

const SEARCH = 'pages/personal/search_result/search_result';

let kit: Kit;
afterEach(async () => kit?.dispose());

async function search(query?: Record<string, string>, signedIn = true): Promise<Kit> {
  const k = await bootApp();
  if (signedIn) k.signInAs('13800138000');
  // The city has to be stored before the page opens, because the page takes it on opening and
  // keeps it for later searches.
  k.app.store.setdefault_city_name('北京市');
  await k.open(SEARCH, query);
  return k;
}

const names = () => [...kit.topPage().querySelectorAll('.result_title_class')].map((el) => el.textContent);
const input = () => kit.topPage().querySelector('input') as HTMLInputElement;
const pressSearch = async () => {
  // The event must bubble so that a listener placed on an element above the input also receives
  // it.
  input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await kit.settle();
};

describe('search results', () => {
  it.each([
    ['1', true],
    ['2', false],
  ])('type %s sends one search by city name and shows prices: %s', async (type, prices) => {
    kit = await search({ keywords: '社保', type });
    expect(kit.requestsTo('qy_productsByProductName').map((r) => r.params)).toEqual([{ productName: '社保', city_name: '北京市', type }]);
    expect(names()).toEqual(['北京社保代缴', '社保公积金代缴', '社保补缴', '社保卡代办']);
    expect(kit.topPage().querySelectorAll('.result_vip_text').length > 0).toBe(prices);
    expect(kit.screen().getAllByText('购买')).toHaveLength(4);
    expect(input().value).toBe('社保');
  });

  it('searches without the loading overlay', async () => {
    kit = await bootApp();
    // Spied on after booting, so overlay calls made during the boot are not counted. The two
    // requests expected below are the search on opening and the typed one.
    const shown = vi.spyOn(kit.app.ui, 'showLoading');
    await kit.open(SEARCH, { keywords: '社保', type: '1' });
    await kit.type(input(), '代办');
    await pressSearch();
    expect(kit.requestsTo('qy_productsByProductName')).toHaveLength(2);
    expect(shown).not.toHaveBeenCalled();
  });

  it('opened without a query sends nothing, and a later search sends empty city and kind', async () => {
    kit = await search();
    expect(kit.requestsTo('qy_productsByProductName')).toHaveLength(0);
    await kit.type(input(), '社保');
    await pressSearch();
    // The store holds 北京市 here, yet the city is sent empty: without a query on opening, the page
    // has not taken it over.
    expect(kit.requestsTo('qy_productsByProductName')[0]?.params).toEqual({ productName: '社保', city_name: '', type: '' });
  });

  it('a search text with "&" and "#" reaches the server whole', async () => {
    kit = await search({ keywords: 'A&B#C=D', type: '1' });
    // Unencoded, the & would start a new parameter and the # would cut off the rest of the
    // address.
    expect(kit.requestsTo('qy_productsByProductName')[0]?.params.productName).toBe('A&B#C=D');
  });

  it('searches again with the typed text and the city taken on opening', async () => {
    kit = await search({ keywords: '社保', type: '1' });
    kit.app.store.setdefault_city_name('上海市');
    await kit.type(input(), '代办');
    await pressSearch();
    expect(kit.requestsTo('qy_productsByProductName').at(-1)?.params).toEqual({ productName: '代办', city_name: '北京市', type: '1' });
    expect(names()).toEqual(['社保卡代办', '居住证代办']);
  });

  // The first request comes from opening the page. An empty text is stopped with a toast, leaving
  // the total at 1, while three spaces count as a text and raise it to 2.
  it.each([
    ['', ['请输入有效关键字！'], 1],
    ['   ', [], 2],
  ])('searching "%s" again', async (typed, toasts, requests) => {
    kit = await search({ keywords: '社保', type: '1' });
    await kit.type(input(), typed);
    await pressSearch();
    expect(kit.toasts).toEqual(toasts);
    expect(kit.requestsTo('qy_productsByProductName')).toHaveLength(requests);
  });

  it('a successful empty result shows an empty page', async () => {
    kit = await search({ keywords: '火星', type: '1' });
    expect(names()).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });

  it.each([
    ['a failed reply', { kind: 'fail', text: '搜索失败' } as const, []],
    ['no reply', { kind: 'drop' } as const, ['网络连接异常，请稍后重试！']],
  ])('%s keeps the list shown', async (_case, fault, toasts) => {
    kit = await search({ keywords: '社保', type: '1' });
    kit.server.faults.set('qy_productsByProductName', fault);
    await kit.type(input(), '代办');
    await pressSearch();
    // The four cards of 社保 stay in place. A successful search for 代办 would have listed two, so the
    // count shows that the failure did not touch the list.
    expect(names()).toHaveLength(4);
    expect(kit.toasts).toEqual(toasts);
  });

  it.each([
    ['1', '社保补缴', 'pages/personal/daijiao/daijiao'],
    ['1', '社保卡代办', 'pages/personal/daiban/daiban'],
    ['2', '北京社保代缴', 'pages/personal/daijiao/daijiao'],
  ])('type %s: "%s" opens %s', async (type, name, route) => {
    kit = await search({ keywords: '社保', type });
    await kit.tap(name);
    expect(kit.navigations.at(-1)?.route).toBe(route);
    // Compares just the named fields, since the query also carries the product's id, which differs
    // from card to card.
    expect(kit.navigations.at(-1)?.query).toMatchObject({ pro_name: name, is_fill: '1' });
  });

  it.each([
    [1, 'pages/personal/daijiao/daijiao'],
    [2, 'pages/personal/daiban/daiban'],
    [null, 'pages/personal/daiban/daiban'],
  ])('a product_type sent as %j is compared by value and opens %s', async (type, route) => {
    // The type is put in as a number or null, while the page must treat the number 1 as 代缴's type.
    // Here 1 leads to daijiao, and both 2 and null fall through to daiban.
    const product = { product_ids: 'p-1', product_type: type, product_name: '灵活就业社保', image_url: '', pt_money: '100', hy_money: '80' };
    kit = await bootApp({ before: (_p, server) => server.faults.set('qy_productsByProductName', { kind: 'reply', status: 200, body: JSON.stringify({ Message: '成功', Data: [product] }) }) });
    kit.signInAs('13800138000');
    await kit.open(SEARCH, { keywords: '社保', type: '1' });
    await kit.tap('灵活就业社保');
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route, query: { cp_ids: 'p-1', pro_name: '灵活就业社保', is_fill: '1' } });
  });

  it('a card tapped while signed out shows the notice', async () => {
    kit = await search({ keywords: '社保', type: '1' }, false);
    await kit.tap('社保补缴');
    expect(kit.toasts).toEqual(['您还未登陆，请先登陆！']);
    expect(kit.route()).toBe(SEARCH);
  });
});
