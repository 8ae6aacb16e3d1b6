import { SampleVouchers, VOUCHER_SCREENS, type VoucherTab } from '../../../components/voucher-card';
import { Page } from '../../../framework/page';

// A fixed sample screen of the used vouchers; each tab replaces it, its own tab too.
export default class SampleUsedVouchersPage extends Page {
  override title = '我的代金券';
  state = {};

  tab(tab: VoucherTab): void {
    void this.nav.replace(VOUCHER_SCREENS[tab]);
  }

  override render() {
    return <SampleVouchers tab="use" onChoose={(tab) => this.tab(tab)} />;
  }
}
