import type { Plugin } from 'vite';

// Build step: the first screen's pictures are asked for by the page itself, so
// they load beside the entry script instead of after it has run.
export function firstScreenPictures(sources: readonly string[]): Plugin {
  return {
    name: 'first-screen-pictures',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        return Object.values(bundle)
          .filter((output) => output.type === 'asset' && output.originalFileNames.some((name) => sources.includes(name)))
          .map((asset) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: '/' + asset.fileName }, injectTo: 'head' as const }));
      },
    },
  };
}
