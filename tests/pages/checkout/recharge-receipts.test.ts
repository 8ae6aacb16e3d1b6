/*
 * Follows money put into the account and the papers about it: the recharge form, its checkstand,
 * the recharge records and the receipts. Each test boots its own app and opens one page, either
 * signed in so that requests carry the user's id, or with a prepared server reply when a single
 * field or failure matters. Requests, toasts and navigations are then compared with what the page
 * shows. The prepared replies are installed before the page opens, because the pages load their
 * data on opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, envelopeReply, type Kit } from '../../kit';
import type { Route } from '../../../src/framework/routes';
import { NETWORK } from './checkout-kit';

const RECHARGE = 'pages/personal/mine_balance_recharge/mine_balance_recharge';
const CHECKSTAND = 'pages/personal/mine_recharge_checkstand/mine_recharge_checkstand';
const RECORDS = 'pages/personal/mine_recharge_record/mine_recharge_record';
const DETAIL = 'pages/personal/mine_recharge_detail/mine_recharge_detail';
const RECEIPTS = 'pages/personal/mine-receipt/mine-receipt';
const RECEIPT = 'pages/personal/mine-receipt-detail/mine-receipt-detail';

let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * Signs in before the relaunch, so the requests sent while the page opens already carry the user's
 * id.
 */
async function signedInAt(route: Route, query?: Record<string, string>): Promise<Kit> {
  const k = await bootApp();
  k.signInAs('13800138000');
  await k.relaunch(route, query);
  return k;
}

const reply = (data: unknown) => envelopeReply(data);

describe('the recharge page', () => {
  it('asks for an amount, then opens the checkout with it as typed', async () => {
    kit = await signedInAt(RECHARGE);
    await kit.tap('充值');
    expect(kit.toasts).toEqual(['充值金额不能为空！']);
    await kit.type(kit.screen().getByPlaceholderText('请输入要充值的金额'), '100');
    await kit.tap('充值');
    // The amount goes on as the text that was typed: "100" stays "100", with no decimals added.
    expect(kit.navigations.at(-1)).toMatchObject({ route: 'pages/personal/shouyintai/shouyintai', query: { xm: '充值', money: '100', type: '3', orders_ids: 'yecz' } });
    expect(Object.keys(kit.navigations.at(-1)?.query ?? {})).toEqual(['xm', 'money', 'type', 'orders_ids']);
  });
});

describe('the recharge checkstand', () => {
  it('shows its fixed order and the payee, and leads to a success page with only the way home', async () => {
    // The payee lines on the page come from these environment values, so the test supplies its own
    // and looks for exactly them.
    kit = await bootApp({ route: CHECKSTAND, env: { VITE_PAYEE_ACCOUNT_NAME: '示例公司', VITE_PAYEE_ACCOUNT_NUMBER: '1234', VITE_PAYEE_BANK: '示例银行' } });
    for (const text of ['社保外省转入', '合计：', '账户名称：示例公司', '银行账号：1234', '开户行：示例银行']) expect(kit.screen().getByText(text)).toBeTruthy();
    // The sample adds up: no deduction stands between the total and what is still to pay.
    expect([kit.topPage().querySelector('.checkout-total')?.textContent, kit.topPage().querySelector('.pay-cash-je')?.textContent]).toEqual(['￥1999', '￥1999']);
    await kit.tap('去支付');
    expect(kit.route()).toBe('pages/personal/shouyintai-success/shouyintai-success');
    // `filter(Boolean)` drops buttons without text, leaving the labelled ones to compare.
    expect(kit.screen().queryAllByRole('button').map((b: HTMLElement) => b.textContent).filter(Boolean)).toEqual(['返回首页']);
  });
});

describe('recharge records', () => {
  it("lists the user's records and opens one", async () => {
    kit = await signedInAt(RECORDS);
    expect(kit.requestsTo('pay_recharge_list')[0]?.params).toEqual({ uids: 'usr-1001', type: '5' });
    expect(kit.screen().getAllByText('我的余额充值')).toHaveLength(2);
    // Both records bear the same title, so the one to open is picked by its time.
    await kit.tap('2026-05-20 14:30:12');
    expect(kit.navigations.at(-1)).toMatchObject({ route: DETAIL, query: { ids: 'cz-1001-a' } });
    expect([kit.screen().getByText('200.00'), kit.screen().getByText('微信支付')]).toHaveLength(2);
  });

  // Just the dropped reply raises a toast. A failed reply is silent although it carries a text,
  // and all three cases end in the same empty notice.
  it.each([
    ['an empty list', reply([]), []],
    ['a failed reply', { kind: 'fail', text: '查询失败' } as const, []],
    ['no reply', { kind: 'drop' } as const, [NETWORK]],
  ])('shows 无充值记录 for %s', async (_case, fault, toasts) => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('pay_recharge_list', fault) });
    kit.signInAs('13800138000');
    await kit.relaunch(RECORDS);
    // `getByText` throws when the notice is absent, so `expect.anything()` merely fills the slot
    // of the element found.
    expect([kit.screen().getByText('无充值记录'), kit.toasts]).toEqual([expect.anything(), toasts]);
  });

  // Codes arrive as numbers or as text. Here 0 and 8 have no name, and the row stays with an empty
  // value.
  it.each([
    [0, ''], ['1', '微信支付'], [2, '刷卡支付'], [7, '-支付宝在线支付'], ['8', ''],
  ])('shows the way of code %j as %j', async (payway, text) => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('pay_recharge', reply({ recharge_moneys: '5', createdate: 'd', payway })) });
    await kit.relaunch(DETAIL, { ids: 'x' });
    // The row is found by its label in the first child, and the value is its last child. A missing
    // row would give undefined, which differs from the expected empty text.
    const row = [...kit.topPage().querySelectorAll('.cont-padd-border')].find((r) => r.firstElementChild?.textContent === '充值方式');
    expect(row?.lastElementChild?.textContent).toBe(text);
  });

  it('sends nothing without an id and keeps its fixed texts', async () => {
    kit = await bootApp({ route: DETAIL });
    // Without an id no request goes out, yet the success texts are there, so they don't depend on
    // a reply.
    expect([kit.requestsTo('pay_recharge'), kit.screen().getByText('充值成功'), kit.screen().getByText('您充值的金额可在“我的余额”中显示')]).toEqual([[], expect.anything(), expect.anything()]);
  });
});

describe('receipts', () => {
  it("lists the user's receipts and draws one as the form", async () => {
    kit = await signedInAt(RECEIPTS);
    expect(kit.requestsTo('get_sj_list')[0]?.params).toEqual({ user_ids: 'usr-1001' });
    expect(kit.screen().getByText('￥1380.60')).toBeTruthy();
    await kit.tap('北京社保代缴');
    expect(kit.navigations.at(-1)).toMatchObject({ route: RECEIPT, query: { ids: 'sj-1001-a' } });
    // The list uses the full-width ￥ and the form the narrow ¥, so the two texts are not
    // interchangeable. The match is on the whole text, so the "(小写)" line is not one of the two.
    expect(kit.screen().getAllByText('¥1380.60')).toHaveLength(2);
    // The amount in words matches 1380.60: one thousand, three hundred, eight tens of yuan, then
    // six jiao.
    for (const text of ['NO.20260412001', '开票日期：2026-04-12 10:21:07', '微信支付', '壹仟叁佰捌拾元陆角', '(小写):¥1380.60', '专属客服：王小明', '销售方：（章）']) {
      expect(kit.screen().getByText(text)).toBeTruthy();
    }
    await kit.back();
    // Going back shows the list again without a second request.
    expect(kit.requestsTo('get_sj_list')).toHaveLength(1);
  });

  // On a receipt 0 is a real code, the account balance, so it must not be treated as missing.
  // Codes 8, -1 and an absent one drop the whole row, label included, unlike the recharge detail.
  it.each([
    ['"1"', '1', '微信支付'], ['3', 3, '银行转账'], ['0', 0, '账户余额支付'], ['8', 8, null], ['-1', -1, null], ['missing', undefined, null],
  ])('shows the way of code %s', async (_case, code, text) => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('get_sj', reply({ fk_no: 'N', fk_money: '1', fk_payway: code })) });
    await kit.relaunch(RECEIPT, { ids: 'x' });
    const label = kit.screen().queryByText('收款方式');
    expect(label ? label.nextElementSibling?.textContent : null).toBe(text);
  });

  it('shows the Message of a failed receipt over the empty form', async () => {
    kit = await signedInAt(RECEIPT, { ids: 'sj-3001-a' });
    expect(kit.toasts).toEqual(['收据不存在']);
    // With no data the labels and currency signs stay and the values are blank: two bare "¥" and
    // one after "(小写):".
    expect([kit.screen().getByText('开票日期：'), kit.screen().getAllByText('¥'), kit.screen().getByText('(小写):¥')]).toEqual([expect.anything(), [expect.anything(), expect.anything()], expect.anything()]);
  });

  it('leaves the list empty and silent when it fails', async () => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('get_sj_list', { kind: 'fail', text: 'x' }) });
    await kit.relaunch(RECEIPTS);
    // The failure's own text "x" must not turn up as a toast.
    expect([kit.toasts, kit.topPage().querySelectorAll('.receipt-product').length]).toEqual([[], 0]);
  });
});
