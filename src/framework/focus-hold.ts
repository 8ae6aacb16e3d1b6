import { useLayoutEffect, useRef } from 'preact/hooks';

// A layer that holds the keyboard while it is open (the pickers' sheets): what
// lies behind it is inert, focus moves into it and stays there (Tab goes round
// within it), Escape closes it as the back key does, and once it has closed
// focus goes back to the control that had it when the layer opened.

// The app's overlays (toast, loading, alert) stay outside of the hold: they
// speak to the user whatever layer is open.
export const OVERLAY_ATTRIBUTE = 'data-overlay';

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

// Where focus goes when the layer opens: the element marked with this
// attribute (the chosen option), or else the layer's first control.
export const FOCUS_START_ATTRIBUTE = 'data-focus-start';

// A layer on a page below the top one (a page opened over it while it was
// open) holds nothing: the page on top is the user's.
function onTopPage(layer: HTMLElement): boolean {
  const frame = layer.closest('[data-top]');
  return frame === null || frame.getAttribute('data-top') === 'true';
}

function release(marked: Set<Element>): void {
  for (const el of marked) el.removeAttribute('inert');
  marked.clear();
}

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !el.closest('[inert]'));
}

// Marks every element beside the layer's ancestors inert, up to the body, and
// keeps those it marked (the ones already inert are left to their owner).
function makeRestInert(layer: HTMLElement, marked: Set<Element>): void {
  for (let node: HTMLElement | null = layer; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.hasAttribute(OVERLAY_ATTRIBUTE)) continue;
      sibling.setAttribute('inert', '');
      marked.add(sibling);
    }
  }
}

// `onEscape` is the layer's close without a choice.
export function useFocusHold(onEscape: () => void) {
  const layer = useRef<HTMLDivElement>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  const marked = useRef(new Set<Element>());

  // On every redraw: what the page drew anew beside the layer is inert too.
  useLayoutEffect(() => {
    const held = layer.current;
    if (!held) return;
    if (onTopPage(held)) makeRestInert(held, marked.current);
    else release(marked.current);
  });

  useLayoutEffect(() => {
    const held = layer.current;
    if (!held) return undefined;
    const opener = document.activeElement instanceof HTMLElement && !held.contains(document.activeElement) ? document.activeElement : null;
    const start = held.querySelector<HTMLElement>(`[${FOCUS_START_ATTRIBUTE}]`) ?? focusables(held)[0];
    start?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (!onTopPage(held)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusables(held);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const outside = !(active instanceof HTMLElement) || !held.contains(active);
      if (event.shiftKey && (outside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    const inertMarked = marked.current;
    return () => {
      document.removeEventListener('keydown', onKey);
      release(inertMarked);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  return layer;
}
