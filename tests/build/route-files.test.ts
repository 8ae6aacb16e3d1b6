/*
 * Checks the build step that writes a table of each screen's files into one chunk of the bundle. A
 * hand-made bundle goes through routeFileTable, which lists files and targets; withRouteFiles puts
 * that table in place of a marker text, and placeRouteFiles then renames the chunk to match its
 * content and corrects the entry's import. A separate module graph feeds routeTargets, whose
 * result reaches the table through a callback. The plain bundle is shared between tests, so tests
 * that rewrite a bundle work on a copy.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { ROUTE_FILES_MARKER, placeRouteFiles, routeFileTable, routeTargets, withRouteFiles, type ModuleSource } from '../../build/route-files';
import { ROUTES, type Route } from '../../src/framework/routes';

// A bundle as the build hands it over: the entry, the route map, two screens
// sharing a block chunk that brings a stylesheet, and a shared sheet.
function chunk(fileName: string, source: string | null, imports: string[] = [], extra: Record<string, unknown> = {}) {
  // A null source stays null as facadeModuleId, which stands for a chunk that is no module's own.
  // The extra fields are spread last, so they replace defaults such as isEntry and code.
  return { type: 'chunk', fileName, facadeModuleId: source && '/app/' + source, imports, isEntry: false, code: '', ...extra };
}
/**
 * Keyed by file name, as the imports lists refer to chunks. The cast goes through unknown because
 * these objects carry just a few of the fields of a real output.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-1.js', 'index.html', ['assets/runtime-1.js'], { isEntry: true }),
    chunk('assets/runtime-1.js', null),
    chunk('assets/route-map-1.js', 'src/framework/route-map.ts'),
    chunk('assets/login-1.js', 'src/pages/common/login/login.tsx', ['assets/tap-1.js', 'assets/runtime-1.js']),
    chunk('assets/register-1.js', 'src/pages/common/register/register.tsx', ['assets/tap-1.js']),
    chunk('assets/tap-1.js', 'src/components/tap.tsx', [], { viteMetadata: { importedCss: new Set(['assets/tap-1.css']) } }),
    chunk('assets/login-block-1.js', 'src/styles/login-block.css?inline'),
  ].map((output) => [output.fileName, output]),
) as unknown as OutputBundle;

describe('the route file table', () => {
  it("names each built screen's files beyond the entry, each file once, and leaves unbuilt routes out", () => {
    // The third route has no chunk in the bundle, so it must get no key at all instead of an empty
    // list.
    const table = routeFileTable(bundle, ['pages/common/login/login', 'pages/common/register/register', 'pages/common/login/login_dx']);
    // A route holds places in table.files, and a file name there lacks the common base. With base
    // "/assets/" and "login-1.js" at a place, that place reads back as "/assets/login-1.js".
    const filesOf = (route: keyof typeof table.routes) => (table.routes[route] ?? []).map((place) => table.base + table.files[place]);
    // runtime-1.js is imported by the login chunk but missing here, because the entry has loaded
    // it already. The login-block chunk is listed though no import names it, and the stylesheet
    // comes from the metadata of tap-1.js, after the scripts.
    expect(filesOf('pages/common/login/login')).toEqual(['/assets/login-1.js', '/assets/tap-1.js', '/assets/login-block-1.js', '/assets/tap-1.css']);
    expect(filesOf('pages/common/register/register')).toEqual(['/assets/register-1.js', '/assets/tap-1.js', '/assets/login-block-1.js', '/assets/tap-1.css']);
    // Both screens use tap-1.js, its stylesheet and the login block, so a list that repeated
    // shared files would be longer than its set.
    expect(table.files).toHaveLength(new Set(table.files).size);
    expect(table.routes).not.toHaveProperty('pages/common/login/login_dx');
  });

  it.each([
    ['a double-quoted marker', `const t="${ROUTE_FILES_MARKER}";`],
    ['a template marker', `const t=\`${ROUTE_FILES_MARKER}\`;`],
  ])('is written in for %s as a text its module parses back', (_, code) => {
    // The second file name holds a double quote, a backtick, a dollar sign and a backslash,
    // characters that could end or alter a string or template literal if they were written in
    // unescaped.
    const table = { base: '/assets/', files: ['a-1.js', 'b"`$\\-1.js'], routes: { 'pages/common/login/login': [0, 1] }, targets: { 'pages/common/login/login': [2, 0] } };
    const written = withRouteFiles(code, table);
    // Running the rewritten code lets the engine itself undo the escaping, so t is the text a
    // browser would see. Comparing the source text would not show that.
    const text = new Function(written + 'return t;')() as string;
    expect(JSON.parse(text)).toEqual(table);
  });

  // Exactly one marker is required: with none the table would have nowhere to go, and with two its
  // place would be ambiguous. Both cases must throw.
  it.each([
    ['missing', 'const t="other";'],
    ['standing twice', `const a="${ROUTE_FILES_MARKER}",b='${ROUTE_FILES_MARKER}';`],
  ])('fails the build with the marker %s', (_, code) => {
    expect(() => withRouteFiles(code, { base: '/assets/', files: [], routes: {}, targets: {} })).toThrow(/marker/);
  });
});

describe("the table's file", () => {
  // The bundle above, with the table's own chunk, named for its content
  // before the table was written in, and the entry that loads it.
  const withHolder = () => {
    // Copies each output one level deep, so new code or a new name does not reach the shared
    // bundle. Nested values such as the imports arrays are still shared and must not be changed in
    // place.
    const copy = Object.fromEntries(Object.entries(bundle).map(([name, output]) => [name, { ...output }])) as unknown as OutputBundle;
    Object.assign(copy['assets/index-1.js'] as object, { code: 'const table = () => import("./route-files-AAAAAAAA.js");' });
    copy['assets/route-files-AAAAAAAA.js'] = chunk('assets/route-files-AAAAAAAA.js', 'src/framework/route-files.ts', [], { code: `var t="${ROUTE_FILES_MARKER}";` }) as unknown as OutputBundle[string];
    return copy;
  };
  // Narrows the union before reading code, since an asset has none; a missing output also gives an
  // empty text.
  const codeOf = (output: OutputBundle[string] | undefined) => (output?.type === 'chunk' ? output.code : '');

  it('is named for the table in it, and the entry loads it by that name', () => {
    const placed = withHolder();
    const file = placeRouteFiles(placed, ['pages/common/login/login']);
    expect(file.fileName).toMatch(/^assets\/route-files-[\w-]{8}\.js$/);
    expect(file.fileName).not.toBe('assets/route-files-AAAAAAAA.js');
    expect(file.code).toContain('login-1.js');
    // The name is passed in an array because toHaveProperty reads dots in a plain string as a
    // path, and this key contains one.
    expect(placed).not.toHaveProperty(['assets/route-files-AAAAAAAA.js']);
    // The entry imports relative to its own folder, so "assets/" is cut from the new name. An
    // entry left with the old name would ask for a file that is no longer in the bundle.
    expect(codeOf(placed['assets/index-1.js'])).toBe(`const table = () => import("./${file.fileName.slice('assets/'.length)}");`);
  });

  it('changes its name when the table changes, and only then', () => {
    // Each call gets a new holder, because placing the table removes the old file name from the
    // bundle it is given.
    const name = (routes: Parameters<typeof placeRouteFiles>[1]) => placeRouteFiles(withHolder(), routes).fileName;
    expect(name(['pages/common/login/login'])).toBe(name(['pages/common/login/login']));
    expect(name(['pages/common/login/login'])).not.toBe(name(['pages/common/login/login', 'pages/common/register/register']));
  });
});

describe("a screen's targets", () => {
  // A module graph as the bundler knows it, under the project root /app.
  const graph: Record<string, ModuleSource> = {
    '/app/src/pages/common/login/login.tsx': {
      code: `import { REGISTER } from "../../../services/targets";\nnav.open('/pages/common/find_pswd/find_pswd'); nav.open(REGISTER); nav.open("/pages/common/login/login"); nav.open('/pages/not/a_route');`,
      importedIds: ['/app/src/services/targets.ts', '/app/src/components/tab-bar.tsx', '/app/src/framework/navigator.ts'],
    },
    '/app/src/components/tab-bar.tsx': {
      code: 'import { PERSONAL_MINE } from "../services/targets"; const tabs = [PERSONAL_MINE, `/pages/tabBar/personal/recruit/recruit`];',
      importedIds: ['/app/src/services/targets.ts', '/app/src/services/catalogue.ts'],
    },
    '/app/src/services/catalogue.ts': {
      // Names a shared target's name without importing the shared targets: a word like any other.
      code: 'const ON_BEHALF_ORDER = 1; nav.open("/pages/personal/daiban/daiban"); import "../components/tab-bar";',
      importedIds: ['/app/src/components/tab-bar.tsx'],
    },
    '/app/src/framework/navigator.ts': { code: 'const home = "/pages/tabBar/personal/index/index";', importedIds: [] },
    '/app/src/services/targets.ts': { code: 'export const SIGN_IN = "/pages/common/login/login"; export const STAFF_HOME = "/pages/tabBar/staff/index/index";', importedIds: [] },
  };
  // Answers null for an unknown id, the case the test of an unknown screen relies on.
  const moduleOf = (id: string) => graph[id] ?? null;

  it('are the routes its module and the blocks and services it imports name, written out or by shared name, in the order met', () => {
    // In both modules that use both forms, written-out routes come before those met by shared
    // name: recruit precedes mine although PERSONAL_MINE stands first in the text. The screen's
    // own route, the path that is no route, and the routes inside navigator.ts and targets.ts are
    // left out. The tab bar and the catalogue import each other, so the walk must not enter a
    // module twice.
    expect(routeTargets('/app', 'pages/common/login/login', moduleOf)).toEqual([
      'pages/common/find_pswd/find_pswd',
      'pages/common/register/register',
      'pages/tabBar/personal/recruit/recruit',
      'pages/tabBar/personal/mine/mine',
      'pages/personal/daiban/daiban',
    ]);
  });

  it('are none for a screen the bundler does not know', () => {
    expect(routeTargets('/app', 'pages/personal/set/set', moduleOf)).toEqual([]);
  });

  it('stand in the table as places in the route table', () => {
    const targets: Partial<Record<Route, Route[]>> = { 'pages/common/login/login': ['pages/common/register/register', 'pages/personal/set/set'] };
    const table = routeFileTable(bundle, ['pages/common/login/login', 'pages/common/register/register'], (route) => targets[route] ?? []);
    // Targets are numbered by ROUTES and not by the list of built screens, so a screen without a
    // chunk can still be a target. The register screen gets an empty list from the callback and
    // must have no key here.
    expect(table.targets).toEqual({ 'pages/common/login/login': [ROUTES.indexOf('pages/common/register/register'), ROUTES.indexOf('pages/personal/set/set')] });
  });
});
