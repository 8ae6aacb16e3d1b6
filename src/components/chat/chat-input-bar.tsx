/*
 * Collects what the user wants to say and hands it to the page through three callbacks, one each
 * for text, picture and voice. A recording passes through two states: under way, then held as a
 * path until the user sends it or closes the panel. Choosing and recording finish later than the
 * tap that began them, so two refs tell their continuations whether the bar is still mounted and
 * whether the recording is still wanted.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Button } from '../../framework/button';
import { Input } from '../../framework/input';
import { usePage } from '../../framework/page-context';
import { tapControl } from '../tap';
import type { Recording } from '../../platform/types';
import closeIcon from '../../static/chat/close.svg';
import pictureIcon from '../../static/chat/picture.svg';
import recordIcon from '../../static/chat/record.svg';
import voiceOnIcon from '../../static/chat/voice-on.svg';
import voiceIcon from '../../static/chat/voice.svg';
import './chat.css';

// The chat's input bar: the voice button with its record panel, the picture
// button, a one-line input and "发送". It reports a text, a chosen picture and
// a recording to send; it sends nothing itself.

// A recording stops by itself at this length.
export const RECORDING_LIMIT_MS = 60_000;
/**
 * Enforced through the input's maxLength; sendText does not check the length again.
 */
export const MAX_TEXT_LENGTH = 500;

export interface ChatInputBarProps {
  readonly onText: (text: string) => void;
  readonly onPicture: (path: string) => void;
  readonly onVoice: (path: string) => void;
}

export function ChatInputBar({ onText, onPicture, onVoice }: ChatInputBarProps) {
  const page = usePage();
  const [text, setText] = useState('');
  const [panel, setPanel] = useState(false);
  const [recording, setRecording] = useState<Recording | null>(null);
  const [held, setHeld] = useState<string | null>(null);
  const alive = useRef(true);
  // The recording whose result is still wanted. A ref, because the continuation of an earlier
  // render must see the present value.
  const current = useRef<Recording | null>(null);
  // On unmount a recording under way is stopped, and its outcome is then ignored because alive is
  // already false.
  useLayoutEffect(() => () => {
    alive.current = false;
    current.current?.stop();
  }, []);

  // A text of blanks only is no message.
  const sendText = () => {
    if (text.trim() === '') return;
    // The text goes out as typed; trimming serves only the blank test.
    onText(text);
    setText('');
  };

  const choosePicture = async () => {
    page.showLoading();
    const chosen = await page.platform.imageChooser.chooseImage({ sizeType: ['compressed'], sourceType: ['album', 'camera'] });
    page.hideLoading();
    // Nothing is reported when no picture was chosen or the bar has gone meanwhile.
    if (chosen && alive.current) onPicture(chosen.tempFilePath);
  };

  const toggleRecording = () => {
    if (recording) {
      // Only asks for the stop. State changes once done settles, so a tap and the time limit end a
      // recording by the same path.
      recording.stop();
      return;
    }
    const started = page.platform.recorder.start({ limitMs: RECORDING_LIMIT_MS });
    current.current = started;
    setRecording(started);
    void started.done.then((outcome) => {
      // A recording the panel dropped as it closed is not held.
      const kept = current.current === started;
      if (kept) current.current = null;
      if (!alive.current) return;
      // Cleared for a dropped recording too, or the button would go on showing a recording under
      // way.
      setRecording(null);
      if (!kept) return;
      // An earlier held recording is replaced only by a successful one; a failure leaves it in
      // place.
      if (outcome.kind === 'ok') setHeld(outcome.path);
      else page.toast('录音失败');
    });
  };

  const sendVoice = () => {
    if (held === null) {
      page.toast('请先录制一段语音');
      return;
    }
    onVoice(held);
    setHeld(null);
    setPanel(false);
  };

  // Closing the panel drops what it holds, and stops a recording under way.
  const closePanel = () => {
    // Clearing the ref marks the recording as dropped, so when done settles it is neither held nor
    // reported as failed.
    current.current = null;
    recording?.stop();
    setHeld(null);
    setPanel(false);
  };

  return (
    <div class="chat-input">
      {panel ? (
        <div class="chat-record-panel">
          {recording ? null : <img class="chat-record-close" src={closeIcon} alt="关闭" {...tapControl(closePanel)} />}
          <div class="chat-record-text">{recording ? '... 正在录音 ...' : '请点击绿色按钮开始录音'}</div>
          <img class={'chat-record-button' + (recording ? ' chat-recording' : '')} src={recordIcon} alt={recording ? '停止录音' : '开始录音'} {...tapControl(toggleRecording)} />
          {held !== null ? <Button class="chat-record-send" onClick={sendVoice}>发送语音</Button> : null}
        </div>
      ) : null}
      <div class="chat-input-row">
        <img class="chat-input-icon" src={panel ? voiceOnIcon : voiceIcon} alt="语音输入" aria-pressed={panel} {...tapControl(() => (panel ? closePanel() : setPanel(true)))} />
        <img class="chat-input-icon" src={pictureIcon} alt="发送图片" {...tapControl(() => void choosePicture())} />
        <Input class="chat-input-field" label="输入咨询内容" value={text} maxLength={MAX_TEXT_LENGTH} confirmType="send" onValue={setText} onConfirm={sendText} />
        <Button class="chat-send" onClick={sendText}>发送</Button>
      </div>
    </div>
  );
}
