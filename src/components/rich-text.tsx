import DOMPurify from 'dompurify';
import { useMemo } from 'preact/hooks';

// Server rich text: HTML the server sends, shown only after sanitising, so
// that no script, event handler or script address in it ever runs, nothing in
// it can lift itself over the app, its links leave the app instead of
// replacing it, and its pictures come only over http(s).

// Style properties that take a block out of the flow or move it over its
// neighbours: a note could otherwise cover the whole app.
const PLACEMENT = /^(position|z-index|inset(-.*)?|top|right|bottom|left|transform|translate|rotate|scale)$/;
const URL_IN_STYLE = /url\(\s*(['"]?)(.*?)\1\s*\)/gi;

function overHttp(address: string): boolean {
  try {
    const { protocol } = new URL(address, document.baseURI);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function cleanStyle(element: Element): void {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !element.hasAttribute('style')) return;
  const names: string[] = [];
  for (let i = 0; i < style.length; i += 1) names.push(style.item(i));
  for (const name of names) {
    const value = style.getPropertyValue(name);
    const addresses = [...value.matchAll(URL_IN_STYLE)].map((match) => match[2] ?? '');
    if (PLACEMENT.test(name) || addresses.some((address) => !overHttp(address))) style.removeProperty(name);
  }
  if (style.length === 0 || (element.getAttribute('style') ?? '').trim() === '') element.removeAttribute('style');
}

const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  cleanStyle(node);
  for (const name of ['src', 'poster']) {
    const address = node.getAttribute(name);
    if (address !== null && !overHttp(address)) node.removeAttribute(name);
  }
  // One address per picture, checked above; no candidate list.
  node.removeAttribute('srcset');
  if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input'] });
}

// Sanitising costs milliseconds: a block keeps the result for its last input,
// so a page's redraw for anything else does not sanitise again.
export function RichText({ html, class: className }: { readonly html: string | null | undefined; readonly class?: string }) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  return <div class={'rich-text' + (className ? ' ' + className : '')} dangerouslySetInnerHTML={{ __html: clean }} />;
}
