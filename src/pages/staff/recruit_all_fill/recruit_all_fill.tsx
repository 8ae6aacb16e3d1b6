import { field } from '../../../core/reply';
import type { StoreText } from '../../../core/store';
import { shown, type Scalar } from '../../../core/values';
import { laterPositionsRequest, positionsRequest, readPostings, withLists, type JobPosting, type ListRequest } from '../../../services/recruit';
import { employeeId } from '../../../services/staff';
import { POSITION_PAGE } from '../../../services/targets';
import { PositionRow } from '../../../components/job-board';
import { Pager } from '../../../components/pager';
import { Picture } from '../../../components/tap';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface PositionListState {
  page: number;
  totalpage: Scalar;
  rpList: JobPosting[];
  keywords: string;
  user_ids: StoreText;
}

// All positions, or those that match a search, a page at a time.
export default class PositionListPage extends Page<PositionListState> {
  override title = '招聘职位';
  state: PositionListState = { page: 1, totalpage: 1, rpList: [], keywords: '', user_ids: '' };

  override onLoad(query: Query): void {
    this.setState({ user_ids: employeeId(this.store) });
    const search = query.keywords ?? null;
    if (search !== null) this.setState({ keywords: search });
    void this.fetch(positionsRequest(search, 1));
  }

  // The page number moves before its request goes, and stays where it moved
  // whatever the reply.
  turnTo(page: number): void {
    this.setState({ page });
    void this.fetch(laterPositionsRequest(this.state.keywords, page));
  }

  private async fetch({ operation, params }: ListRequest): Promise<void> {
    // Pager touches are not held back while a page is on its way: the rows
    // shown are those of the page asked for last, whatever order the replies come in.
    const found = await this.latest('page', () => this.request(operation, params, withLists('rpList'), { failed: 'silent' }));
    if (found?.kind === 'ok') this.setState({ totalpage: field(found.data, 'totalpage'), rpList: readPostings(found.data.rpList) });
  }

  openPosition(posting: JobPosting): void {
    void this.nav.open(POSITION_PAGE, { user_ids: shown(this.state.user_ids), recruitment_post_ids: shown(posting.ids) });
  }

  override render() {
    const { page, totalpage, rpList } = this.state;
    return (
      <div>
        <Picture class="recruit-top-img" name="sy/all-fill-one.png" />
        <div class="new-work-padd">
          {rpList.map((posting, index) => (
            <PositionRow key={index} posting={posting} onTap={() => this.openPosition(posting)} />
          ))}
        </div>
        <div class="spacing_bar" />
        <Pager page={page} totalpage={totalpage} onPage={(to) => this.turnTo(to)} />
      </div>
    );
  }
}
