/*
 * Takes an order for a product that the agency handles on the employee's behalf. The query
 * supplies the product, the store the employee id, and a further load the employee's master data,
 * which is shown but not editable here. The return address and the request text are typed into the
 * state, and submitgd posts them with the two ids as a work sheet. The pending key 'order' ties
 * the sending to the button, which is disabled meanwhile.
 */
import { anyData, shown } from '../../../core/values';
import { employeeId, loadEmployeeRecord, NO_EMPLOYEE_INFO, readEmployeeInfo, type EmployeeInfo } from '../../../services/staff';
import { AGREEMENT_ROUTE, AgreementTick } from '../../../components/agreement-tick';
import { ChoiceGroup, FormRow, type Choice, InputRow, RowSection } from '../../../components/rows';
import { StaffHeader } from '../../../components/staff-header';
import { StateTabs } from '../../../components/state-tabs';
import { Picture } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

// The agency's name on the form's header.
export const AGENCY_NAME = '澄屿坊人事代理有限公司';
/**
 * Told after an accepted order when the server sends no text of its own.
 */
export const SUBMITTED_TEXT = '提交成功';

/**
 * These names must agree with the keys in STEPS, since StateTabs hands the chosen key to
 * chooseStep.
 */
type Step = 'xd' | 'tjzl' | 'blz' | 'blwc';
const STEPS = [
  { key: 'xd', label: '下单' },
  { key: 'tjzl', label: '提交资料' },
  { key: 'blz', label: '办理中' },
  { key: 'blwc', label: '办理完成' },
] as const;

// The employee rows: label and the master record's field.
const EMPLOYEE_ROWS: ReadonlyArray<readonly [string, keyof EmployeeInfo]> = [
  ['办理人信息', 'employee_name'],
  ['手机号', 'phone_number'],
  ['身份证号', 'id_card_no'],
  ['所在单位名称', 'customer_company_name'],
  ['邮箱', 'mailbox'],
  ['开户行', 'kaihuhang'],
  ['银行卡号', 'yinhangzhanghao'],
];

// The delivery choices: 1 the documents are not sent, 2 a courier is called;
// the amount shown for each, in yuan.
type Delivery = 0 | 1 | 2;
/**
 * Indexed by the delivery choice. 0, nothing chosen, has no entry, so render has to deal with it
 * before the lookup.
 */
const DELIVERY_AMOUNT = { 1: 0, 2: 13 } as const;
/**
 * The check against Choice<1 | 2> keeps the values within what selectThis accepts and
 * DELIVERY_AMOUNT can price, while as const preserves the literal types.
 */
const DELIVERY_CHOICES = [
  { value: 1, label: '不需要递送资料', icon: 'sy/daiban_icon_two.png', note: '*可自己亲自送达，[澄屿坊] 不接受到付' },
  { value: 2, label: '需要快递：一键叫快递', icon: 'sy/daiban_icon_three.png' },
] as const satisfies ReadonlyArray<Choice<1 | 2>>;

interface CompanyDaibanState {
  // The product the order is for, which names its work sheet.
  product_ids: string;
  /**
   * Taken from the query for display; the work sheet identifies the product by product_ids alone.
   */
  product_name: string;
  user_ids: string;
  /**
   * Holds NO_EMPLOYEE_INFO until the record is loaded, so the rows can be drawn from the start.
   */
  employeeInfo: EmployeeInfo;
  /**
   * The three cailiao_re_ fields are the address the papers are mailed back to. They start empty,
   * are not filled from the employee's record, and are sent under these same names.
   */
  cailiao_re_name: string;
  cailiao_re_tel: string;
  cailiao_re_addr: string;
  banli_content: string;
  payType: Delivery;
  agreed: boolean;
}

// The enterprise errand order: the product and the employee's master data,
// the return-mail address and what is needed, sent as a work sheet.
export default class CompanyDaibanPage extends Page<CompanyDaibanState> {
  override title = '企业代办';
  state: CompanyDaibanState = {
    product_ids: '',
    product_name: '',
    user_ids: '',
    employeeInfo: NO_EMPLOYEE_INFO,
    cailiao_re_name: '',
    cailiao_re_tel: '',
    cailiao_re_addr: '',
    banli_content: '',
    payType: 0,
    agreed: true,
  };

  // Opened without a product (the "下单" tab) it asks nothing.
  override async onLoad(query: Query): Promise<void> {
    // Returning here leaves the whole initial state untouched, so the employee rows stay blank as
    // well.
    if (query.product_ids === undefined) return;
    const user_ids = shown(employeeId(this.store));
    // Set before the employee record is awaited, so the product's name does not depend on that
    // load. A query with an id but no name gives an empty name rather than undefined.
    this.setState({ user_ids, product_ids: query.product_ids, product_name: query.product_name ?? '' });
    // When no record is found the rows keep NO_EMPLOYEE_INFO, and the ids set above remain in
    // place.
    const found = await loadEmployeeRecord(this, 1);
    if (found) this.setState({ employeeInfo: readEmployeeInfo(found) });
  }

  chooseStep(step: Step): void {
    // The first step opens this page again without a query, so the new page takes the early return
    // in onLoad. A tap on one of the other three steps does nothing.
    if (step === 'xd') void this.nav.open('/pages/staff/company_daiban/company_daiban');
  }

  /**
   * The type excludes 0, so once a delivery is chosen it can be changed but not cleared.
   */
  selectThis(payType: 1 | 2): void {
    this.setState({ payType });
  }

  // Sends the work sheet once while it is pending; the outcome is told: the
  // server's text on success or failure, the network notice without a reply.
  async submitgd(): Promise<void> {
    // The key has to be the same as the one in isPending on the button; with differing keys the
    // button would not be disabled during the request.
    await this.once('order', async () => {
      // Read inside the callback, so the body is built from the state at the moment the sending
      // starts.
      const s = this.state;
      const found = await this.request(
        'qy_tj_gongdan',
        {
          user_ids: s.user_ids,
          cailiao_re_addr: s.cailiao_re_addr,
          cailiao_re_name: s.cailiao_re_name,
          cailiao_re_tel: s.cailiao_re_tel,
          banli_content: s.banli_content,
          product_ids: s.product_ids,
        },
        anyData,
        { method: 'POST' },
      );
      // The reply is accepted with data of any type, so it is tested before being shown. A
      // non-empty string is told as it stands; an empty string, null or an object gives
      // SUBMITTED_TEXT. A reply that is not ok is passed over here.
      if (found.kind === 'ok') this.toast(typeof found.data === 'string' && found.data !== '' ? found.data : SUBMITTED_TEXT);
    });
  }

  /**
   * The greeting takes its name from the store, not from employeeInfo, so it does not wait for the
   * record to load.
   */
  override render() {
    const s = this.state;
    // Choice 1 shows 0元 and choice 2 shows 13元. The comparison with 0 also narrows the type, which
    // is what allows the lookup in DELIVERY_AMOUNT.
    const amount = s.payType === 0 ? '' : DELIVERY_AMOUNT[s.payType];
    return (
      <div class="company-daiban">
        <StaffHeader avatar={null} greeting={`${shown(this.store.getuserneme())}，您好!`} lines={[AGENCY_NAME]} band="low" />
        <StateTabs tabs={STEPS} chosen="xd" onChoose={(step) => this.chooseStep(step)} />

        <div class="xiadan-cpxx-box company-daiban-product">
          <Picture class="xiadan-cp-icon" name="sy/daiban_icon_one.png" />
          <span class="xiadan-cp-name">{s.product_name}</span>
        </div>

        <RowSection class="query_social_cont">
          {EMPLOYEE_ROWS.map(([label, name]) => (
            <FormRow key={label} label={label} value={shown(s.employeeInfo[name])} />
          ))}
        </RowSection>

        <RowSection class="query_social_cont">
          <div class="xiadan-cpxx-box">
            <Picture class="qydb-icon" name="sy/daiban_icon_five.png" />
            <span class="xiadan-cp-name">材料寄回信息</span>
          </div>
          <InputRow label="姓名" value={s.cailiao_re_name} placeholder="请您填写姓名" onValue={(cailiao_re_name) => this.setState({ cailiao_re_name })} />
          <InputRow label="手机号" kind="tel" value={s.cailiao_re_tel} placeholder="请您填写手机号" onValue={(cailiao_re_tel) => this.setState({ cailiao_re_tel })} />
          <InputRow label="地址" value={s.cailiao_re_addr} placeholder="请您填写具体地址" onValue={(cailiao_re_addr) => this.setState({ cailiao_re_addr })} />
          <InputRow label="办理需求" value={s.banli_content} onValue={(banli_content) => this.setState({ banli_content })} />
          <div class="qydb-tip">*业务办理完成后，资料回寄地址务必填写准确</div>
          <FormRow label="代办服务费" value="0元" />
        </RowSection>

        <RowSection class="query_social_cont">
          <ChoiceGroup
            label="递送资料"
            labelShown={false}
            stacked
            choices={DELIVERY_CHOICES}
            chosen={s.payType === 0 ? null : s.payType}
            on="sy/select.png"
            off="sy/un_selected.png"
            onChoose={(payType) => this.selectThis(payType)}
          />
          <div class="xiadan-cpxx-box company-daiban-total">
            <span class="xiadan-heji-one">合计支付：</span>
            <span class="xiadan-heji-jine-one">{amount}元</span>
          </div>
        </RowSection>

        <AgreementTick
          class="radio-xieyi"
          ticked={s.agreed}
          onToggle={() => this.setState({ agreed: !s.agreed })}
          lead="同意"
          name="[澄屿坊] 服务条款"
          onOpen={() => void this.nav.open(AGREEMENT_ROUTE)}
        />
        <Button class="daiban-btn" disabled={this.isPending('order')} onClick={() => void this.submitgd()}>
          立即下单
        </Button>
        <div class="daiban-tel">服务热线：{this.settings.servicePhone}</div>
      </div>
    );
  }
}
