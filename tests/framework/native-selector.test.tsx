/*
 * Renders the NativeSelector and checks it through the accessible combobox it puts beside its
 * face. The index passed in must decide the selected option, a user's change must come back as an
 * index, and without options or while disabled there must be no combobox at all.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeSelector } from '../../src/framework/native-selector';

// The tests render into one document; without the unmount the next getByRole could find two lists
// and throw.
afterEach(cleanup);

const EDUCATION = ['高中', '本科', '硕士'];

describe('native selector', () => {
  it.each([
    ['a chosen option', 1, '本科'],
    ['none chosen yet', -1, ''],
    ['an index past the options', 5, ''],
  ])('offers the options under its face, with %s selected', (_case, index, selected) => {
    render(
      <NativeSelector label="学历" options={EDUCATION} index={index} onChange={() => {}}>
        <span>face</span>
      </NativeSelector>,
    );
    const list = screen.getByRole('combobox', { name: '学历' }) as HTMLSelectElement;
    // Hidden options are left out of the comparison, so the list may hold one besides the real
    // choices, and only what the user can pick must equal EDUCATION.
    expect(Array.from(list.options).filter((o) => !o.hidden).map((o) => o.textContent)).toEqual(EDUCATION);
    expect(list.selectedOptions[0]?.textContent ?? '').toBe(selected);
    expect(screen.getByText('face')).toBeTruthy();
  });

  it.each([
    ['another option', '2', [[2]]],
    ['the chosen one again', '1', []],
  ])('reports the index when the user chooses %s', (_case, value, calls) => {
    const onChange = vi.fn();
    render(<NativeSelector label="学历" options={EDUCATION} index={1} onChange={onChange} />);
    const list = screen.getByRole('combobox', { name: '学历' }) as HTMLSelectElement;
    // Option values are indexes as text: '2' must reach onChange as the number 2, while '1' equals
    // the index already given and must cause no call.
    list.value = value;
    fireEvent.change(list);
    expect(onChange.mock.calls).toEqual(calls);
  });

  it.each([
    ['without options', { options: [] as string[] }],
    ['while disabled', { options: EDUCATION, disabled: true }],
  ])('is inert %s: the face shows and there is nothing to choose', (_case, props) => {
    render(
      <NativeSelector label="学历" index={0} onChange={() => {}} {...props}>
        <span>请选择</span>
      </NativeSelector>,
    );
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByText('请选择')).toBeTruthy();
  });
});
