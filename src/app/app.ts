import { mountApp } from '../framework/host';
import type { AppContext } from '../framework/app-context';
import { Navigator, type PageLoader } from '../framework/navigator';
import { loadPageClass } from '../framework/page-modules';
import { FIRST_ROUTE, targetOf } from '../framework/routes';
import { ScreenServices } from '../framework/screen-services';
import { TimerScope } from '../framework/timers';
import type { Platform } from '../platform/types';
import { ApiClient } from '../core/api';
import { resolveSettings, type BuildSettings, type SettingsSource } from '../core/settings';
import { createGlobalStore } from '../core/store';
import { launchHook } from './update';

export interface AppRun {
  readonly context: AppContext;
  // Ends this run: unmounts the screen, drops every page, clears every timer.
  dispose(): void;
}

export interface StartOptions {
  readonly container: Element;
  readonly env: SettingsSource;
  readonly loader?: PageLoader;
  // Called once the first page has rendered (the launch splash closes then).
  readonly onFirstRender?: () => void;
  // The container already holds the first screen's markup, to be taken over.
  readonly takeOver?: boolean;
}

export function createContext(platform: Platform, settings: BuildSettings, loader: PageLoader = loadPageClass): AppContext {
  const timers = new TimerScope(platform.clock);
  const store = createGlobalStore(settings);
  const nav = new Navigator(loader, platform.backKey, platform.log);
  const context: AppContext = {
    platform,
    settings,
    store,
    api: new ApiClient(platform.http, store, platform.log, { clock: platform.clock, timeoutMs: settings.requestTimeout }),
    ui: new ScreenServices(timers, settings.toastDuration),
    nav,
    timers,
  };
  nav.bind(context);
  return context;
}

// One process start: store, launch hook, first route.
export function startApp(platform: Platform, options: StartOptions): AppRun {
  const settings = resolveSettings(options.env, platform.origin);
  const context = createContext(platform, settings, options.loader);
  let firstRendered = false;
  platform.runtime.onVisibilityChange((visible) => platform.log.debug(visible ? 'App Show' : 'App Hide'));
  void launchHook(platform, settings).catch(() => undefined);
  // The first route ships with the entry, so it is on the stack before the
  // mount and renders within this task.
  void context.nav.relaunch(targetOf(FIRST_ROUTE));
  const unmount = mountApp(context, options.container, () => {
    if (firstRendered) return;
    firstRendered = true;
    options.onFirstRender?.();
  }, options.takeOver === true);
  return {
    context,
    dispose() {
      context.nav.dispose();
      context.timers.clearAll();
      unmount();
    },
  };
}
