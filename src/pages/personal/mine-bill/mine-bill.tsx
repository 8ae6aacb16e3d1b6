import { SampleInvoiceRows } from '../../../components/invoice-screens';
import { StatelessPage } from '../../../framework/page';

// The invoice home: paid items, each leading to the application form.
export default class InvoiceHomePage extends StatelessPage {
  override title = '开具发票';

  ddkp(): void {
    void this.nav.open('/pages/personal/mine-bill-order/mine-bill-order');
  }

  override render() {
    return <SampleInvoiceRows record={false} onTap={() => this.ddkp()} />;
  }
}
