/*
 * Shows the user's vouchers one tab at a time, with a count on each tab, and can also serve as a
 * picker for another page. onLoad takes the counts first and then the share list; choose marks the
 * new tab at once and loads its list after. While that request runs, tab and listTab can differ,
 * so the pick check relies on listTab. In pick mode syt_back leaves the voucher's money and ids in
 * the store and goes back.
 */
import { list, record } from '../../../core/values';
import { field, fields } from '../../../core/reply';
import { readEndTime } from '../../../services/user-record';
import { codeIs, shown, type Scalar } from '../../../core/values';
import { VoucherCard, VoucherTabs, type VoucherTab } from '../../../components/voucher-card';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

const VOUCHER_FIELDS = ['ids', 'djq_money', 'djq_stop_time', 'is_use'] as const;
type Voucher = Readonly<Record<(typeof VOUCHER_FIELDS)[number], Scalar>>;

// The list filter each tab sends.
const FILTERS: Readonly<Record<VoucherTab, { readonly is_use: number; readonly is_stop: number }>> = {
  share: { is_use: 1, is_stop: 1 },
  use: { is_use: 2, is_stop: 0 },
  past: { is_use: 1, is_stop: 2 },
};

interface VouchersState {
  tab: VoucherTab;
  counts: Readonly<Record<VoucherTab, string>>;
  CyfDjqCodeUserRelList: Voucher[];
  // The tab whose reply the list on screen is.
  listTab: VoucherTab;
  /**
   * Taken from the route; while it is empty the cards get no tap handler.
   */
  syt: string;
}

// The person's cash vouchers under three tabs; with `syt` a voucher picker
// that hands the tapped voucher back through the store.
export default class VouchersPage extends Page<VouchersState> {
  override title = '我的代金券';
  state: VouchersState = { tab: 'share', counts: { share: '0', use: '0', past: '0' }, CyfDjqCodeUserRelList: [], listTab: 'share', syt: '' };

  override async onLoad(query: Query): Promise<void> {
    if (query.syt !== undefined) this.setState({ syt: query.syt });
    const reply = await this.request('coupon_number', { uids: this.store.getcyfUserIds() }, record, { failed: 'message' });
    // Without the counts the tabs stay at "0" and no list is requested until the user chooses a
    // tab.
    if (reply.kind !== 'ok') return;
    const count = (name: string) => shown(field(reply.data, name));
    this.setState({ counts: { share: count('wy'), use: count('yy'), past: count('gq') } });
    await this.loadList('share');
  }

  private async loadList(tab: VoucherTab): Promise<void> {
    const reply = await this.request('coupon_list', { uids: this.store.getcyfUserIds(), ...FILTERS[tab] }, list, { failed: 'message' });
    // The list and its tab are set together, so listTab stays right even if replies arrive in
    // another order than the taps, or a request fails and the old list remains.
    if (reply.kind === 'ok') this.setState({ CyfDjqCodeUserRelList: reply.data.map((item) => fields(item, VOUCHER_FIELDS)), listTab: tab });
  }

  choose(tab: VoucherTab): void {
    this.setState({ tab });
    void this.loadList(tab);
  }

  share(): void {
    this.choose('share');
  }
  use(): void {
    this.choose('use');
  }
  past(): void {
    this.choose('past');
  }

  // In pick mode an unused voucher goes back to the opener; an expired one
  // never does, whether its tab or its date says so.
  syt_back(voucher: Voucher): void {
    if (this.state.syt === '' || !codeIs(voucher.is_use, 1) || this.state.listTab === 'past') return;
    const end = readEndTime(voucher.djq_stop_time);
    // An end time that cannot be read counts as expired. One equal to the present moment still
    // passes: with an end of 1000, a clock at 1000 goes on and one at 1001 stops.
    if (end === null || end < this.app.platform.clock.now()) return;
    // Both values must be in the store before going back, since the navigation itself carries
    // nothing.
    this.store.setdjq_money(voucher.djq_money);
    this.store.setdjq_ids(voucher.ids);
    void this.nav.back();
  }

  override render() {
    const s = this.state;
    return (
      <div class="vouchers-page">
        <VoucherTabs chosen={s.tab} counts={s.counts} onChoose={(tab) => this.choose(tab)} />
        <div class="content-block content-top">
          {s.CyfDjqCodeUserRelList.map((voucher, index) => (
            <VoucherCard key={shown(voucher.ids) + index} look={s.tab} money={shown(voucher.djq_money)} stopTime={shown(voucher.djq_stop_time)}
              onTap={s.syt === '' ? undefined : () => this.syt_back(voucher)} />
          ))}
        </div>
      </div>
    );
  }
}
