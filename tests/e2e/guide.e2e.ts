/*
 * Checks the start-up guide in one shared run, from the first screen to the personal home. The
 * order matters: the first test needs the guide still open and the third leaves it, while the
 * second uses a browser context of its own and does not disturb them.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, stackOf, stackBecomes } from './harness';

const run = appForFile();

describe('start-up in the browser', () => {
  it('shows the splash until the guide renders, then the guide', async () => {
    const { page } = run;
    await page.getByText('立即体验').waitFor({ state: 'attached' });
    expect(await page.locator('#splash').count()).toBe(0);
    expect(await stackOf(page)).toEqual(['pages/common/guide/guide']);
  });

  it('is in the page as it arrives, before any script runs, with the splash closed', async () => {
    // With scripts off, whatever shows must already be in the served HTML and its styles.
    const context = await run.browser.newContext({ viewport: { width: 375, height: 667 }, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(run.address + '/');
    await page.getByText('跳过').first().waitFor({ state: 'visible' });
    const splash = await page.locator('#splash').isVisible();
    // `complete` is also true for a picture that failed to load; a natural width above zero shows
    // that it was decoded.
    const picture = await page.locator('img.guide-picture').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    // Both values are read first and asserted after the close, so a failed expectation cannot
    // leave the context open.
    await context.close();
    expect(splash).toBe(false);
    expect(picture).toBe(true);
  });

  it('swipes to the second slide and enters the personal home', async () => {
    const { page } = run;
    const strip = page.locator('.guide-strip');
    // One strip width is one slide.
    await strip.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    const start = page.getByText('立即体验');
    await start.waitFor({ state: 'visible' });
    await start.click();
    await stackBecomes(page, ['pages/tabBar/personal/index/index']);
    expect(await stackOf(page)).toEqual(['pages/tabBar/personal/index/index']);
  });

  it('lays the app out as a 750rpx-wide phone screen', async () => {
    const { page } = run;
    const rpx = await page.evaluate(() => {
      const probe = document.createElement('div');
      // The probe goes inside the app shell to pick up the `--rpx` in force there. A 375 px wide
      // screen makes 1rpx 0.5 px, so 100rpx must measure 50 px.
      probe.style.width = 'calc(100 * var(--rpx))';
      document.querySelector('.app-shell')?.appendChild(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    });
    expect(rpx).toBeCloseTo(50, 1);
  });
});
