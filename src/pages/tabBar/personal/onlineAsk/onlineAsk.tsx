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
  // The last stored message the page has shown as it came, and those shown
  // since the socket last opened: what a catch-up after a fall goes by.
  private lastStored: ChatMessage | null = null;
  private sinceOpen: ChatMessage[] = [];
  // The catch-up under way; a history load waits for it, so that its offset
  // counts what the catch-up adds.
  private catchingUp: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.setState({
      imuserid: String(this.store.getcyfUserIds() ?? ''),
      userName: String(this.store.getuserneme() ?? ''),
      head_image: String(this.store.gethead_image_upload() ?? ''),
    });
    const url = this.settings.chatServerUrl + CHAT_PATH + encodeURIComponent(this.state.imuserid);
    this.line = new ChatLine(this, url, { opened: (again) => this.opened(again), received: (text) => this.onFrame(text) });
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
    this.sinceOpen.push(message);
  }

  // Back after a fall: what the agent answered meanwhile never came over the
  // socket. The newest stored messages down to the last one shown tell which;
  // they are shown now, once, and counted.
  private opened(again: boolean): void {
    this.sinceOpen = [];
    const anchor = this.lastStored;
    if (!again || anchor === null) return;
    this.catchingUp = this.catchUp(anchor);
  }

  private async catchUp(anchor: ChatMessage): Promise<void> {
    const newest = await this.latest('catch-up', () =>
      this.request('ls_message', { userids: this.state.imuserid, msgPage: 0 }, list, { failed: 'silent', noReply: 'silent' }));
    if (newest?.kind !== 'ok') return;
    const stored = newest.data.filter(record).map((item: JsonRecord) => this.form({ from: 'history', item }));
    const missed = missedMessages(stored, anchor, this.sinceOpen, this.state.imuserid);
    for (const message of missed) this.shownLive(message);
    this.thread.append(...missed);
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
