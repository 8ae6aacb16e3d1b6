import type { ApiClient } from '../core/api';
import type { BuildSettings } from '../core/settings';
import type { GlobalStore } from '../core/store';
import type { Platform } from '../platform/types';
import type { Navigator } from './navigator';
import type { ScreenServices } from './screen-services';
import type { TimerScope } from './timers';

// Everything one run of the app holds; a restart builds a new one.
export interface AppContext {
  readonly platform: Platform;
  readonly settings: BuildSettings;
  readonly store: GlobalStore;
  readonly api: ApiClient;
  readonly ui: ScreenServices;
  readonly nav: Navigator;
  // App-level timers: they outlive pages and end only with the run.
  readonly timers: TimerScope;
}
