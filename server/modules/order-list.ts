import type { ModuleHost } from '../app';

// The order list, order detail, evaluation, vouchers, wallet, referral and invoices.
export function orderListModule(_host: ModuleHost): void {}
