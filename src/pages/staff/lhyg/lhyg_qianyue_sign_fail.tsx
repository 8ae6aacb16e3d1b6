/*
 * Tells the worker that signing failed and offers one button, which goes back to the registration
 * through relaunch, not the open call used on the success page.
 */
import { ResultPage, FAILURE_PICTURE } from '../../../components/result-page';
import { FLEX_REGISTER } from '../../../services/targets';
import { StatelessPage } from '../../../framework/page';

export default class SigningFailPage extends StatelessPage {

  override onLoad(): void {
    this.setTitle('签约失败');
  }

  override render() {
    return (
      <ResultPage
        picture={FAILURE_PICTURE}
        title="签约失败"
        lines={['请返回重新签约']}
        buttons={[{ text: '返回重新签约', class: 'signing-result-button', picture: 'sy/fanhui.png', onTap: () => void this.nav.relaunch(FLEX_REGISTER) }]}
      />
    );
  }
}
