/*
 * Covers the SMS sign-in page in two halves: the code button with its countdown, and the sign-in
 * that uses the code. Time is moved by kit.advance in steps that land just before and on a tick,
 * so the tests see when a timer starts, is replaced or ends. To sign in for real, a test first
 * asks for a code and reads it back from the kit's server; the page itself does not link the two
 * steps and sends whatever code was typed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';
import { fill, HOME, NETWORK, secretsKept, SIGNED_OUT, signInEntries, smsButtonText, tapSmsButton, watchLoading } from './account-helpers';

const ROUTE = 'pages/common/login/login_dx';
const PHONE = '13800138000';
let kit: Kit;
afterEach(async () => kit?.dispose());

const codeRequests = () => kit.requestsTo('mq_mphone_verification');

describe('SMS code button', () => {
  it('keeps its text for a second, counts 59 to 0, then reads "重新获取" and takes taps again', async () => {
    kit = await bootApp({ route: ROUTE });
    await fill(kit, '请输入手机号码', PHONE);
    await tapSmsButton(kit);
    expect(codeRequests().map((r) => [r.request.method, r.params])).toEqual([['GET', { mphone: PHONE }]]);
    expect(kit.toasts).toEqual(['验证码已发送']);
    // Readings are taken at 0, 0.999, 1, 30, 60, 60.999 and 61 seconds after the tap. From the
    // first tick on, the label shows 60 minus the whole seconds passed: 60 - 30 = 30 at half a
    // minute. The tick after 0 ends the countdown.
    const timeline: string[] = [smsButtonText(kit)];
    for (const step of [999, 1, 29_000, 30_000, 999, 1]) {
      await kit.advance(step);
      timeline.push(smsButtonText(kit));
    }
    expect(timeline).toEqual(['获取验证码', '获取验证码', '获取中(59)', '获取中(30)', '获取中(0)', '获取中(0)', '重新获取']);
    await kit.advance(5000);
    expect(smsButtonText(kit)).toBe('重新获取');
    await tapSmsButton(kit);
    expect(codeRequests()).toHaveLength(2);
    await kit.advance(1000);
    expect(smsButtonText(kit)).toBe('获取中(59)');
  });

  it('ignores a tap while counting down: no request, no toast', async () => {
    kit = await bootApp({ route: ROUTE });
    await fill(kit, '请输入手机号码', PHONE);
    await tapSmsButton(kit);
    await kit.advance(30_000);
    kit.toasts.length = 0;
    // With the phone emptied, a tap that was taken would toast 请输入手机号, so the silence shows that
    // the countdown is looked at before the form.
    await fill(kit, '请输入手机号码', '');
    await tapSmsButton(kit);
    expect(codeRequests()).toHaveLength(1);
    expect(kit.toasts).toEqual([]);
    expect(smsButtonText(kit)).toBe('获取中(30)');
  });

  it('takes a tap in the second that shows 0 and starts one new countdown', async () => {
    kit = await bootApp({ route: ROUTE });
    await fill(kit, '请输入手机号码', PHONE);
    await tapSmsButton(kit);
    await kit.advance(60_000);
    expect(smsButtonText(kit)).toBe('获取中(0)');
    await kit.advance(500);
    // The tap lands at 60.5 s, so the new timer's first tick is due at 61.5 s, half a second after
    // the old one's.
    await tapSmsButton(kit);
    expect(codeRequests()).toHaveLength(2);
    // The old timer would have ended the countdown here; only the new one runs.
    await kit.advance(500);
    expect(smsButtonText(kit)).toBe('获取中(0)');
    await kit.advance(500);
    expect(smsButtonText(kit)).toBe('获取中(59)');
  });

  it('restarts from 60 on a second tap within the first second; only one timer runs', async () => {
    kit = await bootApp({ route: ROUTE });
    await fill(kit, '请输入手机号码', PHONE);
    await tapSmsButton(kit);
    await kit.advance(500);
    // The button still takes taps before the first tick. The first timer's tick at 1.0 s must not
    // come; the new one ticks at 1.5 s with 59 and at 2.5 s with 58, where two timers would have
    // counted down faster.
    await tapSmsButton(kit);
    expect(codeRequests()).toHaveLength(2);
    await kit.advance(500);
    expect(smsButtonText(kit)).toBe('获取验证码');
    await kit.advance(500);
    expect(smsButtonText(kit)).toBe('获取中(59)');
    await kit.advance(1000);
    expect(smsButtonText(kit)).toBe('获取中(58)');
  });

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号不正确'],
    ['16800138000', '手机号不正确'],
  ])('with phone %j toasts "%s" and starts nothing', async (phone, toast) => {
    kit = await bootApp({ route: ROUTE });
    await fill(kit, '请输入手机号码', phone);
    await tapSmsButton(kit);
    await kit.advance(1000);
    expect(kit.toasts).toEqual([toast]);
    expect(codeRequests()).toEqual([]);
    expect(smsButtonText(kit)).toBe('获取验证码');
  });

  it.each([
    [{ kind: 'fail', text: '发送失败' } as const],
    [{ kind: 'drop' } as const],
  ])('stays silent on %j and counts down all the same', async (fault) => {
    kit = await bootApp({ route: ROUTE });
    kit.server.faults.set('mq_mphone_verification', fault);
    await fill(kit, '请输入手机号码', PHONE);
    await tapSmsButton(kit);
    // 61 s is a whole countdown. The count starts with the tap and not with a good reply; the
    // toast about the code being sent is what a failure leaves out.
    await kit.advance(61_000);
    expect(kit.toasts).toEqual([]);
    expect(smsButtonText(kit)).toBe('重新获取');
  });

  it('stops with its page, and a page opened again starts at rest', async () => {
    kit = await bootApp({ route: 'pages/common/login/login' });
    await kit.tap('短信登录>');
    await fill(kit, '请输入手机号码', PHONE);
    await tapSmsButton(kit);
    await kit.advance(3000);
    await kit.back();
    await kit.advance(3000);
    // Nothing is left on the clock: going back cancelled the countdown instead of letting it tick
    // for a closed page.
    expect(kit.platform.clock.pending()).toBe(0);
    await kit.tap('短信登录>');
    expect(smsButtonText(kit)).toBe('获取验证码');
  });
});

describe('SMS-code sign-in', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['13800', '123456', '手机号不正确'],
    ['13800138000', '', '请输入验证码'],
  ])('phone %j with code %j: "%s" and no request', async (phone, code, toast) => {
    kit = await bootApp({ route: ROUTE });
    await fill(kit, '请输入手机号码', phone);
    await fill(kit, '请输入验证码', code);
    await kit.tap('登录');
    expect(kit.toasts).toEqual([toast]);
    expect(kit.requestsTo('u_codeLogin')).toEqual([]);
  });

  it('signs in with the code the phone received and ends like the password sign-in', async () => {
    kit = await bootApp({ route: ROUTE });
    await fill(kit, '请输入手机号码', '13900139000');
    await tapSmsButton(kit);
    // Must come after the tap, which makes the server issue the code. If none was issued, the
    // empty fallback fails the form's check and the test with it.
    const code = kit.server.sms.lastCodeFor('13900139000') ?? '';
    await fill(kit, '请输入验证码', code);
    const loading = watchLoading(kit);
    await kit.tap('登录');
    expect(loading).toEqual([]);
    const [sent] = kit.requestsTo('u_codeLogin');
    expect(sent?.request.method).toBe('POST');
    expect(Object.entries(sent?.params ?? {})).toEqual([['mobliephone', '13900139000'], ['sms_code', code]]);
    expect(secretsKept(kit, [code])).toBe(true);
    expect(signInEntries(kit)).toMatchObject({ mainUserIds: 'acc-2001', mainU_type: '2', cyfUserIds: 'usr-2001', default_city_name: '北京市' });
    await kit.advance(1000);
    expect(kit.stack()).toEqual([HOME]);
  });

  it('sends any non-empty code without a code asked for, and shows the refusal', async () => {
    kit = await bootApp({ route: ROUTE });
    await fill(kit, '请输入手机号码', PHONE);
    // One character is enough, since the form checks the code for emptiness alone; the server does
    // the refusing.
    await fill(kit, '请输入验证码', '1');
    await kit.tap('登录');
    expect(kit.requestsTo('u_codeLogin')).toHaveLength(1);
    expect(kit.toasts).toEqual(['验证码错误或已过期']);
    expect(signInEntries(kit)).toEqual(SIGNED_OUT);
  });

  it('shows the network failure toast when no reply comes', async () => {
    kit = await bootApp({ route: ROUTE });
    kit.server.faults.set('u_codeLogin', { kind: 'drop' });
    await fill(kit, '请输入手机号码', PHONE);
    await fill(kit, '请输入验证码', '123456');
    await kit.tap('登录');
    expect(kit.toasts).toEqual([NETWORK]);
  });

  it('"密码登录>" stacks the password page on top', async () => {
    kit = await bootApp({ route: ROUTE });
    await kit.tap('密码登录>');
    await kit.tap('短信登录>');
    // Both links open a new page on top instead of going back, so the same route can lie in the
    // stack twice.
    expect(kit.stack()).toEqual([ROUTE, 'pages/common/login/login', ROUTE]);
  });
});
