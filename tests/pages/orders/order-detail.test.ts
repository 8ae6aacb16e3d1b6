/*
 * Drives the order detail page in a booted app and checks what it draws for an errand order, an
 * on-behalf payment order, another kind and a failed request. A test signs in, takes a stored
 * order or replaces the server's reply, opens the page through detail() and then reads the DOM
 * through the small helpers above the tests. The helpers and detail() work on the module-level
 * kit, so it has to be assigned before they run. Requests and toasts are mostly compared as whole
 * lists, so an extra one fails a test just as a missing one does.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Kit } from '../../kit';
import { errandOrder, NETWORK, onBehalfOrder, ORDER_DETAIL, replyWith, signedIn } from './orders-kit';

let kit: Kit;
// kit is unset until the first signedIn resolves, so the optional call keeps a failed boot from
// raising a second error here.
afterEach(async () => kit?.dispose());

const COURIER = '一键叫快递（顺丰）';

// Every form row of the page as label and value.
const rows = () =>
  [...kit.topPage().querySelectorAll('.form-row')].map((row) => [row.querySelector('.form-row-label')?.textContent, row.querySelector('.form-row-value')?.textContent]);
/**
 * Gives undefined when no row has the label, but '' when the row is drawn with an empty value. The
 * fee tests need that difference to tell a hidden row from an empty one.
 */
const row = (label: string) => rows().find(([l]) => l === label)?.[1];
/**
 * One inner array per line, holding its span texts, so the grouping of the amounts is compared
 * along with their values.
 */
const breakdown = () => [...kit.topPage().querySelectorAll('.order-detail-breakdown-line')].map((line) => [...line.querySelectorAll('span')].map((s) => s.textContent));
/**
 * aria-current is null on a step that is not the current one, so the expected pairs also show
 * where the order stands.
 */
const steps = () => [...kit.topPage().querySelectorAll('.steps-step')].map((step) => [step.querySelector('.steps-title')?.textContent, step.getAttribute('aria-current')]);
/**
 * The query form returns null instead of throwing, which lets tests check that the button is
 * absent.
 */
const courier = () => kit.screen().queryByRole('button', { name: COURIER });

/**
 * Needs kit to be signed in already. The kind goes in as page query text, hence '1' and '2' as
 * strings.
 */
async function detail(ids: string, type: string): Promise<Kit> {
  await kit.open(ORDER_DETAIL, { ids, type });
  return kit;
}

// A kind-1 reply with its order record (an errand order the courier is due for, changed by `order`).
const errandReply = (order: Record<string, unknown> = {}) => ({
  active: 1,
  list: [{ title: '订单已提交', desc: '2026-12-20 10:12' }, { title: '已支付' }, { title: '办理完成', desc: '' }],
  pojp: {
    ids: 'e-1', type: 1, product_name: '社保卡代办', zj_money: '30.00', insured_name: '王小明', insured_idcards: '110101199003071233',
    insured_place_type: 2, domicile_place: '北京市', domicile_city_name: null, domicile_county_name: '朝阳区', province_name: '河北省',
    service_month: '2026-12至2027-01', data_receive: 3, sf_state: '1', return_sfcity_ids: 'sf-110108', order_state: '2', ...order,
  },
});

describe('an errand order (kind 1)', () => {
  it('shows the order from pojp, its progress and the courier button, and books the courier', async () => {
    kit = await signedIn();
    const order = errandOrder(kit, '已支付');
    await detail(order.ids, '1');
    expect(kit.requestsTo('order_details').map((r) => r.params)).toEqual([{ ids: order.ids, type: '1' }]);
    expect(rows()).toEqual([
      ['姓名', '王小明'], ['身份证号', '110101199003071233'], ['户籍所在地', '北京市-北京市-朝阳区'], ['户口性质', '城镇户口'],
      ['订单类型', '代办'], ['缴费城市', ''], ['产品名称', order.product_name], ['服务期限', '2026-12至2027-02'], ['代办费用', '￥' + order.zj_money],
    ]);
    expect(kit.screen().getByText('订单办理进程')).toBeTruthy();
    expect(steps()).toEqual([['订单已提交', null], ['已支付', null], ['材料寄送', 'step'], ['办理完成', null]]);
    await kit.tap(COURIER);
    expect(kit.requestsTo('sf_xd').map((r) => r.params)).toEqual([{ sf_ids: 'sf-110108', order_ids: order.ids }]);
    expect(kit.toasts).toEqual(['顺丰快递下单成功，请耐心等待快递员上门取件，\n请您务必准备好以上材料']);
    // The button stays; the page does not reload the order, and the server refuses a second booking.
    await kit.tap(COURIER);
    // Still one order_details request after two bookings, so the second text is the server's
    // answer and not the result of a reload.
    expect([kit.requestsTo('order_details').length, kit.toasts.at(-1)]).toEqual([1, '该订单已叫快递，请勿重复下单']);
  });

  // The city is null in this reply and drops out together with its hyphen: 北京市, null and 朝阳区 give
  // 北京市-朝阳区. The button has to appear although sf_state is the string '1' and data_receive the
  // number 3.
  it('joins the places that are present, and reads the codes by value', async () => {
    kit = await signedIn();
    replyWith(kit, 'order_details', errandReply());
    await detail('e-1', '1');
    expect([row('户籍所在地'), row('缴费城市'), row('户口性质')]).toEqual(['北京市-朝阳区', '河北省', '农村户口']);
    expect(courier()).not.toBeNull();
  });

  // Each case changes one field of the reply that shows the button in the test above, so that
  // field alone must be enough to hide it.
  it.each([
    ['another sf_state', { sf_state: 2 }],
    ['another data_receive', { data_receive: '1' }],
    ['an empty return area', { return_sfcity_ids: '' }],
    ['a null return area', { return_sfcity_ids: null }],
    ['another order_state', { order_state: 1 }],
  ])('hides the courier button for %s', async (_case, change) => {
    kit = await signedIn();
    replyWith(kit, 'order_details', errandReply(change));
    await detail('e-1', '1');
    // The progress heading proves that the reply was drawn; without it a blank page would pass as
    // a hidden button.
    expect([courier(), kit.screen().getByText('订单办理进程')]).toEqual([null, expect.anything()]);
  });

  it('sends one booking while the first is pending, and again after it', async () => {
    kit = await signedIn();
    const order = errandOrder(kit, '已支付');
    await detail(order.ids, '1');
    // The delay keeps the first booking open while the second click arrives.
    kit.server.faults.set('sf_xd', { kind: 'delay', ms: 30 });
    // Two synchronous clicks with no await between them; an awaited kit.tap could let the first
    // booking finish before the second click.
    fireEvent.click(courier() as Element);
    fireEvent.click(courier() as Element);
    await vi.waitFor(() => expect(kit.toasts).toHaveLength(1));
    expect(kit.requestsTo('sf_xd')).toHaveLength(1);
    // A failure this time, to show that the block on repeated clicks is lifted after a reply. The
    // count goes from one to two and the button is still there.
    kit.server.faults.set('sf_xd', { kind: 'fail', text: '快递下单失败' });
    await kit.tap(COURIER);
    expect([kit.requestsTo('sf_xd').length, kit.toasts.at(-1), courier()]).toEqual([2, '快递下单失败', expect.anything()]);
  });
});

describe('an on-behalf payment order (kind 2)', () => {
  it('shows the flat order with its fee breakdown, and no progress or courier', async () => {
    kit = await signedIn();
    // The amounts add up to the stored total: 2134.50 + 25.50 + 150.00 = 2310.00. The stored end
    // month 2026-09 does not appear; 服务期限 shows the start month alone.
    const order = onBehalfOrder(kit, '已支付', { real_wage: '5000.00' });
    await detail(order.ids, '2');
    expect(rows()).toEqual([
      ['姓名', '王小明'], ['身份证号', '110101199003071233'], ['户籍所在地', '北京市-北京市-朝阳区'], ['户口性质', '城镇户口'],
      ['订单类型', '代缴'], ['缴费城市', '北京市'], ['产品名称', '北京社保代缴'], ['服务期限', '2026-07'], ['缴纳费用', '￥2310.00'],
      ['代发工资', '￥5000.00'],
    ]);
    expect(kit.screen().getByText('(包含)')).toBeTruthy();
    expect(breakdown()).toEqual([['代缴费：￥2134.50', '残保金：￥25.50'], ['服务费：￥150.00']]);
    expect([kit.screen().queryByText('订单办理进程'), courier()]).toEqual([null, null]);
  });

  // Zero arrives as '0.00', 0 and '0', and none of the three may draw its part. '0.01' is the
  // smallest wage here that must still bring up the row.
  it.each([
    ['"0.00" fund, 0 charge, "0" wage', { cbj_payment: '0.00', charge_money: 0, real_wage: '0' }, [['代缴费：￥100'], ['服务费：￥10']], false],
    ['a charge and a wage', { cbj_payment: 0, charge_money: '1.99', real_wage: '0.01' }, [['代缴费：￥100'], ['服务费：￥10', '平台手续费：￥1.99']], true],
  ])('tests zero by value: %s', async (_case, amounts, lines, wage) => {
    kit = await signedIn();
    // The courier fields hold values that would show the button on an errand order, so its absence
    // comes from the kind.
    replyWith(kit, 'order_details', {
      ids: 'o-2', type: 2, zj_money: '110', payment_total: '100', fwf: '10', sf_state: 1, data_receive: 3, return_sfcity_ids: 'sf-1', order_state: 2, ...amounts,
    });
    await detail('o-2', '2');
    expect([breakdown(), row('代发工资') !== undefined, courier()]).toEqual([lines, wage, null]);
  });
});

describe('failures and other kinds', () => {
  it('says "没有数据" on a failed reply, and keeps the empty labels', async () => {
    kit = await signedIn();
    kit.server.faults.set('order_details', { kind: 'fail', text: '系统繁忙' });
    await detail('x', '1');
    expect(kit.toasts).toEqual(['没有数据']);
    expect(rows().every(([, value]) => value === '')).toBe(true);
    // Eight rows against nine for the loaded errand order above. The count also matters for the
    // check before it, since every() is true on an empty list.
    expect([rows().length, steps(), courier()]).toEqual([8, [], null]);
  });

  it('takes nothing from a successful reply for a kind other than 1 and 2', async () => {
    kit = await signedIn();
    // The record is sent flat, the shape a kind-2 order comes in, and its fields are filled, so
    // the empty rows are due to the kind asked for and not to an empty reply.
    replyWith(kit, 'order_details', errandReply().pojp);
    await detail('e-1', '3');
    expect([kit.toasts, rows().every(([, value]) => value === ''), kit.screen().queryByText('订单办理进程')]).toEqual([[], true, null]);
  });

  it('says so when there is no reply', async () => {
    kit = await signedIn();
    kit.server.faults.set('order_details', { kind: 'drop' });
    await detail('x', '2');
    // A missing reply has its own text, distinct from the 没有数据 of a reply that reports failure.
    expect(kit.toasts).toEqual([NETWORK]);
  });

  it('finds no order of another user', async () => {
    kit = await signedIn('13700137000');
    // errandOrder looks among the orders of usr-1001 whoever is signed in, so this account asks
    // for an order it does not own.
    const order = errandOrder(kit, '已支付');
    await detail(order.ids, '1');
    expect([kit.toasts, row('姓名')]).toEqual([['没有数据'], '']);
  });
});
