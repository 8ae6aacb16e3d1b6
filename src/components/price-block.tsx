import { moneyText } from '../core/money';
import type { Scalar } from '../core/values';

// A product's two prices: the ordinary price and the member price with its
// "会员价" mark, each after "¥" as the server sent it. Two looks: the product
// card's (ordinary price struck through, stacked in a box) and the home's
// product tile's (the two lines straight in the tile).
export type PriceLook = 'card' | 'tile';

const CLASSES: Readonly<Record<PriceLook, { box?: string; price: string; member: string; memberPrice: string; memberText: string }>> = {
  card: { box: 'result_prices', price: 'result_price', member: 'result_vip', memberPrice: 'result_vip_price', memberText: 'result_vip_text' },
  tile: { price: 'result-price', member: 'result-vip', memberPrice: 'result-vip-price', memberText: 'result-vip-text' },
};

export interface PriceBlockProps {
  // The ordinary price; left out when absent (the staff catalogue's fixed
  // member price).
  readonly price?: Scalar;
  readonly memberPrice: Scalar;
  readonly look: PriceLook;
}

export function PriceBlock({ price, memberPrice, look }: PriceBlockProps) {
  const names = CLASSES[look];
  const lines = (
    <>
      {price !== undefined ? <div class={names.price}>{moneyText(price, '¥')}</div> : null}
      <div class={names.member}>
        <span class={names.memberPrice}>{moneyText(memberPrice, '¥')}</span>
        <span class={names.memberText}>会员价</span>
      </div>
    </>
  );
  return names.box ? <div class={names.box}>{lines}</div> : lines;
}
