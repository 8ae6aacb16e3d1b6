import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { pageSheets } from './build/page-sheets.ts';
import { firstScreen } from './build/first-screen.ts';
import { precompress } from './build/precompress.ts';
import { pageRulesInModule } from './build/page-rules.ts';
import { routeFiles } from './build/route-files.ts';
import { sharedChunks } from './build/shared-chunks.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  const shared = sharedChunks();
  return {
    css: { postcss: { plugins: [pageSheets(root, env.VITE_IMAGE_SERVER_URL || undefined)] } },
    // The guide, and its first slide picture, are on screen at every start; the
    // personal home, where it leads, loads beside the entry.
    plugins: [pageRulesInModule('pages/common/guide/guide'), firstScreen(['src/static/common/guide1.svg'], 'pages/tabBar/personal/index/index'), shared.plugin, routeFiles(), precompress()],
    build: { target: 'es2022', assetsInlineLimit: 0, ...shared.build },
    server: { host: '127.0.0.1' },
  };
});
