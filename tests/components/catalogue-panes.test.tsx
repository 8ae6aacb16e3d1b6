/*
 * Draws the two-pane catalogue with fixed columns and groups and checks which column is lit, how
 * the groups are tinted and what a tap reports. Products are drawn by the test's own callback,
 * which writes the alternate tint into the card text, so a test can read it there.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CataloguePanes, type CatalogueGroup } from '../../src/components/catalogue-panes';
import type { Scalar } from '../../src/core/values';
import { renderOnPage } from './block-page';

afterEach(cleanup);

const COLUMNS = [{ ids: 'a', type_name: '社保类' }, { ids: 'b', type_name: '公积金类' }];
const GROUPS: Array<CatalogueGroup<string>> = [
  { cols_ids_name: '增减员', cols_ids_fids: 'a', pro_list: ['增员', '减员'] },
  { cols_ids_name: '补缴', cols_ids_fids: 'a', pro_list: [] },
  { cols_ids_name: '转移', cols_ids_fids: 'a', pro_list: ['转入'] },
];

/**
 * The chosen column affects only the highlight here: the groups are given separately and aren't
 * filtered by it.
 */
function draw(chosen: Scalar, groups = GROUPS) {
  const onColumn = vi.fn();
  const { container } = renderOnPage(
    <CataloguePanes columns={COLUMNS} chosen={chosen} onColumn={onColumn} groups={groups} product={(name, altTint) => <div class="card">{`${name}${altTint ? '·alt' : ''}`}</div>} />,
  );
  return { container, onColumn };
}

describe('catalogue panes', () => {
  // Columns match on ids, not on type_name: 'b' lights the second one, while '社保类', though a real
  // type_name, lights none.
  it.each<[string, Scalar, string[]]>([
    ['the chosen column', 'b', ['公积金类']],
    ['a column id of no column', '社保类', []],
    ['a blank choice', '', []],
    ['no choice', null, []],
  ])('highlights %s', (_case, chosen, lit) => {
    const { container } = draw(chosen);
    expect([...container.querySelectorAll('.cyf_fl1_bb')].map((el) => el.textContent)).toEqual(lit);
  });

  it('draws the groups in alternating tints, an empty one with its notice, and reports a column tap', () => {
    const { container, onColumn } = draw('a');
    // Tints go by position, so groups 0, 1 and 2 give false, true, false; the empty group still
    // takes its turn.
    expect([...container.querySelectorAll('.classif_title')].map((el) => [el.textContent, el.classList.contains('classif_title_one')])).toEqual([
      ['增减员', false], ['补缴', true], ['转移', false],
    ]);
    expect([...container.querySelectorAll('.card')].map((el) => el.textContent)).toEqual(['增员', '减员', '转入']);
    expect(container.querySelector('.cl-mxfw-tip')?.textContent).toBe('此分类下暂无产品！');
    fireEvent.click(screen.getByRole('button', { name: '公积金类' }));
    // The callback gets the whole column entry, not just its id.
    expect(onColumn).toHaveBeenCalledWith(COLUMNS[1]);
  });

  it('without groups draws no right pane', () => {
    const { container } = draw('a', []);
    expect(container.querySelector('.cyf_fl2')).toBeNull();
    expect(container.querySelectorAll('.cyf_fl1_c')).toHaveLength(2);
  });

  it('passes the alternate tint to the products of every second group', () => {
    // The second group sits at index 1, so only its single product carries the alternate mark.
    const { container } = draw('a', [GROUPS[0]!, { cols_ids_name: '其他', cols_ids_fids: 'a', pro_list: ['一项'] }]);
    expect([...container.querySelectorAll('.card')].map((el) => el.textContent)).toEqual(['增员', '减员', '一项·alt']);
  });
});
