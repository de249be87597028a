// Stock as the shop's server holds it after counts and receipts: a level set
// by a count or raised by goods received replaces what the demo catalogue
// says for that variant at that store.

import type { ShopSeed } from '../world';

const levels = new WeakMap<ShopSeed, Map<string, number>>();

function held(shop: ShopSeed): Map<string, number> {
  let map = levels.get(shop);
  if (!map) {
    map = new Map();
    levels.set(shop, map);
  }
  return map;
}

const keyOf = (variantId: string, storeId: string) => `${storeId}|${variantId}`;

/** The level a count or a receipt left, if any. */
export function adjustedLevel(shop: ShopSeed, variantId: string, storeId: string): number | undefined {
  return levels.get(shop)?.get(keyOf(variantId, storeId));
}

export function setLevel(shop: ShopSeed, variantId: string, storeId: string, level: number): void {
  held(shop).set(keyOf(variantId, storeId), level);
}
