import type { GlobalStore } from '../core/store';

// The store hand-back: a child page returns a choice by writing it into
// global-store entries and raising the one shared reload flag `is_onshow`;
// the page shown next reads the entries in its show hook and lowers the flag.

// The child's half: write the entries, then raise the flag.
export function handBack(store: GlobalStore, write: (store: GlobalStore) => void): void {
  write(store);
  store.setis_onshow(true);
}

// The parent's half, for its show hook: while the flag is raised, read what
// was handed back and lower the flag; otherwise nothing was handed back.
export function takeHandBack<T>(store: GlobalStore, read: (store: GlobalStore) => T): T | undefined {
  if (!store.getis_onshow()) return undefined;
  const value = read(store);
  store.setis_onshow(false);
  return value;
}
