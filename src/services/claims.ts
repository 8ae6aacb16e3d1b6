import type { Check } from '../core/checks';
import { isBlank } from '../core/reply';
import { codeIs, codeText, shown, type Scalar } from '../core/values';

// The staff portal's claims and cases: supplementary-medical claims, the
// social-security card claims with their pick-up, and the agency's work
// sheets. The code tables the screens show, and the pick-up form's rules.

// A supplementary-medical claim's review state (`shenhe`), from 1.
const REVIEW_STATES = ['报销申请中', '收到申请', '审核通过', '审核部分通过', '审核不通过', '财务财务已付款', '付款失败', '取消'];

export function reviewStateText(code: Scalar): string {
  return codeText(REVIEW_STATES, code, 1) ?? '';
}

// The six documents of a claim's picture set, in the order they are shown.
export const CLAIM_DOCUMENTS = [
  { field: 'filepath', name: '收据' },
  { field: 'filepath_cf', name: '处方' },
  { field: 'filepath_mx', name: '费用明细' },
  { field: 'filepath_zm', name: '诊断证明' },
  { field: 'filepath_bg', name: '检验报告' },
  { field: 'filepath_bl', name: '病历' },
] as const;

// A picture address from a reply is shown only as a web picture: anything
// but an http(s) address (a script or data address) shows nothing.
export function pictureAddress(value: Scalar): string | null {
  const text = shown(value).trim();
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : null;
}

// A card (or like document) held for the employee: its kind and its state.
const CARD_KINDS = ['社保卡', '社保领卡证明', '医保存折', '其他'];
const CARD_STATES = ['未认领', '提交认领中', '快递已发出', '认领签收', '认领完成'];

export function cardKindLabel(code: Scalar): string {
  return codeText(CARD_KINDS, code, 1) ?? '';
}

export function cardStateText(code: Scalar): string {
  return codeText(CARD_STATES, code, 1) ?? '';
}

// A claim sheet is completed by the employee while it is submitted or on its
// way (states 2 and 3); every other state shows it as picked up.
export function canCompletePickUp(state: Scalar): boolean {
  return codeIs(state, 2) || codeIs(state, 3);
}

// The pick-up ways: 1 in person at the office, 2 by courier (freight paid by
// the recipient); the tracking page also knows 3, another way.
export const PICK_UP_IN_PERSON = 1;
export const PICK_UP_BY_COURIER = 2;
export type PickUpWay = 0 | typeof PICK_UP_IN_PERSON | typeof PICK_UP_BY_COURIER;
const TRACKED_WAYS = ['上门', '快递', '其他'];

export function trackedWayText(code: Scalar): string {
  return codeText(TRACKED_WAYS, code, 1) ?? '';
}

// The courier's company and waybill show once the order is sent (3) or signed for (4).
export function courierShown(way: Scalar, orderState: Scalar): boolean {
  return codeIs(way, PICK_UP_BY_COURIER) && (codeIs(orderState, 3) || codeIs(orderState, 4));
}

export const DATE_PROMPT = '请选择预计上门时间';

export interface PickUpForm {
  readonly way: PickUpWay;
  readonly visitor: string;
  // The chosen date, empty while none is chosen.
  readonly date: string;
  readonly address: string;
}

// The pick-up request's checks, in the order the form runs them: a way, then
// what that way needs.
export function pickUpChecks(form: PickUpForm): Check[] {
  const inPerson = form.way === PICK_UP_IN_PERSON;
  const byCourier = form.way === PICK_UP_BY_COURIER;
  return [
    [form.way === 0, '请选择领取方式'],
    [inPerson && form.visitor.trim() === '', '请您填写上门人姓名'],
    [inPerson && form.date === '', DATE_PROMPT],
    [byCourier && form.address.trim() === '', '请填写您的收件地址'],
  ];
}

// A work sheet's state (`execute_state`), from 1, and the tab that lists it.
const WORK_STATES = ['办理中', '办理完成', '驳回', '取消'];
export type WorkTab = 1 | 2 | 3;
export const WORK_TABS: ReadonlyArray<{ readonly key: WorkTab; readonly label: string }> = [
  { key: 1, label: '办理中' },
  { key: 2, label: '办理完成' },
  { key: 3, label: '取消办理' },
];

export function workStateText(code: Scalar): string {
  return codeText(WORK_STATES, code, 1) ?? '';
}

// Sheets under way need a name to be listed; rejected (3) and cancelled (4)
// sheets share the third tab; any other state is listed nowhere.
export function workTabOf(state: Scalar, name: Scalar): WorkTab | null {
  if (codeIs(state, 1)) return isBlank(name) ? null : 1;
  if (codeIs(state, 2)) return 2;
  if (codeIs(state, 3) || codeIs(state, 4)) return 3;
  return null;
}

export function workTabLabel(tab: WorkTab): string {
  return WORK_TABS.find((t) => t.key === tab)?.label ?? '';
}

// Whether the customer's documents come by courier: 1 no, 2 yes.
export function materialsText(code: Scalar): string {
  return codeText(['否', '是'], code, 1) ?? '';
}

// The fields of a card held for the employee that the screens read.
export const CARD_FIELDS = ['ids', 'username', 'claim_type', 'idcards', 'card_no', 'createdate', 'state', 'phone'] as const;
export type CardItem = Readonly<Record<(typeof CARD_FIELDS)[number], Scalar>>;

// The claim hub's two tabs: the cards to claim, and the claim sheets.
export type CardClaimTab = 'claim' | 'sheets';
export const CARD_CLAIM_TABS: ReadonlyArray<{ readonly key: CardClaimTab; readonly label: string }> = [
  { key: 'claim', label: '我要申领' },
  { key: 'sheets', label: '查询申领单' },
];

// The employee summary (`ccEmployee`) the claim and work-sheet replies carry.
export const EMPLOYEE_SUMMARY_FIELDS = ['employee_name', 'id_card_no', 'phone_number'] as const;
export type EmployeeSummary = Readonly<Record<(typeof EMPLOYEE_SUMMARY_FIELDS)[number], Scalar>>;
