/*
 * Tests the nine-circle pattern lock from its geometry through drawing to the check against a
 * stored hash. A helper mounts the lock with a fixed size, turns circle numbers into pointer
 * events and collects what the lock reports at the end of a drawing. Without a password the lock
 * hands out the pattern; with one it gives only a verdict, which arrives after an asynchronous
 * hash.
 */
import { fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GestureLock, circleAt, type GestureEnd } from '../../src/components/gesture-lock/gesture-lock';
import { hashPattern, patternMatches, type PatternHash } from '../../src/components/gesture-lock/pattern-hash';

// The area is drawn 285px wide for its 570rpx, so every rpx is half a pixel.
const WIDTH = 570;
const SHOWN = 285;

/**
 * Circles are numbered row by row from 0 to 8 in cells of 95 px. Index 5 is column 2, row 1, so
 * its centre is at 237.5, 142.5.
 */
function centrePx(index: number) {
  const cell = SHOWN / 3;
  return { clientX: cell * ((index % 3) + 0.5), clientY: cell * (Math.floor(index / 3) + 0.5) };
}

function mount(password: PatternHash | null = null) {
  const ends: GestureEnd[] = [];
  const view = render(<GestureLock containerWidth={WIDTH} cycleRadius={58} password={password} onEnd={(e) => ends.push(e)} />);
  const area = view.container.querySelector('.gesture-lock') as HTMLElement;
  // Fixes the measured box, since the lock needs a real width to turn pointer positions into its
  // own units: 285 px for 570 units, a factor of 2.
  vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: SHOWN, height: SHOWN, right: SHOWN, bottom: SHOWN, x: 0, y: 0, toJSON: () => ({}) } as DOMRect);
  const marked = () => [...area.querySelectorAll('.gesture-lock-circle.marked')].map((c) => Number(c.getAttribute('data-index')));
  const press = (index: number) => fireEvent.pointerDown(area, { pointerId: 1, ...centrePx(index) });
  const moveTo = (point: { clientX: number; clientY: number }) => fireEvent.pointerMove(area, { pointerId: 1, ...point });
  // Presses on the first circle and moves to the others in turn. With lift set it waits for an end
  // to be reported, so it can't be used for a touch that reports none.
  const draw = async (pattern: readonly number[], { lift = true } = {}) => {
    const [first, ...rest] = pattern;
    press(first as number);
    for (const index of rest) moveTo(centrePx(index));
    if (!lift) return;
    fireEvent.pointerUp(area, { pointerId: 1 });
    // A checked drawing ends once its hash is computed.
    await vi.waitFor(() => expect(ends.length).toBeGreaterThan(0));
  };
  return { area, ends, marked, draw, moveTo };
}

afterEach(() => vi.restoreAllMocks());

describe('gesture lock geometry', () => {
  // With centres at 95, 285 and 475 and a radius of 58, a point exactly 58 away still counts and
  // one 59 away doesn't. The point 190, 190 is about 134 from the nearest centres, so it lies on
  // no circle.
  it.each([
    [{ x: 95, y: 95 }, 0],
    [{ x: 285, y: 285 }, 4],
    [{ x: 475, y: 475 }, 8],
    [{ x: 95 + 58, y: 95 }, 0],
    [{ x: 95 + 59, y: 95 }, null],
    [{ x: 190, y: 190 }, null],
  ])('the point %o lies on circle %s', (point, expected) => {
    expect(circleAt(point, WIDTH, 58)).toBe(expected);
  });
});

describe('gesture lock drawing', () => {
  it('marks the circles the finger passes, once each, joined by strokes', async () => {
    const lock = mount();
    // The second pass over circle 1 adds nothing, so four circles are marked. Leaving the finger
    // down keeps the last stroke on screen.
    await lock.draw([0, 1, 2, 1, 5], { lift: false });
    expect(lock.marked()).toEqual([0, 1, 2, 5]);
    expect(lock.area.querySelectorAll('.gesture-lock-circle.marked .gesture-lock-dot')).toHaveLength(4);
    // Three strokes between marked circles and one to the finger.
    expect(lock.area.querySelectorAll('.gesture-lock-line')).toHaveLength(4);
    // This is 95 px, or 190 units, on both axes: a gap between circles, so the marks stay as they
    // are.
    lock.moveTo({ clientX: SHOWN / 3, clientY: SHOWN / 3 });
    expect(lock.marked()).toEqual([0, 1, 2, 5]);
  });

  it('hands out an unchecked pattern of four or more circles and clears the area', async () => {
    const lock = mount();
    await lock.draw([0, 4, 8, 5]);
    expect(lock.ends).toEqual([{ verdict: 'drawn', pattern: [0, 4, 8, 5] }]);
    expect(lock.marked()).toEqual([]);
    expect(lock.area.classList.contains('error')).toBe(false);
  });

  it('ends a pattern of fewer than four circles as too short, in the error state, until the next drawing', async () => {
    const lock = mount();
    await lock.draw([0, 1, 2]);
    expect(lock.ends).toEqual([{ verdict: 'too-short' }]);
    expect(lock.area.classList.contains('error')).toBe(true);
    expect(lock.marked()).toEqual([0, 1, 2]);
    // The next press clears the error and the old marks at once, and its own circle is marked by
    // the press itself.
    fireEvent.pointerDown(lock.area, { pointerId: 1, ...centrePx(6) });
    expect(lock.area.classList.contains('error')).toBe(false);
    expect(lock.marked()).toEqual([6]);
  });

  it('ignores a touch that reaches no circle', async () => {
    const lock = mount();
    // Fires the events directly because no end is expected and the drawing helper would wait for
    // one until it timed out.
    fireEvent.pointerDown(lock.area, { pointerId: 1, clientX: SHOWN / 3, clientY: SHOWN / 3 });
    fireEvent.pointerUp(lock.area, { pointerId: 1 });
    expect(lock.ends).toEqual([]);
    expect(lock.marked()).toEqual([]);
  });
});

describe('gesture lock checked against a password', () => {
  it('tells a match without handing out the pattern', async () => {
    const lock = mount(await hashPattern([2, 4, 6, 8]));
    await lock.draw([2, 4, 6, 8]);
    // The whole object is compared, so a pattern handed out with the verdict would fail the test.
    expect(lock.ends).toEqual([{ verdict: 'match' }]);
    expect(lock.area.classList.contains('error')).toBe(false);
  });

  // The same circles in reverse must not match, nor may a drawing that merely begins with the
  // right pattern.
  it.each([
    ['another order', [8, 6, 4, 2]],
    ['one circle more', [2, 4, 6, 8, 7]],
  ])('shows the error state on a mismatch (%s)', async (_case, drawn) => {
    const lock = mount(await hashPattern([2, 4, 6, 8]));
    await lock.draw(drawn);
    expect(lock.ends).toEqual([{ verdict: 'mismatch' }]);
    expect(lock.area.classList.contains('error')).toBe(true);
  });
});

describe('pattern hash', () => {
  it('keeps neither the pattern nor one digest for the same pattern twice', async () => {
    const first = await hashPattern([0, 1, 2, 5]);
    const second = await hashPattern([0, 1, 2, 5]);
    expect(JSON.stringify(first)).not.toContain('0-1-2-5');
    // Each hash gets its own salt, so equal patterns yield different digests. Checking therefore
    // has to use the salt stored with the hash, as the two matches below do.
    expect(first.salt).not.toBe(second.salt);
    expect(first.digest).not.toBe(second.digest);
    // 64 hex digits are 32 bytes.
    expect(first.digest).toMatch(/^[0-9a-f]{64}$/);
    expect(await patternMatches([0, 1, 2, 5], first)).toBe(true);
    expect(await patternMatches([0, 1, 2, 5], second)).toBe(true);
    expect(await patternMatches([0, 1, 2], first)).toBe(false);
  });
});
