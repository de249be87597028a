// What the simulated engine keeps: the shop as its server knows it, and the
// device's own till state, stored in the very shape the engine answers.

import type {
  Boot,
  Category,
  ModifierGroup,
  PosState,
  Product,
  Sale,
  ShiftRecord,
  StaffMember,
  Tenant,
  Variant,
} from '../src/bridge/records';
import type { EtaxBuyer, EtaxInvoice, Register, Store } from '../src/bridge/operations';
import type { StoredAppointment } from './ops/appointmentStore';
import type { Floor } from './ops/floorStore';
import type { StaffStore } from './ops/staff';
import type { HistoryEntry, ParkedBill } from '../src/bridge/records';
import type { CodShipment, Courier, CustomerOrder } from '../src/orders/records';
import type { AccountSecurity } from './management/security';
import type { VanFleet } from './management/vans';
import type { OnlineDesk, OnlineSeed } from './management/online';
import type { SettingsStore } from './management/settings';
import type { OutletDraft } from '../src/vans/outlets/outletDraft';
import type { ReturnReview } from '../src/vans/returns/returnRules';
import type { CollectionEntry, LoadRequest, ReturnEntry, RouteStop, SurveyQuestion } from '../src/vans/records';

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
  /** The staff member the account sells as at the till. */
  readonly staffId: string;
  /** The stores the account may see; absent: every active one. */
  readonly stores?: readonly string[];
  /** Its role as the staff store holds it, once signed in; absent: the till staff member's. */
  readonly role?: { readonly key: string; readonly name: string };
};

/** A customer of the shop as its server keeps them. */
export type SeedCustomer = {
  readonly id: string;
  readonly name: string;
  readonly phone?: string;
  /** What the customer owes, in kip. */
  arBalance: number;
  /** Whether the customer may buy on account at all. */
  readonly creditAllowed: boolean;
  /** The most the customer may owe, in kip. */
  readonly creditLimit: number;
  /** A member's loyalty points; absent for a customer outside the programme. */
  points?: number;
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

/** A customer order as the server keeps it: its branch and every line, priced as agreed. */
export type SeedCustomerOrder = CustomerOrder & {
  readonly storeId: string;
  readonly items: readonly { readonly productId: string; readonly name: string; readonly qty: number; readonly unitPrice: number }[];
};

/** The shop's customer orders and courier companies, as its server starts with them. */
export type OrderSeed = {
  readonly orders: readonly SeedCustomerOrder[];
  readonly couriers: readonly Courier[];
  /** Courier companies the shop may add with one tap. */
  readonly suggestions: readonly string[];
  /** Cash-on-delivery parcels made before the device started. */
  readonly shipments?: readonly CodShipment[];
};

/** A stop as the van's store keeps it, changed in place by the day's writes. */
export type StoredStop = { -readonly [K in keyof RouteStop]: RouteStop[K] };

export type SeedRoute = {
  readonly id: string;
  readonly name: string;
  readonly active: boolean;
  /** The weekdays it runs, 0 for Sunday; absent: every day. */
  readonly weekdays?: readonly number[];
  readonly stops: readonly Omit<RouteStop, 'routeId'>[];
};

/** The van of a van shop: its routes and the records its device holds. */
export type VanSeed = {
  readonly van: { readonly id: string; readonly name: string };
  readonly tracking: boolean;
  readonly routes: readonly SeedRoute[];
  readonly survey: readonly SurveyQuestion[];
  readonly reasons: readonly string[];
  readonly returns: readonly ReturnEntry[];
  readonly collections: readonly CollectionEntry[];
  readonly loadRequests: readonly LoadRequest[];
  /** What the paired device already holds: sales made on the road and a parked bill. */
  readonly history: readonly HistoryEntry[];
  readonly parked: readonly ParkedBill[];
};

/** The van's day as the engine holds it, one store for the till and the back office. */
export type VanStore = {
  readonly van: { readonly id: string; readonly name: string };
  date: string;
  stale: boolean;
  tracking: boolean;
  trackingEnabled: boolean;
  trackingPermission: boolean;
  readonly routes: { readonly id: string; readonly name: string; readonly active: boolean; readonly weekdays?: readonly number[]; readonly stops: StoredStop[] }[];
  readonly survey: readonly SurveyQuestion[];
  readonly reasons: readonly string[];
  /** The new-outlet draft on the device, and the outlets sent for the back office to approve. */
  outletDraft?: OutletDraft;
  outletApprovals?: OutletApproval[];
  /** The priced return waiting for the seller's confirmation. */
  returnReview?: ReturnReview;
  returns: { -readonly [K in keyof ReturnEntry]: ReturnEntry[K] }[];
  collections: { -readonly [K in keyof CollectionEntry]: CollectionEntry[K] }[];
  loadRequests: StoredLoad[];
  /** Visits recorded on the device, each with the drafts it took along, until sent. */
  visits?: StoredVisit[];
};

/** A load request as the van's store keeps it; sent ones stay for the back office's approvals. */
export type StoredLoad = { -readonly [K in keyof LoadRequest]: LoadRequest[K] };

export type StoredVisit = {
  readonly requestId: string;
  readonly routeId: string;
  readonly customerId: string;
  readonly outcome: string;
  readonly fields: Readonly<Record<string, unknown>>;
  readonly drafts: Pick<RouteStop, 'visitDraft' | 'photoPreview' | 'surveyDraft'>;
  sent: boolean;
};

/** A new outlet sent from the road, waiting for the back office. */
export type OutletApproval = {
  readonly id: string;
  readonly revision: string;
  readonly routeId: string;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
};

/** What the server holds of them as the day goes on. */
export type OrderBook = {
  /** Accepted online orders join it. */
  readonly orders: SeedCustomerOrder[];
  /** Ids of the orders already paid for. */
  readonly fulfilled: Set<string>;
  couriers: Courier[];
  readonly suggestions: readonly string[];
  shipments: CodShipment[];
};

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
  /** The restaurant's tables, calls and open orders, as the server holds them now. */
  readonly floor?: Floor;
  /** The shop's appointments, of every branch and day. */
  readonly appointments?: StoredAppointment[];
  readonly orders?: OrderSeed;
  /** The online shop's orders. */
  readonly online?: OnlineSeed;
  readonly van?: VanSeed;
  /** The shop's customers; none when absent. */
  readonly customers?: SeedCustomer[];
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
  /** Two-step verification: whether the shop requires it, and whether the signed-in account passed it. */
  readonly security: { required: boolean; verified: boolean };
  /** Each management account's security, by e-mail, made when first asked for. */
  accountSecurity?: Map<string, AccountSecurity>;
  /** The session of the management account signed in on this device. */
  sessionId?: string;
  /** Wrong PINs in a row, and until when PIN sign-in is locked (epoch ms). */
  pinFailures: number;
  pinLockedUntil: number;
  printer: { chosen?: PrinterSeed; autoPrint: boolean };
  counters: Record<string, number>;
  /** Made on first use. */
  book?: SalesBook;
  /** Made on first use. */
  etax?: EtaxStore;
  /** The customer of each sale of this device that had one, by sale id. */
  saleCustomers?: Record<string, string>;
  readonly orderBook: OrderBook;
  /** The online shop's orders, in a shop that has them. */
  online?: OnlineDesk;
  /** The van's day, in a van shop. */
  readonly van?: VanStore;
  /** The van back office's other vans and warehouses; made on first use. */
  vanFleet?: VanFleet;
  /** The last sync or refresh failed: the customer search answers from the device's own copy. */
  offline?: boolean;
  /** The shop's settings, made on first use. */
  settings?: SettingsStore;
  /** The shop's staff accounts and roles; made on first use. */
  staff?: StaffStore;
  /** The branch book's version, raised by every branch or register write; made on first use. */
  branchBook?: { catalogRevision: number };
  /** Each member's time clock, by staff id. */
  timeClock?: Record<string, TimeClockEntry>;
  /** The cash put in, taken out and refunded in each shift, by shift id. */
  shiftBooks?: Record<string, ShiftBook>;
};

/** A sale as the shop's server keeps it. */
export type BookSale = {
  /** Replaced whole on every refund. */
  sale: Sale;
  /** The branch it was sold in. */
  readonly storeId: string;
  /** Each line's variant, by sale-line id, for the stock that a refund returns. */
  readonly variantIds: Readonly<Record<string, string>>;
  /** The sale's customer, as its electronic tax invoice names the buyer. */
  readonly buyer?: EtaxBuyer;
  /** Raised on every change, so that a refund reviewed on an older version is refused. */
  revision: number;
  /** What its refunds have paid back so far. */
  refunded: number;
};

/** A refund reviewed and not yet committed: what was reviewed, against which version of the sale. */
export type RefundReview = { readonly request: string; readonly saleId: string; readonly revision: number };

/** The shop's sales on its server, and the refund reviews handed out. */
export type SalesBook = { readonly sales: Map<string, BookSale>; readonly reviews: Map<string, RefundReview> };

/** The shop's electronic tax invoices, shared by the till and the e-Tax back office. */
export type EtaxStore = {
  /** False while the shop's e-Tax set-up is broken; `error` says why. */
  ready: boolean;
  error?: string;
  readonly invoices: Map<string, EtaxInvoice>;
};

export type TimeClockEntry = {
  /** When the member clocked in (epoch ms); absent while they are out. */
  inAt?: number;
};

export type CashMovementRecord = { readonly requestId: string; readonly kind: 'cash_in' | 'cash_out'; readonly amount: number; readonly reason: string };

export type ShiftBook = {
  movements: CashMovementRecord[];
  cashRefunds: number;
  /** Cash that couriers paid in for their cash-on-delivery parcels. */
  codCash?: number;
};

export type { Boot };
