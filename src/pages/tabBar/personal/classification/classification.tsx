/*
 * Shows a two-pane catalogue: the columns under one top-level column, and the product groups of a
 * single column for the stored service city. Loading sends two independent requests, one for the
 * columns and one for the products, and each fills its own part of the state. Later, a tapped
 * column either reloads the products or leaves for the recruitment tab, and a choice handed back
 * by a child page reloads them too.
 */
import { nestedList } from '../../../../core/reply';
import { list, record } from '../../../../core/values';
import { orderProduct, readColumns, readGroups, type CatalogueProduct, type ProductColumn, type ProductGroup } from '../../../../services/catalogue';
import { storeReturnAddress, takeHandBack } from '../../../../services/hand-back';
import { shown, type Scalar } from '../../../../core/values';
import type { StoreText } from '../../../../core/store';
import { CataloguePanes } from '../../../../components/catalogue-panes';
import { ProductCard } from '../../../../components/product-card';
import { SearchBar } from '../../../../components/search-bar';
import { Picture, TapText } from '../../../../components/tap';
import { PERSONAL_CATALOGUE, PERSONAL_RECRUIT } from '../../../../services/targets';
import { PERSONAL_TABS } from '../../../../components/tab-bar/personal-tabs';
import { loadTabState, PLAIN_TABS, TabBar, tabQuery, type TabState } from '../../../../components/tab-bar/tab-bar';
import { Page } from '../../../../framework/page';
import type { Query } from '../../../../framework/query';

// The default columns of the two top-level columns.
export const FIRST_DEFAULT_COLUMN = '0e2405bc102c4a859d7a0d990ebf699e';
export const OTHER_DEFAULT_COLUMN = 'cb7bbdb5bc634e949dfd485d48917167';
// Columns that stand for the recruitment tab.
export const RECRUIT_COLUMNS: readonly string[] = ['e37118bb92c548eab5ea4e55f3bc5141', '3294a3cde48c4d50a29b3e4ab8faf031'];

interface CatalogueState {
  tabs: TabState;
  columns: ProductColumn[];
  /**
   * Id of the column marked as chosen; '' until the columns arrive, or when there are none.
   */
  chosen: Scalar;
  groups: ProductGroup[];
  cityName: StoreText;
  searchText: string;
}

// The agency's products for the service city, by column and group.
export default class PersonalCataloguePage extends Page<CatalogueState> {
  state: CatalogueState = {
    tabs: PLAIN_TABS,
    columns: [],
    chosen: '',
    groups: [],
    cityName: '',
    searchText: '',
  };

  override onLoad(query: Query): void {
    const { store } = this;
    this.setState({ cityName: store.getdefault_city_name() });
    storeReturnAddress(store, PERSONAL_CATALOGUE, query);

    // A missing columnids counts as '1', the first top-level column. With '2', the columns are
    // requested with father_ids '2' and the products start at OTHER_DEFAULT_COLUMN.
    const first = query.columnids === undefined || query.columnids === '1';
    void this.loadColumns(first ? '1' : query.columnids ?? '');
    // The starting products go by a fixed column id, so this request need not wait for the columns
    // to arrive.
    void this.loadProducts(first ? FIRST_DEFAULT_COLUMN : OTHER_DEFAULT_COLUMN);

    this.setState({ tabs: loadTabState(PERSONAL_TABS, 'tabType_c', query) });
  }

  // A child page handed a choice back (a new service city among them).
  override onShow(): void {
    const cityName = takeHandBack(this.store, (store) => store.getdefault_city_name());
    // Nothing was handed back, so the products and the city name stay as they are.
    if (cityName === undefined) return;
    void this.loadProducts(FIRST_DEFAULT_COLUMN);
    this.setState({ cityName });
  }

  private async loadColumns(fatherIds: string): Promise<void> {
    const found = await this.request('prodcut_sort', { father_ids: fatherIds }, list, { failed: 'silent' });
    // A failed request is treated like an empty answer: the pane has no columns and `chosen`
    // becomes ''.
    const columns = found.kind === 'ok' ? readColumns(found.data) : [];
    // This only marks the first column; the product request comes from onLoad, by the default
    // column id.
    this.setState({ columns, chosen: columns[0]?.ids ?? '' });
  }

  private async loadProducts(columnIds: Scalar): Promise<void> {
    // The city id is read from the store at the moment of the call, so a newly chosen city applies
    // without being passed in.
    const found = await this.request(
      'productsByids',
      { columnids: columnIds, city_ids: this.store.getdefault_city_ids() },
      record,
      { loading: true, failed: 'silent' },
    );
    // On failure the groups already on screen stay, even though another column may be marked by
    // then.
    if (found.kind === 'ok') this.setState({ groups: readGroups(nestedList(found.data, 'cyfProductList')) });
  }

  chooseColumn(column: ProductColumn): void {
    this.setState({ chosen: column.ids });
    // These columns lead to another tab, so the method returns before asking for products this
    // page would no longer show.
    if (RECRUIT_COLUMNS.includes(shown(column.ids))) {
      void this.nav.relaunch(PERSONAL_RECRUIT, tabQuery(PERSONAL_TABS, 'tabType_r'));
      return;
    }
    void this.loadProducts(column.ids);
  }

  /**
   * The keywords come from the search bar's callback, not from `searchText` in the state, which
   * only feeds the input.
   */
  search(keywords: string): void {
    void this.nav.open('/pages/personal/search_result/search_result', { keywords, type: 1 });
  }

  chooseCity(): void {
    void this.nav.open('/pages/personal/city_list/city_list', { type: 1 });
  }

  buy(product: CatalogueProduct): void {
    orderProduct(this, { ids: product.product_ids, name: product.product_name, type: product.product_type });
  }

  override render() {
    const { columns, chosen, groups } = this.state;
    return (
      <div class="classification-back-color">
        <SearchBar
          value={this.state.searchText}
          placeholder="请输入查询信息"
          onValue={(searchText) => this.setState({ searchText })}
          onSearch={(keywords) => this.search(keywords)}
        >
          <div class="fanhui_city">
            <Picture class="fanhui_city_img" name="sy/position_one_icon.png" />
            <TapText class="fanhui_city_name" onTap={() => this.chooseCity()}>
              {shown(this.state.cityName)}
            </TapText>
          </div>
        </SearchBar>

        <CataloguePanes
          columns={columns}
          chosen={chosen}
          onColumn={(column) => this.chooseColumn(column)}
          groups={groups}
          product={(product, altTint, at) => (
            <ProductCard
              key={at}
              name={product.product_name}
              image={product.image_url}
              prices={{ price: product.pt_money, memberPrice: product.hy_money }}
              altTint={altTint}
              onBuy={() => this.buy(product)}
            />
          )}
        />

        <TabBar set={PERSONAL_TABS} page={this} own="tabType_c" />
      </div>
    );
  }
}
