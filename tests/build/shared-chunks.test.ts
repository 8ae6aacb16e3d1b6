/*
 * Tests which modules may move into a shared chunk, first on a hand-written import graph and then
 * with real Vite builds of a small app. movableModules takes the graph and answers by module id.
 * For the builds, beforeAll writes the sources into a temporary folder, chunksOf builds them with
 * or without the shared chunk setup, and holding finds the chunks that contain a given source. The
 * folder must exist before a build starts, and afterAll removes it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RolldownOutput, OutputChunk } from 'rolldown';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { movableModules, sharedChunks, type ModuleNode } from '../../build/shared-chunks';

describe('the modules a shared chunk may take', () => {
  const node = (id: string, imports: string[] = [], isEntry = false): ModuleNode => ({ id, imports, isEntry });
  // api.ts is imported by main.tsx and by the block card.tsx, so the graph shows that use by a
  // block doesn't make a module movable once the entry needs it. No screen is listed as an import
  // of main.tsx.
  const graph = [
    node('/app/index.html', ['/app/src/main.tsx'], true),
    node('/app/src/main.tsx', ['/app/src/core/api.ts']),
    node('/app/src/core/api.ts'),
    node('/app/src/pages/a.tsx', ['/app/src/components/card.tsx', '/app/src/components/links.tsx']),
    node('/app/src/pages/b.tsx', ['/app/src/components/card.tsx', '/app/src/pages/b.css?inline']),
    node('/app/src/pages/b.css?inline'),
    node('/app/src/components/card.tsx', ['/app/src/core/api.ts', '/app/src/components/card.css']),
    node('/app/src/components/card.css'),
    // Two blocks that import each other, one of them a screen.
    node('/app/src/components/links.tsx', ['/app/src/components/targets.ts']),
    node('/app/src/components/targets.ts', ['/app/src/components/links.tsx', '/app/src/pages/b.tsx']),
  ];
  // targets.ts imports pages/b.tsx directly, links.tsx only by way of targets.ts. The ban has to
  // travel back along imports, and the walk has to end although the two import each other.
  const movable = movableModules(graph);

  it.each([
    ['a block two screens import', '/app/src/components/card.tsx', true],
    ["a block's stylesheet", '/app/src/components/card.css', true],
    ["a module the entry loads before it runs", '/app/src/core/api.ts', false],
    ['the entry', '/app/src/main.tsx', false],
    ['a screen', '/app/src/pages/a.tsx', false],
    ['a module that imports a screen', '/app/src/components/targets.ts', false],
    ['a module that imports, through a cycle, one that imports a screen', '/app/src/components/links.tsx', false],
  ])('%s: %s', (_, id, expected) => {
    expect(movable.has(id)).toBe(expected);
  });
});

// A small app: an entry that loads three screens on demand, and blocks of a
// few hundred bytes, each shared by another set of screens.
describe('the build of a small app', () => {
  // Set in beforeAll and read by the helpers when they are called, so they can't be used while the
  // tests are being collected.
  let dir = '';
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  // Every block calls log from core.ts, which main.ts imports too. A file of merged blocks
  // therefore depends on code the entry loads, which is where an import cycle between chunks could
  // arise.
  const block = (name: string) => `import { log } from '../core';\nexport function ${name}(text: string) { return log('${name}'.repeat(40) + text + ${JSON.stringify('x'.repeat(200))}); }\n`;
  // configFile: false keeps the project's own Vite config out of the result, and write: false
  // returns the output in memory. input is set after the spread, so it holds whatever the shared
  // options contain.
  const chunksOf = async (merge: boolean) => {
    const shared = sharedChunks();
    const output = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: merge ? [shared.plugin] : [],
      build: {
        write: false,
        minify: false,
        rolldownOptions: { ...(merge ? shared.build.rolldownOptions : {}), input: path.join(dir, 'src/main.ts') },
      },
    })) as RolldownOutput;
    return output.output.filter((item): item is OutputChunk => item.type === 'chunk');
  };
  // Module ids are full paths, so sources are matched by their ending. A module copied into
  // several chunks gives several results.
  const holding = (chunks: OutputChunk[], source: string) => chunks.filter((chunk) => chunk.moduleIds.some((id) => id.endsWith(source)));

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunks-'));
    write('src/core.ts', 'export const seen: string[] = [];\nexport function log(text: string) { seen.push(text); return text; }\n');
    // Assigning the screens to globalThis is a side effect, so tree shaking keeps the object and
    // its three dynamic imports.
    write('src/main.ts', "import { log } from './core';\nlog('start');\nconst screens = { a: () => import('./pages/a.tsx').then((m) => m.a()), b: () => import('./pages/b.tsx').then((m) => m.b()), c: () => import('./pages/c.tsx').then((m) => m.c()) };\nObject.assign(globalThis, { screens });\n");
    // ab is used by screens a and b, abc by all three, bc by b and c. No two blocks have the same
    // set of importers.
    for (const name of ['ab', 'abc', 'bc']) write(`src/blocks/${name}.ts`, block(name));
    write('src/pages/a.tsx', "import { ab } from '../blocks/ab';\nimport { abc } from '../blocks/abc';\nexport const a = () => ab('a') + abc('a');\n");
    write('src/pages/b.tsx', "import { ab } from '../blocks/ab';\nimport { abc } from '../blocks/abc';\nimport { bc } from '../blocks/bc';\nexport const b = () => ab('b') + abc('b') + bc('b');\n");
    write('src/pages/c.tsx', "import { abc } from '../blocks/abc';\nimport { bc } from '../blocks/bc';\nexport const c = () => abc('c') + bc('c');\n");
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('left to the bundler, gives each set of screens a file of its own', async () => {
    // This is the baseline: without it, the single file expected in the next test could be the
    // bundler's own doing.
    const chunks = await chunksOf(false);
    const files = new Set(['ab', 'abc', 'bc'].flatMap((name) => holding(chunks, `/blocks/${name}.ts`).map((chunk) => chunk.fileName)));
    expect(files.size).toBe(3);
  });

  it('puts the small shared blocks into one file, apart from the screens and the entry, with no chunk importing back what imports it', async () => {
    const chunks = await chunksOf(true);
    const files = new Set(['ab', 'abc', 'bc'].flatMap((name) => holding(chunks, `/blocks/${name}.ts`).map((chunk) => chunk.fileName)));
    expect(files.size).toBe(1);
    const [sharedFile] = [...files];
    expect(sharedFile).toMatch(/^assets\/shared-[\w-]+\.js$/);
    for (const screen of ['a', 'b', 'c']) {
      const [own] = holding(chunks, `/pages/${screen}.tsx`);
      // If no chunk held the screen, own would be undefined and the comparison with false would
      // fail, so a lost screen can't pass unnoticed.
      expect(own?.moduleIds.some((id) => id.includes('/blocks/'))).toBe(false);
      expect(own?.imports).toContain(sharedFile);
    }
    const [entry] = chunks.filter((chunk) => chunk.isEntry);
    expect(entry?.moduleIds.some((id) => id.includes('/blocks/'))).toBe(false);
    // Each module once: a block merged is not also copied.
    const all = chunks.flatMap((chunk) => chunk.moduleIds);
    expect(all).toHaveLength(new Set(all).size);
    const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    // Follows static imports depth first. The start is not compared with the target, so reaches(x,
    // x) is true only when some path leads back to x. A name is added to seen before the walk goes
    // into it, which ends the walk on cycles that don't contain the target.
    const reaches = (from: string, to: string, seen = new Set<string>()): boolean =>
      (byName.get(from)?.imports ?? []).some((next) => next === to || (!seen.has(next) && (seen.add(next), reaches(next, to, seen))));
    for (const chunk of chunks) expect(reaches(chunk.fileName, chunk.fileName)).toBe(false);
  });
});
