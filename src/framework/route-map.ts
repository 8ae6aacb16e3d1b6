import type { PageClass } from './page';
import { FIRST_ROUTE, type Route } from './routes';

// The route modules by route: each a chunk of its own, fetched on the
// route's first open or by the idle prefetch. A module brings its page rules
// as text (`pageRules`), put into the document when its screen first opens.
export interface ScreenModule {
  readonly default: PageClass;
  readonly pageRules?: string;
}

const modules = import.meta.glob<ScreenModule>(['../pages/**/*.tsx', '!../pages/**/*.test.tsx', '!../pages/common/guide/guide.tsx']);

// Whether a route's screen is built (the first route ships with the entry).
export function hasScreen(route: Route): boolean {
  return route === FIRST_ROUTE || '../' + route + '.tsx' in modules;
}

// A route's module, or null for a route whose screen is not built yet.
export async function loadScreen(route: Route): Promise<ScreenModule | null> {
  const load = modules['../' + route + '.tsx'];
  return load ? load() : null;
}

// The files each built screen needs beyond the entry, as the build writes
// them in where this text stands (JSON); the dev server leaves the text as it
// is, and then there is no table.
const ROUTE_FILES = '__route_files__';

interface RouteFileTable {
  readonly base: string;
  readonly files: readonly string[];
  readonly routes: Readonly<Record<string, readonly number[] | undefined>>;
}

let table: RouteFileTable | null | undefined;

// The files of a route's screen, or null where the build wrote no table in.
export function filesOfRoute(route: Route): readonly string[] | null {
  if (table === undefined) {
    try {
      table = JSON.parse(ROUTE_FILES) as RouteFileTable;
    } catch {
      table = null;
    }
  }
  if (!table) return null;
  const { base, files } = table;
  return (table.routes[route] ?? []).flatMap((place) => (files[place] === undefined ? [] : [base + files[place]]));
}
