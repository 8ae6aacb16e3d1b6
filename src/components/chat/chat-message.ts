import { fields } from '../../core/reply';
import { codeIs, shown, type JsonRecord } from '../../core/values';

// One message of the consulting chat in the form the message list draws.
export interface ChatMessage {
  // The sender's id: the message is the user's own when it equals the list's
  // own user id, compared by value (the text "1002" is the number 1002).
  readonly id: string | number;
  // Shown on messages that are not the user's own.
  readonly name: string;
  // The sender's picture.
  readonly face: string;
  // The text (kinds 1 and 4), or the picture's or the recording's address.
  readonly msg: string;
  // 1 text, 2 picture, 3 voice, 4 system line; compared by value.
  readonly ctype: string | number;
  // The time text, shown as it is.
  readonly date: string;
  // A text that never went out: the connection was not open.
  readonly unsent?: boolean;
}

export const AGENT_NAME = '澄屿坊专属客服';
// The image server's picture of the agent, and the cloud host's chat logo.
export const AGENT_PICTURE = 'icon/lt.png';
export const CHAT_LOGO = 'glogo.png';

export interface Sender {
  readonly id: string | number;
  readonly name: string;
  readonly face: string;
}

// Who speaks in the chat: the user, and the agent's picture.
export interface ChatParties {
  readonly own: Sender;
  readonly agentFace: string;
}

// Every source a message comes from: a frame of the chat server, an item of
// the stored history, and what the user adds (a text, a picture, a recording).
export type ChatSource =
  | { readonly from: 'frame'; readonly frame: JsonRecord }
  | { readonly from: 'history'; readonly item: JsonRecord }
  | { readonly from: 'text' | 'picture' | 'voice'; readonly msg: string; readonly date: string };

const KIND_OF_ADDED = { text: 1, picture: 2, voice: 3 } as const;

// The display form of a message from any source. The user's own pictures and
// recordings are the user's, drawn on the user's side like the user's texts.
export function displayForm(source: ChatSource, parties: ChatParties): ChatMessage {
  const agent = { name: AGENT_NAME, face: parties.agentFace };
  switch (source.from) {
    case 'frame': {
      const f = fields(source.frame, ['reception_ids', 'message', 'ctype', 'emitTime']);
      return { id: shown(f.reception_ids), ...agent, msg: shown(f.message), ctype: shown(f.ctype), date: shown(f.emitTime) };
    }
    case 'history': {
      const f = fields(source.item, ['type', 'user_ids', 'send_name', 'head_img', 'reception_ids', 'ctype', 'messages', 'createdate']);
      const sender = codeIs(f.type, 1)
        ? { id: shown(f.user_ids), name: shown(f.send_name), face: shown(f.head_img) }
        : { id: shown(f.reception_ids), ...agent };
      return { ...sender, msg: shown(f.messages), ctype: shown(f.ctype), date: shown(f.createdate) };
    }
    default:
      return { ...parties.own, msg: source.msg, ctype: KIND_OF_ADDED[source.from], date: source.date };
  }
}

export function sameSender(id: string | number, own: string | number): boolean {
  return String(id) === String(own);
}

export function isKind(message: Pick<ChatMessage, 'ctype'>, kind: 1 | 2 | 3 | 4): boolean {
  return codeIs(message.ctype, kind);
}

// A picture or recording the list may load: a web address over http(s) or
// a file of the phone (a local path or the browser's object address).
export function loadable(address: string): boolean {
  if (address.trim() === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' || scheme === 'blob' || scheme === 'file';
}

// The phone's local time as "2019-03-01 08:05:09".
export function timeText(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

// The voice bubbles' player, as a rule: which sound a tap or an ending starts.
export interface VoiceState<T> {
  // The message last started, while it plays or is paused.
  readonly current: T | null;
  readonly playing: boolean;
}

export type VoiceStep<T> =
  | { readonly action: 'play'; readonly message: T }
  | { readonly action: 'pause' }
  | { readonly action: 'resume' };

export const NO_VOICE: VoiceState<never> = { current: null, playing: false };

// A tap on a voice bubble: the one last started pauses while it plays and
// resumes otherwise; any other one is played in its place.
export function voiceTap<T>(state: VoiceState<T>, tapped: T): { readonly state: VoiceState<T>; readonly step: VoiceStep<T> } {
  if (state.current === tapped) {
    return state.playing
      ? { state: { current: tapped, playing: false }, step: { action: 'pause' } }
      : { state: { current: tapped, playing: true }, step: { action: 'resume' } };
  }
  return { state: { current: tapped, playing: true }, step: { action: 'play', message: tapped } };
}

// When a voice has played to its end, the next voice below it starts by itself.
export function nextVoice<T extends Pick<ChatMessage, 'ctype'>>(messages: readonly T[], ended: T): T | null {
  const at = messages.indexOf(ended);
  if (at < 0) return null;
  return messages.slice(at + 1).find((message) => isKind(message, 3)) ?? null;
}

// Whether a message shown as it came is this one of the stored history: the
// user's own text by its text, the agent's message by its text and its time
// (a frame carries the time the history keeps).
export function sameStored(shown: ChatMessage, stored: ChatMessage, own: string | number): boolean {
  const mine = sameSender(shown.id, own);
  if (mine !== sameSender(stored.id, own) || String(shown.ctype) !== String(stored.ctype) || shown.msg !== stored.msg) return false;
  return mine || shown.date === stored.date;
}

// What a fall of the socket let by: of the stored messages, newest first,
// those newer than the anchor (the last stored message shown as it came)
// that are not among those shown since, oldest first. Null when the anchor is
// not among them: what is missing cannot be told from these.
export function missedMessages(newestFirst: readonly ChatMessage[], anchor: ChatMessage, since: readonly ChatMessage[], own: string | number): ChatMessage[] | null {
  const unmatched = [...since];
  const missed: ChatMessage[] = [];
  for (const stored of newestFirst) {
    const seen = unmatched.findIndex((message) => sameStored(message, stored, own));
    if (seen >= 0) {
      unmatched.splice(seen, 1);
      continue;
    }
    if (sameStored(anchor, stored, own)) return missed;
    missed.unshift(stored);
  }
  return null;
}
