/*
 * Pins the money arithmetic: amounts are read as doubles, added or subtracted, and then rounded
 * once to a text with two decimals. The rounded text can be fed back in as an addend, so the
 * moment of rounding changes the result. The empty text marks a result that is no finite number.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, differenceMoney, moneyText, roundMoney, sumMoney } from '../../src/core/money';

describe('rounding to two decimals, a tie away from zero on the exact value', () => {
  it.each([
    [0.125, '0.13'], // exact tie
    [1.005, '1.00'], // stored below the tie
    [2.675, '2.67'], // stored below the tie
    [2.345, '2.35'], // stored above the tie
    [-0.125, '-0.13'], // a negative tie goes away from zero too
    [-2.675, '-2.67'],
    [-0.001, '0.00'], // no negative zero
    [0, '0.00'],
    [268.5, '268.50'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s gives "%s"', (value, text) => {
    expect(roundMoney(value)).toBe(text);
  });
});

describe('sums', () => {
  // Blanks count as zero, but one unreadable text empties the whole result instead of being
  // skipped.
  it.each<[string, unknown[], string]>([
    ['doubles that do not add up exactly', [0.1, 0.2], '0.30'],
    ['numeric texts read as doubles', ['12.345', '0'], '12.35'],
    ['a numeric text stored below the tie', ['1.005'], '1.00'],
    ['an empty text or a missing value adds nothing', ['', null, undefined, '2'], '2.00'],
    ['a text that is no number spoils the sum', ['2', 'abc'], ''],
    ['nothing at all', [], '0.00'],
  ])('%s', (_case, addends, text) => {
    expect(sumMoney(...addends)).toBe(text);
  });

  it('reads an earlier rounded sum back as its text', () => {
    // 0.125 + 0.125 is 0.25 exactly, but the two rounded parts are 0.13 each.
    const first = sumMoney(0.125);
    // The first part is already the text 0.13, so 0.13 + 0.125 gives 0.255, which rounds to 0.26.
    expect(sumMoney(first, 0.125)).toBe('0.26');
    expect(sumMoney(first, sumMoney(0.125))).toBe('0.26');
    expect(sumMoney(0.125, 0.125)).toBe('0.25');
  });

  it.each<[unknown, unknown, string]>([
    [0.3, 0.1, '0.20'],
    ['10', '12.5', '-2.50'],
    ['0.1', 0.1, '0.00'],
    ['', null, '0.00'],
    ['abc', 1, ''],
  ])('subtracts %j - %j to %j', (minuend, subtrahend, text) => {
    expect(differenceMoney(minuend, subtrahend)).toBe(text);
  });

  it('reads amounts as doubles', () => {
    // An unreadable value gives NaN, not 0, which is what lets a sum come out empty. toEqual
    // treats NaN as equal to NaN.
    expect([amountOf('3.5'), amountOf(' 3.5 '), amountOf(7), amountOf(''), amountOf(null), amountOf({})]).toEqual([3.5, 3.5, 7, 0, 0, Number.NaN]);
  });
});

// The amount is shown as received, neither rounded nor padded, so 268.5 keeps one decimal. A blank
// amount leaves the sign standing alone.
it.each<[Parameters<typeof moneyText>, string]>([
  [['268.50'], '￥268.50'],
  [['268.5'], '￥268.5'],
  [[12, '¥'], '¥12'],
  [[''], '￥'],
  [[null, '¥'], '¥'],
])('shows a server amount after its sign: %j', (args, text) => {
  expect(moneyText(...args)).toBe(text);
});
