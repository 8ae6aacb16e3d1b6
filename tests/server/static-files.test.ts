import { afterEach, describe, expect, it } from 'vitest';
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
