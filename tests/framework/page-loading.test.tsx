/*
 * Mounts the app in a document and checks when screens appear, how often they are drawn and what
 * happens when a page class is slow or cannot be loaded. Most tests pass their own loader, which
 * returns a class at once, a promise of one or a rejection, and then look at the stack and the top
 * frame. Waiting for microtasks or for a whole task is a deliberate choice, since it tells work
 * done before a frame from work done later. The last group uses the app's own start and page
 * modules, whose shared sheets stay placed from one load to the next.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createContext, startApp } from '../../src/app/app';
import { NETWORK_FAILURE_TEXT } from '../../src/core/api';
import { resolveSettings } from '../../src/core/settings';
import { mountApp } from '../../src/framework/host';
import type { PageLoader } from '../../src/framework/navigator';
import { Page, type PageClass } from '../../src/framework/page';
import { loadPageClass } from '../../src/framework/page-modules';
import type { Route } from '../../src/framework/routes';
import { placedSheets } from '../../src/framework/shared-sheets';
import { createFakePlatform } from '../../src/platform/fake';

const LOGIN = '/pages/common/login/login';
const REGISTER = '/pages/common/register/register';
const ARTICLE = '/pages/personal/mine_article_detail/mine_article_detail';

// Microtasks only: what is on screen before the browser could draw a frame.
const microtasks = async () => {
  // Ten turns let a short chain of promise callbacks and queued renders finish, while timers and
  // other tasks cannot run in between.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

let cleanup: () => void = () => undefined;
// The arrow reads the variable when the test ends. Passing cleanup itself would register the empty
// function it holds now, and mounted apps would pile up in the document.
afterEach(() => cleanup());

// Pages that count their renders and open the next route on a tap.
function counted() {
  const renders: Record<string, number> = {};
  class Counted extends Page<{ n: number }> {
    state = { n: 0 };
    override render() {
      const name = this.route.split('/').pop() ?? '';
      // Counts are kept per last route segment and not per instance, so a page drawn again after a
      // return adds to the same number.
      renders[name] = (renders[name] ?? 0) + 1;
      return (
        <div>
          <p>{name}</p>
          <button onClick={() => void this.nav.open(REGISTER)}>下一页</button>
          <button onClick={() => this.setState({ n: this.state.n + 1 })}>加一</button>
        </div>
      );
    }
  }
  return { Counted: Counted as PageClass, renders };
}

function mount(loader: PageLoader) {
  const platform = createFakePlatform(async () => null);
  const app = createContext(platform, resolveSettings({}, platform.origin), loader);
  const toasts: string[] = [];
  app.ui.observe((event) => {
    // Other kinds of ui event are let go, so the list can be compared as toast texts alone.
    if (event.kind === 'toast') toasts.push(event.text);
  });
  const container = document.createElement('div');
  document.body.appendChild(container);
  const unmount = mountApp(app, container, () => undefined);
  cleanup = () => {
    unmount();
    container.remove();
  };
  // The search is limited to the frame marked as top, because frames of covered pages may hold the
  // same elements. Without a match the text is empty, so a missing screen fails the comparison and
  // does not throw.
  const topText = () => container.querySelector('.page-frame[data-top="true"] p')?.textContent ?? '';
  const button = (text: string) =>
    [...container.querySelectorAll('.page-frame[data-top="true"] button')].find((b) => b.textContent === text) as Element;
  return { app, container, toasts, topText, button };
}

describe('a screen whose page class is at hand', () => {
  it('opens within the tap, and its screen is drawn before any other task runs', async () => {
    const { Counted } = counted();
    // The loader returns the class itself and not a promise, which is what allows the open to
    // finish within the click.
    const view = mount(() => Counted);
    await view.app.nav.relaunch(LOGIN);
    await microtasks();
    fireEvent.click(view.button('下一页'));
    // Nothing is awaited between the click and this line, so the stack must have grown
    // synchronously; the drawing may wait for the microtasks after it.
    expect(view.app.nav.pages.map((entry) => entry.page.route)).toEqual(['pages/common/login/login', 'pages/common/register/register']);
    await microtasks();
    expect(view.topText()).toBe('register');
    fireEvent.click(view.container.querySelector('.page-frame[data-top="true"] .nav-bar-back') as Element);
    await microtasks();
    expect(view.topText()).toBe('login');
  });

  it('redraws only the top page when the stack changes', async () => {
    const { Counted, renders } = counted();
    const view = mount(() => Counted);
    await view.app.nav.relaunch(LOGIN);
    await microtasks();
    expect(renders).toEqual({ login: 1 });
    fireEvent.click(view.button('下一页'));
    await microtasks();
    // This state change is the second draw of register: one for opening and one for the tap make
    // the 2 expected at the end.
    fireEvent.click(view.button('加一'));
    await microtasks();
    await view.app.nav.back();
    await view.app.nav.open(ARTICLE);
    await view.app.nav.back();
    await microtasks();
    // The sign-in page was drawn once, though it went under two pages and came back twice.
    expect(renders).toEqual({ login: 1, register: 2, mine_article_detail: 1 });
  });

  it('keeps the order asked when an earlier screen is still loading', async () => {
    const { Counted } = counted();
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Only register waits for the release. The article's class is at hand, so without ordering it
    // would be on the stack first.
    const view = mount((route: Route) => (route === 'pages/common/register/register' ? slow.then(() => Counted) : Counted));
    await view.app.nav.relaunch(LOGIN);
    // Both opens are asked in the same turn and awaited together later; awaiting the first here
    // would never end, as release comes further down.
    const opened = Promise.all([view.app.nav.open(REGISTER), view.app.nav.open(ARTICLE)]);
    await macrotask();
    // A whole task has passed and still only login is open, so the ready article has not overtaken
    // the register page.
    expect(view.app.nav.pages).toHaveLength(1);
    release();
    await opened;
    expect(view.app.nav.pages.map((entry) => entry.page.route.split('/').pop())).toEqual(['login', 'register', 'mine_article_detail']);
  });
});

describe('a screen whose module cannot be fetched', () => {
  it('shows the network failure toast, opens nothing, and opens once the module comes', async () => {
    const { Counted } = counted();
    // Read again at each loader call, so the same route fails first and succeeds later. The second
    // open therefore has to ask the loader anew and not reuse the failure.
    let online = false;
    const view = mount((route: Route) => {
      if (route === 'pages/common/login/login') return Counted;
      return online ? Promise.resolve(Counted) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    await view.app.nav.relaunch(LOGIN);
    // The loader's rejection must end inside the navigator: this await would throw if it were
    // passed on to the caller.
    await view.app.nav.open(REGISTER);
    expect(view.toasts).toEqual([NETWORK_FAILURE_TEXT]);
    expect(view.app.nav.pages).toHaveLength(1);
    online = true;
    await view.app.nav.open(REGISTER);
    expect(view.app.nav.pages).toHaveLength(2);
    expect(view.toasts).toHaveLength(1);
  });
});

describe('start-up and the page sheets', () => {
  it('renders the guide within the start, before any task, and closes the splash then', () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const platform = createFakePlatform(async () => null);
    let firstRender = 0;
    const run = startApp(platform, { container, env: {}, onFirstRender: () => (firstRender += 1) });
    cleanup = () => {
      run.dispose();
      container.remove();
    };
    // Checked with no await since startApp, so the first render must have happened inside that
    // call.
    expect(firstRender).toBe(1);
    expect([...container.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['跳过', '跳过', '立即体验']);
    // The guide brings no shared sheet, so the steps of the next test can start from an empty
    // list.
    expect(placedSheets()).toEqual([]);
  });

  it("puts each side's shared sheet in with the first screen of that side, each once, in page-sheet order", async () => {
    // Each step gives the full list after its load, in cascade order and not in load order. The
    // login sheet is placed first, yet families and personal are later put before it, and
    // gesture-lock before those. The last step adds nothing, as its sheets are already in.
    const steps: Array<[Route, string[]]> = [
      ['pages/common/guide/guide', []],
      ['pages/common/login/login', ['login']],
      ['pages/tabBar/personal/index/index', ['families', 'personal', 'login']],
      ['pages/personal/set_gesture_lock/set_gesture_lock', ['gesture-lock', 'families', 'personal', 'login']],
      ['pages/staff/jsq/jsq', ['gesture-lock', 'families', 'personal', 'staff', 'login']],
      ['pages/personal/set/set', ['gesture-lock', 'families', 'personal', 'staff', 'login']],
    ];
    for (const [route, sheets] of steps) {
      await loadPageClass(route);
      expect(placedSheets()).toEqual(sheets);
    }
    // Several personal screens have loaded by now, and still the document holds a single element
    // for their sheet.
    expect(document.head.querySelectorAll('style[data-sheet="personal"]')).toHaveLength(1);
    // Loaded once, a screen's class is at hand from then on.
    expect(loadPageClass('pages/common/login/login')).not.toBeInstanceOf(Promise);
  });
});
