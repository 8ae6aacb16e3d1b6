/*
 * Shows the registration failure through the shared result page, and its button relaunches at the
 * registration form, which therefore starts from its initial state.
 */
import { REGISTER } from '../../../services/targets';
import { FAILURE_PICTURE, ResultPage } from '../../../components/result-page';
import { StatelessPage } from '../../../framework/page';

export default class RegisterFailPage extends StatelessPage {

  again(): void {
    void this.nav.relaunch(REGISTER);
  }

  override render() {
    return (
      <ResultPage picture={FAILURE_PICTURE} title="注册信息验证失败！"
        lines={['请核实信息后，重新进行注册操作。']}
        buttons={[{ text: '注册失败', class: 'lhyg_button_tip', onTap: () => this.again() }]} />
    );
  }
}
