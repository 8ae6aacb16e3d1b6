import { ResultPage, SUCCESS_PICTURE } from '../../../components/result-page';
import { StatelessPage } from '../../../framework/page';
import { PERSONAL_HOME } from '../../../services/targets';

// The stop request was sent.
export default class StopSentPage extends StatelessPage {
  override title = '提交成功';

  fhsy(): void {
    void this.nav.relaunch(PERSONAL_HOME);
  }

  override render() {
    return (
      <ResultPage
        picture={SUCCESS_PICTURE}
        title="您的减员申请已提交！"
        lines={['北京区减员将在两个工作日内操作完成', '其他地区的减员完成情况，请关注消息提醒']}
        buttons={[{ text: '返回', class: 'lhyg_button_tip', onTap: () => this.fhsy() }]}
      />
    );
  }
}
