import type { Scalar } from './values';

// Amounts are yuan. The client never keeps money in its own types: it reads
// each amount as a double, and every sum it works out becomes a two-decimal
// text at once, which is what it shows and sends back. A later sum that builds
// on an earlier one reads that text back rather than the unrounded double.

// The sign in front of an amount: "￥" on most screens, "¥" on product cards
// and the receipt view.
export type MoneySign = '￥' | '¥';

// An amount as a double: a number as it is, a numeric text read as written,
// an empty or missing value as nothing (0). A text that is not a number reads
// as NaN, which rounds to the empty text rather than to a made-up figure.
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return Number.NaN;
}

// The two-decimal text of a double, a tie going away from zero and judged on
// the exact binary value: 0.125 is exact, so it gives "0.13"; 1.005 is stored
// as slightly less, so it gives "1.00". Number#toFixed is defined on the exact
// value with ties to the larger magnitude, which is this rule precisely; a
// negative amount that rounds to nothing shows as "0.00", not "-0.00".
export function roundMoney(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

// The rounded sum of amounts, each read by amountOf.
export function sumMoney(...addends: readonly unknown[]): string {
  let total = 0;
  for (const addend of addends) total += amountOf(addend);
  return roundMoney(total);
}

// The rounded difference of two amounts, each read by amountOf.
export function differenceMoney(minuend: unknown, subtrahend: unknown): string {
  return roundMoney(amountOf(minuend) - amountOf(subtrahend));
}

// An amount the server sent, shown after its sign as it came ("￥268.5"
// stays "￥268.5"); a missing amount shows the sign alone.
export function moneyText(value: Scalar | undefined, sign: MoneySign = '￥'): string {
  return sign + (value === null || value === undefined ? '' : String(value));
}
