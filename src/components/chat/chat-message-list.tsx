import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { usePage } from '../../framework/page-context';
import audioIcon from '../../static/chat/audio.svg';
import { Tap, tapControl } from '../tap';
import {
  isKind, loadable, nextVoice, NO_VOICE, sameSender, voiceTap, type ChatMessage, type VoiceState,
} from './chat-message';
import { HISTORY_PROMPT, SCROLL_END } from './chat-thread';
import './chat.css';

// The chat's message list: the history line at the top, then each message by
// kind, the user's own on the right. Everything a message carries is drawn as
// text; its pictures and recordings only from web or local addresses.

// The list's height: the window less the input bar (and, on every phone but
// Google's, the system bars its window height counts); 300 px until the
// window's size is known.
export function listHeight(windowHeight: number, vendor: string): number {
  if (!(windowHeight > 0)) return 300;
  return windowHeight - (vendor === 'Google' ? 52 : 105);
}

export interface ChatMessageListProps {
  readonly msgs: readonly ChatMessage[];
  // The user's own id; messages from it are drawn on the right, without a name.
  readonly userid?: string | number;
  // A change scrolls the list (a large value: to its end).
  readonly scrollTop?: number;
  readonly historyLodginText?: string;
  // The history line was tapped.
  readonly onHistory: () => void;
}

export function ChatMessageList({ msgs, userid = -1, scrollTop = SCROLL_END, historyLodginText = HISTORY_PROMPT, onHistory }: ChatMessageListProps) {
  const page = usePage();
  const { audio, imagePreview, device } = page.platform;
  const area = useRef<HTMLDivElement>(null);
  const [height] = useState(() => listHeight(device.windowSize().height, device.vendor()));
  const [voice, setVoice] = useState<VoiceState<ChatMessage>>(NO_VOICE);
  const latest = useRef(msgs);
  latest.current = msgs;
  const playing = useRef(false);

  useLayoutEffect(() => {
    if (area.current) area.current.scrollTop = scrollTop;
  }, [scrollTop]);
  // The sound belongs to the page: it stops when the list goes.
  useLayoutEffect(() => () => {
    if (playing.current) audio.stop();
  }, [audio]);

  const play = (message: ChatMessage) => {
    playing.current = true;
    audio.play(message.msg, () => {
      const next = nextVoice(latest.current, message);
      if (next && loadable(next.msg)) {
        setVoice({ current: next, playing: true });
        play(next);
      } else {
        playing.current = false;
        setVoice(NO_VOICE);
      }
    });
  };

  const tapVoice = (message: ChatMessage) => {
    if (!loadable(message.msg)) return;
    const { state, step } = voiceTap(voice, message);
    setVoice(state);
    if (step.action === 'play') play(step.message);
    else if (step.action === 'pause') audio.pause();
    else audio.resume();
  };

  const showPicture = (message: ChatMessage) => {
    const pictures = msgs.filter((m) => isKind(m, 2) && loadable(m.msg)).map((m) => m.msg);
    imagePreview.preview(pictures, message.msg);
  };

  const content = (message: ChatMessage) => {
    if (isKind(message, 2)) {
      return loadable(message.msg)
        ? <img class="chat-picture" src={message.msg} alt="图片" {...tapControl(() => showPicture(message))} />
        : <div class="chat-bubble">[图片]</div>;
    }
    if (isKind(message, 3)) {
      const marked = voice.current === message && voice.playing;
      return (
        <div class={'chat-bubble chat-voice' + (marked ? ' chat-voice-playing' : '')} aria-label="语音" aria-pressed={marked} {...tapControl(() => tapVoice(message))}>
          <img class="chat-voice-icon" src={audioIcon} alt="" />
        </div>
      );
    }
    return <div class="chat-bubble">{message.msg}</div>;
  };

  // A log: a screen reader reads out each message as it is added (the
  // service's reply among them), not the history line's changing text.
  return (
    <div class="chat-list" ref={area} style={{ height: `${height}px` }} role="log" aria-live="polite" aria-relevant="additions" aria-label="聊天记录">
      <Tap class="chat-history" onTap={onHistory}>{historyLodginText}</Tap>
      {msgs.map((message, index) => {
        if (isKind(message, 4)) return <div key={index} class="chat-system">{message.msg}</div>;
        const own = sameSender(message.id, userid);
        return (
          <div key={index} class={own ? 'chat-row chat-row-own' : 'chat-row'}>
            {loadable(message.face) ? <img class="chat-face" src={message.face} alt="" /> : <div class="chat-face" />}
            <div class="chat-body">
              <div class="chat-meta">
                {own ? null : <span class="chat-name">{message.name}</span>}
                <span class="chat-date">{message.date}</span>
              </div>
              <div class="chat-content">
                {message.unsent ? <span class="chat-unsent">未发送</span> : null}
                {content(message)}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
