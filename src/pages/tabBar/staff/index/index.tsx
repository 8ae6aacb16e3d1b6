/*
 * Draws the staff portal's home from store values and two server replies, and leads on to the
 * other staff pages. onLoad copies the user's details into state, then starts the company and
 * article requests side by side; each fills its own fields, so a failure of one leaves the other's
 * result standing. The tap handlers take the employee id and article id from state, not from the
 * store. The service and finder tables hold both what is drawn and what the handlers need to
 * navigate.
 */
import { field } from '../../../../core/reply';
import { record, shown } from '../../../../core/values';
import { employeeId } from '../../../../services/staff';
import { GUIDE_HOME, PERSONAL_HOME, STAFF_CATALOGUE } from '../../../../services/targets';
import { BannerCarousel } from '../../../../components/banner-carousel';
import { HomeSection, SectionCover } from '../../../../components/home-section';
import { HOME_SHORTCUTS, ShortcutGrid, type HomeShortcut } from '../../../../components/shortcut-grid';
import { StaffHeader } from '../../../../components/staff-header';
import { STAFF_TABS } from '../../../../components/tab-bar/staff-tabs';
import { loadTabState, PLAIN_TABS, TabBar, type TabState } from '../../../../components/tab-bar/tab-bar';
import { Picture, Tap } from '../../../../components/tap';
import { Page } from '../../../../framework/page';
import type { Query } from '../../../../framework/query';
import type { Target } from '../../../../framework/routes';

/**
 * cc_name, cyfContents_ids and toppic stay empty until their replies arrive; the other texts are
 * filled from the store in onLoad.
 */
interface StaffHomeState {
  tabs: TabState;
  head_image_upload: string;
  userneme: string;
  user_ids: string;
  cc_name: string;
  cyfContents_ids: string;
  /**
   * The finished cover address, not the bare file name the server sends.
   */
  toppic: string;
}

// The four services of "我要办理": each opens the staff catalogue at its column.
export const SERVICE_COLUMNS = [
  { picture: 'sy/checked-icon-one.png', columnids: '62d96307e05949c99b6075368436abb4', typeName: '社保类' },
  { picture: 'sy/checked-icon-two.png', columnids: 'b87b08b184c941629b3c03e086afd3cd', typeName: '公积金类' },
  { picture: 'sy/checked-icon-three.png', columnids: '65d0014009414fca981e3547f2b1b93b', typeName: '补充医疗' },
  { picture: 'sy/checked-icon-four.png', columnids: '8187aa95f64846d6b8f8b2b838d471f5', typeName: '证件业务' },
] as const;

// "我要查询": each page gets the employee id under its own key.
const FINDERS = [
  { picture: 'sy/finder-icon-one.png', text: '办理进展', route: '/pages/staff/process_banlizhong/process_banlizhong', key: 'user_ids' },
  { picture: 'sy/finder-icon-two.png', text: '补充医疗理赔', route: '/pages/staff/query_medicine_one/query_medicine_one', key: 'employids' },
  { picture: 'sy/finder-icon-three.png', text: '在职信息', route: '/pages/staff/employee_information/employee_information', key: 'ids' },
] as const satisfies ReadonlyArray<{ route: Target; key: string; picture: string; text: string }>;

// The banner's three plain slides, red, green and blue: it shows no pictures.
const BANNER_COLOURS = ['#e64340', '#1aad19', '#2782d7'] as const;

// Where the featured column's cover is: a file of the static-file server,
// under its prefix.
function columnCoverAddress(staticPrefix: string, toppic: string): string {
  // Nothing is put between the parts, so the prefix must bring its own closing slash: "a.png"
  // becomes the prefix followed by "cyfadmin-a.png". An empty name stays empty, since prefix and
  // "cyfadmin-" alone would name no file.
  return toppic === '' ? '' : staticPrefix + 'cyfadmin-' + toppic;
}

// The enterprise employee's start page.
export default class StaffHomePage extends Page<StaffHomeState> {
  override title = '首页';
  state: StaffHomeState = { tabs: PLAIN_TABS, head_image_upload: '', userneme: '', user_ids: '', cc_name: '', cyfContents_ids: '', toppic: '' };

  override onLoad(query: Query): void {
    const { store } = this;
    this.setState({
      head_image_upload: shown(store.gethead_image_upload()),
      userneme: shown(store.getuserneme()),
      user_ids: shown(employeeId(store)),
    });
    // Neither load is awaited, so the tab state below is set without waiting for the server.
    void this.loadCompany();
    void this.loadFeaturedArticle();
    this.setState({ tabs: loadTabState(STAFF_TABS, 'tabType_i', query) });
  }

  // The company lookup sends the account id whatever the user kind; the name
  // stays in the store for the mine tab.
  private async loadCompany(): Promise<void> {
    const found = await this.request('qy_user_index', { cc_ids: this.store.getmainUserIds() }, record);
    // A failed lookup leaves the company name in the store as it was, and the header line empty.
    if (found.kind !== 'ok') return;
    // Stored first and then read back, so the header here and the mine tab, which reads the store
    // when it loads, draw the same value.
    this.store.setcc_name(field(found.data, 'customer_company_ids_name'));
    this.setState({ cc_name: shown(this.store.getcc_name()) });
  }

  private async loadFeaturedArticle(): Promise<void> {
    const found = await this.request('qy_shenduZL_index', { type: 1 }, record);
    if (found.kind !== 'ok') return;
    // The request checks only that the reply is an object. The article inside it is unchecked, so
    // its parts are read through field and turned into text by shown.
    const article = found.data.cyfContents;
    this.setState({
      cyfContents_ids: shown(field(article, 'ids')),
      toppic: columnCoverAddress(shown(this.store.getpublic_qz_url()), shown(field(article, 'toppic'))),
    });
  }

  grzy(): void {
    void this.nav.relaunch(PERSONAL_HOME);
  }

  /**
   * The catalogue picks its opening groups by columnids; typeName travels along in the query,
   * which that page hands to storeReturnAddress.
   */
  classify(column: (typeof SERVICE_COLUMNS)[number]): void {
    void this.nav.relaunch(STAFF_CATALOGUE, { columnids: column.columnids, typeName: column.typeName });
  }

  find(finder: (typeof FINDERS)[number]): void {
    // The computed key gives each page the id under the name in its table entry: the "补充医疗理赔"
    // finder sends { employids: id }, "在职信息" sends { ids: id }.
    void this.nav.open(finder.route, { [finder.key]: this.state.user_ids });
  }

  card(): void {
    void this.nav.open('/pages/staff/index_apply_card/index_apply_card', { user_ids: this.state.user_ids });
  }

  /**
   * The last branch takes every key other than "policy" and "record": "calculator" opens the page
   * with e = 1, any other with e = 2. A key added to HomeShortcut would land there too unless it
   * gets its own branch.
   */
  ask(tap: HomeShortcut): void {
    if (tap === 'policy') void this.nav.open(GUIDE_HOME);
    else if (tap === 'record') void this.nav.open('/pages/staff/query_social/query_social', { type: 2, ids: this.state.user_ids });
    else void this.nav.open('/pages/staff/jsq/jsq', { e: tap === 'calculator' ? 1 : 2 });
  }

  more_article(): void {
    void this.nav.open('/pages/personal/more_article/more_article');
  }

  /**
   * The id is the one loadFeaturedArticle put into state, so it is empty until that reply has
   * come.
   */
  article_detail(): void {
    void this.nav.open('/pages/personal/more_article/more_article_web', { ids: this.state.cyfContents_ids });
  }

  /**
   * The service and finder blocks are mapped from their tables, so a new entry there is drawn and
   * gets its tap without a change here. Column ids and finder texts serve as list keys and must
   * stay unique.
   */
  override render() {
    const s = this.state;
    return (
      <div class="top_background">
        <StaffHeader
          avatar={s.head_image_upload}
          greeting={`${s.userneme}，您好!`}
          lines={[s.cc_name]}
          action={{ text: '切换自由职业', look: 'corner', onTap: () => this.grzy() }}
        />

        <HomeSection class="index-back-color staff-block" title="我要办理">
          <div class="want-check">
            {SERVICE_COLUMNS.map((column) => (
              <div key={column.columnids} class="want-check-item">
                <Picture class="want-check-icon" name={column.picture} label={column.typeName} onTap={() => this.classify(column)} />
              </div>
            ))}
          </div>
        </HomeSection>

        <HomeSection class="index-back-color staff-block" title="我要查询">
          <div class="want-check">
            {FINDERS.map((finder) => (
              <Tap key={finder.text} class="want-find" onTap={() => this.find(finder)}>
                <Picture class="want-find-icon" name={finder.picture} />
                <div class="want-find-text">{finder.text}</div>
              </Tap>
            ))}
          </div>
        </HomeSection>

        <HomeSection class="index-back-color staff-block" title="我要申领">
          <Picture class="application_image" name="sy/application_image.png" label="社保卡申领" onTap={() => this.card()} />
        </HomeSection>

        <ShortcutGrid items={HOME_SHORTCUTS} onTap={(key) => this.ask(key)} />

        <div class="index-back-color-two">
          <BannerCarousel class="swiper" colours={BANNER_COLOURS} />
        </div>

        <HomeSection class="index-back-color-three staff-column" title="深度专栏" more={{ onTap: () => this.more_article() }}>
          <SectionCover src={s.toppic} label="深度专栏" onTap={() => this.article_detail()} />
        </HomeSection>

        <TabBar set={STAFF_TABS} page={this} own="tabType_i" />
      </div>
    );
  }
}
