/*
 * Boots the app and checks the way out that a route without a screen offers. Reached by relaunch
 * it has nothing below it, so it shows a button to the personal home; opened above another page it
 * leaves that to the navigation bar's back button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hasScreen } from '../../src/framework/route-map';
import { ROUTES, type Route } from '../../src/framework/routes';
import { bootApp, type Kit } from '../kit';

const HOME: Route = 'pages/tabBar/personal/index/index';

let kit: Kit;
// A test that returns before booting leaves kit unset, hence the optional call.
afterEach(async () => kit?.dispose());

const homeButton = () => kit.screen().queryByRole('button', { name: '返回首页' });

// A route whose screen is not built yet, while there is one.
const placeholderRoute = (): Route | undefined => ROUTES.find((route) => !hasScreen(route) && route.startsWith('pages/staff/'));

describe('a placeholder reached by relaunch', () => {
  it('offers the way to the personal home', async () => {
    const placeholder = placeholderRoute();
    // With a screen for each staff route there is no placeholder to look at, so the test ends
    // before it boots anything.
    if (!placeholder) return;
    kit = await bootApp();
    await kit.relaunch(placeholder);
    expect(kit.stack()).toEqual([placeholder]);
    expect(kit.topPage().textContent).toContain(placeholder);
    await kit.tapElement(homeButton() as Element);
    expect(kit.stack()).toEqual([HOME]);
    // The button must relaunch and not open, or the placeholder would stay below the home page.
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: HOME, query: {} });
  });

  it('opened on top of another page leaves the way back to the navigation bar', async () => {
    kit = await bootApp();
    const placeholder = placeholderRoute();
    if (!placeholder) return;
    await kit.open(placeholder);
    // The guide is the page the boot leaves on the stack, so the placeholder has one to go back
    // to.
    expect(kit.stack()).toEqual(['pages/common/guide/guide', placeholder]);
    expect(homeButton()).toBeNull();
    expect(kit.topPage().querySelector('.nav-bar-back')).not.toBeNull();
  });
});
