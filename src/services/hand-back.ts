import { parseParams, type GlobalStore } from '../core/store';
import type { Query } from '../framework/query';
import type { Target } from '../framework/routes';

// The store hand-back: a child page returns a choice by writing it into
// global-store entries and raising a shared reload flag; the page shown next
// reads the entries in its show hook and lowers the flag. `is_onshow` is the
// flag of choices handed back (an insured person, an address, a voucher);
// `is_syshow` the checkout's word that a payment went through, so the errand
// order opens on its documents step.
export type HandBackFlag = 'is_onshow' | 'is_syshow';

function raise(store: GlobalStore, flag: HandBackFlag, value: boolean): void {
  if (flag === 'is_onshow') store.setis_onshow(value);
  else store.setis_syshow(value);
}

function raised(store: GlobalStore, flag: HandBackFlag): boolean {
  return (flag === 'is_onshow' ? store.getis_onshow() : store.getis_syshow()) === true;
}

// The child's half: write the entries, then raise the flag.
export function handBack(store: GlobalStore, write: (store: GlobalStore) => void, flag: HandBackFlag = 'is_onshow'): void {
  write(store);
  raise(store, flag, true);
}

// The parent's half, for its show hook: while the flag is raised, read what
// was handed back and lower the flag; otherwise nothing was handed back.
export function takeHandBack<T>(store: GlobalStore, read: (store: GlobalStore) => T, flag: HandBackFlag = 'is_onshow'): T | undefined {
  if (!raised(store, flag)) return undefined;
  const value = read(store);
  raise(store, flag, false);
  return value;
}

// Stores the address the service-city change returns to: a screen of the
// route table and its query, kept as the route, "?" and its query's key=value
// pairs; a screen that takes no query (the policy guide) keeps its route alone.
export function storeReturnAddress(store: GlobalStore, target: Target, query?: Query): void {
  store.setcity_ret_url(query === undefined ? target : target + '?' + parseParams(query));
}
