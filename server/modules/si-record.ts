/*
 * Serves a signed-in user's insurance record and contribution months from seed data, and runs a
 * refresh guarded by an extra code and an SMS code. Lookup maps from record and month ids to their
 * owner are built once at registration, and the read operations check that owner before answering.
 * The refresh has a fixed order: `safecodeCookieGet` creates an office session, `sendMessageYzm`
 * checks the credentials and sends the SMS code, and `self_ljgx` consumes that code and ends the
 * session. Sessions, password locks and update times live in memory, so a restart clears them.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ModuleHost, OperationContext } from '../host';
import { drawCaptcha } from '../captcha';
import { fail, ok, type Envelope } from '../envelope';
import recordSeed from '../fixtures/si-record/records.json';
import { own, param, type Params } from '../params';
import { NOT_YOURS_TEXT } from '../session';
import { SmsCodes } from '../sms';
import { sumMoney } from '../../src/core/money';

// The personal social-insurance record the agency keeps, and its refresh from
// the person's own account at the social-insurance office: an extra-code
// picture ties a short office session (the "cookie") to the signed-in user;
// the ID number and office password, with the extra code, send an SMS code to
// the record's phone; the SMS code and the extra code then refresh the record.

interface SeedYear {
  readonly year: string;
  /**
   * Counted from January without gaps: 3 stands for January to March.
   */
  readonly months: number;
  readonly base: string;
  readonly person_jf: string;
  readonly company_jf: string;
}

interface SeedRecord {
  readonly snippet: Readonly<Record<string, string>> & { readonly ids: string; readonly register_phone: string; readonly company: string };
  readonly is_zc: boolean;
  readonly yiliao_balance: string;
  readonly yanglao_balance: string;
  readonly shebao_base: string;
  readonly bx_mz: string;
  readonly zf_mz: string;
  readonly analysis: Readonly<Record<string, string | number>>;
  /**
   * Must be listed newest first, because `snippetOf` takes the first entry for the current month.
   */
  readonly years: readonly SeedYear[];
  /**
   * `idcards` is compared with upper-cased input, so a letter in it must be stored in upper case.
   * Salt and hash are base64url text.
   */
  readonly office: { readonly idcards: string; readonly passwordSalt: string; readonly passwordHash: string };
}

/**
 * The cast only informs the compiler; a malformed seed file is not detected here.
 */
const SEED = (recordSeed as unknown as { records: Readonly<Record<string, SeedRecord>> }).records;

export const SI_TEXTS = {
  noMonth: '未找到该月缴费记录',
  noOffice: '附加码已失效，请重新获取',
  badSafeCode: '附加码错误',
  badAccount: '身份证号或密码错误',
  locked: '密码错误次数过多，请15分钟后再试',
  tooSoon: '验证码发送过于频繁，请60秒后再试',
  sent: '验证码已发送',
  badSms: '短信验证码错误或已过期',
  updated: '更新成功',
  postOnly: '请求方式不正确',
} as const;

const OFFICE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_WRONG_SAFE_CODES = 5;
const LOCK_AFTER_WRONG_PASSWORDS = 5;
const LOCK_MS = 15 * 60 * 1000;
const MAX_OFFICE_SESSIONS = 2000;
/**
 * Holds upper-case letters and digits only, which is why `safeCodeMatches` can upper-case what the
 * user typed. The easily confused 0, 1, I, L and O are left out.
 */
const SAFE_CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

interface OfficeSession {
  readonly userIds: string;
  readonly answer: string;
  readonly picture: string;
  /**
   * Clock time in milliseconds, set once at creation; using the session does not extend it.
   */
  readonly expires: number;
  wrong: number;
}

interface Month {
  readonly swi_ids: string;
  readonly year: string;
  readonly month: number;
  readonly person_jf: string;
  readonly company_jf: string;
  readonly all_jf: string;
  readonly base: string;
  readonly company: string;
}

// A year's months, the newest first.
function monthsOf(userIds: string, record: SeedRecord, year: SeedYear): Month[] {
  // Counts down from the number of paid months: with `months` 3 the entries are 3, 2, 1, and the
  // first id ends in "-03" after the year. The ids depend only on the arguments, so rows rebuilt
  // for `self_jfmx` carry the same ids that `monthById` was filled with.
  return Array.from({ length: year.months }, (_unused, i) => {
    const month = year.months - i;
    return {
      swi_ids: `swi-${userIds}-${year.year}-${String(month).padStart(2, '0')}`,
      year: year.year,
      month,
      person_jf: year.person_jf,
      company_jf: year.company_jf,
      all_jf: sumMoney(year.person_jf, year.company_jf),
      base: year.base,
      company: record.snippet.company,
    };
  });
}

const monthRow = ({ swi_ids, person_jf, company_jf, all_jf, base, company }: Month) => ({ swi_ids, person_jf, company_jf, all_jf, base, company });

function passwordMatches(record: SeedRecord, password: string): boolean {
  const expected = Buffer.from(record.office.passwordHash, 'base64url');
  // The derived key is given the stored hash's length because `timingSafeEqual` throws when its
  // two buffers differ in length.
  const given = scryptSync(password, Buffer.from(record.office.passwordSalt, 'base64url'), expected.length);
  return timingSafeEqual(given, expected);
}

// Whether the request carries one of these fields in its address.
function inAddress(request: FastifyRequest, names: readonly string[]): boolean {
  const query = request.query as Record<string, unknown> | undefined;
  // Presence is enough: a field with an empty value in the address counts too.
  return names.some((name) => query !== undefined && query[name] !== undefined);
}

export function siRecordModule(host: ModuleHost): void {
  const { now, sessions } = host;
  // Each server's own copy: a refresh changes the update time.
  const updatedAt = new Map<string, string>();
  const recordBySui = new Map<string, { userIds: string; record: SeedRecord }>();
  // Keeps the owner beside each month, so a request that names only a month id can still be
  // checked against the session user.
  const monthById = new Map<string, { userIds: string; month: Month }>();
  for (const [userIds, record] of Object.entries(SEED)) {
    recordBySui.set(record.snippet.ids, { userIds, record });
    for (const year of record.years) for (const month of monthsOf(userIds, record, year)) monthById.set(month.swi_ids, { userIds, month });
  }
  const office = new Map<string, OfficeSession>();
  // Maps a picture's name to its session's cookie. Every entry belongs to one in `office`, so
  // whatever deletes a session must delete its picture as well.
  const pictures = new Map<string, string>();
  // `lockedUntil` is 0 while wrong attempts are still being counted and a clock time once locked.
  // The key is the user, so fetching a new extra code does not reset the count.
  const wrongPasswords = new Map<string, { count: number; lockedUntil: number }>();
  const smsCodes = new SmsCodes(host.sms);

  // The record a request names, when it is the session user's own.
  const ownRecord = (request: FastifyRequest, suiIds: string): { userIds: string; record: SeedRecord } | Envelope => {
    const found = recordBySui.get(suiIds);
    // An unknown id is checked with an empty owner and, if that check lets it pass, still ends in
    // a refusal on the next line.
    const refused = sessions.refuseUnlessOwn(request, { userIds: found?.userIds ?? '' });
    if (refused || !found) return refused ?? fail(NOT_YOURS_TEXT);
    return found;
  };

  // The office session a request names, when it is live and the session user's.
  const liveOffice = (request: FastifyRequest, cookie: string): OfficeSession | null => {
    const user = sessions.current(request);
    const found = office.get(cookie);
    if (!user || !found || found.userIds !== user.userIds) return null;
    // Expiry is noticed on lookup; no timer runs, so an expired session nobody asks for stays
    // until the size limit pushes it out.
    if (now() > found.expires) {
      office.delete(cookie);
      pictures.delete(found.picture);
      return null;
    }
    return found;
  };

  // An extra code answered wrongly too often voids its office session.
  const safeCodeMatches = (cookie: string, session: OfficeSession, answer: string): boolean => {
    // A right answer neither uses up the session nor resets `wrong`, since the same extra code is
    // needed for both the SMS step and the refresh. The fifth wrong answer across both steps
    // deletes the session.
    if (answer.trim().toUpperCase() === session.answer) return true;
    session.wrong += 1;
    if (session.wrong >= MAX_WRONG_SAFE_CODES) {
      office.delete(cookie);
      pictures.delete(session.picture);
    }
    return false;
  };

  const snippetOf = (userIds: string, record: SeedRecord) => {
    // Both month counts in the reply use this sum: years with 3 and 12 months give 15.
    const months = record.years.reduce((n, year) => n + year.months, 0);
    const newest = record.years[0];
    return {
      reg: 1,
      cyfSnippetUserInfo: { ...record.snippet, last_update_time: updatedAt.get(userIds) ?? record.snippet.last_update_time },
      is_zc: record.is_zc,
      yiliao_balance: record.yiliao_balance,
      count_yiliao_month: months,
      yanglao_balance: record.yanglao_balance,
      count_yanglao_month: months,
      shebao_base: record.shebao_base,
      cur_month: newest ? `${newest.year}-${String(newest.months).padStart(2, '0')}` : '',
      bx_mz: record.bx_mz,
      zf_mz: record.zf_mz,
    };
  };

  host.userOperation('snippet', { userIds: 'ids' }, (user) => {
    const record = own(SEED, user.user_ids);
    // A user without a record gets a successful reply with `reg` 0, not a failure.
    return ok(record ? snippetOf(user.user_ids, record) : { reg: 0, cyfSnippetUserInfo: null });
  });

  host.operation('self_jfmx', (params, { request }) => {
    const found = ownRecord(request, param(params, 'sui_ids'));
    // `ownRecord` returns either a record or a refusal envelope; the `Message` field tells them
    // apart.
    if ('Message' in found) return found;
    const { userIds, record } = found;
    const recordList = record.years.map((year) => ({ year: year.year + '年', year_list: monthsOf(userIds, record, year).map(monthRow) }));
    return ok({ recordList, swi_list: recordList.flatMap((year) => year.year_list), swi_list_year: record.years.map((year) => year.year + '年') });
  });

  host.operation('self_sjfx', (params, { request }) => {
    const found = ownRecord(request, param(params, 'sui_ids'));
    return 'Message' in found ? found : ok(found.record.analysis);
  });

  host.operation('self_jfmx_list', (params, { request }) => {
    const found = monthById.get(param(params, 'swi_ids'));
    const refused = sessions.refuseUnlessOwn(request, { userIds: found?.userIds ?? '' });
    if (!found) return refused ?? fail(SI_TEXTS.noMonth);
    if (refused) return refused;
    const { month } = found;
    return ok({
      month: `${month.year}年${month.month}月`,
      danwei_jn: month.company_jf,
      geren_jn: month.person_jf,
      user_qudao_list_show: [],
      swi_list: [monthRow(month)],
    });
  });

  // A new extra-code picture and the office session it belongs to.
  host.operation('safecodeCookieGet', (_params, { request }) => {
    const user = sessions.current(request);
    if (!user) return fail(NOT_YOURS_TEXT);
    let answer = '';
    for (let i = 0; i < 4; i += 1) answer += SAFE_CODE_ALPHABET[randomInt(SAFE_CODE_ALPHABET.length)];
    const cookie = randomBytes(18).toString('base64url');
    const picture = randomBytes(12).toString('base64url');
    office.set(cookie, { userIds: user.userIds, answer, picture, expires: now() + OFFICE_LIFETIME_MS, wrong: 0 });
    pictures.set(picture, cookie);
    // A Map iterates in insertion order, so the first entry is the oldest session. It is dropped
    // even if it has not expired.
    while (office.size > MAX_OFFICE_SESSIONS) {
      const [oldest, session] = office.entries().next().value ?? [];
      if (oldest === undefined || session === undefined) break;
      office.delete(oldest);
      pictures.delete(session.picture);
    }
    return ok({ filepath: `cyf/safecode/${picture}.svg`, cookie });
  });

  host.app.get('/cyf/safecode/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const cookie = pictures.get(name.replace(/\.svg$/, ''));
    const session = cookie === undefined ? null : liveOffice(request, cookie);
    if (!session) return reply.code(404).send();
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(drawCaptcha(session.answer));
  });

  // Secrets travel only in the form body: one in the address is refused.
  const postOnly = (name: string, secrets: readonly string[], handler: (params: Params, context: OperationContext) => Envelope) =>
    host.operation(name, (params, context) =>
      context.request.method !== 'POST' || inAddress(context.request, secrets) ? fail(SI_TEXTS.postOnly) : handler(params, context),
    );

  postOnly('sendMessageYzm', ['idCode', 'logPass', 'safeCode', 'cookie'], (params, { request }) => {
    const cookie = param(params, 'cookie');
    const session = liveOffice(request, cookie);
    if (!session) return fail(SI_TEXTS.noOffice);
    const record = own(SEED, session.userIds);
    if (!record) return fail(SI_TEXTS.badAccount);
    // Checked before the password, so each password attempt needs a live session and a right extra
    // code.
    if (!safeCodeMatches(cookie, session, param(params, 'safeCode'))) return fail(SI_TEXTS.badSafeCode);
    const lock = wrongPasswords.get(session.userIds);
    if (lock && now() < lock.lockedUntil) return fail(SI_TEXTS.locked);
    if (param(params, 'idCode').trim().toUpperCase() !== record.office.idcards || !passwordMatches(record, param(params, 'logPass'))) {
      // Wrong attempts 1 to 4 store their count with `lockedUntil` 0; the fifth stores a time 15
      // minutes ahead. Once that time has passed, `lockedUntil` is not 0, so the count starts
      // again at 1.
      const count = (lock && lock.lockedUntil === 0 ? lock.count : 0) + 1;
      wrongPasswords.set(session.userIds, { count, lockedUntil: count >= LOCK_AFTER_WRONG_PASSWORDS ? now() + LOCK_MS : 0 });
      return fail(count >= LOCK_AFTER_WRONG_PASSWORDS ? SI_TEXTS.locked : SI_TEXTS.badAccount);
    }
    wrongPasswords.delete(session.userIds);
    // The code goes to the phone in the record, never to a number from the request.
    return smsCodes.send(record.snippet.register_phone) === 'sent' ? ok(SI_TEXTS.sent) : fail(SI_TEXTS.tooSoon);
  });

  postOnly('self_ljgx', ['i_safecode', 'i_phone', 'cookie'], (params, { request }) => {
    const found = ownRecord(request, param(params, 'sui_ids'));
    if ('Message' in found) return found;
    const cookie = param(params, 'cookie');
    const session = liveOffice(request, cookie);
    if (!session) return fail(SI_TEXTS.noOffice);
    if (!safeCodeMatches(cookie, session, param(params, 'i_safecode'))) return fail(SI_TEXTS.badSafeCode);
    // Comes after the extra-code check, so a wrong extra code returns before the SMS code is
    // touched. A wrong SMS code leaves the office session in place for another try.
    if (!smsCodes.consume(found.record.snippet.register_phone, param(params, 'i_phone').trim())) return fail(SI_TEXTS.badSms);
    office.delete(cookie);
    pictures.delete(session.picture);
    // The update time is the only part of the record a refresh changes; `snippetOf` then prefers
    // it to the seed's value.
    updatedAt.set(found.userIds, officeTime(now()));
    return ok(SI_TEXTS.updated);
  });
}

// The office's time stamp, in China's time: "2026-12-28 17:05:09".
function officeTime(ms: number): string {
  // Moves the instant 8 hours ahead and reads it with the UTC getters, so the server's own time
  // zone has no effect. 20:00 UTC on the 31st becomes 04:00 on the 1st.
  const at = new Date(ms + 8 * 60 * 60 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`;
}
