/*
 * Checks the claim operations through signed-in clients, against stored data of two employees and
 * a server clock fixed at 28 December 2026, 10:00. Requests go out through `kit`, and `data`,
 * `list` and `idsOf` unpack the replies. The tables OPERATIONS and OTHERS feed the ownership
 * tests, which vary who calls and whose object is named. The rest follows a card from its pick-up
 * request through its track to completion, with the document pictures and work sheets beside it.
 * Tests of a refused change read the data again afterwards, because the refusal text alone does
 * not show that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import { NOT_EMPLOYEE_TEXT } from '../../server/employees';
import { CLAIM_TEXTS } from '../../server/modules/claims';
import { NOT_YOURS_TEXT } from '../../server/session';
import { CONTROL_CHARACTERS, serverForEachTest, type Reply, type ServerClient } from './kit';

// Today, for the stand-in's clock: pick-up days are judged against it.
const NOW = new Date(2026, 11, 28, 10, 0).getTime();
/**
 * The month in NOW counts from zero, so 11 is December, and the time is local. Dates expected
 * below, such as 2026-12-28 10:00, come from this clock. The tests also need unchanged data at
 * their start, since many of them request the same card, sbk-2001-1.
 */
const kit = serverForEachTest({ now: () => NOW });

/**
 * The phone signs a client in, while `ids` is whom a request claims to be about. Keeping them
 * apart lets a test send one employee's id from another's session.
 */
const LILI = { phone: '13900139000', ids: 'acc-2001' };
const SUNWEI = { phone: '13600136000', ids: 'acc-4001' };
const PRIVATE = { phone: '13800138000', ids: 'acc-1001' };

/**
 * Casts without a check. A refusal carries a text in Data, so looking up a list in it gives
 * undefined and the `map` in `idsOf` throws, which fails the test.
 */
const data = (reply: Reply) => reply.Data as Record<string, unknown>;
const list = (reply: Reply, key: string) => data(reply)[key] as Array<Record<string, unknown>>;
const idsOf = (reply: Reply, key: string) => list(reply, key).map((item) => item.ids);

/**
 * Each way sends the full set of fields, with those of the other way blank. The refusal cases
 * below start from these valid forms and spoil one field, so the answer points to that field.
 */
const IN_PERSON = { cliam_type: '1', receive_person: '李丽', recevie_person_kd: '', recevie_adress_kd: '', recevie_phone_kd: '', expect_come_date: '2026-12-30' };
const BY_COURIER = { cliam_type: '2', receive_person: '', recevie_person_kd: '李丽', recevie_adress_kd: '北京市朝阳区望京街10号', recevie_phone_kd: '13900139000', expect_come_date: '' };
const pickUp = (client: ServerClient, sbk: string, form: Record<string, string>, ids = LILI.ids) =>
  client.call('qy_sub_claim_order_do', { ids, sbk_ids: sbk, ...form }, { method: 'POST' });

// Each operation, with Li Li's own object ids, as Li Li's client sends it.
const OPERATIONS: ReadonlyArray<readonly [string, Record<string, string>, 'GET' | 'POST']> = [
  ['qy_findBcylProgress', {}, 'GET'],
  ['qy_findBcylDetail', { claim_ids: 'bcyl-2001-1' }, 'GET'],
  ['qy_findBcylProgressDetail', { fujian_ids: 'fj-2001-1' }, 'GET'],
  ['qy_zxbl_progress_query_sbk', {}, 'GET'],
  ['qy_sub_claim_order', { sbk_ids: 'sbk-2001-1' }, 'GET'],
  ['qy_sub_claim_order_do', { sbk_ids: 'sbk-2001-1', ...IN_PERSON }, 'POST'],
  ['qy_claim_track', { sbk_ids: 'sbk-2001-4' }, 'GET'],
  ['qy_claim_sbk_complete_do', { sbk_ids: 'sbk-2001-3', claim_person: '李丽', claim_date: '2026-12-28' }, 'GET'],
  ['qy_findCommonProgress', {}, 'GET'],
  ['qy_findCommonProgressDetail', { worksheets_ids: 'ws-2001-1' }, 'GET'],
];
// The same objects of Sun Wei's, and the answer each gets: the one for an
// object that does not exist.
const OTHERS: Readonly<Record<string, readonly [Record<string, string>, string]>> = {
  qy_findBcylDetail: [{ claim_ids: 'bcyl-4001-1' }, CLAIM_TEXTS.noClaim],
  qy_findBcylProgressDetail: [{ fujian_ids: 'fj-4001-1' }, CLAIM_TEXTS.noClaim],
  qy_sub_claim_order: [{ sbk_ids: 'sbk-4001-1' }, CLAIM_TEXTS.noCard],
  qy_sub_claim_order_do: [{ sbk_ids: 'sbk-4001-1' }, CLAIM_TEXTS.noCard],
  qy_claim_track: [{ sbk_ids: 'sbk-4001-2' }, CLAIM_TEXTS.noCard],
  qy_claim_sbk_complete_do: [{ sbk_ids: 'sbk-4001-2' }, CLAIM_TEXTS.noCard],
  qy_findCommonProgressDetail: [{ worksheets_ids: 'ws-4001-1' }, CLAIM_TEXTS.noSheet],
};

describe('ownership of the claims, cards and work sheets', () => {
  // The objects have to be in the right state too: sbk-2001-1 is still to claim, and sbk-2001-3
  // has a sheet that is not completed. With other cards the two operations that write could refuse
  // their owner.
  it.each(OPERATIONS)('%s answers the employee for their own objects', async (operation, params, method) => {
    expect((await kit.as(LILI.phone).call(operation, { ids: LILI.ids, ...params }, { method })).Message).toBe('成功');
  });

  // The id and the objects are the owner's in both calls, so the session decides. Someone else's
  // session and no session get the same text.
  it.each(OPERATIONS)('%s refuses another employee\'s id and a call without a session', async (operation, params, method) => {
    expect(await kit.as(SUNWEI.phone).call(operation, { ids: LILI.ids, ...params }, { method })).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
    expect(await kit.client().call(operation, { ids: LILI.ids, ...params }, { method })).toEqual({ Message: '失败', Data: NOT_YOURS_TEXT });
  });

  it.each(OPERATIONS)('%s answers a private person that they are no employee', async (operation, params, method) => {
    expect(await kit.as(PRIVATE.phone).call(operation, { ids: '', ...params }, { method })).toEqual({ Message: '失败', Data: NOT_EMPLOYEE_TEXT });
  });

  // Each key of OTHERS must also name a row of OPERATIONS, since the parameters and the method
  // come from there; without a row the destructuring throws.
  it.each(Object.entries(OTHERS))('%s finds no object of another employee, under the caller\'s own id', async (operation, [other, text]) => {
    const [, params, method] = OPERATIONS.find(([name]) => name === operation)!;
    // `other` comes last and replaces just the object's id. The pick-up form and the completion
    // fields stay valid, so the refusal is about the object.
    const reply = await kit.as(LILI.phone).call(operation, { ids: LILI.ids, ...params, ...other }, { method });
    expect(reply).toEqual({ Message: '失败', Data: text });
    // Nothing of Sun Wei's changed.
    const his = await kit.get('qy_zxbl_progress_query_sbk', { ids: SUNWEI.ids }, kit.as(SUNWEI.phone));
    // These two cards are the targets of the writing operations. A pick-up request that went
    // through would take sbk-4001-1 out of the first list, and a completion would turn the sheet's
    // state from 2 to 5.
    expect([idsOf(his, 'claim_cards_info_list'), list(his, 'claim_cards_info_list2').map((c) => c.state)]).toEqual([['sbk-4001-1'], ['2']]);
  });

  it('lists only the caller\'s own claims, cards and sheets', async () => {
    const lili = kit.as(LILI.phone);
    expect(idsOf(await kit.get('qy_findBcylProgress', { ids: LILI.ids }, lili), 'bcyi_claim_list')).toEqual(['bcyl-2001-1', 'bcyl-2001-2', 'bcyl-2001-3', 'bcyl-2001-4']);
    const cards = await kit.get('qy_zxbl_progress_query_sbk', { ids: LILI.ids }, lili);
    expect([idsOf(cards, 'claim_cards_info_list'), idsOf(cards, 'claim_cards_info_list2')]).toEqual([
      ['sbk-2001-1', 'sbk-2001-2'],
      ['sbk-2001-3', 'sbk-2001-4', 'sbk-2001-5'],
    ]);
    const sheets = await kit.get('qy_findCommonProgress', { ids: LILI.ids }, lili);
    // The second sheet has its state as the number 1, the others as strings. `toEqual` tells 1
    // from '1', so the mix is part of what is checked.
    expect(list(sheets, 'w_list').map((s) => [s.ids, s.execute_state, s.username])).toEqual([
      ['ws-2001-1', '1', '李丽'], ['ws-2001-2', 1, '李丽'], ['ws-2001-3', '2', '李丽'], ['ws-2001-4', '3', '李丽'], ['ws-2001-5', '4', '李丽'],
    ]);
  });
});

describe('a claim\'s document pictures', () => {
  const picturePath = (address: unknown) => new URL(String(address)).pathname;

  it('gives six addresses per picture set, each a drawing served as a picture only to the claim\'s employee', async () => {
    const lili = kit.as(LILI.phone);
    const detail = data(await kit.get('qy_findBcylDetail', { ids: LILI.ids, claim_ids: 'bcyl-2001-1' }, lili));
    const sets = detail.cyfBcylFujianDetailList as Array<Record<string, string>>;
    // Comparing lists of keys fixes the number of sets at two, and the order of the six fields as
    // well as their names.
    expect(sets.map((set) => Object.keys(set))).toEqual([0, 1].map(() => ['filepath', 'filepath_cf', 'filepath_mx', 'filepath_zm', 'filepath_bg', 'filepath_bl']));
    expect(detail.ccEmployee).toEqual({ employee_name: '李丽', id_card_no: '110105199204153026', phone_number: '13900139000' });

    const path = picturePath(sets[1]?.filepath);
    const picture = await lili.request({ method: 'GET', url: path });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // `nosniff` keeps a browser from treating the drawing as another type, and the policy below
    // keeps an SVG opened as a page of its own from loading anything.
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.headers['content-security-policy']).toContain("default-src 'none'");
    // `private` leaves the picture to the browser's own cache, for 3600 seconds or one hour. A
    // shared cache could hand it to a caller who would get 404 from the server.
    expect(picture.headers['cache-control']).toBe('private, max-age=3600');
    expect(picture.body).toContain('门诊收费票据');
    expect(picture.body).toContain('356.80');
    // The receipt is made out to the patient, the claim's employee.
    expect(picture.body).toContain('李丽');
    expect(picture.body).not.toMatch(/<script|on\w+=/i);

    // Another employee and a caller without a session get 404, the same as for a picture that does
    // not exist, so the answer does not tell that the claim is there.
    expect((await kit.as(SUNWEI.phone).request({ method: 'GET', url: path })).status).toBe(404);
    expect((await kit.client().request({ method: 'GET', url: path })).status).toBe(404);
  });

  it('draws each of the six documents as well-formed SVG: no element repeats an attribute', async () => {
    const lili = kit.as(LILI.phone);
    const detail = data(await kit.get('qy_findBcylDetail', { ids: LILI.ids, claim_ids: 'bcyl-2001-2' }, lili));
    const set = (detail.cyfBcylFujianDetailList as Array<Record<string, string>>)[0]!;
    for (const address of Object.values(set)) {
      const svg = (await lili.request({ method: 'GET', url: picturePath(address) })).body;
      for (const tag of svg.match(/<[a-z]+\s[^>]*>/g) ?? []) {
        const names = [...tag.matchAll(/\s([a-z-]+)=/g)].map((m) => m[1]);
        // A tag that gives x twice yields two names but a set of one. XML forbids a repeated
        // attribute, and a browser then shows an error in place of the picture. The tag is passed
        // along to appear in the failure message.
        expect(new Set(names).size, tag).toBe(names.length);
      }
      expect(svg.startsWith('<svg') && svg.endsWith('</svg>')).toBe(true);
    }
  });

  // The caller is the claims' own employee, so the 404 is due to the name of the picture and not
  // to who asks. In the last case the slash is encoded as %2F, which keeps the name a single
  // segment of the path.
  it.each([
    ['a set the claim does not have', '/claim-pictures/bcyl-2001-2-1-receipt.svg'],
    ['a kind of document there is none of', '/claim-pictures/bcyl-2001-1-0-invoice.svg'],
    ['a name of another form', '/claim-pictures/..%2Fbcyl-2001-1-0-receipt.svg'],
  ])('finds no picture for %s', async (_case, url) => {
    expect((await kit.as(LILI.phone).request({ method: 'GET', url })).status).toBe(404);
  });
});

// The characters no stored text may hold, each between two of a name.
const BAD_CHARACTERS = CONTROL_CHARACTERS.map(([kind, character]) => [kind, `李${character}丽`] as const);

// The pick-up order as it is stored, for each way.
const NO_ORDER = { cliam_type: '', receive_person: '', expect_come_date: '', recevie_person_kd: '', recevie_phone_kd: '', recevie_adress_kd: '', recevie_company_kd: '', recevie_orderno_kd: '' };

describe('the card pick-up', () => {
  it('opens the form on today\'s date for a card still to claim', async () => {
    const lili = kit.as(LILI.phone);
    expect(data(await kit.get('qy_sub_claim_order', { sbk_ids: 'sbk-2001-1' }, lili))).toMatchObject({ claim_cards_info: { ids: 'sbk-2001-1' }, date: '2026-12-28' });
  });

  it.each([
    ['a card whose claim is submitted', 'sbk-2001-3', CLAIM_TEXTS.underWay],
    ['a card on its way', 'sbk-2001-4', CLAIM_TEXTS.underWay],
    ['a card picked up', 'sbk-2001-5', CLAIM_TEXTS.claimed],
    ['no card', '', CLAIM_TEXTS.noCard],
  ])('the form and the request of %s tell what happened to it', async (_case, sbk, text) => {
    const lili = kit.as(LILI.phone);
    expect(await kit.get('qy_sub_claim_order', { sbk_ids: sbk }, lili)).toEqual({ Message: '失败', Data: text });
    // The form is valid, so the state of the card decides, and the request answers with the same
    // text as opening the form does.
    expect(await pickUp(lili, sbk, IN_PERSON)).toEqual({ Message: '失败', Data: text });
  });

  // The dates lie just beyond what is taken. With today at 2026-12-28, the day before is past and
  // 2027-12-29 is too far, while 2027-12-28 is accepted further down. JavaScript's Date would roll
  // 30 February 2027 over to 2 March and month 13 to January 2028, so a date that can merely be
  // built is not enough. 2026-11-30 has a day number above 28 and is past all the same. Each bad
  // character makes three cases, one per free-text field.
  it.each<readonly [string, Record<string, string>, string]>([
    ['no way', { ...IN_PERSON, cliam_type: '0' }, CLAIM_TEXTS.noWay],
    ['in person without a visitor', { ...IN_PERSON, receive_person: ' ' }, CLAIM_TEXTS.noVisitor],
    ['in person with the prompt for a date', { ...IN_PERSON, expect_come_date: '请选择预计上门时间' }, CLAIM_TEXTS.noDate],
    ['in person on a day that does not exist', { ...IN_PERSON, expect_come_date: '2027-2-30' }, CLAIM_TEXTS.noDate],
    ['in person on a day with text before it', { ...IN_PERSON, expect_come_date: 'x2026-12-30' }, CLAIM_TEXTS.noDate],
    ['in person on a day with a time', { ...IN_PERSON, expect_come_date: '2026-12-30 10:00' }, CLAIM_TEXTS.noDate],
    ['in person in month 13', { ...IN_PERSON, expect_come_date: '2027-13-15' }, CLAIM_TEXTS.noDate],
    ['in person in month 0', { ...IN_PERSON, expect_come_date: '2027-0-15' }, CLAIM_TEXTS.noDate],
    ['in person on a past day', { ...IN_PERSON, expect_come_date: '2026-12-27' }, CLAIM_TEXTS.pastDate],
    ['in person a month ago', { ...IN_PERSON, expect_come_date: '2026-11-30' }, CLAIM_TEXTS.pastDate],
    ['in person more than a year ahead', { ...IN_PERSON, expect_come_date: '2027-12-29' }, CLAIM_TEXTS.farDate],
    ['in person in ten years', { ...IN_PERSON, expect_come_date: '2036-12-28' }, CLAIM_TEXTS.farDate],
    ['in person with a visitor of 51 characters', { ...IN_PERSON, receive_person: '长'.repeat(51) }, CLAIM_TEXTS.tooLong],
    ['by courier without an address', { ...BY_COURIER, recevie_adress_kd: '' }, CLAIM_TEXTS.noAddress],
    ['by courier without a recipient', { ...BY_COURIER, recevie_person_kd: '' }, CLAIM_TEXTS.noRecipient],
    ['by courier with a wrong phone', { ...BY_COURIER, recevie_phone_kd: '1390013900' }, CLAIM_TEXTS.noRecipient],
    ['with an address too long', { ...BY_COURIER, recevie_adress_kd: '长'.repeat(51) }, CLAIM_TEXTS.tooLong],
    ['with an address of 10,000 characters', { ...BY_COURIER, recevie_adress_kd: '长'.repeat(10000) }, CLAIM_TEXTS.tooLong],
    ['by courier with a recipient of 51 characters', { ...BY_COURIER, recevie_person_kd: '长'.repeat(51) }, CLAIM_TEXTS.tooLong],
    ...BAD_CHARACTERS.flatMap(([kind, text]) => [
      [`in person with ${kind} in the visitor`, { ...IN_PERSON, receive_person: text }, CLAIM_TEXTS.badCharacters],
      [`by courier with ${kind} in the address`, { ...BY_COURIER, recevie_adress_kd: `北京市${text}` }, CLAIM_TEXTS.badCharacters],
      [`by courier with ${kind} in the recipient`, { ...BY_COURIER, recevie_person_kd: text }, CLAIM_TEXTS.badCharacters],
    ] as const),
  ])('refuses a request %s, and the card stays to claim', async (_case, form, text) => {
    const lili = kit.as(LILI.phone);
    expect(await pickUp(lili, 'sbk-2001-1', form)).toEqual({ Message: '失败', Data: text });
    // The card could have been moved before the check failed, which the reply would not show, so
    // the list is read again.
    expect(idsOf(await kit.get('qy_zxbl_progress_query_sbk', { ids: LILI.ids }, lili), 'claim_cards_info_list')).toContain('sbk-2001-1');
  });

  // The third column is what the order holds beyond the blank NO_ORDER. Today and the same day
  // next year are both taken, a visitor may have 50 characters, and outer blanks are trimmed. By
  // courier, the prompt in the date field is ignored and the order's date stays blank.
  it.each([
    ['in person, today', { ...IN_PERSON, expect_come_date: '2026-12-28' }, { cliam_type: '1', receive_person: '李丽', expect_come_date: '2026-12-28' }],
    ['in person in a week', { ...IN_PERSON, expect_come_date: '2027-01-05' }, { cliam_type: '1', receive_person: '李丽', expect_come_date: '2027-01-05' }],
    ['in person, a year ahead, with a visitor of 50 characters', { ...IN_PERSON, receive_person: '长'.repeat(50), expect_come_date: '2027-12-28' }, { cliam_type: '1', receive_person: '长'.repeat(50), expect_come_date: '2027-12-28' }],
    ['in person, with blanks around the visitor and the day', { ...IN_PERSON, receive_person: ' 李丽 ', expect_come_date: ' 2026-12-30 ' }, { cliam_type: '1', receive_person: '李丽', expect_come_date: '2026-12-30' }],
    ['by courier', { ...BY_COURIER, expect_come_date: '请选择预计上门时间' }, { cliam_type: '2', recevie_person_kd: '李丽', recevie_phone_kd: '13900139000', recevie_adress_kd: '北京市朝阳区望京街10号' }],
    ['by courier, with blanks around the phone', { ...BY_COURIER, recevie_phone_kd: ' 13900139000 ' }, { cliam_type: '2', recevie_person_kd: '李丽', recevie_phone_kd: '13900139000', recevie_adress_kd: '北京市朝阳区望京街10号' }],
  ])('takes a request %s: the card becomes a claim sheet with its order and first step', async (_case, form, order) => {
    const lili = kit.as(LILI.phone);
    const reply = await pickUp(lili, 'sbk-2001-1', form);
    expect(reply).toEqual({ Message: '成功', Data: { sbk_ids: 'sbk-2001-1', state: '2' } });
    const cards = await kit.get('qy_zxbl_progress_query_sbk', { ids: LILI.ids }, lili);
    expect(idsOf(cards, 'claim_cards_info_list')).toEqual(['sbk-2001-2']);
    expect(idsOf(cards, 'claim_cards_info_list2')).toContain('sbk-2001-1');
    const track = data(await kit.get('qy_claim_track', { sbk_ids: 'sbk-2001-1' }, lili));
    // Compares the whole order, so the fields of the way not chosen have to be present and blank.
    expect(track.claimOrder).toEqual({ ...NO_ORDER, ...order, state: '2' });
    expect(track.cyfClaimOrderTrackList).toEqual([{ title: '提交领取申请', desc: '2026-12-28 10:00' }]);
    // A second request for the same card is told that its claim is under way.
    expect(await pickUp(lili, 'sbk-2001-1', form)).toEqual({ Message: '失败', Data: CLAIM_TEXTS.underWay });
  });

  it('tracks a card still to claim with no order and no step', async () => {
    const track = data(await kit.get('qy_claim_track', { sbk_ids: 'sbk-2001-1' }, kit.as(LILI.phone)));
    // Without a claim the order is an empty object and the steps are an empty list, not null.
    expect([(track.claimCardsInfo as Record<string, unknown>).ids, track.claimOrder, track.cyfClaimOrderTrackList]).toEqual(['sbk-2001-1', {}, []]);
  });

  // Changes the sheet although it is sent as a GET, the method OPERATIONS lists for it. The client
  // is signed in anew for each call, so a second completion is judged by the server's stored
  // state.
  const complete = (sbk: string, person: string, date: string) =>
    kit.get('qy_claim_sbk_complete_do', { ids: LILI.ids, sbk_ids: sbk, claim_person: person, claim_date: date }, kit.as(LILI.phone));

  it.each([
    ['submitted', 'sbk-2001-3'],
    ['on its way', 'sbk-2001-4'],
  ])('completes a sheet %s once, with who picked it up and when', async (_case, sbk) => {
    // The blanks around person and time are trimmed before the two are joined into the text of the
    // last step, 王芳 2026-12-28 10:30.
    expect(await complete(sbk, ' 王芳 ', ' 2026-12-28 10:30 ')).toEqual({ Message: '成功', Data: CLAIM_TEXTS.completed });
    const track = data(await kit.get('qy_claim_track', { sbk_ids: sbk }, kit.as(LILI.phone)));
    expect([(track.claimCardsInfo as Record<string, unknown>).state, (track.claimOrder as Record<string, unknown>).state, (track.cyfClaimOrderTrackList as unknown[]).at(-1)])
      .toEqual(['5', '5', { title: '认领完成', desc: '王芳 2026-12-28 10:30' }]);
    // A person and a day without a time would do for an open sheet. The refusal comes from the
    // state, which is already 5.
    expect(await complete(sbk, '王芳', '2026-12-28')).toEqual({ Message: '失败', Data: CLAIM_TEXTS.notCompletable });
  });

  // Blanks alone count as missing, and a missing value gets another text than a malformed one. The
  // hour 24:00 is refused, and so is a line break between date and time, where a single blank is
  // accepted. The last two cases have a valid person and date and fail on the card itself.
  it.each<readonly [string, string, string, string, string]>([
    ['no person', 'sbk-2001-3', '', '2026-12-28', CLAIM_TEXTS.noClaimer],
    ['a person of blanks', 'sbk-2001-3', '   ', '2026-12-28', CLAIM_TEXTS.noClaimer],
    ['no time', 'sbk-2001-3', '王芳', ' ', CLAIM_TEXTS.noClaimDate],
    ['a time that is no date', 'sbk-2001-3', '王芳', '12月28日上午', CLAIM_TEXTS.badClaimDate],
    ['a path for a date', 'sbk-2001-3', '王芳', '../../etc/passwd', CLAIM_TEXTS.badClaimDate],
    ['a day that does not exist', 'sbk-2001-3', '王芳', '2026-2-30', CLAIM_TEXTS.badClaimDate],
    ['an hour that does not exist', 'sbk-2001-3', '王芳', '2026-12-28 24:00', CLAIM_TEXTS.badClaimDate],
    ['a date with a newline in it', 'sbk-2001-3', '王芳', '2026-12-28\n10:30', CLAIM_TEXTS.badClaimDate],
    ['a person of 51 characters', 'sbk-2001-3', '王'.repeat(51), '2026-12-28', CLAIM_TEXTS.tooLong],
    ...BAD_CHARACTERS.map(([kind, text]) => [`a person with ${kind}`, 'sbk-2001-3', text, '2026-12-28', CLAIM_TEXTS.badCharacters] as const),
    ['a card without a sheet', 'sbk-2001-1', '王芳', '2026-12-28', CLAIM_TEXTS.noCard],
    ['a sheet already completed', 'sbk-2001-5', '王芳', '2026-12-28', CLAIM_TEXTS.notCompletable],
  ])('refuses a completion with %s, and the sheet stays as it was', async (_case, sbk, person, date, text) => {
    // Taken before the refused call and compared in full afterwards, so a change to the card, the
    // order or the steps shows up. This works for the card without a sheet too, as it can be
    // tracked with an empty order.
    const before = data(await kit.get('qy_claim_track', { sbk_ids: sbk }, kit.as(LILI.phone)));
    expect(await complete(sbk, person, date)).toEqual({ Message: '失败', Data: text });
    expect(data(await kit.get('qy_claim_track', { sbk_ids: sbk }, kit.as(LILI.phone)))).toEqual(before);
  });
});

describe('the work sheets and claim progress', () => {
  it('answers a sheet with the employee and its steps, and a claim\'s progress with its review state', async () => {
    const lili = kit.as(LILI.phone);
    const sheet = data(await kit.get('qy_findCommonProgressDetail', { ids: LILI.ids, worksheets_ids: 'ws-2001-4' }, lili));
    expect(sheet).toMatchObject({ worksheets: { execute_state: '3', worksheets_name: '生育津贴申领' }, ccEmployee: { employee_name: '李丽' } });
    // The name of this list begins with a capital C, unlike cyfClaimOrderTrackList of a card's
    // track, and has to be spelt that way to be found.
    expect(sheet.CyfWorksheetsTrackList).toHaveLength(2);
    const progress = data(await kit.get('qy_findBcylProgressDetail', { ids: LILI.ids, fujian_ids: 'fj-2001-3' }, lili));
    // The review state is the number 1, which the string '1' would not match. A progress record
    // without steps gives an empty list.
    expect([progress.bcyl_fujian, progress.bcyl_fujian_track_list]).toEqual([expect.objectContaining({ shenhe: 1 }), []]);
  });
});
