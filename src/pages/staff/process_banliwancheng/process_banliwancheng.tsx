import { WorkSheetSample } from '../../../components/work-sheet-samples';
import { Page } from '../../../framework/page';

// A fixed sample of the "办理完成" tab.
export default class DoneSamplePage extends Page {
  override title = '办理完成';
  state = {};

  override render() {
    return <WorkSheetSample tab={2} />;
  }
}
