/*
 * Boots the app for the staff screen tests and reads or taps the bar those screens draw.
 * staffScreen hands back a Kit that already stands on the wanted route, and barOf and tapBar then
 * work on whatever page is on top of it. Disposing the Kit is left to the caller.
 */
import type { QueryInput } from '../../../src/framework/query';
import type { Route } from '../../../src/framework/routes';
import { bootApp, type BootOptions, type Kit } from '../../kit';

export const LILI = '13900139000';
export const SUNWEI = '13600136000';
export const PRIVATE = '13800138000';

export const STAFF_HOME = 'pages/tabBar/staff/index/index';
export const STAFF_CATALOGUE = 'pages/tabBar/staff/classification/classification';
export const STAFF_MINE = 'pages/tabBar/staff/mine/mine';

// A staff screen for a signed-in seed account, with the user-record entries
// the personal home would have stored.
export async function staffScreen(route: Route, query?: QueryInput, phone = LILI, before?: BootOptions['before']): Promise<Kit> {
  const kit = await bootApp(before ? { before } : {});
  kit.signInAs(phone);
  const user = kit.server.users.byPhone(phone);
  // The name and phone go in before the relaunch, so the screen finds them as it loads. A phone
  // without a user leaves both empty.
  kit.app.store.setuserneme(user?.username ?? '');
  kit.app.store.setmobliephone(user?.mobliephone ?? '');
  await kit.relaunch(route, query);
  return kit;
}

// The bar's items as drawn, and the one highlighted.
export function barOf(kit: Kit): { items: string[]; lit: string[] } {
  const items = [...kit.topPage().querySelectorAll('.tabbar-wid')];
  return {
    items: items.map((el) => el.textContent ?? ''),
    lit: items.filter((el) => el.getAttribute('data-highlighted') === 'true').map((el) => el.textContent ?? ''),
  };
}

export async function tapBar(kit: Kit, text: string): Promise<void> {
  // Compares the whole text, so a partial label throws.
  const item = [...kit.topPage().querySelectorAll('.tabbar-wid')].find((el) => el.textContent === text);
  if (!item) throw new Error('no bar item ' + text);
  await kit.tapElement(item);
}
