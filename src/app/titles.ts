// What the top bar shows on each screen: its title, and whether it leads with
// the menu button or the back arrow.

import type { PosState } from '../bridge/records';
import { MENU_KEYS, SIGN_IN_KEYS, type ScreenKey } from './screens';

export const SCREEN_TITLES: Readonly<Record<ScreenKey, string>> = {
  loading: 'KIRVO POS',
  pair: 'ເຊື່ອມເຄື່ອງຂາຍ',
  staff: 'ເລືອກພະນັກງານ',
  pin: 'ເຂົ້າໜ້າຂາຍ',
  sell: 'ຂາຍ',
  cart: 'ບິນປັດຈຸບັນ',
  credit: 'ຂາຍຕິດໜີ້',
  cod: 'ສົ່ງ COD',
  split: 'ແບ່ງຊຳລະ',
  payment: 'ເກັບເງິນ',
  done: 'ບັນທຶກບິນແລ້ວ',
  parked: 'ບິນພັກ',
  customerOrders: 'ອໍເດີ / ສັ່ງຈອງ',
  codTill: 'ຮັບເງິນ COD',
  routes: 'ເສັ້ນທາງລົດຂາຍ',
  operations: 'ໂຕະ / ນັດໝາຍ',
  kitchen: 'ສົ່ງເຂົ້າຄົວ',
  customers: 'ລູກຄ້າ',
  receipts: 'ຄົ້ນຫາ / ຄືນບິນ',
  history: 'ໃບບິນ',
  shift: 'ກະຂາຍ',
  management: 'ຈັດການຮ້ານ',
  settings: 'ຕັ້ງຄ່າ',
};

/** The title of the finished sale when it was opened from the sales history. */
export const SALE_DETAIL_TITLE = 'ລາຍລະອຽດບິນ';

/** The name of the tables-and-appointments screen and its menu entry: the floor for a restaurant, else the day's appointments. */
export function operationsLabel(state: PosState | null): string {
  return state?.boot?.tenant.businessType === 'restaurant' ? 'ໂຕະ / ອໍເດີ' : 'ນັດໝາຍ';
}

export function screenTitle(key: ScreenKey, state: PosState | null, doneFromHistory: boolean): string {
  if (key === 'done' && doneFromHistory) return SALE_DETAIL_TITLE;
  if (key === 'operations') return operationsLabel(state);
  return SCREEN_TITLES[key] ?? '';
}

/** The top bar's subtitle: the branch and the register, once the register's data is in. */
export function screenSubtitle(state: PosState | null): string {
  const boot = state?.boot;
  return boot ? `${boot.store.name} · ${boot.register.name}` : '';
}

/** The top bar: not on the sign-in screens, nor on "management" while a module draws its own header. */
export function showsTopBar(key: ScreenKey, moduleOpen: boolean): boolean {
  return !SIGN_IN_KEYS.has(key) && !(key === 'management' && moduleOpen);
}

/** Keys whose top bar has no back arrow (but for "kitchen" and "parked" with somewhere to go back to). */
const NO_BACK_KEYS: ReadonlySet<ScreenKey> = new Set([...MENU_KEYS, 'pin', 'pair', 'staff', 'loading']);
const BACK_WHEN_STACKED: ReadonlySet<ScreenKey> = new Set(['kitchen', 'parked']);

export function showsBack(key: ScreenKey, backStackLength: number): boolean {
  if (BACK_WHEN_STACKED.has(key)) return backStackLength > 0;
  return !NO_BACK_KEYS.has(key);
}

/** The menu button: on a menu key while someone is signed in, and always on "sell" and "management". */
export function showsMenu(key: ScreenKey, signedIn: boolean): boolean {
  return MENU_KEYS.has(key) && (signedIn || key === 'sell' || key === 'management');
}
