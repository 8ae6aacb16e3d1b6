import type { Check } from '../core/checks';
import { sumMoney } from '../core/money';
import type { PickerOption } from '../core/picker-options';
import { fields } from '../core/reply';
import { codeIs, list, record, scalar, shown, type Scalar } from '../core/values';
import type { Target } from '../framework/routes';
import { DEFAULT_CITY_IDS } from './catalogue';

// The contribution and income-tax calculators' rules, as pure functions: the
// household types, how a typed amount reads, the forms' checks in order and the
// result's three totals. The stand-in server reads bases with the same rule.

export const CONTRIBUTION_TEXTS = {
  noCity: '请选择参保城市',
  noHukou: '请选择户口性质',
  noBase: '社保基数、公积金基数至少输入一项',
  badSocialBase: '请输入正确范围内社保基数',
  badFundBase: '请输入正确范围内公积金基数',
  notOpen: '对不起，该城市社保计算功能暂未开放！',
} as const;

export const INCOME_TAX_TEXTS = { badAmount: '请输入有效数据' } as const;

// The household types, with the names the result page gives them.
export const HUKOU_TYPES: readonly PickerOption[] = [
  { label: '本地城镇户口', value: '1' },
  { label: '本地农村户口', value: '2' },
  { label: '外地城镇户口', value: '3' },
  { label: '外地农村户口', value: '4' },
];
const HUKOU_NAMES = ['本地城镇', '本地农村', '外地城镇'] as const;

export function hukouName(code: unknown): string {
  return HUKOU_NAMES.find((_name, i) => codeIs(code, i + 1)) ?? '外地农村';
}

export function isCalculatorCity(cityIds: string): boolean {
  return cityIds === DEFAULT_CITY_IDS;
}

// A base as typed: nothing is 0; a plain decimal with at most two places is its
// value; anything else (letters, signs, exponents) is no number at all, which
// no range holds.
export function readBase(typed: string | number): number {
  if (typeof typed === 'number') return Number.isFinite(typed) ? typed : Number.NaN;
  const text = typed.trim();
  if (text === '') return 0;
  return /^\d{1,9}(\.\d{1,2})?$/.test(text) ? Number(text) : Number.NaN;
}

const scalars = (items: unknown): Scalar[] => (list(items) ? items.map(scalar) : []);
const first = (items: unknown): unknown => (list(items) ? items[0] : undefined);
const part = (data: unknown, name: string): unknown => (record(data) ? data[name] : undefined);

export interface BaseBounds {
  readonly sb_base_min: Scalar;
  readonly sb_base_max: Scalar;
  readonly gjj_base_min: Scalar;
  readonly gjj_base_max: Scalar;
}

export const NO_BOUNDS: BaseBounds = { sb_base_min: 0, sb_base_max: 0, gjj_base_min: 0, gjj_base_max: 0 };
const BOUND_FIELDS = ['sb_base_min', 'sb_base_max', 'gjj_base_min', 'gjj_base_max'] as const;

// The bounds of the initial-data reply: the first item of its `base_js`.
export function readBounds(data: unknown): BaseBounds | null {
  const items = part(data, 'base_js');
  return list(items) && items.length > 0 ? fields(items[0], BOUND_FIELDS) : null;
}

// A base other than 0 inside its bounds, both included.
function outside(base: number, min: Scalar, max: Scalar): boolean {
  return base !== 0 && !(base >= readBase(shown(min)) && base <= readBase(shown(max)));
}

export interface ContributionForm {
  readonly city_ids: string;
  readonly hukou_name: string;
  readonly sb_base: string | number;
  readonly gjj_base: string | number;
  readonly bounds: BaseBounds;
}

// The six checks of "计 算", in order.
export function contributionChecks(form: ContributionForm): Check[] {
  const sb = readBase(form.sb_base);
  const gjj = readBase(form.gjj_base);
  const b = form.bounds;
  return [
    [form.city_ids === '', CONTRIBUTION_TEXTS.noCity],
    [form.hukou_name === '', CONTRIBUTION_TEXTS.noHukou],
    [sb === 0 && gjj === 0, CONTRIBUTION_TEXTS.noBase],
    [outside(sb, b.sb_base_min, b.sb_base_max), CONTRIBUTION_TEXTS.badSocialBase],
    [outside(gjj, b.gjj_base_min, b.gjj_base_max), CONTRIBUTION_TEXTS.badFundBase],
    [!isCalculatorCity(form.city_ids), CONTRIBUTION_TEXTS.notOpen],
  ];
}

// The calculation result as the result page reads it.
const AMOUNT_FIELDS = [
  'yl_gr', 'yl_qy', 'sy_gr', 'sy_qy', 'gs_gr', 'gs_qy', 'sye_gr', 'sye_qy', 'yli_gr', 'yli_qy', 'deyl_money',
  'sb_payment_total_person', 'sb_payment_total_company', 'sb_payment_total',
] as const;
const FUND_FIELDS = [
  'gjj_jishu_qy', 'gjjbl_gr', 'gjjbl_qy', 'gjj_payment_total_person', 'gjj_payment_total_company', 'gjj_payment_total',
] as const;

export type ContributionAmounts = Readonly<Record<(typeof AMOUNT_FIELDS)[number] | (typeof FUND_FIELDS)[number], Scalar>>;

export interface ContributionResult {
  // The five bases and rates, in the order pension, maternity, work injury,
  // unemployment, medical.
  readonly bases: readonly Scalar[];
  readonly personalRates: readonly Scalar[];
  readonly companyRates: readonly Scalar[];
  readonly amounts: ContributionAmounts;
}


export function readContributionResult(data: unknown): ContributionResult {
  return {
    bases: scalars(first(part(data, 'sbjs'))),
    personalRates: scalars(part(data, 'sbbl_gr')),
    companyRates: scalars(part(data, 'sbbl_qy')),
    amounts: { ...fields(first(part(data, 'order_detail')), AMOUNT_FIELDS), ...fields(data, FUND_FIELDS) },
  };
}

export interface ContributionTotals {
  readonly total_person: string;
  readonly total_company: string;
  readonly totoal_money: string;
}

// The three totals, each a two-decimal sum of the housing-fund and the
// social-insurance amount.
export function contributionTotals(a: ContributionAmounts): ContributionTotals {
  return {
    total_person: sumMoney(a.gjj_payment_total_person, a.sb_payment_total_person),
    total_company: sumMoney(a.gjj_payment_total_company, a.sb_payment_total_company),
    totoal_money: sumMoney(a.gjj_payment_total, a.sb_payment_total),
  };
}

// The income-tax form: the amount of the mode shown must read as a number
// (0 included); "五险一金" may stay empty, but what is typed there must read
// as a number too.
export function incomeTaxChecks(wagesMode: boolean, wage: string, labour: string, insurance = ''): Check[] {
  const typed = wagesMode ? wage : labour;
  return [
    [Number.isNaN(readBase(typed)) || typed.trim() === '', INCOME_TAX_TEXTS.badAmount],
    [wagesMode && Number.isNaN(readBase(insurance)), INCOME_TAX_TEXTS.badAmount],
  ];
}

// The calculator menus' cards and the screens they open.
export interface CalculatorCard {
  readonly name: string;
  readonly line: string;
  readonly picture: string;
  readonly opens: Target;
}

export const CONTRIBUTION_CARD: CalculatorCard = {
  name: '社保计算器', line: '在线计算社保公积金代缴金额', picture: 'sy/sbjsq.png', opens: '/pages/staff/jsq/sbjsq',
};
export const INCOME_TAX_CARD: CalculatorCard = {
  name: '个税计算器', line: '在线计算工资薪金和劳务报酬', picture: 'sy/gsjsq.png', opens: '/pages/staff/jsq/gsjsq',
};
export const PENSION_CARD: CalculatorCard = {
  name: '养老金计算', line: '在线查询您的社保缴费明细', picture: 'sy/yljjsq.png', opens: '/pages/staff/login/staff_login',
};
export const CONTRIBUTION_RESULT = '/pages/staff/jsq/sbjsq_result' satisfies Target;
export const INCOME_TAX_RESULT = '/pages/staff/jsq/gsjsq_result' satisfies Target;
