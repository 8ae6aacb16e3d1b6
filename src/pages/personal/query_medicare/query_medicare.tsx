/*
 * Draws a fixed example of the medical-reimbursement tab from prepared rows, without a request,
 * and offers a button that goes back.
 */
import { SAMPLE_MEDICAL_ROWS } from '../../../services/si-record-sample';
import { RecordTable } from '../../../components/record-table';
import { RecordTabs } from '../../../components/record-tabs';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

// The medical-reimbursement sample: the record's table with fixed amounts.
export default class MedicareSamplePage extends Page {
  override title = '医疗报销';
  state = {};

  /**
   * The cells of a sample row have to follow the order of the four headings, which are the same
   * ones the live record page uses.
   */
  override render() {
    return (
      <div class="record-sample">
        <RecordTabs chosen="ylbx" />
        <div class="query-medicare-white">
          <div class="medicare-reimburse-title">本年医疗报销明细</div>
          <RecordTable headings={['项目', '共消费', '报销部分', '自费部分']} rows={SAMPLE_MEDICAL_ROWS} />
        </div>
        <div class="analysis-btn">
          <Button class="daiban-btn" onClick={() => void this.nav.back()}>确定</Button>
        </div>
      </div>
    );
  }
}
