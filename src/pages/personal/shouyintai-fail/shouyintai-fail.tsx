import { PERSONAL_HOME } from '../../../services/targets';
import { FAILURE_PICTURE, ResultPage } from '../../../components/result-page';
import { StatelessPage } from '../../../framework/page';

// The payment failure page; the home opens on top of it.
export default class PaymentFailurePage extends StatelessPage {
  override title = '支付失败';

  home(): void {
    void this.nav.open(PERSONAL_HOME);
  }

  override render() {
    return (
      <div>
        <ResultPage picture={FAILURE_PICTURE} title="订单支付失败！" lines={['您的订单已经支付失败']}
          buttons={[{ text: '返回首页', class: 'lhyg_button_tip', onTap: () => this.home() }]} />
        <div class="daiban-tel">遇到问题？</div>
      </div>
    );
  }
}
