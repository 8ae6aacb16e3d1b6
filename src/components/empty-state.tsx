import type { ComponentChild } from 'preact';
import { Picture } from './tap';
import './empty-state.css';

// What a list shows while it is empty, such as "此分类下暂无产品！" or
// "无充值记录": one centred line, optionally under an image-server picture.
export interface EmptyStateProps {
  readonly text: string;
  readonly picture?: string;
  // In place of the block's own look (a screen's own class for the line).
  readonly class?: string;
}

export function EmptyState({ text, picture, class: className }: EmptyStateProps) {
  return (
    <div class={className ?? 'empty-state'}>
      {picture ? <Picture class="empty-state-picture" name={picture} /> : null}
      {text}
    </div>
  );
}

// The list itself, or the empty state while it has no items.
export function ListOrEmpty<T>({ items, empty, children }: { readonly items: readonly T[]; readonly empty: EmptyStateProps; readonly children: (item: T, index: number) => ComponentChild }) {
  return <>{items.length === 0 ? <EmptyState {...empty} /> : items.map(children)}</>;
}
