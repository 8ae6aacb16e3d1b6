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
  // Ends the connection with a close code.
  close(code: number): void;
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
// One session keeps at most this many connections open; a new one closes the oldest.
export const MAX_SOCKETS_PER_SESSION = 3;
// A connection's frames beyond this many within the window are refused: not
// stored, not answered.
export const FRAME_LIMIT = 20;
export const FRAME_WINDOW_MS = 10_000;
// Each user's newest this many messages are kept; older ones are dropped.
// Offsets count from the newest, so dropping the oldest moves none of them.
export const HISTORY_LIMIT = 200;
// The server ends a connection on purpose (its session ended, or a newer
// connection of the session took its place): the client need not come back.
export const CLOSE_ENDED = 1008;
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
  // Compared as they are: a frame's object would not even turn into a text.
  if (typeof message !== 'string' || (ctype !== '1' && ctype !== 1)) return null;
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

// A live connection: whose, under which session, and when its last frames came.
interface Connection {
  readonly client: ChatClient;
  readonly sessionId: string;
  readonly userIds: string;
  readonly frameTimes: number[];
}

export class ChatRoom {
  private readonly histories = new Map<string, HistoryItem[]>();
  // Each session's open connections, oldest first.
  private readonly bySession = new Map<string, Connection[]>();
  private answered = 0;

  constructor(private readonly options: ChatRoomOptions) {
    options.sessions.onEnd((id) => this.endSession(id));
  }

  // Whether a connection may open: the path names the user of the live
  // session it comes with.
  admits(pathIds: string, sessionId: string | undefined): boolean {
    const signedIn = this.options.sessions.userOf(sessionId);
    return signedIn !== undefined && pathIds !== '' && signedIn.userIds === pathIds;
  }

  // A connection for the user the path names; null when it is refused.
  join(pathIds: string, sessionId: string | undefined, origin: string, client: ChatClient): ChatLine | null {
    const { users } = this.options;
    if (sessionId === undefined || !this.admits(pathIds, sessionId)) return null;
    const userIds = pathIds;
    this.endLapsedSessions(userIds);
    const connection: Connection = { client, sessionId, userIds, frameTimes: [] };
    const mine = this.bySession.get(sessionId) ?? [];
    this.bySession.set(sessionId, mine);
    mine.push(connection);
    while (mine.length > MAX_SOCKETS_PER_SESSION) mine.shift()?.client.close(CLOSE_ENDED);
    client.send(JSON.stringify({ reception_ids: AGENT_IDS, message: AGENT.agent.greeting, ctype: 4, emitTime: this.time() }));
    return {
      frame: (frame) => {
        // A connection closed by the server says nothing more.
        if (!mine.includes(connection)) return;
        // A session that has ended by its lifetime ends its chat as it is noticed.
        if (this.options.sessions.userOf(sessionId)?.userIds !== userIds) {
          this.endSession(sessionId);
          return;
        }
        if (!this.withinRate(connection)) return;
        const text = textOfFrame(frame);
        const user = users.byUserIds(userIds);
        if (text === null || !user) return;
        this.store(userIds, {
          type: '1', user_ids: userIds, send_name: user.username, head_img: avatarOf(user, origin),
          reception_ids: AGENT_IDS, ctype: '1', messages: text, createdate: this.time(),
        });
        const answer = answerTo(text, this.answered++);
        this.options.later(() => this.answer(sessionId, userIds, answer), ANSWER_DELAY_MS);
      },
      leave: () => {
        const at = mine.indexOf(connection);
        if (at >= 0) mine.splice(at, 1);
        if (mine.length === 0 && this.bySession.get(sessionId) === mine) this.bySession.delete(sessionId);
      },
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

  // The agent's answer: kept, and sent to the open connections of the
  // session that asked, while that session lives.
  private answer(sessionId: string, userIds: string, text: string): void {
    const createdate = this.time();
    this.store(userIds, { type: '2', user_ids: '', send_name: '', head_img: '', reception_ids: AGENT_IDS, ctype: '1', messages: text, createdate });
    this.endLapsedSessions(userIds);
    const frame = JSON.stringify({ reception_ids: AGENT_IDS, message: text, ctype: 1, emitTime: createdate });
    for (const connection of this.bySession.get(sessionId) ?? []) connection.client.send(frame);
  }

  // A session's end closes its connections at once.
  private endSession(sessionId: string): void {
    const mine = this.bySession.get(sessionId);
    if (!mine) return;
    this.bySession.delete(sessionId);
    for (const connection of mine.splice(0)) connection.client.close(CLOSE_ENDED);
  }

  // A session that has outlived its lifetime ends as soon as anything happens
  // in its user's chat (asking for its user ends it, and its connections close).
  private endLapsedSessions(userIds: string): void {
    for (const [id, connections] of [...this.bySession]) {
      if (connections[0]?.userIds === userIds && this.options.sessions.userOf(id)?.userIds !== userIds) this.endSession(id);
    }
  }

  // Every frame a connection sends counts toward its rate, a bad one too: a
  // flood of bad frames is a flood as well.
  private withinRate(connection: Connection): boolean {
    const now = this.options.now();
    const times = connection.frameTimes;
    while (times.length > 0 && (times[0] ?? 0) <= now - FRAME_WINDOW_MS) times.shift();
    if (times.length >= FRAME_LIMIT) return false;
    times.push(now);
    return true;
  }

  private store(userIds: string, item: HistoryItem): void {
    const history = this.histories.get(userIds) ?? [];
    history.push(item);
    if (history.length > HISTORY_LIMIT) history.splice(0, history.length - HISTORY_LIMIT);
    this.histories.set(userIds, history);
  }

  private time(): string {
    return stamp(new Date(this.options.now()));
  }
}
