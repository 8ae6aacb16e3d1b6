/*
 * Pays orders at the checkout in one browser that is signed in once and shared by the tests
 * through `run`. Most tests add an unpaid order straight to the server's store, open the checkout
 * with that order's query, and then check both the page and the order's state on the server. The
 * tests run in order and share the account: the first successful payment empties its balance, so
 * later amounts differ. The second group sets faults on the server's `order` and `confirm` steps
 * to delay or replace their answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoredOrder } from '../../server/orders';
import { openApp, openRoute, quoteOnBehalfOrder, signIn, stackBecomes, stackOf, topFrame, type BrowserRun } from './harness';

let run: BrowserRun;
// The guide's button sits on a slide that is still off screen, so the wait asks for `attached`,
// not visible. Signing in before that could call a page hook that is not there yet.
beforeAll(async () => {
  run = await openApp();
  const { page } = run;
  await page.getByText('立即体验').waitFor({ state: 'attached' });
  await signIn(page);
});
// `run` is still undefined when `openApp` throws, hence the `?.`.
afterAll(async () => run?.close());

/**
 * Puts an unpaid order for the signed-in account into the server's store. The tests keep the
 * returned object and read `order_state` from it after paying, so they rely on the store changing
 * this object in place.
 */
function order(): StoredOrder {
  return run.server.orders.add({
    owner: 'usr-1001', type: 2, product_ids: 'pro-1', product_name: '北京社保代缴', img: '', insured_ids: 'ins-1001',
    i_name: '王小明', service_start_month: '2026-07', service_end_month: '2026-07', zj_money: '700.00', fwf: '100.00', detail: {},
  });
}

/**
 * Opens the checkout on top of the current stack, without a relaunch. The query goes in as an
 * argument because the callback runs in the browser, where `o` does not exist. Returns once the
 * balance line has rendered.
 */
async function openCheckout(o: StoredOrder): Promise<void> {
  const query = { xm: o.product_name, orders_ids: o.ids, type: '2', money: o.zj_money, fwf: o.fwf, isml: '1', pro_ids: 'pro-1', user_ids: 'usr-1001' };
  await run.page.evaluate((q) => window.__testHooks?.open('pages/personal/shouyintai/shouyintai', q), query);
  await run.page.getByText('需扣减账户余额').waitFor();
}

describe('paying at the checkout in the browser', () => {
  it('a cancelled payment sheet leaves the order unpaid and the checkout open', async () => {
    const { page } = run;
    const unpaid = order();
    await openCheckout(unpaid);
    await page.getByRole('radio', { name: '支付宝支付' }).click();
    await page.getByRole('button', { name: '去支付' }).click();
    await page.getByRole('dialog', { name: '支付宝支付' }).getByRole('button', { name: '取消' }).click();
    // The sheet has to be gone before the next lines, since `stackOf` and `order_state` are read
    // once, without waiting.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect((await stackOf(page)).at(-1)).toBe('pages/personal/shouyintai/shouyintai');
    expect(unpaid.order_state).toBe('待支付');
    // Drops the checkout that is still open. Left in the stack, it would add a third entry to the
    // exact two-page stack the next test expects after paying.
    await page.evaluate(() => window.__testHooks?.relaunch('pages/tabBar/personal/index/index'));
  });

  it('pays through the stand-in sheet, lands on the success page and opens the paid order', async () => {
    const { page, server } = run;
    const paid = order();
    await openCheckout(paid);
    // The amount due after the account balance is taken off. Choosing 支付宝支付 below raises it by
    // 1.99, from 431.50 to 433.49, and the sheet must show that second figure.
    expect(await page.locator('.pay-cash-je').textContent()).toBe('￥431.50');
    await page.getByRole('radio', { name: '支付宝支付' }).click();
    expect(await page.locator('.pay-cash-je').textContent()).toBe('￥433.49');
    await page.getByRole('button', { name: '去支付' }).click();

    const sheet = page.getByRole('dialog', { name: '支付宝支付' });
    await sheet.waitFor();
    for (const text of ['￥433.49', '澄屿坊', '北京社保代缴']) expect(await sheet.getByText(text, { exact: true }).count()).toBe(1);
    // Opening the sheet alone must not pay; the state changes only after the confirm button.
    expect(paid.order_state).toBe('待支付');
    await sheet.getByRole('button', { name: '确认支付' }).click();

    await page.getByText('订单支付成功！').waitFor();
    // The success page takes the checkout's place, so going back from it cannot reach the paid
    // checkout.
    expect(await stackOf(page)).toEqual(['pages/tabBar/personal/index/index', 'pages/personal/shouyintai-success/shouyintai-success']);
    expect([paid.order_state, server.users.byUserIds('usr-1001')?.account_balance]).toEqual(['已支付', '0.00']);
    await page.getByRole('button', { name: '查看订单' }).click();
    await page.waitForFunction(() => window.__testHooks?.stack().at(-1) === 'pages/personal/order-detail/order-detail');
  });

  it('orders on the on-behalf payment order, pays the saved order at its checkout and lands on its detail', async () => {
    const { page, server } = run;
    const top = () => topFrame(page);
    const stackIs = (stack: string[]) => stackBecomes(page, stack);
    const HOME = 'pages/tabBar/personal/index/index';
    const ORDER = 'pages/personal/daijiao/daijiao';
    await openRoute(page, HOME);
    await quoteOnBehalfOrder(page);
    // The account already owns orders, including those added by the tests above. Remembering their
    // ids is what lets `saved` be picked out as the one order this click created.
    const before = new Set(server.orders.ownedBy('usr-1001').map((o) => o.ids));
    await top().getByText('立即下单').click();
    await stackIs([HOME, ORDER, 'pages/personal/shouyintai/shouyintai']);
    const saved = server.orders.ownedBy('usr-1001').find((o) => !before.has(o.ids));
    expect(saved?.order_state).toBe('待支付');

    await top().getByText('当前账户余额').waitFor();
    await top().getByRole('radio', { name: '支付宝支付' }).click();
    // Read after the payment way is chosen, since that choice changes the amount. It is taken from
    // the page and not written out here, because the balance was spent by the test before.
    const due = await top().locator('.pay-cash-je').textContent();
    await top().getByRole('button', { name: '去支付' }).click();
    const sheet = page.getByRole('dialog', { name: '支付宝支付' });
    await sheet.waitFor();
    expect(await sheet.getByText(due ?? '', { exact: true }).count()).toBe(1);
    await sheet.getByRole('button', { name: '确认支付' }).click();

    await stackIs([HOME, ORDER, 'pages/personal/shouyintai-success/shouyintai-success']);
    expect(saved?.order_state).toBe('已支付');
    await top().getByRole('button', { name: '查看订单' }).click();
    await page.waitForFunction(() => window.__testHooks?.stack().at(-1) === 'pages/personal/order-detail/order-detail');
    expect(await page.evaluate(() => window.__testHooks?.topQuery() ?? {})).toEqual({ ids: saved?.ids, type: '2' });
  });
});


describe('the payment sheet when its answers go wrong', () => {
  const CHECKOUT = 'pages/personal/shouyintai/shouyintai';
  // Relaunches at `from`, so that a single checkout is in the page and `from` is where its back
  // button leads, then goes as far as the pay button. It returns right after the click, without
  // waiting for the payment order's answer, which lets a caller act while that answer is held.
  const startPaying = async (o: StoredOrder, from = 'pages/tabBar/personal/index/index') => {
    await openRoute(run.page, from);
    const query = { xm: o.product_name, orders_ids: o.ids, type: '2', money: o.zj_money, fwf: o.fwf, isml: '1', pro_ids: 'pro-1', user_ids: 'usr-1001' };
    await run.page.evaluate((q) => window.__testHooks?.open('pages/personal/shouyintai/shouyintai', q), query);
    await topFrame(run.page).getByText('当前账户余额').waitFor();
    await run.page.getByRole('radio', { name: '支付宝支付' }).click();
    await run.page.getByRole('button', { name: '去支付' }).click();
  };

  it('opens nothing and pays nothing when the payment order comes after the user left the checkout', async () => {
    const { page, server } = run;
    const unpaid = order();
    // Set before paying starts, so the request for the payment order is already caught when the
    // button is clicked.
    server.faults.set('order', { kind: 'hold' });
    await startPaying(unpaid, 'pages/tabBar/personal/mine/mine');
    await topFrame(page).waitFor();
    await page.locator('.nav-bar-back').click();
    await stackBecomes(page, ['pages/tabBar/personal/mine/mine']);
    // The listener is registered before the release; registered after it, a quick answer could be
    // missed and the wait would time out.
    const answered = page.waitForResponse((r) => r.url().endsWith('/stand-in-pay/order'));
    server.faults.release('order');
    await answered;
    // Gives the page one animation frame to react to the late answer. The counts below do not
    // wait, so without this they could read zero before a sheet had the chance to open.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('button', { name: '确认支付' }).count()).toBe(0);
    expect(unpaid.order_state).toBe('待支付');
  });

  // Each body arrives with status 200, so only its content can make the page refuse it: a text
  // that does not parse as a number, a missing field, and an array in place of an object.
  it.each([
    ['an amount that is no number', { found: true, payee: '澄屿坊', amount: 'abc', subject: '北京社保代缴', way: '支付宝支付' }],
    ['no payee', { found: true, amount: '433.49', subject: '北京社保代缴', way: '支付宝支付' }],
    ['another shape altogether', ['433.49']],
  ])('counts a payment order with %s as a failed payment and opens no sheet', async (_case, body) => {
    const { page, server } = run;
    const unpaid = order();
    server.faults.set('order', { kind: 'reply', status: 200, body: JSON.stringify(body) });
    const answered = page.waitForResponse((r) => r.url().endsWith('/stand-in-pay/order'));
    await startPaying(unpaid);
    await answered;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Cleared ahead of the assertion, so a failed expectation does not leave the forged reply in
    // place for the next case.
    server.faults.clear('order');
    expect([(await stackOf(page)).at(-1), await page.getByRole('dialog').count(), unpaid.order_state]).toEqual([CHECKOUT, 0, '待支付']);
  });

  // Last of the file: the page's clock stays under the test's hand.
  it('offers a way on with the network failure toast when a confirm goes unanswered past the time limit', async () => {
    const { page, server } = run;
    const unpaid = order();
    await startPaying(unpaid);
    const sheet = page.getByRole('dialog', { name: '支付宝支付' });
    await sheet.waitFor();
    server.faults.set('confirm', { kind: 'hold' });
    // Installed once the sheet is up and before the confirm click, so the timer that limits the
    // confirm belongs to the controlled clock.
    await page.clock.install();
    await sheet.getByRole('button', { name: '确认支付' }).click();
    // Moves the page 15.5 seconds on without waiting that long; the confirm's time limit has to
    // run out within this span.
    await page.clock.runFor(15_500);
    await page.getByRole('status').filter({ hasText: '网络连接异常，请稍后重试！' }).waitFor();
    expect([await sheet.getByRole('button', { name: '确认支付' }).isEnabled(), await sheet.getByRole('button', { name: '取消' }).isEnabled()]).toEqual([true, true]);
    // The withheld confirm never reaches the gateway; the second one pays.
    server.faults.release('confirm', { kind: 'drop' });
    await sheet.getByRole('button', { name: '确认支付' }).click();
    // Fires the page timers due within the next second, so that none of them holds up the success
    // page.
    await page.clock.runFor(1000);
    await page.getByText('订单支付成功！').waitFor();
    expect(unpaid.order_state).toBe('已支付');
  });
});
