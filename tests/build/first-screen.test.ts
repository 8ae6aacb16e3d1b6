/*
 * Checks the two build steps that let the page show its first screen early: the guide's markup
 * placed in the app container, and stylesheets written into the head. The first case compares the
 * markup with what a real start draws on a fake platform; the others feed small HTML strings
 * through and compare the whole result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenMarkup } from '../../build/first-screen-markup';
import { withFirstScreen, withInlineSheets } from '../../build/first-screen';
import { startApp, type AppRun } from '../../src/app/app';
import { createFakePlatform } from '../../src/platform/fake';

let run: AppRun | null = null;
// Only the first case starts an app; resetting to null keeps later teardowns from disposing of it
// again.
afterEach(() => {
  run?.dispose();
  run = null;
});

describe('the first screen rendered into the page', () => {
  it('is the markup the app draws at start, so the app can take it over as it stands', () => {
    const container = document.createElement('div');
    run = startApp(createFakePlatform(async () => null), { container, env: {} });
    const markup = firstScreenMarkup();
    expect(markup).toBe(container.innerHTML);
    expect(markup).toContain('data-route="pages/common/guide/guide"');
    expect(markup.match(/>跳过</g)).toHaveLength(2);
  });

  it('goes into the app container with the built addresses of its pictures', () => {
    const html = '<body><div id="splash"></div><div id="app"></div></body>';
    // The second address merely begins with the first and must stay unchanged, so a plain prefix
    // replacement would fail here.
    const markup = '<img src="/src/static/common/guide1.svg"><img src="/src/static/common/guide1.svg.bak">';
    expect(withFirstScreen(html, markup, [{ source: 'src/static/common/guide1.svg', fileName: 'assets/guide1-Ab1.svg' }])).toBe(
      '<body><div id="splash"></div><div id="app"><img src="/assets/guide1-Ab1.svg"><img src="/src/static/common/guide1.svg.bak"></div></body>',
    );
  });

  it('puts linked stylesheets in as style elements, and leaves others', () => {
    const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-1.css"><link rel="stylesheet" href="/other.css"></head>';
    // A literal closing tag inside the CSS would end the style element early; the backslash
    // prevents that, and CSS still reads the same string.
    expect(withInlineSheets(html, [{ fileName: 'assets/index-1.css', source: '.a{content:"</style>"}' }])).toBe(
      '<head><style>.a{content:"<\\/style>"}</style><link rel="stylesheet" href="/other.css"></head>',
    );
  });
});
