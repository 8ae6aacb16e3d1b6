/*
 * Signs in through the real login page in a browser and checks that the personal home becomes the
 * whole page stack. The user ids are then read from the app's store through its test hooks.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, openRoute, stackOf, stackBecomes } from './harness';

const run = appForFile();

describe('password sign-in in the browser', () => {
  it('signs in with a seed account and lands on the home signed in', async () => {
    const { page } = run;
    // Waiting for this text makes sure the guide page is there before its stack is read.
    await page.getByText('立即体验').waitFor({ state: 'attached' });
    expect(await stackOf(page)).toEqual(['pages/common/guide/guide']);
    await openRoute(page, 'pages/common/login/login');
    await page.getByPlaceholder('请输入手机号码').fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('demo1234');
    await page.locator('.login_button').click();
    await stackBecomes(page, ['pages/tabBar/personal/index/index']);
    expect(await page.evaluate(() => window.__testHooks?.store('cyfUserIds'))).toBe('usr-1001');
    expect(await page.evaluate(() => window.__testHooks?.store('mainUserIds'))).toBe('acc-1001');
  });
});
