import { MemberHeader, SAMPLE_END, SAMPLE_MEMBER } from '../../../components/member-header';
import { Picture } from '../../../components/tap';
import { StatelessPage } from '../../../framework/page';

// A fixed sample of the super-VIP membership.
export default class MemberSvipPage extends StatelessPage {
  override title = '超级会员';

  override render() {
    return (
      <div class="member-page">
        <MemberHeader ground="mine_bj" avatar="" name={<>{SAMPLE_MEMBER} <span class="member-le-btn">VIP会员</span></>} line={SAMPLE_END} />
        <div class="select-member-title">VIP超级会员</div>
        <div class="scroll-view-item_y">
          <Picture name="sy/regular-member-vip.png" class="member-vip-picture" />
        </div>
        <div class="svip-text">您当前是澄屿坊的VIP会员，</div>
        <div class="svip-text">在我坊您可享受全部服务的会员折扣价。</div>
      </div>
    );
  }
}
