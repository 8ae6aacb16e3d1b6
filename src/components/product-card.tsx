import { shown, type Scalar } from '../core/values';
import { Tap } from './tap';
import { PriceBlock, type PriceBlockProps } from './price-block';

export interface ProductCardProps {
  readonly name: Scalar;
  // The picture's full address.
  readonly image: Scalar;
  // The prices shown; none on the staff side's search.
  readonly prices: Pick<PriceBlockProps, 'price' | 'memberPrice'> | null;
  // The picture tile's alternate tint (every second group of the catalogue).
  readonly altTint?: boolean;
  readonly onBuy: () => void;
}

// A product of the catalogue or the search: the whole card is one tap target,
// a button named by its text.
export function ProductCard({ name, image, prices, altTint = false, onBuy }: ProductCardProps) {
  return (
    <Tap class="flex_item_remen" onTap={onBuy}>
      <div class={'classif_icon' + (altTint ? ' classif_icon_one' : '')}>
        <img class="classif_icon_list" src={shown(image)} alt="" />
      </div>
      <div class="classif_cont">
        <div class="result_title_class">{shown(name)}</div>
        <div class="classif_price_cont">
          {prices ? <PriceBlock {...prices} look="card" /> : null}
          {/* The whole card is the control; its buy mark is no second one. */}
          <span class="button classifi_buy">购买</span>
        </div>
      </div>
    </Tap>
  );
}
