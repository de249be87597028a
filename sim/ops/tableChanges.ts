// Changes of open table orders: moving items between orders, moving an order
// to another table, voiding items or the whole order, and merging orders.
// Each checks the fingerprints the cashier saw.

import { fail, flag, isText, textList, type SimContext } from '../core';
import { can, seller } from '../till';
import { findOrder, floorOf, isUnpaid, setTableStatus, touch, type FloorOrder } from './floorStore';

type Payload = Record<string, unknown>;

/**
 * Comes first in each change, so a cashier without the right is refused before an order is looked
 * up: with only 'restaurant.move_merge', a void ends in 'permission_denied'.
 */
function holding(ctx: SimContext, key: string): void {
  if (!can(seller(ctx), key)) fail('permission_denied');
}

/** The order the change starts from, as the cashier saw it. */
function source(ctx: SimContext, payload: Payload): FloorOrder {
  const order = findOrder(ctx, payload.id);
  if (payload.fingerprint !== order.fingerprint) fail('order_review_changed');
  return order;
}

/** The order the change goes into, as the cashier saw it. */
function target(ctx: SimContext, payload: Payload, from: FloorOrder): FloorOrder {
  const order = findOrder(ctx, payload.into);
  // Without this, merging an order into itself would double its items and then take it off the
  // floor.
  if (order === from) fail('invalid_request');
  if (payload.intoFingerprint !== order.fingerprint) fail('transfer_review_changed');
  return order;
}

/**
 * Text of blanks only counts as no reason, and so does a value that is not text: '   ' trims to ''
 * and fails. Otherwise the text is returned as typed, with its outer blanks.
 */
function reasonOf(payload: Payload): string {
  const reason = isText(payload.reason) ? payload.reason : '';
  return reason.trim() ? reason : fail('reason_required');
}

/** Takes an order off the floor; its table waits to be cleaned. */
function retire(ctx: SimContext, order: FloorOrder): void {
  const floor = floorOf(ctx);
  floor.orders = floor.orders.filter((entry) => entry !== order);
  if (order.tableId) setTableStatus(ctx, order.tableId, 'dirty');
}

function transfer(ctx: SimContext, payload: Payload): void {
  holding(ctx, 'restaurant.move_merge');
  const from = source(ctx, payload);
  const into = target(ctx, payload, from);
  const ids = textList(payload.itemIds);
  const closeSource = flag(payload.closeSource);
  if (ids.length === 0) fail('bad_items');
  // Resolves the whole list before either order changes, so one unknown or paid item refuses the
  // transfer with nothing moved.
  const moved = ids.map((id) => {
    const item = from.items.find((entry) => entry.id === id);
    return item && isUnpaid(item) ? item : fail('bad_items');
  });
  from.items = from.items.filter((item) => !moved.includes(item));
  into.items = [...into.items, ...moved];
  if (closeSource) {
    if (from.items.some(isUnpaid)) fail('transfer_review_changed');
    retire(ctx, from);
  } else {
    touch(ctx, from);
  }
  touch(ctx, into);
}

function move(ctx: SimContext, payload: Payload): void {
  holding(ctx, 'restaurant.move_merge');
  const order = source(ctx, payload);
  const floor = floorOf(ctx);
  const table = floor.tables.find((entry) => entry.id === payload.into) ?? fail('table_missing');
  if (order.items.some((item) => item.saleId)) fail('move_has_paid_items');
  // Busy is judged by the orders on the floor, not by the table's status. The order's own table
  // counts as busy too.
  if (table.id === order.tableId || floor.orders.some((entry) => entry.tableId === table.id)) fail('table_busy');
  // Must come before `tableId` is overwritten, because the old table's id is known only from
  // there.
  if (order.tableId) setTableStatus(ctx, order.tableId, 'dirty');
  order.tableId = table.id;
  table.status = 'occupied';
  touch(ctx, order);
}

function voidItem(ctx: SimContext, payload: Payload): void {
  holding(ctx, 'pos.void_line');
  const order = source(ctx, payload);
  reasonOf(payload);
  const item = order.items.find((entry) => entry.id === payload.itemId);
  if (!item || !isUnpaid(item)) fail('bad_item');
  // The item keeps its place in the order; only its status tells that it no longer counts as open.
  item.status = 'cancelled';
  touch(ctx, order);
}

function cancel(ctx: SimContext, payload: Payload): void {
  holding(ctx, 'pos.void_line');
  const order = source(ctx, payload);
  reasonOf(payload);
  // Retiring drops the order with its items, so one with an item already tied to a sale is
  // refused.
  if (order.items.some((item) => item.saleId)) fail('has_sales');
  retire(ctx, order);
}

function merge(ctx: SimContext, payload: Payload): void {
  holding(ctx, 'restaurant.move_merge');
  const from = source(ctx, payload);
  const into = target(ctx, payload, from);
  // Unlike a transfer, a merge takes all items, paid ones included, and the tickets along with
  // them.
  into.items = [...into.items, ...from.items];
  into.tickets = [...into.tickets, ...from.tickets];
  retire(ctx, from);
  touch(ctx, into);
}

/**
 * The keys are the operation names that requests carry, hence `void_item` for `voidItem`.
 */
export const TABLE_CHANGES = { transfer, move, void_item: voidItem, cancel, merge };
