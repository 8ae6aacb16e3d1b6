/*
 * Lists the user's receipts with date, reason and amount, and opens the detail page for a tapped
 * one. onLoad asks for them by the user id held in the store and keeps just the LIST_FIELDS of
 * each item.
 */
import { list } from '../../../core/values';
import { moneyText } from '../../../core/money';
import { fields } from '../../../core/reply';
import { shown, type Scalar } from '../../../core/values';
import { Picture, Tap } from '../../../components/tap';
import { Page } from '../../../framework/page';

const LIST_FIELDS = ['ids', 'createdate', 'fk_reason', 'fk_money'] as const;
type ReceiptRow = Record<(typeof LIST_FIELDS)[number], Scalar>;

// The receipts the agency issued to the user.
export default class ReceiptsPage extends Page<{ sj_list: ReceiptRow[] }> {
  override title = '我的收据';
  /**
   * The cast gives the empty list its row type, which an empty literal alone would not carry.
   */
  state = { sj_list: [] as ReceiptRow[] };

  override async onLoad(): Promise<void> {
    const receipts = await this.request('get_sj_list', { user_ids: this.store.getcyfUserIds() }, list, { failed: 'silent' });
    // A failed request leaves the list empty, and the page shows no text of its own for that case.
    if (receipts.kind === 'ok') this.setState({ sj_list: receipts.data.map((item) => fields(item, LIST_FIELDS)) });
  }

  sjxq(ids: Scalar): void {
    // The ids become text for the route, where the detail page reads them as query.ids to fetch
    // the full receipt.
    void this.nav.open('/pages/personal/mine-receipt-detail/mine-receipt-detail', { ids: shown(ids) });
  }

  override render() {
    return (
      <div class="receipt-box receipt-list">
        {this.state.sj_list.map((receipt, i) => (
          <Tap key={i} class="receipt-product" onTap={() => this.sjxq(receipt.ids)}>
            <div>
              <div class="receipt-product-time">{shown(receipt.createdate)}</div>
              <div class="receipt-product-name">{shown(receipt.fk_reason)}</div>
            </div>
            <div class="receipt-right">
              <span class="receipt-product-cash">{moneyText(receipt.fk_money)}</span>
              <Picture name="sy/arrow.png" class="receipt-arrow" />
            </div>
          </Tap>
        ))}
      </div>
    );
  }
}
