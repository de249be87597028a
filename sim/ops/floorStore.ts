// The restaurant floor as the simulated server keeps it: tables, waiter calls,
// dishes sold out for now, and the open table orders with their tickets.

import type { KitchenTicket, WaiterCall } from '../../src/bridge/operations';

export type FloorItem = {
  readonly id: string;
  readonly qty: number;
  readonly name: string;
  readonly unitPrice: number;
  readonly productId?: string;
  status?: string;
  saleId?: string | null;
};

export type FloorOrder = {
  readonly id: string;
  readonly number: string;
  tableId: string;
  readonly guests: number;
  status: string;
  /** Changes with every change of the order. */
  fingerprint: string;
  items: FloorItem[];
  tickets: KitchenTicket[];
};

export type FloorTable = { readonly id: string; status: string };

export type Floor = {
  orders: FloorOrder[];
  tables: FloorTable[];
  calls: WaiterCall[];
  unavailable: string[];
  readonly tableTransferProtocol: unknown;
  readonly tableMoveProtocol: unknown;
};
