import { field, nestedList } from '../core/reply';
import { codeIs, record, type Json, type Scalar } from '../core/values';
import type { Page } from '../framework/page';
import type { QueryInput } from '../framework/query';
import type { Target } from '../framework/routes';

// The flexible-employment check: whether the signed-in employee is a
// registered flexible worker. The staff bar's "灵活用工" item routes by it, and
// the reward page keeps the worker's records from it.

export const FLEX_WORK_START = '/pages/staff/lhyg/lhyg_create' satisfies Target;
export const FLEX_WORK_REWARD = '/pages/staff/lhyg/lhyg_my_reward' satisfies Target;

// The Data of a successful `qy_lhyg_login`.
export interface FlexWorkCheck {
  // "0" no flexible-employment record, "1" a registered worker (by value).
  readonly res: Scalar;
  // The worker's flexible-employment records, as the server sent them.
  readonly mht_sy_customer_info_List: readonly Json[];
}

export function readFlexWorkCheck(data: Json): FlexWorkCheck {
  return { res: field(data, 'res'), mht_sy_customer_info_List: nestedList(data, 'mht_sy_customer_info_List') };
}

// Where the check leads: the start page without a record, the reward page for
// a registered worker; nowhere for any other `res`.
export function flexWorkTarget(check: FlexWorkCheck): Target | null {
  if (codeIs(check.res, 0)) return FLEX_WORK_START;
  if (codeIs(check.res, 1)) return FLEX_WORK_REWARD;
  return null;
}

type CheckingPage = Pick<Page<object>, 'request' | 'nav'>;

// Asks the server; a failed reply is silent, no reply the network toast.
export async function askFlexWork(page: CheckingPage, employeeIds: Scalar): Promise<FlexWorkCheck | null> {
  const found = await page.request('qy_lhyg_login', { ids: employeeIds }, record, { failed: 'silent' });
  return found.kind === 'ok' ? readFlexWorkCheck(found.data) : null;
}

// The check of the "灵活用工" item: relaunches at the page it leads to, with
// the tab query that highlights the item; anything else changes nothing.
export async function openFlexWork(page: CheckingPage, employeeIds: Scalar, tabQuery: QueryInput): Promise<void> {
  const check = await askFlexWork(page, employeeIds);
  const target = check ? flexWorkTarget(check) : null;
  if (target) await page.nav.relaunch(target, tabQuery);
}
