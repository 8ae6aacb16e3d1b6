import { amountOf, differenceMoney as minus, roundMoney, sumMoney as plus } from '../core/money';
import { codeIs } from '../core/values';

// The checkout's amounts: the split of an order into service fee and
// contribution part, the deductions (cash voucher and red packet off the fee,
// the balance off the contribution part first and then off what is left of the
// fee) and the handling charge of an online payment way. Every step rounds to
// a two-decimal text and the next step reads that text back. The stand-in
// server runs the same rules on its own records to check a payment.

// The order kinds: 1 errand order, 2 on-behalf payment order, 3 balance
// recharge, 4 membership package.
export type CheckoutKind = 1 | 2 | 3 | 4;

// 0 none, 1 WeChat Pay, 2 Alipay.
export type PayWay = 0 | 1 | 2;

export const NO_VOUCHER_TEXT = '不使用代金券';

// The kind a route or a request names, compared by value; null for any other.
export function checkoutKind(value: unknown): CheckoutKind | null {
  for (const kind of [1, 2, 3, 4] as const) if (codeIs(value, kind)) return kind;
  return null;
}

// Only kinds 1 and 2 offer the red packet and vouchers; kind 3 takes no balance.
export const offersDiscounts = (kind: CheckoutKind): boolean => kind === 1 || kind === 2;
export const takesBalance = (kind: CheckoutKind): boolean => kind !== 3;

const above0 = (value: string): boolean => amountOf(value) > 0;
const isZero = (value: unknown): boolean => amountOf(value) === 0;

export interface OrderSplit {
  // Service fee and contribution part.
  readonly fwf_money: string;
  readonly jn_money: string;
}

// The split of an order total by kind: kind 2 has its fee from the route and
// the rest is contribution; every other kind is all fee. Route values stay as
// received until a recalculation replaces them.
export function splitOrder(kind: CheckoutKind, money: string, fwf: string): OrderSplit {
  if (kind === 2) return { fwf_money: fwf, jn_money: minus(money, fwf) };
  return { fwf_money: money, jn_money: '0.00' };
}

// The amount of a voucher: the number its label begins with. A label without
// one is no voucher, so it can never zero the fee by reading as nothing.
export function voucherAmount(label: string): number | null {
  const match = /^\s*(\d+(?:\.\d+)?)/.exec(label);
  return match?.[1] === undefined ? null : Number(match[1]);
}

export interface CheckoutChoices {
  readonly kind: CheckoutKind;
  readonly fwf_money: string;
  readonly jn_money: string;
  // The red-packet and account balances, as rounded from the balance reply;
  // the account balance is empty while it is not known.
  readonly redpackage_balance: string;
  readonly account_balance: string;
  readonly redPacket: boolean;
  // The chosen voucher's amount; null when none is chosen.
  readonly voucher: number | null;
  readonly payType: PayWay;
}

export interface CheckoutAmounts {
  readonly shengyu_fwf_money: string;
  readonly koujian_hb_money: string;
  readonly shengyu_hb_money: string;
  readonly koujian_account_money: string;
  readonly koujian_account_money_fwf: string;
  readonly shengyu_account_money: string;
  readonly need_pay: string;
  readonly shouxu_money: string;
}

// The recalculation: voucher, then red packet, off the fee; the balance off the
// contribution part, then off the fee; the handling charge last.
export function recalculate(choices: CheckoutChoices): CheckoutAmounts {
  const { kind, fwf_money: F, jn_money: C, redpackage_balance: H, account_balance: B } = choices;
  let R = roundMoney(amountOf(F));
  if (choices.voucher !== null) {
    const rest = minus(R, choices.voucher);
    R = above0(rest) ? rest : '0.00';
  }
  let hbUsed = '0.00';
  let hbLeft = roundMoney(amountOf(H));
  if (choices.redPacket) {
    const rest = minus(R, H);
    if (above0(rest)) {
      hbUsed = roundMoney(amountOf(H));
      hbLeft = '0.00';
      R = rest;
    } else {
      hbUsed = R;
      hbLeft = minus(H, R);
      R = '0.00';
    }
  }
  let P = plus(R, C);
  let used = '0.00';
  let feeShare = '0.00';
  let left = '0.00';
  if (takesBalance(kind) && above0(roundMoney(amountOf(B)))) {
    const uncovered = minus(C, B);
    if (above0(uncovered)) {
      used = roundMoney(amountOf(B));
      P = plus(uncovered, R);
    } else {
      used = roundMoney(amountOf(C));
      P = R;
      left = minus(B, C);
      if (!isZero(left) && above0(R)) {
        if (above0(minus(R, left))) {
          feeShare = left;
          R = minus(R, left);
          P = R;
          used = plus(C, feeShare);
          left = '0.00';
        } else {
          feeShare = R;
          used = plus(C, R);
          R = '0.00';
          P = '0.00';
          left = minus(B, used);
        }
      }
    }
  }
  const charge = handlingCharge(kind, choices.payType, P, C, used, feeShare);
  return {
    shengyu_fwf_money: R,
    koujian_hb_money: hbUsed,
    shengyu_hb_money: hbLeft,
    koujian_account_money: used,
    koujian_account_money_fwf: feeShare,
    shengyu_account_money: left,
    need_pay: isZero(charge) ? P : plus(P, charge),
    shouxu_money: charge,
  };
}

// 0.6 % of the contribution part the balance does not cover, for an
// on-behalf payment order paid online.
function handlingCharge(kind: CheckoutKind, way: PayWay, pay: string, C: string, used: string, feeShare: string): string {
  if (kind !== 2 || way === 0 || isZero(pay)) return '0.00';
  const uncovered = minus(C, minus(used, feeShare));
  return roundMoney(amountOf(uncovered) * 0.006);
}
