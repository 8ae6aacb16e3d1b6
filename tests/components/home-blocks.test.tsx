/*
 * Tests the building blocks of the home pages: a titled section with an optional link, a cover
 * picture and the grid of shortcuts. Each is drawn on a test page and then clicked or sent a key,
 * and a mock handler records what it reports.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeSection, SectionCover } from '../../src/components/home-section';
import { HOME_SHORTCUTS, ShortcutGrid } from '../../src/components/shortcut-grid';
import { renderOnPage, TEST_ORIGIN } from './block-page';

afterEach(cleanup);

describe('home section', () => {
  it.each([
    ['a title alone', '我要办理', undefined, null],
    ['a link of its own name', '热门服务', '更多服务>>', '更多服务>>'],
    ['the plain link', '深度专栏', null, '更多>>'],
  ] as const)('%s: the title, the link the section gives, the body under them', (_case, title, moreText, shownLink) => {
    const onTap = vi.fn();
    // Three cases in one value: undefined gives no link at all, null a link without a text of its
    // own, which then shows 更多>>, and a string a link with that text.
    const more = moreText === undefined ? undefined : { ...(moreText === null ? {} : { text: moreText }), onTap };
    const { container } = renderOnPage(
      <HomeSection class="index-back-color-one" title={title} more={more}>
        <p>body</p>
      </HomeSection>,
    );
    const section = container.firstElementChild;
    expect(section?.className).toBe('index-back-color-one');
    expect(section?.querySelector('.mxfw-title-text')?.textContent).toBe(title);
    expect(section?.lastElementChild?.textContent).toBe('body');
    const links = screen.queryAllByRole('button');
    expect(links.map((el) => el.textContent)).toEqual(shownLink === null ? [] : [shownLink]);
    if (shownLink === null) return;
    expect(links[0]?.tabIndex).toBe(0);
    // fireEvent.keyDown sends just the key event, with no click after it, so the first of the two
    // calls comes from the component's own key handling.
    fireEvent.keyDown(links[0]!, { key: 'Enter' });
    fireEvent.click(links[0]!);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no address', '', 0],
    ['an address', 'http://files/qz/cyfadmin-a.png', 1],
  ] as const)('the cover with %s', (_case, src, count) => {
    const onTap = vi.fn();
    renderOnPage(<SectionCover src={src} label="深度专栏" onTap={onTap} />);
    const covers = screen.queryAllByRole('button', { name: '深度专栏' });
    expect(covers).toHaveLength(count);
    // An empty address draws no cover, so there is nothing to tap in that row.
    if (count === 0) return;
    expect(covers[0]?.getAttribute('src')).toBe(src);
    fireEvent.click(covers[0]!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('shortcut grid', () => {
  it('draws the homes\' four pills, each a picture and a text, and reports the tapped one by its key', () => {
    const onTap = vi.fn();
    const { container } = renderOnPage(<ShortcutGrid items={HOME_SHORTCUTS} onTap={onTap} />);
    const pills = screen.getAllByRole('button');
    expect(pills.map((el) => [el.textContent, el.querySelector('img')?.getAttribute('src')])).toEqual([
      ['政策查询', TEST_ORIGIN + '/images/sy/cx_one_xg.png'],
      ['社保查询', TEST_ORIGIN + '/images/sy/cx_one_xg.png'],
      ['社保计算器', TEST_ORIGIN + '/images/sy/cx_two_xg.png'],
      ['个税计算器', TEST_ORIGIN + '/images/sy/cx_two_xg.png'],
    ]);
    expect(container.querySelectorAll('.index-back-color-query > .cx-width')).toHaveLength(4);
    for (const pill of pills) fireEvent.click(pill);
    // Space counts as a tap too and adds a second 'record', the key of the second pill, after the
    // four clicks.
    fireEvent.keyDown(pills[1]!, { key: ' ' });
    expect(onTap.mock.calls.map(([key]) => key)).toEqual(['policy', 'record', 'calculator', 'tax', 'record']);
  });
});
