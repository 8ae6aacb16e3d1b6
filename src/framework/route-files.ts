import { ROUTES, type Route } from './routes';

// The files each built screen needs beyond the entry, and the screens each
// screen can open, as the build writes them in where this text stands
// (JSON); the dev server leaves the text as it is, and then there is no
// table. A module of its own, which only the idle prefetch fetches: the first
// screens need none of it.
const ROUTE_FILES = '__route_files__';

interface RouteFileTable {
  readonly base: string;
  readonly files: readonly string[];
  readonly routes: Readonly<Record<string, readonly number[] | undefined>>;
  // Places in the route table.
  readonly targets: Readonly<Record<string, readonly number[] | undefined>>;
}

let table: RouteFileTable | null | undefined;

function readTable(): RouteFileTable | null {
  if (table === undefined) {
    try {
      table = JSON.parse(ROUTE_FILES) as RouteFileTable;
    } catch {
      table = null;
    }
  }
  return table;
}

// The files of a route's screen, or null where the build wrote no table in.
export function filesOfRoute(route: Route): readonly string[] | null {
  const known = readTable();
  if (!known) return null;
  const { base, files } = known;
  return (known.routes[route] ?? []).flatMap((place) => (files[place] === undefined ? [] : [base + files[place]]));
}

// The screens a route's screen can open (none where the build wrote no table in).
export function targetsOfRoute(route: Route): readonly Route[] {
  return (readTable()?.targets[route] ?? []).flatMap((place) => {
    const target = ROUTES[place];
    return target === undefined ? [] : [target];
  });
}
