/*
 * Walks one account from sign-in through the settings screen to sign-out, then checks that the
 * home no longer greets the user. Clicks that navigate are followed by a wait for the exact page
 * stack, because `top` resolves against whichever frame is on top at that moment.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, guideAttached, openRoute, stackOf, topFrame, stackBecomes } from './harness';

const HOME = 'pages/tabBar/personal/index/index';
const MINE = 'pages/tabBar/personal/mine/mine';
const SETTINGS = 'pages/personal/set/set';
const SIGN_IN = 'pages/common/login/login';

const run = appForFile(guideAttached);

const top = () => topFrame(run.page);
const waitForStack = (stack: string[]) => stackBecomes(run.page, stack);

describe('sign-in to sign-out in the browser', () => {
  it('signs in, signs out from the settings, and finds the home signed out', async () => {
    const { page } = run;
    await openRoute(page, SIGN_IN);
    await top().getByPlaceholder('请输入手机号码').fill('13800138000');
    await top().getByPlaceholder('请输入密码').fill('demo1234');
    await top().getByText('登录', { exact: true }).click();
    await waitForStack([HOME]);
    await top().getByText('王小明，您好!').waitFor();

    await top().locator('.tabbar-wid', { hasText: '我的' }).click();
    await waitForStack([MINE]);
    await top().getByText('13800138000').waitFor();
    await top().getByAltText('设置').click();
    await waitForStack([MINE, SETTINGS]);
    await top().getByText('退出登录').click();
    await waitForStack([SIGN_IN]);
    await top().getByPlaceholder('请输入手机号码').waitFor();
    expect(await page.evaluate(() => [window.__testHooks?.store('cyfUserIds'), window.__testHooks?.store('mainUserIds')])).toEqual(['', '']);

    // The home, as the user next reaches it, shows its signed-out header.
    await openRoute(page, HOME);
    await waitForStack([HOME]);
    await top().getByText('登 录').waitFor();
    // count() does not wait, so it is read only once the signed-out header has appeared; earlier
    // it could still see the old greeting.
    expect(await top().getByText('王小明，您好!').count()).toBe(0);
    await top().locator('.tabbar-wid', { hasText: '我的' }).click();
    await page.getByText('您还未登陆，请先登陆！').waitFor();
    // The tab tap was answered with a notice and opened nothing: the home is still the one entry
    // in the stack.
    expect(await stackOf(page)).toEqual([HOME]);
  });
});
