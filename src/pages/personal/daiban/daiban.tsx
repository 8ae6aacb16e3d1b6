/*
 * Draws an errand order in three tabs: ordering with price and delivery, the list of documents,
 * and the address they go to. onLoad clears the return address in the store, then starts separate
 * requests for the product, the insured persons and the reasons. Other pages answer through the
 * shared store, and onShow copies what they handed back into the page state. The total is worked
 * out on each read from price, delivery choice and fee, so no handler has to keep it up to date.
 * The order button opens a notice and sends nothing.
 */
import { list, record } from '../../../core/values';
import { bookCourier } from '../../../services/errand';
import { loadInsuredRows } from '../../../services/insured';
import { storeReturnAddress, takeHandBack } from '../../../services/hand-back';
import { ERRAND_ORDER, INSURED_CHOOSER, MEMBER_PACKAGES } from '../../../services/targets';
import { amountOf, differenceMoney, moneyText, roundMoney, sumMoney } from '../../../core/money';
import { field, isBlank } from '../../../core/reply';
import type { StoreText } from '../../../core/store';
import { codeIs, shown, type Scalar } from '../../../core/values';
import { AgreementTick, AGREEMENT_ROUTE } from '../../../components/agreement-tick';
import { closeOpenPicker } from '../../../components/pickers/picker-base';
import { ListPicker, ListPickerControl, pickInto, readPickerOptions, type PickerOption } from '../../../components/pickers/list-picker';
import { ModalDialog } from '../../../components/modal-dialog';
import { OrderHeader } from '../../../components/order-header';
import { RichText } from '../../../components/rich-text';
import { ARROW_PICTURE, ChoiceGroup, FormRow, InputRow, PickerRow } from '../../../components/rows';
import { StateTabs, type StateTab } from '../../../components/state-tabs';
import { Picture, Tap } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

/**
 * The keys of the tabs; render draws the address step for a key that is neither xd nor tjzl.
 */
type Step = 'xd' | 'tjzl' | 'blz';

const STEPS: ReadonlyArray<StateTab<Step>> = [
  { key: 'xd', label: '下单支付' },
  { key: 'tjzl', label: '提交资料' },
  { key: 'blz', label: '资料快递地址' },
];

// 1 chosen, 2 not chosen.
type Choice = 1 | 2;

interface ErrandState {
  head_image_upload: StoreText;
  username: StoreText;
  mobliephone: StoreText;
  default_city_name: StoreText;
  pro_name: string;
  /**
   * The display text of price, while price keeps the server's value for the sum in total.
   * loadProduct sets both in one call so that they agree.
   */
  db_money: string;
  // The normal or the member price as the server gave it; null until the price rule chose one.
  price: Scalar;
  /**
   * Normal price less member price: 120 and 90 give a reduction of 30. The text 0.00 hides the
   * reduction in the member offer.
   */
  lj_money: string;
  /**
   * True when the normal price applies and membership is offered, false at the member price; it
   * takes the offer value of errandPrice.
   */
  is_member: boolean;
  is_need_express_material: Scalar;
  need_sub_list: Scalar;
  important_tip: Scalar;
  material_receive_adress: Scalar;
  company_name: string;
  reasonList: PickerOption[];
  reason: string;
  reason_ids: string;
  /**
   * Own delivery, with select_bj for the courier. The two are never both 1, but both are 2 once
   * the user has unchosen the chosen one.
   */
  select_bj1: Choice;
  select_bj: Choice;
  /**
   * 1 until a return address with a fee has been handed back, then 2; nothing on the page sets it
   * back to 1.
   */
  is_fill: 1 | 2;
  express_fee: string;
  return_name: StoreText;
  return_address: StoreText;
  return_mobilephone: StoreText;
  insured_name: StoreText;
  show_ig: boolean;
  step: Step;
  data_receive: number;
  // The notice of the order button.
  dialog: boolean;
}

export const ORDERING_PAUSED_TEXT = '系统更新中,敬请期待!';
const CITY_FIXED_TEXT = '如需更换城市，请在分类页面重新选择城市！';

// How the documents reach the agency: sent by the user, or by the courier the page books.
const DELIVERIES = [
  { value: 'self', label: '不叫快递，自行寄送', icon: 'sy/daiban_icon_two.png', note: '*可自己亲自送达或者其他快递，[澄屿坊] 不接受到付' },
  { value: 'courier', label: '需要快递：一键叫顺丰快递', icon: 'sy/daiban_icon_three.png' },
] as const;

// The price rule: which price the user pays, by the membership entries (compared by value).
export function errandPrice(level: unknown, expired: unknown, normal: Scalar, member: Scalar): { price: Scalar; offer: boolean } | null {
  // Level 1 pays the normal price whatever expired says, and so does level 2 with expired 2. Level
  // 2 with expired 1 pays the member price and gets no offer. Level 3 with expired 2 meets no
  // case, and the null leaves the page's price as it was.
  if (codeIs(level, 1)) return { price: normal, offer: true };
  if (codeIs(level, 2) && codeIs(expired, 2)) return { price: normal, offer: true };
  if (!codeIs(level, 1) && codeIs(expired, 1)) return { price: member, offer: false };
  return null;
}

// The errand order: a product's price, the insured person, the reason and the
// delivery of its documents. Ordering is paused: its button only says so.
export default class ErrandOrderPage extends Page<ErrandState> {
  /**
   * The values before any reply: own delivery is chosen, and price is null, so total reads 0.00.
   * The member offer is drawn until a price rule turns it off.
   */
  state: ErrandState = {
    head_image_upload: '',
    username: '',
    mobliephone: '',
    default_city_name: '',
    pro_name: '',
    db_money: '0.00',
    price: null,
    lj_money: '0.00',
    is_member: true,
    is_need_express_material: 0,
    need_sub_list: '',
    important_tip: '',
    material_receive_adress: '',
    company_name: '',
    reasonList: [],
    reason: '',
    reason_ids: '',
    select_bj1: 1,
    select_bj: 2,
    is_fill: 1,
    express_fee: '0.00',
    return_name: '',
    return_address: '',
    return_mobilephone: '',
    insured_name: '',
    show_ig: true,
    step: 'xd',
    data_receive: 1,
    dialog: false,
  };
  /**
   * showSinglePicker, onBackPress and the ListPicker in render must share this one control, or the
   * picker that opens is not the one drawn or closed.
   */
  private readonly reasons = new ListPickerControl(this);
  /**
   * Sent by loadProduct and loadReasons, so onLoad must fill it before it starts them. It is
   * outside the state because nothing drawn depends on it.
   */
  private proIds = '';
  /**
   * Stays empty when the route's query has no order_ids; yjjkd passes it on with the courier
   * booking.
   */
  private orderIds = '';

  override onLoad(query: Query): void {
    const { store } = this;
    const proName = query.pro_name ?? '';
    this.setTitle(proName);
    // A fresh order starts without a return address, the courier area included.
    store.setreturn_name('');
    store.setreturn_address('');
    store.setreturn_mobilephone('');
    store.setreturn_express_fee('');
    store.setreturn_city_ids('');
    this.setState({
      pro_name: proName,
      head_image_upload: store.gethead_image_upload(),
      username: store.getuserneme(),
      mobliephone: store.getmobliephone(),
      default_city_name: store.getdefault_city_name(),
    });
    this.proIds = query.cp_ids ?? '';
    storeReturnAddress(store, ERRAND_ORDER, query);
    if (query.order_ids !== undefined) this.orderIds = query.order_ids;
    // The requests are not awaited and can finish in any order. That works because each one sets
    // different fields of the state.
    void this.loadProduct();
    this.setState({ insured_name: store.getinsured_name() });
    void this.loadInsured();
    void this.loadReasons();
  }

  override onShow(): void {
    const { store } = this;
    // The four return values are read together when a hand-back is waiting. Without one the
    // address in the state stays as it is.
    const handed = takeHandBack(store, (s) => ({
      fee: s.getreturn_express_fee(),
      name: s.getreturn_name(),
      address: s.getreturn_address(),
      mobile: s.getreturn_mobilephone(),
    }));
    // The store's person is the one the order works for, whichever way the
    // user came back (the chooser's own show hook may have taken the flag).
    this.setState({ insured_name: store.getinsured_name() });
    if (handed) {
      // A blank fee is what onLoad wrote, so no address has been given yet. A hand-back for
      // another reason then leaves is_fill at 1 and the total without a fee.
      if (!isBlank(handed.fee)) {
        this.setState({
          return_name: handed.name,
          return_address: handed.address,
          return_mobilephone: handed.mobile,
          express_fee: roundMoney(amountOf(handed.fee)),
          is_fill: 2,
        });
      }
    }
    // Back from a payment that went through: the documents are next.
    if (takeHandBack(store, () => true, 'is_syshow')) this.setState({ step: 'tjzl' });
  }

  override onBackPress(): boolean {
    return closeOpenPicker(this.reasons);
  }

  /**
   * Fills the price side of the page. A failed or unanswered request returns early, so price stays
   * null and the total shows 0.00. On success the rules give the two prices, the supplier gives
   * the address for the documents, and errandPrice picks the price that counts.
   */
  private async loadProduct(): Promise<void> {
    const { store } = this;
    const outcome = await this.request(
      'select_pro_by_ids',
      { city_ids: store.getdefault_city_ids(), pro_ids: this.proIds, user_type: codeIs(store.getmainU_type(), 2) ? 2 : 1, user_ids: store.getcyfUserIds() },
      record,
      { failed: 'message' },
    );
    if (outcome.kind !== 'ok') return;
    const data = outcome.data;
    const rules = data.cyfDbProductRules;
    const supplier = data.cyfGysInfo;
    const normal = field(rules, 'db_pt_money');
    const member = field(rules, 'db_hy_money');
    const name = field(rules, 'product_name');
    // A reply without a product name keeps the one from the route. The null test has to come
    // before String, which would turn null into the text "null".
    this.setState({
      pro_name: name === null ? this.state.pro_name : String(name),
      is_need_express_material: field(rules, 'is_need_express_material'),
      need_sub_list: field(rules, 'need_sub_list'),
      important_tip: field(rules, 'important_tip'),
      material_receive_adress: field(supplier, 'material_receive_adress'),
      company_name: shown(field(data, 'company_name')),
      lj_money: differenceMoney(normal, member),
    });
    // The membership as the store holds it when the rules arrive.
    const rule = errandPrice(store.getmember_level(), store.getmember_expired(), normal, member);
    // When no rule matches, the price, its text and the offer all keep their values, so they still
    // belong together.
    if (rule) this.setState({ price: rule.price, db_money: moneyText(rule.price), is_member: rule.offer });
  }

  /**
   * Picks the first person as a default, but only when the store holds none. The store is read
   * after the reply, so a person chosen while the request was on its way is not overwritten.
   */
  private async loadInsured(): Promise<void> {
    const persons = await loadInsuredRows(this);
    const first = persons?.[0];
    if (!first || !isBlank(this.store.getinsured_ids())) return;
    this.store.setinsured_ids(first.ids);
    this.store.setinsured_name(first.insured_name);
    this.setState({ insured_name: first.insured_name });
  }

  /**
   * The first reason becomes the chosen one. With an empty list the reason stays blank and
   * renderOrderStep leaves its row out.
   */
  private async loadReasons(): Promise<void> {
    const outcome = await this.request('get_db_relation', { product: this.proIds }, list, { failed: 'message' });
    if (outcome.kind !== 'ok') return;
    const reasonList = readPickerOptions(outcome.data);
    const first = reasonList[0];
    this.setState({ reasonList, ...(first ? { reason: first.label, reason_ids: first.value } : {}) });
  }

  // What the user pays: the price as the server gave it until a return address
  // is handed back; then the price plus the courier fee, while the courier is chosen.
  get total(): string {
    // With price 100 and fee 12 the total is 100 before the hand-back and 112 after it while the
    // courier is chosen. Unchoosing the courier gives 100 again, although the fee stays in the
    // state.
    const { price, is_fill, select_bj, express_fee } = this.state;
    if (is_fill === 2 && select_bj === 1) return sumMoney(price, express_fee);
    return price === null ? '0.00' : shown(price);
  }

  /**
   * The test is on the text 0.00, the initial value of express_fee, so a zero fee must keep that
   * two-decimal form for its row to stay hidden.
   */
  get feeShown(): boolean {
    return this.state.select_bj === 1 && this.state.express_fee !== '0.00';
  }

  /**
   * The tabs open in any order. Only step changes, so what was filled in on the order tab is still
   * there on coming back.
   */
  xiadan(): void {
    this.setState({ step: 'xd' });
  }
  tjzl(): void {
    this.setState({ step: 'tjzl' });
  }
  banlizhong(): void {
    this.setState({ step: 'blz' });
  }

  select_city(): void {
    this.toast(CITY_FIXED_TEXT);
  }

  select_blr(): void {
    void this.nav.open(INSURED_CHOOSER);
  }

  showSinglePicker(): void {
    // The label is what the row shows and the value is the reason's id; both change in one
    // setState so that they name the same reason.
    pickInto(this.reasons, { options: this.state.reasonList, apply: (choice) => this.setState({ reason: choice.label, reason_ids: choice.value }) });
  }

  // Tapping a chosen option unchooses it; tapping the other chooses it alone.
  chooseSelf(): void {
    // From the start values, own delivery 1 and courier 2, one tap gives 2 and 2, so nothing is
    // chosen; the next tap gives 1 and 2 again.
    this.setState(this.state.select_bj1 === 1 ? { select_bj1: 2 } : { select_bj1: 1, select_bj: 2 });
  }
  chooseCourier(): void {
    // From the start values a tap gives courier 1 and own delivery 2. The return-information row
    // then appears, and a fee already handed back joins the total.
    this.setState(this.state.select_bj === 1 ? { select_bj: 2 } : { select_bj: 1, select_bj1: 2 });
  }

  /**
   * Nothing comes back from this call itself; the address and its fee arrive through the store and
   * are taken in onShow.
   */
  return_information(): void {
    void this.nav.open('/pages/personal/return_information/return_information');
  }

  cwhy(): void {
    void this.nav.open(MEMBER_PACKAGES, { type: 1 });
  }

  /**
   * show_ig is the tick of the agreement: true draws it ticked.
   */
  selectimg(): void {
    this.setState({ show_ig: !this.state.show_ig });
  }

  xieyi(): void {
    void this.nav.open(AGREEMENT_ROUTE);
  }

  lijixiadan(): void {
    this.setState({ dialog: true });
  }

  /**
   * The city id is read from the store at the tap, not kept from onLoad, because onLoad cleared it
   * and the return address can have filled it since.
   */
  yjjkd(): void {
    void bookCourier(this, this.store.getreturn_city_ids(), this.orderIds);
  }

  private renderProductLine() {
    return (
      <div class="xiadan-cpxx-box">
        <Picture class="xiadan-cp-icon" name="sy/daiban_icon_one.png" />
        <span class="xiadan-cp-name">{this.state.pro_name}</span>
      </div>
    );
  }

  private renderOrderStep() {
    const s = this.state;
    // The value 2 draws the delivery choices. The initial 0 keeps them hidden until the product
    // has arrived.
    const needsDocuments = codeIs(s.is_need_express_material, 2);
    return (
      <div>
        {this.renderProductLine()}
        <FormRow label="办理城市/区县" value={shown(s.default_city_name)} onTap={() => this.select_city()} />
        <PickerRow label="办理人信息" chosen={shown(s.insured_name)} prompt="您还未添加参保人，请点击添加" redPrompt arrow={ARROW_PICTURE} onTap={() => this.select_blr()} />
        <InputRow label="所在单位名称" value={s.company_name} placeholder="请填写" onValue={(company_name) => this.setState({ company_name })} />
        {s.reasonList.length > 0 ? <PickerRow label="办理事由" chosen={s.reason} onTap={() => this.showSinglePicker()} /> : null}
        <FormRow label="代办服务费" value={s.db_money} />
        {needsDocuments ? (
          <div class="white-bj daiban-delivery">
            <ChoiceGroup
              label="该业务需要递送材料,请选择递送方式："
              stacked
              choices={DELIVERIES}
              chosen={s.select_bj1 === 1 ? 'self' : s.select_bj === 1 ? 'courier' : null}
              onChoose={(way) => (way === 'self' ? this.chooseSelf() : this.chooseCourier())}
            />
            {s.select_bj === 1 ? (
              <PickerRow label="寄出/寄回信息" chosen={s.is_fill === 2 ? '已填写' : '未填写'} arrow={ARROW_PICTURE} onTap={() => this.return_information()} />
            ) : null}
          </div>
        ) : null}
        {this.feeShown ? <FormRow label="快递费：" value={moneyText(s.express_fee)} /> : null}
        <div class="xiadan-cpxx-box">
          <span class="xiadan-heji">合计支付：</span>
          <span class="xiadan-heji-jine">{moneyText(this.total)}</span>
        </div>
        {s.is_member ? (
          <div class="xiadan-cpxx-box-small">
            {s.lj_money !== '0.00' ? <span class="xiadan-cp-xinxi xiadan-cp-color">成为会员立减{moneyText(s.lj_money)}</span> : null}
            <span class="xiadan-cp-xinxi-cont">
              <Tap class="xiadan-cwhy-btn" onTap={() => this.cwhy()}>
                立即成为会员
              </Tap>
            </span>
          </div>
        ) : null}
        <AgreementTick
          class="agree_icon_xieyi"
          ticked={s.show_ig}
          onToggle={() => this.selectimg()}
          lead="同意"
          name="[澄屿坊] 服务条款"
          onOpen={() => this.xieyi()}
        />
        {s.important_tip !== null ? <RichText class="ziliao-list ziliao-list-text" html={shown(s.important_tip)} /> : null}
        <div class="daiban-spacer" />
        <div class="article_position">
          <Button class="daiban-btn daiban-order" onClick={() => this.lijixiadan()}>
            立即下单
          </Button>
        </div>
      </div>
    );
  }

  private renderDocumentStep() {
    return (
      <div>
        {this.renderProductLine()}
        <div class="tjzl-title">该业务需要的资料清单</div>
        <RichText class="ziliao-list ziliao-list-text" html={shown(this.state.need_sub_list)} />
        {this.state.data_receive !== 1 ? (
          <div>
            <div class="xiadan-cp-tip">* 重要资料，请选用顺丰快递</div>
            <Button class="daiban-btn margin-bottom-btn" onClick={() => this.yjjkd()}>
              一键叫快递（顺丰）
            </Button>
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * The address belongs to the supplier in the product reply, so this step has only the initial
   * empty text until loadProduct has succeeded.
   */
  private renderAddressStep() {
    return (
      <div>
        <div class="tjzl-title">请把资料请快递到以下地址</div>
        <RichText class="ziliao-list ziliao-list-text" html={shown(this.state.material_receive_adress)} />
      </div>
    );
  }

  /**
   * The picker and the notice stand outside the tab content, so changing the step does not remove
   * them from the page.
   */
  override render() {
    const s = this.state;
    return (
      <div>
        <OrderHeader avatar={shown(s.head_image_upload)} name={shown(s.username)} phone={shown(s.mobliephone)} />
        <StateTabs tabs={STEPS} chosen={s.step} onChoose={(step) => (step === 'xd' ? this.xiadan() : step === 'tjzl' ? this.tjzl() : this.banlizhong())} />
        <div class="white-bj content-top">
          {s.step === 'xd' ? this.renderOrderStep() : s.step === 'tjzl' ? this.renderDocumentStep() : this.renderAddressStep()}
        </div>
        <ListPicker control={this.reasons} />
        <ModalDialog show={s.dialog} title="温馨提示" confirmText="确定" onConfirm={() => this.setState({ dialog: false })}>
          {ORDERING_PAUSED_TEXT}
        </ModalDialog>
      </div>
    );
  }
}
