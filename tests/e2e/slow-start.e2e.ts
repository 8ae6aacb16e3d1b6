/*
 * Checks what a start costs on a slow link: a tap made before the entry script runs must still
 * count, the entry must stay small, and the prefetch table must match the files on disk. The first
 * case holds the script back in a browser, while the others read the client build directly. Those
 * need the build to exist and the working directory to be the project root, because the `src`
 * paths are relative.
 */
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/framework/routes';
import { CLIENT_DIR, appForFile, entryScripts, prefetchTable, stackBecomes, stackOf } from './harness';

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
