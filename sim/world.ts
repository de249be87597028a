// What the simulated engine keeps: the shop as its server knows it, and the
// device's own till state, stored in the very shape the engine answers.

import type {
  Boot,
  Category,
  LoyaltyPoints,
  ModifierGroup,
  PosState,
  Product,
  ShiftRecord,
  StaffMember,
  Tenant,
  Variant,
} from '../src/bridge/records';
import type { Register, Store } from '../src/bridge/operations';

export type ShopKey = 'retail' | 'restaurant' | 'service' | 'van';
export type StartKey = 'unpaired' | 'paired' | 'signed-in';

/** A member of staff as the server knows them, PIN included. */
export type SeedStaff = StaffMember & { readonly pin: string };

/** A management account of the shop's back office. */
export type SeedAccount = {
  readonly email: string;
  readonly password: string;
  readonly name: string;
  /** The code its authenticator shows, when two-factor sign-in is on. */
  readonly mfaCode?: string;
  /** Permission keys of the account's role; "*" holds every right. */
  readonly permissions: readonly string[];
};

export type Coupon = { readonly percent?: number; readonly amount?: number; readonly label: string };

export type Pricing = {
  /** VAT on the bill after its discount and service charge. */
  readonly taxRate: number;
  /** Service charge on the bill after its discount. */
  readonly serviceRate: number;
  /** The total is rounded to a whole multiple of this many kip. */
  readonly roundTo: number;
};

export type Catalogue = {
  readonly products: Product[];
  readonly variants: Variant[];
  readonly categories: Category[];
  readonly modifierGroups: ModifierGroup[];
  readonly tables?: { id: string; name: string }[];
};

export type PrinterSeed = { readonly id: string; readonly name: string };

/** One demo shop as its server holds it. */
export type ShopSeed = {
  readonly key: ShopKey;
  readonly tenant: Tenant;
  readonly stores: Store[];
  readonly registers: Register[];
  /** The register that the demo pairing code binds. */
  readonly demoRegisterId: string;
  readonly staff: SeedStaff[];
  readonly accounts: SeedAccount[];
  readonly catalogue: Catalogue;
  readonly pricing: Pricing;
  readonly coupons: Readonly<Record<string, Coupon>>;
  /** Shifts already open on the server, by register id. */
  readonly openShifts: Readonly<Record<string, ShiftRecord>>;
  readonly printers: PrinterSeed[];
};

/** A PosState whose fields the engine may change in place. */
export type StoredState = { -readonly [K in keyof PosState]: PosState[K] };

export type PairingCode = {
  readonly registerId: string;
  /** Epoch milliseconds; absent for the demo code, which never expires. */
  readonly expiresAt?: number;
  /** Issued codes pair once. */
  readonly once: boolean;
  used: boolean;
};

export type World = {
  readonly shop: ShopSeed;
  /** The device's stored till state. */
  till: StoredState;
  /** The register this device is paired to, when it is. */
  registerId?: string;
  readonly pairingCodes: Map<string, PairingCode>;
  /** The management account signed in on this device. */
  account?: SeedAccount;
  /** Wrong PINs in a row, and until when PIN sign-in is locked (epoch ms). */
  pinFailures: number;
  pinLockedUntil: number;
  printer: { chosen?: PrinterSeed; autoPrint: boolean };
  counters: Record<string, number>;
  /**
   * The points programme of the bill's customer behind the totals' offer
   * (`cap`: the most points one sale may use), and the offer last computed
   * from it. It outlives an empty bill, so the offer comes back when the
   * bill fills again; a checkout ends it.
   */
  loyalty?: { readonly customerId?: string; readonly balance: number; readonly pointValue: number; readonly cap: number };
  offered?: LoyaltyPoints;
};

export type { Boot };
