import { afterEach, describe, expect, it } from 'vitest';
import { hasScreen } from '../../src/framework/route-map';
import { ROUTES, type Route } from '../../src/framework/routes';
import { bootApp, type Kit } from '../kit';

const HOME: Route = 'pages/tabBar/personal/index/index';
const CATALOGUE: Route = 'pages/tabBar/personal/classification/classification';
const RECRUIT: Route = 'pages/tabBar/personal/recruit/recruit';

let kit: Kit;
afterEach(async () => kit?.dispose());

const homeButton = () => kit.screen().queryByRole('button', { name: '返回首页' });

describe('a placeholder reached by relaunch', () => {
  it.each([
    ['the tab bar\'s "招聘"', HOME, '13800138000', '招聘', RECRUIT],
    ['a recruitment column of the catalogue', CATALOGUE, '13800138000', '招聘求职', RECRUIT],
  ] as const)('from %s offers the way to the personal home', async (_case, start, phone, control, placeholder) => {
    kit = await bootApp();
    kit.signInAs(phone);
    await kit.relaunch(start);
    await kit.tap(control);
    expect(kit.stack()).toEqual([placeholder]);
    expect(kit.topPage().textContent).toContain(placeholder);
    await kit.tapElement(homeButton() as Element);
    expect(kit.stack()).toEqual([HOME]);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: HOME, query: {} });
  });

  it('opened on top of another page leaves the way back to the navigation bar', async () => {
    kit = await bootApp();
    const placeholder = ROUTES.find((route) => !hasScreen(route) && route.startsWith('pages/staff/'));
    if (!placeholder) return;
    await kit.open(placeholder);
    expect(kit.stack()).toEqual(['pages/common/guide/guide', placeholder]);
    expect(homeButton()).toBeNull();
    expect(kit.topPage().querySelector('.nav-bar-back')).not.toBeNull();
  });
});
