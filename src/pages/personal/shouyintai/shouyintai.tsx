import { list, record, text } from '../../../core/values';
import {
  checkoutKind, NO_VOUCHER_TEXT, offersDiscounts, recalculate, splitOrder, voucherAmount, type CheckoutAmounts,
  type CheckoutKind, type PayWay,
} from '../../../services/checkout-amounts';
import { amountOf, moneyText, roundMoney } from '../../../core/money';
import { field, isBlank } from '../../../core/reply';
import { handBack } from '../../../services/hand-back';
import { PAYMENT_SUCCESS } from '../../../services/targets';
import { getUserInfo } from '../../../services/user-record';
import { codeIs, shown } from '../../../core/values';
import { ChoicePicture } from '../../../components/choice-picture';
import { FormRow, MenuRow, RowSection } from '../../../components/rows';
import { PAY_WAYS, PayWayRow } from '../../../components/pay-way-row';
import { ListPicker, ListPickerControl, readPickerOptions, type ListChoice } from '../../../components/pickers/list-picker';
import { closeOpenPicker } from '../../../components/pickers/picker-base';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';
import type { PaymentContext, PaymentOutcome, WeChatPayRequest } from '../../../platform/types';

export const CHECKOUT_TEXTS = {
  chooseWay: '请选择支付方式！',
  noFeeForRedPacket: '服务费为0￥，无需再使用红包！',
  noFeeForVoucher: '服务费为0￥，无需再使用代金券！',
  settled: '订单支付完成',
  // An opener that passed no order (the upgrade page's sample button).
  incomplete: '订单信息不完整，无法支付',
  noVouchers: '暂无可用代金券',
} as const;

interface CheckoutState extends CheckoutAmounts {
  // The kind and the route's order; kind null when the opener gave none.
  type: CheckoutKind | null;
  complete: boolean;
  xm: string;
  orders_ids: string;
  z_money: string;
  fwf_money: string;
  jn_money: string;
  is_need_express_material: string;
  redpackage_balance: string;
  account_balance: string;
  // 1 red packet on, 2 off.
  select_bj: 1 | 2;
  djq_money: string;
  djq_ids: string;
  djq_amount: number | null;
  payType: PayWay;
  openid: string;
  kehuduan: 'APP';
}

// The checkout opened with an order's kind, id, item text and amounts: applies
// a voucher, the red packet and the balance, and pays what is left online.
export default class CheckoutPage extends Page<CheckoutState> {
  override title = '收银台';
  state: CheckoutState = {
    type: null,
    complete: false,
    xm: '',
    orders_ids: '',
    z_money: '',
    fwf_money: '',
    jn_money: '0.00',
    is_need_express_material: '',
    redpackage_balance: '0',
    account_balance: '',
    select_bj: 2,
    djq_money: NO_VOUCHER_TEXT,
    djq_ids: '',
    djq_amount: null,
    payType: 0,
    openid: '',
    kehuduan: 'APP',
    shengyu_fwf_money: '',
    koujian_hb_money: '0',
    shengyu_hb_money: '0',
    koujian_account_money: '0',
    koujian_account_money_fwf: '0',
    shengyu_account_money: '0',
    need_pay: '',
    shouxu_money: '0',
  };

  private readonly picker = new ListPickerControl(this);

  override onLoad(query: Query): void {
    const kind = checkoutKind(query.type);
    const money = query.money ?? '';
    const fwf = query.fwf ?? '';
    const isml = query.isml ?? '';
    // Each kind needs its own keys; without them there is nothing to pay.
    const complete =
      kind !== null && !isBlank(money) && !isBlank(query.orders_ids) &&
      (kind !== 2 || !isBlank(fwf)) && (kind !== 1 || codeIs(isml, 1) || codeIs(isml, 2));
    this.setState({ openid: shown(this.store.getopendid()), type: kind, complete });
    if (!complete || kind === null) return;
    const split = splitOrder(kind, money, fwf);
    this.setState({
      xm: query.xm ?? '',
      orders_ids: query.orders_ids ?? '',
      z_money: money,
      need_pay: money,
      is_need_express_material: isml,
      ...split,
      shengyu_fwf_money: split.fwf_money,
    });
    void this.loadBalances(kind);
  }

  override onBackPress(): boolean {
    return closeOpenPicker(this.picker);
  }

  override onUnload(): void {
    this.picker.close();
  }

  // The two balances, from the user record as it stands now.
  private async loadBalances(kind: CheckoutKind): Promise<void> {
    const info = await getUserInfo(this);
    if (!info) return;
    this.setState({
      account_balance: roundMoney(amountOf(info.account_balance)),
      redpackage_balance: roundMoney(amountOf(info.redpackage_balance)),
    });
    if (kind !== 3) this.recalculate();
  }

  private recalculate(): void {
    const { type: kind } = this.state;
    if (kind === null || kind === 3) return;
    this.setState(recalculate({
      kind,
      fwf_money: this.state.fwf_money,
      jn_money: this.state.jn_money,
      redpackage_balance: this.state.redpackage_balance,
      account_balance: this.state.account_balance,
      redPacket: this.state.select_bj === 1,
      voucher: this.state.djq_ids === '' ? null : this.state.djq_amount,
      payType: this.state.payType,
    }));
  }

  private get feeIsZero(): boolean {
    return amountOf(this.state.fwf_money) === 0;
  }

  selectBj(): void {
    if (this.state.select_bj === 2 && this.feeIsZero) {
      this.toast(CHECKOUT_TEXTS.noFeeForRedPacket);
      return;
    }
    this.setState({ select_bj: this.state.select_bj === 1 ? 2 : 1 });
    this.recalculate();
  }

  async coupon(): Promise<void> {
    const reply = await this.request('max_coupon', { uids: this.store.getcyfUserIds() }, list);
    if (reply.kind !== 'ok') return;
    const options = readPickerOptions(reply.data);
    if (options.length === 0) {
      this.toast(CHECKOUT_TEXTS.noVouchers);
      return;
    }
    // A cancelled picker keeps the choice the amounts were made with.
    this.picker.open({ options, selected: 0, themeColor: '#007AFF', onConfirm: (choice) => this.chooseVoucher(choice) });
  }

  private chooseVoucher(choice: ListChoice): void {
    const amount = voucherAmount(choice.label);
    if (choice.value !== '' && this.feeIsZero) this.toast(CHECKOUT_TEXTS.noFeeForVoucher);
    // An empty value, a fee of 0 or a label without an amount is no voucher.
    if (choice.value === '' || this.feeIsZero || amount === null) {
      this.setState({ djq_money: NO_VOUCHER_TEXT, djq_ids: '', djq_amount: null });
    } else {
      this.setState({ djq_money: choice.label, djq_ids: choice.value, djq_amount: amount });
    }
    this.recalculate();
  }

  select_weipayType(): void {
    this.chooseWay(1);
  }

  select_alipayType(): void {
    this.chooseWay(2);
  }

  private chooseWay(way: 1 | 2): void {
    this.setState({ payType: this.state.payType === way ? 0 : way });
    this.recalculate();
  }

  // "去支付": one payment at a time (its request, the provider's payment, and
  // after a success the record refresh and the next screen); a failure leaves
  // the button usable again.
  async sytcg(): Promise<void> {
    if (this.isPending('pay')) return;
    if (!this.state.complete) {
      this.toast(CHECKOUT_TEXTS.incomplete);
      return;
    }
    const zero = amountOf(this.state.need_pay) === 0;
    if (!zero && this.state.payType === 0) {
      this.toast(CHECKOUT_TEXTS.chooseWay);
      return;
    }
    await this.once('pay', async () => {
      const paid = zero || this.state.payType === 2 ? await this.payByAlipay() : await this.payByWeChat();
      if (paid) await this.paid();
    });
  }

  private paymentRequest() {
    const s = this.state;
    return {
      openid: shown(this.store.getopendid()),
      uids: this.store.getcyfUserIds(),
      ids: s.orders_ids,
      type: s.type,
      z_money: s.z_money,
      cp_name: s.xm,
      source: s.kehuduan,
      money: s.need_pay,
      hb_money: s.select_bj === 1 ? s.koujian_hb_money : 0,
      djj_ids: s.djq_ids,
      ye_money: s.koujian_account_money,
      charge_money: s.shouxu_money,
    };
  }

  // What the provider's app is told of this screen. Once the user has left, a
  // payment order that arrives later is not handed to the provider, so nothing
  // is paid from a screen no longer shown.
  private handOver(): PaymentContext {
    return { timeoutMs: this.app.settings.requestTimeout, stillThere: () => !this.isGone };
  }

  private async payByWeChat(): Promise<boolean> {
    const reply = await this.request('pay_wx_fkbw', this.paymentRequest(), record);
    if (reply.kind !== 'ok' || this.isGone) return false;
    const order = reply.data;
    const value = (name: string) => shown(field(order, name));
    const request: WeChatPayRequest = {
      orderInfo: {
        appid: value('appId'), partnerid: value('partnerid'), prepayid: value('prepayid'), noncestr: value('nonceStr'),
        timestamp: value('timeStamp'), package: 'Sign=WXPay', sign: value('paySign'),
      },
      timeStamp: value('timeStamp'),
      nonceStr: value('nonceStr'),
      package: 'Sign=WXPay',
      signType: 'MD5',
      paySign: value('paySign'),
    };
    const outcome = await this.app.platform.payments.wechatPay(request, this.handOver());
    // The alert belongs to the checkout: a page that has unloaded shows none.
    if (outcome.kind === 'failed') void this.alert({ title: 'err:' + JSON.stringify(outcome.result), content: '' });
    return outcome.kind === 'success';
  }

  private async payByAlipay(): Promise<boolean> {
    const reply = await this.request('pay_zfb', this.paymentRequest(), text);
    if (reply.kind !== 'ok') return false;
    if (reply.data === CHECKOUT_TEXTS.settled) return true;
    if (this.isGone) return false;
    const outcome: PaymentOutcome = await this.app.platform.payments.alipay(reply.data, this.handOver());
    return outcome.kind === 'success';
  }

  // What a successful payment leads to. When the user has already left the
  // checkout (a settled reply or a provider's answer that came late), the store
  // still learns of it, but the checkout no longer replaces or closes anything
  // (a page that has unloaded opens, replaces and goes back no more): the page
  // now on top is not its to replace.
  private async paid(): Promise<void> {
    const { type: kind, orders_ids: ids } = this.state;
    // Every payment may have spent balance and red packet, and a recharge or a
    // membership changes them too: the store learns the new record before the
    // next screen, so the mine page and the wallet show what is left.
    await getUserInfo(this);
    if (kind === 1 && codeIs(this.state.is_need_express_material, 2)) {
      // The errand order page moves to its document step when next shown.
      handBack(this.store, () => {}, 'is_syshow');
      await this.nav.back();
      return;
    }
    await this.nav.replace(PAYMENT_SUCCESS, kind === 1 || kind === 2 ? { type: kind, orders_ids: ids } : { type: kind ?? '' });
  }

  private renderOrder() {
    const s = this.state;
    const money = (value: string) => (s.complete ? moneyText(value) : '');
    return (
      <RowSection class="checkout-block">
        <div class="checkout-title">订单信息</div>
        <FormRow label="产品名称" value={s.xm} />
        {s.complete && s.jn_money !== '0.00' ? <FormRow label="缴纳费用" value={moneyText(s.jn_money)} /> : null}
        <FormRow label="服务费" value={money(s.fwf_money)} />
        <FormRow label="合计：">
          <span class="xiadan-heji-jine checkout-total">{money(s.z_money)}</span>
        </FormRow>
      </RowSection>
    );
  }

  private renderDiscounts() {
    const s = this.state;
    const hasRedPacket = amountOf(s.redpackage_balance) !== 0;
    return (
      <RowSection class="checkout-block">
        <div class="checkout-title">使用优惠</div>
        {hasRedPacket ? (
          <FormRow label="使用红包">
            <span class="checkout-red-packet">
              <span class="checkout-red-amount">{'-' + moneyText(s.redpackage_balance)}</span>
              <ChoicePicture checked={s.select_bj === 1} on="sy/pitch_on.png" off="sy/un_selected.png"
                class="pay-radio" label="使用红包" onToggle={() => this.selectBj()} />
            </span>
          </FormRow>
        ) : (
          <FormRow label="使用红包" value="无可用红包" />
        )}
        {amountOf(s.koujian_hb_money) !== 0 ? (
          <div class="xiadan-cp-tip">{`需扣减红包:${moneyText(s.koujian_hb_money)},剩余：${s.shengyu_hb_money}`}</div>
        ) : null}
        <MenuRow title="使用代金券" value={s.djq_money} onTap={() => void this.coupon()} />
      </RowSection>
    );
  }

  private renderBalance() {
    const s = this.state;
    const used = amountOf(s.koujian_account_money) !== 0 && s.type !== 3;
    return (
      <RowSection class="checkout-block">
        <FormRow label="当前账户余额" value={moneyText(s.account_balance)} />
        {used ? <FormRow label="需扣减账户余额" value={moneyText(s.koujian_account_money)} /> : null}
        {used ? <FormRow label="剩余账户余额" value={moneyText(s.shengyu_account_money)} /> : null}
      </RowSection>
    );
  }

  private renderWays() {
    const s = this.state;
    const way = (kind: 1 | 2, name: 'wechat' | 'alipay', payee: string, onTap: () => void) => (
      <PayWayRow way={name} note={s.type === 2 ? `${payee}收取代缴款0.6%的手续费` : ''}>
        <ChoicePicture checked={s.payType === kind} on="sy/pitch_on.png" off="sy/un_selected.png"
          class="pay-radio" label={PAY_WAYS[name].name} radio onToggle={onTap} />
      </PayWayRow>
    );
    return (
      <RowSection class="pay-way checkout-block">
        <div class="checkout-title">支付方式</div>
        {s.openid !== '' ? way(1, 'wechat', '微信', () => this.select_weipayType()) : null}
        {way(2, 'alipay', '支付宝', () => this.select_alipayType())}
      </RowSection>
    );
  }

  override render() {
    const s = this.state;
    const showsWays = !s.complete || amountOf(s.need_pay) !== 0;
    return (
      <div class="checkout-page">
        {this.renderOrder()}
        {s.type !== null && offersDiscounts(s.type) && s.complete ? this.renderDiscounts() : null}
        {this.renderBalance()}
        {showsWays ? this.renderWays() : null}
        <div class="checkout-spacer" />
        <div class="jianyuan-bottom">
          <div class="jianyuan-bottom-left">
            <span class="pay-left-cash">应付<span class="pay-cash-je">{s.complete ? moneyText(s.need_pay) : ''}</span></span>
          </div>
          <Button class="jianyuan-bottom-right checkout-pay" aria-busy={this.isPending('pay') ? 'true' : 'false'} onClick={() => void this.sytcg()}>
            去支付
          </Button>
        </div>
        <ListPicker control={this.picker} />
      </div>
    );
  }
}
