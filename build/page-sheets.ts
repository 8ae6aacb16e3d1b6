import path from 'node:path';
import type { AtRule, Plugin, Rule } from 'postcss';
import selectorParser from 'postcss-selector-parser';
import { pageScopeClass } from '../src/framework/page-sheets.ts';

// Build step of the page sheets. Each sheet's rules are scoped to the class its
// screens carry, so that a class a screen's sheet does not define has no effect
// on it, and rpx lengths become a share of the app's width (750rpx = the width).

// The scope of each shared sheet, as a selector: the screen families are one
// sheet that both sides' screens take.
const SHARED_SCOPES: Readonly<Record<string, string>> = {
  'personal.css': '.sheet-personal',
  'staff.css': '.sheet-staff',
  'families.css': ':is(.sheet-personal, .sheet-staff)',
  'login-block.css': '.sheet-login',
  'gesture-lock.css': '.sheet-gesture-lock',
};


// The scope selector of a sheet file, or null for sheets that apply everywhere
// (the framework's own look, the global utility classes, shared controls).
export function scopeOf(file: string, root: string): string | null {
  const relative = path.relative(root, file.replace(/\?.*$/, '')).split(path.sep).join('/');
  if (relative.startsWith('src/styles/')) return SHARED_SCOPES[relative.slice('src/styles/'.length)] ?? null;
  const page = /^src\/(pages\/.+)\.css$/.exec(relative);
  if (page?.[1]) return '.' + pageScopeClass(page[1]);
  return null;
}

const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function convertRpx(value: string): string {
  return value.replace(RPX, (_match, amount: string) => `calc(${amount} * var(--rpx))`);
}

// The nodes of a scope selector, made anew for each place they go.
function scopeNodes(scope: string) {
  const parsed = selectorParser().astSync(scope).first;
  return parsed.nodes.map((node) => node.clone());
}

function scopeSelector(selector: string, scope: string): string {
  return selectorParser((selectors) => {
    selectors.each((single) => {
      const first = single.first;
      // `page` is the screen itself: the element that carries the scope class.
      if (first && first.type === 'tag' && first.value === 'page') {
        const nodes = scopeNodes(scope);
        for (const node of nodes.reverse()) single.insertAfter(first, node);
        first.remove();
        return;
      }
      single.prepend(selectorParser.combinator({ value: ' ' }));
      for (const node of scopeNodes(scope).reverse()) single.prepend(node);
    });
  }).processSync(selector);
}

function insideKeyframes(rule: Rule): boolean {
  let parent = rule.parent;
  while (parent && parent.type !== 'root') {
    if (parent.type === 'atrule' && /keyframes$/i.test((parent as AtRule).name)) return true;
    parent = parent.parent;
  }
  return false;
}

// Sheets name the image server's pictures as "/images/<name>", the stand-in's
// address; a build for another image server points them there.
export function rewriteImageUrls(value: string, imageServerUrl: string | undefined): string {
  if (!imageServerUrl) return value;
  return value.replace(/url\((['"]?)\/images\//g, (_m, quote: string) => `url(${quote}${imageServerUrl.replace(/\/+$/, '')}/`);
}

export function pageSheets(root: string, imageServerUrl?: string): Plugin {
  return {
    postcssPlugin: 'page-sheets',
    Once(css, { result }) {
      const from = result.opts.from ?? css.source?.input.file ?? '';
      const scope = from ? scopeOf(from, root) : null;
      css.walkDecls((decl) => {
        if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value);
        if (decl.value.includes('/images/')) decl.value = rewriteImageUrls(decl.value, imageServerUrl);
      });
      if (!scope) return;
      css.walkRules((rule) => {
        if (insideKeyframes(rule)) return;
        rule.selector = scopeSelector(rule.selector, scope);
      });
    },
  };
}
