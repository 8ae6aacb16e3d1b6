/*
 * Checks the way through a stop application for social insurance or the housing fund: choosing a
 * person and a kind, confirming the person's record, and the result page. The request page decides
 * by the state code of the chosen kind and passes jy_ids and type on in the route query. The
 * confirmation page loads the record for display but submits the values of the route. Both pages
 * load their data on opening, so a test that needs other data or a failure sets it on the kit's
 * server before the relaunch.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, envelopeReply, type Kit } from '../../kit';

const REQUEST = 'pages/personal/jianyuan/jianyuan';
const CONFIRM = 'pages/personal/jianyuan-neiye/jianyuan-neiye';
const SENT = 'pages/personal/jianyuan-success/jianyuan-success';
const NETWORK = '网络连接异常，请稍后重试！';
const SB_REFUSAL = '对不起！您当前的社保系统状态为不在保，所以不能提交社保申请减员申请。如有其他需求，请联系您的专属客服。';
const GJJ_REFUSAL = '对不起！您当前的公积金系统状态为不在保，所以不能提交公积金申请减员申请。如有其他需求，请联系您的专属客服。';

let kit: Kit;
afterEach(async () => kit?.dispose());

const reply = (data: unknown) => envelopeReply(data);
/**
 * The states are typed unknown because the tests pass numbers, digit strings and codes that aren't
 * digits.
 */
const person = (ids: string, insured_name: string, sb: unknown, gjj: unknown) => ({ ids, insured_name, sb_service_state: sb, gjj_service_state: gjj });

async function requestPage(list?: unknown[]): Promise<Kit> {
  const k = await bootApp();
  k.signInAs('13800138000');
  // An empty array is truthy, so passing [] replaces the reply with an empty list, while leaving
  // the argument out keeps the server's own persons.
  if (list) k.server.faults.set('u_cbr', reply(list));
  await k.relaunch(REQUEST);
  return k;
}

/**
 * Goes from the name up to its label, so that the state and the input are read from the same
 * person's row.
 */
const rowOf = (name: string) => kit.screen().getByText(name).closest('label') as HTMLElement;
const stateOf = (name: string) => rowOf(name).querySelector('.jianyuan-number')?.textContent;
const pick = (name: string) => kit.tapElement(rowOf(name).querySelector('input') as Element);

describe('request page', () => {
  it("lists the user's persons with the state of the chosen kind; a tab keeps the choice", async () => {
    kit = await requestPage();
    expect(kit.requestsTo('u_cbr').map((r) => r.params)).toEqual([{ ids: 'usr-1001' }]);
    expect([stateOf('王小明'), stateOf('王芳')]).toEqual(['在保', '不在保']);
    expect(kit.screen().getByRole('button', { name: '申请社保减员' })).toBeTruthy();
    await pick('王小明');
    await kit.tapElement(kit.screen().getByRole('tab', { name: '申请公积金减员' }));
    // The tab switches the column that is read: the first person is 在保 for social insurance but
    // 不在保 for the housing fund. The choice made before the switch must survive it.
    expect([stateOf('王小明'), stateOf('王芳')]).toEqual(['不在保', '不在保']);
    expect(kit.screen().getByRole('button', { name: '申请公积金减员' })).toBeTruthy();
    expect((rowOf('王小明').querySelector('input') as HTMLInputElement).checked).toBe(true);
    expect(kit.screen().getByText('温馨提示：')).toBeTruthy();
  });

  // Tab 1 judges sb_service_state and tab 2 gjj_service_state. For the person with states 2 and 3,
  // tab 1 is refused on the 2, while tab 2 passes on the 3 and sends type '2'. Codes 3 and 4 pass
  // here, 1, 2 and x don't, and '4' as a string counts like a number.
  it.each([
    ['social insurance refused at state 2', person('a', '甲', 2, 3), 1, SB_REFUSAL],
    ['housing fund allowed at state 3', person('a', '甲', 2, 3), 2, { jy_ids: 'a', type: '2' }],
    ['social insurance allowed at state 4', person('a', '甲', '4', '1'), 1, { jy_ids: 'a', type: '1' }],
    ['housing fund refused at state 1', person('a', '甲', '4', '1'), 2, GJJ_REFUSAL],
    ['an unknown code refused', person('a', '甲', '', 'x'), 2, GJJ_REFUSAL],
  ])('%s', async (_case, one, tab, outcome) => {
    kit = await requestPage([one]);
    await pick('甲');
    if (tab === 2) await kit.tapElement(kit.screen().getByRole('tab', { name: '申请公积金减员' }));
    await kit.tap(tab === 2 ? '申请公积金减员' : '申请社保减员');
    // A string outcome is the expected refusal text, and an object is the expected query of the
    // confirmation page.
    if (typeof outcome === 'string') {
      const dialog = kit.screen().getByRole('dialog', { name: '温馨提示' });
      expect(dialog.querySelector('.modal-content')?.textContent).toBe(outcome);
      // A single button: the refusal can be acknowledged, but the dialog offers no way on to the
      // confirmation page.
      expect(dialog.querySelectorAll('button')).toHaveLength(1);
      expect(kit.route()).toBe(REQUEST);
      await kit.tap('确定');
      expect(kit.screen().queryByRole('dialog')).toBeNull();
    } else {
      expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: CONFIRM, query: outcome });
    }
  });

  it('asks for a person first, also with an empty list, which shows its notice and no tips', async () => {
    kit = await requestPage([]);
    expect(kit.screen().getByText('目前暂无参保人！')).toBeTruthy();
    expect(kit.screen().queryByText('温馨提示：')).toBeNull();
    await kit.tap('申请社保减员');
    expect(kit.toasts).toEqual(['请选择申请减员人']);
  });

  // For a failed reply the page shows its own text and not the server's 服务维护中. A request without a
  // reply gives the network text.
  it.each([
    ['a failed reply', { kind: 'fail', text: '服务维护中' } as const, '暂无任何办理人'],
    ['no reply', { kind: 'drop' } as const, NETWORK],
  ])('%s leaves the list empty with its notice', async (_case, fault, toast) => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('u_cbr', fault) });
    kit.signInAs('13800138000');
    await kit.relaunch(REQUEST);
    expect(kit.toasts).toEqual([toast]);
    expect(kit.screen().getByText('目前暂无参保人！')).toBeTruthy();
  });
});

describe('confirmation page', () => {
  async function confirm(record?: unknown, ids = 'ins-1001', type = 1): Promise<Kit> {
    const k = await bootApp();
    k.signInAs('13800138000');
    // Tests pass undefined to keep the server's own record when they just want another id or type.
    if (record !== undefined) k.server.faults.set('select_cbr', reply(record));
    await k.relaunch(CONFIRM, { jy_ids: ids, type });
    return k;
  }
  // Relies on the value being the element right after its label.
  const valueOf = (label: string) => kit.screen().getByText(label).nextElementSibling?.textContent;

  it("shows the person's record and submits the route's id and kind", async () => {
    kit = await confirm();
    expect(kit.requestsTo('select_cbr').map((r) => r.params)).toEqual([{ ids: 'ins-1001' }]);
    expect(['办理人', '身份证号', '手机号码', '电子邮箱', '服务城市', '社保状态', '公积金状态'].map(valueOf)).toEqual([
      '王小明', '110101199003071233', '13800138000', 'xiaoming@example.com', '北京市-北京市-朝阳区', '在保', '不在保',
    ]);
    const loading = vi.spyOn(kit.app.ui, 'showLoading');
    await kit.tap('提交');
    expect(loading).toHaveBeenCalledWith('正在提交中...');
    // The id travels as jy_ids in the route and as insured_ids in the request. The type goes in as
    // the number 1 and reaches the server as '1'.
    expect(kit.requestsTo('apply_jianyuan').map((r) => r.params)).toEqual([{ insured_ids: 'ins-1001', type: '1' }]);
    expect(kit.route()).toBe(SENT);
    // Looks into the server's data, since the result page alone wouldn't prove that the
    // application took effect.
    expect(kit.server.insured.own('usr-1001', 'ins-1001')?.sb_service_state).toBe(4);
  });

  // The hyphen belongs to the part that follows it: city and county each bring their own, and a
  // null or absent part brings nothing. A city without a province therefore gives -保定市.
  it.each([
    [{ domicile_place: '河北省', domicile_city_name: '保定市', domicile_county_name: '清苑区' }, '河北省-保定市-清苑区'],
    [{ domicile_place: '河北省', domicile_city_name: null, domicile_county_name: null }, '河北省'],
    [{ domicile_place: null, domicile_city_name: '保定市' }, '-保定市'],
    [{}, ''],
  ])('joins the household place %j as "%s"', async (place, text) => {
    kit = await confirm({ insured_name: '甲', ...place });
    expect(valueOf('服务城市')).toBe(text);
  });

  it('a failed record leaves the rows empty and still submits the route values', async () => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('select_cbr', { kind: 'fail', text: '办理人不存在' }) });
    kit.signInAs('13800138000');
    await kit.relaunch(CONFIRM, { jy_ids: 'ins-1001', type: 1 });
    expect(kit.toasts).toEqual(['办理人不存在']);
    expect(valueOf('办理人')).toBe('');
    // The record never loaded, but the submission needs just the id and the type from the route.
    await kit.tap('提交');
    expect(kit.requestsTo('apply_jianyuan')[0]?.params).toEqual({ insured_ids: 'ins-1001', type: '1' });
  });

  it('a refused submission shows the server text, stays, and may be sent again', async () => {
    // Type 2 is the housing fund, for which this person is 不在保, so the server refuses without a
    // fault being set.
    kit = await confirm(undefined, 'ins-1001', 2);
    await kit.tap('提交');
    expect(kit.toasts).toEqual(['该办理人当前不在保，不能申请减员']);
    expect(kit.app.ui.loadingShown).toBe(false);
    expect(kit.route()).toBe(CONFIRM);
    kit.server.faults.set('apply_jianyuan', { kind: 'drop' });
    await kit.tap('提交');
    expect(kit.toasts.at(-1)).toBe(NETWORK);
    // Two requests show that the refusal freed the button again. A lock left on after the first
    // failure would have swallowed the second tap.
    expect(kit.requestsTo('apply_jianyuan')).toHaveLength(2);
  });

  it('sends once while the first submission is pending', async () => {
    kit = await confirm();
    kit.server.faults.set('apply_jianyuan', { kind: 'delay', ms: 30 });
    const button = kit.screen().getByRole('button', { name: '提交' });
    fireEvent.click(button);
    // Both clicks fall in the same turn, with no await between them, so the second must be stopped
    // before a new render could disable the button.
    fireEvent.click(button);
    await kit.settle();
    await vi.waitFor(() => expect(kit.route()).toBe(SENT));
    expect(kit.requestsTo('apply_jianyuan')).toHaveLength(1);
  });

  it('a submission that succeeds after the user has left opens no result page', async () => {
    kit = await bootApp();
    kit.signInAs('13800138000');
    // Starts on the request page so that the confirmation page has something below it to go back
    // to.
    await kit.relaunch(REQUEST);
    await pick('王小明');
    await kit.tap('申请社保减员');
    expect(kit.route()).toBe(CONFIRM);
    kit.server.faults.set('apply_jianyuan', { kind: 'delay', ms: 30 });
    fireEvent.click(kit.screen().getByRole('button', { name: '提交' }));
    await kit.back();
    expect(kit.route()).toBe(REQUEST);
    // Waits until the server has applied the change, then lets the app settle. Without both waits
    // the stack would be checked before a late result page had a chance to open.
    await vi.waitFor(() => expect(kit.server.insured.own('usr-1001', 'ins-1001')?.sb_service_state).toBe(4));
    await kit.settle();
    expect(kit.stack()).toEqual([REQUEST]);
  });

  it("another user's person is refused by the server", async () => {
    // The id belongs to another user. The server checks this on reading and again on submitting,
    // so the refusal doesn't depend on the page.
    kit = await confirm(undefined, 'acffd9722301e33d850ad1130c06c391', 2);
    expect(kit.toasts).toEqual(['办理人不存在']);
    await kit.tap('提交');
    expect(kit.toasts.at(-1)).toBe('办理人不存在');
    expect(kit.route()).toBe(CONFIRM);
  });
});

describe('result page', () => {
  it('返回 relaunches the personal home without a query', async () => {
    kit = await bootApp();
    kit.signInAs('13800138000');
    await kit.relaunch(SENT);
    expect(kit.screen().getByText('您的减员申请已提交！')).toBeTruthy();
    expect(kit.topPage().querySelector('.tjzlsb-text')?.innerHTML).toBe('北京区减员将在两个工作日内操作完成<br>其他地区的减员完成情况，请关注消息提醒');
    await kit.tap('返回');
    // The relaunch clears the stack, so the finished application can't be reached by going back.
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: 'pages/tabBar/personal/index/index', query: {} });
    expect(kit.stack()).toEqual(['pages/tabBar/personal/index/index']);
  });
});
