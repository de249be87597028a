// The entries of the side drawer and of the tab pill, from the till state and
// the shop's switches.

import { featureOn, type PosState } from '../bridge/records';
import { can, type NavItem } from '../kit';
import type { ScreenKey } from './screens';
import { operationsLabel } from './titles';

/** The shop's switches that open the orders and reservations screen. */
export const ORDER_FEATURES = [
  'onlineStore',
  'layaway',
  'quotes',
  'vansale',
  'laundry',
  'carwash',
  'repairs',
  'hotel',
  'members',
  'school',
  'clinic',
] as const;

/** An entry before it knows the current screen and what a press does. */
export type MenuEntry = { readonly key: ScreenKey; readonly icon: string; readonly label: string; readonly detail?: string };

/** "ກະຂາຍ" where shifts are in use, "ຕອກເວລາ" where the time clock is, both joined; empty with neither. */
export function shiftLabel(state: PosState | null): string {
  const features = state?.boot?.tenant.features;
  const parts = [featureOn(features, 'shifts') ? 'ກະຂາຍ' : '', featureOn(features, 'timeClock') ? 'ຕອກເວລາ' : ''];
  return parts.filter(Boolean).join(' / ');
}

export function drawerEntries(state: PosState | null): MenuEntry[] {
  const signedIn = Boolean(state?.user);
  const tenant = state?.boot?.tenant;
  const features = tenant?.features;
  const on = (key: string) => featureOn(features, key);
  const business = tenant?.businessType;
  const parked = state?.parked.length ?? 0;
  const outbox = state?.outbox.length ?? 0;
  const shift = shiftLabel(state);
  const entries: (MenuEntry | false)[] = [
    { key: 'sell', icon: '▦', label: 'ຂາຍ' },
    signedIn && { key: 'parked', icon: '◷', label: 'ບິນພັກ', ...(parked > 0 ? { detail: `${parked} ບິນ` } : {}) },
    signedIn && { key: 'history', icon: '▤', label: 'ໃບບິນ', ...(outbox > 0 ? { detail: `ລໍສົ່ງ ${outbox}` } : {}) },
    signedIn && shift !== '' && { key: 'shift', icon: '▣', label: shift },
    signedIn && on('vansale') && { key: 'routes', icon: '⛟', label: 'ເສັ້ນທາງລົດຂາຍ' },
    signedIn &&
      (business === 'restaurant' || business === 'service' || on('appointments')) && {
        key: 'operations',
        icon: '▥',
        label: operationsLabel(state),
      },
    signedIn && ORDER_FEATURES.some(on) && { key: 'customerOrders', icon: '☷', label: 'ອໍເດີ / ສັ່ງຈອງ' },
    signedIn &&
      business === 'retail' &&
      can(state, 'pos.cash_in_out') && { key: 'codTill', icon: '⇆', label: 'ຮັບເງິນ COD' },
    { key: 'management', icon: '◫', label: 'ຈັດການຮ້ານ' },
    { key: 'settings', icon: '⚙', label: 'ຕັ້ງຄ່າ' },
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}

export function pillEntries(state: PosState | null): MenuEntry[] {
  const sell: MenuEntry = { key: 'sell', icon: '▦', label: 'ຂາຍ' };
  const management: MenuEntry = { key: 'management', icon: '◫', label: 'ຈັດການ' };
  if (!state?.user) return [sell, management];
  return [sell, { key: 'parked', icon: '◷', label: 'ບິນພັກ' }, { key: 'history', icon: '▤', label: 'ໃບບິນ' }, management];
}

/** Menu entries as items: active on the current screen, each leading to its key as a new root. */
export function navItems(
  entries: readonly MenuEntry[],
  current: ScreenKey,
  go: (key: ScreenKey) => void,
): NavItem[] {
  return entries.map((entry) => ({ ...entry, active: entry.key === current, onPress: () => go(entry.key) }));
}
