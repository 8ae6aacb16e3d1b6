import type { Route } from './routes';

// The files each built screen needs beyond the entry, as the build writes
// them in where this text stands (JSON); the dev server leaves the text as it
// is, and then there is no table. A module of its own, which only the idle
// prefetch fetches: the first screens need none of it.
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
