import { afterEach, describe, expect, it } from 'vitest';
import { StaticFiles } from '../../server/static-files';
import { startServer, type ServerKit } from './kit';

let kit: ServerKit | undefined;
afterEach(async () => kit?.close());

describe('static-file server', () => {
  it('serves a stored picture under both prefixes, and nothing else', async () => {
    const own = await startServer();
    kit = own;
    own.server.files.put('a1.svg', { type: 'image/svg+xml', body: '<svg/>' });
    for (const prefix of ['/api_', '/cyfadmin-']) {
      const found = await own.client().request({ method: 'GET', url: prefix + 'a1.svg' });
      expect(found.status).toBe(200);
      expect(found.headers['x-content-type-options']).toBe('nosniff');
    }
    for (const url of ['/api_missing.png', '/api_..%2Fpackage.json', '/cyfadmin-..%2F..%2Fetc%2Fpasswd']) {
      expect((await own.client().request({ method: 'GET', url })).status).toBe(404);
    }
  });

  it.each(['../x.png', '.hidden', 'a/b.png', '', 'x'.repeat(200)])('refuses to store under the name %j', (name) => {
    expect(() => new StaticFiles().put(name, { type: 'image/png', body: '' })).toThrow();
  });
});
