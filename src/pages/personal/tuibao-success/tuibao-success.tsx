/*
 * Draws a fixed result screen through ResultPage: the bank account line is joined from
 * SAMPLE_SURRENDER, nothing is asked of the server, and the one button leads to PERSONAL_HOME.
 */
import { ResultPage, SUCCESS_PICTURE } from '../../../components/result-page';
import { StatelessPage } from '../../../framework/page';
import { PERSONAL_HOME } from '../../../services/targets';
import { SAMPLE_SURRENDER } from '../../../services/surrender-sample';

// A screen with fixed texts: the surrender request was sent.
export default class SurrenderSentPage extends StatelessPage {
  override title = '提交成功';

  /**
   * The result of open is dropped with void, so nothing here waits for the navigation.
   */
  fhsy(): void {
    void this.nav.open(PERSONAL_HOME);
  }

  override render() {
    return (
      <ResultPage
        picture={SUCCESS_PICTURE}
        title="您的退保申请已提交！"
        lines={[
          '银行账户：' + SAMPLE_SURRENDER.bankAccount,
          '北京区减员将在两个工作日内操作完成，代缴费将于\n\t\t\t7个工作日内退还到您指定的银行账户中其他地区的减员完成情况，请关注消息提醒',
        ]}
        buttons={[{ text: '返回', class: 'lhyg_button_tip', onTap: () => this.fhsy() }]}
      />
    );
  }
}
