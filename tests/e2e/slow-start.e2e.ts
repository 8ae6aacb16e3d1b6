import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/framework/routes';
import { CLIENT_DIR, appForFile, entryScripts, stackBecomes, stackOf } from './harness';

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
    await page.route(entry, async (route) => {
      await withheld;
      await route.continue();
    });
    await page.goto(run.address + '/', { waitUntil: 'commit' });
    await page.getByText('跳过').first().waitFor({ state: 'visible' });
    await page.getByText('跳过').first().tap();
    expect(await stackOf(page)).toEqual([]);
    release();
    await stackBecomes(page, ['pages/tabBar/personal/index/index']);
    await context.close();
  });
});

describe('the entry', () => {
  // What every start downloads before the app can take the first screen over.
  const entryBytes = () => {
    const html = fs.readFileSync(path.join(CLIENT_DIR, 'index.html'), 'utf8');
    const files = entryScripts(CLIENT_DIR);
    const sources = files.map((file) => fs.readFileSync(path.join(CLIENT_DIR, file), 'utf8'));
    const source = sources.join('\n');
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
    const assets = path.join(CLIENT_DIR, 'assets');
    const holder = fs.readdirSync(assets).find((file) => /^route-files-[\w-]+\.js$/.test(file));
    if (!holder) throw new Error('the build has no chunk for the route file table');
    const literal = /("\{\\"base\\":.*?[^\\]")/.exec(fs.readFileSync(path.join(assets, holder), 'utf8'))?.[1];
    if (!literal) throw new Error('the route file table was not written in');
    const table = JSON.parse(JSON.parse(literal) as string) as { base: string; files: string[]; routes: Record<string, number[]> };
    const built = ROUTES.filter((route) => route !== 'pages/common/guide/guide' && fs.existsSync(path.join('src', route + '.tsx')));
    expect(Object.keys(table.routes).sort()).toEqual([...built].sort());
    for (const route of built) {
      const files = (table.routes[route] ?? []).map((place) => table.base + table.files[place]);
      expect(files.some((file) => file.startsWith('/assets/' + route.split('/').pop() + '-'))).toBe(true);
      for (const file of files) expect(fs.existsSync(path.join(CLIENT_DIR, file))).toBe(true);
    }
  });
});
