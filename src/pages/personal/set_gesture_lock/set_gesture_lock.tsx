/*
 * Sets or changes the gesture password in up to three drawings. The lock checks each drawing
 * against the password it is given and reports a verdict, and `onEnd` turns that verdict into the
 * next step. A user with a stored pattern starts by verifying it, others start by setting one; a
 * drawn pattern leads to confirming, and a matching repeat is stored and closes the page. Step and
 * password have to change together, since the verdict depends on the password.
 */
import { GestureLock, type GestureEnd } from '../../../components/gesture-lock/gesture-lock';
import { gesturePasswords } from '../../../components/gesture-lock/gesture-passwords';
import { hashPattern, type PatternHash } from '../../../components/gesture-lock/pattern-hash';
import { Page } from '../../../framework/page';
import { Picture } from '../../../components/tap';

// verify: draw the current gesture password; set: draw a new one; confirm: draw it again.
type Step = 'verify' | 'set' | 'confirm';

interface State {
  step: Step;
  // What the lock checks a drawing against: the current password while
  // verifying, the first drawing while confirming, nothing while setting.
  password: PatternHash | null;
}

export const GESTURE_TEXTS = {
  tooShort: '至少连接4个点，请重新绘制',
  drawNew: '请绘制新的手势密码',
  drawAgain: '请再次绘制手势密码',
  wrong: '手势密码错误，请重新绘制',
  differ: '两次绘制不一致，请重新设置',
  done: '手势密码设置成功',
  unavailable: '当前环境无法设置手势密码',
} as const;

// Shows the middle of a phone number as stars.
export function maskPhone(phone: string): string {
  // Exactly eleven digits are masked, keeping the first three and last four: '12345678901' becomes
  // '123****8901'. Any other text is returned unchanged.
  return /^\d{11}$/.test(phone) ? phone.slice(0, 3) + '****' + phone.slice(7) : phone;
}

// The gesture password: set one, or change it after drawing the current one.
export default class SetGestureLockPage extends Page<State> {
  override title = '手势密码';
  state: State = { step: 'set', password: null };
  /**
   * Already masked. It isn't part of the state, so `onLoad` fills it before the `setState` call
   * there.
   */
  private phone = '';

  private get passwords() {
    return gesturePasswords(this.app);
  }
  /**
   * Reading and saving the pattern both use this string form, so they share one key.
   */
  private get userId(): string {
    return String(this.store.getcyfUserIds() ?? '');
  }

  override onLoad() {
    this.phone = maskPhone(String(this.store.getmobliephone() ?? ''));
    const current = this.passwords.get(this.userId);
    this.setState(current ? { step: 'verify', password: current } : { step: 'set', password: null });
  }

  async onEnd(end: GestureEnd): Promise<void> {
    // Handled ahead of the steps, so a short drawing never changes the step; while confirming, the
    // first drawing still stands.
    if (end.verdict === 'too-short') {
      this.toast(GESTURE_TEXTS.tooShort);
      return;
    }
    const { step, password } = this.state;
    if (step === 'verify') {
      if (end.verdict === 'match') {
        // The old password is dropped so that the next drawing is taken as a new one rather than
        // compared.
        this.setState({ step: 'set', password: null });
        this.toast(GESTURE_TEXTS.drawNew);
      } else this.toast(GESTURE_TEXTS.wrong);
      return;
    }
    if (step === 'set' && end.verdict === 'drawn') {
      let first: PatternHash;
      try {
        // Hashing can fail; the page then stays at the set step with nothing saved. Only the hash
        // goes into state, not the drawn pattern.
        first = await hashPattern(end.pattern);
      } catch {
        this.toast(GESTURE_TEXTS.unavailable);
        return;
      }
      this.setState({ step: 'confirm', password: first });
      this.toast(GESTURE_TEXTS.drawAgain);
      return;
    }
    if (step === 'confirm') {
      if (end.verdict === 'match' && password) {
        // Saves the hash of the first drawing, which the second has just matched. Until this point
        // the stored password is untouched, so leaving earlier keeps the old one.
        this.passwords.set(this.userId, password);
        this.toast(GESTURE_TEXTS.done);
        void this.nav.back();
      } else {
        // A mismatch discards the first drawing too, so both have to be drawn again.
        this.setState({ step: 'set', password: null });
        this.toast(GESTURE_TEXTS.differ);
      }
    }
  }

  override render() {
    return (
      <div>
        <div class="head-portrait">
          <div class="head-portrait-circle">
            <Picture name="sy/touxiang.png" />
          </div>
          <Picture class="head-portrait-hg" name="sy/touxiang_hg.png" />
          <div class="gesture-tel">{'欢迎' + this.phone}</div>
        </div>
        <GestureLock
          containerWidth={570}
          cycleRadius={58}
          password={this.state.password}
          onEnd={(end) => void this.onEnd(end)}
        />
        <div class="gesture-lock-text">忘记手势密码？</div>
      </div>
    );
  }
}
