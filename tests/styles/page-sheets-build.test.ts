/*
 * Runs style sheets through the build step and compares the CSS that comes out. The file's path
 * decides the scope class put before each selector, and rpx lengths and picture addresses are
 * rewritten by helpers tested on their own.
 */
import path from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { convertRpx, pageSheets, rewriteImageUrls, scopeOf } from '../../build/page-sheets';

/**
 * No such directory is needed: the CSS is passed in as text and the path serves for its name.
 */
const ROOT = '/repo';

async function build(file: string, css: string): Promise<string> {
  const result = await postcss([pageSheets(ROOT)]).process(css, { from: path.join(ROOT, file) });
  return result.css;
}

/**
 * Parses the result again and evens out white space, so the tests do not depend on how the output
 * is laid out.
 */
function selectorsOf(css: string): string[][] {
  const rules: string[][] = [];
  postcss.parse(css).walkRules((rule) => {
    rules.push(rule.selectors.map((selector) => selector.replace(/\s+/g, ' ').trim()));
  });
  return rules;
}

describe('the page-sheet build step', () => {
  // A query such as ?inline is ignored. A page's own sheet gets its path with underscores for
  // slashes, and null means the sheet stays global.
  it.each([
    ['src/styles/personal.css', '.sheet-personal'],
    ['src/styles/staff.css', '.sheet-staff'],
    ['src/styles/families.css', ':is(.sheet-personal, .sheet-staff)'],
    ['src/styles/login-block.css?inline', '.sheet-login'],
    ['src/styles/utilities.css', null],
    ['src/pages/personal/evaluate/evaluate.css', '.p-personal_evaluate_evaluate'],
  ])('scopes %s to %s', (file, scope) => {
    expect(scopeOf(path.join(ROOT, file), ROOT)).toBe(scope);
  });

  // The page selector is replaced by the scope, while others become descendants of it.
  it('scopes every selector of a sheet to its screens, and `page` to the screen itself', async () => {
    const css = await build('src/styles/staff.css', 'page, .a > .b, div { color: red; }\n.c.done::before { top: 0; }');
    expect(selectorsOf(css)).toEqual([['.sheet-staff', '.sheet-staff .a > .b', '.sheet-staff div'], ['.sheet-staff .c.done::before']]);
  });

  it('scopes the families to the screens of either side', async () => {
    const css = await build('src/styles/families.css', 'page.x, .a .b { color: red; }');
    expect(selectorsOf(css)).toEqual([[':is(.sheet-personal, .sheet-staff).x', ':is(.sheet-personal, .sheet-staff) .a .b']]);
  });

  it('leaves keyframes and unscoped sheets alone', async () => {
    // The from and to steps parse as rules too, and a scope before them would break the animation.
    expect(await build('src/styles/personal.css', '@keyframes spin { from { opacity: 0; } to { opacity: 1; } }')).toBe(
      '@keyframes spin { from { opacity: 0; } to { opacity: 1; } }',
    );
    // Without a scope the lengths are still converted.
    expect(await build('src/styles/utilities.css', '.page .list-cell { height: 90rpx; }')).toBe('.page .list-cell { height: calc(90 * var(--rpx)); }');
  });

  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['0 -20rpx 1.5rpx 8px', '0 calc(-20 * var(--rpx)) calc(1.5 * var(--rpx)) 8px'],
    ['0 2rpx 30rpx rgba(226, 226, 226, .6)', '0 calc(2 * var(--rpx)) calc(30 * var(--rpx)) rgba(226, 226, 226, .6)'],
    ['93px', '93px'],
  ])('converts %s to a share of the app width', (value, converted) => {
    expect(convertRpx(value)).toBe(converted);
  });
});

describe('image-server pictures in sheets', () => {
  // Addresses under /images/ move to the server, with or without its closing slash; /static/
  // stays, and without a server nothing changes.
  it.each([
    ['url(/images/sy/bjtp.png) center', undefined, 'url(/images/sy/bjtp.png) center'],
    ['url(/images/sy/bjtp.png) center', 'https://img.example.com/', 'url(https://img.example.com/sy/bjtp.png) center'],
    ["url('/images/a.png'), url(/static/b.png)", 'https://img.example.com', "url('https://img.example.com/a.png'), url(/static/b.png)"],
  ])('%s with image server %s is %s', (value, server, expected) => {
    expect(rewriteImageUrls(value, server)).toBe(expected);
  });
});
