/*
 * Checks the calculator pages from the menu cards through the two forms to their result pages. The
 * contribution form loads its cities and bounds from the server, tests the bases against the
 * bounds and passes its values through the route to the result page, which posts them and shows
 * the amounts that come back. Those result tests either go through the form with `calculate` or
 * boot the result page directly with a query and a prepared reply. The income-tax form checks its
 * amounts in the page and opens a result page that sends no request. Each test puts its app into
 * the shared `kit`, which the helpers read when called and `afterEach` disposes of.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CONTRIBUTION_TEXTS, INCOME_TAX_TEXTS } from '../../../src/services/calculators';
import type { HttpRequest, HttpResponse } from '../../../src/platform/types';
import { bootApp, envelopeReply, ORIGIN, readTable, type Kit } from '../../kit';

const MENU = 'pages/staff/jsq/jsq';
const FORM = 'pages/staff/jsq/sbjsq';
const RESULT = 'pages/staff/jsq/sbjsq_result';
const TAX = 'pages/staff/jsq/gsjsq';
const TAX_RESULT = 'pages/staff/jsq/gsjsq_result';
/**
 * The form asks for this city's bounds by itself when it loads; the tests that boot the result
 * page directly put the id into the query themselves.
 */
const BEIJING = 'a110dcab08f94b9f817e9abc5dd62fd6';

let kit: Kit;
afterEach(async () => kit?.dispose());

const cards = () => [...kit.topPage().querySelectorAll('.jsq_name')].map((e) => e.textContent);
// Each card as it shows: its name, its line and its picture's address.
const cardFaces = () =>
  [...kit.topPage().querySelectorAll('.jsq_one')].map((card) => [
    card.querySelector('.jsq_name')?.textContent,
    card.querySelector('.jsq_detail')?.textContent,
    card.querySelector<HTMLImageElement>('.jsq_img_two')?.src,
  ]);
/**
 * The `src` property of an image gives the resolved absolute address, not the attribute as
 * written, so the expected pictures need the origin in front.
 */
const CARD_FACES = {
  social: ['社保计算器', '在线计算社保公积金代缴金额', `${ORIGIN}/images/sy/sbjsq.png`],
  tax: ['个税计算器', '在线计算工资薪金和劳务报酬', `${ORIGIN}/images/sy/gsjsq.png`],
  pension: ['养老金计算', '在线查询您的社保缴费明细', `${ORIGIN}/images/sy/yljjsq.png`],
};
const input = (label: string) => kit.screen().getByLabelText(label);
/**
 * Climbs from the input to its form row and reads the note beside it. The result is undefined, not
 * an error, when the row has no note.
 */
const note = (label: string) => input(label).closest('.form-row')?.querySelector('.input-row-note')?.textContent;

/**
 * Matches only the start of the button's name, because the value now shown follows the label and
 * changes with each choice.
 */
async function pickRow(row: string, label: string): Promise<void> {
  await kit.tapElement(kit.screen().getByRole('button', { name: new RegExp('^' + row) }));
  await kit.pick(label);
}

describe('calculator menus', () => {
  it.each([
    ['1', '计算器 | 北京社保查询', ['社保计算器'], FORM],
    ['2', '计算器 | 北京个税查询', ['个税计算器'], TAX],
  ])('with e=%s shows one card, which opens its calculator', async (e, heading, names, opens) => {
    kit = await bootApp({ route: MENU, query: { e } });
    expect(kit.screen().getByText(heading)).toBeTruthy();
    expect(cards()).toEqual(names);
    expect(cardFaces()).toEqual([e === '1' ? CARD_FACES.social : CARD_FACES.tax]);
    await kit.tap(names[0] as string);
    // The menu stays beneath the calculator on the stack, so the calculator was opened on top of
    // it and did not replace it.
    expect(kit.stack()).toEqual([MENU, opens]);
  });

  // A missing, an unknown and an empty `e` all give an empty menu; there is no default card.
  it.each([[{}], [{ e: '3' }], [{ e: '' }]])('with %j shows no card', async (query) => {
    kit = await bootApp({ route: MENU, query });
    expect(cards()).toEqual([]);
  });

  it('the three-card menu leads to both calculators and the query sign-in form', async () => {
    kit = await bootApp({ route: 'pages/staff/jsq/yljjsq' });
    expect(cardFaces()).toEqual([CARD_FACES.social, CARD_FACES.tax, CARD_FACES.pension]);
    await kit.tap('养老金计算');
    expect(kit.route()).toBe('pages/staff/login/staff_login');
  });

  it('the personal home\'s entries reach the guides and both calculators', async () => {
    kit = await bootApp({ route: 'pages/tabBar/personal/index/index' });
    for (const [entry, route, card] of [['政策查询', 'pages/staff/policy_advice/policy_advice', null], ['社保计算器', MENU, '社保计算器'], ['个税计算器', MENU, '个税计算器']] as const) {
      await kit.tap(entry);
      expect(kit.route()).toBe(route);
      // Both calculator entries open the same menu route, so the route alone cannot tell them
      // apart; the single card shown does. The guides page has no card to check, hence the null.
      if (card) expect(cards()).toEqual([card]);
      // Returns to the home page, where the next entry of the loop is tapped.
      await kit.back();
    }
  });
});

describe('contribution calculator form', () => {
  it('loads the cities and the default city\'s bounds, shown beside each base', async () => {
    kit = await bootApp({ route: FORM });
    // Exactly one request, made without any choice by the user.
    expect(kit.requestsTo('qy_jsq_initData').map((r) => r.params)).toEqual([{ city_ids: BEIJING }]);
    expect(kit.rowValue('参保城市')).toBe('北京市');
    // The row asks for a choice although the form already holds a household code, which is why the
    // form can refuse an untouched row.
    expect(kit.rowValue('户口性质')).toBe('请选择');
    expect(note('社保基数')).toBe('(6821~35283)');
    expect(note('公积金基数')).toBe('(2420~35283)');
  });

  // Each case: what the form holds when "计 算" is tapped, and what it says.
  it.each<[string, { city?: string; hukou?: string | null; sb?: string; gjj?: string; emptyCity?: boolean }, string | null]>([
    ['no city id', { emptyCity: true }, CONTRIBUTION_TEXTS.noCity],
    ['no household type, though a code is preset', { hukou: null }, CONTRIBUTION_TEXTS.noHukou],
    ['two empty bases', { sb: '', gjj: '' }, CONTRIBUTION_TEXTS.noBase],
    ['two bases of 0', { sb: '0', gjj: '0.00' }, CONTRIBUTION_TEXTS.noBase],
    ['a social base below its bounds', { sb: '6820.99' }, CONTRIBUTION_TEXTS.badSocialBase],
    ['a social base above its bounds', { sb: '35283.01' }, CONTRIBUTION_TEXTS.badSocialBase],
    ['a social base that is no number', { sb: 'abc' }, CONTRIBUTION_TEXTS.badSocialBase],
    ['a social base with letters after its digits', { sb: '8000元' }, CONTRIBUTION_TEXTS.badSocialBase],
    ['a social base as an exponent', { sb: '1e4' }, CONTRIBUTION_TEXTS.badSocialBase],
    ['a housing-fund base below its bounds', { sb: '', gjj: '2419' }, CONTRIBUTION_TEXTS.badFundBase],
    ['a housing-fund base that is no number', { gjj: '-3000' }, CONTRIBUTION_TEXTS.badFundBase],
    ['another city, bases within Beijing\'s bounds', { city: '上海市' }, CONTRIBUTION_TEXTS.notOpen],
    ['bases on their bounds', { sb: '6821', gjj: '35283' }, null],
    ['a social base of 0 and a housing-fund base in range', { sb: '0', gjj: '2420' }, null],
    ['an empty housing-fund base', { sb: '35283', gjj: '' }, null],
  ])('%s', async (_case, form, toast) => {
    // The bounds are inclusive: 6821 and 35283 pass as social bases, while 6820.99 and 35283.01 do
    // not. A base that is empty or 0 is passed over as long as the other one is given, and two
    // such bases are refused. The text must be a plain number: "1e4" is refused although it would
    // convert to 10000, which lies within the bounds.
    kit = await bootApp({
      route: FORM,
      before: (_p, server) => {
        // Set before the boot because the form loads its cities on opening. The reply offers one
        // city with an empty id.
        if (form.emptyCity) server.faults.set('qy_jsq_cityList', envelopeReply([{ label: '未选择', value: '' }]));
      },
    });
    if (form.emptyCity) await pickRow('参保城市', '未选择');
    if (form.city) await pickRow('参保城市', form.city);
    // A case that leaves the household type out gets the first kind; null means that the row is
    // not touched at all.
    if (form.hukou !== null) await pickRow('户口性质', form.hukou ?? '本地城镇户口');
    // The defaults 8000 and 5000 lie within Beijing's bounds, so a case fails only through the
    // field it names. `??` keeps an empty string as typed; `||` would turn the empty-base cases
    // into valid ones.
    await kit.type(input('社保基数'), form.sb ?? '8000');
    await kit.type(input('公积金基数'), form.gjj ?? '5000');
    // Choosing another city already raises a toast, so only those after this point count as the
    // answer to the tap.
    const before = kit.toasts.length;
    await kit.tap('计 算');
    expect(kit.toasts.slice(before)).toEqual(toast === null ? [] : [toast]);
    // A refused form stays where it is; an accepted one opens the result.
    expect(kit.route()).toBe(toast === null ? RESULT : FORM);
  });

  it('another city says at once that it is not open, keeps the city shown and the bounds last loaded', async () => {
    kit = await bootApp({ route: FORM });
    await pickRow('参保城市', '广州市');
    expect(kit.toasts).toEqual([CONTRIBUTION_TEXTS.notOpen]);
    expect(kit.rowValue('参保城市')).toBe('广州市');
    // The one request dates from loading the form. Choosing 广州市 sends none, which is why Beijing's
    // bounds are still shown.
    expect(kit.requestsTo('qy_jsq_initData')).toHaveLength(1);
    expect(note('社保基数')).toBe('(6821~35283)');
  });

  it('without bounds, any base other than 0 is outside them; the failure says nothing', async () => {
    // The drop must be in place before the boot, since the bounds are asked for while the form
    // loads.
    kit = await bootApp({ route: FORM, before: (_p, server) => server.faults.set('qy_jsq_initData', { kind: 'drop' }) });
    expect(kit.toasts).toEqual([]);
    expect(note('社保基数')).toBe('(0~0)');
    await pickRow('户口性质', '外地农村户口');
    await kit.type(input('社保基数'), '8000');
    // The housing-fund base is left untouched, so the answer comes from the social base alone:
    // 8000 lies outside 0 to 0.
    await kit.tap('计 算');
    expect(kit.toasts).toEqual([CONTRIBUTION_TEXTS.badSocialBase]);
  });

  it('a bounds reply that comes after a later one for the city asked since sets nothing', async () => {
    // Starts as a function that does nothing, so that it can be called whatever happens; the held
    // request replaces it with its own release.
    let letFirstGo: () => void = () => undefined;
    kit = await bootApp({
      route: FORM,
      before: (platform) => {
        // The real `send` is kept, bound to its object, before it is replaced. Looking it up
        // inside the replacement would make it call itself.
        const send = platform.http.send.bind(platform.http);
        let asked = 0;
        platform.http.send = async (request: HttpRequest): Promise<HttpResponse | null> => {
          // The counter moves only for bounds requests, since the first test short-circuits on any
          // other address. The first bounds request finds 0 and is held; the second finds 1 and
          // goes to the server.
          if (!request.url.includes('qy_jsq_initData') || asked++ > 0) return send(request);
          await new Promise<void>((resolve) => (letFirstGo = resolve));
          // The late reply carries bounds of 1 to 2, unlike the server's, so that it would show in
          // the note if it were applied.
          const stale = { base_js: [{ sb_base_min: '1', sb_base_max: '2', gjj_base_min: '1', gjj_base_max: '2' }] };
          return { status: 200, body: JSON.stringify({ Message: '成功', Data: stale }) };
        };
      },
    });
    // Picking the default city again sends the second bounds request, which is answered while the
    // first still waits.
    await pickRow('参保城市', '北京市');
    expect(note('社保基数')).toBe('(6821~35283)');
    letFirstGo();
    // Gives the released reply time to reach the page; checked at once, the note would be right
    // even if the late reply did overwrite it.
    await kit.settle();
    expect(note('社保基数')).toBe('(6821~35283)');
  });
});

describe('contribution result', () => {
  // Fills in the form and taps, but checks nothing itself: with a base outside the bounds the app
  // would stay on the form and the caller's checks would fail.
  async function calculate(hukou: string, sb: string, gjj: string): Promise<void> {
    kit = await bootApp({ route: FORM });
    await pickRow('户口性质', hukou);
    await kit.type(input('社保基数'), sb);
    await kit.type(input('公积金基数'), gjj);
    await kit.tap('计 算');
  }

  it('posts the route values unchanged and shows the totals and the table of the server\'s amounts', async () => {
    await calculate('本地农村户口', '10000', '5000');
    expect(kit.app.nav.top?.query).toEqual({ city_ids: BEIJING, hukou: '2', sb_base: '10000', gjj_base: '5000', city_name: '北京市' });
    const [sent] = kit.requestsTo('qy_jsq_result');
    expect(sent?.request.method).toBe('POST');
    // The city's name travels in the route for display but is not posted.
    expect(sent?.params).toEqual({ city_ids: BEIJING, hukou: '2', sb_base: '10000', gjj_base: '5000' });
    const figures = [...kit.topPage().querySelectorAll('.total_view_money, .gs_view')].map((e) => e.textContent);
    // The grand total, then the employee's and the company's share: 1600 + 3370 = 4970.
    expect(figures).toEqual(['￥4970.00', '￥1600.00', '￥3370.00']);
    // Label and value sit in one element, so their texts run together without a space.
    expect([...kit.topPage().querySelectorAll('.jfxm')].map((e) => e.textContent)).toEqual(['缴费项目社保公积金', '缴费城市北京市', '户口性质本地农村']);
    // The company's 社保合计 of 2770 already holds the 100 of 大额医疗: 1600 + 80 + 40 + 50 + 900 = 2670,
    // plus 100. Adding the 公积金 of 600 gives 3370. For the employee it is 800 + 200 = 1000, plus
    // 600 makes 1600. In the last row the base column carries the grand total instead of a base.
    expect(readTable(kit.topPage(), '项目')).toEqual([
      { 项目: '养老保险', 基数: '10000', 个人: '800.00(8%)', 公司: '1600.00(16%)' },
      { 项目: '生育保险', 基数: '10000', 个人: '0.00(0%)', 公司: '80.00(0.8%)' },
      { 项目: '工伤保险', 基数: '10000', 个人: '0.00(0%)', 公司: '40.00(0.4%)' },
      { 项目: '失业保险', 基数: '10000', 个人: '0.00(0%)', 公司: '50.00(0.5%)' },
      { 项目: '医疗报销', 基数: '10000', 个人: '200.00(2%)', 公司: '900.00(9%)' },
      { 项目: '社保合计', 个人: '1000.00', 公司: '2770.00' },
      { 项目: '大额医疗', 基数: '-', 个人: '-', 公司: '100.00' },
      { 项目: '公积金', 基数: '5000', 个人: '600.00(12%)', 公司: '600.00(12%)' },
      { 项目: '总计', 基数: '4970.00', 个人: '1600.00', 公司: '3370.00' },
    ]);
  });

  it.each([
    ['本地城镇户口', '1', '本地城镇'],
    ['本地农村户口', '2', '本地农村'],
    ['外地城镇户口', '3', '外地城镇'],
    ['外地农村户口', '4', '外地农村'],
  ])('the household type %s is sent as %s and named %s on the result', async (picked, code, name) => {
    await calculate(picked, '10000', '5000');
    expect(kit.requestsTo('qy_jsq_result').map((r) => r.params.hukou)).toEqual([code]);
    // The household type is the third of these lines, after the heading and the city.
    expect(kit.topPage().querySelectorAll('.jfxm')[2]?.textContent).toBe('户口性质' + name);
  });

  it.each([
    [['100.5', '20.25'], '120.75'],
    [['1', '2'], '3.00'],
    [['0.1', '0.2'], '0.30'],
    [['1.005', ''], '1.00'],
  ])('adds the amounts %j to the total %s through the money module', async ([fund, social], total) => {
    // Booting the result page directly lets the test choose amounts and a code freely. Code 5 is
    // none of the four the form sends above, and the page names it like code 4.
    kit = await bootApp({
      route: RESULT,
      query: { city_ids: BEIJING, hukou: '5', sb_base: '8000', gjj_base: '', city_name: '北京市' },
      // The same pair serves the employee, the company and the total, so all three figures must
      // come out equal.
      before: (_p, server) =>
        server.faults.set('qy_jsq_result', envelopeReply({
          order_detail: [{ sb_payment_total_person: social, sb_payment_total_company: social, sb_payment_total: social }],
          gjj_payment_total_person: fund, gjj_payment_total_company: fund, gjj_payment_total: fund,
        })),
    });
    // 100.5 + 20.25 gives 120.75, and 0.1 + 0.2 shows as 0.30 without a floating-point remainder.
    // An empty amount counts as 0, and 1.005 is shown as 1.00, not 1.01.
    expect([...kit.topPage().querySelectorAll('.total_view_money, .gs_view')].map((e) => e.textContent)).toEqual([`￥${total}`, `￥${total}`, `￥${total}`]);
    expect(kit.topPage().querySelectorAll('.jfxm')[2]?.textContent).toBe('户口性质外地农村');
  });

  it('until a result arrives shows ￥0 for the totals and says nothing of a failure', async () => {
    kit = await bootApp({
      route: RESULT, query: { city_ids: BEIJING, hukou: '1', sb_base: '8000', gjj_base: '', city_name: '北京市' },
      before: (_p, server) => server.faults.set('qy_jsq_result', { kind: 'fail', text: '计算失败' }),
    });
    // The totals read "￥0" without decimals, unlike a calculated amount, which shows two.
    expect([...kit.topPage().querySelectorAll('.total_view_money, .gs_view')].map((e) => e.textContent)).toEqual(['￥0', '￥0', '￥0']);
    expect(kit.toasts).toEqual([]);
  });
});

describe('income-tax calculator', () => {
  it.each<[string, { wage?: string; insurance?: string; labour?: string; mode?: 'labour' }, boolean]>([
    ['an empty wage', { wage: '' }, false],
    ['a wage with social insurance and housing fund', { wage: '12000', insurance: '1800.5' }, true],
    ['social insurance and housing fund that is no number', { wage: '12000', insurance: '1800元' }, false],
    ['a remuneration, whatever stays in the other mode', { wage: '8000', insurance: 'x', labour: '3000', mode: 'labour' }, true],
    ['a wage of 0', { wage: '0' }, true],
    ['a wage with letters after its digits', { wage: '8000abc' }, false],
    ['a wage that is no number', { wage: '.' }, false],
    ['a wage, then labour mode with no remuneration', { wage: '8000', mode: 'labour' }, false],
    ['a remuneration', { labour: '3000.5', mode: 'labour' }, true],
  ])('%s', async (_case, form, opens) => {
    kit = await bootApp({ route: TAX });
    // Undefined leaves a field untouched, while an empty string is still passed to the field.
    if (form.wage !== undefined) await kit.type(input('税前工资'), form.wage);
    if (form.insurance !== undefined) await kit.type(input('五险一金'), form.insurance);
    // The switch is named after the mode now active, so tapping 工资薪金 leads to labour mode. The
    // wage fields are filled before that, while their mode is on.
    if (form.mode === 'labour') await kit.tapElement(kit.screen().getByRole('button', { name: /^工资薪金/ }));
    if (form.labour !== undefined) await kit.type(input('劳务报酬'), form.labour);
    await kit.tap('计 算');
    // Only the active mode's fields are judged: an "x" left in 五险一金 does not stop a remuneration
    // of 3000, and a wage of 8000 does not stand in for a missing one. 五险一金 may stay blank, and a
    // wage of 0 is accepted, unlike two bases of 0 in the contribution form.
    expect(kit.toasts).toEqual(opens ? [] : [INCOME_TAX_TEXTS.badAmount]);
    expect(kit.route()).toBe(opens ? TAX_RESULT : TAX);
  });

  it('keeps both modes\' values across a switch, and "重 置" empties all three', async () => {
    kit = await bootApp({ route: TAX });
    await kit.type(input('税前工资'), '9000');
    await kit.type(input('五险一金'), '1200');
    await kit.tapElement(kit.screen().getByRole('button', { name: /^工资薪金/ }));
    // The picture follows the mode, which confirms the switch before the remuneration is typed.
    expect(kit.topPage().querySelector<HTMLImageElement>('.gsimg')?.src).toBe(`${ORIGIN}/images/sy/lwbc.png`);
    await kit.type(input('劳务报酬'), '500');
    // The switch now bears the other mode's name; tapping it goes back to the wage fields.
    await kit.tapElement(kit.screen().getByRole('button', { name: /^劳务报酬/ }));
    expect([(input('税前工资') as HTMLInputElement).value, (input('五险一金') as HTMLInputElement).value]).toEqual(['9000', '1200']);
    await kit.tap('重 置');
    expect([(input('税前工资') as HTMLInputElement).value, (input('五险一金') as HTMLInputElement).value]).toEqual(['', '']);
    // The reset was tapped in wage mode, so the page is switched once more to see that the
    // remuneration was emptied as well.
    await kit.tapElement(kit.screen().getByRole('button', { name: /^工资薪金/ }));
    expect((input('劳务报酬') as HTMLInputElement).value).toBe('');
  });

  it('the result page shows its fixed content, whatever was typed', async () => {
    kit = await bootApp({ route: TAX });
    // Counted after the boot, so that the last check covers only the typing, the tap and the
    // result page.
    const asked = kit.requests.length;
    await kit.type(input('税前工资'), '20000');
    await kit.tap('计 算');
    // Despite a wage of 20000 the four detailed figures read ￥0, and the first two entries are
    // labels without an amount.
    expect([...kit.topPage().querySelectorAll('.jsjgn')].map((e) => e.textContent)).toEqual([
      '应纳税额', '税后工资', '扣除费用￥0', '应纳税所得额￥0', '税率￥0', '速算扣除数￥0',
    ]);
    expect(kit.requests.slice(asked)).toEqual([]);
  });
});
