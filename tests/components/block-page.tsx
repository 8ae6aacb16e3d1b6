/*
 * Builds the page object that blocks reach through the page provider, and renders a block inside
 * that provider. Timers set through the page go by way of one scope to the fake clock, and toasts
 * and loading calls land in arrays, all of which are handed back so a test can drive and inspect
 * them.
 */
import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { vi } from 'vitest';
import { resolveSettings, type SettingsSource } from '../../src/core/settings';
import { createGlobalStore } from '../../src/core/store';
import { PageProvider, type BlockPage } from '../../src/framework/page-context';
import type { RouteNavigator } from '../../src/framework/navigator';
import { TimerScope } from '../../src/framework/timers';
import { createFakePlatform, FakeClock } from '../../src/platform/fake';

export const TEST_ORIGIN = 'http://127.0.0.1:8080';

// A stand-in page for block tests: real settings and store, a fake clock for
// its timers, and recorded toasts and navigations.
export function blockPage(env: SettingsSource = {}) {
  const settings = resolveSettings(env, TEST_ORIGIN);
  const clock = new FakeClock();
  const timers = new TimerScope(clock);
  const toasts: string[] = [];
  const platform = createFakePlatform(async () => null, TEST_ORIGIN);
  // Holds true for a show and false for a hide in call order, so one balanced pair reads [true,
  // false].
  const loading: boolean[] = [];
  const nav = {
    open: vi.fn(async () => {}),
    replace: vi.fn(async () => {}),
    relaunch: vi.fn(async () => {}),
    back: vi.fn(async () => {}),
  } as unknown as RouteNavigator;
  const page: BlockPage = {
    settings,
    store: createGlobalStore(settings),
    nav,
    platform,
    toast: (text) => toasts.push(text),
    showLoading: () => loading.push(true),
    hideLoading: () => loading.push(false),
    setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
    clearTimeout: (id) => timers.clearTimeout(id),
    setInterval: (fn, ms) => timers.setInterval(fn, ms),
    clearInterval: (id) => timers.clearInterval(id),
  };
  return { page, clock, toasts, nav, platform, loading };
}

// Renders a block on a stand-in page.
export function renderOnPage(ui: ComponentChild, page: BlockPage = blockPage().page) {
  const view = render(<PageProvider page={page}>{ui}</PageProvider>);
  // The new content is wrapped in the same provider and page again, so the block is updated in
  // place with its page unchanged.
  return { ...view, page, rerenderOnPage: (next: ComponentChild) => view.rerender(<PageProvider page={page}>{next}</PageProvider>) };
}
