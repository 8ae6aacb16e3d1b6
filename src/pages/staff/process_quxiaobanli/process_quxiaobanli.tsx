import { WorkSheetSample } from '../../../components/work-sheet-samples';
import { StatelessPage } from '../../../framework/page';

// A fixed sample of the "取消办理" tab.
export default class CancelledSamplePage extends StatelessPage {
  override title = '取消办理';

  override render() {
    return <WorkSheetSample tab={3} />;
  }
}
