// The till's records as the engine answers them. Every record is parsed JSON,
// read by field name and never changed in place: a new PosState replaces the
// held one whole.

/** A parsed JSON object whose fields the reader names itself. */
export type JsonObject = { readonly [key: string]: unknown };

/** ISO 8601 date and time with a zone, such as "2024-05-06T10:15:00+07:00". */
export type IsoTime = string;
/** A business day, "YYYY-MM-DD". */
export type BusinessDay = string;

export type FeatureFlags = { readonly [key: string]: unknown };

export type Tenant = {
  readonly id: string;
  readonly name: string;
  /** "retail", "restaurant" or "service"; absent counts as none of them. */
  readonly businessType?: string;
  readonly features?: FeatureFlags;
};

export type StaffMember = {
  readonly id: string;
  readonly name: string;
  readonly roleName?: string;
  readonly roleKey?: string;
  readonly permissions?: readonly string[];
};

export type Product = {
  readonly id: string;
  readonly name: string;
  readonly nameEn?: string;
  readonly categoryId?: string;
  readonly color?: string;
  readonly imageUrl?: string;
  /** "service" marks a bookable service; "combo" cannot be sold here. */
  readonly type?: string;
  readonly trackStock?: boolean;
  readonly openPrice?: boolean;
  readonly soldByWeight?: boolean;
  /** "prescription" and "controlled" cannot be sold or returned here. */
  readonly drugClass?: string;
  /** "serial" cannot be sold here; "none" or absent means no tracking. */
  readonly tracking?: string;
  readonly modifierGroupIds?: readonly string[];
};

export type Variant = {
  readonly id: string;
  readonly productId: string;
  readonly name?: string;
  readonly price: number;
  readonly isDefault?: boolean;
  readonly barcode?: string;
  readonly sku?: string;
  /** Stock on hand; anything that is not a number shows no figure. */
  readonly onHand?: unknown;
  /** Present when the variant is a pack. */
  readonly packOf?: unknown;
};

export type Category = { readonly id: string; readonly name: string; readonly color: string };

export type Modifier = {
  readonly id: string;
  readonly name: string;
  readonly priceDelta?: number;
  readonly isDefault?: boolean;
};

export type ModifierGroup = {
  readonly id: string;
  readonly name: string;
  readonly minSelect: number;
  /** 1 makes the group a single choice. */
  readonly maxSelect: number;
  readonly modifiers: readonly Modifier[];
};

export type Boot = {
  readonly tenant: Tenant;
  readonly store: { readonly name: string };
  readonly register: { readonly id: string; readonly name: string };
  readonly staff: readonly StaffMember[];
  readonly products: readonly Product[];
  readonly variants: readonly Variant[];
  readonly categories?: readonly Category[];
  readonly modifierGroups?: readonly ModifierGroup[];
  readonly restaurant?: { readonly tablesFull: readonly { readonly id: string; readonly name: string }[] };
};

export type CartLineModifier = { readonly name: string; readonly priceDelta: number };

export type CartLine = {
  readonly id: string;
  readonly productId: string;
  readonly name: string;
  readonly qty: number;
  /** The price of one, without its modifiers. */
  readonly unitPrice: number;
  readonly modifiers?: readonly CartLineModifier[];
};

export type CartContext = {
  readonly customerId?: string;
  readonly customerName?: string;
  readonly customerPhone?: string;
  readonly customerOrderId?: string;
  readonly customerOrderNumber?: string | number;
  readonly depositAvailable?: number;
  readonly orderId?: string;
  readonly appointmentId?: string;
  readonly vanRoute?: unknown;
  readonly credit?: { readonly creditAllowed?: boolean };
  /** Server capability flag: 1 lets a customer order's bill be sold on credit. */
  readonly accountCheckoutProtocol?: unknown;
  readonly coupons?: readonly string[];
};

export type Cart = { readonly lines: readonly CartLine[]; readonly context: CartContext };

export type LoyaltyPoints = { readonly balance: number; readonly max: number; readonly pointValue: number };

export type Totals = {
  readonly discount?: number;
  readonly tax?: number;
  readonly serviceCharge?: number;
  readonly rounding?: number;
  readonly credit?: number;
  readonly total?: number;
  readonly due?: number;
  readonly points?: LoyaltyPoints;
};

export type ShiftRecord = {
  readonly id: string;
  readonly number: string | number;
  readonly openedAt: IsoTime;
  readonly openingFloat: number;
  /** True-like once a close was sent and the server has not confirmed it. */
  readonly closing?: unknown;
};

export type ParkedBill = {
  readonly id: string;
  readonly label?: string;
  readonly createdAt: IsoTime;
  readonly draft: { readonly lines: readonly CartLine[]; readonly context: CartContext };
};

/** "synced", "pending", or any other value, which asks the user to check it. */
export type SyncState = string;

export type SaleLine = {
  readonly id: string;
  readonly name: string;
  readonly qty: number;
  readonly unitPrice: number;
  readonly refundedQty?: number;
};

export type Sale = {
  readonly id: string;
  readonly number: string;
  readonly createdAt?: IsoTime;
  readonly businessDate?: BusinessDay;
  /** "completed", "partially_refunded", "refunded" or "voided"; from `sales` only. */
  readonly status?: string;
  readonly lines: readonly SaleLine[];
  readonly totals: { readonly total: number };
  readonly payments?: readonly { readonly method: string }[];
  readonly changeTotal?: number;
  readonly customerOrderId?: string;
};

export type HistoryEntry = { readonly sale: Sale; readonly state: SyncState };

export type RefundEntry = {
  readonly refund: {
    readonly id: string;
    readonly number: string;
    readonly saleNumber: string;
    readonly reason: string;
    readonly total: number;
  };
  readonly state: SyncState;
  readonly error?: string;
};

export type OutboxEntry = {
  readonly clientUuid: string;
  /** "order" for a request on a table order. */
  readonly kind?: string;
  readonly syncError?: string;
  readonly permanent?: boolean;
  /** The request as queued: its operation's name, and what the engine keeps beside it. */
  readonly payload?: { readonly op?: string; readonly [key: string]: unknown };
};

export type PosState = {
  readonly paired: boolean;
  readonly boot?: Boot;
  readonly user?: StaffMember | null;
  readonly pinStaffId?: string;
  readonly shift?: ShiftRecord;
  readonly cart: Cart;
  readonly totals?: Totals;
  readonly draft: string;
  readonly parked: readonly ParkedBill[];
  readonly history: readonly HistoryEntry[];
  readonly refunds: readonly RefundEntry[];
  readonly outbox: readonly OutboxEntry[];
  readonly version: string;
};

export type CommandResult = {
  readonly state: PosState;
  readonly result?: { readonly sale?: Sale; readonly [key: string]: unknown };
};

/** The cash, card and transfer tender. */
export type TenderPayload = {
  readonly cash: number;
  readonly card: number;
  readonly transfer: number;
  /** Present only when more than 0. */
  readonly points?: number;
  readonly verified: boolean;
  readonly cardReference: string;
  readonly transferReference: string;
};

export type SplitShare = {
  readonly method: 'cash' | 'card' | 'transfer';
  readonly reference: string;
  readonly received: boolean;
};

/** The split bill. */
export type SplitPayload = { readonly shares: readonly SplitShare[] };

/** The credit sale, sent through `accountCheckout`. */
export type CreditCheckoutPayload = {
  readonly draft: string;
  readonly reviewTotal: number;
  /** Both empty without a supervisor's approval. */
  readonly managerId: string;
  readonly pin: string;
};

/** The cash-on-delivery sale, sent through `codCheckout`. */
export type CodCheckoutPayload = {
  readonly draft: string;
  readonly reviewTotal: number;
  readonly courierId: string;
  readonly courierName: string;
  readonly tracking: string;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly recipientAddress: string;
};

/** What a tender screen hands to the shell's submit; the shell adds `draft` and `reviewTotal`. */
export type CheckoutPayload = TenderPayload | SplitPayload;

/** The payload of the "checkout" command as it reaches the engine. */
export type CheckoutCommandPayload = CheckoutPayload & { readonly draft: string; readonly reviewTotal: number };

export type VersionInfo = {
  readonly forceUpdate: boolean;
  readonly updateAvailable: boolean;
  readonly versionName: string;
};

export type BridgeError = { readonly code: string; readonly message: string };

/** The engine's `command` vocabulary with each command's payload. */
export type Commands = {
  add: { readonly variantId: string; readonly modifiers: readonly string[] };
  /** A quantity of 0 removes the line. */
  quantity: { readonly index: number; readonly qty: number };
  coupons: { readonly codes: readonly string[] };
  cancelLinked: Record<string, never>;
  park: { readonly label: string };
  resume: { readonly id: string };
  checkout: CheckoutCommandPayload;
  openShift: { readonly opening: number };
  cashMovement: {
    readonly requestId: string;
    readonly kind: 'cash_in' | 'cash_out';
    readonly amount: number;
    readonly reason: string;
  };
  /** From a note's value, as text, to how many were counted. */
  closeShift: { readonly counts: { readonly [note: string]: number } };
  logout: Record<string, never>;
};

export type CommandName = keyof Commands;

/** The notes counted when a shift closes. */
export const CASH_NOTES = [100000, 50000, 20000, 10000, 5000, 2000, 1000, 500] as const;

const ON_UNLESS_FALSE = new Set(['shifts', 'promotions', 'purchaseOrders', 'poApproval']);

/**
 * Whether a shop's switch is on: true-like, except `shifts`, `promotions`,
 * `purchaseOrders` and `poApproval`, which are on unless exactly false.
 */
export function featureOn(features: FeatureFlags | undefined | null, key: string): boolean {
  const value = features ? (Object.prototype.hasOwnProperty.call(features, key) ? features[key] : undefined) : undefined;
  return ON_UNLESS_FALSE.has(key) ? value !== false : Boolean(value);
}

/** The amount due of a bill: `due`, else `total`, else 0. */
export function amountDue(totals: Totals | undefined): number {
  return totals?.due ?? totals?.total ?? 0;
}

/** A server capability flag counts only when it is exactly the number 1. */
export function hasProtocol(flag: unknown): boolean {
  return flag === 1;
}
