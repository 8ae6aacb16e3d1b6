import { NotOpen } from '../../../components/not-open';
import { ListPicker, ListPickerControl, pickInto, readPickerOptions, type PickerOption } from '../../../components/pickers/list-picker';
import { closeOpenPicker } from '../../../components/pickers/picker-base';
import { InputRow, PickerRow, RowSection } from '../../../components/rows';
import { nestedList } from '../../../core/reply';
import { record } from '../../../core/values';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

interface State {
  // What is typed stays on this page: the server has no operation that takes
  // it, so no number typed here (the ID card's, the bank card's) ever leaves.
  name: string;
  idCard: string;
  phone: string;
  code: string;
  cardNumber: string;
  // The chosen bank's label; null until one is chosen.
  yinhang: string | null;
  cyfBankInfo_list: readonly PickerOption[];
}

// The second registration step: the worker's personal data, phone, payee
// bank and card number. It leads on to the registration's success page.
export default class FlexRegisterDetailsPage extends Page<State> {
  state: State = { name: '', idCard: '', phone: '', code: '', cardNumber: '', yinhang: null, cyfBankInfo_list: [] };
  readonly picker = new ListPickerControl(this);

  override onLoad(): void {
    this.setTitle('灵活用工注册');
  }

  override onBackPress(): boolean {
    return closeOpenPicker(this.picker);
  }

  // Each tap asks for the banks afresh; the picker opens on a list with at
  // least one bank.
  async chooseBank(): Promise<void> {
    const found = await this.latest('banks', () => this.request('qy_find_bankInfo', {}, record, { failed: 'silent' }));
    if (found?.kind !== 'ok') return;
    const banks = readPickerOptions(nestedList(found.data, 'cyfBankInfo_list'));
    this.setState({ cyfBankInfo_list: banks });
    if (banks.length > 0) pickInto(this.picker, { options: banks, selected: 0, apply: (choice) => this.setState({ yinhang: choice.label }) });
  }

  override render() {
    const { name, idCard, phone, code, cardNumber, yinhang } = this.state;
    return (
      <div class="flex-details-page">
        <RowSection class="lhyg_margin">
          <div class="lhyg_one">填写个人信息</div>
          <InputRow label="真实姓名" value={name} placeholder="请输入姓名" onValue={(value) => this.setState({ name: value })} />
          <InputRow label="身份证号" kind="idcard" value={idCard} placeholder="请输入身份证号" onValue={(value) => this.setState({ idCard: value })} />
        </RowSection>
        <RowSection class="lhyg_margin">
          <InputRow
            label="手机号"
            kind="tel"
            value={phone}
            placeholder="请输入手机号"
            onValue={(value) => this.setState({ phone: value })}
            after={<NotOpen host={this} class="mobile_yh"><span class="mobile_view_p">获取验证码</span></NotOpen>}
          />
          <InputRow label="验证码" kind="number" value={code} placeholder="请输入验证码" onValue={(value) => this.setState({ code: value })} />
          <PickerRow label="收款银行" chosen={yinhang} prompt="请选择收入款银行" onTap={() => void this.chooseBank()} />
          <InputRow label="银行卡号" value={cardNumber} placeholder="请输入卡号" onValue={(value) => this.setState({ cardNumber: value })} />
        </RowSection>
        <Button class="lhyg_button_pad" onClick={() => void this.nav.open('/pages/staff/lhyg/lhyg_register_success')}>下一步</Button>
        <div class="lhyg_tel">咨询电话：{this.settings.servicePhone}</div>
        <ListPicker control={this.picker} />
      </div>
    );
  }
}
