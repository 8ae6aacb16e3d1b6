/*
 * Tests the sums of a checkout: how an order splits into a fee and a contribution part, what
 * voucher, red packet and balance take off, and which charge the way of paying adds. run fills in
 * a short Case, splits it with splitOrder and hands the parts with the user's choices to
 * recalculate. expected then lines the result up as eight texts, so a table row sets one order
 * against its outcome. The kind decides which deductions and charges apply.
 */
import { describe, expect, it } from 'vitest';
import {
  checkoutKind, recalculate, splitOrder, voucherAmount, type CheckoutAmounts, type CheckoutChoices, type CheckoutKind,
} from '../../src/services/checkout-amounts';

// One order: its kind, total and fee, the balances of the balance reply and the
// user's choices; unnamed choices are off.
interface Case {
  readonly kind: CheckoutKind;
  readonly money: string;
  readonly fwf?: string;
  readonly H?: string;
  readonly B?: string;
  readonly redPacket?: boolean;
  readonly voucher?: number | null;
  /**
   * Ways 1 and 2 can both add the handling charge to an order of kind 2; 0 adds none.
   */
  readonly way?: 0 | 1 | 2;
}

function run(c: Case): CheckoutAmounts {
  const split = splitOrder(c.kind, c.money, c.fwf ?? '');
  // A balance left out becomes an empty text, which counts as not known yet, while a red packet
  // left out is a known '0'. The split is spread in, so recalculate works on its fee and
  // contribution, not on the order total.
  const choices: CheckoutChoices = {
    kind: c.kind,
    ...split,
    redpackage_balance: c.H ?? '0',
    account_balance: c.B ?? '',
    redPacket: c.redPacket ?? false,
    voucher: c.voucher ?? null,
    payType: c.way ?? 0,
  };
  return recalculate(choices);
}

// Expected: [remaining fee, red packet used, red packet left, balance used, its fee share, balance left, to pay, charge]
type Expected = readonly [string, string, string, string, string, string, string, string];
/**
 * The order must match the tuple type above. All eight places are strings, so the compiler can't
 * notice two that are swapped.
 */
const expected = (a: CheckoutAmounts): Expected => [
  a.shengyu_fwf_money, a.koujian_hb_money, a.shengyu_hb_money, a.koujian_account_money,
  a.koujian_account_money_fwf, a.shengyu_account_money, a.need_pay, a.shouxu_money,
];

describe('the split of an order by kind', () => {
  // Only kind 2 has a contribution part: 700.00 less a fee of 100.00 gives 600.00. The other kinds
  // count the whole total as fee and pass its text on unchanged, so '300' stays '300'. Rounding
  // follows the binary value: 100.125 is exact and goes up to 100.13, while 1.005 is stored
  // slightly lower and gives 1.00.
  it.each([
    [2, '700.00', '100.00', { fwf_money: '100.00', jn_money: '600.00' }],
    [2, '100.125', '0', { fwf_money: '0', jn_money: '100.13' }],
    [2, '1.005', '0', { fwf_money: '0', jn_money: '1.00' }],
    [1, '300', '', { fwf_money: '300', jn_money: '0.00' }],
    [3, '100', '', { fwf_money: '100', jn_money: '0.00' }],
    [4, '99.00', '', { fwf_money: '99.00', jn_money: '0.00' }],
  ] as const)('kind %s, total %s, fee %s', (kind, money, fwf, split) => {
    expect(splitOrder(kind, money, fwf)).toEqual(split);
  });

  it('reads the kind by value and nothing else', () => {
    // A kind may come as text or number. Anything outside the known values gives null, not a
    // default kind.
    expect([checkoutKind('2'), checkoutKind(4), checkoutKind(''), checkoutKind(undefined), checkoutKind('5')]).toEqual([2, 4, null, null, null]);
  });
});

describe('the recalculation', () => {
  // In kind 2 the balance pays the contribution first, then the fee. With 650 against 600 and 100,
  // it covers the 600 and 50 of the fee, so 50.00 stays to pay. The charge counts only the
  // uncovered contribution, never the fee: 250 against 1000 leaves 750, 0.6 % of that is 4.50, and
  // 750 + 100 + 4.50 gives 854.50.
  const table: ReadonlyArray<readonly [string, Case, Expected]> = [
    // The worked examples.
    ['kind 2, balance 200 below the contribution part', { kind: 2, money: '700.00', fwf: '100.00', B: '200.00' },
      ['100.00', '0.00', '0.00', '200.00', '0.00', '0.00', '500.00', '0.00']],
    ['… with WeChat Pay adds 0.6 % of the uncovered 400', { kind: 2, money: '700.00', fwf: '100.00', B: '200.00', way: 1 },
      ['100.00', '0.00', '0.00', '200.00', '0.00', '0.00', '502.40', '2.40']],
    ['kind 2, balance 650 covers the contribution and half the fee', { kind: 2, money: '700.00', fwf: '100.00', B: '650.00', way: 2 },
      ['50.00', '0.00', '0.00', '650.00', '50.00', '0.00', '50.00', '0.00']],
    ['kind 2, balance covers everything: nothing to pay, no charge', { kind: 2, money: '700.00', fwf: '100.00', B: '900.00', way: 1 },
      ['0.00', '0.00', '0.00', '700.00', '100.00', '200.00', '0.00', '0.00']],
    ['kind 1, red packet 50 ticked', { kind: 1, money: '300.00', H: '50.00', redPacket: true },
      ['250.00', '50.00', '0.00', '0.00', '0.00', '0.00', '250.00', '0.00']],
    ['kind 1, red packet 400 ticked covers the order', { kind: 1, money: '300.00', H: '400.00', redPacket: true },
      ['0.00', '300.00', '100.00', '0.00', '0.00', '0.00', '0.00', '0.00']],
    ['a voucher of 20 on a fee of 15 leaves the contribution part', { kind: 2, money: '215.00', fwf: '15.00', voucher: 20 },
      ['0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '200.00', '0.00']],
    ['… then the balance comes off that contribution part', { kind: 2, money: '215.00', fwf: '15.00', voucher: 20, B: '50.00', way: 1 },
      ['0.00', '0.00', '0.00', '50.00', '0.00', '0.00', '150.90', '0.90']],
    // Each deduction in its order: voucher, then red packet, then balance.
    ['voucher first, the red packet takes what is left of the fee', { kind: 2, money: '130.00', fwf: '30.00', voucher: 20, H: '25.00', redPacket: true },
      ['0.00', '10.00', '15.00', '0.00', '0.00', '0.00', '100.00', '0.00']],
    ['voucher, red packet and balance on one order', { kind: 2, money: '130.00', fwf: '30.00', voucher: 10, H: '5.00', redPacket: true, B: '110.00', way: 2 },
      ['5.00', '5.00', '0.00', '110.00', '10.00', '0.00', '5.00', '0.00']],
    ['an unticked red packet leaves the voucher on the full fee and the balance once', { kind: 2, money: '130.00', fwf: '30.00', voucher: 10, H: '25.00', B: '40.00' },
      ['20.00', '0.00', '25.00', '40.00', '0.00', '0.00', '80.00', '0.00']],
    ['balance partly on the contribution part: the charge counts the rest', { kind: 2, money: '1100.00', fwf: '100.00', B: '250.00', way: 2 },
      ['100.00', '0.00', '0.00', '250.00', '0.00', '0.00', '854.50', '4.50']],
    // Kinds 3 and 4.
    ['kind 4 takes the balance off the package price', { kind: 4, money: '99.00', B: '30.00', way: 1 },
      ['69.00', '0.00', '0.00', '30.00', '30.00', '0.00', '69.00', '0.00']],
    ['kind 3 never takes the balance', { kind: 3, money: '100', B: '300.00', way: 2 },
      ['100.00', '0.00', '0.00', '0.00', '0.00', '0.00', '100.00', '0.00']],
    ['kind 1 has no handling charge', { kind: 1, money: '300.00', way: 1 },
      ['300.00', '0.00', '0.00', '0.00', '0.00', '0.00', '300.00', '0.00']],
    // Balance not known yet (a late or failed reply): nothing of it is used.
    ['an unknown balance is not applied', { kind: 2, money: '700.00', fwf: '100.00', B: '', way: 1 },
      ['100.00', '0.00', '0.00', '0.00', '0.00', '0.00', '703.60', '3.60']],
    ['a balance of 0 is not applied', { kind: 2, money: '700.00', fwf: '100.00', B: '0.00' },
      ['100.00', '0.00', '0.00', '0.00', '0.00', '0.00', '700.00', '0.00']],
    // Rounding: the charge is rounded on its exact binary value, ties away from zero.
    ['0.6 % of 2.50 lands just below 0.015 as a double, so 0.01', { kind: 2, money: '2.50', fwf: '0', way: 2 },
      ['0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '2.51', '0.01']],
    ['0.6 % of 2.75 is 0.0165, so 0.02', { kind: 2, money: '2.75', fwf: '0', way: 2 },
      ['0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '2.77', '0.02']],
    ['a charge of 0.0045 rounds down', { kind: 2, money: '0.75', fwf: '0', way: 2 },
      ['0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '0.75', '0.00']],
    ['a fee given with three decimals is rounded once, 0.125 going to 0.13', { kind: 1, money: '0.125' },
      ['0.13', '0.00', '0.00', '0.00', '0.00', '0.00', '0.13', '0.00']],
  ];

  // In the row with all three deductions, the fee of 30 drops by the voucher of 10 and the red
  // packet of 5 to 15. The balance of 110 then pays the contribution of 100 and 10 of the fee,
  // leaving 5.00. Voucher and red packet touch the fee only: a voucher of 20 on a fee of 15 loses
  // the other 5, and the contribution of 200 stays whole.
  it.each(table)('%s', (_name, c, want) => {
    // The amounts are compared as text, so the two decimals count as well: '0.5' would not pass
    // for '0.50'.
    expect(expected(run(c))).toEqual(want);
  });

  it('a way change alone only moves the charge in and out of the amount to pay', () => {
    const base = { kind: 2, money: '700.00', fwf: '100.00', B: '200.00' } as const;
    const plain = run(base);
    const wechat = run({ ...base, way: 1 });
    // Way 0 is also what run fills in when none is named, so an explicit 0 must equal the plain
    // run.
    const cleared = run({ ...base, way: 0 });
    expect([plain.need_pay, wechat.need_pay, cleared.need_pay]).toEqual(['500.00', '502.40', '500.00']);
    // The two amounts that may differ are blanked on both sides, so a way change that touched any
    // other amount would fail here.
    expect({ ...wechat, need_pay: '', shouxu_money: '' }).toEqual({ ...plain, need_pay: '', shouxu_money: '' });
  });
});

describe('the voucher amount of a label', () => {
  // The amount must open the label, after spaces at most, and stand before 元. Later digits are
  // ignored, such as the 100 in 满100可用 or those of an expiry date, and 代金券20元 gives null because
  // it starts with words. Null means no voucher, as in the choices above.
  it.each([
    ['20元代金券', 20],
    ['12.5元 满100可用', 12.5],
    ['12.55元代金券', 12.55],
    ['0.01元', 0.01],
    ['12.55元代金券（2027-01-31到期）', 12.55],
    [' 5元', 5],
    ['代金券20元', null],
    ['不使用代金券', null],
    ['', null],
  ] as const)('%j gives %s', (label, amount) => {
    expect(voucherAmount(label)).toBe(amount);
  });
});
