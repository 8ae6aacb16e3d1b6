import type { FastifyRequest } from 'fastify';
import type { ModuleHost } from '../host';
import { Captchas, drawCaptcha } from '../captcha';
import { fail, ok } from '../envelope';
import { param, type Params } from '../params';
import { SmsCodes } from '../sms';
import type { UserRecord } from '../users';
import { PHONE_RULE } from '../../src/core/phone';

// Account access: sign-in by password or SMS code, SMS codes, the registration
// captcha, registration, password reset and the user record.

const MIN_PASSWORD = 6;
const MAX_TEXT = 64;

export const ACCOUNT_TEXTS = {
  badPhone: '手机号不正确',
  signInRefused: '手机号或密码错误',
  notRegistered: '该手机号码未注册',
  alreadyRegistered: '该手机号码已注册',
  codeRefused: '验证码错误或已过期',
  tooSoon: '验证码发送过于频繁，请60秒后再试',
  captchaRefused: '图形验证码错误',
  nameMissing: '请输入姓名',
  shortPassword: '密码最短为 6 个字符',
  locked: '密码错误次数过多，该手机号已锁定，请15分钟后再试',
  blankPassword: '密码不能只由空格或控制字符组成',
} as const;

// A password that is nothing but blanks and control characters.
const BLANK_PASSWORD = /^[\s\p{Cc}]*$/u;

export const LOCKOUT_AFTER_WRONG = 5;
export const LOCKOUT_MS = 15 * 60 * 1000;

// Password sign-in per phone: five wrong passwords in a row lock the phone for
// fifteen minutes, even against the right one; a sign-in clears the count.
class SignInLockout {
  private readonly byPhone = new Map<string, { wrong: number; lockedUntil: number }>();
  constructor(private readonly now: () => number) {}

  locked(phone: string): boolean {
    const entry = this.byPhone.get(phone);
    if (!entry || entry.lockedUntil === 0) return false;
    if (this.now() < entry.lockedUntil) return true;
    this.byPhone.delete(phone);
    return false;
  }

  // Counts a wrong password; true when it locks the phone.
  wrong(phone: string): boolean {
    const entry = this.byPhone.get(phone) ?? { wrong: 0, lockedUntil: 0 };
    entry.wrong += 1;
    if (entry.wrong >= LOCKOUT_AFTER_WRONG) entry.lockedUntil = this.now() + LOCKOUT_MS;
    this.byPhone.set(phone, entry);
    return entry.lockedUntil !== 0;
  }

  clear(phone: string): void {
    this.byPhone.delete(phone);
  }
}

// A small whole-number code; anything else is kept as no code.
const codeParam = (params: Params, key: string): string => {
  const value = param(params, key);
  return /^\d{1,4}$/.test(value) ? value : '';
};

// The Data of a successful sign-in.
export function signInReply(user: UserRecord) {
  return {
    ids: user.ids,
    u_type: user.u_type,
    default_city_ids: user.default_city_ids,
    default_city_name: user.default_city_name,
    uii_ids: user.uii_ids,
    uii_name: user.uii_name,
    user_ids: user.user_ids,
  };
}

export function accountModule(host: ModuleHost): void {
  const { app, users, sessions } = host;
  const codes = new SmsCodes(host.sms);
  const captchas = new Captchas();
  const lockout = new SignInLockout(host.now);

  host.operation('login', (params, { request, reply }) => {
    const phone = param(params, 'mobliephone');
    if (lockout.locked(phone)) return fail(ACCOUNT_TEXTS.locked);
    const user = users.checkPassword(phone, param(params, 'password'));
    if (!user) return fail(PHONE_RULE.test(phone) && lockout.wrong(phone) ? ACCOUNT_TEXTS.locked : ACCOUNT_TEXTS.signInRefused);
    lockout.clear(phone);
    sessions.start(request, reply, { accountIds: user.ids, userIds: user.user_ids });
    return ok(signInReply(user));
  });

  // Sign-out: the stand-in's own operation, so that an old cookie reads nothing.
  host.operation('logout', (_params, { request, reply }) => {
    sessions.end(request, reply);
    return ok('已退出登录');
  });

  host.operation('mq_mphone_verification', (params) => {
    const phone = param(params, 'mphone');
    if (!PHONE_RULE.test(phone)) return fail(ACCOUNT_TEXTS.badPhone);
    if (codes.send(phone) === 'too-soon') return fail(ACCOUNT_TEXTS.tooSoon);
    return ok('验证码已发送');
  });

  host.operation('u_codeLogin', (params, { request, reply }) => {
    const phone = param(params, 'mobliephone');
    const user = users.byPhone(phone);
    if (!user) return fail(ACCOUNT_TEXTS.notRegistered);
    if (!codes.consume(phone, param(params, 'sms_code'))) return fail(ACCOUNT_TEXTS.codeRefused);
    sessions.start(request, reply, { accountIds: user.ids, userIds: user.user_ids });
    return ok(signInReply(user));
  });

  // The record's `ids` is the personal app-user id, not the account id; the
  // referral QR code, kept as a picture name, goes out as its full address.
  const qrAddress = (request: FastifyRequest, name: string) =>
    name === '' || /^https?:\/\//.test(name) ? name : `${host.origin(request)}/images/${name}`;
  host.userOperation('get_userinfo', { accountIds: 'ids' }, (user, _params, { request }) =>
    ok({ ...user, ids: user.user_ids, refer_user_qr: qrAddress(request, user.refer_user_qr) }));

  // The captcha picture: each fetch gives its key a new answer.
  app.get('/cyf/authimg/authimg', async (request, reply) => {
    const rand = (request.query as Record<string, unknown>).rand;
    if (typeof rand !== 'string' || !Captchas.validKey(rand)) return reply.code(400).send();
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'no-store')
      .send(drawCaptcha(captchas.issue(rand)));
  });

  host.operation('reg', (params) => {
    const phone = param(params, 'mobliephone');
    const username = param(params, 'username').trim();
    const password = param(params, 'pswd');
    const rand = param(params, 'rand');
    // The captcha is checked first, so that nothing else can be probed without
    // solving one. A right answer stays good for a corrected retry (the form
    // keeps its picture); a wrong one ends it.
    if (!captchas.check(rand, param(params, 'authCode'))) return fail(ACCOUNT_TEXTS.captchaRefused);
    if (!PHONE_RULE.test(phone)) return fail(ACCOUNT_TEXTS.badPhone);
    if (users.byPhone(phone)) return fail(ACCOUNT_TEXTS.alreadyRegistered);
    if (username === '' || username.length > MAX_TEXT) return fail(ACCOUNT_TEXTS.nameMissing);
    if (password.length < MIN_PASSWORD) return fail(ACCOUNT_TEXTS.shortPassword);
    if (BLANK_PASSWORD.test(password)) return fail(ACCOUNT_TEXTS.blankPassword);
    if (!codes.consume(phone, param(params, 'sms_code'))) return fail(ACCOUNT_TEXTS.codeRefused);
    const user = users.create(phone, password);
    captchas.spend(rand);
    user.username = username;
    // How the user came: the form's own codes, kept as sent.
    user.access_way = codeParam(params, 'access_way');
    user.source = codeParam(params, 'source');
    return ok('注册成功');
  });

  host.operation('passwordreset', (params) => {
    const phone = param(params, 'mobliephone');
    const password = param(params, 'new_password');
    if (!PHONE_RULE.test(phone)) return fail(ACCOUNT_TEXTS.badPhone);
    const user = users.byPhone(phone);
    if (!user) return fail(ACCOUNT_TEXTS.notRegistered);
    if (password.length < MIN_PASSWORD) return fail(ACCOUNT_TEXTS.shortPassword);
    if (!codes.consume(phone, param(params, 'sms_code'))) return fail(ACCOUNT_TEXTS.codeRefused);
    users.setPassword(user.ids, password);
    return ok('修改成功');
  });
}
