/*
 * Drives the password reset page in a booted app and checks the toasts, the parameters sent and
 * the pages left on the stack. A test boots its app into the shared kit first, because reset and
 * the account helpers act on whatever app is there. Some tests submit to the kit's own server;
 * others set a fault for passwordreset beforehand, so the outcome does not hang on a real SMS
 * code. Delays run on the kit's clock, moved by kit.advance. The last tests cover the help page
 * and the success notice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';
import { fill, secretsKept, signInEntries, smsButtonText, tapSmsButton, watchLoading } from './account-helpers';

const ROUTE = 'pages/common/find_pswd/find_pswd';
const SIGN_IN = 'pages/common/login/login';
const PHONE = '13800138000';
const SUCCESS_REPLY = { kind: 'reply', status: 200, body: JSON.stringify({ Message: '成功', Data: '修改成功' }) } as const;
let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * Types the three fields, taps the submit button and leaves the result to the caller. The code
 * defaults to empty, which the form accepts, so the form checks can leave it out.
 */
async function reset(phone: string, password: string, code = ''): Promise<void> {
  await fill(kit, '请输入手机号码', phone);
  await fill(kit, '请输入验证码', code);
  await fill(kit, '设置新密码', password);
  await kit.tap('下一步');
}

describe('password reset: form checks', () => {
  // Row one leaves both fields empty and gets the phone's message, so the phone is checked before
  // the password. 17800 138000 has eleven digits but fails for its inner space, and 12345 is one
  // character short of six.
  it.each([
    ['', '', '请输入手机号'],
    ['1380013800', 'newpass1', '手机号不正确'],
    ['17800 138000', 'newpass1', '手机号不正确'],
    [PHONE, '', '请输入新密码'],
    [PHONE, '12345', '密码最短为 6 个字符'],
  ])('phone %j with password %j: "%s" and no request', async (phone, password, toast) => {
    kit = await bootApp({ route: ROUTE });
    await reset(phone, password);
    expect(kit.toasts).toEqual([toast]);
    expect(kit.requestsTo('passwordreset')).toEqual([]);
  });
});

describe('password reset: the request', () => {
  it('posts phone, new password and code; then "修改成功" and the sign-in page 3000 ms later', async () => {
    kit = await bootApp({ route: ROUTE });
    await fill(kit, '请输入手机号码', PHONE);
    await tapSmsButton(kit);
    const code = kit.server.sms.lastCodeFor(PHONE) ?? '';
    const loading = watchLoading(kit);
    await reset(PHONE, 'newpass1', code);
    expect(loading).toEqual([]);
    const [sent] = kit.requestsTo('passwordreset');
    expect(sent?.request.method).toBe('POST');
    expect(Object.entries(sent?.params ?? {})).toEqual([['mobliephone', PHONE], ['new_password', 'newpass1'], ['sms_code', code]]);
    expect(secretsKept(kit, ['newpass1', code])).toBe(true);
    expect(kit.toasts).toEqual(['验证码已发送', '修改成功']);
    expect(kit.server.users.checkPassword(PHONE, 'newpass1')).toBeDefined();
    // The page must still be alone at 2999 ms and have the sign-in page above it at 3000, which
    // fixes the delay from both sides.
    await kit.advance(2999);
    expect(kit.stack()).toEqual([ROUTE]);
    await kit.advance(1);
    expect(kit.stack()).toEqual([ROUTE, SIGN_IN]);
  });

  it('sends an empty SMS code and shows the server\'s answer', async () => {
    kit = await bootApp({ route: ROUTE });
    await reset(PHONE, 'newpass1');
    expect(kit.requestsTo('passwordreset')[0]?.params.sms_code).toBe('');
    expect(kit.toasts).toEqual(['验证码错误或已过期']);
    // Waits out the whole success delay, to show that a refusal schedules no sign-in page.
    await kit.advance(3000);
    expect(kit.stack()).toEqual([ROUTE]);
  });

  it('opens the sign-in page when the delay runs out, even after the user has gone back', async () => {
    kit = await bootApp({ route: SIGN_IN });
    await kit.tap('忘记密码?');
    kit.server.faults.set('passwordreset', SUCCESS_REPLY);
    await reset(PHONE, 'newpass1', '123456');
    await kit.back();
    expect(kit.stack()).toEqual([SIGN_IN]);
    await kit.advance(3000);
    // The timer outlives the page that started it, and opening adds to the stack, so the sign-in
    // page lies there twice.
    expect(kit.stack()).toEqual([SIGN_IN, SIGN_IN]);
  });

  it('takes "成功" without Data as a success', async () => {
    kit = await bootApp({ route: ROUTE });
    kit.server.faults.set('passwordreset', { kind: 'reply', status: 200, body: JSON.stringify({ Message: '成功' }) });
    await reset(PHONE, 'newpass1', '123456');
    expect(kit.toasts).toEqual(['修改成功']);
    await kit.advance(3000);
    expect(kit.stack()).toEqual([ROUTE, SIGN_IN]);
  });

  it('opens the sign-in page once per success', async () => {
    kit = await bootApp({ route: ROUTE });
    kit.server.faults.set('passwordreset', SUCCESS_REPLY);
    await reset(PHONE, 'newpass1', '123456');
    // The second tap falls within the first success's wait. Both taps get a success, each starts
    // its own timer, and the sign-in page is stacked twice.
    await kit.tap('下一步');
    await kit.advance(3000);
    expect(kit.stack()).toEqual([ROUTE, SIGN_IN, SIGN_IN]);
  });

  // A refusal shows the server's text, while a lost reply shows nothing at all; the password typed
  // stays in both cases.
  it.each([
    [{ kind: 'fail', text: '该手机号码未注册' } as const, ['该手机号码未注册']],
    [{ kind: 'drop' } as const, []],
  ])('on %j shows %j and keeps the form', async (fault, toasts) => {
    kit = await bootApp({ route: ROUTE });
    kit.server.faults.set('passwordreset', fault);
    await reset(PHONE, 'newpass1', '123456');
    expect(kit.toasts).toEqual(toasts);
    expect((kit.screen().getByPlaceholderText('设置新密码') as HTMLInputElement).value).toBe('newpass1');
  });

  it('leaves a signed-in user signed in with the same identifiers', async () => {
    kit = await bootApp();
    kit.signInAs(PHONE);
    await kit.open(ROUTE);
    const before = signInEntries(kit);
    kit.server.faults.set('passwordreset', SUCCESS_REPLY);
    await reset(PHONE, 'newpass1', '123456');
    expect(signInEntries(kit)).toEqual(before);
  });
});

describe('password reset: SMS code button and help', () => {
  it('reads "获取验证码" again after a full countdown and takes a new tap', async () => {
    kit = await bootApp({ route: ROUTE });
    await fill(kit, '请输入手机号码', PHONE);
    await tapSmsButton(kit);
    // The first tick comes after one second and shows 59, so 0 appears at 60 s and the resting
    // text returns at 61 s.
    await kit.advance(60_000);
    expect(smsButtonText(kit)).toBe('获取中(0)');
    await kit.advance(1000);
    expect(smsButtonText(kit)).toBe('获取验证码');
    await tapSmsButton(kit);
    await kit.advance(1000);
    expect(smsButtonText(kit)).toBe('获取中(59)');
    expect(kit.requestsTo('mq_mphone_verification')).toHaveLength(2);
  });

  it('"遇到问题？" opens the help page with its three questions and the service phone', async () => {
    kit = await bootApp({ route: ROUTE, env: { VITE_SERVICE_PHONE: '010-12345678' } });
    await kit.tap('遇到问题？');
    expect(kit.stack()).toEqual([ROUTE, 'pages/common/find_pswd_problem/find_pswd_problem']);
    const titles = [...kit.topPage().querySelectorAll('.problem_title')].map((e) => e.textContent);
    expect(titles).toEqual(['1. 收不到验证码？', '2. 注册不成功？', '3. 登录不成功？']);
    expect(kit.screen().getByText('联系电话：010-12345678')).toBeTruthy();
    expect(kit.screen().getByText('工作时间：9:00-18:00')).toBeTruthy();
  });

  it('the reset-success notice leads to the sign-in page on top', async () => {
    kit = await bootApp({ route: 'pages/common/find_pswd_tip/find_pswd_tip' });
    expect(kit.screen().getByText('新密码设置成功！')).toBeTruthy();
    expect(kit.screen().getByText('密码设置成功，可返回进行登录')).toBeTruthy();
    // getByRole throws unless it finds exactly one button, so this also holds the page to a single
    // one.
    await kit.tapElement(kit.screen().getByRole('button'));
    expect(kit.stack()).toEqual(['pages/common/find_pswd_tip/find_pswd_tip', SIGN_IN]);
  });
});
