import { InvoiceForm, paperRows, PAPER_NOTE } from '../../../components/invoice-screens';
import { StatelessPage } from '../../../framework/page';

// The paper invoice form with a personal title; its 提交 gives way to the enterprise form.
export default class PersonalPaperInvoiceFormPage extends StatelessPage {
  override title = '申请开票';

  zhizhiqy(): void {
    void this.nav.replace('/pages/personal/mine-bill-zhizhi-qy/mine-bill-zhizhi-qy');
  }

  override render() {
    return <InvoiceForm rows={paperRows(false)} note={PAPER_NOTE} onSubmit={() => this.zhizhiqy()} />;
  }
}
