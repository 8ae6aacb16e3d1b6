import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';

// A long list that draws only the items on screen plus a margin above and
// below: a thousand orders open as fast as a screenful. Items may differ in
// height; each drawn item's height is measured and kept, the others are
// taken at the estimate until they are drawn once.

export interface ListWindow {
  // The first drawn item and the one after the last.
  readonly start: number;
  readonly end: number;
  // The room left for the items above and below the drawn ones.
  readonly before: number;
  readonly after: number;
}

// Which items to draw for a scroll position, from the items' heights:
// `top` is how far the viewport has scrolled past the list's top edge
// (negative while the list starts below the viewport's top).
export function windowOf(heights: readonly number[], top: number, viewport: number, margin: number): ListWindow {
  const from = top - margin;
  const to = top + viewport + margin;
  let offset = 0;
  let start = heights.length;
  let before = 0;
  for (let i = 0; i < heights.length; i += 1) {
    const height = heights[i] ?? 0;
    if (offset + height > from) {
      start = i;
      before = offset;
      break;
    }
    offset += height;
  }
  // Scrolled past the end (the list has just become shorter): the last item.
  if (start === heights.length && heights.length > 0) {
    start = heights.length - 1;
    before = offset - (heights[start] ?? 0);
  }
  let end = start;
  offset = before;
  while (end < heights.length && (offset < to || end === start)) {
    offset += heights[end] ?? 0;
    end += 1;
  }
  let after = 0;
  for (let i = end; i < heights.length; i += 1) after += heights[i] ?? 0;
  return { start, end, before, after };
}

// The element whose scrolling moves the list: the nearest ancestor that
// scrolls (the page itself on most screens).
function scrollerOf(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly render: (item: T, index: number) => ComponentChildren;
  // The height an item is taken at before it has been drawn, in px.
  readonly estimate: number;
  readonly class?: string;
}

export function WindowedList<T>({ items, keyOf, render, estimate, class: className }: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view = useRef({ top: 0, viewport: 0 });

  const heights = items.map((item, index) => measured.current.get(keyOf(item, index)) ?? estimate);
  // At least a screen's worth of margin on either side: a fling shows drawn items.
  const viewport = view.current.viewport || (typeof window === 'undefined' ? 0 : window.innerHeight) || estimate * 10;
  const shown = windowOf(heights, view.current.top, viewport, viewport);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    const scroller = scrollerOf(element);
    const read = () => {
      const viewportHeight = scroller ? scroller.clientHeight : window.innerHeight;
      const top = scroller ? scroller.getBoundingClientRect().top - element.getBoundingClientRect().top : -element.getBoundingClientRect().top;
      const next = { top, viewport: viewportHeight };
      const moved = Math.abs(next.top - view.current.top) > 1 || next.viewport !== view.current.viewport;
      view.current = next;
      return moved;
    };
    read();
    redraw(0);
    const onScroll = () => {
      if (read()) redraw(0);
    };
    const target: EventTarget = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, []);

  // Keep what the drawn items really measure; a change moves the window.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    let changed = false;
    // An item's room is from its top to the next item's top, so margins
    // between items (collapsed or not) count as they are drawn; the last
    // drawn item's, to the top of the spacer after it.
    const drawn = element.children;
    for (let i = 1; i < drawn.length - 1; i += 1) {
      const child = drawn[i] as HTMLElement;
      const key = child.dataset['key'];
      const height = (drawn[i + 1] as HTMLElement).getBoundingClientRect().top - child.getBoundingClientRect().top;
      if (key === undefined || height <= 0) continue;
      if (measured.current.get(key) !== height) {
        measured.current.set(key, height);
        changed = true;
      }
    }
    if (changed) redraw(0);
  });

  return (
    <div class={className} ref={list}>
      <div aria-hidden="true" style={{ height: shown.before + 'px' }} />
      {items.slice(shown.start, shown.end).map((item, offset) => {
        const index = shown.start + offset;
        const key = keyOf(item, index);
        return (
          <div key={key} data-key={key}>
            {render(item, index)}
          </div>
        );
      })}
      <div aria-hidden="true" style={{ height: shown.after + 'px' }} />
    </div>
  );
}
