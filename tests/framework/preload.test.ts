import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTES, type Route } from '../../src/framework/routes';

// Each test starts with no screen loaded.
let modules: typeof import('../../src/framework/page-modules');
beforeEach(async () => {
  vi.resetModules();
  modules = await import('../../src/framework/page-modules');
  // What the prefetch imports before its first step, so the test's periods
  // count idle periods, not module transforms.
  await Promise.all([modules.routeMap(), import('../../src/framework/route-files')]);
});
const isLoaded = (route: Route) => modules.isLoaded(route);

// An idle scheduler the test runs by hand, one idle period at a time.
function handIdle() {
  const waiting: Array<() => void> = [];
  return {
    idle: (run: () => void) => void waiting.push(run),
    get waiting() {
      return waiting.length;
    },
    // Runs the callbacks due now, then lets their promises settle.
    async period() {
      const due = waiting.splice(0);
      for (const run of due) run();
      await settle();
    },
  };
}
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

// A file fetcher whose fetches the test lets arrive.
function handFetcher() {
  const asked: string[][] = [];
  const arrivals: Array<() => void> = [];
  return {
    asked,
    fetchFiles: (files: readonly string[]) => {
      asked.push([...files]);
      return new Promise<void>((resolve) => arrivals.push(resolve));
    },
    arrive(count = arrivals.length) {
      for (const resolve of arrivals.splice(0, count)) resolve();
    },
  };
}

const filesOf = (route: Route) => ['/assets/' + route.split('/').pop() + '.js'];
const first: Route[] = ['pages/common/login/login', 'pages/common/register/register', 'pages/personal/set/set'];
const others = ROUTES.filter((route) => !first.includes(route));

describe('the idle prefetch, where the build names each screen\'s files', () => {
  it('fetches a few screens ahead side by side and runs one screen per idle period, in order', async () => {
    const clock = handIdle();
    const files = handFetcher();
    const done = modules.preloadScreens(clock.idle, { first, filesOf, fetchFiles: files.fetchFiles });
    await settle();
    await clock.period();
    // Six screens' files are asked for at once; nothing has run yet.
    expect(files.asked.map((asked) => asked[0])).toEqual([...first, ...others.slice(0, 3)].map((route) => filesOf(route)[0]));
    expect(first.some(isLoaded)).toBe(false);
    files.arrive();
    await settle();
    // Every fetched screen waits for an idle period of its own.
    for (const [index, route] of first.entries()) {
      expect(isLoaded(route)).toBe(false);
      await clock.period();
      await vi.waitFor(() => expect(isLoaded(route)).toBe(true));
      expect(first.slice(index + 1).some(isLoaded)).toBe(false);
    }
    // As screens run, the fetches move ahead, in the same order.
    const order = [...first, ...others].map((route) => filesOf(route)[0]);
    expect(files.asked.length).toBeGreaterThanOrEqual(9);
    expect(files.asked.map((asked) => asked[0])).toEqual(order.slice(0, files.asked.length));
    let ended = false;
    void done.then(() => (ended = true));
    const deadline = Date.now() + 50_000;
    while (!ended && Date.now() < deadline) {
      files.arrive();
      await clock.period();
    }
    expect(ended).toBe(true);
    expect(ROUTES.filter((route) => !isLoaded(route))).toEqual([]);
  }, 60_000);
});

describe('the idle prefetch beside a screen the user waits for', () => {
  it('runs no screen while one the user asked for is still loading', async () => {
    const clock = handIdle();
    const files = handFetcher();
    void modules.preloadScreens(clock.idle, { first: ['pages/personal/mine_article/mine_article'], filesOf, fetchFiles: files.fetchFiles });
    await settle();
    await clock.period();
    files.arrive();
    await settle();
    const asked = modules.loadPageClass('pages/personal/mine_balance/mine_balance');
    expect(asked).toBeInstanceOf(Promise);
    // The idle period comes, but the screen asked for goes first.
    await clock.period();
    expect(isLoaded('pages/personal/mine_article/mine_article')).toBe(false);
    await asked;
    await clock.period();
    await vi.waitFor(() => expect(isLoaded('pages/personal/mine_article/mine_article')).toBe(true));
  }, 60_000);
});
