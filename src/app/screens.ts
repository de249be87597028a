// The till's screen keys and the groups of keys that the shell's rules name.

export const SCREEN_KEYS = [
  'loading',
  'pair',
  'staff',
  'pin',
  'sell',
  'cart',
  'credit',
  'cod',
  'split',
  'payment',
  'done',
  'parked',
  'customerOrders',
  'codTill',
  'routes',
  'operations',
  'kitchen',
  'customers',
  'receipts',
  'history',
  'shift',
  'management',
  'settings',
] as const;

export type ScreenKey = (typeof SCREEN_KEYS)[number];

/** How `navigate` treats the back stack. */
export type NavigationMode = 'push' | 'root' | 'back';

type KeySet = ReadonlySet<ScreenKey>;

/** The sign-in screens. */
export const SIGN_IN_KEYS: KeySet = new Set(['pair', 'staff', 'pin']);

/** The keys that the drawer and the pill navigation lead to. */
export const MENU_KEYS: KeySet = new Set([
  'sell',
  'parked',
  'history',
  'shift',
  'management',
  'routes',
  'operations',
  'customerOrders',
  'codTill',
  'kitchen',
]);

/** Leaving one of these records nothing on the back stack. */
export const UNRECORDED_KEYS: KeySet = new Set(['loading', 'pair', 'staff', 'pin', 'done']);

/** With an empty back stack, back on one of these is left to the platform. */
export const BACK_EXIT_KEYS: KeySet = new Set(['sell', 'pin', 'pair', 'staff', 'loading']);

/** The screens that a signed-in user leaves for "shift" when the state demands it. */
export const SHIFT_BOUND_KEYS: KeySet = new Set([
  'sell',
  'cart',
  'payment',
  'split',
  'credit',
  'routes',
  'customerOrders',
  'kitchen',
  'customers',
]);

/** The tender screens, during which a forced update waits. */
export const TENDER_KEYS: KeySet = new Set(['payment', 'split', 'credit']);

/** The screens that open while nobody is signed in at the till. */
export const NO_USER_KEYS: KeySet = new Set(['settings', 'management', 'pair', 'staff', 'pin', 'loading']);

/** Install leaves these open on an unpaired state. */
export const UNPAIRED_KEYS: KeySet = new Set(['management', 'settings']);
