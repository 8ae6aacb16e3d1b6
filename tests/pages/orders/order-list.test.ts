import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Kit } from '../../kit';
import { signedIn as payingUser } from '../checkout/checkout-kit';
import { chosenTab, errandOrder, NETWORK, onBehalfOrder, ORDER_LIST, replyWith, signedIn, tabLabels } from './orders-kit';

let kit: Kit;
afterEach(async () => kit?.dispose());

const CHECKOUT = 'pages/personal/shouyintai/shouyintai';
const cards = () => [...kit.topPage().querySelectorAll('.order-box')];
/**
 * querySelectorAll yields document order, not selector order, so the expected arrays follow the
 * layout of the card.
 */
const cardTexts = () => cards().map((card) => [...card.querySelectorAll('.name-p, .order-number, .order-no-pay, .order-cash')].map((e) => e.textContent));
const states = () => cards().map((card) => card.querySelector('.order-no-pay')?.textContent);
/**
 * The whole history of filters sent, starting with the 'null' of the first load.
 */
const listTypes = () => kit.requestsTo('gat_order').map((r) => r.params.type);
/**
 * Includes the 已评价 marker, which is no button, so that it shows up in the same list. A card that
 * does not exist gives an empty array.
 */
const buttonsOf = (index: number) => [...(cards()[index]?.querySelectorAll('button, .order-evaluated') ?? [])].map((e) => e.textContent);

async function orderList(): Promise<Kit> {
  kit = await signedIn();
  await kit.open(ORDER_LIST);
  return kit;
}

describe('the order list', () => {
  it('asks every order with the four letters "null" and the counts, and draws the cards as sent', async () => {
    await orderList();
    expect(kit.requestsTo('gat_order').map((r) => r.params)).toEqual([{ ids: 'usr-1001', type: 'null' }]);
    expect(kit.requestsTo('gat_order_count').map((r) => r.params)).toEqual([{ ids: 'usr-1001' }]);
    expect(tabLabels(kit)).toEqual(['全部(3)', '待支付(1)', '已支付(1)', '办理完成(1)']);
    expect(chosenTab(kit)).toBe('全部(3)');
    // Order number and price are read from the server's store instead of being written out here,
    // so the expectations follow the seed data.
    const unpaid = errandOrder(kit, '待支付');
    expect(cardTexts()[0]).toEqual([
      '订单编号：' + unpaid.order_no, '待支付', '产品名称：社保卡代办', '办理人：  王小明', '下单时间：2026-12-20 10:12:30',
      '服务期限：2026-12至2027-01', '￥' + unpaid.zj_money,
    ]);
    expect(cards()[0]?.querySelector('img')?.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:8080\/images\//);
    // The buttons follow the state: unpaid can be cancelled or paid, paid has none, and the
    // completed order can be evaluated.
    expect([buttonsOf(0), buttonsOf(1), buttonsOf(2)]).toEqual([['取消订单', '去支付'], [], ['去评价']]);
    expect(kit.app.ui.loadingShown).toBe(false);
  });

  // Label and sent state are separate columns because they differ: 办理完成 sends 已完成, and 全部 sends
  // the text 'null'.
  it.each([
    ['待支付(1)', '待支付', ['待支付']],
    ['已支付(1)', '已支付', ['已支付']],
    ['办理完成(1)', '已完成', ['已完成']],
    ['全部(3)', 'null', ['待支付', '已支付', '已完成']],
  ])('tab %s sends %s and lists its orders; the counts are not asked again', async (label, sent, shown) => {
    await orderList();
    await kit.tap(label);
    expect(listTypes()).toEqual(['null', sent]);
    expect(states()).toEqual(shown);
    expect(chosenTab(kit)).toBe(label);
    expect(kit.requestsTo('gat_order_count')).toHaveLength(1);
  });

  it('filters on the client too: a tab shows only its state, and another state only under 全部 without actions', async () => {
    await orderList();
    // This mixed list answers whatever type is asked, so under 已支付 only the client's own filter
    // can reduce four orders to one. Of the two completed orders, evaluate_state 2 draws the
    // marker and 3 draws nothing.
    const all = [
      { ids: 'a', type: 1, order_no: 'N1', order_state: '已支付', evaluate_state: 1 },
      { ids: 'b', type: 2, order_no: 'N2', order_state: '退款中', evaluate_state: 1 },
      { ids: 'c', type: 2, order_no: 'N3', order_state: '已完成', evaluate_state: 2 },
      { ids: 'd', type: 2, order_no: 'N4', order_state: '已完成', evaluate_state: 3 },
    ];
    // Set after the page has loaded, so the tab labels still carry the seed counts by which the
    // taps below find them.
    replyWith(kit, 'gat_order', all);
    await kit.tap('已支付(1)');
    expect(states()).toEqual(['已支付']);
    await kit.tap('全部(3)');
    expect(states()).toEqual(['已支付', '退款中', '已完成', '已完成']);
    expect([buttonsOf(1), buttonsOf(2), buttonsOf(3)]).toEqual([[], ['已评价'], []]);
    // The marker is no control.
    const navigations = kit.navigations.length;
    await kit.tapElement(kit.screen().getByText('已评价'));
    expect(kit.navigations).toHaveLength(navigations);
  });

  it('opens the detail from a card and the evaluation from "去评价" with the order\'s keys', async () => {
    await orderList();
    const completed = errandOrder(kit, '已完成');
    await kit.tap('去评价');
    expect(kit.navigations.at(-1)).toEqual({
      verb: 'open', route: 'pages/personal/evaluate/evaluate',
      query: { order_ids: completed.ids, type: '1', pro_name: completed.product_name, user_name: '王小明' },
    });
    await kit.back();
    const paid = errandOrder(kit, '已支付');
    await kit.tapElement(kit.screen().getByRole('button', { name: new RegExp('^订单编号：' + paid.order_no + '\\s*产品名称') }));
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/personal/order-detail/order-detail', query: { ids: paid.ids, type: '1' } });
  });
});

describe('cancel', () => {
  it('on tab 2 reloads every order with "null" and the counts, and still shows only the unpaid ones', async () => {
    await orderList();
    // Added behind the page's back: the list reloads on a tab tap but the counts do not, so the
    // label to tap is still 待支付(1) although two cards follow.
    const second = onBehalfOrder(kit);
    await kit.tap('待支付(1)');
    expect(states()).toEqual(['待支付', '待支付']);
    const first = errandOrder(kit, '待支付');
    // The added order comes first, which leaves the seeded errand order at index 1. The first
    // button of an unpaid card is 取消订单.
    await kit.tapElement(cards()[1]?.querySelector('button') as Element);
    expect(kit.requestsTo('order_cancel').map((r) => r.params)).toEqual([{ ids: first.ids, type: '1' }]);
    expect(kit.toasts).toEqual(['订单已取消']);
    expect(listTypes()).toEqual(['null', '待支付', 'null']);
    expect(kit.requestsTo('gat_order_count')).toHaveLength(2);
    // Three seeded orders plus the added one make 全部(4), so the cancelled order still counts
    // there. Unpaid is 1 + 1 - 1 = 1. The reload asked for everything, and the chosen tab narrows
    // it to one card.
    expect([states(), chosenTab(kit), tabLabels(kit)[0]]).toEqual([['待支付'], '待支付(1)', '全部(4)']);
    expect(cards()[0]?.textContent).toContain(second.order_no);
  });

  it('shows a refusal and changes nothing; sends once while the first is pending', async () => {
    await orderList();
    kit.server.faults.set('order_cancel', { kind: 'fail', text: '订单状态已变更' });
    await kit.tap('取消订单');
    // The list history still holds only the first load, so a refusal triggers no reload.
    expect([kit.toasts, listTypes()]).toEqual([['订单状态已变更'], ['null']]);

    kit.server.faults.set('order_cancel', { kind: 'delay', ms: 30 });
    const button = kit.screen().getByRole('button', { name: '取消订单' });
    fireEvent.click(button);
    fireEvent.click(button);
    // The first toast is the refusal above; the second marks the end of the delayed cancel.
    await vi.waitFor(() => expect(kit.toasts).toHaveLength(2));
    // One refused request plus one for the two quick clicks. A third would mean that the second
    // click got through.
    expect(kit.requestsTo('order_cancel')).toHaveLength(2);
  });
});

describe('pay', () => {
  // data_receive '3' has to become isml '2' and '1' has to become '1'. The value comes from the
  // order_details reply, which paying asks for first.
  it.each([
    ['an errand order whose documents are to come', '3', { isml: '2' }],
    ['an errand order without documents', '1', { isml: '1' }],
  ])('hands %s to the checkout', async (_case, dataReceive, expected) => {
    await orderList();
    const order = errandOrder(kit, '待支付');
    // Changes the stored order, so it must happen before the tap that makes the page ask for the
    // detail. The check on errand narrows the type for an optional part.
    if (order.errand) order.errand.data_receive = dataReceive;
    await kit.tap('去支付');
    expect(kit.requestsTo('order_details').map((r) => r.params)).toEqual([{ ids: order.ids, type: '1' }]);
    expect(kit.navigations.at(-1)).toEqual({
      verb: 'open', route: CHECKOUT,
      query: { xm: '社保卡代办', orders_ids: order.ids, type: '1', money: order.zj_money, ...expected, pro_ids: order.product_ids },
    });
  });

  it('hands an on-behalf payment order with its fee, isml 1 and no product id', async () => {
    await orderList();
    const order = onBehalfOrder(kit);
    await kit.tap('待支付(1)');
    // Two unpaid orders now have a pay button, and the added one is listed first.
    await kit.tapElement(kit.screen().getAllByRole('button', { name: '去支付' })[0] as Element);
    // pro_ids is empty although the stored order has product id pro-1, and fwf is passed, which
    // the errand hand-over above does not do.
    expect(kit.navigations.at(-1)).toEqual({
      verb: 'open', route: CHECKOUT,
      query: { xm: '北京社保代缴', orders_ids: order.ids, type: '2', money: '2310.00', fwf: '150.00', isml: '1', pro_ids: '' },
    });
  });

  it('hands over once while the detail is pending', async () => {
    await orderList();
    kit.server.faults.set('order_details', { kind: 'delay', ms: 30 });
    const pay = kit.screen().getByRole('button', { name: '去支付' });
    fireEvent.click(pay);
    fireEvent.click(pay);
    // The navigation happens only after the delayed detail has arrived, so the test waits for the
    // checkout to be on top.
    await vi.waitFor(() => expect(kit.stack().at(-1)).toBe(CHECKOUT));
    // Counts the copies of the checkout in the stack as well, since a double hand-over could open
    // it twice from one request.
    expect([kit.requestsTo('order_details').length, kit.stack().filter((route) => route === CHECKOUT).length]).toEqual([1, 1]);
  });

  it('says "没有数据" when the detail fails, and stays', async () => {
    await orderList();
    kit.server.faults.set('order_details', { kind: 'fail', text: '系统繁忙' });
    await kit.tap('去支付');
    // The page shows its own text here, not the 系统繁忙 sent by the server.
    expect([kit.toasts, kit.stack().at(-1)]).toEqual([['没有数据'], ORDER_LIST]);
  });

  it('shows a paid errand order as it was when the checkout comes back, until the list is asked again', async () => {
    // Nothing to deduct, so the payment platform takes it all; its documents are still due.
    kit = await payingUser({ account: '0.00', redPacket: '0.00' });
    const order = errandOrder(kit, '待支付');
    await kit.tap('去支付');
    await kit.tapElement(kit.screen().getByRole('radio', { name: '支付宝支付' }));
    await kit.tap('去支付');
    expect([kit.stack(), order.order_state]).toEqual([[ORDER_LIST], '已支付']);
    // The list has no show hook: the card still offers payment, and nothing was asked again.
    expect([states()[0], buttonsOf(0), listTypes(), kit.requestsTo('gat_order_count').length]).toEqual(['待支付', ['取消订单', '去支付'], ['null'], 1]);
    await kit.tap('已支付(1)');
    expect(cards().map((card) => card.querySelector('.order-number')?.textContent)).toContain('订单编号：' + order.order_no);
  });
  it('opens no checkout when the detail comes after the user has left the list', async () => {
    await orderList();
    kit.server.faults.set('order_details', { kind: 'hold' });
    await kit.tap('去支付');
    await kit.back();
    const below = kit.stack();
    kit.server.faults.release('order_details');
    await kit.settle();
    expect([kit.stack(), kit.toasts]).toEqual([below, []]);
  });
});

describe('failures', () => {
  it('empties the list and says "没有数据" on a failed list; the counts keep their values', async () => {
    await orderList();
    kit.server.faults.set('gat_order', { kind: 'fail', text: 'x' });
    await kit.tap('已支付(1)');
    // The label still says 全部(3): switching tabs does not ask for the counts, so a failed list
    // leaves them alone.
    expect([cards(), kit.toasts, tabLabels(kit)[0]]).toEqual([[], ['没有数据'], '全部(3)']);
  });

  it('shows 0 in all four labels on a failed count, not the earlier values', async () => {
    await orderList();
    kit.server.faults.set('gat_order_count', { kind: 'fail', text: 'x' });
    // Cancelling is used because it asks for the counts again after the page has loaded. The
    // cancel itself succeeds, hence its toast comes first.
    await kit.tap('取消订单');
    expect(tabLabels(kit)).toEqual(['全部(0)', '待支付(0)', '已支付(0)', '办理完成(0)']);
    expect(kit.toasts).toEqual(['订单已取消', '没有数据']);
  });

  it('shows the network failure toast for no reply and changes nothing', async () => {
    kit = await signedIn();
    // Both faults must be in place before the page opens, so this test signs in and opens by
    // itself. Each lost request raises its own toast.
    kit.server.faults.set('gat_order', { kind: 'drop' });
    kit.server.faults.set('gat_order_count', { kind: 'drop' });
    await kit.open(ORDER_LIST);
    expect([kit.toasts, cards(), tabLabels(kit)[0]]).toEqual([[NETWORK, NETWORK], [], '全部(0)']);
  });
});
