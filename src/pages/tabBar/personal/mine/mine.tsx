import { anyData, record } from '../../../../common/api';
import { field } from '../../../../common/reply';
import { codeIs, scalar, shown, type Scalar } from '../../../../common/values';
import { moneyText } from '../../../../common/money';
import { imageUrl } from '../../../../common/settings';
import type { StoreText } from '../../../../common/store';
import { MEMBER_PACKAGES } from '../../../../common/targets';
import { PERSONAL_TABS } from '../../../../components/tab-bar/personal-tabs';
import type { Target } from '../../../../framework/routes';
import { loadTabState, TabBar, type TabState, type TabValue } from '../../../../components/tab-bar/tab-bar';
import { Button } from '../../../../framework/button';
import { Page } from '../../../../framework/page';
import type { Query } from '../../../../framework/query';

interface MineState {
  tabType_i: TabValue;
  tabType_c: TabValue;
  tabType_r: TabValue;
  tabType_m: TabValue;
  name: StoreText;
  mobliephone: StoreText;
  head_image_upload: StoreText;
  member_level: StoreText;
  member_expired: StoreText;
  account_balance: StoreText;
  order_count: Scalar;
  u_cbr_count: Scalar;
}

const ROWS: ReadonlyArray<{ readonly title: string; readonly route: Target; readonly value: 'orders' | 'balance' | 'insured' | 'none' }> = [
  { title: '我的订单', route: '/pages/personal/my-order/my-order', value: 'orders' },
  { title: '我的余额', route: '/pages/personal/mine_balance/mine_balance', value: 'balance' },
  { title: '我的代金券', route: '/pages/personal/mine-share/mine-share', value: 'none' },
  { title: '办理人', route: '/pages/personal/mine-banliren-info/mine-banliren-info', value: 'insured' },
  { title: '申请减员', route: '/pages/personal/jianyuan/jianyuan', value: 'none' },
];

type RowValue = (typeof ROWS)[number]['value'];

// The private person's "我的" tab.
export default class PersonalMinePage extends Page<MineState> {
  state: MineState = {
    tabType_i: 1,
    tabType_c: 1,
    tabType_r: 1,
    tabType_m: 1,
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
    this.setState({
      name: store.getuserneme(),
      mobliephone: store.getmobliephone(),
      head_image_upload: store.gethead_image_upload(),
      member_level: store.getmember_level(),
      member_expired: store.getmember_expired(),
      account_balance: store.getaccount_balance(),
    });
    this.loadCounts();
    this.setState(loadTabState(PERSONAL_TABS, 'tabType_m', query));
  }

  // The counts follow every return to the page (from the orders or the insured persons).
  override onShow(): void {
    this.loadCounts();
  }

  private loadCounts(): void {
    void this.loadOrderCount();
    void this.loadInsuredCount();
  }

  private async loadOrderCount(): Promise<void> {
    const counts = await this.request('gat_order_count', { ids: this.store.getcyfUserIds() }, record, { failed: 'silent' });
    if (counts) this.setState({ order_count: field(counts, 'z') });
  }

  private async loadInsuredCount(): Promise<void> {
    const count = await this.request('u_cbr_count', { ids: this.store.getcyfUserIds() }, anyData, { failed: 'silent' });
    if (count !== undefined) this.setState({ u_cbr_count: scalar(count) });
  }

  notices(): void {
    void this.nav.open('/pages/personal/mine_notify_list/mine_notify_list');
  }

  settingsMenu(): void {
    void this.nav.open('/pages/personal/set/set');
  }

  profile(): void {
    void this.nav.open('/pages/staff/set_picture/set_picture');
  }

  membership(type: 1 | 2): void {
    void this.nav.open(MEMBER_PACKAGES, { type });
  }

  openRow(route: Target): void {
    void this.nav.open(route);
  }

  private rowValue(value: RowValue): string | null {
    if (value === 'orders') return shown(this.state.order_count);
    if (value === 'insured') return shown(this.state.u_cbr_count);
    if (value === 'balance') return moneyText(this.state.account_balance);
    return null;
  }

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
    const tabState: TabState = this.state;
    const avatar = shown(this.state.head_image_upload);
    return (
      <div class="mine-page">
        <div class="db_white_bj">
          <div class="mine_bj">
            <div class="mine_img_cont">
              <img class="mine-img-two" src={imageUrl(this.settings, 'sy/mine_one.png')} alt="消息" onClick={() => this.notices()} />
              <img class="mine-img-two mine-img-two-other" src={imageUrl(this.settings, 'sy/mine_two.png')} alt="设置" onClick={() => this.settingsMenu()} />
            </div>
          </div>
          <div class="mine_pad">
            <div class="mine_pad_left">
              <div class="gr_tx_cont">
                <img class="gr_txhg" src={imageUrl(this.settings, 'sy/touxiang_hg.png')} alt="" />
              </div>
              {avatar !== '' ? (
                <img class="cyf-touxing" src={avatar} alt="" onClick={() => this.profile()} />
              ) : (
                <div class="cyf-touxing" onClick={() => this.profile()} />
              )}
              <div class="cyf-touxing-name-cont" role="button" onClick={() => this.profile()}>
                <div class="mine-name">{shown(this.state.name)}</div>
                <div class="mine_tx_tel">{shown(this.state.mobliephone)}</div>
              </div>
            </div>
            <div class="mine_pad_right">{this.renderMembershipButton()}</div>
          </div>
        </div>

        <div class="mine-xinxi">
          {ROWS.map((row) => {
            const value = this.rowValue(row.value);
            return (
              <div key={row.title} class="xiadan-cpxx-box-small" role="button" onClick={() => this.openRow(row.route)}>
                <div class="xiadan-cp-xinxi">{row.title}</div>
                <div class="xiadan-cp-xinxi-cont">
                  {value !== null ? <span class="mine-number">{value}</span> : null}
                  <img class="mine-arrow" src={imageUrl(this.settings, 'sy/arrow.png')} alt="" />
                </div>
              </div>
            );
          })}
        </div>

        <TabBar set={PERSONAL_TABS} host={this} own="tabType_m" state={tabState} onTabState={(next) => this.setState(next)} spacerRpx={140} />
      </div>
    );
  }
}
