import { codeIs, codeText } from '../core/values';

// The payment-way codes with which the server tells how a receipt or a
// recharge was paid, compared by value (the text "3" is the code 3).
const PAYMENT_WAYS = ['账户余额支付', '微信支付', '刷卡支付', '银行转账', '支付宝转账', '现金支付', '商联在线支付', '支付宝在线支付'] as const;

// The text of a code; null for a missing code or one outside the table.
export function paymentWayText(code: unknown): string | null {
  return codeText(PAYMENT_WAYS, code);
}

// The recharge detail's reading of the same codes: nothing for code 0, and
// the Alipay online code with a leading "-".
export function rechargeWayText(code: unknown): string {
  if (codeIs(code, 0)) return '';
  const text = paymentWayText(code);
  if (text === null) return '';
  return codeIs(code, 7) ? '-' + text : text;
}
