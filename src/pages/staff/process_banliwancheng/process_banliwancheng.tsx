import { WorkSheetSample } from '../../../components/work-sheet-samples';
import { StatelessPage } from '../../../framework/page';

// A fixed sample of the "办理完成" tab.
export default class DoneSamplePage extends StatelessPage {
  override title = '办理完成';

  override render() {
    return <WorkSheetSample tab={2} />;
  }
}
