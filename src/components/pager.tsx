import { shown, type Scalar } from '../core/values';
import { Picture } from './tap';

// The pager under a paged list: previous, the current page, the number of
// pages, next. The page it moves to is asked for by the page; the rows of
// each page replace the rows shown, nothing is appended.

export interface PagerPosition {
  readonly page: number;
  // As the server sent it; a missing count leaves nowhere to go forward to.
  readonly totalpage: Scalar;
}

// The page before, while the current one is above page 1; null otherwise.
export function previousPage({ page }: PagerPosition): number | null {
  return page > 1 ? page - 1 : null;
}

// The page after, while the current one is below the number of pages; null
// otherwise (also when the count is missing or no number).
export function nextPage({ page, totalpage }: PagerPosition): number | null {
  if (totalpage === null || (typeof totalpage === 'string' && totalpage.trim() === '')) return null;
  const total = Number(totalpage);
  return Number.isFinite(total) && page < total ? page + 1 : null;
}

export interface PagerProps extends PagerPosition {
  // A move the rules allow: the new page number, to be shown and fetched.
  readonly onPage: (page: number) => void;
}

export function Pager({ page, totalpage, onPage }: PagerProps) {
  const go = (to: number | null) => {
    if (to !== null) onPage(to);
  };
  return (
    <div class="fill-page-mar">
      <div class="fill-page">
        <div>
          <Picture class="fill-img-left" name="sy/all-fill-three.png" label="上一页" onTap={() => go(previousPage({ page, totalpage }))} />
        </div>
        <div class="fill-text-one" aria-label="当前页">{page}</div>
        <div class="fill-text-one" aria-label="总页数">{shown(totalpage)}</div>
        <div>
          <Picture class="fill-img-left" name="sy/all-fill-four.png" label="下一页" onTap={() => go(nextPage({ page, totalpage }))} />
        </div>
      </div>
    </div>
  );
}
