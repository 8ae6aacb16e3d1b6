import type { FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import type { ModuleHost } from '../app';
import { Captchas, drawCaptcha } from '../captcha';
import { fail, ok } from '../envelope';
import type { Params } from '../params';
import { SmsCodes } from '../sms';
import type { UserRecord } from '../users';

// Account access: sign-in by password or SMS code, SMS codes, the registration
// captcha, registration, password reset and the user record.

const PHONE = /^1(3|4|5|7|8)\d{9}$/;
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
} as const;

const param = (params: Params, key: string): string => params[key] ?? '';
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

const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

export function accountModule(host: ModuleHost): void {
  const { app, users, sessions } = host;
  const codes = new SmsCodes(host.sms, sixDigits);
  const captchas = new Captchas();

  host.operation('login', (params, { reply }) => {
    const user = users.checkPassword(param(params, 'mobliephone'), param(params, 'password'));
    if (!user) return fail(ACCOUNT_TEXTS.signInRefused);
    sessions.start(reply, { accountIds: user.ids, userIds: user.user_ids });
    return ok(signInReply(user));
  });

  host.operation('mq_mphone_verification', (params) => {
    const phone = param(params, 'mphone');
    if (!PHONE.test(phone)) return fail(ACCOUNT_TEXTS.badPhone);
    if (codes.send(phone) === 'too-soon') return fail(ACCOUNT_TEXTS.tooSoon);
    return ok('验证码已发送');
  });

  host.operation('u_codeLogin', (params, { reply }) => {
    const phone = param(params, 'mobliephone');
    const user = users.byPhone(phone);
    if (!user) return fail(ACCOUNT_TEXTS.notRegistered);
    if (!codes.consume(phone, param(params, 'sms_code'))) return fail(ACCOUNT_TEXTS.codeRefused);
    sessions.start(reply, { accountIds: user.ids, userIds: user.user_ids });
    return ok(signInReply(user));
  });

  // The record's `ids` is the personal app-user id, not the account id; the
  // referral QR code, kept as a picture name, goes out as its full address.
  const qrAddress = (request: FastifyRequest, name: string) =>
    name === '' || /^https?:\/\//.test(name) ? name : `${host.options.publicOrigin ?? `${request.protocol}://${request.host}`}/images/${name}`;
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
    if (!PHONE.test(phone)) return fail(ACCOUNT_TEXTS.badPhone);
    if (users.byPhone(phone)) return fail(ACCOUNT_TEXTS.alreadyRegistered);
    if (username === '' || username.length > MAX_TEXT) return fail(ACCOUNT_TEXTS.nameMissing);
    if (password.length < MIN_PASSWORD) return fail(ACCOUNT_TEXTS.shortPassword);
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
    if (!PHONE.test(phone)) return fail(ACCOUNT_TEXTS.badPhone);
    const user = users.byPhone(phone);
    if (!user) return fail(ACCOUNT_TEXTS.notRegistered);
    if (password.length < MIN_PASSWORD) return fail(ACCOUNT_TEXTS.shortPassword);
    if (!codes.consume(phone, param(params, 'sms_code'))) return fail(ACCOUNT_TEXTS.codeRefused);
    users.setPassword(user.ids, password);
    return ok('修改成功');
  });
}
