/*
 * Loads the user's job applications once and shows them in two tabs. A single reply fills both
 * lists, and the chosen tab merely selects which of them is handed to the windowed list. Switching
 * tabs therefore sends no request.
 */
import type { StoreText } from '../../../core/store';
import { readApplications, withLists, type JobApplication } from '../../../services/recruit';
import { employeeId } from '../../../services/staff';
import { ApplicationRow, APPLICATION_TABS, type ApplicationTab } from '../../../components/job-board';
import { StateTabs } from '../../../components/state-tabs';
import { Page } from '../../../framework/page';
import { WindowedList } from '../../../components/windowed-list';

// About what an application's row measures on a phone, in px.
const APPLICATION_HEIGHT = 100;

interface ApplicationsState {
  my_jianli_list: JobApplication[];
  my_zhiwei_stop: JobApplication[];
  /**
   * The key of the chosen tab, which must be one of those in APPLICATION_TABS.
   */
  shown: ApplicationTab;
  user_ids: StoreText;
}

// The user's applications with their progress: those with the résumé sent,
// and those whose position is paused, each in a tab of its own.
export default class ApplicationsPage extends Page<ApplicationsState> {
  override title = '已申请职位';
  state: ApplicationsState = { my_jianli_list: [], my_zhiwei_stop: [], shown: 'sent', user_ids: '' };

  override onLoad(): void {
    const userIds = employeeId(this.store);
    this.setState({ user_ids: userIds });
    // The id is passed as an argument, so the request does not depend on the state update above
    // having taken effect.
    void this.loadApplications(userIds);
  }

  private async loadApplications(userIds: StoreText): Promise<void> {
    const found = await this.request('qy_my_apply_zhiwei', { user_ids: userIds }, withLists('my_jianli_list', 'my_zhiwei_stop'), { failed: 'silent' });
    if (found.kind !== 'ok') return;
    // Both lists are replaced in one update, so the tabs show the same reply. After a failed
    // request they stay as they were, which on a first load means empty.
    this.setState({ my_jianli_list: readApplications(found.data.my_jianli_list), my_zhiwei_stop: readApplications(found.data.my_zhiwei_stop) });
  }

  override render() {
    // 'sent' selects the first list and any other tab the paused one, so a further tab would need
    // a case of its own here.
    const rows = this.state.shown === 'sent' ? this.state.my_jianli_list : this.state.my_zhiwei_stop;
    return (
      <div>
        <StateTabs tabs={APPLICATION_TABS} chosen={this.state.shown} width="halves" onChoose={(shown) => this.setState({ shown })} />
        <div class="spacing_bar" />
        <div class="new-work-padd">
          <WindowedList items={rows} keyOf={(_application, index) => String(index)} estimate={APPLICATION_HEIGHT} render={(application) => <ApplicationRow application={application} />} />
        </div>
      </div>
    );
  }
}
