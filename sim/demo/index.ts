/*
 * Picks the demo shop for a key and builds it anew for the given moment, which the shop builders
 * use to date their records.
 */
import type { ShopKey, ShopSeed } from '../world';
import { restaurantShop } from './restaurant';
import { retailShop } from './retail';
import { serviceShop } from './service';
import { vanShop } from './van';

export const SHOP_KEYS: readonly ShopKey[] = ['retail', 'restaurant', 'service', 'van'];

export function demoShop(key: ShopKey, now: Date): ShopSeed {
  switch (key) {
    case 'restaurant':
      return restaurantShop(now);
    case 'service':
      return serviceShop(now);
    case 'van':
      return vanShop(now);
    // Retail has no case of its own: it is also the answer for a key that matches none above.
    default:
      return retailShop(now);
  }
}

export { DEMO_ACCOUNT } from './build';
export const DEMO_PAIRING_CODE = '123456';
