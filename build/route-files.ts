import { createHash } from 'node:crypto';
import path from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { ROUTES, isRoute, type Route } from '../src/framework/routes.ts';
import * as SHARED_TARGETS from '../src/services/targets.ts';
import { filesToOpen } from './first-screen.ts';

// Build step: the route file table (src/framework/route-files.ts) learns
// which files each screen needs beyond the entry (its module, the chunks it
// imports, its shared sheets and the block stylesheets among them), so the
// idle prefetch can fetch a few screens' files side by side and still run
// the screens one at a time, and which screens each screen can open (its
// direct targets), so the prefetch takes those of the screen on top first.

// What the table's module holds in its place until the build writes it in.
export const ROUTE_FILES_MARKER = '__route_files__';

const ASSETS = 'assets/';

export interface RouteFileTable {
  // Where the files stand, from the site root.
  readonly base: string;
  // Every file named, once, as an address from `base`.
  readonly files: readonly string[];
  // Each built route's files, as places in `files`.
  readonly routes: Readonly<Partial<Record<Route, readonly number[]>>>;
  // The screens each route's screen can open, as places in the route table.
  readonly targets: Readonly<Partial<Record<Route, readonly number[]>>>;
}

// A module of the build as the bundler knows it: its code and what it imports.
export interface ModuleSource {
  readonly code: string | null;
  readonly importedIds: readonly string[];
}

// A target written out in a module: '/pages/…' as a string.
const WRITTEN_TARGET = /["'`](\/pages\/[\w/-]+)["'`]/g;
const TARGETS_MODULE = 'src/services/targets.ts';
// Where a screen's targets are named: its module and the blocks and services
// it imports (the framework below opens only what it is asked to).
const NAMING_LAYERS = ['src/pages/', 'src/components/', 'src/services/'];

// The routes a screen can open: those named in its module and in the blocks
// and services it imports, written out or as the shared targets' names, in
// the order they are met; the screen itself is not among them.
export function routeTargets(root: string, route: Route, moduleOf: (id: string) => ModuleSource | null): Route[] {
  const from = (layer: string) => path.posix.join(root, layer);
  const targetsId = from(TARGETS_MODULE);
  const layers = NAMING_LAYERS.map(from);
  const start = from('src/' + route + '.tsx');
  const seen = new Set([start]);
  const queue = [start];
  const found = new Set<Route>();
  const add = (target: unknown) => {
    const named = typeof target === 'string' && target.startsWith('/') ? target.slice(1) : '';
    if (isRoute(named) && named !== route) found.add(named);
  };
  for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
    const module = moduleOf(id);
    if (!module) continue;
    const code = module.code ?? '';
    for (const [, target] of code.matchAll(WRITTEN_TARGET)) add(target);
    if (module.importedIds.includes(targetsId)) {
      for (const [name, target] of Object.entries(SHARED_TARGETS)) if (new RegExp(`\\b${name}\\b`).test(code)) add(target);
    }
    for (const imported of module.importedIds) {
      if (imported === targetsId || seen.has(imported) || !layers.some((layer) => imported.startsWith(layer))) continue;
      seen.add(imported);
      queue.push(imported);
    }
  }
  return [...found];
}

// Whether a chunk is the module of a source file (a path from the project root).
const chunkOf = (output: OutputBundle[string], source: string): output is OutputChunk =>
  output.type === 'chunk' && output.facadeModuleId?.replace(/\?.*$/, '').endsWith('/' + source) === true;

export function routeFileTable(bundle: OutputBundle, routes: readonly Route[], targetsOf: (route: Route) => readonly Route[] = () => []): RouteFileTable {
  const chunks = new Map(
    Object.values(bundle)
      .filter((output): output is OutputChunk => output.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const routeMap = [...chunks.values()].find((chunk) => chunkOf(chunk, 'src/framework/route-map.ts'));
  const files: string[] = [];
  const places = new Map<string, number>();
  const placeOf = (file: string) => {
    let place = places.get(file);
    if (place === undefined) {
      place = files.length;
      if (!file.startsWith(ASSETS)) throw new Error(`a screen's file stands outside ${ASSETS}: ${file}`);
      files.push(file.slice(ASSETS.length));
      places.set(file, place);
    }
    return place;
  };
  const table: Partial<Record<Route, number[]>> = {};
  for (const route of routes) {
    const scripts = filesToOpen(bundle, route).filter((file) => file !== routeMap?.fileName);
    const own = scripts.some((file) => {
      const chunk = chunks.get(file);
      return chunk !== undefined && chunkOf(chunk, 'src/' + route + '.tsx');
    });
    if (!own) continue;
    const sheets = scripts.flatMap((file) => [...((chunks.get(file) as (OutputChunk & { viteMetadata?: { importedCss: Set<string> } }) | undefined)?.viteMetadata?.importedCss ?? [])]);
    table[route] = [...new Set([...scripts, ...sheets])].map(placeOf);
  }
  const targets: Partial<Record<Route, number[]>> = {};
  for (const route of routes) {
    const places = targetsOf(route).map((target) => ROUTES.indexOf(target));
    if (places.length > 0) targets[route] = places;
  }
  return { base: '/' + ASSETS, files, routes: table, targets };
}

// Puts the table, as JSON text, where the marker stands in the table
// module's code; the marker must stand there once.
export function withRouteFiles(code: string, table: RouteFileTable): string {
  const marker = new RegExp(`(["'\`])${ROUTE_FILES_MARKER}\\1`, 'g');
  const found = code.match(marker)?.length ?? 0;
  if (found !== 1) throw new Error(`the route file table's module holds its marker ${found} times`);
  return code.replace(marker, () => JSON.stringify(JSON.stringify(table)));
}

// Writes the table into its module's chunk. The chunk was named after its
// content before the table was in it, and a build's files are cached for good
// by name: it is named anew after its content now, and the chunks that load
// it are told the new name, so a browser never keeps an old table naming
// files that a later build no longer has. The chunk leaves the bundle; what
// is given back is the file to write in its place.
export function placeRouteFiles(
  bundle: OutputBundle,
  routes: readonly Route[],
  targetsOf?: (route: Route) => readonly Route[],
): { fileName: string; code: string } {
  const table = routeFileTable(bundle, routes, targetsOf);
  const holder = Object.values(bundle).find((output) => chunkOf(output, 'src/framework/route-files.ts'));
  if (!holder) throw new Error('the build has no chunk for the route file table');
  holder.code = withRouteFiles(holder.code, table);
  const named = /^(.*-)[\w-]{8}(\.js)$/.exec(holder.fileName);
  if (!named) throw new Error(`the route file table's chunk has no content hash in its name: ${holder.fileName}`);
  const hash = createHash('sha256').update(holder.code).digest('base64url').slice(0, 8);
  const fileName = `${named[1]}${hash}${named[2]}`;
  const [before, after] = [path.posix.basename(holder.fileName), path.posix.basename(fileName)];
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output !== holder && output.code.includes(before)) output.code = output.code.split(before).join(after);
  }
  delete bundle[holder.fileName];
  return { fileName, code: holder.code };
}

export function routeFiles(): Plugin {
  let root = process.cwd();
  return {
    name: 'route-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const moduleOf = (id: string) => this.getModuleInfo(id);
      const targetsOf = (route: Route) => routeTargets(root, route, moduleOf);
      const { fileName, code } = placeRouteFiles(bundle as unknown as OutputBundle, ROUTES, targetsOf);
      this.emitFile({ type: 'asset', fileName, source: code });
    },
  };
}
