/*
 * Three tests walk one page shared through run, each starting where the one before ended, so they
 * can't be reordered or run alone. Tab-bar moves are expected to replace the whole stack, while
 * the city list and the search result are pushed on top of the catalogue. The chosen city has to
 * outlive its page: the home shows its products in the last test.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, stackOf, topFrame, stackBecomes, signInFromHome } from './harness';

const HOME = 'pages/tabBar/personal/index/index';
const CATALOGUE = 'pages/tabBar/personal/classification/classification';

const run = appForFile();

const top = () => topFrame(run.page);
const waitForStack = (stack: string[]) => stackBecomes(run.page, stack);

describe('personal tabs in the browser', () => {
  it('from the guide to the home, signed in', async () => {
    const { page } = run;
    const strip = page.locator('.guide-strip');
    await strip.waitFor();
    // Scrolls by one visible width, which brings the next slide of the strip into view.
    await strip.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await page.getByText('立即体验').click();
    await waitForStack([HOME]);
    await top().getByText('北京社保代缴').waitFor();
    expect(await top().locator('.banner-slide').count()).toBe(3);

    await signInFromHome(page);
    await top().getByText('王小明，您好!').waitFor();
  });

  it('the catalogue, a change of city and a search', async () => {
    await top().locator('.tabbar-wid', { hasText: '分类' }).click();
    await waitForStack([CATALOGUE]);
    await top().locator('.cyf_fl1_bb', { hasText: '社保代缴' }).waitFor();
    await top().getByText('北京社保代缴').waitFor();

    await top().locator('.fanhui_city_name').click();
    await waitForStack([CATALOGUE, 'pages/personal/city_list/city_list']);
    await top().getByText('上海市', { exact: true }).click();
    await waitForStack([CATALOGUE]);
    await top().locator('.fanhui_city_name', { hasText: '上海市' }).waitFor();
    await top().getByText('上海社保代缴').waitFor();
    // The choice must also be in the store, not just in the header text.
    expect(await run.page.evaluate(() => window.__testHooks?.store('default_city_ids'))).toBe('b89e3bb1e5c7b1274072fb62fd019117');

    const search = top().getByPlaceholder('请输入查询信息');
    // "&" and "#" would cut the text short if it went into an address unescaped, so finding it
    // whole in the next page's box proves the round trip.
    await search.fill('社保&#');
    await search.press('Enter');
    await waitForStack([CATALOGUE, 'pages/personal/search_result/search_result']);
    const box = top().locator('input');
    expect(await box.inputValue()).toBe('社保&#');
    await box.fill('代办');
    await box.press('Enter');
    await top().getByText('社保卡代办').waitFor();
    // Compares the full list, so an extra hit or another order fails too.
    expect(await top().locator('.result_title_class').allTextContents()).toEqual(['社保卡代办', '居住证代办']);
  });

  it('back to the catalogue and on to the home', async () => {
    await run.page.goBack();
    await waitForStack([CATALOGUE]);
    await top().locator('.tabbar-wid', { hasText: '首页' }).click();
    await waitForStack([HOME]);
    await top().getByText('上海社保代缴').waitFor();
    expect(await stackOf(run.page)).toEqual([HOME]);
    expect(await top().locator('.tabbar-text-hover').allTextContents()).toEqual(['首页']);
  });
});
