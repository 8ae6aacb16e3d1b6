import type { Page } from '../framework/page';
import { anyData } from '../core/values';
import { shown, type Scalar } from '../core/values';

// The rules and requests the errand order, its return mail, the stop request
// and the order detail share (the insured persons' are in insured.ts).

// A stop request is allowed only for a state above 2 ("在保" and "在保减员办理中").
export function mayStop(code: Scalar): boolean {
  if (code === null || (typeof code === 'string' && code.trim() === '')) return false;
  const value = Number(code);
  return Number.isFinite(value) && value > 2;
}

export const COURIER_BOOKED_TEXT = '顺丰快递下单成功，请耐心等待快递员上门取件，\n请您务必准备好以上材料';

// The courier booking for an order's paper documents: the outcome is a toast
// and nothing else changes. Sent once while the first is pending, again after
// its outcome. Resolves once the toast is up.
export async function bookCourier(page: Page<object>, sfIds: Scalar, orderIds: Scalar): Promise<void> {
  await page.once('courier', async () => {
    const booked = await page.request('sf_xd', { sf_ids: shown(sfIds), order_ids: shown(orderIds) }, anyData);
    if (booked.kind === 'ok') page.toast(COURIER_BOOKED_TEXT);
  });
}
