/*
 * Gathers the registration fields, checks locally what the client can judge and sends the form as
 * one request. Two helpers feed the form on the way: the countdown, which asks for an SMS code for
 * the typed phone, and the captcha, whose picture and key are made together when the page loads.
 * All typed values live in the page state, and the request is built from one snapshot of it.
 * Success shows a toast and opens the success page; any other outcome leaves the form filled in.
 */
import { Tap, Picture, tapControl } from '../../../components/tap';
import { anyData } from '../../../core/values';
import { passesChecks } from '../../../core/checks';
import { passwordChecks, phoneChecks } from '../../../core/phone';
import { SIGN_IN } from '../../../services/targets';
import { AGREEMENT_ROUTE, AgreementTick } from '../../../components/agreement-tick';
import { LoginField } from '../../../components/login-field';
import { SMS_BUTTON_AT_REST, SmsCodeButton, SmsCountdown, type SmsButtonState } from '../../../components/sms-code-button';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import geren from '../../../static/common/geren.svg';
import mimasuo from '../../../static/common/mimasuo.svg';
import shouji from '../../../static/common/shouji.svg';
import tuxingma from '../../../static/common/tuxingma.svg';
import xiaoxi from '../../../static/common/xiaoxi.svg';

interface State {
  readonly username: string;
  readonly mobliephone: string;
  readonly pswd: string;
  /**
   * The repeated password is compared with pswd on the client and is not part of the request.
   */
  readonly pswd_two: string;
  readonly sms_code: string;
  readonly authCode: string;
  // The key of the captcha picture on show, as the text it is sent as.
  readonly rand: string;
  readonly authCode_img: string;
  /**
   * The state of the agreement tick. It starts as true, and registering is refused while it is
   * false.
   */
  readonly show_ig: boolean;
  readonly sms: SmsButtonState;
}

// The registration form. Registering signs nobody in and writes nothing to
// the global store.
export default class RegisterPage extends Page<State> {
  state: State = {
    username: '', mobliephone: '', pswd: '', pswd_two: '', sms_code: '', authCode: '',
    rand: '', authCode_img: '', show_ig: true, sms: SMS_BUTTON_AT_REST,
  };
  /**
   * Each change of the countdown replaces the sms value in the state, from which the code button
   * is drawn.
   */
  private readonly countdown = new SmsCountdown(this, { endText: '重新获取', onChange: (sms) => this.setState({ sms }) });

  override onLoad(): void {
    this.newCaptcha();
  }

  // A new key, and with it a new picture.
  newCaptcha(): void {
    // The number becomes text once, so the picture's address and the later request carry the same
    // key; 0.25, for instance, is '0.25' in both.
    const rand = String(Math.random());
    // Key and address are set in one step. If they were set apart, the form could send the key of
    // one picture with the answer to another.
    this.setState({ rand, authCode_img: this.app.api.address('/cyf/authimg/authimg', { rand }) });
  }

  getCode(): void {
    this.countdown.tap(this.state.mobliephone);
  }

  toggleAgreement(): void {
    this.setState({ show_ig: !this.state.show_ig });
  }
  openAgreement(): void {
    void this.nav.open(AGREEMENT_ROUTE);
  }
  signIn(): void {
    void this.nav.open(SIGN_IN);
  }

  // The loading overlay takes every tap while the request runs; after a
  // refusal the form sends again. The name, the SMS code and the captcha
  // answer are the server's to judge.
  async register(): Promise<void> {
    // One snapshot serves the checks and the request body, so what is sent is exactly what was
    // checked.
    const s = this.state;
    // In each pair the condition describes the failure: with pswd 'abc1' and pswd_two 'abc2' the
    // second entry is true and registration stops.
    const passes = passesChecks(this, [
      ...passwordChecks(s.pswd, '请设置密码！'),
      [s.pswd_two !== s.pswd, '两次输入不一致'],
      [!s.show_ig, '请勾选服务协议！'],
      ...phoneChecks(s.mobliephone),
    ]);
    if (!passes) return;
    // The captcha answer travels with rand, the key of its picture, because the answer means
    // nothing without it. The reply's data is not used, only its kind.
    const registered = await this.request(
      'reg',
      {
        mobliephone: s.mobliephone,
        username: s.username,
        authCode: s.authCode,
        source: 1,
        access_way: 0,
        // The form has no activation-code field: an ordinary registration.
        employee_active_code: '',
        sms_code: s.sms_code,
        rand: s.rand,
        pswd: s.pswd,
      },
      anyData,
      { loading: true, loadingTitle: '正在注册中...', noReply: 'silent' },
    );
    // The form state is left untouched here, so the user can correct one field and send again
    // without retyping the rest.
    if (registered.kind !== 'ok') return;
    this.toast('注册成功');
    void this.nav.open('/pages/common/register_success/register_success');
  }

  override render() {
    const s = this.state;
    return (
      <div>
        <div class="sbj">
          <Picture class="img_logo" name="sy/logo.png" label="澄屿坊" />
        </div>
        <LoginField wrap="find_pswd_mar" icon={geren} iconClass="shouji-image" placeholder="请输入姓名" value={s.username}
          onValue={(v) => this.setState({ username: v })} />
        <LoginField wrap="find_pswd_mar" icon={shouji} iconClass="shouji-image-one" placeholder="请输入手机号" value={s.mobliephone}
          onValue={(v) => this.setState({ mobliephone: v })} />
        <LoginField wrap="find_pswd_mar" icon={mimasuo} iconClass="shouji-image" type="password" placeholder="请输入密码"
          value={s.pswd} onValue={(v) => this.setState({ pswd: v })} />
        <LoginField wrap="find_pswd_mar" icon={mimasuo} iconClass="shouji-image" type="password" placeholder="请确认密码"
          value={s.pswd_two} onValue={(v) => this.setState({ pswd_two: v })} />
        <LoginField wrap="find_pswd_mar" icon={xiaoxi} iconClass="shouji-image-three" placeholder="请输入验证码" value={s.sms_code}
          onValue={(v) => this.setState({ sms_code: v })}>
          <SmsCodeButton state={s.sms} onTap={() => this.getCode()} />
        </LoginField>
        <LoginField wrap="find_pswd_mar" icon={tuxingma} iconClass="shouji-image" placeholder="请输入图形验证码" value={s.authCode}
          onValue={(v) => this.setState({ authCode: v })}>
          <img class="register_txyzm" src={s.authCode_img} alt="图形验证码" aria-label="图形验证码" {...tapControl(() => this.newCaptcha())} />
        </LoginField>
        <AgreementTick ticked={s.show_ig} onToggle={() => this.toggleAgreement()}
          name="[澄屿坊]服务协议" onOpen={() => this.openAgreement()} />
        <Button class="register_one_button" onClick={() => void this.register()}>注册</Button>
        <Tap class="register_link" onTap={() => this.signIn()}>{'已有账号，去登录>'}</Tap>
      </div>
    );
  }
}
