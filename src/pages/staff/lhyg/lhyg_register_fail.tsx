/*
 * Shows a fixed failed-registration result whose single button calls relaunch with FLEX_REGISTER,
 * where the success page calls open; the page holds no state and sends no request.
 */
import { ResultPage, FAILURE_PICTURE } from '../../../components/result-page';
import { FLEX_REGISTER } from '../../../services/targets';
import { StatelessPage } from '../../../framework/page';

export default class RegisterFailPage extends StatelessPage {

  override onLoad(): void {
    this.setTitle('注册失败');
  }

  override render() {
    return (
      <ResultPage
        picture={FAILURE_PICTURE}
        title="注册失败"
        lines={['注册失败，请返回重新注册']}
        buttons={[{ text: '立即签约', class: 'lhyg_button_tip', onTap: () => void this.nav.relaunch(FLEX_REGISTER) }]}
      />
    );
  }
}
