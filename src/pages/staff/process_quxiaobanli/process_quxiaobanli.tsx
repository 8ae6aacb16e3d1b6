import type { WorkTab } from '../../../services/claims';
import { WORK_TAB_PAGES, WorkSheetSample } from '../../../components/work-sheet-samples';
import { Page } from '../../../framework/page';

// A fixed sample of the "取消办理" tab: every tab title opens its page anew.
export default class CancelledSamplePage extends Page {
  override title = '取消办理';
  state = {};

  processd(tab: WorkTab): void {
    void this.nav.open(WORK_TAB_PAGES[tab]);
  }

  process_tail(): void {
    void this.nav.open('/pages/staff/process_tail/process_tail');
  }

  override render() {
    return <WorkSheetSample tab={3} onTab={(tab) => this.processd(tab)} onOpen={() => this.process_tail()} />;
  }
}
