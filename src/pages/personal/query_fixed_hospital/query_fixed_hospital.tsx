/*
 * Draws a fixed example of the designated-hospitals tab from one sample name, without a request,
 * and offers a button that goes back.
 */
import { SAMPLE_HOSPITAL } from '../../../services/si-record-sample';
import { RecordTabs } from '../../../components/record-tabs';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

// The designated-hospitals sample: five rows of one sample hospital.
export default class FixedHospitalSamplePage extends Page {
  override title = '定点医院';
  state = {};

  /**
   * The number is both the row's key and the end of its caption, which therefore runs from 1 to 5
   * while the hospital text stays the same.
   */
  override render() {
    return (
      <div class="record-sample">
        <RecordTabs chosen="ddyy" />
        <div class="data-analysis-border">
          {[1, 2, 3, 4, 5].map((n) => (
            <div key={n} class="data-analysis-hei">
              <span class="analysis-text">{'定点医院' + n}</span>
              <span class="fixed-hospiatl">{SAMPLE_HOSPITAL}</span>
            </div>
          ))}
        </div>
        <div class="analysis-btn">
          <Button class="daiban-btn" onClick={() => void this.nav.back()}>返回</Button>
        </div>
      </div>
    );
  }
}
