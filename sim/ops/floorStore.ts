// The restaurant floor as the simulated server keeps it: tables, waiter calls,
// dishes sold out for now, and the open table orders with their tickets.

import type { KitchenTicket, WaiterCall } from '../../src/bridge/operations';
import type { StaffMember } from '../../src/bridge/records';
import { fail, type SimContext } from '../core';
import { can, seller } from '../till';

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

const FLOOR_RIGHTS = ['restaurant.tables', 'pos.sell'] as const;

export function floorOf(ctx: SimContext): Floor {
  return ctx.world.shop.floor ?? fail('table_missing');
}

/** The signed-in member, who must hold one of the floor's rights. */
export function floorStaff(ctx: SimContext): StaffMember {
  const member = seller(ctx);
  if (!FLOOR_RIGHTS.some((key) => can(member, key))) fail('permission_denied');
  return member;
}

export function isUnpaid(item: FloorItem): boolean {
  return !item.saleId && item.status !== 'cancelled';
}

export function findOrder(ctx: SimContext, id: unknown): FloorOrder {
  return floorOf(ctx).orders.find((order) => order.id === id) ?? fail('order_closed');
}

export function hasTable(ctx: SimContext, id: unknown): boolean {
  return (ctx.world.shop.catalogue.tables ?? []).some((table) => table.id === id);
}

/** Marks the order changed: a new fingerprint. */
export function touch(ctx: SimContext, order: FloorOrder): void {
  order.fingerprint = ctx.nextId('fp');
}

export function setTableStatus(ctx: SimContext, id: string, status: string): void {
  const table = floorOf(ctx).tables.find((entry) => entry.id === id);
  if (table) table.status = status;
}

/** An id in the form of a UUID, different for each request. */
function clientUuid(ctx: SimContext): string {
  const n = (ctx.world.counters.orderRequest = (ctx.world.counters.orderRequest ?? 0) + 1);
  return `${(0x5e0a0000 + n).toString(16)}-4b7c-4d21-9a3e-${n.toString(16).padStart(12, '0')}`;
}

/** Queues the order request that carries an applied change to the server. */
export function queueOrderRequest(ctx: SimContext, op: string): void {
  const { till } = ctx.world;
  till.outbox = [...till.outbox, { clientUuid: clientUuid(ctx), kind: 'order', payload: { op, stored: true } }];
}

