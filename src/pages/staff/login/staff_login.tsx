/*
 * Draws five fields over one values record, each built by the same input helper and keyed by its
 * Field name. Typing goes back into that record through setState, and the field is drawn again
 * from it. The city box has a second path: a tap or Enter opens the picker, whose confirmed label
 * goes to chosen, apart from the text the field holds. One picker control is shared by the box,
 * the ListPicker element and the back key.
 */
import type { PickerOption } from '../../../core/picker-options';
import { closeOpenPicker } from '../../../components/pickers/picker-base';
import { ListPicker, ListPickerControl, pickInto } from '../../../components/pickers/list-picker';
import { showNotOpen } from '../../../components/not-open';
import { DOWN_ARROW_PICTURE } from '../../../components/rows';
import { Picture, TapText } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Input } from '../../../framework/input';
import { Page } from '../../../framework/page';
import mimasuo from '../../../static/common/mimasuo.svg';

// The social-insurance query's sign-in screen. No sign-in is defined for it:
// it sends nothing, and its sign-in and SMS-code controls only say so.

const CITIES: readonly PickerOption[] = [
  { label: '中国', value: '1' },
  { label: '俄罗斯', value: '2' },
  { label: '美国', value: '3' },
  { label: '日本', value: '4' },
];

/**
 * These names key the values record, so one added here fails to compile until the initial state
 * gives it a value; render still has to draw its box by hand.
 */
type Field = 'city' | 'idCard' | 'password' | 'captcha' | 'smsCode';

interface QuerySignInState {
  /**
   * Read-only at both levels: an edit builds a new record instead of changing this one in place.
   */
  values: Readonly<Record<Field, string>>;
  // The last entry confirmed in the picker; not shown.
  chosen: string;
}

export default class QuerySignInPage extends Page<QuerySignInState> {
  override title = '社保查询';
  state: QuerySignInState = { values: { city: '', idCard: '', password: '', captcha: '', smsCode: '' }, chosen: '' };
  private readonly picker = new ListPickerControl(this);

  override onBackPress(): boolean {
    return closeOpenPicker(this.picker);
  }

  /**
   * Confirming 俄罗斯 sets chosen to that label; its value '2' is not kept, and values.city stays as
   * typed.
   */
  chooseCity(): void {
    pickInto(this.picker, { options: CITIES, apply: ({ label }) => this.setState({ chosen: label }) });
  }

  /**
   * The edit handler spreads the current values first, because a record holding just the edited
   * field would drop what the other four hold. The placeholder serves as the field's label too.
   * Type and onConfirm are left out by most callers: the password field alone asks for 'password',
   * and the city field alone passes an Enter handler.
   */
  private input(field: Field, placeholder: string, type: 'text' | 'password' = 'text', onConfirm?: () => void) {
    return (
      <Input
        class="login_fill_input"
        type={type}
        label={placeholder}
        value={this.state.values[field]}
        placeholder={placeholder}
        placeholderClass="input-holder"
        onValue={(value) => this.setState({ values: { ...this.state.values, [field]: value } })}
        onConfirm={onConfirm}
      />
    );
  }

  override render() {
    return (
      <div class="query-sign-in">
        <div class="find_pswd_title">社保查询登录</div>
        {/* A tap anywhere in the box opens the city picker; from the keyboard,
            Enter in its field does. */}
        <div class="staff_login_box" onClick={() => this.chooseCity()}>
          <Picture class="login_fill_img" name="sy/position_icon.png" />
          {this.input('city', '请选择城市', 'text', () => this.chooseCity())}
          <Picture class="login_fill_arrow" name={DOWN_ARROW_PICTURE} />
        </div>
        <div class="staff_login_box staff_login_box_mar">
          <Picture class="login_fill_img" name="sy/login_geren.png" />
          {this.input('idCard', '请输入身份证号')}
        </div>
        <div class="staff_login_box staff_login_box_mar">
          <img class="login_fill_img" src={mimasuo} alt="" />
          {this.input('password', '请输入密码', 'password')}
        </div>
        <div class="staff_login_box staff_login_box_mar">
          <Picture class="login_fill_img" name="sy/login_yzm.png" />
          {this.input('captcha', '请输入图形验证码')}
          <Picture class="login_txyzm_img" name="sy/txyzm.png" />
        </div>
        <div class="staff_login_box staff_login_box_mar">
          <Picture class="login_fill_img" name="sy/login_xiaoxi.png" />
          {this.input('smsCode', '请输入验证码')}
          <TapText class="staff_pswd_get" onTap={() => showNotOpen(this)}>获取验证码</TapText>
        </div>
        <div class="csb_xieyi_img">
          <Picture class="csb_agree_icon" name="sy/agree_icon.png" />
          <TapText class="csb_xieyi_cont" onTap={() => void this.nav.open('/pages/common/register_protocol/register_protocol')}>[澄屿坊]服务协议</TapText>
        </div>
        <Button class="query-sign-in-button" onClick={() => showNotOpen(this)}>登录</Button>
        <ListPicker control={this.picker} />
      </div>
    );
  }
}
