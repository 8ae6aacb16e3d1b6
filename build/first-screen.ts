import type { OutputBundle, OutputChunk } from 'rolldown';
import { createServer, type Plugin } from 'vite';
import { sharedSheetsOf } from '../src/framework/page-sheets.ts';
import type { Route } from '../src/framework/routes.ts';

// Build step for the first screen, which every start shows. Its markup is
// rendered into the page, which the app then takes over, so the browser shows
// it as soon as the page arrives; the entry's own rules (the framework's look
// and the first screen's page rules, a few KB) stand in the page, so no
// stylesheet request holds up that paint; the pictures of the first slide are
// asked for by the page itself.

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export interface BuiltAsset {
  // Where the source file lives, relative to the project root.
  readonly source: string;
  readonly fileName: string;
}

// The page with the first screen's markup in the app's container; pictures
// the markup names by their source address get their built address.
export function withFirstScreen(html: string, markup: string, assets: readonly BuiltAsset[]): string {
  let screen = markup;
  for (const asset of assets) screen = screen.split('"/' + asset.source + '"').join('"/' + asset.fileName + '"');
  return html.replace('<div id="app"></div>', () => `<div id="app">${screen}</div>`);
}

// The page with each linked stylesheet of the build put in as a style element.
export function withInlineSheets(html: string, sheets: ReadonlyArray<{ fileName: string; source: string }>): string {
  let page = html;
  for (const sheet of sheets) {
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${escapeRegExp(sheet.fileName)}"[^>]*>`);
    page = page.replace(link, () => `<style>${sheet.source.replace(/<\/style/gi, '<\\/style')}</style>`);
  }
  return page;
}

async function renderMarkup(root: string): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    css: { postcss: { plugins: [] } },
    // Pictures keep their addresses, which the page maps to the built files.
    build: { assetsInlineLimit: 0 },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule('/build/first-screen-markup.tsx')) as { firstScreenMarkup(): string };
    return module.firstScreenMarkup();
  } finally {
    await server.close();
  }
}

// The files a screen needs to open, beside the entry: its module with what it
// imports, the map of the route modules and its shared sheets, so that they
// load while the first screen shows instead of after the app takes it over.
export function filesToOpen(bundle: OutputBundle, route: Route): string[] {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
  const bySource = (suffix: string) => chunks.find((chunk) => chunk.facadeModuleId?.replace(/\?.*$/, '').endsWith(suffix));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const inEntry = new Set(entry ? [entry.fileName, ...entry.imports] : []);
  const files = new Set<string>();
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || files.has(chunk.fileName) || inEntry.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const name of chunk.imports) add(chunks.find((other) => other.fileName === name));
  };
  add(bySource('/src/framework/route-map.ts'));
  add(bySource('/src/' + route + '.tsx'));
  for (const sheet of sharedSheetsOf(route)) add(bySource('/src/styles/' + (sheet === 'login' ? 'login-block' : sheet) + '.css'));
  return [...files];
}

export function firstScreen(pictures: readonly string[], next: Route): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const outputs = Object.values(context.bundle ?? {});
        const assets: BuiltAsset[] = outputs.flatMap((output) =>
          output.type === 'asset' ? output.originalFileNames.map((source) => ({ source, fileName: output.fileName })) : [],
        );
        const sheets = outputs.flatMap((output) =>
          output.type === 'asset' && output.fileName.endsWith('.css')
            ? [{ fileName: output.fileName, source: typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source) }]
            : [],
        );
        const preloads = assets
          .filter((asset) => pictures.includes(asset.source))
          .map((asset) => `<link rel="preload" as="image" href="/${asset.fileName}">`)
          .join('');
        const modules = context.bundle
          ? filesToOpen(context.bundle as unknown as OutputBundle, next).map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`).join('')
          : '';
        const page = withFirstScreen(withInlineSheets(html, sheets), await renderMarkup(root), assets);
        return page.replace('</head>', () => preloads + modules + '</head>');
      },
    },
  };
}
