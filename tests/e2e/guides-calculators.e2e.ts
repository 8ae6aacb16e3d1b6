/*
 * Goes through the city guides and the two calculators without signing in, in one browser whose
 * stack carries over between tests. The first test leaves the guide for the home, and the second
 * starts from exactly that state; the calculator tests call `backHome` first, so they do not
 * depend on where the test before them stopped. Each step waits for the exact route stack before
 * it touches the new page.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, stackBecomes, topFrame } from './harness';

const HOME = 'pages/tabBar/personal/index/index';
const GUIDES = 'pages/staff/policy_advice/policy_advice';
const GUIDE_LIST = 'pages/staff/policy_advice/policy_advice_list';
const MENU = 'pages/staff/jsq/jsq';

const run = appForFile();
/**
 * Looked up on each call because `run.page` throws until the app has been opened.
 */
const top = () => topFrame(run.page);
const waitForStack = (stack: string[]) => stackBecomes(run.page, stack);

/**
 * Picks an option in the row whose button name matches, and returns only when the sheet is gone,
 * so the next lookup cannot hit the old one.
 */
async function pick(row: RegExp | string, option: string): Promise<void> {
  await top().getByRole('button', { name: row }).first().click();
  await top().getByRole('option', { name: option }).click();
  await top().locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
  await top().locator('.picker-sheet').waitFor({ state: 'detached' });
}

/**
 * Relaunches at the home, which replaces the whole stack; the exact stacks expected afterwards
 * rely on this.
 */
async function backHome(): Promise<void> {
  await run.page.evaluate(() => window.__testHooks?.relaunch('pages/tabBar/personal/index/index'));
  await waitForStack([HOME]);
}

describe('guides and calculators in the browser', () => {
  it('from the guide to the home', async () => {
    // The button is on a slide not yet scrolled to, so `force` skips the checks that would
    // otherwise hold up the click.
    await run.page.getByText('立即体验').click({ force: true });
    await waitForStack([HOME]);
  });

  it('the guides of another city, down to a guide article', async () => {
    await top().getByText('政策查询').click();
    await waitForStack([HOME, GUIDES]);
    await top().getByText('生育津贴申领').waitFor();
    await pick('城市：北京', '上海');
    await top().getByText('居住证积分').waitFor();
    await top().getByText('社会保险', { exact: true }).click();
    await waitForStack([HOME, GUIDES, GUIDE_LIST]);
    await top().getByText('社保卡申领').click();
    // The article is a document of its own inside an iframe, which locators on the page do not
    // look into.
    const article = top().frameLocator('iframe');
    await article.getByRole('heading', { name: '社保卡申领' }).waitFor();
    await article.getByText('制卡周期约为二十个工作日', { exact: false }).waitFor();
    await run.page.goBack();
    // A single step back in the browser's history leaves the list as well as the article.
    await waitForStack([HOME, GUIDES]);
  });

  it('a contribution calculation from the home to the result page', async () => {
    await backHome();
    await top().getByText('社保计算器').click();
    await waitForStack([HOME, MENU]);
    await top().getByRole('button', { name: '社保计算器' }).click();
    await waitForStack([HOME, MENU, 'pages/staff/jsq/sbjsq']);
    // The allowed range shows that the city's figures have loaded; the 10000 entered below lies
    // within it.
    await top().getByText('(6821~35283)').waitFor();
    await pick(/^户口性质/, '本地农村户口');
    await top().getByLabel('社保基数').fill('10000');
    await top().getByLabel('公积金基数').fill('5000');
    await top().getByText('计 算').click();
    await waitForStack([HOME, MENU, 'pages/staff/jsq/sbjsq', 'pages/staff/jsq/sbjsq_result']);
    // The sum of the two shares checked next: 1600.00 + 3370.00. Each share is its insurance total
    // plus 600.00, which is 12% of the 5000 fund base: 1000.00 + 600.00 and 2770.00 + 600.00.
    await top().getByText('￥4970.00').waitFor();
    expect(await top().locator('.gs_view').allTextContents()).toEqual(['￥1600.00', '￥3370.00']);
    // 8% of the 10000 insurance base.
    await top().getByRole('cell', { name: '800.00(8%)' }).waitFor();
    expect(await top().locator('tr', { hasText: '社保合计' }).locator('td').allTextContents()).toEqual(['社保合计', '1000.00', '2770.00']);
  });

  it('an income-tax calculation', async () => {
    await backHome();
    await top().getByText('个税计算器').click();
    await waitForStack([HOME, MENU]);
    await top().getByRole('button', { name: '个税计算器' }).click();
    await waitForStack([HOME, MENU, 'pages/staff/jsq/gsjsq']);
    // With both fields empty, the button only raises a toast and the form stays open, so the same
    // form can be filled in next.
    await top().getByText('计 算').click();
    await run.page.getByText('请输入有效数据').waitFor();
    await top().getByLabel('税前工资').fill('12000');
    await top().getByLabel('五险一金').fill('1800.5');
    await top().getByText('计 算').click();
    await waitForStack([HOME, MENU, 'pages/staff/jsq/gsjsq', 'pages/staff/jsq/gsjsq_result']);
    await top().getByText('计算明细').waitFor();
    expect(await top().locator('.jsjgn').allTextContents()).toEqual(['应纳税额', '税后工资', '扣除费用￥0', '应纳税所得额￥0', '税率￥0', '速算扣除数￥0']);
  });
});
