/*
 * Starts the app once, checks that start-up caused no failed response or console error, then cuts
 * the network and walks through several screens. The two tests share the run and depend on their
 * order: the second expects the guide still open and leaves the browser offline. The problems list
 * is compared before the cut, because failing requests are expected after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, stackOf, topFrame, stackBecomes, type BrowserRun } from './harness';

// Every screen ships with the app: once started, screens open without the network.

let run: BrowserRun;
/**
 * Filled by the page listeners for the whole run; the text of an entry shows in the failure
 * message.
 */
const problems: string[] = [];
beforeAll(async () => {
  run = await openApp({}, (page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push('console: ' + message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
    });
  });
});
// If opening the app failed, run is still unset, and the optional call keeps that first error from
// being hidden by a second.
afterAll(async () => run?.close());

const top = () => topFrame(run.page);
const HOME = 'pages/tabBar/personal/index/index';

describe('start-up in the browser, then no network', () => {
  it('starts without a failed request or a console error, its favicon its own', async () => {
    const { page } = run;
    await page.getByText('立即体验').waitFor({ state: 'attached' });
    // evaluate waits for a returned promise, so problems raised while the screens preload are
    // collected before the comparison.
    await page.evaluate(() => window.__testHooks?.preloaded());
    expect(problems).toEqual([]);
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      // A missing icon link becomes an empty type and status 0, which fails as a readable
      // difference.
      const response = link ? await fetch(link.href) : null;
      return { type: response?.headers.get('content-type') ?? '', status: response?.status ?? 0 };
    });
    expect(icon).toEqual({ type: 'image/svg+xml', status: 200 });
  });

  it('opens the home, the sign-in page and the catalogue with the network cut', async () => {
    const { page } = run;
    // Preloading must finish before the cut, since screens still loading could not be fetched
    // afterwards.
    await page.evaluate(() => window.__testHooks?.preloaded());
    await run.context.setOffline(true);
    await page.getByText('跳过').first().click();
    await stackBecomes(page, [HOME]);
    // The home's own requests get no reply: it says so, and its screen stands.
    await page.getByText('网络连接异常，请稍后重试！').first().waitFor();
    await top().getByText('登 录').click();
    await top().getByPlaceholder('请输入手机号码').waitFor();
    expect(await stackOf(page)).toEqual([HOME, 'pages/common/login/login']);
    // The sign-in screen has its look: its button on the brand colour.
    const button = top().locator('.login_button');
    expect(await button.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(174, 37, 71)');
    // Steps back from sign-in to the home, whose tab bar then leads to the catalogue; the tab
    // replaces the stack, leaving one page.
    await top().locator('.nav-bar-back').click();
    await top().locator('.tabbar-wid', { hasText: '分类' }).click();
    await stackBecomes(page, ['pages/tabBar/personal/classification/classification']);
    expect(await top().locator('.bottom-tabbar').isVisible()).toBe(true);
  });
});
