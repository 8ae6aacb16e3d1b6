/*
 * Drives the claims list, a claim's detail, its progress and the claim form through a freshly
 * booted app with a signed-in employee. Most tests follow one path: boot, plant a reply if the
 * seed data does not fit, open the page with a query, then compare the drawn rows, steps, cards or
 * pictures with the requests sent and the route reached. A reply has to be planted before the page
 * opens, because the page asks while opening. Tests share only the `kit` variable, which each of
 * them assigns anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Kit } from '../../kit';
import { cards, employee, replyWith, rows, steps } from './claims-kit';

let kit: Kit;
// Closes the app of the finished test before the next one boots its own. The optional call covers
// a boot that failed before `kit` was ever assigned.
afterEach(async () => kit?.dispose());

const LIST = 'pages/staff/query_medicine_one/query_medicine_one';
const DETAIL = 'pages/staff/query_medicine_detail/query_medicine_detail';
const PROGRESS = 'pages/staff/check_claim_tail/check_claim_tail';
const FORM = 'pages/staff/query_medicine/query_medicine';

/**
 * Gives one entry per frame, with null for a frame that holds no image, so positions stay
 * comparable. Only the path of the address is kept, which leaves the expectations independent of
 * the host that the pictures are loaded from.
 */
const pictures = () => [...kit.topPage().querySelectorAll('.document-picture')].map((frame) => {
  const img = frame.querySelector('img');
  return img ? [img.getAttribute('alt'), new URL(img.src).pathname] : null;
});

describe('the claims list', () => {
  it('shows one card per claim, and its two buttons open the detail and the progress by their own ids', async () => {
    kit = await employee();
    // The query names a different account on purpose. The request below still carries the
    // signed-in employee's id, so the page must not take the account from its query.
    await kit.open(LIST, { employids: 'acc-9999' });
    expect(kit.requestsTo('qy_findBcylProgress').map((r) => r.params)).toEqual([{ ids: 'acc-2001' }]);
    const shown = cards(kit, '.case-card');
    expect(shown).toHaveLength(4);
    expect(shown[0]).toEqual({
      text: ['医疗报销', '2026-11-03 09:12:45', '申请服务：医疗报销', '申请金额：356.80元', '申请人：李丽（110105199204153026）'],
      buttons: ['查看详情', '办理记录'],
    });
    expect(kit.topPage().querySelector('.case-card img')?.getAttribute('src')).toMatch(/sy\/alarm-clock\.png$/);

    // Index 0 is the first card's button. The two buttons pass different ids of the same claim,
    // `bcyl-2001-1` for the detail and `fj-2001-1` for the progress, so mixing them up fails here.
    await kit.tapElement(kit.screen().getAllByRole('button', { name: '查看详情' })[0]!);
    expect([kit.route(), kit.app.nav.top?.query]).toEqual([DETAIL, { claim_ids: 'bcyl-2001-1' }]);
    await kit.back();
    await kit.tapElement(kit.screen().getAllByRole('button', { name: '办理记录' })[0]!);
    expect([kit.route(), kit.app.nav.top?.query]).toEqual([PROGRESS, { fujian_ids: 'fj-2001-1' }]);
    // Back on the list, nothing is asked again.
    await kit.back();
    expect(kit.requestsTo('qy_findBcylProgress')).toHaveLength(1);
  });

  // The failed reply carries a text as its data. The list must neither treat that text as claims
  // nor show it as a toast.
  it.each([
    ['an empty list', { bcyi_claim_list: [] }, '成功'],
    ['a failed reply', '查询失败', '失败'],
  ])('shows no card and no message for %s', async (_case, data, message) => {
    kit = await employee();
    replyWith(kit, 'qy_findBcylProgress', data, message);
    await kit.open(LIST);
    expect([cards(kit, '.case-card'), kit.toasts]).toEqual([[], []]);
  });
});

describe('the claim detail', () => {
  it('shows the claim\'s rows and twelve pictures for two sets, the first set first, in document order', async () => {
    kit = await employee();
    await kit.open(DETAIL, { claim_ids: 'bcyl-2001-1' });
    expect(kit.requestsTo('qy_findBcylDetail').map((r) => r.params)).toEqual([{ ids: 'acc-2001', claim_ids: 'bcyl-2001-1' }]);
    expect(rows(kit)).toEqual([
      ['提交时间', '2026-11-03 09:12:45'], ['姓名', '李丽'], ['身份证号', '110105199204153026'], ['手机号码', '13900139000'],
      ['申请金额', '356.80'], ['病因', '急性支气管炎'], ['费用发生日期', '2026-10-28'],
    ]);
    const names = ['收据', '处方', '费用明细', '诊断证明', '检验报告', '病历'];
    const kinds = ['receipt', 'prescription', 'costs', 'certificate', 'report', 'record'];
    // The outer loop runs over the sets and the inner one over the kinds, giving 2 × 6 = 12
    // entries. Entry 6, for example, is the receipt of set 1, right after the medical record of
    // set 0.
    expect(pictures()).toEqual([0, 1].flatMap((set) => kinds.map((kind, i) => [names[i], `/claim-pictures/bcyl-2001-1-${set}-${kind}.svg`])));
    // The pictures are shown, not buttons.
    expect(kit.topPage().querySelectorAll('.document-pictures [role="button"], .document-pictures button')).toHaveLength(0);
  });

  it('shows an address that is no web picture as an empty frame', async () => {
    kit = await employee();
    // Covers a script address, a data address, an https address and null, while the remaining two
    // of the six picture fields are left out altogether. Only the https one becomes an image. The
    // other five still draw their frames, so the costs picture stays in third place.
    const set = { filepath: 'javascript:alert(1)', filepath_cf: 'data:image/svg+xml,<svg onload=alert(1)>', filepath_mx: 'https://pictures.example/mx.png', filepath_zm: null };
    replyWith(kit, 'qy_findBcylDetail', { cyfBcylClaim: {}, bcyl_fujian: {}, cyfBcylFujianDetailList: [set], ccEmployee: {} });
    await kit.open(DETAIL, { claim_ids: 'x' });
    expect(pictures()).toEqual([null, null, ['费用明细', '/mx.png'], null, null, null]);
  });

  it('sends nothing without a claim id, as the claim form opens it, and shows its labels empty', async () => {
    kit = await employee();
    // Goes through the form instead of opening the detail directly, because the form is what opens
    // it with an empty query.
    await kit.open(FORM);
    await kit.tap('提交申请');
    expect([kit.route(), kit.app.nav.top?.query, kit.requestsTo('qy_findBcylDetail')]).toEqual([DETAIL, {}, []]);
    expect(rows(kit).map(([label, value]) => [label, value])).toEqual(
      ['提交时间', '姓名', '身份证号', '手机号码', '申请金额', '病因', '费用发生日期'].map((label) => [label, '']),
    );
    // `getByText` throws when the heading is missing, so `expect.anything()` only fills its slot.
    // The heading stays even though no picture frame is drawn.
    expect([kit.screen().getByText('上传图片'), pictures()]).toEqual([expect.anything(), []]);
  });
});

describe('the claim progress', () => {
  it('shows the applicant, the fixed handling type, the review state and the steps', async () => {
    kit = await employee();
    await kit.open(PROGRESS, { fujian_ids: 'fj-2001-1' });
    expect(kit.requestsTo('qy_findBcylProgressDetail').map((r) => r.params)).toEqual([{ ids: 'acc-2001', fujian_ids: 'fj-2001-1' }]);
    expect(rows(kit)).toEqual([
      ['办理人姓名', '李丽'], ['办理人身份证', '110105199204153026'], ['手机号码', '13900139000'], ['办理类型', '补充医疗在线办理'], ['当前状态', '财务财务已付款'],
    ]);
    expect(steps(kit)).toEqual([
      ['提交报销申请', '2026-11-03 09:12'], ['收到申请', '2026-11-03 15:40'], ['审核通过', '2026-11-10 11:02'], ['财务已付款', '2026-11-18 16:25 已转入尾号6628的银行卡'],
    ]);
    // The step at index 2 is the current one.
    expect(kit.topPage().querySelectorAll('.steps-step')[2]?.getAttribute('aria-current')).toBe('step');
  });

  // States arrive as numbers or as numeric strings, and both forms must give the same kind of
  // text. An unknown state such as 9 and an empty one both show an empty value, not the raw code.
  it.each([
    [1, '报销申请中'], ['2', '收到申请'], [3, '审核通过'], ['4', '审核部分通过'], [5, '审核不通过'], [6, '财务财务已付款'], ['7', '付款失败'], [8, '取消'], [9, ''], ['', ''],
  ])('shows the review state %j as %j', async (shenhe, text) => {
    kit = await employee();
    replyWith(kit, 'qy_findBcylProgressDetail', { bcyl_fujian: { shenhe }, bcyl_fujian_track_list: [{ title: '收到申请', desc: '' }], ccEmployee: {} });
    await kit.open(PROGRESS, { fujian_ids: 'x' });
    expect(kit.rowValue('当前状态')).toBe(text);
  });

  // An empty list and a missing one are treated alike. The review state is checked as well, so a
  // missing list must not stop the rest of the reply from being shown.
  it.each([
    ['an empty list', { bcyl_fujian: { shenhe: 1 }, bcyl_fujian_track_list: [], ccEmployee: {} }],
    ['no list at all', { bcyl_fujian: { shenhe: 1 }, ccEmployee: {} }],
  ])('shows one step "无记录" without a description for %s', async (_case, data) => {
    kit = await employee();
    replyWith(kit, 'qy_findBcylProgressDetail', data);
    await kit.open(PROGRESS, { fujian_ids: 'x' });
    expect(steps(kit)).toEqual([['无记录', null]]);
    expect(kit.rowValue('当前状态')).toBe('报销申请中');
  });

  it('the seed claim without steps shows "无记录"; without a query the page sends nothing and draws no step', async () => {
    kit = await employee();
    await kit.open(PROGRESS, { fujian_ids: 'fj-2001-3' });
    expect(steps(kit)).toEqual([['无记录', null]]);
    // The request count of 1 belongs to the first opening, so this one added none. The handling
    // type is fixed text and shows without any data, while the step list is empty: "无记录" stands
    // for an answer without steps, not for a question never asked.
    await kit.open(PROGRESS);
    expect([kit.requestsTo('qy_findBcylProgressDetail').length, steps(kit), kit.rowValue('办理类型'), kit.rowValue('当前状态')]).toEqual([1, [], '补充医疗在线办理', '']);
  });

  it('keeps its labels empty and shows nothing for a failed reply', async () => {
    kit = await employee();
    replyWith(kit, 'qy_findBcylProgressDetail', '记录不存在', '失败');
    await kit.open(PROGRESS, { fujian_ids: 'x' });
    // A failed reply differs from an answer without steps: no "无记录" step is drawn, and the failure
    // text is not shown as a toast either.
    expect([kit.rowValue('办理人姓名'), steps(kit), kit.toasts]).toEqual(['', [], []]);
  });
});

describe('the claim form', () => {
  it('shows its fixed sample rows and keeps nothing that is typed', async () => {
    kit = await employee();
    await kit.open(FORM);
    expect([kit.rowValue('真实姓名'), kit.rowValue('上传病历'), kit.rowValue('本年度起保日期')]).toEqual(['张晓华', '点击上传', '2026年01月']);
    // Counted once the page is open, so the comparison below covers just the typing and the two
    // taps.
    const before = kit.requests.length;
    const bank = kit.screen().getByRole('textbox', { name: '开户行' }) as HTMLInputElement;
    expect(bank.placeholder).toBe('如：中国工商银行北京朝阳支行');
    await kit.type(bank, '中国银行');
    expect(bank.value).toBe('中国银行');
    // Neither tap may send a request or leave the form, which the unchanged route and request
    // count confirm.
    await kit.tap('点击上传');
    await kit.tap('添加');
    expect([kit.route(), kit.requests.length]).toEqual([FORM, before]);
    expect(kit.screen().getByText('收据、处方、费用明细、检验报告、诊断证明 、病历')).toBeTruthy();
  });
});
