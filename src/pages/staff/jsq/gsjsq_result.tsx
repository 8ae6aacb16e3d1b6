/*
 * Draws two blocks of labelled rows from constant labels, reading neither route parameters nor
 * state.
 */
import { Picture } from '../../../components/tap';
import { StatelessPage } from '../../../framework/page';

/**
 * The labels also serve as the row keys, so they must stay distinct. Each of the four rows shows
 * the same ￥0, while the two rows of the upper block have an empty value span followed by a
 * picture.
 */
const DETAIL_ROWS = ['扣除费用', '应纳税所得额', '税率', '速算扣除数'] as const;

// The income-tax result: fixed content, whatever was typed.
export default class IncomeTaxResultPage extends StatelessPage {
  override title = '计算结果';

  override render() {
    return (
      <div class="tax-result">
        <div class="jsjg">
          <div class="jsjg1">计算结果</div>
          {['应纳税额', '税后工资'].map((label) => (
            <div key={label} class="jsjgn">
              <span class="jsjg2">{label}</span>
              <span class="tax-result-end">
                <span class="jsjg5" />
                <Picture class="jsjg1img" name="sy/ftsq.png" />
              </span>
            </div>
          ))}
        </div>
        <div class="jsjg">
          <div class="jsjg1">计算明细</div>
          {DETAIL_ROWS.map((label) => (
            <div key={label} class="jsjgn">
              <span class="jsjg2">{label}</span>
              <span class="jsjg5">￥0</span>
            </div>
          ))}
        </div>
      </div>
    );
  }
}
