import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ModuleHost } from '../host';
import { fail, failWithMessage, ok, type Envelope } from '../envelope';
import packagesSeed from '../fixtures/checkout/packages.json';
import rechargesSeed from '../fixtures/checkout/recharges.json';
import receiptsSeed from '../fixtures/checkout/receipts.json';
import { CANCELLED, stamp, type StoredOrder } from '../orders';
import { param, type Params } from '../params';
import type { UserRecord } from '../users';
import type { StoredVoucher } from '../vouchers';
import {
  checkoutKind, offersDiscounts, recalculate, splitOrder, takesBalance, type CheckoutKind, type PayWay,
} from '../../src/services/checkout-amounts';
import { amountOf, differenceMoney as minus, roundMoney, sumMoney as plus } from '../../src/core/money';

// The checkout, its payment gateway, recharge, receipts and membership packages.
//
// A payment goes in two steps, as with a real provider: the payment operation
// checks the request against the server's own records and makes a payment
// order; the provider's notification (here: the stand-in gateway that the
// payment sheet confirms through) settles it. The server recomputes every
// amount from its own order, balances and voucher with the checkout's rules and
// refuses a request whose amounts differ; the client's choices (voucher, red
// packet, balance, way) are all it takes from the request. Settling re-checks
// everything and then spends the balance, the red packet and the voucher and
// marks the order paid in one synchronous step, so a refusal changes nothing.

export const CHECKOUT_TEXTS = {
  noOrder: '订单不存在',
  alreadyPaid: '该订单已支付，请勿重复支付',
  cancelled: '该订单已取消，无法支付',
  badKind: '订单类型有误',
  amountsDiffer: '支付金额有误，请返回重新支付',
  badRecharge: '充值金额有误',
  noPackage: '会员套餐不存在',
  voucherUnusable: '代金券不可用',
  balanceShort: '账户余额不足',
  redPacketShort: '红包余额不足',
  zeroByWeChat: '应付金额为0，无需微信支付',
  settled: '订单支付完成',
  noReceipt: '收据不存在',
  noRecord: '充值记录不存在',
  paymentGone: '支付单不存在或已失效',
} as const;

export const PAYEE = '澄屿坊';
// How long a payment order stays open; a newer one for the same order replaces it sooner.
export const PAYMENT_ORDER_LIFETIME_MS = 30 * 60 * 1000;
const MAX_RECHARGE = 50000;
const RECHARGE_IDS = 'yecz';

interface MembershipPackage {
  readonly ids: string;
  readonly vip_name: string;
  readonly member_price: string;
  // How long a purchase extends the membership.
  readonly years: number;
}

interface Receipt {
  readonly ids: string;
  readonly owner: string;
  readonly fk_no: string;
  readonly createdate: string;
  readonly fk_person: string;
  readonly fk_payway: number | string;
  readonly fk_money: string;
  readonly fk_rmb: string;
  readonly fk_reason: string;
}

interface RechargeRecord {
  readonly ids: string;
  readonly owner: string;
  readonly createdate: string;
  readonly recharge_moneys: string;
  readonly payway: number | string;
}

// What one payment request asked for, as the server computed it.
interface PaymentIntent {
  readonly token: string;
  readonly owner: string;
  readonly kind: CheckoutKind;
  // The order id, the package id or "yecz".
  readonly target: string;
  readonly way: PayWay;
  readonly cp_name: string;
  readonly z_money: string;
  readonly money: string;
  readonly hb_money: string;
  readonly ye_money: string;
  readonly charge_money: string;
  readonly djj_ids: string;
  // When the payment order was made (the server's clock, ms).
  readonly made_at: number;
  state: 'open' | 'settled' | 'refused';
}

const sameAmount = (a: unknown, b: unknown): boolean => roundMoney(amountOf(a)) === roundMoney(amountOf(b)) && roundMoney(amountOf(a)) !== '';
const withoutOwner = <T extends { owner: string }>({ owner: _owner, ...rest }: T) => rest;

// The payment-way code a receipt or a recharge record shows.
const paywayOf = (intent: PaymentIntent): number => (amountOf(intent.money) === 0 ? 0 : intent.way === 1 ? 1 : 7);

const DIGITS = '零壹贰叁肆伍陆柒捌玖';
const UNITS = ['', '拾', '佰', '仟'] as const;
const GROUPS = ['', '万', '亿'] as const;

// An amount written out in words, as a receipt shows it ("壹仟叁佰捌拾元陆角").
export function amountInWords(amount: string): string {
  const [whole = '0', cents = '00'] = roundMoney(amountOf(amount)).split('.');
  let words = '';
  let zeros = 0;
  for (let i = 0; i < whole.length; i += 1) {
    const digit = Number(whole[i]);
    const position = whole.length - 1 - i;
    if (digit === 0) zeros += 1;
    else {
      if (zeros > 0 && words !== '') words += '零';
      zeros = 0;
      words += DIGITS.charAt(digit) + (UNITS[position % 4] ?? '');
    }
    const groupHasDigits = /[1-9]/.test(whole.slice(Math.max(0, i - 3), i + 1));
    if (position % 4 === 0 && position > 0 && groupHasDigits) {
      words += GROUPS[position / 4] ?? '';
      zeros = 0;
    }
  }
  const [jiao = 0, fen = 0] = [...cents].map(Number);
  const yuan = words === '' ? '' : words + '元';
  if (jiao === 0 && fen === 0) return (yuan || '零元') + '整';
  const small = (jiao ? DIGITS.charAt(jiao) + '角' : yuan ? '零' : '') + (fen ? DIGITS.charAt(fen) + '分' : '');
  return yuan + small;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export function checkoutModule(host: ModuleHost): void {
  const { app, sessions, users, orders, vouchers } = host;
  const packages = (packagesSeed as MembershipPackage[]).map((p) => ({ ...p }));
  const receipts: Receipt[] = (receiptsSeed as Receipt[]).map((r) => ({ ...r }));
  const recharges: RechargeRecord[] = (rechargesSeed as RechargeRecord[]).map((r) => ({ ...r }));
  const intents = new Map<string, PaymentIntent>();
  // Signs the payment orders; made per server instance, never built in.
  const signingKey = randomBytes(32);
  const sign = (text: string) => createHmac('sha256', signingKey).update(text).digest('hex').slice(0, 32).toUpperCase();
  let serial = 0;
  const nextNo = (prefix: string) => `${prefix}${Date.now().toString(36).toUpperCase()}${String((serial += 1)).padStart(4, '0')}`;

  interface Target {
    readonly total: string;
    readonly fee: string;
    // What the payment is for, in the server's words.
    readonly name: string;
    readonly order?: StoredOrder;
  }

  // Why an order cannot be paid now, or null while it waits for its payment.
  const unpayable = (order: StoredOrder): string | null =>
    order.order_state === '待支付' ? null : order.order_state === CANCELLED ? CHECKOUT_TEXTS.cancelled : CHECKOUT_TEXTS.alreadyPaid;

  // What the request pays for, from the server's own records.
  const targetOf = (kind: CheckoutKind, owner: string, ids: string, zMoney: string): Target | string => {
    if (kind === 1 || kind === 2) {
      const order = orders.own(owner, ids);
      if (!order || order.type !== kind) return CHECKOUT_TEXTS.noOrder;
      const refusal = unpayable(order);
      if (refusal !== null) return refusal;
      return { total: order.zj_money, fee: kind === 2 ? order.fwf : order.zj_money, name: order.product_name, order };
    }
    if (kind === 3) {
      const valid = ids === RECHARGE_IDS && /^\d+(\.\d{1,2})?$/.test(zMoney) && amountOf(zMoney) > 0 && amountOf(zMoney) <= MAX_RECHARGE;
      return valid ? { total: zMoney, fee: zMoney, name: '余额充值' } : CHECKOUT_TEXTS.badRecharge;
    }
    const pkg = packages.find((p) => p.ids === ids);
    return pkg ? { total: pkg.member_price, fee: pkg.member_price, name: pkg.vip_name } : CHECKOUT_TEXTS.noPackage;
  };

  // Checks a payment request and makes its payment intent.
  const intentOf = (params: Params, way: PayWay, user: UserRecord, madeAt: number): PaymentIntent | string => {
    const kind = checkoutKind(param(params, 'type'));
    if (kind === null) return CHECKOUT_TEXTS.badKind;
    const ids = param(params, 'ids');
    const target = targetOf(kind, user.user_ids, ids, param(params, 'z_money'));
    if (typeof target === 'string') return target;
    if (!sameAmount(param(params, 'z_money'), target.total)) return CHECKOUT_TEXTS.amountsDiffer;
    const djjIds = param(params, 'djj_ids');
    let voucher: StoredVoucher | undefined;
    if (djjIds !== '') {
      voucher = offersDiscounts(kind) ? vouchers.usable(user.user_ids, djjIds) : undefined;
      if (!voucher) return CHECKOUT_TEXTS.voucherUnusable;
    }
    const redPacket = offersDiscounts(kind) && amountOf(param(params, 'hb_money')) !== 0;
    const balance = takesBalance(kind) && amountOf(param(params, 'ye_money')) !== 0;
    const split = splitOrder(kind, target.total, target.fee);
    const expected = recalculate({
      kind,
      ...split,
      redpackage_balance: redPacket ? roundMoney(amountOf(user.redpackage_balance)) : '0.00',
      account_balance: balance ? roundMoney(amountOf(user.account_balance)) : '',
      redPacket,
      voucher: voucher ? amountOf(voucher.djq_money) : null,
      payType: way,
    });
    const needPay = kind === 3 ? target.total : expected.need_pay;
    const matches =
      sameAmount(param(params, 'money'), needPay) &&
      sameAmount(param(params, 'hb_money'), expected.koujian_hb_money) &&
      sameAmount(param(params, 'ye_money'), expected.koujian_account_money) &&
      sameAmount(param(params, 'charge_money'), expected.shouxu_money);
    if (!matches) return CHECKOUT_TEXTS.amountsDiffer;
    return {
      token: randomBytes(16).toString('hex'),
      owner: user.user_ids,
      kind,
      target: ids,
      way,
      cp_name: target.name,
      z_money: target.total,
      money: roundMoney(amountOf(needPay)),
      hb_money: expected.koujian_hb_money,
      ye_money: expected.koujian_account_money,
      charge_money: expected.shouxu_money,
      djj_ids: voucher?.ids ?? '',
      made_at: madeAt,
      state: 'open',
    };
  };

  const extendMembership = (user: UserRecord, years: number, now: Date): void => {
    if (String(user.member_level) === '4') return;
    const current = Date.parse(user.member_end_time.replace(' ', 'T'));
    const level = String(user.member_level);
    const from = (level === '2' || level === '3') && Number.isFinite(current) && current > now.getTime() ? new Date(current) : now;
    const end = new Date(from);
    end.setFullYear(end.getFullYear() + years);
    user.member_level = level === '3' ? '3' : '2';
    user.member_end_time = stamp(end);
    user.createdate = stamp(end).slice(0, 10);
  };

  // The provider's notification: re-checks the intent against the records as
  // they are now, then spends and settles in one step. The refusal text, or null.
  const expired = (intent: PaymentIntent, now: number): boolean => now - intent.made_at > PAYMENT_ORDER_LIFETIME_MS;

  const settle = (intent: PaymentIntent, now: Date = new Date(host.now())): string | null => {
    if (intent.state !== 'open') return intent.state === 'settled' ? CHECKOUT_TEXTS.alreadyPaid : CHECKOUT_TEXTS.paymentGone;
    if (expired(intent, now.getTime())) {
      intents.delete(intent.token);
      return CHECKOUT_TEXTS.paymentGone;
    }
    const user = users.byUserIds(intent.owner);
    const order = intent.kind === 1 || intent.kind === 2 ? orders.own(intent.owner, intent.target) : undefined;
    const voucher = intent.djj_ids ? vouchers.usable(intent.owner, intent.djj_ids, now) : undefined;
    const refusal =
      !user ? CHECKOUT_TEXTS.noOrder
      : (intent.kind === 1 || intent.kind === 2) && !order ? CHECKOUT_TEXTS.noOrder
      : order && unpayable(order) !== null ? unpayable(order)
      : intent.djj_ids && !voucher ? CHECKOUT_TEXTS.voucherUnusable
      : amountOf(intent.ye_money) > amountOf(user.account_balance) ? CHECKOUT_TEXTS.balanceShort
      : amountOf(intent.hb_money) > amountOf(user.redpackage_balance) ? CHECKOUT_TEXTS.redPacketShort
      : null;
    if (refusal !== null || !user) {
      intent.state = 'refused';
      return refusal ?? CHECKOUT_TEXTS.noOrder;
    }
    const paidAt = stamp(now);
    const payway = paywayOf(intent);
    user.account_balance = minus(user.account_balance, intent.ye_money);
    user.redpackage_balance = minus(user.redpackage_balance, intent.hb_money);
    if (voucher) voucher.is_use = 2;
    if (order) {
      order.order_state = '已支付';
      // The handling charge was paid with the order, so its total holds it.
      if (amountOf(intent.charge_money) > 0) order.zj_money = plus(order.zj_money, intent.charge_money);
      order.detail = { ...order.detail, charge_money: intent.charge_money };
      order.payment = {
        payway, paid_at: paidAt, money: intent.money, hb_money: intent.hb_money, ye_money: intent.ye_money,
        djj_ids: intent.djj_ids, charge_money: intent.charge_money,
      };
    }
    if (intent.kind === 3) {
      user.account_balance = plus(user.account_balance, intent.z_money);
      recharges.unshift({ ids: nextNo('CZ'), owner: user.user_ids, createdate: paidAt, recharge_moneys: intent.z_money, payway });
    }
    const pkg = intent.kind === 4 ? packages.find((p) => p.ids === intent.target) : undefined;
    if (pkg) extendMembership(user, pkg.years, now);
    // A receipt shows what was paid: the total with the handling charge paid with it.
    const paid = plus(intent.z_money, intent.charge_money);
    receipts.unshift({
      ids: nextNo('SJ'), owner: user.user_ids, fk_no: 'NO.' + nextNo(''), createdate: paidAt, fk_person: user.username,
      fk_payway: payway, fk_money: paid, fk_rmb: amountInWords(paid), fk_reason: intent.cp_name,
    });
    intent.state = 'settled';
    return null;
  };

  // Open payment orders that can no longer be paid go; so does an open one
  // for what a new one pays for, so one order has one payment order at a time.
  const replaceOpen = (intent: PaymentIntent): void => {
    for (const [token, other] of intents) {
      const same = other.owner === intent.owner && other.kind === intent.kind && other.target === intent.target;
      if (other.state === 'open' && (same || expired(other, intent.made_at))) intents.delete(token);
    }
  };

  const pay = (way: 1 | 2) => (user: UserRecord, params: Params): Envelope => {
    const intent = intentOf(params, way, user, host.now());
    if (typeof intent === 'string') return fail(intent);
    replaceOpen(intent);
    if (amountOf(intent.money) === 0) {
      // Nothing is left to pay: the deductions settle the order outright.
      if (way === 1) return fail(CHECKOUT_TEXTS.zeroByWeChat);
      const refusal = settle(intent);
      return refusal === null ? ok(CHECKOUT_TEXTS.settled) : fail(refusal);
    }
    intents.set(intent.token, intent);
    if (way === 1) {
      const timeStamp = String(Math.floor(Date.now() / 1000));
      const nonceStr = randomBytes(8).toString('hex');
      const paySign = sign([intent.token, nonceStr, timeStamp].join('&'));
      return ok({ appId: 'wx-stand-in', partnerid: 'stand-in-merchant', prepayid: intent.token, nonceStr, timeStamp, paySign });
    }
    const order = new URLSearchParams({
      app_id: 'stand-in', method: 'alipay.trade.app.pay', out_trade_no: intent.token, total_amount: intent.money, subject: intent.cp_name,
    }).toString();
    return ok(order + '&sign=' + sign(order));
  };

  host.userOperation('pay_wx_fkbw', { userIds: 'uids' }, pay(1));
  host.userOperation('pay_zfb', { userIds: 'uids' }, pay(2));

  // The stand-in provider's side, reached by the browser's payment sheet: the
  // payment order's details to show, and the payer's confirmation, which
  // notifies the server as the provider would. Only the payer's session may.
  // The token travels in the POST body only, never in an address.
  const intentFor = (request: FastifyRequest): PaymentIntent | undefined => {
    const body = request.body;
    const token = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).token : undefined;
    const intent = typeof token === 'string' ? intents.get(token) : undefined;
    return intent && !sessions.refuseUnlessOwn(request, { userIds: intent.owner }) ? intent : undefined;
  };

  app.post('/stand-in-pay/order', async (request) => {
    const intent = intentFor(request);
    if (!intent || (intent.state === 'open' && expired(intent, host.now()))) return { found: false, reason: CHECKOUT_TEXTS.paymentGone };
    return {
      found: true, payee: PAYEE, amount: intent.money, subject: intent.cp_name,
      way: intent.way === 1 ? '微信支付' : '支付宝支付', state: intent.state,
    };
  });

  app.post('/stand-in-pay/confirm', async (request) => {
    const intent = intentFor(request);
    if (!intent) return { paid: false, reason: CHECKOUT_TEXTS.paymentGone };
    const refusal = settle(intent);
    return refusal === null ? { paid: true } : { paid: false, reason: refusal };
  });

  // The server's Alipay completion page: shows what the server knows of the
  // named payment; it settles nothing.
  app.get('/cyf/api/alipay_cp_ok', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const text = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : '');
    const uids = text('uids');
    const mine = uids !== '' && !sessions.refuseUnlessOwn(request, { userIds: uids });
    const kind = checkoutKind(text('type'));
    const order = mine && (kind === 1 || kind === 2) ? orders.own(uids, text('ids')) : undefined;
    const settledIntent = mine
      ? [...intents.values()].find((i) => i.owner === uids && i.target === text('ids') && i.state === 'settled')
      : undefined;
    const paid = order ? order.order_state !== '待支付' : settledIntent !== undefined;
    const title = !mine ? '无法查询该订单' : paid ? '订单支付完成' : '订单尚未支付完成';
    const rows = mine
      ? `<p>产品名称：${escapeHtml(order?.product_name ?? settledIntent?.cp_name ?? text('cp_name'))}</p>` +
        `<p>订单金额：￥${escapeHtml(order?.zj_money ?? settledIntent?.z_money ?? '')}</p>`
      : '';
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
          `<title>支付宝支付</title><style>body{margin:0;padding:40px 24px;font:15px/1.7 sans-serif;color:#331204;text-align:center}h1{font-size:19px;color:#ae2547}</style></head>` +
          `<body><h1>${escapeHtml(title)}</h1>${rows}</body></html>`,
      );
  });

  host.operation('get_vip_list', () => ok(packages.map(({ years: _years, ...pkg }) => pkg)));

  host.userOperation('max_coupon', { userIds: 'uids' }, (user) => {
    const usable = vouchers.ownedBy(user.user_ids).filter((v) => vouchers.isUsable(v)).sort((a, b) => amountOf(b.djq_money) - amountOf(a.djq_money));
    return ok([
      ...usable.map((v) => ({ label: `${v.djq_money}元代金券（${v.djq_stop_time}到期）`, value: v.ids })),
      { label: '不使用代金券', value: '' },
    ]);
  });

  host.userOperation('get_sj_list', { userIds: 'user_ids' }, (user) =>
    ok(receipts.filter((r) => r.owner === user.user_ids).map(withoutOwner)));

  host.operation('get_sj', (params, { request }) => {
    const receipt = receipts.find((r) => r.ids === param(params, 'ids'));
    // This reply's Message is what the screen shows.
    if (!receipt || sessions.refuseUnlessOwn(request, { userIds: receipt.owner })) return failWithMessage(CHECKOUT_TEXTS.noReceipt);
    return ok(withoutOwner(receipt));
  });

  host.userOperation('pay_recharge_list', { userIds: 'uids' }, (user) =>
    ok(recharges.filter((r) => r.owner === user.user_ids).map(withoutOwner)));

  host.operation('pay_recharge', (params, { request }) => {
    const record = recharges.find((r) => r.ids === param(params, 'ids'));
    if (!record || sessions.refuseUnlessOwn(request, { userIds: record.owner })) return fail(CHECKOUT_TEXTS.noRecord);
    return ok(withoutOwner(record));
  });
}
