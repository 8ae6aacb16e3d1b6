import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { pageSheets } from './build/page-sheets';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  css: { postcss: { plugins: [pageSheets(root)] } },
  build: { target: 'es2022', assetsInlineLimit: 0 },
  server: { host: '127.0.0.1' },
});
