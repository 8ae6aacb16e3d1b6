import { field, fields, nestedList } from '../core/reply';
import { record, shown, type Scalar } from '../core/values';

// Flexible employment: a worker's record and income as the server sends them,
// and the rules the worker's pages share.

export const FLEX_WORKER_FIELDS = [
  'full_name',
  'id_card_no',
  'employ_enterprise',
  'job_title',
  'cunkuanyinhang',
  'kahao',
  'yinhangdizhi',
  'id_card_pic_front',
  'id_card_pic_back',
] as const;

export type FlexWorker = Record<(typeof FLEX_WORKER_FIELDS)[number], Scalar>;

export function readFlexWorker(item: unknown): FlexWorker {
  return fields(item, FLEX_WORKER_FIELDS);
}

// The payee bank of code 0 (its short name) and the bank the bank form
// suggests (its full name).
export const NAMED_BANK_SHORT = '工商银行';
export const NAMED_BANK_FULL = '中国工商银行';

// The payee bank's text by its code, which is compared as a number: 0, "0"
// and the empty text are the named bank, 1 and "1" are "其他", and any other
// code, or none, shows nothing.
export function payeeBankText(code: Scalar): string {
  if (code === null) return '';
  const value = typeof code === 'number' ? code : Number(code);
  if (value === 0) return NAMED_BANK_SHORT;
  if (value === 1) return '其他';
  return '';
}

export interface MonthlyIncome {
  readonly yearmonth: Scalar;
  readonly shouru: Scalar;
}

// The income reply: the months in the server's order, its total and the
// worker's record, each as sent.
export interface IncomeReply {
  readonly months: readonly MonthlyIncome[];
  readonly total: Scalar;
  readonly worker: FlexWorker;
}

export function readIncome(data: unknown): IncomeReply {
  return {
    months: nestedList(data, 'syDataFileMingxiList').map((item) => fields(item, ['yearmonth', 'shouru'] as const)),
    total: field(data, 'total'),
    worker: readFlexWorker(record(data) ? data.syCustomerInfo : null),
  };
}

// The worker's record that the reward page's entries pass on: the id of the
// first of the flexible-employment check's records, or none.
export function firstRecordIds(records: readonly unknown[]): string {
  return shown(field(records[0], 'ids'));
}
