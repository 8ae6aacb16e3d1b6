import type { Page } from '../framework/page';
import type { Json } from '../core/values';
import { checkSignedIn } from '../core/store';
import { fields, nestedList } from '../core/reply';
import { ERRAND_ORDER, ON_BEHALF_ORDER } from './targets';
import { codeIs, shown, type Scalar } from '../core/values';

// The default service city, set by the personal home when the user has none;
// also the only city the contribution calculator opens.
export const DEFAULT_CITY_IDS = 'a110dcab08f94b9f817e9abc5dd62fd6';
export const DEFAULT_CITY_NAME = '北京市';

// The catalogue's records (columns, groups, products) and the one way a
// product tap starts an order. Fields the server sends as text or number are
// kept as they come; a missing field reads as null.

export interface ProductColumn {
  readonly ids: Scalar;
  readonly type_name: Scalar;
}

export interface CatalogueProduct {
  readonly product_ids: Scalar;
  // 1: on-behalf payment order; any other value: errand order.
  readonly product_type: Scalar;
  readonly product_name: Scalar;
  readonly image_url: Scalar;
  readonly pt_money: Scalar;
  readonly hy_money: Scalar;
}

export interface ProductGroup {
  readonly cols_ids_name: Scalar;
  readonly cols_ids_fids: Scalar;
  readonly pro_list: readonly CatalogueProduct[];
}

// A popular product of the personal home.
export interface HotProduct {
  readonly cp_ids: Scalar;
  readonly type: Scalar;
  readonly pro_name: Scalar;
  readonly image_url: Scalar;
  readonly pt_money: Scalar;
  readonly hy_money: Scalar;
}

const PRODUCT_KEYS = ['product_ids', 'product_type', 'product_name', 'image_url', 'pt_money', 'hy_money'] as const;
const HOT_KEYS = ['cp_ids', 'type', 'pro_name', 'image_url', 'pt_money', 'hy_money'] as const;

export function readColumns(items: readonly Json[]): ProductColumn[] {
  return items.map((item) => fields(item, ['ids', 'type_name'] as const));
}

export function readProducts(items: readonly Json[]): CatalogueProduct[] {
  return items.map((item) => fields(item, PRODUCT_KEYS));
}

export function readHotProducts(items: readonly Json[]): HotProduct[] {
  return items.map((item) => fields(item, HOT_KEYS));
}

export function readGroups(items: readonly Json[]): ProductGroup[] {
  return readGroupsOf(items, readProducts);
}

// A product of the staff catalogue.
export interface StaffProduct {
  readonly ids: Scalar;
  readonly product_name: Scalar;
  readonly image_url: Scalar;
}

export type StaffProductGroup = Omit<ProductGroup, 'pro_list'> & { readonly pro_list: readonly StaffProduct[] };

export function readStaffGroups(items: readonly Json[]): StaffProductGroup[] {
  return readGroupsOf(items, (products) => products.map((item) => fields(item, ['ids', 'product_name', 'image_url'] as const)));
}

function readGroupsOf<P>(items: readonly Json[], readList: (products: readonly Json[]) => P[]) {
  return items.map((item) => ({ ...fields(item, ['cols_ids_name', 'cols_ids_fids'] as const), pro_list: readList(nestedList(item, 'pro_list')) }));
}

// What a search with an empty text answers.
export const EMPTY_SEARCH_TEXT = '请输入有效关键字！';

export interface OrderedProduct {
  readonly ids: Scalar;
  readonly name: Scalar;
  readonly type: Scalar;
}

// A product tap: signed in, the on-behalf payment order for type 1 and the
// errand order for any other type; signed out, the notice and nothing else.
export function orderProduct(page: Page<object>, product: OrderedProduct): void {
  if (!checkSignedIn(page.store, (text) => page.toast(text))) return;
  const target = codeIs(product.type, 1) ? ON_BEHALF_ORDER : ERRAND_ORDER;
  void page.nav.open(target, { cp_ids: shown(product.ids), pro_name: shown(product.name), is_fill: 1 });
}
