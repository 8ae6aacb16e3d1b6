/*
 * Draws the paused side of the applications list from a constant, with no request and no state.
 * The tabs do not switch content in place: choosing one opens a page.
 */
import { APPLICATIONS } from '../../../services/targets';
import { ApplicationRow, APPLICATION_TABS, type ApplicationTab } from '../../../components/job-board';
import { StateTabs } from '../../../components/state-tabs';
import { StatelessPage } from '../../../framework/page';

// A fixed sample of the paused tab; it sends nothing.
const SAMPLE = { recruitment_classification_ids_name: '行政文员', pay_ranges: 0, jindu: null, customer_company_name: '北京示例人力资源有限公司' };

export default class PausedApplicationsSamplePage extends StatelessPage {
  override title = '已申请职位';

  chooseTab(tab: ApplicationTab): void {
    // The chosen tab is fixed to "paused" in render, so it can change only by going to another
    // page. Any tab but "sent" opens this same page again.
    if (tab === 'sent') void this.nav.open(APPLICATIONS);
    else void this.nav.open('/pages/staff/recruit_applied_stop/recruit_applied_stop');
  }

  override render() {
    return (
      <div>
        <StateTabs tabs={APPLICATION_TABS} chosen="paused" width="halves" onChoose={(tab) => this.chooseTab(tab)} />
        <div class="spacing_bar" />
        <div class="new-work-padd">
          <ApplicationRow application={SAMPLE} progress="进度：职位已暂停" />
        </div>
      </div>
    );
  }
}
