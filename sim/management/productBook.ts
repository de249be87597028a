// What the server keeps of a product beyond the till's catalogue: its unit,
// switches, pictures and revision, each variant's cost and switch, and the
// stock counted at stores other than the first.

import type { Product, Variant } from '../../src/bridge/records';
import type { ShopSeed } from '../world';

export type ProductExtras = {
  unitId: string;
  isActive: boolean;
  availableInPos: boolean;
  images: string[];
  revision: string;
};

export type ProductBook = {
  readonly products: Map<string, ProductExtras>;
  /** Costs by variant id; a variant without one takes the list's estimate. */
  readonly costs: Map<string, number>;
  readonly inactiveVariants: Set<string>;
  /** Counted stock by variant id and store id. */
  readonly stock: Map<string, Map<string, number>>;
};

const books = new WeakMap<ShopSeed, ProductBook>();

export function productBook(shop: ShopSeed): ProductBook {
  let book = books.get(shop);
  if (!book) {
    book = { products: new Map(), costs: new Map(), inactiveVariants: new Set(), stock: new Map() };
    books.set(shop, book);
  }
  return book;
}

/** Stock counted at a store through the product editor, when there is any. */
export function countedStock(shop: ShopSeed, variantId: string, storeId: string): number | undefined {
  return books.get(shop)?.stock.get(variantId)?.get(storeId);
}

/**
 * A variant's cost: the one saved through the editor, else about seven tenths
 * of its price; services and open prices carry none.
 */
export function costOf(shop: ShopSeed, product: Product | undefined, variant: Variant): number | undefined {
  if (product?.type === 'service' || product?.openPrice) return undefined;
  return books.get(shop)?.costs.get(variant.id) ?? Math.round((variant.price * 0.7) / 500) * 500;
}
