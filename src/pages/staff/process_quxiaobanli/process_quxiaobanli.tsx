import { WorkSheetSample } from '../../../components/work-sheet-samples';
import { Page } from '../../../framework/page';

// A fixed sample of the "取消办理" tab.
export default class CancelledSamplePage extends Page {
  override title = '取消办理';
  state = {};

  override render() {
    return <WorkSheetSample tab={3} />;
  }
}
