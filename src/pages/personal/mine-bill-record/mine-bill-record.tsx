import { SampleInvoiceRows } from '../../../components/invoice-screens';
import { StatelessPage } from '../../../framework/page';

// The issued invoices; each row opens the electronic invoice's detail.
export default class InvoiceRecordsPage extends StatelessPage {
  override title = '开票记录';

  kpxq(): void {
    void this.nav.open('/pages/personal/mine-bill-detail/mine-bill-detail');
  }

  override render() {
    return <SampleInvoiceRows record onTap={() => this.kpxq()} />;
  }
}
