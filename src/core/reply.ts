import { record, scalar, type Scalar } from './values';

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

// The blank test of store entries, query values and reply fields: empty, null
// or missing. A blank never counts as a value (an id, a name, a picture).
export function isBlank(value: unknown): value is '' | null | undefined {
  return value === '' || value === null || value === undefined;
}
