/*
 * Draws the recruitment tab and leads from it to the position list, the employers, the user's
 * applications and single positions. Loading copies the main user id from the store and requests
 * the recommended positions, the only data fetched here. The id then travels as text in the
 * queries of the pages that need it, while the search and the full position list share one target
 * page.
 */
import { checkSignedIn, type StoreText } from '../../../../core/store';
import { shown } from '../../../../core/values';
import { readPostings, withLists, type JobPosting } from '../../../../services/recruit';
import { APPLICATIONS, POSITION_LIST, POSITION_PAGE } from '../../../../services/targets';
import { JobEntries, RecommendedPosition } from '../../../../components/job-board';
import { SearchBar } from '../../../../components/search-bar';
import { PERSONAL_TABS } from '../../../../components/tab-bar/personal-tabs';
import { loadTabState, PLAIN_TABS, TabBar, type TabState } from '../../../../components/tab-bar/tab-bar';
import { Page } from '../../../../framework/page';
import type { Query } from '../../../../framework/query';

interface RecruitState {
  tabs: TabState;
  hotjobslist: JobPosting[];
  keywords: string;
  /**
   * Main user id as it was in the store at load; openApplications and openPosition both send this
   * copy.
   */
  user_ids: StoreText;
}

// The recruitment tab: the search, the three entries of the job board and
// the positions the server recommends.
export default class RecruitTabPage extends Page<RecruitState> {
  override title = '招聘';
  state: RecruitState = { tabs: PLAIN_TABS, hotjobslist: [], keywords: '', user_ids: '' };

  override onLoad(query: Query): void {
    // Opened without the tab state, the tab shows "首页" highlighted, as the
    // home does: its own item then relaunches it with "招聘" highlighted.
    this.setState({ user_ids: this.store.getmainUserIds(), tabs: loadTabState(PERSONAL_TABS, 'tabType_i', query) });
    void this.loadRecommended();
  }

  private async loadRecommended(): Promise<void> {
    // withLists names the list the answer has to carry, so `hotjobslist` can be handed to
    // readPostings without a further check.
    const found = await this.request('qy_zhaopin_index', {}, withLists('hotjobslist'), { loading: true, failed: 'silent' });
    // A failure is silent and leaves the list empty; the heading and the closing line are drawn
    // all the same.
    if (found.kind === 'ok') this.setState({ hotjobslist: readPostings(found.data.hotjobslist) });
  }

  search(keywords: string): void {
    void this.nav.open(POSITION_LIST, { keywords });
  }

  /**
   * Same page as the search, but without keywords in the query.
   */
  openPositions(): void {
    void this.nav.open(POSITION_LIST);
  }

  openEmployers(): void {
    void this.nav.open('/pages/staff/recruit_recruiter/recruit_recruiter');
  }

  openApplications(): void {
    // The check can report through the toast passed to it; when it fails, the page is not opened.
    if (!checkSignedIn(this.store, (text) => this.toast(text))) return;
    void this.nav.open(APPLICATIONS, { user_ids: shown(this.state.user_ids) });
  }

  /**
   * Unlike the applications, a position opens without a sign-in check, with whatever user id was
   * stored at load.
   */
  openPosition(posting: JobPosting): void {
    void this.nav.open(POSITION_PAGE, { user_ids: shown(this.state.user_ids), recruitment_post_ids: shown(posting.ids) });
  }

  /**
   * Postings are keyed by index, which suits a list that is only ever replaced as a whole.
   */
  override render() {
    return (
      <div class="recruit-page">
        <SearchBar
          look="job-board"
          banner="sy/recruit-top-bj.png"
          value={this.state.keywords}
          placeholder="请输入单位名称 | 职位名称"
          onValue={(keywords) => this.setState({ keywords })}
          onSearch={(keywords) => this.search(keywords)}
        />
        <JobEntries
          entries={[
            { label: '招聘职位', picture: 'sy/recruit-icon-four.png', onTap: () => this.openPositions() },
            { label: '招聘单位', picture: 'sy/recruit-icon-five.png', onTap: () => this.openEmployers() },
            { label: '已申请职位', picture: 'sy/recruit-icon-six.png', onTap: () => this.openApplications() },
          ]}
        />
        <div class="spacing_bar" />
        <div class="recruit-recommen-white">
          <div class="recommen-title">- 为您推荐的好职位 -</div>
          {this.state.hotjobslist.map((posting, index) => (
            <RecommendedPosition key={index} posting={posting} onTap={() => this.openPosition(posting)} />
          ))}
          <div class="bottom-text">- 已经到底拉 -</div>
        </div>
        <TabBar set={PERSONAL_TABS} page={this} own="tabType_r" />
      </div>
    );
  }
}
