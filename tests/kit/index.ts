import { fireEvent, within } from '@testing-library/preact';
import { startApp, type AppRun } from '../../src/app/app';
import { storeSignIn } from '../../src/services/sign-in';
import type { AppContext } from '../../src/framework/app-context';
import type { NavigationFault, NavigationRecord, PageLoader } from '../../src/framework/navigator';
import { targetOf, type Route } from '../../src/framework/routes';
import type { QueryInput } from '../../src/framework/query';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fake';
import type { HttpRequest, HttpResponse } from '../../src/platform/types';
import type { SettingsSource } from '../../src/core/settings';
import { buildServer } from '../../server/app';
import type { ServerOptions, StandInServer } from '../../server/host';
import type { Fault } from '../../server/faults';
import { seedServerOptions } from '../server/kit';
import { signInReply } from '../../server/modules/account';
import { SESSION_COOKIE } from '../../server/session';
import { CHAT_PATH } from '../../server/modules/chat';

// The test kit: the real app (layer, store, pages) in happy-dom, with the
// recording platform fakes, the fake clock and the stand-in server in process.

export const ORIGIN = 'http://127.0.0.1:8080';

// A fault that answers an operation with this envelope in place of the
// stand-in's own reply: `Data`, and "成功" or the given Message.
export function envelopeReply(data: unknown, message = '成功'): Extract<Fault, { kind: 'reply' }> {
  return { kind: 'reply', status: 200, body: JSON.stringify({ Message: message, Data: data }) };
}

export interface BootOptions {
  // Open this route (relaunch) once the app has started; the guide otherwise.
  readonly route?: Route;
  readonly query?: QueryInput;
  readonly server?: ServerOptions;
  readonly env?: SettingsSource;
  // Stands in for the page modules (a kit test's own pages); the real ones otherwise.
  readonly loader?: PageLoader;
  // Adjust the fakes before the app starts (platform name, version...).
  readonly before?: (platform: FakePlatform, server: StandInServer) => void;
}

export interface Kit {
  readonly platform: FakePlatform;
  readonly server: StandInServer;
  readonly app: AppContext;
  readonly toasts: string[];
  readonly alerts: string[];
  readonly navigations: NavigationRecord[];
  // What the page stack could not do (a hook that threw, a target outside the
  // route table). Each fails the test at the next settle, unless the test said
  // it expects that kind.
  readonly faults: NavigationFault[];
  expectFaults(kind: NavigationFault['kind']): void;
  readonly requests: HttpRequest[];
  readonly container: HTMLElement;
  // Waits until no request, navigation or redraw is pending.
  settle(): Promise<void>;
  advance(ms: number): Promise<void>;
  route(): string;
  stack(): string[];
  // The top page's element, and queries within it.
  topPage(): HTMLElement;
  screen(): ReturnType<typeof within>;
  // A finger's tap: it reaches the element only when nothing covers it (the
  // modal alert, the shared loading overlay, a page's dialog or picker layer
  // above it); a covered tap lands on the cover and is counted in blockedTaps.
  tap(text: string): Promise<void>;
  tapElement(element: Element): Promise<void>;
  readonly blockedTaps: Element[];
  // Taps the option with this text in the open list picker, then "确定".
  pick(label: string): Promise<void>;
  // What a form row or a menu row of the top page shows beside this label;
  // null when no such row is drawn.
  rowValue(label: string): string | null;
  type(element: Element, value: string): Promise<void>;
  back(): Promise<void>;
  relaunch(route: Route, query?: QueryInput): Promise<void>;
  open(route: Route, query?: QueryInput): Promise<void>;
  // Requests to one operation (last path segment), with their parameters.
  requestsTo(operation: string): Array<{ request: HttpRequest; params: Record<string, string> }>;
  // Signs a seed account in without its sign-in screen: a server session and
  // the store entries a sign-in writes. For tests of screens behind sign-in.
  signInAs(phone: string): void;
  dispose(): Promise<void>;
}

function paramsOf(request: HttpRequest): Record<string, string> {
  const [, query = ''] = request.url.split('?');
  const all = new URLSearchParams(query);
  if (request.body && request.headers?.['content-type']?.startsWith('application/x-www-form-urlencoded')) {
    for (const [key, value] of new URLSearchParams(request.body)) all.set(key, value);
  }
  return Object.fromEntries(all);
}

function operationOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The controls a keyboard cannot reach: an element drawn with a button's role
// but no place in the Tab order (a finger can tap it, Tab never gets there).
export function unreachableButtons(root: ParentNode): Element[] {
  return Array.from(root.querySelectorAll('[role="button"]:not([tabindex])'));
}

function describeElement(element: Element): string {
  const name = element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? element.textContent?.trim().slice(0, 20) ?? '';
  const classes = element.getAttribute('class');
  return `<${element.tagName.toLowerCase()}${classes ? ` class="${classes}"` : ''}> "${name}"`;
}

export async function bootApp(options: BootOptions = {}): Promise<Kit> {
  // The server's own timers (the chat agent's answer) run on the app's fake clock.
  let clock: FakePlatform['clock'] | null = null;
  const later = (fn: () => void, ms: number) => void clock?.setTimeout(fn, ms);
  const server = await buildServer(seedServerOptions({ publicOrigin: ORIGIN, later, ...options.server }));
  let inFlight = 0;
  const cookies = new Map<string, string>();

  const handler = async (request: HttpRequest): Promise<HttpResponse | null> => {
    inFlight += 1;
    try {
      const url = new URL(request.url);
      if (url.origin !== ORIGIN) return null;
      const cookie = [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
      const response = await server.app.inject({
        method: request.method,
        url: url.pathname + url.search,
        headers: { ...request.headers, ...(cookie ? { cookie } : {}) },
        ...(request.body !== undefined ? { payload: request.body } : {}),
      });
      const setCookie = response.headers['set-cookie'];
      for (const line of Array.isArray(setCookie) ? setCookie : setCookie ? [setCookie] : []) {
        const [pair = ''] = line.split(';');
        const at = pair.indexOf('=');
        if (at > 0) cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      }
      return { status: response.statusCode, body: response.body };
    } catch {
      return null;
    } finally {
      inFlight -= 1;
    }
  };

  const platform = createFakePlatform(handler, ORIGIN);
  clock = platform.clock;
  // The chat socket reaches the stand-in's chat in process, with the session
  // of the kit's cookie jar, as a browser's socket carries its cookie.
  platform.chat.link = (url, end) => {
    const address = new URL(url);
    if (address.origin !== ORIGIN.replace(/^http/, 'ws') || !address.pathname.startsWith(CHAT_PATH)) return null;
    const pathIds = decodeURIComponent(address.pathname.slice(CHAT_PATH.length));
    const sessionId = cookies.get(SESSION_COOKIE);
    if (!server.chat.admits(pathIds, sessionId)) return null;
    end.open();
    return server.chat.join(pathIds, sessionId, ORIGIN, { send: (text) => end.frame(text), close: (code) => end.close(code) });
  };
  options.before?.(platform, server);
  const container = document.createElement('div');
  document.body.appendChild(container);

  const toasts: string[] = [];
  const alerts: string[] = [];
  const navigations: NavigationRecord[] = [];
  const faults: NavigationFault[] = [];
  const expectedFaults = new Set<NavigationFault['kind']>();
  let unexpected: NavigationFault[] = [];
  let run: AppRun;

  const start = () => {
    run = startApp(platform, { container, env: options.env ?? {}, ...(options.loader ? { loader: options.loader } : {}) });
    run.context.ui.observe((event) => {
      if (event.kind === 'toast') toasts.push(event.text);
      if (event.kind === 'alert') alerts.push(event.text);
    });
    run.context.nav.observe((record) => navigations.push(record));
    run.context.nav.observeFaults((fault) => {
      faults.push(fault);
      if (!expectedFaults.has(fault.kind)) unexpected.push(fault);
    });
  };
  const failOnFaults = () => {
    const [first] = unexpected;
    unexpected = [];
    if (!first) {
      const [unreachable] = unreachableButtons(container);
      if (unreachable) throw new Error('page kit: a button a keyboard cannot reach (no tabIndex): ' + describeElement(unreachable));
      return;
    }
    const error = first.kind === 'hook-failed' ? first.error : undefined;
    const reason = first.kind === 'unknown-target'
      ? `a navigation named "${first.route}", which is not in the route table`
      : `a hook of ${first.route} threw: ${error instanceof Error ? error.message : String(error)}`;
    throw new Error('page kit: ' + reason, { cause: error });
  };
  // A restart is a new process start: a new store, no pages, no timers.
  platform.runtime.onRestart = () => {
    run.dispose();
    start();
  };
  start();

  const settle = async () => {
    let quiet = 0;
    for (let turn = 0; turn < 200 && quiet < 3; turn += 1) {
      await run.context.nav.whenIdle();
      await macrotask();
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
    failOnFaults();
  };

  const topPage = (): HTMLElement => {
    const frames = container.querySelectorAll<HTMLElement>('.page-frame[data-top="true"]');
    const frame = frames[frames.length - 1];
    if (!frame) throw new Error('no page on screen');
    return frame;
  };

  const findByText = (text: string): Element => {
    const roots: Element[] = [topPage(), ...container.querySelectorAll('.modal-mask')];
    const matches: Element[] = [];
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element.textContent?.trim() === text) matches.push(element);
      }
    }
    // The innermost element with exactly this text; clicks bubble to its handler.
    const innermost = matches.filter((m) => !matches.some((other) => other !== m && m.contains(other)));
    if (innermost.length === 0) throw new Error(`nothing on screen reads "${text}"`);
    return innermost[innermost.length - 1] as Element;
  };

  // What covers the screen, topmost first: the app's alert and loading
  // overlay (from the screen services' own state, as they cover the app the
  // moment they are asked for), then a layer the top page draws over itself.
  const cover = (): Element | 'overlay' | null => {
    const ui = run.context.ui;
    if (ui.alertState) return container.querySelector('.app-shell > .modal-mask') ?? 'overlay';
    if (ui.loadingShown) return container.querySelector('.loading-overlay') ?? 'overlay';
    return topPage().querySelector('.dialog-layer') ?? topPage().querySelector('.picker-layer');
  };
  const blockedTaps: Element[] = [];
  const click = (element: Element) => {
    const over = cover();
    if (over === null || (over !== 'overlay' && over.contains(element))) fireEvent.click(element);
    else blockedTaps.push(element);
  };

  const kit: Kit = {
    platform,
    server,
    get app() {
      return run.context;
    },
    toasts,
    alerts,
    navigations,
    faults,
    expectFaults(kind) {
      expectedFaults.add(kind);
      unexpected = unexpected.filter((fault) => fault.kind !== kind);
    },
    requests: platform.http.requests,
    container,
    settle,
    async advance(ms) {
      platform.clock.advance(ms);
      await settle();
    },
    route: () => run.context.nav.top?.page.route ?? '',
    stack: () => run.context.nav.pages.map((entry) => entry.page.route),
    topPage,
    screen: () => within(topPage()),
    async tap(text) {
      click(findByText(text));
      await settle();
    },
    async tapElement(element) {
      click(element);
      await settle();
    },
    blockedTaps,
    async pick(label) {
      const sheet = topPage().querySelector('.picker-sheet');
      const option = [...(sheet?.querySelectorAll('[role="option"]') ?? [])].find((o) => o.textContent === label);
      if (!option) throw new Error('no option ' + label + ' in the open picker');
      click(option);
      await settle();
      const confirm = [...(sheet?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '确定');
      if (!confirm) throw new Error('the open picker has no "确定"');
      click(confirm);
      await settle();
    },
    rowValue(label) {
      for (const row of topPage().querySelectorAll('.form-row, .menu-row')) {
        const title = row.querySelector('.form-row-label, .menu-row-title');
        if (title?.textContent !== label) continue;
        const value = row.querySelector('.form-row-value, .menu-row-value');
        if (value) return value.textContent ?? '';
        // A row whose page put its own control beside the label: its text.
        return Array.from(row.childNodes).filter((node) => node !== title).map((node) => node.textContent ?? '').join('');
      }
      return null;
    },
    async type(element, value) {
      fireEvent.input(element, { target: { value } });
      await settle();
    },
    async back() {
      platform.backKey.press();
      await settle();
    },
    async relaunch(route, query) {
      await run.context.nav.relaunch(targetOf(route), query);
      await settle();
    },
    async open(route, query) {
      await run.context.nav.open(targetOf(route), query);
      await settle();
    },
    requestsTo: (operation) =>
      platform.http.requests
        .filter((request) => operationOf(request.url) === operation)
        .map((request) => ({ request, params: paramsOf(request) })),
    signInAs(phone) {
      const user = server.users.byPhone(phone);
      if (!user) throw new Error('no seed account with phone ' + phone);
      cookies.set(SESSION_COOKIE, server.sessions.create({ accountIds: user.ids, userIds: user.user_ids }));
      storeSignIn(signInReply(user), run.context.store);
    },
    async dispose() {
      run.dispose();
      container.remove();
      await server.app.close();
      failOnFaults();
    },
  };

  await settle();
  if (options.route) await kit.relaunch(options.route, options.query);
  return kit;
}

// Reads the table (under `root`) that has a column headed `heading`: one
// record per body row, keyed by the column headings, each cell's text as
// shown. A heading over two columns keys its first column by its text and
// the second by its text and " 2" ("单位缴纳", "单位缴纳 2").
export function readTable(root: ParentNode, heading: string): Array<Record<string, string>> {
  const tables = Array.from(root.querySelectorAll('table'));
  const table = tables.find((t) => Array.from(t.querySelectorAll('thead th')).some((th) => th.textContent === heading));
  if (!table) throw new Error(`no table headed "${heading}" (tables: ${tables.length})`);
  const keys: string[] = [];
  for (const th of table.querySelectorAll('thead th')) {
    const text = th.textContent ?? '';
    const span = Number(th.getAttribute('colspan') ?? '1');
    for (let i = 0; i < span; i++) keys.push(i === 0 ? text : `${text} ${i + 1}`);
  }
  return Array.from(table.querySelectorAll('tbody tr')).map((tr) => {
    const row: Record<string, string> = {};
    // A cell over two columns stands under the first of them.
    let column = 0;
    for (const td of tr.querySelectorAll('td')) {
      row[keys[column] ?? String(column)] = td.textContent ?? '';
      column += Number(td.getAttribute('colspan') ?? '1');
    }
    return row;
  });
}
