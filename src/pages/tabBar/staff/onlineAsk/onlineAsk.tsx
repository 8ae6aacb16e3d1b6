import { cloudFileUrl } from '../../../../core/settings';
import { ChatInputBar } from '../../../../components/chat/chat-input-bar';
import { HISTORY_PROMPT, ChatMessageList } from '../../../../components/chat/chat-message-list';
import { AGENT_NAME, CHAT_LOGO, timeText, type ChatMessage } from '../../../../components/chat/chat-message';
import { Page } from '../../../../framework/page';
import chatPicture from '../../../../static/common/chat-kf.svg';

// The staff side's chat tab: the chat's look, but offline. It opens no
// connection and sends nothing; it shows what the user enters and, once per
// visit, two sample messages of history.

interface StaffChatState {
  msgs: ChatMessage[];
  imuserid: number;
  historyLodginText: string;
  scrollTop: number;
}

const OWN_ID = 1002;
const SERVICE_ID = 1000;
const SAMPLE_ID = 100;
const HISTORY_LOADING = '加载中...';
const HISTORY_ALL = '已经加载全部历史消息';
export const SAMPLE_TEXT = '历史消息演示文本内容...';
// Our own sample picture on the image server.
export const SAMPLE_PICTURE = 'sy/chat-sample.png';

// Outlives the page: leaving by the back arrow or the back key sets it back,
// so the sample history comes once per visit.
let historyLoads = 1;

export default class StaffOnlineAskPage extends Page<StaffChatState> {
  override title = '在线咨询';
  state: StaffChatState = { msgs: [], imuserid: OWN_ID, historyLodginText: HISTORY_PROMPT, scrollTop: 99999 };

  override onBackPress(): boolean {
    historyLoads = 1;
    return false;
  }

  private message(id: number, name: string, face: string, msg: string, ctype: number): ChatMessage {
    return { id, name, face, msg, ctype, date: this.getNowDate() };
  }

  receiveMsg(message: ChatMessage): void {
    this.setState({ msgs: [...this.state.msgs, message] });
    this.setTimeout(() => this.setState({ scrollTop: 99000 + Math.random() }), 1000);
  }

  // A typed text is drawn as the service's; the user's own pictures and
  // recordings on the user's side.
  sendTextMsg(text: string): void {
    this.receiveMsg(this.message(SERVICE_ID, AGENT_NAME, chatPicture, text, 1));
  }

  sendImgMsg(path: string): void {
    this.receiveMsg(this.message(OWN_ID, AGENT_NAME, cloudFileUrl(this.settings, CHAT_LOGO), path, 2));
  }

  sendVoiceMsg(path: string): void {
    this.receiveMsg(this.message(OWN_ID, AGENT_NAME, cloudFileUrl(this.settings, CHAT_LOGO), path, 3));
  }

  getHistoryMsg(): void {
    const line = this.state.historyLodginText;
    if (line === HISTORY_LOADING || line === HISTORY_ALL) return;
    this.setState({ historyLodginText: HISTORY_LOADING });
    this.setTimeout(() => {
      if (historyLoads > 1) {
        this.setState({ historyLodginText: HISTORY_ALL });
        return;
      }
      const sample = [
        this.message(SAMPLE_ID, '历史', chatPicture, this.picture(SAMPLE_PICTURE), 2),
        this.message(SAMPLE_ID, '历史', chatPicture, SAMPLE_TEXT, 1),
      ];
      historyLoads += 1;
      this.setState({ msgs: [...sample, ...this.state.msgs], historyLodginText: HISTORY_PROMPT });
    }, 500);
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
