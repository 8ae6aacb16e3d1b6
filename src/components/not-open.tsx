import type { ComponentChildren } from 'preact';
import { Tap } from './tap';

export const NOT_OPEN_TEXT = '该功能暂未开放！';

export interface NoticeHost {
  toast(text: string): void;
}

// What every not-yet-open feature answers.
export function showNotOpen(host: NoticeHost): void {
  host.toast(NOT_OPEN_TEXT);
}

// The not-open stub: a visible control whose only action is that notice.
export function NotOpen({ host, class: className, children }: { readonly host: NoticeHost; readonly class?: string; readonly children: ComponentChildren }) {
  return (
    <Tap class={className} onTap={() => showNotOpen(host)}>
      {children}
    </Tap>
  );
}
