import { field } from '../../../../core/reply';
import { list, record, shown, type JsonRecord } from '../../../../core/values';
import { ChatInputBar } from '../../../../components/chat/chat-input-bar';
import { ChatMessageList } from '../../../../components/chat/chat-message-list';
import { ChatLine } from '../../../../components/chat/chat-connection';
import {
  AGENT_PICTURE, displayForm, isKind, missedMessages, type ChatMessage, type ChatParties, type ChatSource,
} from '../../../../components/chat/chat-message';
import { ChatThread, HISTORY_ALL, HISTORY_PROMPT, THREAD_START, type ThreadFields } from '../../../../components/chat/chat-thread';
import { Page } from '../../../../framework/page';

// The private person's live chat with the agency's customer service: one
// socket to the chat server while the page is open, the user's texts out,
// the agent's messages in, and older messages from the stored history.

interface ChatState extends ThreadFields {
  imuserid: string;
  userName: string;
  head_image: string;
  kf_ids: string;
  cou: number;
}

export const CHAT_PATH = '/barrage/init/';
// After a fall, the newest stored messages are read this many pages deep
// for the last one shown: more than a fall can let by while texts go out at
// most ten in ten seconds.
const CATCH_UP_PAGES = 3;

// The count of stored messages: a number, or its digits as text.
const count = (data: unknown): data is number | string =>
  (typeof data === 'number' && Number.isFinite(data)) || (typeof data === 'string' && /^\d+$/.test(data));

export default class OnlineAskPage extends Page<ChatState> {
  override title = '在线咨询';
  state: ChatState = { ...THREAD_START, imuserid: '', userName: '', head_image: '', kf_ids: '', cou: 0 };

  // The thread counts the agent's messages (not system lines), the texts that
  // went out and the history loaded: the offset of the next history request.
  private readonly thread = new ChatThread(this);
  private line: ChatLine | null = null;
  // The last stored message the page has shown as it came.
  private lastStored: ChatMessage | null = null;
  // After a fall, until a catch-up has told what it let by: the last stored
  // message shown before it, and the stored messages shown since.
  private owed: { readonly anchor: ChatMessage; readonly since: ChatMessage[] } | null = null;
  // The catch-up under way; a history load waits for it (and, with the socket
  // back, makes up for one that failed), so that its offset counts what the
  // catch-up adds.
  private catchingUp: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.setState({
      imuserid: String(this.store.getcyfUserIds() ?? ''),
      userName: String(this.store.getuserneme() ?? ''),
      head_image: String(this.store.gethead_image_upload() ?? ''),
    });
    const url = this.settings.chatServerUrl + CHAT_PATH + encodeURIComponent(this.state.imuserid);
    this.line = new ChatLine(this, url, { opened: () => this.opened(), fell: () => this.fell(), received: (text) => this.onFrame(text) });
    this.line.connect();
  }

  // The socket belongs to the page.
  override onUnload(): void {
    this.line?.end();
  }

  private get parties(): ChatParties {
    const s = this.state;
    return { own: { id: s.imuserid, name: s.userName, face: s.head_image }, agentFace: this.picture(AGENT_PICTURE) };
  }

  private form(source: ChatSource): ChatMessage {
    return displayForm(source, this.parties);
  }

  // A stored message shown as it came: counted, and what a catch-up goes by.
  private shownLive(message: ChatMessage): void {
    this.thread.count();
    this.lastStored = message;
    this.owed?.since.push(message);
  }

  // The socket is down: what the agent answers now will not come over it.
  // What was shown last tells later which stored messages are missing.
  private fell(): void {
    if (this.lastStored) this.owed ??= { anchor: this.lastStored, since: [] };
  }

  // Back after a fall: the newest stored messages down to the last one shown
  // before it tell what the agent answered meanwhile; they are shown now,
  // once, and counted.
  private opened(): void {
    if (this.owed) this.catchingUp = this.catchUp();
  }

  private async catchUp(): Promise<void> {
    const userids = this.state.imuserid;
    const found = await this.latest('catch-up', async () => {
      const stored: ChatMessage[] = [];
      for (let page = 0; page < CATCH_UP_PAGES; page += 1) {
        const reply = await this.request('ls_message', { userids, msgPage: stored.length }, list, { failed: 'silent', noReply: 'silent' });
        if (reply.kind !== 'ok') return 'failed';
        const items = reply.data.filter(record);
        if (items.length === 0) break;
        stored.push(...items.map((item: JsonRecord) => this.form({ from: 'history', item })));
        const owed = this.owed;
        if (!owed) return 'done';
        const missed = missedMessages(stored, owed.anchor, owed.since, userids);
        if (missed) return missed;
      }
      // Not among the newest: nothing can be told, nothing is shown.
      return 'done';
    });
    if (found === undefined || found === 'failed') return;
    this.owed = null;
    if (found === 'done') return;
    for (const message of found) this.shownLive(message);
    this.thread.append(...found);
  }

  // A frame that is not one JSON object is not a message.
  private onFrame(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!record(frame)) return;
    const message = this.form({ from: 'frame', frame });
    this.setState({ kf_ids: shown(field(frame, 'reception_ids')) });
    this.receiveMsg(message);
    if (!isKind(message, 4)) this.shownLive(message);
  }

  receiveMsg(message: ChatMessage): void {
    this.thread.append(message);
  }

  // A text that cannot go out (the socket is not open, or too many texts in
  // a moment) is shown as not sent and is not counted: the stored history
  // does not hold it.
  sendTextMsg(text: string): void {
    const s = this.state;
    const frame = {
      userName: s.userName, message: text, uids: s.imuserid, type: '1', ctype: '1', reception_ids: s.kf_ids, head_img: s.head_image,
    };
    const sent = this.line?.send(JSON.stringify(frame)) ?? false;
    const message = this.form({ from: 'text', msg: text, date: this.getNowDate() });
    if (sent) this.shownLive(message);
    this.receiveMsg(sent ? message : { ...message, unsent: true });
  }

  // Pictures and recordings stay on the phone: not sent, not counted.
  sendImgMsg(path: string): void {
    this.receiveMsg(this.form({ from: 'picture', msg: path, date: this.getNowDate() }));
  }

  sendVoiceMsg(path: string): void {
    this.receiveMsg(this.form({ from: 'voice', msg: path, date: this.getNowDate() }));
  }

  getHistoryMsg(): void {
    this.thread.tapHistory(() => void this.loadHistory());
  }

  // The line is back to its prompt as soon as the count is asked; a tap
  // meanwhile starts a new load, and only the last load started applies, so
  // the same messages never come twice.
  private async loadHistory(): Promise<void> {
    const userids = this.state.imuserid;
    const loaded = await this.latest('history', async () => {
      const asked = this.request('ls_message_cou', { userids }, count, { failed: 'silent' });
      this.thread.historyLine(HISTORY_PROMPT);
      const stored = await asked;
      if (stored.kind !== 'ok') return null;
      await this.catchingUp;
      if (this.owed && !this.line?.down) await (this.catchingUp = this.catchUp());
      const cou = Number(stored.data);
      const offset = this.thread.counted;
      if (offset >= cou) return { cou, items: null };
      const older = await this.request('ls_message', { userids, msgPage: offset }, list, { failed: 'silent' });
      return { cou, items: older.kind === 'ok' ? older.data.filter(record) : [] };
    });
    if (!loaded) return;
    this.setState({ cou: loaded.cou });
    if (loaded.items === null) {
      this.thread.historyLine(HISTORY_ALL);
      return;
    }
    const older = loaded.items.map((item: JsonRecord) => this.form({ from: 'history', item }));
    this.thread.count(older.length);
    this.thread.prepend(older.reverse());
  }

  getNowDate(): string {
    return this.thread.now();
  }

  override render() {
    const s = this.state;
    return (
      <div class="chat-page">
        <ChatMessageList msgs={s.msgs} userid={s.imuserid} scrollTop={s.scrollTop} historyLodginText={s.historyLodginText} onHistory={() => this.getHistoryMsg()} />
        <ChatInputBar onText={(text) => this.sendTextMsg(text)} onPicture={(path) => this.sendImgMsg(path)} onVoice={(path) => this.sendVoiceMsg(path)} />
      </div>
    );
  }
}
