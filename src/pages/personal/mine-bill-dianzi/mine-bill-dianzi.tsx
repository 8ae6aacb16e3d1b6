/*
 * Hands six fixed rows to the shared InvoiceForm and moves on to the next invoice page when the
 * form submits. The submit handler receives nothing from the form, so no entered text travels
 * along. The page keeps no state and sends no request.
 */
import { InvoiceForm, SAMPLE_INVOICE } from '../../../components/invoice-screens';
import { StatelessPage } from '../../../framework/page';

// The electronic invoice form, filled in with sample data.
export default class ElectronicInvoiceFormPage extends StatelessPage {
  override title = '申请开票';

  zhizhi(): void {
    void this.nav.open('/pages/personal/mine-bill-zhizhi/mine-bill-zhizhi');
  }

  override render() {
    return (
      <InvoiceForm
        rows={[
          { label: '发票类型', kind: 'select', value: '电子发票' },
          { label: '发票金额', kind: 'text', value: SAMPLE_INVOICE.amount },
          { label: '发票内容', kind: 'text', value: SAMPLE_INVOICE.content },
          { label: '抬头类型', kind: 'select', value: '个人' },
          { label: '抬头名称', kind: 'input', value: '个人' },
          { label: '电子邮箱', kind: 'input', value: SAMPLE_INVOICE.email },
        ]}
        onSubmit={() => this.zhizhi()}
      />
    );
  }
}
