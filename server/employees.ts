import { sumMoney } from '../src/core/money';
import { fail, type Envelope } from './envelope';
import seed from './fixtures/staff/employees.json';
import { NO_USER_TEXT, type ModuleHost, type OperationContext } from './host';
import { own, param, type Params } from './params';
import { NOT_YOURS_TEXT, type SessionUser } from './session';
import type { UserRecord } from './users';

// The client enterprises' employees as the agency keeps them: master data and
// the monthly records, read from the seed and spread over its months. Every
// enterprise operation answers for the session's own employee only.

export const NOT_EMPLOYEE_TEXT = '您不是企业员工';
export const NO_RECORD_TEXT = '记录不存在';

type Texts = Readonly<Record<string, string>>;

/**
 * A span of "YYYY-MM" months with both ends included. The entries of `missing` are compared as
 * text, so they need the same zero-padded form.
 */
interface Months {
  readonly from: string;
  readonly to: string;
  readonly missing: readonly string[];
}

/**
 * One month's figures as money text. `company` and `person` are the two parts that make up a
 * total; `base` is shown but never added.
 */
interface Amounts {
  readonly base: string;
  readonly company: string;
  readonly person: string;
}

/**
 * `years` is keyed by four-digit year and must cover each year the shapes reach. `shapes` is keyed
 * by id prefix, such as "sbs" or "gjj", so each shape can have its own span.
 */
interface SeedContributions {
  readonly city: string;
  readonly district: string;
  readonly years: Readonly<Record<string, Amounts>>;
  readonly shapes: Readonly<Record<string, Months>>;
}

/**
 * Medical and tax entries get their ids from their position, so putting a new one anywhere but at
 * the end changes the ids of those after it. In `salary.columns`, `names` and `values` are
 * parallel and must keep the same order and length.
 */
interface SeedEmployee {
  readonly company: string;
  readonly info: Texts;
  readonly social: SeedContributions;
  readonly fund: SeedContributions;
  readonly medical: ReadonlyArray<{ readonly createdate: string; readonly detail: Texts }>;
  readonly salary: {
    readonly fixed: Months & { readonly fields: Texts };
    readonly columns: Months & { readonly names: readonly string[]; readonly values: readonly string[] };
  };
  readonly tax: readonly Texts[];
}

// One record: the row a list shows, under its list's key, and the detail
// (the Data of the detail query) that the row's id opens.
export interface EmployeeRecord {
  /**
   * Must be one of the RECORD_LISTS keys of the record's kind; under another name the row would
   * not show in any list, though ownRecord would still find it.
   */
  readonly list: string;
  readonly row: Texts;
  readonly detail: Readonly<Record<string, unknown>>;
}

export interface Employee {
  readonly accountIds: string;
  readonly company: string;
  readonly info: Texts;
  // By employee query kind ("2" to "6"), the lists in their reply order.
  readonly records: Readonly<Record<string, readonly EmployeeRecord[]>>;
}

// The lists each kind's reply carries, in the order the server sends them.
export const RECORD_LISTS: Readonly<Record<string, readonly string[]>> = {
  '2': ['sbs_list', 'sbn_list', 'sb_list'],
  '3': ['gjjs_list', 'gjjn_list', 'gjj_list'],
  '4': ['bcyl_list'],
  '5': ['gz_list', 'gzc_list'],
  '6': ['gs_list'],
};

/**
 * Lists the months in ascending order without the missing ones: from 2023-11 to 2024-02 with
 * 2023-12 missing gives 2023-11, 2024-01 and 2024-02. A start later than the end gives an empty
 * list.
 */
function monthsOf({ from, to, missing }: Months): string[] {
  const months: string[] = [];
  let [year, month] = from.split('-').map(Number) as [number, number];
  const [endYear, endMonth] = to.split('-').map(Number) as [number, number];
  // The month counts only within the end year; comparing it alone would stop a span such as
  // 2023-11 to 2024-02 before it began.
  while (year < endYear || (year === endYear && month <= endMonth)) {
    const text = `${year}-${String(month).padStart(2, '0')}`;
    if (!missing.includes(text)) months.push(text);
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return months;
}

/**
 * The amounts are the same for all months of a year: "2024-03" reads the entry "2024". A year
 * without amounts throws, and since the records are built at load, such a gap in the seed keeps
 * the module from loading.
 */
function amountsFor(seedPart: SeedContributions, month: string): Amounts {
  const amounts = own(seedPart.years, month.slice(0, 4));
  if (!amounts) throw new Error('no contribution amounts for ' + month);
  return amounts;
}

/**
 * Builds the same contribution in three reply shapes. Field names differ from shape to shape, and
 * so do the contents: "sbs" has no base, and "sb" keeps city and district apart where the others
 * join them. The branches therefore can't be folded into one.
 */
function socialRecords(accountIds: string, info: Texts, part: SeedContributions): EmployeeRecord[] {
  const name = info.employee_name ?? '';
  const idcards = info.id_card_no ?? '';
  const record = (shape: string, month: string): EmployeeRecord => {
    // Prefix, account and month together make the id unique across shapes and employees, as in
    // "sbs-<account>-2024-03". ownRecord looks records up by this text.
    const ids = `${shape}-${accountIds}-${month}`;
    const { base, company, person } = amountsFor(part, month);
    const total = sumMoney(company, person);
    if (shape === 'sbs') {
      return {
        list: 'sbs_list',
        row: { ids, services_month: month },
        detail: { sbsDetail: { ids, employee_name: name, idcards, diqu: `${part.city}${part.district}`, services_month: month, baoxian_company_total: company, baoxian_geren_total: person, zongji: total } },
      };
    }
    if (shape === 'sbn') {
      return {
        list: 'sbn_list',
        row: { ids, services_month: month },
        detail: { sbnDetail: { ids, employee_name: name, idcards, shebao_jnd: `${part.city}${part.district}`, services_month: month, shebao_total_base: base, shebao_total_company: company, shebao_total_person: person, heji: total } },
      };
    }
    return {
      list: 'sb_list',
      row: { ids, jf_date: month },
      detail: { sbDetail: { ids, username: name, idcard: idcards, jf_city: part.city, jf_county: part.district, jf_date: month, jf_base: base, total_company_sb: company, total_person_sb: person, total_pay_sb: total } },
    };
  };
  // Shape by shape, and by rising month within each; recordLists keeps this order in its rows.
  return ['sbs', 'sbn', 'sb'].flatMap((shape) => monthsOf(part.shapes[shape] ?? { from: '', to: '', missing: [] }).map((month) => record(shape, month)));
}

/**
 * Follows socialRecords, with two differences to keep: the detail sits under the list's own name,
 * as a single object and not an array, and only the "gjj" shape carries a total.
 */
function fundRecords(accountIds: string, info: Texts, part: SeedContributions): EmployeeRecord[] {
  const name = info.employee_name ?? '';
  const idcards = info.id_card_no ?? '';
  const record = (shape: string, month: string): EmployeeRecord => {
    const ids = `${shape}-${accountIds}-${month}`;
    const { base, company, person } = amountsFor(part, month);
    if (shape === 'gjjs') {
      return {
        list: 'gjjs_list',
        row: { ids, services_month: month },
        detail: { gjjs_list: { ids, employee_name: name, idcards, diqu: `${part.city}${part.district}`, services_month: month, gjj_qiye_base: base, gjj_qiye_jine: company, gjj_geren_jine: person } },
      };
    }
    if (shape === 'gjjn') {
      return {
        list: 'gjjn_list',
        row: { ids, services_month: month },
        detail: { gjjn_list: { ids, employee_name: name, idcards, shebao_jnd: `${part.city}${part.district}`, services_month: month, gongjijin_total_base: base, gongjijin_total_company: company, gongjijin_total_person: person } },
      };
    }
    return {
      list: 'gjj_list',
      row: { ids, jf_date: month },
      detail: { gjj_list: { ids, username: name, idcard: idcards, jf_city: part.city, jf_county: part.district, jf_date: month, jf_base: base, total_company_gjj: company, total_person_gjj: person, total_pay_gjj: sumMoney(company, person) } },
    };
  };
  return ['gjjs', 'gjjn', 'gjj'].flatMap((shape) => monthsOf(part.shapes[shape] ?? { from: '', to: '', missing: [] }).map((month) => record(shape, month)));
}

function employeeOf(accountIds: string, data: SeedEmployee): Employee {
  const { info } = data;
  const name = info.employee_name ?? '';
  const idcards = info.id_card_no ?? '';
  // Numbered from 1 in seed order. The claim's own fields are spread last, so a seed field with
  // the same name replaces the one set here.
  const medical = data.medical.map((claim, at): EmployeeRecord => {
    const ids = `bcyl-${accountIds}-${at + 1}`;
    return { list: 'bcyl_list', row: { ids, createdate: claim.createdate }, detail: { bcylDetail: { ids, username: name, idcards, ...claim.detail } } };
  });
  const { fixed, columns } = data.salary;
  // Both salary forms share kind "5" and are told apart by `list`. Their spans are independent, so
  // a month may appear in both, under a "gz-" and a "gzc-" id.
  const salary = [
    ...monthsOf(fixed).map((month): EmployeeRecord => {
      const ids = `gz-${accountIds}-${month}`;
      // The seed's fields repeat unchanged each month; only the id and the month fields vary.
      return { list: 'gz_list', row: { ids, gongzi_nianyue: month }, detail: { gzDetail: { ids, gongzi_nianyue: month, username: name, idcards, geshui_nianyue: month, ...fixed.fields } } };
    }),
    ...monthsOf(columns).map((month): EmployeeRecord => {
      const ids = `gzc-${accountIds}-${month}`;
      // The month is put at the front of both arrays, which keeps each name at the same index as
      // its value.
      return { list: 'gzc_list', row: { ids, services_month: month }, detail: { column_name_arr: ['工资月份', ...columns.names], column_value_arr: [month, ...columns.values] } };
    }),
  ];
  // The whole seed row travels in the list, and the detail stays empty.
  const tax = data.tax.map((row, at): EmployeeRecord => {
    const ids = `gs-${accountIds}-${at + 1}`;
    return { list: 'gs_list', row: { ids, ...row }, detail: {} };
  });
  return {
    accountIds,
    company: data.company,
    info,
    records: {
      '2': socialRecords(accountIds, info, data.social),
      '3': fundRecords(accountIds, info, data.fund),
      '4': medical,
      '5': salary,
      '6': tax,
    },
  };
}

/**
 * Built once at import and not changed here afterwards. The cast is not a check: the seed must
 * really have the shape of SeedEmployee.
 */
const EMPLOYEES: ReadonlyMap<string, Employee> = new Map(
  Object.entries(seed as Readonly<Record<string, SeedEmployee>>).map(([ids, data]) => [ids, employeeOf(ids, data)]),
);

export function employeeByAccount(accountIds: string): Employee | undefined {
  return EMPLOYEES.get(accountIds);
}

// The reply of a list query: every list of the kind, each with its rows.
export function recordLists(employee: Employee, kind: string): Record<string, Texts[]> | undefined {
  // Undefined means an unknown kind. A known list without records still appears, as an empty
  // array, because the keys come from RECORD_LISTS and not from the records.
  const lists = own(RECORD_LISTS, kind);
  const records = own(employee.records, kind);
  if (!lists || !records) return undefined;
  return Object.fromEntries(lists.map((key) => [key, records.filter((r) => r.list === key).map((r) => r.row)]));
}

// One of the employee's own records of a kind, by its id.
export function ownRecord(employee: Employee, kind: string, recordIds: string): EmployeeRecord | undefined {
  // Searches only the given employee's records, so another employee's id gives undefined just as
  // an unknown one does.
  return own(employee.records, kind)?.find((r) => r.row.ids === recordIds);
}

// The session's user when the account id the request names under `idKey` is
// that user's own, or empty (as the client sends for a private person);
// undefined without a session or for another's id.
export function ownAccountSession(host: ModuleHost, params: Params, idKey: string, { request }: OperationContext): SessionUser | undefined {
  const session = host.sessions.current(request);
  const named = param(params, idKey);
  return session && (named === '' || named === session.accountIds) ? session : undefined;
}

/**
 * Runs only after employeeOperation's checks, so `employee` and `user` belong to the session's
 * account.
 */
export type EmployeeHandler = (employee: Employee, user: UserRecord, params: Params, context: OperationContext) => Envelope | Promise<Envelope>;

// An enterprise operation. The session's account decides whose data is read:
// an id the request names (`idKey`, empty for a private person, as the client
// sends) must be that account's own or nothing; an account that is not a
// client enterprise's employee is refused.
export function employeeOperation(host: ModuleHost, name: string, idKey: string, handler: EmployeeHandler): void {
  host.operation(name, (params, context) => {
    const session = ownAccountSession(host, params, idKey, context);
    if (!session) return fail(NOT_YOURS_TEXT);
    const user = host.users.byAccountIds(session.accountIds);
    if (!user) return fail(NO_USER_TEXT);
    const employee = employeeByAccount(user.ids);
    if (user.u_type !== '2' || !employee) return fail(NOT_EMPLOYEE_TEXT);
    return handler(employee, user, params, context);
  });
}
