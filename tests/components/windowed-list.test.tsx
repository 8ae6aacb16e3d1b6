/*
 * Checks the arithmetic that picks which items of a long list are drawn and how much room stands
 * in for the others. It works on plain numbers, with no rendering. The table fixes exact results,
 * edges included, and the last test checks rules that hold for uneven heights at several scroll
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { windowOf } from '../../src/components/windowed-list';

const even = (count: number, height = 100) => Array.from({ length: count }, () => height);

describe('which items a long list draws', () => {
  // The end is exclusive. In the middle case the span is 50,000 - 600 to 50,000 + 600 + 600, or
  // 49,400 to 51,200: items 494 up to 512, leaving 100,000 - 51,200 = 48,800 after. A list that is
  // not empty keeps at least one item, even when scrolled out of view.
  it.each([
    // heights, scrolled past the list's top, viewport, margin → start, end, room before, room after
    ['at the top: a screen and the margin below', even(1000), 0, 600, 600, { start: 0, end: 12, before: 0, after: 98_800 }],
    ['in the middle: the margin on both sides', even(1000), 50_000, 600, 600, { start: 494, end: 512, before: 49_400, after: 48_800 }],
    ['at the end: the last item drawn', even(1000), 99_400, 600, 600, { start: 988, end: 1000, before: 98_800, after: 0 }],
    ['the list still below the viewport top', even(1000), -300, 600, 0, { start: 0, end: 3, before: 0, after: 99_700 }],
    ['items of other heights', [50, 300, 50, 50, 400, 50], 320, 100, 0, { start: 1, end: 4, before: 50, after: 450 }],
    ['scrolled past the end: the last item', even(5), 10_000, 600, 0, { start: 4, end: 5, before: 400, after: 0 }],
    ['an empty list', [], 0, 600, 600, { start: 0, end: 0, before: 0, after: 0 }],
    ['the list far below the viewport: still its first item', even(3), -5000, 800, 800, { start: 0, end: 1, before: 0, after: 200 }],
  ])('%s', (_case, heights, top, viewport, margin, expected) => {
    expect(windowOf(heights, top, viewport, margin)).toEqual(expected);
  });

  it('covers the list whole whatever the scroll: drawn items and the room beside them add up to the list', () => {
    // Gives uneven heights from 40 to 129, the same on each run: 40, 77, 114, 61 and so on.
    const heights = Array.from({ length: 300 }, (_, i) => 40 + ((i * 37) % 90));
    const total = heights.reduce((a, b) => a + b, 0);
    for (const top of [0, 1234, 5678, total - 300]) {
      const w = windowOf(heights, top, 600, 300);
      const drawn = heights.slice(w.start, w.end).reduce((a, b) => a + b, 0);
      // If this sum drifted, the list's full height would change while scrolling.
      expect(w.before + drawn + w.after).toBe(total);
      expect(w.before).toBeLessThanOrEqual(Math.max(0, top - 300));
      // Together with the line above, this leaves no gap within the margin: at 1234, drawing
      // starts at 934 or earlier and reaches at least 2134. The min and max clamp the span to the
      // list's ends.
      expect(w.before + drawn).toBeGreaterThanOrEqual(Math.min(total, top + 600 + 300));
    }
  });
});
