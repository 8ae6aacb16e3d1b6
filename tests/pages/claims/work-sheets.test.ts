/*
 * Checks the work-sheet list with its three tabs, the details of one sheet, and two pages that
 * show fixed sample cards under the same tab titles. On the list, one request supplies all the
 * tabs, and switching tabs only changes which cards are drawn. On the sample pages a tab opens
 * another page instead. Replies are planted for states and failures that the seed data does not
 * cover, and this has to happen before the page opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from '../../../src/framework/routes';
import type { Kit } from '../../kit';
import { cards, chosenTab, employee, NETWORK, replyWith, rows, steps, tabLabels } from './claims-kit';

let kit: Kit;
// Shuts down the app under test even when an expectation failed, so no page or pending work
// reaches the next test.
afterEach(async () => kit?.dispose());

const LIST: Route = 'pages/staff/process_banlizhong/process_banlizhong';
const DETAIL: Route = 'pages/staff/process_tail/process_tail';
const DONE: Route = 'pages/staff/process_banliwancheng/process_banliwancheng';
const CANCELLED: Route = 'pages/staff/process_quxiaobanli/process_quxiaobanli';

/**
 * The state is `unknown` so that cases can mix numbers and strings. No applicant is included,
 * which is why a card built from this ends with a bare "申请人：" label.
 */
const sheet = (ids: string, execute_state: unknown, worksheets_name: string) => ({ ids, worksheets_name, createdate: '2026-12-01 10:00:00', services_month: '2026-12', execute_state });
// Each tab's cards, as title and button, after tapping its title.
async function byTab(): Promise<Record<string, Array<[string | null | undefined, string | null | undefined]>>> {
  const out: Record<string, Array<[string | null | undefined, string | null | undefined]>> = {};
  for (const tab of ['办理中', '办理完成', '取消办理']) {
    await kit.tapElement(kit.screen().getByRole('tab', { name: tab }));
    out[tab] = cards(kit, '.case-card').map((c) => [c.text[0], c.buttons[0]]);
  }
  return out;
}

describe('the work-sheet list', () => {
  it('lists the seed sheets by state under three tabs, each card with its tab\'s button, and opens a sheet', async () => {
    kit = await employee();
    await kit.open(LIST, { user_ids: 'acc-9999' });
    expect(kit.requestsTo('qy_findCommonProgress').map((r) => r.params)).toEqual([{ ids: 'acc-2001' }]);
    expect([tabLabels(kit), chosenTab(kit)]).toEqual([['办理中', '办理完成', '取消办理'], '办理中']);
    expect(cards(kit, '.case-card')[0]).toEqual({
      text: ['个税申报', '2026-12-11 13:32:01', '申请服务：个税申报', '服务时间：2026-12', '申请人：李丽（110105199204153026）'],
      buttons: ['办理中'],
    });
    expect(await byTab()).toEqual({
      办理中: [['个税申报', '办理中'], ['社保增员', '办理中']],
      办理完成: [['公积金转移', '办理完成']],
      取消办理: [['生育津贴申领', '取消办理'], ['医保卡补办', '取消办理']],
    });
    await kit.tap('医保卡补办');
    // Both cancelled cards have a button of this name, so index 1 picks the second card, whose
    // sheet id is then expected in the query.
    await kit.tapElement(kit.screen().getAllByRole('button', { name: '取消办理' })[1]!);
    expect([kit.route(), kit.app.nav.top?.query]).toEqual([DETAIL, { worksheets_ids: 'ws-2001-5' }]);
    await kit.back();
    // Coming back keeps the tab that was chosen and does not load the list again.
    expect([chosenTab(kit), kit.requestsTo('qy_findCommonProgress').length]).toEqual(['取消办理', 1]);
  });

  it('leaves out a sheet under way without a name and one of another state; a named-less finished or cancelled one shows an empty title', async () => {
    kit = await employee();
    replyWith(kit, 'qy_findCommonProgress', {
      w_list: [sheet('a', 1, ''), sheet('b', '2', ''), sheet('c', 3, '甲'), sheet('d', '4', ''), sheet('e', 5, '乙'), sheet('f', '1', '丙')],
    });
    await kit.open(LIST);
    expect(await byTab()).toEqual({ 办理中: [['丙', '办理中']], 办理完成: [['', '办理完成']], 取消办理: [['甲', '取消办理'], ['', '取消办理']] });
    expect(cards(kit, '.case-card')[0]?.text.at(-1)).toBe('申请人：');
  });

  // A reply that reports failure stays silent, whereas a dropped connection shows the network
  // toast. Either way the three tabs remain and can be tapped.
  it.each([
    ['a failed reply', () => replyWith(kit, 'qy_findCommonProgress', '查询失败', '失败'), []],
    ['no reply', () => kit.server.faults.set('qy_findCommonProgress', { kind: 'drop' }), [NETWORK]],
  ])('shows no card under any tab for %s', async (_case, fault, toasts) => {
    kit = await employee();
    fault();
    await kit.open(LIST);
    expect([await byTab(), kit.toasts]).toEqual([{ 办理中: [], 办理完成: [], 取消办理: [] }, toasts]);
  });
});

describe('the work-sheet details', () => {
  it.each([
    ['ws-2001-4', '驳回', '是'],
    ['ws-2001-5', '取消', '否'],
  ])('shows %s with the state %j and the courier documents %j', async (ids, state, materials) => {
    kit = await employee();
    await kit.open(DETAIL, { worksheets_ids: ids });
    expect(kit.requestsTo('qy_findCommonProgressDetail').map((r) => r.params)).toEqual([{ ids: 'acc-2001', worksheets_ids: ids }]);
    expect(rows(kit).map(([label]) => label)).toEqual(['办理人姓名', '办理人身份证', '手机号码', '办理类型', '服务时间', '办理原由', '客户快递资料', '当前状态']);
    expect([kit.rowValue('办理人姓名'), kit.rowValue('当前状态'), kit.rowValue('客户快递资料')]).toEqual(['李丽', state, materials]);
    // `getByText` throws when a heading is missing, and that is what makes this line fail.
    expect([kit.screen().getByText('订单办理信息'), kit.screen().getByText('订单办理进程')]).toHaveLength(2);
  });

  it('shows the steps in order, and one step "无记录" for an empty list', async () => {
    kit = await employee();
    await kit.open(DETAIL, { worksheets_ids: 'ws-2001-3' });
    expect(steps(kit)).toEqual([['工单已创建', '2026-08-20 15:02'], ['收到快递资料', '2026-08-22 11:30'], ['转出申请已提交', '2026-08-25 10:00'], ['办理完成', '2026-09-08 16:45']]);
    await kit.open(DETAIL, { worksheets_ids: 'ws-2001-5' });
    expect(steps(kit)).toEqual([['无记录', null]]);
  });

  // Unknown codes give empty values just as empty ones do, so a raw 9 or 3 must not appear on the
  // page.
  it.each([
    [9, '', '3'], ['', '', ''],
  ])('shows no text for the state %j and the documents code %j', async (state, text, code) => {
    kit = await employee();
    replyWith(kit, 'qy_findCommonProgressDetail', { ccEmployee: {}, worksheets: { execute_state: state, is_need_receive_material: code }, CyfWorksheetsTrackList: [{ title: 'x', desc: '' }] });
    await kit.open(DETAIL, { worksheets_ids: 'x' });
    expect([kit.rowValue('当前状态'), kit.rowValue('客户快递资料')]).toEqual([text, '']);
  });

  // This account has no employee id. Both pages still send their request, with an empty `ids`,
  // instead of holding it back; only a missing sheet id stops the details page from asking.
  it('sends the empty employee id for a private person, and without a sheet id sends nothing', async () => {
    kit = await employee('13800138000');
    await kit.open(DETAIL, { worksheets_ids: 'ws-2001-1' });
    await kit.open(LIST);
    expect([kit.requestsTo('qy_findCommonProgressDetail').map((r) => r.params.ids), kit.requestsTo('qy_findCommonProgress').map((r) => r.params.ids)]).toEqual([[''], ['']]);
    await kit.open(DETAIL);
    // The count is still 1 from the first opening of the details. No step is drawn, not even
    // "无记录", because no answer arrived.
    expect([kit.requestsTo('qy_findCommonProgressDetail').length, steps(kit), kit.rowValue('当前状态')]).toEqual([1, [], '']);
  });
});

describe('the sample tabs', () => {
  it.each<[Route, string]>([
    [DONE, '办理完成'],
    [CANCELLED, '取消办理'],
  ])('%s shows two sample cards, highlights its own tab and opens pages anew', async (route, own) => {
    kit = await employee();
    await kit.open(route);
    // Taken after opening, so the later comparison shows that the card's button leads to the
    // details without any request. The empty query gives that page no sheet to ask for.
    const before = kit.requests.length;
    expect(chosenTab(kit)).toBe(own);
    expect(cards(kit, '.case-card')).toEqual([0, 1].map(() => ({
      text: ['个税申报', '2018-12-11 13:32:01', '申请服务：个税申报', '服务时间：2019-01', '申请人：张晓华（110101199001011234）'],
      buttons: [own],
    })));
    await kit.tapElement(kit.screen().getAllByRole('button', { name: own })[0]!);
    expect([kit.route(), kit.app.nav.top?.query, kit.requests.length]).toEqual([DETAIL, {}, before]);
    await kit.back();
    for (const [tab, target] of [['办理中', LIST], ['办理完成', DONE], ['取消办理', CANCELLED]] as const) {
      await kit.tapElement(kit.screen().getByRole('tab', { name: tab }));
      // The tapped page is placed on top of the sample page, even when it is the same page again:
      // "办理完成" on the finished page leaves two of them in a row. Going back after each tap returns
      // to the sample page for the next one.
      expect(kit.stack().slice(-2)).toEqual([route, target]);
      await kit.back();
    }
  });
});
