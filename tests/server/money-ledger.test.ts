/*
 * Checks money movements by comparing two ledgers, one taken before a request and one after it. A
 * test sends pay_zfb, user_cash or user_integral through wang, confirms the token on the gateway
 * where something is left to pay, and hands the first ledger with the expected charge to
 * expectCharged. That helper reads the second ledger and compares the whole of it, so a change in
 * a field the test did not name fails too. The first ledger must be taken before any request that
 * may move money.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CHECKOUT_TEXTS } from '../../server/modules/checkout';
import type { StoredOrder } from '../../server/orders';
import { differenceMoney, sumMoney } from '../../src/core/money';
import { serverForEachTest, type ServerClient } from './kit';

// The stand-in's money ledger: whatever a client sends, and however many
// requests arrive at once, what leaves a user's balance, red packet and
// vouchers is exactly what the paid orders and the receipts say was paid.

const kit = serverForEachTest({ publicOrigin: 'http://stand-in' });
let wang: ServerClient;
// Taken again before each test, so no test uses a client made for an earlier one.
beforeEach(() => {
  wang = kit.as('13800138000');
});

/**
 * Looks the user up at each call, so a ledger reads the values of that moment. A missing user
 * throws here instead of showing up later as undefined fields in a comparison.
 */
const user = () => {
  const found = kit.server.users.byUserIds('usr-1001');
  if (!found) throw new Error('no seed user');
  return found;
};

interface Ledger {
  readonly balance: string;
  readonly red: string;
  readonly withdrawn: string;
  readonly points: string;
  /**
   * Ids of the vouchers that can still be spent; one drops out once a payment has used it.
   */
  readonly vouchers: readonly string[];
  /**
   * Newest first: expectCharged puts the receipts of a payment in front of the earlier ones.
   */
  readonly receipts: readonly string[];
}

async function ledger(): Promise<Ledger> {
  const u = user();
  // Receipts come through an operation, as the user would see them, while the other fields are
  // read straight from the stores.
  const receipts = (await kit.get('get_sj_list', { user_ids: 'usr-1001' }, wang)).Data as Array<{ fk_money: string }>;
  // The strings are copied out of the user record, so a later payment cannot change a ledger
  // already taken.
  return {
    balance: u.account_balance,
    red: u.redpackage_balance,
    withdrawn: u.hb_tixian,
    points: u.integral,
    vouchers: kit.server.vouchers.ownedBy('usr-1001').filter((v) => kit.server.vouchers.isUsable(v)).map((v) => v.ids),
    receipts: receipts.map((r) => r.fk_money),
  };
}

// What a settled payment took: balance and red packet spent, vouchers used, receipts added.
interface Charge {
  /**
   * Taken off the balance; a negative amount adds to it, as the recharge case does with -100.00.
   */
  readonly balance?: string;
  readonly red?: string;
  readonly vouchers?: readonly string[];
  readonly receipts?: readonly string[];
  /**
   * Added to the withdrawn total, unlike balance and red, which are subtracted.
   */
  readonly withdrawn?: string;
  readonly points?: number;
}

/**
 * A field left out of the charge means no change there, so a call with no charge asserts that
 * nothing moved. From a balance of 268.50, a charge of 33.00 expects 235.50 and a charge of
 * -100.00 expects 368.50.
 */
async function expectCharged(before: Ledger, charge: Charge = {}): Promise<void> {
  const after = await ledger();
  expect(after).toEqual({
    balance: differenceMoney(before.balance, charge.balance ?? '0'),
    red: differenceMoney(before.red, charge.red ?? '0'),
    withdrawn: sumMoney(before.withdrawn, charge.withdrawn ?? '0'),
    points: String(Number(before.points) - (charge.points ?? 0)),
    vouchers: before.vouchers.filter((v) => !(charge.vouchers ?? []).includes(v)),
    receipts: [...(charge.receipts ?? []), ...before.receipts],
  });
}

const form = (body: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(body).toString(),
});

/**
 * A refusal is an ordinary answer with paid false and a reason, so callers can run several
 * confirms at once and compare the answers.
 */
async function confirm(token: string): Promise<{ paid: boolean; reason?: string }> {
  return (await wang.request({ method: 'POST', url: '/stand-in-pay/confirm', ...form({ token }) })).json() as { paid: boolean; reason?: string };
}

/**
 * The data of a pay_zfb reply is read as a query string whose out_trade_no is the token. Text
 * without that key gives an empty token.
 */
const tokenOf = (data: unknown) => new URLSearchParams(String(data)).get('out_trade_no') ?? '';

/**
 * Adds the order straight to the store, with no request, so total and fee are exactly those given.
 * Tests read order_state on the returned record after paying.
 */
function order(type: 1 | 2, money: string, fwf: string): StoredOrder {
  return kit.server.orders.add({
    owner: 'usr-1001', type, product_ids: 'pro-1', product_name: type === 2 ? '北京社保代缴' : '社保卡代办', img: '', insured_ids: 'ins-1001',
    i_name: '王小明', service_start_month: '2026-07', service_end_month: '2026-07', zj_money: money, fwf, detail: {},
  });
}

const COMMON = { openid: '', uids: 'usr-1001', cp_name: '', source: 'APP' };

// One payment request per order kind, as the checkout sends it, with what it charges.
interface KindCase {
  /**
   * A function, because the order kinds add their order when it is called: each call pays for a
   * new order in the server of the running test.
   */
  readonly request: () => Record<string, string>;
  readonly charge: Charge;
}

const KINDS: Readonly<Record<string, KindCase>> = {
  // An errand order of 50.00: voucher 5, red packet 12.00, the rest from the balance.
  errand: {
    // 5 + 12.00 + 33.00 = 50.00, so nothing is left for the gateway and money is 0.
    request: () => ({ ...COMMON, ids: order(1, '50.00', '50.00').ids, type: '1', z_money: '50.00', money: '0', hb_money: '12.00', djj_ids: 'djq-1001-b', ye_money: '33.00', charge_money: '0' }),
    charge: { balance: '33.00', red: '12.00', vouchers: ['djq-1001-b'], receipts: ['50.00'] },
  },
  // An on-behalf order of 700.00 with a fee of 100.00: voucher 20, red packet, the whole balance, the rest by Alipay with its charge.
  'on-behalf': {
    // 700.00 - 20 - 12.00 - 268.50 = 399.50, and the charge of 1.99 makes 401.49 to pay. The
    // receipt is for the order total with the charge, 700.00 + 1.99 = 701.99, not only for the
    // part paid by Alipay.
    request: () => ({ ...COMMON, ids: order(2, '700.00', '100.00').ids, type: '2', z_money: '700.00', money: '401.49', hb_money: '12.00', djj_ids: 'djq-1001-a', ye_money: '268.50', charge_money: '1.99' }),
    charge: { balance: '268.50', red: '12.00', vouchers: ['djq-1001-a'], receipts: ['701.99'] },
  },
  // A recharge of 100 by Alipay adds to the balance.
  recharge: {
    // No order is added here: ids is a fixed word, and money equals z_money because the whole sum
    // is paid on the gateway.
    request: () => ({ ...COMMON, ids: 'yecz', type: '3', z_money: '100', money: '100', hb_money: '0', djj_ids: '', ye_money: '0', charge_money: '0' }),
    charge: { balance: '-100.00', receipts: ['100.00'] },
  },
  // The yearly package, from the balance.
  membership: {
    request: () => ({ ...COMMON, ids: 'vip-year', type: '4', z_money: '99.00', money: '0', hb_money: '0', djj_ids: '', ye_money: '99.00', charge_money: '0' }),
    charge: { balance: '99.00', receipts: ['99.00'] },
  },
};

// Pays and, where something is left to pay, confirms on the gateway.
async function payAndConfirm(request: Record<string, string>): Promise<{ Message: string; Data: unknown; paid?: boolean }> {
  const reply = await kit.get('pay_zfb', request, wang);
  // Two replies end here without a confirm: a refusal, and a payment settled at once because
  // nothing was left to pay. Both leave paid undefined, so a caller must look at Message as well.
  if (reply.Message !== '成功' || reply.Data === CHECKOUT_TEXTS.settled) return reply;
  return { ...reply, paid: (await confirm(tokenOf(reply.Data))).paid };
}

describe('payment requests of every order kind', () => {
  // Each row changes a few fields of a valid request and leaves the rest as they were. Some
  // changed sums still add up: with a red packet of 50.00, 700.00 - 20 - 50.00 - 268.50 + 1.99 =
  // 363.49, so it takes a comparison with the 12.00 held to refuse it.
  it.each<[string, string, Record<string, string>]>([
    ['errand', 'one cent less from the balance', { ye_money: '32.99' }],
    ['errand', 'a used voucher', { djj_ids: 'djq-1001-c' }],
    ['errand', 'an expired voucher', { djj_ids: 'djq-1001-d' }],
    ['errand', "another user's voucher", { djj_ids: 'djq-3001-a' }],
    ['errand', 'the kind of an on-behalf order', { type: '2' }],
    ['errand', 'a smaller order total', { z_money: '40.00' }],
    ['on-behalf', 'an amount to pay one cent short', { money: '401.48' }],
    ['on-behalf', 'the handling charge left out', { charge_money: '0', money: '399.50' }],
    ['on-behalf', 'more red packet than held', { hb_money: '50.00', money: '363.49' }],
    ['on-behalf', 'more balance than held', { ye_money: '600.00', money: '80.00', charge_money: '0' }],
    ['on-behalf', 'a negative amount', { money: '-401.49' }],
    ['recharge', 'nothing to recharge', { z_money: '0', money: '0' }],
    ['recharge', 'a paid amount below the recharge', { money: '99.99' }],
    ['recharge', 'a red packet on a recharge', { hb_money: '12.00', money: '88.00' }],
    ['membership', 'a price of the client', { z_money: '1.00', ye_money: '1.00' }],
    ['membership', 'a package that does not exist', { ids: 'vip-forever' }],
    ['membership', 'a voucher on a package', { djj_ids: 'djq-1001-a', ye_money: '79.00' }],
  ])('%s: refuses %s and moves no money', async (kind, _case, change) => {
    const before = await ledger();
    const reply = await payAndConfirm({ ...KINDS[kind]?.request(), ...change });
    // The refusal has to come from pay_zfb itself: a payment order that was made and then failed
    // at its confirm would have answered 成功 here.
    expect(reply.Message).not.toBe('成功');
    await expectCharged(before);
  });

  // Amounts count by value and not as text: 33.000, 268.5 and 4.0149e2 stand for 33.00, 268.50 and
  // 401.49. The expected charge stays that of the unchanged request.
  it.each<[string, string, Record<string, string>]>([
    ['errand', 'whole yuan', { z_money: '50', ye_money: '33', hb_money: '12' }],
    ['errand', 'a trailing zero', { ye_money: '33.000' }],
    ['on-behalf', 'trailing zeros', { money: '401.490', charge_money: '1.990' }],
    ['on-behalf', 'one decimal and whole yuan', { ye_money: '268.5', z_money: '700', hb_money: '12' }],
    ['on-behalf', 'a number in exponent notation', { money: '4.0149e2' }],
    ['recharge', 'two decimals', { z_money: '100.00', money: '100.00' }],
    ['membership', 'whole yuan', { z_money: '99', ye_money: '99' }],
  ])('%s: the same amounts written as %s are charged exactly what is due', async (kind, _case, change) => {
    const before = await ledger();
    const reply = await payAndConfirm({ ...KINDS[kind]?.request(), ...change });
    expect(reply.Message).toBe('成功');
    // paid is undefined when no gateway step was needed, which counts as paid here.
    expect(reply.paid ?? true).toBe(true);
    await expectCharged(before, KINDS[kind]?.charge);
  });
});

describe('payments and withdrawals at the same time', () => {
  it('settles one token once however many confirms arrive together', async () => {
    const before = await ledger();
    const reply = await kit.get('pay_zfb', KINDS['on-behalf']?.request() ?? {}, wang);
    // All eight confirms are started before any answer is awaited, so they compete for one token.
    // The ledger must then show one charge and one receipt.
    const answers = await Promise.all(Array.from({ length: 8 }, () => confirm(tokenOf(reply.Data))));
    expect(answers.filter((a) => a.paid)).toHaveLength(1);
    await expectCharged(before, KINDS['on-behalf']?.charge);
  });

  it('pays only one of two orders whose payment orders each take the whole balance', async () => {
    const before = await ledger();
    // 700.00 - 268.50 + 1.99 = 433.49. Each request is correct alone; together they would need
    // 537.00 from a balance of 268.50.
    const plain = (ids: string) => ({ ...COMMON, ids, type: '2', z_money: '700.00', money: '433.49', hb_money: '0', djj_ids: '', ye_money: '268.50', charge_money: '1.99' });
    const [a, b] = [order(2, '700.00', '100.00'), order(2, '700.00', '100.00')];
    // Making a payment order does not set the balance aside: both requests get a token, and the
    // balance is looked at again when a token is confirmed.
    const tokens = await Promise.all([a, b].map(async (o) => tokenOf((await kit.get('pay_zfb', plain(o.ids), wang)).Data)));
    const answers = await Promise.all(tokens.map(confirm));
    // Which order wins is not fixed, so answers and states are sorted before they are compared.
    expect(answers.map((x) => x.paid).sort()).toEqual([false, true]);
    expect(answers.find((x) => !x.paid)?.reason).toBe(CHECKOUT_TEXTS.balanceShort);
    expect([a.order_state, b.order_state].sort()).toEqual(['已支付', '待支付']);
    await expectCharged(before, { balance: '268.50', receipts: ['701.99'] });
  });

  it('refuses a confirm whose red packet was withdrawn after its payment order was made', async () => {
    const before = await ledger();
    const reply = await kit.get('pay_zfb', KINDS['on-behalf']?.request() ?? {}, wang);
    // The order of steps matters: the payment order is made while the 12.00 is still held, and
    // this withdrawal empties the red packet before the confirm. The confirm then refuses as a
    // whole, so the balance and the voucher stay too.
    expect((await kit.get('user_cash', { uids: 'usr-1001', money: '12.00' }, wang)).Message).toBe('成功');
    expect(await confirm(tokenOf(reply.Data))).toEqual({ paid: false, reason: CHECKOUT_TEXTS.redPacketShort });
    await expectCharged(before, { red: '12.00', withdrawn: '12.00' });
  });

  it('spends one voucher on only one of two orders', async () => {
    const before = await ledger();
    // 700.00 - 20 + 3.60 = 683.60 to pay, with a receipt of 703.60. No balance or red packet is
    // used, so the voucher is the only thing the two orders compete for.
    const withVoucher = (ids: string) => ({ ...COMMON, ids, type: '2', z_money: '700.00', money: '683.60', hb_money: '0', djj_ids: 'djq-1001-a', ye_money: '0', charge_money: '3.60' });
    const [a, b] = [order(2, '700.00', '100.00'), order(2, '700.00', '100.00')];
    const tokens = await Promise.all([a, b].map(async (o) => tokenOf((await kit.get('pay_zfb', withVoucher(o.ids), wang)).Data)));
    const answers = await Promise.all(tokens.map(confirm));
    expect(answers.map((x) => x.paid).sort()).toEqual([false, true]);
    expect(answers.find((x) => !x.paid)?.reason).toBe(CHECKOUT_TEXTS.voucherUnusable);
    await expectCharged(before, { vouchers: ['djq-1001-a'], receipts: ['703.60'] });
  });

  // Each row asks for the smallest step above what is held: 12.01 against 12.00, and 321 points
  // against 320.
  it.each([
    ['a withdrawal above the red packet', 'user_cash', { money: '12.01' }, {}],
    ['an exchange above the points held', 'user_integral', { integral: '321' }, {}],
  ])('refuses %s and moves nothing', async (_case, operation, params, charge) => {
    const before = await ledger();
    expect((await kit.get(operation, { uids: 'usr-1001', ...params }, wang)).Message).not.toBe('成功');
    await expectCharged(before, charge);
  });

  it('lets withdrawals and exchanges sent together take no more than is held', async () => {
    const before = await ledger();
    // 7.00 fits once into 12.00; twice would need 14.00. These must finish before the exchange
    // starts, whose 2.00 would lift the red packet to 14.00 and let a second withdrawal through.
    const cash = await Promise.all(Array.from({ length: 3 }, () => kit.get('user_cash', { uids: 'usr-1001', money: '7.00' }, wang)));
    expect(cash.filter((r) => r.Message === '成功')).toHaveLength(1);
    // One exchange of 200 leaves 320 - 200 = 120 points, too few for another.
    const points = await Promise.all(Array.from({ length: 3 }, () => kit.get('user_integral', { uids: 'usr-1001', integral: '200' }, wang)));
    expect(points.filter((r) => r.Message === '成功')).toHaveLength(1);
    // 12.00 - 7.00 withdrawn + 2.00 from 200 points.
    await expectCharged(before, { red: '5.00', withdrawn: '7.00', points: 200 });
  });
});
