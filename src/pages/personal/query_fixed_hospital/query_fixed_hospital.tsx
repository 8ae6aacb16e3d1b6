import { SAMPLE_HOSPITAL } from '../../../services/si-record-sample';
import { HospitalPanel } from '../../../components/record/record-panels';
import { RecordSample } from '../../../components/record/record-sample';
import { Page } from '../../../framework/page';

// The designated-hospitals sample: five rows of one sample hospital.
export default class FixedHospitalSamplePage extends Page {
  override title = '定点医院';
  state = {};

  override render() {
    return (
      <RecordSample tab="ddyy" button="返回">
        <HospitalPanel names={Array.from({ length: 5 }, () => SAMPLE_HOSPITAL)} />
      </RecordSample>
    );
  }
}
