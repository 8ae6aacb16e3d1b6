import type { AppContext } from './app-context';
import { runtimeTarget } from './routes';

declare global {
  interface Window {
    __testHooks?: {
      relaunch(route: string, query?: Record<string, string>): Promise<void>;
      open(route: string, query?: Record<string, string>): Promise<void>;
      stack(): string[];
      // The query the top page was opened with.
      topQuery(): Record<string, string>;
      store(entry: string): unknown;
      // Resolves once every screen has loaded in idle time.
      preloaded(): Promise<void>;
    };
  }
}

// Present in test builds only: many screens are reached by no control, so the
// browser tests open them directly.
export function installTestHooks(app: AppContext, preloaded: Promise<void>): void {
  window.__testHooks = {
    preloaded: () => preloaded,
    relaunch: (route, query) => app.nav.relaunch(runtimeTarget('/' + route), query),
    open: (route, query) => app.nav.open(runtimeTarget('/' + route), query),
    stack: () => app.nav.pages.map((entry) => entry.page.route),
    topQuery: () => ({ ...(app.nav.pages.at(-1)?.query ?? {}) }),
    store: (entry) => {
      const getter = (app.store as unknown as Record<string, unknown>)['get' + entry];
      return typeof getter === 'function' ? (getter as () => unknown)() : undefined;
    },
  };
}
