/*
 * Draws a checkstand whose amounts are literals in the markup, while the bank account lines come
 * from the payee in settings. Both payment ways are built by one helper, and no tap handler is
 * passed to them here. The pay button only navigates to PAYMENT_SUCCESS; no request is sent and no
 * amount is read.
 */
import { PAYMENT_SUCCESS } from '../../../services/targets';
import { PayWayRow } from '../../../components/pay-way-row';
import { FormRow, RowSection } from '../../../components/rows';
import { Picture } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { StatelessPage } from '../../../framework/page';

// A fixed sample checkstand with the bank-transfer tip. Its figures add up:
// with no deduction, what is still to pay is the total.
export default class RechargeCheckstandPage extends StatelessPage {
  override title = '收银台';

  pay(): void {
    void this.nav.open(PAYMENT_SUCCESS);
  }

  /**
   * Builds the row for one payment way. The fee note and the unselected radio picture are the same
   * for both, so only way differs.
   */
  private way(way: 'wechat' | 'alipay') {
    return (
      <PayWayRow way={way} note="需要收取0.6%的手续费">
        <Picture name="sy/un_selected.png" class="pay-radio" />
      </PayWayRow>
    );
  }

  override render() {
    const { payee } = this.settings;
    // The total is written out twice, in the order rows and in the bottom bar: 1999 + 0 = 1999.
    // Nothing here computes it, so a changed item price must be carried into both places by hand.
    return (
      <div class="checkstand-page">
        <RowSection class="checkout-block">
          <div class="checkout-title">订单信息</div>
          <FormRow label="社保外省转入" value="￥1999" />
          <FormRow label="个税" value="￥0" />
          <FormRow label="合计：">
            <span class="xiadan-heji-jine checkout-total">￥1999</span>
          </FormRow>
        </RowSection>
        <RowSection class="pay-way checkout-block">
          <div class="checkout-title">支付方式</div>
          {this.way('wechat')}
          {this.way('alipay')}
        </RowSection>
        <RowSection class="checkout-block">
          <div class="checkout-title">温馨提示</div>
          <div class="checkstand-tip">
            <div>由于限额等问题如不能正常支付，您还可以使用其他支付方式购买 [澄屿坊] 相关产品，购买时，请备注购买人的名字及电话，以便我们及时通知您的到账信息。</div>
            <div>支持银行转账</div>
            <div class="tuibao-color">{'账户名称：' + payee.accountName}</div>
            <div class="tuibao-color">{'银行账号：' + payee.accountNumber}</div>
            <div class="tuibao-color">{'开户行：' + payee.bank}</div>
          </div>
        </RowSection>
        <div class="checkout-spacer" />
        <div class="jianyuan-bottom">
          <div class="jianyuan-bottom-left">
            <span class="pay-left-cash">还需支付<span class="pay-cash-je">￥1999</span></span>
          </div>
          <Button class="jianyuan-bottom-right checkout-pay" onClick={() => this.pay()}>去支付</Button>
        </div>
      </div>
    );
  }
}
