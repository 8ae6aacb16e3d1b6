import { randomBytes } from 'node:crypto';

// The orders of the private persons, one store per server instance. The
// on-behalf payment order saves kind-2 orders here, the errand flow and seed
// data add kind-1 orders, the checkout settles them through its gateway and the
// order list, detail and evaluation read them. Amounts are two-decimal texts
// the server computed itself; a total stated by a client is never stored.

export type OrderKind = 1 | 2;

// The state of an order its owner cancelled.
export const CANCELLED = '已取消';

// The paper documents of an errand (kind-1) order and their courier.
export interface ErrandDelivery {
  // "3": the documents are still to be delivered; "1": the errand needs none.
  data_receive: string;
  // "1": no courier booked yet; "2": a courier is booked.
  sf_state: string;
  // The courier area of the pick-up and return address; empty when none was given.
  return_sfcity_ids: string;
  // The booked courier's waybill number; empty until one is booked.
  waybill_no: string;
}

export interface StoredOrder {
  readonly ids: string;
  readonly order_no: string;
  // The app-user id (cyfUserIds) of the user who placed it.
  readonly owner: string;
  readonly type: OrderKind;
  order_state: string;
  readonly createdate: string;
  product_ids: string;
  product_name: string;
  // The product picture's name on the image server (such as "cp/sbk.png").
  img: string;
  insured_ids: string;
  i_name: string;
  service_start_month: string;
  service_end_month: string;
  // The grand total and the service fee, in yuan, two decimals.
  zj_money: string;
  fwf: string;
  evaluate_state: 1 | 2;
  // The kind-specific fields the order's detail shows.
  detail: Record<string, unknown>;
  // How it was paid, once the checkout's gateway settled it.
  payment?: OrderPayment;
  // Kind 1 only: the documents and their courier, which the courier booking changes.
  errand?: ErrandDelivery;
  // The owner's evaluation of the completed order, once given.
  evaluation?: OrderEvaluation;
}

export interface OrderEvaluation {
  // 1 no choice made, 2 satisfied, 3 not satisfied.
  readonly is_satisfied: number;
  readonly evaluate_content: string;
}

export interface OrderPayment {
  // Payment-way code: 0 account balance, 1 WeChat Pay, 7 Alipay online.
  readonly payway: number;
  readonly paid_at: string;
  readonly money: string;
  readonly hb_money: string;
  readonly ye_money: string;
  readonly djj_ids: string;
  readonly charge_money: string;
}

export type NewOrder = Omit<StoredOrder, 'ids' | 'order_no' | 'createdate' | 'order_state' | 'evaluate_state'> &
  Partial<Pick<StoredOrder, 'order_state' | 'evaluate_state' | 'createdate'>>;

export function stamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export class Orders {
  private readonly byId = new Map<string, StoredOrder>();
  // Each user's orders in the order they were placed, so a list reply never
  // walks every user's orders.
  private readonly byOwner = new Map<string, StoredOrder[]>();
  private serial = 0;

  add(order: NewOrder, now: Date = new Date()): StoredOrder {
    this.serial += 1;
    const stored: StoredOrder = {
      order_state: '待支付',
      evaluate_state: 1,
      createdate: stamp(now),
      ...order,
      ids: randomBytes(12).toString('hex'),
      order_no: `CYF${now.getFullYear()}${String(this.serial).padStart(6, '0')}`,
    };
    this.byId.set(stored.ids, stored);
    const owned = this.byOwner.get(stored.owner);
    if (owned) owned.push(stored);
    else this.byOwner.set(stored.owner, [stored]);
    return stored;
  }

  // The order, only when it belongs to the given app user.
  own(owner: string, ids: string): StoredOrder | undefined {
    const order = this.byId.get(ids);
    return order && order.owner === owner ? order : undefined;
  }

  // The user's orders, newest first.
  ownedBy(owner: string): StoredOrder[] {
    return [...(this.byOwner.get(owner) ?? [])].reverse();
  }
}
