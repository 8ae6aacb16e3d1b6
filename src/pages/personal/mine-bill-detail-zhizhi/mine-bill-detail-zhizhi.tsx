import { IssuedInvoice, SAMPLE_INVOICE } from '../../../components/invoice-screens';
import { StatelessPage } from '../../../framework/page';

// An issued paper invoice; nothing on it is a control.
export default class PaperInvoicePage extends StatelessPage {
  override title = '发票详情';

  override render() {
    return <IssuedInvoice statusText="纸质发票已邮寄到您的地址，请注意查收！" address={SAMPLE_INVOICE.address} />;
  }
}
