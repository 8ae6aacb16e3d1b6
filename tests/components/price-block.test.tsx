/*
 * Renders a price block in its card and tile looks and compares the text of its lines. The
 * ordinary price comes first, the member price second with 会员价 after it. Both are written behind a
 * ¥ sign exactly as sent, so 90.5 is not padded to 90.50.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { PriceBlock, type PriceLook } from '../../src/components/price-block';
import type { Scalar } from '../../src/core/values';

afterEach(cleanup);

describe('price block', () => {
  it.each<[string, PriceLook, Scalar, Scalar, string, string]>([
    ['a card with texts as sent', 'card', '120.00', '90.00', '¥120.00', '¥90.00'],
    ['a tile with numbers as sent', 'tile', 120, 90.5, '¥120', '¥90.5'],
    ['missing prices show the sign alone', 'card', null, '', '¥', '¥'],
  ])('%s', (_case, look, price, memberPrice, priceText, memberText) => {
    const { container } = render(<PriceBlock price={price} memberPrice={memberPrice} look={look} />);
    // The card wraps its lines in .result_prices; the tile puts them straight into the container,
    // which is what :scope stands for.
    const lines = [...container.querySelectorAll(look === 'card' ? '.result_prices > div' : ':scope > div')].map((line) => line.textContent);
    expect(lines).toEqual([priceText, memberText + '会员价']);
  });

  it('without an ordinary price shows the member price alone (the staff catalogue)', () => {
    // Leaving price out drops its line, whereas null above still draws a bare ¥. A member price of
    // 0 is a real price.
    const { container } = render(<PriceBlock memberPrice={0} look="card" />);
    expect([...container.querySelectorAll('.result_prices > div')].map((line) => line.textContent)).toEqual(['¥0会员价']);
  });
});
