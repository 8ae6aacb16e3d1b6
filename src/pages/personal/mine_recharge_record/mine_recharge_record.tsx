/*
 * Lists recharges and opens the detail page for the one tapped. onLoad asks for the person's
 * records with type 5 and keeps three fields of each, and render hands them to ListOrEmpty. A tap
 * gives the row's ids to detail, which passes on nothing else, so the next page fetches its own
 * record.
 */
import { list } from '../../../core/values';
import { fields } from '../../../core/reply';
import { shown, type Scalar } from '../../../core/values';
import { ListOrEmpty } from '../../../components/empty-state';
import { Picture, Tap } from '../../../components/tap';
import { Page } from '../../../framework/page';

const RECORD_FIELDS = ['ids', 'createdate', 'recharge_moneys'] as const;
type RechargeRow = Record<(typeof RECORD_FIELDS)[number], Scalar>;

// The user's balance recharges, newest first as the server lists them.
export default class RechargeRecordsPage extends Page<{ records: RechargeRow[] }> {
  override title = '充值记录';
  state = { records: [] as RechargeRow[] };

  override async onLoad(): Promise<void> {
    const uids = this.store.getcyfUserIds();
    const records = await this.request('pay_recharge_list', { uids, type: 5 }, list, { failed: 'silent' });
    // The order of the reply is kept, as nothing here sorts. Any other kind of reply leaves the
    // list empty, and with it the 无充值记录 text.
    if (records.kind === 'ok') this.setState({ records: records.data.map((item) => fields(item, RECORD_FIELDS)) });
  }

  detail(ids: Scalar): void {
    void this.nav.open('/pages/personal/mine_recharge_detail/mine_recharge_detail', { ids: shown(ids) });
  }

  override render() {
    return (
      <div class="white-bj">
        <ListOrEmpty items={this.state.records} empty={{ text: '无充值记录' }}>
          {(record, i) => (
            <Tap key={i} class="record-infor" onTap={() => this.detail(record.ids)}>
              <div class="record-time">{shown(record.createdate)}</div>
              <div class="recharge-record-name">我的余额充值</div>
              <div class="recharge-record-money">{shown(record.recharge_moneys)}</div>
              <Picture name="sy/arrow.png" class="mine-arrow-record" />
            </Tap>
          )}
        </ListOrEmpty>
      </div>
    );
  }
}
