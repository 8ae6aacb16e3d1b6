/*
 * Places the medical table inside the shared sample frame, on its ylbx tab. The page has no state,
 * request or handler; its figures change only where SAMPLE_MEDICAL_ROWS is defined.
 */
import { SAMPLE_MEDICAL_ROWS } from '../../../services/si-record-sample';
import { MedicalFigures } from '../../../components/record/record-panels';
import { RecordSample } from '../../../components/record/record-sample';
import { StatelessPage } from '../../../framework/page';

// The medical-reimbursement sample: the record's table with fixed amounts.
export default class MedicareSamplePage extends StatelessPage {
  override title = '医疗报销';

  override render() {
    return (
      <RecordSample tab="ylbx" button="确定">
        <div class="query-medicare-white">
          <MedicalFigures rows={SAMPLE_MEDICAL_ROWS} />
        </div>
      </RecordSample>
    );
  }
}
