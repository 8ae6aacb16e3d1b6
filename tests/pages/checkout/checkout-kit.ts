import { bootApp, type Kit } from '../../kit';
import type { StoredOrder } from '../../../server/orders';
import { SESSION_COOKIE } from '../../../server/session';

// Shared by the checkout's page tests: a signed-in user, an order in the
// server's store and a payment fake whose success notifies the gateway, as the
// provider does before the app hears of it.

export const CHECKOUT = 'pages/personal/shouyintai/shouyintai';
export const SUCCESS = 'pages/personal/shouyintai-success/shouyintai-success';
export const BELOW = 'pages/personal/my-order/my-order';
export const FAILURE = 'pages/personal/shouyintai-fail/shouyintai-fail';
export const NETWORK = '网络连接异常，请稍后重试！';

export interface Balances {
  readonly account?: string;
  readonly redPacket?: string;
  readonly openid?: string;
}

export async function signedIn(balances: Balances = {}): Promise<Kit> {
  const kit = await bootApp();
  kit.signInAs('13800138000');
  const user = kit.server.users.byUserIds('usr-1001');
  if (!user) throw new Error('no seed user');
  if (balances.account !== undefined) user.account_balance = balances.account;
  if (balances.redPacket !== undefined) user.redpackage_balance = balances.redPacket;
  kit.app.store.setopendid(balances.openid ?? 'wx-open-1001');
  // The provider's notification: the gateway settles what the sheet would confirm.
  const cookie = `${SESSION_COOKIE}=${kit.server.sessions.create({ accountIds: user.ids, userIds: user.user_ids })}`;
  kit.platform.payments.onPay = async (payment) => {
    const token = payment.way === 'wechat' ? payment.request.orderInfo.prepayid : new URLSearchParams(payment.orderString).get('out_trade_no') ?? '';
    await kit.server.app.inject({
      method: 'POST', url: '/stand-in-pay/confirm', headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token }).toString(),
    });
  };
  await kit.relaunch(BELOW);
  return kit;
}

export function seedOrder(kit: Kit, type: 1 | 2, zj_money: string, fwf: string, owner = 'usr-1001'): StoredOrder {
  return kit.server.orders.add({
    owner, type, product_ids: 'pro-1', product_name: type === 2 ? '北京社保代缴' : '档案调转', img: '', insured_ids: 'ins-1001',
    i_name: '王小明', service_start_month: '2026-07', service_end_month: '2026-07', zj_money, fwf, detail: {},
  });
}

// The checkout of an on-behalf payment order, as that order's page opens it.
export async function openFor(kit: Kit, order: StoredOrder, isml: 1 | 2 = 1): Promise<void> {
  const query = order.type === 2
    ? { xm: order.product_name, orders_ids: order.ids, type: 2, money: order.zj_money, fwf: order.fwf, isml: 1, pro_ids: 'pro-1', user_ids: 'usr-1001' }
    : { xm: order.product_name, orders_ids: order.ids, type: 1, money: order.zj_money, isml, pro_ids: 'pro-1' };
  await kit.open(CHECKOUT, query);
}

// The value of a checkout row by its label; null when the row is not drawn.
export function rowValue(kit: Kit, label: string): string | null {
  return kit.rowValue(label);
}

export const toPay = (kit: Kit) => kit.topPage().querySelector('.pay-cash-je')?.textContent ?? null;
export const total = (kit: Kit) => kit.topPage().querySelector('.checkout-total')?.textContent ?? null;
export const wayTick = (kit: Kit, name: string) => kit.screen().queryByRole('radio', { name });
