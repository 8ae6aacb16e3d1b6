import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { ROUTES } from '../src/framework/routes';
import { SLOW_LINK, chromiumPath, entryScripts, newSlowPage, prefetchTable } from '../tests/e2e/harness';

// Prints figures for the production build, served by the stand-in server as on
// `npm start`, in Chromium at phone size. Timings are medians, each beside a
// baseline measured in the same run, since the machine is noisy:
// - the guide's first paint (its first picture painted) and the moment its
//   "跳过" answers a tap (the guide gives way to the home), against a static
//   page showing the same screen whose button swaps the screen directly;
// - opening the sign-in page from the home and going back, against the same
//   DOM change done directly, with the frames each change takes to show;
// - memory and document size over 200 open/back cycles, after a warm-up;
// - the gzip size of the entry: the page, its script and its stylesheet, at
//   the number of routes built;
// - a list of 1000 of the user's orders and of 1000 insured persons, from the
//   tap to its final content, against the same DOM put in directly, and the
//   longest frame while the order list scrolls to its end;
// - the first answered tap on a slow phone link (400 kbit/s, 400 ms round
//   trip), against the static page on the same link;
// - the sign-in page's first open while the idle prefetch runs at 4x CPU
//   slowdown, against its first open once the prefetch has ended, and the
//   longest task of the prefetch;
// - the on-behalf order's final content (its chain of four replies), from the
//   tap on its product to the bases shown, against the same DOM put in directly;
// - the files the idle prefetch fetches (how many, how many under 1 KB, their
//   gzip size), and on the slow link the time from the home shown to the
//   prefetch's last file;
// - on the slow link, a tap on the home's "登 录" 300 ms after the home shows,
//   while the prefetch runs, against the least the link takes for the files
//   the tap fetched (one round trip and their bytes at its rate).
// It prints figures only; no test asserts them.

const DIST = process.env.BENCH_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CHANGES = Number(process.env.BENCH_CHANGES ?? 15);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 200);
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 600);

// Where the run is, on stderr (the figures go to stdout at the end).
const progress = (what: string) => process.stderr.write(`[bench] ${what}\n`);
const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB';
const ms = (value: number) => value.toFixed(1) + ' ms';
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const index = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
// The entry script and the chunks it imports before it runs.
const entryFiles = entryScripts(DIST).map((file) => path.relative('assets', file));
const entrySheets = [...index.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/assets\/([^"]+\.css)"/g)].map((m) => m[1] as string);
const gz = (file: string) => gzipSync(fs.readFileSync(path.join(DIST, file)), { level: 9 }).length;
const assets = fs.readdirSync(path.join(DIST, 'assets')).filter((file) => /\.(js|css)$/.test(file));
const largest = assets
  .filter((file) => !entryFiles.includes(file) && file.endsWith('.js'))
  .map((file) => ({ file, size: gz('assets/' + file) }))
  .sort((a, b) => b.size - a.size)[0];
// What the idle prefetch fetches: every built screen's files beyond the entry.
const prefetchFiles = prefetchTable(DIST).files;
const guideSlides = fs.readdirSync(path.join(DIST, 'assets')).filter((file) => /^guide[12]-.*\.svg$/.test(file)).sort();

// The guide as a static page: the same screen, its button swapping the screen
// for a plain one in its handler.
const STATIC_GUIDE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>澄屿坊</title><link rel="icon" href="data:,">
<style>body{margin:0;background:#e9e4dc;font-family:system-ui,sans-serif}.shell{width:min(100vw,480px);height:100vh;margin:0 auto;background:#fff;overflow:hidden;display:flex;flex-direction:column}
.bar{height:44px;flex:none;background:#f8f8f8;border-bottom:1px solid #e5e5e5}
.strip{display:flex;overflow-x:auto;scroll-snap-type:x mandatory;flex:1}.slide{flex:0 0 100%;position:relative;scroll-snap-align:start}
.slide img{width:100%;display:block}.skip{position:absolute;top:15px;right:15px;border:0;border-radius:13px;padding:0 13px;height:26px;background:rgba(51,18,4,.35);color:#fff}
.start{position:absolute;left:50%;bottom:60px;transform:translateX(-50%);width:60%;height:44px;border:0;border-radius:22px;background:#ae2547;color:#fff}</style></head>
<body><div class="shell"><div class="bar"></div><div class="strip">
<div class="slide"><button class="skip">跳过</button><img src="/assets/${guideSlides[0]}" alt=""></div>
<div class="slide"><button class="skip">跳过</button><img src="/assets/${guideSlides[1]}" alt=""><button class="start">立即体验</button></div>
</div></div><script>
for (const b of document.querySelectorAll('button')) b.onclick = () => { document.querySelector('.strip').replaceWith(Object.assign(document.createElement('div'), { textContent: '首页' })); };
</script></body></html>`;

// Runs before any page script: taps "跳过" at every frame until the guide
// gives way, and keeps the paint time of the guide's first picture.
const PROBE = `(() => {
  window.__bench = { picture: null, answered: null };
  // Element timing of the guide's first picture, however it gets into the page.
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) {
      if (node.nodeType !== 1) continue;
      for (const img of [node, ...node.querySelectorAll('img')]) {
        if (img.tagName === 'IMG' && /guide1-/.test(img.getAttribute('src') || '')) img.setAttribute('elementtiming', 'guide');
      }
    }
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'guide' && window.__bench.picture === null) window.__bench.picture = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  // A user taps once the guide shows: from the frame after its picture is drawn.
  const tap = () => {
    if (window.__bench.answered !== null) return;
    const button = window.__bench.picture === null ? null : [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '跳过');
    if (button) {
      const gone = () => { if (!button.isConnected && window.__bench.answered === null) window.__bench.answered = performance.now(); };
      new MutationObserver(gone).observe(document, { subtree: true, childList: true });
      button.click();
      gone();
    }
    requestAnimationFrame(tap);
  };
  requestAnimationFrame(tap);
})();`;

const server = await buildServer({ clientDir: DIST });
server.app.get('/bench-static', async (_request, reply) => reply.type('text/html').send(STATIC_GUIDE));
const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
});
const newPage = async () => {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // Room for every file's timing: the browser keeps 250 by default, fewer
  // than the prefetch's files.
  await context.addInitScript('performance.setResourceTimingBufferSize(5000)');
  return { context, page: await context.newPage() };
};

async function start(url: string): Promise<{ picture: number; answered: number }> {
  const { context, page } = await newPage();
  await page.addInitScript(PROBE);
  await page.goto(url);
  const result = await page.waitForFunction(() => {
    const bench = (window as unknown as { __bench: { picture: number | null; answered: number | null } }).__bench;
    return bench.picture !== null && bench.answered !== null ? bench : null;
  });
  const value = (await result.jsonValue()) as { picture: number; answered: number };
  await context.close();
  return value;
}

// One screen change, timed in the page. The tap comes at the start of a frame,
// where the browser hands input to the page; a change that the page makes
// before that frame is drawn takes one frame, one that waits for a task misses
// it. The time runs from the tap until the frame that shows the change has
// been drawn.
interface Change {
  readonly frames: number;
  readonly ms: number;
}
declare global {
  interface Window {
    __change(act: () => void, shown: () => boolean): Promise<Change>;
  }
}
const CHANGE_TIMER = `window.__change = (act, shown) => new Promise((resolve) => {
  requestAnimationFrame(() => {
    const started = performance.now();
    // Frames drawn since the tap: this one once its message arrives, then one
    // for each later frame (its callbacks, layout and paint run as one step).
    let painted = 0;
    let done = false;
    const after = new MessageChannel();
    after.port1.onmessage = () => { painted += 1; requestAnimationFrame(counting); };
    after.port2.postMessage(0);
    const counting = () => { if (!done) { painted += 1; requestAnimationFrame(counting); } };
    const drawn = (frames) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ frames, ms: performance.now() - started });
      channel.port2.postMessage(0);
    };
    const check = () => {
      if (done || !shown()) return;
      done = true;
      observer.disconnect();
      const frames = painted + 1;
      if (painted === 0) drawn(frames);
      else requestAnimationFrame(() => drawn(frames));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    act();
    check();
  });
});`;

const TOP = '.page-frame[data-top="true"]';
const SIGN_IN = 'pages/common/login/login';

// Every other screen loads in idle time; waits until it has finished (every
// file of the prefetch fetched, then no new fetch for 500 ms) and gives the
// time the last of its files arrived.
async function prefetchDone(page: Page): Promise<number> {
  const last = (await (
    await page.waitForFunction(
      (files: string[]) => {
        const ended = new Map((performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => [new URL(entry.name).pathname, entry.responseEnd]));
        return files.every((file) => ended.has(file)) ? Math.max(...files.map((file) => ended.get(file) ?? 0)) : null;
      },
      prefetchFiles,
      { timeout: 180_000, polling: 500 },
    )
  ).jsonValue()) as number;
  let seen = -1;
  for (;;) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === seen) break;
    seen = count;
    await page.waitForTimeout(500);
  }
  return last;
}

async function onHome(page: Page): Promise<void> {
  await page.goto(address + '/');
  await page.getByText('跳过').first().click();
  await page.locator(`${TOP} .page[data-route="pages/tabBar/personal/index/index"]`).waitFor();
  await page.locator(TOP).getByText('登 录').waitFor();
  await prefetchDone(page);
  await page.evaluate(CHANGE_TIMER);
  await page.evaluate(DIRECT);
  await page.evaluate(CYCLER);
}

// A tap on the home's "登 录", until the sign-in page is on top.
function openSignIn(page: Page): Promise<Change> {
  return page.evaluate(
    (route) =>
      window.__change(
        () => [...document.querySelectorAll<HTMLElement>('.page-frame[data-top="true"] button')].find((b) => b.textContent?.trim() === '登 录')?.click(),
        () => document.querySelector(`.page-frame[data-top="true"] .page[data-route="${route}"]`) !== null,
      ),
    SIGN_IN,
  );
}

async function screenChanges(page: Page) {
  const open = await openSignIn(page);
  const back = await page.evaluate(
    (route) =>
      window.__change(
        () => document.querySelector<HTMLElement>('.page-frame[data-top="true"] .nav-bar-back')?.click(),
        () => document.querySelector(`.page-frame[data-top="true"] .page[data-route="${route}"]`) === null,
      ),
    SIGN_IN,
  );
  return { open, back };
}

// The same DOM change done directly: the sign-in screen's markup put in and
// taken out by plain handlers. (A string, so the page gets it as written.)
const DIRECT = `window.__direct = (html) => {
  const shell = document.querySelector('.app-shell');
  const home = shell.querySelector('.page-frame[data-top="true"]');
  let added = null;
  const open = () => {
    home.style.display = 'none';
    home.dataset.top = 'false';
    const holder = document.createElement('div');
    holder.innerHTML = html;
    added = holder.firstElementChild;
    shell.appendChild(added);
  };
  const back = () => {
    added.remove();
    home.style.display = '';
    home.dataset.top = 'true';
  };
  return window.__change(open, () => added !== null && added.isConnected)
    .then((opened) => window.__change(back, () => !added.isConnected).then((closed) => ({ open: opened, back: closed })));
};`;

function directChanges(page: Page, markup: string): Promise<{ open: Change; back: Change }> {
  return page.evaluate((html) => (window as unknown as { __direct(html: string): Promise<{ open: Change; back: Change }> }).__direct(html), markup);
}

async function heap(page: Page): Promise<{ heap: number; nodes: number }> {
  // Collected twice, and again after a pause, so that what is left is what is held.
  const collect = () => page.evaluate(() => (globalThis as unknown as { gc?: () => void }).gc?.());
  await collect();
  await collect();
  await page.waitForTimeout(200);
  await collect();
  return page.evaluate(() => ({
    heap: (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN,
    nodes: document.getElementsByTagName('*').length,
  }));
}

// Open/back cycles by taps, a couple of frames apart (a back and an open
// within one frame would race the browser's history step).
const CYCLER = `window.__cycles = async (count) => {
  const pause = () => new Promise((resolve) => setTimeout(resolve, 25));
  // On a busy machine a step may take longer than the pause: wait for what it shows.
  const find = async (pick) => {
    for (;;) {
      const found = pick();
      if (found) return found;
      await pause();
    }
  };
  for (let i = 0; i < count; i += 1) {
    (await find(() => [...document.querySelectorAll('.page-frame[data-top="true"] button')].find((b) => b.textContent.trim() === '登 录'))).click();
    await pause();
    (await find(() => document.querySelector('.page-frame[data-top="true"] .nav-bar-back'))).click();
    await pause();
  }
};`;

function cycles(page: Page, count: number): Promise<void> {
  return page.evaluate((n) => (window as unknown as { __cycles(n: number): Promise<void> }).__cycles(n), count);
}

// First paint and first answered tap, app and static page in turn.
const appStart: Array<{ picture: number; answered: number }> = [];
const plainStart: Array<{ picture: number; answered: number }> = [];
for (let i = 0; i < RUNS; i += 1) {
  appStart.push(await start(address + '/'));
  plainStart.push(await start(address + '/bench-static'));
}

progress('starts done');
// Screen changes, app and direct in turn, on one page.
const { context, page } = await newPage();
await onHome(page);
await screenChanges(page);
await page.locator(TOP).getByText('登 录').click();
const signInMarkup = await page.locator(TOP).evaluate((frame) => frame.outerHTML);
await page.locator(`${TOP} .nav-bar-back`).click();
const app = { open: [] as Change[], back: [] as Change[] };
const direct = { open: [] as Change[], back: [] as Change[] };
for (let i = 0; i < CHANGES; i += 1) {
  const a = await screenChanges(page);
  app.open.push(a.open);
  app.back.push(a.back);
  const d = await directChanges(page, signInMarkup);
  direct.open.push(d.open);
  direct.back.push(d.back);
}
// The first few hundred cycles warm the engine up (compiled code, caches);
// the figure is taken after that.
await cycles(page, WARM_UP);
const before = await heap(page);
await cycles(page, CYCLES);
const after = await heap(page);
await context.close();

progress('screen changes and memory done');
// ---- lists of a thousand, and the on-behalf order's chain ----
const LIST_COUNT = 1000;
const [person] = server.insured.ownedBy('usr-1001');
if (!person) throw new Error('the demo user has no insured person');
for (let i = 1; i <= LIST_COUNT; i += 1) {
  server.orders.add({
    owner: 'usr-1001', type: 2, product_ids: 'pro-1', product_name: '北京社保代缴', img: 'cp/sbdj.png', insured_ids: person.ids,
    i_name: '订单' + i, service_start_month: '2026-07', service_end_month: '2026-09', zj_money: '2310.00', fwf: '150.00', order_state: '待支付', detail: {},
  });
  server.insured.add('usr-1001', { ...person, insured_name: '办理人' + i, insured_mobliephone: '1380000' + String(i).padStart(4, '0') });
}
const lists = await newPage();
await onHome(lists.page);
{
  const top = lists.page.locator(TOP);
  await top.getByText('登 录').click();
  await top.getByPlaceholder('请输入手机号码').fill('13800138000');
  await top.getByPlaceholder('请输入密码').fill('demo1234');
  await top.getByText('登录', { exact: true }).click();
  await lists.page.locator(`${TOP} .page[data-route="pages/tabBar/personal/index/index"]`).waitFor();
}

// One open from a row or tile of the top page to its final content, app then direct.
async function finalContent(page: Page, tapText: string, route: string, ready: string, tab?: string) {
  if (tab) await page.locator(TOP).getByText(tab, { exact: true }).click();
  const shown = `(() => { const top = document.querySelector('${TOP} .page[data-route="${route}"]'); return top !== null && (${ready})(top); })`;
  // The control a finger would tap: the button round the text.
  await page.evaluate(() => document.querySelectorAll('[data-bench-tap]').forEach((e) => e.removeAttribute('data-bench-tap')));
  await page
    .locator(TOP)
    .getByText(tapText, { exact: true })
    .first()
    .evaluate((text) => (text.closest('button, [role="button"]') ?? text).setAttribute('data-bench-tap', ''));
  const app = await page.evaluate(
    (done) => window.__change(() => document.querySelector<HTMLElement>('[data-bench-tap]')?.click(), eval(done) as () => boolean),
    shown,
  );
  const markup = await page.locator(TOP).evaluate((frame) => frame.outerHTML);
  await page.locator(`${TOP} .nav-bar-back`).click();
  await page.waitForTimeout(100);
  const direct = await directChanges(page, markup);
  return { app, direct: direct.open };
}
const listRuns = { orders: [] as Array<{ app: Change; direct: Change }>, insured: [] as Array<{ app: Change; direct: Change }>, order: [] as Array<{ app: Change; direct: Change }> };
await lists.page.locator(TOP).getByText('我的', { exact: true }).click();
await lists.page.locator(`${TOP} .page[data-route="pages/tabBar/personal/mine/mine"]`).waitFor();
for (let i = 0; i < 7; i += 1) {
  listRuns.orders.push(await finalContent(lists.page, '我的订单', 'pages/personal/my-order/my-order', '(top) => top.querySelectorAll(".order-box").length > 0'));
  listRuns.insured.push(await finalContent(lists.page, '办理人', 'pages/personal/mine-banliren-info/mine-banliren-info', '(top) => top.querySelectorAll(".banliren-list").length > 0'));
}
progress('lists opened');
// The longest frame while the order list scrolls to its end, a step a frame.
await lists.page.locator(TOP).getByText('我的订单', { exact: true }).click();
await lists.page.locator(`${TOP} .order-box`).first().waitFor();
const longestScrollFrame = (await lists.page.evaluate(`new Promise((resolve) => {
  const scroller = document.querySelector('${TOP} .page');
  let last = performance.now();
  let longest = 0;
  const step = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve(longest);
    else {
      scroller.scrollTop += 400;
      requestAnimationFrame(step);
    }
  };
  requestAnimationFrame(() => {
    last = performance.now();
    requestAnimationFrame(step);
  });
})`)) as number;
await lists.page.locator(`${TOP} .nav-bar-back`).click();
progress('scrolled');
// The on-behalf order from the home's product tile: final once its bases show.
await lists.page.locator(TOP).getByText('首页', { exact: true }).click();
await lists.page.locator(`${TOP} .page[data-route="pages/tabBar/personal/index/index"]`).waitFor();
for (let i = 0; i < 7; i += 1) {
  listRuns.order.push(
    await finalContent(lists.page, '北京社保代缴', 'pages/personal/daijiao/daijiao', '(top) => [...top.querySelectorAll("input")].some((input) => input.value !== "" && /^\\d/.test(input.value))'),
  );
}
await lists.context.close();

progress('on-behalf order done');
// ---- the first tap on a slow link ----
async function slowStart(url: string): Promise<{ picture: number; answered: number }> {
  const { context: slow, page: slowPage } = await newSlowPage(browser);
  await slowPage.addInitScript(PROBE);
  await slowPage.goto(url, { waitUntil: 'commit' });
  const result = await slowPage.waitForFunction(
    () => {
      const bench = (window as unknown as { __bench: { picture: number | null; answered: number | null } }).__bench;
      return bench.picture !== null && bench.answered !== null ? bench : null;
    },
    undefined,
    { timeout: 120_000 },
  );
  const value = (await result.jsonValue()) as { picture: number; answered: number };
  await slow.close();
  return value;
}
const slowApp: Array<{ picture: number; answered: number }> = [];
const slowPlain: Array<{ picture: number; answered: number }> = [];
for (let i = 0; i < 3; i += 1) {
  slowApp.push(await slowStart(address + '/'));
  slowPlain.push(await slowStart(address + '/bench-static'));
}

// The idle prefetch on the slow link: from the home shown (after a tap on
// "跳过") until the last of the prefetch's files has arrived.
async function slowPrefetch(): Promise<number> {
  const { context: slow, page: slowPage } = await newSlowPage(browser);
  await slowPage.goto(address + '/', { waitUntil: 'commit' });
  await slowPage.getByText('跳过').first().waitFor({ state: 'visible', timeout: 120_000 });
  const home = slowPage.locator(`${TOP} .page[data-route="pages/tabBar/personal/index/index"]`);
  while (!(await home.isVisible())) {
    await slowPage.getByText('跳过').first().click({ timeout: 1000 }).catch(() => undefined);
    await slowPage.waitForTimeout(100);
  }
  const shown = (await slowPage.evaluate('performance.now()')) as number;
  const last = await prefetchDone(slowPage);
  await slow.close();
  return last - shown;
}
const slowPrefetchMs = await slowPrefetch();

// A tap on the home's "登 录" 300 ms after the home shows, on the slow link
// (the idle prefetch has begun), until the sign-in page is on top, beside
// the least the link itself takes for the files the tap fetched: one round
// trip and their bytes at its rate.
const TAP_AFTER_HOME = `window.__slowTap = new Promise((resolve) => {
  const find = () => [...document.querySelectorAll('${TOP} button')].find((b) => b.textContent.trim() === '登 录');
  const look = () => {
    const button = find();
    if (!button) return requestAnimationFrame(look);
    setTimeout(() => {
      const from = performance.now();
      window.__change(() => button.click(), () => document.querySelector('${TOP} .page[data-route="${SIGN_IN}"]') !== null).then((change) => resolve({ ...change, from }));
    }, 300);
  };
  requestAnimationFrame(look);
});`;
const signInFiles = prefetchTable(DIST).filesOf(SIGN_IN);
async function slowTap(): Promise<Change & { floor: number }> {
  const { context: slow, page: slowPage } = await newSlowPage(browser);
  await slowPage.addInitScript(CHANGE_TIMER);
  await slowPage.addInitScript(TAP_AFTER_HOME);
  await slowPage.goto(address + '/', { waitUntil: 'commit' });
  await slowPage.getByText('跳过').first().tap({ timeout: 120_000 });
  const change = (await slowPage.evaluate('window.__slowTap')) as Change & { from: number };
  // The files of the sign-in asked for after the tap, and their bytes.
  const bytes = (await slowPage.evaluate(
    ([files, from]) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime >= from && files.includes(new URL(entry.name).pathname))
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    [signInFiles, change.from] as const,
  )) as number;
  await slow.close();
  return { frames: change.frames, ms: change.ms, floor: SLOW_LINK.latency + (1000 * bytes) / SLOW_LINK.bytesPerSecond };
}
const slowTaps: Array<Change & { floor: number }> = [];
for (let i = 0; i < 3; i += 1) slowTaps.push(await slowTap());

progress('slow link done');
// ---- a tap while the idle prefetch runs, at 4x CPU slowdown ----
// The sign-in page's first open in a fresh start, tapped as soon as the home
// shows (the prefetch has just begun) or once the prefetch has ended: both
// first opens, so its pictures and rules are new to the page either way.
// Beside it, the longest task while the prefetch runs, which a tap made then
// may have to wait for (the browser reports tasks of 50 ms and more).
const pageFiles = [...index.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((match) => match[1] as string);
const LONG_TASKS = `window.__tasks = [];
new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]); }).observe({ type: 'longtask', buffered: true });`;
const duringPrefetch: Change[] = [];
const afterPrefetch: Change[] = [];
const prefetchTasks: number[] = [];
for (let i = 0; i < 10; i += 1) {
  const during = i % 2 === 0;
  const { context: cpu, page: cpuPage } = await newPage();
  await cpuPage.addInitScript(LONG_TASKS);
  const cdp = await cpu.newCDPSession(cpuPage);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cpuPage.goto(address + '/');
  await cpuPage.getByText('跳过').first().click();
  await cpuPage.locator(`${TOP} .page[data-route="pages/tabBar/personal/index/index"]`).waitFor();
  await cpuPage.evaluate(CHANGE_TIMER);
  if (!during) {
    await prefetchDone(cpuPage);
    // From the first file the prefetch asks for (one the page itself does not
    // name) to its last, leaving out the home's own start: its first render
    // and those of its replies (until 300 ms after the last).
    const longest = (await cpuPage.evaluate((own) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const fetched = entries.filter((entry) => /\/assets\/.+\.js$/.test(entry.name));
      const first = fetched.find((entry) => !own.includes(new URL(entry.name).pathname));
      const replies = entries.filter((entry) => entry.name.includes('/cyf/')).map((entry) => entry.responseEnd);
      const from = Math.max(first?.startTime ?? 0, Math.max(0, ...replies) + 300);
      const to = fetched[fetched.length - 1]?.responseEnd ?? performance.now();
      const tasks = (window as unknown as { __tasks: Array<[number, number]> }).__tasks;
      return Math.max(0, ...tasks.filter(([start]) => start >= from && start <= to).map(([, duration]) => duration));
    }, pageFiles)) as number;
    prefetchTasks.push(longest);
  }
  const change = await openSignIn(cpuPage);
  (during ? duringPrefetch : afterPrefetch).push(change);
  await cpu.close();
}

await browser.close();
await server.app.close();

const line = (label: string, appValue: number, baseValue: number, baseLabel: string) =>
  console.log(`${label.padEnd(34)} app ${ms(appValue).padStart(9)}   ${baseLabel} ${ms(baseValue).padStart(9)}   ratio ${(appValue / baseValue).toFixed(2)}`);
const framesOf = (changes: Change[]) => median(changes.map((c) => c.frames));

console.log(`medians of ${RUNS} starts and ${CHANGES} changes, Chromium at 375x667`);
line('guide first paint', median(appStart.map((s) => s.picture)), median(plainStart.map((s) => s.picture)), 'static');
line('guide "跳过" answers a tap', median(appStart.map((s) => s.answered)), median(plainStart.map((s) => s.answered)), 'static');
line('open sign-in from home', median(app.open.map((c) => c.ms)), median(direct.open.map((c) => c.ms)), 'direct');
line('back to home', median(app.back.map((c) => c.ms)), median(direct.back.map((c) => c.ms)), 'direct');
console.log(`frames per change (median)         open ${framesOf(app.open)} (direct ${framesOf(direct.open)}), back ${framesOf(app.back)} (direct ${framesOf(direct.back)})`);
console.log(
  `${CYCLES} open/back cycles (after ${WARM_UP})    JS heap after gc ${kb(before.heap)} -> ${kb(after.heap)} (${after.heap >= before.heap ? '+' : ''}${kb(after.heap - before.heap)}), elements ${before.nodes} -> ${after.nodes}`,
);
const entryScriptBytes = entryFiles.reduce((sum, file) => sum + gz('assets/' + file), 0);
const entryTotal = gz('index.html') + entryScriptBytes + entrySheets.reduce((sum, file) => sum + gz('assets/' + file), 0);
console.log(
  `entry (gzip)                       ${kb(entryTotal)}: page ${kb(gz('index.html'))}, script ${kb(entryScriptBytes)}${entryFiles.length > 1 ? ` in ${entryFiles.length} files` : ''}` +
    (entrySheets.length ? `, stylesheet ${kb(entrySheets.reduce((sum, file) => sum + gz('assets/' + file), 0))}` : ', no stylesheet of its own'),
);
console.log(`largest other module (gzip)        ${largest ? kb(largest.size) + '  (' + largest.file + ')' : 'none'}`);
const built = ROUTES.filter((route) => fs.existsSync(fileURLToPath(new URL(`../src/${route}.tsx`, import.meta.url)))).length;
console.log(`routes built                       ${built} of ${ROUTES.length} (entry as above)`);
const finalLine = (label: string, runs: Array<{ app: Change; direct: Change }>) => {
  line(label, median(runs.map((r) => r.app.ms)), median(runs.map((r) => r.direct.ms)), 'direct');
  console.log(`${''.padEnd(34)} frames ${median(runs.map((r) => r.app.frames))} (direct ${median(runs.map((r) => r.direct.frames))})`);
};
finalLine(`${LIST_COUNT} orders: tap to final list`, listRuns.orders);
finalLine(`${LIST_COUNT} insured persons: tap to list`, listRuns.insured);
console.log(`longest frame, order list scrolled  ${ms(longestScrollFrame)}`);
finalLine('on-behalf order: tap to bases', listRuns.order);
line('slow link: guide first paint', median(slowApp.map((s) => s.picture)), median(slowPlain.map((s) => s.picture)), 'static');
line('slow link: "跳过" answers a tap', median(slowApp.map((s) => s.answered)), median(slowPlain.map((s) => s.answered)), 'static');
const smallPrefetch = prefetchFiles.filter((file) => fs.statSync(path.join(DIST, file)).size < 1024).length;
console.log(
  `idle prefetch                      ${prefetchFiles.length} files (${smallPrefetch} under 1 KB), ${kb(prefetchFiles.reduce((sum, file) => sum + gz(file), 0))} gzip; on the slow link its last file ${ms(slowPrefetchMs)} after the home shows`,
);
line('slow link: tap on 登 录 at home+300ms', median(slowTaps.map((t) => t.ms)), median(slowTaps.map((t) => t.floor)), 'floor');
console.log(`${''.padEnd(34)} frames ${framesOf(slowTaps)}; floor: one round trip and the bytes of the files the tap fetched, at the link's rate (3 starts)`);
line('4x CPU: open sign-in in prefetch', median(duringPrefetch.map((c) => c.ms)), median(afterPrefetch.map((c) => c.ms)), 'after');
console.log(`${''.padEnd(34)} frames ${framesOf(duringPrefetch)} (after ${framesOf(afterPrefetch)}); longest task of the prefetch ${Math.max(...prefetchTasks) > 0 ? ms(Math.max(...prefetchTasks)) + ' (longest of 5 starts)' : 'under 50 ms in each of 5 starts'}`);
