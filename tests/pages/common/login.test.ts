/*
 * Runs the password sign-in page against the kit's server and checks its form rules, the login
 * request, the seven store entries and the relaunch of the home a second after success. Tests boot
 * an app into the shared kit, type and submit through signInWith, then read toasts, store and
 * stack. Where a particular reply is needed, a fault for login is set between boot and submit. The
 * store is written as soon as the reply is in, while the navigation waits for kit.advance, so the
 * two are checked at separate moments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';
import { fill, HOME, NETWORK, secretsKept, SIGNED_OUT, signInEntries, watchLoading } from './account-helpers';

const ROUTE = 'pages/common/login/login';
let kit: Kit;
afterEach(async () => kit?.dispose());

async function signInWith(phone: string, password: string): Promise<void> {
  await fill(kit, '请输入手机号码', phone);
  await fill(kit, '请输入密码', password);
  await kit.tap('登录');
}

describe('password sign-in: form checks', () => {
  // The phone is judged before the password: 1380013800 with an empty password gets the phone's
  // message. Eleven digits are not enough either, since numbers beginning 128, 168 and 198 are
  // refused, and a space before, after or inside the number fails because nothing is trimmed.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'demo1234', '请输入手机号'],
    ['1380013800', '', '手机号不正确'],
    ['138001380000', 'demo1234', '手机号不正确'],
    ['16800138000', 'demo1234', '手机号不正确'],
    ['19800138000', 'demo1234', '手机号不正确'],
    ['12800138000', 'demo1234', '手机号不正确'],
    [' 13800138000', 'demo1234', '手机号不正确'],
    ['13800138000 ', 'demo1234', '手机号不正确'],
    ['1380 0138000', 'demo1234', '手机号不正确'],
    ['13800138000', '', '请输入密码'],
    ['13800138000', '12345', '密码最短为 6 个字符'],
  ])('phone %j with password %j: "%s" and no request', async (phone, password, toast) => {
    kit = await bootApp({ route: ROUTE });
    await signInWith(phone, password);
    expect(kit.toasts).toEqual([toast]);
    expect(kit.requestsTo('login')).toEqual([]);
  });

  it('sends a six-character password', async () => {
    kit = await bootApp({ route: ROUTE });
    await signInWith('13800138000', '123456');
    expect(kit.requestsTo('login')).toHaveLength(1);
    expect(kit.toasts).toEqual(['手机号或密码错误']);
  });
});

describe('password sign-in: the request and its outcomes', () => {
  it('posts the phone and then the password, stores the seven entries, then relaunches the home a second later', async () => {
    kit = await bootApp({ route: ROUTE });
    // Planted so the test can tell whether sign-in touches a profile entry outside the seven.
    kit.app.store.setuserneme('前一位用户');
    const loading = watchLoading(kit);
    await signInWith('13800138000', 'demo1234');
    expect(loading).toEqual([]);
    const [sent] = kit.requestsTo('login');
    expect(sent?.request.method).toBe('POST');
    expect(Object.keys(sent?.params ?? {})).toEqual(['mobliephone', 'password']);
    expect(secretsKept(kit, ['demo1234'])).toBe(true);
    // An entry the reply has no value for is stored as null, unlike the empty strings of a
    // signed-out store.
    expect(signInEntries(kit)).toEqual({
      mainUserIds: 'acc-1001', mainU_type: '1', default_city_ids: null, default_city_name: null,
      insured_ids: 'ins-1001', insured_name: '王小明', cyfUserIds: 'usr-1001',
    });
    // Nothing else: the profile entries wait for the home's refresh.
    expect(kit.app.store.getuserneme()).toBe('前一位用户');
    expect(kit.toasts).toEqual([]);
    await kit.advance(999);
    expect(kit.stack()).toEqual([ROUTE]);
    await kit.advance(1);
    expect(kit.stack()).toEqual([HOME]);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: HOME, query: {} });
  });

  it('stores each value as received: numbers stay numbers, missing fields become null', async () => {
    kit = await bootApp({ route: ROUTE });
    // Data's ids goes to mainUserIds and user_ids to cyfUserIds, so 7 and usr-7 must not be
    // swapped; ids is a number to show that nothing turns it into text.
    kit.server.faults.set('login', {
      kind: 'reply', status: 200,
      body: JSON.stringify({ Message: '成功', Data: { ids: 7, u_type: '2', default_city_ids: 'c-1', user_ids: 'usr-7' } }),
    });
    await signInWith('13800138000', 'demo1234');
    expect(signInEntries(kit)).toEqual({
      mainUserIds: 7, mainU_type: '2', default_city_ids: 'c-1', default_city_name: null,
      insured_ids: null, insured_name: null, cyfUserIds: 'usr-7',
    });
  });

  // The last row has status 500 and no Message, yet the text in its Data is shown; the network
  // toast is left for when no reply comes.
  it.each([
    [{ kind: 'fail', text: '账号已冻结，请联系客服' } as const, '账号已冻结，请联系客服'],
    [{ kind: 'drop' } as const, NETWORK],
    [{ kind: 'reply', status: 500, body: '{"Data":"服务繁忙"}' } as const, '服务繁忙'],
  ])('on %j shows "%s", keeps the inputs and leaves the store', async (fault, toast) => {
    kit = await bootApp({ route: ROUTE });
    kit.server.faults.set('login', fault);
    await signInWith('13800138000', 'demo1234');
    expect(kit.toasts).toEqual([toast]);
    expect(signInEntries(kit)).toEqual(SIGNED_OUT);
    expect((kit.screen().getByPlaceholderText('请输入手机号码') as HTMLInputElement).value).toBe('13800138000');
    await kit.advance(2000);
    expect(kit.stack()).toEqual([ROUTE]);
  });

  it('takes a second tap: each success writes again and schedules its own relaunch', async () => {
    kit = await bootApp({ route: ROUTE });
    await signInWith('13900139000', 'demo1234');
    // The second tap comes while the first success is still waiting its second. Both timers fire
    // within the same advance, and since a relaunch replaces the stack, one home remains.
    await kit.tap('登录');
    expect(kit.requestsTo('login')).toHaveLength(2);
    await kit.advance(1000);
    expect(kit.navigations.filter((n) => n.verb === 'relaunch' && n.route === HOME)).toHaveLength(2);
    expect(kit.stack()).toEqual([HOME]);
    expect(signInEntries(kit).default_city_name).toBe('北京市');
  });
});

describe('password sign-in: after the store writes', () => {
  it('still relaunches the home when the user goes back during the second\'s wait', async () => {
    kit = await bootApp({ route: HOME });
    await kit.tap('登 录');
    await signInWith('13800138000', 'demo1234');
    await kit.back();
    expect(kit.stack()).toEqual([HOME]);
    // Leaving the page does not cancel the timer; the relaunch also replaces the home already on
    // show.
    await kit.advance(1000);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: HOME, query: {} });
    // The new home signs the user in on screen: it asks for the record.
    expect(kit.requestsTo('get_userinfo').map((r) => r.params)).toEqual([{ ids: 'acc-1001', is_cc: '1' }]);
  });

  it('signing in again while signed in overwrites the seven entries, and the new home refreshes the record', async () => {
    kit = await bootApp();
    kit.signInAs('13800138000');
    await kit.relaunch(ROUTE);
    await signInWith('13900139000', 'demo1234');
    expect(signInEntries(kit)).toEqual({
      mainUserIds: 'acc-2001', mainU_type: '2', default_city_ids: 'a110dcab08f94b9f817e9abc5dd62fd6', default_city_name: '北京市',
      insured_ids: '', insured_name: '', cyfUserIds: 'usr-2001',
    });
    await kit.advance(1000);
    expect(kit.stack()).toEqual([HOME]);
    // One request in the whole list means the first account's record was never asked for; is_cc
    // carries the same value as the user type just stored.
    expect(kit.requestsTo('get_userinfo').map((r) => r.params)).toEqual([{ ids: 'acc-2001', is_cc: '2' }]);
  });
});

describe('password sign-in: links', () => {
  it.each([
    ['忘记密码?', 'pages/common/find_pswd/find_pswd'],
    ['短信登录>', 'pages/common/login/login_dx'],
    ['账号注册>', 'pages/common/register/register'],
  ])('"%s" opens %s on top', async (link, route) => {
    kit = await bootApp({ route: ROUTE });
    await kit.tap(link);
    expect(kit.stack()).toEqual([ROUTE, route]);
  });
});

describe('password sign-in: lockout', () => {
  it('says the phone is locked after five wrong passwords, and refuses the right one then', async () => {
    kit = await bootApp({ route: ROUTE });
    // wrong-0 to wrong-4 have seven characters, so they pass the form's length check and count at
    // the server: four plain refusals, then the lock on the fifth.
    for (let i = 0; i < 5; i += 1) await signInWith('13800138000', 'wrong-' + i);
    const locked = '密码错误次数过多，该手机号已锁定，请15分钟后再试';
    expect(kit.toasts).toEqual([...Array(4).fill('手机号或密码错误'), locked]);
    await signInWith('13800138000', 'demo1234');
    expect(kit.toasts.at(-1)).toBe(locked);
    expect(signInEntries(kit)).toEqual(SIGNED_OUT);
    expect(kit.route()).toBe(ROUTE);
  });
});
