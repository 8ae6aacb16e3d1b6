import type { Clock } from '../../platform/types';
import { timeText, type ChatMessage } from './chat-message';

// The state of a chat's message list, shared by both chat tabs: the messages
// top to bottom with the scroll nudge after each new one, the history line
// and what the page has counted, and the time text of what the user adds.

export const HISTORY_PROMPT = '点击加载历史消息';
export const HISTORY_LOADING = '加载中...';
export const HISTORY_ALL = '已经加载全部历史消息';

// The history waits this long after a tap, and a new message this long
// before the list scrolls to it.
export const HISTORY_DELAY_MS = 500;
export const SCROLL_DELAY_MS = 1000;
// A scroll offset past the end: the list shows its last message.
export const SCROLL_END = 99999;

// The fields of the page's state the thread keeps (the message list's properties).
export interface ThreadFields {
  msgs: readonly ChatMessage[];
  historyLodginText: string;
  scrollTop: number;
}

export const THREAD_START: ThreadFields = { msgs: [], historyLodginText: HISTORY_PROMPT, scrollTop: SCROLL_END };

// What the thread needs of its page.
export interface ThreadHost {
  readonly state: ThreadFields;
  setState(patch: Partial<ThreadFields>): void;
  setTimeout(fn: () => void, ms: number): number;
  readonly platform: { readonly clock: Clock };
}

// A tap of the history line does something only while the line shows its prompt.
export function historyTapLoads(line: string): boolean {
  return line !== HISTORY_LOADING && line !== HISTORY_ALL;
}

export class ChatThread {
  // What the page has counted: for the live chat, the stored messages it
  // shows (the offset of its next history request); for the offline tab,
  // the sample history's loads.
  private counter = 0;

  constructor(private readonly host: ThreadHost) {}

  get counted(): number {
    return this.counter;
  }

  count(n = 1): void {
    this.counter += n;
  }

  // A message at the end; a moment later the list scrolls to it (to just
  // under its end, a new value each time, so that each change scrolls).
  append(...messages: ChatMessage[]): void {
    if (messages.length === 0) return;
    this.host.setState({ msgs: [...this.host.state.msgs, ...messages] });
    this.host.setTimeout(() => this.host.setState({ scrollTop: 99000 + Math.random() }), SCROLL_DELAY_MS);
  }

  // Older messages above the rest, in the order given (top to bottom); the
  // list does not scroll.
  prepend(older: readonly ChatMessage[]): void {
    if (older.length === 0) return;
    this.host.setState({ msgs: [...older, ...this.host.state.msgs] });
  }

  // A tap of the history line: nothing while it loads or once everything is
  // loaded; otherwise "加载中..." and, after the wait, the page's load.
  tapHistory(load: () => void): void {
    if (!historyTapLoads(this.host.state.historyLodginText)) return;
    this.host.setState({ historyLodginText: HISTORY_LOADING });
    this.host.setTimeout(load, HISTORY_DELAY_MS);
  }

  // The line back to its prompt, or at its end for the rest of the page's life.
  historyLine(line: typeof HISTORY_PROMPT | typeof HISTORY_ALL): void {
    if (this.host.state.historyLodginText === HISTORY_ALL) return;
    this.host.setState({ historyLodginText: line });
  }

  // The time text of what the user adds now.
  now(): string {
    return timeText(this.host.platform.clock.now());
  }
}
