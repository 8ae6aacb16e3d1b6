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

// The page class of a route, at hand when its screen is loaded; its shared
// sheets go into the document as it opens.
// Screens the user is waiting for: the idle prefetch starts no new batch
// while there is one, so it goes first.
let waitedFor = 0;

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
// preloads. Resolves when every one has arrived or failed.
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

// Screens fetched and run side by side in one idle period where the build
// wrote no file table (the dev server).
const PRELOAD_BATCH = 4;

export interface PreloadOptions {
  // The screens to load first (the guide leads to the personal home).
  readonly first?: readonly Route[];
  readonly fetchFiles?: FileFetcher;
  // The files of a screen, null where the build wrote no table in (the build's table by default).
  readonly filesOf?: (route: Route) => readonly string[] | null;
}

// After the first screen: every other screen in idle time, the first ones
// first. Resolves when all are in; a screen that fails to load is left for
// its first open.
export function preloadScreens(idle: IdleScheduler, options: PreloadOptions = {}): Promise<void> {
  const first = options.first ?? ['pages/tabBar/personal/index/index'];
  const queue = [...first, ...ROUTES.filter((route) => !first.includes(route))];
  return Promise.all([routeMap(), import('./route-files')]).then(
    ([, table]) => {
      const filesOf = options.filesOf ?? table.filesOfRoute;
      const files = new Map(queue.map((route) => [route, filesOf(route)]));
      if ([...files.values()].some((known) => known === null)) return preloadInBatches(idle, queue);
      return preloadOneAtATime(idle, queue, (route) => files.get(route) ?? [], options.fetchFiles ?? fetchWithoutRunning);
    },
    // Without the route map or the table every screen loads on its first open.
    () => undefined,
  );
}

// Waits while a screen the user asked for is loading: it goes first.
function whenNotWaited(idle: IdleScheduler, run: () => void): void {
  const go = () => (waitedFor > 0 ? idle(go) : run());
  idle(go);
}

function preloadOneAtATime(idle: IdleScheduler, queue: Route[], filesOf: (route: Route) => readonly string[], fetchFiles: FileFetcher): Promise<void> {
  const fetched = new Map<Route, Promise<void>>();
  const fetchAhead = () => {
    for (const route of queue.slice(0, FETCH_AHEAD)) {
      if (!fetched.has(route)) fetched.set(route, fetchFiles(filesOf(route)).catch(() => undefined));
    }
  };
  return new Promise((resolve) => {
    const next = () => {
      while (queue.length > 0 && isLoaded(queue[0] as Route)) queue.shift();
      const route = queue[0];
      if (route === undefined) {
        resolve();
        return;
      }
      fetchAhead();
      void fetched.get(route)?.then(() =>
        whenNotWaited(idle, () => {
          queue.shift();
          fetchAhead();
          void prepare(route)
            .catch(() => undefined)
            .then(next);
        }),
      );
    };
    whenNotWaited(idle, next);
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
