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
