/*
 * Serves the errand side of the host's operations: stopping a person's insurance, quoting an
 * errand product, choosing a courier area and booking the courier for an order's documents.
 * Fixture JSON supplies the rules, suppliers, companies, regions and starting orders, while
 * products come from the shared catalogue. Setup puts the starting orders into the order store
 * before registering the handlers. A booking later finds the order there by owner and changes its
 * errand part, which is where the booking state lives. The area id picked through the province,
 * city and area lists is what the fee and booking handlers take.
 */
import { randomInt } from 'node:crypto';
import type { ModuleHost } from '../host';
import { CATALOGUE, soldIn, type CatalogueProduct } from '../catalogue';
import { fail, failWithMessage, ok } from '../envelope';
import companySeed from '../fixtures/errand/companies.json';
import orderSeed from '../fixtures/errand/orders.json';
import rulesSeed from '../fixtures/errand/products.json';
import regionSeed from '../fixtures/errand/sf-regions.json';
import supplierSeed from '../fixtures/errand/suppliers.json';
import type { Orders } from '../orders';
import { own, param } from '../params';
import { NOT_YOURS_TEXT } from '../session';
import { NO_SUCH_PERSON } from './insured';
import { isMember, type Users } from '../users';

// The stop-insurance request, the errand order, return mail and the courier booking.

interface PickerOption {
  /**
   * In the region data this is the area's name, while value holds the courier area id that areaOf
   * matches.
   */
  readonly label: string;
  readonly value: string;
}

interface ErrandRules {
  readonly rules_ids: string;
  readonly is_need_express_material: string;
  readonly need_sub_list: string | null;
  readonly important_tip: string | null;
  /**
   * A key into SUPPLIERS, not the supplier itself; select_pro_by_ids resolves it and replies null
   * when nothing is found under it.
   */
  readonly supplier: string;
  readonly reasons: readonly PickerOption[];
}

interface Supplier {
  readonly material_receive_person: string;
  readonly material_receive_person_tel: string;
  readonly material_receive_adress: string;
}

interface SfProvince {
  readonly province: string;
  // The courier fee of a pick-up and return in this province, yuan.
  readonly fee: string;
  readonly cities: ReadonlyArray<{ readonly city: string; readonly areas: readonly PickerOption[] }>;
}

/**
 * Carries no price: seedErrandOrders works that out from the catalogue and the owner's membership.
 */
interface SeedErrandOrder {
  readonly owner: string;
  readonly product_ids: string;
  readonly insured_ids: string;
  readonly i_name: string;
  readonly order_state: string;
  readonly createdate: string;
  readonly service_start_month: string;
  readonly service_end_month: string;
  readonly data_receive: string;
  readonly sf_state: string;
  readonly return_sfcity_ids: string;
  readonly active: number;
  readonly list: ReadonlyArray<{ readonly title: string; readonly desc: string }>;
}

/**
 * The casts only tell the compiler the shape; nothing here checks the JSON when it loads, so a
 * fixture edit must keep to the interfaces above.
 */
const RULES = rulesSeed as Readonly<Record<string, ErrandRules>>;
const SUPPLIERS = supplierSeed as Readonly<Record<string, Supplier>>;
const COMPANIES = companySeed as Readonly<Record<string, string>>;
const REGIONS = regionSeed as readonly SfProvince[];
const SEED_ORDERS = orderSeed as readonly SeedErrandOrder[];

export const ERRAND_TEXTS = {
  noProduct: '该产品不存在',
  notInCity: '该城市暂未开通此产品',
  noProvince: '请选择正确的省份',
  noCity: '请选择正确的城市',
  noArea: '请选择正确的区县',
  noAddress: '请填写详细地址',
  noOrder: '订单不存在',
  noDocuments: '该订单无需寄送材料',
  unpaid: '请先支付订单',
  booked: '该订单已叫快递，请勿重复下单',
  noKind: '请选择减员类型',
  notInsured: '该办理人当前不在保，不能申请减员',
} as const;

// An errand product: any catalogue product that is not an on-behalf payment, with its rules.
function errandProduct(ids: string): { product: CatalogueProduct; rules: ErrandRules } | undefined {
  // A product has to pass both lookups. One with product_type '1', or one without an entry in
  // RULES, comes back undefined, so callers treat it as not existing.
  const product = CATALOGUE.find((p) => p.product_ids === ids && p.product_type !== '1');
  const rules = own(RULES, ids);
  return product && rules ? { product, rules } : undefined;
}

function provinceNamed(name: string): SfProvince | undefined {
  return REGIONS.find((p) => p.province === name);
}

// The province of a courier area id, with the area.
function areaOf(sfIds: string): { province: SfProvince; area: PickerOption } | undefined {
  // Area ids are searched across the whole region tree and the first match wins. The province is
  // returned with the area because the fee is stored on the province.
  for (const province of REGIONS) {
    for (const city of province.cities) {
      const area = city.areas.find((a) => a.value === sfIds);
      if (area) return { province, area };
    }
  }
  return undefined;
}

// The demo accounts' errand orders, one place for every seed of kind 1.
export function seedErrandOrders(orders: Orders, users: Users, now: Date = new Date()): void {
  for (const seed of SEED_ORDERS) {
    const found = errandProduct(seed.product_ids);
    // A seed whose product is not an errand product is skipped silently, so startup goes on
    // without that order.
    if (!found) continue;
    const { product } = found;
    const owner = users.byUserIds(seed.owner);
    // Members get hy_money and others pt_money; an owner missing from users also gets pt_money.
    // Users must therefore be in place before seeding, or members' orders take the wrong price.
    const total = owner && isMember(owner, now) ? product.hy_money : product.pt_money;
    orders.add(
      {
        owner: seed.owner,
        type: 1,
        order_state: seed.order_state,
        createdate: seed.createdate,
        product_ids: product.product_ids,
        product_name: product.product_name,
        img: product.picture,
        insured_ids: seed.insured_ids,
        i_name: seed.i_name,
        service_start_month: seed.service_start_month,
        service_end_month: seed.service_end_month,
        zj_money: total,
        fwf: total,
        evaluate_state: 1,
        detail: {
          product_type_ids: product.product_ids,
          service_month: `${seed.service_start_month}至${seed.service_end_month}`,
          active: seed.active,
          list: seed.list,
        },
        errand: { data_receive: seed.data_receive, sf_state: seed.sf_state, return_sfcity_ids: seed.return_sfcity_ids, waybill_no: '' },
      },
      now,
    );
  }
}

export function errandModule(host: ModuleHost): void {
  const { sessions, users, orders, insured } = host;
  // Omitting the third argument dates the seeding at the current time, which decides whether an
  // owner counts as a member.
  seedErrandOrders(orders, users);

  // A stop request for one of the user's insured persons whose state of that
  // kind is above 2; the state becomes "在保减员办理中".
  host.operation('apply_jianyuan', (params, { request }) => {
    const user = sessions.current(request);
    if (!user) return fail(NOT_YOURS_TEXT);
    const person = insured.own(user.userIds, param(params, 'insured_ids'));
    if (!person) return fail(NO_SUCH_PERSON);
    const type = param(params, 'type');
    // Type '1' selects sb_service_state and '2' selects gjj_service_state; another value leaves
    // key undefined and is refused before person is indexed with it.
    const key = type === '1' ? 'sb_service_state' : type === '2' ? 'gjj_service_state' : undefined;
    if (!key) return fail(ERRAND_TEXTS.noKind);
    // The negated comparison also refuses a state that is undefined or not a number, which "<= 2"
    // would let through. A state of 3 passes and becomes 4; a state of 4 passes again and stays 4.
    if (!(person[key] > 2)) return fail(ERRAND_TEXTS.notInsured);
    person[key] = 4;
    return ok(null);
  });

  // An errand product's rules and price for the service city, the supplier that
  // receives its documents and the user's company.
  host.operation('select_pro_by_ids', (params, { request }) => {
    const userIds = param(params, 'user_ids');
    // The user id comes from the request, so this check must stay ahead of the account and company
    // lookups that use it.
    if (sessions.refuseUnlessOwn(request, { userIds })) return failWithMessage(NOT_YOURS_TEXT);
    const found = errandProduct(param(params, 'pro_ids'));
    if (!found) return failWithMessage(ERRAND_TEXTS.noProduct);
    const { product, rules } = found;
    if (!soldIn(product, param(params, 'city_ids'))) return failWithMessage(ERRAND_TEXTS.notInCity);
    // The user kind is the account's own, not what the request says.
    const user = users.byUserIds(userIds);
    // Only accounts with u_type '2' have a company looked up; other accounts, and those with no
    // entry, get an empty string.
    const company = user?.u_type === '2' ? own(COMPANIES, userIds) ?? '' : '';
    return ok({
      cyfDbProductRules: {
        ids: rules.rules_ids,
        product_name: product.product_name,
        db_pt_money: product.pt_money,
        db_hy_money: product.hy_money,
        is_need_express_material: rules.is_need_express_material,
        need_sub_list: rules.need_sub_list,
        important_tip: rules.important_tip,
      },
      cyfGysInfo: own(SUPPLIERS, rules.supplier) ?? null,
      company_name: company,
    });
  });

  // The reasons an errand of this product can be ordered for.
  host.operation('get_db_relation', (params) => {
    const found = errandProduct(param(params, 'product'));
    return found ? ok(found.rules.reasons) : failWithMessage(ERRAND_TEXTS.noProduct);
  });

  // The courier's regions: provinces, the cities of a province, the areas of a city.
  host.operation('get_sf_province', () => ok(REGIONS.map((p) => ({ label: p.province, value: p.province }))));

  host.operation('get_sf_city', (params) => {
    const province = provinceNamed(param(params, 'province'));
    return province ? ok(province.cities.map((c) => ({ label: c.city, value: c.city }))) : failWithMessage(ERRAND_TEXTS.noProvince);
  });

  host.operation('get_sf_area', (params) => {
    const province = provinceNamed(param(params, 'province'));
    if (!province) return failWithMessage(ERRAND_TEXTS.noProvince);
    // The search stays inside the chosen province, so a city belonging to a different one is
    // answered with noCity.
    const city = province.cities.find((c) => c.city === param(params, 'city'));
    return city ? ok(city.areas) : failWithMessage(ERRAND_TEXTS.noCity);
  });

  // The courier fee of a pick-up and return in the area's province.
  host.operation('get_sf_money', (params) => {
    const found = areaOf(param(params, 'sf_ids'));
    if (!found) return failWithMessage(ERRAND_TEXTS.noArea);
    // The address has to be filled in but does not affect the amount; the fee depends on the
    // province alone.
    if (param(params, 'address').trim() === '') return failWithMessage(ERRAND_TEXTS.noAddress);
    return ok(found.province.fee);
  });

  // Books the courier that picks up a paid errand order's documents, once.
  host.operation('sf_xd', (params, { request }) => {
    const user = sessions.current(request);
    if (!user) return fail(NOT_YOURS_TEXT);
    const order = orders.own(user.userIds, param(params, 'order_ids'));
    // An order of another type, or one without errand data, gets the same answer as an order that
    // was not found.
    if (!order || order.type !== 1 || !order.errand) return fail(ERRAND_TEXTS.noOrder);
    const delivery = order.errand;
    if (delivery.data_receive !== '3') return fail(ERRAND_TEXTS.noDocuments);
    if (order.order_state === '待支付') return fail(ERRAND_TEXTS.unpaid);
    // Only '1' can be booked, and the booking moves it to '2', so a repeated request stops here.
    if (delivery.sf_state !== '1') return fail(ERRAND_TEXTS.booked);
    const sfIds = param(params, 'sf_ids');
    if (!areaOf(sfIds)) return fail(ERRAND_TEXTS.noArea);
    // Writing starts only after the last check, so a refused request leaves the order as it was.
    // Nothing is awaited between check and write, so two requests in one process cannot both pass.
    delivery.sf_state = '2';
    delivery.return_sfcity_ids = sfIds;
    // The upper bound of randomInt is exclusive, giving 100000000000 to 999999999999: exactly 12
    // digits after the prefix, with no padding needed.
    delivery.waybill_no = 'SF' + String(randomInt(10 ** 11, 10 ** 12));
    return ok({ waybill_no: delivery.waybill_no });
  });
}
