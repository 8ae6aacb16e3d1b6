/*
 * Collects a phone number and a password and hands them to the shared sign-in service under the
 * request name 'login'. Each keystroke goes into the page state, and a tap on the button reads
 * that state, runs the local checks and only then sends. What follows the request is left to the
 * service, since its promise is not awaited here. The remaining links just open other account
 * pages.
 */
import { TapText } from '../../../components/tap';
import { passesChecks } from '../../../core/checks';
import { passwordChecks, phoneChecks } from '../../../core/phone';
import { signIn } from '../../../services/sign-in';
import { FIND_PASSWORD, REGISTER } from '../../../services/targets';
import { SignInForm } from '../../../components/login-field';
import { Page } from '../../../framework/page';
import mimasuo from '../../../static/common/mimasuo.svg';

interface State {
  readonly mobliephone: string;
  readonly password: string;
}

// Password sign-in.
export default class LoginPage extends Page<State> {
  state: State = { mobliephone: '', password: '' };

  // Every tap that passes the checks sends a request of its own.
  login(): void {
    const { mobliephone, password } = this.state;
    // The phone entries stand before the password entries. A failing entry ends the login here, so
    // no request goes out with input the client can already refuse.
    if (!passesChecks(this, [...phoneChecks(mobliephone), ...passwordChecks(password, '请输入密码')])) return;
    void signIn(this, 'login', { mobliephone, password });
  }

  forgotPassword(): void {
    void this.nav.open(FIND_PASSWORD);
  }
  smsSignIn(): void {
    void this.nav.open('/pages/common/login/login_dx');
  }
  register(): void {
    void this.nav.open(REGISTER);
  }

  override render() {
    const { mobliephone, password } = this.state;
    return (
      <SignInForm
        phone={mobliephone}
        onPhone={(v) => this.setState({ mobliephone: v })}
        second={{ icon: mimasuo, type: 'password', placeholder: '请输入密码', value: password, onValue: (v) => this.setState({ password: v }) }}
        between={
          <div class="forget_ma">
            <TapText class="forget_ma_p" onTap={() => this.forgotPassword()}>忘记密码?</TapText>
          </div>
        }
        buttonWrap="login_button_view"
        onSignIn={() => this.login()}
        other={'短信登录>'}
        onOther={() => this.smsSignIn()}
        onRegister={() => this.register()}
      />
    );
  }
}
