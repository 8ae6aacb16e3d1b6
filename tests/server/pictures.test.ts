import { afterEach, describe, expect, it } from 'vitest';
import { drawPicture } from '../../server/modules/pictures';
import { startServer, type ServerKit } from './kit';

let kit: ServerKit | undefined;
afterEach(async () => kit?.close());

describe('image server', () => {
  it('serves the listed drawings by name and nothing else', async () => {
    const own = await startServer();
    kit = own;
    const logo = await own.client().request({ method: 'GET', url: '/images/sy/logo.png' });
    expect(logo.status).toBe(200);
    expect(logo.headers['content-type']).toContain('image/svg+xml');
    expect(logo.body).toContain('澄屿坊');
    for (const url of ['/images/sy/nothing.png', '/images/../package.json', '/images/%2e%2e/server/app.ts']) {
      expect((await own.client().request({ method: 'GET', url })).status).toBe(404);
    }
  });

  it.each([
    [{ width: 10, height: 10, fill: '#000', label: '<script>' }, '&#60;script&#62;'],
    [{ width: 16, height: 28, fill: '#c1b5ac', shape: 'chevron-right' as const }, '<polyline'],
    [{ width: 20, height: 10, fill: '#000', label: 'x', drawing: '<circle cx="5" cy="5" r="4"/>' }, 'viewBox="0 0 20 10"><circle cx="5" cy="5" r="4"/></svg>'],
  ])('draws %j safely', (spec, expected) => {
    const svg = drawPicture(spec);
    expect(svg).toContain(expected);
    expect(svg).not.toContain('<script>');
  });
});
