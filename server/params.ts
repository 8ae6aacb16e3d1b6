import type { FastifyRequest } from 'fastify';

// The parameters of a request: its query and its form body, as texts. Every
// value is untrusted; handlers check what they use.
export type Params = Readonly<Record<string, string>>;

function texts(source: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof source !== 'object' || source === null) return result;
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'string') result[key] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') result[key] = value[0];
  }
  return result;
}

export function paramsOf(request: FastifyRequest): Params {
  return { ...texts(request.query), ...texts(request.body) };
}

// One parameter's text; the empty text when the request does not carry it.
export function param(params: Params, key: string): string {
  return params[key] ?? '';
}

// The entry of a seed table that a request names: only the table's own
// entries, never what its prototype has under that name ("constructor").
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
