import { sumMoney } from '../core/money';
import type { Target } from '../framework/routes';

// The fixed sample content of the record's sample tab pages and the monthly
// record page's table, which show no figures of the server's.

export interface RecordTab {
  readonly key: 'jfmx' | 'ylbx' | 'sjfx' | 'ddyy';
  readonly label: string;
  // The sample page of the tab.
  readonly sample: Target;
}

// The record's four tabs, in their order.
export const RECORD_TABS: readonly RecordTab[] = [
  { key: 'jfmx', label: '缴费明细', sample: '/pages/personal/query_payment_detail/query_payment_detail' },
  { key: 'ylbx', label: '医疗报销', sample: '/pages/personal/query_medicare/query_medicare' },
  { key: 'sjfx', label: '数据分析', sample: '/pages/personal/query_data_analysis/query_data_analysis' },
  { key: 'ddyy', label: '定点医院', sample: '/pages/personal/query_fixed_hospital/query_fixed_hospital' },
];

export const SAMPLE_COMPANY = '北京示例科技有限公司';
export const SAMPLE_HOSPITAL = '北京示例医院';

// Three months of 2018: person, company, total, base.
export const SAMPLE_MONTHS = [
  { person: '420.00', company: '1050.00', base: '5000' },
  { person: '420.00', company: '1050.00', base: '5000' },
  { person: '378.00', company: '945.00', base: '4500' },
].map((month) => ({ ...month, total: sumMoney(month.person, month.company) }));

export const SAMPLE_YEARS = [
  { year: '2017年', state: '正常' },
  { year: '2016年', state: '中断' },
  { year: '2015年', state: '中断' },
] as const;

// The medical-reimbursement sample: 门诊 and 住院 (nothing), then their sums.
const OUTPATIENT = ['1260.50', '882.35', '378.15'] as const;
const INPATIENT = ['0.00', '0.00', '0.00'] as const;
export const SAMPLE_MEDICAL_ROWS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['门诊', ...OUTPATIENT],
  ['住院', ...INPATIENT],
  ['总计', sumMoney(OUTPATIENT[0], INPATIENT[0]), sumMoney(OUTPATIENT[1], INPATIENT[1]), sumMoney(OUTPATIENT[2], INPATIENT[2])],
];

// The monthly record's sample: each item's company and personal share ("-"
// for none), their sum, and the column sums.
const MONTH_ITEMS = [
  ['养老', '1600.00', '800.00'],
  ['医疗', '900.00', '203.00'],
  ['失业', '50.00', '50.00'],
  ['生育', '80.00', '-'],
  ['工伤', '40.00', '-'],
] as const;
const share = (amount: string) => (amount === '-' ? '0' : amount);
export const SAMPLE_MONTH_TABLE: ReadonlyArray<readonly [string, string, string, string]> = [
  ...MONTH_ITEMS.map(([item, company, person]) => [item, company, person, sumMoney(company, share(person))] as const),
  [
    '合计',
    sumMoney(...MONTH_ITEMS.map(([, company]) => company)),
    sumMoney(...MONTH_ITEMS.map(([, , person]) => share(person))),
    sumMoney(...MONTH_ITEMS.flatMap(([, company, person]) => [company, share(person)])),
  ],
];

export const SAMPLE_ANALYSIS = '5年0个月';
