import { NotOpen } from '../../../components/not-open';
import { InputRow, RowSection } from '../../../components/rows';
import { NAMED_BANK_FULL } from '../../../services/flex-worker';
import { Page } from '../../../framework/page';

interface State {
  bank: string;
  card: string;
}

// A form for new bank data. The server has no operation that changes a
// worker's bank, so what is typed here stays on the page.
export default class EditBankPage extends Page<State> {
  state: State = { bank: '', card: '' };

  override onLoad(): void {
    this.setTitle('修改银行信息');
  }

  override render() {
    return (
      <div class="edit-bank-page">
        <RowSection class="lhyg_white_color">
          <InputRow label="收款银行" value={this.state.bank} placeholder={NAMED_BANK_FULL} onValue={(bank) => this.setState({ bank })} />
          <InputRow label="银行卡号" value={this.state.card} placeholder="请输入银行卡号" onValue={(card) => this.setState({ card })} />
        </RowSection>
        <NotOpen host={this} class="submit_bank_btn">提交</NotOpen>
      </div>
    );
  }
}
