/*
 * Checks the two kinds of file the server hands out: pictures stored in memory under a name, and a
 * built client read from a directory. For the second kind a small build is written to a temporary
 * directory, compressed by the build's own step, and fetched with different accepted encodings.
 * The paths that must fail are tested beside those that work.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { compressFile } from '../../build/precompress';
import { StaticFiles } from '../../server/static-files';
import { startServer, type ServerKit } from './kit';

/**
 * Holds the server to close after a test. It is not reset, so tests that start none close the
 * previous one again, and closing twice must do no harm.
 */
let kit: ServerKit | undefined;
afterEach(async () => kit?.close());

describe('static-file server', () => {
  it('serves a stored picture under both prefixes, and nothing else', async () => {
    const own = await startServer();
    kit = own;
    // Stored under its bare name; the prefix belongs to the address and is cut off before the
    // lookup.
    own.server.files.put('a1.svg', { type: 'image/svg+xml', body: '<svg/>' });
    for (const prefix of ['/api_', '/cyfadmin-']) {
      const found = await own.client().request({ method: 'GET', url: prefix + 'a1.svg' });
      expect(found.status).toBe(200);
      expect(found.headers['x-content-type-options']).toBe('nosniff');
    }
    // The slashes are percent-encoded, so the path reaches the server unchanged and is not
    // shortened by the client.
    for (const url of ['/api_missing.png', '/api_..%2Fpackage.json', '/cyfadmin-..%2F..%2Fetc%2Fpasswd']) {
      expect((await own.client().request({ method: 'GET', url })).status).toBe(404);
    }
  });

  // A parent path, a hidden file, a subdirectory, an empty name and an overlong one all throw when
  // stored, before an address could exist for them.
  it.each(['../x.png', '.hidden', 'a/b.png', '', 'x'.repeat(200)])('refuses to store under the name %j', (name) => {
    expect(() => new StaticFiles().put(name, { type: 'image/png', body: '' })).toThrow();
  });
});

describe('the built client', () => {
  const script = 'export const screens = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => 'screen-' + i)) + ';\n';
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'client-'));
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>x</title>' + '<p>澄屿坊</p>'.repeat(40));
    fs.writeFileSync(path.join(dir, 'assets', 'index-Ab12Cd.js'), script);
    // Runs after both files are written, because it compresses what is on disk.
    for (const file of ['index.html', 'assets/index-Ab12Cd.js']) compressFile(path.join(dir, file));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Starts a new server on every call and overwrites the shared variable. A test that calls it
  // again must close the previous server first, or nothing will close it.
  const get = async (url: string, encoding?: string) => {
    kit = await startServer({ clientDir: dir });
    return kit.client().request({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });
  };
  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', 'identity'],
  ])('sends a script precompressed for accept-encoding %j (%s)', async (accepted, encoding) => {
    const reply = await get('/assets/index-Ab12Cd.js', accepted || undefined);
    expect(reply.status).toBe(200);
    // No header means the file came uncompressed, so it is read as identity. With both encodings
    // accepted, Brotli wins over gzip.
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(decode[encoding]?.(reply.bytes).toString()).toBe(script);
  });

  it('caches hashed assets for a year, immutable, and asks again for the page itself', async () => {
    // 31536000 seconds are 365 days. This suits a name with a hash, which changes with the
    // content, while the page keeps its address and must be asked for again.
    expect((await get('/assets/index-Ab12Cd.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html']) {
      await kit?.close();
      const page = await get(url, 'gzip');
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(page.bytes).toString()).toContain('澄屿坊');
    }
  });

  it('answers only the files of the build: no path leaves it, and no form of a file is an address of its own', async () => {
    // The compressed neighbour is sent under the script's plain name, but asking for it by its own
    // name gives 404.
    for (const url of ['/../package.json', '/%2e%2e/package.json', '/assets/..%2F..%2Fpackage.json', '/assets/index-Ab12Cd.js.br', '/nothing.js']) {
      await kit?.close();
      expect((await get(url)).status).toBe(404);
    }
    await kit?.close();
    // The query string plays no part in finding the file.
    const withQuery = await get('/assets/index-Ab12Cd.js?v=1');
    expect(withQuery.status).toBe(200);
    expect(withQuery.bytes.toString()).toBe(script);
  });
});
