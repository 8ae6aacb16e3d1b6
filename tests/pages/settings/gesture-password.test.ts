/*
 * Draws patterns on the gesture lock with simulated pointer events and checks how a password is
 * set, confirmed, refused and changed. `openGesturePage` reaches the lock through the settings
 * page, and `draw` turns circle numbers into pointer places and waits for the toast that answers
 * the drawing. The toasts tell which step the page is on, so most tests follow the flow through
 * them. What was stored is read through `gesturePasswords`, by app and user id.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gesturePasswords } from '../../../src/components/gesture-lock/gesture-passwords';
import { GESTURE_TEXTS } from '../../../src/pages/personal/set_gesture_lock/set_gesture_lock';
import { bootApp, ORIGIN, type Kit } from '../../kit';

const SETTINGS = 'pages/personal/set/set';
const GESTURE = 'pages/personal/set_gesture_lock/set_gesture_lock';

let kit: Kit;
afterEach(async () => kit?.dispose());

async function openGesturePage(): Promise<Kit> {
  kit = await bootApp();
  kit.signInAs('13800138000');
  // The phone goes into the store before any page opens. The greeting test expects it masked:
  // 13800138000 becomes 138****8000.
  kit.app.store.setmobliephone('13800138000');
  // The lock is opened from the settings page and not directly, so that there is a page underneath
  // to return to once a password is set.
  await kit.relaunch(SETTINGS);
  await kit.tap('手势密码修改');
  return kit;
}

const area = () => kit.topPage().querySelector('.gesture-lock') as HTMLElement;

// The test DOM lays nothing out, so the lock reads pointer places in its own
// units: circle i has its centre at (95 + 190 * column, 95 + 190 * row).
function centre(index: number) {
  // Circles are numbered row by row from 0. Circle 5 is in column 2 and row 1, so its centre is at
  // (95 + 380, 95 + 190) = (475, 285).
  return { clientX: 95 + 190 * (index % 3), clientY: 95 + 190 * Math.floor(index / 3) };
}

async function draw(pattern: readonly number[]): Promise<void> {
  // Counted before the first event, so the wait below ends on a new toast and not on one left by
  // an earlier drawing.
  const shown = kit.toasts.length;
  // The pattern must have at least one circle, since the first one starts the drawing. All events
  // carry the same pointer id, as one finger would.
  const [first, ...rest] = pattern;
  fireEvent.pointerDown(area(), { pointerId: 1, ...centre(first as number) });
  for (const index of rest) fireEvent.pointerMove(area(), { pointerId: 1, ...centre(index) });
  fireEvent.pointerUp(area(), { pointerId: 1 });
  // Every finished drawing answers with a toast, some after hashing.
  await vi.waitFor(() => expect(kit.toasts.length).toBeGreaterThan(shown));
  // The toast can come before the work that follows it, such as going back to the settings, so
  // that is left to finish too.
  await kit.settle();
}

/**
 * Each circle is a direct neighbour of the next, so no other circle lies on the line between two
 * of them.
 */
const PATTERN = [0, 1, 2, 5, 8];

describe('gesture password page', () => {
  it('shows the greeting with the masked phone, the lock and an inert forgotten-pattern link', async () => {
    await openGesturePage();
    expect(kit.screen().getByText('欢迎138****8000')).toBeTruthy();
    expect(kit.topPage().querySelector<HTMLImageElement>('.head-portrait-hg')?.getAttribute('src')).toBe(`${ORIGIN}/images/sy/touxiang_hg.png`);
    expect(area().querySelectorAll('.gesture-lock-circle')).toHaveLength(9);
    await kit.tap('忘记手势密码？');
    expect(kit.stack()).toEqual([SETTINGS, GESTURE]);
    expect(kit.toasts).toEqual([]);
  });

  it('sets a password by drawing it twice, then goes back to the settings', async () => {
    await openGesturePage();
    await draw(PATTERN);
    expect(kit.toasts).toEqual([GESTURE_TEXTS.drawAgain]);
    await draw(PATTERN);
    expect(kit.toasts).toEqual([GESTURE_TEXTS.drawAgain, GESTURE_TEXTS.done]);
    expect(kit.stack()).toEqual([SETTINGS]);
  });

  it('keeps only a salted hash of the pattern, in memory, for this user and this run', async () => {
    await openGesturePage();
    await draw(PATTERN);
    await draw(PATTERN);
    const kept = gesturePasswords(kit.app).get('usr-1001');
    expect(kept?.digest).toMatch(/^[0-9a-f]{64}$/);
    // The joined form here is 0-1-2-5-8. The search covers the whole kept record, not just its
    // digest.
    expect(JSON.stringify(kept)).not.toContain(PATTERN.join('-'));
    expect(gesturePasswords(kit.app).get('usr-3001')).toBeNull();
    const before = kit.app;
    kit.platform.runtime.restart();
    await kit.settle();
    // Makes sure the restart really built a new app. Without this check, the empty lookup below
    // would not show that the password ended with the old run.
    expect(kit.app).not.toBe(before);
    expect(gesturePasswords(kit.app).get('usr-1001')).toBeNull();
  });

  it('a pattern of fewer than four circles is refused with the error state', async () => {
    await openGesturePage();
    // Three circles are one short of the minimum of four.
    await draw([0, 1, 2]);
    expect(kit.toasts).toEqual([GESTURE_TEXTS.tooShort]);
    expect(area().classList.contains('error')).toBe(true);
    // Still on the first step: the next drawing asks for its confirmation.
    await draw(PATTERN);
    expect(kit.toasts.at(-1)).toBe(GESTURE_TEXTS.drawAgain);
  });

  it('a confirmation that differs starts over', async () => {
    await openGesturePage();
    await draw(PATTERN);
    // Four circles pass the length check, so the refusal comes from the difference alone. The
    // first pattern is dropped as well: the same four circles drawn next count as a first drawing
    // and are answered with `drawAgain`, not `done`.
    await draw([6, 7, 8, 5]);
    expect(kit.toasts).toEqual([GESTURE_TEXTS.drawAgain, GESTURE_TEXTS.differ]);
    expect(area().classList.contains('error')).toBe(true);
    expect(gesturePasswords(kit.app).get('usr-1001')).toBeNull();
    await draw([6, 7, 8, 5]);
    expect(kit.toasts.at(-1)).toBe(GESTURE_TEXTS.drawAgain);
  });

  it('changing a password first asks for the current one', async () => {
    await openGesturePage();
    await draw(PATTERN);
    await draw(PATTERN);
    // Setting the password led back to the settings, so the lock is opened afresh. A password now
    // exists, and the first drawing is checked against it instead of being taken as a new one.
    await kit.tap('手势密码修改');
    await draw([3, 4, 5, 8]);
    expect(kit.toasts.at(-1)).toBe(GESTURE_TEXTS.wrong);
    expect(area().classList.contains('error')).toBe(true);
    await draw(PATTERN);
    expect(kit.toasts.at(-1)).toBe(GESTURE_TEXTS.drawNew);
    await draw([3, 4, 5, 8]);
    await draw([3, 4, 5, 8]);
    expect(kit.toasts.at(-1)).toBe(GESTURE_TEXTS.done);
    await kit.tap('手势密码修改');
    // The new pattern is accepted as the current one, so it has replaced the old password.
    await draw([3, 4, 5, 8]);
    expect(kit.toasts.at(-1)).toBe(GESTURE_TEXTS.drawNew);
  });
});
