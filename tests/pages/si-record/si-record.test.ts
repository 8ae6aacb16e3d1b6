import { afterEach, describe, expect, it } from 'vitest';
import { RECORD_TEXTS } from '../../../src/pages/personal/query_social_security/query_social_security';
import { medicalTable, splitStateText, type RecordSummary, type SocialInsuranceSnippet } from '../../../src/services/si-record';
import { SI_TEXTS } from '../../../server/modules/si-record';
import { SESSION_COOKIE } from '../../../server/session';
import { bootApp, envelopeReply, ORIGIN, readTable, type BootOptions, type Kit } from '../../kit';

const RECORD = 'pages/personal/query_social_security/query_social_security';
const MONTH = 'pages/personal/query_payment_detail_list/query_payment_detail_list';
const ME = '13800138000';

let kit: Kit;
afterEach(async () => kit?.dispose());

// The record page of a signed-in account, opened from the personal home.
async function openRecord(phone = ME, before?: BootOptions['before']): Promise<Kit> {
  // The order matters: faults from before are set at the boot, the sign-in comes next, and the
  // home is relaunched under that sign-in. Opening the record on top of the home gives the page
  // somewhere to go back to when nothing is found.
  kit = await bootApp({ before });
  kit.signInAs(phone);
  await kit.relaunch('pages/tabBar/personal/index/index');
  await kit.open(RECORD);
  return kit;
}

const texts = (selector: string) => [...kit.topPage().querySelectorAll(selector)].map((e) => e.textContent);
const field = (placeholder: string) => kit.screen().getByPlaceholderText(placeholder);

describe('state texts', () => {
  // The odd cases fix how the split behaves on irregular text. Without a "(" only the leading "["
  // goes and the closing "]" stays on the left part. With a second "(" the right part ends there,
  // so "[A(B(C)]" gives "A" and "B". The ")]" is taken out even in the middle, so "A(B)]extra"
  // gives "Bextra".
  it.each([
    ['[正常参保(2019-03至今)]', '正常参保', '2019-03至今'],
    ['正常参保', '正常参保', ''],
    ['[暂停参保]', '暂停参保]', ''],
    ['[A(B(C)]', 'A', 'B'],
    ['A(B)]extra', 'A', 'Bextra'],
    ['', '', ''],
  ])('%j splits into %j and %j', (text, left, right) => {
    expect(splitStateText(text)).toEqual([left, right]);
  });
});

describe('medical table', () => {
  const snippet = (amounts: Partial<SocialInsuranceSnippet>) => ({ dejjljzf_mz: '1.00', mzybnfylj_mz: '2.00', tcjjljzf_zy: '1.10', dejjljzf_zy: '2.20', ybnfylj_zy: '3', ...amounts }) as SocialInsuranceSnippet;
  const summary = { bx_mz: '0.5', zf_mz: '18' } as RecordSummary;

  // Columns are total, reimbursed and self-paid. Out-patient: the total is 1.00 + 2.00 = 3.00,
  // while 0.50 and 18.00 come straight from the summary and need not add up to it. In-patient:
  // 1.10 + 2.20 = 3.30 reimbursed, plus 3 self-paid, makes 6.30. The last row adds the two above.
  // Rounding matters, since 1.1 + 2.2 is not exactly 3.3 in floating point.
  it('works every figure out as a two-decimal text', () => {
    expect(medicalTable(snippet({}), summary).rows).toEqual([
      ['门诊', '3.00', '0.50', '18.00'],
      ['住院', '6.30', '3.30', '3.00'],
      ['总计', '9.30', '3.80', '21.00'],
    ]);
  });
});

describe('the record page', () => {
  it('shows the record of the signed-in person with its payment details first', async () => {
    await openRecord();
    // Two different ids are in play: the record is asked for with the signed-in user's id, and the
    // payment details with the record's own id.
    expect(kit.requestsTo('snippet').map((r) => r.params)).toEqual([{ ids: 'usr-1001' }]);
    expect(kit.requestsTo('self_jfmx').map((r) => r.params)).toEqual([{ sui_ids: 'sui-1001' }]);
    expect(texts('.infor-name, .infor-statu, .infor-tel')).toEqual(['张晓明', '正常缴纳', '13800138000', '110105199003071234']);
    expect(texts('.accoun-jine')).toEqual(['3265.80', '48210.36']);
    expect(texts('.accoun-month')).toEqual(['已累计缴纳23个月', '已累计缴纳23个月']);
    expect(texts('.cardinal-number')).toEqual(['社保基数：8000元', '最新缴纳月份：2026-11', '缴纳公司：北京澄屿坊人力资源服务有限公司']);
    expect(texts('.security_status_left')).toEqual(['正常参保', '正常参保', '正常参保', '暂停参保', '正常参保']);
    expect(texts('.security_status_right')).toEqual(['2019-03至今', '2019-03至今', '2019-03至今', '2024-06起', '2019-03至今']);
    expect(texts('.in-detail-title')).toEqual(['2026年明细', '2025年明细']);
    // One row for each month paid: eleven for 2026, whose latest month is November, and twelve for
    // 2025, which agrees with the 23 months shown above.
    expect(kit.topPage().querySelectorAll('.in-detail-list')).toHaveLength(23);
    expect(kit.screen().getByRole('tab', { selected: true }).textContent).toBe('缴费明细');
  });

  it('a monthly row opens its monthly record, which shows its month over the sample table', async () => {
    await openRecord();
    await kit.tapElement(kit.screen().getAllByRole('button', { name: /^1\s*个人：/ })[1] as Element);
    expect(kit.route()).toBe(MONTH);
    expect(kit.requestsTo('self_jfmx_list').map((r) => r.params)).toEqual([{ swi_ids: 'swi-usr-1001-2025-12' }]);
    expect(kit.topPage().querySelector('.in-detail-text')?.textContent).toBe('2025年12月');
    expect(readTable(kit.topPage(), '缴费项目').at(-1)).toEqual({ 缴费项目: '合计', 单位缴纳: '2670.00', 个人缴纳: '1053.00', 合计: '3723.00' });
  });

  it('a tap on a year header turns every arrow and hides no month', async () => {
    await openRecord();
    const arrows = () => [...kit.topPage().querySelectorAll<HTMLImageElement>('.in-detail-image')].map((img) => img.src.split('/').pop());
    expect(arrows()).toEqual(['up-arrow-one.png', 'up-arrow-one.png']);
    await kit.tap('2025年明细');
    // The arrows share one state, so a tap on the 2025 header turns the 2026 arrow too. The rows
    // do not depend on it, and the count stays at 23.
    expect(arrows()).toEqual(['down-arrow.png', 'down-arrow.png']);
    expect(kit.topPage().querySelectorAll('.in-detail-list')).toHaveLength(23);
  });

  it('switches tabs at once; payment details and data analysis ask again at every tap', async () => {
    await openRecord();
    await kit.tap('数据分析');
    // The second tap falls on the tab that is already selected and must still send a request,
    // hence two in the list.
    await kit.tap('数据分析');
    expect(kit.requestsTo('self_sjfx')).toHaveLength(2);
    expect(texts('.analysis-time-detail')).toEqual(['0年0个月', '1年0个月']);
    await kit.tap('定点医院');
    expect(texts('.fixed-hospiatl')).toEqual(['北京大学第一医院', '首都医科大学附属北京朝阳医院', '北京市第六医院', '北京市朝阳区三里屯社区卫生服务中心', '中国中医科学院广安门医院']);
    // Holding the reply shows that the tab is highlighted before any answer arrives. The count of
    // two below is the request made when the page opened plus this tap.
    kit.server.faults.set('self_jfmx', { kind: 'hold' });
    await kit.tap('缴费明细');
    expect(kit.screen().getByRole('tab', { selected: true }).textContent).toBe('缴费明细');
    expect(kit.requestsTo('self_jfmx')).toHaveLength(2);
    kit.server.faults.release('self_jfmx', { kind: 'fail', text: '暂无' });
    await kit.settle();
    // A failed reply keeps the figures shown before.
    expect(kit.topPage().querySelectorAll('.in-detail-list')).toHaveLength(23);
  });

  it('shows the medical table from the record, and the no-data line when its out-patient large-sum figure is "0.00"', async () => {
    await openRecord();
    await kit.tap('医疗报销');
    // The bottom row adds up the two above it: 2369.50 + 863.30 = 3232.80, 1683.52 + 3.30 =
    // 1686.82 and 18.00 + 860.00 = 878.00.
    expect(readTable(kit.topPage(), '共消费')).toEqual([
      { 项目: '门诊', 共消费: '2369.50', 报销部分: '1683.52', 自费部分: '18.00' },
      { 项目: '住院', 共消费: '863.30', 报销部分: '3.30', 自费部分: '860.00' },
      { 项目: '总计', 共消费: '3232.80', 报销部分: '1686.82', 自费部分: '878.00' },
    ]);
    // The other out-patient figure is set to 99 on purpose: the no-data line depends on
    // dejjljzf_mz being "0.00" and not on the sum. The page has already loaded its record, so it
    // must be left and opened again for this reply to be used.
    kit.server.faults.set('snippet', envelopeReply({
      reg: 1, is_zc: null, cyfSnippetUserInfo: { ids: 'sui-1001', username: '张晓明', dejjljzf_mz: '0.00', mzybnfylj_mz: '99', idcards: 'x' },
    }));
    await kit.back();
    await kit.open(RECORD);
    await kit.tap('医疗报销');
    expect(kit.screen().getByText(RECORD_TEXTS.noMedical)).toBeTruthy();
    expect(kit.topPage().querySelector('table')).toBeNull();
    // No phone line without register_phone, and no state label for a null is_zc.
    expect(texts('.infor-statu')).toEqual([]);
    expect(texts('.infor-tel')).toEqual(['x']);
  });

  it.each([
    ['an account without a record', '13700137000', undefined],
    ['a reply whose reg is not 1', ME, envelopeReply({ reg: 0, cyfSnippetUserInfo: { ids: 'sui-1001' } })],
    ['a reply with a null record', ME, envelopeReply({ reg: 1, cyfSnippetUserInfo: null })],
  ])('%s: says nothing was found, draws nothing and goes back after 1000 ms', async (_case, phone, fault) => {
    // The first case needs no fault, because the server itself has no record for that account. The
    // others replace the reply before the app starts.
    await openRecord(phone, fault ? (_p, server) => server.faults.set('snippet', fault) : undefined);
    expect(kit.toasts).toEqual([RECORD_TEXTS.noRecord]);
    expect(kit.topPage().querySelector('.social_view')).toBeNull();
    // Stopping at 999 ms and then adding one pins the delay from both sides: the toast is up while
    // the page is still there, and the page leaves at exactly 1000 ms.
    await kit.advance(999);
    expect(kit.route()).toBe(RECORD);
    await kit.advance(1);
    expect(kit.route()).toBe('pages/tabBar/personal/index/index');
  });

  it('a failed load leaves the page empty and where it is', async () => {
    await openRecord(ME, (_p, server) => server.faults.set('snippet', { kind: 'fail', text: '系统繁忙' }));
    // Waits well past the 1000 ms after which a missing record sends the user back, to show that a
    // failed load starts no such timer. The failure's text is not shown as a toast either.
    await kit.advance(2000);
    expect(kit.toasts).toEqual([]);
    expect(kit.route()).toBe(RECORD);
    expect(kit.topPage().querySelector('.social_view')).toBeNull();
  });

  it('the bottom row opens the chat, relaunches at the home and calls the hotline', async () => {
    await openRecord();
    // The call comes first because it leaves the page open. The chat replaces the whole stack, so
    // the record has to be opened again on top of it before the next button can be tapped.
    await kit.tap('电话咨询');
    expect(kit.platform.phoneCall.calls).toEqual(['400-000-0000']);
    await kit.tap('在线咨询');
    expect(kit.stack()).toEqual(['pages/tabBar/personal/onlineAsk/onlineAsk']);
    await kit.open(RECORD);
    await kit.tap('社保缴纳');
    expect(kit.stack()).toEqual(['pages/tabBar/personal/index/index']);
    expect(kit.app.nav.top?.query).toEqual({ tabType_i: '5', tabType_r: '1', tabType_m: '1', tabType_c: '1' });
  });
});

describe('the record\'s refresh', () => {
  const picture = () => kit.topPage().querySelector<HTMLImageElement>('.register_txyzm')?.src ?? '';

  async function openDialog(): Promise<void> {
    await openRecord();
    await kit.tap('立即更新');
    expect(kit.topPage().querySelector('[role="dialog"]')).not.toBeNull();
  }

  // The extra code the office's picture shows, read from the stand-in's drawing.
  async function safeCodeShown(): Promise<string> {
    const address = picture();
    // The server is asked directly and not through the app, so the origin is cut off and a session
    // cookie has to be added by hand.
    const response = await kit.server.app.inject({ method: 'GET', url: address.replace(ORIGIN, ''), headers: { cookie: sessionCookie() } });
    // Each character of the code is drawn as its own text element, so the code is the single
    // characters joined in document order.
    return [...response.body.matchAll(/>([0-9A-Z])<\/text>/g)].map((m) => m[1]).join('');
  }
  // Makes a new session for the same account at every call instead of reading the one the app
  // holds. It may stand below safeCodeShown because it is only looked up when that function runs
  // inside a test.
  const sessionCookie = () => `${SESSION_COOKIE}=${kit.server.sessions.create({ accountIds: 'acc-1001', userIds: 'usr-1001' })}`;

  it('opens the dialog with the office\'s picture; each tap fetches a new one and keeps what was typed', async () => {
    await openDialog();
    const first = picture();
    expect(first).toMatch(new RegExp(`^${ORIGIN}/cyf/safecode/[\\w-]+\\.svg$`));
    await kit.type(field('请输入身份证号'), '110105199003071234');
    await kit.tap('取消');
    expect(kit.topPage().querySelector('[role="dialog"]')).toBeNull();
    await kit.tap('立即更新');
    // Closing the dialog throws away the picture but not the typed text, so a reopened dialog has
    // a new address and the old ID number.
    expect(picture()).not.toBe(first);
    expect((field('请输入身份证号') as HTMLInputElement).value).toBe('110105199003071234');
  });

  // The fields are checked in a fixed order, ID number, password, extra code, and the first empty
  // one decides the toast. Each case fills in one field more than the one before. The SMS code is
  // not asked for here, as this button is what requests it.
  it.each([
    ['no ID number', {}, RECORD_TEXTS.noIdCode],
    ['no password', { 请输入身份证号: 'x' }, RECORD_TEXTS.noPassword],
    ['no extra code', { 请输入身份证号: 'x', 请输入密码: 'y' }, RECORD_TEXTS.noSafeCode],
  ])('"获取验证码" with %s says so and sends nothing', async (_case, typed, toast) => {
    await openDialog();
    for (const [placeholder, value] of Object.entries(typed)) await kit.type(field(placeholder), value);
    await kit.tap('获取验证码');
    expect(kit.toasts).toEqual([toast]);
    expect(kit.requestsTo('sendMessageYzm')).toEqual([]);
  });

  // The confirm button checks in another order than the SMS button: with both codes empty it
  // complains about the SMS code first.
  it.each([
    ['both codes empty', {}, RECORD_TEXTS.noSmsCode],
    ['no extra code', { 请输入验证码: '1234' }, RECORD_TEXTS.noSafeCode],
  ])('the confirm button with %s says so and sends nothing', async (_case, typed, toast) => {
    await openDialog();
    for (const [placeholder, value] of Object.entries(typed)) await kit.type(field(placeholder), value);
    await kit.tap('立即更新');
    expect(kit.toasts).toEqual([toast]);
    expect(kit.requestsTo('self_ljgx')).toEqual([]);
  });

  it('the confirm button with both codes sends the refresh without ID number or password, and shows the outcome', async () => {
    await openDialog();
    await kit.type(field('请输入附加码'), 'ABCD');
    await kit.type(field('请输入验证码'), '1234');
    // The page's own button and the dialog's confirm button have the same name; the dialog's is
    // the last one in the page.
    await kit.tapElement(kit.screen().getAllByRole('button', { name: '立即更新' }).at(-1) as Element);
    const [sent] = kit.requestsTo('self_ljgx');
    expect(sent?.request.method).toBe('POST');
    expect(sent?.request.url).not.toContain('1234');
    // Comparing the complete list of keys means that an added field, such as the ID number or the
    // password, would fail the test. The refused extra code leaves the dialog open so that it can
    // be corrected.
    expect(Object.keys(sent?.params ?? {})).toEqual(['sui_ids', 'i_safecode', 'i_phone', 'cookie']);
    expect(kit.toasts).toEqual([SI_TEXTS.badSafeCode]);
    expect(kit.topPage().querySelector('[role="dialog"]')).not.toBeNull();
  });

  it('refreshes the record: the SMS code to the record\'s phone, then the update, the dialog closed and the record again', async () => {
    await openDialog();
    // Has to be read while the dialog is open, since the address comes from the picture on the
    // page, and the code belongs to that one picture.
    const safeCode = await safeCodeShown();
    await kit.type(field('请输入身份证号'), '110105199003071234');
    await kit.type(field('请输入密码'), 'office1234');
    await kit.type(field('请输入附加码'), safeCode);
    await kit.tap('获取验证码');
    expect(kit.toasts).toEqual([SI_TEXTS.sent]);
    const [sent] = kit.requestsTo('sendMessageYzm');
    expect(sent?.request.method).toBe('POST');
    // The password and ID number travel in a POST, so they must not turn up in the address, nor in
    // the platform's log checked next.
    expect(sent?.request.url).not.toMatch(/office1234|110105/);
    expect(kit.platform.log.lines.join('\n')).not.toMatch(/office1234|110105199003071234/);
    // At once again: the office holds the next code back for a minute.
    await kit.tap('获取验证码');
    expect(kit.toasts.at(-1)).toBe(SI_TEXTS.tooSoon);
    // The code is taken from what the server last sent to the record's phone, so this step works
    // only after a successful request for it.
    await kit.type(field('请输入验证码'), kit.server.sms.lastCodeFor(ME) ?? '');
    await kit.tapElement(kit.screen().getAllByRole('button', { name: '立即更新' }).at(-1) as Element);
    expect(kit.toasts.at(-1)).toBe(SI_TEXTS.updated);
    expect(kit.topPage().querySelector('[role="dialog"]')).toBeNull();
    // One request from opening the page and one after the update. The changed renewal time shows
    // that the second reply was really drawn.
    expect(kit.requestsTo('snippet')).toHaveLength(2);
    expect(kit.topPage().querySelector('.renewal-time')?.textContent).not.toBe('2026-12-01 09:30:00');
  });

  it('sends the refresh once while it is pending, and again after a failure', async () => {
    await openDialog();
    await kit.type(field('请输入附加码'), 'ABCD');
    await kit.type(field('请输入验证码'), '1234');
    kit.server.faults.set('self_ljgx', { kind: 'hold' });
    const confirm = () => kit.screen().getAllByRole('button', { name: '立即更新' }).at(-1) as Element;
    // Two confirms while the first is on its way, past the loading overlay.
    const page = kit.app.nav.top?.page as unknown as { confirm(): Promise<void> };
    // Not awaited, because the reply is held and the promise would not finish before the release
    // below. Both calls are made before anything settles, so the page must mark the refresh as
    // pending as soon as the first one starts.
    void page.confirm();
    void page.confirm();
    await kit.settle();
    expect(kit.requestsTo('self_ljgx')).toHaveLength(1);
    kit.server.faults.release('self_ljgx', { kind: 'fail', text: '更新失败' });
    await kit.settle();
    expect(kit.toasts).toEqual(['更新失败']);
    // The button is looked up again at this point. A second request proves that the failure
    // cleared the pending mark; if it stayed set, no further refresh could be sent from this page.
    await kit.tapElement(confirm());
    expect(kit.requestsTo('self_ljgx')).toHaveLength(2);
  });
});
