/*
 * Drives the order page from its selectors through the fee quote to the checkout. Most tests start
 * with a helper that boots the app with its faults in place, fills the store and opens the page
 * above a list page. The page loads products, plans, months and bases in a chain, a quote prices
 * what is chosen, and an order is first pre-checked and then saved. A quote holds only for the
 * choices it was made with, so many tests change something between two of these steps and expect
 * the request for a new quote.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, envelopeReply, type Kit } from '../../kit';
import type { Fault } from '../../../server/faults';

const ORDER = 'pages/personal/daijiao/daijiao';
const CHOOSER = 'pages/personal/mine-banliren/mine-banliren';
const DETAILS = 'pages/personal/new_banliren_information/new_banliren_information';
const CHECKOUT = 'pages/personal/shouyintai/shouyintai';
const LIST = 'pages/personal/mine-banliren-info/mine-banliren-info';
const BEIJING = 'a110dcab08f94b9f817e9abc5dd62fd6';
const WANGFANG = '35e79951b83753b9ecd8ab42afc935bd';

let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * Leaving insured out keeps the person the store already has, while empty strings overwrite that
 * person with none.
 */
interface Setup {
  readonly insured?: { ids: string; name: string };
  readonly query?: Record<string, string>;
  readonly faults?: Readonly<Record<string, Fault>>;
  readonly phone?: string;
}

async function order(setup: Setup = {}): Promise<Kit> {
  const k = await bootApp({ before: (_p, server) => Object.entries(setup.faults ?? {}).forEach(([op, fault]) => server.faults.set(op, fault)) });
  k.signInAs(setup.phone ?? '13800138000');
  // The store is filled after the sign-in and before the page opens, because the page reads values
  // such as the member level once, at load.
  const { store } = k.app;
  store.setdefault_city_ids(BEIJING);
  store.setdefault_city_name('北京市');
  store.setmember_level('2');
  store.setmember_expired('1');
  if (setup.insured) {
    store.setinsured_ids(setup.insured.ids);
    store.setinsured_name(setup.insured.name);
  }
  // The list page goes underneath so that going back from the order page has somewhere to land.
  await k.relaunch(LIST);
  await k.open(ORDER, setup.query ?? { cp_ids: 'x', pro_name: '北京社保代缴', is_fill: '1' });
  return k;
}

const text = () => kit.topPage().textContent ?? '';
/**
 * A row's accessible name starts with its label and goes on with its value, so only the start is
 * matched. The label enters the pattern unescaped: one with brackets would not match literally.
 */
const row = (label: string) => kit.screen().getByRole('button', { name: new RegExp('^' + label) });
const amount = (label: string) => kit.rowValue(label);
// The base inputs shown, in the page's order, each named by its row.
const baseInputs = () =>
  ['社保基数', '公积金基数', '个税申报金额'].flatMap((label) => [...kit.topPage().querySelectorAll<HTMLInputElement>(`input[aria-label="${label}"]`)]);
/**
 * Gives the first base shown, which is the social-insurance one whenever the product has it, or
 * null when no base is drawn.
 */
const baseInput = () => baseInputs()[0] ?? null;
const reply = envelopeReply;

// On the chooser: 新建办理人, a complete form, 保存; the form goes back to the chooser.
async function addPerson(): Promise<void> {
  await kit.tap('新建办理人');
  await kit.type(kit.screen().getByPlaceholderText('请填写您的姓名'), '赵敏');
  await kit.type(kit.screen().getByPlaceholderText('请填写您的手机号码'), '13712345678');
  await kit.type(kit.screen().getByPlaceholderText('请填写您的身份证号'), '11010119900101127x');
  // The order matters: the province is picked before the city, which belongs to it.
  for (const [label, option] of [['户籍所在省份', '河北省'], ['户籍所城市', '保定市'], ['户口性质', '农村户口']] as const) {
    await kit.tapElement(row(label));
    await kit.pick(option);
  }
  await kit.tap('保存');
  // Stops here if the form was not accepted; otherwise a later step would fail for a reason that
  // is hard to trace.
  expect(kit.route()).toBe(CHOOSER);
}

async function pick(label: string): Promise<void> {
  await kit.pick(label);
}

/**
 * Types a value and then leaves the field, since the page also acts on the blur, for instance when
 * it copies one base into the other. A missing input throws, so the test stops with a clear
 * reason.
 */
async function editBase(value: string): Promise<void> {
  const input = baseInput();
  if (!input) throw new Error('no base input');
  await kit.type(input, value);
  fireEvent.blur(input);
  await kit.settle();
}

describe('the choices', () => {
  it('loads products, plans, months and bases in a chain, each with what the one before gave', async () => {
    kit = await order();
    // Takes the operation name from the last path segment before the query. The two names filtered
    // out are requests that do not belong to the chain.
    const operations = kit.requests.map((r) => r.url.split('?')[0]?.split('/').pop()).filter((op) => op !== 'get_versions' && op !== 'u_cbr');
    expect(operations).toEqual(['select_pro_by_city', 'select_fangan_by_pro_isbujiao', 'select_month_by_info', 'select_base_by_month']);
    expect(kit.requestsTo('select_fangan_by_pro_isbujiao')[0]?.params).toMatchObject({ product_ids: '0622b524b97b674c13d6d89284357671', insured_ids: 'ins-1001', is_set: '1' });
    // is_xincan is '2' while 否 is chosen and '1' once 是 is, so this is the answer the page starts
    // with.
    expect(kit.requestsTo('select_month_by_info')[0]?.params).toMatchObject({ city_ids: BEIJING, rule_ids: '824b678543d5c34c0e86dd8d6c0152d2', is_xincan: '2', product_type: '1' });
    const months = kit.requestsTo('select_month_by_info')[0];
    expect(JSON.parse(months?.params.fangan ?? '[]')).toHaveLength(2);
    expect(text()).toContain('社保五险');
    expect(text()).toContain('东城区');
    expect(baseInput()?.value).toBe('6326.00');
    // The page stores its own route with the query it was opened with, in the same order and
    // without encoding the Chinese name.
    expect(kit.app.store.getcity_ret_url()).toBe('/pages/personal/daijiao/daijiao?cp_ids=x&pro_name=北京社保代缴&is_fill=1');
  });

  it.each([
    ['the fixed product id opens on the second product', '52b0e9412e7047e3a6ede4e624b35635', '社保公积金代缴'],
    ['any other id on the first', '6bc7d638b7e3fe5650176bc354176807', '北京社保代缴'],
  ])('%s', async (_case, cpIds, shown) => {
    kit = await order({ query: { cp_ids: cpIds, pro_name: 'x', is_fill: '1' } });
    expect(row('服务产品').textContent).toContain(shown);
  });

  it('a kept position beyond a shorter list reads the first entry, without a crash', async () => {
    const one = reply({ pro_list: [{ pro_name: '唯一产品', pro_ids: '0622b524b97b674c13d6d89284357671', is_set: 1 }], is_show_qx: 0, qx_list: [] });
    // The fixed product id makes the page start on the second entry, but this list has only one.
    // The page has to fall back to the first entry for the label and also for the id it sends on.
    kit = await order({ query: { cp_ids: '52b0e9412e7047e3a6ede4e624b35635', pro_name: 'x' }, faults: { select_pro_by_city: one } });
    expect(row('服务产品').textContent).toContain('唯一产品');
    expect(kit.requestsTo('select_fangan_by_pro_isbujiao')[0]?.params.product_ids).toBe('0622b524b97b674c13d6d89284357671');
  });

  // The page keeps its zero bases and sends what is typed; the server judges them.
  it.each([
    ['the social-insurance product', 'x', 1, { sb_sxx_input: '7000' }, '￥2607.00', []],
    ['the product of all bases', '52b0e9412e7047e3a6ede4e624b35635', 3, { sb_sxx_input: '7000', gjj_sxx_input: '0', gs_sxx_input: '0' }, '￥0', ['请输入范围内公积金基数！']],
  ])('an empty bases reply leaves %s usable', async (_case, cpIds, inputs, sent, social, toasts) => {
    kit = await order({ query: { cp_ids: cpIds, pro_name: 'x', is_fill: '1' }, faults: { select_base_by_month: reply([]) } });
    // With no bases in the reply each input keeps '0': one input for the social-insurance product,
    // three for the product of all bases.
    expect(baseInputs().map((input) => input.value)).toEqual(Array(inputs).fill('0'));
    await editBase('7000');
    await kit.tap('计算费用');
    expect(kit.requestsTo('order_js_feiyong')).toHaveLength(1);
    expect(kit.requestsTo('order_js_feiyong')[0]?.params).toMatchObject(sent);
    // In the first case 7000 gives 2604.00 plus 3.00, which is 2607.00. In the second the request
    // is sent but refused for its housing-fund base of 0. The fallback lets a row that is not
    // drawn count as ￥0.
    expect([amount('社保代缴金额') ?? '￥0', kit.toasts]).toEqual([social, toasts]);
  });

  it('without an insured person: products only, and the pickers ask for one', async () => {
    kit = await order({ phone: '13700137000', insured: { ids: '', name: '' } });
    expect(kit.requestsTo('select_pro_by_city')).toHaveLength(1);
    // The chain stops after the products, as the plans request needs the id of an insured person.
    expect(kit.requestsTo('select_fangan_by_pro_isbujiao')).toHaveLength(0);
    expect(kit.requestsTo('select_month_by_info')).toHaveLength(0);
    expect(text()).toContain('您还未添加参保人，请点击添加');
    await kit.tapElement(row('缴费月份'));
    expect(kit.toasts).toEqual(['请选择添加办理人！']);
    // The quote button has its own wording for the missing person, different from that of the
    // pickers.
    await kit.tap('计算费用');
    expect(kit.toasts.at(-1)).toBe('请选择办理人');
  });

  it.each([
    ['products', 'select_pro_by_city'],
    ['plans', 'select_fangan_by_pro_isbujiao'],
  ])('a %s request without a reply leaves the selectors as they were', async (_case, operation) => {
    kit = await order();
    // The fault is set only after a complete first load, so there are values on the page that a
    // lost reply could wrongly clear.
    kit.server.faults.set(operation, { kind: 'drop' });
    // Going to the chooser and confirming there makes the order page load its chain again, which
    // is how the dropped request gets sent.
    await kit.tapElement(row('办理人信息'));
    await kit.tap('确定');
    expect(kit.route()).toBe(ORDER);
    expect(kit.toasts.at(-1)).toBe('网络连接异常，请稍后重试！');
    expect(row('服务产品').textContent).toContain('北京社保代缴');
    expect(row('缴费方案').textContent).toContain('社保五险');
  });

  it('the city row only says where the city is changed', async () => {
    kit = await order();
    await kit.tapElement(row('服务城市'));
    expect(kit.toasts).toEqual(['如需更换城市，请在分类页面重新选择城市！']);
  });

  it('a person handed back by the chooser reloads everything once, with the user record', async () => {
    kit = await order();
    await kit.tapElement(row('办理人信息'));
    expect(kit.route()).toBe(CHOOSER);
    await kit.tapElement(kit.screen().getByRole('radio', { name: '王芳' }));
    await kit.tap('确定');
    expect(kit.route()).toBe(ORDER);
    expect(text()).toContain('王芳');
    // One request comes from the first load and one from the return; a third would mean that the
    // return had reloaded twice.
    expect(kit.requestsTo('select_pro_by_city')).toHaveLength(2);
    expect(kit.requestsTo('select_base_by_month')).toHaveLength(2);
    // The first load does not ask for the user record, so this single request belongs to the
    // return.
    expect(kit.requestsTo('get_userinfo')).toHaveLength(1);
    expect(kit.requestsTo('select_pro_by_city')[1]?.params.insured_ids).toBe(WANGFANG);
    // A later show (back from the agreement) reloads nothing.
    await kit.tap('[澄屿坊] 服务协议');
    await kit.back();
    expect(kit.requestsTo('select_pro_by_city')).toHaveLength(2);
  });

  // The chooser's show hook takes the reload flag of a person saved on the
  // new-person form, and makes the first person current when there is none:
  // the order page must still show and send the store's person when the user
  // leaves the chooser with the back key.
  it.each([
    ['a person saved on the new-person form', undefined, '赵敏'],
    ["the chooser's own first choice", { ids: '', name: '' }, '王小明'],
  ])('after %s and the back key, shows and sends that person', async (_case, insured, name) => {
    // An undefined insured is left out of the setup altogether, so the first case keeps the person
    // already in the store.
    kit = await order({ ...(insured ? { insured } : {}) });
    // Requests made before the trip to the chooser are cut off by this count, so the comparison
    // below demands exactly one reload, with the right id.
    const before = kit.requestsTo('select_pro_by_city').length;
    await kit.tapElement(row('办理人信息'));
    expect(kit.route()).toBe(CHOOSER);
    if (name === '赵敏') await addPerson();
    await kit.back();
    expect(kit.route()).toBe(ORDER);
    // The id is read from the store because the form never asks for one, so the test cannot know
    // it beforehand.
    const ids = kit.app.store.getinsured_ids();
    expect(row('办理人信息').textContent).toContain(name);
    expect(kit.requestsTo('select_pro_by_city').slice(before).map((r) => r.params.insured_ids)).toEqual([ids]);
    await kit.tap('计算费用');
    expect(kit.requestsTo('order_js_feiyong').at(-1)?.params.insured_ids).toBe(ids);
  });

  it('是 opens the new-enrolment dialog and asks the months again; 是 again sets 否 without a request', async () => {
    kit = await order();
    await kit.tapElement(kit.screen().getByRole('radio', { name: '是' }));
    expect(kit.container.textContent).toContain('新参:指从未在该城市任何一家单位缴纳过社保，否则请选已参');
    expect(kit.requestsTo('select_month_by_info').at(-1)?.params.is_xincan).toBe('1');
    await kit.tap('确定');
    expect(kit.container.querySelector('.modal')).toBeNull();
    await kit.tapElement(kit.screen().getByRole('radio', { name: '是' }));
    // The load made the first request and the first 是 the second; the second 是 only flips the
    // answer back and adds none.
    expect(kit.requestsTo('select_month_by_info')).toHaveLength(2);
    expect(kit.screen().getByRole('radio', { name: '否' }).getAttribute('aria-checked')).toBe('true');
  });

  it('with the agreement flag 2 leaving one base copies it into the other; a start month brings the server\'s bases back', async () => {
    kit = await order({ query: { cp_ids: '52b0e9412e7047e3a6ede4e624b35635', pro_name: 'x' } });
    // Taken in the page's order, so the social-insurance base comes first and the housing-fund
    // base second.
    const [sb, gjj] = baseInputs();
    await kit.type(sb as Element, '9000');
    fireEvent.blur(sb as Element);
    await kit.settle();
    expect(gjj?.value).toBe('9000');
    await kit.tapElement(row('缴费月份'));
    // Any start month other than the current one would do. Its bases reply replaces the typed 9000
    // with 6326.00.
    await pick(kit.topPage().querySelectorAll('[role="option"]')[2]?.textContent ?? '');
    expect(baseInput()?.value).toBe('6326.00');
  });

  it('a product that takes one base for both quotes with the bases it prefills', async () => {
    kit = await order({ insured: { ids: WANGFANG, name: '王芳' }, query: { cp_ids: '52b0e9412e7047e3a6ede4e624b35635', pro_name: '社保公积金代缴' } });
    const [sb, gjj] = baseInputs();
    // The bases must already agree when they arrive, without the user leaving a field, or the
    // quote below would be refused as a mismatch.
    expect(gjj?.value).toBe(sb?.value);
    await kit.tap('计算费用');
    expect(kit.toasts).not.toContain('社保基数与公积金基数须一致');
    expect(amount('缴费合计')).not.toBe('￥0');
  });

  it('a product choice resets the amounts and the answer and refills plans, months and bases; a plan choice only voids the quote', async () => {
    kit = await order();
    await kit.tapElement(kit.screen().getByRole('radio', { name: '是' }));
    await kit.tap('确定');
    await kit.tap('计算费用');
    expect(amount('缴费合计')).not.toBe('￥0');
    await kit.tapElement(row('缴费方案'));
    await pick('社保五险+残保金');
    // After a plan choice the old total stays on screen although the quote no longer counts, so
    // only the order button reveals that it is void.
    expect(amount('缴费合计')).not.toBe('￥0');
    expect(kit.screen().getByRole('radio', { name: '是' }).getAttribute('aria-checked')).toBe('true');
    await kit.tap('立即下单');
    expect(kit.toasts.at(-1)).toBe('请点击计算费用！');
    // Counts are taken here so that the product choice can be shown to repeat each of the three
    // requests exactly once.
    const before = ['select_fangan_by_pro_isbujiao', 'select_month_by_info', 'select_base_by_month'].map((op) => kit.requestsTo(op).length);
    await kit.tapElement(row('服务产品'));
    await pick('社保公积金代缴');
    expect(amount('缴费合计')).toBe('￥0');
    expect(kit.screen().getByRole('radio', { name: '否' }).getAttribute('aria-checked')).toBe('true');
    expect(['select_fangan_by_pro_isbujiao', 'select_month_by_info', 'select_base_by_month'].map((op) => kit.requestsTo(op).length)).toEqual(before.map((n) => n + 1));
    // Both the id and is_set come from the newly chosen product; the first product sent is_set
    // '1'.
    expect(kit.requestsTo('select_fangan_by_pro_isbujiao').at(-1)?.params).toMatchObject({ product_ids: '6bc7d638b7e3fe5650176bc354176807', is_set: '2' });
    expect(kit.requestsTo('select_month_by_info').at(-1)?.params.is_xincan).toBe('2');
    expect(text()).toContain('公积金基数');
  });

  it('the months-count picker opens at the row chosen last', async () => {
    kit = await order();
    await kit.tapElement(row('缴费月数'));
    await pick('6个月');
    await kit.tapElement(row('缴费月数'));
    expect(kit.topPage().querySelector('[aria-selected="true"]')?.textContent).toBe('6个月');
  });
});

describe('the fee quote', () => {
  it('shows the server\'s parts with the client\'s totals', async () => {
    kit = await order();
    await kit.tap('计算费用');
    const [sent] = kit.requestsTo('order_js_feiyong');
    expect(sent?.request.method).toBe('GET');
    expect(sent?.params).toMatchObject({ rule_ids: '824b678543d5c34c0e86dd8d6c0152d2', sb_sxx_input: '6326.00', service_month: '1', user_ids: 'usr-1001' });
    // 2353.27 + 3.00 large-sum medical; the member fee 35.00 and 20.00 urgent for a past start month.
    expect(amount('社保代缴金额')).toBe('￥2356.27');
    expect(amount('代缴金额合计')).toBe('￥2356.27');
    expect(amount('服务费(加急)')).toBe('￥55.00');
    // The grand total adds the two sums above: 2356.27 + 55.00 = 2411.27.
    expect(amount('缴费合计')).toBe('￥2411.27');
  });

  it.each([
    ['a tie that is exact', { sb_payment_total: 0.125 }, '￥0.13', '￥0.13'],
    ['1.005 stored below its tie', { sb_payment_total: '1.005' }, '￥1.00', '￥1.00'],
    ['1.115, and the grand total reads the rounded total back', { sb_payment_total: 1.115, fwf_payment_total: 50 }, '￥1.11', '￥51.11'],
    ['2.675 stored below its tie', { sb_payment_total: 2.675 }, '￥2.67', '￥2.67'],
    ['parts summed before rounding', { sb_payment_total: 100.004, deyl_money: 0.004, fwf_payment_total: 50 }, '￥100.01', '￥150.01'],
  ])('rounds %s through the money module', async (_case, quote, paymentTotal, grandTotal) => {
    // 0.125 is exact in binary, so its tie rounds up to 0.13, while 1.005 is stored slightly below
    // the tie and gives 1.00. In the third case 1.115 becomes 1.11 first, and 1.11 + 50 is 51.11.
    // In the last, 100.004 + 0.004 is 100.008 and gives 100.01, where rounding each part first
    // would give 100.00.
    kit = await order({ faults: { order_js_feiyong: reply(quote) } });
    await kit.tap('计算费用');
    expect(amount('代缴金额合计')).toBe(paymentTotal);
    expect(amount('缴费合计')).toBe(grandTotal);
  });

  it('a wage shows in the grand total\'s label only; a member reduction offers membership', async () => {
    kit = await order({ faults: { order_js_feiyong: reply({ sb_payment_total: '100', real_wage: 800, fwf_payment_total: '20', fwf_payment_total_re: '10.00' }) } });
    kit.app.store.setmember_level('1');
    await kit.tap('计算费用');
    // The total is 100 + 20 = 120.00; the wage of 800 appears in the label and is not added.
    expect(amount('缴费合计（不含代发工资款￥800）')).toBe('￥120.00');
    // The stored level was read at load: level 2 is no candidate.
    expect(text()).not.toContain('成为会员立减');
  });

  it.each([
    ['"0.00" hides the member offer', '0.00', false],
    ['10.00 shows it', '10.00', true],
  ])('%s for a user of level 1', async (_case, reduction, offered) => {
    // Boots by hand because the order helper stores level 2, and the level has to be 1 before the
    // page loads.
    const k = await bootApp({ before: (_p, server) => server.faults.set('order_js_feiyong', reply({ sb_payment_total: 1, fwf_payment_total_re: reduction })) });
    // Assigned at once, since the text and amount helpers read the shared variable.
    kit = k;
    k.signInAs('13800138000');
    k.app.store.setdefault_city_ids(BEIJING);
    k.app.store.setmember_level('1');
    await k.relaunch(ORDER, { cp_ids: 'x', pro_name: 'x' });
    await k.tap('计算费用');
    expect(text().includes(`成为会员立减￥${reduction}`)).toBe(offered);
    if (offered) {
      await k.tap('立即成为会员');
      expect(k.route()).toBe('pages/personal/member-package/member-package');
      expect(k.navigations.at(-1)?.query).toMatchObject({ type: '1' });
    }
  });

  it('a failed quote changes nothing and shows its Data', async () => {
    kit = await order();
    await kit.tap('计算费用');
    // The fault comes after a good quote, so there are figures on the page that the failure must
    // leave alone.
    kit.server.faults.set('order_js_feiyong', { kind: 'fail', text: '费用计算失败' });
    await kit.tap('计算费用');
    expect(kit.toasts.at(-1)).toBe('费用计算失败');
    expect(amount('缴费合计')).toBe('￥2411.27');
  });

  it('a quote that comes back after a base was edited sets nothing', async () => {
    kit = await order({ faults: { order_js_feiyong: { kind: 'delay', ms: 30 } } });
    // Clicked without waiting, which leaves the 30 ms before the reply for the edit below.
    fireEvent.click(kit.screen().getByText('计算费用'));
    const input = baseInput() as HTMLInputElement;
    fireEvent.input(input, { target: { value: '9000' } });
    await kit.settle();
    // The request went out with the old base, so its reply would price 6326.00 while the field
    // says 9000.
    expect(kit.requestsTo('order_js_feiyong')[0]?.params.sb_sxx_input).toBe('6326.00');
    expect(amount('缴费合计')).toBe('￥0');
    await kit.tap('立即下单');
    expect(kit.toasts.at(-1)).toBe('请点击计算费用！');
  });

  it('a bases reply that replaces the priced bases after a quote asks for a new quote', async () => {
    kit = await order();
    // Holding the bases reply opens a gap in which the new month is chosen but the old bases are
    // still shown and can be quoted.
    kit.server.faults.set('select_base_by_month', { kind: 'hold' });
    await kit.tapElement(row('缴费月份'));
    await pick(kit.topPage().querySelectorAll('[role="option"]')[1]?.textContent ?? '');
    // Quoted on the bases still shown, before the new start month's bases arrive.
    await kit.tap('计算费用');
    expect(kit.requestsTo('order_js_feiyong')[0]?.params.sb_sxx_input).toBe('6326.00');
    const bases = { sb_base: '8000.00', sb_base_min: '6326.00', sb_base_max: '33891.00', sb_is_readonly: 0, gjj_base: '0', gjj_base_min: 0, gjj_base_max: 0, gjj_is_readonly: 1, gs_base: '0', sb_gjj_base_is_agreement: 1 };
    // Answers the held request with a base of 8000.00, which differs from the quoted 6326.00, so
    // the replacement can be seen in the field.
    kit.server.faults.release('select_base_by_month', reply([[bases]]));
    await kit.settle();
    expect(baseInput()?.value).toBe('8000.00');
    await kit.tap('立即下单');
    expect(kit.toasts.at(-1)).toBe('请点击计算费用！');
    // The page itself stops the order, before even the pre-check is sent.
    expect(kit.requestsTo('yz_save_order')).toHaveLength(0);
    // Quoted again on the new bases, the order goes through.
    await kit.tap('计算费用');
    await kit.tap('立即下单');
    expect(kit.requestsTo('save_order')[0]?.params.sb_sxx_input).toBe('8000.00');
  });

  it('a reset leaves no row of the last quote beside zeroed totals', async () => {
    kit = await order({ faults: { order_js_feiyong: reply({ sb_payment_total: '100', cbj_money: '8.50', fwf_payment_total: '20', fwf_payment_total_re: '5.00', is_urgent: 2 }) } });
    await kit.tap('计算费用');
    expect(amount('残保金')).toBe('￥8.50');
    expect(amount('服务费(加急)')).toBe('￥20');
    // Choosing another district is what resets the amounts here.
    await kit.tapElement(row('缴纳区县'));
    await pick('朝阳区');
    // Null means that the row is gone, not that it shows zero. The urgent mark leaves the fee's
    // label in the same way.
    expect(amount('残保金')).toBeNull();
    expect(amount('服务费')).toBe('￥0');
    expect(amount('缴费合计')).toBe('￥0');
  });
});

describe('ordering', () => {
  // Each check in its order: the first that fails is the toast.
  it('checks the agreement, the bases, the person and the quote, in that order', async () => {
    kit = await order();
    // The box starts out ticked, so this tap clears it. Together with the base of 1 two checks now
    // fail, and the toast tells which one runs first.
    await kit.tapElement(kit.screen().getByRole('checkbox', { name: '同意服务协议' }));
    await editBase('1');
    await kit.tap('立即下单');
    expect(kit.toasts.at(-1)).toBe('请勾选服务协议！');
    await kit.tapElement(kit.screen().getByRole('checkbox', { name: '同意服务协议' }));
    await kit.tap('立即下单');
    expect(kit.toasts.at(-1)).toBe('请输入范围内社保基数！');
    // The quote button applies the same range check, so a base outside the range never gets
    // priced.
    await kit.tap('计算费用');
    expect(kit.toasts.at(-1)).toBe('请输入范围内社保基数！');
    // 7000 lies within the range, which leaves the missing quote as the only obstacle.
    await editBase('7000');
    await kit.tap('立即下单');
    expect(kit.toasts.at(-1)).toBe('请点击计算费用！');
    expect(kit.requestsTo('yz_save_order')).toHaveLength(0);
  });

  it('a base that does not read as a number fails the range check', async () => {
    kit = await order();
    // The text turns into NaN as a number, and NaN is neither below a minimum nor above a maximum.
    // A check that only looked for those two cases would let it pass.
    await editBase('七千');
    await kit.tap('计算费用');
    expect(kit.toasts).toEqual(['请输入范围内社保基数！']);
    expect(kit.requestsTo('order_js_feiyong')).toHaveLength(0);
  });

  it('a base edited after a quote voids it: the order never carries new bases with old amounts', async () => {
    kit = await order();
    await kit.tap('计算费用');
    await editBase('8000');
    expect(amount('缴费合计')).toBe('￥0');
    await kit.tap('立即下单');
    expect(kit.toasts.at(-1)).toBe('请点击计算费用！');
    await kit.tap('计算费用');
    await kit.tap('立即下单');
    const [saved] = kit.requestsTo('save_order');
    // The new base and its own amount travel together: 8000 gives 2976.00 plus 3.00, which is
    // 2979.00.
    expect(saved?.params).toMatchObject({ sb_sxx_input: '8000', ddzje_sb: '2979.00' });
  });

  it('pre-checks, saves once and opens the checkout with the server\'s amounts', async () => {
    // These amounts differ on purpose from the page's own total of 2411.27, so the checkout's
    // query shows which of the two it was given.
    kit = await order({ faults: { save_order: reply({ ids: 'order-9', zj_money: '9.99', fwf: '1.00' }) } });
    await kit.tap('计算费用');
    await kit.tap('立即下单');
    const [check] = kit.requestsTo('yz_save_order');
    expect(check?.request.url).toContain('city_ids=' + BEIJING);
    // The pre-check goes without order_source; only the save carries it, even when it is empty.
    expect(check?.params).not.toHaveProperty('order_source');
    expect(kit.requestsTo('save_order')[0]?.params).toMatchObject({ order_source: '', zj_money: '2411.27', ddzje: '2356.27', country_ids: '90e25e67b904f33c2029f2cf0d713466' });
    expect(kit.route()).toBe(CHECKOUT);
    expect(kit.navigations.at(-1)?.query).toEqual({
      xm: '北京社保代缴', orders_ids: 'order-9', type: '2', money: '9.99', fwf: '1.00', isml: '1', pro_ids: '0622b524b97b674c13d6d89284357671', user_ids: 'usr-1001',
    });
    // toEqual ignores the order of keys, so the order of the query is compared separately as a
    // list.
    expect(Object.keys(kit.navigations.at(-1)?.query ?? {})).toEqual(['xm', 'orders_ids', 'type', 'money', 'fwf', 'isml', 'pro_ids', 'user_ids']);
  });

  it('two quick taps save one order: while the order is on its way a second tap sends nothing', async () => {
    kit = await order({ faults: { save_order: { kind: 'delay', ms: 30 } } });
    await kit.tap('计算费用');
    const button = kit.screen().getByText('立即下单');
    // Both clicks happen before anything is awaited, so the second meets an order that is still on
    // its way.
    fireEvent.click(button);
    fireEvent.click(button);
    await kit.settle();
    expect(kit.requestsTo('yz_save_order')).toHaveLength(1);
    expect(kit.requestsTo('save_order')).toHaveLength(1);
    // Counting the server's orders as well catches a double save that the request counts alone
    // might not explain.
    expect(kit.server.orders.ownedBy('usr-1001').filter((o) => o.type === 2)).toHaveLength(1);
  });

  it('an order on its way stays on its way when the page shows again in between', async () => {
    kit = await order();
    await kit.tap('计算费用');
    // Holding the pre-check keeps the order unfinished during the visit to the agreement, whose
    // way back shows the order page again. That show must not free the button.
    kit.server.faults.set('yz_save_order', { kind: 'hold' });
    await kit.tap('立即下单');
    await kit.tap('[澄屿坊] 服务协议');
    await kit.back();
    await kit.tap('立即下单');
    expect(kit.requestsTo('yz_save_order')).toHaveLength(1);
    kit.server.faults.release('yz_save_order');
    await kit.settle();
    expect(kit.route()).toBe(CHECKOUT);
    expect(kit.server.orders.ownedBy('usr-1001').filter((o) => o.type === 2)).toHaveLength(1);
    // Back from the checkout, a second order is another order.
    await kit.back();
    // The quote still stands after the checkout, so no new one is needed and the server ends up
    // with two orders.
    await kit.tap('立即下单');
    expect(kit.route()).toBe(CHECKOUT);
    expect(kit.server.orders.ownedBy('usr-1001').filter((o) => o.type === 2)).toHaveLength(2);
  });

  it.each([
    ['a failed save', { kind: 'reply', status: 200, body: JSON.stringify({ Message: '下单失败', Data: null }) } as Fault, '下单失败'],
    ['an unanswered save', { kind: 'drop' } as Fault, '网络连接异常，请稍后重试！'],
  ])('after %s the order button works again', async (_case, fault, toast) => {
    // The failed save is written out as a raw reply: its Data is null, so the text of the toast
    // can only come from Message.
    kit = await order({ faults: { save_order: fault } });
    await kit.tap('计算费用');
    await kit.tap('立即下单');
    expect(kit.toasts.at(-1)).toBe(toast);
    expect(kit.route()).toBe(ORDER);
    kit.server.faults.clear('save_order');
    // Tapped without a new quote: a failed save frees the button but leaves the quote valid.
    await kit.tap('立即下单');
    expect(kit.route()).toBe(CHECKOUT);
    expect(kit.server.orders.ownedBy('usr-1001').filter((o) => o.type === 2)).toHaveLength(1);
  });

  it('a save answered after the order page was left opens no checkout', async () => {
    kit = await order();
    kit.server.faults.set('save_order', { kind: 'hold' });
    await kit.tap('计算费用');
    await kit.tap('立即下单');
    expect(kit.requestsTo('save_order')).toHaveLength(1);
    // Leaves while the save is still held, so its answer reaches a page that is no longer there.
    await kit.back();
    kit.server.faults.release('save_order');
    await kit.settle();
    expect(kit.route()).toBe(LIST);
    // The whole navigation record is searched, because the current route alone would miss a
    // checkout that was opened and left again.
    expect(kit.navigations.some((n) => n.route === CHECKOUT)).toBe(false);
    // The order is saved all the same and waits, unpaid, in the order list.
    expect(kit.server.orders.ownedBy('usr-1001').filter((o) => o.type === 2)).toHaveLength(1);
  });

  it('a person without a household address gets the dialog, whose 去完善 opens the details', async () => {
    // This person has no household address, which the pre-check reports; the page answers with a
    // dialog in place of a toast.
    kit = await order({ insured: { ids: WANGFANG, name: '王芳' } });
    await kit.tap('计算费用');
    await kit.tap('立即下单');
    expect(kit.container.textContent).toContain('当前办理人无户籍地址信息，请点击“办理人信息”，完善并保存！');
    await kit.tap('去完善');
    expect(kit.route()).toBe(DETAILS);
    expect(kit.navigations.at(-1)?.query).toEqual({ ids: WANGFANG });
    expect(kit.requestsTo('save_order')).toHaveLength(0);
  });

  it('another reason shows its text for 3000 ms', async () => {
    kit = await order({ faults: { yz_save_order: reply({ res: 2, desc: '所选月份已截止' }, '失败') } });
    await kit.tap('计算费用');
    await kit.tap('立即下单');
    expect(kit.toasts.at(-1)).toBe('所选月份已截止');
    // After 2500 ms the toast must still be there; 600 ms more makes 3100, past its 3000.
    await kit.advance(2500);
    expect(kit.container.querySelector('.toast')?.textContent).toBe('所选月份已截止');
    await kit.advance(600);
    expect(kit.container.querySelector('.toast')).toBeNull();
    // The button works again.
    kit.server.faults.clear('yz_save_order');
    await kit.tap('立即下单');
    expect(kit.route()).toBe(CHECKOUT);
  });

  it('another reason without a text still says the order failed', async () => {
    // With no desc in the reply the page falls back to its general failure text, so the user is
    // not left without an answer.
    kit = await order({ faults: { yz_save_order: reply({ res: 2 }, '失败') } });
    await kit.tap('计算费用');
    await kit.tap('立即下单');
    expect(kit.toasts.at(-1)).toBe('操作失败，请稍后重试！');
  });

  it('a choice changed while the pre-check is on its way stops the save', async () => {
    kit = await order({ faults: { yz_save_order: { kind: 'delay', ms: 30 } } });
    await kit.tap('计算费用');
    fireEvent.click(kit.screen().getByText('立即下单'));
    // Another plan, chosen before the check has come back.
    fireEvent.click(row('缴费方案'));
    const sheet = kit.topPage().querySelector('.picker-sheet');
    // The sheet is worked with plain clicks because the usual helpers wait in between, and the
    // pre-check could come back before the new plan is confirmed.
    fireEvent.click([...(sheet?.querySelectorAll('[role="option"]') ?? [])].find((o) => o.textContent === '社保五险+残保金') as Element);
    fireEvent.click([...(sheet?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '确定') as Element);
    await kit.settle();
    expect(kit.requestsTo('yz_save_order')).toHaveLength(1);
    // The pre-check itself succeeds, but the page looks at the quote again before saving and finds
    // it voided by the new plan.
    expect(kit.toasts.at(-1)).toBe('请点击计算费用！');
    expect(kit.requestsTo('save_order')).toHaveLength(0);
  });
});
