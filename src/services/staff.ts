import { sumMoney } from '../core/money';
import { emptyRecord, field, fields, nestedList } from '../core/reply';
import { codeIs, record, scalar, type JsonRecord, type Scalar } from '../core/values';
import type { GlobalStore, StoreText } from '../core/store';
import type { Page } from '../framework/page';

// The staff portal's shared rules.

// An employee of a client enterprise: the user kind is 2 (by value).
export function isEmployee(store: GlobalStore): boolean {
  return codeIs(store.getmainU_type(), 2);
}

// The employee id that the staff portal's requests send to identify the user:
// the account id for an employee, the empty text for anyone else. Pages read
// it from the store, never from their route query. (The staff home's company
// lookup sends the account id whatever the user kind, and a few operations
// send no user id at all: they do not use this.)
export function employeeId(store: GlobalStore): StoreText {
  return isEmployee(store) ? store.getmainUserIds() : '';
}

// The fields of the employee's master record (`qy_employeeInfo` of kind 1),
// shown as they come and never sent back.
export const EMPLOYEE_INFO_FIELDS = [
  'employee_name', 'id_card_no', 'phone_number', 'customer_company_name', 'mailbox', 'hukou_city', 'hukou',
  'pay_city', 'pay_district', 'entry_date', 'leave_date', 'status_sb_sys', 'status_gjj_sys', 'kaihuhang', 'yinhangzhanghao',
] as const;
export type EmployeeInfo = Record<(typeof EMPLOYEE_INFO_FIELDS)[number], Scalar>;

export function readEmployeeInfo(data: unknown): EmployeeInfo {
  return fields(data, EMPLOYEE_INFO_FIELDS);
}
export const NO_EMPLOYEE_INFO: EmployeeInfo = emptyRecord(EMPLOYEE_INFO_FIELDS);

// The kinds of the employee query: 1 master data, 2 social insurance, 3
// housing fund, 4 supplementary medical, 5 salary, 6 income tax.
export type EmployeeQueryKind = 1 | 2 | 3 | 4 | 5 | 6;
export type RecordKind = 2 | 3 | 4;

// The signed-in employee's record of one kind (the master data, a kind's
// list of months); null when the request failed, which the page leaves
// unsaid. Another user's id is never sent: the id is the store's.
export async function loadEmployeeRecord(page: Page<object>, kind: EmployeeQueryKind): Promise<JsonRecord | null> {
  const found = await page.request('qy_employeeInfo', { ids: employeeId(page.store), type: kind }, record, { failed: 'silent' });
  return found.kind === 'ok' ? found.data : null;
}

// One record of a kind's list (a month's contributions, a medical claim, a
// payslip) by the id its row carries; null when the request failed.
export async function loadRecordDetail(page: Page<object>, kind: RecordKind | 5, ids: string): Promise<JsonRecord | null> {
  const found = await page.request('qy_employeeInfodetail', { ids: employeeId(page.store), type: kind, record_ids: ids }, record, { failed: 'silent' });
  return found.kind === 'ok' ? found.data : null;
}

// The record kind a route names (by value), or null for anything else.
export function recordKindOf(value: string | undefined): RecordKind | null {
  for (const kind of [2, 3, 4] as const) if (codeIs(value, kind)) return kind;
  return null;
}

// A row of a record list: the record's id and the month or date it is labelled by.
export interface RecordRow {
  readonly ids: Scalar;
  readonly label: Scalar;
}

// The lists of each kind's reply in the order they are shown, with the field
// that labels their rows.
const RECORD_LISTS = {
  2: [['sbs_list', 'services_month'], ['sbn_list', 'services_month'], ['sb_list', 'jf_date']],
  3: [['gjjs_list', 'services_month'], ['gjjn_list', 'services_month'], ['gjj_list', 'jf_date']],
  4: [['bcyl_list', 'createdate']],
  5: [['gz_list', 'gongzi_nianyue'], ['gzc_list', 'services_month']],
} as const;

// Every row of the kind's lists, the lists one after the other; a list that
// is missing or not a list adds none.
export function readRecordRows(kind: keyof typeof RECORD_LISTS, data: unknown): RecordRow[] {
  return RECORD_LISTS[kind].flatMap(([list, label]) =>
    nestedList(data, list).map((item) => ({ ids: field(item, 'ids'), label: field(item, label) })),
  );
}

// A contribution record (social insurance or housing fund) in the fields the
// detail shows, whichever of its shapes the server sent.
export interface ContributionDetail {
  readonly name: Scalar;
  readonly idNumber: Scalar;
  readonly city: Scalar;
  readonly district: Scalar;
  readonly date: Scalar;
  readonly base: Scalar;
  readonly companyTotal: Scalar;
  readonly personalTotal: Scalar;
  readonly grandTotal: Scalar;
}

export const NO_CONTRIBUTION: ContributionDetail = {
  name: null, idNumber: null, city: null, district: null, date: null, base: null, companyTotal: null, personalTotal: null, grandTotal: null,
};

// Each shape's key and its fields for the display fields, in the order the
// shapes take precedence. A grand total of null is worked out from the two
// totals; a base of null is a shape that has none.
type ShapeFields = readonly [key: string, fields: { readonly [K in keyof ContributionDetail]: string | null }];
const CONTRIBUTION_SHAPES: Readonly<Record<2 | 3, readonly ShapeFields[]>> = {
  2: [
    ['sbnDetail', { name: 'employee_name', idNumber: 'idcards', city: 'shebao_jnd', district: 'shebao_jnd', date: 'services_month', base: 'shebao_total_base', companyTotal: 'shebao_total_company', personalTotal: 'shebao_total_person', grandTotal: 'heji' }],
    ['sbsDetail', { name: 'employee_name', idNumber: 'idcards', city: 'diqu', district: 'diqu', date: 'services_month', base: null, companyTotal: 'baoxian_company_total', personalTotal: 'baoxian_geren_total', grandTotal: 'zongji' }],
    ['sbDetail', { name: 'username', idNumber: 'idcard', city: 'jf_city', district: 'jf_county', date: 'jf_date', base: 'jf_base', companyTotal: 'total_company_sb', personalTotal: 'total_person_sb', grandTotal: 'total_pay_sb' }],
  ],
  3: [
    ['gjjn_list', { name: 'employee_name', idNumber: 'idcards', city: 'shebao_jnd', district: 'shebao_jnd', date: 'services_month', base: 'gongjijin_total_base', companyTotal: 'gongjijin_total_company', personalTotal: 'gongjijin_total_person', grandTotal: null }],
    ['gjjs_list', { name: 'employee_name', idNumber: 'idcards', city: 'diqu', district: 'diqu', date: 'services_month', base: 'gjj_qiye_base', companyTotal: 'gjj_qiye_jine', personalTotal: 'gjj_geren_jine', grandTotal: null }],
    ['gjj_list', { name: 'username', idNumber: 'idcard', city: 'jf_city', district: 'jf_county', date: 'jf_date', base: 'jf_base', companyTotal: 'total_company_gjj', personalTotal: 'total_person_gjj', grandTotal: 'total_pay_gjj' }],
  ],
};

// The record under the first key that the reply holds (present and not
// null), or undefined.
function firstPresent(data: unknown, keys: readonly string[]): { key: string; item: unknown } | undefined {
  if (!record(data)) return undefined;
  for (const key of keys) {
    const item = data[key];
    if (item !== undefined && item !== null) return { key, item };
  }
  return undefined;
}

export function readContribution(kind: 2 | 3, data: unknown): ContributionDetail {
  const shapes = CONTRIBUTION_SHAPES[kind];
  const found = firstPresent(data, shapes.map(([key]) => key));
  const shape = shapes.find(([key]) => key === found?.key);
  if (!found || !shape) return NO_CONTRIBUTION;
  const names = shape[1];
  const read = (name: string | null) => (name === null ? null : field(found.item, name));
  const companyTotal = read(names.companyTotal);
  const personalTotal = read(names.personalTotal);
  return {
    name: read(names.name),
    idNumber: read(names.idNumber),
    city: read(names.city),
    district: read(names.district),
    date: read(names.date),
    base: read(names.base),
    companyTotal,
    personalTotal,
    // The housing fund's first two shapes carry no grand total: the two totals added.
    grandTotal: names.grandTotal === null ? sumMoney(companyTotal, personalTotal) : read(names.grandTotal),
  };
}

// A supplementary-medical record, field by field with its label.
export const MEDICAL_ROWS = [
  ['username', '姓名'], ['idcards', '身份证号'],
  ['shenqing_money_act', '实际申请金额'], ['payment_depart', '门诊赔付'], ['hospital_payment', '住院赔付'], ['shengyu_payment', '生育赔付'],
  ['sfkcmpe', '是否扣除免赔额'], ['peifu_bili', '赔付比例'], ['zifei_detail', '自费明细'], ['jiuzhen_date', '就诊日期'],
  ['ill_reason', '病因'], ['count_shouju', '收据张数'], ['peifu_total', '赔付合计'],
] as const;
export type MedicalDetail = Record<(typeof MEDICAL_ROWS)[number][0], Scalar>;
const MEDICAL_FIELDS = MEDICAL_ROWS.map(([name]) => name);

export function readMedicalDetail(data: unknown): MedicalDetail {
  return fields(firstPresent(data, ['bcylDetail'])?.item ?? null, MEDICAL_FIELDS);
}

// A payslip's fixed form, field by field with its label, in the blocks it is
// shown in; the heading is `gongzi_nianyue`.
export const PAYSLIP_BLOCKS = [
  [['username', '姓名'], ['idcards', '身份证号']],
  [['geshui_nianyue', '个税所属月'], ['income_money', '收入额']],
  [['endowment_ins_fy', '养老保险费'], ['medical_ins_fy', '医疗保险费'], ['unemployment_ins_fy', '失业保险费'], ['housingfund_fy', '住房公积金']],
  [['get_duty_free', '免税所得'], ['pre_tax_total', '税前扣除项目合计'], ['jcfy', '减除费用'], ['pre_jc_total', '扣除及删减项目合计']],
  [['pay_duty_get', '纳税所得额'], ['tax_rate', '税率'], ['sskc_fy', '速算扣除数'], ['needtopay_taxes_money', '应缴纳税额']],
  [['jmtopay_taxes_money', '减免税额'], ['needtosub_taxes_money', '应扣缴纳税额'], ['tax_after_money', '税后扣款'], ['actual_money', '实发工资']],
  [['geshui_nianyue', '个税所属月'], ['fybgs', '费用表个税']],
] as const;
const PAYSLIP_FIELDS = ['gongzi_nianyue', ...PAYSLIP_BLOCKS.flat().map(([name]) => name)];

export type Payslip =
  | { readonly form: 'fixed'; readonly detail: Readonly<Record<string, Scalar>> }
  | { readonly form: 'columns'; readonly rows: ReadonlyArray<readonly [label: Scalar, value: Scalar]> }
  | { readonly form: 'none' };

// The fixed form when the reply holds `gzDetail`; else the column form when
// it holds `column_name_arr`, each label with the value at its index; else none.
export function readPayslip(data: unknown): Payslip {
  const fixed = firstPresent(data, ['gzDetail']);
  if (fixed) return { form: 'fixed', detail: fields(fixed.item, PAYSLIP_FIELDS) };
  if (!firstPresent(data, ['column_name_arr'])) return { form: 'none' };
  const values = nestedList(data, 'column_value_arr');
  return { form: 'columns', rows: nestedList(data, 'column_name_arr').map((name, at) => [scalar(name), scalar(values[at])] as const) };
}

// A month of income tax: the month and the tax of it.
export interface TaxRow {
  readonly month: Scalar;
  readonly tax: Scalar;
}

export function readTaxRows(data: unknown): TaxRow[] {
  return nestedList(data, 'gs_list').map((item) => ({ month: field(item, 'geshui_nianyue'), tax: field(item, 'needtopay_taxes_money') }));
}
