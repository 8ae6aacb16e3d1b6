/*
 * Drives the search field with the Enter key and an input event, then compares what reached its
 * callbacks, the page's toasts and the picture addresses. The two tables pin opposite answers to
 * an empty text: the default look refuses it with a toast, while the job-board look searches for
 * it. A test renders its own bar, and cleanup unmounts it before the next one.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchBar } from '../../src/components/search-bar';
import { blockPage, renderOnPage, TEST_ORIGIN } from './block-page';

// Without this, a field left from an earlier case would make getByRole throw on a second match.
afterEach(cleanup);

describe('search bar', () => {
  // The third column lists whole calls, so [['社保']] is one call with one argument and [] is no
  // call.
  it.each([
    ['a keyword is searched', '社保', [['社保']], []],
    ['an empty text asks for a keyword', '', [], ['请输入有效关键字！']],
    ['spaces are a keyword, as typed', '  ', [['  ']], []],
  ])('%s', (_case, value, searches, toasts) => {
    const { page, toasts: shown } = blockPage();
    const onSearch = vi.fn();
    renderOnPage(<SearchBar value={value} onValue={() => {}} onSearch={onSearch} />, page);
    // Without a placeholder the field is still named, as the search.
    fireEvent.keyDown(screen.getByRole('textbox', { name: '搜索' }), { key: 'Enter' });
    expect(onSearch.mock.calls).toEqual(searches);
    expect(shown).toEqual(toasts);
  });

  it('hands every keystroke to the page, and shows its search picture and placeholder', () => {
    const onValue = vi.fn();
    const { container } = renderOnPage(<SearchBar value="" placeholder="请输入查询信息" onValue={onValue} onSearch={() => {}} />);
    const input = screen.getByRole('textbox', { name: '请输入查询信息' });
    fireEvent.input(input, { target: { value: '公积金' } });
    // The bar is given an empty value and this spy stores nothing, so the typed text must come
    // from the input event itself.
    expect(onValue).toHaveBeenCalledWith('公积金');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    expect(container.querySelector('img')?.getAttribute('src')).toBe(TEST_ORIGIN + '/images/sy/recruit-icon-red.png');
  });

  it.each([
    ['over its banner', 'sy/recruit-top-bj.png', ['sy/recruit-top-bj.png', 'sy/recruit-icon-two.png']],
    ['on the brand band', undefined, ['sy/recruit-icon-two.png']],
  ])('the job board\'s look %s searches whatever is typed, the empty text too', (_case, banner, pictures) => {
    const { page, toasts } = blockPage();
    const onSearch = vi.fn();
    const { container } = renderOnPage(<SearchBar look="job-board" banner={banner} value="" onValue={() => {}} onSearch={onSearch} />, page);
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(toasts).toEqual([]);
    // The addresses are compared in document order, so the banner has to come before the search
    // picture.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(pictures.map((name) => TEST_ORIGIN + '/images/' + name));
  });
});
