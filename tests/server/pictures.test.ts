/*
 * Checks how pictures are served and how they are drawn. The first test starts a server and
 * requests addresses from it; the others call `drawPicture` and `loadCatalogue` directly and need
 * no server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import cloudPictures from '../../server/fixtures/insured/cloud-pictures.json';
import { drawPicture, loadCatalogue, type PictureSpec } from '../../server/modules/pictures';
import { startServer, type ServerKit } from './kit';

let kit: ServerKit | undefined;
afterEach(async () => kit?.close());

describe('image server', () => {
  it('serves the listed drawings by name and nothing else', async () => {
    const own = await startServer();
    // Set before any request, so the hook closes the server even when an expectation fails.
    kit = own;
    const logo = await own.client().request({ method: 'GET', url: '/images/sy/logo.png' });
    expect(logo.status).toBe(200);
    expect(logo.headers['content-type']).toContain('image/svg+xml');
    expect(logo.body).toContain('澄屿坊');
    // An unknown name, then two ways out of the image folder, the second with its dots written as
    // `%2e`.
    for (const url of ['/images/sy/nothing.png', '/images/../package.json', '/images/%2e%2e/server/app.ts']) {
      expect((await own.client().request({ method: 'GET', url })).status).toBe(404);
    }
  });

  it.each([
    [{ width: 10, height: 10, fill: '#000', label: '<script>' }, '&#60;script&#62;'],
    [{ width: 16, height: 28, fill: '#c1b5ac', shape: 'chevron-right' as const }, '<polyline'],
    [{ width: 20, height: 10, fill: '#000', label: 'x', drawing: '<circle cx="5" cy="5" r="4"/>' }, 'viewBox="0 0 20 10"><circle cx="5" cy="5" r="4"/></svg>'],
  ])('draws %j safely', (spec, expected) => {
    // In the third case the expected text runs from `viewBox` to the closing tag, so a drawing
    // replaces the label "x" entirely.
    const svg = drawPicture(spec);
    expect(svg).toContain(expected);
    expect(svg).not.toContain('<script>');
  });

  // A picture is a drawing of what its name says: a letter or two in a shape
  // reads as a placeholder. Labels stay only on wide pictures that carry words.
  it('draws no picture as a short text label in a shape', () => {
    const all = [...loadCatalogue(), ...Object.entries(cloudPictures as Record<string, PictureSpec>)];
    // Spreading counts whole characters, not UTF-16 units. A circle is caught with a label of any
    // length.
    const placeholders = all.filter(([, spec]) => !spec.drawing && spec.label !== undefined && ([...spec.label].length <= 2 || spec.shape === 'circle'));
    expect(placeholders.map(([name]) => name)).toEqual([]);
  });

  it.each([
    ['sy/touxiang_hg.png', 68], ['sy/pj_manyi.png', 152], ['sy/pj_manyi_one.png', 152], ['sy/pj_bmy_no.png', 152], ['sy/pj_bmy_no_one.png', 152],
  ])('draws %s at twice its shown size, %s px square', (name, size) => {
    const spec = loadCatalogue().get(name);
    // A size of 68 means 34 shown. The final false requires a drawing.
    expect([spec?.width, spec?.height, spec?.drawing === undefined]).toEqual([size, size, false]);
  });
});
