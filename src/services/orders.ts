import type { Page } from '../framework/page';
import { field, fields, isBlank, nestedList } from '../core/reply';
import { codeIs, record, shown, type Json, type Scalar } from '../core/values';

// The requests and rules the order list, the order detail and the evaluation share.

// The order list's tabs: the label's text, the count it shows, the state text
// it lists and the `type` sent for it (every order: the four letters "null").
export interface OrderTab {
  readonly tab: '1' | '2' | '3' | '4';
  readonly label: string;
  readonly count: 'z' | 'wzf' | 'yzf' | 'blwc';
  readonly state: string;
  readonly sent: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { tab: '1', label: '全部', count: 'z', state: '全部', sent: 'null' },
  { tab: '2', label: '待支付', count: 'wzf', state: '待支付', sent: '待支付' },
  { tab: '3', label: '已支付', count: 'yzf', state: '已支付', sent: '已支付' },
  // The label says "办理完成"; the state it sends and compares is "已完成".
  { tab: '4', label: '办理完成', count: 'blwc', state: '已完成', sent: '已完成' },
];

export const ORDER_STATES = { unpaid: '待支付', paid: '已支付', completed: '已完成' } as const;

// Whether an order of the list belongs on the tab: every order on the first,
// only those of the tab's state on the others.
export function listedOn(tab: OrderTab, orderState: Scalar): boolean {
  return tab.tab === '1' || shown(orderState) === tab.state;
}

export type OrderActions = 'pay' | 'evaluate' | 'evaluated' | 'none';

// The action row of an order card, by its state and evaluation state.
export function actionsOf(orderState: Scalar, evaluateState: Scalar): OrderActions {
  const state = shown(orderState);
  if (state === ORDER_STATES.unpaid) return 'pay';
  if (state !== ORDER_STATES.completed) return 'none';
  if (codeIs(evaluateState, 1)) return 'evaluate';
  return codeIs(evaluateState, 2) ? 'evaluated' : 'none';
}

// The evaluation's satisfaction, as the server codes it: no choice made,
// satisfied, not satisfied. The page starts at "no choice".
export const SATISFACTION = { none: 1, satisfied: 2, dissatisfied: 3 } as const;

// `ty` and `bty` are 2 while chosen, 1 otherwise; at most one is chosen.
export function satisfactionOf(ty: 1 | 2, bty: 1 | 2): number {
  if (ty === 2) return SATISFACTION.satisfied;
  return bty === 2 ? SATISFACTION.dissatisfied : SATISFACTION.none;
}

// The six evaluation tags: the button's label and the text sent.
export const EVALUATION_TAGS: ReadonlyArray<{ readonly label: string; readonly sent: string }> = [
  { label: '平台使用的便利性', sent: '1、平台使用便利性' },
  { label: '服务流程', sent: '2、服务流程' },
  { label: '服务态度', sent: '3、服务态度' },
  { label: '产品满足我的需求', sent: '4、产品满足我的需求' },
  { label: '安全可靠', sent: '5、安全可靠' },
  { label: '值得信赖', sent: '6、值得信赖' },
];

// The enumeration comma the tag texts carry after their numbers.
export const TAG_SEPARATOR = '、';

// The longest evaluation text the server takes, in characters.
export const MAX_EVALUATION_LENGTH = 200;

// The evaluation text: the free text, then the chosen tags' texts in tag
// order with nothing between them (each begins with its number). A free text
// is kept apart from the first tag by the tags' own separator, so that a text
// ending in a digit cannot run into a tag's number.
export function evaluationText(freeText: string, chosen: readonly boolean[]): string {
  const tags = EVALUATION_TAGS.filter((_tag, i) => chosen[i] === true).map((tag) => tag.sent).join('');
  return freeText !== '' && tags !== '' ? freeText + TAG_SEPARATOR + tags : freeText + tags;
}

// The fields the detail and the list's Pay read of an order record.
const ORDER_FIELDS = [
  'ids', 'type', 'product_name', 'product_type_ids', 'zj_money', 'insured_name', 'insured_idcards', 'insured_place_type',
  'domicile_place', 'domicile_city_name', 'domicile_county_name', 'province_name', 'city_name', 'service_month',
  'service_start_month', 'payment_total', 'cbj_payment', 'fwf', 'charge_money', 'real_wage', 'data_receive', 'sf_state',
  'return_sfcity_ids', 'order_state',
] as const;

export type OrderRecord = Readonly<Record<(typeof ORDER_FIELDS)[number], Scalar>>;

export function readOrderRecord(item: unknown): OrderRecord {
  return fields(item, ORDER_FIELDS);
}

// The `order_details` reply: kind 1 holds the order in `pojp` with its
// progress beside it, kind 2 is the order itself.
export interface OrderDetail {
  readonly order: OrderRecord;
  readonly active: Scalar;
  readonly list: readonly Json[];
}

export function readOrderDetail(kind: Scalar, data: Record<string, unknown>): OrderDetail | undefined {
  if (codeIs(kind, 1)) return { order: readOrderRecord(data.pojp), active: field(data, 'active'), list: nestedList(data, 'list') };
  if (codeIs(kind, 2)) return { order: readOrderRecord(data), active: null, list: [] };
  return undefined;
}

export const NO_DATA_TEXT = '没有数据';

// One order's detail, asked by its id and kind; a failed reply shows "没有数据"
// whatever the server said. Undefined after any failure (its toast shown).
export async function loadOrderDetail(page: Page<object>, ids: Scalar, kind: Scalar): Promise<OrderDetail | undefined> {
  const reply = await page.request('order_details', { ids: shown(ids), type: shown(kind) }, record, { failed: 'silent' });
  if (reply.kind === 'failed') page.toast(NO_DATA_TEXT);
  return reply.kind === 'ok' ? readOrderDetail(kind, reply.data) : undefined;
}

// The parts of a place that are present, top level first, joined by "-".
export function placeText(...parts: Scalar[]): string {
  return parts.filter((part) => !isBlank(part)).map(shown).join('-');
}
