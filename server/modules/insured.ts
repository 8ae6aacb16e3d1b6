/*
 * Serves the insured-person records and the on-behalf payment order, from choosing a product and
 * plan to saving the order. Seed files are read once at load, and PLANS indexes their plans by id,
 * so a plan id sent by the client leads back to its product and city. Most operations first settle
 * whose request it is through helpers that return either a record or a Refusal. The fee quote, the
 * pre-check and the save all go through quoteFor, which validates the choices and hands them to
 * buildQuote. The pre-check and the save also share checkOrder, which quotes afresh, so the stored
 * amounts come from the save's own calculation and not from an earlier reply.
 */
import type { FastifyRequest } from 'fastify';
import type { ModuleHost } from '../host';
import { CATALOGUE } from '../catalogue';
import { fail, failWithMessage, ok, type Envelope } from '../envelope';
import { fen, rated, yuan } from '../fen';
import productSeed from '../fixtures/insured/products.json';
import regionSeed from '../fixtures/insured/regions.json';
import citySeed from '../fixtures/insured/service-cities.json';
import cloudSeed from '../fixtures/insured/cloud-pictures.json';
import { fullForm, hasDomicile, listForm, type InsuredRecord } from '../insured-persons';
import { own, param, type Params } from '../params';
import { NOT_YOURS_TEXT } from '../session';
import { isMember, type UserRecord } from '../users';
import { sendPicture, type PictureSpec } from './pictures';
import { PHONE_RULE } from '../../src/core/phone';
import { isIdNumber, nameProblem, personName } from '../../src/core/identity';

// Insured persons, the new-person form and the on-behalf payment order: its
// choices, its quote, its check and its save. Every amount is computed here
// from the seed's plans and bases; a total the client sends is never read.

interface Option {
  readonly label: string;
  readonly value: string;
}

/**
 * Amounts are kept as text and turned into fen where they are used. The sb and gjj bases have a
 * range because the client may type them; gs_base has none because no input is read for it.
 */
interface CityBases {
  readonly sb_base: string;
  readonly sb_base_min: string;
  readonly sb_base_max: string;
  readonly gjj_base: string;
  readonly gjj_base_min: string;
  readonly gjj_base_max: string;
  readonly gs_base: string;
}

/**
 * An empty districts list means the city needs no district: the product list then hides the picker
 * and checkOrder does not ask for one.
 */
interface ServiceCity {
  readonly name: string;
  readonly districts: readonly Option[];
  readonly bases: CityBases;
  // Contribution rates in hundredths of a percent of the base.
  readonly rates: { readonly sb: number; readonly gjj: number; readonly gs: number };
  // Fixed amounts per month.
  readonly monthly: { readonly deyl: string; readonly cbj: string };
}

/**
 * The components a plan can consist of. buildQuote charges 0 for a component missing from the
 * plan's parts, whatever rates or amounts the city has.
 */
type Part = 'sb' | 'deyl' | 'cbj' | 'gjj' | 'gs' | 'wage' | 'advance';

/**
 * fee and member_fee are charged per month, while urgent_fee is added once per order. advance
 * counts only when parts lists 'advance', and is taken as 0 if left out.
 */
interface SeedPlan {
  readonly fangan_ids: string;
  readonly fangan_name: string;
  readonly pro_type: number;
  readonly fangan_desc: string;
  readonly parts: readonly Part[];
  readonly fee: string;
  readonly member_fee: string;
  readonly urgent_fee: string;
  readonly advance?: string;
}

/**
 * The flags go to the client to show or hide inputs, and quoteFor reads the same flags to decide
 * whether a typed base counts. Changing a flag therefore changes both the form and the
 * calculation.
 */
interface SeedOrderProduct {
  readonly is_set: number;
  readonly important_tip: string;
  readonly flags: Readonly<Record<'is_show_sb_fangan' | 'is_show_isxc' | 'is_show_sb_base' | 'is_show_gjj_base' | 'is_show_gs_base', number>>;
  readonly readonly: { readonly sb: number; readonly gjj: number };
  readonly sb_gjj_base_is_agreement: string;
  // Start months as offsets from the current month, and the month counts offered.
  readonly months: { readonly from: number; readonly to: number; readonly counts: readonly number[] };
  // The plans of each city the product is sold in.
  readonly plans: Readonly<Record<string, readonly SeedPlan[]>>;
}

/**
 * The casts through unknown switch off the compiler's comparison with the JSON, so a seed field
 * that is renamed or missing shows up only at run time.
 */
const CITIES = citySeed as unknown as Readonly<Record<string, ServiceCity>>;
const ORDER_PRODUCTS = productSeed as unknown as Readonly<Record<string, SeedOrderProduct>>;
const REGIONS = regionSeed as { readonly provinces: readonly Option[]; readonly cities: Readonly<Record<string, readonly Option[]>> };

export const NO_SUCH_PERSON = '办理人不存在';

// ---- money, in whole fen --------------------------------------------------

const fenOf = (text: string): number => fen(text) ?? 0;

// ---- months ---------------------------------------------------------------

function monthLabel(now: Date, offset: number): string {
  // Day 1 keeps the month from spilling over when the current day does not exist in the target
  // month. Date carries months past the year's end: in November 2024 an offset of 2 gives month
  // index 12, which becomes 2025-01.
  const date = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Labels count months from 1 and Date from 0, hence the minus one. '2024-11' plus 3 is index 10 +
 * 3 = 13 of 2024, which gives '2025-02'.
 */
function addMonths(label: string, count: number): string {
  const [year, month] = label.split('-').map(Number);
  const date = new Date(year ?? 0, (month ?? 1) - 1 + count, 1);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

// The start months a product offers; a newly enrolled person cannot pay for
// months already past.
function startMonths(product: SeedOrderProduct, newlyEnrolled: boolean, now: Date): Option[] {
  // With from at -2 and to at 1, others are offered the offsets -2 to 1, a newly enrolled person
  // only 0 and 1. If the raised start lies beyond to, the list is empty and no month can be
  // chosen.
  const from = newlyEnrolled ? Math.max(product.months.from, 0) : product.months.from;
  const months: Option[] = [];
  for (let offset = from; offset <= product.months.to; offset++) {
    const label = monthLabel(now, offset);
    // The label is what quoteFor compares with the month sent back; the offset in value is what it
    // then uses to tell whether the order is urgent.
    months.push({ label, value: String(offset) });
  }
  return months;
}

const monthCounts = (product: SeedOrderProduct): Option[] => product.months.counts.map((n) => ({ label: `${n}个月`, value: String(n) }));

// ---- plans ----------------------------------------------------------------

interface PlanRef {
  readonly productIds: string;
  readonly product: SeedOrderProduct;
  readonly cityIds: string;
  readonly city: ServiceCity;
  readonly plan: SeedPlan;
}

/**
 * Filled once at load and only read afterwards. Plan ids must be unique across all products and
 * cities, since a repeated id would replace the earlier entry.
 */
const PLANS = new Map<string, PlanRef>();
for (const [productIds, product] of Object.entries(ORDER_PRODUCTS)) {
  for (const [cityIds, plans] of Object.entries(product.plans)) {
    const city = own(CITIES, cityIds);
    // A city without an entry in CITIES has no bases or rates to calculate with, so its plans stay
    // out of the index and cannot be quoted.
    if (!city) continue;
    for (const plan of plans) PLANS.set(plan.fangan_ids, { productIds, product, cityIds, city, plan });
  }
}

// What the client is given of a plan: never the prices.
const planRecord = (plan: SeedPlan) => ({
  fangan_ids: plan.fangan_ids,
  fangan_name: plan.fangan_name,
  pro_type: plan.pro_type,
  fangan_desc: plan.fangan_desc,
});

// The product and city a plan list sent back by the client stands for: only
// the ids are read, and every plan must be one of the same product and city.
function planListOf(text: string): PlanRef | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Text that is not JSON is answered like an empty or mixed list, so the caller has one null to
    // handle.
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  // String() lets an id sent as a number match its text key. Elements that are not objects become
  // undefined and fail the whole list below.
  const refs = parsed.map((p) => (typeof p === 'object' && p !== null ? PLANS.get(String((p as { fangan_ids?: unknown }).fangan_ids)) : undefined));
  const first = refs[0];
  // Comparing every entry with the first is enough to prove they all share one product and city,
  // and the first can then stand for the list.
  if (!first || refs.some((r) => !r || r.productIds !== first.productIds || r.cityIds !== first.cityIds)) return null;
  return first;
}

// A product that takes one base for both offers the social-insurance default
// for the housing fund too, so its own prefilled inputs pass its quote.
function offeredBases(ref: PlanRef): CityBases {
  // Only the prefilled default changes; the housing fund keeps its own lowest and highest base,
  // and quoteFor checks against those. The spread makes a copy, so the shared seed object is not
  // altered.
  const { bases } = ref.city;
  return ref.product.sb_gjj_base_is_agreement === '2' ? { ...bases, gjj_base: bases.sb_base } : bases;
}

function basesRecord(ref: PlanRef) {
  const bases = offeredBases(ref);
  return {
    ...bases,
    sb_is_readonly: ref.product.readonly.sb,
    gjj_is_readonly: ref.product.readonly.gjj,
    sb_gjj_base_is_agreement: ref.product.sb_gjj_base_is_agreement,
  };
}

// ---- the quote --------------------------------------------------------------

export interface QuoteChoices {
  readonly ruleIds: string;
  readonly cityIds: string;
  readonly newlyEnrolled: boolean;
  readonly sbInput: string;
  readonly gjjInput: string;
  readonly startMonth: string;
  readonly monthCount: string;
}

// A base as the client typed it, checked against both ends of the city's
// range (a lowest base of 0 still has its highest); a base the client may not
// edit is always the city's own.
function baseOf(input: string, preset: string, min: string, max: string, readOnly: number): number | null {
  // The typed text is ignored here rather than refused, so a stale or altered value in a locked
  // input has no effect on the quote.
  if (readOnly === 1) return fenOf(preset);
  const value = fen(input.trim());
  if (value === null) return null;
  // Both ends are allowed. With a range of 4000 to 20000, both 4000 and 20000 pass, while 3999.99
  // gives null, which the caller turns into its own message.
  return value < fenOf(min) || value > fenOf(max) ? null : value;
}

/**
 * Derived from buildQuote, so a field added there appears here by itself, and publicQuote will
 * pass it on to the client unless it is taken out there.
 */
export type Quote = ReturnType<typeof buildQuote>;

/**
 * Expects bases, month and count that quoteFor has already checked; nothing is validated here.
 * Sums stay in whole fen and become yuan text only in the result, which avoids fractions building
 * up.
 */
function buildQuote(ref: PlanRef, sbBase: number, gjjBase: number, startMonth: string, months: number, urgent: boolean, member: boolean) {
  const { plan, city } = ref;
  const has = (part: Part) => plan.parts.includes(part);
  const gsBase = fenOf(city.bases.gs_base);
  // Amounts are worked out for one month and multiplied later, so each total equals the monthly
  // figure times the months. A base of 5000 yuan is 500000 fen; a rate of 1600 means 16 percent,
  // giving 80000 fen, or 800 yuan.
  const perMonth = {
    sb: has('sb') ? rated(sbBase, city.rates.sb) : 0,
    deyl: has('deyl') ? fenOf(city.monthly.deyl) : 0,
    cbj: has('cbj') ? fenOf(city.monthly.cbj) : 0,
    gjj: has('gjj') ? rated(gjjBase, city.rates.gjj) : 0,
    gs: has('gs') ? rated(gsBase, city.rates.gs) : 0,
    wage: has('wage') ? gsBase : 0,
    advance: has('advance') ? fenOf(plan.advance ?? '0') : 0,
  };
  // With a fee of 30, a member fee of 20, an urgent fee of 10 and 3 months, an urgent order costs
  // a member 60 + 10 = 70 and others 90 + 10 = 100. Others also see the 30 that membership would
  // save; for a member that field is zero.
  const normalFee = fenOf(plan.fee) * months;
  const memberFee = fenOf(plan.member_fee) * months;
  const urgentFee = urgent ? fenOf(plan.urgent_fee) : 0;
  const fee = (member ? memberFee : normalFee) + urgentFee;
  // One row per month paid, all with the same amounts. The cbj, wage and advance parts and the
  // service fee appear only in the totals, so the rows do not add up to the whole price.
  const detail = Array.from({ length: months }, (_, i) => ({
    month: addMonths(startMonth, i),
    sb: yuan(perMonth.sb),
    deyl: yuan(perMonth.deyl),
    gjj: yuan(perMonth.gjj),
    gs: yuan(perMonth.gs),
  }));
  const zero = yuan(0);
  return {
    sb_payment_total: yuan(perMonth.sb * months),
    deyl_money: yuan(perMonth.deyl * months),
    cnf_money: zero,
    sbkzkf_money: zero,
    bcgs_money: zero,
    syzf_money: zero,
    ghf_money: zero,
    gjj_payment_total: yuan(perMonth.gjj * months),
    gs_payment_total: yuan(perMonth.gs * months),
    yysjsc_money: yuan(perMonth.advance * months),
    cbj_money: yuan(perMonth.cbj * months),
    real_wage: yuan(perMonth.wage * months),
    fwf_payment_total: yuan(fee),
    fwf_payment_total_re: member ? zero : yuan(normalFee - memberFee),
    is_urgent: urgent && fenOf(plan.urgent_fee) > 0 ? '2' : '1',
    // The plan travels inside the detail, which the client sends back with
    // the order unchanged; the save reads only the plan id from it.
    order_detail: { rule_ids: plan.fangan_ids, sb_base: yuan(sbBase), gjj_base: yuan(gjjBase), gs_base: yuan(gsBase), months: detail },
    // What the client pays on behalf and in all, for the order store.
    payment_fen: (perMonth.sb + perMonth.deyl + perMonth.cbj + perMonth.gjj + perMonth.gs + perMonth.advance) * months,
    fee_fen: fee,
  };
}

/**
 * The ok field decides which half is present: a quote with its plan, or a text to show. Callers
 * must test it before reading either.
 */
type QuoteOutcome = { readonly ok: true; readonly quote: Quote; readonly ref: PlanRef } | { readonly ok: false; readonly text: string };

/**
 * Checks run in the order of the form, and the first one that fails supplies the text. Every check
 * goes against the seed and the current date, so choices that were valid earlier can be refused
 * later, for instance after a month has turned.
 */
function quoteFor(choices: QuoteChoices, user: UserRecord, now: Date): QuoteOutcome {
  const ref = PLANS.get(choices.ruleIds);
  // The city is compared too, because a plan id alone would otherwise bring in the bases and rates
  // of a city the client did not choose.
  if (!ref || ref.cityIds !== choices.cityIds) return { ok: false, text: '请选择本城市的缴费方案' };
  const { product } = ref;
  // The offer is rebuilt here instead of relying on the list the client was shown, so a past month
  // sent together with is_xincan '1' finds no match.
  const offered = startMonths(product, choices.newlyEnrolled, now);
  const start = offered.find((m) => m.label === choices.startMonth);
  if (!start) return { ok: false, text: '请选择可缴费的月份' };
  // Text that is no number becomes NaN and is not among the counts. After this check months is one
  // of the product's own values and can be used for multiplying.
  const months = Number(choices.monthCount);
  if (!product.months.counts.includes(months)) return { ok: false, text: '请选择缴费月数' };
  const bases = offeredBases(ref);
  const shown = product.flags;
  // When the input is hidden, the city's default is used and anything sent in its place is ignored
  // without an error. The housing fund below follows the same rule.
  const sbBase = shown.is_show_sb_base ? baseOf(choices.sbInput, bases.sb_base, bases.sb_base_min, bases.sb_base_max, product.readonly.sb) : fenOf(bases.sb_base);
  if (sbBase === null) return { ok: false, text: '请输入范围内社保基数！' };
  const gjjBase = shown.is_show_gjj_base ? baseOf(choices.gjjInput, bases.gjj_base, bases.gjj_base_min, bases.gjj_base_max, product.readonly.gjj) : fenOf(bases.gjj_base);
  if (gjjBase === null) return { ok: false, text: '请输入范围内公积金基数！' };
  // Equality is required only when both inputs are shown. The comparison is in fen, so different
  // spellings of the same amount do not count as a difference.
  if (product.sb_gjj_base_is_agreement === '2' && shown.is_show_sb_base && shown.is_show_gjj_base && sbBase !== gjjBase) {
    return { ok: false, text: '社保基数与公积金基数须一致' };
  }
  // Starting in the current month (offset 0) or an earlier one (such as -1) is urgent; from next
  // month (1) on it is not.
  const urgent = Number(start.value) <= 0;
  return { ok: true, ref, quote: buildQuote(ref, sbBase, gjjBase, start.label, months, urgent, isMember(user, now)) };
}

/**
 * Takes out the two fen sums meant for the order store, leaving the yuan texts the client reads.
 */
function publicQuote(quote: Quote) {
  const { payment_fen: _payment, fee_fen: _fee, ...fields } = quote;
  return fields;
}

/**
 * The plan id comes as an argument because the two callers find it in different places: the fee
 * quote in rule_ids, checkOrder inside order_detail.
 */
function choicesOf(params: Params, ruleIds: string): QuoteChoices {
  return {
    ruleIds,
    cityIds: param(params, 'city_ids'),
    newlyEnrolled: param(params, 'is_xincan') === '1',
    sbInput: param(params, 'sb_sxx_input'),
    gjjInput: param(params, 'gjj_sxx_input'),
    startMonth: param(params, 'service_start_month'),
    monthCount: param(params, 'service_month'),
  };
}

// The plan id the quote put into its detail.
function ruleOfDetail(text: string): string {
  // Only the plan id is taken from the detail; the bases and monthly amounts in it are not read.
  // Unreadable text gives an empty id and leaves the refusal to quoteFor.
  try {
    const parsed = JSON.parse(text) as unknown;
    const ids = typeof parsed === 'object' && parsed !== null ? (parsed as { rule_ids?: unknown }).rule_ids : undefined;
    return typeof ids === 'string' ? ids : '';
  } catch {
    return '';
  }
}

// ---- the module -----------------------------------------------------------

type Refusal = { readonly refused: Envelope };
/**
 * Tells a refusal from a record by the presence of the key alone, so records passed through these
 * helpers must not gain a field named refused.
 */
const isRefusal = (value: unknown): value is Refusal => typeof value === 'object' && value !== null && 'refused' in value;

export function insuredModule(host: ModuleHost): void {
  const { sessions, users, insured, orders, pictures, origin } = host;

  // The cloud-storage file host's sample pictures (the ID-card samples and
  // the camera of the new-person form).
  const cloud = new Map(Object.entries(cloudSeed as Readonly<Record<string, PictureSpec>>));
  // Everything after /cloud/ is looked up as a single key, slashes included.
  host.app.get('/cloud/*', async (request, reply) => sendPicture(reply, cloud.get((request.params as { '*': string })['*'])));

  // A missing session and a session whose user is not found get the same answer, so callers need
  // no separate case for either.
  const sessionUser = (request: FastifyRequest): UserRecord | Refusal => {
    const session = sessions.current(request);
    const user = session && users.byUserIds(session.userIds);
    return user ?? { refused: fail(NOT_YOURS_TEXT) };
  };

  // The named user must be the session's.
  const namedUser = (request: FastifyRequest, userIds: string): UserRecord | Refusal => {
    // Ownership of the id is tested first; the record is then loaded from the session, not from
    // the id that was sent.
    const refused = sessions.refuseUnlessOwn(request, { userIds });
    return refused ? { refused } : sessionUser(request);
  };

  // The named insured person must be one of the session user's.
  const namedPerson = (request: FastifyRequest, insuredIds: string): InsuredRecord | Refusal => {
    // The lookup is tied to the session user's id, so the person's id alone is not enough to reach
    // a record.
    const user = sessionUser(request);
    if (isRefusal(user)) return user;
    return insured.own(user.user_ids, insuredIds) ?? { refused: fail(NO_SUCH_PERSON) };
  };

  // Both, for the order operations.
  const userAndPerson = (request: FastifyRequest, params: Params): { user: UserRecord; person: InsuredRecord } | Refusal => {
    // The user is settled before the person, so a wrong user_ids is refused before insured_ids is
    // looked at.
    const user = namedUser(request, param(params, 'user_ids'));
    if (isRefusal(user)) return user;
    const person = insured.own(user.user_ids, param(params, 'insured_ids'));
    return person ? { user, person } : { refused: fail(NO_SUCH_PERSON) };
  };

  const province = (value: string) => REGIONS.provinces.find((p) => p.value === value);
  // Searching only the given province's cities rejects a city that belongs to another one. An
  // unknown province yields an empty list and so no city.
  const cityOf = (provinceValue: string, value: string) => (own(REGIONS.cities, provinceValue) ?? []).find((c) => c.value === value);

  // ---- insured persons ----

  host.userOperation('u_cbr', { userIds: 'ids' }, (user) => ok(insured.ownedBy(user.user_ids).map(listForm)));

  // One operation serves both levels of the picker: without father_ids it lists the provinces,
  // with a province id that province's cities.
  host.operation('find_city', (params) => {
    const father = param(params, 'father_ids');
    if (father === '') return ok(REGIONS.provinces);
    const cities = own(REGIONS.cities, father);
    return cities ? ok(cities) : failWithMessage('地区不存在');
  });

  // Nothing is stored until every check has passed, and the first failure decides the message. The
  // place names saved with the person come from REGIONS, not from the request.
  host.userOperation('add_cbr', { userIds: 'ids' }, (user, params) => {
    const name = personName(param(params, 'cbr_name'));
    const phone = param(params, 'cbr_sj');
    const idCard = param(params, 'cbr_id');
    if (name === '') return fail('请输入姓名');
    const badName = nameProblem(name);
    if (badName !== null) return fail(badName);
    if (!PHONE_RULE.test(phone)) return fail('手机号不正确');
    if (!isIdNumber(idCard)) return fail('输入的身份证号格式不正确！');
    const place = province(param(params, 'domicile_place_ids'));
    if (!place) return fail('请选择省份');
    const city = cityOf(place.value, param(params, 'domicile_city_ids'));
    if (!city) return fail('请选择城市');
    const type = param(params, 'cbr_hkxz');
    if (type !== '1' && type !== '2') return fail('请选择户口性质');
    const front = param(params, 'id_img_zm');
    const back = param(params, 'id_img_fm');
    // Both pictures are optional, but one that is named must have been uploaded by this user.
    for (const picture of [front, back]) {
      if (picture !== '' && !pictures.ownedBy(picture, user.user_ids)) return fail('身份证照片不存在，请重新上传');
    }
    const person = insured.add(user.user_ids, {
      insured_name: name,
      insured_mobliephone: phone,
      insured_idcards: idCard,
      domicile_place_ids: place.value,
      domicile_place: place.label,
      domicile_city_ids: city.value,
      domicile_city_name: city.label,
      insured_place_type: Number(type),
      id_img_zm: front,
      id_img_fm: back,
    });
    return ok({ insured_ids: person.ids, insured_name: person.insured_name });
  });

  host.operation('select_cbr', (params, { request }) => {
    const person = namedPerson(request, param(params, 'ids'));
    if (isRefusal(person)) return person.refused;
    return ok(fullForm(person));
  });

  // Completes what is missing of a person's record. A recorded field is never
  // changed and a field sent empty never erases anything; the names of the
  // place are the server's own for the ids sent.
  host.operation('update_cbr_info', (params, { request }) => {
    const person = namedPerson(request, param(params, 'insured_ids'));
    if (isRefusal(person)) return person.refused;
    const placeIds = param(params, 'domicile_place_ids');
    const cityIds = param(params, 'domicile_city_ids');
    const idCard = param(params, 'insured_idcards');
    // Sending either id counts as completing the place, and then both are needed: a city without a
    // province is answered with the request to choose a province.
    const completesPlace = !hasDomicile(person) && (placeIds !== '' || cityIds !== '');
    const completesId = !person.insured_idcards && idCard !== '';
    // Values sent for fields that are already recorded do not count, so a request holding only
    // those ends here.
    if (!completesPlace && !completesId) return fail('没有需要完善的信息');
    // Everything is checked before anything is written.
    const place = completesPlace ? province(placeIds) : undefined;
    if (completesPlace && !place) return fail('请选择省份');
    const city = place ? cityOf(place.value, cityIds) : undefined;
    if (completesPlace && !city) return fail('请选择城市');
    if (completesId && !isIdNumber(idCard)) return fail('输入的身份证号格式不正确！');
    // Province and city are written together, so the record never holds one from this request
    // without the other.
    if (place && city) {
      person.domicile_place_ids = place.value;
      person.domicile_place = place.label;
      person.domicile_city_ids = city.value;
      person.domicile_city_name = city.label;
      // The request names no county, so the field is cleared to match the newly set place.
      person.domicile_county_name = null;
    }
    if (completesId) person.insured_idcards = idCard;
    return ok('保存成功');
  });

  // ---- the on-behalf payment order: choices ----

  // The insured person is optional here: the page lists products before one
  // is chosen. A person who is named must be the user's.
  const optionalPerson = (request: FastifyRequest, insuredIds: string): Refusal | null => {
    // Null means carry on, both when nobody is named and when the named person belongs to the
    // user.
    if (insuredIds === '') return null;
    const person = namedPerson(request, insuredIds);
    return isRefusal(person) ? person : null;
  };

  host.operation('select_pro_by_city', (params, { request }) => {
    const refused = optionalPerson(request, param(params, 'insured_ids'));
    if (refused) return refused.refused;
    const cityIds = param(params, 'city_ids');
    const city = own(CITIES, cityIds);
    if (!city) return failWithMessage('该城市暂未开通代缴服务');
    // Goes through CATALOGUE, which sets the order and names, and keeps the products whose seed
    // has a plan list for this city.
    const proList = CATALOGUE.filter((p) => own(ORDER_PRODUCTS, p.product_ids)?.plans[cityIds] !== undefined).map((p) => ({
      pro_name: p.product_name,
      pro_ids: p.product_ids,
      is_set: own(ORDER_PRODUCTS, p.product_ids)?.is_set ?? 1,
    }));
    // When is_show_qx is 1 the client must later send one of these values as country_ids, or
    // checkOrder refuses the order.
    return ok({ pro_list: proList, is_show_qx: city.districts.length > 0 ? 1 : 0, qx_list: city.districts });
  });

  host.operation('select_fangan_by_pro_isbujiao', (params, { request }) => {
    const refused = optionalPerson(request, param(params, 'insured_ids'));
    if (refused) return refused.refused;
    const product = own(ORDER_PRODUCTS, param(params, 'product_ids'));
    const plans = product && own(product.plans, param(params, 'city_ids'));
    if (!product || !plans) return failWithMessage('该城市暂无此产品');
    // planRecord leaves out the fees, and the flags are spread into the top level of the reply
    // beside the plans.
    return ok({ fangan: plans.map(planRecord), important_tip: product.important_tip, ...product.flags });
  });

  host.operation('select_month_by_info', (params, { request }) => {
    const person = namedPerson(request, param(params, 'insured_ids'));
    if (isRefusal(person)) return person.refused;
    const ref = PLANS.get(param(params, 'rule_ids'));
    if (!ref || ref.cityIds !== param(params, 'city_ids')) return fail('请选择缴费方案');
    // The reply is a pair whose order matters: start months first, then month counts.
    return ok([startMonths(ref.product, param(params, 'is_xincan') === '1', new Date()), monthCounts(ref.product)]);
  });

  host.operation('select_base_by_month', (params, { request }) => {
    const both = userAndPerson(request, params);
    if (isRefusal(both)) return both.refused;
    const ref = planListOf(param(params, 'fangan'));
    if (!ref) return fail('缴费方案有误');
    // Only the shape of the month is checked here, as the bases do not depend on it; whether the
    // month is on offer is decided in quoteFor.
    if (!/^\d{4}-\d{2}$/.test(param(params, 'service_start_month'))) return fail('请选择缴费月份');
    return ok([[basesRecord(ref)]]);
  });

  // ---- the on-behalf payment order: quote, check and save ----

  host.operation('order_js_feiyong', (params, { request }) => {
    // Calculates and replies without storing anything, so the client may call it again after each
    // change.
    const both = userAndPerson(request, params);
    if (isRefusal(both)) return both.refused;
    const outcome = quoteFor(choicesOf(params, param(params, 'rule_ids')), both.user, new Date());
    return outcome.ok ? ok(publicQuote(outcome.quote)) : fail(outcome.text);
  });

  // The checks the pre-check and the save share; the save's failure text
  // travels in Message, the pre-check's as { res, desc }.
  type Checked = { readonly ok: true; readonly user: UserRecord; readonly person: InsuredRecord; readonly ref: PlanRef; readonly quote: Quote } | { readonly ok: false; readonly res: number; readonly desc: string; readonly refused?: Envelope };

  // The res codes are 0 for a missing home address, 1 for a missing ID number and 2 for everything
  // else. The two gaps in the person's record are tested before the quote, so they are reported
  // even if the choices are wrong as well.
  function checkOrder(params: Params, request: FastifyRequest): Checked {
    const both = userAndPerson(request, params);
    if (isRefusal(both)) {
      // The refusal's own text is used when Data holds one, so that desc is a string in every
      // case.
      const text = typeof both.refused.Data === 'string' ? both.refused.Data : NOT_YOURS_TEXT;
      return { ok: false, res: 2, desc: text, refused: both.refused };
    }
    const { user, person } = both;
    if (!hasDomicile(person)) return { ok: false, res: 0, desc: '当前办理人无户籍地址信息' };
    if (!person.insured_idcards) return { ok: false, res: 1, desc: '当前办理人无身份证号信息' };
    const ruleIds = ruleOfDetail(param(params, 'order_detail'));
    const outcome = quoteFor(choicesOf(params, ruleIds), user, new Date());
    if (!outcome.ok) return { ok: false, res: 2, desc: outcome.text };
    // The product sent must be the one the plan belongs to, since the order is saved under the
    // plan's product.
    if (outcome.ref.productIds !== param(params, 'product_ids')) return { ok: false, res: 2, desc: '缴费方案与产品不符，请重新计算费用' };
    const { districts } = outcome.ref.city;
    // Cities without districts skip this test. Elsewhere the value must be in the city's own list,
    // so the lookup in the save finds it.
    if (districts.length > 0 && !districts.some((d) => d.value === param(params, 'country_ids'))) return { ok: false, res: 2, desc: '请选择缴纳区县' };
    return { ok: true, user, person, ref: outcome.ref, quote: outcome.quote };
  }

  host.operation('yz_save_order', (params, { request }) => {
    const checked = checkOrder(params, request);
    if (checked.ok) return ok('验证通过');
    // Built by hand because the client needs the code next to the text, and fail carries the text
    // alone.
    return { Message: '失败', Data: { res: checked.res, desc: checked.desc } };
  });

  host.operation('save_order', (params, { request }) => {
    // The pre-check leaves nothing behind to rely on, so the save runs all the checks again and
    // takes the quote from this run.
    const checked = checkOrder(params, request);
    if (!checked.ok) return failWithMessage(checked.desc);
    const { user, person, ref, quote } = checked;
    const product = CATALOGUE.find((p) => p.product_ids === ref.productIds);
    // checkOrder has already matched these same parameters against the product's offer, so months
    // is a listed count and start an offered month.
    const months = Number(param(params, 'service_month'));
    const start = param(params, 'service_start_month');
    // The wage part is shown as real_wage but is not in payment_fen, so it does not enter the
    // total to pay.
    const total = quote.payment_fen + quote.fee_fen;
    const district = ref.city.districts.find((d) => d.value === param(params, 'country_ids'));
    // The end month is the last one paid for, hence months - 1: a start of 2024-11 with 3 months
    // ends in 2025-01. Amounts are stored as yuan text, and a product absent from CATALOGUE leaves
    // its name and picture empty.
    const order = orders.add({
      owner: user.user_ids,
      type: 2,
      product_ids: ref.productIds,
      product_name: product?.product_name ?? '',
      img: product ? `${origin(request)}/images/${product.picture}` : '',
      insured_ids: person.ids,
      i_name: person.insured_name,
      service_start_month: start,
      service_end_month: addMonths(start, months - 1),
      zj_money: yuan(total),
      fwf: yuan(quote.fee_fen),
      detail: {
        city_ids: ref.cityIds,
        city_name: ref.city.name,
        rule_ids: ref.plan.fangan_ids,
        fangan_name: ref.plan.fangan_name,
        is_xincan: param(params, 'is_xincan') === '1' ? 1 : 2,
        country_ids: district?.value ?? '',
        country_name: district?.label ?? '',
        service_month: months,
        order_source: param(params, 'order_source'),
        ...publicQuote(quote),
        payment_total: yuan(quote.payment_fen),
      },
    });
    return ok({ ids: order.ids, zj_money: order.zj_money, fwf: order.fwf });
  });
}
