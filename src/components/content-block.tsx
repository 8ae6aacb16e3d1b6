import type { ComponentChildren } from 'preact';

// The content block: the padded wrapper with a top margin in which a page
// stacks its content (its look is the global utility classes').
export function ContentBlock({ class: className, children }: { readonly class?: string; readonly children: ComponentChildren }) {
  return <div class={'content-block content-top' + (className ? ' ' + className : '')}>{children}</div>;
}
