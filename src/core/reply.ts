import { record, scalar, type Json, type Scalar } from './values';

// The one way pages read the records a reply carries. The server sends a
// field as text or number, or leaves it out: a field is kept as it came, and
// anything else (missing, an object, a list, a number that is not finite)
// reads as null. An item that is not a record has only null fields.

export function field(item: unknown, name: string): Scalar {
  return record(item) ? scalar(item[name]) : null;
}

export function fields<K extends string>(item: unknown, names: readonly K[]): Record<K, Scalar> {
  const out = {} as Record<K, Scalar>;
  for (const name of names) out[name] = field(item, name);
  return out;
}

// A list a reply carries inside a record (`pro_list` of a catalogue reply)
// or inside a list (the first of a reply's lists): the items as they came,
// an empty list when the place holds anything else or the container is none.
export function nestedList(container: unknown, key: string | number): Json[] {
  const inner: unknown = typeof key === 'number' ? (Array.isArray(container) ? container[key] : undefined) : record(container) ? container[key] : undefined;
  return Array.isArray(inner) ? (inner as Json[]) : [];
}

// A record of the given fields, each null: what a page shows before its
// reply has come (every field reads as missing).
export function emptyRecord<K extends string>(names: readonly K[]): Record<K, Scalar> {
  return fields(null, names);
}

// The blank test of store entries, query values and reply fields: empty, null
// or missing. A blank never counts as a value (an id, a name, a picture).
export function isBlank(value: unknown): value is '' | null | undefined {
  return value === '' || value === null || value === undefined;
}
