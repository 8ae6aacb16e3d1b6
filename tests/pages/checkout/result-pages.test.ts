/*
 * Checks the pages a payment ends on: success, failure and the Alipay hand-off. The query given at
 * opening decides which buttons the success page offers and where they lead, and it also supplies
 * the values of the hand-off address. The tests tell the pages apart by what they do to the page
 * stack as well as by their texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';

const SUCCESS = 'pages/personal/shouyintai-success/shouyintai-success';
const FAILURE = 'pages/personal/shouyintai-fail/shouyintai-fail';
const HAND_OFF = 'pages/personal/payment_order/payment_order';
const HOME = 'pages/tabBar/personal/index/index';

let kit: Kit;
afterEach(async () => kit?.dispose());

const buttons = () => kit.screen().queryAllByRole('button').map((b: HTMLElement) => b.textContent);

describe('the payment success page', () => {
  // Types 1 and 2 offer the order and type 3 the balance; type 4 or no query leaves just the way
  // home. The type may be text or a number.
  it.each([
    [{ type: '1', orders_ids: 'o-1' }, ['查看订单', '返回首页']],
    [{ type: 2, orders_ids: 'o-2' }, ['查看订单', '返回首页']],
    [{ type: '3' }, ['查看我的余额', '返回首页']],
    [{ type: '4' }, ['返回首页']],
    [undefined, ['返回首页']],
  ])('with %j shows %j', async (query, shown) => {
    kit = await bootApp({ route: SUCCESS, query });
    expect([kit.screen().getByText('订单支付成功！'), kit.screen().getByText('您的订单已经支付成功')]).toHaveLength(2);
    expect(buttons()).toEqual(shown);
  });

  it('leads to the order detail of the paid order, the wallet, and home alone', async () => {
    kit = await bootApp({ route: SUCCESS, query: { type: '2', orders_ids: 'o-2' } });
    await kit.tap('查看订单');
    // The order id arrives as `orders_ids` and is passed on as `ids`.
    expect(kit.navigations.at(-1)).toMatchObject({ verb: 'open', route: 'pages/personal/order-detail/order-detail', query: { ids: 'o-2', type: '2' } });
    await kit.back();
    await kit.tap('返回首页');
    // From the success page, home replaces the whole stack, so there is no way back to a finished
    // payment.
    expect(kit.stack()).toEqual([HOME]);

    await kit.relaunch(SUCCESS, { type: '3', orders_ids: 'ignored' });
    await kit.tap('查看我的余额');
    expect(kit.route()).toBe('pages/personal/mine_balance/mine_balance');
  });
});

describe('the payment failure page', () => {
  it('shows its texts and opens the home on top of itself', async () => {
    kit = await bootApp({ route: FAILURE });
    expect([kit.screen().getByText('订单支付失败！'), kit.screen().getByText('您的订单已经支付失败'), kit.screen().getByText('遇到问题？')]).toHaveLength(3);
    await kit.tap('返回首页');
    // Here home is pushed on top, so the failure page stays beneath it.
    expect(kit.stack()).toEqual([FAILURE, HOME]);
  });
});

describe('the Alipay hand-off page', () => {
  it('shows the completion page with all ten keys in order, each percent-encoded', async () => {
    kit = await bootApp({ route: HAND_OFF, query: { uids: 'u&1', ids: 'a=b', type: '2', cp_name: '社保#代缴', money: '1 00' } });
    // Five keys come from the query and the other five are sent with empty values rather than left
    // out. Encoding turns "u&1" into "u%261" and "1 00" into "1%2000", which is "%20" followed by
    // "00".
    expect(kit.platform.webView.shown).toEqual([
      'http://127.0.0.1:8080/cyf/api/alipay_cp_ok?uids=u%261&ids=a%3Db&type=2&z_money=&cp_name=%E7%A4%BE%E4%BF%9D%23%E4%BB%A3%E7%BC%B4&money=1%2000&hb_money=&djj_ids=&ye_money=&charge_money=',
    ]);
  });
});
