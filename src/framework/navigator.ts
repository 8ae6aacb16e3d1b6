import { NETWORK_FAILURE_TEXT } from '../core/api';
import type { Logger, BackKey } from '../platform/types';
import type { AppContext } from './app-context';
import type { Page, PageClass } from './page';
import { parseTarget, type Query, type QueryInput } from './query';
import { isRoute, type Route, type RuntimeTarget, type Target } from './routes';

export interface StackEntry {
  readonly id: number;
  readonly page: Page<object>;
  readonly query: Query;
}

// What the page stack could not do; the app goes on, tests fail on it.
export type NavigationFault =
  | { readonly kind: 'unknown-target'; readonly route: string }
  | { readonly kind: 'hook-failed'; readonly route: string; readonly error: unknown };

export type NavigationTarget = Target | RuntimeTarget;

export type NavigationVerb = 'open' | 'replace' | 'relaunch' | 'back';

export interface NavigationRecord {
  readonly verb: NavigationVerb;
  readonly route: string;
  readonly query: Query;
}

// The four verbs, resolved against the route of the page that uses them.
export interface RouteNavigator {
  open(target: NavigationTarget, query?: QueryInput): Promise<void>;
  replace(target: NavigationTarget, query?: QueryInput): Promise<void>;
  relaunch(target: NavigationTarget, query?: QueryInput): Promise<void>;
  back(): Promise<void>;
}

// A page class that is at hand comes back as it is; one still to be fetched as
// a promise.
export type PageLoader = (route: Route) => PageClass | Promise<PageClass>;

// The page stack. Operations run one after another in the order asked, so two
// quick relaunches end on one page. An operation asked while none is waiting
// and whose page class is at hand runs at once, so the frame after a tap
// already shows the new screen.
export class Navigator {
  private stack: StackEntry[] = [];
  private nextId = 1;
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<(record: NavigationRecord) => void>();
  private readonly faultObservers = new Set<(fault: NavigationFault) => void>();
  private context: AppContext | null = null;
  private disposed = false;
  // The relaunch that waits for its module, by its route and query: taps
  // repeated meanwhile (a slow link) start the app over once, not once each.
  private pendingRelaunch: { readonly key: string; readonly done: Promise<void> } | null = null;

  constructor(
    private readonly loader: PageLoader,
    private readonly backKey: BackKey,
    private readonly log: Logger,
  ) {
    backKey.onPress(() => void this.pressBack());
  }

  bind(context: AppContext): void {
    this.context = context;
  }

  get pages(): readonly StackEntry[] {
    return this.stack;
  }
  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  observe(observer: (record: NavigationRecord) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
  observeFaults(observer: (fault: NavigationFault) => void): () => void {
    this.faultObservers.add(observer);
    return () => this.faultObservers.delete(observer);
  }

  // The verbs as a page uses them. Once the page has unloaded (`gone`), a late
  // reply or event of it opens, replaces and goes back no more: that would act
  // on whatever screen the user went to. A relaunch still happens, since it
  // starts the app over whatever is on screen.
  from(currentRoute: string, gone: () => boolean = () => false): RouteNavigator {
    const unlessGone = (verb: string, run: () => Promise<void>) => {
      if (!gone()) return run();
      this.log.debug('navigation from an unloaded page dropped:', verb, currentRoute);
      return Promise.resolve();
    };
    return {
      open: (target, query) => unlessGone('open', () => this.go('open', target, currentRoute, query)),
      replace: (target, query) => unlessGone('replace', () => this.go('replace', target, currentRoute, query)),
      relaunch: (target, query) => this.go('relaunch', target, currentRoute, query),
      back: () => unlessGone('back', () => this.back()),
    };
  }

  open(target: NavigationTarget, query?: QueryInput): Promise<void> {
    return this.go('open', target, this.top?.page.route ?? '', query);
  }
  replace(target: NavigationTarget, query?: QueryInput): Promise<void> {
    return this.go('replace', target, this.top?.page.route ?? '', query);
  }
  relaunch(target: NavigationTarget, query?: QueryInput): Promise<void> {
    return this.go('relaunch', target, this.top?.page.route ?? '', query);
  }

  back(): Promise<void> {
    const step = () => {
      if (this.stack.length <= 1) return;
      const top = this.stack.pop();
      if (top) this.unload(top);
      this.record('back', this.top?.page.route ?? '', this.top?.query ?? {});
      this.changed();
      const below = this.top;
      if (below) this.hook(below.page.route, () => below.page.onShow());
    };
    if (this.waiting === 0) return this.runNow(step);
    this.pendingRelaunch = null;
    return this.enqueue(async () => step());
  }

  // The back key: the top page may keep itself; otherwise one step back.
  // With one page left it does nothing (in the browser, history leaves the app).
  async pressBack(): Promise<void> {
    const top = this.top;
    if (top && top.page.onBackPress()) {
      this.backKey.stackChanged(this.stack.length);
      return;
    }
    if (this.stack.length > 1) await this.back();
    else this.backKey.stackChanged(this.stack.length);
  }

  // Resolves once every navigation asked so far has run.
  whenIdle(): Promise<void> {
    return this.queue;
  }

  // Drops every page without running hooks, as when the process ends.
  dispose(): void {
    this.disposed = true;
    for (const entry of this.stack) entry.page.release();
    this.stack = [];
    this.changed();
  }

  private go(verb: Exclude<NavigationVerb, 'back'>, target: string, currentRoute: string, query?: QueryInput): Promise<void> {
    const parsed = parseTarget(target, currentRoute, query);
    const route = parsed.route;
    if (!isRoute(route)) {
      this.log.error('no such route:', route);
      this.fault({ kind: 'unknown-target', route });
      return Promise.resolve();
    }
    // The module starts loading at once; the page takes its place in turn.
    const ready = this.load(route);
    if (this.waiting === 0 && ready && !(ready instanceof Promise)) {
      return this.runNow(() => this.place(verb, route, parsed.query, ready));
    }
    const key = verb === 'relaunch' ? route + '?' + JSON.stringify(parsed.query) : null;
    if (key !== null && this.pendingRelaunch?.key === key) return this.pendingRelaunch.done;
    const done = this.enqueue(async () => {
      const PageType = await ready;
      if (this.pendingRelaunch?.done === done) this.pendingRelaunch = null;
      if (PageType) this.place(verb, route, parsed.query, PageType);
    });
    // Only while it is the last navigation asked: one asked after it lets a
    // later relaunch run again.
    this.pendingRelaunch = key !== null ? { key, done } : null;
    return done;
  }

  // The page class of a route; a module that cannot be fetched shows the
  // network failure toast and opens nothing.
  private load(route: Route): PageClass | Promise<PageClass | null> | null {
    const failed = (error: unknown) => {
      this.log.error('page module failed to load:', route, error instanceof Error ? error.message : String(error));
      if (!this.disposed) this.context?.ui.toast(NETWORK_FAILURE_TEXT);
      return null;
    };
    try {
      const ready = this.loader(route);
      return ready instanceof Promise ? ready.catch(failed) : ready;
    } catch (error) {
      return failed(error);
    }
  }

  private place(verb: Exclude<NavigationVerb, 'back'>, route: Route, query: Query, PageType: PageClass): void {
    if (this.disposed) return;
    const context = this.context;
    if (!context) throw new Error('navigator used before the app was bound');
    if (verb === 'replace') {
      const current = this.stack.pop();
      if (current) this.unload(current);
    } else if (verb === 'relaunch') {
      const all = this.stack.reverse();
      this.stack = [];
      for (const entry of all) this.unload(entry);
    }
    const page = new PageType({ app: context, route });
    const entry: StackEntry = { id: this.nextId++, page, query };
    this.stack.push(entry);
    this.record(verb, route, query);
    this.changed();
    this.hook(route, () => page.onLoad(query));
    this.hook(route, () => page.onShow());
  }

  // Hooks run one after the other, as the platform calls them; what a hook
  // starts goes on in its own callbacks and never holds up the stack.
  private hook(route: Route, run: () => void | Promise<void>): void {
    const report = (error: unknown) => {
      this.log.error('page hook failed:', error instanceof Error ? error.message : String(error));
      this.fault({ kind: 'hook-failed', route, error });
    };
    try {
      const result = run();
      if (result instanceof Promise) result.catch(report);
    } catch (error) {
      report(error);
    }
  }

  private unload(entry: StackEntry): void {
    try {
      entry.page.onUnload();
    } finally {
      entry.page.release();
    }
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.waiting += 1;
    const run = this.queue.then(step, step).finally(() => {
      this.waiting -= 1;
    });
    this.queue = run.catch((error: unknown) => this.failed(error));
    return this.queue;
  }

  private runNow(step: () => void): Promise<void> {
    try {
      step();
    } catch (error) {
      this.failed(error);
    }
    return Promise.resolve();
  }

  private failed(error: unknown): void {
    this.log.error('navigation failed:', error instanceof Error ? error.message : String(error));
  }

  private fault(fault: NavigationFault): void {
    for (const observer of this.faultObservers) observer(fault);
  }

  private record(verb: NavigationVerb, route: string, query: Query): void {
    for (const observer of this.observers) observer({ verb, route, query });
  }

  private changed(): void {
    this.backKey.stackChanged(this.stack.length);
    for (const listener of this.listeners) listener();
  }
}
