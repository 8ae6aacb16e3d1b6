import type { PageClass } from './page';
import { PlaceholderPage } from './placeholder';
import { FIRST_ROUTE, ROUTES, type Route } from './routes';
import { fetchSheetsOf, placeSheetsOf, sheetsFetched } from './shared-sheets';

// One module per route, its path the route's (src/pages/<route>.tsx), with
// its page rules inside it (see build/page-rules.ts). The map of the route
// modules is a module of its own, fetched beside the entry, so the entry does
// not grow with every route built.
type RouteMap = typeof import('./route-map');
let routeMapModule: RouteMap | null = null;
let routeMapLoading: Promise<RouteMap> | null = null;
export function routeMap(): Promise<RouteMap> {
  routeMapLoading ??= import('./route-map').then(
    (map) => (routeMapModule = map),
    (error: unknown) => {
      routeMapLoading = null;
      throw error;
    },
  );
  return routeMapLoading;
}

// The first route ships with the entry: every start opens it, and fetching it
// apart would hold up the first render by a round trip.
const firstScreen = import.meta.glob<{ default: PageClass }>('../pages/common/guide/guide.tsx', { eager: true });
import.meta.glob('../pages/common/guide/guide.css', { eager: true });

// Page classes whose module and rules are in: kept for the run, so opening
// such a screen again needs no task in between.
const loaded = new Map<Route, PageClass>();
const loading = new Map<Route, Promise<PageClass>>();
{
  const first = firstScreen['../' + FIRST_ROUTE + '.tsx'];
  if (first) loaded.set(FIRST_ROUTE, first.default);
}

// Fetches a screen's module, its page rules and its shared sheets. A screen
// with nothing left to fetch (a placeholder whose sheets are in) is at hand at once.
function prepare(route: Route): Promise<PageClass> {
  const ready = loaded.get(route);
  if (ready) return fetchSheetsOf(route).then(() => ready);
  let pending = loading.get(route);
  if (!pending) {
    if (routeMapModule && !routeMapModule.hasScreen(route) && sheetsFetched(route)) {
      loaded.set(route, PlaceholderPage);
      return Promise.resolve(PlaceholderPage);
    }
    pending = Promise.all([routeMap().then((map) => map.loadScreen(route)), fetchSheetsOf(route)]).then(
      ([module]) => {
        const PageType = module ? module.default : PlaceholderPage;
        if (module?.pageRules) rules.set(route, module.pageRules);
        loaded.set(route, PageType);
        return PageType;
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next open.
        loading.delete(route);
        throw error;
      },
    );
    loading.set(route, pending);
  }
  return pending;
}

// Screens the user is waiting for: while there is one, the idle prefetch
// asks for no file and runs no screen, so it goes first.
let waitedFor = 0;

// The page class of a route, at hand when its screen is loaded; its shared
// sheets go into the document as it opens.
export function loadPageClass(route: Route): PageClass | Promise<PageClass> {
  const ready = loaded.get(route);
  if (ready && sheetsFetched(route)) {
    placeLookOf(route);
    return ready;
  }
  waitedFor += 1;
  return prepare(route)
    .then((PageType) => {
      placeLookOf(route);
      return PageType;
    })
    .finally(() => {
      waitedFor -= 1;
    });
}

// An opening screen's shared sheets and page rules go into the document.
function placeLookOf(route: Route): void {
  placeSheetsOf(route);
  placeRulesOf(route);
}

// Page rules wait in their module's text until the screen first opens, so the
// idle prefetch changes no style of the document; at the end of the head
// they come after every shared sheet and win ties.
const rules = new Map<Route, string>();
function placeRulesOf(route: Route): void {
  const text = rules.get(route);
  if (text === undefined || typeof document === 'undefined') return;
  rules.delete(route);
  const style = document.createElement('style');
  style.dataset['rules'] = route;
  style.textContent = text;
  document.head.appendChild(style);
}

export function isLoaded(route: Route): boolean {
  return loaded.has(route) && sheetsFetched(route);
}

export type IdleScheduler = (run: () => void) => void;

// Fetches files into the browser without running them: scripts as module
// preloads (fetched and compiled, run on their first import), stylesheets as
// preloads, each at low priority, so the browser sends what the page and the
// user ask for before any of them still waiting for a connection. Resolves
// when every one has arrived or failed.
export type FileFetcher = (files: readonly string[]) => Promise<void>;

export const fetchWithoutRunning: FileFetcher = (files) =>
  Promise.all(
    files.map((file) => {
      if (typeof document === 'undefined' || document.querySelector(`link[href="${CSS.escape(file)}"]`)) return Promise.resolve();
      const link = document.createElement('link');
      if (file.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
      } else link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.fetchPriority = 'low';
      link.href = file;
      return new Promise<void>((resolve) => {
        link.onload = link.onerror = () => resolve();
        document.head.appendChild(link);
      });
    }),
  ).then(() => undefined);

// Screens whose files are fetched ahead of the one being run: their fetches go
// side by side, while the screens run one per idle period, so a tap waits at
// most for one screen's module to run.
const FETCH_AHEAD = 6;

// Files of the prefetch asked for and not yet arrived, at most. On a slow link
// each is a round trip on one of the six connections the browser opens to a
// site: a screen the user taps finds two free at once and the others within
// a round trip, and waits behind no more than these.
export const PREFETCH_IN_FLIGHT = 4;

// Screens fetched and run side by side in one idle period where the build
// wrote no file table (the dev server).
const PRELOAD_BATCH = 4;

export interface PreloadOptions {
  // The screens to load first (the guide leads to the personal home).
  readonly first?: readonly Route[];
  readonly fetchFiles?: FileFetcher;
  // The files of a screen, null where the build wrote no table in (the build's table by default).
  readonly filesOf?: (route: Route) => readonly string[] | null;
  // The screens a screen can open (the build's table by default).
  readonly targetsOf?: (route: Route) => readonly Route[];
  // The screen on top of the stack, whose targets are fetched before the rest.
  readonly current?: () => Route | undefined;
  // Whether pictures of the document are still on their way (by default, an
  // image of the document still loading); the prefetch asks for nothing meanwhile.
  readonly picturesLoading?: () => boolean;
}

// Whether an image of the document has neither arrived nor failed.
export function imagesLoading(): boolean {
  return typeof document !== 'undefined' && [...document.querySelectorAll('img')].some((image) => !image.complete);
}

// The screen the prefetch takes next, of those still to take (in the order
// they come otherwise): the first of the current screen's targets among them,
// since the user's next tap opens one of those, else the first of them.
export function nextToPrefetch(waiting: readonly Route[], currentTargets: readonly Route[]): Route | undefined {
  return currentTargets.find((route) => waiting.includes(route)) ?? waiting[0];
}

// After the first screen: every other screen in idle time, the first ones
// first, then at each step the current screen's targets before the rest.
// Resolves when all are in; a screen that fails to load is left for its
// first open.
export function preloadScreens(idle: IdleScheduler, options: PreloadOptions = {}): Promise<void> {
  const first = options.first ?? ['pages/tabBar/personal/index/index'];
  const queue = [...first, ...ROUTES.filter((route) => !first.includes(route))];
  return Promise.all([routeMap(), import('./route-files')]).then(
    ([, table]) => {
      const filesOf = options.filesOf ?? table.filesOfRoute;
      const files = new Map(queue.map((route) => [route, filesOf(route)]));
      if ([...files.values()].some((known) => known === null)) return preloadInBatches(idle, queue);
      const targetsOf = options.targetsOf ?? table.targetsOfRoute;
      const current = options.current ?? (() => undefined);
      return preloadOneAtATime(idle, queue, {
        filesOf: (route) => files.get(route) ?? [],
        fetchFiles: options.fetchFiles ?? fetchWithoutRunning,
        currentTargets: () => {
          const top = current();
          return top === undefined ? [] : targetsOf(top);
        },
        picturesLoading: options.picturesLoading ?? imagesLoading,
      });
    },
    // Without the route map or the table every screen loads on its first open.
    () => undefined,
  );
}

// Runs in an idle period while no screen the user asked for is loading: it goes first.
function whenNotWaited(idle: IdleScheduler, run: () => void): void {
  const go = () => (waitedFor > 0 ? idle(go) : run());
  idle(go);
}

interface OneAtATime {
  readonly filesOf: (route: Route) => readonly string[];
  readonly fetchFiles: FileFetcher;
  readonly currentTargets: () => readonly Route[];
  readonly picturesLoading: () => boolean;
}

// Takes screens in turn (see nextToPrefetch), a few ahead of the one being
// run; fetches their files one file at a time, at most PREFETCH_IN_FLIGHT at
// once, none asked for while a screen the user asked for loads or while the
// document's pictures are on their way; runs each taken screen, in the order
// taken, in an idle period of its own once its files are in.
//
// The files go at low priority, and a file asked for cannot be asked again
// at a higher one: a screen the user then asks for that needs it waits for
// it. Asked for only while nothing else waits for a connection (the
// pictures, which also go at low priority, are the rest of what a screen
// fetches), such a file is on the way at once, and the wait is its round trip.
function preloadOneAtATime(idle: IdleScheduler, queue: readonly Route[], { filesOf, fetchFiles, currentTargets, picturesLoading }: OneAtATime): Promise<void> {
  const waiting = [...queue];
  const taken: Route[] = [];
  const asked = new Set<string>();
  const arrived = new Set<string>();
  let inFlight = 0;
  let running = false;
  let lookAgain = false;
  return new Promise((resolve) => {
    const take = (): Route | undefined => {
      for (let at = waiting.findIndex(isLoaded); at >= 0; at = waiting.findIndex(isLoaded)) waiting.splice(at, 1);
      const route = nextToPrefetch(waiting, currentTargets());
      if (route !== undefined) {
        waiting.splice(waiting.indexOf(route), 1);
        taken.push(route);
      }
      return route;
    };
    // The next file to ask for: the first not yet asked of the taken screens,
    // taking a screen more while there is room ahead.
    const nextFile = (): string | undefined => {
      for (;;) {
        for (const route of taken) {
          const file = filesOf(route).find((name) => !asked.has(name));
          if (file !== undefined) return file;
        }
        if (taken.length >= FETCH_AHEAD || take() === undefined) return undefined;
      }
    };
    const fetchMore = () => {
      // While a screen the user asked for loads, or pictures are on their
      // way, asks for nothing and looks again in the next idle period without
      // a wait (once the screen asked for is drawn).
      if (waitedFor > 0 || (inFlight < PREFETCH_IN_FLIGHT && picturesLoading())) {
        if (!lookAgain) {
          lookAgain = true;
          whenNotWaited(idle, () => {
            lookAgain = false;
            fetchMore();
          });
        }
        runNext();
        return;
      }
      while (inFlight < PREFETCH_IN_FLIGHT) {
        const file = nextFile();
        if (file === undefined) break;
        asked.add(file);
        inFlight += 1;
        void fetchFiles([file])
          .catch(() => undefined)
          .then(() => {
            inFlight -= 1;
            arrived.add(file);
            fetchMore();
          });
      }
      runNext();
    };
    // Runs the first taken screen once its files are in, then goes on.
    const runNext = () => {
      if (running) return;
      while (taken.length > 0 && isLoaded(taken[0] as Route)) taken.shift();
      const route = taken[0];
      if (route === undefined) {
        // Arrivals come back here; with none on the way, a screen more is
        // taken, or the prefetch has ended.
        if (inFlight > 0) return;
        if (take() === undefined) resolve();
        else fetchMore();
        return;
      }
      if (!filesOf(route).every((file) => arrived.has(file))) return;
      running = true;
      whenNotWaited(idle, () => {
        taken.shift();
        void prepare(route)
          .catch(() => undefined)
          .then(() => {
            running = false;
            fetchMore();
          });
      });
    };
    whenNotWaited(idle, fetchMore);
  });
}

function preloadInBatches(idle: IdleScheduler, queue: Route[]): Promise<void> {
  return new Promise((resolve) => {
    const next = () => {
      const batch: Array<Promise<unknown>> = [];
      while (batch.length < PRELOAD_BATCH && queue.length > 0) {
        const route = queue.shift() as Route;
        if (!isLoaded(route)) batch.push(prepare(route).catch(() => undefined));
      }
      if (batch.length === 0) resolve();
      else void Promise.all(batch).then(() => whenNotWaited(idle, next));
    };
    whenNotWaited(idle, next);
  });
}
