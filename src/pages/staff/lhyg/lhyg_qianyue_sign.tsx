import { Tap } from '../../../components/tap';
import { StatelessPage } from '../../../framework/page';

// A fixed signature screen without a drawing surface: its two controls lead
// to the signing result pages.
export default class FixedSignaturePage extends StatelessPage {

  override onLoad(): void {
    this.setTitle('绘制签名');
  }

  override render() {
    return (
      <div class="fixed-sign-page">
        <div class="fixed-sign-title">绘制签名</div>
        <div class="fixed-sign-area" />
        <div class="fixed-sign-bar">
          <Tap class="fixed-sign-action" onTap={() => void this.nav.open('/pages/staff/lhyg/lhyg_qianyue_sign_success')}>清除</Tap>
          <Tap class="fixed-sign-action fixed-sign-action-main" onTap={() => void this.nav.open('/pages/staff/lhyg/lhyg_qianyue_sign_fail')}>签名</Tap>
        </div>
      </div>
    );
  }
}
