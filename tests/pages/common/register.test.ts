/*
 * Takes the registration page from its form checks through captcha, agreement and SMS code to the
 * result pages. Tests fill the form with fillForm, tap 注册 and look at the reg request, the toasts
 * and the stack. A real registration needs three things from the same app: a code requested for
 * the phone, the captcha answer read by readCaptcha, and the picture left as it was, since its
 * rand key travels with the answer. Tests that fake the reply with a fault need none of them.
 * Success leaves the seven sign-in entries empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenEvent } from '../../../src/framework/screen-services';
import { bootApp, ORIGIN, type Kit } from '../../kit';
import { fill, HOME, secretsKept, SIGNED_OUT, signInEntries, smsButtonText, tapSmsButton } from './account-helpers';

const ROUTE = 'pages/common/register/register';
const NEW_PHONE = '15000150000';
let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * What a test wants typed. A field left out counts as empty, except again, which follows pswd.
 */
interface Form {
  readonly name?: string;
  readonly phone?: string;
  readonly pswd?: string;
  readonly again?: string;
  readonly code?: string;
  readonly captcha?: string;
  /**
   * Taps the tick once after the fields are filled. The page starts ticked, so one tap clears it;
   * on a page already cleared it would tick it again.
   */
  readonly untick?: boolean;
}

/**
 * These look the element up anew at every call, because the picture's address changes as the user
 * taps it.
 */
const captchaPicture = () => kit.topPage().querySelector<HTMLImageElement>('img.register_txyzm');
const tickPicture = () => kit.topPage().querySelector<HTMLImageElement>('img.register_agree_icon');
const tick = () => tickPicture()?.closest<HTMLElement>('[role="checkbox"]');

/**
 * Types into all six fields, empty strings included, so earlier input in a field the form object
 * leaves out is replaced. For pswd 123456 without again, the confirmation gets 123456 too; again
 * has to be given to make them differ.
 */
async function fillForm(form: Form): Promise<void> {
  await fill(kit, '请输入姓名', form.name ?? '');
  await fill(kit, '请输入手机号', form.phone ?? '');
  await fill(kit, '请输入密码', form.pswd ?? '');
  await fill(kit, '请确认密码', form.again ?? form.pswd ?? '');
  await fill(kit, '请输入验证码', form.code ?? '');
  await fill(kit, '请输入图形验证码', form.captcha ?? '');
  if (form.untick) await kit.tapElement(tick() as Element);
}

// What the user reads off the captcha picture on show.
async function readCaptcha(): Promise<string> {
  const address = new URL(captchaPicture()?.src ?? '');
  // Asks the server for the same address, rand key included, so the answer belongs to the picture
  // on show.
  const response = await kit.server.app.inject({ method: 'GET', url: address.pathname + address.search });
  // The picture is markup with one character per text element; the matches are joined in document
  // order, so elements holding A, 7 and K give A7K.
  return [...response.body.matchAll(/>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join('');
}

describe('registration: form checks', () => {
  // The order of checks shows in the rows that break several rules: the third has a differing
  // confirmation, no tick and no phone, and gets the confirmation's message; the fourth falls on
  // the tick before the empty phone. So the password comes first, then its confirmation, the tick
  // and last the phone.
  it.each<[string, Form, string]>([
    ['empty password', { phone: NEW_PHONE }, '请设置密码！'],
    ['five characters', { phone: NEW_PHONE, pswd: '12345' }, '密码最短为 6 个字符'],
    ['different confirmation, tick cleared', { pswd: '123456', again: '123457', untick: true }, '两次输入不一致'],
    ['tick cleared, phone empty', { pswd: '123456', untick: true }, '请勾选服务协议！'],
    ['phone empty', { pswd: '123456' }, '请输入手机号'],
    ['begins 12', { pswd: '123456', phone: '12000150000' }, '手机号不正确'],
    ['begins 16', { pswd: '123456', phone: '16000150000' }, '手机号不正确'],
    ['ten digits', { pswd: '123456', phone: '1500015000' }, '手机号不正确'],
    ['twelve digits', { pswd: '123456', phone: '150001500000' }, '手机号不正确'],
  ])('%s: "%s" and no request', async (_case, form, toast) => {
    kit = await bootApp({ route: ROUTE });
    await fillForm(form);
    await kit.tap('注册');
    expect(kit.toasts).toEqual([toast]);
    expect(kit.requestsTo('reg')).toEqual([]);
  });

  it('sends the name, SMS code and captcha answer unchecked, empty ones included, in the fixed order', async () => {
    kit = await bootApp({ route: ROUTE });
    await fillForm({ phone: NEW_PHONE, pswd: 'secret99' });
    await kit.tap('注册');
    const [sent] = kit.requestsTo('reg');
    expect(sent?.request.method).toBe('POST');
    // Compared as a list, so the order counts. authCode is the captcha answer and sms_code the SMS
    // code, both empty here; rand is taken from the picture's own address. Of the two empty
    // answers the server objects to the captcha's, as the toast below shows.
    expect(Object.entries(sent?.params ?? {})).toEqual([
      ['mobliephone', NEW_PHONE], ['username', ''], ['authCode', ''], ['source', '1'], ['access_way', '0'],
      ['employee_active_code', ''], ['sms_code', ''], ['rand', new URL(captchaPicture()?.src ?? '').searchParams.get('rand')],
      ['pswd', 'secret99'],
    ]);
    expect(secretsKept(kit, ['secret99'])).toBe(true);
    expect(kit.toasts).toEqual(['图形验证码错误']);
  });
});

describe('registration: captcha and agreement', () => {
  it('shows the picture of a random key on the API server and a new one per tap; the request carries the key on show', async () => {
    kit = await bootApp({ route: ROUTE });
    const first = captchaPicture()?.src ?? '';
    expect(first).toMatch(new RegExp('^' + ORIGIN + '/cyf/authimg/authimg\\?rand=0\\.\\d+'));
    await kit.tapElement(captchaPicture() as Element);
    await kit.tapElement(captchaPicture() as Element);
    const shown = captchaPicture()?.src ?? '';
    expect(shown).not.toBe(first);
    await fillForm({ phone: NEW_PHONE, pswd: 'secret99' });
    await kit.tap('注册');
    expect(kit.requestsTo('reg')[0]?.params.rand).toBe(new URL(shown).searchParams.get('rand'));
    // A failed registration leaves the same picture.
    expect(captchaPicture()?.src).toBe(shown);
  });

  it('starts ticked, turns over on the picture only, and the agreement name opens the agreement', async () => {
    kit = await bootApp({ route: ROUTE });
    expect(tick()?.getAttribute('aria-checked')).toBe('true');
    expect(tickPicture()?.src).toBe(ORIGIN + '/images/sy/agree_icon.png');
    await kit.tapElement(tick() as Element);
    expect(tickPicture()?.src).toBe(ORIGIN + '/images/sy/agree_no_icon.png');
    await kit.tap('[澄屿坊]服务协议');
    expect(kit.stack()).toEqual([ROUTE, 'pages/common/register_protocol/register_protocol']);
    expect(kit.topPage().querySelector('img')?.src).toBe(ORIGIN + '/images/sy/service_xieyi.png');
    await kit.back();
    // Still cleared after the visit: the tap on the name did not turn the tick, and the form's
    // state outlived the page opened over it.
    expect(tick()?.getAttribute('aria-checked')).toBe('false');
  });

  it('"已有账号，去登录>" opens the password sign-in on top', async () => {
    kit = await bootApp({ route: ROUTE });
    await kit.tap('已有账号，去登录>');
    expect(kit.stack()).toEqual([ROUTE, 'pages/common/login/login']);
  });
});

describe('registration: the request', () => {
  it('registers with the SMS code and captcha, opens the success page and signs nobody in', async () => {
    kit = await bootApp({ route: ROUTE });
    const events: ScreenEvent[] = [];
    // Observing starts before the SMS request, so the single shown and hidden pair below also says
    // that asking for a code brings up no overlay.
    kit.app.ui.observe((e) => events.push(e));
    await fill(kit, '请输入手机号', NEW_PHONE);
    await tapSmsButton(kit);
    await kit.advance(1000);
    expect(smsButtonText(kit)).toBe('获取中(59)');
    await fillForm({ name: '新用户', phone: NEW_PHONE, pswd: 'secret99', code: kit.server.sms.lastCodeFor(NEW_PHONE), captcha: await readCaptcha() });
    await kit.tap('注册');
    expect(events.filter((e) => e.kind !== 'toast')).toEqual([
      { kind: 'loading-shown', text: '正在注册中...' }, { kind: 'loading-hidden', text: '' },
    ]);
    expect(kit.toasts).toEqual(['验证码已发送', '注册成功']);
    expect(kit.stack()).toEqual([ROUTE, 'pages/common/register_success/register_success']);
    expect(signInEntries(kit)).toEqual(SIGNED_OUT);
    expect(kit.server.users.byPhone(NEW_PHONE)?.username).toBe('新用户');
    // The home it leads to is signed out: it asks for no user record.
    await kit.tap('返回首页');
    expect(kit.stack()).toEqual([HOME]);
    expect(kit.requestsTo('get_userinfo')).toEqual([]);
  });

  it('after a refusal, a corrected retry with the same picture registers, and the profile shows how the user came', async () => {
    kit = await bootApp({ route: ROUTE });
    await fill(kit, '请输入手机号', NEW_PHONE);
    await tapSmsButton(kit);
    const code = kit.server.sms.lastCodeFor(NEW_PHONE) ?? '';
    const picture = captchaPicture()?.src;
    // The wrong code must differ from the real one, so 111111 is used should the server have
    // issued 000000. The captcha answer is right, which leaves the SMS code as the reason for the
    // refusal.
    await fillForm({ name: '新用户', phone: NEW_PHONE, pswd: 'secret99', code: code === '000000' ? '111111' : '000000', captcha: await readCaptcha() });
    await kit.tap('注册');
    expect(kit.toasts.at(-1)).toBe('验证码错误或已过期');
    expect(captchaPicture()?.src).toBe(picture);
    // The user mends the SMS code only: the captcha answer typed before stays.
    await fill(kit, '请输入验证码', code);
    await kit.tap('注册');
    expect(kit.toasts.at(-1)).toBe('注册成功');
    expect(kit.stack()).toEqual([ROUTE, 'pages/common/register_success/register_success']);
    // The same key and answer are accepted a second time: a refusal over the SMS code does not use
    // up the captcha.
    const [first, second] = kit.requestsTo('reg').map((r) => r.params);
    expect(second?.rand).toBe(first?.rand);
    expect(second?.authCode).toBe(first?.authCode);

    kit.signInAs(NEW_PHONE);
    await kit.relaunch('pages/staff/set_picture/set_picture');
    expect(kit.screen().getByText('获取渠道').nextElementSibling?.textContent).toBe('其他');
  });

  it('takes a reply by its Message alone: "成功" without Data is a success', async () => {
    kit = await bootApp({ route: ROUTE });
    kit.server.faults.set('reg', { kind: 'reply', status: 200, body: JSON.stringify({ Message: '成功' }) });
    await fillForm({ phone: NEW_PHONE, pswd: 'secret99' });
    await kit.tap('注册');
    expect(kit.toasts).toEqual(['注册成功']);
    expect(kit.stack()).toEqual([ROUTE, 'pages/common/register_success/register_success']);
  });

  it('shows a refusal\'s text and keeps the form', async () => {
    kit = await bootApp({ route: ROUTE });
    kit.server.faults.set('reg', { kind: 'fail', text: '该手机号码已注册' });
    await fillForm({ name: '王', phone: '13800138000', pswd: 'secret99' });
    await kit.tap('注册');
    expect(kit.toasts).toEqual(['该手机号码已注册']);
    expect(kit.stack()).toEqual([ROUTE]);
    expect((kit.screen().getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe('王');
  });

  it('shows nothing when no reply comes, and hides the overlay', async () => {
    kit = await bootApp({ route: ROUTE });
    kit.server.faults.set('reg', { kind: 'drop' });
    await fillForm({ phone: NEW_PHONE, pswd: 'secret99' });
    await kit.tap('注册');
    expect(kit.toasts).toEqual([]);
    // A lost reply has to take the overlay down too, since a tap under it is swallowed and the
    // form would be stuck.
    expect(kit.app.ui.loadingShown).toBe(false);
    expect(kit.stack()).toEqual([ROUTE]);
  });

  it('sends once while the overlay is up (it takes the second tap), and again after a refusal', async () => {
    kit = await bootApp({ route: ROUTE });
    kit.server.faults.set('reg', { kind: 'delay', ms: 30 });
    await fillForm({ phone: NEW_PHONE, pswd: 'secret99' });
    // Not awaited: the overlay must be up while the second tap is made, and the 30 ms delay holds
    // the reply back until then.
    const first = kit.tap('注册');
    expect(kit.app.ui.loadingShown).toBe(true);
    await kit.tap('注册');
    await first;
    expect(kit.blockedTaps.map((element) => element.textContent)).toEqual(['注册']);
    expect(kit.requestsTo('reg')).toHaveLength(1);
    // Refused (no SMS code was asked for): the form takes the next tap.
    expect(kit.stack()).toEqual([ROUTE]);
    await kit.tap('注册');
    expect(kit.requestsTo('reg')).toHaveLength(2);
  });
});

describe('registration result pages', () => {
  it('success: "注册成功" and "返回首页" relaunches the home', async () => {
    kit = await bootApp({ route: ROUTE });
    // Opened over the form, so the single page left at the end shows that the relaunch cleared
    // both.
    await kit.open('pages/common/register_success/register_success');
    expect(kit.topPage().querySelector('.tjzlsb-title')?.textContent).toBe('注册成功');
    expect(kit.topPage().querySelector('.tjzlsb-text')).toBeNull();
    await kit.tap('返回首页');
    expect(kit.stack()).toEqual([HOME]);
  });

  it('failure: its title and line, and "注册失败" relaunches the form', async () => {
    kit = await bootApp({ route: 'pages/common/register_fail/register_fail' });
    expect(kit.topPage().querySelector('.tjzlsb-title')?.textContent).toBe('注册信息验证失败！');
    expect(kit.topPage().querySelector('.tjzlsb-text')?.textContent).toBe('请核实信息后，重新进行注册操作。');
    expect(kit.topPage().querySelector('img.tjzlsb-img')?.getAttribute('src')).toBe(ORIGIN + '/images/sy/zcsb.png');
    // The button carries the words 注册失败 though it leads back to the form; the relaunch drops the
    // failure page from the stack.
    await kit.tap('注册失败');
    expect(kit.stack()).toEqual([ROUTE]);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: ROUTE, query: {} });
  });
});
