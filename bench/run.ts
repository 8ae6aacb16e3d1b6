import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';
import { chromiumPath } from '../tests/e2e/harness';

// Prints figures for the production build: the gzip size of the entry code and
// of the largest route module, and the time from navigation start to the
// guide's first render, beside a static page showing the same screen.

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB';
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const index = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
const entryName = /src="\/assets\/([^"]+\.js)"/.exec(index)?.[1];
if (!entryName) throw new Error('no entry script in dist/index.html: run the build first');
const assets = fs.readdirSync(path.join(DIST, 'assets'));
const gz = (file: string) => gzipSync(fs.readFileSync(path.join(DIST, 'assets', file))).length;
const routeModules = assets.filter((file) => file.endsWith('.js') && file !== entryName);
const largest = routeModules.map((file) => ({ file, size: gz(file) })).sort((a, b) => b.size - a.size)[0];
const guideSlides = assets.filter((file) => /^guide[12]-.*\.svg$/.test(file)).sort();

const STATIC_GUIDE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>澄屿坊</title>
<style>body{margin:0;background:#e9e4dc;font-family:system-ui,sans-serif}.shell{width:min(100vw,480px);height:100vh;margin:0 auto;background:#fff;overflow:hidden}
.strip{display:flex;overflow-x:auto;scroll-snap-type:x mandatory;height:100%}.slide{flex:0 0 100%;position:relative;scroll-snap-align:start}
.slide img{width:100%;display:block}.skip{position:absolute;top:15px;right:15px;border:0;border-radius:13px;padding:0 13px;height:26px;background:rgba(51,18,4,.35);color:#fff}
.start{position:absolute;left:50%;bottom:60px;transform:translateX(-50%);width:60%;height:44px;border:0;border-radius:22px;background:#ae2547;color:#fff}</style></head>
<body><div class="shell"><div class="strip">
<div class="slide"><button class="skip">跳过</button><img src="/assets/${guideSlides[0]}" alt=""></div>
<div class="slide"><button class="skip">跳过</button><img src="/assets/${guideSlides[1]}" alt=""><button class="start">立即体验</button></div>
</div></div><script>performance.mark('first-page')</script></body></html>`;

const server = await buildServer({ clientDir: DIST });
server.app.get('/bench-static', async (_request, reply) => reply.type('text/html').send(STATIC_GUIDE));
const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function firstRender(url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url);
  const time = await page.waitForFunction(() => performance.getEntriesByName('first-page')[0]?.startTime ?? null);
  const value = (await time.jsonValue()) as number;
  await context.close();
  return value;
}

const app: number[] = [];
const plain: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  app.push(await firstRender(address + '/'));
  plain.push(await firstRender(address + '/bench-static'));
}
await browser.close();
await server.app.close();

const appMs = median(app);
const plainMs = median(plain);
console.log(`entry code (gzip):            ${kb(gz(entryName))}  (${entryName})`);
console.log(`largest route module (gzip):  ${largest ? kb(largest.size) + '  (' + largest.file + ')' : 'none'}`);
console.log(`guide first render, median of ${RUNS}: app ${appMs.toFixed(1)} ms, static page ${plainMs.toFixed(1)} ms, ratio ${(appMs / plainMs).toFixed(2)}`);
