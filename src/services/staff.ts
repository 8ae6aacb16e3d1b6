import { codeIs } from '../core/values';
import type { GlobalStore, StoreText } from '../core/store';

// The staff portal's shared rules.

// An employee of a client enterprise: the user kind is 2 (by value).
export function isEmployee(store: GlobalStore): boolean {
  return codeIs(store.getmainU_type(), 2);
}

// The employee id that the staff portal's requests send to identify the user:
// the account id for an employee, the empty text for anyone else. Pages read
// it from the store, never from their route query. (The staff home's company
// lookup sends the account id whatever the user kind, and a few operations
// send no user id at all: they do not use this.)
export function employeeId(store: GlobalStore): StoreText {
  return isEmployee(store) ? store.getmainUserIds() : '';
}
