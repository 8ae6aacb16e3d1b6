import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { compressFile } from '../../build/precompress';
import { buildServer, type StandInServer } from '../../server/app';
import { StaticFiles } from '../../server/static-files';

let server: StandInServer;
afterEach(async () => server?.app.close());

describe('static-file server', () => {
  it('serves a stored picture under both prefixes, and nothing else', async () => {
    server = await buildServer();
    server.files.put('a1.svg', { type: 'image/svg+xml', body: '<svg/>' });
    for (const prefix of ['/api_', '/cyfadmin-']) {
      const found = await server.app.inject({ method: 'GET', url: prefix + 'a1.svg' });
      expect(found.statusCode).toBe(200);
      expect(found.headers['x-content-type-options']).toBe('nosniff');
    }
    for (const url of ['/api_missing.png', '/api_..%2Fpackage.json', '/cyfadmin-..%2F..%2Fetc%2Fpasswd']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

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
    for (const file of ['index.html', 'assets/index-Ab12Cd.js']) compressFile(path.join(dir, file));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const get = (url: string, encoding?: string) =>
    server.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });
  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', 'identity'],
  ])('sends a script precompressed for accept-encoding %j (%s)', async (accepted, encoding) => {
    server = await buildServer({ clientDir: dir });
    const reply = await get('/assets/index-Ab12Cd.js', accepted || undefined);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(decode[encoding]?.(reply.rawPayload).toString()).toBe(script);
  });

  it('caches hashed assets for a year, immutable, and asks again for the page itself', async () => {
    server = await buildServer({ clientDir: dir });
    expect((await get('/assets/index-Ab12Cd.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html']) {
      const page = await get(url, 'gzip');
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(page.rawPayload).toString()).toContain('澄屿坊');
    }
  });
});
