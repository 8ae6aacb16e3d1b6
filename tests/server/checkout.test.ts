/*
 * Follows payments from the checkout request to settlement. A pay call checks the client's amounts
 * against the server's order and returns a token, or settles at once when nothing is left to pay;
 * the gateway's confirm then spends the deductions and marks the order paid. Tests hold the order
 * object that `orders.add` returned and read its state after each step, next to the user's
 * balances and voucher. The later groups cover expiry, access by another session, recharges and
 * memberships, then receipts, amounts in words and the completion page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { amountInWords, CHECKOUT_TEXTS } from '../../server/modules/checkout';
import type { StoredOrder } from '../../server/orders';
import { NOT_YOURS_TEXT } from '../../server/session';
import { serverForEachTest, type ServerClient } from './kit';

const kit = serverForEachTest({ publicOrigin: 'http://stand-in' });
let wang: ServerClient;
let zhao: ServerClient;
beforeEach(() => {
  wang = kit.as('13800138000');
  zhao = kit.as('13700137000');
});

/**
 * Taken off the kit once, while the file loads, so it has to work without `this` and find the
 * current test's server on each call.
 */
const { get } = kit;

/**
 * Plays the user approving the payment at the gateway. The session of `client` matters as well as
 * the token: another user's session is told the payment is gone.
 */
async function confirm(token: string, client: ServerClient): Promise<{ paid: boolean; reason?: string }> {
  const reply = await client.request({
    method: 'POST', url: '/stand-in-pay/confirm', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token }).toString(),
  });
  return reply.json() as { paid: boolean; reason?: string };
}

/**
 * Looks a payment order up without settling it, so a test can call it repeatedly before confirm.
 */
async function details(token: string, client: ServerClient): Promise<Record<string, unknown>> {
  const reply = await client.request({
    method: 'POST', url: '/stand-in-pay/order', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token }).toString(),
  });
  return reply.json() as Record<string, unknown>;
}

/**
 * Adds an order straight to the store, past the ordering calls. The returned object is the live
 * one: its order_state changes when a payment settles. fullRequest names type 2 and a total of
 * 700.00, so an order with another type or amount needs a request of its own.
 */
function contributionOrder(owner = 'usr-1001', money = '700.00', fwf = '100.00', type: 1 | 2 = 2): StoredOrder {
  return kit.server.orders.add({
    owner, type, product_ids: 'pro-1', product_name: '北京社保代缴', img: '', insured_ids: 'ins-1001', i_name: '王小明',
    service_start_month: '2026-07', service_end_month: '2026-07', zj_money: money, fwf, detail: {},
  });
}

// The request the checkout sends for a 700.00 order with a 100.00 fee, voucher
// 20, red packet 12.00 and balance 268.50, paid by Alipay.
function fullRequest(order: StoredOrder): Record<string, string> {
  // The amounts must add up: 700.00 - 20 - 12.00 - 268.50 = 399.50, and the handling charge of
  // 1.99 brings the sum to pay to 401.49. A test that changes one deduction has to change `money`
  // with it, unless the mismatch is what it tests.
  return {
    openid: '', uids: 'usr-1001', ids: order.ids, type: '2', z_money: '700.00', cp_name: '北京社保代缴', source: 'APP',
    money: '401.49', hb_money: '12.00', djj_ids: 'djq-1001-a', ye_money: '268.50', charge_money: '1.99',
  };
}

/**
 * Reads the payment token out of the Alipay order string. A failure text holds no out_trade_no and
 * gives '', so a refused pay call shows up in the later confirm.
 */
const tokenOf = (orderString: unknown) => new URLSearchParams(String(orderString)).get('out_trade_no') ?? '';
const user = () => kit.server.users.byUserIds('usr-1001');
/**
 * Balance, red packet and whether the voucher can still be used, read afresh on each call. Before
 * any payment this is 268.50, 12.00 and true.
 */
const balances = () => [user()?.account_balance, user()?.redpackage_balance, kit.server.vouchers.usable('usr-1001', 'djq-1001-a') !== undefined];

describe('paying an order', () => {
  it('makes a payment order and settles it only on the gateway, spending every deduction at once', async () => {
    const order = contributionOrder();
    const reply = await get('pay_zfb', fullRequest(order), wang);
    expect(reply.Message).toBe('成功');
    expect(order.order_state).toBe('待支付');
    // Making the payment order reserves nothing; the deductions are still whole until the gateway
    // confirms.
    expect(balances()).toEqual(['268.50', '12.00', true]);

    expect(await confirm(tokenOf(reply.Data), wang)).toEqual({ paid: true });
    expect(order.order_state).toBe('已支付');
    expect(order.payment).toMatchObject({ payway: 7, money: '401.49', ye_money: '268.50', hb_money: '12.00', djj_ids: 'djq-1001-a', charge_money: '1.99' });
    expect(balances()).toEqual(['0.00', '0.00', false]);
  });

  it('hands out a WeChat Pay order whose prepay id the gateway settles', async () => {
    const order = contributionOrder();
    const reply = await get('pay_wx_fkbw', fullRequest(order), wang);
    const data = reply.Data as Record<string, string>;
    expect(Object.keys(data).sort()).toEqual(['appId', 'nonceStr', 'partnerid', 'paySign', 'prepayid', 'timeStamp']);
    // For WeChat Pay the prepay id itself is the gateway token, so tokenOf is not needed.
    expect(await confirm(data.prepayid ?? '', wang)).toEqual({ paid: true });
    expect(order.payment?.payway).toBe(1);
  });

  // Some changes keep the sum right, so that only one rule can refuse them. With a red packet of
  // 50.00, 700.00 - 20 - 50.00 - 268.50 + 1.99 = 363.49 adds up, but the user has just 12.00.
  // Without the charge, 399.50 adds up too and is refused for the missing 1.99.
  it.each([
    ['an amount to pay one cent short', { money: '401.48' }],
    ['an amount to pay of 0', { money: '0' }],
    ['a larger order total', { z_money: '800.00' }],
    ['more red packet than the user has', { hb_money: '50.00', money: '363.49' }],
    ['the handling charge left out', { charge_money: '0', money: '399.50' }],
    ['a balance the user does not have', { ye_money: '600.00', money: '80.00', charge_money: '0' }],
    ['a voucher of another user', { djj_ids: 'djq-3001-a' }],
    ['a used voucher', { djj_ids: 'djq-1001-c' }],
    ['an amount that is no number', { money: 'abc' }],
  ])('refuses %s and changes nothing', async (_case, change) => {
    const order = contributionOrder();
    const reply = await get('pay_zfb', { ...fullRequest(order), ...change }, wang);
    expect(reply.Message).not.toBe('成功');
    expect(reply.Data).toMatch(/^(支付金额有误，请返回重新支付|代金券不可用)$/);
    expect(order.order_state).toBe('待支付');
    expect(balances()).toEqual(['268.50', '12.00', true]);
  });

  // With nothing left to pay there is no token and no gateway step: the pay call itself settles
  // the order. The balance falls from 268.50 to 218.50.
  it('settles a zero-amount payment outright when the deductions cover the order', async () => {
    const order = contributionOrder('usr-1001', '50.00', '50.00', 1);
    const reply = await get('pay_zfb', {
      openid: '', uids: 'usr-1001', ids: order.ids, type: '1', z_money: '50.00', cp_name: '', source: 'APP',
      money: '0', hb_money: '0', djj_ids: '', ye_money: '50.00', charge_money: '0',
    }, wang);
    expect(reply).toEqual({ Message: '成功', Data: '订单支付完成' });
    expect(order.order_state).toBe('已支付');
    expect(user()?.account_balance).toBe('218.50');
  });

  // Deductions are optional. The user has 268.50, yet a request that uses none of it is accepted
  // at 700.00 + 3.60 = 703.60.
  it('lets the whole amount be paid when the checkout never learnt the balance', async () => {
    const order = contributionOrder();
    const reply = await get('pay_zfb', { ...fullRequest(order), hb_money: '0', djj_ids: '', ye_money: '0', money: '703.60', charge_money: '3.60' }, wang);
    expect(reply.Message).toBe('成功');
  });
});

describe('a second payment of one order', () => {
  it('is refused once the order is paid', async () => {
    const order = contributionOrder();
    const first = await get('pay_zfb', fullRequest(order), wang);
    await confirm(tokenOf(first.Data), wang);
    // Leaves out every deduction, since those are spent by now; otherwise the refusal could come
    // from the empty balance rather than from the paid order.
    const again = { ...fullRequest(order), hb_money: '0', djj_ids: '', ye_money: '0', money: '703.60', charge_money: '3.60' };
    expect(await get('pay_zfb', again, wang)).toEqual({ Message: '失败', Data: CHECKOUT_TEXTS.alreadyPaid });
  });

  it('keeps one open payment order per order, the newest, and settles a token only once', async () => {
    const order = contributionOrder();
    const plain = { ...fullRequest(order), hb_money: '0', djj_ids: '', ye_money: '0', money: '703.60', charge_money: '3.60' };
    const first = tokenOf((await get('pay_zfb', plain, wang)).Data);
    const second = tokenOf((await get('pay_zfb', plain, wang)).Data);
    // The second pay call replaced the first payment order, so the older token no longer settles
    // anything.
    expect(await confirm(first, wang)).toEqual({ paid: false, reason: CHECKOUT_TEXTS.paymentGone });
    expect(await confirm(second, wang)).toEqual({ paid: true });
    // A settled token is still recognised, and gets the reason for a paid order rather than the
    // one for a missing payment.
    expect(await confirm(second, wang)).toEqual({ paid: false, reason: CHECKOUT_TEXTS.alreadyPaid });
  });

  it('refuses a cancelled order with its own text, before and after its payment order was made', async () => {
    const order = contributionOrder();
    const token = tokenOf((await get('pay_zfb', fullRequest(order), wang)).Data);
    expect((await get('order_cancel', { ids: order.ids, type: '2' }, wang)).Message).toBe('成功');
    // The token was made before the cancellation, so confirm has to look at the order's present
    // state and not only at the payment order.
    expect(await confirm(token, wang)).toEqual({ paid: false, reason: CHECKOUT_TEXTS.cancelled });
    expect(await get('pay_zfb', fullRequest(order), wang)).toEqual({ Message: '失败', Data: CHECKOUT_TEXTS.cancelled });
    expect([order.order_state, ...balances()]).toEqual(['已取消', '268.50', '12.00', true]);
  });

  // Two different orders can each have an open payment order counting on the same balance, because
  // nothing is reserved. The first confirm takes the 268.50, and the second then finds it short.
  it('refuses a payment whose balance was spent meanwhile, leaving the rest as it was', async () => {
    const order = contributionOrder();
    const other = contributionOrder();
    const token = tokenOf((await get('pay_zfb', fullRequest(order), wang)).Data);
    // Without voucher and red packet the sum is 700.00 - 268.50 + 1.99 = 433.49. Both stay
    // unspent, so the last check can tell whether the failed payment touched them.
    const otherToken = tokenOf((await get('pay_zfb', { ...fullRequest(other), djj_ids: '', hb_money: '0', money: '433.49' }, wang)).Data);
    expect(await confirm(otherToken, wang)).toEqual({ paid: true });
    expect(await confirm(token, wang)).toEqual({ paid: false, reason: CHECKOUT_TEXTS.balanceShort });
    expect(order.order_state).toBe('待支付');
    // A settlement takes all its deductions or none: the short balance must leave the red packet
    // and the voucher as they were.
    expect([user()?.redpackage_balance, kit.server.vouchers.usable('usr-1001', 'djq-1001-a') !== undefined]).toEqual(['12.00', true]);
  });
});

describe('payment orders', () => {
  let clock = Date.parse('2026-12-28T10:00:00');
  // `now` reads `clock` on each call, so moving the variable forward ages payment orders without
  // waiting.
  const timed = serverForEachTest({ publicOrigin: 'http://stand-in', now: () => clock });

  it('expire 30 minutes after they were made, changing nothing', async () => {
    const me = timed.as('13800138000');
    const order = timed.server.orders.add({
      owner: 'usr-1001', type: 2, product_ids: 'pro-1', product_name: '北京社保代缴', img: '', insured_ids: 'ins-1001', i_name: '王小明',
      service_start_month: '2026-07', service_end_month: '2026-07', zj_money: '700.00', fwf: '100.00', detail: {},
    });
    const token = tokenOf((await timed.get('pay_zfb', fullRequest(order), me)).Data);
    // The limit is inclusive: at exactly 1,800,000 ms the payment order is still found, and one
    // millisecond more ends it.
    clock += 30 * 60 * 1000;
    expect(await details(token, me)).toMatchObject({ found: true });
    clock += 1;
    expect(await details(token, me)).toEqual({ found: false, reason: CHECKOUT_TEXTS.paymentGone });
    expect(await confirm(token, me)).toEqual({ paid: false, reason: CHECKOUT_TEXTS.paymentGone });
    expect(order.order_state).toBe('待支付');
    expect(timed.server.users.byUserIds('usr-1001')?.account_balance).toBe('268.50');
    // A new one for the same order can be paid.
    const again = tokenOf((await timed.get('pay_zfb', fullRequest(order), me)).Data);
    expect(await confirm(again, me)).toEqual({ paid: true });
  });
});

describe('the payment gateway', () => {
  // The same token that a POST finds gives 404 in a GET query.
  it('takes the token only in a POST body', async () => {
    const token = tokenOf((await get('pay_zfb', fullRequest(contributionOrder()), wang)).Data);
    expect((await wang.request({ method: 'GET', url: '/stand-in-pay/order?token=' + token })).status).toBe(404);
    expect(await details(token, wang)).toMatchObject({ found: true, amount: '401.49', payee: '澄屿坊' });
  });

  it.each([
    ['a cross-site request', { 'sec-fetch-site': 'cross-site' }],
    ['another origin', { origin: 'http://elsewhere.example' }],
  ])('refuses %s and settles nothing', async (_case, headers) => {
    const order = contributionOrder();
    const token = tokenOf((await get('pay_zfb', fullRequest(order), wang)).Data);
    // Both gateway addresses must refuse, the one that merely looks an order up as well as the one
    // that settles. The token is a valid one of the user's own, so the headers alone cause the
    // 403.
    for (const url of ['/stand-in-pay/order', '/stand-in-pay/confirm']) {
      const reply = await wang.request({
        method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: new URLSearchParams({ token }).toString(),
      });
      expect(reply.status).toBe(403);
    }
    expect(order.order_state).toBe('待支付');
  });
});

describe("another user's order", () => {
  it('is refused when the request names the other user', async () => {
    const order = contributionOrder('usr-3001');
    expect(await get('pay_zfb', { ...fullRequest(order), uids: 'usr-3001' }, wang)).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
  });

  // The request passes the check on uids, so the order's owner has to be checked separately. The
  // reply is the one for an order that does not exist, which does not reveal that it belongs to
  // someone else.
  it('is not found when the request names oneself', async () => {
    const order = contributionOrder('usr-3001');
    expect(await get('pay_wx_fkbw', fullRequest(order), wang)).toEqual({ Message: '失败', Data: CHECKOUT_TEXTS.noOrder });
  });

  it("cannot be settled or looked at through the gateway by another user's session", async () => {
    const order = contributionOrder();
    const token = tokenOf((await get('pay_zfb', fullRequest(order), wang)).Data);
    // The same reason as for an expired token, so the other session does not learn that the
    // payment exists.
    expect(await confirm(token, zhao)).toEqual({ paid: false, reason: CHECKOUT_TEXTS.paymentGone });
    expect(await details(token, zhao)).toEqual({ found: false, reason: CHECKOUT_TEXTS.paymentGone });
    expect(order.order_state).toBe('待支付');
  });
});

describe('recharge and membership payments', () => {
  const base = { openid: '', uids: 'usr-1001', cp_name: '', source: 'APP', hb_money: '0', djj_ids: '', charge_money: '0' };

  it('a recharge adds to the balance, takes none of it and leaves a record', async () => {
    const reply = await get('pay_zfb', { ...base, ids: 'yecz', type: '3', z_money: '100', money: '100', ye_money: '0' }, wang);
    expect(await confirm(tokenOf(reply.Data), wang)).toEqual({ paid: true });
    // 268.50 + 100 = 368.50, credited only after the gateway confirms.
    expect(user()?.account_balance).toBe('368.50');
    const records = await get('pay_recharge_list', { uids: 'usr-1001', type: '5' }, wang);
    expect((records.Data as Array<Record<string, unknown>>)[0]).toMatchObject({ recharge_moneys: '100', payway: 7 });
  });

  // Refused are zero, a negative amount, more than two decimals, text and an amount that is too
  // large.
  it.each([['0'], ['-5'], ['12.345'], ['abc'], ['50001']])('refuses a recharge of %s', async (amount) => {
    const reply = await get('pay_zfb', { ...base, ids: 'yecz', type: '3', z_money: amount, money: amount, ye_money: '0' }, wang);
    expect(reply).toEqual({ Message: '失败', Data: CHECKOUT_TEXTS.badRecharge });
  });

  it('a package takes the balance off its own price and extends the membership by its years', async () => {
    // The WeChat Pay call does not settle a sum of 0, unlike the Alipay call below. The final
    // balance also shows that this attempt took nothing: 268.50 - 99.00 = 169.50, with the price
    // taken once.
    const reply = await get('pay_wx_fkbw', { ...base, ids: 'vip-year', type: '4', z_money: '99.00', money: '0', ye_money: '99.00' }, wang);
    expect(reply.Message).not.toBe('成功');
    const settled = await get('pay_zfb', { ...base, ids: 'vip-year', type: '4', z_money: '99.00', money: '0', ye_money: '99.00' }, wang);
    expect(settled.Data).toBe('订单支付完成');
    expect([user()?.account_balance, user()?.member_level, user()?.createdate]).toEqual(['169.50', '2', '2028-12-31']);
  });

  it('a two-year package extends the membership by two years', async () => {
    const settled = await get('pay_zfb', { ...base, ids: 'vip-two-years', type: '4', z_money: '168.00', money: '0', ye_money: '168.00' }, wang);
    expect(settled.Data).toBe('订单支付完成');
    // 268.50 - 168.00 = 100.50. The end date is one year later than with the one-year package, so
    // the years come from the package bought.
    expect([user()?.account_balance, user()?.member_level, user()?.createdate]).toEqual(['100.50', '2', '2029-12-31']);
  });

  // The amounts agree with each other at 1.00, so the refusal has to come from comparing them with
  // the server's own price.
  it('refuses a package at a price of the client', async () => {
    const reply = await get('pay_zfb', { ...base, ids: 'vip-year', type: '4', z_money: '1.00', money: '0', ye_money: '1.00' }, wang);
    expect(reply.Data).toBe(CHECKOUT_TEXTS.amountsDiffer);
  });
});

describe('vouchers, receipts and recharge records', () => {
  it("lists the user's usable vouchers, largest first, then no voucher", async () => {
    const reply = await get('max_coupon', { uids: 'usr-1001' }, wang);
    // The used voucher djq-1001-c is not offered. The closing entry with an empty value is the
    // choice to use no voucher.
    expect((reply.Data as Array<{ value: string }>).map((o) => o.value)).toEqual(['djq-1001-a', 'djq-1001-b', '']);
    expect((reply.Data as Array<{ label: string }>)[0]?.label).toMatch(/^20元/);
  });

  it.each([
    ['max_coupon', { uids: 'usr-3001' }],
    ['get_sj_list', { user_ids: 'usr-3001' }],
    ['pay_recharge_list', { uids: 'usr-3001', type: '5' }],
  ])("%s refuses another user's", async (operation, query) => {
    expect(await get(operation, query, wang)).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
  });

  it("refuses another user's receipt and recharge record by id", async () => {
    // Here the failure text stands in Message as well as in Data, unlike the other refusals.
    expect(await get('get_sj', { ids: 'sj-3001-a' }, wang)).toEqual({ Message: CHECKOUT_TEXTS.noReceipt, Data: CHECKOUT_TEXTS.noReceipt });
    expect((await get('pay_recharge', { ids: 'cz-3001-a' }, wang)).Message).not.toBe('成功');
    expect((await get('get_sj', { ids: 'sj-1001-a' }, wang)).Data).toMatchObject({ fk_no: 'NO.20260412001' });
  });

  it('a receipt of an order paid online shows what was paid, the handling charge with the total', async () => {
    const order = contributionOrder();
    expect(await confirm(tokenOf((await get('pay_zfb', fullRequest(order), wang)).Data), wang)).toEqual({ paid: true });
    const receipts = (await get('get_sj_list', { user_ids: 'usr-1001' }, wang)).Data as Array<Record<string, unknown>>;
    // The total is the order's 700.00 plus the charge of 1.99, and not the 401.49 that went
    // through the gateway: balance, red packet and voucher count as paid. 401.49 + 268.50 + 12.00
    // + 20 = 701.99.
    expect(receipts[0]).toMatchObject({ fk_money: '701.99', fk_rmb: '柒佰零壹元玖角玖分', fk_reason: '北京社保代缴' });
    // Settling raises the order's own total by the charge, so code that reads zj_money after
    // payment no longer gets 700.00.
    expect(order.zj_money).toBe('701.99');
  });

  // The cases cover the zeros. A run of them is written as one 零 (100005), an amount below one
  // yuan has no yuan part (0.05), and a missing jiao before a fen needs a 零 (1010.09). 整 closes
  // whole yuan amounts only, so 1380.60 ends in 角.
  it.each([
    ['1380.60', '壹仟叁佰捌拾元陆角'],
    ['99.00', '玖拾玖元整'],
    ['100005', '壹拾万零伍元整'],
    ['0.05', '伍分'],
    ['1010.09', '壹仟零壹拾元零玖分'],
    ['20000000', '贰仟万元整'],
  ])('writes %s in words as %s', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });
});

describe('the Alipay completion page', () => {
  it("shows the server's state of the order, as text, and settles nothing", async () => {
    const order = contributionOrder();
    // Changes the stored order itself, so the page has to escape a name that comes from the
    // server's own data.
    order.product_name = '<b>社保</b>';
    const response = await wang.request({
      method: 'GET',
      url: '/cyf/api/alipay_cp_ok?' + new URLSearchParams({ uids: 'usr-1001', ids: order.ids, type: '2', money: '0' }).toString(),
    });
    expect(response.body).toContain('订单尚未支付完成');
    expect(response.body).toContain('&lt;b&gt;社保&lt;/b&gt;');
    expect(order.order_state).toBe('待支付');
  });

  // The query still names the owner, so the page must go by the session; neither the product name
  // nor the total may appear.
  it("tells another user's session nothing of the order", async () => {
    const order = contributionOrder();
    const response = await zhao.request({
      method: 'GET',
      url: '/cyf/api/alipay_cp_ok?' + new URLSearchParams({ uids: 'usr-1001', ids: order.ids, type: '2' }).toString(),
    });
    expect(response.body).toContain('无法查询该订单');
    expect(response.body).not.toContain(order.product_name);
    expect(response.body).not.toContain(order.zj_money);
  });
});
