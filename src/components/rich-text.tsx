import DOMPurify from 'dompurify';

// Server rich text: HTML the server sends, shown only after sanitising, so
// that no script, event handler or script address in it ever runs.
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input'] });
}

export function RichText({ html, class: className }: { readonly html: string | null | undefined; readonly class?: string }) {
  return <div class={'rich-text' + (className ? ' ' + className : '')} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html ?? '') }} />;
}
