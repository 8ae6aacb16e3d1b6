/*
 * Follows a card claim from the request form through the result page to its tracking. The form
 * loads a card by its claim id, checks the entries in a fixed order, sends them once and moves on
 * to the result. The tracking tests read what a request has just stored in the server, the seed
 * data, or a reply built by `order`. `employee()` fixes the clock at 28 December 2026, 10:00,
 * which makes the date limits and step times exact. The form reads its card on opening, so a test
 * that replaces that answer relaunches the form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CLAIM_TEXTS } from '../../../server/modules/claims';
import type { Kit } from '../../kit';
import { fill } from '../common/account-helpers';
import { employee, replyWith, rows, steps } from './claims-kit';

let kit: Kit;
afterEach(async () => kit?.dispose());

const FORM = 'pages/staff/apply_card_lading/apply_card_lading';
const RESULT = 'pages/staff/lading_success/lading_success';
const TRACK = 'pages/staff/check_claim_tail/check_claim_track';
const HOME = 'pages/tabBar/staff/index/index';

const way = (name: string) => kit.screen().getByRole('radio', { name });
/**
 * Matched by the start of its name, so the row is found both with its prompt and with a chosen
 * date.
 */
const dateRow = () => kit.screen().getByRole('button', { name: /^预计上门时间/ });
/**
 * The cast gives access to `disabled`, which tells whether a day may be chosen.
 */
const day = (month: number, date: number) => kit.screen().getByRole('button', { name: `${month}月${date}日` }) as HTMLButtonElement;
const chosenLine = () => kit.topPage().querySelector('.date-chosen-line')?.textContent;

/**
 * Boots the app and assigns `kit`, so it has to run before a fault or reply is set. The foreign
 * `user_ids` in the query must not show up in what the form sends.
 */
async function openForm(claim = 'sbk-2001-1'): Promise<void> {
  kit = await employee();
  await kit.open(FORM, { user_ids: 'acc-9999', claim_ids: claim });
}

/**
 * It never changes the month, so the wanted day must lie in the month the picker opens on.
 */
async function chooseDate(month: number, date: number): Promise<void> {
  await kit.tapElement(dateRow());
  await kit.tapElement(day(month, date));
  await kit.tap('确定');
}

describe('the pick-up request form', () => {
  it('loads the card by its id alone and shows its holder; the courier recipient is the holder', async () => {
    await openForm();
    expect(kit.requestsTo('qy_sub_claim_order').map((r) => r.params)).toEqual([{ sbk_ids: 'sbk-2001-1' }]);
    expect(rows(kit).slice(0, 5)).toEqual([['申请类型', '社保卡'], ['卡类编号', '110105A01234567'], ['姓名', '李丽'], ['身份证号', '110105199204153026'], ['手机号码', '13900139000']]);
    // The recipient and phone rows are filled from the loaded card, while the date row still shows
    // its prompt.
    expect([kit.rowValue('收件人'), kit.rowValue('收件人手机号'), kit.rowValue('预计上门时间')]).toEqual(['李丽', '13900139000', '请选择预计上门时间']);
    expect([way('上门自取').getAttribute('aria-checked'), way('快递到付').getAttribute('aria-checked')]).toEqual(['false', 'false']);
    expect(kit.rowValue('地址')).not.toBe('');
  });

  // The cases fix the order of the checks: way, visitor, then date. The second case lacks both
  // visitor and date, yet the toast names the visitor. For a courier neither is asked for, and the
  // address is required instead. Blanks count as no name.
  it.each<[string, (k: Kit) => Promise<void>, string]>([
    ['no way chosen', async () => {}, '请选择领取方式'],
    ['in person without a visitor', async (k) => k.tapElement(way('上门自取')), '请您填写上门人姓名'],
    ['in person with blanks for a visitor', async (k) => { await k.tapElement(way('上门自取')); await fill(k, '请您填写上门人姓名', '  '); }, '请您填写上门人姓名'],
    ['in person without a date', async (k) => { await k.tapElement(way('上门自取')); await fill(k, '请您填写上门人姓名', '李丽'); }, '请选择预计上门时间'],
    ['by courier without an address', async (k) => { await fill(k, '请您填写上门人姓名', '李丽'); await k.tapElement(way('快递到付')); }, '请填写您的收件地址'],
  ])('stops at the first missing thing: %s', async (_case, prepare, toast) => {
    await openForm();
    await prepare(kit);
    await kit.tap('提交申请');
    // A stopped form shows exactly one toast, sends nothing and stays open.
    expect([kit.toasts, kit.requestsTo('qy_sub_claim_order_do'), kit.route()]).toEqual([[toast], [], FORM]);
  });

  it('opens the date picker on the server\'s date; days before today cannot be chosen, and the chosen day is shown unpadded', async () => {
    await openForm();
    // The reply can be replaced only on a booted kit, hence the first opening. The relaunch then
    // makes the form load again and read the new date, eight days after the clock's today.
    replyWith(kit, 'qy_sub_claim_order', { claim_cards_info: { ids: 'sbk-2001-1', claim_type: 1 }, date: '2027-01-05' });
    await kit.relaunch(FORM, { claim_ids: 'sbk-2001-1' });
    await kit.tapElement(dateRow());
    expect(chosenLine()).toBe('已选择:2027年01月05日');
    // One step back from January 2027 also crosses the year, to December 2026.
    await kit.tapElement(kit.screen().getByRole('button', { name: '上个月' }));
    // 28 December 2026 is today: the days before it are greyed and refuse a tap.
    expect([day(12, 27).disabled, day(12, 28).disabled]).toEqual([true, false]);
    // The tap on the greyed day must leave the choice at 5 January.
    await kit.tapElement(day(12, 27));
    expect(chosenLine()).toBe('已选择:2027年01月05日');
    // Today itself is allowed, so the lower limit is inclusive.
    await kit.tapElement(day(12, 28));
    await kit.tap('确定');
    expect(kit.rowValue('预计上门时间')).toBe('2026-12-28');
    // Opened again, it starts on the chosen day; the back key closes it and the form stays.
    await kit.tapElement(dateRow());
    expect(chosenLine()).toBe('已选择:2026年12月28日');
    // The open picker consumes the back key; without that the form would be left together with its
    // entries.
    await kit.back();
    expect([kit.topPage().querySelector('.date-chosen-line'), kit.route()]).toEqual([null, FORM]);
  });

  // Both a date before today and an empty one fall back to the clock's day, so the picker never
  // starts on a day that cannot be chosen.
  it.each([
    ['a past date', '2019-01-23'],
    ['no date', ''],
  ])('opens the picker on today when the server gives %s', async (_case, date) => {
    await openForm();
    replyWith(kit, 'qy_sub_claim_order', { claim_cards_info: { ids: 'sbk-2001-1' }, date });
    await kit.relaunch(FORM, { claim_ids: 'sbk-2001-1' });
    await kit.tapElement(dateRow());
    expect(chosenLine()).toBe('已选择:2026年12月28日');
  });

  it('asks in person on the chosen date, once while pending, then shows the result and leads to the staff home', async () => {
    await openForm();
    await kit.tapElement(way('上门自取'));
    await fill(kit, '请您填写上门人姓名', '王芳');
    await fill(kit, '请填写您的收件地址', '北京市朝阳区望京街10号');
    await chooseDate(12, 30);
    // With the answer delayed, the second of two clicks in a row falls into the pending time and
    // must not send a second request.
    kit.server.faults.set('qy_sub_claim_order_do', { kind: 'delay', ms: 30 });
    const send = kit.screen().getByRole('button', { name: '提交申请' });
    send.click();
    send.click();
    await kit.settle();
    const sent = kit.requestsTo('qy_sub_claim_order_do');
    // An in-person request carries the courier fields too, filled as they stand on the form. The
    // parameter names must keep this spelling, because it is what the request sends.
    expect(sent.map((r) => [r.request.method, r.params])).toEqual([
      ['POST', { ids: 'acc-2001', sbk_ids: 'sbk-2001-1', cliam_type: '1', receive_person: '王芳', recevie_person_kd: '李丽', recevie_adress_kd: '北京市朝阳区望京街10号', recevie_phone_kd: '13900139000', expect_come_date: '2026-12-30' }],
    ]);
    // `toEqual` ignores the order of keys, so the order of the parameters needs its own check.
    expect(Object.keys(sent[0]!.params)).toEqual(['ids', 'sbk_ids', 'cliam_type', 'receive_person', 'recevie_person_kd', 'recevie_adress_kd', 'recevie_phone_kd', 'expect_come_date']);
    expect(kit.route()).toBe(RESULT);
    expect(kit.screen().getByText('领取单提交成功！')).toBeTruthy();
    expect(kit.screen().getByText('[澄屿坊] 会持续努力为您服务的')).toBeTruthy();
    await kit.tap('返回');
    // The button opens the staff home on top of the result page; it does not unwind the stack.
    expect(kit.stack().slice(-3)).toEqual([FORM, RESULT, HOME]);

    // The claim's tracking shows the request.
    await kit.open(TRACK, { sbk_ids: 'sbk-2001-1' });
    // The rows follow the chosen way: the address was sent as well, but an in-person claim shows
    // the visitor and date and no courier row.
    expect(rows(kit)).toEqual([
      ['办理人姓名', '李丽（110105199204153026）'], ['手机号码', '13900139000'], ['领取方式', '上门'], ['上门人', '王芳'], ['预计上门时间', '2026-12-30'],
      ['办理类型', '社保卡类申领'], ['当前状态', '提交认领中'],
    ]);
    // The step's time is the fixed clock, since the request was made without moving it on.
    expect(steps(kit)).toEqual([['提交领取申请', '2026-12-28 10:00']]);
  });

  it('asks by courier with the holder as recipient, and sends no date', async () => {
    await openForm();
    // The date is chosen before the way is switched, so the empty `expect_come_date` below proves
    // that a courier request drops a date already entered.
    await chooseDate(12, 29);
    await kit.tapElement(way('快递到付'));
    await fill(kit, '请填写您的收件地址', '北京市朝阳区望京街10号');
    await kit.tap('提交申请');
    expect(kit.requestsTo('qy_sub_claim_order_do').map((r) => r.params)).toEqual([
      { ids: 'acc-2001', sbk_ids: 'sbk-2001-1', cliam_type: '2', receive_person: '', recevie_person_kd: '李丽', recevie_adress_kd: '北京市朝阳区望京街10号', recevie_phone_kd: '13900139000', expect_come_date: '' },
    ]);
    expect(kit.route()).toBe(RESULT);
    await kit.open(TRACK, { sbk_ids: 'sbk-2001-1' });
    // `null` means that the row is not drawn, as opposed to drawn and empty. A fresh courier
    // request has no visitor row and no company row yet.
    expect([kit.rowValue('领取方式'), kit.rowValue('收件人'), kit.rowValue('快递地址'), kit.rowValue('上门人'), kit.rowValue('快递公司')]).toEqual(['快递', '李丽', '北京市朝阳区望京街10号', null, null]);
  });

  // Success takes both the success Message and a record as Data. A failure with a text as Data
  // shows that text. The other two cases break one half each: a plain text under the success
  // Message, and a record under a failure Message. Both end in the general error text.
  it.each([
    ['a failure', () => replyWith(kit, 'qy_sub_claim_order_do', '该卡证已提交领取申请', '失败'), ['该卡证已提交领取申请']],
    ['a success whose Data is no record', () => replyWith(kit, 'qy_sub_claim_order_do', '成功'), ['操作失败，请稍后重试！']],
    ['a record under another Message', () => replyWith(kit, 'qy_sub_claim_order_do', { sbk_ids: 'x' }, '失败'), ['操作失败，请稍后重试！']],
  ])('stays on the form for %s, says so, and can send again', async (_case, fault, toasts) => {
    await openForm();
    fault();
    await kit.tapElement(way('快递到付'));
    await fill(kit, '请填写您的收件地址', '北京市朝阳区望京街10号');
    await kit.tap('提交申请');
    expect([kit.route(), kit.toasts]).toEqual([FORM, toasts]);
    // From here the server answers for itself again. The count of 2 includes the press that met
    // the fault, which stored nothing, so the second press succeeds.
    kit.server.faults.clear();
    await kit.tap('提交申请');
    expect([kit.requestsTo('qy_sub_claim_order_do').length, kit.route()]).toEqual([2, RESULT]);
  });

  it('asked again from the hub that still lists it, a card already asked for is told to be under way', async () => {
    kit = await employee();
    await kit.open('pages/staff/index_apply_card/index_apply_card');
    // The whole path from the hub to the submit button, run twice below. Index 0 picks the same
    // card both times, as long as the hub keeps its old list.
    const ask = async () => {
      await kit.tapElement(kit.screen().getAllByRole('button', { name: '我要领取' })[0]!);
      await kit.tapElement(way('上门自取'));
      await fill(kit, '请您填写上门人姓名', '王芳');
      await chooseDate(12, 30);
      await kit.tap('提交申请');
    };
    await ask();
    expect(kit.route()).toBe(RESULT);
    // Two steps back: from the result to the form, then from the form to the hub.
    await kit.back();
    await kit.back();
    // The hub has not asked again: the card is still listed.
    await ask();
    expect(kit.requestsTo('qy_sub_claim_order_do').map((r) => r.params.sbk_ids)).toEqual(['sbk-2001-1', 'sbk-2001-1']);
    // The second request reaches the server and is refused there, so the form stays open with the
    // server's reason.
    expect([kit.route(), kit.toasts]).toEqual([FORM, [CLAIM_TEXTS.underWay]]);
  });

  it('without a card id asks nothing, shows empty rows and sends an empty card id', async () => {
    kit = await employee();
    await kit.open(FORM);
    expect([kit.requestsTo('qy_sub_claim_order'), kit.rowValue('姓名'), kit.rowValue('收件人')]).toEqual([[], '', '']);
    await kit.tapElement(way('上门自取'));
    await fill(kit, '请您填写上门人姓名', '李丽');
    await chooseDate(12, 28);
    await kit.tap('提交申请');
    // Both ids go out empty although an employee is signed in. The form does not stop this itself;
    // the refusal is the answer to the request.
    expect(kit.requestsTo('qy_sub_claim_order_do').map((r) => [r.params.ids, r.params.sbk_ids])).toEqual([['', '']]);
    expect(kit.toasts).toEqual(['未找到该卡证']);
    expect(kit.route()).toBe(FORM);
  });
});

describe('the claim tracking page', () => {
  // Builds a tracking reply. `change` is spread last and into `claimOrder` alone, so a test can
  // override the order's state while the card's own state stays 3. The empty track list is what
  // later yields the single placeholder step.
  const order = (change: Record<string, unknown>) => ({
    claimCardsInfo: { username: '李丽', idcards: '110105199204153026', phone: '13900139000', state: 3 },
    claimOrder: { cliam_type: 2, receive_person: '王芳', expect_come_date: '2026-12-30', recevie_person_kd: '李丽', recevie_phone_kd: '13900139000', recevie_adress_kd: '北京', recevie_company_kd: '顺丰速运', recevie_orderno_kd: 'SF1', state: 3, ...change },
    cyfClaimOrderTrackList: [],
  });
  const labels = () => rows(kit).map(([label]) => label);

  it('shows the seed courier sheet with its company and waybill, and its steps with the current one at index 2', async () => {
    kit = await employee();
    await kit.open(TRACK, { sbk_ids: 'sbk-2001-4' });
    expect(kit.requestsTo('qy_claim_track').map((r) => r.params)).toEqual([{ sbk_ids: 'sbk-2001-4' }]);
    expect(rows(kit)).toEqual([
      ['办理人姓名', '李丽（110105199204153026）'], ['手机号码', '13900139000'], ['领取方式', '快递'], ['收件人', '李丽'], ['收件人手机号', '13900139000'],
      ['快递地址', '北京市朝阳区建国路88号2号楼1201'], ['快递公司', '顺丰速运'], ['快递编号', 'SF1402638871265'], ['办理类型', '社保卡类申领'], ['当前状态', '快递已发出'],
    ]);
    expect(steps(kit).map(([title]) => title)).toEqual(['提交领取申请', '已受理', '快递已发出']);
    // Index 2 is the last of the three steps, so the newest one is marked as current.
    expect(kit.topPage().querySelectorAll('.steps-step')[2]?.getAttribute('aria-current')).toBe('step');
  });

  // The company and waybill rows depend on the order's state: shown at 4, hidden at 2, although
  // the reply holds both values each time and the card's state is 3 throughout. An in-person claim
  // hides them even at state 3. A way outside the two known ones shows no details, and 0 gives an
  // empty text.
  it.each([
    ['courier, state 4', { state: '4' }, ['领取方式', '收件人', '收件人手机号', '快递地址', '快递公司', '快递编号'], '快递'],
    ['courier, state 2', { state: 2 }, ['领取方式', '收件人', '收件人手机号', '快递地址'], '快递'],
    ['in person, state 3', { cliam_type: '1' }, ['领取方式', '上门人', '预计上门时间'], '上门'],
    ['another way', { cliam_type: 3 }, ['领取方式'], '其他'],
    ['no way', { cliam_type: 0 }, ['领取方式'], ''],
  ])('shows the rows of %s', async (_case, change, shownLabels, wayText) => {
    kit = await employee();
    replyWith(kit, 'qy_claim_track', order(change));
    await kit.open(TRACK, { sbk_ids: 'x' });
    // The first two and last two rows are fixed; the way decides what stands between them.
    expect(labels()).toEqual(['办理人姓名', '手机号码', ...shownLabels, '办理类型', '当前状态']);
    expect(kit.rowValue('领取方式')).toBe(wayText);
    expect(steps(kit)).toEqual([['无记录', null]]);
  });

  it.each([
    ['without an id', undefined],
    ['after a failed reply', 'sbk-4001-2'],
  ])('shows its labels empty and no step %s', async (_case, sbk) => {
    kit = await employee();
    await kit.open(TRACK, sbk ? { sbk_ids: sbk } : {});
    // Without an id nothing is requested; with one, the failed reply draws the same page and
    // raises no toast. The claim type is a fixed text that needs no reply. No step appears at all,
    // unlike a reply with an empty track list, which draws one placeholder.
    expect([kit.requestsTo('qy_claim_track').length, rows(kit).map(([, value]) => value), steps(kit), kit.toasts]).toEqual([
      sbk ? 1 : 0, ['', '', '', '社保卡类申领', ''], [], [],
    ]);
  });
});
