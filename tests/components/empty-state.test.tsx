/*
 * Checks the line shown in place of an empty list, both through the wrapper that chooses between
 * items and notice and through the notice drawn directly.
 */
import { cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyState, ListOrEmpty } from '../../src/components/empty-state';
import { renderOnPage, TEST_ORIGIN } from './block-page';

afterEach(cleanup);

describe('empty state', () => {
  it.each([
    ['an empty list shows the line', [], ['无充值记录']],
    ['a list with items shows them and no line', ['¥50', '¥100'], ['¥50', '¥100']],
  ])('%s', (_case, items, lines) => {
    const { container } = renderOnPage(
      <ListOrEmpty items={items} empty={{ text: '无充值记录' }}>
        {(item) => <p key={item}>{item}</p>}
      </ListOrEmpty>,
    );
    // Reads the container's direct children, so an extra wrapper or a notice beside the items
    // would fail.
    expect([...container.children].map((el) => el.textContent)).toEqual(lines);
  });

  it('draws its picture above the line, or a screen\'s own class in place of its look', () => {
    const { container } = renderOnPage(<EmptyState text="目前暂无参保人！" picture="sy/empty.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(TEST_ORIGIN + '/images/sy/empty.png');
    expect(screen.getByText('目前暂无参保人！').className).toBe('empty-state');
    // Removes the first notice before the second is drawn in the same test.
    cleanup();
    renderOnPage(<EmptyState text="此分类下暂无产品！" class="cl-mxfw-tip" />);
    // The exact match shows that the given class replaces the default one instead of joining it.
    expect(screen.getByText('此分类下暂无产品！').className).toBe('cl-mxfw-tip');
  });
});
