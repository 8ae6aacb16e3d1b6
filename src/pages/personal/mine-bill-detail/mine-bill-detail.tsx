import { IssuedInvoice } from '../../../components/invoice-screens';
import { StatelessPage } from '../../../framework/page';

// An issued electronic invoice; either block gives way to the paper invoice's detail.
export default class ElectronicInvoicePage extends StatelessPage {
  override title = '发票详情';

  zzykp(): void {
    void this.nav.replace('/pages/personal/mine-bill-detail-zhizhi/mine-bill-detail-zhizhi');
  }

  override render() {
    return <IssuedInvoice statusText="电子发票已发送到您的邮箱，请注意查收！" onTap={() => this.zzykp()} />;
  }
}
