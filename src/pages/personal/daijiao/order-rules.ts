import { record, type Json } from '../../../core/values';
import { amountOf, roundMoney, sumMoney } from '../../../core/money';
import { field, nestedList } from '../../../core/reply';
import { codeIs, shown, type Scalar } from '../../../core/values';
import type { PickerOption } from '../../../components/pickers/list-picker';

// The rules of the on-behalf payment order, as functions of (state, event):
// what a change voids, resets and asks the server again, the new-enrolment
// answer, the base range, the client's totals of a quote and the order
// checks. The page applies them and sends what they ask for.

// The amounts block. Sums are two-decimal texts, quoted parts as they came.
export interface Amounts {
  readonly sb: Scalar;
  readonly gjj: Scalar;
  readonly gs: Scalar;
  readonly yysjsc: Scalar;
  readonly cbj: Scalar;
  readonly wage: Scalar;
  readonly fwf: Scalar;
  readonly fwfRe: Scalar;
  // 2: urgent service.
  readonly isUrgent: Scalar;
  readonly detail: Json;
  readonly paymentTotal: Scalar;
  readonly orderMoney: Scalar;
  readonly zjMoney: Scalar;
}

// Before the first quote and after every reset: nothing of an earlier quote
// stays beside zeroed totals.
export const NO_AMOUNTS: Amounts = {
  sb: 0, gjj: 0, gs: 0, yysjsc: 0, cbj: 0, wage: 0, fwf: 0, fwfRe: 0, isUrgent: '1', detail: null,
  paymentTotal: 0, orderMoney: 0, zjMoney: 0,
};

export interface Bases {
  readonly sb_base: string;
  readonly sb_base_min: Scalar;
  readonly sb_base_max: Scalar;
  readonly sb_is_readonly: Scalar;
  readonly gjj_base: string;
  readonly gjj_base_min: Scalar;
  readonly gjj_base_max: Scalar;
  readonly gjj_is_readonly: Scalar;
  readonly gs_base: string;
  readonly sb_gjj_base_is_agreement: Scalar;
}

export const NO_BASES: Bases = {
  sb_base: '0', sb_base_min: 0, sb_base_max: 0, sb_is_readonly: 0,
  gjj_base: '0', gjj_base_min: 0, gjj_base_max: 0, gjj_is_readonly: 0,
  gs_base: '0', sb_gjj_base_is_agreement: '',
};

// What the choices and the quote need of the page's state.
export interface OrderChoices {
  // The new-enrolment answer: 1 是, 2 否.
  readonly answer: 1 | 2;
  // A fee quote is valid for the choices as they stand.
  readonly quoted: boolean;
  readonly amounts: Amounts;
  readonly bases: Bases;
}

export type ChainStep = 'products' | 'plans' | 'months' | 'bases';

export type Change =
  | { readonly kind: 'product' }
  | { readonly kind: 'plan' }
  | { readonly kind: 'start-month' }
  | { readonly kind: 'month-count' }
  | { readonly kind: 'district' }
  | { readonly kind: 'base-edited' }
  | { readonly kind: 'handed-back' };

export interface Outcome<S> {
  readonly state: S;
  // Where the request chain starts again, if anywhere.
  readonly start: ChainStep | null;
}

// Voids the quote and zeroes every amount; the answer goes back to 否.
export function reset<S extends OrderChoices>(state: S): S {
  return { ...state, quoted: false, amounts: NO_AMOUNTS, answer: 2 };
}

// What a change of the choices does. A base edited after a quote voids it, so
// the order never carries new bases with the amounts of old ones; its figures
// go too, but the answer stays, since the months were asked for it.
export function applyChange<S extends OrderChoices>(state: S, change: Change): Outcome<S> {
  switch (change.kind) {
    case 'product':
      return { state: reset(state), start: 'plans' };
    case 'plan':
      return { state: { ...state, quoted: false }, start: null };
    case 'start-month':
      return { state: reset(state), start: 'bases' };
    case 'month-count':
    case 'district':
      return { state: reset(state), start: null };
    case 'base-edited':
      return { state: { ...state, quoted: false, amounts: NO_AMOUNTS }, start: null };
    case 'handed-back':
      return { state: reset(state), start: 'products' };
  }
}

export interface AnswerOutcome<S> {
  readonly state: S;
  // The months request to send, with its is_xincan, or none.
  readonly months: 1 | 2 | null;
  readonly dialog: boolean;
}

// A tap on the picture 是 (1) or 否 (2): the two do not act as a plain pair.
export function tapAnswer<S extends OrderChoices>(state: S, picture: 1 | 2): AnswerOutcome<S> {
  const voided = { ...state, quoted: false };
  if (picture === 1 && state.answer === 2) return { state: { ...voided, answer: 1 }, months: 1, dialog: true };
  if (picture === 1 && state.answer === 1) return { state: reset(state), months: null, dialog: false };
  if (picture === 2 && state.answer === 2) return { state: reset(state), months: null, dialog: false };
  return { state: { ...voided, answer: 2 }, months: 2, dialog: false };
}

// Leaving a base input: with agreement flag 2 an editable input's text
// becomes the other base too.
export function leaveBase(bases: Bases, which: 'sb' | 'gjj'): Bases {
  const editable = codeIs(which === 'sb' ? bases.sb_is_readonly : bases.gjj_is_readonly, 0);
  if (!editable || !codeIs(bases.sb_gjj_base_is_agreement, 2)) return bases;
  return which === 'sb' ? { ...bases, gjj_base: bases.sb_base } : { ...bases, sb_base: bases.gjj_base };
}

// A base is out of range when its input is editable, its minimum is not 0 and
// its text is below the minimum or above the maximum. A text that does not
// read as a number is out of range too: it is no base the server can price.
export function baseOutOfRange(text: string, min: Scalar, max: Scalar, readOnly: Scalar): boolean {
  if (!codeIs(readOnly, 0)) return false;
  const low = amountOf(min);
  if (low === 0) return false;
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) return true;
  return value < low || value > amountOf(max);
}

export function rangeFailure(bases: Bases): string | null {
  if (baseOutOfRange(bases.sb_base, bases.sb_base_min, bases.sb_base_max, bases.sb_is_readonly)) return '请输入范围内社保基数！';
  if (baseOutOfRange(bases.gjj_base, bases.gjj_base_min, bases.gjj_base_max, bases.gjj_is_readonly)) return '请输入范围内公积金基数！';
  return null;
}

const SB_PARTS = ['sb_payment_total', 'deyl_money', 'cnf_money', 'sbkzkf_money', 'bcgs_money', 'syzf_money', 'ghf_money'] as const;
const PAYMENT_PARTS = [
  'sb_payment_total', 'gjj_payment_total', 'gs_payment_total', 'yysjsc_money', 'deyl_money', 'cbj_money',
  'cnf_money', 'sbkzkf_money', 'bcgs_money', 'syzf_money', 'ghf_money',
] as const;

// A sum that builds on an earlier one: no number stays no number, rather
// than reading as 0.
const sumAfter = (earlier: string, ...addends: readonly unknown[]): string => (earlier === '' ? '' : sumMoney(earlier, ...addends));

// The client's totals of a fee quote. The on-behalf payment total adds the
// quote's own parts, not the rounded social-insurance amount; each later sum
// reads the rounded text of the one before. A missing part counts as 0; a
// part that is no number leaves the totals empty, and such a quote is no
// valid calculation (see `isPriced`).
export function amountsOfQuote(quote: Json): Amounts {
  const part = (name: string) => field(quote, name);
  const paymentTotal = sumMoney(...PAYMENT_PARTS.map(part));
  const orderMoney = sumAfter(paymentTotal, part('fwf_payment_total'));
  const charge = 0;
  const detail = record(quote) ? (quote.order_detail ?? null) : null;
  return {
    sb: sumMoney(...SB_PARTS.map(part)),
    gjj: part('gjj_payment_total'),
    gs: part('gs_payment_total'),
    yysjsc: part('yysjsc_money'),
    cbj: part('cbj_money'),
    wage: part('real_wage'),
    fwf: part('fwf_payment_total'),
    fwfRe: part('fwf_payment_total_re'),
    isUrgent: part('is_urgent'),
    detail,
    paymentTotal,
    orderMoney,
    zjMoney: sumAfter(orderMoney, charge),
  };
}

// Whether the totals of a quote are amounts at all.
export function isPriced(amounts: Amounts): boolean {
  return amounts.zjMoney !== '' && amounts.sb !== '';
}

// Whether an amount counts as 0 (by its numeric value: "0.00" is 0).
export function isZero(value: Scalar): boolean {
  return amountOf(value) === 0;
}

// The member offer row shows for a possible member while membership would
// take something off the fee.
export function memberReductionShown(isMember: boolean, reduction: Scalar): boolean {
  if (!isMember) return false;
  const text = typeof reduction === 'number' ? roundMoney(reduction) : shown(reduction);
  return text !== '0.00' && text !== '';
}

// Whether the member offer may show: not a member, or a membership that ended.
export function offersMembership(level: Scalar, expired: Scalar): boolean {
  return codeIs(level, 1) || (codeIs(level, 2) && codeIs(expired, 2));
}

// ---- the two buttons -------------------------------------------------------

export interface ButtonState extends OrderChoices {
  readonly insuredIds: string;
  readonly planIds: string;
  readonly agreed: boolean;
}

// 计算费用: the first failing check's text, or null to send the quote.
export function feeCheck(state: ButtonState): string | null {
  if (state.insuredIds === '') return '请选择办理人';
  const range = rangeFailure(state.bases);
  if (range) return range;
  if (state.planIds === '') return '请完整填写信息！';
  return null;
}

// 立即下单: the first failing check's text, or null to send the pre-check.
export function orderCheck(state: ButtonState): string | null {
  if (!state.agreed) return '请勾选服务协议！';
  const range = rangeFailure(state.bases);
  if (range) return range;
  if (state.insuredIds === '') return '请选择添加办理人！';
  if (!state.quoted) return '请点击计算费用！';
  return null;
}

export type PreCheckAction =
  | { readonly kind: 'complete-record'; readonly text: string }
  | { readonly kind: 'toast'; readonly text: string };

export const NO_ADDRESS_TEXT = '当前办理人无户籍地址信息，请点击“办理人信息”，完善并保存！';
export const NO_ID_TEXT = '当前办理人无身份证号信息，请点击“办理人信息”，完善并保存！';

// What a failed pre-check reply's Data asks for.
export function preCheckFailure(data: unknown): PreCheckAction {
  const res = field(data, 'res');
  if (codeIs(res, 0)) return { kind: 'complete-record', text: NO_ADDRESS_TEXT };
  if (codeIs(res, 1)) return { kind: 'complete-record', text: NO_ID_TEXT };
  return { kind: 'toast', text: shown(field(data, 'desc')) };
}

// ---- lists the server replaces ----------------------------------------------

// A kept position within a list that may have become shorter: the first row
// when it lies beyond the list.
export function keptPosition(position: number, length: number): number {
  return position >= 0 && position < length ? position : 0;
}

// The picker options of the list a reply carries under `key` (a field, or a
// position in a list); items that are not options are left out.
export function pickerOptions(reply: unknown, key: string | number): PickerOption[] {
  return nestedList(reply, key).flatMap((item) => {
    const label = field(item, 'label');
    const value = field(item, 'value');
    return label === null ? [] : [{ label: String(label), value: shown(value) }];
  });
}
