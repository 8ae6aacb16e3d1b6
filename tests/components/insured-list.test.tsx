/*
 * Renders the insured list over two fixed rows and checks its two independent features: opening a
 * row, and the optional radio pictures for picking one. Whether pictures appear depends on the
 * choice prop, and which one is ticked depends on its id and tick flag together. Clicks are told
 * apart by target, since the phone number and the picture report to different callbacks.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InsuredRow } from '../../src/services/insured';
import { InsuredList, type InsuredChoice } from '../../src/components/insured-list';
import { renderOnPage } from './block-page';

// Screen queries search the whole document, so a rendering left mounted would add its rows to the
// next test's results.
afterEach(cleanup);

const ROWS: InsuredRow[] = [
  { ids: 'a', insured_name: '王小明', insured_mobliephone: '13800138000', sb_service_state: 3, gjj_service_state: 1 },
  { ids: 'b', insured_name: '王芳', insured_mobliephone: '13912345678', sb_service_state: 1, gjj_service_state: 1 },
];

/**
 * Gives the tick states in row order. The queryAll form returns an empty array when there are no
 * radios, which is what the two "no pictures" cases compare with.
 */
const marks = () => screen.queryAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

describe('insured list', () => {
  it.each([
    ['no choice: no pictures', undefined, []],
    ['an empty chosen id: no pictures', { ids: '', ticked: true }, []],
    ['the chosen row ticked', { ids: 'b', ticked: true }, ['false', 'true']],
    ['the tick flag off: every row unticked', { ids: 'b', ticked: false }, ['false', 'false']],
    ['a chosen person not in the list: every row unticked', { ids: 'z', ticked: true }, ['false', 'false']],
  ])('%s', (_case, choice, expected) => {
    // With no choice the prop is left off altogether, not passed with an empty id; the second case
    // covers the empty id separately.
    const props = choice ? { choice: { ...choice, onPick: () => {} } as InsuredChoice } : {};
    renderOnPage(<InsuredList rows={ROWS} onOpen={() => {}} {...props} />);
    expect(marks()).toEqual(expected);
    expect(screen.getByText('王芳')).toBeTruthy();
  });

  it('the phone number opens the row, the picture picks it, the name does nothing', () => {
    const onOpen = vi.fn();
    const onPick = vi.fn();
    // Row 'a' is the chosen one while the clicks land on row 'b', so the callbacks must be given
    // the row clicked and not the current choice.
    renderOnPage(<InsuredList rows={ROWS} onOpen={onOpen} choice={{ ids: 'a', ticked: true, onPick }} />);
    fireEvent.click(screen.getByText('王芳'));
    expect(onOpen).not.toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('13912345678'));
    expect(onOpen).toHaveBeenCalledWith(ROWS[1]);
    fireEvent.click(screen.getByRole('radio', { name: '王芳' }));
    expect(onPick).toHaveBeenCalledWith(ROWS[1]);
  });
});
