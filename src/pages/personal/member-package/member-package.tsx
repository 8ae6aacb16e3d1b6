/*
 * Sells a membership package: it shows the user's standing, lists the packages on offer and passes
 * the held one to the checkout. onLoad fills the header from the store first and then requests the
 * list, so the header does not wait for the network. hyType and selected_item together decide
 * whether buy may go on, and choose changes both. The member level steers the header line and the
 * extra texts in render.
 */
import { list } from '../../../core/values';
import { fields } from '../../../core/reply';
import { CHECKOUT } from '../../../services/targets';
import { codeIs, shown, type Scalar } from '../../../core/values';
import { MemberHeader } from '../../../components/member-header';
import { Picture } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

const PACKAGE_FIELDS = ['ids', 'vip_name', 'member_price'] as const;
type MembershipPackage = Record<(typeof PACKAGE_FIELDS)[number], Scalar>;

export const MEMBER_TIP = '成为澄屿坊会员，立享服务费会员价，可为您节省每月至少40元的代缴服务费。更多会员专享权利，敬请期待！';
const HIGHEST = '您已经是澄屿坊的最高级终身会员了！';

interface PackageState {
  // 1 a package is chosen, 0 none: one flag for the whole list.
  hyType: 0 | 1;
  /**
   * Null until a list with at least one package has loaded.
   */
  selected_item: MembershipPackage | null;
  member_list: MembershipPackage[];
  btn_name: string;
  head_image_upload: string;
  name: string;
  member_end_time: string;
  member_level: Scalar;
}

/**
 * Pairs of title and text; render numbers them by position, so the first title starts with "1.",
 * and leaves out the text block where the text is empty.
 */
const RULES = [
  ['关于有效期', '会员卡有效期为一年，支付成功后，当即可享受会员价服务费，会员有效期为付费当日起。有效期内再次购买会员卡，会在原会员卡到期后自动生效。'],
  ['关于退款', '会员卡购买后不可退款。'],
  ['会员卡不享受一切优惠券或代金劵活动，不累计消费积分', ''],
] as const;

// Buying or renewing a membership package at the checkout.
export default class MemberPackagePage extends Page<PackageState> {
  override title = '会员套餐';
  state: PackageState = {
    hyType: 1,
    selected_item: null,
    member_list: [],
    btn_name: '立即购买会员',
    head_image_upload: '',
    name: '',
    member_end_time: '',
    member_level: '',
  };

  override async onLoad(query: Query): Promise<void> {
    const { store } = this;
    this.setState({
      head_image_upload: shown(store.gethead_image_upload()),
      name: shown(store.getuserneme()),
      member_end_time: shown(store.getmember_end_time_str()),
      member_level: shown(store.getmember_level()),
    });
    // Type 2 in the route turns the page into a renewal, which changes the title and the button
    // text but neither the package list nor what buy sends.
    if (codeIs(query.type, 2)) {
      this.setTitle('会员续费');
      this.setState({ btn_name: '立即会员续费' });
    }
    const packages = await this.request('get_vip_list', {}, list, { failed: 'silent' });
    // After a failed request the list stays empty and selected_item stays null, so buy answers
    // with the toast.
    if (packages.kind !== 'ok') return;
    const member_list = packages.data.map((item) => fields(item, PACKAGE_FIELDS));
    // The first package is held from the start, and as hyType begins at 1 the user can buy without
    // tapping one. An empty list gives null.
    this.setState({ member_list, selected_item: member_list[0] ?? null });
  }

  choose(item: MembershipPackage): void {
    this.setState({ hyType: this.state.hyType === 1 ? 0 : 1, selected_item: item });
  }

  // Without a held package (none chosen, or no list yet) there is nothing to buy.
  buy(): void {
    const item = this.state.selected_item;
    if (this.state.hyType === 0 || item === null) {
      this.toast('请选择套餐');
      return;
    }
    // The checkout gets the name, price and ids as display text; type is 4 for a first purchase
    // and a renewal alike.
    void this.nav.open(CHECKOUT, {
      xm: shown(item.vip_name), money: shown(item.member_price), orders_ids: shown(item.ids), type: 4,
    });
  }

  /**
   * Picks the line under the name by level: at level 2 an end time of "2030-01-01" gives
   * "会员到期:2030-01-01". Level 3 gets no line here, though render shows it the HIGHEST text, as it
   * does for level 4.
   */
  private levelLine(): string | null {
    const level = this.state.member_level;
    if (codeIs(level, 1)) return '您还不是会员';
    if (codeIs(level, 2)) return '会员到期:' + this.state.member_end_time;
    if (codeIs(level, 4)) return '您已是尊贵的终身会员';
    return null;
  }

  override render() {
    const s = this.state;
    const level = s.member_level;
    return (
      <div class="member-page">
        <MemberHeader ground="daiban_txbj" avatar={s.head_image_upload} name={s.name} line={this.levelLine()} />
        <div class="select-member-title">选择会员套餐</div>
        {s.member_list.map((item, i) => (
          <div key={i} class="scroll-view-item_y">
            <Picture name="sy/member_vip.jpg" class="member-vip-picture" label={shown(item.vip_name)} />
            <Picture name={s.hyType === 1 ? 'sy/pitch_on.png' : 'sy/un_selected.png'} class="pitch-on-image"
              label={'选择' + shown(item.vip_name)} onTap={() => this.choose(item)} />
          </div>
        ))}
        {codeIs(level, 1) ? (
          <div class="member-tip-view">
            <div class="member-tip-box">
              <Picture name="sy/member-tip-icon.png" class="member-tip-icon" />
              <div class="member-tip-text">{MEMBER_TIP}</div>
            </div>
          </div>
        ) : null}
        {codeIs(level, 3) || codeIs(level, 4) ? <div class="member-highest">{HIGHEST}</div> : null}
        <div class="member-button">
          <Button class="daiban-btn member-buy" onClick={() => this.buy()}>{s.btn_name}</Button>
        </div>
        <div class="member-rules">
          <div class="recomm_rules_title">会员说明：</div>
          {RULES.map(([title, text], i) => (
            <div key={i} class="member-rule">
              <div class="member-rule-title">{`${i + 1}.\u00a0${title}`}</div>
              {text ? <div class="recomm_rules_text">{text}</div> : null}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
