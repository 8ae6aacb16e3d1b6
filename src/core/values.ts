// Values the server and route queries carry as text or number. They are kept
// as they come and compared by value, so the text "1" equals the number 1.
export type Scalar = string | number | null;

// A text or a finite number as it came; anything else reads as null.
export function scalar(value: unknown): Scalar {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

// What a value shows as: the text as received, nothing for a missing one.
export function shown(value: Scalar): string {
  return value === null ? '' : String(value);
}

// Whether a code equals a number by value; an empty text equals nothing.
export function codeIs(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === code;
  return false;
}

// The text a code stands for in a table of texts whose first entry is the code
// `first`, the code compared by value; null for a code outside the table.
export function codeText(texts: readonly string[], code: unknown, first = 0): string | null {
  const index = texts.findIndex((_text, i) => codeIs(code, first + i));
  return index < 0 ? null : (texts[index] ?? null);
}

// Tells whether a success reply's Data has the shape a page expects; a
// request names the shape its operation gives.
export type DataShape<T> = (data: unknown) => data is T;

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export const anyData: DataShape<Json> = (_data: unknown): _data is Json => true;
export const record: DataShape<JsonRecord> = (d: unknown): d is JsonRecord =>
  typeof d === 'object' && d !== null && !Array.isArray(d);
export const list: DataShape<Json[]> = (d: unknown): d is Json[] => Array.isArray(d);
export const text: DataShape<string> = (d: unknown): d is string => typeof d === 'string';
