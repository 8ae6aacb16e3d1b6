/*
 * Follows one purchase through the browser, from the guide to the checkout, and compares the
 * amounts shown there with the order held by the run's server object. The steps form one chain: a
 * click needs the screen that the wait before it settled on, so moving or dropping a wait makes
 * later steps race the page change. The stack is checked as pages are pushed and popped, which
 * also shows that choosing a person returns to the same order page.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, stackOf, topFrame, stackBecomes, signInFromHome } from './harness';

const HOME = 'pages/tabBar/personal/index/index';
const ORDER = 'pages/personal/daijiao/daijiao';
const CHOOSER = 'pages/personal/mine-banliren/mine-banliren';
const CHECKOUT = 'pages/personal/shouyintai/shouyintai';

const run = appForFile();

/**
 * Looked up at call time because the front page changes as the stack grows and shrinks.
 */
const top = () => topFrame(run.page);
const waitForStack = (stack: string[]) => stackBecomes(run.page, stack);

describe('an on-behalf payment order in the browser', () => {
  it('signs in, opens a product, chooses a person, quotes, saves and reaches the checkout with the server\'s amounts', async () => {
    const { page } = run;
    await page.getByText('跳过').first().click();
    await waitForStack([HOME]);
    await signInFromHome(page);
    await top().getByText('王小明，您好!').waitFor();

    await top().getByText('北京社保代缴').first().click();
    await waitForStack([HOME, ORDER]);
    await top().getByText('社保五险').waitFor();

    await top().getByRole('button', { name: '办理人信息' }).click();
    await waitForStack([HOME, ORDER, CHOOSER]);
    await top().getByRole('radio', { name: '王小明' }).waitFor();
    await top().getByText('确定', { exact: true }).click();
    await waitForStack([HOME, ORDER]);
    await top().getByText('社保五险').waitFor();

    await top().getByText('计算费用').click();
    await top().getByText('社保代缴金额').waitFor();
    await top().getByText('立即下单').click();
    await waitForStack([HOME, ORDER, CHECKOUT]);

    // Takes the first match; with none, order is undefined and the next assertion fails before the
    // amounts are compared.
    const [order] = run.server.orders.ownedBy('usr-1001').filter((o) => o.type === 2);
    expect(order).toBeDefined();
    const query = await page.evaluate(() => window.__testHooks?.topQuery() ?? {});
    // Query values are text, so the stored type 2 arrives as '2'. Further keys in the query are
    // tolerated.
    expect(query).toMatchObject({ orders_ids: order?.ids, money: order?.zj_money, fwf: order?.fwf, type: '2', xm: '北京社保代缴', isml: '1' });
    expect(await stackOf(page)).toEqual([HOME, ORDER, CHECKOUT]);

    // The checkout shows the saved order's amounts as the server worked them out.
    const checkout = top();
    await checkout.getByText('需扣减账户余额').waitFor();
    // Finds a row by its exact label, then reads its value; the selector accepts either of two
    // value classes.
    const valueOf = (label: string) => checkout.locator('.form-row', { has: page.getByText(label, { exact: true }) }).locator('.form-row-value, .checkout-total').first().textContent();
    expect(await valueOf('产品名称')).toBe('北京社保代缴');
    expect(await valueOf('服务费')).toBe('￥' + order?.fwf);
    expect(await valueOf('合计：')).toBe('￥' + order?.zj_money);
  });
});
