import { record, shown } from '../../../core/values';
import { employeeId, PAYSLIP_BLOCKS, readPayslip, type Payslip } from '../../../services/staff';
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
    const found = await this.request('qy_employeeInfodetail', { ids: employeeId(this.store), type: 5, record_ids: query.ids ?? '' }, record, { failed: 'silent' });
    if (found.kind === 'ok') this.setState({ payslip: readPayslip(found.data) });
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
