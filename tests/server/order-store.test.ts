/*
 * Checks the order store on its own, with no server: how stamp writes a date, and how Orders
 * numbers, stamps, lists and finds what is added.
 */
import { describe, expect, it } from 'vitest';
import { Orders, stamp, type NewOrder } from '../../server/orders';

const ORDER: NewOrder = {
  owner: 'usr-1001', type: 2, product_ids: 'pro-1', product_name: '北京社保代缴', img: '', insured_ids: 'ins-1001', i_name: '王小明',
  service_start_month: '2026-07', service_end_month: '2026-07', zj_money: '700.00', fwf: '100.00', detail: {},
};

describe("the stand-in's order store", () => {
  // Months count from 0 in Date and from 1 in the text, and month, day and time parts are padded
  // to two digits.
  it.each([
    [new Date(2027, 0, 2, 3, 4, 5), '2027-01-02 03:04:05'],
    [new Date(2026, 11, 28, 23, 59, 59), '2026-12-28 23:59:59'],
    [new Date(2026, 8, 9, 0, 0, 0), '2026-09-09 00:00:00'],
  ])('stamps %s as %s', (date, text) => {
    expect(stamp(date)).toBe(text);
  });

  it('numbers orders one after another in the year they were placed, and stamps each', () => {
    const orders = new Orders();
    const first = orders.add(ORDER, new Date(2027, 0, 2, 3, 4, 5));
    const second = orders.add(ORDER, new Date(2027, 0, 2, 3, 4, 6));
    expect([first.order_no, second.order_no]).toEqual(['CYF2027000001', 'CYF2027000002']);
    expect([first.createdate, first.order_state, first.evaluate_state]).toEqual(['2027-01-02 03:04:05', '待支付', 1]);
    expect(first.ids).not.toBe(second.ids);
    // The list is newest first, the reverse of the order in which they were added.
    expect(orders.ownedBy('usr-1001').map((o) => o.order_no)).toEqual(['CYF2027000002', 'CYF2027000001']);
    // The id is valid, but the owner has to match as well.
    expect(orders.own('usr-3001', first.ids)).toBeUndefined();
  });
});
