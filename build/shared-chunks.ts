import type { Plugin, UserConfig } from 'vite';

// Build step: the blocks and services that several screens share, and that
// the entry does not load, are put into chunks by the set of screens that use
// them, as the bundler does on its own; but a set whose modules come to less
// than MERGE_BELOW bytes joins the closest set instead of standing as a file
// of its own. Left alone, most such sets are a few hundred bytes: a round
// trip each, for the prefetch and for a screen opened before it.
//
// Only modules that lead to no route module may move (a shared chunk that
// imported a screen would import back what imports it), and the entry's own
// modules stay where they are.

// Measured on the modules' code before minifying, which comes to less than
// half of it after: 2 KB let a set of two small blocks stand as a 944-byte file.
const MERGE_BELOW = 3072;

export interface ModuleNode {
  readonly id: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
}

const ROUTE_MODULE = /\/src\/pages\/.+\.tsx$/;

// The modules that may join a shared chunk: neither one the entry loads
// before it runs, nor a route module, nor one that imports a route module,
// however far down.
export function movableModules(graph: readonly ModuleNode[]): Set<string> {
  const byId = new Map(graph.map((node) => [node.id, node]));
  const initial = new Set<string>();
  const stack = graph.filter((node) => node.isEntry).map((node) => node.id);
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (initial.has(id)) continue;
    initial.add(id);
    stack.push(...(byId.get(id)?.imports ?? []));
  }
  const importers = new Map<string, string[]>();
  for (const node of graph) {
    for (const imported of node.imports) {
      const known = importers.get(imported);
      if (known) known.push(node.id);
      else importers.set(imported, [node.id]);
    }
  }
  const leadsToRoute = new Set<string>();
  const pending = graph.filter((node) => ROUTE_MODULE.test(node.id.replace(/\?.*$/, ''))).map((node) => node.id);
  while (pending.length > 0) {
    const id = pending.pop() as string;
    if (leadsToRoute.has(id)) continue;
    leadsToRoute.add(id);
    pending.push(...(importers.get(id) ?? []));
  }
  return new Set(graph.map((node) => node.id).filter((id) => !initial.has(id) && !leadsToRoute.has(id)));
}

const SHARED = 'shared~';

export function sharedChunks(): { plugin: Plugin; build: NonNullable<UserConfig['build']> } {
  let movable = new Set<string>();
  const plugin: Plugin = {
    name: 'shared-chunks',
    apply: 'build',
    buildEnd() {
      movable = movableModules(
        [...this.getModuleIds()].map((id) => {
          const info = this.getModuleInfo(id);
          return { id, isEntry: info?.isEntry === true, imports: info?.importedIds ?? [] };
        }),
      );
    },
  };
  return {
    plugin,
    build: {
      rolldownOptions: {
        // The shared chunks take only the modules named, not what they import.
        preserveEntrySignatures: 'allow-extension',
        output: {
          codeSplitting: {
            groups: [
              // With groups at all, the bundler would take the modules that the entry
              // shares with them out of the entry into a file of its own; this keeps
              // every module the entry loads before it runs in the entry's file.
              { name: 'index', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
              {
                name: SHARED,
                test: (id) => movable.has(id),
                minShareCount: 2,
                entriesAware: true,
                entriesAwareMergeThreshold: MERGE_BELOW,
                includeDependenciesRecursively: false,
              },
            ],
          },
          // A shared chunk is named after every screen that uses it: too long for a file.
          chunkFileNames: (chunk) => (chunk.name.startsWith(SHARED) ? 'assets/shared-[hash].js' : 'assets/[name]-[hash].js'),
          assetFileNames: (asset) => (asset.names.some((name) => name.startsWith(SHARED)) ? 'assets/shared-[hash][extname]' : 'assets/[name]-[hash][extname]'),
        },
      },
    },
  };
}
