import { afterAll, beforeAll } from 'vitest';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { buildServer } from '../../server/app';
import type { ServerOptions, StandInServer } from '../../server/host';

// Browser tests: the stand-in server serves the test build on a free loopback
// port, and Debian's Chromium opens it at phone size.

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const CLIENT_DIR = fileURLToPath(new URL('../../dist-e2e', import.meta.url));

// What a start runs before the app can take the first screen over: the page's
// entry script and every chunk it imports before it runs, as paths within a
// build's folder.
export function entryScripts(clientDir: string): string[] {
  const html = fs.readFileSync(path.join(clientDir, 'index.html'), 'utf8');
  const script = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!script) throw new Error('the page names no entry script: run the build first');
  const files: string[] = [];
  const visit = (file: string) => {
    if (files.includes(file)) return;
    files.push(file);
    const code = fs.readFileSync(path.join(clientDir, file), 'utf8');
    for (const [, name] of code.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) visit(path.posix.join(path.posix.dirname(file), name as string));
  };
  visit(script);
  return files;
}

// The table of each built screen's files that the build writes for the idle
// prefetch, read back from a build's folder; files as site addresses.
export function prefetchTable(clientDir: string): { files: string[]; filesOf(route: string): string[]; routes: string[] } {
  const assets = path.join(clientDir, 'assets');
  const holder = fs.readdirSync(assets).find((file) => /^route-files-[\w-]+\.js$/.test(file));
  if (!holder) throw new Error('the build has no chunk for the route file table');
  const literal = /("\{\\"base\\":.*?[^\\]")/.exec(fs.readFileSync(path.join(assets, holder), 'utf8'))?.[1];
  if (!literal) throw new Error('the route file table was not written in');
  const table = JSON.parse(JSON.parse(literal) as string) as { base: string; files: string[]; routes: Record<string, number[]> };
  return {
    files: table.files.map((file) => table.base + file),
    filesOf: (route) => (table.routes[route] ?? []).map((place) => table.base + table.files[place]),
    routes: Object.keys(table.routes),
  };
}

export interface BrowserRun {
  readonly server: StandInServer;
  readonly address: string;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

// `watch` sees the page before it loads the app (to listen to its console...).
export async function openApp(options: ServerOptions = {}, watch?: (page: Page) => void): Promise<BrowserRun> {
  const server = await buildServer({ clientDir: CLIENT_DIR, ...options });
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  watch?.(page);
  await page.goto(address + '/');
  return {
    server,
    address,
    browser,
    context,
    page,
    async close() {
      await context.close();
      await browser.close();
      await server.app.close();
    },
  };
}

// A phone on a slow link: 400 kbit/s each way, 400 ms added to each round
// trip (the browser's own network emulation), for the start-up tests and
// the bench.
export const SLOW_LINK = { latency: 400, bytesPerSecond: 50_000 } as const;

export async function newSlowPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  // Room for every file's timing: the browser keeps 250 by default, fewer
  // than the prefetch's files.
  await context.addInitScript('performance.setResourceTimingBufferSize(5000)');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINK.latency,
    downloadThroughput: SLOW_LINK.bytesPerSecond,
    uploadThroughput: SLOW_LINK.bytesPerSecond,
  });
  return { context, page };
}

// The route stack as the app holds it (test builds only).
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__testHooks?.stack() ?? []);
}

// Waits until the app's route stack is exactly this one.
export async function stackBecomes(page: Page, stack: readonly string[]): Promise<void> {
  await page.waitForFunction((expected) => window.__testHooks?.stack().join() === expected, stack.join());
}

// The page on top of the stack, the one a finger reaches.
export function topFrame(page: Page): Locator {
  return page.locator('.page-frame[data-top="true"]');
}

// Signs a seed account in through the sign-in screen, as a user would, and
// waits for the personal home it lands on.
export async function signIn(page: Page, phone = '13800138000', password = 'demo1234'): Promise<void> {
  await openRoute(page, 'pages/common/login/login');
  const top = topFrame(page);
  await top.getByPlaceholder('请输入手机号码').fill(phone);
  await top.getByPlaceholder('请输入密码').fill(password);
  await top.getByText('登录', { exact: true }).click();
  await stackBecomes(page, ['pages/tabBar/personal/index/index']);
}

export async function openRoute(page: Page, route: string, query?: Record<string, string>): Promise<void> {
  await page.evaluate(([r, q]) => window.__testHooks?.relaunch(r as string, q as Record<string, string> | undefined), [route, query] as const);
}

const PERSONAL_HOME = 'pages/tabBar/personal/index/index';
const ON_BEHALF_ORDER = 'pages/personal/daijiao/daijiao';

// Signs a seed account in from the personal home's "登 录" button, as a user
// would, and waits for the home the sign-in goes back to.
export async function signInFromHome(page: Page, phone = '13800138000', password = 'demo1234'): Promise<void> {
  const top = topFrame(page);
  await top.getByText('登 录').click();
  await top.getByPlaceholder('请输入手机号码').fill(phone);
  await top.getByPlaceholder('请输入密码').fill(password);
  await top.getByText('登录', { exact: true }).click();
  await stackBecomes(page, [PERSONAL_HOME]);
}

// From the signed-in personal home: opens the on-behalf payment product
// "北京社保代缴", chooses the demo person and waits for the order's quote.
export async function quoteOnBehalfOrder(page: Page): Promise<void> {
  const top = topFrame(page);
  await top.getByText('北京社保代缴').first().click();
  await stackBecomes(page, [PERSONAL_HOME, ON_BEHALF_ORDER]);
  await top.getByRole('button', { name: '办理人信息' }).click();
  await top.getByRole('radio', { name: '王小明' }).waitFor();
  await top.getByText('确定', { exact: true }).click();
  await stackBecomes(page, [PERSONAL_HOME, ON_BEHALF_ORDER]);
  await top.getByText('计算费用').click();
  await top.getByText('社保代缴金额').waitFor();
}

// One app in Chromium for a whole test file: opened before its first test
// (then `ready` runs on it), closed after its last. `const run =
// appForFile()` at the top of the file; `run.page`, `run.server`, … are the
// open run's.
export function appForFile(ready?: (run: BrowserRun) => Promise<void>, options: ServerOptions = {}): BrowserRun {
  let current: BrowserRun | null = null;
  beforeAll(async () => {
    current = await openApp(options);
    await ready?.(current);
  });
  afterAll(async () => current?.close());
  const now = (): BrowserRun => {
    if (!current) throw new Error('the app runs only inside the file\'s tests');
    return current;
  };
  return {
    get server() { return now().server; },
    get address() { return now().address; },
    get browser() { return now().browser; },
    get context() { return now().context; },
    get page() { return now().page; },
    close: () => now().close(),
  };
}

// Waits until the start-up guide is in the page (its first screen has loaded).
export async function guideAttached(run: BrowserRun): Promise<void> {
  await run.page.getByText('立即体验').waitFor({ state: 'attached' });
}
