// What the server keeps of a product beyond the till's catalogue: its unit,
// switches, pictures and revision, and each variant's cost and switch (the
// stock it counts is kept with the counts' and receipts' levels).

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
};

const books = new WeakMap<ShopSeed, ProductBook>();

export function productBook(shop: ShopSeed): ProductBook {
  let book = books.get(shop);
  if (!book) {
    book = { products: new Map(), costs: new Map(), inactiveVariants: new Set() };
    books.set(shop, book);
  }
  return book;
}

/**
 * A variant's cost: the one saved through the editor, else about seven tenths
 * of its price; services and open prices carry none.
 */
export function costOf(shop: ShopSeed, product: Product | undefined, variant: Variant): number | undefined {
  if (product?.type === 'service' || product?.openPrice) return undefined;
  return books.get(shop)?.costs.get(variant.id) ?? Math.round((variant.price * 0.7) / 500) * 500;
}
