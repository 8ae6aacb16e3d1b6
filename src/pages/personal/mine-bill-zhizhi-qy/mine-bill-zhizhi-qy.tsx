import { InvoiceForm, paperRows, PAPER_NOTE } from '../../../components/invoice-screens';
import { StatelessPage } from '../../../framework/page';

// The paper invoice form with an enterprise title; its 提交 does nothing.
export default class EnterprisePaperInvoiceFormPage extends StatelessPage {
  override title = '申请开票';

  override render() {
    return <InvoiceForm rows={paperRows(true)} note={PAPER_NOTE} onSubmit={() => undefined} />;
  }
}
