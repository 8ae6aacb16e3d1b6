import type { PaymentOutcome, Payments } from './types';
import './payment-sheet.css';

// The browser's stand-in for the providers' payment apps: a sheet of our own
// that shows whom the payment goes to, the amount and the way, and lets the
// user confirm or cancel. Confirming goes through the stand-in server's
// payment gateway, which settles the order on its side as a provider's
// notification would; the sheet then reports the outcome to the app.

interface PaymentDetails {
  readonly found: boolean;
  readonly reason?: string;
  readonly payee?: string;
  readonly amount?: string;
  readonly subject?: string;
  readonly way?: string;
}

const failed = (errMsg: string): PaymentOutcome => ({ kind: 'failed', result: { errMsg: 'requestPayment:fail ' + errMsg } });

async function json<T>(address: string, init?: RequestInit): Promise<T | null> {
  try {
    const response = await fetch(address, { credentials: 'include', ...init });
    return (await response.json()) as T;
  } catch {
    return null;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function row(label: string, value: string): HTMLElement {
  const line = element('div', 'standin-pay-row');
  line.append(element('span', 'standin-pay-label', label), element('span', 'standin-pay-value', value));
  return line;
}

// Draws the sheet and resolves with the user's answer.
function askToConfirm(details: PaymentDetails, gateway: string, token: string): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const mask = element('div', 'standin-pay-mask');
    const sheet = element('div', 'standin-pay-sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', details.way ?? '支付');
    const amount = element('div', 'standin-pay-amount', '￥' + (details.amount ?? ''));
    const confirm = element('button', 'standin-pay-confirm', '确认支付');
    const cancel = element('button', 'standin-pay-cancel', '取消');
    const finish = (outcome: PaymentOutcome) => {
      mask.remove();
      resolve(outcome);
    };
    cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    confirm.addEventListener('click', async () => {
      confirm.disabled = true;
      cancel.disabled = true;
      const answer = await json<{ paid: boolean; reason?: string }>(gateway + '/confirm', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token }).toString(),
      });
      finish(answer?.paid ? { kind: 'success' } : failed(answer?.reason ?? 'network'));
    });
    sheet.append(
      element('div', 'standin-pay-title', details.way ?? ''),
      amount,
      row('收款方', details.payee ?? ''),
      row('商品', details.subject ?? ''),
      row('支付方式', details.way ?? ''),
      element('div', 'standin-pay-note', '演示支付环境，不会真实扣款'),
      confirm,
      cancel,
    );
    mask.append(sheet);
    document.body.append(mask);
    confirm.focus();
  });
}

async function pay(gateway: string, token: string): Promise<PaymentOutcome> {
  const details = await json<PaymentDetails>(gateway + '/order?token=' + encodeURIComponent(token));
  if (!details) return failed('network');
  if (!details.found) return failed(details.reason ?? 'order not found');
  return askToConfirm(details, gateway, token);
}

export function createPaymentSheet(origin: string): Payments {
  const gateway = origin + '/stand-in-pay';
  return {
    wechatPay: (request) => pay(gateway, request.orderInfo.prepayid),
    alipay: (orderString) => pay(gateway, new URLSearchParams(orderString).get('out_trade_no') ?? ''),
  };
}
