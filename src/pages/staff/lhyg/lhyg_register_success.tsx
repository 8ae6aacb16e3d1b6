/*
 * Shows a fixed success result with one button that opens the lhyg_qianyue page; it reads no query
 * and keeps no state, so each visit shows the same text.
 */
import { ResultPage, SUCCESS_PICTURE } from '../../../components/result-page';
import { StatelessPage } from '../../../framework/page';

export default class RegisterSuccessPage extends StatelessPage {

  override onLoad(): void {
    this.setTitle('注册成功');
  }

  override render() {
    return (
      <ResultPage
        picture={SUCCESS_PICTURE}
        title="注册成功"
        lines={['您已注册成功，点击立即签约。']}
        buttons={[{ text: '立即签约', class: 'lhyg_button_tip', onTap: () => void this.nav.open('/pages/staff/lhyg/lhyg_qianyue') }]}
      />
    );
  }
}
