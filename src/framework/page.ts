import type { ComponentChild } from 'preact';
import type { Params, CallOptions } from '../core/api';
import type { DataShape } from '../core/values';
import { imageUrl } from '../core/settings';
import type { AppContext } from './app-context';
import { withFeedback, type FeedbackOptions, type Outcome } from './feedback';
import type { RouteNavigator } from './navigator';
import { Latest } from './latest';
import { Pending } from './pending';
import type { Platform } from '../platform/types';
import type { Query } from './query';
import type { Route } from './routes';
import type { AlertOptions, ToastOptions } from './screen-services';
import { TimerScope } from './timers';

export interface PageInit {
  readonly app: AppContext;
  readonly route: Route;
}

export interface NavigationButton {
  readonly text: string;
}

// A screen: a typed state record, the lifecycle hooks, one method per control
// and a render method. Pages reach the platform and the server only through
// what this class and its app context offer.
export abstract class Page<S extends object = Record<string, never>> {
  abstract state: S;
  readonly route: Route;
  readonly app: AppContext;
  readonly nav: RouteNavigator;
  title = '';
  navigationButton: NavigationButton | null = null;
  private readonly timers: TimerScope;
  private redraw: (() => void) | null = null;
  private unloaded = false;
  private readonly pending = new Pending(() => this.draw());
  // While a chain of replies is under way (see drawAtEnd), redraws wait.
  private holding = 0;
  private heldDraw = false;
  private holdTimer: number | null = null;
  private readonly latestRuns = new Latest();

  constructor(init: PageInit) {
    this.app = init.app;
    this.route = init.route;
    this.nav = init.app.nav.from(init.route, () => this.unloaded);
    this.timers = new TimerScope(init.app.platform.clock);
  }

  // Hooks, in the order the page stack runs them.
  onLoad(_query: Query): void | Promise<void> {}
  onShow(): void | Promise<void> {}
  onUnload(): void {}
  // Return true to keep the page (for example to close an open picker).
  onBackPress(): boolean {
    return false;
  }
  onNavigationBarButtonTap(): void {}

  abstract render(): ComponentChild;

  get store() {
    return this.app.store;
  }
  get settings() {
    return this.app.settings;
  }
  // The platform's capabilities, for the blocks that drive one themselves
  // (the chat's recorder, player and picture viewer).
  get platform(): Platform {
    return this.app.platform;
  }
  // The address of one of the app's fixed pictures, by its image-server name.
  picture(name: string): string {
    return imageUrl(this.settings, name);
  }

  // Once the page has unloaded, what still arrives for it (a late reply, a
  // platform answer) changes nothing on it: no state, no redraw, no toast, no
  // alert (which answers as cancelled).
  setState(patch: Partial<S>): void {
    if (this.unloaded) return;
    this.state = { ...this.state, ...patch };
    this.draw();
  }

  setTitle(title: string): void {
    if (this.unloaded) return;
    this.title = title;
    this.draw();
  }

  private draw(): void {
    if (this.holding === 0) {
      this.redraw?.();
      return;
    }
    this.heldDraw = true;
    // A chain that takes long still shows what it has after a while.
    this.holdTimer ??= this.setTimeout(() => this.flushDraw(), HOLD_DRAW_MS);
  }

  private flushDraw(): void {
    if (this.holdTimer !== null) this.clearTimeout(this.holdTimer);
    this.holdTimer = null;
    if (!this.heldDraw) return;
    this.heldDraw = false;
    this.redraw?.();
  }

  // A chain of requests whose replies each set state (a form loading its
  // choices one after the other) draws once at its end instead of after each
  // reply, or after HOLD_DRAW_MS at the latest. Resolves the action's result.
  async drawAtEnd<T>(action: () => Promise<T>): Promise<T> {
    this.holding += 1;
    try {
      return await action();
    } finally {
      this.holding -= 1;
      if (this.holding === 0) this.flushDraw();
    }
  }

  toast(text: string, options?: ToastOptions): void {
    if (this.unloaded) return;
    this.app.ui.toast(text, options);
  }

  // The shared loading overlay, around a wait that is not a request (the
  // image chooser's).
  showLoading(title?: string): void {
    if (this.unloaded) return;
    this.app.ui.showLoading(title);
  }
  hideLoading(): void {
    this.app.ui.hideLoading();
  }

  alert(options: AlertOptions): Promise<boolean> {
    if (this.unloaded) return Promise.resolve(false);
    return this.app.ui.alert(options);
  }

  log(...parts: ReadonlyArray<string | number | boolean>): void {
    this.app.platform.log.debug(...parts);
  }

  // The one request of pages: the call, its feedback (see FeedbackOptions)
  // and its outcome. A reply that comes after the page has unloaded shows
  // nothing; the caller still gets the outcome, for what the reply does
  // beyond the page (the store, an app-level relaunch).
  request<T>(operation: string, params: Params, shape: DataShape<T>, options: RequestOptions = {}): Promise<Outcome<T>> {
    return withFeedback(this.app.ui, () => this.app.api.call(operation, params, shape, options), options, () => this.unloaded);
  }

  // A request-sending action (an order, a payment, a booking, a save) runs
  // only while no earlier one under the same key is pending; the key is free
  // again when the action ends, whatever its outcome. Resolves the action's
  // result, or undefined when it did not run. The page redraws as a key is
  // taken and freed, so `isPending(key)` can drive a busy or disabled control.
  once<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    return this.pending.run(key, action);
  }
  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  // Last reply wins: of the actions started under a key (a list asked for
  // the user's current choice, a quote, a page of results), only the result
  // of the one started last is given back; an earlier one resolves undefined
  // whenever it ends, so a late reply for a choice the user has left sets
  // nothing. `dropLatest(key)` makes what is on its way under the key apply
  // nothing (the choice it was asked for changed without a new request).
  latest<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    return this.latestRuns.run(key, action);
  }
  dropLatest(key: string): void {
    this.latestRuns.drop(key);
  }

  // The page is gone: it has unloaded, so a platform answer that arrives
  // afterwards (a payment outcome, a socket message, an upload) must not act
  // for it. Requests, state, toasts and navigation already check this; a
  // hand-over to the platform that is not a redraw asks it here.
  get isGone(): boolean {
    return this.unloaded;
  }

  // Page-owned timers: they end when the page unloads.
  setTimeout(fn: () => void, ms: number): number {
    return this.timers.setTimeout(fn, ms);
  }
  setInterval(fn: () => void, ms: number): number {
    return this.timers.setInterval(fn, ms);
  }
  clearTimeout(id: number): void {
    this.timers.clearTimeout(id);
  }
  clearInterval(id: number): void {
    this.timers.clearInterval(id);
  }

  // Called by the page stack only.
  attach(redraw: (() => void) | null): void {
    this.redraw = redraw;
  }
  release(): void {
    this.unloaded = true;
    this.timers.clearAll();
    this.redraw = null;
  }
}

export type RequestOptions = FeedbackOptions & CallOptions;

// How long a chain of replies may hold its page's redraw.
export const HOLD_DRAW_MS = 300;

export type PageClass = new (init: PageInit) => Page<object>;

// A screen with no state of its own (a fixed sample, a menu, a server page):
// it writes no state line. A screen with state extends Page with its state's
// type and gives its first state there, which the compiler asks for.
export abstract class StatelessPage extends Page {
  state = {};
}
