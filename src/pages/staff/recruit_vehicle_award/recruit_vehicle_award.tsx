/*
 * Shows the open positions of one employer and leads on to a position, to the employer's
 * introduction or to a search over positions. The employer's id comes from the query and is kept
 * in state, where the introduction tab picks it up. One request fills both the list and the count
 * in the tab's label. The search box works on its own: its text affects neither this list nor that
 * request.
 */
import type { StoreText } from '../../../core/store';
import { field } from '../../../core/reply';
import { shown, type Scalar } from '../../../core/values';
import { readPostings, withLists, type JobPosting } from '../../../services/recruit';
import { EMPLOYER_INTRODUCTION, POSITION_LIST, POSITION_PAGE } from '../../../services/targets';
import { EmployerPositionRow } from '../../../components/job-board';
import { SearchBar } from '../../../components/search-bar';
import { StateTabs } from '../../../components/state-tabs';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface EmployerPositionsState {
  cc_ids: string;
  user_ids: StoreText;
  danweihotjobs: JobPosting[];
  /**
   * The count is the server's own field, not the length of `danweihotjobs`, so the two may differ.
   */
  danweihotjobsCount: Scalar;
  keywords: string;
}

/**
 * Names the two tabs. This page is itself the 'positions' tab, so the chosen one is fixed in
 * `render` and not held in state.
 */
type EmployerTab = 'introduction' | 'positions';

// An employer's open positions with the referral award a hire brings.
export default class EmployerPositionsPage extends Page<EmployerPositionsState> {
  override title = '招聘职位';
  state: EmployerPositionsState = { cc_ids: '', user_ids: '', danweihotjobs: [], danweihotjobsCount: 1, keywords: '' };

  override onLoad(query: Query): void {
    // Without an employer's id there is nothing to ask for, so neither the state nor the server is
    // touched. An empty id is not undefined and would still be sent.
    if (query.cc_ids === undefined) return;
    this.setState({ user_ids: this.store.getcyfUserIds(), cc_ids: query.cc_ids });
    // The id is passed directly instead of being read back from state, so the request does not
    // rely on the update above.
    void this.loadPositions(query.cc_ids);
  }

  private async loadPositions(ccIds: string): Promise<void> {
    const found = await this.request('qy_danweiDetail', { cc_ids: ccIds }, withLists('danweihotjobs'), { failed: 'silent' });
    // List and count change together, so the label matches the reply the rows came from. On
    // failure both keep their earlier values.
    if (found.kind === 'ok') this.setState({ danweihotjobs: readPostings(found.data.danweihotjobs), danweihotjobsCount: field(found.data, 'danweihotjobsCount') });
  }

  /**
   * The search runs on the position list page, which reads `keywords` from its query when it
   * loads. An empty text is passed on as well.
   */
  search(keywords: string): void {
    void this.nav.open(POSITION_LIST, { keywords });
  }

  chooseTab(tab: EmployerTab): void {
    if (tab === 'introduction') void this.nav.open(EMPLOYER_INTRODUCTION, { cc_ids: this.state.cc_ids });
    else void this.nav.open('/pages/staff/recruit_vehicle_award/recruit_vehicle_award');
  }

  openPosition(posting: JobPosting): void {
    // Both ids may be other than text in the state, and `shown` turns them into text for the
    // query. The position page needs `recruitment_post_ids` to build its address, but takes the
    // user's id from the store itself.
    void this.nav.open(POSITION_PAGE, { user_ids: shown(this.state.user_ids), recruitment_post_ids: shown(posting.ids) });
  }

  override render() {
    const { danweihotjobs, danweihotjobsCount } = this.state;
    return (
      <div>
        <SearchBar
          look="job-board"
          value={this.state.keywords}
          placeholder="请输入单位名称 | 职位名称"
          onValue={(keywords) => this.setState({ keywords })}
          onSearch={(keywords) => this.search(keywords)}
        />
        <StateTabs<EmployerTab>
          tabs={[
            { key: 'introduction', label: '单位介绍' },
            { key: 'positions', label: `招聘职位（${shown(danweihotjobsCount)}）` },
          ]}
          chosen="positions"
          width="halves"
          onChoose={(tab) => this.chooseTab(tab)}
        />
        <div class="spacing_bar" />
        <div class="white-color-mar">
          {danweihotjobs.map((posting, index) => (
            <EmployerPositionRow key={index} posting={posting} onTap={() => this.openPosition(posting)} />
          ))}
        </div>
      </div>
    );
  }
}
