/*
 * Covers the errand side of the server: product rules and prices, courier regions and fees,
 * booking a courier for a paid order, and the request to stop a person's insurance. Replies are
 * compared in full, and the order and insured stores of the running server are read directly to
 * see what a call changed or left alone. Two styles of refusal exist and must not be mixed up: the
 * product and region queries put the text in Message and Data alike, while booking and stopping
 * answer '失败' with the text in Data. Booking and stop tests change seeded records, so each depends
 * on starting from fresh data.
 */
import { describe, expect, it } from 'vitest';
import { ERRAND_TEXTS } from '../../server/modules/errand';
import { NO_SUCH_PERSON } from '../../server/modules/insured';
import type { StoredOrder } from '../../server/orders';
import { NOT_YOURS_TEXT } from '../../server/session';
import { serverForEachTest, type ServerClient } from './kit';

const BEIJING = 'a110dcab08f94b9f817e9abc5dd62fd6';
const SOCIAL_CARD = '20d4b94799ef1b4548baa3b87d82c77e';
const PERSONNEL = 'a5c35412d7907e2708a5247fdfd1c21e';
const ON_BEHALF = '0622b524b97b674c13d6d89284357671';
const SHANGHAI_ONLY = '93d26b716b2ad85ae1dc136c3e4452de';

const kit = serverForEachTest({ publicOrigin: 'http://stand-in' });

const as = (phone: string): ServerClient => kit.as(phone);
/**
 * Taken off the kit and called bare, so get must not depend on this. Without a client argument it
 * sends the request without a session.
 */
const { get } = kit;

/**
 * The defaults form an accepted request: the user id belongs to the default phone. A test passes
 * only what it changes, and query, spread last, wins.
 */
const rules = (query: Partial<Record<string, string>>, client = as('13800138000')) =>
  get('select_pro_by_ids', { city_ids: BEIJING, pro_ids: SOCIAL_CARD, user_type: '1', user_ids: 'usr-1001', ...query } as Record<string, string>, client);

describe('errand product rules', () => {
  // Prices are texts with two decimals. The 30.00 of db_hy_money is the amount the seeded order of
  // this product carries further down.
  it('gives the rules, both prices, the supplier and no company for a private person', async () => {
    const reply = await rules({});
    expect(reply.Message).toBe('成功');
    const data = reply.Data as { cyfDbProductRules: Record<string, unknown>; cyfGysInfo: Record<string, unknown>; company_name: string };
    expect(data.cyfDbProductRules).toMatchObject({ product_name: '社保卡代办', db_pt_money: '50.00', db_hy_money: '30.00', is_need_express_material: '2' });
    expect(data.cyfDbProductRules.need_sub_list).toContain('身份证');
    expect(data.cyfGysInfo.material_receive_adress).toContain('北京市');
    expect(data.company_name).toBe('');
  });

  // The stated user_type is wrong in both calls and has no effect in either: the employee sending
  // '1' still gets the company, and the private person sending '2' still gets an empty name.
  it('names the company of an enterprise employee by the account, not by the stated user type', async () => {
    const employee = await rules({ user_ids: 'usr-2001', user_type: '1' }, as('13900139000'));
    expect((employee.Data as { company_name: string }).company_name).toBe('北京远航科技有限公司');
    const claimed = await rules({ user_type: '2' });
    expect((claimed.Data as { company_name: string }).company_name).toBe('');
  });

  // The on-behalf products exist but belong to another kind of order, so they get the same text as
  // an id that is unknown.
  it.each([
    ['an on-behalf payment product', { pro_ids: ON_BEHALF }, ERRAND_TEXTS.noProduct],
    ['an unknown product', { pro_ids: 'f'.repeat(32) }, ERRAND_TEXTS.noProduct],
    ['an on-behalf payment product of another city', { pro_ids: SHANGHAI_ONLY }, ERRAND_TEXTS.noProduct],
    ['another user', { user_ids: 'usr-3001' }, NOT_YOURS_TEXT],
  ])('refuses %s with the text in Message', async (_case, query, text) => {
    const reply = await rules(query);
    expect(reply).toEqual({ Message: text, Data: text });
  });

  it('refuses a request without a session', async () => {
    expect(await get('select_pro_by_ids', { pro_ids: SOCIAL_CARD, user_ids: 'usr-1001' })).toEqual({ Message: NOT_YOURS_TEXT, Data: NOT_YOURS_TEXT });
  });

  // Works without a session. An errand product without reasons succeeds with an empty list, which
  // a caller can tell from the refusal of a product that is no errand.
  it('lists the reasons of a product, an empty list for one without', async () => {
    expect((await get('get_db_relation', { product: SOCIAL_CARD })).Data).toEqual([
      { label: '首次申领', value: 'r-sbk-1' },
      { label: '丢失补办', value: 'r-sbk-2' },
      { label: '损坏换卡', value: 'r-sbk-3' },
    ]);
    expect(await get('get_db_relation', { product: PERSONNEL })).toEqual({ Message: '成功', Data: [] });
    expect(await get('get_db_relation', { product: ON_BEHALF })).toEqual({ Message: ERRAND_TEXTS.noProduct, Data: ERRAND_TEXTS.noProduct });
  });
});

describe('courier regions and fee', () => {
  // Each answer supplies the input of the next call: province label, then city label, then the
  // value of the area, which is what the fee query takes. Two areas in different provinces give
  // 23.50 and 12.00.
  it('walks province, city and area, and prices the area by its province', async () => {
    const provinces = (await get('get_sf_province', {})).Data as Array<{ label: string }>;
    expect(provinces.map((p) => p.label)).toEqual(['北京市', '上海市', '广东省']);
    expect(((await get('get_sf_city', { province: '广东省' })).Data as Array<{ label: string }>).map((c) => c.label)).toEqual(['广州市', '深圳市']);
    const areas = (await get('get_sf_area', { province: '广东省', city: '深圳市' })).Data as Array<{ label: string; value: string }>;
    expect(areas[0]).toEqual({ label: '南山区', value: 'sf-440305' });
    expect(await get('get_sf_money', { sf_ids: 'sf-440305', address: '科技园1号' })).toEqual({ Message: '成功', Data: '23.50' });
    expect((await get('get_sf_money', { sf_ids: 'sf-110105', address: '建国路1号' })).Data).toBe('12.00');
  });

  // In the third row both names are known, but the city lies in another province, so a city is
  // looked up only within its province. An address of blanks counts as empty.
  it.each([
    ['get_sf_city', { province: '火星' }, ERRAND_TEXTS.noProvince],
    ['get_sf_area', { province: '火星', city: '北京市' }, ERRAND_TEXTS.noProvince],
    ['get_sf_area', { province: '北京市', city: '深圳市' }, ERRAND_TEXTS.noCity],
    ['get_sf_money', { sf_ids: 'sf-000000', address: '建国路1号' }, ERRAND_TEXTS.noArea],
    ['get_sf_money', { sf_ids: 'sf-110105', address: '  ' }, ERRAND_TEXTS.noAddress],
  ])('%s refuses %j with the text in Message', async (operation, query, text) => {
    expect(await get(operation, query)).toEqual({ Message: text, Data: text });
  });
});

describe('courier booking', () => {
  // Reads the store behind the server and keeps type 1, the errand orders; on-behalf payment
  // orders have type 2.
  const ordersOf = (owner: string) => kit.server.orders.ownedBy(owner).filter((o) => o.type === 1);
  // Throws with the state and owner when the seed has no such order, which is easier to read than
  // a later failure on undefined. Tests look at the returned order again after a call, so it has
  // to be the stored object and not a copy.
  const orderIn = (owner: string, state: string): StoredOrder => {
    const order = ordersOf(owner).find((o) => o.order_state === state);
    if (!order) throw new Error(`no ${state} errand order of ${owner}`);
    return order;
  };
  const book = (order: StoredOrder, client: ServerClient, sf_ids = 'sf-110108') => get('sf_xd', { sf_ids, order_ids: order.ids }, client);

  it('seeds the demo account with errand orders priced by its membership', () => {
    const orders = ordersOf('usr-1001');
    // Sorted before comparing, so the order in the store does not matter; the expected list is in
    // the code-unit order that sort() uses.
    expect(orders.map((o) => o.order_state).sort()).toEqual(['已完成', '已支付', '待支付']);
    expect(orders.find((o) => o.product_name === '社保卡代办')).toMatchObject({ zj_money: '30.00', fwf: '30.00', img: 'cp/sbk.png', errand: { data_receive: '3', sf_state: '1' } });
  });

  // A booking moves sf_state from '1' to '2', stores the return area and gives a waybill number,
  // SF and 12 digits, which must be the same in the reply and in the order. The second attempt
  // names another area and is still refused.
  it('books a paid order once, with the area it was given', async () => {
    const order = orderIn('usr-1001', '已支付');
    const first = await book(order, as('13800138000'), 'sf-440305');
    expect(first.Message).toBe('成功');
    expect(order.errand).toMatchObject({ sf_state: '2', return_sfcity_ids: 'sf-440305' });
    expect((first.Data as { waybill_no: string }).waybill_no).toBe(order.errand?.waybill_no);
    expect(order.errand?.waybill_no).toMatch(/^SF\d{12}$/);
    expect(await book(order, as('13800138000'))).toEqual({ Message: '失败', Data: ERRAND_TEXTS.booked });
  });

  it('refuses what cannot be booked and changes nothing', async () => {
    const me = as('13800138000');
    // All cases run against one server, so the check after the loop covers them together. The
    // finished order is refused for its documents, not as unpaid, and an empty area counts as an
    // unknown one.
    const cases: Array<[StoredOrder | { ids: string }, string, string]> = [
      [orderIn('usr-1001', '待支付'), 'sf-110108', ERRAND_TEXTS.unpaid],
      [orderIn('usr-1001', '已完成'), 'sf-110108', ERRAND_TEXTS.noDocuments],
      [orderIn('usr-1001', '已支付'), 'sf-999999', ERRAND_TEXTS.noArea],
      [orderIn('usr-1001', '已支付'), '', ERRAND_TEXTS.noArea],
      [{ ids: 'no-such-order' }, 'sf-110108', ERRAND_TEXTS.noOrder],
    ];
    for (const [order, sf_ids, text] of cases) {
      expect(await get('sf_xd', { sf_ids, order_ids: order.ids }, me)).toEqual({ Message: '失败', Data: text });
    }
    expect(orderIn('usr-1001', '已支付').errand?.sf_state).toBe('1');
  });

  // The text for a foreign order equals the one for 'no-such-order' above, so a caller cannot find
  // out which order ids exist.
  it("refuses another user's order as it refuses an unknown one, and a request without a session", async () => {
    const order = orderIn('usr-1001', '已支付');
    expect(await book(order, as('13700137000'))).toEqual({ Message: '失败', Data: ERRAND_TEXTS.noOrder });
    expect(await get('sf_xd', { sf_ids: 'sf-110108', order_ids: order.ids })).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
    expect(order.errand?.sf_state).toBe('1');
  });

  it('refuses an on-behalf payment order', async () => {
    // Put straight into the store, paid and owned by the caller, so that its type 2 is the only
    // thing left to refuse it for.
    const order = kit.server.orders.add({
      owner: 'usr-1001', type: 2, product_ids: ON_BEHALF, product_name: '北京社保代缴', img: '', insured_ids: 'ins-1001', i_name: '王小明',
      service_start_month: '2027-01', service_end_month: '2027-03', zj_money: '3000.00', fwf: '90.00', detail: {}, order_state: '已支付',
    });
    expect(await book(order, as('13800138000'))).toEqual({ Message: '失败', Data: ERRAND_TEXTS.noOrder });
  });
});

describe('stop request', () => {
  // Seed: ins-1001 (usr-1001) social insurance 3, housing fund 1; usr-2001's person 2 and 4.
  const LILI = 'acffd9722301e33d850ad1130c06c391';
  // Type '1' works on sb_service_state and type '2' on gjj_service_state of the same person; the
  // two move independently.
  const stop = (insured_ids: string, type: string, client = as('13800138000')) => get('apply_jianyuan', { insured_ids, type }, client);

  // ins-1001 has social insurance at 3, which is above 2, so the stop is taken and the state
  // becomes 4, while the housing fund stays at 1. State 4 is itself above 2, which is why asking
  // again succeeds.
  it('takes a request for a person above state 2 and marks the stop as being handled', async () => {
    expect(await stop('ins-1001', '1')).toEqual({ Message: '成功', Data: null });
    expect(kit.server.insured.own('usr-1001', 'ins-1001')).toMatchObject({ sb_service_state: 4, gjj_service_state: 1 });
    // A stop already being handled may be asked again; it stays as it is.
    expect((await stop('ins-1001', '1')).Message).toBe('成功');
    expect((await stop(LILI, '2', as('13900139000'))).Message).toBe('成功');
  });

  // The first two rows sit at states 1 and 2, so 3 is the lowest state that can be stopped. A
  // person of another user gets the same text as an unknown one.
  it.each([
    ['a kind whose state is not insured', 'ins-1001', '2', '13800138000', ERRAND_TEXTS.notInsured],
    ['a person in enrolment', LILI, '1', '13900139000', ERRAND_TEXTS.notInsured],
    ['an unknown kind', 'ins-1001', '3', '13800138000', ERRAND_TEXTS.noKind],
    ["another user's person", LILI, '2', '13800138000', NO_SUCH_PERSON],
    ['an unknown person', 'no-such-person', '1', '13800138000', NO_SUCH_PERSON],
  ])('refuses %s and changes nothing', async (_case, ids, type, phone, text) => {
    expect(await stop(ids, type, as(phone))).toEqual({ Message: '失败', Data: text });
    // Both people are checked after every case, whichever of them the request named, so a change
    // to the wrong person shows too.
    expect(kit.server.insured.own('usr-2001', LILI)).toMatchObject({ sb_service_state: 2, gjj_service_state: 4 });
    expect(kit.server.insured.own('usr-1001', 'ins-1001')).toMatchObject({ sb_service_state: 3, gjj_service_state: 1 });
  });

  it('refuses a request without a session', async () => {
    expect(await get('apply_jianyuan', { insured_ids: 'ins-1001', type: '1' })).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
  });
});
