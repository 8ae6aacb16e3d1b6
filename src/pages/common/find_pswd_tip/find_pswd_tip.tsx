/*
 * Hands fixed texts and a single button to the shared result page, and the button's tap opens the
 * sign-in page through this page's own navigator; no reset is made or checked here.
 */
import { SIGN_IN } from '../../../services/targets';
import { ResultPage, SUCCESS_PICTURE } from '../../../components/result-page';
import { StatelessPage } from '../../../framework/page';

// The notice of a successful password reset.
export default class FindPasswordTipPage extends StatelessPage {

  signIn(): void {
    void this.nav.open(SIGN_IN);
  }

  override render() {
    return (
      <ResultPage picture={SUCCESS_PICTURE} title="新密码设置成功！" lines={['密码设置成功，可返回进行登录']}
        buttons={[{ text: '返回登录', picture: 'sy/fhdl.png', class: 'reset-tip-return', onTap: () => this.signIn() }]} />
    );
  }
}
