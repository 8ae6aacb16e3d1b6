/*
 * Draws a sign-in form whose phone number and code live in the page's state and come back to the
 * inputs as their values. Neither way out reads that state: the login button relaunches at the
 * registration, while the link below opens it as a further page.
 */
import loginButton from '../../../static/common/btn_longin.svg';
import { NotOpen } from '../../../components/not-open';
import { Tap, TapText } from '../../../components/tap';
import { FLEX_REGISTER } from '../../../services/targets';
import { Input } from '../../../framework/input';
import { Page } from '../../../framework/page';

interface State {
  /**
   * Both values are kept as text, so leading zeros survive: a code typed as 0123 stays 0123.
   */
  phone: string;
  code: string;
}

// A sign-in screen of the flexible-employment section. Nothing typed is
// checked or sent; both of its ways lead into the registration.
export default class FlexSignInPage extends Page<State> {
  /**
   * Empty strings, not undefined, so that the placeholders show until something is typed.
   */
  state: State = { phone: '', code: '' };

  override onLoad(): void {
    this.setTitle('灵活用工登录');
  }

  override render() {
    return (
      <div class="flex-login-page">
        <div class="flex-login-title">灵活用工登录</div>
        <div class="flex-login-field">
          <Input class="flex-login-input" type="tel" label="手机号码" value={this.state.phone} placeholder="请输入手机号码" onValue={(phone) => this.setState({ phone })} />
          <NotOpen host={this} class="flex-login-code">获取验证码</NotOpen>
        </div>
        <div class="flex-login-field">
          <Input class="flex-login-input" type="number" label="验证码" value={this.state.code} placeholder="请输入验证码" onValue={(code) => this.setState({ code })} />
        </div>
        <Tap class="flex-login-button" label="登录" onTap={() => void this.nav.relaunch(FLEX_REGISTER)}>
          <img src={loginButton} alt="" />
        </Tap>
        <div class="flex-login-link">
          <TapText onTap={() => void this.nav.open(FLEX_REGISTER)}>还未有账号，去注册&gt;</TapText>
        </div>
      </div>
    );
  }
}
