/*
 * Follows one order through the screens in a single long scenario, where each step needs the state
 * the previous one left. The test takes the user and the order straight from the server's store
 * and keeps those objects, so it can set a balance, read the state after payment and later move
 * the order on without a screen. Clicks do the rest, and after a click that changes the screen the
 * test waits until the expected route is on top of the stack.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, guideAttached, openRoute, stackOf } from './harness';

// From the mine page to paying an unpaid order, finding it under its new
// state, its detail and, once the agency has completed it, its evaluation.

const run = appForFile(guideAttached);

const HOME = 'pages/tabBar/personal/index/index';
const LIST = 'pages/personal/my-order/my-order';
/**
 * Locators built on this look only inside the frame marked as top, so a control with the same text
 * in another frame is not matched.
 */
const top = '.page-frame[data-top="true"]';
/**
 * The route is passed as an argument because the callback runs in the browser and cannot close
 * over test variables. While the hooks are not there yet, the comparison is with undefined and the
 * wait goes on.
 */
const onTop = (route: string) => run.page.waitForFunction((r) => window.__testHooks?.stack().at(-1) === r, route);

describe('an order from payment to evaluation', () => {
  it('is paid, listed as paid, shown in detail and evaluated', async () => {
    const { page, server } = run;
    const user = server.users.byUserIds('usr-1001');
    if (!user) throw new Error('no demo user');
    // Nothing on the balance, so the whole amount goes through the payment sheet.
    user.account_balance = '0.00';
    const order = server.orders.ownedBy('usr-1001').find((o) => o.type === 1 && o.order_state === '待支付');
    if (!order) throw new Error('no unpaid errand order');

    await openRoute(page, 'pages/common/login/login');
    await page.getByPlaceholder('请输入手机号码').fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('demo1234');
    await page.locator('.login_button').click();
    // Joining compares the whole stack, not only its top: a login screen left beneath home would
    // give two routes with a comma between, and never match.
    await page.waitForFunction((home) => window.__testHooks?.stack().join() === home, HOME);
    await page.locator(`${top} .bottom-tabbar`).getByText('我的', { exact: true }).click();
    await page.locator(top).getByText('我的订单').click();
    await onTop(LIST);
    // The count is part of the name, so this step needs exactly one order counted as unpaid. The
    // later tabs are matched by their first characters and accept any count.
    await page.locator(top).getByRole('tab', { name: '待支付(1)' }).click();
    await page.locator(top).getByRole('button', { name: '去支付' }).click();
    await onTop('pages/personal/shouyintai/shouyintai');

    await page.locator(top).getByRole('radio', { name: '支付宝支付' }).click();
    await page.locator(top).locator('.checkout-pay').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    // Its documents are still to come: the checkout goes back to the list.
    await onTop(LIST);
    expect(order.order_state).toBe('已支付');

    await page.locator(top).getByRole('tab', { name: /^已支付/ }).click();
    const card = page.locator(`${top} .order-box`, { hasText: order.order_no });
    // Polled because the text is read at once, possibly before the list has drawn the new state.
    await expect.poll(() => card.locator('.order-no-pay').textContent()).toBe('已支付');
    // Anchored at the order number, the pattern picks the card's own button and not another button
    // inside the same card.
    await card.getByRole('button', { name: new RegExp('^订单编号：' + order.order_no + '\\s*产品名称') }).click();
    await onTop('pages/personal/order-detail/order-detail');
    await page.locator(top).getByText('订单办理进程').waitFor();
    expect(await page.locator(`${top} .steps-step-current .steps-title`).textContent()).toBe('材料寄送');
    await page.locator(top).getByRole('button', { name: '一键叫快递（顺丰）' }).click();
    await page.getByText('顺丰快递下单成功', { exact: false }).waitFor();

    // The agency completes the handling.
    order.order_state = '已完成';
    await page.goBack();
    await onTop(LIST);
    await page.locator(top).getByRole('tab', { name: /^办理完成/ }).click();
    await page.locator(`${top} .order-box`, { hasText: order.order_no }).getByRole('button', { name: '去评价' }).click();
    await onTop('pages/personal/evaluate/evaluate');
    await page.locator(top).getByRole('checkbox', { name: '满意', exact: true }).click();
    await page.locator(top).getByRole('button', { name: '服务态度' }).click();
    await page.locator(top).getByPlaceholder('其他想说的...').fill('很专业');
    await page.locator(top).getByRole('button', { name: '提交评价' }).click();
    await onTop('pages/personal/pingjia-success/pingjia-success');
    // The typed text comes first and the tapped label last, although the label was tapped before
    // the text was typed.
    expect(order.evaluation).toEqual({ is_satisfied: 2, evaluate_content: '很专业、3、服务态度' });
    expect((await stackOf(page)).at(-1)).toBe('pages/personal/pingjia-success/pingjia-success');
  });
});
