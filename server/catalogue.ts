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

export function soldIn(product: { readonly cities?: readonly string[] }, cityIds: string): boolean {
  return product.cities === undefined || product.cities.includes(cityIds);
}

// A group of a column in a catalogue's seed: its name and its products' ids.
export interface SeedGroup {
  readonly cols_ids_name: string;
  readonly products: readonly string[];
}

// How both catalogues answer for a column: its groups, each under the
// column's id with those of its products that are sold in the city, in the
// card each catalogue gives a product.
export function columnGroups<P extends { readonly cities?: readonly string[] }>(
  groups: readonly SeedGroup[],
  column: string,
  cityIds: string,
  productById: ReadonlyMap<string, P>,
  card: (product: P) => object,
) {
  return {
    cyfProductList: groups.map((group) => ({
      cols_ids_name: group.cols_ids_name,
      cols_ids_fids: column,
      pro_list: group.products
        .map((id) => productById.get(id))
        .filter((p): p is P => p !== undefined && soldIn(p, cityIds))
        .map(card),
    })),
  };
}
