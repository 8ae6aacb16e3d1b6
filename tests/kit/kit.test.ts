/*
 * Boots the real app through `bootApp` and checks when the kit itself fails a test or withholds a
 * tap. Pages made for a test come in through the `loader` option, and a navigation to them ends in
 * `settle`, which throws for an unexpected fault or for a button without a tabindex. Each test
 * leaves its kit in the shared `kit` variable for the hook after it to dispose, except the one
 * that tests disposal.
 */
import { h } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageLoader } from '../../src/framework/navigator';
import { Page, StatelessPage, type PageClass } from '../../src/framework/page';
import { loadPageClass } from '../../src/framework/page-modules';
import { runtimeTarget, type Route } from '../../src/framework/routes';
import { Tap } from '../../src/components/tap';
import { bootApp, unreachableButtons, type Kit } from '.';

// The page kit itself: what a test is failed for.

let kit: Kit | undefined;
afterEach(async () => {
  // Cleared before the await: `dispose` can itself throw for leftover faults, and the next run of
  // this hook must not dispose the same kit again.
  const done = kit;
  kit = undefined;
  await done?.dispose();
});

const BROKEN: Route = 'pages/personal/set_about_us/set_about_us';

function brokenIn(hook: 'onLoad' | 'onShow'): PageLoader {
  class Broken extends Page {
    state = {};
    override onLoad(): void {
      if (hook === 'onLoad') throw new Error('no record');
    }
    /**
     * Being async, this throw becomes a rejected promise, while `onLoad` throws synchronously;
     * both have to surface as the same kind of fault.
     */
    override async onShow(): Promise<void> {
      if (hook === 'onShow') throw new Error('no record');
    }
    override render() {
      return null;
    }
  }
  // Other routes keep their real pages, because the app starts on the guide before a test opens
  // the broken one.
  return (route) => (route === BROKEN ? Promise.resolve(Broken as PageClass) : loadPageClass(route));
}

describe('page kit faults', () => {
  it.each(['onLoad', 'onShow'] as const)('a page whose %s throws fails the test', async (hook) => {
    kit = await bootApp({ loader: brokenIn(hook) });
    await expect(kit.open(BROKEN)).rejects.toThrow(`page kit: a hook of ${BROKEN} threw: no record`);
  });

  it('a navigation to a route outside the table fails the test', async () => {
    kit = await bootApp();
    // Goes to the navigator directly, since `kit.open` would settle and throw here, before the
    // assertion on `settle`.
    await kit.app.nav.open(runtimeTarget('/pages/common/login/logn'));
    await expect(kit.settle()).rejects.toThrow('page kit: a navigation named "pages/common/login/logn", which is not in the route table');
  });

  it('a fault the test expects is recorded and fails nothing', async () => {
    kit = await bootApp();
    kit.expectFaults('unknown-target');
    await kit.app.nav.open(runtimeTarget('/pages/common/login/logn'));
    await kit.settle();
    expect(kit.faults.map((fault) => fault.kind)).toEqual(['unknown-target']);
    expect(kit.route()).toBe('pages/common/guide/guide');
  });

  it('a fault left at the end fails the test when the kit is disposed', async () => {
    // Held in a local, so the shared hook does not dispose it a second time.
    const own = await bootApp();
    void own.app.nav.open(runtimeTarget('/nowhere'));
    await expect(own.dispose()).rejects.toThrow('not in the route table');
  });
});

describe('page kit taps', () => {
  it.each([
    ['the loading overlay', (k: Kit) => k.app.ui.showLoading()],
    ['the modal alert', (k: Kit) => void k.app.ui.alert({ content: '确认退出？' })],
  ])('a tap on the page below %s is not delivered', async (_cover, raise) => {
    kit = await bootApp({ route: 'pages/common/login/login' });
    // No settle is needed before the tap: the kit reads the cover from the UI state, not from what
    // is drawn.
    raise(kit);
    await kit.tap('账号注册>');
    expect(kit.stack()).toEqual(['pages/common/login/login']);
    expect(kit.blockedTaps.map((element) => element.textContent)).toEqual(['账号注册>']);
  });

  it('a tap on the alert itself is delivered, and the page takes taps again once it has gone', async () => {
    kit = await bootApp({ route: 'pages/common/login/login' });
    // The promise is kept, not awaited, because only the tap on "确定" below resolves it.
    const answer = kit.app.ui.alert({ content: '确认退出？' });
    await kit.settle();
    await kit.tap('确定');
    expect(await answer).toBe(true);
    await kit.tap('账号注册>');
    expect(kit.route()).toBe('pages/common/register/register');
    expect(kit.blockedTaps).toEqual([]);
  });
});

describe('page kit keyboard reach', () => {
  const HAND_MADE: Route = 'pages/personal/set_about_us/set_about_us';

  // A kit test's own page drawing its control one way or the other.
  function drawing(control: 'hand-made' | 'tap'): PageLoader {
    class Drawn extends StatelessPage {
      override render() {
        const onTap = () => this.toast('好');
        return control === 'tap' ? h(Tap, { onTap }, '客服') : h('div', { role: 'button', onClick: onTap }, '客服');
      }
    }
    return (route) => (route === HAND_MADE ? Promise.resolve(Drawn as PageClass) : loadPageClass(route));
  }

  it('a drawn button without a tabIndex fails the test at the next settle', async () => {
    kit = await bootApp({ loader: drawing('hand-made') });
    // With no aria-label, alt or class on the div, the message falls back to the tag and its text.
    await expect(kit.open(HAND_MADE)).rejects.toThrow('page kit: a button a keyboard cannot reach (no tabIndex): <div> "客服"');
    // A finger still reaches it: the page is what it was, only the kit refuses it.
    expect(kit.route()).toBe(HAND_MADE);
  });

  it('the same control on Tap passes and is tapped as before', async () => {
    kit = await bootApp({ loader: drawing('tap') });
    await kit.open(HAND_MADE);
    await kit.tap('客服');
    expect(kit.toasts).toEqual(['好']);
    expect(unreachableButtons(kit.container)).toEqual([]);
  });
});
