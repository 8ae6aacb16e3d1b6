/*
 * Walks the two-step employee registration in the booted app and compares what the page shows with
 * the requests, toasts and navigations the kit recorded. Each test starts with `open`, which signs
 * in, enters through the start page and stops at the first or the second step. The result goes
 * into the shared `kit`, which the row, input, option and search helpers read when called, so they
 * work only after that assignment. Server faults are set before the boot or just before the tap
 * that sends the request. Toasts add up over a whole test, so each toast check covers everything
 * said so far.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadDivisions } from '../../../src/components/pickers/area-picker';
import { bootApp, envelopeReply, type Kit } from '../../kit';

const REGISTER = 'pages/staff/lhyg/lhyg_register';
const DETAILS = 'pages/staff/lhyg/lhyg_register_next_info';
const START = 'pages/staff/lhyg/lhyg_create';

let kit: Kit;
// The optional call covers a first test whose boot throws: `kit` is still unset then, and a plain
// call would add a second error to the real one.
afterEach(async () => kit?.dispose());
// The area picker's region data loads with its first opening; here it is in before.
beforeAll(async () => {
  await loadDivisions();
});

// The registration opened from the start page, as an employee reaches it.
async function open(route: typeof REGISTER | typeof DETAILS = REGISTER, before?: Parameters<typeof bootApp>[0]): Promise<Kit> {
  // `before` is the whole options object of `bootApp`, not just its hook, so a caller passes `{
  // before: ... }`.
  const k = await bootApp(before);
  k.signInAs('13900139000');
  await k.relaunch(START, { tabType_i: 1, tabType_r: 7, tabType_m: 1, tabType_c: 1 });
  await k.tap('立即去签约');
  // The second step is reached by leaving the first one empty. This relies on the first step
  // accepting empty fields, which the last test of its group checks; if it began to require one,
  // the tests of the second step would stop here.
  if (route === DETAILS) await k.tap('下一步');
  return k;
}

/**
 * A row's button name starts with its label and goes on with the value shown, so the match is tied
 * to the start only. The label enters the pattern unescaped and must hold no regular-expression
 * characters.
 */
const row = (label: string) => kit.screen().getByRole('button', { name: new RegExp('^' + label) });
const input = (placeholder: string) => kit.screen().getByPlaceholderText(placeholder);
/**
 * Gives the option texts in page order, and an empty array when the top page has no list open.
 */
const options = () => [...kit.topPage().querySelectorAll('[role="option"]')].map((o) => o.textContent);
const pickerOpen = () => kit.topPage().querySelector('.picker-sheet') !== null;

/**
 * Opens nothing: a test sees the results by tapping the company row afterwards.
 */
async function search(keyword: string): Promise<void> {
  await kit.type(input('请输入用工单位关键词'), keyword);
  await kit.tap('查找');
}

describe('the first registration step', () => {
  it('asks for a search before a company, and for a company before a job', async () => {
    kit = await open();
    expect(kit.route()).toBe(REGISTER);
    await kit.tapElement(row('用工单位'));
    await kit.tapElement(row('岗位名称'));
    expect(kit.toasts).toEqual(['请输入用工单位关键词,点击查找！', '请选择用工单位！']);
    expect(pickerOpen()).toBe(false);
  });

  it('finds companies by the keyword as typed, then lists the chosen company\'s jobs', async () => {
    kit = await open();
    await search('北京');
    expect(kit.requestsTo('qy_lhyg_list_gjc').map((r) => r.params.gjc)).toEqual(['北京']);
    await kit.tapElement(row('岗位名称'));
    // Once a search has found companies, the job row answers that there are no jobs, although none
    // has been chosen. Without a search the same tap asks for a company, as in the test above.
    expect(kit.toasts).toEqual(['无职位！']);
    await kit.tapElement(row('用工单位'));
    expect(options()).toEqual(['北京云帆科技有限公司', '北京朝晖物流有限公司']);
    // The first company is already highlighted when the list opens, before any choice.
    expect(kit.topPage().querySelector('[aria-selected="true"]')?.textContent).toBe('北京云帆科技有限公司');
    await kit.pick('北京朝晖物流有限公司');
    expect(kit.rowValue('用工单位')).toBe('北京朝晖物流有限公司');
    // One request, for the company picked. The highlighted first company has caused none.
    expect(kit.requestsTo('qy_lhyg_findejob').map((r) => r.params.customer_company_ids)).toEqual(['flex-co-02']);
    await kit.tapElement(row('岗位名称'));
    expect(options()).toEqual(['同城快递员', '分拣员']);
    await kit.pick('分拣员');
    expect(kit.rowValue('岗位名称')).toBe('分拣员');
  });

  it('sends an empty keyword as it is, and a search without results empties the list', async () => {
    kit = await open();
    await kit.tap('查找');
    expect(kit.requestsTo('qy_lhyg_list_gjc').map((r) => r.params.gjc)).toEqual(['']);
    await kit.tapElement(row('用工单位'));
    // The empty keyword brings four companies, so the page neither refuses it nor treats it as no
    // search.
    expect(options()).toHaveLength(4);
    // Closes the picker so that the next search is made on the bare form.
    await kit.back();
    await search('深圳');
    await kit.tapElement(row('用工单位'));
    // An emptied list gives the same answer as no search at all. This is the only toast, so the
    // earlier empty search raised none.
    expect(kit.toasts).toEqual(['请输入用工单位关键词,点击查找！']);
  });

  it('shows a keyword\'s results as text', async () => {
    kit = await open(REGISTER, {
      before: (_p, server) => server.faults.set('qy_lhyg_list_gjc', envelopeReply({ list_gjc: [{ label: '<img src=x onerror=alert(1)>公司', value: 'c1' }] })),
    });
    await search('<b>');
    expect(kit.requestsTo('qy_lhyg_list_gjc')[0]?.request.url).toContain('gjc=%3Cb%3E');
    await kit.tapElement(row('用工单位'));
    // The text content must equal the whole label. Had the label been parsed as markup, the tag
    // would have become an element and only "公司" would be left as text.
    expect(options()).toEqual(['<img src=x onerror=alert(1)>公司']);
    expect(kit.topPage().querySelector('img[src="x"]')).toBeNull();
  });

  it('keeps the choices through a new search; a company without jobs answers "无职位！", one without an id asks for none', async () => {
    kit = await open();
    await search('物流');
    await kit.tapElement(row('用工单位'));
    await kit.pick('北京朝晖物流有限公司');
    await kit.tapElement(row('岗位名称'));
    await kit.pick('同城快递员');
    await search('天津');
    // A new search replaces the list to choose from but leaves both chosen values alone, even
    // though "天津" no longer matches the chosen company.
    expect([kit.rowValue('用工单位'), kit.rowValue('岗位名称')]).toEqual(['北京朝晖物流有限公司', '同城快递员']);
    await kit.tapElement(row('用工单位'));
    await kit.pick('天津海岸科技服务有限公司');
    await kit.tapElement(row('岗位名称'));
    expect(kit.toasts).toEqual(['无职位！']);
    // The job chosen before stays until another is chosen.
    expect(kit.rowValue('岗位名称')).toBe('同城快递员');

    // From here the search answers with one company whose id is empty, which can still be picked
    // and shown.
    kit.server.faults.set('qy_lhyg_list_gjc', envelopeReply({ list_gjc: [{ label: '无编号单位', value: '' }] }));
    await search('无编号');
    await kit.tapElement(row('用工单位'));
    await kit.pick('无编号单位');
    expect(kit.rowValue('用工单位')).toBe('无编号单位');
    // The two requests belong to the companies picked earlier in this test, 北京朝晖 and 天津海岸. A third
    // would mean that the empty id had been sent.
    expect(kit.requestsTo('qy_lhyg_findejob')).toHaveLength(2);
  });

  it('the back key closes the open list picker or area picker and keeps the page', async () => {
    kit = await open();
    await search('北京');
    await kit.tapElement(row('用工单位'));
    expect(pickerOpen()).toBe(true);
    await kit.back();
    // Closing by the back key takes nothing over: the row still shows its prompt although the
    // first company was highlighted.
    expect([pickerOpen(), kit.route(), kit.rowValue('用工单位')]).toEqual([false, REGISTER, '请选择用工单位']);
    await kit.tapElement(row('所在地'));
    expect(kit.topPage().querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('选择地区');
    await kit.back();
    expect([pickerOpen(), kit.route()]).toEqual([false, REGISTER]);
    // With no picker left to close, the same key now leaves the page.
    await kit.back();
    expect(kit.route()).toBe(START);
  });

  it('takes the place chosen in the area picker, which opens on its second area', async () => {
    kit = await open();
    await kit.tapElement(row('所在地'));
    // One highlighted option for each of the three columns, in column order.
    const selected = [...kit.topPage().querySelectorAll('[aria-selected="true"]')].map((o) => o.textContent);
    expect(selected).toEqual(['北京市', '市辖区', '西城区']);
    // Confirming without moving a column takes the highlighted places, joined by hyphens.
    await kit.tap('确定');
    expect(kit.rowValue('所在地')).toBe('北京市-市辖区-西城区');
  });

  it('shows the employee number read-only: reached and read out, never typed in', async () => {
    kit = await open();
    const number = kit.screen().getByRole('textbox', { name: '工号' }) as HTMLInputElement;
    // Read-only but not disabled: a disabled field could not take the focus, so it would be
    // skipped when moving through the form by keyboard.
    expect([number.readOnly, number.disabled, number.placeholder]).toEqual([true, false, '请输入工号（如无可不填）']);
  });

  it('moves on with every field empty', async () => {
    kit = await open();
    await kit.tap('下一步');
    expect(kit.route()).toBe(DETAILS);
  });
});

describe('the second registration step', () => {
  it('asks for the banks at each tap and takes the one chosen; the back key closes the picker', async () => {
    kit = await open(DETAILS);
    expect(kit.rowValue('收款银行')).toBe('请选择收入款银行');
    await kit.tapElement(row('收款银行'));
    expect(options()).toContain('招商银行');
    await kit.back();
    expect([pickerOpen(), kit.route()]).toEqual([false, DETAILS]);
    await kit.tapElement(row('收款银行'));
    await kit.pick('招商银行');
    expect(kit.rowValue('收款银行')).toBe('招商银行');
    // Two taps make two requests, so the list from the first opening is not reused.
    expect(kit.requestsTo('qy_find_bankInfo')).toHaveLength(2);
  });

  it.each([
    ['a failed reply', { kind: 'fail', text: '暂无银行' } as const, []],
    ['an empty list', envelopeReply({ cyfBankInfo_list: [] }), []],
    ['no reply', { kind: 'drop' } as const, ['网络连接异常，请稍后重试！']],
  ])('opens no picker after %s', async (_case, fault, toasts) => {
    kit = await open(DETAILS);
    // Set after the page is open, so that only the tap on the bank row meets the fault.
    kit.server.faults.set('qy_find_bankInfo', fault);
    await kit.tapElement(row('收款银行'));
    expect([pickerOpen(), kit.rowValue('收款银行')]).toEqual([false, '请选择收入款银行']);
    // Only the dropped reply says something. The failed reply's own text, "暂无银行", is not shown.
    expect(kit.toasts).toEqual(toasts);
  });

  it('keeps the ID-card and bank-card numbers on the page: no request and no console line carries them', async () => {
    kit = await open(DETAILS);
    // Marks where the form filling starts, so that requests from the boot and the sign-in stay out
    // of the check.
    const before = kit.requests.length;
    await kit.type(input('请输入姓名'), '李丽');
    await kit.type(input('请输入身份证号'), '110105199208154526');
    await kit.type(input('请输入手机号'), '13900139000');
    await kit.type(input('请输入卡号'), '6222020200112345678');
    await kit.tapElement(row('收款银行'));
    await kit.pick('中国工商银行');
    await kit.tap('获取验证码');
    await kit.tap('下一步');
    expect(kit.route()).toBe('pages/staff/lhyg/lhyg_register_success');
    expect(kit.toasts).toEqual(['该功能暂未开放！']);
    // Numbers could travel in the address or in the body, so both are joined; a request without a
    // body adds an empty string.
    const sent = kit.requests.slice(before).map((r) => r.url + ' ' + (r.body ?? '')).join('\n');
    for (const secret of ['110105199208154526', '6222020200112345678']) {
      expect(sent).not.toContain(secret);
      expect(kit.platform.log.lines.join('\n')).not.toContain(secret);
    }
    // Navigations are written out as JSON so that values passed between pages are searched too.
    // The first six digits are enough to find even a shortened ID number.
    expect(kit.navigations.map((n) => JSON.stringify(n)).join('\n')).not.toContain('110105');
  });

  it('shows the consulting phone under the form', async () => {
    kit = await open(DETAILS);
    expect(kit.topPage().textContent).toContain('咨询电话：400-000-0000');
  });
});
