/*
 * Covers what the home and catalogue screens ask the server for: featured articles, popular
 * products, banners, per-user counts, product search and the service city. Most calls go through
 * get without a session, since that content is open to everyone. The counts and the city change
 * need a signed-in client, and they compare the ids sent with the session's own user. The city
 * tests also read the server's user store directly, to see what a call really stored.
 */
import { describe, expect, it } from 'vitest';
import { serverForEachTest, type Reply, type ServerClient } from './kit';

/**
 * These ids must match the seed data. SHANGHAI is also the answer expected from a successful city
 * change.
 */
const BEIJING = 'a110dcab08f94b9f817e9abc5dd62fd6';
const SHANGHAI = 'b89e3bb1e5c7b1274072fb62fd019117';
const FIRST_COLUMN = '0e2405bc102c4a859d7a0d990ebf699e';

const kit = serverForEachTest({ publicOrigin: 'http://stand-in' });

/**
 * Taking get out of the kit at load time works because it looks up the current server only when
 * called. Taking server out the same way would run its getter outside a test and throw.
 */
const { get } = kit;

// The city change sends its values as the query of an empty POST.
const upCity = (query: Record<string, string>, client: ServerClient = kit.client()): Promise<Reply> =>
  client.call('up_city', {}, { method: 'POST', query });

describe('home content', () => {
  it('gives the featured article for type 1 and the whole column for type 2', async () => {
    const featured = await get('qy_shenduZL_index', { type: '1' });
    expect(featured.Message).toBe('成功');
    const article = (featured.Data as { cyfContents: { ids: string; toppic: string } }).cyfContents;
    expect(article.ids).toMatch(/^[0-9a-f]{32}$/);
    // The cover under either address the homes build from its name.
    for (const url of ['/cyfadmin-' + article.toppic, '/api_cyfadmin-' + article.toppic]) {
      const picture = await kit.client().request({ method: 'GET', url });
      // The address is compared together with the status, so a failure names which of the two was
      // not served.
      expect([url, picture.status]).toEqual([url, 200]);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
    }

    const column = await get('qy_shenduZL_index', { type: '2' });
    expect((column.Data as { cyfContentsList: unknown[] }).cyfContentsList.length).toBeGreaterThan(1);
  });

  it.each([
    [BEIJING, ['北京社保代缴', '社保卡代办', '社保公积金代缴', '居住证代办']],
    [SHANGHAI, ['上海社保代缴', '社保卡代办']],
    ['no-such-city', []],
  ])('lists the popular products of city %s', async (cityIds, names) => {
    const reply = await get('product', { city_ids: cityIds });
    const products = reply.Data as Array<{ pro_name: string; type: string; image_url: string }>;
    expect(products.map((p) => p.pro_name)).toEqual(names);
    // For the unknown city the list is empty and this loop checks nothing; the comparison of names
    // covers that case.
    for (const p of products) expect(p.image_url).toMatch(/^http:\/\/stand-in\/images\/cp\//);
  });

  it('serves every banner it lists', async () => {
    // The length check keeps the loop from passing on an empty list.
    const banners = (await get('home_lb')).Data as Array<{ pic_path: string }>;
    expect(banners.length).toBeGreaterThan(1);
    for (const { pic_path } of banners) {
      // The origin is cut off because the request is injected into the server by path.
      const served = await kit.client().request({ method: 'GET', url: pic_path.replace('http://stand-in', '') });
      expect(served.status).toBe(200);
    }
  });
});

describe('per-user counts', () => {
  it.each(['gat_order_count', 'u_cbr_count'])('%s answers only for the session\'s own user', async (operation) => {
    const mine = await get('' + operation, { ids: 'usr-1001' }, kit.as('13800138000'));
    expect(mine.Message).toBe('成功');
    const other = await get('' + operation, { ids: 'usr-2001' }, kit.as('13800138000'));
    expect(other.Message).not.toBe('成功');
    // An empty id without a session names no user, so it must be refused, not answered with a
    // count of zero.
    const anonymous = await get('' + operation, { ids: '' });
    expect(anonymous.Message).not.toBe('成功');
  });

  it('gives the seed counts of the signed-in user', async () => {
    const me = kit.as('13800138000');
    // The seed is consistent: z is 3, the sum of the other three counts, 1 + 1 + 1.
    expect((await get('gat_order_count', { ids: 'usr-1001' }, me)).Data).toEqual({ z: 3, wzf: 1, yzf: 1, blwc: 1 });
    expect((await get('u_cbr_count', { ids: 'usr-1001' }, me)).Data).toBe(2);
  });
});

describe('catalogue and search', () => {
  it.each([
    ['1', ['社保代缴', '公积金代缴', '证件代办', '招聘求职']],
    ['2', ['人事代理', '档案服务', '企业招聘']],
  ])('lists the columns of top-level column %s', async (father, names) => {
    const reply = await get('prodcut_sort', { father_ids: father });
    expect((reply.Data as Array<{ type_name: string }>).map((c) => c.type_name)).toEqual(names);
  });

  it('refuses an unknown top-level column', async () => {
    expect((await get('prodcut_sort', { father_ids: '9' })).Message).not.toBe('成功');
  });

  it('groups a column\'s products and keeps only those sold in the city, empty groups included', async () => {
    const reply = await get('productsByids', { columnids: FIRST_COLUMN, city_ids: SHANGHAI });
    const groups = (reply.Data as { cyfProductList: Array<{ cols_ids_name: string; cols_ids_fids: string; pro_list: Array<{ product_name: string }> }> }).cyfProductList;
    // A group without a product for Shanghai stays in the answer with an empty pro_list, so the
    // screen can still show its heading.
    expect(groups.map((g) => [g.cols_ids_name, g.pro_list.map((p) => p.product_name)])).toEqual([
      ['个人社保代缴', ['社保公积金代缴', '上海社保代缴']],
      ['社保补缴', []],
      ['社保转移', []],
    ]);
    expect(groups.every((g) => g.cols_ids_fids === FIRST_COLUMN)).toBe(true);
  });

  // The city narrows the result: 社保补缴 is found in Beijing but not in Shanghai. Blank words or an
  // empty city find nothing, not everything.
  it.each([
    ['社保', '北京市', ['北京社保代缴', '社保公积金代缴', '社保补缴', '社保卡代办']],
    ['社保', '上海市', ['社保公积金代缴', '上海社保代缴', '社保卡代办']],
    ['代办', '成都市', ['社保卡代办', '居住证代办']],
    ['   ', '北京市', []],
    ['社保', '', []],
  ])('finds "%s" in %s', async (productName, cityName, names) => {
    const reply = await get('qy_productsByProductName', { productName, city_name: cityName, type: '1' });
    expect((reply.Data as Array<{ product_name: string }>).map((p) => p.product_name)).toEqual(names);
  });

  it('takes a search text with "&" and "#" as one text', async () => {
    // If the text were cut at "&", the search would be for 社保 and find the four Beijing products
    // listed above. The empty result shows that the whole text arrived.
    const reply = await get('qy_productsByProductName', { productName: '社保&#', city_name: '北京市', type: '1' });
    expect(reply).toEqual({ Message: '成功', Data: [] });
  });
});

describe('service city', () => {
  it('lists all 26 letters in order, empty ones included', async () => {
    const groups = (await get('cityinfo')).Data as Array<{ letter: string; data: string[] }>;
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(groups.find((g) => g.letter === 'A')?.data).toEqual([]);
    expect(groups.find((g) => g.letter === 'B')?.data).toEqual(['北京市', '保定市']);
  });

  it('changes the signed-in user\'s city and answers its id', async () => {
    const reply = await upCity({ city_name: '上海市', ids: 'usr-1001' }, kit.as('13800138000'));
    expect(reply).toEqual({ Message: '成功', Data: SHANGHAI });
    // Reading the user store proves that the change was saved, which the reply alone would not.
    expect(kit.server.users.byUserIds('usr-1001')).toMatchObject({ default_city_ids: SHANGHAI, default_city_name: '上海市' });
  });

  it.each([
    ['another user', { city_name: '上海市', ids: 'usr-2001' }, true],
    ['no session', { city_name: '上海市', ids: '' }, false],
    ['a city not served', { city_name: '火星市', ids: 'usr-1001' }, true],
  ])('refuses %s and changes nothing', async (_case, query, signedIn) => {
    const reply = await upCity(query, signedIn ? kit.as('13800138000') : kit.client());
    expect(reply.Message).not.toBe('成功');
    // The server is new for each test, so null is the seed's value for this user. 北京市 is likewise
    // the other user's seed city, not the result of a call.
    expect(kit.server.users.byUserIds('usr-1001')?.default_city_ids).toBeNull();
    expect(kit.server.users.byUserIds('usr-2001')?.default_city_name).toBe('北京市');
  });
});
