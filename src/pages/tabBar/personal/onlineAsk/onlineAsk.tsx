import { field } from '../../../../core/reply';
import { list, record, shown, type JsonRecord } from '../../../../core/values';
import { ChatInputBar } from '../../../../components/chat/chat-input-bar';
import { HISTORY_PROMPT, ChatMessageList } from '../../../../components/chat/chat-message-list';
import {
  AGENT_PICTURE, displayForm, isKind, timeText, type ChatMessage, type ChatParties, type ChatSource,
} from '../../../../components/chat/chat-message';
import { Page } from '../../../../framework/page';
import type { ChatConnection } from '../../../../platform/types';

// The private person's live chat with the agency's customer service: one
// socket to the chat server while the page is open, the user's texts out,
// the agent's messages in, and older messages from the stored history.

interface ChatState {
  msgs: ChatMessage[];
  imuserid: string;
  userName: string;
  head_image: string;
  kf_ids: string;
  cou: number;
  historyLodginText: string;
  scrollTop: number;
}

export const HISTORY_LOADING = '加载中...';
export const HISTORY_ALL = '已经加载全部历史消息';
export const CHAT_PATH = '/barrage/init/';
// The history waits this long after a tap, and a new message this long
// before the list scrolls to it.
const HISTORY_DELAY_MS = 500;
const SCROLL_DELAY_MS = 1000;
// A connection that closed is tried again after 1 s, then twice as long each
// time, at most 30 s, while the page is open.
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;

// The count of stored messages: a number, or its digits as text.
const count = (data: unknown): data is number | string =>
  (typeof data === 'number' && Number.isFinite(data)) || (typeof data === 'string' && /^\d+$/.test(data));

export default class OnlineAskPage extends Page<ChatState> {
  override title = '在线咨询';
  state: ChatState = {
    msgs: [], imuserid: '', userName: '', head_image: '', kf_ids: '', cou: 0, historyLodginText: HISTORY_PROMPT, scrollTop: 99999,
  };

  // What the page has counted: the agent's messages (not system lines), the
  // texts that went out and the history loaded; the offset of the next
  // history request.
  private counter = 0;
  private connection: ChatConnection | null = null;
  private closedShown = false;
  private retryMs = RETRY_FIRST_MS;

  override onLoad(): void {
    this.counter = 0;
    this.setState({
      imuserid: String(this.store.getcyfUserIds() ?? ''),
      userName: String(this.store.getuserneme() ?? ''),
      head_image: String(this.store.gethead_image_upload() ?? ''),
    });
    this.connect();
  }

  // The socket belongs to the page.
  override onUnload(): void {
    this.connection?.close();
    this.connection = null;
  }

  private connect(): void {
    if (this.isGone) return;
    const url = this.settings.chatServerUrl + CHAT_PATH + encodeURIComponent(this.state.imuserid);
    const connection = this.platform.chat.connect(url, {
      opened: () => {
        if (this.isGone) return;
        this.closedShown = false;
        this.retryMs = RETRY_FIRST_MS;
        this.toast('进入聊天！');
      },
      closed: () => this.closed(connection),
      received: (text) => this.onFrame(text),
    });
    this.connection = connection;
  }

  // "关闭聊天！" once for each time the chat goes down, not for every retry
  // that fails after it.
  private closed(connection: ChatConnection): void {
    if (this.connection !== connection || this.isGone) return;
    this.connection = null;
    if (!this.closedShown) {
      this.closedShown = true;
      this.toast('关闭聊天！');
    }
    const wait = this.retryMs;
    this.retryMs = Math.min(RETRY_MAX_MS, this.retryMs * 2);
    this.setTimeout(() => this.connect(), wait);
  }

  private get parties(): ChatParties {
    const s = this.state;
    return { own: { id: s.imuserid, name: s.userName, face: s.head_image }, agentFace: this.picture(AGENT_PICTURE) };
  }

  private form(source: ChatSource): ChatMessage {
    return displayForm(source, this.parties);
  }

  // A frame that is not one JSON object is not a message.
  private onFrame(text: string): void {
    if (this.isGone) return;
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
    if (!isKind(message, 4)) this.counter += 1;
  }

  receiveMsg(message: ChatMessage): void {
    this.setState({ msgs: [...this.state.msgs, message] });
    this.setTimeout(() => this.setState({ scrollTop: 99000 + Math.random() }), SCROLL_DELAY_MS);
  }

  // A text that cannot go out (the socket is not open) is shown as not sent
  // and is not counted: the stored history does not hold it.
  sendTextMsg(text: string): void {
    const s = this.state;
    const frame = {
      userName: s.userName, message: text, uids: s.imuserid, type: '1', ctype: '1', reception_ids: s.kf_ids, head_img: s.head_image,
    };
    const sent = this.connection?.send(JSON.stringify(frame)) ?? false;
    const message = this.form({ from: 'text', msg: text, date: this.getNowDate() });
    if (sent) this.counter += 1;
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
    const line = this.state.historyLodginText;
    if (line === HISTORY_LOADING || line === HISTORY_ALL) return;
    this.setState({ historyLodginText: HISTORY_LOADING });
    this.setTimeout(() => void this.loadHistory(), HISTORY_DELAY_MS);
  }

  // The line is back to its prompt as soon as the count is asked; a tap
  // meanwhile starts a new load, and only the last load started applies, so
  // the same messages never come twice.
  private async loadHistory(): Promise<void> {
    const userids = this.state.imuserid;
    const loaded = await this.latest('history', async () => {
      const asked = this.request('ls_message_cou', { userids }, count, { failed: 'silent' });
      this.setState({ historyLodginText: HISTORY_PROMPT });
      const stored = await asked;
      if (stored.kind !== 'ok') return null;
      const cou = Number(stored.data);
      if (this.counter >= cou) return { cou, items: null };
      const older = await this.request('ls_message', { userids, msgPage: this.counter }, list, { failed: 'silent' });
      return { cou, items: older.kind === 'ok' ? older.data.filter(record) : [] };
    });
    if (!loaded) return;
    if (loaded.items === null) {
      this.setState({ cou: loaded.cou, historyLodginText: HISTORY_ALL });
      return;
    }
    const older = loaded.items.map((item: JsonRecord) => this.form({ from: 'history', item }));
    this.counter += older.length;
    this.setState({ cou: loaded.cou, msgs: [...older.reverse(), ...this.state.msgs] });
  }

  getNowDate(): string {
    return timeText(this.platform.clock.now());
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
