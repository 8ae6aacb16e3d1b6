import type { ModuleHost } from '../app';

// The checkout, its payment gateway, recharge, receipts and membership packages.
export function checkoutModule(_host: ModuleHost): void {}
