/*
 * Draws a fixed example of the data-analysis tab from one sample value, without a request, and
 * offers a button that goes back.
 */
import { SAMPLE_ANALYSIS } from '../../../services/si-record-sample';
import { RecordTabs } from '../../../components/record-tabs';
import { Picture } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

// The data-analysis sample: two fixed rows.
export default class DataAnalysisSamplePage extends Page {
  override title = '数据分析';
  state = {};

  /**
   * The row numbers serve only as keys, so both rows carry the same caption and the same value.
   * The live record page uses this layout too, with a separate figure from the server in each row.
   */
  override render() {
    return (
      <div class="record-sample">
        <RecordTabs chosen="sjfx" />
        <div class="data-analysis-border">
          {[1, 2].map((row) => (
            <div key={row} class="data-analysis-hei">
              <span class="analysis-text">距获得购房资格社保还需缴纳</span>
              <span class="analysis-time">
                <span class="analysis-time-detail">{SAMPLE_ANALYSIS}</span>
                <Picture class="analysis-time-image" name="sy/banliren-tip-two.png" />
              </span>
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
