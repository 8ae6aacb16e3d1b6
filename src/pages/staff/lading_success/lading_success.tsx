import { ResultPage, SUCCESS_PICTURE } from '../../../components/result-page';
import { StatelessPage } from '../../../framework/page';

// A pick-up request was taken.
export default class PickUpRequestedPage extends StatelessPage {
  override title = '提交成功';

  // The staff home, opened on top: the form stays below it.
  fanhui(): void {
    void this.nav.open('/pages/tabBar/staff/index/index');
  }

  override render() {
    return (
      <ResultPage
        picture={SUCCESS_PICTURE}
        title="领取单提交成功！"
        lines={['[澄屿坊] 会持续努力为您服务的']}
        buttons={[{ text: '返回', class: 'lhyg_button_tip', onTap: () => this.fanhui() }]}
      />
    );
  }
}
