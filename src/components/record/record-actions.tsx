import { Picture, Tap, TapText } from '../tap';

// The record's fixed bottom row: "在线咨询" and "社保缴纳" answer a tap anywhere
// on the item, "电话咨询" only on its text.
export interface RecordActionsProps {
  readonly onAsk: () => void;
  readonly onOrder: () => void;
  readonly onCall: () => void;
}

export function RecordActions({ onAsk, onOrder, onCall }: RecordActionsProps) {
  return (
    <div class="query-social-white">
      <Tap class="social-security-left" onTap={onAsk}>
        <Picture class="security-left-image" name="sy/renewal-icon-two.png" />
        <div class="security-left-text">在线咨询</div>
      </Tap>
      <Tap class="social-security-center" onTap={onOrder}>
        <Picture class="security-left-image-center" name="sy/renewal-icon-three.png" />
        <div class="security-left-text-center">社保缴纳</div>
      </Tap>
      <div class="social-security-left">
        <Picture class="security-left-image" name="sy/renewal-icon-four.png" />
        <TapText class="security-left-text" onTap={onCall}>电话咨询</TapText>
      </div>
    </div>
  );
}
