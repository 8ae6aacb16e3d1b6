import { fields } from '../core/reply';
import { codeText, record, type DataShape, type Json, type JsonRecord, type Scalar } from '../core/values';

// The job board's records and code tables, shared by the recruitment tab, the
// position and employer lists, an employer's positions and the applications.
// Fields are kept as the server sends them (text or number); a missing one is null.

export interface JobPosting {
  readonly ids: Scalar;
  readonly job_title: Scalar;
  readonly customer_company_name: Scalar;
  readonly pay_ranges: Scalar;
  readonly education: Scalar;
  readonly work_area: Scalar;
  readonly jobyear: Scalar;
  readonly createdate: Scalar;
  readonly work_city: Scalar;
  readonly award_pt: Scalar;
}

export interface Employer {
  readonly ids: Scalar;
  readonly customer_company_name: Scalar;
  readonly hangye: Scalar;
  readonly zhiweishu: Scalar;
  readonly lx_dizhi: Scalar;
}

export interface JobApplication {
  readonly recruitment_classification_ids_name: Scalar;
  readonly pay_ranges: Scalar;
  readonly jindu: Scalar;
  readonly customer_company_name: Scalar;
}

const POSTING_KEYS = ['ids', 'job_title', 'customer_company_name', 'pay_ranges', 'education', 'work_area', 'jobyear', 'createdate', 'work_city', 'award_pt'] as const;
const EMPLOYER_KEYS = ['ids', 'customer_company_name', 'hangye', 'zhiweishu', 'lx_dizhi'] as const;
const APPLICATION_KEYS = ['recruitment_classification_ids_name', 'pay_ranges', 'jindu', 'customer_company_name'] as const;

export const readPostings = (items: readonly Json[]): JobPosting[] => items.map((item) => fields(item, POSTING_KEYS));
export const readEmployers = (items: readonly Json[]): Employer[] => items.map((item) => fields(item, EMPLOYER_KEYS));
export const readApplications = (items: readonly Json[]): JobApplication[] => items.map((item) => fields(item, APPLICATION_KEYS));

// The shape of a reply that carries these lists: a "成功" whose Data lacks
// one is a failed reply, which changes nothing on the screen.
export function withLists<K extends string>(...keys: readonly K[]): DataShape<JsonRecord & Record<K, Json[]>> {
  return (data: unknown): data is JsonRecord & Record<K, Json[]> => record(data) && keys.every((key) => Array.isArray(data[key]));
}

// Pay range, compared as a number: 0, "0" and the empty text are all 0. A
// missing code is tested for before any number is read from it (a missing
// code read as a number would be 0): it shows nothing, except where the
// screen shows it as pay to be agreed (the applications).
const PAY_TEXTS = ['面议', '1-5k', '5k~10k', '10k以上'] as const;

export function payRangeText(code: Scalar, missing: 'nothing' | 'agreed' = 'nothing'): string | null {
  if (code === null) return missing === 'agreed' ? PAY_TEXTS[0] : null;
  return codeText(PAY_TEXTS, typeof code === 'string' && code.trim() === '' ? 0 : code);
}

// Education, compared as text: the number 1 and the text "1" are one code;
// "0", the empty text and a missing code mean no requirement.
interface EducationTexts {
  // What follows the years on the recommended positions' line.
  readonly ending: string;
  // The position list's line.
  readonly list: string;
}

const EDUCATION: Readonly<Record<string, EducationTexts>> = {
  '1': { ending: '年 |大专 | 全职', list: '大专 | 全职' },
  '2': { ending: '年 |本科 | 全职', list: '本科 | 全职' },
  '3': { ending: '年 |硕士 | 全职', list: '硕士 | 全职' },
  '4': { ending: '年 |博士 | 全职', list: '博士 | 全职' },
  '5': { ending: '年 |博士后 | 全职', list: '博士后 | 全职' },
  '6': { ending: '年 |全职', list: '全职' },
  '0': { ending: '年 |不限| 全职', list: '不限| 全职' },
};

export function educationTexts(code: Scalar): EducationTexts | null {
  const key = code === null || code === '' ? '0' : String(code);
  return Object.prototype.hasOwnProperty.call(EDUCATION, key) ? (EDUCATION[key] ?? null) : null;
}

// Application progress, compared as a number; any other value shows no line.
const PROGRESS_TEXTS = [
  '进度：职位申请中',
  '进度：通知初试',
  '进度：进入复试',
  '进度：进入储备',
  '进度：通过复试',
  '进度：入职成功',
  '进度：未满月离职',
  '进度：推荐其他岗位',
] as const;

export function progressText(code: Scalar): string | null {
  return codeText(PROGRESS_TEXTS, code, 1);
}

// The position list's pages come from the search while it has a text, and
// from the plain list otherwise; the list opened with a search asks the
// search for its first page whatever the text, even the empty one.
export type ListRequest =
  | { readonly operation: 'qy_zhiweisousuo'; readonly params: { readonly search_kw: string; readonly page: number } }
  | { readonly operation: 'qy_zhiweiliebiao'; readonly params: { readonly type: 1 | 2; readonly page: number } };

export function positionsRequest(search: string | null, page: number): ListRequest {
  return search === null
    ? { operation: 'qy_zhiweiliebiao', params: { type: 1, page } }
    : { operation: 'qy_zhiweisousuo', params: { search_kw: search, page } };
}

// A later page of the position list: the search only while its text is not empty.
export function laterPositionsRequest(keywords: string, page: number): ListRequest {
  return positionsRequest(keywords === '' ? null : keywords, page);
}

export function employersRequest(page: number): ListRequest {
  return { operation: 'qy_zhiweiliebiao', params: { type: 2, page } };
}
