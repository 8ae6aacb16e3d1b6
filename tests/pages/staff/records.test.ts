/*
 * Checks the staff record pages, from the information menu to lists, details, payslips and income
 * tax. Tests use the server's seeded employees or replace one reply through `withReply`, then read
 * the top page back as plain strings with `headings`, `menuRows` and `formRows`. Master data and
 * lists come from `qy_employeeInfo`, single records from `qy_employeeInfodetail`. The request's
 * `type` selects the kind: 1 master data, 2 social insurance, 3 housing fund, 4 supplementary
 * medical, 5 salary, 6 income tax. The employee id comes from the store, and a record's id travels
 * separately as `record_ids`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { QueryInput } from '../../../src/framework/query';
import type { Route } from '../../../src/framework/routes';
import { envelopeReply, type Kit } from '../../kit';
import { LILI, PRIVATE, staffScreen, SUNWEI } from './staff-kit';

/**
 * Each test assigns its own kit and the hook disposes it, so requests and toasts are counted per
 * test.
 */
let kit: Kit;
afterEach(async () => kit?.dispose());

const LIST = 'pages/staff/query_social/query_social';
const DETAIL = 'pages/staff/query_social_detail/query_social_detail';
const SALARY = 'pages/staff/query_salary/query_salary';
const PAYSLIP = 'pages/staff/query_salary_detail/query_salary_detail';
const TAX = 'pages/staff/query_tax/query_tax';

// A screen whose operation answers with this Data.
const withReply = (route: Route, query: QueryInput | undefined, operation: string, data: unknown) =>
  staffScreen(route, query, LILI, (_p, server) => server.faults.set(operation, envelopeReply(data)));

const headings = () => [...kit.topPage().querySelectorAll('.every-title')].map((el) => el.textContent);
const menuRows = () => [...kit.topPage().querySelectorAll('.menu-row-title')].map((el) => el.textContent);
// Every form row of the page as "label: value", in order.
const formRows = () =>
  [...kit.topPage().querySelectorAll('.form-row')].map((row) => `${row.querySelector('.form-row-label')?.textContent}: ${row.querySelector('.form-row-value')?.textContent ?? ''}`);

describe('employee information menu', () => {
  it.each([
    ['个人资料', 'pages/staff/personal_data/personal_data', {}],
    ['社保缴费', LIST, { type: '2' }],
    ['公积金缴费', LIST, { type: '3' }],
    ['补充医疗理赔', LIST, { type: '4' }],
    ['工资信息', SALARY, {}],
    ['个税信息', TAX, {}],
  ])('"%s" opens %s with %j', async (name, route, query) => {
    // The page is opened with a foreign id, which must reach neither the query of the page it
    // opens nor a request URL.
    kit = await staffScreen('pages/staff/employee_information/employee_information', { ids: 'acc-9999' });
    await kit.tapElement(kit.screen().getByRole('button', { name }));
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route, query });
    expect(kit.requests.filter((r) => r.url.includes('acc-9999'))).toHaveLength(0);
  });
});

describe('master data', () => {
  it('shows the employee\'s record in three blocks, asking by the store\'s employee id', async () => {
    kit = await staffScreen('pages/staff/personal_data/personal_data');
    expect(kit.requestsTo('qy_employeeInfo').map((r) => r.params)).toEqual([{ ids: 'acc-2001', type: '1' }]);
    // The rows are compared whole and in order, so an added, dropped or moved row fails. The
    // leaving date is empty here, which leaves the trailing space after its colon.
    expect(formRows()).toEqual([
      '姓名: 李丽', '身份证号: 110105199204153026', '手机号码: 13900139000', '所在公司: 北京澄明科技有限公司', '邮箱: lili@chengming-tech.cn',
      '户口城市: 河北省保定市', '户口性质: 农业户口', '缴费城市: 北京市', '缴费区县: 朝阳区',
      '入职日期: 2021-03-01', '离职日期: ', '社保状态: 正常缴纳', '公积金状态: 正常缴纳',
    ]);
    expect(kit.topPage().querySelectorAll('.query_social_cont')).toHaveLength(3);
  });

  it('the second employee sees their own record only', async () => {
    kit = await staffScreen('pages/staff/personal_data/personal_data', undefined, SUNWEI);
    expect(kit.rowValue('姓名')).toBe('孙伟');
    expect(kit.rowValue('所在公司')).toBe('上海远帆贸易有限公司');
  });

  it.each([
    ['a private person', PRIVATE, []],
  ])('%s asks with the empty id and sees empty values, no message', async (_case, phone, toasts) => {
    kit = await staffScreen('pages/staff/personal_data/personal_data', undefined, phone);
    // Having no employee id means an empty `ids`, not a skipped request.
    expect(kit.requestsTo('qy_employeeInfo').map((r) => r.params)).toEqual([{ ids: '', type: '1' }]);
    expect(kit.rowValue('姓名')).toBe('');
    expect(kit.toasts).toEqual(toasts);
  });

  it('a record lacking fields shows them empty', async () => {
    // The number `20210301` is shown digit for digit, without being formatted as a date, and the
    // absent e-mail becomes an empty value.
    kit = await withReply('pages/staff/personal_data/personal_data', undefined, 'qy_employeeInfo', { employee_name: '李丽', entry_date: 20210301 });
    expect([kit.rowValue('姓名'), kit.rowValue('入职日期'), kit.rowValue('邮箱')]).toEqual(['李丽', '20210301', '']);
  });
});

describe('record lists', () => {
  // Rows follow the page's fixed list order, not the key order of the reply: in the first case
  // `sb_list` leads the data but its `2025-04` row comes last. The month is taken from
  // `services_month` in the sbs, sbn, gjjs and gjjn lists, from `jf_date` in the sb and gjj lists,
  // and from `createdate` for medical claims. A missing list, null or a string adds no rows, and a
  // row without its month keeps the space before its label.
  it.each<[string, number, unknown, string[]]>([
    // case, kind, Data, rows shown
    ['social insurance: sbs rows, then sbn, then sb', 2,
      { sb_list: [{ ids: 'c', jf_date: '2025-04' }], sbn_list: [{ ids: 'b', services_month: '2024-07' }], sbs_list: [{ ids: 'a', services_month: '2024-01' }] },
      ['2024-01 社保缴费', '2024-07 社保缴费', '2025-04 社保缴费']],
    ['housing fund: gjjs rows, then gjjn, then gjj', 3,
      { gjj_list: [{ ids: 'c', jf_date: '2025-05' }], gjjn_list: [{ ids: 'b', services_month: '2024-09' }], gjjs_list: [{ ids: 'a', services_month: '2024-01' }] },
      ['2024-01 公积金缴费', '2024-09 公积金缴费', '2025-05 公积金缴费']],
    ['supplementary medical by date', 4, { bcyl_list: [{ ids: 'a', createdate: '2025-03-18' }] }, ['2025-03-18 补充医疗理赔信息']],
    ['a missing list adds no rows', 2, { sbn_list: [{ ids: 'b', services_month: '2024-07' }] }, ['2024-07 社保缴费']],
    ['a list that is no list adds no rows', 3, { gjjs_list: 'none', gjj_list: null }, []],
    ['empty lists', 4, { bcyl_list: [] }, []],
    ['a row without its month', 2, { sbs_list: [{ ids: 'a' }] }, [' 社保缴费']],
  ])('%s', async (_case, type, data, rows) => {
    kit = await withReply(LIST, { type }, 'qy_employeeInfo', data);
    expect(menuRows()).toEqual(rows);
    // The heading does not depend on there being rows.
    expect(headings()).toHaveLength(1);
  });

  it.each([
    [2, '社保缴费信息查询', '社保缴费记录'],
    [3, '公积金缴费信息查询', '公积金缴费记录'],
    [4, '补充医疗理赔信息查询', '补充医疗理赔信息记录'],
  ])('kind %d: title %s and heading %s, from the employee\'s own records', async (type, title, heading) => {
    // The `ids` in this query belongs to another employee and must be ignored: the request carries
    // the signed-in employee's id. The numeric kind is sent as text.
    kit = await staffScreen(LIST, { type, ids: 'acc-4001' });
    expect(kit.requestsTo('qy_employeeInfo').map((r) => r.params)).toEqual([{ ids: 'acc-2001', type: String(type) }]);
    expect(kit.app.nav.top?.page.title).toBe(title);
    expect(headings()).toEqual([heading]);
    expect(menuRows().length).toBeGreaterThan(0);
  });

  it('the employee\'s two years of social insurance, with the missing months left out', async () => {
    kit = await staffScreen(LIST, { type: 2 });
    const months = menuRows().map((row) => row?.slice(0, 7));
    // Two full years would give 24 rows, so 21 means three months have no record; `2024-04` is one
    // of them.
    expect(months).toHaveLength(21);
    expect(months).not.toContain('2024-04');
    expect(months.slice(0, 3)).toEqual(['2024-01', '2024-02', '2024-03']);
  });

  // Kinds 1 and 5 are valid in the requests of other pages but are no list kinds here.
  it.each([['5'], ['1'], [undefined]])('kind %s shows nothing and asks nothing', async (type) => {
    kit = await staffScreen(LIST, type === undefined ? {} : { type });
    expect(kit.requestsTo('qy_employeeInfo')).toHaveLength(0);
    // An empty string, not undefined, shows that the record container is still drawn and merely
    // holds nothing.
    expect(kit.topPage().querySelector('.staff-record')?.textContent).toBe('');
  });

  it('a failed reply leaves the heading without rows and says nothing', async () => {
    kit = await staffScreen(LIST, { type: 3 }, LILI, (_p, server) => server.faults.set('qy_employeeInfo', { kind: 'fail', text: '查询失败' }));
    // The text of the failed reply must not turn up as a toast.
    expect([headings(), menuRows(), kit.toasts]).toEqual([['公积金缴费记录'], [], []]);
  });

  it('a row opens its record\'s detail with the kind and the record id; back keeps the list', async () => {
    kit = await staffScreen(LIST, { type: 3 });
    await kit.tap('2025-05 公积金缴费');
    // The number 3 given on opening has become the string `'3'`, and `ids` now names the record,
    // not the employee.
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: DETAIL, query: { type: '3', ids: 'gjj-acc-2001-2025-05' } });
    // Counted while the detail is open, so an equal count after going back shows that the list
    // kept its rows without asking again.
    const asked = kit.requestsTo('qy_employeeInfo').length;
    await kit.back();
    expect(kit.requestsTo('qy_employeeInfo')).toHaveLength(asked);
    expect(menuRows().length).toBeGreaterThan(0);
  });
});

describe('record details', () => {
  // Three shapes a social insurance detail can arrive in, with different field names for the same
  // rows. Their months differ (05, 06, 07), so the heading alone tells which one was used. `SB`
  // and `SBS` hold a single place, which fills both the city and the district row; `SB_OLD` has a
  // field for each.
  const SB = { employee_name: '李丽', idcards: '110105', shebao_jnd: '北京市朝阳区', services_month: '2019-05', shebao_total_base: '8000', shebao_total_company: '2120.00', shebao_total_person: '842.00', heji: '2962.00' };
  const SBS = { employee_name: '李丽', idcards: '110105', diqu: '北京市', services_month: '2019-06', baoxian_company_total: '2000', baoxian_geren_total: '800', zongji: '2800' };
  const SB_OLD = { username: '李丽', idcard: '110105', jf_city: '北京市', jf_county: '海淀区', jf_date: '2019-07', jf_base: '7000', total_company_sb: '1900', total_person_sb: '700', total_pay_sb: '2600' };

  // When several shapes arrive together, `sbnDetail` wins over `sbsDetail`, which wins over
  // `sbDetail`. Null counts as absent, and with no known shape the labels stay with empty values.
  // In the housing fund, `gjjn_list` wins over `gjj_list`, whose total of 9 must not appear.
  it.each<[string, number, unknown, string, string[]]>([
    // case, kind, Data, heading, rows
    ['sbnDetail', 2, { sbnDetail: SB }, '2019-05社保缴费',
      ['姓名: 李丽', '身份证号: 110105', '缴费城市: 北京市朝阳区', '缴费区县: 北京市朝阳区', '缴费时间: 2019-05', '缴费基数: 8000', '保险单位合计: 2120.00', '保险个人合计: 842.00', '保险缴费合计: 2962.00']],
    ['sbnDetail before sbsDetail', 2, { sbsDetail: SBS, sbnDetail: SB }, '2019-05社保缴费',
      ['姓名: 李丽', '身份证号: 110105', '缴费城市: 北京市朝阳区', '缴费区县: 北京市朝阳区', '缴费时间: 2019-05', '缴费基数: 8000', '保险单位合计: 2120.00', '保险个人合计: 842.00', '保险缴费合计: 2962.00']],
    ['sbsDetail, which has no base', 2, { sbsDetail: SBS, sbDetail: SB_OLD }, '2019-06社保缴费',
      ['姓名: 李丽', '身份证号: 110105', '缴费城市: 北京市', '缴费区县: 北京市', '缴费时间: 2019-06', '缴费基数: ', '保险单位合计: 2000', '保险个人合计: 800', '保险缴费合计: 2800']],
    ['a null sbnDetail passes to sbDetail', 2, { sbnDetail: null, sbDetail: SB_OLD }, '2019-07社保缴费',
      ['姓名: 李丽', '身份证号: 110105', '缴费城市: 北京市', '缴费区县: 海淀区', '缴费时间: 2019-07', '缴费基数: 7000', '保险单位合计: 1900', '保险个人合计: 700', '保险缴费合计: 2600']],
    ['no shape', 2, { other: SB }, '社保缴费',
      ['姓名: ', '身份证号: ', '缴费城市: ', '缴费区县: ', '缴费时间: ', '缴费基数: ', '保险单位合计: ', '保险个人合计: ', '保险缴费合计: ']],
    ['gjjn_list: the grand total added to two decimals', 3,
      { gjjn_list: { employee_name: '李丽', idcards: '1', shebao_jnd: '北京市', services_month: '2024-09', gongjijin_total_base: '8000', gongjijin_total_company: '1000.1', gongjijin_total_person: '1000.2' }, gjj_list: { total_pay_gjj: '9' } },
      '2024-09公积金缴费',
      ['姓名: 李丽', '身份证号: 1', '缴费城市: 北京市', '缴费区县: 北京市', '缴费时间: 2024-09', '缴费基数: 8000', '公积金单位合计: 1000.1', '公积金个人合计: 1000.2', '公积金缴费合计: 2000.30']],
    ['gjjs_list: an empty total counts as 0', 3,
      { gjjs_list: { employee_name: '李丽', idcards: '110105', diqu: '北京市', services_month: '2024-01', gjj_qiye_base: '8000', gjj_qiye_jine: '1200', gjj_geren_jine: '' } },
      '2024-01公积金缴费',
      ['姓名: 李丽', '身份证号: 110105', '缴费城市: 北京市', '缴费区县: 北京市', '缴费时间: 2024-01', '缴费基数: 8000', '公积金单位合计: 1200', '公积金个人合计: ', '公积金缴费合计: 1200.00']],
    ['gjjs_list: 1200 and 300.5', 3, { gjjs_list: { gjj_qiye_jine: 1200, gjj_geren_jine: '300.5' } }, '公积金缴费',
      ['姓名: ', '身份证号: ', '缴费城市: ', '缴费区县: ', '缴费时间: ', '缴费基数: ', '公积金单位合计: 1200', '公积金个人合计: 300.5', '公积金缴费合计: 1500.50']],
    ['gjj_list: its own grand total', 3,
      { gjj_list: { username: '李丽', idcard: '1', jf_city: '北京市', jf_county: '朝阳区', jf_date: '2025-05', jf_base: '8600', total_company_gjj: '1032.1', total_person_gjj: '1032.2', total_pay_gjj: '2064.30' } },
      '2025-05公积金缴费',
      ['姓名: 李丽', '身份证号: 1', '缴费城市: 北京市', '缴费区县: 朝阳区', '缴费时间: 2025-05', '缴费基数: 8600', '公积金单位合计: 1032.1', '公积金个人合计: 1032.2', '公积金缴费合计: 2064.30']],
  ])('%s', async (_case, type, data, heading, rows) => {
    kit = await withReply(DETAIL, { type, ids: 'r-1' }, 'qy_employeeInfodetail', data);
    expect(headings()).toEqual([heading]);
    // For `gjjn_list` and `gjjs_list` the page adds up the grand total itself: 1000.1 and 1000.2
    // give `2000.30`. The number 1200 and the string `300.5` give `1500.50`, so values must be
    // converted first or they would be joined as text. An empty share counts as 0 in the sum
    // (`1200.00`) while its own row stays empty. The other shapes bring their total in the reply.
    expect(formRows()).toEqual(rows);
    const totals = [...kit.topPage().querySelectorAll('.form-row-red')].map((el) => el.closest('.form-row')?.querySelector('.form-row-label')?.textContent);
    // Red marks the three total rows. Cutting the labels to their last four characters drops the
    // `保险` or `公积金` prefix, so one expectation serves both kinds.
    expect(totals.map((label) => label?.slice(-4))).toEqual(['单位合计', '个人合计', '缴费合计']);
    expect(kit.topPage().querySelector('.record-note')?.textContent).toBe('*可到官方网站进行查询>>');
  });

  // The thirteen labels are drawn in either case; a field the reply lacks leaves its value empty.
  it.each<[string, unknown, string[]]>([
    ['bcylDetail', { bcylDetail: { username: '李丽', idcards: '1', shenqing_money_act: '1260.00', peifu_bili: '80%', peifu_total: '688.00' } },
      ['姓名: 李丽', '身份证号: 1', '实际申请金额: 1260.00', '门诊赔付: ', '住院赔付: ', '生育赔付: ', '是否扣除免赔额: ', '赔付比例: 80%', '自费明细: ', '就诊日期: ', '病因: ', '收据张数: ', '赔付合计: 688.00']],
    ['no bcylDetail', { sbnDetail: {} },
      ['姓名: ', '身份证号: ', '实际申请金额: ', '门诊赔付: ', '住院赔付: ', '生育赔付: ', '是否扣除免赔额: ', '赔付比例: ', '自费明细: ', '就诊日期: ', '病因: ', '收据张数: ', '赔付合计: ']],
  ])('supplementary medical: %s', async (_case, data, rows) => {
    kit = await withReply(DETAIL, { type: 4, ids: 'r-1' }, 'qy_employeeInfodetail', data);
    expect(headings()).toEqual(['补充医疗理赔']);
    expect(formRows()).toEqual(rows);
    expect(kit.topPage().querySelectorAll('.query_social_cont')).toHaveLength(4);
  });

  it.each([
    [2, '社保缴费'],
    [3, '公积金'],
    [4, '补充医疗理赔'],
  ])('kind %d shows the title %s (kind 2 the page\'s own) and asks for the tapped record beside the employee id', async (type, title) => {
    kit = await staffScreen(DETAIL, { type, ids: 'r-7' });
    // The `ids` of the page query goes out as `record_ids`, because `ids` in the request is taken
    // by the employee's own id.
    expect(kit.requestsTo('qy_employeeInfodetail').map((r) => r.params)).toEqual([{ ids: 'acc-2001', type: String(type), record_ids: 'r-7' }]);
    expect(kit.app.nav.top?.page.title).toBe(title);
  });

  it('the stand-in answers the tapped record, not always the same one', async () => {
    kit = await staffScreen(LIST, { type: 2 });
    await kit.tap('2024-02 社保缴费');
    expect(headings()).toEqual(['2024-02社保缴费']);
    await kit.back();
    // A second, different record is opened, so a server answering with one fixed record would fail
    // on the next heading.
    await kit.tap('2025-12 社保缴费');
    expect(headings()).toEqual(['2025-12社保缴费']);
    expect(kit.rowValue('保险缴费合计')).toBe('3184.15');
  });

  // Missing and empty record ids are treated alike: the page does not ask. The payslip page below
  // differs and asks even then.
  it.each([
    ['no record id', { type: 2 }],
    ['an empty record id', { type: 3, ids: '' }],
  ])('%s: no request, the labels with empty values', async (_case, query) => {
    kit = await staffScreen(DETAIL, query);
    expect(kit.requestsTo('qy_employeeInfodetail')).toHaveLength(0);
    expect(kit.rowValue('姓名')).toBe('');
  });

  it.each([['6'], [undefined]])('kind %s shows nothing and asks nothing', async (type) => {
    // A record id is present, so it is the kind alone that holds the request back.
    kit = await staffScreen(DETAIL, type === undefined ? { ids: 'r-1' } : { type, ids: 'r-1' });
    expect(kit.requestsTo('qy_employeeInfodetail')).toHaveLength(0);
    expect(kit.topPage().querySelector('.staff-record')?.textContent).toBe('');
  });

  it('another employee\'s record is not shown', async () => {
    // The record id is one that the first employee's list opens, asked for here under the second
    // employee's sign-in. The values stay empty and no message appears.
    kit = await staffScreen(DETAIL, { type: 3, ids: 'gjj-acc-2001-2025-05' }, SUNWEI);
    expect(kit.rowValue('姓名')).toBe('');
    expect(kit.toasts).toEqual([]);
  });
});

describe('salary and income tax', () => {
  // `gz_list` rows come first although `gzc_list` is written first in the data. Their months sit
  // in different fields, `gongzi_nianyue` and `services_month`.
  it.each<[string, unknown, string[]]>([
    ['gz_list rows, then gzc_list rows', { gzc_list: [{ ids: 'b', services_month: '2025-04' }], gz_list: [{ ids: 'a', gongzi_nianyue: '2025-07' }] }, ['2025-07 工资', '2025-04 工资']],
    ['empty lists', { gz_list: [], gzc_list: [] }, []],
    ['no lists', {}, []],
  ])('salary list: %s', async (_case, data, rows) => {
    kit = await withReply(SALARY, undefined, 'qy_employeeInfo', data);
    expect(headings()).toEqual(['工资查询']);
    expect(menuRows()).toEqual(rows);
  });

  it('a salary row opens its payslip by id, which the stand-in answers in its own form', async () => {
    kit = await staffScreen(SALARY);
    expect(kit.requestsTo('qy_employeeInfo').map((r) => r.params)).toEqual([{ ids: 'acc-2001', type: '5' }]);
    await kit.tap('2025-07 工资');
    // Unlike the record lists, the salary row passes no kind; the payslip page adds type 5 to the
    // request by itself.
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: PAYSLIP, query: { ids: 'gz-acc-2001-2025-07' } });
    expect(kit.requestsTo('qy_employeeInfodetail').map((r) => r.params)).toEqual([{ ids: 'acc-2001', type: '5', record_ids: 'gz-acc-2001-2025-07' }]);
    expect(headings()).toEqual(['2025-07工资信息']);
    expect(kit.rowValue('实发工资')).toBe('9768.50');
    await kit.back();
    await kit.tap('2025-04 工资');
    // No heading marks the column form: the April payslip arrives as labels with values, the July
    // one in the fixed form.
    expect(headings()).toEqual([]);
    expect(formRows().slice(0, 2)).toEqual(['工资月份: 2025-04', '应发工资: 11000.00']);
  });

  // Fills a few of the fixed form's 22 rows, among them the first (`username`) and the last
  // (`fybgs`), the two ends that the table below compares.
  const GZ = { gongzi_nianyue: '2025-07', username: '李丽', geshui_nianyue: '2025-07', income_money: '12000.00', actual_money: '9768.50', fybgs: '0.00' };
  // `gzDetail` takes precedence over the columns. In the column form the labels drive the rows:
  // three labels with two values leave `实发` empty, while values without labels draw nothing.
  it.each<[string, unknown, string[], string[]]>([
    // case, Data, headings, first and last rows
    ['the fixed form', { gzDetail: GZ }, ['2025-07工资信息'], ['姓名: 李丽', '费用表个税: 0.00']],
    ['the fixed form before the columns', { gzDetail: GZ, column_name_arr: ['应发工资'], column_value_arr: ['1'] }, ['2025-07工资信息'], ['姓名: 李丽', '费用表个税: 0.00']],
    ['the column form, a label without its value empty', { column_name_arr: ['应发工资', '个税', '实发'], column_value_arr: ['11000.00', '196.95'] }, [], ['应发工资: 11000.00', '实发: ']],
    ['neither form', { other: 1 }, [], []],
    ['an empty reply', {}, [], []],
    ['values without their labels', { column_value_arr: ['11000.00'] }, [], []],
  ])('payslip: %s', async (_case, data, heads, ends) => {
    kit = await withReply(PAYSLIP, { ids: 'p-1' }, 'qy_employeeInfodetail', data);
    expect(headings()).toEqual(heads);
    const rows = formRows();
    // With no rows both ends would be undefined, so that case is reduced to an empty list to match
    // the table.
    expect(rows.length ? [rows[0], rows.at(-1)] : []).toEqual(ends);
    // These checks apply to the fixed form, the one with a heading. `个税所属月` stands twice on it,
    // and both rows must show the month.
    if (heads.length) {
      expect(rows).toHaveLength(22);
      expect(rows.filter((row) => row.startsWith('个税所属月'))).toEqual(['个税所属月: 2025-07', '个税所属月: 2025-07']);
      expect(kit.topPage().querySelectorAll('.query_social_cont')).toHaveLength(7);
    }
  });

  it('a payslip opened without a record id still asks on load, and shows nothing for the server\'s refusal', async () => {
    kit = await staffScreen(PAYSLIP);
    // The request still goes out, with `record_ids` empty. The refusal has to stay silent: no
    // rows, no heading, no toast.
    expect(kit.requestsTo('qy_employeeInfodetail').map((r) => r.params)).toEqual([{ ids: 'acc-2001', type: '5', record_ids: '' }]);
    expect([formRows(), headings(), kit.toasts]).toEqual([[], [], []]);
  });

  // Amounts are shown as they arrive, with `元` added: the string `120.00` keeps its zeros and the
  // number 296.5 is not padded to two decimals.
  it.each<[string, unknown, string[]]>([
    ['the months with their tax', { gs_list: [{ geshui_nianyue: '2025-12', needtopay_taxes_money: '120.00' }, { geshui_nianyue: '2025-11', needtopay_taxes_money: 296.5 }] }, ['2025-12: 120.00元', '2025-11: 296.5元']],
    ['an empty list', { gs_list: [] }, []],
    ['no list', {}, []],
  ])('income tax: %s', async (_case, data, rows) => {
    kit = await withReply(TAX, undefined, 'qy_employeeInfo', data);
    expect(headings()).toEqual(['个税信息']);
    expect(formRows()).toEqual(rows);
    // The tax months offer no button, so there is no detail to open from here.
    expect(kit.screen().queryAllByRole('button')).toHaveLength(0);
    expect(kit.topPage().querySelector('.record-note')?.textContent).toBe('*可到官方网站进行查询>>');
  });

  it('the second employee\'s tax year is their own', async () => {
    kit = await staffScreen(TAX, undefined, SUNWEI);
    // Under the second sign-in the request carries that employee's id, and the three months below
    // are the whole list, so a row from someone else would fail.
    expect(kit.requestsTo('qy_employeeInfo').map((r) => r.params)).toEqual([{ ids: 'acc-4001', type: '6' }]);
    expect(formRows()).toEqual(['2025-07: 173.75元', '2025-08: 173.75元', '2025-09: 173.75元']);
  });
});
