/*
 * Searches products by name and lists the hits as cards that can be ordered. Opening the page
 * copies the query into state and searches at once; later searches start from the search bar with
 * the edited text, while city and kind stay as first taken. The kind is sent with each search and
 * also decides whether the cards carry prices.
 */
import { list } from '../../../core/values';
import { orderProduct, readProducts, type CatalogueProduct } from '../../../services/catalogue';
import { codeIs } from '../../../core/values';
import type { StoreText } from '../../../core/store';
import { ContentBlock } from '../../../components/content-block';
import { ProductCard } from '../../../components/product-card';
import { SearchBar } from '../../../components/search-bar';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface SearchState {
  products: CatalogueProduct[];
  searchText: string;
  // Taken once, when the page opens.
  cityName: StoreText;
  // "1" the personal catalogue, "2" the staff catalogue (no prices).
  kind: string;
}

// Products of the service city whose names hold the search text.
export default class SearchResultPage extends Page<SearchState> {
  override title = '搜索结果';
  state: SearchState = { products: [], searchText: '', cityName: '', kind: '' };

  override onLoad(query: Query): void {
    // Opened without any query parameters, the page keeps its blank state and sends no search.
    if (Object.keys(query).length === 0) return;
    // Must come before `find`, which takes its parameters from state rather than as arguments. A
    // parameter absent from the query becomes an empty string.
    this.setState({ cityName: this.store.getdefault_city_name(), kind: query.type ?? '', searchText: query.keywords ?? '' });
    void this.find();
  }

  private async find(): Promise<void> {
    const { searchText, cityName, kind } = this.state;
    const found = await this.request('qy_productsByProductName', { productName: searchText, city_name: cityName, type: kind }, list, { failed: 'silent' });
    // A successful reply replaces the whole list, so a search without hits empties it; after a
    // failure the previous products remain.
    if (found.kind === 'ok') this.setState({ products: readProducts(found.data) });
  }

  /**
   * The type ordered is the product's own, not the page's `kind`.
   */
  buy(product: CatalogueProduct): void {
    orderProduct(this, { ids: product.product_ids, name: product.product_name, type: product.product_type });
  }

  override render() {
    // For kind "2" each card gets null in place of its two prices.
    const withPrices = !codeIs(this.state.kind, 2);
    return (
      <div class="classification-back-color">
        <SearchBar
          class="fanhui_search_result"
          value={this.state.searchText}
          onValue={(searchText) => this.setState({ searchText })}
          onSearch={() => void this.find()}
        />
        <ContentBlock class="result-box">
          {this.state.products.map((product, index) => (
            <ProductCard
              key={index}
              name={product.product_name}
              image={product.image_url}
              prices={withPrices ? { price: product.pt_money, memberPrice: product.hy_money } : null}
              onBuy={() => this.buy(product)}
            />
          ))}
        </ContentBlock>
      </div>
    );
  }
}
