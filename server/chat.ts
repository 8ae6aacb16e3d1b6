import agentSeed from './fixtures/chat/agent.json';
import { stamp } from './orders';
import type { Sessions } from './session';
import type { UserRecord, Users } from './users';

// The consulting chat: each user's conversation with the stand-in agent, kept
// in memory, and the live connections it is carried over. A connection is tied
// to the session it was opened under; the user a stored or relayed message is
// from is the session's, never what a frame says of itself.

export interface HistoryItem {
  // "1": written by the app user; "2": by the service side.
  readonly type: '1' | '2';
  readonly user_ids: string;
  readonly send_name: string;
  readonly head_img: string;
  readonly reception_ids: string;
  readonly ctype: string;
  readonly messages: string;
  readonly createdate: string;
}

// One end of a live connection, as the transport gives it.
export interface ChatClient {
  send(text: string): void;
  close(): void;
}

// What the transport hands on: each frame from the client, and its end.
export interface ChatLine {
  frame(text: string): void;
  leave(): void;
}

export interface ChatRoomOptions {
  readonly sessions: Sessions;
  readonly users: Users;
  readonly now: () => number;
  // The server's timers: the agent's answer comes this way.
  readonly later: (fn: () => void, ms: number) => void;
}

interface AgentSeed {
  readonly agent: { readonly reception_ids: string; readonly greeting: string };
  readonly answers: ReadonlyArray<{ readonly keywords: readonly string[]; readonly answer: string }>;
  readonly fallback: readonly string[];
}

const AGENT = agentSeed as AgentSeed;
export const AGENT_IDS = AGENT.agent.reception_ids;
// The agent answers each text this long after it arrived.
export const ANSWER_DELAY_MS = 1500;
// Older messages come this many at a time.
export const HISTORY_PAGE = 10;
// A text longer than this is not taken.
export const MAX_TEXT_LENGTH = 500;
const DEFAULT_AVATAR = '/images/sy/touxiang.png';

// The text of a frame from the app: one JSON object with a text message
// (kind 1) that is not blank; null for anything else.
export function textOfFrame(frame: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { message, ctype } = value as Record<string, unknown>;
  if (typeof message !== 'string' || String(ctype) !== '1') return null;
  if (message.trim() === '' || message.length > MAX_TEXT_LENGTH) return null;
  return message;
}

export function answerTo(text: string, serial: number): string {
  const matched = AGENT.answers.find((entry) => entry.keywords.some((word) => text.includes(word)));
  return matched ? matched.answer : AGENT.fallback[serial % AGENT.fallback.length] ?? '';
}

// The user's picture as the client shows it: the default picture, a full
// address unchanged, or an uploaded file on the static-file server.
function avatarOf(user: UserRecord, origin: string): string {
  const stored = user.head_image_upload;
  if (stored === '') return origin + DEFAULT_AVATAR;
  if (/^https?:\/\//.test(stored)) return stored;
  return origin + '/api_' + encodeURIComponent(stored);
}

export class ChatRoom {
  private readonly histories = new Map<string, HistoryItem[]>();
  private readonly clients = new Map<string, Set<ChatClient>>();
  private answered = 0;

  constructor(private readonly options: ChatRoomOptions) {}

  // Whether a connection may open: the path names the user of the live
  // session it comes with.
  admits(pathIds: string, sessionId: string | undefined): boolean {
    const signedIn = this.options.sessions.userOf(sessionId);
    return signedIn !== undefined && pathIds !== '' && signedIn.userIds === pathIds;
  }

  // A connection for the user the path names; null when it is refused.
  join(pathIds: string, sessionId: string | undefined, origin: string, client: ChatClient): ChatLine | null {
    const { sessions, users } = this.options;
    if (!this.admits(pathIds, sessionId)) return null;
    const userIds = pathIds;
    const mine = this.clients.get(userIds) ?? new Set<ChatClient>();
    this.clients.set(userIds, mine);
    mine.add(client);
    client.send(JSON.stringify({ reception_ids: AGENT_IDS, message: AGENT.agent.greeting, ctype: 4, emitTime: this.time() }));
    const leave = () => mine.delete(client);
    return {
      frame: (frame) => {
        // A session that has ended (sign-out, a new sign-in) ends its chat too.
        if (sessions.userOf(sessionId)?.userIds !== userIds) {
          leave();
          client.close();
          return;
        }
        const text = textOfFrame(frame);
        const user = users.byUserIds(userIds);
        if (text === null || !user) return;
        this.store(userIds, {
          type: '1', user_ids: userIds, send_name: user.username, head_img: avatarOf(user, origin),
          reception_ids: AGENT_IDS, ctype: '1', messages: text, createdate: this.time(),
        });
        const answer = answerTo(text, this.answered++);
        this.options.later(() => this.answer(userIds, answer), ANSWER_DELAY_MS);
      },
      leave,
    };
  }

  // The number of stored messages of a user.
  count(userIds: string): number {
    return this.histories.get(userIds)?.length ?? 0;
  }

  // Older messages, newest first, skipping the `offset` newest.
  page(userIds: string, offset: number): HistoryItem[] {
    const all = this.histories.get(userIds) ?? [];
    const end = Math.max(0, all.length - offset);
    return all.slice(Math.max(0, end - HISTORY_PAGE), end).reverse();
  }

  // The agent's answer: kept, and sent to every open connection of the user.
  private answer(userIds: string, text: string): void {
    const createdate = this.time();
    this.store(userIds, { type: '2', user_ids: '', send_name: '', head_img: '', reception_ids: AGENT_IDS, ctype: '1', messages: text, createdate });
    const frame = JSON.stringify({ reception_ids: AGENT_IDS, message: text, ctype: 1, emitTime: createdate });
    for (const client of this.clients.get(userIds) ?? []) client.send(frame);
  }

  private store(userIds: string, item: HistoryItem): void {
    const history = this.histories.get(userIds) ?? [];
    history.push(item);
    this.histories.set(userIds, history);
  }

  private time(): string {
    return stamp(new Date(this.options.now()));
  }
}
