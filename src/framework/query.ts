// Route targets and their queries. Values travel percent-encoded and arrive
// decoded, as texts.

export type Query = Readonly<Record<string, string>>;
export type QueryInput = Readonly<Record<string, string | number | boolean | null | undefined>>;

export function encodeQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(value === null ? '' : String(value)))
    .join('&');
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

export function decodeQuery(search: string): Query {
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodePart(at < 0 ? pair : pair.slice(0, at));
    query[key] = at < 0 ? '' : decodePart(pair.slice(at + 1));
  }
  return query;
}

// Resolves a target route against the route of the page that names it: "/x"
// is absolute, anything else is relative to the current route's directory.
export function resolveRoute(target: string, currentRoute: string): string {
  const path = target.startsWith('/') ? target.slice(1) : joinRelative(currentRoute, target);
  return path;
}

function joinRelative(currentRoute: string, target: string): string {
  const parts = currentRoute.split('/');
  parts.pop();
  for (const segment of target.split('/')) {
    if (segment === '..') parts.pop();
    else if (segment !== '.' && segment !== '') parts.push(segment);
  }
  return parts.join('/');
}

export interface ParsedTarget {
  readonly route: string;
  readonly query: Query;
}

// "route?key=value&..." and an optional query object; the object's values win.
export function parseTarget(target: string, currentRoute: string, extra?: QueryInput): ParsedTarget {
  const at = target.indexOf('?');
  const path = at < 0 ? target : target.slice(0, at);
  const fromText = at < 0 ? {} : decodeQuery(target.slice(at + 1));
  const fromObject = extra ? decodeQuery(encodeQuery(extra)) : {};
  return { route: resolveRoute(path, currentRoute), query: { ...fromText, ...fromObject } };
}
