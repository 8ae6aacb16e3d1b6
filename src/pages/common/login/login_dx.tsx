/*
 * Signs in with a phone number and an SMS code, using the same signIn service as the password page
 * but another endpoint. Two flows share the phone number in the page state: getCode gives it to
 * the countdown, which drives the code button, and login sends it together with the typed code.
 * Neither flow waits for the other.
 */
import { TapText, Picture } from '../../../components/tap';
import { passesChecks } from '../../../core/checks';
import { phoneChecks } from '../../../core/phone';
import { signIn } from '../../../services/sign-in';
import { REGISTER, SIGN_IN } from '../../../services/targets';
import { LoginField } from '../../../components/login-field';
import { SMS_BUTTON_AT_REST, SmsCodeButton, SmsCountdown, type SmsButtonState } from '../../../components/sms-code-button';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import shouji from '../../../static/common/shouji.svg';
import xiaoxi from '../../../static/common/xiaoxi.svg';

interface State {
  readonly mobliephone: string;
  readonly sms_code: string;
  /**
   * What the code button shows; it is replaced as a whole by the countdown's onChange and never
   * edited by the page's own methods.
   */
  readonly sms: SmsButtonState;
}

// SMS-code sign-in.
export default class LoginSmsPage extends Page<State> {
  state: State = { mobliephone: '', sms_code: '', sms: SMS_BUTTON_AT_REST };
  /**
   * The countdown receives the page itself and reports through onChange; the setState there is
   * what makes the button redraw. The endText is this page's own wording, and the password reset
   * page passes a different one.
   */
  private readonly countdown = new SmsCountdown(this, { endText: '重新获取', onChange: (sms) => this.setState({ sms }) });

  getCode(): void {
    this.countdown.tap(this.state.mobliephone);
  }

  // Needs no code asked for on this page, and ignores the countdown.
  login(): void {
    const { mobliephone, sms_code } = this.state;
    // Each check pairs a failure condition with its message, so true means refused. An empty code
    // gives true and stops the sign-in, while '12' gives false and goes to the server, since
    // neither length nor digits are tested here.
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
      <div>
        <Picture class="login_logo" name="sy/logo.png" label="澄屿坊" />
        <div class="login_mar_one">
          <LoginField icon={shouji} iconClass="shouji-image-one" placeholder="请输入手机号码" value={mobliephone}
            onValue={(v) => this.setState({ mobliephone: v })} />
          <LoginField wrap="login_mar_two" icon={xiaoxi} iconClass="shouji-image" placeholder="请输入验证码" value={sms_code}
            onValue={(v) => this.setState({ sms_code: v })}>
            <SmsCodeButton state={sms} onTap={() => this.getCode()} />
          </LoginField>
        </div>
        <div class="login_dx">
          <Button class="login_button" onClick={() => this.login()}>登录</Button>
        </div>
        <div class="login_link">
          <TapText class="login_link_le" onTap={() => this.passwordSignIn()}>{'密码登录>'}</TapText>
          <span>|</span>
          <TapText class="login_link_ri" onTap={() => this.register()}>{'账号注册>'}</TapText>
        </div>
      </div>
    );
  }
}
