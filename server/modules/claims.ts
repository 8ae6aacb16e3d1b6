import type { FastifyRequest } from 'fastify';
import type { ModuleHost } from '../host';
import { fail, ok } from '../envelope';
import { DOCUMENT_KINDS, drawDocument, type DocumentKind } from '../claim-documents';
import cardSeed from '../fixtures/claims/cards.json';
import claimSeed from '../fixtures/claims/medical-claims.json';
import { employeeByAccount, employeeOperation, type Employee } from '../employees';
import { textProblem, type TextProblem } from '../free-text';
import { param, type Params } from '../params';
import { isPhone } from '../../src/core/phone';

// The staff portal's claims and cases: supplementary-medical claims with the
// pictures of their documents, the social-security cards held for an
// employee with their pick-up orders, and the agency's work sheets. Every
// operation answers for the signed-in employee only: an id another employee
// owns is never found, whatever the request names.

export const CLAIM_TEXTS = {
  noClaim: '理赔记录不存在',
  noCard: '未找到该卡证',
  underWay: '该卡证已提交领取申请，正在办理中',
  claimed: '该卡证已领取',
  noWay: '请选择领取方式',
  noVisitor: '请您填写上门人姓名',
  noDate: '请选择预计上门时间',
  pastDate: '预计上门时间不能早于今天',
  farDate: '预计上门时间不能晚于一年后',
  noAddress: '请填写您的收件地址',
  noRecipient: '收件人信息有误',
  notCompletable: '该领取单当前不能完成领取',
  noClaimer: '请填写您的领取人',
  noClaimDate: '请填写您的领取时间',
  badClaimDate: '领取时间须为真实的日期，如2026-12-28或2026-12-28 10:30',
  tooLong: '填写内容过长',
  badCharacters: '填写内容不能含有控制字符',
  completed: '领取完成',
  noSheet: '工单不存在',
} as const;

interface Step {
  readonly title: string;
  readonly desc: string;
}

interface MedicalClaim {
  /**
   * Picture names start with this id, so it has to fit PICTURE_NAME: "bcyl-", then letters, digits
   * or hyphens. An id of another form would give addresses that answer 404.
   */
  readonly ids: string;
  readonly owner: string;
  /**
   * A second key for the same claim. The progress detail looks a claim up by this one, the claim
   * detail and the pictures by ids.
   */
  readonly claim_fujian_ids: string;
  readonly submit_date: string;
  readonly shenqing_money: string;
  readonly file_detail: string;
  readonly date_money: string;
  readonly shenhe: string | number;
  /**
   * Sets are numbered from 0, so 2 means sets 0 and 1. The picture name has room for two digits,
   * which caps the reachable sets at 100.
   */
  readonly picture_sets: number;
  readonly track: readonly Step[];
}

/**
 * Codes may be strings or numbers, so the code below wraps a card's state in String before
 * comparing it.
 */
type Code = string | number;
interface CardItem {
  readonly ids: string;
  readonly username: string;
  readonly claim_type: Code;
  readonly idcards: string;
  readonly card_no: string;
  readonly createdate: string;
  /**
   * '1' without an order can be claimed, submitting sets '2', '2' or '3' can be completed, and
   * completing sets '5'.
   */
  state: Code;
  readonly phone: string;
}
interface PickUpOrder {
  readonly cliam_type: string;
  readonly receive_person: string;
  readonly expect_come_date: string;
  readonly recevie_person_kd: string;
  readonly recevie_phone_kd: string;
  readonly recevie_adress_kd: string;
  readonly recevie_company_kd: string;
  readonly recevie_orderno_kd: string;
  /**
   * Moves together with the card item's state: both are written at submission and again at
   * completion.
   */
  state: string;
}
interface StoredCard {
  readonly owner: string;
  readonly item: CardItem;
  /**
   * Absent until a pick-up is submitted. Its presence alone puts the card in the second list and
   * blocks another submission, whatever the state says.
   */
  order?: PickUpOrder;
  track: Step[];
}

const CLAIMS = claimSeed as readonly MedicalClaim[];
const MAX_TEXT = 50;
/**
 * The id may itself hold hyphens, so the greedy first group gives back only what the set and kind
 * need: "bcyl-7-12-costs.svg" splits into id "bcyl-7", set "12" and kind "costs". The anchors keep
 * out anything before or after the name.
 */
const PICTURE_NAME = /^(bcyl-[A-Za-z0-9-]+)-(\d{1,2})-([a-z]+)\.svg$/;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the server's local time zone, and getMonth counts from 0, hence the + 1. dayNumber can read
 * the result back, which the pick-up check relies on.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const minuteText = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;

// A calendar day sent as "2027-1-5" or "2027-01-05", as a number to compare
// (20270105); null for anything else.
function dayNumber(text: string): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over instead of failing: 2027-2-30 becomes 2 March. Comparing the
  // parts afterwards catches this, since month 3 is not 2. Years below 100 are refused too,
  // because Date reads them as 19xx.
  const day = new Date(year, month - 1, date);
  if (day.getFullYear() !== year || day.getMonth() !== month - 1 || day.getDate() !== date) return null;
  // Year, month and day weigh in that order, so plain < follows the calendar, also across months:
  // 20270131 is less than 20270201.
  return year * 10000 + month * 100 + date;
}

// A moment told as a real calendar day, optionally with the time of day
// ("2026-12-28" or "2026-12-28 10:30").
function isDayOrMoment(text: string): boolean {
  const match = /^(\S+)(?: (\d{1,2}):(\d{2}))?$/.exec(text.trim());
  if (!match || dayNumber(match[1] ?? '') === null) return false;
  return match[2] === undefined || (Number(match[2]) < 24 && Number(match[3]) < 60);
}

// A visit can be planned up to a year ahead: the same day of next year, as
// dayNumber counts it.
const A_YEAR = 10000;

const blank = (text: string) => text.trim() === '';
const TEXT_REFUSALS: Readonly<Record<TextProblem, string>> = { characters: CLAIM_TEXTS.badCharacters, length: CLAIM_TEXTS.tooLong };
// The refusal of the first text that cannot be stored as it is, or null.
const textsRefusal = (...texts: string[]): string | null => {
  for (const text of texts) {
    const problem = textProblem(text, MAX_TEXT);
    if (problem) return TEXT_REFUSALS[problem];
  }
  return null;
};

// Why a card cannot be asked for, or null while it is still to claim: its
// claim is under way (submitted or sent), or the card is already picked up.
function claimRefusal(card: StoredCard): string | null {
  const state = String(card.item.state);
  if (state === '1' && !card.order) return null;
  return state === '4' || state === '5' ? CLAIM_TEXTS.claimed : CLAIM_TEXTS.underWay;
}

export function claimsModule(host: ModuleHost): void {
  // The cards and their pick-up orders change with the employee's requests:
  // each server keeps its own copy.
  const cards: StoredCard[] = (cardSeed as unknown as StoredCard[]).map((card) => ({
    owner: card.owner,
    item: { ...card.item },
    ...(card.order ? { order: { ...card.order } } : {}),
    track: [...(card.track ?? [])],
  }));
  const today = () => new Date(host.now());
  const sessionAccount = (request: FastifyRequest) => host.sessions.current(request)?.accountIds;
  const ownCard = (accountIds: string, ids: string) => cards.find((c) => c.item.ids === ids && c.owner === accountIds);
  const ownClaim = (accountIds: string, key: 'ids' | 'claim_fujian_ids', ids: string) =>
    CLAIMS.find((c) => c[key] === ids && c.owner === accountIds);

  // Supplementary-medical claims.
  employeeOperation(host, 'qy_findBcylProgress', 'ids', (employee) =>
    ok({
      bcyi_claim_list: CLAIMS.filter((c) => c.owner === employee.accountIds).map((c) => ({
        ids: c.ids, claim_fujian_ids: c.claim_fujian_ids, submit_date: c.submit_date, shenqing_money: c.shenqing_money,
        username: employee.info.employee_name ?? '', idcard: employee.info.id_card_no ?? '',
      })),
    }),
  );

  const pictureAddress = (request: FastifyRequest, claim: MedicalClaim, set: number, kind: DocumentKind) =>
    `${host.origin(request)}/claim-pictures/${claim.ids}-${set}-${kind}.svg`;
  const FIELDS: Readonly<Record<DocumentKind, string>> = {
    receipt: 'filepath', prescription: 'filepath_cf', costs: 'filepath_mx', certificate: 'filepath_zm', report: 'filepath_bg', record: 'filepath_bl',
  };

  employeeOperation(host, 'qy_findBcylDetail', 'ids', (employee, _user, params, { request }) => {
    const claim = ownClaim(employee.accountIds, 'ids', param(params, 'claim_ids'));
    if (!claim) return fail(CLAIM_TEXTS.noClaim);
    return ok({
      cyfBcylClaim: { ids: claim.ids, submit_date: claim.submit_date },
      bcyl_fujian: fujianOf(claim),
      cyfBcylFujianDetailList: Array.from({ length: claim.picture_sets }, (_, set) =>
        Object.fromEntries(DOCUMENT_KINDS.map((kind) => [FIELDS[kind], pictureAddress(request, claim, set, kind)])),
      ),
      ccEmployee: summaryOf(employee),
    });
  });

  employeeOperation(host, 'qy_findBcylProgressDetail', 'ids', (employee, _user, params) => {
    const claim = ownClaim(employee.accountIds, 'claim_fujian_ids', param(params, 'fujian_ids'));
    if (!claim) return fail(CLAIM_TEXTS.noClaim);
    return ok({ bcyl_fujian: fujianOf(claim), bcyl_fujian_track_list: claim.track, ccEmployee: summaryOf(employee) });
  });

  // The documents' pictures: drawn for the claim's own employee only, and
  // served as pictures and nothing else (no script runs in them, even opened
  // on their own).
  host.app.get('/claim-pictures/:name', async (request, reply) => {
    const match = PICTURE_NAME.exec((request.params as { name: string }).name);
    const kind = DOCUMENT_KINDS.find((k) => k === match?.[3]);
    const account = sessionAccount(request);
    const claim = match && kind && account ? ownClaim(account, 'ids', match[1] ?? '') : undefined;
    const set = Number(match?.[2]);
    if (!claim || !kind || set >= claim.picture_sets) return reply.code(404).send();
    const svg = drawDocument(kind, { patient: employeeByAccount(claim.owner)?.info.employee_name ?? '', illness: claim.file_detail, date: claim.date_money, amount: claim.shenqing_money, set });
    return reply
      .type('image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('cache-control', 'private, max-age=3600')
      .send(svg);
  });

  // The cards held for the employee: those still to claim, and the claim
  // sheets (cards with a pick-up order).
  employeeOperation(host, 'qy_zxbl_progress_query_sbk', 'ids', (employee) => {
    const mine = cards.filter((c) => c.owner === employee.accountIds);
    return ok({
      claim_cards_info_list: mine.filter((c) => claimRefusal(c) === null).map((c) => c.item),
      claim_cards_info_list2: mine.filter((c) => c.order).map((c) => c.item),
    });
  });

  // The pick-up form's card: it names no user, so the session's employee
  // must hold a card of that id that is still to claim.
  employeeOperation(host, 'qy_sub_claim_order', 'ids', (employee, _user, params) => {
    const card = ownCard(employee.accountIds, param(params, 'sbk_ids'));
    if (!card) return fail(CLAIM_TEXTS.noCard);
    const refused = claimRefusal(card);
    if (refused) return fail(refused);
    return ok({ claim_cards_info: card.item, date: dayText(today()) });
  });

  employeeOperation(host, 'qy_sub_claim_order_do', 'ids', (employee, _user, params) => {
    const card = ownCard(employee.accountIds, param(params, 'sbk_ids'));
    if (!card) return fail(CLAIM_TEXTS.noCard);
    const refused = claimRefusal(card) ?? refusePickUp(params, dayNumber(dayText(today())) ?? 0);
    if (refused) return fail(refused);
    const inPerson = param(params, 'cliam_type') === '1';
    const value = (key: string) => param(params, key).trim();
    card.order = {
      cliam_type: inPerson ? '1' : '2',
      receive_person: inPerson ? value('receive_person') : '',
      expect_come_date: inPerson ? value('expect_come_date') : '',
      recevie_person_kd: inPerson ? '' : value('recevie_person_kd'),
      recevie_phone_kd: inPerson ? '' : value('recevie_phone_kd'),
      recevie_adress_kd: inPerson ? '' : value('recevie_adress_kd'),
      recevie_company_kd: '',
      recevie_orderno_kd: '',
      state: '2',
    };
    card.item.state = '2';
    card.track = [{ title: '提交领取申请', desc: minuteText(today()) }];
    return ok({ sbk_ids: card.item.ids, state: card.item.state });
  });

  employeeOperation(host, 'qy_claim_track', 'ids', (employee, _user, params) => {
    const card = ownCard(employee.accountIds, param(params, 'sbk_ids'));
    if (!card) return fail(CLAIM_TEXTS.noCard);
    return ok({ claimCardsInfo: card.item, claimOrder: card.order ?? {}, cyfClaimOrderTrackList: card.track });
  });

  // The employee tells that the card has been picked up.
  employeeOperation(host, 'qy_claim_sbk_complete_do', 'ids', (employee, _user, params) => {
    const card = ownCard(employee.accountIds, param(params, 'sbk_ids'));
    if (!card || !card.order) return fail(CLAIM_TEXTS.noCard);
    const state = String(card.item.state);
    if (state !== '2' && state !== '3') return fail(CLAIM_TEXTS.notCompletable);
    const [person, date] = [param(params, 'claim_person').trim(), param(params, 'claim_date').trim()];
    if (person === '') return fail(CLAIM_TEXTS.noClaimer);
    if (date === '') return fail(CLAIM_TEXTS.noClaimDate);
    if (!isDayOrMoment(date)) return fail(CLAIM_TEXTS.badClaimDate);
    const badText = textsRefusal(person);
    if (badText) return fail(badText);
    card.item.state = '5';
    card.order.state = '5';
    card.track.push({ title: '认领完成', desc: `${person} ${date}` });
    return ok(CLAIM_TEXTS.completed);
  });

  // Work sheets.
  employeeOperation(host, 'qy_findCommonProgress', 'ids', (employee) =>
    ok({
      w_list: host.workSheets.of(employee.accountIds).map((s) => ({
        ...s.sheet, username: employee.info.employee_name ?? '', idcard: employee.info.id_card_no ?? '',
      })),
    }),
  );

  employeeOperation(host, 'qy_findCommonProgressDetail', 'ids', (employee, _user, params) => {
    const sheet = host.workSheets.own(employee.accountIds, param(params, 'worksheets_ids'));
    if (!sheet) return fail(CLAIM_TEXTS.noSheet);
    return ok({ ccEmployee: summaryOf(employee), worksheets: sheet.sheet, CyfWorksheetsTrackList: sheet.track });
  });
}

// The employee summary the claim and work-sheet replies carry.
function summaryOf(employee: Employee) {
  // The defaults turn a field missing from info into an empty string, so the reply keeps its three
  // keys.
  const { employee_name = '', id_card_no = '', phone_number = '' } = employee.info;
  return { employee_name, id_card_no, phone_number };
}

/**
 * Shared by both claim detail replies. The ids given here is claim_fujian_ids, not the claim's own
 * ids.
 */
function fujianOf(claim: MedicalClaim) {
  return {
    ids: claim.claim_fujian_ids, shenqing_money_total: claim.shenqing_money, file_detail: claim.file_detail, date_money: claim.date_money, shenhe: claim.shenhe,
  };
}

// Why a pick-up request cannot be taken, or null: a way, then what that way
// needs (a visitor and a day from today to a year ahead, or an address and a
// recipient), each text storable as it is.
function refusePickUp(params: Params, today: number): string | null {
  const way = param(params, 'cliam_type');
  const value = (key: string) => param(params, key);
  if (way !== '1' && way !== '2') return CLAIM_TEXTS.noWay;
  if (way === '1') {
    if (blank(value('receive_person'))) return CLAIM_TEXTS.noVisitor;
    const day = dayNumber(value('expect_come_date'));
    if (day === null) return CLAIM_TEXTS.noDate;
    if (day < today) return CLAIM_TEXTS.pastDate;
    if (day > today + A_YEAR) return CLAIM_TEXTS.farDate;
    return textsRefusal(value('receive_person'));
  }
  if (blank(value('recevie_adress_kd'))) return CLAIM_TEXTS.noAddress;
  if (blank(value('recevie_person_kd')) || !isPhone(value('recevie_phone_kd').trim())) return CLAIM_TEXTS.noRecipient;
  return textsRefusal(value('recevie_adress_kd'), value('recevie_person_kd'));
}
