import { Picture } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { StatelessPage } from '../../../framework/page';

// The sample card of the fixed screen: texts of the screen, not the user's card.
export const SAMPLE_CARD = {
  holder: '张晓燕',
  authority: '北京市社会保障卡服务中心',
  number: '110105199203151526',
  date: '2019-03-15',
} as const;

// Shows a card number with all but its first three and last two characters
// hidden.
export function maskCardNumber(number: string): string {
  if (number.length <= 5) return number;
  return number.slice(0, 3) + '*'.repeat(number.length - 5) + number.slice(-2);
}

// The social-security card page: one sample card and the add button; nothing
// on it has an action.
export default class MineSocialCardPage extends StatelessPage {
  override title = '我的社保卡';

  override render() {
    return (
      <div class="social-card-page">
        <div class="social-card">
          <Picture class="social-card-icon" name="sy/social-card-icon-one.png" />
          <div class="social-card-lines">
            <div class="social-card-line">
              <span class="social-card-holder">{SAMPLE_CARD.holder}</span>
              <span class="social-card-muted">{SAMPLE_CARD.authority}</span>
            </div>
            <div class="social-card-line social-card-number">{maskCardNumber(SAMPLE_CARD.number)}</div>
            <div class="social-card-line">
              <span class="social-card-state">正常</span>
              <span class="social-card-muted">{SAMPLE_CARD.date}</span>
            </div>
          </div>
        </div>
        <div class="social-card-pictures">
          <Picture class="social-card-picture" name="sy/social-card-icon-two.png" />
          <Picture class="social-card-picture" name="sy/social-card-icon-three.png" />
        </div>
        <Button class="social-card-add">+ 添加社保卡</Button>
      </div>
    );
  }
}
