import { cloudFileUrl } from '../../../../core/settings';
import { ChatInputBar } from '../../../../components/chat/chat-input-bar';
import { ChatMessageList } from '../../../../components/chat/chat-message-list';
import { AGENT_NAME, CHAT_LOGO, type ChatMessage } from '../../../../components/chat/chat-message';
import { ChatThread, HISTORY_ALL, HISTORY_PROMPT, THREAD_START, type ThreadFields } from '../../../../components/chat/chat-thread';
import { Page } from '../../../../framework/page';
import chatPicture from '../../../../static/common/chat-kf.svg';

// The staff side's chat tab: the chat's look, but offline. It opens no
// connection and sends nothing; it shows what the user enters and, once per
// visit, two sample messages of history.

interface StaffChatState extends ThreadFields {
  imuserid: number;
}

const OWN_ID = 1002;
const SERVICE_ID = 1000;
const SAMPLE_ID = 100;
export const SAMPLE_TEXT = '历史消息演示文本内容...';
// Our own sample picture on the image server.
export const SAMPLE_PICTURE = 'sy/chat-sample.png';

export default class StaffOnlineAskPage extends Page<StaffChatState> {
  override title = '在线咨询';
  state: StaffChatState = { ...THREAD_START, imuserid: OWN_ID };

  // Counts the sample history's loads: it comes once per visit.
  private readonly thread = new ChatThread(this);

  private message(id: number, name: string, face: string, msg: string, ctype: number): ChatMessage {
    return { id, name, face, msg, ctype, date: this.getNowDate() };
  }

  receiveMsg(message: ChatMessage): void {
    this.thread.append(message);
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
    this.thread.tapHistory(() => {
      if (this.thread.counted > 0) {
        this.thread.historyLine(HISTORY_ALL);
        return;
      }
      this.thread.prepend([
        this.message(SAMPLE_ID, '历史', chatPicture, this.picture(SAMPLE_PICTURE), 2),
        this.message(SAMPLE_ID, '历史', chatPicture, SAMPLE_TEXT, 1),
      ]);
      this.thread.count();
      this.thread.historyLine(HISTORY_PROMPT);
    });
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
