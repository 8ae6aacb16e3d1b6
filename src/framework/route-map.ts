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
