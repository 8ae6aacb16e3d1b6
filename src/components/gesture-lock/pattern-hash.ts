// A gesture pattern is never kept as such: only a random salt and the SHA-256
// digest of salt and pattern, through Web Crypto.

export interface PatternHash {
  readonly salt: string;
  readonly digest: string;
}

const SALT_BYTES = 16;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function digestOf(salt: string, pattern: readonly number[]): Promise<string> {
  const input = new TextEncoder().encode(salt + ':' + pattern.join('-'));
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', input)));
}

export async function hashPattern(pattern: readonly number[]): Promise<PatternHash> {
  const salt = hex(crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
  return { salt, digest: await digestOf(salt, pattern) };
}

export async function patternMatches(pattern: readonly number[], hash: PatternHash): Promise<boolean> {
  const digest = await digestOf(hash.salt, pattern);
  // Compares every character, whatever the first difference.
  let difference = digest.length ^ hash.digest.length;
  for (let i = 0; i < digest.length; i += 1) difference |= digest.charCodeAt(i) ^ (hash.digest.charCodeAt(i) || 0);
  return difference === 0;
}
