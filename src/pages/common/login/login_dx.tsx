/*
 * Signs a user in with a phone number and an SMS code through the same service as the password
 * page, under the request name 'u_codeLogin'. Two paths share the phone number in the state: the
 * code button passes it to the countdown, and the sign-in button checks it and sends it with the
 * typed code. The countdown reports back through a callback that stores its button state, which
 * the next render draws.
 */
import { passesChecks } from '../../../core/checks';
import { phoneChecks } from '../../../core/phone';
import { signIn } from '../../../services/sign-in';
import { REGISTER, SIGN_IN } from '../../../services/targets';
import { SignInForm } from '../../../components/login-field';
import { SMS_BUTTON_AT_REST, SmsCodeButton, SmsCountdown, type SmsButtonState } from '../../../components/sms-code-button';
import { Page } from '../../../framework/page';
import xiaoxi from '../../../static/common/xiaoxi.svg';

interface State {
  readonly mobliephone: string;
  readonly sms_code: string;
  readonly sms: SmsButtonState;
}

// SMS-code sign-in.
export default class LoginSmsPage extends Page<State> {
  state: State = { mobliephone: '', sms_code: '', sms: SMS_BUTTON_AT_REST };
  /**
   * The countdown never touches the state directly: each change arrives through onChange and
   * replaces the whole sms value, leaving the typed fields alone.
   */
  private readonly countdown = new SmsCountdown(this, { endText: '重新获取', onChange: (sms) => this.setState({ sms }) });

  getCode(): void {
    this.countdown.tap(this.state.mobliephone);
  }

  // Needs no code asked for on this page, and ignores the countdown.
  login(): void {
    const { mobliephone, sms_code } = this.state;
    // An entry is a pair of a failure condition and its message, so true means refused. The code
    // is only tested for being empty.
    if (!passesChecks(this, [...phoneChecks(mobliephone), [sms_code === '', '请输入验证码']])) return;
    void signIn(this, 'u_codeLogin', { mobliephone, sms_code });
  }

  passwordSignIn(): void {
    void this.nav.open(SIGN_IN);
  }
  register(): void {
    void this.nav.open(REGISTER);
  }

  override render() {
    const { mobliephone, sms_code, sms } = this.state;
    return (
      <SignInForm
        phone={mobliephone}
        onPhone={(v) => this.setState({ mobliephone: v })}
        second={{
          icon: xiaoxi, placeholder: '请输入验证码', value: sms_code, onValue: (v) => this.setState({ sms_code: v }),
          children: <SmsCodeButton state={sms} onTap={() => this.getCode()} />,
        }}
        buttonWrap="login_dx"
        onSignIn={() => this.login()}
        other={'密码登录>'}
        onOther={() => this.passwordSignIn()}
        onRegister={() => this.register()}
      />
    );
  }
}
