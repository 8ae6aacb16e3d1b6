/*
 * Builds the private person's account page from two sources. Name, phone, avatar, membership and
 * balance are copied from the store when the page loads, while the order and insured-person counts
 * come from the server and are asked for again on each show. The menu is driven by the ROWS table,
 * whose `value` tells rowValue which piece of state to print at the right. Everything else on the
 * page is navigation.
 */
import { anyData, record } from '../../../../core/values';
import { field } from '../../../../core/reply';
import { codeIs, scalar, shown, type Scalar } from '../../../../core/values';
import { moneyText } from '../../../../core/money';
import type { StoreText } from '../../../../core/store';
import { MEMBER_PACKAGES } from '../../../../services/targets';
import { MenuRow } from '../../../../components/rows';
import { Picture, Tap, tapControl } from '../../../../components/tap';
import { PERSONAL_TABS } from '../../../../components/tab-bar/personal-tabs';
import type { Target } from '../../../../framework/routes';
import { loadTabState, PLAIN_TABS, TabBar, type TabState } from '../../../../components/tab-bar/tab-bar';
import { Button } from '../../../../framework/button';
import { Page } from '../../../../framework/page';
import type { Query } from '../../../../framework/query';

interface MineState {
  tabs: TabState;
  /**
   * This and the five fields after it are copies of store values; changing them here would not
   * change the store.
   */
  name: StoreText;
  mobliephone: StoreText;
  head_image_upload: StoreText;
  member_level: StoreText;
  /**
   * A value of 1 brings up the renewal button, unless the level is 1.
   */
  member_expired: StoreText;
  account_balance: StoreText;
  order_count: Scalar;
  u_cbr_count: Scalar;
}

// What a menu row shows at its right before the arrow.
type RowValue = 'orders' | 'balance' | 'insured' | 'none';

/**
 * A new menu entry needs only a row here, but a new kind of value also needs a branch in rowValue,
 * or it prints nothing. Titles serve as keys and must differ.
 */
const ROWS: ReadonlyArray<{ readonly title: string; readonly route: Target; readonly value: RowValue }> = [
  { title: '我的订单', route: '/pages/personal/my-order/my-order', value: 'orders' },
  { title: '我的余额', route: '/pages/personal/mine_balance/mine_balance', value: 'balance' },
  { title: '我的代金券', route: '/pages/personal/mine-share/mine-share', value: 'none' },
  { title: '办理人', route: '/pages/personal/mine-banliren-info/mine-banliren-info', value: 'insured' },
  { title: '申请减员', route: '/pages/personal/jianyuan/jianyuan', value: 'none' },
];

// The private person's "我的" tab.
export default class PersonalMinePage extends Page<MineState> {
  /**
   * The counts start at '0', so their rows show a number before the first reply.
   */
  state: MineState = {
    tabs: PLAIN_TABS,
    name: '',
    mobliephone: '',
    head_image_upload: '',
    member_level: '',
    member_expired: '',
    account_balance: '',
    order_count: '0',
    u_cbr_count: '0',
  };

  override onLoad(query: Query): void {
    const { store } = this;
    // These copies are taken only here; onShow renews the counts and leaves them as they are.
    this.setState({
      name: store.getuserneme(),
      mobliephone: store.getmobliephone(),
      head_image_upload: store.gethead_image_upload(),
      member_level: store.getmember_level(),
      member_expired: store.getmember_expired(),
      account_balance: store.getaccount_balance(),
    });
    this.loadCounts();
    this.setState({ tabs: loadTabState(PERSONAL_TABS, 'tabType_m', query) });
  }

  // The counts follow every return to the page (from the orders or the insured persons).
  override onShow(): void {
    this.loadCounts();
  }

  /**
   * Two separate requests, each writing one count, so a failure of one does not hold back the
   * other.
   */
  private loadCounts(): void {
    void this.loadOrderCount();
    void this.loadInsuredCount();
  }

  private async loadOrderCount(): Promise<void> {
    // The reply is an object, and the number shown is its `z` field.
    const counts = await this.request('gat_order_count', { ids: this.store.getcyfUserIds() }, record, { failed: 'silent' });
    // On failure nothing is written and nothing is announced, so the last known count stays on
    // show.
    if (counts.kind === 'ok') this.setState({ order_count: field(counts.data, 'z') });
  }

  private async loadInsuredCount(): Promise<void> {
    // Here the reply's data is itself the count, not an object around it, so any data is accepted
    // and then reduced to a scalar.
    const count = await this.request('u_cbr_count', { ids: this.store.getcyfUserIds() }, anyData, { failed: 'silent' });
    if (count.kind === 'ok') this.setState({ u_cbr_count: scalar(count.data) });
  }

  notices(): void {
    void this.nav.open('/pages/personal/mine_notify_list/mine_notify_list');
  }

  settingsMenu(): void {
    void this.nav.open('/pages/personal/set/set');
  }

  profile(): void {
    // The profile page lies under the staff path but serves this tab too.
    void this.nav.open('/pages/staff/set_picture/set_picture');
  }

  /**
   * The package page is told the purpose by number: 1 from the button for joining, 2 from the one
   * for renewal.
   */
  membership(type: 1 | 2): void {
    void this.nav.open(MEMBER_PACKAGES, { type });
  }

  openRow(route: Target): void {
    void this.nav.open(route);
  }

  /**
   * Null, the result for 'none', means the row has no value at all, unlike a count of 0, which is
   * printed. The balance goes through moneyText, while the counts are shown as they came.
   */
  private rowValue(value: RowValue): string | null {
    if (value === 'orders') return shown(this.state.order_count);
    if (value === 'insured') return shown(this.state.u_cbr_count);
    if (value === 'balance') return moneyText(this.state.account_balance);
    return null;
  }

  /**
   * The order of the tests matters: someone at level 1 whose expired mark is also 1 is offered
   * 成为会员, not 会员续费. A member whose mark is not 1 gets no button. The level is the store's, whereas
   * the start page uses the one in the fetched record.
   */
  private renderMembershipButton() {
    const { member_level: level, member_expired: expired } = this.state;
    if (codeIs(level, 1)) {
      return (
        <Button class="db_cwhy_btn" onClick={() => this.membership(1)}>
          成为会员
        </Button>
      );
    }
    if (codeIs(expired, 1)) {
      return (
        <Button class="db_cwhy_btn" onClick={() => this.membership(2)}>
          会员续费
        </Button>
      );
    }
    return null;
  }

  override render() {
    // An empty avatar must not become an image with an empty address, so a plain tap area with the
    // same class and label takes its place and still opens the profile.
    const avatar = shown(this.state.head_image_upload);
    return (
      <div class="mine-page">
        <div class="db_white_bj">
          <div class="mine_bj">
            <div class="mine_img_cont">
              <Picture class="mine-img-two" name="sy/mine_one.png" label="消息" onTap={() => this.notices()} />
              <Picture class="mine-img-two mine-img-two-other" name="sy/mine_two.png" label="设置" onTap={() => this.settingsMenu()} />
            </div>
          </div>
          <div class="mine_pad">
            <div class="mine_pad_left">
              <div class="gr_tx_cont">
                <Picture class="gr_txhg" name="sy/touxiang_hg.png" />
              </div>
              {avatar !== '' ? (
                <img class="cyf-touxing" src={avatar} alt="" aria-label="头像" {...tapControl(() => this.profile())} />
              ) : (
                <Tap class="cyf-touxing" label="头像" onTap={() => this.profile()} />
              )}
              <Tap class="cyf-touxing-name-cont" onTap={() => this.profile()}>
                <div class="mine-name">{shown(this.state.name)}</div>
                <div class="mine_tx_tel">{shown(this.state.mobliephone)}</div>
              </Tap>
            </div>
            <div class="mine_pad_right">{this.renderMembershipButton()}</div>
          </div>
        </div>

        <div class="mine-xinxi">
          {ROWS.map((row) => (
            <MenuRow key={row.title} title={row.title} value={this.rowValue(row.value)} onTap={() => this.openRow(row.route)} />
          ))}
        </div>

        <TabBar set={PERSONAL_TABS} page={this} own="tabType_m" spacerRpx={140} />
      </div>
    );
  }
}
