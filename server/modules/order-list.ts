import type { FastifyRequest } from 'fastify';
import type { ModuleHost } from '../host';
import { fail, failWithMessage, ok, type Envelope } from '../envelope';
import referralSeed from '../fixtures/orders/referrals.json';
import { CANCELLED, type StoredOrder } from '../orders';
import { param, type Params } from '../params';
import type { UserRecord } from '../users';
import type { StoredVoucher } from '../vouchers';
import { MAX_EVALUATION_LENGTH, SATISFACTION } from '../../src/services/orders';
import { amountOf, differenceMoney, roundMoney, sumMoney } from '../../src/core/money';

// The order list, order detail, evaluation, vouchers, wallet and referral.
// Every operation works on the session's own user: another user's order or
// voucher is never found, and withdrawals and exchanges are checked against
// the balances the server holds, never against what the client shows.

export const ORDER_TEXTS = {
  noOrder: '订单不存在',
  cancelled: '订单已取消',
  notCancellable: '该订单不是待支付订单，不能取消',
  notCompleted: '订单尚未办理完成，暂不能评价',
  evaluated: '该订单已评价，感谢您的支持',
  badSatisfaction: '请选择正确的评价',
  tooLong: '评价内容不能超过200字',
  badTab: '订单状态有误',
  badVoucherTab: '代金券查询条件有误',
  badCash: '请输入正确的提现金额',
  redPacketShort: '红包余额不足',
  badPoints: '请输入正确的兑换积分',
  pointsShort: '积分余额不足',
} as const;

// The order list's tab values and the states each lists.
const STATES = ['待支付', '已支付', '已完成'] as const;
// How the detail codes an order's state (the list shows the text).
const STATE_CODES: Readonly<Record<string, number>> = { 待支付: 1, 已支付: 2, 已完成: 3, [CANCELLED]: 4 };
// Exchanged points become red-packet money at this rate.
export const POINTS_PER_YUAN = 100;
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const WHOLE = /^[1-9]\d{0,8}$/;

interface ReferredUser {
  readonly username: string;
  readonly createdate: string;
}
const REFERRALS = referralSeed as Readonly<Record<string, readonly ReferredUser[]>>;

const has = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

// The progress of an errand order, as its state and its courier stand now.
function errandProgress(order: StoredOrder): { active: number; list: Array<{ title: string; desc: string }> } {
  const documents = order.errand?.data_receive === '3';
  const paid = order.payment?.paid_at ?? '';
  const list = [
    { title: '订单已提交', desc: order.createdate.slice(0, 16) },
    order.order_state === '待支付' ? { title: '等待支付', desc: '' } : { title: '已支付', desc: paid.slice(0, 16) },
  ];
  if (documents) {
    const booked = order.errand?.sf_state === '2';
    list.push({ title: '材料寄送', desc: booked ? '已叫快递，运单号：' + (order.errand?.waybill_no ?? '') : '请一键叫快递寄送材料' });
  }
  list.push({ title: '办理完成', desc: '' });
  const active = order.order_state === '待支付' ? 1 : order.order_state === '已完成' ? list.length - 1 : 2;
  return { active, list };
}

export function orderListModule(host: ModuleHost): void {
  const { orders, vouchers, insured } = host;
  // The order's picture as a full address; a stored name is on the image server.
  const pictureOf = (order: StoredOrder, request: FastifyRequest) =>
    order.img === '' || /^https?:\/\//.test(order.img) ? order.img : `${host.origin(request)}/images/${order.img}`;

  const listItem = (order: StoredOrder, request: FastifyRequest) => ({
    ids: order.ids,
    type: order.type,
    order_no: order.order_no,
    order_state: order.order_state,
    img: pictureOf(order, request),
    product_type: order.product_name,
    i_name: order.i_name,
    createdate: order.createdate,
    service_start_month: order.service_start_month,
    service_end_month: order.service_end_month,
    zj_money: order.zj_money,
    evaluate_state: order.evaluate_state,
  });

  // The order fields both kinds show: who it is for and where it is paid.
  const personOf = (order: StoredOrder) => {
    const person = insured.own(order.owner, order.insured_ids);
    const detail = order.detail;
    return {
      ids: order.ids,
      type: order.type,
      product_name: order.product_name,
      zj_money: order.zj_money,
      insured_name: person?.insured_name ?? order.i_name,
      insured_idcards: person?.insured_idcards ?? null,
      insured_place_type: person?.insured_place_type ?? 0,
      domicile_place: person?.domicile_place ?? null,
      domicile_city_name: person?.domicile_city_name ?? null,
      domicile_county_name: person?.domicile_county_name ?? null,
      province_name: typeof detail.province_name === 'string' ? detail.province_name : null,
      city_name: typeof detail.city_name === 'string' ? detail.city_name : null,
    };
  };

  const detailOf = (order: StoredOrder) => {
    const detail = order.detail;
    const amount = (key: string) => roundMoney(amountOf(detail[key]));
    if (order.type === 2) {
      return {
        ...personOf(order),
        service_start_month: order.service_start_month,
        payment_total: amount('payment_total'),
        cbj_payment: amount('cbj_money'),
        fwf: order.fwf,
        charge_money: order.payment?.charge_money ?? amount('charge_money'),
        real_wage: amount('real_wage'),
      };
    }
    const delivery = order.errand;
    return {
      ...errandProgress(order),
      pojp: {
        ...personOf(order),
        product_type_ids: typeof detail.product_type_ids === 'string' ? detail.product_type_ids : order.product_ids,
        service_month: typeof detail.service_month === 'string' ? detail.service_month : `${order.service_start_month}至${order.service_end_month}`,
        data_receive: delivery?.data_receive ?? '1',
        sf_state: delivery?.sf_state ?? '1',
        return_sfcity_ids: delivery?.return_sfcity_ids ?? '',
        order_state: has(STATE_CODES, order.order_state) ?? 0,
      },
    };
  };

  // The session user's order of the named kind.
  const ownOrder = (user: UserRecord, ids: string, kind: string): StoredOrder | undefined => {
    const order = orders.own(user.user_ids, ids);
    return order && String(order.type) === kind ? order : undefined;
  };

  host.userOperation('gat_order', { userIds: 'ids' }, (user, params, { request }) => {
    const tab = param(params, 'type');
    if (tab !== 'null' && !(STATES as readonly string[]).includes(tab)) return fail(ORDER_TEXTS.badTab);
    // Newest first, by when each was placed.
    const listed = orders.ownedBy(user.user_ids).filter((o) => tab === 'null' || o.order_state === tab)
      .sort((a, b) => (a.createdate < b.createdate ? 1 : a.createdate > b.createdate ? -1 : 0));
    return ok(listed.map((o) => listItem(o, request)));
  });

  host.userOperation('gat_order_count', { userIds: 'ids' }, (user) => {
    const own = orders.ownedBy(user.user_ids);
    const count = (state: string) => own.filter((o) => o.order_state === state).length;
    return ok({ z: own.length, wzf: count('待支付'), yzf: count('已支付'), blwc: count('已完成') });
  });

  // The operations below name an order, not a user: the order must be the session user's.
  const orderOperation = (name: string, idsKey: string, kindKey: string, handler: (order: StoredOrder, params: Params, request: FastifyRequest) => Envelope) => {
    host.operation(name, (params, { request }) => {
      const session = host.sessions.current(request);
      const user = session ? host.users.byUserIds(session.userIds) : undefined;
      const order = user ? ownOrder(user, param(params, idsKey), param(params, kindKey)) : undefined;
      return order ? handler(order, params, request) : fail(ORDER_TEXTS.noOrder);
    });
  };

  orderOperation('order_details', 'ids', 'type', (order) => ok(detailOf(order)));

  orderOperation('order_cancel', 'ids', 'type', (order) => {
    if (order.order_state !== '待支付') return fail(ORDER_TEXTS.notCancellable);
    order.order_state = CANCELLED;
    return ok(ORDER_TEXTS.cancelled);
  });

  orderOperation('order_pj', 'order_ids', 'order_type', (order, params) => {
    if (order.order_state !== '已完成') return fail(ORDER_TEXTS.notCompleted);
    if (order.evaluate_state === 2) return fail(ORDER_TEXTS.evaluated);
    const satisfaction = Number(param(params, 'is_satisfied'));
    if (!(Object.values(SATISFACTION) as number[]).includes(satisfaction)) return fail(ORDER_TEXTS.badSatisfaction);
    const content = param(params, 'evaluate_content');
    if ([...content].length > MAX_EVALUATION_LENGTH) return fail(ORDER_TEXTS.tooLong);
    order.evaluate_state = 2;
    order.evaluation = { is_satisfied: satisfaction, evaluate_content: content };
    return ok('评价成功');
  });

  // The voucher tabs: not yet used, used, expired.
  const voucherTab = (voucher: StoredVoucher, now: Date): 'wy' | 'yy' | 'gq' =>
    voucher.is_use === 2 ? 'yy' : vouchers.isUsable(voucher, now) ? 'wy' : 'gq';
  const TABS: Readonly<Record<string, 'wy' | 'yy' | 'gq'>> = { '1/1': 'wy', '2/0': 'yy', '1/2': 'gq' };

  host.userOperation('coupon_number', { userIds: 'uids' }, (user) => {
    const now = new Date();
    const tabs = vouchers.ownedBy(user.user_ids).map((v) => voucherTab(v, now));
    const count = (tab: string) => tabs.filter((t) => t === tab).length;
    return ok({ wy: count('wy'), yy: count('yy'), gq: count('gq') });
  });

  host.userOperation('coupon_list', { userIds: 'uids' }, (user, params) => {
    const tab = has(TABS, `${param(params, 'is_use')}/${param(params, 'is_stop')}`);
    if (!tab) return failWithMessage(ORDER_TEXTS.badVoucherTab);
    const now = new Date();
    const listed = vouchers.ownedBy(user.user_ids).filter((v) => voucherTab(v, now) === tab);
    return ok(listed.map(({ owner: _owner, ...voucher }) => voucher));
  });

  // A withdrawal of red-packet money: a positive amount of at most two
  // decimals, no more than the red-packet balance the server holds.
  host.userOperation('user_cash', { userIds: 'uids' }, (user, params) => {
    const money = param(params, 'money').trim();
    if (!AMOUNT.test(money) || amountOf(money) <= 0) return fail(ORDER_TEXTS.badCash);
    if (amountOf(money) > amountOf(user.redpackage_balance)) return fail(ORDER_TEXTS.redPacketShort);
    const amount = roundMoney(amountOf(money));
    user.redpackage_balance = differenceMoney(user.redpackage_balance, amount);
    user.hb_tixian = sumMoney(user.hb_tixian, amount);
    return ok(`提现申请已提交，${amount}元将转入您的微信零钱`);
  });

  // A points exchange: a whole number of points, no more than the user holds,
  // credited to the red-packet balance.
  host.userOperation('user_integral', { userIds: 'uids' }, (user, params) => {
    const points = param(params, 'integral').trim();
    if (!WHOLE.test(points)) return fail(ORDER_TEXTS.badPoints);
    const held = Number(user.integral);
    if (!Number.isFinite(held) || Number(points) > held) return fail(ORDER_TEXTS.pointsShort);
    const money = roundMoney(Number(points) / POINTS_PER_YUAN);
    user.integral = String(held - Number(points));
    user.use_integral = String((Number(user.use_integral) || 0) + Number(points));
    user.redpackage_balance = sumMoney(user.redpackage_balance, money);
    return ok(`兑换成功，${points}积分已兑换为${money}元红包`);
  });

  // The users the account's referral brought, oldest first.
  host.userOperation('get_user_by_referids', { accountIds: 'ids' }, (user) => ok(has(REFERRALS, user.ids) ?? []));

}
