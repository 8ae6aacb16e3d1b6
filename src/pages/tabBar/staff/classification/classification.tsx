/*
 * Loads the staff catalogue's columns and product groups, draws them side by side and passes a
 * chosen product on to the order page. onLoad starts two requests that do not wait for each other,
 * one for the column list and one for the groups of the opening column. Tapping a column later
 * goes through the same group loader, so the load started last decides which products are drawn.
 * The city id is read from the store at each group request, while the city name and employee id
 * are copied into state in onLoad.
 */
import { list, record, shown, type Scalar } from '../../../../core/values';
import { nestedList } from '../../../../core/reply';
import { readColumns, readStaffGroups, type ProductColumn, type StaffProduct, type StaffProductGroup } from '../../../../services/catalogue';
import { storeReturnAddress } from '../../../../services/hand-back';
import { employeeId } from '../../../../services/staff';
import { PERSONAL_RECRUIT, STAFF_CATALOGUE } from '../../../../services/targets';
import { CataloguePanes } from '../../../../components/catalogue-panes';
import { ProductCard } from '../../../../components/product-card';
import { SearchBar } from '../../../../components/search-bar';
import { Picture, TapText } from '../../../../components/tap';
import { PERSONAL_TABS } from '../../../../components/tab-bar/personal-tabs';
import { STAFF_TABS } from '../../../../components/tab-bar/staff-tabs';
import { loadTabState, PLAIN_TABS, TabBar, tabQuery, type TabState } from '../../../../components/tab-bar/tab-bar';
import { Page } from '../../../../framework/page';
import type { Query } from '../../../../framework/query';

// The column a catalogue opened without one shows (the home's "社保类").
export const STAFF_FIRST_COLUMN = '62d96307e05949c99b6075368436abb4';
// The recruitment column leads to the recruitment tab instead of products.
export const STAFF_RECRUIT_COLUMN = 'e37118bb92c548eab5ea4e55f3bc5141';

/**
 * flList and cyfProductList come from separate requests, so either may still be empty while the
 * other is drawn.
 */
interface StaffCatalogueState {
  tabs: TabState;
  flList: ProductColumn[];
  cyfProductList: StaffProductGroup[];
  // The column drawn highlighted; the first text matches no column.
  selectItemIds: Scalar;
  keywords: string;
  cityName: string;
  user_ids: string;
}

// The enterprise products of the service city, by column and group.
export default class StaffCataloguePage extends Page<StaffCatalogueState> {
  state: StaffCatalogueState = {
    tabs: PLAIN_TABS,
    flList: [],
    cyfProductList: [],
    selectItemIds: '社保类',
    keywords: '',
    cityName: '',
    user_ids: '',
  };

  override onLoad(query: Query): void {
    const { store } = this;
    this.setState({ cityName: shown(store.getdefault_city_name()) });
    storeReturnAddress(store, STAFF_CATALOGUE, query);
    this.setState({ user_ids: shown(employeeId(store)) });
    // Without a column this request carries the literal text "undefined", while loadFirstGroups
    // below gets the real undefined and tells the two ways of opening the page apart by it.
    void this.loadColumns(query.columnids ?? 'undefined');
    // These tabs hold until the first groups arrive; when the query named a column,
    // loadFirstGroups then replaces them.
    this.setState({ tabs: loadTabState(STAFF_TABS, 'tabType_c', query) });
    void this.loadFirstGroups(query.columnids);
  }

  private async loadColumns(columnids: string): Promise<void> {
    const found = await this.request('qy_prodcut_sort', { columnids }, list, { failed: 'silent' });
    if (found.kind === 'ok') this.setState({ flList: readColumns(found.data) });
  }

  // Without a column the fixed first one loads under the loading overlay;
  // with one (from the home's entries, which carry no tab state) "分类" is
  // highlighted once its groups have come.
  private async loadFirstGroups(columnids: string | undefined): Promise<void> {
    const groups = await this.loadGroups(columnids ?? STAFF_FIRST_COLUMN, columnids === undefined);
    // Undefined means a failed or overtaken load and changes nothing. An empty list passes this
    // check and is applied.
    if (!groups) return;
    // The highlight follows the column id carried by the first group, not the id that was asked
    // for, so with no groups the earlier highlight stays.
    const first = groups[0];
    this.setState({
      cyfProductList: groups,
      ...(first ? { selectItemIds: first.cols_ids_fids } : {}),
      ...(columnids !== undefined ? { tabs: tabQuery(STAFF_TABS, 'tabType_c') } : {}),
    });
  }

  // The groups of a column for the store's city; a reply for a column the
  // user has since left applies nothing.
  private loadGroups(columnids: string | Scalar, loading: boolean): Promise<StaffProductGroup[] | undefined> {
    // The opening load and the column taps share the key "groups". If the user taps a column
    // before the opening reply is in, the opening load yields undefined, and neither its products
    // nor its highlight replace the tapped column's.
    return this.latest('groups', async () => {
      const found = await this.request('qy_productsByids', { columnids, city_ids: this.store.getdefault_city_ids() }, record, { loading, failed: 'silent' });
      return found.kind === 'ok' ? readStaffGroups(nestedList(found.data, 'cyfProductList')) : undefined;
    });
  }

  async selectCatory(column: ProductColumn): Promise<void> {
    // Set before the request, so the tap shows at once and the highlight does not depend on the
    // reply.
    this.setState({ selectItemIds: column.ids });
    // A column id is a Scalar, so it is turned into text before it is compared with the text
    // constant. A match leaves the page and returns before any products are asked for.
    if (shown(column.ids) === STAFF_RECRUIT_COLUMN) {
      void this.nav.relaunch(PERSONAL_RECRUIT, tabQuery(PERSONAL_TABS, 'tabType_r'));
      return;
    }
    const groups = await this.loadGroups(column.ids, false);
    // After a failed or overtaken load the products already drawn stay; an empty list from the
    // server does clear them.
    if (groups) this.setState({ cyfProductList: groups });
  }

  confirm(keywords: string): void {
    void this.nav.open('/pages/personal/search_result/search_result', { keywords, type: 2 });
  }

  chcs(): void {
    void this.nav.open('/pages/personal/city_list/city_list', { type: 2 });
  }

  xiadan(product: StaffProduct): void {
    void this.nav.open('/pages/staff/company_daiban/company_daiban', {
      user_ids: this.state.user_ids,
      product_ids: shown(product.ids),
      product_name: shown(product.product_name),
    });
  }

  /**
   * The key "tabType_c" given to the TabBar is the one onLoad and loadFirstGroups build the tab
   * state with; the three must stay the same.
   */
  override render() {
    const { flList, cyfProductList, selectItemIds } = this.state;
    return (
      <div class="classification-back-color">
        <SearchBar value={this.state.keywords} placeholder="请输入查询信息" onValue={(keywords) => this.setState({ keywords })} onSearch={(keywords) => this.confirm(keywords)}>
          <div class="fanhui_city">
            <Picture class="fanhui_city_img" name="sy/position_one_icon.png" />
            <TapText class="fanhui_city_name" onTap={() => this.chcs()}>
              {this.state.cityName}
            </TapText>
          </div>
        </SearchBar>

        <CataloguePanes
          columns={flList}
          chosen={selectItemIds}
          onColumn={(column) => void this.selectCatory(column)}
          groups={cyfProductList}
          product={(product, altTint, at) => (
            <ProductCard
              key={at}
              name={product.product_name}
              image={product.image_url}
              prices={{ memberPrice: 0 }}
              altTint={altTint}
              onBuy={() => this.xiadan(product)}
            />
          )}
        />

        <TabBar set={STAFF_TABS} page={this} own="tabType_c" />
      </div>
    );
  }
}
