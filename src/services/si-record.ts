import { roundMoney, amountOf, sumMoney } from '../core/money';
import { fields } from '../core/reply';
import { list, record, shown, type Scalar } from '../core/values';
import type { Target } from '../framework/routes';

// The personal social-insurance record's rules, as pure functions: the state
// texts' split, the insured-state label, the medical-reimbursement table and
// the readers of the record's replies.

export const MONTHLY_RECORD = '/pages/personal/query_payment_detail_list/query_payment_detail_list' satisfies Target;

export const SNIPPET_FIELDS = [
  'ids', 'username', 'register_phone', 'idcards', 'company', 'last_update_time', 'yanglao', 'shiye', 'gongshang', 'shengyu', 'yibao',
  'dejjljzf_mz', 'mzybnfylj_mz', 'tcjjljzf_zy', 'dejjljzf_zy', 'ybnfylj_zy', 'ddyljg_1', 'ddyljg_2', 'ddyljg_3', 'ddyljg_4', 'ddyljg_5',
] as const;
export type SocialInsuranceSnippet = Readonly<Record<(typeof SNIPPET_FIELDS)[number], Scalar>>;

export const SUMMARY_FIELDS = [
  'yiliao_balance', 'count_yiliao_month', 'yanglao_balance', 'count_yanglao_month', 'shebao_base', 'cur_month', 'bx_mz', 'zf_mz',
] as const;
export type RecordSummary = Readonly<Record<(typeof SUMMARY_FIELDS)[number], Scalar>>;

export interface LoadedRecord {
  readonly snippet: SocialInsuranceSnippet;
  readonly summary: RecordSummary;
  readonly is_zc: unknown;
}

// The record of a `snippet` reply, or null when the server has none for the
// user (`reg` other than 1, or no record).
export function readSnippet(data: unknown): LoadedRecord | null {
  if (!record(data)) return null;
  const found = data.cyfSnippetUserInfo;
  if (shown(fields(data, ['reg'] as const).reg) !== '1' || !record(found)) return null;
  return { snippet: fields(found, SNIPPET_FIELDS), summary: fields(data, SUMMARY_FIELDS), is_zc: data.is_zc };
}

// The label of the contribution state: true (or 1) normal, false (or 0)
// interrupted, anything else none.
export function insuredStateLabel(isZc: unknown): string | null {
  if (isZc === true || isZc === 1 || isZc === '1') return '正常缴纳';
  if (isZc === false || isZc === 0 || isZc === '0') return '中断缴纳';
  return null;
}

const withoutFirst = (text: string, mark: string): string => {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + mark.length);
};

// A state text of the form [A(B)]: A on the left of its row, B on the right.
export function splitStateText(value: Scalar): readonly [left: string, right: string] {
  const text = shown(value);
  const open = text.indexOf('(');
  if (open < 0) return [withoutFirst(text, '['), ''];
  const rest = text.slice(open + 1);
  const next = rest.indexOf('(');
  const inside = next < 0 ? rest : rest.slice(0, next);
  return [withoutFirst(text.slice(0, open), '['), withoutFirst(withoutFirst(inside, ')'), ']')];
}

// The five state rows in their order: pension, unemployment, work injury,
// maternity, medical.
export function stateRows(snippet: SocialInsuranceSnippet) {
  return [snippet.yanglao, snippet.shiye, snippet.gongshang, snippet.shengyu, snippet.yibao].map(splitStateText);
}

// The medical tab shows its table only when there are medical figures.
export function hasMedicalFigures(snippet: SocialInsuranceSnippet): boolean {
  return shown(snippet.dejjljzf_mz) !== '0.00';
}

export interface MedicalTable {
  readonly sub_mz: string;
  readonly sub_zy_all: string;
  readonly sub_zy: string;
  readonly total_gzf: string;
  readonly total_bx: string;
  readonly total_zf: string;
  // Rows 门诊, 住院, 总计: total costs, reimbursed, self-paid.
  readonly rows: ReadonlyArray<readonly [label: string, total: string, reimbursed: string, selfPaid: string]>;
}

const single = (amount: Scalar): string => roundMoney(amountOf(amount));

// Every figure of the table, sum or single amount, as a two-decimal text.
export function medicalTable(s: SocialInsuranceSnippet, summary: RecordSummary): MedicalTable {
  const sub_mz = sumMoney(s.dejjljzf_mz, s.mzybnfylj_mz);
  const sub_zy_all = sumMoney(s.tcjjljzf_zy, s.dejjljzf_zy, s.ybnfylj_zy);
  const sub_zy = sumMoney(s.tcjjljzf_zy, s.dejjljzf_zy);
  const total_gzf = sumMoney(sub_zy_all, sub_mz);
  const total_bx = sumMoney(summary.bx_mz, sub_zy);
  const total_zf = sumMoney(summary.zf_mz, s.ybnfylj_zy);
  return {
    sub_mz, sub_zy_all, sub_zy, total_gzf, total_bx, total_zf,
    rows: [
      ['门诊', sub_mz, single(summary.bx_mz), single(summary.zf_mz)],
      ['住院', sub_zy_all, sub_zy, single(s.ybnfylj_zy)],
      ['总计', total_gzf, total_bx, total_zf],
    ],
  };
}

const MONTH_FIELDS = ['swi_ids', 'person_jf', 'company_jf', 'all_jf', 'base', 'company'] as const;
export type MonthlyContribution = Readonly<Record<(typeof MONTH_FIELDS)[number], Scalar>>;

export interface ContributionYear {
  readonly year: Scalar;
  readonly months: readonly MonthlyContribution[];
}

// The year groups of a `self_jfmx` reply, in its order.
export function readContributionYears(data: unknown): ContributionYear[] {
  const groups = record(data) ? data.recordList : null;
  if (!list(groups)) return [];
  return groups.map((group) => {
    const months = record(group) ? group.year_list : null;
    return { year: fields(group, ['year'] as const).year, months: list(months) ? months.map((item) => fields(item, MONTH_FIELDS)) : [] };
  });
}

export const ANALYSIS_FIELDS = ['count_mf_lxjf_month', 'count_yh_lxjf_month', 'count_mf_lxjf_month_str', 'count_yh_lxjf_month_str'] as const;
export type RecordAnalysis = Readonly<Record<(typeof ANALYSIS_FIELDS)[number], Scalar>>;

// The two analysis figures in their rows' order, none before a reply.
export function analysisFigures(analysis: RecordAnalysis | null): readonly [Scalar, Scalar] {
  return [analysis?.count_mf_lxjf_month_str ?? null, analysis?.count_yh_lxjf_month_str ?? null];
}

// The record's five designated hospitals, in their order.
export function hospitalNames(s: SocialInsuranceSnippet): readonly Scalar[] {
  return [s.ddyljg_1, s.ddyljg_2, s.ddyljg_3, s.ddyljg_4, s.ddyljg_5];
}
