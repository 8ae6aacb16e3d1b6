import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

// A file fetcher whose fetches the test lets arrive, one call per file.
function handFetcher() {
  const asked: string[] = [];
  const arrivals: Array<() => void> = [];
  let mostInFlight = 0;
  return {
    asked,
    fetchFiles: (files: readonly string[]) => {
      asked.push(...files);
      return new Promise<void>((resolve) => {
        arrivals.push(resolve);
        mostInFlight = Math.max(mostInFlight, arrivals.length);
      });
    },
    arrive(count = arrivals.length) {
      for (const resolve of arrivals.splice(0, count)) resolve();
    },
    get inFlight() {
      return arrivals.length;
    },
    get mostInFlight() {
      return mostInFlight;
    },
  };
}

const fileOf = (route: Route) => '/assets/' + route.split('/').pop() + '.js';
const filesOf = (route: Route) => [fileOf(route)];
const first: Route[] = ['pages/common/login/login', 'pages/common/register/register', 'pages/personal/set/set'];
const others = ROUTES.filter((route) => !first.includes(route));

describe('the idle prefetch, where the build names each screen\'s files', () => {
  it('keeps a few files on the way at once and runs one screen per idle period, in order', async () => {
    const clock = handIdle();
    const files = handFetcher();
    // Every screen but the one that ships with the entry, in the queue's order.
    const order = [...first, ...others].filter((route) => !isLoaded(route)).map(fileOf);
    const done = modules.preloadScreens(clock.idle, { first, filesOf, fetchFiles: files.fetchFiles });
    await settle();
    await clock.period();
    // The first screens' files are asked for side by side; nothing has run yet.
    expect(files.asked).toEqual(order.slice(0, modules.PREFETCH_IN_FLIGHT));
    expect(first.some(isLoaded)).toBe(false);
    files.arrive();
    await settle();
    // As files arrive, the next are asked for; every fetched screen waits for
    // an idle period of its own.
    for (const [index, route] of first.entries()) {
      expect(isLoaded(route)).toBe(false);
      await clock.period();
      await vi.waitFor(() => expect(isLoaded(route)).toBe(true));
      expect(first.slice(index + 1).some(isLoaded)).toBe(false);
    }
    expect(files.asked.length).toBeGreaterThan(first.length);
    expect(files.asked).toEqual(order.slice(0, files.asked.length));
    let ended = false;
    void done.then(() => (ended = true));
    const deadline = Date.now() + 50_000;
    while (!ended && Date.now() < deadline) {
      files.arrive();
      await clock.period();
    }
    expect(ended).toBe(true);
    expect(ROUTES.filter((route) => !isLoaded(route))).toEqual([]);
    // Each file asked once (the two tab sets' screens share their files' names here).
    expect(files.asked).toEqual(order.filter((file, index) => order.indexOf(file) === index));
    expect(files.mostInFlight).toBe(modules.PREFETCH_IN_FLIGHT);
  }, 60_000);

  it('asks for a file that several screens need once', async () => {
    const clock = handIdle();
    const files = handFetcher();
    const shared = (route: Route) => [fileOf(route), '/assets/shared.js'];
    void modules.preloadScreens(clock.idle, { first, filesOf: shared, fetchFiles: files.fetchFiles });
    await settle();
    await clock.period();
    for (let i = 0; i < 4; i += 1) {
      files.arrive();
      await clock.period();
    }
    expect(files.asked.slice(0, 4)).toEqual([fileOf(first[0] as Route), '/assets/shared.js', fileOf(first[1] as Route), fileOf(first[2] as Route)]);
    expect(files.asked.filter((file) => file === '/assets/shared.js')).toHaveLength(1);
  }, 60_000);

  it("takes the targets of the screen on top before the rest, following the screen on top as it changes", async () => {
    const clock = handIdle();
    const files = handFetcher();
    const targets: Partial<Record<Route, Route[]>> = {
      'pages/personal/set/set': ['pages/personal/set_about_us/set_about_us', 'pages/common/register/register'],
      'pages/personal/mine_balance/mine_balance': ['pages/personal/mine_recharge_record/mine_recharge_record'],
    };
    let top: Route = 'pages/personal/set/set';
    void modules.preloadScreens(clock.idle, {
      first,
      filesOf,
      fetchFiles: files.fetchFiles,
      targetsOf: (route) => targets[route] ?? [],
      current: () => top,
    });
    await settle();
    await clock.period();
    // The targets first, in their order, then the queue's own order.
    const targetsFirst: Route[] = ['pages/personal/set_about_us/set_about_us', 'pages/common/register/register'];
    const sequence = [...targetsFirst, ...[...first, ...others].filter((route) => !targetsFirst.includes(route) && !isLoaded(route))].map(fileOf);
    const window = modules.PREFETCH_IN_FLIGHT;
    expect(files.asked).toEqual(sequence.slice(0, window));
    top = 'pages/personal/mine_balance/mine_balance';
    files.arrive(1);
    await settle();
    expect(files.asked.slice(window)).toEqual([fileOf('pages/personal/mine_recharge_record/mine_recharge_record')]);
    files.arrive(1);
    await settle();
    // Its targets all taken, the queue's order again.
    expect(files.asked.slice(window + 1)).toEqual([sequence[window]]);
  }, 60_000);
});

describe('the next screen the prefetch takes', () => {
  const [a, b, c, d] = ['pages/common/login/login', 'pages/common/register/register', 'pages/personal/set/set', 'pages/personal/mine_balance/mine_balance'] as const;
  it.each([
    ['no screen on top, or one without targets: the first waiting', [a, b, c], [], a],
    ['a target waiting further on comes first', [a, b, c], [c], c],
    ['of several targets, the first listed that waits', [a, b, c], [d, c, b], c],
    ['targets already taken count no more', [a, b], [d, c], a],
    ['nothing left to take', [], [a], undefined],
  ] as Array<[string, Route[], Route[], Route | undefined]>)('%s', (_, waiting, targets, next) => {
    expect(modules.nextToPrefetch(waiting, targets)).toBe(next);
  });
});

describe('the idle prefetch beside a screen the user waits for', () => {
  // The screen the user asks for, its module held until the test lets it come.
  const ASKED: Route = 'pages/personal/mine_balance/mine_balance';
  let release: () => void = () => undefined;
  beforeEach(async () => {
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.resetModules();
    vi.doMock('../../src/framework/route-map', async (importOriginal) => {
      const actual = await importOriginal<typeof import('../../src/framework/route-map')>();
      return { ...actual, loadScreen: async (route: Route) => (route === ASKED ? held.then(() => actual.loadScreen(route)) : actual.loadScreen(route)) };
    });
    modules = await import('../../src/framework/page-modules');
    await Promise.all([modules.routeMap(), import('../../src/framework/route-files')]);
  });
  afterEach(() => {
    release();
    vi.doUnmock('../../src/framework/route-map');
  });

  it('runs no screen while one the user asked for is still loading', async () => {
    const clock = handIdle();
    const files = handFetcher();
    void modules.preloadScreens(clock.idle, { first: ['pages/personal/mine_article/mine_article'], filesOf, fetchFiles: files.fetchFiles });
    await settle();
    await clock.period();
    files.arrive();
    await settle();
    const asked = modules.loadPageClass(ASKED);
    expect(asked).toBeInstanceOf(Promise);
    // The idle period comes, but the screen asked for goes first.
    await clock.period();
    await clock.period();
    expect(isLoaded('pages/personal/mine_article/mine_article')).toBe(false);
    release();
    await asked;
    await clock.period();
    await vi.waitFor(() => expect(isLoaded('pages/personal/mine_article/mine_article')).toBe(true));
  }, 60_000);

  it('asks for no file while one the user asked for is still loading, and goes on after it', async () => {
    const clock = handIdle();
    const files = handFetcher();
    void modules.preloadScreens(clock.idle, { first, filesOf, fetchFiles: files.fetchFiles });
    await settle();
    await clock.period();
    expect(files.asked).toHaveLength(modules.PREFETCH_IN_FLIGHT);
    const asked = modules.loadPageClass(ASKED);
    expect(asked).toBeInstanceOf(Promise);
    // The files on the way arrive: none is asked for in their place.
    files.arrive();
    await clock.period();
    await clock.period();
    expect(files.asked).toHaveLength(modules.PREFETCH_IN_FLIGHT);
    release();
    await asked;
    // It goes on in the next idle period, once the screen asked for is drawn.
    await settle();
    expect(files.asked).toHaveLength(modules.PREFETCH_IN_FLIGHT);
    await clock.period();
    expect(files.asked.length).toBeGreaterThan(modules.PREFETCH_IN_FLIGHT);
    expect(files.inFlight).toBeLessThanOrEqual(modules.PREFETCH_IN_FLIGHT);
  }, 60_000);

  it('asks for no file while pictures of the document are on their way, and goes on in the idle period after', async () => {
    const clock = handIdle();
    const files = handFetcher();
    let picturesLoading = true;
    void modules.preloadScreens(clock.idle, { first, filesOf, fetchFiles: files.fetchFiles, picturesLoading: () => picturesLoading });
    await settle();
    await clock.period();
    await clock.period();
    expect(files.asked).toEqual([]);
    picturesLoading = false;
    await clock.period();
    expect(files.asked).toEqual(first.map(fileOf).concat(others.filter((route) => !isLoaded(route)).map(fileOf)).slice(0, modules.PREFETCH_IN_FLIGHT));
    // Pictures again (a new screen's): the files on the way arrive, none is asked for in their place.
    picturesLoading = true;
    files.arrive();
    await clock.period();
    expect(files.asked).toHaveLength(modules.PREFETCH_IN_FLIGHT);
  }, 60_000);
});
