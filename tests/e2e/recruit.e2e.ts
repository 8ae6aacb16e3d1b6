/*
 * Visits the recruitment tab and the three pages reached from it, with one browser page shared by
 * all the tests. The first test signs in and lands on the tab; the next three each push a page and
 * go back, which leaves the tab alone on the stack for their successor. The last one leaves by the
 * tab bar. Running one test alone, or changing their order, breaks the starting stack they count
 * on.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, guideAttached, signInFromHome, stackBecomes, stackOf, topFrame } from './harness';

const HOME = 'pages/tabBar/personal/index/index';
const RECRUIT = 'pages/tabBar/personal/recruit/recruit';
const POSITION = 'pages/staff/recruit_positions_information/recruit_positions_information';
const POSITIONS = 'pages/staff/recruit_all_fill/recruit_all_fill';
const APPLIED = 'pages/staff/recruit_applied_position/recruit_applied_position';

const run = appForFile(guideAttached);

const top = () => topFrame(run.page);
const waitForStack = (stack: string[]) => stackBecomes(run.page, stack);
const tabItem = (text: string) => top().locator('.tabbar-wid', { hasText: text });

describe('recruitment in the browser', () => {
  it('from the signed-in home to the recruitment tab by the tab bar', async () => {
    await run.page.getByText('立即体验').click();
    await waitForStack([HOME]);
    await signInFromHome(run.page);
    await tabItem('招聘').click();
    await waitForStack([RECRUIT]);
    await top().getByText('Java/C++ 开发工程师').waitFor();
    expect(await top().locator('.tabbar-text-hover').allTextContents()).toEqual(['招聘']);
  });

  it('a recommended position opens its server page, with its own texts as text; back to the tab', async () => {
    await top().locator('.recommen-box', { hasText: 'Java/C++ 开发工程师' }).click();
    await waitForStack([RECRUIT, POSITION]);
    // The position's text lives in an iframe, so locators on the outer page wouldn't find it.
    const view = top().frameLocator('iframe');
    await view.getByRole('heading', { name: 'Java/C++ 开发工程师' }).waitFor();
    // The text holds a literal "<HTML>" and "&". Put into the page unescaped, "<HTML>" would be
    // parsed as a tag and vanish from the visible text.
    await view.getByText('熟悉 <HTML> & CSS 者优先', { exact: false }).waitFor();
    await run.page.goBack();
    await waitForStack([RECRUIT]);
  });

  it('the position list pages forward, its rows replaced', async () => {
    await top().getByText('招聘职位', { exact: true }).click();
    await waitForStack([RECRUIT, POSITIONS]);
    await top().getByText('社保专员').waitFor();
    await top().getByRole('button', { name: '下一页' }).click();
    // The page number and a row of the second page are awaited first, because the count below
    // doesn't wait and could still see the old rows.
    await top().getByLabel('当前页').filter({ hasText: '2' }).waitFor();
    await top().getByText('门店店长').waitFor();
    expect(await top().getByText('社保专员').count()).toBe(0);
    await run.page.goBack();
    await waitForStack([RECRUIT]);
  });

  it('the applications with their progress, in both tabs; back to the tab', async () => {
    await top().getByText('已申请职位', { exact: true }).click();
    await waitForStack([RECRUIT, APPLIED]);
    await top().getByText('进度：进入复试').waitFor();
    // The order of the entries counts as well as their texts.
    expect(await top().locator('.in-recruit').allTextContents()).toEqual(['进度：职位申请中', '进度：通知初试', '进度：进入复试', '进度：通过复试', '进度：入职成功']);
    await top().getByText('职位已暂停').click();
    // Waiting for an entry of the second tab makes sure the titles are read after the switch.
    await top().getByText('进度：进入储备').waitFor();
    expect(await top().locator('.company-title').allTextContents()).toEqual(['技术研发', '市场销售']);
    await run.page.goBack();
    await waitForStack([RECRUIT]);
  });

  it('back to the home by the tab bar', async () => {
    await tabItem('首页').click();
    await waitForStack([HOME]);
    expect(await stackOf(run.page)).toEqual([HOME]);
    expect(await top().locator('.tabbar-text-hover').allTextContents()).toEqual(['首页']);
  });
});
