import { PERSONAL_HOME } from '../../../services/targets';
import { ResultPage, SUCCESS_PICTURE } from '../../../components/result-page';
import { StatelessPage } from '../../../framework/page';

// The evaluation's success page; only "返回首页" leads on, to the personal home.
export default class EvaluationSuccessPage extends StatelessPage {
  override title = '评价成功';

  fhsy(): void {
    void this.nav.relaunch(PERSONAL_HOME);
  }

  override render() {
    return (
      <ResultPage
        picture={SUCCESS_PICTURE}
        title="欢迎您对我们的评价！"
        lines={['[澄屿坊] 会持续努力为您服务的']}
        buttons={[
          // Sharing an evaluation is not settled: the button has no action.
          { text: '分享该评价即获得红包', class: 'lhyg_button_tip', onTap: () => undefined },
          { text: '返回首页', class: 'fhsy-btn', onTap: () => this.fhsy() },
        ]}
      />
    );
  }
}
