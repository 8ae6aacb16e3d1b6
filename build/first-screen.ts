import type { Plugin } from 'vite';

// Build step for the first screen, which every start shows: its pictures are
// asked for by the page itself, so they load beside the entry script rather
// than after it has run, and the entry's own rules (the framework's look and
// the first screen's page rules, a few KB) stand in the page, so that no
// stylesheet request holds up the first paint.
export function firstScreen(pictures: readonly string[]): Plugin {
  return {
    name: 'first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        let page = html;
        for (const output of Object.values(bundle)) {
          if (output.type !== 'asset' || !output.fileName.endsWith('.css')) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${output.fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
          if (!link.test(page)) continue;
          const rules = typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source);
          page = page.replace(link, () => `<style>${rules.replace(/<\/style/gi, '<\\/style')}</style>`);
        }
        const preloads = Object.values(bundle)
          .filter((output) => output.type === 'asset' && output.originalFileNames.some((name) => pictures.includes(name)))
          .map((asset) => `<link rel="preload" as="image" href="/${asset.fileName}">`)
          .join('');
        return page.replace('</head>', preloads + '</head>');
      },
    },
  };
}
