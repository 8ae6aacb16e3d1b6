/*
 * Walks through an errand order with a courier, a stop request, and two fixed texts with line
 * breaks, all in one browser signed in once before the first test. The first test starts from the
 * home that the sign-in lands on; the other two relaunch at their own route, so they need the
 * sign-in but not the stack left by the test before. Most steps go through `top`, which looks only
 * inside the top page, since the pages below it in the stack are still open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COURIER_BOOKED_TEXT } from '../../src/services/errand';
import { openApp, openRoute, stackOf, topFrame, stackBecomes, signIn, type BrowserRun } from './harness';

const HOME = 'pages/tabBar/personal/index/index';
const CATALOGUE = 'pages/tabBar/personal/classification/classification';
const MINE = 'pages/tabBar/personal/mine/mine';
const ERRAND = 'pages/personal/daiban/daiban';
const RETURN = 'pages/personal/return_information/return_information';

let run: BrowserRun;
beforeAll(async () => {
  run = await openApp();
  const { page } = run;
  await page.locator('.guide-strip').waitFor();
  await signIn(page);
  // The stack can change before the home has drawn the account, so the greeting is awaited too
  // before the first test starts clicking.
  await topFrame(page).getByText('王小明，您好!').waitFor();
});
afterAll(async () => run?.close());

/**
 * A function and not a constant, because `run` is unset while the file loads and gets its value
 * only in `beforeAll`.
 */
const top = () => topFrame(run.page);
const waitForStack = (stack: string[]) => stackBecomes(run.page, stack);

/**
 * Chooses one option in a picker: opens it by the prompt on its button, taps the option and
 * confirms. The last wait matters for calls in a row, as a sheet still closing would give the next
 * call two sheets to match.
 */
async function pick(prompt: string, option: string): Promise<void> {
  await top().getByRole('button', { name: prompt }).first().click();
  await top().getByRole('option', { name: option }).click();
  await top().locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
  await top().locator('.picker-sheet').waitFor({ state: 'detached' });
}

describe('errand order in the browser', () => {
  it('from the catalogue to the order button, with a return address and its courier fee', async () => {
    await top().locator('.tabbar-wid', { hasText: '分类' }).click();
    await waitForStack([CATALOGUE]);
    await top().getByText('证件代办', { exact: true }).click();
    await top().getByText('社保卡代办').click();
    await waitForStack([CATALOGUE, ERRAND]);
    const fee = top().locator('.form-row', { hasText: '代办服务费' });
    await fee.getByText('￥30.00').waitFor();
    await top().getByText('首次申领').waitFor();
    // The total before any courier is chosen is the service fee alone.
    expect(await top().locator('.xiadan-heji-jine').textContent()).toBe('￥30.00');

    await top().getByRole('radio', { name: '需要快递：一键叫顺丰快递' }).click();
    await top().getByRole('button', { name: /寄出\/寄回信息/ }).click();
    await waitForStack([CATALOGUE, ERRAND, RETURN]);
    await top().getByPlaceholder('姓名').first().fill('张三');
    await top().getByPlaceholder('电话').first().fill('13500000000');
    await pick('请选择省份', '广东省');
    await pick('请选择城市', '深圳市');
    await pick('请选择区域', '南山区');
    await top().getByPlaceholder('详细地址(精确到门牌号)').last().fill('科技园1号');
    await top().getByRole('button', { name: '计算快递费用' }).click();
    await top().getByText('快递费：￥23.50').waitFor();
    await top().getByRole('button', { name: '确定' }).click();

    await waitForStack([CATALOGUE, ERRAND]);
    await top().getByText('已填写').waitFor();
    // The courier fee is added to the service fee once the return page is confirmed: 30.00 + 23.50
    // = 53.50.
    expect(await top().locator('.xiadan-heji-jine').textContent()).toBe('￥53.50');
    await top().getByRole('button', { name: '立即下单' }).click();
    const dialog = top().getByRole('dialog', { name: '温馨提示' });
    await dialog.getByText('系统更新中,敬请期待!').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The order button ends in a notice here, so after closing it the user is still on the errand
    // page and no checkout has opened.
    expect(await stackOf(run.page)).toEqual([CATALOGUE, ERRAND]);
  });

  it('a stop request from the mine page to its result page', async () => {
    await openRoute(run.page, MINE);
    await waitForStack([MINE]);
    await top().getByText('申请减员').click();
    await waitForStack([MINE, 'pages/personal/jianyuan/jianyuan']);
    await top().getByRole('radio', { name: '王小明' }).check();
    await top().getByRole('button', { name: '申请社保减员' }).click();
    await waitForStack([MINE, 'pages/personal/jianyuan/jianyuan', 'pages/personal/jianyuan-neiye/jianyuan-neiye']);
    await top().getByText('北京市-北京市-朝阳区').waitFor();
    await top().getByRole('button', { name: '提交' }).click();
    await top().getByText('您的减员申请已提交！').waitFor();
    // Read from the server's own record, so the result page alone is not taken as proof that the
    // request was stored.
    expect(run.server.insured.own('usr-1001', 'ins-1001')?.sb_service_state).toBe(4);
    await top().locator('.result-page').getByRole('button', { name: '返回' }).click();
    // The result page's button leads to the home and clears the stack, although the request began
    // on the mine page.
    await waitForStack([HOME]);
  });

  it('shows the line breaks the fixed texts carry: the surrender notice and the courier booking toast', async () => {
    await openRoute(run.page, 'pages/personal/tuibao-success/tuibao-success');
    const notice = top().locator('.tjzlsb-text');
    await notice.waitFor();
    // innerText is the text as laid out: a collapsed line break reads as a space.
    expect(await notice.evaluate((el) => (el as HTMLElement).innerText)).toContain('代缴费将于\n7个工作日内退还');
    // The order detail books the courier of a paid errand order whose documents are due.
    const paid = run.server.orders.ownedBy('usr-1001').find((o) => o.type === 1 && o.order_state === '已支付');
    // Stops with a clear message when the seed has no such order, and narrows the type so that
    // `paid.ids` can be used below.
    if (!paid) throw new Error('no paid errand order in the seed');
    await openRoute(run.page, 'pages/personal/order-detail/order-detail', { ids: paid.ids, type: '1' });
    await top().getByRole('button', { name: '一键叫快递（顺丰）' }).click();
    // `evaluate` waits for the toast to appear, then reads it at once, before it can fade.
    // Comparing with the shared constant makes every line break count.
    const toast = await run.page.locator('.toast-text').evaluate((el) => (el as HTMLElement).innerText);
    expect(toast).toBe(COURIER_BOOKED_TEXT);
  });
});
