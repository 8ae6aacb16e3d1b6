/*
 * Tests the social-insurance record and its refresh through the office, with a clock the tests
 * move by hand. A refresh runs in a fixed order: open an office session, read the extra code off
 * its picture, ask for an SMS code with ID number and password, then send both codes with the
 * session's cookie. Each step depends on the one before, so officeSession and askCode wrap the
 * first ones. The server is started anew before each test, which also resets locks, messages and
 * spent codes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SI_TEXTS } from '../../server/modules/si-record';
import { NOT_YOURS_TEXT } from '../../server/session';
import { RESEND_AFTER_MS, CODE_LIFETIME_MS } from '../../server/sms';
import { startServer, type ServerClient, type ServerKit } from './kit';

const ME = '13800138000';
const OTHER = '13700137000';
const ID_CARD = '110105199003071234';
const OFFICE_PASSWORD = 'office1234';

let kit: ServerKit;
let now: number;
beforeEach(async () => {
  // Months count from 0 in Date.UTC, so 11 is December: 28 December 2026, 09:00 UTC. The expected
  // month 2026-11 and the update time 17:00:00 both follow from this value.
  now = Date.UTC(2026, 11, 28, 9, 0, 0);
  kit = await startServer({ now: () => now });
  // The SMS part keeps a clock of its own, so it is set as well. Both are functions reading the
  // variable, so adding to now moves them together.
  kit.server.sms.now = () => now;
});
afterEach(async () => kit.close());

const snippet = (client: ServerClient, ids: string) => client.call('snippet', { ids }, { method: 'GET' });

// A new office session: its cookie and the extra code its picture shows.
async function officeSession(client: ServerClient): Promise<{ cookie: string; safeCode: string; picture: string }> {
  // The cookie returned in Data belongs to the office session and travels as a form field. The
  // client's own jar still carries the sign-in.
  const reply = await client.call('safecodeCookieGet', {}, { method: 'GET' });
  const { filepath, cookie } = reply.Data as { filepath: string; cookie: string };
  const picture = await client.request({ method: 'GET', url: '/' + filepath });
  expect(picture.headers['content-type']).toContain('image/svg+xml');
  // The picture is SVG text with one character per text element, so the code can be read from the
  // markup in document order.
  const safeCode = [...picture.body.matchAll(/>([0-9A-Z])<\/text>/g)].map((m) => m[1]).join('');
  expect(safeCode).toMatch(/^[0-9A-Z]{4}$/);
  return { cookie, safeCode, picture: filepath };
}

const askCode = (client: ServerClient, fields: Record<string, string>) =>
  client.call('sendMessageYzm', { idCode: ID_CARD, logPass: OFFICE_PASSWORD, ...fields });

describe('the social-insurance record', () => {
  it('gives the private seed account its record, its months over two years and its analysis', async () => {
    const me = kit.as(ME);
    const reply = await snippet(me, 'usr-1001');
    const data = reply.Data as Record<string, unknown> & { cyfSnippetUserInfo: Record<string, string> };
    expect(data.reg).toBe(1);
    expect(data.cyfSnippetUserInfo.ids).toBe('sui-1001');
    // The 23 months are the 11 of 2026 up to November and the 12 of 2025, as the list below
    // confirms.
    expect([data.is_zc, data.count_yanglao_month, data.cur_month]).toEqual([true, 23, '2026-11']);
    const months = (await me.call('self_jfmx', { sui_ids: 'sui-1001' }, { method: 'GET' })).Data as {
      recordList: Array<{ year: string; year_list: Array<Record<string, string>> }>;
    };
    expect(months.recordList.map((y) => [y.year, y.year_list.length])).toEqual([['2026年', 11], ['2025年', 12]]);
    expect(months.recordList[0]?.year_list[0]).toEqual({
      swi_ids: 'swi-usr-1001-2026-11', person_jf: '840.00', company_jf: '2136.00', all_jf: '2976.00', base: '8000', company: '北京澄屿坊人力资源服务有限公司',
    });
    const month = (await me.call('self_jfmx_list', { swi_ids: 'swi-usr-1001-2025-03' }, { method: 'GET' })).Data as Record<string, unknown>;
    // These amounts differ from November 2026 (787.50 against 840.00), so the reply must follow
    // the month named in swi_ids.
    expect([month.month, month.danwei_jn, month.geren_jn]).toEqual(['2025年3月', '2002.50', '787.50']);
    const analysis = (await me.call('self_sjfx', { sui_ids: 'sui-1001' }, { method: 'GET' })).Data as Record<string, unknown>;
    expect([analysis.count_mf_lxjf_month_str, analysis.count_yh_lxjf_month_str]).toEqual(['0年0个月', '1年0个月']);
  });

  it('answers an account without a record with no record', async () => {
    // Having no record is a normal answer with reg 0, unlike the refusal that a stranger gets.
    expect((await snippet(kit.as(OTHER), 'usr-3001')).Data).toEqual({ reg: 0, cyfSnippetUserInfo: null });
  });

  it.each([
    ['snippet', { ids: 'usr-1001' }],
    ['self_jfmx', { sui_ids: 'sui-1001' }],
    ['self_sjfx', { sui_ids: 'sui-1001' }],
    ['self_jfmx_list', { swi_ids: 'swi-usr-1001-2026-11' }],
  ])('%s refuses another account and a call without a session', async (operation, params) => {
    for (const client of [kit.as(OTHER), kit.client()]) {
      const reply = await client.call(operation, params, { method: 'GET' });
      expect(reply).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
    }
  });
});

describe('refreshing the record from the office', () => {
  it('sends an SMS code to the record\'s phone, then refreshes the record with it and the extra code', async () => {
    const me = kit.as(ME);
    const { cookie, safeCode } = await officeSession(me);
    // The extra code is sent in lower case on purpose: it must be accepted whatever its case.
    expect(await askCode(me, { safeCode: safeCode.toLowerCase(), cookie })).toEqual({ Message: '成功', Data: SI_TEXTS.sent });
    const code = kit.server.sms.lastCodeFor(ME) ?? '';
    // Six digits, as the account's codes.
    expect(code).toMatch(/^\d{6}$/);
    const refresh = { sui_ids: 'sui-1001', i_safecode: safeCode, i_phone: code, cookie };
    expect(await me.call('self_ljgx', refresh)).toEqual({ Message: '成功', Data: SI_TEXTS.updated });
    const record = (await snippet(me, 'usr-1001')).Data as { cyfSnippetUserInfo: { last_update_time: string } };
    // The clock stands at 09:00 UTC and the record shows 17:00, so the time is written in China's
    // time, UTC+8.
    expect(record.cyfSnippetUserInfo.last_update_time).toBe('2026-12-28 17:00:00');
    // The code and the office session are spent.
    expect((await me.call('self_ljgx', refresh)).Data).toBe(SI_TEXTS.noOffice);
  });

  it('refuses the secrets in the address, and any GET, whatever they hold', async () => {
    const me = kit.as(ME);
    const { cookie, safeCode } = await officeSession(me);
    // The fields are all correct, so the refusals below can come only from the way they are sent.
    const fields = { idCode: ID_CARD, logPass: OFFICE_PASSWORD, safeCode, cookie };
    expect((await me.call('sendMessageYzm', fields, { method: 'GET' })).Data).toBe(SI_TEXTS.postOnly);
    // This is a POST, but with an empty form and the fields in the address, and it is refused just
    // like a GET.
    expect((await me.call('sendMessageYzm', {}, { query: fields })).Data).toBe(SI_TEXTS.postOnly);
    expect((await me.call('self_ljgx', { sui_ids: 'sui-1001', i_safecode: safeCode, i_phone: '0000', cookie }, { method: 'GET' })).Data).toBe(SI_TEXTS.postOnly);
    expect(kit.server.sms.messages).toEqual([]);
  });

  it('limits the office\'s SMS code as the account\'s: one a minute, five minutes, single use', async () => {
    const me = kit.as(ME);
    const { cookie, safeCode } = await officeSession(me);
    await askCode(me, { safeCode, cookie });
    expect(await askCode(me, { safeCode, cookie })).toEqual({ Message: '失败', Data: SI_TEXTS.tooSoon });
    // Exactly the waiting time is enough; not a millisecond more is needed.
    now += RESEND_AFTER_MS;
    expect((await askCode(me, { safeCode, cookie })).Data).toBe(SI_TEXTS.sent);
    // Two messages from three requests: the one refused as too soon sent nothing.
    expect(kit.server.sms.messages).toHaveLength(2);
    const code = kit.server.sms.lastCodeFor(ME) ?? '';
    // One millisecond past the lifetime of the second code, which was sent at the previous value
    // of now.
    now += CODE_LIFETIME_MS + 1;
    // The extra code has lived as long by now: a new one, with the old SMS code.
    const fresh = await officeSession(me);
    expect((await me.call('self_ljgx', { sui_ids: 'sui-1001', i_safecode: fresh.safeCode, i_phone: code, cookie: fresh.cookie })).Data).toBe(SI_TEXTS.badSms);
  });

  it('refuses a wrong extra code, ID number or password, and locks after five wrong passwords', async () => {
    const me = kit.as(ME);
    const { cookie, safeCode } = await officeSession(me);
    expect((await askCode(me, { safeCode: 'XXXX', cookie })).Data).toBe(SI_TEXTS.badSafeCode);
    expect((await askCode(me, { safeCode, cookie, idCode: '110105199003071235' })).Data).toBe(SI_TEXTS.badAccount);
    // The wrong ID number above counts too. With these three passwords it makes four failures, and
    // the fifth is answered with the lock.
    for (let i = 0; i < 3; i += 1) expect((await askCode(me, { safeCode, cookie, logPass: 'wrong' })).Data).toBe(SI_TEXTS.badAccount);
    expect((await askCode(me, { safeCode, cookie, logPass: 'wrong' })).Data).toBe(SI_TEXTS.locked);
    // Once locked, even the right ID number and password are refused, and no message goes out.
    expect((await askCode(me, { safeCode, cookie })).Data).toBe(SI_TEXTS.locked);
    expect(kit.server.sms.messages).toEqual([]);
  });

  it('ties the office session to the user who asked for it', async () => {
    const mine = await officeSession(kit.as(ME));
    const other = kit.as(OTHER);
    // Both codes are genuine but were issued to another user, so the office session is treated as
    // if it did not exist.
    expect((await askCode(other, { safeCode: mine.safeCode, cookie: mine.cookie })).Data).toBe(SI_TEXTS.noOffice);
    expect((await other.request({ method: 'GET', url: '/' + mine.picture })).status).toBe(404);
    // The record's owner is checked before the office session: the text is NOT_YOURS_TEXT here,
    // not noOffice as above.
    expect((await other.call('self_ljgx', { sui_ids: 'sui-1001', i_safecode: mine.safeCode, i_phone: '0000', cookie: mine.cookie })).Data).toBe(NOT_YOURS_TEXT);
    expect((await kit.client().call('safecodeCookieGet', {}, { method: 'GET' })).Data).toBe(NOT_YOURS_TEXT);
  });
});
