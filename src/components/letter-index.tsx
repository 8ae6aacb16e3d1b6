import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

// The letter index along the right edge of an indexed list, its bubble, and
// the list that scrolls to the touched letter's divider row.

// The position of the letter under a finger `y` pixels below the index's top.
export function letterPosition(y: number, letterHeight: number): number {
  return letterHeight > 0 ? Math.floor(y / letterHeight) : -1;
}

export interface LetterIndexProps {
  readonly letters: readonly string[];
  readonly letterHeight: number;
  readonly touching: boolean;
  readonly touchedIndex: number;
  readonly onTouchStart: () => void;
  // A letter exists at this position under the finger.
  readonly onLetter: (position: number) => void;
  readonly onTouchEnd: () => void;
}

interface TouchPoint {
  readonly clientY: number;
}

function firstTouch(event: TouchEvent): TouchPoint | undefined {
  return event.touches[0] ?? event.changedTouches[0];
}

export function LetterIndex({ letters, letterHeight, touching, touchedIndex, onTouchStart, onLetter, onTouchEnd }: LetterIndexProps) {
  const follow = (event: TouchEvent) => {
    const touch = firstTouch(event);
    if (!touch) return;
    const top = (event.currentTarget as HTMLElement).getBoundingClientRect().top;
    const position = letterPosition(touch.clientY - top, letterHeight);
    if (position >= 0 && position < letters.length) onLetter(position);
  };
  const bubble = touching && touchedIndex >= 0 ? letters[touchedIndex] : undefined;
  return (
    <>
      <div
        class={'letter-index' + (touching ? ' letter-index-active' : '')}
        onTouchStart={(event) => {
          onTouchStart();
          follow(event);
        }}
        onTouchMove={(event) => {
          event.preventDefault();
          follow(event);
        }}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {letters.map((letter, index) => (
          <div
            key={index}
            class={'letter-index-item' + (index === touchedIndex ? ' letter-index-item-active' : '')}
            style={{ height: `${letterHeight}px`, lineHeight: `${letterHeight}px` }}
          >
            {letter}
          </div>
        ))}
      </div>
      {bubble !== undefined ? <div class="letter-bubble">{bubble}</div> : null}
    </>
  );
}

export interface AnchoredListProps {
  readonly class?: string;
  // The anchor whose row is brought to the top of the list.
  readonly anchor: string;
  // Counts the touches that asked for the anchor: touching the same letter
  // again, after the list was scrolled by hand, brings its row back.
  readonly anchorTouches?: number;
  // What the list holds, for assistive technology: the list scrolls, so it
  // takes keyboard focus (the arrow keys then scroll it).
  readonly label: string;
  readonly children: ComponentChildren;
}

// A scrolling list whose rows marked `data-anchor` can be scrolled to.
export function AnchoredList({ class: className, anchor, anchorTouches = 0, label, children }: AnchoredListProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const list = ref.current;
    if (!list) return;
    const row = [...list.querySelectorAll<HTMLElement>('[data-anchor]')].find((el) => el.dataset.anchor === anchor);
    if (row) list.scrollTop = row.offsetTop;
  }, [anchor, anchorTouches]);
  return (
    <div ref={ref} class={className} role="region" aria-label={label} tabIndex={0} style={{ position: 'relative', overflowY: 'auto' }}>
      {children}
    </div>
  );
}
