/*
 * Exercises a server's operations for employees from the outside: calls go through the kit as a
 * signed-in phone or with no session, and the whole reply, Message and Data, is compared. The
 * first groups settle who may ask for whose data, the middle ones check stored records, payslip
 * arithmetic and the product catalogue, and the last files work sheets and reads them back. Two
 * employees and one private person serve as callers, so a reply can be tried with an own, a
 * foreign or an empty id. The counts of existing sheets hold only because every test starts from
 * the same server data.
 */
import { describe, expect, it } from 'vitest';
import { NOT_EMPLOYEE_TEXT, NO_RECORD_TEXT } from '../../server/employees';
import { orderTextRefusal, WORK_SHEET_TEXTS } from '../../server/modules/staff';
import { NOT_YOURS_TEXT } from '../../server/session';
import { differenceMoney, sumMoney } from '../../src/core/money';
import { CONTROL_CHARACTERS, serverForEachTest, type Reply } from './kit';

// The stand-in's clock: a work sheet is dated by it.
const NOW = new Date(2026, 11, 28, 10, 5, 9).getTime();
/**
 * The month argument of Date counts from 0, so 11 is December, and the time is local. The sheet
 * filed further down is therefore expected as 2026-12-28 10:05:09, with 2026-12 as its month.
 */
const kit = serverForEachTest({ now: () => NOW });

/**
 * Each caller pairs the phone a session is opened with and the id sent as a parameter. Sending one
 * caller's phone with another's id is how the ownership tests are made.
 */
const LILI = { phone: '13900139000', ids: 'acc-2001' };
const SUNWEI = { phone: '13600136000', ids: 'acc-4001' };
/**
 * This id belongs to the session that sends it, so it does not meet the ownership refusal; it
 * meets the later answer that the caller is no employee.
 */
const PRIVATE = { phone: '13800138000', ids: 'acc-1001' };

const data = (reply: Reply) => reply.Data as Record<string, unknown>;
/**
 * A refusal carries a plain text in Data, and a text has no such key, so it reads here as an empty
 * list rather than throwing.
 */
const rows = (reply: Reply, key: string) => (data(reply)[key] ?? []) as Array<Record<string, string>>;

/**
 * A complete work sheet that the server accepts. Tests spread one changed field over it, so a
 * refusal can come only from that field.
 */
const SHEET = { cailiao_re_addr: '北京市朝阳区望京街10号', cailiao_re_name: '李丽', cailiao_re_tel: '13900139000', banli_content: '办理社保增员', product_ids: 'qp-sb-01' };

// Each enterprise operation with the parameter that names the employee.
const OPERATIONS: ReadonlyArray<readonly [string, string, Record<string, string>, 'GET' | 'POST']> = [
  ['qy_user_index', 'cc_ids', {}, 'GET'],
  ['qy_employeeInfo', 'ids', { type: '1' }, 'GET'],
  ['qy_employeeInfo', 'ids', { type: '2' }, 'GET'],
  ['qy_employeeInfodetail', 'ids', { type: '3', record_ids: 'gjj-acc-2001-2025-05' }, 'GET'],
  ['qy_tj_gongdan', 'user_ids', SHEET, 'POST'],
];

describe('ownership of the enterprise operations', () => {
  // The parameters beside the id are valid ones, so the refusal rests on the id alone. Comparing
  // the entire reply, not just its Message, is what shows that no employee data travels with the
  // refusal.
  it.each(OPERATIONS)('%s (%s) refuses another employee\'s id, and answers none of their data', async (operation, key, params, method) => {
    const reply = await kit.as(SUNWEI.phone).call(operation, { [key]: LILI.ids, ...params }, { method });
    expect(reply).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
  });

  // A missing session gets the same text as a foreign id, so a caller cannot tell the two cases
  // apart.
  it.each(OPERATIONS)('%s (%s) refuses a call without a session', async (operation, key, params, method) => {
    expect(await kit.client().call(operation, { [key]: LILI.ids, ...params }, { method })).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
  });

  it.each(OPERATIONS)('%s (%s) answers a private person, by own or empty id, that they are no employee', async (operation, key, params, method) => {
    for (const ids of [PRIVATE.ids, '']) {
      expect(await kit.as(PRIVATE.phone).call(operation, { [key]: ids, ...params }, { method })).toEqual({ Message: '失败', Data: NOT_EMPLOYEE_TEXT });
    }
  });

  // Only the Message is compared, because the shape of Data differs between the operations.
  it.each(OPERATIONS)('%s (%s) answers the employee by their own id', async (operation, key, params, method) => {
    expect((await kit.as(LILI.phone).call(operation, { [key]: LILI.ids, ...params }, { method })).Message).toBe('成功');
  });

  it('an empty id names nobody: the session\'s employee is answered', async () => {
    const reply = await kit.get('qy_employeeInfo', { ids: '', type: '1' }, kit.as(SUNWEI.phone));
    expect(data(reply).employee_name).toBe('孙伟');
  });

  // The employee id passes the ownership check here, so the record itself has to be matched
  // against the employee. The answer is the same as for a record that does not exist.
  it('a record id of another employee is not found, even with the caller\'s own employee id', async () => {
    const reply = await kit.get('qy_employeeInfodetail', { ids: SUNWEI.ids, type: '3', record_ids: 'gjj-acc-2001-2025-05' }, kit.as(SUNWEI.phone));
    expect(reply).toEqual({ Message: '失败', Data: NO_RECORD_TEXT });
  });
});

describe('the employee\'s company', () => {
  it.each([
    [LILI, '北京澄明科技有限公司'],
    [SUNWEI, '上海远帆贸易有限公司'],
  ])('the company of %j', async (who, company) => {
    expect(data(await kit.get('qy_user_index', { cc_ids: who.ids }, kit.as(who.phone))).customer_company_ids_name).toBe(company);
  });
});

describe('records', () => {
  it('social insurance: three lists of months, with months missing, each row with its own id', async () => {
    const reply = await kit.get('qy_employeeInfo', { ids: LILI.ids, type: '2' }, kit.as(LILI.phone));
    // The order of the keys counts in this comparison, not only their presence.
    expect(Object.keys(data(reply))).toEqual(['sbs_list', 'sbn_list', 'sb_list']);
    expect(rows(reply, 'sbs_list').map((r) => r.services_month)).toEqual(['2024-01', '2024-02', '2024-03', '2024-05', '2024-06']);
    expect(rows(reply, 'sb_list').map((r) => r.jf_date)).not.toContain('2025-08');
    // Ids are gathered over all three lists, since a detail is asked for by record id alone within
    // a query kind. A Set drops duplicates, so equal sizes mean that no id occurs twice; the
    // minimum of 20 keeps the check from passing on empty lists.
    const ids = ['sbs_list', 'sbn_list', 'sb_list'].flatMap((key) => rows(reply, key).map((r) => r.ids));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThanOrEqual(20);
  });

  // Query kind 2 has three detail shapes, and the record id decides which one comes back. Amounts
  // are compared as text, so their decimals matter: the parts stay "1032.1" and "1032.2", while a
  // total of that size reads "2064.30".
  it.each([
    ['sbs-acc-2001-2024-02', '2', 'sbsDetail', { zongji: '2962.00', baoxian_company_total: '2120.00' }],
    ['sbn-acc-2001-2025-01', '2', 'sbnDetail', { heji: '3184.15', shebao_total_base: '8600.00' }],
    ['sb-acc-2001-2025-12', '2', 'sbDetail', { total_pay_sb: '3184.15', jf_date: '2025-12' }],
    ['gjjn-acc-2001-2025-02', '3', 'gjjn_list', { gongjijin_total_company: '1032.1', gongjijin_total_person: '1032.2' }],
    ['gjj-acc-2001-2025-05', '3', 'gjj_list', { total_pay_gjj: '2064.30' }],
    ['bcyl-acc-2001-1', '4', 'bcylDetail', { shenqing_money_act: '1260.00' }],
  ])('detail %s comes in its own shape, its total through the money rule', async (recordIds, type, key, expected) => {
    const reply = await kit.get('qy_employeeInfodetail', { ids: LILI.ids, type, record_ids: recordIds }, kit.as(LILI.phone));
    expect(Object.keys(data(reply))).toEqual([key]);
    expect(data(reply)[key]).toMatchObject({ ids: recordIds, ...expected });
  });

  it('payslips: the fixed form and the column form, by the row\'s id', async () => {
    const me = kit.as(LILI.phone);
    const list = await kit.get('qy_employeeInfo', { ids: LILI.ids, type: '5' }, me);
    // If the list were empty, the empty record id would be answered as not found and the
    // expectations below would fail.
    const fixed = rows(list, 'gz_list')[0]?.ids ?? '';
    const columns = rows(list, 'gzc_list')[0]?.ids ?? '';
    expect(data(await kit.get('qy_employeeInfodetail', { ids: LILI.ids, type: '5', record_ids: fixed }, me)).gzDetail).toMatchObject({ actual_money: '9768.50' });
    const columnForm = data(await kit.get('qy_employeeInfodetail', { ids: LILI.ids, type: '5', record_ids: columns }, me));
    // Names and values are two parallel arrays matched by position, so unequal lengths would leave
    // a column without its value.
    expect((columnForm.column_name_arr as string[]).length).toBe((columnForm.column_value_arr as string[]).length);
  });

  // The last case names a record that exists and belongs to the caller, but under query kind 3;
  // asked for under kind 2 it is not found.
  it.each([
    ['no record id', {}],
    ['an unknown record id', { record_ids: 'sbs-acc-2001-1999-01' }],
    ['a record of another kind', { record_ids: 'gjj-acc-2001-2025-05' }],
  ])('a detail with %s is not found', async (_case, extra) => {
    expect(await kit.get('qy_employeeInfodetail', { ids: LILI.ids, type: '2', ...extra }, kit.as(LILI.phone))).toEqual({ Message: '失败', Data: NO_RECORD_TEXT });
  });

  // Kinds 1 and 6 are valid for a list but not for a detail, so each operation has its own set of
  // kinds. The text also differs from that of a missing record.
  it.each([
    ['a list', 'qy_employeeInfo', '7'],
    ['a list', 'qy_employeeInfo', ''],
    ['a detail', 'qy_employeeInfodetail', '1'],
    ['a detail', 'qy_employeeInfodetail', '6'],
    ['a detail', 'qy_employeeInfodetail', '9'],
  ])('%s of query kind "%s" is refused as no such kind', async (_case, operation, type) => {
    const reply = await kit.get(operation, { ids: LILI.ids, type, record_ids: 'gs-acc-2001-1' }, kit.as(LILI.phone));
    expect(reply).toEqual({ Message: '失败', Data: '查询类型错误' });
  });

  it('the second employee has records of their own', async () => {
    const reply = await kit.get('qy_employeeInfo', { ids: SUNWEI.ids, type: '6' }, kit.as(SUNWEI.phone));
    expect(rows(reply, 'gs_list').map((r) => r.needtopay_taxes_money)).toEqual(['173.75', '173.75', '173.75']);
  });
});

describe('the payslips and the tax list agree', () => {
  type Texts = Record<string, string>;
  const INSURANCES = ['养老保险', '医疗保险', '失业保险', '住房公积金'];
  // Turns a text such as "10%" into 0.1. An empty text becomes 0, which makes the taxed part 0.
  const rate = (text: string) => Number(text.replace('%', '')) / 100;

  it.each([LILI, SUNWEI])('for %j: each payslip\'s figures follow from one another, and its tax is the tax list\'s', async (who) => {
    const me = kit.as(who.phone);
    const slips = await kit.get('qy_employeeInfo', { ids: who.ids, type: '5' }, me);
    const detail = async (ids: string) => data(await kit.get('qy_employeeInfodetail', { ids: who.ids, type: '5', record_ids: ids }, me));
    const taxOfMonth = new Map<string, string>();
    // Holds the detail of the last fixed-form slip. The column-form slips are reckoned with its
    // deduction and rate, so the fixed-form loop has to run first.
    let bracket: Texts | undefined;
    for (const row of rows(slips, 'gz_list')) {
      const d = (await detail(row.ids ?? '')).gzDetail as Texts;
      bracket = d;
      expect(d.pre_tax_total).toBe(sumMoney(d.endowment_ins_fy, d.medical_ins_fy, d.unemployment_ins_fy, d.housingfund_fy, d.get_duty_free));
      expect(d.pre_jc_total).toBe(sumMoney(d.pre_tax_total, d.jcfy));
      // The jcfy amount lowers the taxable sum but not the pay. With an income of 10000, a
      // pre_tax_total of 2000 and a jcfy of 5000, 3000 is taxable; at 3% and no further deductions
      // the tax is 90, and 7910 is paid out.
      expect(d.pay_duty_get).toBe(differenceMoney(d.income_money, d.pre_jc_total));
      expect(d.needtopay_taxes_money).toBe(differenceMoney(Number(d.pay_duty_get) * rate(d.tax_rate ?? ''), d.sskc_fy));
      expect(d.needtosub_taxes_money).toBe(differenceMoney(d.needtopay_taxes_money, d.jmtopay_taxes_money));
      expect(d.actual_money).toBe(differenceMoney(differenceMoney(d.income_money, d.pre_tax_total), sumMoney(d.needtosub_taxes_money, d.tax_after_money)));
      taxOfMonth.set(row.gongzi_nianyue ?? '', d.needtosub_taxes_money ?? '');
    }
    for (const row of rows(slips, 'gzc_list')) {
      const d = await detail(row.ids ?? '');
      const names = d.column_name_arr as string[];
      const values = d.column_value_arr as string[];
      // A name that is not among the columns gives index -1 and so undefined, which is why the
      // insurance names are also checked for presence.
      const value = (name: string) => values[names.indexOf(name)];
      const gross = sumMoney(value('应发工资'), value('岗位津贴'));
      const insured = sumMoney(...INSURANCES.map(value));
      expect(INSURANCES.every((name) => names.includes(name))).toBe(true);
      const taxable = differenceMoney(differenceMoney(gross, insured), bracket?.jcfy);
      expect(value('个人所得税')).toBe(differenceMoney(Number(taxable) * rate(bracket?.tax_rate ?? ''), bracket?.sskc_fy));
      expect(value('实发工资')).toBe(differenceMoney(differenceMoney(gross, insured), value('个人所得税')));
      // Both payslip forms feed one map from month to tax, since the tax list covers the months of
      // both.
      taxOfMonth.set(row.services_month ?? '', value('个人所得税') ?? '');
    }
    const taxList = rows(await kit.get('qy_employeeInfo', { ids: who.ids, type: '6' }, me), 'gs_list');
    // Comparing maps ignores the order of the rows, but a month found on one side only, or with a
    // different tax, fails.
    expect(new Map(taxList.map((row) => [row.geshui_nianyue ?? '', row.needtopay_taxes_money ?? '']))).toEqual(taxOfMonth);
  });
});

describe('the staff catalogue', () => {
  // The first case sends the word "undefined", which is what a missing value becomes when written
  // as text; it is answered like the real column id.
  it.each(['undefined', '62d96307e05949c99b6075368436abb4'])('lists the columns for %s without a session', async (columnids) => {
    const reply = await kit.get('qy_prodcut_sort', { columnids });
    expect((reply.Data as Array<{ type_name: string }>).map((c) => c.type_name)).toEqual(['社保类', '公积金类', '补充医疗', '证件业务', '招聘求职']);
  });

  it.each([
    ['a110dcab08f94b9f817e9abc5dd62fd6', ['员工社保增员', '员工社保减员', '生育津贴申领']],
    ['b89e3bb1e5c7b1274072fb62fd019117', ['员工社保增员', '员工社保减员', '失业金申领']],
  ])('offers the products of city %s', async (city_ids, names) => {
    const reply = await kit.get('qy_productsByids', { columnids: '62d96307e05949c99b6075368436abb4', city_ids });
    const groups = data(reply).cyfProductList as Array<{ cols_ids_fids: string; pro_list: Array<{ product_name: string; image_url: string }> }>;
    expect(groups.flatMap((g) => g.pro_list.map((p) => p.product_name))).toEqual(names);
    expect(groups.every((g) => g.cols_ids_fids === '62d96307e05949c99b6075368436abb4')).toBe(true);
    // The last group has no products and is still sent, with an empty list. Flattening the groups
    // above would hide it, hence this separate check.
    expect(groups.at(-1)?.pro_list).toEqual([]);
  });

  // Every plain object inherits a property named "constructor", so a lookup that does not ask for
  // own keys would find something under that name.
  it.each(['constructor', 'nope'])('refuses the unknown column %s', async (columnids) => {
    expect(await kit.get('qy_productsByids', { columnids, city_ids: '' })).toEqual({ Message: '失败', Data: '栏目不存在' });
    expect(await kit.get('qy_prodcut_sort', { columnids })).toEqual({ Message: '失败', Data: '栏目不存在' });
  });
});

describe('the enterprise errand order', () => {
  // The changes are spread last and so override the complete sheet. The session is always the
  // first employee's, whatever user_ids is sent.
  const order = (change: Record<string, string>, user_ids = LILI.ids) => kit.as(LILI.phone).call('qy_tj_gongdan', { user_ids, ...SHEET, ...change }, { method: 'POST' });
  const sheets = async (who = LILI) => rows(await kit.get('qy_findCommonProgress', { ids: who.ids }, kit.as(who.phone)), 'w_list');

  // Each length case is one character over its limit, such as 65 against 64, and the phone has ten
  // digits instead of eleven. A name of one blank counts as no name. The control characters sit in
  // the middle of the text, where trimming the ends cannot remove them.
  it.each<readonly [string, Record<string, string>, string]>([
    ['no product', { product_ids: '' }, WORK_SHEET_TEXTS.noProduct],
    ['a product not in the catalogue', { product_ids: 'qp-sb-99' }, WORK_SHEET_TEXTS.noProduct],
    ['a name of the catalogue\'s prototype', { product_ids: 'constructor' }, WORK_SHEET_TEXTS.noProduct],
    ['no name', { cailiao_re_name: ' ' }, WORK_SHEET_TEXTS.noName],
    ['a wrong phone', { cailiao_re_tel: '1390013900' }, WORK_SHEET_TEXTS.badPhone],
    ['no address', { cailiao_re_addr: '' }, WORK_SHEET_TEXTS.noAddress],
    ['a name of 65 characters', { cailiao_re_name: '李'.repeat(65) }, orderTextRefusal.length('姓名', 64)],
    ['an address of 101 characters', { cailiao_re_addr: '路'.repeat(101) }, orderTextRefusal.length('地址', 100)],
    ['a need of 201 characters', { banli_content: '办'.repeat(201) }, orderTextRefusal.length('办理需求', 200)],
    ['a need of 10,000 characters', { banli_content: '办'.repeat(10000) }, orderTextRefusal.length('办理需求', 200)],
    ...CONTROL_CHARACTERS.flatMap(([kind, bad]) => [
      [`${kind} in the name`, { cailiao_re_name: `李${bad}丽` }, orderTextRefusal.characters('姓名')],
      [`${kind} in the address`, { cailiao_re_addr: `北京市${bad}朝阳区` }, orderTextRefusal.characters('地址')],
      [`${kind} in the need`, { banli_content: `办理${bad}增员` }, orderTextRefusal.characters('办理需求')],
    ] as const),
  ])('refuses a work sheet with %s, and files nothing', async (_case, change, text) => {
    expect(await order(change)).toEqual({ Message: '失败', Data: text });
    // The employee starts with five sheets, so an unchanged count shows that the refused order
    // left nothing behind.
    expect(await sheets()).toHaveLength(5);
  });

  it.each([LILI.ids, ''])('takes a complete work sheet for the session\'s employee (user_ids "%s")', async (user_ids) => {
    expect(await order({}, user_ids)).toEqual({ Message: '成功', Data: WORK_SHEET_TEXTS.submitted });
  });

  it('files the order as a sheet in hand, named after its product, in the list and its details; the other employee sees none of it', async () => {
    expect(await order({ product_ids: 'qp-gjj-03', banli_content: ' 从上海转入北京 ' })).toEqual({ Message: '成功', Data: WORK_SHEET_TEXTS.submitted });
    // New sheets are listed after the five existing ones. Whatever follows the first new sheet
    // must be empty, so one order files exactly one sheet.
    const [filed, ...rest] = (await sheets()).slice(5);
    expect(rest).toEqual([]);
    // An exact comparison: a field added to the sheet fails here too. The name comes from the
    // product id, the need has lost its outer blanks, and the dates come from the fixed clock.
    expect(filed).toEqual({
      ids: expect.any(String), worksheets_name: '公积金异地转移', createdate: '2026-12-28 10:05:09', services_month: '2026-12', execute_state: '1',
      product_detail_ids: '从上海转入北京', is_need_receive_material: '', username: '李丽', idcard: '110105199204153026',
    });
    const detail = data(await kit.get('qy_findCommonProgressDetail', { ids: LILI.ids, worksheets_ids: filed?.ids ?? '' }, kit.as(LILI.phone)));
    expect(detail).toMatchObject({ worksheets: { ids: filed?.ids, worksheets_name: '公积金异地转移' }, CyfWorksheetsTrackList: [{ title: '工单已创建', desc: '2026-12-28 10:05' }] });
    expect(await sheets(SUNWEI)).toHaveLength(1);
    // The other employee asks with their own id, which passes the ownership check, and the sheet
    // is then answered as not existing.
    expect(await kit.get('qy_findCommonProgressDetail', { ids: SUNWEI.ids, worksheets_ids: filed?.ids ?? '' }, kit.as(SUNWEI.phone))).toEqual({ Message: '失败', Data: '工单不存在' });
  });

  it('takes texts at their limits, stored without their surrounding blanks', async () => {
    const [name, address, need] = ['李'.repeat(64), '路'.repeat(100), '办'.repeat(200)];
    // The name is 66 characters as sent and the need 201, so both pass only if the blanks are cut
    // off before the length is counted.
    expect((await order({ cailiao_re_name: ` ${name} `, cailiao_re_addr: address, banli_content: `${need}\n` })).Message).toBe('成功');
    expect((await sheets()).at(-1)?.product_detail_ids).toBe(need);
  });
});
