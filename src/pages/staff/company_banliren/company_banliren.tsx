import { FormRow, InputRow, RowSection } from '../../../components/rows';
import { Page } from '../../../framework/page';

// A sample customer of the fixed screen; texts of the screen, not anyone's data.
export const SAMPLE_CUSTOMER = { name: '陈晓', phone: '13512345678', idcard: '110101199001011234', mailbox: 'chenxiao@example.com' } as const;

interface CompanyBanlirenState {
  bankAccount: string;
  bankName: string;
}

// A customer's personal and bank fields: a fixed screen that sends nothing.
export default class CompanyBanlirenPage extends Page<CompanyBanlirenState> {
  state: CompanyBanlirenState = { bankAccount: '', bankName: '' };
  override title = '办理人信息';

  override render() {
    return (
      <div class="staff-record">
        <RowSection class="query_social_cont">
          <FormRow label="顾客姓名" value={SAMPLE_CUSTOMER.name} />
          <FormRow label="手机号" value={SAMPLE_CUSTOMER.phone} />
          <FormRow label="身份证号" value={SAMPLE_CUSTOMER.idcard} />
          <FormRow label="邮箱" value={SAMPLE_CUSTOMER.mailbox} />
          <InputRow label="银行账号" kind="digit" value={this.state.bankAccount} placeholder="请填写您的银行账号" onValue={(bankAccount) => this.setState({ bankAccount })} />
          <InputRow label="开户行名称" value={this.state.bankName} placeholder="请填写您的开户行名称" onValue={(bankName) => this.setState({ bankName })} />
        </RowSection>
      </div>
    );
  }
}
