import { anyData } from '../core/values';
import { passesChecks } from '../core/checks';
import { phoneChecks } from '../core/phone';
import type { Page } from '../framework/page';
import { tapControl } from './tap';

// The SMS code button of the account forms: it asks the server to send a code
// to the phone and counts 60 seconds down, one step a second.

export const SMS_START_TEXT = '获取验证码';
export const SMS_SENT_TEXT = '验证码已发送';
const COUNT_FROM = 60;
const TICK_MS = 1000;

export interface SmsButtonState {
  // Seconds left: 60 at rest and during a countdown's first second.
  readonly count: number;
  readonly text: string;
}

export const SMS_BUTTON_AT_REST: SmsButtonState = { count: COUNT_FROM, text: SMS_START_TEXT };

export interface SmsCountdownOptions {
  // What the button reads once a countdown has ended.
  readonly endText: string;
  // Called with every new button state; the page keeps it in its own state.
  readonly onChange: (state: SmsButtonState) => void;
}

// The button's behaviour, owned by one page: its timer is a page timer, so it
// ends with the page.
export class SmsCountdown {
  private state: SmsButtonState = SMS_BUTTON_AT_REST;
  private timer: number | null = null;

  constructor(
    private readonly page: Page<object>,
    private readonly options: SmsCountdownOptions,
  ) {}

  get current(): SmsButtonState {
    return this.state;
  }

  // A tap with the phone as typed. Taps are taken only at rest, in a
  // countdown's first second (count 60) and in its last (count 0).
  tap(phone: string): void {
    if (this.state.count !== COUNT_FROM && this.state.count !== 0) return;
    if (!passesChecks(this.page, phoneChecks(phone))) return;
    this.stop();
    this.set({ count: COUNT_FROM, text: this.state.text });
    this.timer = this.page.setInterval(() => this.tick(), TICK_MS);
    void this.request(phone);
  }

  private tick(): void {
    if (this.state.count === 0) {
      this.stop();
      this.set({ count: COUNT_FROM, text: this.options.endText });
      return;
    }
    const count = this.state.count - 1;
    this.set({ count, text: '获取中(' + count + ')' });
  }

  // The reply never touches the countdown; only a success is told.
  private async request(phone: string): Promise<void> {
    const sent = await this.page.request('mq_mphone_verification', { mphone: phone }, anyData, { failed: 'silent', noReply: 'silent' });
    if (sent.kind === 'ok') this.page.toast(SMS_SENT_TEXT);
  }

  private stop(): void {
    if (this.timer !== null) this.page.clearInterval(this.timer);
    this.timer = null;
  }

  private set(state: SmsButtonState): void {
    this.state = state;
    this.options.onChange(state);
  }
}

export interface SmsCodeButtonProps {
  readonly state: SmsButtonState;
  readonly onTap: () => void;
  readonly class?: string;
}

export function SmsCodeButton({ state, onTap, class: className = 'find_pswd_get' }: SmsCodeButtonProps) {
  return (
    <div class={className} aria-live="polite" {...tapControl(onTap)}>
      {state.text}
    </div>
  );
}
