/*
 * Boots the whole app in a test kit for each case and checks the start-up guide: what it draws and
 * where its buttons lead. Taps go through the kit, or as raw click events where several must land
 * back to back. The page stack, the navigation log and the request log then show the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../kit';
import { loadPageClass } from '../../src/framework/page-modules';

let kit: Kit;
// The optional call covers a first boot that threw, which leaves `kit` unassigned.
afterEach(async () => kit?.dispose());

describe('start-up guide', () => {
  it('opens at start as the only page, with two slides and their buttons', async () => {
    kit = await bootApp();
    expect(kit.stack()).toEqual(['pages/common/guide/guide']);
    expect(kit.screen().getAllByText('跳过')).toHaveLength(2);
    expect(kit.screen().getByText('立即体验')).toBeTruthy();
    expect(kit.topPage().querySelectorAll('img.guide-picture')).toHaveLength(2);
  });

  it.each(['跳过', '立即体验'])('"%s" relaunches at the personal home without a query', async (button) => {
    kit = await bootApp();
    const target = kit.screen().getAllByText(button)[0] as Element;
    await kit.tapElement(target);
    expect(kit.stack()).toEqual(['pages/tabBar/personal/index/index']);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: 'pages/tabBar/personal/index/index', query: {} });
  });

  it('two quick taps relaunch twice and end on one home page', async () => {
    kit = await bootApp();
    const [first, second] = kit.screen().getAllByText('跳过') as [Element, Element];
    // Nothing is awaited between the two clicks, so the second lands before any promise callback
    // of the first can run.
    first.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    second.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await kit.settle();
    expect(kit.navigations.filter((n) => n.verb === 'relaunch' && n.route.endsWith('index/index'))).toHaveLength(2);
    expect(kit.stack()).toEqual(['pages/tabBar/personal/index/index']);
  });
});

describe('start-up guide on a slow link', () => {
  it('taps on "跳过" while the home module is still on its way relaunch the home once', async () => {
    // The promise executor runs at once, so `release` is already the real resolver when the app
    // boots.
    let release: () => void = () => undefined;
    const withheld = new Promise<void>((resolve) => {
      release = resolve;
    });
    kit = await bootApp({
      loader: (route) => (route === 'pages/tabBar/personal/index/index' ? withheld.then(() => loadPageClass(route)) : loadPageClass(route)),
    });
    for (let i = 0; i < 3; i += 1) {
      const skip = kit.screen().getAllByText('跳过')[0] as Element;
      skip.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }
    // A zero timeout lets queued promise callbacks run first, so the guide still standing shows
    // that the relaunch waits for the module.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kit.stack()).toEqual(['pages/common/guide/guide']);
    release();
    await kit.settle();
    expect(kit.stack()).toEqual(['pages/tabBar/personal/index/index']);
    // Three taps during the wait end in one relaunch, unlike the two quick taps above, which count
    // two.
    expect(kit.navigations.filter((n) => n.verb === 'relaunch')).toHaveLength(1);
    for (const operation of ['home_lb', 'product', 'qy_shenduZL_index']) expect(kit.requestsTo(operation)).toHaveLength(1);
  });
});
