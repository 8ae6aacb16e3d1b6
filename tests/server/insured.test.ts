/*
 * Drives the insured-person and social-insurance order operations of an in-process server through
 * its HTTP routes, then reads the server's own stores to see what was really written. Data flows
 * one way through the order tests: a session cookie, the plans of a product and city, a quote
 * built on those plans, and a form that carries the quote into the pre-check or the save. The
 * tests share the seed ids below and a server that is replaced between tests, so a test may add
 * persons or orders without cleaning up. Refusals are checked twice, in the reply and in the
 * unchanged store.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_COOKIE } from '../../server/session';
import { serverForEachTest, type Reply } from './kit';

/**
 * These ids must match the server's seed data. They name two cities, the products sold there, one
 * Beijing plan (sent both as rule_ids and as fangan_ids), a district, and a province with one of
 * its cities.
 */
const BEIJING = 'a110dcab08f94b9f817e9abc5dd62fd6';
const SHANGHAI = 'b89e3bb1e5c7b1274072fb62fd019117';
const BJ_SOCIAL = '0622b524b97b674c13d6d89284357671';
const BJ_FIVE = '824b678543d5c34c0e86dd8d6c0152d2';
/**
 * Unlike the two social-insurance products, this one is requested for both cities, which lets a
 * test compare their plans for the same product id.
 */
const BOTH = '6bc7d638b7e3fe5650176bc354176807';
const SH_SOCIAL = '93d26b716b2ad85ae1dc136c3e4452de';
const CHAOYANG = '3c1fcb027c34c4a2fff555ee75fcae76';
const HEBEI = '486cd885eab6c7a3a4949b50f1431f60';
const BAODING = '832febc1929d7c4df46caf6cbcb3555f';
/**
 * Xiaoming and Wang Fang belong to usr-1001, Li Li to usr-2001. Xiaoming's record is complete
 * enough to order with, while Wang Fang starts without a domicile or an ID number, so she serves
 * the tests that fill or report gaps.
 */
const XIAOMING = 'ins-1001';
const WANGFANG = '35e79951b83753b9ecd8ab42afc935bd';
const LILI = 'acffd9722301e33d850ad1130c06c391';
const PNG = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64');

/**
 * Registers hooks that start and close a server around each test, so kit.server and kit.as work
 * only inside a running test, not while the case tables are built.
 */
const kit = serverForEachTest({ publicOrigin: 'http://stand-in' });

// The session cookie of a seed account, for the requests this file makes itself.
const cookieOf = (phone: string): string => `${SESSION_COOKIE}=${kit.as(phone).session() ?? ''}`;

/**
 * Posts a form straight to the app instead of through a kit client, so there is no cookie jar: a
 * session exists only if the caller passes its cookie, and cookies set by the reply are dropped.
 * Leaving the cookie out is how the tests act as a visitor without a session.
 */
async function call(operation: string, params: Record<string, string>, cookie?: string): Promise<Reply> {
  const response = await kit.server.app.inject({
    method: 'POST',
    url: '/cyf/api/' + operation,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams(params).toString(),
  });
  return response.json() as Reply;
}

/**
 * Gives the month that many months from now as YYYY-MM. Starting from day 1 matters: adding one
 * month to 31 January would otherwise overflow into March. Offsets across a year end work too,
 * since Date turns month 12 into January of the next year.
 */
const month = (offset: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

/**
 * Asks on behalf of Xiaoming, so the cookie has to be that of his owner. A refusal carries a
 * string in Data, in which case the result is undefined rather than an empty list.
 */
async function plansOf(product: string, city: string, cookie: string) {
  const reply = await call('select_fangan_by_pro_isbujiao', { city_ids: city, product_ids: product, insured_ids: XIAOMING, is_set: '1' }, cookie);
  return (reply.Data as { fangan: Array<Record<string, unknown>> }).fangan;
}

// The order form as the page sends it, for Xiaoming's Beijing social insurance.
async function orderForm(cookie: string, overrides: Record<string, string> = {}): Promise<Record<string, string>> {
  // The plan list goes back to the server as a JSON string inside the form, so it has to be
  // fetched before the quote that refers to it.
  const fangan = JSON.stringify(await plansOf(BJ_SOCIAL, BEIJING, cookie));
  // The overrides are applied here so the quote already sees them, and again at the end of the
  // returned form so that they also win over the fields added after the quote.
  const choices = {
    city_ids: BEIJING, user_ids: 'usr-1001', insured_ids: XIAOMING, rule_ids: BJ_FIVE, is_xincan: '2', product_type: '1',
    sb_sxx_input: '6326.00', gjj_sxx_input: '2420.00', gs_sxx_input: '5000.00', service_start_month: month(1), service_month: '3',
    fangan, is_set: '1', month_first: month(-1), ...overrides,
  };
  const quote = await call('order_js_feiyong', choices, cookie);
  // A refused quote fails the test here. Tests that want a refusal therefore build a valid form
  // first and change it afterwards.
  expect(quote.Message).toBe('成功');
  const q = quote.Data as Record<string, string>;
  // The urgency flag and the detail come from the quote, but the totals are made up: a total of
  // 1.00 stands against a real one in the thousands. The save test relies on that gap to show that
  // client totals are not used.
  return {
    ...choices, order_type: '1', product_ids: BJ_SOCIAL, is_urgent: q.is_urgent ?? '', order_detail: JSON.stringify(q.order_detail),
    ddzje_sb: '1.00', ddzje_gjj: '0', ddzje_gs: '0', ddzje_fwf: '0.01', ddzje: '1.00', zj_money: '0.01', charge_money: '0',
    country_ids: CHAOYANG, order_source: '4', ...overrides,
  };
}

describe('ownership', () => {
  // Each operation named with another user's id or another user's insured person.
  const cases: Array<[string, Record<string, string>]> = [
    ['u_cbr', { ids: 'usr-2001' }],
    ['add_cbr', { ids: 'usr-2001', cbr_name: '张三', cbr_sj: '13511112222', cbr_id: '110101199001011237', domicile_place_ids: HEBEI, domicile_city_ids: BAODING, cbr_hkxz: '1' }],
    ['select_cbr', { ids: LILI }],
    ['update_cbr_info', { insured_ids: LILI, insured_idcards: '110101199001011237' }],
    ['select_pro_by_city', { city_ids: BEIJING, insured_ids: LILI }],
    ['select_fangan_by_pro_isbujiao', { city_ids: BEIJING, product_ids: BJ_SOCIAL, insured_ids: LILI }],
    ['select_month_by_info', { city_ids: BEIJING, rule_ids: BJ_FIVE, insured_ids: LILI }],
    ['select_base_by_month', { insured_ids: LILI, user_ids: 'usr-1001', service_start_month: month(0), fangan: `[{"fangan_ids":"${BJ_FIVE}"}]` }],
    ['select_base_by_month', { insured_ids: XIAOMING, user_ids: 'usr-2001', service_start_month: month(0), fangan: `[{"fangan_ids":"${BJ_FIVE}"}]` }],
    ['order_js_feiyong', { city_ids: BEIJING, rule_ids: BJ_FIVE, insured_ids: LILI, user_ids: 'usr-1001', service_start_month: month(1), service_month: '1', sb_sxx_input: '6326' }],
    ['order_js_feiyong', { city_ids: BEIJING, rule_ids: BJ_FIVE, insured_ids: XIAOMING, user_ids: 'usr-2001', service_start_month: month(1), service_month: '1', sb_sxx_input: '6326' }],
    ['save_order', { city_ids: BEIJING, insured_ids: LILI, user_ids: 'usr-1001' }],
  ];

  // The session is that of usr-1001, while the parameters name usr-2001 or Li Li. Where only one
  // of the two ids is foreign, the other is the caller's own, so both checks are exercised
  // separately.
  it.each(cases)('%s refuses another user\'s ids (%o)', async (operation, params) => {
    const cookie = cookieOf('13800138000');
    const reply = await call(operation, params, cookie);
    expect(reply.Message).not.toBe('成功');
    // Successful replies of these operations carry objects, lists or numbers, so a plain string
    // shows that only a message came back.
    expect(typeof reply.Data).toBe('string');
    // Nothing of the other user's person leaks, nothing changed.
    expect(JSON.stringify(reply)).not.toContain('李丽');
    expect(kit.server.insured.own('usr-2001', LILI)?.insured_idcards).toBe('13060219920815008X');
    // Only kind 2 is counted, as these operations create that kind; seed orders of other kinds
    // would not disturb the check.
    expect(kit.server.orders.ownedBy('usr-1001').filter((o) => o.type === 2)).toEqual([]);
  });

  // Kept apart from the table above because this operation answers with an object even when it
  // refuses. Codes 0 and 1 report gaps in a person's record, so a foreign person must get 2, which
  // tells nothing about the record.
  it('the pre-check refuses another user\'s insured person without its record gaps', async () => {
    const reply = await call('yz_save_order', { city_ids: BEIJING, insured_ids: LILI, user_ids: 'usr-1001' }, cookieOf('13800138000'));
    expect(reply.Message).not.toBe('成功');
    expect(reply.Data).toMatchObject({ res: 2 });
  });

  it.each(['u_cbr', 'select_cbr', 'order_js_feiyong', 'save_order'])('%s answers nothing without a session', async (operation) => {
    // The ids are a genuine pair, usr-1001 and a person of that user, so naming the right owner
    // does not replace a session.
    const reply = await call(operation, { ids: 'usr-1001', user_ids: 'usr-1001', insured_ids: XIAOMING });
    expect(reply.Message).not.toBe('成功');
  });

  it('the owner reads the list and the full record', async () => {
    const cookie = cookieOf('13800138000');
    const list = await call('u_cbr', { ids: 'usr-1001' }, cookie);
    // The comparison is exact: an additional field in the list, such as an ID number, would fail
    // it, and so would another order of the persons.
    expect(list.Data).toEqual([
      { ids: XIAOMING, insured_name: '王小明', insured_mobliephone: '13800138000', sb_service_state: 3, gjj_service_state: 1 },
      { ids: WANGFANG, insured_name: '王芳', insured_mobliephone: '13912345678', sb_service_state: 1, gjj_service_state: 1 },
    ]);
    const full = await call('select_cbr', { ids: WANGFANG }, cookie);
    expect(full.Data).toMatchObject({ insured_name: '王芳', insured_idcards: null, domicile_place: null, insured_place_type: 0 });
  });
});

describe('adding and completing insured persons', () => {
  // A valid person for usr-3001, who starts with none. The ID number ends in a lower-case x, which
  // has to be accepted: its weighted digit sum is 134, and 134 mod 11 is 2, the remainder that
  // stands for X.
  const person = {
    ids: 'usr-3001', cbr_name: '赵敏', cbr_sj: '13712345678', cbr_id: '11010119900101127x',
    domicile_place_ids: HEBEI, domicile_city_ids: BAODING, cbr_hkxz: '2', id_img_zm: '', id_img_fm: '',
  };

  it('adds a person, counts it and keeps its uploaded ID-card pictures', async () => {
    const cookie = cookieOf('13700137000');
    expect((await call('u_cbr_count', { ids: 'usr-3001' }, cookie)).Data).toBe(0);
    // The upload takes a JSON body rather than a form, so it can't go through call. It needs the
    // cookie because a picture belongs to the user who uploaded it.
    const upload = async () => (await kit.server.app.inject({ method: 'POST', url: '/cyf/upload/imageUpload', headers: { cookie }, payload: { filedata: PNG, fileName: 'asd.png' } })).json() as { src: string };
    const [front, back] = [await upload(), await upload()];
    const added = await call('add_cbr', { ...person, id_img_zm: front.src, id_img_fm: back.src }, cookie);
    expect(added.Message).toBe('成功');
    const { insured_ids, insured_name } = added.Data as { insured_ids: string; insured_name: string };
    expect(insured_name).toBe('赵敏');
    // The request named province and city by id only, so the names found here were looked up by
    // the server.
    expect(kit.server.insured.own('usr-3001', insured_ids)).toMatchObject({ id_img_zm: front.src, id_img_fm: back.src, domicile_place: '河北省', domicile_city_name: '保定市' });
    expect((await call('u_cbr_count', { ids: 'usr-3001' }, cookie)).Data).toBe(1);
    // A picture another user uploaded is no picture of this user's.
    const theirs = (await kit.server.app.inject({ method: 'POST', url: '/cyf/upload/imageUpload', headers: { cookie: cookieOf('13800138000') }, payload: { filedata: PNG, fileName: 'asd.png' } })).json() as { src: string };
    const refused = await call('add_cbr', { ...person, id_img_zm: theirs.src }, cookie);
    // The text is the same as for a picture that doesn't exist, so the reply doesn't reveal that
    // another user has uploaded one.
    expect(refused).toEqual({ Message: '失败', Data: '身份证照片不存在，请重新上传' });
  });

  it.each([
    [{ cbr_name: '' }, '请输入姓名'],
    [{ cbr_sj: '16712345678' }, '手机号不正确'],
    [{ cbr_id: '1234567890123456' }, '输入的身份证号格式不正确！'],
    [{ domicile_place_ids: 'nowhere' }, '请选择省份'],
    // A city of another province.
    [{ domicile_city_ids: 'c21cd89c4a06351636d7ddb385074bac' }, '请选择城市'],
    [{ cbr_hkxz: '3' }, '请选择户口性质'],
    [{ id_img_zm: '../../etc/passwd' }, '身份证照片不存在，请重新上传'],
  ])('refuses a new person with %o', async (change, text) => {
    // Each row replaces one field of the valid person, so the expected text can only come from
    // that field. The 16-digit ID number fits neither accepted length, 15 or 18.
    const cookie = cookieOf('13700137000');
    const reply = await call('add_cbr', { ...person, ...change }, cookie);
    expect(reply).toEqual({ Message: '失败', Data: text });
    expect(kit.server.insured.ownedBy('usr-3001')).toEqual([]);
  });

  // Three updates in a row on one server, where the later ones depend on what the earlier ones
  // stored.
  it('completes only what is missing and never erases a field sent empty', async () => {
    const cookie = cookieOf('13800138000');
    // Place only; the ID stays missing.
    const place = await call('update_cbr_info', { insured_ids: WANGFANG, domicile_place: '伪造省', domicile_place_ids: HEBEI, domicile_city_ids: BAODING, domicile_city_name: '伪造市', insured_idcards: '' }, cookie);
    expect(place).toEqual({ Message: '成功', Data: '保存成功' });
    // The sent names were invented, yet the stored ones match the ids: the server takes the ids
    // and ignores the names.
    expect(kit.server.insured.own('usr-1001', WANGFANG)).toMatchObject({ domicile_place: '河北省', domicile_city_name: '保定市', insured_idcards: null });
    // Then the ID, with the place fields empty: the place stays.
    const id = await call('update_cbr_info', { insured_ids: WANGFANG, domicile_place: '', domicile_place_ids: '', domicile_city_ids: '', domicile_city_name: '', insured_idcards: '110101199001011237' }, cookie);
    expect(id.Message).toBe('成功');
    expect(kit.server.insured.own('usr-1001', WANGFANG)).toMatchObject({ domicile_place: '河北省', domicile_city_ids: BAODING, insured_idcards: '110101199001011237' });
    // A recorded field is not replaced.
    const again = await call('update_cbr_info', { insured_ids: XIAOMING, insured_idcards: '110101199001019933' }, cookie);
    // The new number is well formed, with a digit sum of 218, remainder 9 and check digit 3. It is
    // thus refused because a number is already recorded, not because of its format.
    expect(again.Message).not.toBe('成功');
    expect(kit.server.insured.own('usr-1001', XIAOMING)?.insured_idcards).toBe('110101199003071233');
  });

  // The ID rows break one rule at a time where possible. The number with month 13 has a correct
  // check digit (sum 151, remainder 8, digit 4), so only the date can refuse it. The one ending in
  // 1234 has a valid date but needs a 7 (sum 126, remainder 5). A 15-digit number has no check
  // digit, which leaves its day 32 as the fault.
  it.each([
    ['a blank name', { cbr_name: '   ' }, '请输入姓名'],
    ['a name of 65 characters', { cbr_name: '赵'.repeat(65) }, '姓名须为1至64个字符'],
    ['a name with a control character', { cbr_name: '赵\u0000敏' }, '姓名不能含有控制字符'],
    ['a name with a bidi override', { cbr_name: '\u202e敏赵' }, '姓名不能含有控制字符'],
    ['an ID number with month 13', { cbr_id: '110101199013011234' }, '输入的身份证号格式不正确！'],
    ['an ID number with a wrong check digit', { cbr_id: '110101199001011234' }, '输入的身份证号格式不正确！'],
    ['an ID number of eighteen zeros', { cbr_id: '000000000000000000' }, '输入的身份证号格式不正确！'],
    ['an ID number of 15 digits with day 32', { cbr_id: '110101900132123' }, '输入的身份证号格式不正确！'],
  ])('refuses a person with %s and stores nothing', async (_case, change, text) => {
    const cookie = cookieOf('13700137000');
    expect(await call('add_cbr', { ...person, ...change }, cookie)).toEqual({ Message: '失败', Data: text });
    expect((await call('u_cbr_count', { ids: 'usr-3001' }, cookie)).Data).toBe(0);
  });

  it('stores a name trimmed, of 64 characters, and an older 15-digit ID number', async () => {
    const cookie = cookieOf('13700137000');
    const name = '赵'.repeat(64);
    // With its two spaces the name is 66 characters long, over the limit of 64. It passes only if
    // trimming comes before the length check.
    const added = await call('add_cbr', { ...person, cbr_name: ' ' + name + ' ', cbr_id: '110101900101123' }, cookie);
    expect(added.Message).toBe('成功');
    const stored = kit.server.insured.own('usr-3001', (added.Data as { insured_ids: string }).insured_ids);
    expect([stored?.insured_name, stored?.insured_idcards]).toEqual([name, '110101900101123']);
  });

  // The second number is Xiaoming's with its last digit changed from 3 to 4, so nothing but the
  // check digit is wrong. Completing a record must apply the same ID rules as adding a person.
  it.each([['110101199013071239'], ['110101199003071234']])('refuses to complete a record with the ID number %s', async (idcards) => {
    const cookie = cookieOf('13800138000');
    const reply = await call('update_cbr_info', { insured_ids: WANGFANG, insured_idcards: idcards }, cookie);
    expect(reply).toEqual({ Message: '失败', Data: '输入的身份证号格式不正确！' });
    expect(kit.server.insured.own('usr-1001', WANGFANG)?.insured_idcards).toBeNull();
  });

  it('writes nothing when one of the completed fields is wrong', async () => {
    const cookie = cookieOf('13800138000');
    const reply = await call('update_cbr_info', { insured_ids: WANGFANG, domicile_place_ids: HEBEI, domicile_city_ids: BAODING, insured_idcards: '12345' }, cookie);
    expect(reply).toEqual({ Message: '失败', Data: '输入的身份证号格式不正确！' });
    // The province and city were valid, so a domicile stored here would mean that fields are
    // written before the whole request has been checked.
    expect(kit.server.insured.own('usr-1001', WANGFANG)?.domicile_place).toBeNull();
  });

  // No cookie is passed: the place lists answer without a session. An unknown province is refused
  // instead of giving an empty list.
  it('lists provinces and the cities of one', async () => {
    const provinces = (await call('find_city', { father_ids: '' })).Data as Array<{ label: string }>;
    expect(provinces.map((p) => p.label)).toEqual(['北京市', '河北省', '上海市', '四川省']);
    const cities = (await call('find_city', { father_ids: HEBEI })).Data as Array<{ label: string }>;
    expect(cities.map((c) => c.label)).toEqual(['石家庄市', '保定市', '邯郸市']);
    expect((await call('find_city', { father_ids: 'nowhere' })).Message).not.toBe('成功');
  });
});

describe('order choices', () => {
  it.each([
    [BEIJING, ['北京社保代缴', '社保公积金代缴', '社保补缴', '住房公积金代缴'], 1],
    [SHANGHAI, ['社保公积金代缴', '上海社保代缴', '住房公积金代缴'], 0],
  ])('lists the on-behalf products and districts of city %s', async (city, names, showDistricts) => {
    const reply = await call('select_pro_by_city', { city_ids: city, insured_ids: '' });
    const data = reply.Data as { pro_list: Array<{ pro_name: string }>; is_show_qx: number; qx_list: unknown[] };
    expect(data.pro_list.map((p) => p.pro_name)).toEqual(names);
    expect(data.is_show_qx).toBe(showDistricts);
    // The flag and the list have to agree: districts are sent exactly when the page is told to
    // show them. Beijing needs one for an order, Shanghai has none.
    expect(data.qx_list.length > 0).toBe(showDistricts === 1);
  });

  it('gives plans without their prices, and each city its own plans', async () => {
    const cookie = cookieOf('13800138000');
    const beijing = await plansOf(BOTH, BEIJING, cookie);
    const shanghai = await plansOf(BOTH, SHANGHAI, cookie);
    // Comparing the exact keys is what catches a price, since one added field on the plan would
    // fail here.
    expect(Object.keys(beijing[0] ?? {})).toEqual(['fangan_ids', 'fangan_name', 'pro_type', 'fangan_desc']);
    expect(beijing.map((p) => p.fangan_ids)).not.toEqual(shanghai.map((p) => p.fangan_ids));
  });

  it('offers no past start month to a newly enrolled person', async () => {
    const cookie = cookieOf('13800138000');
    // The reply holds two lists, start months first and month counts second. The quote accepts
    // only values offered there, which is why a count of 5 is refused further down.
    const months = async (xincan: string) =>
      ((await call('select_month_by_info', { city_ids: BEIJING, rule_ids: BJ_FIVE, is_xincan: xincan, insured_ids: XIAOMING }, cookie)).Data as Array<Array<{ label: string }>>);
    expect((await months('2'))[0]?.map((m) => m.label)).toEqual([month(-1), month(0), month(1), month(2)]);
    expect((await months('1'))[0]?.map((m) => m.label)).toEqual([month(0), month(1), month(2)]);
    expect((await months('2'))[1]?.map((m) => m.label)).toEqual(['1个月', '3个月', '6个月', '12个月']);
  });

  it('gives the bases of the plan list\'s city', async () => {
    const cookie = cookieOf('13800138000');
    const fangan = JSON.stringify(await plansOf(SH_SOCIAL, SHANGHAI, cookie));
    const reply = await call('select_base_by_month', { service_start_month: month(0), insured_ids: XIAOMING, fangan, user_ids: 'usr-1001' }, cookie);
    expect((reply.Data as Array<Array<Record<string, unknown>>>)[0]?.[0]).toMatchObject({ sb_base: '7310.00', sb_is_readonly: 1 });
    // Cutting the opening bracket off the Shanghai list and putting a Beijing plan before it makes
    // one valid JSON array with plans of two cities. Such a list has no single city to take bases
    // from, so it must be refused.
    const mixed = await call('select_base_by_month', { service_start_month: month(0), insured_ids: XIAOMING, fangan: `[{"fangan_ids":"${BJ_FIVE}"},${fangan.slice(1)}`, user_ids: 'usr-1001' }, cookie);
    expect(mixed.Message).not.toBe('成功');
  });
});

describe('quote, check and save', () => {
  it('quotes from its own plan and bases', async () => {
    const cookie = cookieOf('13800138000');
    const form = await orderForm(cookie);
    // Rounding happens per month, before multiplying: 2353.272 becomes 2353.27, and three months
    // give 7059.81. Rounding only the final sum would give 7059.82. The form also sends a
    // housing-fund base, but this plan charges nothing for it.
    const quote = await call('order_js_feiyong', form, cookie);
    // 6326 × 37.20 % = 2353.27 a month, large-sum medical 3.00 a month, three
    // months; the member fee 35.00 a month, no urgent fee for next month.
    expect(quote.Data).toMatchObject({
      sb_payment_total: '7059.81', deyl_money: '9.00', gjj_payment_total: '0.00', cbj_money: '0.00',
      fwf_payment_total: '105.00', fwf_payment_total_re: '0.00', is_urgent: '1', real_wage: '0.00',
    });
  });

  it.each([
    ['a base below the range', { sb_sxx_input: '6000' }, '请输入范围内社保基数！'],
    ['a base above the range', { sb_sxx_input: '40000' }, '请输入范围内社保基数！'],
    ['a base that is no number', { sb_sxx_input: '七千' }, '请输入范围内社保基数！'],
    ['a month not offered', { service_start_month: '2001-01' }, '请选择可缴费的月份'],
    ['a month count not offered', { service_month: '5' }, '请选择缴费月数'],
    ['a plan of another city', { city_ids: SHANGHAI }, '请选择本城市的缴费方案'],
  ])('refuses to quote %s', async (_case, change, text) => {
    const cookie = cookieOf('13800138000');
    const form = await orderForm(cookie);
    // The change is applied after the form was built with a good quote, so it reaches the server
    // next to values that were accepted a moment ago.
    const reply = await call('order_js_feiyong', { ...form, ...change }, cookie);
    expect(reply).toEqual({ Message: '失败', Data: text });
  });

  // The housing-fund product takes an editable housing-fund base in both
  // cities: Beijing's runs from 2420.00, Shanghai's from 0, both to a highest.
  const FUND = 'b145102d01399d64de250d99f4dc03f5';
  // Quotes and then saves with the same base, and returns both replies without judging them, so
  // that a refused quote doesn't stop the save from being tried.
  async function fundOrder(city: string, base: string): Promise<[Reply, Reply]> {
    const cookie = cookieOf('13800138000');
    const fangan = await plansOf(FUND, city, cookie);
    // The plan id is read from the server's first plan, so the two cities need no fixed plan ids
    // here. It goes into the quote as rule_ids and into the save inside order_detail.
    const rule = String(fangan[0]?.fangan_ids ?? '');
    const choices = {
      city_ids: city, user_ids: 'usr-1001', insured_ids: XIAOMING, rule_ids: rule, is_xincan: '2', gjj_sxx_input: base,
      service_start_month: month(1), service_month: '12', fangan: JSON.stringify(fangan),
    };
    const quote = await call('order_js_feiyong', choices, cookie);
    // The save quotes again from what it is sent, whatever the client quoted before.
    const saved = await call('save_order', {
      ...choices, product_ids: FUND, order_detail: JSON.stringify({ rule_ids: rule }), country_ids: city === BEIJING ? CHAOYANG : '',
    }, cookie);
    return [quote, saved];
  }

  // Both ends of a range are included: 33891.00 is taken and 33891.01 is not. The Shanghai row
  // with 0 guards against treating a zero base as a missing one.
  it.each([
    ['Beijing', BEIJING, '2420', true],
    ['Beijing', BEIJING, '33891', true],
    ['Beijing', BEIJING, '33891.00', true],
    ['Beijing', BEIJING, '33891.01', false],
    ['Beijing', BEIJING, '2419.99', false],
    ['Shanghai', SHANGHAI, '0', true],
    ['Shanghai', SHANGHAI, '36549.00', true],
    ['Shanghai', SHANGHAI, '36549.01', false],
    ['Shanghai', SHANGHAI, '140000020.00', false],
  ])('%s takes a housing-fund base of %s in the quote and the save: %s', async (_city, city, base, taken) => {
    const [quote, saved] = await fundOrder(city, base);
    // The two operations refuse differently: the quote puts 失败 in Message and the text in Data,
    // while the save puts the text itself in Message.
    expect([quote.Message, saved.Message]).toEqual(taken ? ['成功', '成功'] : ['失败', '请输入范围内公积金基数！']);
    if (!taken) expect(quote.Data).toBe('请输入范围内公积金基数！');
    expect(kit.server.orders.ownedBy('usr-1001').filter((o) => o.type === 2)).toHaveLength(taken ? 1 : 0);
  });

  it('prices a non-member with the reduction membership would give, the current month as urgent, a read-only base as its own', async () => {
    const cookie = cookieOf('13700137000');
    const added = await call('add_cbr', { ids: 'usr-3001', cbr_name: '赵敏', cbr_sj: '13712345678', cbr_id: '110101199001011237', domicile_place_ids: HEBEI, domicile_city_ids: BAODING, cbr_hkxz: '1' }, cookie);
    const person = (added.Data as { insured_ids: string }).insured_ids;
    // plansOf can't be used here because it asks for Xiaoming, who doesn't belong to usr-3001. The
    // plans are requested for the person just added.
    const fangan = JSON.stringify(await call('select_fangan_by_pro_isbujiao', { city_ids: SHANGHAI, product_ids: SH_SOCIAL, insured_ids: person }, cookie).then((r) => (r.Data as { fangan: unknown[] }).fangan));
    const rule = (JSON.parse(fangan) as Array<{ fangan_ids: string }>)[0]?.fangan_ids ?? '';
    const reply = await call('order_js_feiyong', {
      city_ids: SHANGHAI, rule_ids: rule, insured_ids: person, user_ids: 'usr-3001', sb_sxx_input: '99999', service_start_month: month(0), service_month: '1', fangan,
    }, cookie);
    // 7310 × 36.50 % = 2668.15, whatever base the client sent; fee 55.00, no urgent fee on this plan.
    expect(reply.Data).toMatchObject({ sb_payment_total: '2668.15', fwf_payment_total: '55.00', fwf_payment_total_re: '15.00', is_urgent: '1' });
    // Only the start month differs from the ordinary quote, so the fee shows the surcharge: 3 ×
    // 35.00 is 105.00, and 125.00 means 20.00 added once, not per month.
    const urgent = await call('order_js_feiyong', { ...(await orderForm(cookieOf('13800138000'))), service_start_month: month(0) }, cookieOf('13800138000'));
    expect(urgent.Data).toMatchObject({ is_urgent: '2', fwf_payment_total: '125.00' });
  });

  it('the pre-check names the record gap of the person', async () => {
    const cookie = cookieOf('13800138000');
    const form = await orderForm(cookie);
    expect((await call('yz_save_order', form, cookie)).Message).toBe('成功');
    // Wang Fang lacks both domicile and ID number, which gives code 0. Once the domicile is filled
    // in below, the code moves to 1 for the ID number, so the gaps are reported one at a time.
    expect((await call('yz_save_order', { ...form, insured_ids: WANGFANG }, cookie)).Data).toMatchObject({ res: 0 });
    await call('update_cbr_info', { insured_ids: WANGFANG, domicile_place_ids: HEBEI, domicile_city_ids: BAODING }, cookie);
    expect((await call('yz_save_order', { ...form, insured_ids: WANGFANG }, cookie)).Data).toMatchObject({ res: 1 });
    // Back to Xiaoming, whose record has no gap, so the missing district is the only thing left to
    // report.
    expect((await call('yz_save_order', { ...form, country_ids: '' }, cookie)).Data).toEqual({ res: 2, desc: '请选择缴纳区县' });
  });

  it('saves a kind-2 order with its own amounts, whatever totals the client sent', async () => {
    const cookie = cookieOf('13800138000');
    const form = await orderForm(cookie);
    const saved = await call('save_order', form, cookie);
    expect(saved.Message).toBe('成功');
    const data = saved.Data as { ids: string; zj_money: string; fwf: string };
    // The total is the sum of the quoted parts: 7059.81 insurance, 9.00 large-sum medical and
    // 105.00 fee make 7173.81. The form itself claimed 0.01.
    expect(data).toMatchObject({ zj_money: '7173.81', fwf: '105.00' });
    const order = kit.server.orders.own('usr-1001', data.ids);
    // The end month is included in the service: three months from next month cover offsets 1, 2
    // and 3, so the order ends at month(3), not month(4).
    expect(order).toMatchObject({
      type: 2, owner: 'usr-1001', insured_ids: XIAOMING, i_name: '王小明', product_name: '北京社保代缴', order_state: '待支付',
      service_start_month: month(1), service_end_month: month(3), zj_money: '7173.81', fwf: '105.00',
    });
    // The detail's payment total leaves out the service fee: 7059.81 + 9.00 = 7068.81.
    expect(order?.detail).toMatchObject({ country_name: '朝阳区', fangan_name: '社保五险', payment_total: '7068.81' });
  });

  it('refuses a save whose detail names a plan of another product, with the text as Message', async () => {
    const cookie = cookieOf('13800138000');
    const form = await orderForm(cookie);
    // The product is swapped only for the save, so the quoted detail still names a plan of the
    // Beijing social-insurance product.
    const saved = await call('save_order', { ...form, product_ids: BOTH }, cookie);
    expect(saved.Message).toBe('缴费方案与产品不符，请重新计算费用');
    // The form was quoted successfully before this save, so an empty list also shows that quoting
    // stores no order.
    expect(kit.server.orders.ownedBy('usr-1001').filter((o) => o.type === 2)).toEqual([]);
  });
});

describe('the cloud host', () => {
  it.each([
    ['cyf/sfz_zm.png', 200],
    ['cyf/camera.png', 200],
    ['../fixtures/insured/persons.json', 404],
    ['cyf/none.png', 404],
  ])('%s answers %s', async (name, status) => {
    // Requested without a cookie, as pictures are served to visitors without a session.
    const response = await kit.server.app.inject({ method: 'GET', url: '/cloud/' + name });
    expect(response.statusCode).toBe(status);
    // The names end in .png, but the content is SVG, so the type must come from the content and
    // not from the extension.
    if (status === 200) expect(response.headers['content-type']).toContain('image/svg+xml');
  });
});
