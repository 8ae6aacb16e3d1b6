import { randomInt } from 'node:crypto';

// The stand-in for the SMS gateway: messages are not delivered to a phone but
// kept in an outbox that tests read in process. On `npm start` each message is
// also printed to the server's console, as the phone's SMS inbox.

export interface SmsMessage {
  readonly phone: string;
  readonly code: string;
  readonly at: number;
}

export interface SmsOutboxOptions {
  // Print every message to the console (the stand-in server run by hand only).
  readonly print?: boolean;
  readonly now?: () => number;
}

export class SmsOutbox {
  readonly messages: SmsMessage[] = [];
  private readonly print: boolean;
  // The gateway's clock; tests replace it to move time.
  now: () => number;

  constructor(options: SmsOutboxOptions = {}) {
    this.print = options.print === true;
    this.now = options.now ?? Date.now;
  }

  deliver(phone: string, code: string): void {
    this.messages.push({ phone, code, at: this.now() });
    if (this.print) console.log(`[stand-in SMS inbox] to ${phone}: 您的验证码是 ${code}，5分钟内有效。`);
  }

  // The newest code sent to a phone, as the user would read it.
  lastCodeFor(phone: string): string | undefined {
    for (let i = this.messages.length - 1; i >= 0; i -= 1) {
      const message = this.messages[i];
      if (message && message.phone === phone) return message.code;
    }
    return undefined;
  }
}

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_AFTER_MS = 60 * 1000;
// Wrong tries a code survives; then it is void and a new one must be asked for.
const MAX_WRONG_TRIES = 5;

interface IssuedCode {
  readonly code: string;
  readonly sentAt: number;
  wrongTries: number;
  // False once used, or after too many wrong tries; the send time still holds
  // back a new code for the rest of the minute.
  live: boolean;
}

export type SendOutcome = 'sent' | 'too-soon';

// Every SMS code the stand-in sends, the account's and the office refresh's: six digits.
export const sixDigitCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

// SMS codes, one per phone at a time: sent at most once a minute per phone,
// good for five minutes, used up by the first operation that accepts it.
export class SmsCodes {
  private readonly byPhone = new Map<string, IssuedCode>();
  constructor(
    private readonly outbox: SmsOutbox,
    private readonly makeCode: () => string = sixDigitCode,
  ) {}

  send(phone: string): SendOutcome {
    const now = this.outbox.now();
    const last = this.byPhone.get(phone);
    if (last && now - last.sentAt < RESEND_AFTER_MS) return 'too-soon';
    const code = this.makeCode();
    this.byPhone.set(phone, { code, sentAt: now, wrongTries: 0, live: true });
    this.outbox.deliver(phone, code);
    return 'sent';
  }

  // True when the code is the phone's live code, which it then uses up.
  consume(phone: string, code: string): boolean {
    const issued = this.byPhone.get(phone);
    if (!issued || !issued.live) return false;
    if (this.outbox.now() - issued.sentAt > CODE_LIFETIME_MS) {
      issued.live = false;
      return false;
    }
    if (issued.code !== code) {
      issued.wrongTries += 1;
      if (issued.wrongTries >= MAX_WRONG_TRIES) issued.live = false;
      return false;
    }
    issued.live = false;
    return true;
  }
}
