import { type CatalogueProduct } from '../services/catalogue';
import { shown } from '../core/values';
import { PriceBlock } from './price-block';

export interface ProductCardProps {
  readonly product: CatalogueProduct;
  // The staff side's search shows no prices.
  readonly withPrices: boolean;
  // The picture tile's alternate tint (every second group of the catalogue).
  readonly altTint?: boolean;
  readonly onBuy: () => void;
}

// A product of the catalogue or the search: the whole card is one tap target,
// a button named by its text.
export function ProductCard({ product, withPrices, altTint = false, onBuy }: ProductCardProps) {
  return (
    <div class="flex_item_remen" role="button" onClick={onBuy}>
      <div class={'classif_icon' + (altTint ? ' classif_icon_one' : '')}>
        <img class="classif_icon_list" src={shown(product.image_url)} alt="" />
      </div>
      <div class="classif_cont">
        <div class="result_title_class">{shown(product.product_name)}</div>
        <div class="classif_price_cont">
          {withPrices ? <PriceBlock price={product.pt_money} memberPrice={product.hy_money} look="card" /> : null}
          {/* The whole card is the control; its buy mark is no second one. */}
          <span class="button classifi_buy">购买</span>
        </div>
      </div>
    </div>
  );
}
