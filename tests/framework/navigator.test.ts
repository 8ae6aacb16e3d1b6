/*
 * Drives the navigator of a real app context over a fake platform and checks the page stack, the
 * order of page hooks, the queries pages receive and the faults reported. The harness gives the
 * same recording page class for whatever route is asked, so a test navigates, then compares the
 * event log and the routes on the stack. Tests that care about one step empty the log just before
 * it. The later groups cover the back key, timers owned by a page, and what a page may still do
 * after it has unloaded.
 */
import { describe, expect, it } from 'vitest';
import { createContext } from '../../src/app/app';
import { resolveSettings } from '../../src/core/settings';
import type { AppContext } from '../../src/framework/app-context';
import { Page, type PageClass } from '../../src/framework/page';
import type { Query } from '../../src/framework/query';
import { runtimeTarget, targetOf, type Route } from '../../src/framework/routes';
import { createFakePlatform } from '../../src/platform/fake';

// Pages that write down every hook they receive.
function harness() {
  const events: string[] = [];
  const queries: Array<{ route: string; query: Query }> = [];
  // Shared by the pages of one harness and read at the moment of the press, so a test can change
  // the answer while pages are already open.
  let keepOnBack = false;
  class Recorder extends Page<{ taps: number }> {
    state = { taps: 0 };
    /**
     * The last path segment names the page in the log, so pages/common/login/login logs as login
     * and the personal home as index. The initialiser reads this.route, so the base constructor
     * must have set the route before subclass fields are filled.
     */
    private readonly name = this.route.split('/').pop() ?? '';
    override onLoad(query: Query) {
      events.push(this.name + ':load');
      queries.push({ route: this.route, query });
    }
    override onShow() {
      events.push(this.name + ':show');
    }
    override onUnload() {
      events.push(this.name + ':unload');
    }
    override onBackPress() {
      events.push(this.name + ':backpress');
      return keepOnBack;
    }
    override render() {
      return null;
    }
  }
  const platform = createFakePlatform(async () => null);
  // The loader ignores the route, so pages differ only by the route they are given and no real
  // screen is loaded.
  const app: AppContext = createContext(platform, resolveSettings({}, platform.origin), async (_route: Route) => Recorder as PageClass);
  return {
    app,
    platform,
    events,
    queries,
    keepOnBack(value: boolean) {
      keepOnBack = value;
    },
    // Routes from the bottom of the stack to the top, without the leading slash that targets
    // carry.
    stack: () => app.nav.pages.map((entry) => entry.page.route),
  };
}

const GUIDE = '/pages/common/guide/guide' as const;
const LOGIN = '/pages/common/login/login' as const;
const HOME = '/pages/tabBar/personal/index/index' as const;

describe('page stack verbs', () => {
  it.each([
    ['open', ['login:load', 'login:show'], ['pages/common/guide/guide', 'pages/common/login/login']],
    ['replace', ['guide:unload', 'login:load', 'login:show'], ['pages/common/login/login']],
    ['relaunch', ['guide:unload', 'login:load', 'login:show'], ['pages/common/login/login']],
  ] as const)('%s runs the hooks in order', async (verb, hooks, stack) => {
    const h = harness();
    await h.app.nav.relaunch(GUIDE);
    // Empties the very array the pages push to, so the hooks of the setup are not compared below.
    h.events.length = 0;
    await h.app.nav[verb](LOGIN);
    // Under open the guide gets no hook when it is covered; replace and relaunch unload it before
    // the new page loads.
    expect(h.events).toEqual(hooks);
    expect(h.stack()).toEqual(stack);
  });

  it('relaunch unloads every open page, the top first', async () => {
    const h = harness();
    await h.app.nav.relaunch(GUIDE);
    await h.app.nav.open(LOGIN);
    await h.app.nav.open('/pages/common/register/register');
    h.events.length = 0;
    await h.app.nav.relaunch(HOME);
    // The old pages go from the top down, and the new page loads only after the last of them has
    // unloaded.
    expect(h.events).toEqual(['register:unload', 'login:unload', 'guide:unload', 'index:load', 'index:show']);
  });

  it('going back unloads the top and shows the page below without loading it; it keeps its state', async () => {
    const h = harness();
    await h.app.nav.relaunch(GUIDE);
    h.app.nav.top?.page.setState({ taps: 3 });
    await h.app.nav.open(LOGIN);
    h.events.length = 0;
    await h.app.nav.back();
    expect(h.events).toEqual(['login:unload', 'guide:show']);
    // The value set before the open is still there, so back shows the same instance and does not
    // build a new one.
    expect((h.app.nav.top?.page.state as { taps: number }).taps).toBe(3);
  });

  it('opening the same route twice stacks two instances', async () => {
    const h = harness();
    await h.app.nav.relaunch(GUIDE);
    await h.app.nav.open(LOGIN);
    await h.app.nav.open(LOGIN);
    expect(h.stack()).toEqual(['pages/common/guide/guide', 'pages/common/login/login', 'pages/common/login/login']);
    await h.app.nav.back();
    expect(h.stack()).toEqual(['pages/common/guide/guide', 'pages/common/login/login']);
  });

  it('relaunching at the page shown reloads it with the new query', async () => {
    const h = harness();
    await h.app.nav.relaunch(HOME, { tabType_i: 5 });
    await h.app.nav.relaunch(HOME, { tabType_i: 1 });
    expect(h.events).toEqual(['index:load', 'index:show', 'index:unload', 'index:load', 'index:show']);
    // Query values reach the page as text even when given as numbers: 1 arrives as '1', and
    // nothing of the first relaunch's 5 remains.
    expect(h.queries.at(-1)?.query).toEqual({ tabType_i: '1' });
  });

  it('a target outside the route table opens nothing, with an error line and a fault', async () => {
    const h = harness();
    const faults: string[] = [];
    h.app.nav.observeFaults((fault) => faults.push(fault.kind + ' ' + fault.route));
    await h.app.nav.relaunch(GUIDE);
    h.events.length = 0;
    // runtimeTarget lets a text past the compile-time route check, so the lookup in the table has
    // to refuse it at run time.
    await h.app.nav.open(runtimeTarget('/pages/common/nowhere/nowhere'));
    await h.app.nav.open(runtimeTarget('../../../etc/passwd'));
    expect(h.events).toEqual([]);
    expect(h.stack()).toEqual(['pages/common/guide/guide']);
    // The fault carries the resolved path: the three steps up in the second target have nothing
    // left to climb, which leaves etc/passwd.
    expect(faults).toEqual(['unknown-target pages/common/nowhere/nowhere', 'unknown-target etc/passwd']);
    expect(h.platform.log.lines.filter((line) => line.startsWith('ERROR no such route:'))).toHaveLength(2);
  });

  it('a misspelt route does not compile', () => {
    // The type checker does the work here: an expect-error mark over a line that compiles is
    // itself an error. At run time both calls still go out, with their results dropped.
    const h = harness();
    // @ts-expect-error the route table has no such route
    void h.app.nav.open('/pages/common/login/logn');
    // @ts-expect-error targets are absolute; a relative text must say it is read at run time
    void h.app.nav.open('login_dx');
    expect(targetOf('pages/common/login/login')).toBe(LOGIN);
  });

  it('a hook that throws is reported as a fault and the stack goes on', async () => {
    const h = harness();
    const faults: string[] = [];
    class Throws extends Page {
      /**
       * onLoad throws directly while onShow returns a promise that rejects, so both ways a hook
       * can fail are covered. The second fault also shows that onShow still runs after a failed
       * onLoad.
       */
      state = {};
      override onLoad(): void {
        throw new Error('broken');
      }
      override async onShow(): Promise<void> {
        throw new Error('broken later');
      }
      override render() {
        return null;
      }
    }
    const app = createContext(h.platform, resolveSettings({}, h.platform.origin), async () => Throws as PageClass);
    // Only a hook-failed fault is read for its error; for another kind the text ends in a blank.
    app.nav.observeFaults((fault) => faults.push(fault.kind + ' ' + fault.route + ' ' + String(fault.kind === 'hook-failed' ? fault.error : '')));
    await app.nav.relaunch(GUIDE);
    // Nothing here holds the promise of onShow, so one task is let pass for its rejection to be
    // reported before the faults are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(faults).toEqual(['hook-failed pages/common/guide/guide Error: broken', 'hook-failed pages/common/guide/guide Error: broken later']);
    expect(app.nav.pages).toHaveLength(1);
  });
});

describe('targets and queries', () => {
  // A relative target starts from the directory of the current route. From
  // pages/common/login/login that is pages/common/login, so one step up and find_pswd/find_pswd
  // give pages/common/find_pswd/find_pswd. From the personal home, three steps up leave just
  // pages. A leading slash ignores the current route.
  it.each([
    ['pages/common/login/login', '../find_pswd/find_pswd', 'pages/common/find_pswd/find_pswd'],
    ['pages/tabBar/personal/index/index', '../../../personal/daiban/daiban', 'pages/personal/daiban/daiban'],
    ['pages/common/login/login', 'login_dx', 'pages/common/login/login_dx'],
    ['pages/common/login/login', '/pages/personal/set/set', 'pages/personal/set/set'],
  ])('from %s, %s is %s', async (from, target, expected) => {
    const h = harness();
    await h.app.nav.relaunch(runtimeTarget('/' + from));
    // from names the route that relative targets are resolved against; the relaunch before it puts
    // that same page on the stack.
    await h.app.nav.from(from).open(runtimeTarget(target));
    expect(h.stack().at(-1)).toBe(expected);
  });

  // Characters with a meaning in a URL must neither split a value nor be decoded once too often:
  // a&b=c stays one value, and a lone percent sign must not break the decoding.
  it.each([
    ['a&b=c', 'a&b=c'],
    ['x#y?z', 'x#y?z'],
    ['北京市 朝阳区', '北京市 朝阳区'],
    ['100%', '100%'],
    [5, '5'],
  ])('query value %s arrives whole as the text %s', async (value, expected) => {
    const h = harness();
    await h.app.nav.relaunch(GUIDE);
    await h.app.nav.open('/pages/personal/search_result/search_result', { keyword: value });
    expect(h.queries.at(-1)?.query).toEqual({ keyword: expected });
  });

  it('a target written with its query arrives decoded, and a page opened bare gets an empty map', async () => {
    const h = harness();
    // The query is part of the target text here, so it has to be cut from the route and
    // percent-decoded: %E5%8C%97%E4%BA%AC arrives as 北京.
    await h.app.nav.relaunch(runtimeTarget(HOME + '?tabType_i=1&tabType_r=7&name=%E5%8C%97%E4%BA%AC'));
    expect(h.queries.at(-1)?.query).toEqual({ tabType_i: '1', tabType_r: '7', name: '北京' });
    await h.app.nav.open(LOGIN);
    expect(h.queries.at(-1)?.query).toEqual({});
  });
});

describe('back key', () => {
  it('gives the top page its say: a page that keeps itself stays', async () => {
    const h = harness();
    await h.app.nav.relaunch(GUIDE);
    await h.app.nav.open(LOGIN);
    // A true answer from onBackPress means the page has dealt with the key itself, so the
    // navigator must leave the stack alone.
    h.keepOnBack(true);
    h.events.length = 0;
    h.platform.backKey.press();
    await h.app.nav.whenIdle();
    expect(h.events).toEqual(['login:backpress']);
    expect(h.stack()).toHaveLength(2);
    h.keepOnBack(false);
    h.platform.backKey.press();
    // The test has no promise for the navigation the press starts, so it lets one task pass and
    // then waits until the navigator is idle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await h.app.nav.whenIdle();
    expect(h.stack()).toEqual(['pages/common/guide/guide']);
  });

  it('after a relaunch there is nothing to go back to', async () => {
    const h = harness();
    await h.app.nav.relaunch(GUIDE);
    await h.app.nav.open(LOGIN);
    await h.app.nav.relaunch(HOME);
    // The platform's back depth must shrink with the stack: two pages were open, and after the
    // relaunch one entry is left.
    expect(h.platform.backKey.depth).toBe(1);
    h.platform.backKey.press();
    await h.app.nav.whenIdle();
    expect(h.stack()).toEqual(['pages/tabBar/personal/index/index']);
  });
});

describe('page-owned timers', () => {
  it('end when the page unloads; app timers go on', async () => {
    const h = harness();
    await h.app.nav.relaunch(GUIDE);
    await h.app.nav.open(LOGIN);
    const fired: string[] = [];
    // These belong to the login page. Were they still alive after back, advancing the clock by
    // 2000 would fire the timeout once and the interval six times, at 300 up to 1800.
    h.app.nav.top?.page.setTimeout(() => fired.push('page'), 1000);
    h.app.nav.top?.page.setInterval(() => fired.push('tick'), 300);
    h.app.timers.setTimeout(() => fired.push('app'), 1000);
    await h.app.nav.back();
    // Timers run on the fake clock, so nothing fires until this call and no real time is waited.
    h.platform.clock.advance(2000);
    expect(fired).toEqual(['app']);
  });
});

describe('a page that has unloaded', () => {
  // A reply or event that comes after its page is gone must not act on the
  // screen the user went to; a relaunch starts over and still happens.
  const REGISTER = '/pages/common/register/register' as const;
  // Only the relaunch may reach the register page. The other three must leave the stack as it was,
  // which for back also means that login is not popped in place of the page that is gone.
  it.each([
    ['open', (page: Page<object>) => page.nav.open(REGISTER), ['pages/common/guide/guide', 'pages/common/login/login']],
    ['replace', (page: Page<object>) => page.nav.replace(REGISTER), ['pages/common/guide/guide', 'pages/common/login/login']],
    ['back', (page: Page<object>) => page.nav.back(), ['pages/common/guide/guide', 'pages/common/login/login']],
    ['relaunch', (page: Page<object>) => page.nav.relaunch(REGISTER), ['pages/common/register/register']],
  ] as const)('%s from it', async (_verb, act, expected) => {
    const h = harness();
    await h.app.nav.relaunch(GUIDE);
    await h.app.nav.open(HOME);
    // Index 1 is the home page above the guide. The reference is taken while it is open, as the
    // stack no longer holds it after back.
    const gone = h.app.nav.pages[1]!.page;
    await h.app.nav.back();
    await h.app.nav.open(LOGIN);
    await act(gone);
    expect(h.stack()).toEqual(expected);
  });

  it('shows no toast and no alert; its alert answers as cancelled', async () => {
    const h = harness();
    await h.app.nav.relaunch(GUIDE);
    await h.app.nav.open(HOME);
    const gone = h.app.nav.pages[1]!.page;
    await h.app.nav.back();
    // Observed from after the unload, so only what the gone page tries to show could be recorded.
    const shown: string[] = [];
    h.app.ui.observe((event) => shown.push(event.kind + ':' + event.text));
    gone.toast('late');
    // The promise must settle with no user to answer it; an alert left waiting would hang the
    // test.
    expect(await gone.alert({ title: 'late', content: '' })).toBe(false);
    expect(shown).toEqual([]);
    expect(h.app.ui.alertState).toBeNull();
  });

  it('a page still on the stack keeps every verb', async () => {
    const h = harness();
    await h.app.nav.relaunch(GUIDE);
    await h.app.nav.open(HOME);
    const below = h.app.nav.pages[1]!.page;
    await h.app.nav.open(LOGIN);
    // The home page is covered by login but not unloaded, so its open works, and the new page goes
    // on top of the whole stack rather than directly above its caller.
    await below.nav.open(REGISTER);
    expect(h.stack()).toEqual(['pages/common/guide/guide', 'pages/tabBar/personal/index/index', 'pages/common/login/login', 'pages/common/register/register']);
  });
});
