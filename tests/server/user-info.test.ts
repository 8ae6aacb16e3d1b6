/*
 * Signs in, relaunches the personal index page and checks that a single get_userinfo request
 * leaves the app-user id and the account id in their separate places in the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../kit';

let kit: Kit;
afterEach(async () => kit?.dispose());

describe('the user record of get_userinfo', () => {
  it('names the personal app-user id as its ids, so the refresh keeps the signed-in marker', async () => {
    kit = await bootApp();
    kit.signInAs('13800138000');
    await kit.relaunch('pages/tabBar/personal/index/index');
    expect(kit.requestsTo('get_userinfo')).toHaveLength(1);
    expect(kit.app.store.getcyfUserIds()).toBe('usr-1001');
    expect(kit.app.store.getmainUserIds()).toBe('acc-1001');
  });
});
