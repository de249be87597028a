// The records of customer orders and cash-on-delivery parcels, as the engine
// answers them. Amounts and quantities may come as numbers or numeric texts.

import type { IsoTime } from '../bridge/records';

export type Numeric = number | string;

export type CustomerOrderLine = { readonly name: string; readonly qty: Numeric };

/** An accepted customer order of the branch. */
export type CustomerOrder = {
  readonly id: string;
  readonly number: string;
  readonly customerName?: string;
  readonly phone?: string;
  readonly customerId?: string;
  readonly total: Numeric;
  readonly depositPaid: Numeric;
  /** YYYY-MM-DD, or any text the shop wrote. */
  readonly dueOn?: string;
  readonly lineCount: number;
  /** The first lines; there may be fewer than `lineCount`. */
  readonly lines: readonly CustomerOrderLine[];
  readonly note?: string;
};

export type CustomerOrderPage = { readonly data: readonly CustomerOrder[]; readonly more: boolean };

/** A courier company that carries cash-on-delivery parcels. */
export type Courier = { readonly id: string; readonly name: string };

export type CodCouriers = { readonly couriers: readonly Courier[]; readonly suggestions: readonly string[] };

/** One cash-on-delivery parcel in a courier's hands. */
export type CodShipment = {
  readonly id: string;
  readonly courierId: string;
  readonly courierName: string;
  readonly amount: number;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly recipientAddress: string;
  readonly saleId: string;
  readonly saleNumber: string;
  readonly tracking: string;
  readonly createdAt: IsoTime;
  readonly status: 'shipped' | 'delivered' | 'remitted' | 'returned';
  /** The branch whose till made the sale. */
  readonly storeId: string;
  /** The fee or deduction booked when the money came in. */
  readonly fee?: number;
};

/** The parcels of this register's branch whose money the shop still awaits. */
export type CodTillData = { readonly shipments: readonly CodShipment[] };

/** A courier company with what it still owes the shop. */
export type CodCourierSummary = Courier & { readonly outstanding: number; readonly open: number };

/** The back office's answer for one query: at most the 50 latest parcels. */
export type CodAdminData = {
  readonly canManage: boolean;
  readonly couriers: readonly CodCourierSummary[];
  readonly shipments: readonly CodShipment[];
  readonly more: boolean;
};
