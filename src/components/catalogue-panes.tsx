import type { ComponentChild } from 'preact';
import { isBlank } from '../core/reply';
import { shown, type Scalar } from '../core/values';
import type { ProductColumn } from '../services/catalogue';
import { ListOrEmpty } from './empty-state';
import { Tap } from './tap';

// A catalogue group: its title, the column that holds it, its products.
export interface CatalogueGroup<P> {
  readonly cols_ids_name: Scalar;
  readonly cols_ids_fids: Scalar;
  readonly pro_list: readonly P[];
}

export interface CataloguePanesProps<P> {
  readonly columns: readonly ProductColumn[];
  // The column drawn highlighted; none while it is blank or names no column.
  readonly chosen: Scalar;
  readonly onColumn: (column: ProductColumn) => void;
  // No groups: no right pane at all.
  readonly groups: ReadonlyArray<CatalogueGroup<P>>;
  // A product's card; `altTint` for every second group.
  readonly product: (product: P, altTint: boolean, index: number) => ComponentChild;
}

// The catalogue's two panes: the column list at the left, the chosen
// column's groups of products at the right, titles in alternating tints and
// "此分类下暂无产品！" for a group without products. Both catalogues' page
// rules take its look from ./catalogue-panes.css.
export function CataloguePanes<P>({ columns, chosen, onColumn, groups, product }: CataloguePanesProps<P>) {
  return (
    <div class="classification-margin">
      <div class="cyf_fl1">
        {columns.map((column, index) => (
          <Tap key={index} class={'cyf_fl1_c' + (!isBlank(chosen) && column.ids === chosen ? ' cyf_fl1_bb' : '')} onTap={() => onColumn(column)}>
            {shown(column.type_name)}
          </Tap>
        ))}
      </div>
      {groups.length > 0 ? (
        <div class="cyf_fl2">
          {groups.map((group, index) => (
            <div key={index} class="classif_box">
              <div class={'classif_title' + (index % 2 === 1 ? ' classif_title_one' : '')}>
                <div class="mxfw-title">
                  <span class="cl-mxfw-xz" />
                  <span class="mxfw-title-name">{shown(group.cols_ids_name)}</span>
                </div>
              </div>
              <ListOrEmpty items={group.pro_list} empty={{ text: '此分类下暂无产品！', class: 'cl-mxfw-tip' }}>
                {(item, at) => product(item, index % 2 === 1, at)}
              </ListOrEmpty>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
