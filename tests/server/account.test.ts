import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/host';
import { CAPTCHA_LIFETIME_MS, Captchas } from '../../server/captcha';
import { ACCOUNT_TEXTS, LOCKOUT_MS } from '../../server/modules/account';
import { SESSION_LIFETIME_MS } from '../../server/session';
import { startServer, type Reply as Envelope, type ServerKit } from './kit';

let kit: ServerKit;
let server: StandInServer;
let now: number;
beforeEach(async () => {
  now = Date.UTC(2026, 0, 1);
  // The server gets a function that reads now, so adding to now in a test ages its locks and
  // sessions at once.
  kit = await startServer({ now: () => now });
  server = kit.server;
  // The SMS inbox keeps a clock of its own. It has to follow the same variable, or moving now
  // would not age the codes.
  server.sms.now = () => now;
});
afterEach(async () => kit.close());

interface Reply {
  readonly body: Envelope;
  // The session cookie a reply set, as cyf_sid=…, and its whole Set-Cookie line.
  readonly cookie: string | undefined;
  readonly cookieLine: string | undefined;
}

/**
 * Posts the parameters as a form and keeps no cookie between calls, so a test decides for each
 * request which session it carries.
 */
async function call(operation: string, params: Record<string, string>, cookie?: string): Promise<Reply> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/cyf/api/' + operation,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams(params).toString(),
  });
  const setCookie = response.headers['set-cookie'];
  // The header may be one string or a list. The part before the first semicolon is the bare
  // name=value pair, which can be sent back as a Cookie header.
  const line = Array.isArray(setCookie) ? setCookie[0] : setCookie;
  return { body: response.json() as Envelope, cookie: line?.split(';')[0], cookieLine: line };
}

const signInFirst = () => call('login', { mobliephone: '13800138000', password: 'demo1234' });
/**
 * Tells whether a cookie still stands for a live session: the account's own record can be read
 * with one and is refused without.
 */
const readsRecord = async (cookie: string | undefined) =>
  (await call('get_userinfo', { ids: 'acc-1001', is_cc: '1' }, cookie)).body.Message === '成功';

/**
 * Insists that the code was sent, so asking twice for the same phone within a minute fails here;
 * move now by 60,000 first.
 */
async function codeFor(phone: string): Promise<string> {
  const reply = await call('mq_mphone_verification', { mphone: phone });
  expect(reply.body.Message).toBe('成功');
  const code = server.sms.lastCodeFor(phone);
  if (!code) throw new Error('no code sent');
  return code;
}

async function captcha(rand: string): Promise<string> {
  const response = await kit.client().request({ method: 'GET', url: '/cyf/authimg/authimg?rand=' + rand });
  expect(response.headers['content-type']).toContain('image/svg+xml');
  // The picture is SVG with one character in each text element, so joining the matches gives the
  // answer.
  return [...response.body.matchAll(/>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join('');
}

const NEW_PHONE = '15000150000';
/**
 * Builds a form the server would accept. rand and mobliephone overrides are also used to fetch the
 * captcha and the code, so those still belong together, while any other override simply replaces
 * its field in the finished form.
 */
async function registration(overrides: Record<string, string> = {}) {
  const rand = overrides.rand ?? '0.4711';
  const authCode = await captcha(rand);
  const sms_code = await codeFor(overrides.mobliephone ?? NEW_PHONE);
  return {
    mobliephone: NEW_PHONE, username: '新用户', authCode, source: '1', access_way: '0', employee_active_code: '',
    sms_code, rand, pswd: 'secret99', ...overrides,
  };
}

describe('password sign-in', () => {
  it('signs a seed account in with its seven fields and a session', async () => {
    const reply = await call('login', { mobliephone: '13800138000', password: 'demo1234' });
    // An exact comparison, so an extra field in the reply would fail as well as a missing one.
    expect(reply.body).toEqual({
      Message: '成功',
      Data: { ids: 'acc-1001', u_type: '1', default_city_ids: null, default_city_name: null, uii_ids: 'ins-1001', uii_name: '王小明', user_ids: 'usr-1001' },
    });
    expect(reply.cookie).toBeTruthy();
  });

  it.each([
    ['13800138000', 'demo12345'],
    ['13800138000', ''],
    ['13800138001', 'demo1234'],
  ])('refuses %s / %s without a session', async (mobliephone, password) => {
    const reply = await call('login', { mobliephone, password });
    // An unknown phone gets the same answer as a wrong or empty password, so the reply does not
    // tell whether the phone has an account.
    expect(reply.body).toEqual({ Message: '失败', Data: ACCOUNT_TEXTS.signInRefused });
    expect(reply.cookie).toBeUndefined();
  });
});

describe('password sign-in lockout', () => {
  const wrong = () => call('login', { mobliephone: '13800138000', password: 'wrong-one' });

  it('locks the phone for 15 minutes after five wrong passwords in a row, and says so', async () => {
    for (let i = 0; i < 4; i += 1) expect((await wrong()).body.Data).toBe(ACCOUNT_TEXTS.signInRefused);
    // The fifth wrong password is itself answered with the lock text; it does not take a sixth try
    // to see it.
    expect((await wrong()).body).toEqual({ Message: '失败', Data: ACCOUNT_TEXTS.locked });
    expect(ACCOUNT_TEXTS.locked).toContain('15分钟');
    // Even the right password is refused while locked, and no session is made.
    const locked = await signInFirst();
    expect(locked.body.Data).toBe(ACCOUNT_TEXTS.locked);
    expect(locked.cookie).toBeUndefined();
    // Another phone is not held back.
    expect((await call('login', { mobliephone: '13900139000', password: 'demo1234' })).body.Message).toBe('成功');
    // The clock has stood still since the lock began, so this is its last millisecond. The next
    // one reaches LOCKOUT_MS exactly and opens the phone, which also shows that tries made during
    // the lock do not lengthen it.
    now += LOCKOUT_MS - 1;
    expect((await signInFirst()).body.Data).toBe(ACCOUNT_TEXTS.locked);
    now += 1;
    expect((await signInFirst()).body.Message).toBe('成功');
  });

  it('counts only wrong passwords in a row: a sign-in starts the count again', async () => {
    for (let i = 0; i < 4; i += 1) await wrong();
    expect((await signInFirst()).body.Message).toBe('成功');
    // Eight wrong passwords in total, but never five in a row. Without the restart, the first of
    // these four would already answer with the lock text.
    for (let i = 0; i < 4; i += 1) expect((await wrong()).body.Data).toBe(ACCOUNT_TEXTS.signInRefused);
  });
});

describe('sessions', () => {
  it('keeps the cookie to the app\'s own site: HttpOnly and SameSite=Strict', async () => {
    const { cookieLine } = await signInFirst();
    // HttpOnly keeps page scripts from reading the cookie, and SameSite=Strict keeps browsers from
    // sending it with requests that come from another site.
    expect(cookieLine).toMatch(/HttpOnly/i);
    expect(cookieLine).toMatch(/SameSite=Strict/i);
  });

  it('ends the session at sign-out: the old cookie reads nothing any more', async () => {
    const { cookie } = await signInFirst();
    expect(await readsRecord(cookie)).toBe(true);
    const out = await call('logout', {}, cookie);
    expect(out.body.Message).toBe('成功');
    // The reply empties the cookie in the browser, but a kept copy could still be sent. The read
    // that follows shows that the session has ended on the server too.
    expect(out.cookieLine).toMatch(/^cyf_sid=;/);
    expect(await readsRecord(cookie)).toBe(false);
  });

  it('replaces the session a new sign-in came with', async () => {
    const first = await signInFirst();
    // The old cookie goes along with the sign-in, which is how the server knows which session to
    // end.
    const second = await call('login', { mobliephone: '13800138000', password: 'demo1234' }, first.cookie);
    expect(second.cookie).not.toBe(first.cookie);
    expect(await readsRecord(first.cookie)).toBe(false);
    expect(await readsRecord(second.cookie)).toBe(true);
  });

  it('ends a session 7 days after its sign-in', async () => {
    const { cookie } = await signInFirst();
    // The time runs from the sign-in and is not extended by use: the read in the last millisecond
    // succeeds, and the session is still gone when the lifetime is reached exactly.
    now += SESSION_LIFETIME_MS - 1;
    expect(await readsRecord(cookie)).toBe(true);
    now += 1;
    expect(await readsRecord(cookie)).toBe(false);
  });
});

describe('SMS codes', () => {
  it('sends one code a minute per phone, and another phone is not held back', async () => {
    await codeFor('13800138000');
    expect((await call('mq_mphone_verification', { mphone: '13800138000' })).body.Data).toBe(ACCOUNT_TEXTS.tooSoon);
    await codeFor('13900139000');
    // One millisecond short of a minute is still too soon, and exactly 60,000 is enough. The
    // refused request in between does not start the wait again.
    now += 59_999;
    expect((await call('mq_mphone_verification', { mphone: '13800138000' })).body.Data).toBe(ACCOUNT_TEXTS.tooSoon);
    now += 1;
    await codeFor('13800138000');
    // Three messages for five requests: the two refused ones sent nothing.
    expect(server.sms.messages.map((m) => m.phone)).toEqual(['13800138000', '13900139000', '13800138000']);
  });

  it('refuses a phone that breaks the rule', async () => {
    // Ten digits, one short of a full number.
    expect((await call('mq_mphone_verification', { mphone: '1380013800' })).body.Data).toBe(ACCOUNT_TEXTS.badPhone);
    expect(server.sms.messages).toEqual([]);
  });

  it('signs in once per code', async () => {
    const code = await codeFor('13900139000');
    const first = await call('u_codeLogin', { mobliephone: '13900139000', sms_code: code });
    expect(first.body.Message).toBe('成功');
    expect((first.body.Data as { user_ids: string }).user_ids).toBe('usr-2001');
    expect(first.cookie).toBeTruthy();
    // The clock has not moved, so the code is refused because it was used and not because of its
    // age.
    const again = await call('u_codeLogin', { mobliephone: '13900139000', sms_code: code });
    expect(again.body.Data).toBe(ACCOUNT_TEXTS.codeRefused);
  });

  // A row may end with the phone to sign in with; the others use the phone the code was sent to.
  // The first waits 300,001 ms, one past the five minutes.
  it.each([
    ['after five minutes', 5 * 60_000 + 1, (code: string) => code],
    ['of another phone', 0, (code: string) => code, '13700137000'],
    ['that is wrong', 0, (code: string) => (code === '000000' ? '111111' : '000000')],
  ])('refuses a code %s', async (_case, wait, codeOf, phone = '13800138000') => {
    const code = await codeFor('13800138000');
    now += wait;
    const reply = await call('u_codeLogin', { mobliephone: phone, sms_code: codeOf(code) });
    expect(reply.body.Message).not.toBe('成功');
  });

  it('voids a code after five wrong tries', async () => {
    const code = await codeFor('13800138000');
    // The code is not known beforehand, so the wrong one is chosen to differ from it even if it
    // happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) await call('u_codeLogin', { mobliephone: '13800138000', sms_code: wrong });
    // The right code, still within its time, no longer helps after the five failures.
    expect((await call('u_codeLogin', { mobliephone: '13800138000', sms_code: code })).body.Data).toBe(ACCOUNT_TEXTS.codeRefused);
  });

  it('refuses a code sign-in for a phone with no account', async () => {
    // A phone without an account still gets its code, since registration needs one; the refusal
    // comes at the sign-in.
    const code = await codeFor(NEW_PHONE);
    expect((await call('u_codeLogin', { mobliephone: NEW_PHONE, sms_code: code })).body.Data).toBe(ACCOUNT_TEXTS.notRegistered);
  });
});

describe('registration', () => {
  it('creates an account that then signs in with its password, and only once per phone', async () => {
    expect((await call('reg', await registration())).body).toEqual({ Message: '成功', Data: '注册成功' });
    const signIn = await call('login', { mobliephone: NEW_PHONE, password: 'secret99' });
    expect(signIn.body.Message).toBe('成功');
    expect(server.users.byPhone(NEW_PHONE)?.username).toBe('新用户');
    // The second form needs another code for the same phone, which is refused until a minute has
    // passed.
    now += 60_000;
    expect((await call('reg', await registration({ rand: '0.5' }))).body.Data).toBe(ACCOUNT_TEXTS.alreadyRegistered);
  });

  // Each row has at least six characters, one more than the 12345 refused as short elsewhere, and
  // must get the blank text and not the short one.
  it.each([
    ['only spaces', '        '],
    ['spaces and tabs', ' \t \t \t'],
    ['control characters', '\u0001\u0002\u0003\u0004\u0005\u0006'],
    ['ideographic spaces', '\u3000\u3000\u3000\u3000\u3000\u3000'],
  ])('refuses a password of %s and creates no account', async (_case, pswd) => {
    expect((await call('reg', await registration({ pswd }))).body).toEqual({ Message: '失败', Data: ACCOUNT_TEXTS.blankPassword });
    expect(server.users.byPhone(NEW_PHONE)).toBeUndefined();
  });

  it('ties the captcha answer to its key and ends it with the registration it let through', async () => {
    const params = await registration();
    // No picture was fetched for the key 0.9, so the answer does not count there. The try leaves
    // the answer under its real key untouched, and the next call succeeds with it.
    const otherKey = await call('reg', { ...params, rand: '0.9' });
    expect(otherKey.body.Data).toBe(ACCOUNT_TEXTS.captchaRefused);
    expect((await call('reg', params)).body.Message).toBe('成功');
    // The same answer again: spent even before the phone is judged.
    expect((await call('reg', { ...params, mobliephone: '15100151000' })).body.Data).toBe(ACCOUNT_TEXTS.captchaRefused);
  });

  it('ends a captcha answered wrongly: the next try needs a new picture', async () => {
    const params = await registration();
    // Picks an answer that is surely wrong, even if the picture happened to show ZZZZ.
    expect((await call('reg', { ...params, authCode: 'ZZZZ' === params.authCode ? 'YYYY' : 'ZZZZ' })).body.Data).toBe(ACCOUNT_TEXTS.captchaRefused);
    expect((await call('reg', params)).body.Data).toBe(ACCOUNT_TEXTS.captchaRefused);
  });

  // change receives the real SMS code so that a row can build one that differs from it. The retry
  // sends the first form unchanged, so the SMS code must survive the refusal along with the
  // captcha.
  it.each([
    ['a wrong SMS code', (code: string) => ({ sms_code: code === '000000' ? '111111' : '000000' }), ACCOUNT_TEXTS.codeRefused],
    ['an empty name', () => ({ username: '' }), ACCOUNT_TEXTS.nameMissing],
    ['a short password', () => ({ pswd: '12345' }), ACCOUNT_TEXTS.shortPassword],
    ['a registered phone', () => ({ mobliephone: '13800138000' }), ACCOUNT_TEXTS.alreadyRegistered],
  ])('keeps a rightly answered captcha after a refusal for %s, so the corrected retry registers', async (_case, change, text) => {
    const params = await registration();
    expect((await call('reg', { ...params, ...change(params.sms_code) })).body.Data).toBe(text);
    expect((await call('reg', params)).body).toEqual({ Message: '成功', Data: '注册成功' });
  });

  it('keeps how the user came, as the form sent it', async () => {
    await call('reg', await registration({ access_way: '0', source: '1' }));
    expect(server.users.byPhone(NEW_PHONE)).toMatchObject({ access_way: '0', source: '1' });
    now += 60_000;
    // An access_way outside what the server accepts does not stop the registration; the account is
    // created with that field empty.
    await call('reg', await registration({ mobliephone: '15100151000', rand: '0.6', access_way: '<b>', source: '' }));
    expect(server.users.byPhone('15100151000')).toMatchObject({ access_way: '', source: '' });
  });

  it('lets a right answer through until it expires after five minutes', () => {
    let clock = 0;
    const captchas = new Captchas(() => clock);
    const answer = captchas.issue('0.1');
    // Case does not matter, and a check that succeeds leaves the answer in place, which is why the
    // same one passes again below. The last accepted moment is the lifetime itself; one
    // millisecond more ends it.
    expect(captchas.check('0.1', answer.toLowerCase())).toBe(true);
    clock = CAPTCHA_LIFETIME_MS;
    expect(captchas.check('0.1', answer)).toBe(true);
    clock += 1;
    expect(captchas.check('0.1', answer)).toBe(false);
    // Expired is ended: a later clock cannot bring it back.
    clock = 0;
    expect(captchas.check('0.1', answer)).toBe(false);
  });

  it('gives a new answer to each picture fetched for a key', async () => {
    const answers = new Set<string>();
    // Random answers may repeat, so six fetches for one key are only required to give at least two
    // different ones.
    for (let i = 0; i < 6; i += 1) answers.add(await captcha('0.25'));
    expect(answers.size).toBeGreaterThan(1);
  });

  it.each([
    [{ username: '' }, ACCOUNT_TEXTS.nameMissing],
    [{ pswd: '12345' }, ACCOUNT_TEXTS.shortPassword],
    [{ sms_code: '' }, ACCOUNT_TEXTS.codeRefused],
  ])('refuses %j', async (change, text) => {
    // The change is laid over a finished form, so the captcha and the other fields are valid and
    // the changed one alone causes the refusal.
    const reply = await call('reg', { ...(await registration()), ...change });
    expect(reply.body.Data).toBe(text);
    expect(server.users.byPhone(NEW_PHONE)).toBeUndefined();
  });

  it('answers no captcha for a key that is no number', async () => {
    const response = await kit.client().request({ method: 'GET', url: '/cyf/authimg/authimg?rand=%3Cscript%3E' });
    expect(response.status).toBe(400);
  });
});

describe('password reset', () => {
  it('sets the new password with a live code, which it uses up', async () => {
    const sms_code = await codeFor('13800138000');
    expect((await call('passwordreset', { mobliephone: '13800138000', new_password: 'newpass1', sms_code })).body)
      .toEqual({ Message: '成功', Data: '修改成功' });
    // The old password must stop working. This counts as one wrong try, well below the lock, and
    // the sign-in after it clears the count.
    expect((await call('login', { mobliephone: '13800138000', password: 'demo1234' })).body.Message).not.toBe('成功');
    expect((await call('login', { mobliephone: '13800138000', password: 'newpass1' })).body.Message).toBe('成功');
    // other12 is long enough, so the spent code is what gets this refused.
    expect((await call('passwordreset', { mobliephone: '13800138000', new_password: 'other12', sms_code })).body.Data)
      .toBe(ACCOUNT_TEXTS.codeRefused);
  });

  // The code was sent to 13800138000, yet the rows with another phone expect a text about the
  // phone, so the phone is judged before the code. 16800138000 has the full eleven digits and is
  // still refused.
  it.each([
    [{ mobliephone: '16800138000' }, ACCOUNT_TEXTS.badPhone],
    [{ mobliephone: NEW_PHONE }, ACCOUNT_TEXTS.notRegistered],
    [{ new_password: '12345' }, ACCOUNT_TEXTS.shortPassword],
    [{ sms_code: '' }, ACCOUNT_TEXTS.codeRefused],
  ])('refuses %j and keeps the password', async (change, text) => {
    const sms_code = await codeFor('13800138000');
    const reply = await call('passwordreset', { mobliephone: '13800138000', new_password: 'newpass1', sms_code, ...change });
    expect(reply.body.Data).toBe(text);
    expect((await call('login', { mobliephone: '13800138000', password: 'demo1234' })).body.Message).toBe('成功');
  });
});

describe('user record', () => {
  it('answers the session\'s own record and refuses any other or none', async () => {
    // A client carries its session cookie from call to call, so a fresh one further down stands
    // for a visitor who is not signed in.
    const me = kit.client();
    expect((await me.call('login', { mobliephone: '13800138000', password: 'demo1234' })).Message).toBe('成功');
    const own = await me.call('get_userinfo', { ids: 'acc-1001', is_cc: '1' });
    expect(own.Message).toBe('成功');
    // The record is asked for by account id, but the ids it carries is the user id.
    expect(own.Data).toMatchObject({ ids: 'usr-1001', username: '王小明', member_level: '2' });
    expect(own.Data).not.toHaveProperty('password');
    expect(await me.call('get_userinfo', { ids: 'acc-2001', is_cc: '2' })).toEqual({ Message: '失败', Data: '登录已失效，请重新登录' });
    expect((await kit.client().call('get_userinfo', { ids: 'acc-1001', is_cc: '1' })).Message).not.toBe('成功');
  });
});

describe('the stand-in SMS inbox', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('prints codes to the console only when asked (%s)', async (printSms, lines) => {
    // Silenced before the server starts, so the code is counted without reaching the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const own = await startServer({ printSms });
    try {
      await own.client().call('mq_mphone_verification', { mphone: '13800138000' }, { method: 'GET' });
      expect(log).toHaveBeenCalledTimes(lines);
      if (lines) expect(String(log.mock.calls[0]?.[0])).toContain(own.server.sms.lastCodeFor('13800138000') ?? 'none');
    } finally {
      // Runs even when an expectation fails. This server has to be closed here, because afterEach
      // closes the shared one alone.
      log.mockRestore();
      await own.close();
    }
  });
});
