// The shop's online orders as the engine answers them.

import type { IsoTime } from '../../bridge/records';
import type { PendingRequest } from '../../bridge/operations';

export type OnlineOrderStatus = 'new' | 'accepted' | 'ready' | 'done' | 'cancelled';

export type OnlineOrderItem = {
  readonly name: string;
  readonly qty: number;
  readonly unitPrice: number;
  readonly note: string;
  /** Stock on hand of the item; null when the shop does not count it. */
  readonly onHand?: number | null;
};

export type OnlineOrder = {
  readonly id: string;
  /** The branch of the order. */
  readonly storeId: string;
  /** Sent back unchanged with every step. */
  readonly revision: string;
  readonly number: string;
  readonly total: number;
  /** 0 when none. */
  readonly deliveryFee: number;
  readonly status: OnlineOrderStatus;
  /** The engine's label of the status, shown unchanged. */
  readonly statusText: string;
  /** Set once the order is recorded as paid. */
  readonly paidAt?: IsoTime | null;
  readonly paidRef?: string;
  readonly customerName: string;
  readonly phone: string;
  readonly address: string;
  readonly note: string;
  readonly cancelReason: string;
  /** "pickup", "delivery" or "courier"; another value is shown unchanged. */
  readonly fulfilment: string;
  /** "bcel_qr": paid through the bank's QR service; anything else: paid on receipt. */
  readonly payMethod: string;
  readonly storeName: string;
  readonly createdAt: IsoTime;
  /** The customer order standing for it at the till: "open" or "fulfilled" (or absent before acceptance). */
  readonly customerOrderStatus?: string;
  /** The deposit held on that customer order; absent counts as 0. */
  readonly customerOrderDeposit?: number;
  readonly items: readonly OnlineOrderItem[];
};

export type OnlineOrderData = {
  /** This device's online-order steps whose answer never arrived. */
  readonly requests: readonly PendingRequest[];
  readonly kpi: { readonly new: number; readonly accepted: number; readonly ready: number };
  readonly orders: readonly OnlineOrder[];
  readonly hasMore: boolean;
  /** The zone in which the shop's times are shown. */
  readonly timezone: string;
};
