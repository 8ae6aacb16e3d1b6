import type { PatternHash } from './pattern-hash';

// The gesture passwords of one run of the app, by user id, in memory only:
// a restart forgets them, as it forgets the sign-in.
const byRun = new WeakMap<object, Map<string, PatternHash>>();

export interface GesturePasswords {
  get(userId: string): PatternHash | null;
  set(userId: string, hash: PatternHash): void;
}

export function gesturePasswords(run: object): GesturePasswords {
  let kept = byRun.get(run);
  if (!kept) {
    kept = new Map();
    byRun.set(run, kept);
  }
  const map = kept;
  return {
    get: (userId) => map.get(userId) ?? null,
    set: (userId, hash) => void map.set(userId, hash),
  };
}
