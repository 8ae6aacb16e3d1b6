/*
 * Shows the registration success through the shared result page; its one button relaunches at the
 * personal home instead of stepping back to the form.
 */
import { PERSONAL_HOME } from '../../../services/targets';
import { ResultPage, SUCCESS_PICTURE } from '../../../components/result-page';
import { StatelessPage } from '../../../framework/page';

export default class RegisterSuccessPage extends StatelessPage {

  home(): void {
    void this.nav.relaunch(PERSONAL_HOME);
  }

  override render() {
    return (
      <ResultPage picture={SUCCESS_PICTURE} title="注册成功"
        buttons={[{ text: '返回首页', class: 'fhsy-btn', onTap: () => this.home() }]} />
    );
  }
}
