import type { Page } from '../framework/page';
import { anyData, list } from './api';
import { field } from './reply';
import { codeIs, shown, type Scalar } from './values';

// The requests and readings the errand order, its return mail, the stop
// request and the order detail share.

// The texts of an insured person's service state, social insurance and housing fund alike.
const SERVICE_STATES: ReadonlyArray<readonly [number, string]> = [
  [1, '不在保'],
  [2, '不在保增员办理中'],
  [3, '在保'],
  [4, '在保减员办理中'],
];

export function serviceStateText(code: Scalar): string {
  return SERVICE_STATES.find(([value]) => codeIs(code, value))?.[1] ?? '';
}

// A stop request is allowed only for a state above 2 ("在保" and "在保减员办理中").
export function mayStop(code: Scalar): boolean {
  if (code === null || (typeof code === 'string' && code.trim() === '')) return false;
  const value = Number(code);
  return Number.isFinite(value) && value > 2;
}

export const NO_INSURED_TEXT = '暂无任何办理人';

// One insured person as the list reply gives it.
export interface InsuredListItem {
  readonly ids: Scalar;
  readonly insured_name: Scalar;
  readonly sb_service_state: Scalar;
  readonly gjj_service_state: Scalar;
}

export function readInsuredList(data: readonly unknown[]): InsuredListItem[] {
  return data.map((item) => ({
    ids: field(item, 'ids'),
    insured_name: field(item, 'insured_name'),
    sb_service_state: field(item, 'sb_service_state'),
    gjj_service_state: field(item, 'gjj_service_state'),
  }));
}

// The user's insured persons; undefined after any failure (its toast shown).
// A failed reply shows the fixed text, whatever the server said.
export async function loadInsuredPersons(page: Page<object>): Promise<InsuredListItem[] | undefined> {
  const outcome = await page.request('u_cbr', { ids: page.store.getcyfUserIds() }, list, { failed: 'silent' });
  if (outcome.kind === 'ok') return readInsuredList(outcome.data);
  if (outcome.kind === 'failed') page.toast(NO_INSURED_TEXT);
  return undefined;
}

export const COURIER_BOOKED_TEXT = '顺丰快递下单成功，请耐心等待快递员上门取件，\n请您务必准备好以上材料';

// The pages whose courier booking is on its way: a booking is sent once while
// the first is pending, and may be sent again after its outcome.
const booking = new WeakSet<object>();

// The courier booking for an order's paper documents: the outcome is a toast
// and nothing else changes. Resolves once the toast is up.
export async function bookCourier(page: Page<object>, sfIds: Scalar, orderIds: Scalar): Promise<void> {
  if (booking.has(page)) return;
  booking.add(page);
  try {
    const booked = await page.request('sf_xd', { sf_ids: shown(sfIds), order_ids: shown(orderIds) }, anyData);
    if (booked.kind === 'ok') page.toast(COURIER_BOOKED_TEXT);
  } finally {
    booking.delete(page);
  }
}
