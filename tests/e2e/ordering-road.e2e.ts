import { describe, expect, it } from 'vitest';
import { appForFile, quoteOnBehalfOrder, signInFromHome, stackBecomes, topFrame } from './harness';

// The whole ordering road as a user walks it: sign in, an on-behalf payment
// product, the order (person, quote, save), the checkout, the stand-in payment
// sheet, the success page, the paid order's detail and the order list.

const HOME = 'pages/tabBar/personal/index/index';
const ORDER = 'pages/personal/daijiao/daijiao';
const CHECKOUT = 'pages/personal/shouyintai/shouyintai';
const SUCCESS = 'pages/personal/shouyintai-success/shouyintai-success';
const DETAIL = 'pages/personal/order-detail/order-detail';
const LIST = 'pages/personal/my-order/my-order';

const run = appForFile();

const top = () => topFrame(run.page);
const stackIs = (stack: string[]) => stackBecomes(run.page, stack);
const onTop = (route: string) => run.page.waitForFunction((r) => window.__testHooks?.stack().at(-1) === r, route);
const rowValue = (label: string) =>
  top().locator('.form-row', { has: run.page.getByText(label, { exact: true }) }).locator('.form-row-value').first();

describe('the ordering road in the browser', () => {
  it('orders an on-behalf payment, pays it through the payment sheet and finds it paid in its detail and the list', async () => {
    const { page, server } = run;
    const user = server.users.byUserIds('usr-1001');
    if (!user) throw new Error('no demo user');
    // Nothing on the balance, so the payment sheet takes the whole amount.
    user.account_balance = '0.00';

    await page.getByText('跳过').first().click();
    await stackIs([HOME]);
    await signInFromHome(page);
    await top().getByText('王小明，您好!').waitFor();

    // 北京社保代缴 is a product of product_type "1": it leads to the on-behalf payment order.
    await quoteOnBehalfOrder(page);
    const before = new Set(server.orders.ownedBy('usr-1001').map((o) => o.ids));
    await top().getByText('立即下单').click();
    await stackIs([HOME, ORDER, CHECKOUT]);
    const saved = server.orders.ownedBy('usr-1001').find((o) => !before.has(o.ids));
    if (!saved) throw new Error('the order was not saved');
    expect([saved.type, saved.order_state]).toEqual([2, '待支付']);

    await top().getByText('当前账户余额').waitFor();
    await top().getByRole('radio', { name: '支付宝支付' }).click();
    const due = await top().locator('.pay-cash-je').textContent();
    await top().getByRole('button', { name: '去支付' }).click();
    const sheet = page.getByRole('dialog', { name: '支付宝支付' });
    await sheet.waitFor();
    expect(await sheet.getByText(due ?? '', { exact: true }).count()).toBe(1);
    // Nothing is settled before the user confirms.
    expect(saved.order_state).toBe('待支付');
    await sheet.getByRole('button', { name: '确认支付' }).click();

    await stackIs([HOME, ORDER, SUCCESS]);
    await top().getByText('订单支付成功！').waitFor();
    expect(saved.order_state).toBe('已支付');
    await top().getByRole('button', { name: '查看订单' }).click();
    await stackIs([HOME, ORDER, SUCCESS, DETAIL]);

    // The detail shows the order as paid: its total and the Alipay handling
    // charge that the payment added to it.
    const charge = saved.payment?.charge_money ?? '';
    expect(Number(charge)).toBeGreaterThan(0);
    await expect.poll(() => rowValue('产品名称').textContent()).toBe('北京社保代缴');
    expect(await rowValue('订单类型').textContent()).toBe('代缴');
    expect(await rowValue('缴纳费用').textContent()).toBe('￥' + saved.zj_money);
    expect(await rowValue('姓名').textContent()).toBe('王小明');
    await top().getByText('平台手续费：￥' + charge, { exact: true }).waitFor();

    // Home, the mine tab, "我的订单": the order is listed under 已支付.
    await page.goBack();
    await onTop(SUCCESS);
    await top().getByRole('button', { name: '返回首页' }).click();
    await stackIs([HOME]);
    await top().locator('.bottom-tabbar').getByText('我的', { exact: true }).click();
    await top().getByText('我的订单').click();
    await onTop(LIST);
    await top().getByRole('tab', { name: /^已支付/ }).click();
    const card = top().locator('.order-box', { hasText: saved.order_no });
    await expect.poll(() => card.locator('.order-no-pay').textContent()).toBe('已支付');
    expect(await card.getByRole('button', { name: '去支付' }).count()).toBe(0);
    // Not under 待支付 any more.
    await top().getByRole('tab', { name: /^待支付/ }).click();
    await expect.poll(() => top().getByRole('tab', { name: /^待支付/ }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => top().locator('.order-box', { hasText: saved.order_no }).count()).toBe(0);
  });
});
