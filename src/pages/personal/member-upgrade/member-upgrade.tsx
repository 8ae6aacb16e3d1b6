import { CHECKOUT } from '../../../services/targets';
import { MemberHeader, SAMPLE_END, SAMPLE_MEMBER } from '../../../components/member-header';
import { Picture, Tap } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { StatelessPage } from '../../../framework/page';

// A fixed sample of the membership upgrade.
export default class MemberUpgradePage extends StatelessPage {
  override title = '会员升级';

  svip(): void {
    // Uses replace where pay uses open: the super-VIP page takes the place of this one instead of
    // being opened on top of it.
    void this.nav.replace('/pages/personal/member-svip/member-svip');
  }

  // Opens the checkout without an order, which then refuses to pay.
  pay(): void {
    void this.nav.open(CHECKOUT);
  }

  override render() {
    return (
      <div class="member-page">
        <MemberHeader ground="mine_bj" avatar="" name={SAMPLE_MEMBER} line={SAMPLE_END} />
        <div class="select-member-title">选择会员套餐</div>
        <Tap class="scroll-view-item_y regular_member_box" label="超级VIP会员" onTap={() => this.svip()}>
          <Picture name="sy/regular-member.png" class="member-vip-picture" />
          <Picture name="sy/pitch_on.png" class="pitch-on-image" />
        </Tap>
        <Picture name="sy/member-tip-one.png" class="member-vip-picture member-tip-one" />
        <div class="member-tip-view">
          <div class="member-tip-box">
            <Picture name="sy/member-tip-icon.png" class="member-tip-icon" />
            <div class="member-tip-text">您当前是澄屿坊的普通会员，您如果想要享受我坊的全部 服务优惠，可再买我坊的超级VIP会员。</div>
          </div>
        </div>
        <div class="member-button">
          <Button class="daiban-btn" onClick={() => this.pay()}>立即支付</Button>
        </div>
      </div>
    );
  }
}
