import type { ChatConnection, ChatSocket, Clock } from '../../platform/types';

// The life of a chat page's socket: it connects as the page loads and says
// so, says "关闭聊天！" once each time the chat goes down (not for every retry
// that fails after it), tries again after 1 s, then twice as long each time up
// to 30 s, and ends with the page: nothing it hears afterwards acts.

export const OPENED_TEXT = '进入聊天！';
export const CLOSED_TEXT = '关闭聊天！';
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;
// The chat server ended the connection on purpose: its session has ended, or
// a newer connection of the session took its place. Trying again would be
// refused, or push that newer one out.
export const CLOSE_ENDED = 1008;
// At most this many texts go out within the window; the chat server takes
// twice as many, so that texts bunched up on the way are all still taken.
export const SEND_LIMIT = 10;
export const SEND_WINDOW_MS = 10_000;

// The wait before each retry after a fall: 1 s, 2 s, 4 s … at most 30 s.
export function retryWait(attempt: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, attempt));
}

// What the connection needs of its page.
export interface ConnectionHost {
  readonly isGone: boolean;
  readonly platform: { readonly chat: ChatSocket; readonly clock: Clock };
  toast(text: string): void;
  setTimeout(fn: () => void, ms: number): number;
}

export interface ConnectionEvents {
  // The connection is open; `again` after a fall.
  opened(again: boolean): void;
  // The chat went down (once a fall, as its notice).
  fell?(): void;
  received(text: string): void;
}

export class ChatLine {
  private connection: ChatConnection | null = null;
  private ended = false;
  // Retries since the last open; the fall's notice is said at the first.
  private attempt = 0;
  private fallen = false;
  private readonly sentAt: number[] = [];

  constructor(private readonly host: ConnectionHost, private readonly url: string, private readonly events: ConnectionEvents) {}

  get gone(): boolean {
    return this.ended || this.host.isGone;
  }

  // The chat went down and has not opened since: what the agent answers
  // meanwhile does not come over the socket.
  get down(): boolean {
    return this.fallen;
  }

  connect(): void {
    if (this.gone) return;
    const connection = this.host.platform.chat.connect(this.url, {
      opened: () => {
        if (this.connection !== connection || this.gone) return;
        const again = this.fallen;
        this.fallen = false;
        this.attempt = 0;
        this.host.toast(OPENED_TEXT);
        this.events.opened(again);
      },
      closed: (code) => this.closed(connection, code),
      received: (text) => {
        if (this.connection === connection && !this.gone) this.events.received(text);
      },
    });
    this.connection = connection;
  }

  // False when nothing went out: the socket is not open, or the texts of the
  // last moments are at their limit.
  send(text: string): boolean {
    if (this.gone || !this.connection) return false;
    const now = this.host.platform.clock.now();
    while (this.sentAt.length > 0 && (this.sentAt[0] ?? 0) <= now - SEND_WINDOW_MS) this.sentAt.shift();
    if (this.sentAt.length >= SEND_LIMIT) return false;
    if (!this.connection.send(text)) return false;
    this.sentAt.push(now);
    return true;
  }

  // The page is going: the socket closes and nothing more is done.
  end(): void {
    this.ended = true;
    this.connection?.close();
    this.connection = null;
  }

  private closed(connection: ChatConnection, code: number): void {
    if (this.connection !== connection || this.gone) return;
    this.connection = null;
    if (!this.fallen) {
      this.fallen = true;
      this.host.toast(CLOSED_TEXT);
      this.events.fell?.();
    }
    if (code === CLOSE_ENDED) return;
    const wait = retryWait(this.attempt);
    this.attempt += 1;
    this.host.setTimeout(() => this.connect(), wait);
  }
}
