/*
 * Builds the private person's start page from independent pieces: a header that depends on
 * sign-in, hot products for the service city, banners, a featured article and the tab bar. onLoad
 * first settles values in the store, then starts the requests, and each reply fills its own part
 * of the state. A request that fails leaves its part at the starting value while the rest still
 * appears. The tap handlers mostly just navigate, some opening a page and others relaunching into
 * another section.
 */
import { list, record, type Json } from '../../../../core/values';
import { DEFAULT_CITY_IDS, DEFAULT_CITY_NAME, orderProduct, readHotProducts, type HotProduct } from '../../../../services/catalogue';
import { field, isBlank } from '../../../../core/reply';
import { codeIs, shown, type Scalar } from '../../../../core/values';
import { checkSignedIn, isSignedIn } from '../../../../core/store';
import { isEmployee } from '../../../../services/staff';
import { getUserInfo } from '../../../../services/user-record';
import { BannerCarousel } from '../../../../components/banner-carousel';
import { HomeSection, SectionCover } from '../../../../components/home-section';
import { HOME_SHORTCUTS, ShortcutGrid, type HomeShortcut } from '../../../../components/shortcut-grid';
import { PriceBlock } from '../../../../components/price-block';
import { Picture, Tap } from '../../../../components/tap';
import { showNotOpen } from '../../../../components/not-open';
import { uploadedPictureAddress } from '../../../../components/picture-upload';
import { GUIDE_HOME, MEMBER_PACKAGES, PERSONAL_CATALOGUE, SIGN_IN, STAFF_HOME } from '../../../../services/targets';
import { PERSONAL_TABS } from '../../../../components/tab-bar/personal-tabs';
import { loadTabState, PLAIN_TABS, TabBar, tabQuery, type TabState } from '../../../../components/tab-bar/tab-bar';
import { Button } from '../../../../framework/button';
import { Page } from '../../../../framework/page';
import type { Query } from '../../../../framework/query';

export const NOT_EMPLOYEE_TEXT = '对不起！您不是企业员工，无法切换到在职员工模块。';

interface HomeState {
  tabs: TabState;
  is_login: boolean;
  userneme: string;
  // The record's own level, not the one adjusted for expiry.
  member_level: Scalar;
  // The end date shown: the record's `createdate`.
  member_end_time: string;
  remneList: HotProduct[];
  lunboList: string[];
  /**
   * Belongs to the featured article: kept from its reply so that openArticle can name it.
   */
  cyfContents_ids: string;
  toppic: string;
}

// The private person's start page.
export default class PersonalHomePage extends Page<HomeState> {
  /**
   * The blank level matches none of the codes in renderMembership, so no membership line is drawn
   * until the record arrives.
   */
  state: HomeState = {
    tabs: PLAIN_TABS,
    is_login: false,
    userneme: '',
    member_level: '',
    member_end_time: '',
    remneList: [],
    lunboList: [],
    cyfContents_ids: '',
    toppic: '',
  };

  override onLoad(query: Query): void {
    const { store } = this;
    const platform = this.app.platform.runtime.platformName();
    // Only these two platforms write an order source; on any other one the store keeps what it
    // had.
    if (platform === 'android') store.setorder_source(4);
    else if (platform === 'ios') store.setorder_source(2);

    // A sign-in without a service city stores null; it gets the default too,
    // or the home would show no products at all.
    const cityIds = store.getdefault_city_ids();
    // This has to come before the products are requested below, as that request reads the city
    // back from the store. The id and the name are replaced together so that they keep naming the
    // same city.
    if (isBlank(cityIds)) {
      store.setdefault_city_ids(DEFAULT_CITY_IDS);
      store.setdefault_city_name(DEFAULT_CITY_NAME);
    }

    if (isSignedIn(store)) {
      // The signed-in header appears at once, without waiting for the user's record; the name and
      // membership line follow when it comes.
      this.setState({ is_login: true });
      void this.refreshUser();
    }

    // None of these loads is awaited. They write different state fields, so their replies may land
    // in any order.
    void this.loadFeaturedArticle();
    // Read from the store again, because `cityIds` above still holds the blank value when the
    // default has just been put in.
    void this.loadHotProducts(store.getdefault_city_ids());
    void this.loadBanners();

    this.setState({ tabs: loadTabState(PERSONAL_TABS, 'tabType_i', query) });
  }

  private async refreshUser(): Promise<void> {
    const info = await getUserInfo(this, { loading: true });
    if (!info) return;
    // The name and date fall back to an empty string, but the level is passed on untouched for
    // codeIs to compare.
    this.setState({ userneme: info.username ?? '', member_level: info.member_level, member_end_time: info.createdate ?? '' });
  }

  private async loadFeaturedArticle(): Promise<void> {
    const found = await this.request('qy_shenduZL_index', { type: 1 }, record, { loading: true });
    // A failed request and a reply without an article both end at the check below, which leaves
    // the section without a cover.
    const article: Json | undefined = found.kind === 'ok' ? found.data.cyfContents : undefined;
    if (!record(article)) return;
    const picture = shown(field(article, 'toppic'));
    this.setState({
      cyfContents_ids: shown(field(article, 'ids')),
      toppic: picture === '' ? '' : uploadedPictureAddress(this.app.api, picture),
    });
  }

  private async loadHotProducts(cityIds: Scalar): Promise<void> {
    const found = await this.request('product', { city_ids: cityIds }, list, { loading: true });
    if (found.kind === 'ok') this.setState({ remneList: readHotProducts(found.data) });
  }

  private async loadBanners(): Promise<void> {
    const found = await this.request('home_lb', {}, list, { loading: true });
    // Gives one entry per item, in the order of the reply, with no filtering.
    if (found.kind === 'ok') this.setState({ lunboList: found.data.map((item) => shown(field(item, 'pic_path'))) });
  }

  login(): void {
    void this.nav.open(SIGN_IN);
  }

  becomeMember(): void {
    void this.nav.open(MEMBER_PACKAGES, { type: 1 });
  }

  openColumn(columnids: 1 | 2): void {
    // The column number goes in the address, so the catalogue can tell which of the two pictures
    // was tapped.
    void this.nav.relaunch(PERSONAL_CATALOGUE, { columnids });
  }

  moreServices(): void {
    // Carries the tab-bar state for the catalogue's own key, `tabType_c`, where this page uses
    // `tabType_i`.
    void this.nav.relaunch(PERSONAL_CATALOGUE, tabQuery(PERSONAL_TABS, 'tabType_c'));
  }

  buy(product: HotProduct): void {
    // The product list and the order use different names: `cp_ids` becomes `ids` and `pro_name`
    // becomes `name`.
    orderProduct(this, { ids: product.cp_ids, name: product.pro_name, type: product.type });
  }

  /**
   * The first three keys work for everyone, and two of them open the same page, told apart by `e`.
   * Every other key needs a sign-in first: checkSignedIn is handed the toast for its message, and
   * the not-open notice follows only if it passes.
   */
  shortcut(tap: HomeShortcut): void {
    if (tap === 'policy') void this.nav.open(GUIDE_HOME);
    else if (tap === 'calculator') void this.nav.open('/pages/staff/jsq/jsq', { e: 1 });
    else if (tap === 'tax') void this.nav.open('/pages/staff/jsq/jsq', { e: 2 });
    else if (checkSignedIn(this.store, (text) => this.toast(text))) showNotOpen(this);
  }

  moreArticles(): void {
    void this.nav.open('/pages/personal/more_article/more_article');
  }

  openArticle(): void {
    void this.nav.open('/pages/personal/more_article/more_article_web', { ids: this.state.cyfContents_ids });
  }

  // The switch to the staff portal, for enterprise employees only.
  qyzy(): void {
    // Both conditions must hold: the store has to mark an employee and also hold a main user id.
    // If either is missing, the page stays and the toast explains.
    if (isEmployee(this.store) && !isBlank(this.store.getmainUserIds())) {
      void this.nav.relaunch(STAFF_HOME);
    } else {
      this.toast(NOT_EMPLOYEE_TEXT);
    }
  }

  /**
   * Level 1 gets the invitation to join, 2 and 3 the end date, 4 the lifetime text, and any other
   * value nothing. Because the level is not adjusted for expiry, a level 2 member whose date has
   * passed still sees that date, not the invitation.
   */
  private renderMembership() {
    const { member_level: level, member_end_time: endDate } = this.state;
    if (codeIs(level, 1)) {
      return (
        <Tap class="cyf_top_text_p11" onTap={() => this.becomeMember()}>
          您还未成为会员，无法享受会员折扣，
          <br />
          成为会员请点击&gt;&gt;
        </Tap>
      );
    }
    if (codeIs(level, 2) || codeIs(level, 3)) return <div class="cyf_top_text_p22">会员到期时间：{endDate}</div>;
    if (codeIs(level, 4)) return <div class="cyf_top_text_p22">您是终身会员!</div>;
    return null;
  }

  private renderHeader() {
    // Built once and placed in both headers, so it can also be tapped when signed out; qyzy
    // decides whether the switch goes ahead.
    const staffSwitch = (
      <Tap class="qyzy-switch" onTap={() => this.qyzy()}>
        切换在职员工
      </Tap>
    );
    if (this.state.is_login) {
      return (
        <div class="home_bj_one">
          {staffSwitch}
          <div class="gr_sy_one">
            <div class="ycf_title_one">{this.state.userneme}，您好!</div>
            {this.renderMembership()}
          </div>
        </div>
      );
    }
    return (
      <div class="home_bj">
        {staffSwitch}
        <Button class="gr_change_button" onClick={() => this.login()}>
          登 录
        </Button>
        <Picture class="no_login_img" name="sy/no_login.png" />
      </div>
    );
  }

  override render() {
    return (
      <div class="top_background">
        {this.renderHeader()}
        <div class="mxfu_back">
          <Picture class="index-icon" name="sy/index_mx_one.png" label="明星服务一" onTap={() => this.openColumn(1)} />
          <Picture class="index-icon" name="sy/index_mx_two.png" label="明星服务二" onTap={() => this.openColumn(2)} />
        </div>

        <HomeSection class="index-back-color-one" title="热门服务" more={{ text: '更多服务>>', onTap: () => this.moreServices() }}>
          <div class="result-box-one">
            {this.state.remneList.map((product, index) => (
              <Tap key={index} class="result-left" onTap={() => this.buy(product)}>
                <img class="result-icon" src={shown(product.image_url)} alt="" />
                <div class="result-cont">
                  <div class="result-title-co-p">{shown(product.pro_name)}</div>
                  <PriceBlock price={product.pt_money} memberPrice={product.hy_money} look="tile" />
                </div>
              </Tap>
            ))}
          </div>
        </HomeSection>

        <ShortcutGrid items={HOME_SHORTCUTS} onTap={(key) => this.shortcut(key)} />

        <div class="index-back-color-img">
          <Picture class="zp-banner" name="sy/zp_banner_one.png" />
        </div>

        <div class="index-back-color-two">
          <BannerCarousel class="swiper" pictures={this.state.lunboList} />
        </div>

        <HomeSection class="index-back-color-three" title="深度专栏" more={{ onTap: () => this.moreArticles() }}>
          <SectionCover src={this.state.toppic} label="深度专栏" onTap={() => this.openArticle()} />
        </HomeSection>

        <TabBar set={PERSONAL_TABS} page={this} own="tabType_i" />
      </div>
    );
  }
}
