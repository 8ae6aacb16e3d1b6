/*
 * Gives the tests of the order pages a signed-in app, orders in the server's store, canned replies
 * and readers for the tab bar. A test boots through signedIn() and passes the resulting kit to the
 * other helpers, which keep no state of their own.
 */
import type { StoredOrder } from '../../../server/orders';
import { bootApp, envelopeReply, type Kit } from '../../kit';

// Shared by the order pages' tests: the signed-in demo user and orders in the server's store.

export const ORDER_LIST = 'pages/personal/my-order/my-order';
export const ORDER_DETAIL = 'pages/personal/order-detail/order-detail';
export const EVALUATE = 'pages/personal/evaluate/evaluate';
export const NETWORK = '网络连接异常，请稍后重试！';

export async function signedIn(phone = '13800138000'): Promise<Kit> {
  const kit = await bootApp();
  kit.signInAs(phone);
  return kit;
}

export function errandOrder(kit: Kit, state: string): StoredOrder {
  // Bound to usr-1001 whoever is signed in, and takes the first match. A missing seed order throws
  // here, not later as an undefined field.
  const order = kit.server.orders.ownedBy('usr-1001').find((o) => o.type === 1 && o.order_state === state);
  if (!order) throw new Error('no seed errand order in ' + state);
  return order;
}

/**
 * Each call adds another order to the store. detail is spread last, so a test can override a
 * single amount.
 */
export function onBehalfOrder(kit: Kit, state = '待支付', detail: Record<string, unknown> = {}): StoredOrder {
  return kit.server.orders.add({
    owner: 'usr-1001', type: 2, product_ids: 'pro-1', product_name: '北京社保代缴', img: 'cp/sbdj.png', insured_ids: 'ins-1001',
    i_name: '王小明', service_start_month: '2026-07', service_end_month: '2026-09', zj_money: '2310.00', fwf: '150.00', order_state: state,
    detail: { city_name: '北京市', payment_total: '2134.50', cbj_money: '25.50', real_wage: '0.00', ...detail },
  });
}

// A reply of the given Data for one operation, as the server would send it.
export function replyWith(kit: Kit, operation: string, data: unknown, message = '成功'): void {
  // The reply is registered in the same place as faults, so one operation has either a canned
  // reply or a fault, whichever was set last.
  kit.server.faults.set(operation, envelopeReply(data, message));
}

export const tabLabels = (kit: Kit) => kit.screen().getAllByRole('tab').map((tab: HTMLElement) => tab.textContent);
export const chosenTab = (kit: Kit) => kit.screen().getAllByRole('tab').find((tab: HTMLElement) => tab.getAttribute('aria-selected') === 'true')?.textContent;
