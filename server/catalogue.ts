import seed from './fixtures/personal/products.json';

// The product catalogue, as the home, the catalogue, the search and both order
// forms read it.

export interface CatalogueProduct {
  readonly product_ids: string;
  readonly product_type: string;
  readonly product_name: string;
  // Name of the product picture on the image server.
  readonly picture: string;
  readonly pt_money: string;
  readonly hy_money: string;
  // The cities the product is sold in; every city when absent.
  readonly cities?: readonly string[];
}

export const CATALOGUE = seed as readonly CatalogueProduct[];

export function soldIn(product: CatalogueProduct, cityIds: string): boolean {
  return product.cities === undefined || product.cities.includes(cityIds);
}
