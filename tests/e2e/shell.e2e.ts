/*
 * Drives the app in a real browser and checks that browser history and the app's page stack move
 * together, and that a wide window gets a centred column. Screens are opened through the page's
 * test hooks and the stack is then read back. The first two cases share one page and run in order.
 * The second ends with that page outside the app, so the remaining cases open contexts of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, guideAttached, stackOf } from './harness';

const run = appForFile(guideAttached);

const open = (route: string) => run.page.evaluate((r) => window.__testHooks?.open(r), route);
const relaunch = (route: string) => run.page.evaluate((r) => window.__testHooks?.relaunch(r), route);

describe('the browser as the phone', () => {
  it("takes the browser's back action as the back key", async () => {
    const { page } = run;
    await relaunch('pages/common/guide/guide');
    await open('pages/personal/mine_recommend/mine_recommend');
    await open('pages/personal/mine_balance_rule/mine_balance_rule');
    expect(await stackOf(page)).toHaveLength(3);
    await page.goBack();
    // Going back is asynchronous, so the stack is polled down from 3 to 2 before the app's own
    // back button takes it to 1.
    await page.waitForFunction(() => window.__testHooks?.stack().length === 2);
    await page.locator('.page-frame[data-top="true"] .nav-bar-back').click();
    await page.waitForFunction(() => window.__testHooks?.stack().length === 1);
    expect(await stackOf(page)).toEqual(['pages/common/guide/guide']);
  });

  it('after a relaunch the back action leaves the app, as on the phone', async () => {
    const { page } = run;
    await open('pages/personal/mine_recommend/mine_recommend');
    await relaunch('pages/tabBar/personal/index/index');
    expect(await page.locator('.page-frame[data-top="true"] .nav-bar-back').count()).toBe(0);
    expect(await stackOf(page)).toEqual(['pages/tabBar/personal/index/index']);
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(run.address));
  });

  it('on the first screen of a fresh start the back action leaves the app', async () => {
    const context = await run.browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    // The blank page enters the history first, so the back action has an entry outside the app to
    // land on.
    await page.goto('about:blank');
    await page.goto(run.address + '/');
    await page.getByText('立即体验').waitFor({ state: 'attached' });
    await page.goBack();
    await page.waitForURL('about:blank');
    await context.close();
  });

  it('shows a centred phone-width column on a desktop', async () => {
    const context = await run.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(run.address + '/');
    await page.getByText('立即体验').waitFor({ state: 'attached' });
    const box = await page.locator('.app-shell').boundingBox();
    await context.close();
    expect(box?.width).toBe(480);
    // The free width is split evenly: (1280 - 480) / 2 puts the left edge at 400px.
    expect(box?.x).toBe((1280 - 480) / 2);
    expect(box?.height).toBe(800);
  });
});
