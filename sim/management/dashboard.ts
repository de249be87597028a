// The demo shops' management side as the server would report it: the
// account's workspace, the stores it may see, stock per store and today's
// figures of each branch choice.

import type { Store } from '../../src/bridge/operations';
import type { Variant } from '../../src/bridge/records';
import type { ManagementSummary, Workspace } from '../../src/management/records';
import type { SeedAccount, ShopSeed } from '../world';
import { adjustedLevel } from './stockLevels';

/** Every permission key that the hub and its modules test: the owner holds them all. */
export const MANAGEMENT_RIGHTS: readonly string[] = [
  'reports.view',
  'customers.view',
  'customers.manage',
  'orders.manage',
  'appointments.view',
  'appointments.manage',
  'finance.manage',
  'products.view',
  'products.manage',
  'inventory.view',
  'inventory.manage',
  'procurement.approve',
  'procurement.admin',
  'staff.manage',
  'stores.manage',
  'settings.manage',
  'api.manage',
];

/** The active stores the account may see: branches first, then warehouses, each in the shop's order. */
export function visibleStores(shop: ShopSeed, account: SeedAccount): Store[] {
  const active = shop.stores.filter((store) => store.active && (!account.stores || account.stores.includes(store.id)));
  return [...active.filter((store) => store.kind === 'branch'), ...active.filter((store) => store.kind !== 'branch')];
}

export function workspaceOf(shop: ShopSeed, account: SeedAccount): Workspace {
  const seeded = shop.staff.find((entry) => entry.id === account.staffId);
  const member = account.role ? { roleKey: account.role.key, roleName: account.role.name } : seeded;
  const isOwner = member?.roleKey === 'owner';
  return {
    permissions: account.permissions.includes('*') ? MANAGEMENT_RIGHTS : MANAGEMENT_RIGHTS.filter((key) => account.permissions.includes(key)),
    features: shop.tenant.features ?? {},
    shop: { id: shop.tenant.id, name: shop.tenant.name, businessType: shop.tenant.businessType ?? 'retail' },
    stores: visibleStores(shop, account).map(({ id, name }) => ({ id, name })),
    user: { name: account.name, roleKey: isOwner ? 'owner' : (member?.roleKey ?? 'manager'), role: member?.roleName ?? '' },
    ...(shop.tenant.businessType === 'service' ? { depositHistoryStores: [shop.stores[0]?.id ?? ''] } : {}),
  };
}

/**
 * The stock of a variant at a store; null where it is not counted. The first
 * store holds what the till's catalogue says; the others follow from it.
 */
export function stockAt(shop: ShopSeed, variant: Variant, storeId: string): number | null {
  const product = shop.catalogue.products.find((entry) => entry.id === variant.productId);
  if (!product?.trackStock || typeof variant.onHand !== 'number') return null;
  const adjusted = adjustedLevel(shop, variant.id, storeId);
  if (adjusted !== undefined) return adjusted;
  const at = shop.stores.findIndex((store) => store.id === storeId);
  if (at <= 0) return variant.onHand;
  const store = shop.stores[at];
  // The warehouse holds more of everything it has not run out of.
  if (store?.kind === 'warehouse') return variant.onHand > 0 ? variant.onHand * 4 + 20 : 0;
  return Math.max(0, Math.round(variant.onHand / 2) - at + 1);
}

/** At or below this many on hand, an item is near the end of its stock. */
const LOW_STOCK = 5;

/** Net sales by hour of a busy day at the first branch. */
const DAY_SHAPE = [
  0, 0, 0, 0, 0, 0, 0, 85_000, 240_000, 310_000, 280_000, 420_000, 560_000, 390_000, 260_000, 230_000, 300_000, 480_000,
  610_000, 520_000, 340_000, 150_000, 0, 0,
];

type StoreDay = { readonly hours: number[]; readonly prevRatio: number };

/** A store's day: the n-th store sells less, opens later and closes sooner. */
function storeDay(shop: ShopSeed, storeId: string): StoreDay {
  const at = Math.max(0, shop.stores.findIndex((store) => store.id === storeId));
  const isWarehouse = shop.stores[at]?.kind === 'warehouse';
  const scale = isWarehouse ? 0.08 : 1 / (1 + at * 0.8);
  const hours = DAY_SHAPE.map((value, hour) => {
    if (isWarehouse && (hour < 9 || hour > 16)) return 0;
    if (!isWarehouse && at > 0 && (hour < 8 || hour > 20)) return 0;
    return Math.round((value * scale) / 500) * 500;
  });
  // The first branch does better than yesterday, the others worse.
  return { hours, prevRatio: at === 0 ? 0.88 : 1.15 };
}

function itemName(shop: ShopSeed, variant: Variant): string {
  const product = shop.catalogue.products.find((entry) => entry.id === variant.productId);
  return variant.name ? `${product?.name ?? ''} ${variant.name}` : (product?.name ?? '');
}

/** Today's figures of the stores together (low stock: low at any of them); kpis only for an account that may see sales. */
export function summaryOf(shop: ShopSeed, storeIds: readonly string[], withKpis: boolean, taxRate: number): ManagementSummary {
  const days = storeIds.map((id) => storeDay(shop, id));
  const hours = DAY_SHAPE.map((_value, hour) => days.reduce((sum, day) => sum + (day.hours[hour] ?? 0), 0));
  const net = hours.reduce((sum, value) => sum + value, 0);
  const prev = Math.round(days.reduce((sum, day) => sum + day.hours.reduce((a, b) => a + b, 0) * day.prevRatio, 0) / 500) * 500;
  const lowStock = shop.catalogue.variants
    .filter((variant) =>
      storeIds.some((id) => {
        const count = stockAt(shop, variant, id);
        return count !== null && count <= LOW_STOCK;
      }),
    )
    .map((variant) => ({ name: itemName(shop, variant) }));
  const share = net / DAY_SHAPE.reduce((sum, value) => sum + value, 0);
  const topItems = shop.catalogue.variants.slice(0, 4).map((variant, at) => {
    const qty = Math.max(1, Math.round([38, 26, 17, 9][at] ?? 5) * share);
    return { name: itemName(shop, variant), qty, net: Math.round((qty * variant.price) / (1 + taxRate)) };
  });
  return {
    ...(withKpis
      ? {
          kpis: {
            net: { value: net, prev },
            bills: { value: Math.round(net / 46_500) },
            profit: { value: Math.round((net * 0.27) / 500) * 500 },
          },
        }
      : {}),
    series: { kind: 'hour', points: hours.map((value, hour) => ({ label: String(hour), value })) },
    lowStock,
    topItems,
  };
}
