/*
 * Seeds a thousand orders and a thousand insured persons, then checks that both list screens draw
 * a bounded number of items while still reaching the far end. Seeding runs in the setup callback
 * ahead of sign-in, and both tests read the same data. The bounds come from the screen height, so
 * they hold whatever the list length.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, openRoute, signIn, stackBecomes, topFrame } from './harness';

const ORDER_LIST = 'pages/personal/my-order/my-order';
const INSURED_LIST = 'pages/personal/mine-banliren-info/mine-banliren-info';
const COUNT = 1000;

const run = appForFile(async ({ server, page }) => {
  // An existing person serves as the template, so the copies differ in name and phone alone.
  const [person] = server.insured.ownedBy('usr-1001');
  if (!person) throw new Error('the demo user has no insured person');
  for (let i = 1; i <= COUNT; i += 1) {
    server.orders.add({
      owner: 'usr-1001', type: 2, product_ids: 'pro-1', product_name: '北京社保代缴', img: 'cp/sbdj.png', insured_ids: 'ins-1001',
      i_name: '订单' + i, service_start_month: '2026-07', service_end_month: '2026-09', zj_money: '2310.00', fwf: '150.00', order_state: '待支付',
      detail: {},
    });
    // Padding keeps the phone at 11 digits: 7 gives 13800000007 and 1000 gives 13800001000.
    server.insured.add('usr-1001', { ...person, insured_name: '办理人' + i, insured_mobliephone: '1380000' + String(i).padStart(4, '0') });
  }
  await page.getByText('立即体验').waitFor({ state: 'attached' });
  await signIn(page);
});

// How far the page under the list can scroll, and the items it draws.
async function scrollToEnd(): Promise<void> {
  await topFrame(run.page).locator('.page').evaluate(async (page) => {
    // The height is read again on each pass because it can change as items are drawn; 40 passes
    // cap the loop, and 1 px absorbs fractional scroll positions.
    for (let i = 0; i < 40 && page.scrollTop + page.clientHeight < page.scrollHeight - 1; i += 1) {
      page.scrollTop = page.scrollHeight;
      // Two animation frames let the list react to the scroll and draw before the next
      // measurement.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
  });
}

describe('a list of a thousand', () => {
  it('orders: draws a screen of cards and the margin, and the thousandth at the end', async () => {
    await openRoute(run.page, ORDER_LIST);
    await stackBecomes(run.page, [ORDER_LIST]);
    const top = topFrame(run.page);
    // The last order added is expected at the top, so the far end holds number 1.
    await top.getByText('办理人：  订单' + COUNT).waitFor();
    const drawn = await top.locator('.order-box').count();
    // 667 px of screen, a screen of margin each way, cards of about 190 px.
    expect(drawn).toBeGreaterThan(3);
    // Three screens are 2001 px; at 150 px a card that is 14, plus 2 makes 16.
    expect(drawn).toBeLessThanOrEqual(Math.ceil((667 * 3) / 150) + 2);
    await scrollToEnd();
    // Exact matching matters: 订单1 is also the start of 订单10 and 订单1000.
    await top.getByText('办理人：  订单1', { exact: true }).waitFor();
    expect(await top.locator('.order-box').count()).toBeLessThanOrEqual(Math.ceil((667 * 3) / 150) + 2);
  });

  it('insured persons: a screen of rows and the margin, and the last one at the end', async () => {
    await openRoute(run.page, INSURED_LIST);
    await stackBecomes(run.page, [INSURED_LIST]);
    const top = topFrame(run.page);
    await top.getByText('办理人1', { exact: true }).waitFor();
    const drawn = await top.locator('.banliren-list').count();
    // With 40 px rows the limit is 51 plus 2, so 53.
    expect(drawn).toBeLessThanOrEqual(Math.ceil((667 * 3) / 40) + 2);
    await scrollToEnd();
    await top.getByText('办理人' + COUNT, { exact: true }).waitFor();
  });
});
