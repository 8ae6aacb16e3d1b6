import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from '../../src/framework/routes';
import { bootApp, type Kit } from '../kit';

const HOME: Route = 'pages/tabBar/personal/index/index';
const STAFF_HOME: Route = 'pages/tabBar/staff/index/index';

let kit: Kit;
afterEach(async () => kit?.dispose());

const homeButton = () => kit.screen().queryByRole('button', { name: '返回首页' });

describe('a placeholder reached by relaunch', () => {
  it.each([
    ['the employee\'s staff switch', HOME, '13900139000', '切换在职员工', STAFF_HOME],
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
    await kit.open('pages/personal/mine_social_card/mine_social_card');
    expect(kit.stack()).toEqual(['pages/common/guide/guide', 'pages/personal/mine_social_card/mine_social_card']);
    expect(homeButton()).toBeNull();
    expect(kit.topPage().querySelector('.nav-bar-back')).not.toBeNull();
  });
});
