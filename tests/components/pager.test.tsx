/*
 * Tests paging in two layers: pure functions that work out the neighbouring page or null, and the
 * component that calls the page back only when there is one. The table fixes the edge cases, and
 * the component test then shows that a null move produces no call.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextPage, Pager, previousPage, type PagerPosition } from '../../src/components/pager';
import { renderOnPage } from './block-page';

afterEach(cleanup);

describe('pager rules', () => {
  // The count may be text, and '3' compares as a number, so page 2 still has a next. An empty,
  // missing or non-numeric count allows no next page. Past the end, the previous page is simply
  // one less: page 5 of 3 gives 4, not 3.
  it.each<[string, PagerPosition, number | null, number | null]>([
    ['the first page', { page: 1, totalpage: 4 }, null, 2],
    ['a middle page', { page: 2, totalpage: 4 }, 1, 3],
    ['the last page', { page: 4, totalpage: 4 }, 3, null],
    ['the count as text', { page: 2, totalpage: '3' }, 1, 3],
    ['the employer list\'s page 0', { page: 0, totalpage: 3 }, null, 1],
    ['a count of 0', { page: 1, totalpage: 0 }, null, null],
    ['a missing count', { page: 1, totalpage: null }, null, null],
    ['an empty count', { page: 1, totalpage: '' }, null, null],
    ['a count that is no number', { page: 1, totalpage: 'x' }, null, null],
    ['past the count', { page: 5, totalpage: 3 }, 4, null],
  ])('%s: previous %j, next %j', (_case, position, previous, next) => {
    expect(previousPage(position)).toBe(previous);
    expect(nextPage(position)).toBe(next);
  });
});

describe('pager', () => {
  it('shows the page and the count, and hands only the moves the rules allow to the page', () => {
    const onPage = vi.fn();
    const view = renderOnPage(<Pager page={1} totalpage={2} onPage={onPage} />);
    expect(screen.getByLabelText('当前页').textContent).toBe('1');
    expect(screen.getByLabelText('总页数').textContent).toBe('2');
    // On page 1 there is no previous page, so this click must leave no call behind; only the 2
    // from the next button is recorded.
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    expect(onPage.mock.calls).toEqual([[2]]);
    view.rerenderOnPage(<Pager page={2} totalpage={2} onPage={onPage} />);
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    expect(onPage.mock.calls).toEqual([[2], [1]]);
  });
});
