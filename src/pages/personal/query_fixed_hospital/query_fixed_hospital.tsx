/*
 * Renders the shared sample frame on its ddyy tab around the hospital names.
 */
import { SAMPLE_HOSPITAL } from '../../../services/si-record-sample';
import { HospitalPanel } from '../../../components/record/record-panels';
import { RecordSample } from '../../../components/record/record-sample';
import { StatelessPage } from '../../../framework/page';

// The designated-hospitals sample: five rows of one sample hospital.
export default class FixedHospitalSamplePage extends StatelessPage {
  override title = '定点医院';

  override render() {
    // Array.from runs its callback for indexes 0 to 4, so the length alone sets how many rows
    // appear.
    return (
      <RecordSample tab="ddyy" button="返回">
        <HospitalPanel names={Array.from({ length: 5 }, () => SAMPLE_HOSPITAL)} />
      </RecordSample>
    );
  }
}
