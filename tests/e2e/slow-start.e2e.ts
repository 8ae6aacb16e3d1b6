import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/framework/routes';
import { CLIENT_DIR, SLOW_LINK, appForFile, entryScripts, newSlowPage, prefetchTable, stackBecomes, stackOf } from './harness';

const run = appForFile();

describe('start-up on a slow link', () => {
  it('a tap on "跳过" made before the entry script has run opens the home once the app takes over', async () => {
    const context = await run.browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    let release: () => void = () => undefined;
    const withheld = new Promise<void>((resolve) => {
      release = resolve;
    });
    const entry = /\/assets\/index-[^/]+\.js$/;
    // The handler is in place before the page is requested, and it holds the script until
    // `release` resolves `withheld`.
    await page.route(entry, async (route) => {
      await withheld;
      await route.continue();
    });
    // Waiting only for the commit matters: a withheld script can keep the load event from firing,
    // and the default wait would then stall.
    await page.goto(run.address + '/', { waitUntil: 'commit' });
    await page.getByText('跳过').first().waitFor({ state: 'visible' });
    await page.getByText('跳过').first().tap();
    // The empty stack shows that the app had not started when the tap was made.
    expect(await stackOf(page)).toEqual([]);
    release();
    await stackBecomes(page, ['pages/tabBar/personal/index/index']);
    await context.close();
  });
});

const built = ROUTES.filter((route) => route !== 'pages/common/guide/guide' && fs.existsSync(path.join('src', route + '.tsx')));
/**
 * Matches by the last path segment: `pages/common/login/login` gives the prefix `/assets/login-`.
 */
const ownModule = (route: string, file: string) => file.startsWith('/assets/' + route.split('/').pop() + '-');

describe('the entry', () => {
  // What every start downloads before the app can take the first screen over.
  const entryBytes = () => {
    const html = fs.readFileSync(path.join(CLIENT_DIR, 'index.html'), 'utf8');
    const files = entryScripts(CLIENT_DIR);
    const sources = files.map((file) => fs.readFileSync(path.join(CLIENT_DIR, file), 'utf8'));
    const source = sources.join('\n');
    // Each file is compressed on its own and the sizes are added, as for separate responses; the
    // limit checked below is 30 * 1024 = 30720 bytes.
    return { html, source, files, gzip: gzipSync(html, { level: 9 }).length + sources.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0) };
  };

  it('stays within 30 KB gzip, page and entry script together', () => {
    const entry = entryBytes();
    // The entry script itself, and the part that holds the app, are counted.
    expect(entry.source).toContain('跳过');
    expect(entry.gzip).toBeLessThanOrEqual(30 * 1024);
  });

  it('names no route module, so it does not grow as routes are built', () => {
    const { source } = entryBytes();
    const named = ROUTES.filter((route) => route !== 'pages/common/guide/guide' && new RegExp('\\./' + route.split('/').pop() + '-[\\w-]{8}\\.js').test(source));
    expect(named).toEqual([]);
  });

  // Without the table the prefetch falls back to running screens side by side.
  it("writes a table of every built screen's files, each a file of the build", () => {
    const table = prefetchTable(CLIENT_DIR);
    // Sorted copies are compared, so order is free but a missing, extra or repeated route fails.
    expect([...table.routes].sort()).toEqual([...built].sort());
    for (const route of built) {
      const files = table.filesOf(route);
      expect(files.some((file) => ownModule(route, file))).toBe(true);
      for (const file of files) expect(fs.existsSync(path.join(CLIENT_DIR, file))).toBe(true);
    }
  });

  it('is one file: every module it runs first stands in it', () => {
    expect(entryScripts(CLIENT_DIR)).toHaveLength(1);
  });
});

describe('the prefetch', () => {
  // Each file is a request of its own: on a slow link, a round trip.
  it("fetches no script under 1 KB but a screen's own module or a shared sheet", () => {
    const table = prefetchTable(CLIENT_DIR);
    const sheets = fs.readdirSync('src/styles').filter((file) => file.endsWith('.css')).map((file) => '/assets/' + file.slice(0, -'.css'.length) + '-');
    // The Set counts a file shared by several screens once. The size compared is the raw one on
    // disk, before compression.
    const small = [...new Set(built.flatMap((route) => table.filesOf(route).filter((file) => file.endsWith('.js') && !ownModule(route, file))))]
      .filter((file) => fs.statSync(path.join(CLIENT_DIR, file)).size < 1024)
      .filter((file) => !sheets.some((sheet) => file.startsWith(sheet)));
    expect(small).toEqual([]);
  });
});

// Runs before the app: keeps when each file is asked for by a link in the
// head, and whether at low priority (the prefetch's preloads); 300 ms after
// the home shows, or after the prefetch's first file is asked for, taps the
// control showing `text` at the start of a frame and keeps when the screen of
// `route` is on top.
function tapDuringPrefetch({ text, route, after }: { text: string; route: string; after: 'home' | 'prefetch' }): void {
  const linked: Array<{ file: string; at: number; low: boolean }> = [];
  const held = window as unknown as Record<string, unknown>;
  held['__linked'] = linked;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLLinkElement && node.href) linked.push({ file: new URL(node.href).pathname, at: performance.now(), low: node.fetchPriority === 'low' });
      }
    }
  }).observe(document, { subtree: true, childList: true });
  held['__tapped'] = new Promise((resolve) => {
    const top = '.page-frame[data-top="true"]';
    const control = () => [...document.querySelectorAll<HTMLElement>(`${top} button, ${top} [role="button"]`)].find((element) => element.textContent?.trim() === text);
    const watch = (): void => {
      const found = control();
      if (!found || (after === 'prefetch' && !linked.some((link) => link.low))) {
        requestAnimationFrame(watch);
        return;
      }
      setTimeout(() =>
        requestAnimationFrame(() => {
          const tapped = performance.now();
          found.click();
          const onTop = () => {
            if (document.querySelector(`${top} .page[data-route="${route}"]`)) resolve({ tapped, onTop: performance.now() });
            else requestAnimationFrame(onTop);
          };
          onTop();
        }),
      300);
    };
    requestAnimationFrame(watch);
  });
}

describe('a tap during the idle prefetch on a slow link', () => {
  const SIGN_IN = 'pages/common/login/login';
  const RECRUIT_TAB = 'pages/tabBar/personal/recruit/recruit';
  it.each([
    ['"登 录" 300 ms after the home shows', '登 录', SIGN_IN, 'home'],
    ['"招聘" (a tab) 300 ms after the home shows', '招聘', RECRUIT_TAB, 'home'],
    ['"登 录" 300 ms after the prefetch has begun', '登 录', SIGN_IN, 'prefetch'],
    ['"招聘" 300 ms after the prefetch has begun', '招聘', RECRUIT_TAB, 'prefetch'],
  ] as const)('%s: its screen is on top within three round trips of its files, and the prefetch asks for no file meanwhile', async (_, text, route, after) => {
    const { context, page } = await newSlowPage(run.browser);
    await page.addInitScript(tapDuringPrefetch, { text, route, after });
    await page.goto(run.address + '/', { waitUntil: 'commit' });
    // A tap on the guide is kept until the app has taken it over.
    await page.getByText('跳过').first().tap({ timeout: 60_000 });
    const { tapped, onTop } = (await page.evaluate('window.__tapped')) as { tapped: number; onTop: number };
    const linked = (await page.evaluate('window.__linked')) as Array<{ file: string; at: number; low: boolean }>;
    const fetched = (await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({ file: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
    )) as Array<{ file: string; bytes: number }>;
    await context.close();
    const table = prefetchTable(CLIENT_DIR);
    const own = table.filesOf(route);
    // What the link itself takes for the screen's files: three round trips,
    // and their bytes at its rate.
    const bytes = fetched.filter((entry) => own.includes(entry.file)).reduce((sum, entry) => sum + entry.bytes, 0);
    expect(bytes).toBeGreaterThan(0);
    expect(onTop - tapped).toBeLessThanOrEqual(3 * SLOW_LINK.latency + (1000 * bytes) / SLOW_LINK.bytesPerSecond);
    // The prefetch asked for nothing between the tap and the screen on top.
    expect(linked.filter((link) => link.low && link.at > tapped && link.at < onTop).map((link) => link.file)).toEqual([]);
  });
});
