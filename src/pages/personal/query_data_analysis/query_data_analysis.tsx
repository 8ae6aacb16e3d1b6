/*
 * Renders the shared sample frame on its sjfx tab. Both rows are the same SAMPLE_ANALYSIS object,
 * so a change to that constant shows in each of them.
 */
import { SAMPLE_ANALYSIS } from '../../../services/si-record-sample';
import { AnalysisPanel } from '../../../components/record/record-panels';
import { RecordSample } from '../../../components/record/record-sample';
import { StatelessPage } from '../../../framework/page';

// The data-analysis sample: two fixed rows.
export default class DataAnalysisSamplePage extends StatelessPage {
  override title = '数据分析';

  override render() {
    return (
      <RecordSample tab="sjfx" button="返回">
        <AnalysisPanel figures={[SAMPLE_ANALYSIS, SAMPLE_ANALYSIS]} />
      </RecordSample>
    );
  }
}
