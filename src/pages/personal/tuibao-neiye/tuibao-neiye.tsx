/*
 * Shows a surrender as rows of label and value taken from SAMPLE_SURRENDER, with the bank account
 * and the bank name editable. Typing writes to the state, which feeds the two inputs again, and
 * the save button opens the next page by its path alone.
 */
import { FormRow, InputRow, RowSection } from '../../../components/rows';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import { SAMPLE_SURRENDER } from '../../../services/surrender-sample';


interface SurrenderFormState {
  bankAccount: string;
  bankName: string;
}

// The surrender form: sample rows and two inputs that nothing reads.
export default class SurrenderFormPage extends Page<SurrenderFormState> {
  override title = '退保信息';
  /**
   * The inputs start from the sample's values and are edited in the state from then on, so typing
   * leaves SAMPLE_SURRENDER itself unchanged.
   */
  state: SurrenderFormState = { bankAccount: SAMPLE_SURRENDER.bankAccount, bankName: SAMPLE_SURRENDER.bankName };

  tbcg(): void {
    void this.nav.open('/pages/personal/tuibao-success/tuibao-success');
  }

  override render() {
    const s = SAMPLE_SURRENDER;
    // Each pair is a label and its value, shown in this order below the amount. The label is also
    // the row's key, so no two rows may share one.
    const rows: ReadonlyArray<readonly [string, string]> = [
      ['产品名称', '社保和公积金减员'],
      ['姓名', s.persons[0]],
      ['身份证号', s.idCard],
      ['服务城市', s.city],
      ['退保办理操作时间', s.months],
      ['手机号码', s.mobile],
      ['邮箱', s.email],
    ];
    return (
      <div>
        <RowSection class="content-top">
          <FormRow label="金额" value={s.amount} red />
          {rows.map(([label, value]) => (
            <FormRow key={label} label={label} value={value} />
          ))}
          <InputRow label="银行账户(可更改）" kind="number" value={this.state.bankAccount} onValue={(bankAccount) => this.setState({ bankAccount })} />
          <InputRow label="开户行名称(可更改）" value={this.state.bankName} onValue={(bankName) => this.setState({ bankName })} />
        </RowSection>
        <div class="tuibao-tip">
          * 如果只取消一项产品业务，请拨打服务热线：<span class="tuibao-color">{this.settings.servicePhone}</span>
        </div>
        <Button class="daiban-btn tuibao-save" onClick={() => this.tbcg()}>
          保存
        </Button>
      </div>
    );
  }
}
