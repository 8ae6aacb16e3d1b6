/*
 * Fetches one recharge by the ids in the page's query and shows it as three label and value rows.
 * Until an 'ok' reply comes the rows are drawn from EMPTY, and a failed request leaves them so.
 */
import { record } from '../../../core/values';
import { rechargeWayText } from '../../../services/payment-ways';
import { fields, isBlank } from '../../../core/reply';
import { shown, type Scalar } from '../../../core/values';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

const RECORD_FIELDS = ['recharge_moneys', 'createdate', 'payway'] as const;
type RechargeDetail = Record<(typeof RECORD_FIELDS)[number], Scalar>;

/**
 * Having every field present but null lets render read the record without checking whether it has
 * loaded.
 */
const EMPTY: RechargeDetail = { recharge_moneys: null, createdate: null, payway: null };

// One recharge: the amount, the date and how it was paid.
export default class RechargeDetailPage extends Page<{ record: RechargeDetail }> {
  override title = '充值详情';
  state = { record: EMPTY };

  override async onLoad(query: Query): Promise<void> {
    // Without an ids there is nothing to ask for, so no request is sent and the rows stay on
    // EMPTY.
    if (isBlank(query.ids)) return;
    const data = await this.request('pay_recharge', { ids: query.ids }, record, { failed: 'silent' });
    if (data.kind === 'ok') this.setState({ record: fields(data.data, RECORD_FIELDS) });
  }

  private row(label: string, value: string) {
    return (
      <div class="cont-padd-border">
        <span class="padd-border-le">{label}</span>
        <span class="padd-border-ri">{value}</span>
      </div>
    );
  }

  override render() {
    // Renamed to r because record is also the name of the imported check used in onLoad.
    const { record: r } = this.state;
    return (
      <div>
        <div class="bill-detail-color white-bj-margin">
          <div class="bill-detail-title">充值成功</div>
          <div class="bill-detail-text">您充值的金额可在“我的余额”中显示</div>
        </div>
        <div class="bill-detail-cont">
          <div class="detail-cont-title">充值信息</div>
          <div class="detail-cont-padd">
            {this.row('充值金额', shown(r.recharge_moneys))}
            {this.row('充值日期', shown(r.createdate))}
            {this.row('充值方式', rechargeWayText(r.payway))}
          </div>
        </div>
      </div>
    );
  }
}
