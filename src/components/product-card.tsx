import { type CatalogueProduct } from '../common/catalogue';
import { shown } from '../common/values';
import { Button } from '../framework/button';

export interface ProductCardProps {
  readonly product: CatalogueProduct;
  // The staff side's search shows no prices.
  readonly withPrices: boolean;
  // The picture tile's alternate tint (every second group of the catalogue).
  readonly altTint?: boolean;
  readonly onBuy: () => void;
}

// A product of the catalogue or the search: the whole card is one tap target.
export function ProductCard({ product, withPrices, altTint = false, onBuy }: ProductCardProps) {
  return (
    <div class="flex_item_remen" role="button" onClick={onBuy}>
      <div class={'classif_icon' + (altTint ? ' classif_icon_one' : '')}>
        <img class="classif_icon_list" src={shown(product.image_url)} alt="" />
      </div>
      <div class="classif_cont">
        <div class="result_title_class">{shown(product.product_name)}</div>
        <div class="classif_price_cont">
          {withPrices ? (
            <div class="result_prices">
              <div class="result_price">¥{shown(product.pt_money)}</div>
              <div class="result_vip">
                <span class="result_vip_price">¥{shown(product.hy_money)}</span>
                <span class="result_vip_text">会员价</span>
              </div>
            </div>
          ) : null}
          <Button class="classifi_buy">购买</Button>
        </div>
      </div>
    </div>
  );
}
