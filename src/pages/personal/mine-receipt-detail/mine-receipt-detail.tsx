/*
 * Fetches one receipt by the ids in the route and lays it out as a form. The reply is cut down to
 * RECEIPT_FIELDS and stored as sj_obj, and render formats each value from there. Until the reply
 * arrives, the form is drawn from an empty receipt.
 */
import { record } from '../../../core/values';
import { moneyText } from '../../../core/money';
import { paymentWayText } from '../../../services/payment-ways';
import { emptyRecord, fields } from '../../../core/reply';
import { shown, type Scalar } from '../../../core/values';
import { Picture } from '../../../components/tap';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

const RECEIPT_FIELDS = ['fk_no', 'createdate', 'fk_person', 'fk_payway', 'fk_money', 'fk_rmb', 'fk_reason'] as const;
type Receipt = Record<(typeof RECEIPT_FIELDS)[number], Scalar>;

/**
 * Gives every receipt field a starting value, so render can read them without checking whether a
 * receipt has loaded.
 */
const EMPTY: Receipt = emptyRecord(RECEIPT_FIELDS);

// The payer-id place of the printed form: the same number on every receipt.
export const PAYER_ID = '911101080000000000';

// One receipt, drawn as the printed form.
export default class ReceiptPage extends Page<{ sj_obj: Receipt }> {
  override title = '收据详情';
  state = { sj_obj: EMPTY };

  override async onLoad(query: Query): Promise<void> {
    // A route without ids sends an empty text; if the request fails, sj_obj stays EMPTY and the
    // form stays unfilled.
    const receipt = await this.request('get_sj', { ids: query.ids ?? '' }, record, { failed: 'message' });
    if (receipt.kind === 'ok') this.setState({ sj_obj: fields(receipt.data, RECEIPT_FIELDS) });
  }

  override render() {
    const r = this.state.sj_obj;
    // A null here means there is no text for the payment way, and the whole 收款方式 line is then left
    // out.
    const way = paymentWayText(r.fk_payway);
    // Formatted once for both amount boxes and the (小写) line, so the three agree. The amount in
    // words is not derived from it but comes from the reply as fk_rmb.
    const yuan = moneyText(r.fk_money, '¥');
    const line = (label: string, value: string) => (
      <div class="receipt-form-line">
        <span class="receipt-form-label">{label}</span>
        <span class="receipt-form-value">{value}</span>
      </div>
    );
    return (
      <div class="receipt-form">
        <Picture name="sy/receipt_bj_one.png" class="receipt-form-head" />
        <div class="receipt-form-number">
          <span>{shown(r.fk_no)}</span>
          <span>{'开票日期：' + shown(r.createdate)}</span>
        </div>
        <div class="receipt-form-body">
          {line('交款人', shown(r.fk_person))}
          {line('统一社会信用代码', PAYER_ID)}
          {way !== null ? line('收款方式', way) : null}
          <div class="receipt-form-amounts">
            <div class="receipt-form-box">{yuan}</div>
            <div class="receipt-form-box">{yuan}</div>
          </div>
          {line('人民币（大写）', shown(r.fk_rmb))}
          {line('', '(小写):' + yuan)}
          {line('收款事由', shown(r.fk_reason))}
        </div>
        <div class="receipt-form-foot">
          <span>{'专属客服：' + shown(r.fk_person)}</span>
          <span>销售方：（章）</span>
        </div>
      </div>
    );
  }
}
