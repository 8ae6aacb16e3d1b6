import { Tap } from '../../../components/tap';
import { anyData } from '../../../core/values';
import { passesChecks } from '../../../core/checks';
import { passwordChecks, phoneChecks } from '../../../core/phone';
import { SIGN_IN } from '../../../services/targets';
import { LoginField } from '../../../components/login-field';
import { SMS_BUTTON_AT_REST, SMS_START_TEXT, SmsCodeButton, SmsCountdown, type SmsButtonState } from '../../../components/sms-code-button';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import mimasuo from '../../../static/common/mimasuo.svg';
import shouji from '../../../static/common/shouji.svg';
import xiaoxi from '../../../static/common/xiaoxi.svg';

interface State {
  readonly mobliephone: string;
  readonly sms_code: string;
  readonly password: string;
  readonly sms: SmsButtonState;
}

const AFTER_RESET_MS = 3000;

// Password reset: a new password for a phone proven by an SMS code. It signs
// nobody in or out and writes nothing to the global store.
export default class FindPasswordPage extends Page<State> {
  state: State = { mobliephone: '', sms_code: '', password: '', sms: SMS_BUTTON_AT_REST };
  private readonly countdown = new SmsCountdown(this, { endText: SMS_START_TEXT, onChange: (sms) => this.setState({ sms }) });

  getCode(): void {
    this.countdown.tap(this.state.mobliephone);
  }

  // Stays enabled: every success schedules its own opening of the sign-in
  // page. The SMS code is the server's to judge.
  async reset(): Promise<void> {
    const { mobliephone, password, sms_code } = this.state;
    if (!passesChecks(this, [...phoneChecks(mobliephone), ...passwordChecks(password, '请输入新密码')])) return;
    const reset = await this.request('passwordreset', { mobliephone, new_password: password, sms_code }, anyData, { noReply: 'silent' });
    if (reset.kind !== 'ok') return;
    this.toast('修改成功');
    // An app timer: the sign-in page opens even when the user has left the form.
    this.app.timers.setTimeout(() => void this.app.nav.open(SIGN_IN), AFTER_RESET_MS);
  }

  help(): void {
    void this.nav.open('/pages/common/find_pswd_problem/find_pswd_problem');
  }

  override render() {
    const { mobliephone, sms_code, password, sms } = this.state;
    return (
      <div>
        <div class="find_pswd_title">设置新密码</div>
        <LoginField wrap="find_pswd_mar" icon={shouji} iconClass="shouji-image-one" placeholder="请输入手机号码" value={mobliephone}
          onValue={(v) => this.setState({ mobliephone: v })} />
        <LoginField wrap="find_pswd_mar" icon={xiaoxi} iconClass="shouji-image-three" placeholder="请输入验证码" value={sms_code}
          onValue={(v) => this.setState({ sms_code: v })}>
          <SmsCodeButton state={sms} onTap={() => this.getCode()} />
        </LoginField>
        <LoginField wrap="login_mar_two" icon={mimasuo} iconClass="shouji-image" type="password" placeholder="设置新密码"
          value={password} onValue={(v) => this.setState({ password: v })} />
        <div class="login_button_view">
          <Button class="login_button" onClick={() => void this.reset()}>下一步</Button>
        </div>
        <Tap class="find_pswd_wt" onTap={() => this.help()}>遇到问题？</Tap>
      </div>
    );
  }
}
