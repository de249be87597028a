// The one table of engine operations. The bridge, the simulated engine and
// every caller compile against it: `Operations` gives each operation's
// arguments and result, `OPERATION_SPECS` how the bridge passes them on.

import type {
  BusinessDay,
  CodCheckoutPayload,
  CommandResult,
  CreditCheckoutPayload,
  IsoTime,
  JsonObject,
  PosState,
  Sale,
  VersionInfo,
} from './records';
import type { SettingsData } from '../admin/settings/records';
import type { ManagementData } from '../management/records';
import type { SecurityResult, SecurityState } from '../management/security/records';

/** A write of this device whose answer never arrived. */
export type PendingRequest = {
  readonly requestId: string;
  readonly createdAt: IsoTime;
  readonly action?: string;
  readonly store?: string;
};

export type PendingList = { readonly requests: readonly PendingRequest[] };

/** The answer of `retryPurchase`: read like the answer of the write first sent. */
export type RetryAnswer = JsonObject & {
  readonly cancelled?: boolean;
  readonly pairingUnavailable?: boolean;
  readonly secretUnavailable?: boolean;
  readonly codesUnavailable?: boolean;
};

export type CancelAnswer = { readonly state: string };

export type PrinterInfo = { readonly name?: string; readonly autoPrint?: boolean };
export type FoundPrinter = { readonly id: string; readonly name: string };

export type Customer = {
  readonly id: string;
  readonly name: string;
  readonly phone?: string;
  /** What the customer owes; absent counts as 0. */
  readonly arBalance?: number;
};

/** The cash that the open shift's drawer should hold. */
export type ShiftCash = {
  readonly shiftId?: string;
  readonly expected?: number;
  /** "server" when the figure comes from the server; anything else is this device's estimate. */
  readonly source?: string;
  readonly cashSales?: number;
  readonly cashRefunds?: number;
  readonly cashIn?: number;
  readonly cashOut?: number;
};

/** The time clock of the signed-in member: "status" answers both fields, "in" and "out" the minutes. */
export type ClockAnswer = { readonly open?: boolean; readonly minutes?: number };

/** A branch or warehouse of the shop. */
export type Store = {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly kind: 'branch' | 'warehouse' | string;
  readonly active: boolean;
  readonly address?: string;
  readonly phone?: string;
  readonly taxId?: string;
  /** One of the data set's `timezones`, or "" for the shop's own zone. */
  readonly timezone?: string;
  /** 0 to 100; 0 for a warehouse. */
  readonly serviceChargePct?: number;
  readonly receiptHeader?: string;
  readonly receiptFooter?: string;
  readonly bcelShopCode?: string;
  readonly revision?: string | number;
};

/** A till of a branch, with the device paired to it. */
export type Register = {
  readonly id: string;
  readonly storeId: string;
  readonly code: string;
  readonly name: string;
  readonly active: boolean;
  /** Absent or empty when no device is paired; else the paired device, whose name may be empty. */
  readonly device?: { readonly name?: string } | null;
  readonly revision: string | number;
  /** Paper width in millimetres: 80 or 58. */
  readonly receiptWidth?: number;
  /** The screen lock, in seconds (0 to 3600). */
  readonly autoLockSec?: number;
  /** "none": printed through the register's device; "network": an ESC/POS printer on the network. */
  readonly printerKind?: 'none' | 'network' | string;
  readonly printerHost?: string;
  readonly printerPort?: number;
  /** The drawer's pin on the printer, or null for no drawer. */
  readonly drawerPin?: 2 | 5 | null;
  readonly bcelTerminalId?: string;
  /** Only their number is read. */
  readonly openShifts?: readonly unknown[];
  /** The register's requests still waiting to be sent. */
  readonly pendingInbox?: number;
  readonly lastSeenAt?: IsoTime | null;
};

export type BranchAdminData = JsonObject & {
  readonly stores?: readonly Store[];
  readonly registers?: readonly Register[];
  readonly date?: BusinessDay;
  /** Branch and register writes of this device whose answers were lost. */
  readonly requests?: readonly PendingRequest[];
  /** The account may create branches, warehouses and registers. */
  readonly canCreate?: boolean;
  /** The shop may create warehouses. */
  readonly multiWarehouse?: boolean;
  readonly timezones?: readonly string[];
  /** The data set's version, sent back with every creation. */
  readonly catalogRevision?: string | number;
};

/** The pairing-code request of branch administration. */
export type PairingAction = {
  readonly action: 'pairing';
  readonly id: string;
  readonly revision: string | number;
  readonly replaceDevice: boolean;
  readonly businessDate: BusinessDay;
  readonly requestId: string;
};

export type PairingAnswer = JsonObject & {
  readonly pairing?: { readonly code?: string; readonly expiresAt?: IsoTime };
  readonly pairingUnavailable?: boolean;
};

/** A sale's electronic tax invoice as the engine last knows it. */
export type EtaxInvoice = {
  /** "issued", "failed" or "pending". */
  readonly state: string;
  readonly etaxNumber?: string;
  readonly buyerName?: string;
  readonly buyerTin?: string;
  readonly issueTime?: string;
  readonly checkCode?: string;
  /** The last failure, in the tax service's words. */
  readonly error?: string;
};

/** The buyer of an electronic tax invoice. */
export type EtaxBuyer = {
  readonly name?: string;
  readonly tin?: string;
  readonly phone?: string;
  readonly address?: string;
};

/** The answer of `etaxSale`: whether the sale's invoice can be issued, and the one issued so far. */
export type EtaxState = {
  readonly ready: boolean;
  readonly synced: boolean;
  /** Why the shop is not ready. */
  readonly error?: string;
  readonly invoice?: EtaxInvoice;
  readonly buyer?: EtaxBuyer;
};

/** The answer of `refund`: without commit the computed refund and its token, with commit the new till state. */
export type RefundAnswer = {
  readonly computed?: { readonly total: number };
  readonly breakdown?: string;
  /** Handed back unchanged with the commit. */
  readonly preview?: string;
  readonly state?: PosState;
};

/** A kitchen ticket of a table order. */
export type KitchenTicket = {
  readonly id: string;
  readonly number: string | number;
  /** "pending", "preparing", "ready" or "served". */
  readonly status: string;
};

/** One line of a table order. */
export type OrderItem = {
  readonly id: string;
  readonly qty: number;
  readonly name: string;
  readonly unitPrice: number;
  /** Only "cancelled" is read. */
  readonly status?: string;
  /** Set once the item was paid in a sale. */
  readonly saleId?: string | null;
};

/** An open table order. */
export type TableOrder = {
  readonly id: string;
  readonly number: string;
  /** Empty or absent for take-away. */
  readonly tableId?: string | null;
  readonly guests: number;
  /** Only "open" is read: a bill may be asked for then. */
  readonly status: string;
  /** The order's version: sent back with every bill request and change. */
  readonly fingerprint: string;
  readonly items: readonly OrderItem[];
  readonly tickets?: readonly KitchenTicket[];
};

/** A table tile: "free", "dirty" (awaiting cleaning) or any other status (in use). */
export type BoardTable = { readonly id: string; readonly status: string };

/** A call from a table: "bill" asks for the bill, any other kind calls a waiter. */
export type WaiterCall = { readonly id: string; readonly tableName: string; readonly kind: string };

/** A booking of a service shop. */
export type Appointment = {
  readonly id: string;
  readonly startsAt: IsoTime;
  readonly endsAt?: IsoTime;
  readonly customerName: string;
  readonly customerPhone?: string;
  /** Empty or absent without a provider. */
  readonly staffId?: string | null;
  readonly staffName?: string | null;
  readonly status: string;
  readonly total: number;
  readonly saleId?: string | null;
  readonly serviceIds?: readonly string[];
  /** The booked services, as the calendar reads them. */
  readonly services?: readonly { readonly productId: string; readonly name: string }[];
  readonly revision?: string | number;
};

/** A branch's appointment day, as the calendar reads it. */
export type AppointmentDay = {
  readonly date: string;
  readonly tz: string;
  readonly appointments: readonly Appointment[];
  readonly staff: readonly { readonly id: string; readonly name: string }[];
  readonly services: readonly {
    readonly id: string;
    readonly name: string;
    readonly staffRestricted: boolean;
    readonly staffIds: readonly string[];
  }[];
  readonly canManage: boolean;
  readonly canDeposit: boolean;
};

/** The price, length and free start times of a booking or move. */
export type AppointmentQuote = {
  readonly total: number;
  readonly length: { readonly durationMin: number; readonly bufferMin: number };
  readonly slots: readonly { readonly id: string; readonly name: string }[];
  readonly termsRevision: string;
};

/** The operations board of one day; until the first load the screen holds an empty one. */
export type OperationsBoard = {
  readonly orders?: readonly TableOrder[];
  readonly tables?: readonly BoardTable[];
  readonly live?: { readonly calls: readonly WaiterCall[]; readonly unavailable: readonly string[] };
  readonly appts?: readonly Appointment[];
  readonly eligibleStaff?: readonly { readonly id: string; readonly name: string }[];
  /** Capability flags: each counts only when it is exactly 1. */
  readonly tableTransferProtocol?: unknown;
  readonly tableMoveProtocol?: unknown;
  readonly appointmentWorkflowProtocol?: unknown;
};

/** The answer of a floor, order or appointment operation; "qr" always carries `image`. */
export type OperationAnswer = {
  readonly state?: PosState;
  /** The table's ordering QR code, as an image source; null when there is none. */
  readonly image?: string | null;
};

/** The answer of settling a stuck order request: "applied" when the server had already saved it. */
export type RecoveryAnswer = { readonly state: PosState; readonly outcome?: unknown };

/** An object argument, sent to the engine as JSON text. */
type Obj = object;
/** A data set whose fields the Part that reads it names. */
type Data = JsonObject;

/** Every operation: its arguments (in order, defaults optional) and its result. */
export interface Operations {
  // State and sync
  snapshot: { args: []; result: PosState };
  refresh: { args: []; result: PosState };
  sync: { args: [force?: boolean]; result: PosState };
  command: { args: [name: string, payload?: Obj]; result: CommandResult };
  // Update and version
  version: { args: []; result: VersionInfo };
  update: { args: []; result: { readonly permissionRequired?: boolean } };
  // Pairing and sign-in
  pair: { args: [code: string, deviceName: string]; result: PosState };
  pin: { args: [staffId: string, pin: string]; result: PosState };
  accountSell: { args: []; result: PosState };
  resetRegister: { args: []; result: PosState };
  cancelPin: { args: []; result: void };
  cancelLogin: { args: []; result: void };
  login: { args: [email: string, password: string, twoFactorCode: string]; result: unknown };
  logout: { args: []; result: unknown };
  // Selling and checkout
  accountCheckout: { args: [payload: CreditCheckoutPayload]; result: CommandResult };
  scan: { args: []; result: string | null };
  sales: { args: [query: string]; result: { readonly sales: readonly Sale[] } };
  refund: { args: [payload: Obj, commit: boolean]; result: RefundAnswer };
  shiftCash: { args: []; result: ShiftCash };
  clock: { args: [kind: 'status' | 'in' | 'out']; result: ClockAnswer };
  etaxSale: { args: [saleId: string]; result: EtaxState };
  etaxIssue: { args: [saleId: string, buyer: Obj]; result: { readonly invoice?: EtaxInvoice } };
  // Printing
  printerInfo: { args: []; result: PrinterInfo };
  printerSettings: { args: [autoPrint: boolean]; result: Partial<PrinterInfo> };
  printers: { args: []; result: { readonly printers: readonly FoundPrinter[] } };
  choosePrinter: { args: [printerId: string]; result: unknown };
  print: { args: [saleId: string, shopPrinter: boolean]; result: unknown };
  // Customers
  customers: { args: [query: string]; result: { readonly rows: readonly Customer[]; readonly offline?: boolean } };
  selectCustomer: { args: [customerId: string, query: string]; result: PosState };
  customerLoyaltyData: { args: [customerId: string]; result: Data };
  customerLoyaltyAction: { args: [branchId: string, customerId: string, payload: Obj]; result: unknown };
  pendingCustomerPayments: { args: [customerId: string]; result: PendingList };
  customerPayment: { args: [customerId: string, payload: Obj, branchId: string]; result: unknown };
  // Orders and tables
  operations: { args: [day: BusinessDay]; result: OperationsBoard };
  operation: { args: [name: string, payload: Obj]; result: OperationAnswer };
  linkedDraft: {
    args: [kind: 'order' | 'appointment', id: string, day: BusinessDay, itemIds: readonly string[]];
    result: PosState;
  };
  kitchen: { args: [payload: Obj]; result: PosState };
  recoverOrder: { args: [clientUuid: string, payload: Obj]; result: RecoveryAnswer };
  customerOrders: { args: [query: string, offset: number]; result: Data & { readonly data?: readonly Data[]; readonly more?: boolean } };
  customerOrderDraft: { args: [orderId: string]; result: PosState };
  onlineOrderData: { args: [scope: string, status: string, query: string, offset: number]; result: Data };
  onlineOrderAction: { args: [payload: Obj]; result: unknown };
  // Cash on delivery
  codCouriers: { args: []; result: Data };
  codCourier: { args: [courierName: string]; result: Data & { readonly courier?: unknown } };
  codCheckout: { args: [payload: CodCheckoutPayload]; result: CommandResult };
  codTillData: { args: []; result: Data };
  codTillRemit: { args: [payload: Obj]; result: unknown };
  codData: { args: [query: string]; result: Data };
  codRemit: { args: [payload: Obj]; result: unknown };
  codStatus: { args: [parcelId: string, payload: Obj]; result: unknown };
  // Van sales
  posVan: { args: [online: boolean]; result: Data };
  posVanAction: { args: [kind: string, payload: Obj]; result: PosState };
  posTracking: { args: [enable: boolean]; result: Data };
  posCheckin: { args: [payload: Obj]; result: PosState };
  posDelivery: { args: [orderId: string, routeId: string, customerId: string]; result: PosState };
  posVanLoadAction: { args: [kind: string, payload: Obj]; result: PosState };
  posOutletLocation: { args: [draftId: string]; result: Data & { readonly draft?: unknown } };
  posOutlet: { args: [action: string, draft?: Obj]; result: Data & { readonly draft?: unknown; readonly state?: PosState } };
  posPhoto: { args: [purpose: string, camera: boolean, args: Obj]; result: Data & { readonly state?: PosState } };
  posVanReturn: { args: [action: string, payload?: Obj]; result: Data & { readonly state?: PosState; readonly review?: unknown } };
  vanData: { args: [vanId?: string, sourceId?: string]; result: Data };
  pendingVans: { args: []; result: PendingList };
  vanAction: { args: [vanId: string, kind: string, payload: Obj]; result: unknown };
  location: { args: []; result: Data };
  vanOnboardData: { args: []; result: Data };
  vanOnboard: { args: [payload: Obj]; result: unknown };
  vanAdminData: { args: [vanId: string]; result: Data };
  vanAdminAction: { args: [vanId: string, payload: Obj]; result: unknown };
  vanCustomers: { args: [vanId: string, query: string, offset: number]; result: Data };
  // Management
  management: { args: [branchId?: string]; result: ManagementData };
  managementData: { args: [module: string, recordId: string, query: Obj, branchId: string]; result: Data };
  productForm: { args: [productId: string, branchId: string]; result: Data };
  productSave: { args: [productId: string, payload: Obj, stockBranchId: string]; result: unknown };
  pendingProducts: { args: []; result: PendingList };
  stockCountsData: { args: [branchId: string, query?: string, offset?: number]; result: Data };
  stockCountsAction: { args: [branchId: string, step: string, payload: Obj]; result: unknown };
  purchase: { args: [action: string, documentId: string, payload: Obj, branchId: string]; result: Data & { readonly number?: string } };
  pendingPurchases: { args: []; result: PendingList };
  poApprovalData: { args: []; result: Data };
  poApprovalAction: { args: [payload: Obj]; result: unknown };
  securityData: { args: []; result: SecurityState };
  securityAction: { args: [payload: Obj]; result: SecurityResult };
  securityPending: { args: [requestId: string, cancel?: boolean]; result: SecurityResult };
  staffAdminData: { args: [userId?: string, query?: string, offset?: number]; result: Data };
  staffAdminAction: { args: [payload: Obj]; result: unknown };
  pendingStaff: { args: []; result: PendingList };
  branchAdminData: { args: []; result: BranchAdminData };
  branchAdminAction: { args: [payload: Obj]; result: Data };
  settingsAdminData: { args: []; result: SettingsData };
  settingsAdminAction: { args: [payload: Obj]; result: unknown };
  exportTenant: { args: []; result: { readonly cancelled?: boolean; readonly filename?: string } };
  integrationData: { args: []; result: Data };
  integrationAction: { args: [payload: Obj]; result: Data };
  etaxAdminData: { args: [query: string, kind: string]; result: Data };
  etaxAdminAction: { args: [payload: Obj]; result: { readonly ok?: boolean; readonly etaxNumber?: string; readonly error?: string } };
  // Services, appointments and deposits
  serviceAdminData: { args: []; result: Data };
  serviceAdminAction: { args: [payload: Obj]; result: unknown };
  appointmentData: { args: [branchId: string, date?: string]; result: AppointmentDay };
  appointmentOptions: { args: [branchId: string, payload: Obj]; result: AppointmentQuote };
  appointmentAction: { args: [branchId: string, payload: Obj]; result: unknown };
  pendingAppointments: { args: [branchId: string]; result: PendingList };
  depositDirectory: { args: [branchId: string, query?: string, offset?: number]; result: Data };
  depositData: {
    args: [branchId: string, appointmentId: string, customerQuery?: string, customerOffset?: number];
    result: Data;
  };
  depositReview: { args: [branchId: string, draft: Obj]; result: Data };
  depositAction: { args: [branchId: string, payload: Obj]; result: { readonly number?: string } };
  providerData: { args: [branchId: string, staffId: string]; result: Data };
  providerAction: { args: [branchId: string, staffId: string, payload: Obj]; result: unknown };
  // Pictures
  pickLogoImage: { args: []; result: string };
  uploadLogoImage: { args: [localRef: string]; result: { readonly url?: string; readonly uri?: string } };
  pickProductImage: { args: []; result: string };
  uploadProductImage: { args: [localRef: string]; result: { readonly url?: string } };
  // Pending requests
  newRequestId: { args: []; result: string };
  retryPurchase: { args: [requestId: string]; result: RetryAnswer };
  cancelPendingRequest: { args: [requestId: string]; result: CancelAnswer };
}

export type OpName = keyof Operations;
export type OpArgs<N extends OpName> = Operations[N]['args'];
export type OpResult<N extends OpName> = Operations[N]['result'];

/** How the bridge hands one operation to the engine. */
export type OpSpec = {
  /** The engine's method name, where it differs from the operation's. */
  readonly engine?: string;
  /** Positions of the object arguments, sent as JSON text. */
  readonly json?: readonly number[];
  /** The value of each argument left out, by position. */
  readonly defaults?: readonly unknown[];
  /** The engine's answer is passed through unchanged instead of parsed. */
  readonly raw?: boolean;
  /** Fired without waiting; its result and failures are never read. */
  readonly fire?: boolean;
};

const plain: OpSpec = {};
const json0: OpSpec = { json: [0] };
const json1: OpSpec = { json: [1] };
const json2: OpSpec = { json: [2] };
const raw: OpSpec = { raw: true };

export const OPERATION_SPECS = {
  snapshot: plain,
  refresh: plain,
  sync: { defaults: [false] },
  command: { json: [1], defaults: [undefined, {}] },
  version: plain,
  update: plain,
  pair: plain,
  pin: plain,
  accountSell: plain,
  resetRegister: plain,
  cancelPin: { raw: true, fire: true },
  cancelLogin: { engine: 'cancelAccountLogin', raw: true, fire: true },
  login: { engine: 'accountLogin' },
  logout: { engine: 'accountLogout' },
  accountCheckout: json0,
  scan: raw,
  sales: plain,
  refund: json0,
  shiftCash: plain,
  clock: plain,
  etaxSale: plain,
  etaxIssue: json1,
  printerInfo: plain,
  printerSettings: plain,
  printers: { engine: 'printerList' },
  choosePrinter: plain,
  print: { engine: 'printSale' },
  customers: plain,
  selectCustomer: plain,
  customerLoyaltyData: plain,
  customerLoyaltyAction: json2,
  pendingCustomerPayments: plain,
  customerPayment: json1,
  operations: plain,
  operation: json1,
  linkedDraft: { json: [3] },
  kitchen: json0,
  recoverOrder: json1,
  customerOrders: plain,
  customerOrderDraft: plain,
  onlineOrderData: plain,
  onlineOrderAction: json0,
  codCouriers: plain,
  codCourier: plain,
  codCheckout: json0,
  codTillData: plain,
  codTillRemit: json0,
  codData: plain,
  codRemit: json0,
  codStatus: json1,
  posVan: plain,
  posVanAction: json1,
  posTracking: plain,
  posCheckin: json0,
  posDelivery: plain,
  posVanLoadAction: json1,
  posOutletLocation: plain,
  posOutlet: { json: [1], defaults: [undefined, {}] },
  posPhoto: json2,
  posVanReturn: { json: [1], defaults: [undefined, {}] },
  vanData: { defaults: ['', ''] },
  pendingVans: plain,
  vanAction: json2,
  location: plain,
  vanOnboardData: plain,
  vanOnboard: json0,
  vanAdminData: plain,
  vanAdminAction: json1,
  vanCustomers: plain,
  management: { defaults: [''] },
  managementData: json2,
  productForm: plain,
  productSave: json1,
  pendingProducts: plain,
  stockCountsData: { defaults: [undefined, '', 0] },
  stockCountsAction: json2,
  purchase: json2,
  pendingPurchases: plain,
  poApprovalData: plain,
  poApprovalAction: json0,
  securityData: plain,
  securityAction: json0,
  securityPending: { defaults: [undefined, false] },
  staffAdminData: { defaults: ['', '', 0] },
  staffAdminAction: json0,
  pendingStaff: plain,
  branchAdminData: plain,
  branchAdminAction: json0,
  settingsAdminData: plain,
  settingsAdminAction: json0,
  exportTenant: plain,
  integrationData: plain,
  integrationAction: json0,
  etaxAdminData: plain,
  etaxAdminAction: json0,
  serviceAdminData: plain,
  serviceAdminAction: json0,
  appointmentData: { defaults: [undefined, ''] },
  appointmentOptions: json1,
  appointmentAction: json1,
  pendingAppointments: plain,
  depositDirectory: { defaults: [undefined, '', 0] },
  depositData: { defaults: [undefined, undefined, '', 0] },
  depositReview: json1,
  depositAction: json1,
  providerData: plain,
  providerAction: json2,
  pickLogoImage: raw,
  uploadLogoImage: plain,
  pickProductImage: raw,
  uploadProductImage: plain,
  newRequestId: raw,
  retryPurchase: plain,
  cancelPendingRequest: plain,
} as const satisfies { readonly [N in OpName]: OpSpec };

export const OP_NAMES = Object.keys(OPERATION_SPECS) as OpName[];

type Specs = typeof OPERATION_SPECS;

/** The engine's method name of an operation. */
export type EngineName<N extends OpName> = Specs[N] extends { readonly engine: infer E extends string } ? E : N;
export type EngineMethod = { [N in OpName]: EngineName<N> }[OpName];

type JsonPositions<N extends OpName> = Specs[N] extends { readonly json: readonly (infer P extends number)[] } ? P : never;

/** The arguments as the engine receives them: defaults filled in, objects as JSON text. */
export type EngineArgs<N extends OpName> = AsSent<Required<OpArgs<N>>, JsonPositions<N>>;
type AsSent<T extends readonly unknown[], J extends number> = { [K in keyof T]: K extends `${J}` ? string : T[K] };

/** The engine's answer: JSON text, or the plain value of a raw operation. */
export type EngineAnswer<N extends OpName> = Specs[N] extends { readonly raw: true } ? OpResult<N> : string;

/** The native module `KirvoPos` as the bridge sees it. */
export type EngineModule = {
  [N in OpName as EngineName<N>]: (...args: EngineArgs<N>) => Promise<EngineAnswer<N>>;
} & { getConstants?: () => EngineConstants };

export type EngineConstants = { readonly base?: string };

export function engineName(op: OpName): EngineMethod {
  const spec: OpSpec = OPERATION_SPECS[op];
  return (spec.engine ?? op) as EngineMethod;
}
