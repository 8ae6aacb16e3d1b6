/*
 * Drives three card-claim pages through the booted app: the hub with its two tabs, the page that
 * lists the sheets alone, and the form that completes a pick-up. A test stores its own booted app
 * in the shared `kit`, opens a page by route, then compares what is drawn with what was requested.
 * Answers come from the server's seed data unless a fault or `replyWith` replaces them. Such a
 * replacement has to be set before the hub opens, because the hub asks once and its tabs then
 * reuse that answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CLAIM_TEXTS } from '../../../server/modules/claims';
import type { Kit } from '../../kit';
import { fill } from '../common/account-helpers';
import { cards, chosenTab, employee, NETWORK, replyWith, tabLabels } from './claims-kit';

let kit: Kit;
// The optional chaining lets the hook pass when the first boot threw and `kit` was never assigned.
afterEach(async () => kit?.dispose());

const HUB = 'pages/staff/index_apply_card/index_apply_card';
const SHEETS = 'pages/staff/check_claim/check_claim';
const COMPLETE = 'pages/staff/promptly_apply/promptly_apply';
const FORM = 'pages/staff/apply_card_lading/apply_card_lading';
const TRACK = 'pages/staff/check_claim_tail/check_claim_track';

/**
 * One list entry under the reply's own field names. `claim_type` and `state` are `unknown` so a
 * test can pass a number, a numeric text or a code that has no label.
 */
const item = (ids: string, claim_type: unknown, state: unknown) => ({
  ids, username: '李丽', claim_type, idcards: '110105199204153026', card_no: 'NO-' + ids, createdate: '2026-12-01 09:30:00', state, phone: '13900139000',
});

describe('the card claim hub', () => {
  it('lists the cards to claim under "我要申领", and "我要领取" opens the pick-up form for the card', async () => {
    kit = await employee();
    // The query carries a different employee id from the one requested below, which shows that the
    // page does not take the id from its query.
    await kit.open(HUB, { user_ids: 'acc-9999' });
    expect(kit.requestsTo('qy_zxbl_progress_query_sbk').map((r) => r.params)).toEqual([{ ids: 'acc-2001' }]);
    expect([tabLabels(kit), chosenTab(kit)]).toEqual([['我要申领', '查询申领单'], '我要申领']);
    expect(cards(kit, '.card-claim-card')).toEqual([
      { text: ['李丽', '社保卡', '身份证号', '110105199204153026', '卡类编号', '110105A01234567', '创建时间', '2026-11-20 10:00:00'], buttons: ['我要领取'] },
      { text: ['李丽', '社保领卡证明', '身份证号', '110105199204153026', '卡类编号', 'LKZM20261201', '创建时间', '2026-12-01 09:30:00'], buttons: ['我要领取'] },
    ]);
    // Both cards have a button of this name, so the index picks the card: 1 is the second one,
    // whose id `sbk-2001-2` must reach the form.
    await kit.tapElement(kit.screen().getAllByRole('button', { name: '我要领取' })[1]!);
    expect([kit.route(), kit.app.nav.top?.query]).toEqual([FORM, { user_ids: 'acc-2001', claim_ids: 'sbk-2001-2' }]);
  });

  it('shows the claim sheets under "查询申领单" with their state and buttons, and asks nothing when the tab changes', async () => {
    kit = await employee();
    await kit.open(HUB);
    await kit.tap('查询申领单');
    expect(chosenTab(kit)).toBe('查询申领单');
    const sheets = cards(kit, '.card-claim-card');
    // `cards` returns leaf texts in document order, so index 1 is the kind label and the last text
    // is the state.
    expect(sheets.map((c) => [c.text[1], c.text.at(-1), c.buttons])).toEqual([
      ['医保存折', '提交认领中', ['办理跟踪', '完成领取']],
      ['社保卡', '快递已发出', ['办理跟踪', '完成领取']],
      ['其他', '认领完成', ['办理跟踪', '已领取']],
    ]);
    expect(kit.topPage().querySelector('.person-list-blue')?.textContent).toBe('提交认领中');
    // Going to the other tab and back must leave the request count at 1.
    await kit.tap('我要申领');
    await kit.tap('查询申领单');
    expect(kit.requestsTo('qy_zxbl_progress_query_sbk')).toHaveLength(1);

    await kit.tapElement(kit.screen().getAllByRole('button', { name: '办理跟踪' })[1]!);
    expect([kit.route(), kit.app.nav.top?.query]).toEqual([TRACK, { sbk_ids: 'sbk-2001-4' }]);
    await kit.back();
    // The tab and the lists stay as they were.
    expect([chosenTab(kit), kit.requestsTo('qy_zxbl_progress_query_sbk').length]).toEqual(['查询申领单', 1]);
    // Index 0 counts the completion buttons, not the sheets. The two coincide here because the
    // first sheet still offers one.
    await kit.tapElement(kit.screen().getAllByRole('button', { name: '完成领取' })[0]!);
    expect([kit.route(), kit.app.nav.top?.query]).toEqual([COMPLETE, { user_ids: 'acc-2001', sbk_ids: 'sbk-2001-3' }]);
    await kit.back();
    // A claimed sheet still draws a button, but tapping it must not navigate.
    await kit.tap('已领取');
    expect(kit.route()).toBe(HUB);
  });

  // States 2 and 3 offer the completion and the other four read as claimed. Numbers and numeric
  // texts are mixed because the page has to accept a state in either form.
  it.each([
    [1, '已领取'], ['2', '完成领取'], [3, '完成领取'], ['4', '已领取'], [5, '已领取'], [6, '已领取'],
  ])('a sheet in state %j offers "办理跟踪" and %j', async (state, second) => {
    kit = await employee();
    replyWith(kit, 'qy_zxbl_progress_query_sbk', { claim_cards_info_list: [], claim_cards_info_list2: [item('s', 1, state)] });
    await kit.open(HUB);
    await kit.tap('查询申领单');
    expect(cards(kit, '.card-claim-card')[0]?.buttons).toEqual(['办理跟踪', second]);
  });

  it('shows no kind label and no state text for codes outside the tables', async () => {
    kit = await employee();
    replyWith(kit, 'qy_zxbl_progress_query_sbk', { claim_cards_info_list: [item('a', 7, 1)], claim_cards_info_list2: [item('b', '0', 9)] });
    await kit.open(HUB);
    expect(cards(kit, '.card-claim-card')[0]?.text.slice(0, 2)).toEqual(['李丽', '']);
    await kit.tap('查询申领单');
    // The fallback `x` makes a card without any text fail here, where an empty fallback would pass
    // for an empty state text.
    expect(cards(kit, '.card-claim-card')[0]?.text.slice(1, 2).concat(cards(kit, '.card-claim-card')[0]?.text.at(-1) ?? 'x')).toEqual(['', '']);
  });

  // The faults are functions because this table is built before any test has assigned `kit`. A
  // failed reply stays silent, while a dropped one raises the network toast.
  it.each([
    ['a failed reply', () => replyWith(kit, 'qy_zxbl_progress_query_sbk', '服务暂不可用', '失败'), []],
    ['no reply', () => kit.server.faults.set('qy_zxbl_progress_query_sbk', { kind: 'drop' }), [NETWORK]],
  ])('shows its tabs and no card for %s', async (_case, fault, toasts) => {
    kit = await employee();
    fault();
    await kit.open(HUB);
    expect([tabLabels(kit), cards(kit, '.card-claim-card'), kit.toasts]).toEqual([['我要申领', '查询申领单'], [], toasts]);
  });

  // The request still goes out with an empty id; it is not held back for lack of an employee.
  it('sends the empty employee id for a private person', async () => {
    kit = await employee('13800138000');
    await kit.open(HUB);
    expect(kit.requestsTo('qy_zxbl_progress_query_sbk').map((r) => r.params)).toEqual([{ ids: '' }]);
    expect(cards(kit, '.card-claim-card')).toEqual([]);
  });
});

describe('the claim sheets page', () => {
  it('shows the sheets alone, each labelled "社保卡" with its tracking, and its tabs open their pages anew', async () => {
    kit = await employee();
    await kit.open(SHEETS);
    expect(chosenTab(kit)).toBe('查询申领单');
    // On the hub the same three states come with three different kind labels. Here the label is
    // the same on all sheets, and there is no completion button.
    expect(cards(kit, '.card-claim-card').map((c) => [c.text[1], c.text.at(-1), c.buttons])).toEqual([
      ['社保卡', '提交认领中', ['办理跟踪']], ['社保卡', '快递已发出', ['办理跟踪']], ['社保卡', '认领完成', ['办理跟踪']],
    ]);
    await kit.tapElement(kit.screen().getAllByRole('button', { name: '办理跟踪' })[0]!);
    expect([kit.route(), kit.app.nav.top?.query]).toEqual([TRACK, { sbk_ids: 'sbk-2001-3' }]);
    await kit.back();
    await kit.tap('查询申领单');
    // Tapping the tab that is already chosen pushes a second copy of the page, hence the same
    // route twice on top of the stack.
    expect(kit.stack().slice(-2)).toEqual([SHEETS, SHEETS]);
    await kit.tap('我要申领');
    expect([kit.route(), kit.app.nav.top?.query]).toEqual([HUB, { user_ids: 'acc-2001' }]);
  });
});

describe('the pick-up completion form', () => {
  // Looked up on each call, since no page exists until the test has opened one.
  const person = () => kit.screen().getByRole('textbox', { name: '实际领取人' });
  const date = () => kit.screen().getByRole('textbox', { name: '实际领取时间' });

  it('sends the texts as typed, once while pending, and shows the outcome', async () => {
    kit = await employee();
    await kit.open(COMPLETE, { user_ids: 'acc-9999', sbk_ids: 'sbk-2001-3' });
    expect(kit.requests.filter((r) => r.url.includes('qy_claim_sbk_complete_do'))).toEqual([]);
    expect((person() as HTMLInputElement).placeholder).toBe('请填写您的领取人');
    await kit.type(person(), '王芳');
    await kit.type(date(), '2026-12-28 10:30');
    // The delay keeps the first request pending. Both clicks then run without an await between
    // them, so the second one lands before any answer and must send nothing.
    kit.server.faults.set('qy_claim_sbk_complete_do', { kind: 'delay', ms: 30 });
    const button = kit.screen().getByRole('button', { name: '立即领取' });
    button.click();
    button.click();
    await kit.settle();
    expect(kit.requestsTo('qy_claim_sbk_complete_do').map((r) => r.params)).toEqual([
      { ids: 'acc-2001', sbk_ids: 'sbk-2001-3', claim_date: '2026-12-28 10:30', claim_person: '王芳' },
    ]);
    expect(kit.toasts).toEqual(['领取完成']);
    // The texts stay; a second press is sent and answered with the server's reason.
    kit.server.faults.clear();
    // The count of 2 shows that the form accepts a press again once the first was answered. The
    // refusal follows from the first press having completed this same claim.
    await kit.tap('立即领取');
    expect([(person() as HTMLInputElement).value, kit.requestsTo('qy_claim_sbk_complete_do').length, kit.toasts.at(-1)]).toEqual(['王芳', 2, '该领取单当前不能完成领取']);
  });

  it('a time that is no real date is sent as typed and refused with the server\'s reason', async () => {
    kit = await employee();
    await kit.open(COMPLETE, { sbk_ids: 'sbk-2001-3' });
    await kit.type(person(), '王芳');
    // The form does not check the date itself: the text reaches the server unchanged, and the
    // toast is the server's own.
    await kit.type(date(), '12月28日上午');
    await kit.tap('立即领取');
    expect(kit.requestsTo('qy_claim_sbk_complete_do').map((r) => r.params.claim_date)).toEqual(['12月28日上午']);
    expect(kit.toasts).toEqual([CLAIM_TEXTS.badClaimDate]);
  });

  it('sends an empty item id without one in its query, and shows the server\'s refusal', async () => {
    kit = await employee();
    await kit.open(COMPLETE);
    await fill(kit, '请填写您的领取人', '王芳');
    await kit.tap('立即领取');
    // The missing item id and the untouched date both go out as empty texts instead of being left
    // out, and the answer shown concerns the card.
    expect(kit.requestsTo('qy_claim_sbk_complete_do').map((r) => r.params)).toEqual([{ ids: 'acc-2001', sbk_ids: '', claim_date: '', claim_person: '王芳' }]);
    expect(kit.toasts).toEqual(['未找到该卡证']);
  });
});
