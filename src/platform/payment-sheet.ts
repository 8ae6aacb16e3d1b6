import type { PaymentContext, PaymentOutcome, Payments } from './types';
import './payment-sheet.css';

// The browser's stand-in for the providers' payment apps: a sheet of our own
// that shows whom the payment goes to, the amount and the way, and lets the
// user confirm or cancel. Confirming goes through the stand-in server's
// payment gateway, which settles the order on its side as a provider's
// notification would; the sheet then reports the outcome to the app.
//
// The sheet opens only on a well-formed payment order, and only while the
// screen that asked for it is there; when that screen goes, an open sheet
// closes and pays nothing. Its requests wait no longer than the app's own.

export const NETWORK_FAILURE_TEXT = '网络连接异常，请稍后重试！';
const TOAST_MS = 1500;
// How often an open sheet looks whether its screen is still there.
const WATCH_MS = 200;

interface PaymentDetails {
  readonly payee: string;
  readonly amount: string;
  readonly subject: string;
  readonly way: string;
}

type Answer<T> = { readonly kind: 'ok'; readonly value: T } | { readonly kind: 'no-reply' };

const failed = (errMsg: string): PaymentOutcome => ({ kind: 'failed', result: { errMsg: 'requestPayment:fail ' + errMsg } });

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// The gateway's payment order, when it is one: a positive two-decimal amount
// and texts for the payee, the item and the way.
export function readPaymentOrder(reply: unknown): PaymentDetails | { readonly reason: string } {
  const fields = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  if (fields.found === false) return { reason: text(fields.reason) ?? 'order not found' };
  const [payee, amount, subject, way] = [text(fields.payee), text(fields.amount), text(fields.subject), text(fields.way)];
  const wellFormed =
    fields.found === true && payee !== null && payee.trim() !== '' && subject !== null && way !== null && way.trim() !== '' &&
    amount !== null && /^\d{1,9}(\.\d{1,2})?$/.test(amount) && Number(amount) > 0;
  return wellFormed ? { payee, amount, subject, way } : { reason: 'invalid payment order' };
}

// A POST of the token to the gateway, with the app's time limit.
async function post(address: string, token: string, timeoutMs: number): Promise<Answer<unknown>> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(address, {
      method: 'POST',
      credentials: 'include',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }).toString(),
      signal: abort.signal,
    });
    return { kind: 'ok', value: (await response.json()) as unknown };
  } catch {
    return { kind: 'no-reply' };
  } finally {
    clearTimeout(timer);
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, content?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (content !== undefined) node.textContent = content;
  return node;
}

function row(label: string, value: string): HTMLElement {
  const line = element('div', 'standin-pay-row');
  line.append(element('span', 'standin-pay-label', label), element('span', 'standin-pay-value', value));
  return line;
}

// The network failure toast, over the sheet or over the app.
function showToast(): void {
  const toast = element('div', 'standin-pay-toast', NETWORK_FAILURE_TEXT);
  toast.setAttribute('role', 'status');
  document.body.append(toast);
  setTimeout(() => toast.remove(), TOAST_MS);
}

// Draws the sheet and resolves with the user's answer.
function askToConfirm(details: PaymentDetails, gateway: string, token: string, context: PaymentContext): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const mask = element('div', 'standin-pay-mask');
    const sheet = element('div', 'standin-pay-sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', details.way);
    const confirm = element('button', 'standin-pay-confirm', '确认支付');
    const cancel = element('button', 'standin-pay-cancel', '取消');
    let done = false;
    const finish = (outcome: PaymentOutcome) => {
      if (done) return;
      done = true;
      clearInterval(watch);
      mask.remove();
      resolve(outcome);
    };
    // The screen that asked went away: nothing of it stays, nothing is paid.
    const watch = setInterval(() => {
      if (!context.stillThere()) finish({ kind: 'cancelled' });
    }, WATCH_MS);
    cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    confirm.addEventListener('click', async () => {
      if (!context.stillThere()) {
        finish({ kind: 'cancelled' });
        return;
      }
      confirm.disabled = true;
      cancel.disabled = true;
      const answer = await post(gateway + '/confirm', token, context.timeoutMs);
      if (done) return;
      if (answer.kind === 'no-reply') {
        // No answer in time: the user may try again or cancel.
        confirm.disabled = false;
        cancel.disabled = false;
        if (context.stillThere()) showToast();
        return;
      }
      const reply = answer.value as { paid?: unknown; reason?: unknown } | null;
      finish(reply?.paid === true ? { kind: 'success' } : failed(text(reply?.reason) ?? 'payment refused'));
    });
    sheet.append(
      element('div', 'standin-pay-title', details.way),
      element('div', 'standin-pay-amount', '￥' + details.amount),
      row('收款方', details.payee),
      row('商品', details.subject),
      row('支付方式', details.way),
      element('div', 'standin-pay-note', '演示支付环境，不会真实扣款'),
      confirm,
      cancel,
    );
    mask.append(sheet);
    document.body.append(mask);
    confirm.focus();
  });
}

async function pay(gateway: string, token: string, context: PaymentContext): Promise<PaymentOutcome> {
  if (token === '') return failed('invalid payment order');
  const answer = await post(gateway + '/order', token, context.timeoutMs);
  // The screen went while the payment order was on its way: show nothing.
  if (!context.stillThere()) return { kind: 'cancelled' };
  if (answer.kind === 'no-reply') {
    showToast();
    return failed('network');
  }
  const details = readPaymentOrder(answer.value);
  if ('reason' in details) return failed(details.reason);
  return askToConfirm(details, gateway, token, context);
}

export function createPaymentSheet(origin: string): Payments {
  const gateway = origin + '/stand-in-pay';
  return {
    wechatPay: (request, context) => pay(gateway, text(request.orderInfo.prepayid) ?? '', context),
    alipay: (orderString, context) => pay(gateway, new URLSearchParams(orderString).get('out_trade_no') ?? '', context),
  };
}
