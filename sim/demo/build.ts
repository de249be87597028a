// Small builders for the demo shops' catalogues.

import type { Modifier, ModifierGroup, Product, ShiftRecord, Variant } from '../../src/bridge/records';
import type { Catalogue, SeedStaff, ShopSeed } from '../world';

type ProductSeed = Omit<Product, 'id'> & {
  /** One entry a variant; a bare number is a single unnamed variant at that price. */
  readonly variants: readonly (number | Omit<Variant, 'id' | 'productId'>)[];
};

/** A catalogue from products with their variants inline; ids follow the product's key. */
export function catalogue(
  products: Readonly<Record<string, ProductSeed>>,
  rest: Omit<Catalogue, 'products' | 'variants'>,
): Catalogue {
  const out: Catalogue = { ...rest, products: [], variants: [] };
  for (const [key, seed] of Object.entries(products)) {
    const { variants, ...product } = seed;
    const id = `p-${key}`;
    out.products.push({ id, ...product });
    variants.forEach((variant, at) => {
      const fields = typeof variant === 'number' ? { price: variant } : variant;
      out.variants.push({
        id: variants.length === 1 ? `v-${key}` : `v-${key}-${at + 1}`,
        productId: id,
        isDefault: at === 0,
        ...fields,
      });
    });
  }
  return out;
}

export function group(
  id: string,
  name: string,
  minSelect: number,
  maxSelect: number,
  modifiers: readonly (readonly [name: string, priceDelta?: number, isDefault?: boolean])[],
): ModifierGroup {
  return {
    id,
    name,
    minSelect,
    maxSelect,
    modifiers: modifiers.map(
      ([modifierName, priceDelta = 0, isDefault = false], at): Modifier => ({
        id: `${id}-${at + 1}`,
        name: modifierName,
        priceDelta,
        isDefault,
      }),
    ),
  };
}

/** A time today, in the shops' own zone, as the engine writes times. */
export function todayAt(now: Date, hours: number, minutes: number): string {
  const local = new Date(now.getTime() + 7 * 3600_000);
  const day = local.toISOString().slice(0, 10);
  const hh = String(hours).padStart(2, '0');
  const mm = String(minutes).padStart(2, '0');
  return `${day}T${hh}:${mm}:00+07:00`;
}

export function openShift(now: Date, id: string, number: number, openingFloat: number): ShiftRecord {
  const opening = todayAt(now, 7, 30);
  const openedAt = Date.parse(opening) < now.getTime() ? opening : isoInVientiane(new Date(now.getTime() - 1800_000));
  return { id, number, openedAt, openingFloat, closing: false };
}

/** The business day in Vientiane. */
export function businessDay(now: Date): string {
  return new Date(now.getTime() + 7 * 3600_000).toISOString().slice(0, 10);
}

/** A moment written as the engine writes times: Vientiane's clock with its zone. */
export function isoInVientiane(moment: Date): string {
  const local = new Date(moment.getTime() + 7 * 3600_000);
  return `${local.toISOString().slice(0, 19)}+07:00`;
}

/** One branch with one register, bound to no device: the smaller demo shops. */
export function singleBranch(code: string, name: string, registerName: string): Pick<ShopSeed, 'stores' | 'registers' | 'demoRegisterId'> {
  return {
    stores: [{ id: 'st-1', code, name, kind: 'branch', active: true }],
    registers: [{ id: 'reg-1', storeId: 'st-1', code: 'C1', name: registerName, active: true, device: null, revision: 'r-1-1' }],
    demoRegisterId: 'reg-1',
  };
}

/** The owner and one seller, with the demo PINs. */
export function twoStaff(owner: string, seller: string, sellerRole: string, sellerRights: readonly string[]): SeedStaff[] {
  return [
    { id: 'u-owner', name: owner, roleName: 'ເຈົ້າຂອງຮ້ານ', roleKey: 'owner', permissions: [], pin: '1234' },
    { id: 'u-cashier', name: seller, roleName: sellerRole, roleKey: 'cashier', permissions: [...sellerRights], pin: '5678' },
  ];
}

export const DEMO_ACCOUNT = { email: 'owner@demo.la', password: 'demo1234' } as const;
