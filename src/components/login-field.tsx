import type { ComponentChild, ComponentChildren } from 'preact';
import { Button } from '../framework/button';
import { Input } from '../framework/input';
import shouji from '../static/common/shouji.svg';
import { Picture, TapText } from './tap';

// One field row of the account forms: a small icon, the input and, at the
// row's end, an optional control (the SMS code button, the captcha picture).
export interface LoginFieldProps {
  readonly icon: string;
  // `shouji-image-one`, `shouji-image` or `shouji-image-three`: the icon's width.
  readonly iconClass: string;
  readonly placeholder: string;
  readonly value: string;
  readonly onValue: (value: string) => void;
  readonly type?: 'text' | 'password';
  // The wrapper that spaces the row from the one above (`login_mar_two`, `find_pswd_mar`).
  readonly wrap?: string;
  readonly children?: ComponentChildren;
}

export function LoginField({ icon, iconClass, placeholder, value, onValue, type = 'text', wrap, children }: LoginFieldProps) {
  const row = (
    <div class="login_input_box">
      <img class={iconClass} src={icon} alt="" />
      <Input class="shouji-input" type={type} placeholder={placeholder} placeholderClass="input-holder" value={value} onValue={onValue} />
      {children}
    </div>
  );
  return wrap ? <div class={wrap}>{row}</div> : row;
}

// The two sign-in screens' form: the logo, the phone number over the second
// field (the password, or the SMS code with its button), "登录", and the links
// to the other way of signing in and to sign-up.
export interface SignInFormProps {
  readonly phone: string;
  readonly onPhone: (value: string) => void;
  readonly second: Omit<LoginFieldProps, 'iconClass' | 'wrap'>;
  // What stands between the fields and the button ("忘记密码?").
  readonly between?: ComponentChild;
  // The button's wrapper, which spaces it from what stands above it.
  readonly buttonWrap: 'login_button_view' | 'login_dx';
  readonly onSignIn: () => void;
  // The link to the other way of signing in, such as "短信登录>".
  readonly other: string;
  readonly onOther: () => void;
  readonly onRegister: () => void;
}

export function SignInForm({ phone, onPhone, second, between, buttonWrap, onSignIn, other, onOther, onRegister }: SignInFormProps) {
  return (
    <div>
      <Picture class="login_logo" name="sy/logo.png" label="澄屿坊" />
      <div class="login_mar_one">
        <LoginField icon={shouji} iconClass="shouji-image-one" placeholder="请输入手机号码" value={phone} onValue={onPhone} />
        <LoginField wrap="login_mar_two" iconClass="shouji-image" {...second} />
      </div>
      {between}
      <div class={buttonWrap}>
        <Button class="login_button" onClick={onSignIn}>登录</Button>
      </div>
      <div class="login_link">
        <TapText class="login_link_le" onTap={onOther}>{other}</TapText>
        <span>|</span>
        <TapText class="login_link_ri" onTap={onRegister}>{'账号注册>'}</TapText>
      </div>
    </div>
  );
}
