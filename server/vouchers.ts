import seed from './fixtures/checkout/vouchers.json';

// The cash vouchers of the private persons, one store per server instance. A
// voucher takes an amount off an order's service fee; the checkout spends one
// in the step that settles its payment.

export interface StoredVoucher {
  readonly ids: string;
  // The app-user id (cyfUserIds) of its holder.
  readonly owner: string;
  // Its value in yuan and its last day of validity.
  readonly djq_money: string;
  readonly djq_stop_time: string;
  // 1 not used, 2 used.
  is_use: 1 | 2;
}

const dayOf = (now: Date) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;

export class Vouchers {
  private readonly byId = new Map<string, StoredVoucher>();

  constructor(vouchers: readonly StoredVoucher[] = seed as StoredVoucher[]) {
    for (const voucher of vouchers) this.add(voucher);
  }

  add(voucher: StoredVoucher): StoredVoucher {
    const stored = { ...voucher };
    this.byId.set(stored.ids, stored);
    return stored;
  }

  ownedBy(owner: string): StoredVoucher[] {
    return [...this.byId.values()].filter((v) => v.owner === owner);
  }

  // The voucher, only when it is the owner's, unused and still valid.
  usable(owner: string, ids: string, now: Date = new Date()): StoredVoucher | undefined {
    const voucher = this.byId.get(ids);
    return voucher && voucher.owner === owner && this.isUsable(voucher, now) ? voucher : undefined;
  }

  isUsable(voucher: StoredVoucher, now: Date = new Date()): boolean {
    return voucher.is_use === 1 && voucher.djq_stop_time >= dayOf(now);
  }
}
