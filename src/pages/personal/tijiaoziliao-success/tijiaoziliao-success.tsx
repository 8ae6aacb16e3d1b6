import { ResultPage, SUCCESS_PICTURE } from '../../../components/result-page';
import { StatelessPage } from '../../../framework/page';

// A screen with fixed texts: the waybill number is a sample.
export const SAMPLE_WAYBILL = 'SF1234567890123';

// The courier was booked.
export default class CourierBookedPage extends StatelessPage {
  override title = '叫快递';

  // The order list, the screen where the user follows the order.
  ckdd(): void {
    void this.nav.open('/pages/personal/my-order/my-order');
  }

  override render() {
    return (
      <ResultPage
        picture={SUCCESS_PICTURE}
        title="叫快递完成！"
        lines={['运单号：' + SAMPLE_WAYBILL, '您的快递已叫成功，请等待快递上门']}
        buttons={[{ text: '查看我的订单', class: 'lhyg_button_tip', onTap: () => this.ckdd() }]}
      />
    );
  }
}
