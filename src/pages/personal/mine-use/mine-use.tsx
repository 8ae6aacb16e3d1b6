import { SampleVouchers, VOUCHER_SCREENS, type VoucherTab } from '../../../components/voucher-card';
import { StatelessPage } from '../../../framework/page';

// A fixed sample screen of the used vouchers; each tab replaces it, its own tab too.
export default class SampleUsedVouchersPage extends StatelessPage {
  override title = '我的代金券';

  tab(tab: VoucherTab): void {
    void this.nav.replace(VOUCHER_SCREENS[tab]);
  }

  override render() {
    return <SampleVouchers tab="use" onChoose={(tab) => this.tab(tab)} />;
  }
}
