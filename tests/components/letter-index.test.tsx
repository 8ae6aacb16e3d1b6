/*
 * Covers the strip of letters beside a long list, from the arithmetic to the touch handling and
 * the drawing. A touch's vertical position is divided by the letter height to give an index, and
 * the strip reports that index through callbacks. The touching flag and touched index come in as
 * props, so these tests set them directly and do not expect a touch to redraw anything. The last
 * test checks the scrolling list's accessibility.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnchoredList, LetterIndex, letterPosition } from '../../src/components/letter-index';

afterEach(cleanup);

describe('letter position', () => {
  // The quotient is rounded down: 85 / 40 = 2.125 gives 2, and 1039 / 40 = 25.975 gives 25. A
  // touch exactly on a boundary belongs to the lower letter on screen, so 40 gives 1 while 39.9
  // still gives 0.
  it.each([
    [85, 40, 2],
    [0, 40, 0],
    [39.9, 40, 0],
    [40, 40, 1],
    [1039, 40, 25],
  ])('a touch at %d with %dpx letters is position %d', (y, height, position) => {
    expect(letterPosition(y, height)).toBe(position);
  });
});

describe('letter index', () => {
  const letters = ['A', 'B', 'C'];

  // Renders the strip with three 40px letters, 120px in all, and returns fresh spies so call
  // counts start at zero for each test. An index of -1 means no letter is touched.
  function index(touching: boolean, touchedIndex: number) {
    const onTouchStart = vi.fn();
    const onLetter = vi.fn();
    const onTouchEnd = vi.fn();
    const view = render(
      <LetterIndex letters={letters} letterHeight={40} touching={touching} touchedIndex={touchedIndex} onTouchStart={onTouchStart} onLetter={onLetter} onTouchEnd={onTouchEnd} />,
    );
    const strip = view.container.querySelector('.letter-index') as HTMLElement;
    return { view, strip, onTouchStart, onLetter, onTouchEnd };
  }

  it('draws one letter height per letter', () => {
    const { view } = index(false, -1);
    const items = [...view.container.querySelectorAll<HTMLElement>('.letter-index-item')];
    expect(items.map((el) => [el.textContent, el.style.height])).toEqual([['A', '40px'], ['B', '40px'], ['C', '40px']]);
  });

  it.each([
    [85, 2],
    [10, 0],
  ])('a touch at %d names position %d', (clientY, position) => {
    const t = index(false, -1);
    fireEvent.touchStart(t.strip, { touches: [{ clientY }] });
    expect(t.onTouchStart).toHaveBeenCalledOnce();
    expect(t.onLetter).toHaveBeenCalledWith(position);
  });

  it('names nothing below the last letter', () => {
    const t = index(false, -1);
    // 130 / 40 rounds down to 3, one past the last index of 2. The touch still counts as started,
    // but no letter may be named, during the start or the later move.
    fireEvent.touchStart(t.strip, { touches: [{ clientY: 130 }] });
    fireEvent.touchMove(t.strip, { touches: [{ clientY: 500 }] });
    expect(t.onTouchStart).toHaveBeenCalledOnce();
    expect(t.onLetter).not.toHaveBeenCalled();
  });

  it.each(['touchEnd', 'touchCancel'] as const)('%s ends the touch', (kind) => {
    const t = index(true, 1);
    fireEvent[kind](t.strip);
    expect(t.onTouchEnd).toHaveBeenCalledOnce();
  });

  // The bubble needs both an active touch and a real index; a touch that is on no letter shows
  // none.
  it.each<[boolean, number, string | null]>([
    [true, 1, 'B'],
    [true, -1, null],
    [false, -1, null],
  ])('touching %s at %d shows the bubble %s', (touching, touched, bubble) => {
    const { view } = index(touching, touched);
    expect(view.container.querySelector('.letter-bubble')?.textContent ?? null).toBe(bubble);
    const lit = view.container.querySelector('.letter-index-item-active')?.textContent ?? null;
    expect(lit).toBe(touched >= 0 ? letters[touched] : null);
  });
});

describe('anchored list', () => {
  it('is a named region that takes keyboard focus, since it scrolls', () => {
    const view = render(
      <AnchoredList label="城市列表" anchor="">
        <p>北京市</p>
      </AnchoredList>,
    );
    const region = view.getByRole('region', { name: '城市列表' });
    expect(region.tabIndex).toBe(0);
  });
});
