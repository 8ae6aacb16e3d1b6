/*
 * Collects a phone number and a password and hands them to the shared signIn service once the
 * local checks pass. Each keystroke goes through setState into the page state, and render feeds it
 * back into the fields, so login reads its input from the state and not from the document. The
 * remaining controls only open other account pages.
 */
import { TapText, Picture } from '../../../components/tap';
import { passesChecks } from '../../../core/checks';
import { passwordChecks, phoneChecks } from '../../../core/phone';
import { signIn } from '../../../services/sign-in';
import { FIND_PASSWORD, REGISTER } from '../../../services/targets';
import { LoginField } from '../../../components/login-field';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import mimasuo from '../../../static/common/mimasuo.svg';
import shouji from '../../../static/common/shouji.svg';

interface State {
  /**
   * The name doubles as the request's field name, because login passes it on by shorthand;
   * renaming it here alone would not compile, and renaming it throughout would change what is
   * sent.
   */
  readonly mobliephone: string;
  readonly password: string;
}

// Password sign-in.
export default class LoginPage extends Page<State> {
  state: State = { mobliephone: '', password: '' };

  // Every tap that passes the checks sends a request of its own.
  login(): void {
    const { mobliephone, password } = this.state;
    // Phone and password rules are joined into one list, with the message for a missing password
    // supplied by this page. When the list does not pass, the method ends before any request.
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
      <div>
        <Picture class="login_logo" name="sy/logo.png" label="澄屿坊" />
        <div class="login_mar_one">
          <LoginField icon={shouji} iconClass="shouji-image-one" placeholder="请输入手机号码" value={mobliephone}
            onValue={(v) => this.setState({ mobliephone: v })} />
          <LoginField wrap="login_mar_two" icon={mimasuo} iconClass="shouji-image" type="password" placeholder="请输入密码"
            value={password} onValue={(v) => this.setState({ password: v })} />
        </div>
        <div class="forget_ma">
          <TapText class="forget_ma_p" onTap={() => this.forgotPassword()}>忘记密码?</TapText>
        </div>
        <div class="login_button_view">
          <Button class="login_button" onClick={() => this.login()}>登录</Button>
        </div>
        <div class="login_link">
          <TapText class="login_link_le" onTap={() => this.smsSignIn()}>{'短信登录>'}</TapText>
          <span>|</span>
          <TapText class="login_link_ri" onTap={() => this.register()}>{'账号注册>'}</TapText>
        </div>
      </div>
    );
  }
}
