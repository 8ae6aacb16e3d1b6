/*
 * Drives the order, voucher, wallet and referral operations over requests and checks both the
 * reply and what the stores hold afterwards. The seed gives the user three errand orders, each in
 * a different state, and four vouchers; tests that need an on-behalf order add one. Store records
 * are read directly, so a test can see that a refusal changed nothing. The last table asks for the
 * user's objects as another user and then with no client, and expects a refusal both times.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_TEXTS } from '../../server/modules/order-list';
import type { StoredOrder } from '../../server/orders';
import { NOT_YOURS_TEXT } from '../../server/session';
import { serverForEachTest } from './kit';

const kit = serverForEachTest({ publicOrigin: 'http://stand-in' });
/**
 * A function, so that each use asks the kit for a client while a test is running.
 */
const WANG = () => kit.as('13800138000');
const ZHAO = () => kit.as('13700137000');
const get = kit.get;

/**
 * Finds the order by the state it has at this moment, so after a change of state the same call no
 * longer finds it. Keep the returned record to follow one order through a change.
 */
const errandIn = (state: string): StoredOrder => {
  const order = kit.server.orders.ownedBy('usr-1001').find((o) => o.type === 1 && o.order_state === state);
  if (!order) throw new Error('no seed errand order in ' + state);
  return order;
};

/**
 * The amounts fit together: 2134.50 + 25.50 + 150.00 = 2310.00. With no state given, the field is
 * left out and the store sets its own first state, 待支付.
 */
function onBehalfOrder(owner = 'usr-1001', state?: string): StoredOrder {
  return kit.server.orders.add({
    owner, type: 2, product_ids: 'pro-1', product_name: '北京社保代缴', img: 'cp/sbdj.png', insured_ids: 'ins-1001', i_name: '王小明',
    service_start_month: '2026-07', service_end_month: '2026-09', zj_money: '2310.00', fwf: '150.00',
    ...(state ? { order_state: state } : {}),
    detail: { city_name: '北京市', payment_total: '2134.50', cbj_money: '25.50', real_wage: '0.00' },
  });
}

describe('orders of the signed-in user', () => {
  it('lists every order for "null" and one state for a state text, with pictures as full addresses', async () => {
    const all = (await get('gat_order', { ids: 'usr-1001', type: 'null' }, WANG())).Data as Array<Record<string, unknown>>;
    // Sorted, because this check is about which states occur and not about their place in the
    // list.
    expect(all.map((o) => o.order_state).sort()).toEqual(['已完成', '已支付', '待支付']);
    expect(all[0]).toMatchObject({ type: 1, evaluate_state: 1, product_type: expect.any(String), i_name: '王小明' });
    expect(String(all[0]?.img)).toMatch(/^http:\/\/stand-in\/images\//);
    const completed = (await get('gat_order', { ids: 'usr-1001', type: '已完成' }, WANG())).Data as Array<Record<string, unknown>>;
    expect(completed.map((o) => o.order_state)).toEqual(['已完成']);
    // 办理完成 is the title of a progress step in the details, not a state to list by, so it is
    // refused and not answered with an empty list.
    expect(await get('gat_order', { ids: 'usr-1001', type: '办理完成' }, WANG())).toEqual({ Message: '失败', Data: ORDER_TEXTS.badTab });
  });

  it('counts the orders of the store, new ones and cancelled ones included', async () => {
    // Asks again at each call, so the counts before and after a change can be compared.
    const count = async () => (await get('gat_order_count', { ids: 'usr-1001' }, WANG())).Data;
    expect(await count()).toEqual({ z: 3, wzf: 1, yzf: 1, blwc: 1 });
    const order = onBehalfOrder();
    expect(await count()).toEqual({ z: 4, wzf: 2, yzf: 1, blwc: 1 });
    expect(await get('order_cancel', { ids: order.ids, type: '2' }, WANG())).toEqual({ Message: '成功', Data: ORDER_TEXTS.cancelled });
    // A cancelled order stays in z, still 4, and leaves wzf, which drops from 2 to 1.
    expect([order.order_state, await count()]).toEqual(['已取消', { z: 4, wzf: 1, yzf: 1, blwc: 1 }]);
  });

  it('cancels only an unpaid order', async () => {
    expect(await get('order_cancel', { ids: errandIn('已支付').ids, type: '1' }, WANG())).toEqual({ Message: '失败', Data: ORDER_TEXTS.notCancellable });
  });
});

describe('order details', () => {
  it('gives an errand order inside pojp with its progress, and its state as a code', async () => {
    const order = errandIn('已支付');
    const data = (await get('order_details', { ids: order.ids, type: '1' }, WANG())).Data as { active: number; list: Array<{ title: string }>; pojp: Record<string, unknown> };
    // The order list gives the state as text, this reply as a number: 已支付 becomes 2.
    expect(data.pojp).toMatchObject({
      ids: order.ids, type: 1, insured_name: '王小明', insured_place_type: 1, domicile_place: '北京市', domicile_county_name: '朝阳区',
      data_receive: '3', sf_state: '1', return_sfcity_ids: 'sf-110108', order_state: 2, product_type_ids: order.product_ids,
    });
    expect(data.list.map((s) => s.title)).toEqual(['订单已提交', '已支付', '材料寄送', '办理完成']);
    expect(data.active).toBe(2);
  });

  it('gives an on-behalf payment order flat, with its amounts', async () => {
    const order = onBehalfOrder();
    const data = (await get('order_details', { ids: order.ids, type: '2' }, WANG())).Data as Record<string, unknown>;
    // cbj_payment carries the order's cbj_money of 25.50, and charge_money is 0.00 for this unpaid
    // order. The id-card number is not among the fields passed to add, so the server fills it in
    // from outside the order.
    expect(data).toMatchObject({
      ids: order.ids, type: 2, zj_money: '2310.00', fwf: '150.00', payment_total: '2134.50', cbj_payment: '25.50', charge_money: '0.00',
      real_wage: '0.00', city_name: '北京市', service_start_month: '2026-07', insured_idcards: '110101199003071233',
    });
    expect(data).not.toHaveProperty('pojp');
  });

  it('finds no order under the other kind', async () => {
    // The id exists, but as an order of type 2; id and type must both match.
    expect(await get('order_details', { ids: onBehalfOrder().ids, type: '1' }, WANG())).toEqual({ Message: '失败', Data: ORDER_TEXTS.noOrder });
  });
});

describe('evaluation', () => {
  // query is spread last, so a test can replace one field of an otherwise valid evaluation.
  const evaluate = (order: StoredOrder, query: Record<string, string> = {}, client = WANG()) =>
    get('order_pj', { order_ids: order.ids, order_type: String(order.type), is_satisfied: '2', evaluate_content: '很好、1、平台使用便利性', ...query }, client);

  it('keeps the evaluation of a completed order once', async () => {
    const order = errandIn('已完成');
    expect((await evaluate(order)).Message).toBe('成功');
    expect([order.evaluate_state, order.evaluation]).toEqual([2, { is_satisfied: 2, evaluate_content: '很好、1、平台使用便利性' }]);
    expect(await evaluate(order, { is_satisfied: '3' })).toEqual({ Message: '失败', Data: ORDER_TEXTS.evaluated });
    // The refused second evaluation leaves the first in place: still 2, not 3.
    expect(order.evaluation?.is_satisfied).toBe(2);
  });

  // Orders are given as functions so that they are looked up inside the running test. The long
  // text has 201 characters, one above the limit.
  it.each([
    ['an order not completed', () => errandIn('已支付'), {}, ORDER_TEXTS.notCompleted],
    ['a satisfaction outside the coding', () => errandIn('已完成'), { is_satisfied: '0' }, ORDER_TEXTS.badSatisfaction],
    ['a text over 200 characters', () => errandIn('已完成'), { evaluate_content: '好'.repeat(201) }, ORDER_TEXTS.tooLong],
  ])('refuses %s', async (_case, order, query, text) => {
    expect(await evaluate(order(), query)).toEqual({ Message: '失败', Data: text });
    // Looked at on the completed order in each row: 1 is the state before an evaluation, 2 the
    // state after it.
    expect(errandIn('已完成').evaluate_state).toBe(1);
  });
});

describe('vouchers', () => {
  it('counts and lists each tab by its pair', async () => {
    expect((await get('coupon_number', { uids: 'usr-1001' }, WANG())).Data).toEqual({ wy: 2, yy: 1, gq: 1 });
    // A tab is chosen by both values together: 1 and 1 lists usable vouchers, 2 and 0 used ones, 1
    // and 2 expired ones. Another pair, such as 2 and 2, is refused with the text in Message as
    // well as in Data.
    const tab = async (is_use: string, is_stop: string) =>
      ((await get('coupon_list', { uids: 'usr-1001', is_use, is_stop }, WANG())).Data as Array<{ ids: string }>).map((v) => v.ids);
    expect(await tab('1', '1')).toEqual(['djq-1001-a', 'djq-1001-b']);
    expect(await tab('2', '0')).toEqual(['djq-1001-c']);
    expect(await tab('1', '2')).toEqual(['djq-1001-d']);
    expect(await get('coupon_list', { uids: 'usr-1001', is_use: '2', is_stop: '2' }, WANG())).toEqual({ Message: ORDER_TEXTS.badVoucherTab, Data: ORDER_TEXTS.badVoucherTab });
  });

  it('lists a voucher the checkout spent under used', async () => {
    const voucher = kit.server.vouchers.usable('usr-1001', 'djq-1001-a');
    // Marks the store's own record as used, without a payment. One voucher moves from wy to yy, so
    // 2 and 1 become 1 and 2.
    if (voucher) voucher.is_use = 2;
    expect((await get('coupon_number', { uids: 'usr-1001' }, WANG())).Data).toEqual({ wy: 1, yy: 2, gq: 1 });
  });
});

describe('wallet', () => {
  const user = () => kit.server.users.byUserIds('usr-1001');

  it('withdraws red-packet money up to the balance the server holds', async () => {
    expect(await get('user_cash', { uids: 'usr-1001', money: '2.5' }, WANG())).toMatchObject({ Message: '成功' });
    // 12.00 - 2.50 leaves 9.50, and hb_tixian grows by the amount withdrawn. The next request asks
    // for 9.51, one cent more than is left.
    expect([user()?.redpackage_balance, user()?.hb_tixian]).toEqual(['9.50', '12.50']);
    expect(await get('user_cash', { uids: 'usr-1001', money: '9.51' }, WANG())).toEqual({ Message: '失败', Data: ORDER_TEXTS.redPacketShort });
    expect(user()?.redpackage_balance).toBe('9.50');
  });

  // Unlike pay_zfb, a withdrawal takes no exponent notation, so 1e1 is refused, as is a third
  // decimal. %j prints the amount in quotes, which keeps the empty one visible in the test name.
  it.each(['', 'abc', '0', '-1', '1.005', '1e1'])('refuses the withdrawal amount %j and changes nothing', async (money) => {
    expect(await get('user_cash', { uids: 'usr-1001', money }, WANG())).toEqual({ Message: '失败', Data: ORDER_TEXTS.badCash });
    expect(user()?.redpackage_balance).toBe('12.00');
  });

  it('exchanges whole points up to those held into red-packet money', async () => {
    expect(await get('user_integral', { uids: 'usr-1001', integral: '200' }, WANG())).toMatchObject({ Message: '成功' });
    // 100 points are worth 1.00: 200 points turn 12.00 into 14.00 and leave 320 - 200 = 120.
    // Asking for 121 is then one too many.
    expect([user()?.integral, user()?.use_integral, user()?.redpackage_balance]).toEqual(['120', '500', '14.00']);
    expect(await get('user_integral', { uids: 'usr-1001', integral: '121' }, WANG())).toEqual({ Message: '失败', Data: ORDER_TEXTS.pointsShort });
    for (const integral of ['', '1.5', '0', '-5', 'x']) {
      expect(await get('user_integral', { uids: 'usr-1001', integral }, WANG())).toEqual({ Message: '失败', Data: ORDER_TEXTS.badPoints });
    }
    expect(user()?.integral).toBe('120');
  });
});

describe('referral', () => {
  it('lists the users the account brought, and the QR code as a full address', async () => {
    const friends = (await get('get_user_by_referids', { ids: 'acc-1001' }, WANG())).Data as Array<{ username: string }>;
    expect(friends.map((f) => f.username)).toEqual(['陈思远', '刘晓雯', '周  洋']);
    // A user who brought nobody gets an empty list, not a refusal.
    expect((await get('get_user_by_referids', { ids: 'acc-3001' }, ZHAO())).Data).toEqual([]);
    const info = (await get('get_userinfo', { ids: 'acc-1001', is_cc: '1' }, WANG())).Data as { refer_user_qr: string };
    expect(info.refer_user_qr).toBe('http://stand-in/images/refer/qr-acc-1001.png');
    // Asked for by its path, to show that the address in the reply leads to a picture the server
    // can deliver.
    const picture = await kit.client().request({ method: 'GET', url: '/images/refer/qr-acc-1001.png' });
    expect(picture.status).toBe(200);
  });
});

// A case holds the operation, a function for its parameters and a check that the object is as
// before; the cases that only read return true. A cancelled order would fail its case by an error,
// because errandIn throws when no errand order is in 待支付.
describe('another user\'s objects', () => {
  // Each case is asked by 赵强 (usr-3001) about 王小明's (usr-1001) order, voucher or balance.
  const cases: ReadonlyArray<readonly [string, () => Record<string, string>, () => boolean]> = [
    ['gat_order', () => ({ ids: 'usr-1001', type: 'null' }), () => true],
    ['gat_order_count', () => ({ ids: 'usr-1001' }), () => true],
    ['order_details', () => ({ ids: errandIn('已支付').ids, type: '1' }), () => true],
    ['order_cancel', () => ({ ids: errandIn('待支付').ids, type: '1' }), () => errandIn('待支付').order_state === '待支付'],
    ['order_pj', () => ({ order_ids: errandIn('已完成').ids, order_type: '1', is_satisfied: '3', evaluate_content: '' }), () => errandIn('已完成').evaluate_state === 1],
    ['coupon_number', () => ({ uids: 'usr-1001' }), () => true],
    ['coupon_list', () => ({ uids: 'usr-1001', is_use: '1', is_stop: '1' }), () => true],
    ['user_cash', () => ({ uids: 'usr-1001', money: '1' }), () => kit.server.users.byUserIds('usr-1001')?.redpackage_balance === '12.00'],
    ['user_integral', () => ({ uids: 'usr-1001', integral: '100' }), () => kit.server.users.byUserIds('usr-1001')?.integral === '320'],
    ['get_user_by_referids', () => ({ ids: 'acc-1001' }), () => true],
  ];

  it.each(cases)('%s refuses it and changes nothing', async (operation, query, unchanged) => {
    const reply = await get(operation, query(), ZHAO());
    expect(reply.Message).not.toBe('成功');
    // Two texts are accepted: one for naming another user, and one that answers for a foreign
    // order just as for an order that cannot be found.
    expect([NOT_YOURS_TEXT, ORDER_TEXTS.noOrder]).toContain(reply.Data);
    expect(unchanged()).toBe(true);
    const anonymous = await get(operation, query());
    expect(anonymous.Message).not.toBe('成功');
  });
});
