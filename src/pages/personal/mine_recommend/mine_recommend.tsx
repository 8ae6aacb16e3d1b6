/*
 * Brings together two independent requests: the user's own record, for the QR code and the
 * referral income, and the list of referred users, for the count and the names. Each fills its own
 * part of the state when it arrives, in either order, and one may fail without hiding the other.
 * The rules and headings are fixed texts, drawn from the start.
 */
import { list } from '../../../core/values';
import { fields } from '../../../core/reply';
import { fetchUserInfo, type UserInfo } from '../../../services/user-record';
import { shown, type Scalar } from '../../../core/values';
import { Picture } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

type ReferredUser = Readonly<Record<'username' | 'createdate', Scalar>>;

interface ReferralState {
  user: UserInfo | null;
  subordinate_list: ReferredUser[];
  /**
   * The count as text, set together with subordinate_list from the same reply so that the two
   * agree. '0' also keeps the friend list hidden, since render turns it back into a number for
   * that test.
   */
  subordinate_length: string;
}

/**
 * render numbers these by position, so the texts carry no numbers of their own: index 0 becomes
 * '1.'.
 */
const RULES = [
  '保存页面的个人专属二维码，发送给好友',
  '好友扫描二维码并成功注册',
  '您可以获得2元的可提现红包，您的好友可获得20元的代金劵用于扣减产品服务费。',
];

// The person's referral QR code, what referrals earned and who they brought.
// Names of other users are shown as text.
export default class ReferralPage extends Page<ReferralState> {
  override title = '推荐有奖';
  state: ReferralState = { user: null, subordinate_list: [], subordinate_length: '0' };

  override onLoad(): void {
    void this.loadUser();
    void this.loadReferred();
  }

  // Read for this page only; a failed reply shows nothing.
  private async loadUser(): Promise<void> {
    const user = await fetchUserInfo(this, { failed: 'silent' });
    if (user) this.setState({ user });
  }

  private async loadReferred(): Promise<void> {
    // The id comes from getmainUserIds, a different store call from the getcyfUserIds that the
    // wallet, notice and order pages send.
    const reply = await this.request('get_user_by_referids', { ids: this.store.getmainUserIds() }, list, { failed: 'silent' });
    if (reply.kind !== 'ok') return;
    const users = reply.data.map((item) => fields(item, ['username', 'createdate'] as const));
    // Three items give three rows and the length '3'; an empty array gives '0'.
    this.setState({ subordinate_list: users, subordinate_length: String(users.length) });
  }

  override render() {
    const s = this.state;
    // An empty text stands both for a user not yet loaded and for one without a code. It draws the
    // placeholder box, which shares the scan-ewm-img class with the image, in place of an img with
    // an empty src.
    const qr = s.user?.refer_user_qr ?? '';
    return (
      <div class="referral-page">
        <div class="recommend-bj">
          <Picture class="recom_logo" name="sy/logo.png" label="澄屿坊" />
          <div class="recom_text">邀请好友共享100万现金红包奖励</div>
          <div class="scan-box-mar">
            <div class="scan-box">
              <div class="scan-ewm">{qr !== '' ? <img class="scan-ewm-img" src={qr} alt="推荐二维码" /> : <div class="scan-ewm-img referral-qr-empty" />}</div>
            </div>
          </div>
        </div>
        <div class="recommend-color">
          <div class="recommend-get recommend-get-border">
            <div class="recommend-get-tx">已获得红包</div>
            <div class="recommend-get-cash">{shown(s.user?.refer_income ?? null)}<span class="recommend-get-cash-span">元</span></div>
            <div class="recommend-text">红包是可以提现的~</div>
          </div>
          <div class="recommend-get">
            <div class="recommend-get-tx">已成功邀请</div>
            <div class="recommend-get-cash">{s.subordinate_length}<span class="recommend-get-cash-span">人</span></div>
            <div class="recommend-text">再接再厉壮大财富~</div>
          </div>
        </div>
        {/* What the button should do (save or share the code) is not settled: it has no action. */}
        <Button class="scan-button">推荐好友扫二维码</Button>
        {Number(s.subordinate_length) > 0 ? (
          <div class="friend-list">
            <div class="friend-list-box">
              <span class="friend-text">通过您二维码下单的好友有</span>
            </div>
            {s.subordinate_list.map((friend, index) => (
              <div key={index} class="friend-name">
                <span class="friend-name-text">{shown(friend.username)}</span>
                <span class="friend-name-time">{shown(friend.createdate)}</span>
              </div>
            ))}
          </div>
        ) : null}
        <div class="recomm_rules">
          <div class="recomm_rules_title">规则：</div>
          {RULES.map((rule, index) => (
            <div key={index} class="recomm_rules_text">{`${index + 1}.\u00a0${rule}`}</div>
          ))}
        </div>
      </div>
    );
  }
}
