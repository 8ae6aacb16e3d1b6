import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

// Build step: a route's page rules ship inside its module, as text the
// framework puts into the document when the screen first opens (the shared
// sheets ship the same way), instead of as a stylesheet file of their own:
// one request less per route, and nothing to fetch apart when it opens.
// The first screen is left out: its rules stand in the page itself.

const PAGE_MODULE = /\/src\/pages\/(.+)\.tsx$/;

export function pageRulesInModule(firstRoute: string): Plugin {
  return {
    name: 'page-rules-in-module',
    enforce: 'pre',
    transform(code, id) {
      const file = id.replace(/\?.*$/, '');
      const match = PAGE_MODULE.exec(file.split(path.sep).join('/'));
      if (!match?.[1] || match[1] === firstRoute || file.endsWith('.test.tsx')) return null;
      const sheet = file.slice(0, -'.tsx'.length) + '.css';
      if (!fs.existsSync(sheet)) return null;
      const name = './' + path.basename(sheet) + '?inline';
      return { code: `${code}\nimport __pageRules from ${JSON.stringify(name)};\nexport const pageRules = __pageRules;\n`, map: null };
    },
  };
}
