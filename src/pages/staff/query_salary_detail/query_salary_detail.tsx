import { shown } from '../../../core/values';
import { loadRecordDetail, PAYSLIP_BLOCKS, readPayslip, type Payslip } from '../../../services/staff';
import { FormRow, RowSection } from '../../../components/rows';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface PayslipState {
  payslip: Payslip;
}

// One payslip, in the fixed form or in the rows the server names. It always
// asks on load, for the payslip the row named (the empty id when none did,
// which the server finds no payslip for).
export default class PayslipPage extends Page<PayslipState> {
  state: PayslipState = { payslip: { form: 'none' } };
  override title = '工资详情';

  override async onLoad(query: Query): Promise<void> {
    const found = await loadRecordDetail(this, 5, query.ids ?? '');
    if (found) this.setState({ payslip: readPayslip(found) });
  }

  private renderPayslip() {
    const { payslip } = this.state;
    if (payslip.form === 'none') return null;
    if (payslip.form === 'columns') {
      return (
        <RowSection class="query_social_cont">
          {payslip.rows.map(([label, value], at) => (
            <FormRow key={at} label={shown(label)} value={shown(value)} />
          ))}
        </RowSection>
      );
    }
    const { detail } = payslip;
    // Only the first block carries the heading, so a gongzi_nianyue of 2026-01 reads 2026-01工资信息
    // once at the top. A field absent from detail becomes null, which shown accepts.
    return PAYSLIP_BLOCKS.map((block, at) => (
      <RowSection key={at} class="query_social_cont" {...(at === 0 ? { heading: `${shown(detail.gongzi_nianyue ?? null)}工资信息` } : {})}>
        {block.map(([name, label], row) => (
          <FormRow key={row} label={label} value={shown(detail[name] ?? null)} />
        ))}
      </RowSection>
    ));
  }

  override render() {
    return <div class="staff-record">{this.renderPayslip()}</div>;
  }
}
