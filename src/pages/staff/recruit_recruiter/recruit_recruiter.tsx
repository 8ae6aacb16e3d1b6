/*
 * Shows the recruiting employers page by page and opens an employer's introduction on a tap. The
 * first load and the pager both put the page number in state and then call `fetch`, which takes
 * that number as an argument. Replies update the rows and the totals but never the page number.
 */
import { field } from '../../../core/reply';
import { shown, type Scalar } from '../../../core/values';
import { employersRequest, readEmployers, withLists, type Employer } from '../../../services/recruit';
import { EMPLOYER_INTRODUCTION } from '../../../services/targets';
import { EmployerRow } from '../../../components/job-board';
import { Pager } from '../../../components/pager';
import { Page } from '../../../framework/page';

interface EmployerListState {
  page: number;
  /**
   * The totals are kept as the server sent them and may be text or a number, so they go through
   * `shown` before being drawn as text.
   */
  totalpage: Scalar;
  rpList: Employer[];
  totalcount: Scalar;
}

// The employers that recruit, a page at a time. The list asks for page 0
// first (its starting page 1, less one).
export default class EmployerListPage extends Page<EmployerListState> {
  override title = '招聘单位';
  state: EmployerListState = { page: 1, totalpage: 1, rpList: [], totalcount: 1 };

  override onLoad(): void {
    // The local value is used for both the state and the request, so the two agree on page 0.
    const page = this.state.page - 1;
    this.setState({ page });
    void this.fetch(page);
  }

  /**
   * The number is used exactly as the pager gives it, without the subtraction made on load. It
   * changes before the reply comes and is not put back if the request fails.
   */
  turnTo(page: number): void {
    this.setState({ page });
    void this.fetch(page);
  }

  private async fetch(page: number): Promise<void> {
    const { operation, params } = employersRequest(page);
    // The rows shown are those of the page asked for last.
    const found = await this.latest('page', () => this.request(operation, params, withLists('rpList'), { failed: 'silent' }));
    // `found` can also be undefined, which this test treats like a failure: the rows and totals
    // already on show stay.
    if (found?.kind !== 'ok') return;
    this.setState({ totalpage: field(found.data, 'totalpage'), totalcount: field(found.data, 'totalcount'), rpList: readEmployers(found.data.rpList) });
  }

  openEmployer(employer: Employer): void {
    // The introduction page looks for the employer's id under the name `cc_ids` and builds no
    // address without it.
    void this.nav.open(EMPLOYER_INTRODUCTION, { cc_ids: shown(employer.ids) });
  }

  override render() {
    const { page, totalpage, rpList, totalcount } = this.state;
    return (
      <div>
        <div class="total-company-button">共{shown(totalcount)}家企业</div>
        <div class="new-work-padd">
          {rpList.map((employer, index) => (
            <EmployerRow key={index} employer={employer} onTap={() => this.openEmployer(employer)} />
          ))}
        </div>
        <div class="spacing_bar" />
        <Pager page={page} totalpage={totalpage} onPage={(to) => this.turnTo(to)} />
      </div>
    );
  }
}
