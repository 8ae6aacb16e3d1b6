import type { ComponentChildren } from 'preact';
import { Input } from '../framework/input';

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
