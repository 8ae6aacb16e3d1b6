/*
 * Gives the shared InvoiceForm its six rows and opens the next invoice page on submit, passing on
 * nothing that was entered or chosen.
 */
import { InvoiceForm, SAMPLE_INVOICE } from '../../../components/invoice-screens';
import { StatelessPage } from '../../../framework/page';

// The invoice application form, with the sample amount and content.
export default class InvoiceApplicationPage extends StatelessPage {
  override title = '申请开票';

  dianzi(): void {
    void this.nav.open('/pages/personal/mine-bill-dianzi/mine-bill-dianzi');
  }

  override render() {
    // The two select rows carry their request to choose as value and set prompt; the two input
    // rows have a placeholder and no value.
    return (
      <InvoiceForm
        rows={[
          { label: '发票类型', kind: 'select', value: '请选择您的发票类型', prompt: true },
          { label: '发票金额', kind: 'bold', value: SAMPLE_INVOICE.amount },
          { label: '发票内容', kind: 'bold', value: SAMPLE_INVOICE.content },
          { label: '抬头类型', kind: 'select', value: '请选择您的抬头类型', prompt: true },
          { label: '抬头名称', kind: 'input', placeholder: '默认为个人可更改' },
          { label: '电子邮箱', kind: 'input', placeholder: '请填写您的电子邮箱' },
        ]}
        onSubmit={() => this.dianzi()}
      />
    );
  }
}
