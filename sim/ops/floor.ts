// The restaurant floor as the engine serves it: the day's board, the floor and
// order operations, the kitchen send and the bill of an order's chosen items.
// Every change but a QR request queues an order request that the next sync
// sends.

import type { OperationAnswer, OperationsBoard } from '../../src/bridge/operations';
import type { Sale } from '../../src/bridge/records';
import { fail, flag, isText, object, text, textList, type Handlers, type SimContext } from '../core';
import { can, isLinked, lineAmount, newDraft, recompute, seller } from '../till';
import { findOrder, floorOf, floorStaff, hasTable, isUnpaid, queueOrderRequest, setTableStatus, touch, type FloorItem } from './floorStore';
import { TABLE_QR_IMAGE } from './qrImage';
import { TABLE_CHANGES } from './tableChanges';
import { APPOINTMENT_OPERATIONS, appointmentBoard, appointmentDraft, settleAppointment } from './appointments';

/**
 * Operations receive their arguments unchecked, so each one tests the fields it reads.
 */
type Payload = Record<string, unknown>;

/**
 * Inclusive upper bound of a kitchen send's guest count: 1 and 500 pass, 0, 501 and 2.5 fail.
 */
const MOST_GUESTS = 500;

/**
 * A shop without a floor gets an empty board here, whereas floorOf fails with table_missing for
 * it.
 */
function floorBoard(ctx: SimContext): OperationsBoard {
  const floor = ctx.world.shop.floor;
  if (!floor) return { orders: [], tables: [], live: { calls: [], unavailable: [] } };
  // Items go out without their productId, which stays on the stored floor because orderDraft needs
  // it to build cart lines.
  return {
    orders: floor.orders.map(({ items, ...order }) => ({
      ...order,
      items: items.map(({ productId: _productId, ...entry }) => entry),
    })),
    tables: floor.tables,
    live: { calls: floor.calls, unavailable: floor.unavailable },
    tableTransferProtocol: floor.tableTransferProtocol,
    tableMoveProtocol: floor.tableMoveProtocol,
  };
}

/** One operation of the board: it changes the floor, an order or an appointment, or answers a picture. */
export type BoardOperation = (ctx: SimContext, payload: Payload) => OperationAnswer | void;

/**
 * The table id is only checked for existence; every table gets the same picture.
 */
function qr(ctx: SimContext, payload: Payload): OperationAnswer {
  floorStaff(ctx);
  if (!floorOf(ctx).tables.some((table) => table.id === payload.id)) fail('table_missing');
  return { image: TABLE_QR_IMAGE };
}

function clean(ctx: SimContext, payload: Payload): void {
  floorStaff(ctx);
  const table = floorOf(ctx).tables.find((entry) => entry.id === payload.id) ?? fail('table_missing');
  table.status = 'free';
}

function callDone(ctx: SimContext, payload: Payload): void {
  floorStaff(ctx);
  const floor = floorOf(ctx);
  if (!floor.calls.some((call) => call.id === payload.id)) fail('not_found');
  floor.calls = floor.calls.filter((call) => call.id !== payload.id);
}

/**
 * The dish must be among the till's loaded products, so with no boot data every id is refused as
 * invalid_product.
 */
function unavailable(ctx: SimContext, payload: Payload): void {
  floorStaff(ctx);
  const id = text(payload.id);
  const soldOut = flag(payload.value);
  if (!ctx.world.till.boot?.products.some((product) => product.id === id)) fail('invalid_product');
  const floor = floorOf(ctx);
  // Taking the id out first keeps the list free of duplicates: marking a dish sold out twice
  // leaves one entry, now at the end.
  const rest = floor.unavailable.filter((entry) => entry !== id);
  floor.unavailable = soldOut ? [...rest, id] : rest;
}

function served(ctx: SimContext, payload: Payload): void {
  floorStaff(ctx);
  const order = findOrder(ctx, payload.id);
  // Only ready tickets become served; a ticket still pending keeps its status.
  order.tickets = order.tickets.map((ticket) => (ticket.status === 'ready' ? { ...ticket, status: 'served' } : ticket));
  touch(ctx, order);
}

function bill(ctx: SimContext, payload: Payload): void {
  floorStaff(ctx);
  const order = findOrder(ctx, payload.id);
  if (order.status !== 'open') fail('already_billed');
  // touch replaces the fingerprint on each change, so a bill asked for from an older view of the
  // order stops here instead of billing items the caller has not seen.
  if (payload.fingerprint !== order.fingerprint) fail('order_review_changed');
  order.status = 'billed';
  touch(ctx, order);
}

function close(ctx: SimContext, payload: Payload): void {
  floorStaff(ctx);
  const order = findOrder(ctx, payload.id);
  // Paid and cancelled items do not hold an order open, and an order with no items passes too.
  if (order.items.some(isUnpaid)) fail('order_has_unpaid_items');
  const floor = floorOf(ctx);
  // Once taken off the floor, the order can no longer be found: findOrder answers order_closed for
  // its id.
  floor.orders = floor.orders.filter((entry) => entry !== order);
  // The table stays dirty until the clean operation frees it. Orders sent without a table have an
  // empty tableId and skip this.
  if (order.tableId) setTableStatus(ctx, order.tableId, 'dirty');
}

/** The board's operations by name; each but "qr" is queued as an order request once applied. */
export const BOARD_OPERATIONS: Record<string, BoardOperation> = {
  qr,
  clean,
  call_done: callDone,
  unavailable,
  served,
  bill,
  close,
  ...TABLE_CHANGES,
  ...APPOINTMENT_OPERATIONS,
};

/** Marks what the sale of a linked bill paid: a table order's items, or an appointment. */
export function settleLinked(ctx: SimContext, sale: Sale): void {
  // Runs ahead of the early return below, so it is reached even when the cart is linked to no
  // table order.
  settleAppointment(ctx, sale);
  const orderId = ctx.world.till.cart.context.orderId;
  const order = orderId ? ctx.world.shop.floor?.orders.find((entry) => entry.id === orderId) : undefined;
  if (!order) return;
  // orderDraft reuses item ids as cart line ids, which is how the paid items are recognised. The
  // cart must therefore still hold the sold lines and their context when this is called.
  const paid = new Set(ctx.world.till.cart.lines.map((line) => line.id));
  // A saleId makes isUnpaid false, so the item cannot be drafted for payment again and no longer
  // blocks close.
  order.items = order.items.map((entry) => (paid.has(entry.id) ? { ...entry, saleId: sale.id } : entry));
  touch(ctx, order);
}

/**
 * One more than the highest number found: 'A-007' and 'A-012' with prefix 'A-' give 13. An empty
 * list gives 1, and a value that does not parse counts as 0.
 */
function nextNumber(values: readonly string[], prefix = ''): number {
  return values.reduce((most, value) => Math.max(most, Number(value.slice(prefix.length)) || 0), 0) + 1;
}

/**
 * Turns the till's cart into order items and one new ticket, then adds them to the table's open
 * order or starts a new order. The checks all come before the first change to floor or cart, so a
 * refused send leaves both as they were.
 */
function kitchen(ctx: SimContext, raw: unknown): void {
  floorStaff(ctx);
  const payload = object(raw);
  const { till } = ctx.world;
  // The send must name the draft the till holds now, otherwise it could carry a different cart
  // from the one the caller saw.
  if (payload.draft !== till.draft) fail('cart_changed');
  if (till.cart.lines.length === 0) fail('empty_cart');
  if (isLinked(ctx)) fail('linked_draft_locked');
  const tableId = text(payload.tableId);
  if (tableId && !hasTable(ctx, tableId)) fail('table_missing');
  const guests = payload.guests;
  if (typeof guests !== 'number' || !Number.isInteger(guests) || guests < 1 || guests > MOST_GUESTS) fail('invalid_request');
  if (payload.note !== undefined && !isText(payload.note)) fail('invalid_request');
  const floor = floorOf(ctx);
  // Modifier names are folded into the item name, as in "Tea (Ice, Large)", and the unit price is
  // the line amount spread over the quantity: 30000 for 2 gives 15000. A zero quantity gets price
  // 0 to avoid dividing by zero.
  const items: FloorItem[] = till.cart.lines.map((line) => ({
    id: ctx.nextId('item'),
    qty: line.qty,
    name: line.modifiers?.length ? `${line.name} (${line.modifiers.map((entry) => entry.name).join(', ')})` : line.name,
    unitPrice: line.qty === 0 ? 0 : lineAmount(line) / line.qty,
    productId: line.productId,
  }));
  // Tickets share one sequence across the orders on the floor: with tickets 4 and 9 present, the
  // next is 10.
  const ticketNumber = nextNumber(floor.orders.flatMap((order) => order.tickets.map((ticket) => String(ticket.number))));
  const ticket = { id: ctx.nextId('ticket'), number: String(ticketNumber), status: 'pending' };
  // Only an open order takes more items. Once it is billed, a further send for the same table
  // starts a new order, as does a send without a table.
  const open = tableId ? floor.orders.find((order) => order.tableId === tableId && order.status === 'open') : undefined;
  if (open) {
    open.items = [...open.items, ...items];
    open.tickets = [...open.tickets, ticket];
    touch(ctx, open);
  } else {
    // Order numbers are padded to three digits, so 13 becomes A-013 and 1000 becomes A-1000.
    const number = nextNumber(
      floor.orders.map((order) => order.number),
      'A-',
    );
    floor.orders = [
      ...floor.orders,
      {
        id: ctx.nextId('ord'),
        number: `A-${String(number).padStart(3, '0')}`,
        tableId,
        guests,
        status: 'open',
        fingerprint: ctx.nextId('fp'),
        items,
        tickets: [ticket],
      },
    ];
  }
  if (tableId) setTableStatus(ctx, tableId, 'occupied');
  // This path does not pass through the operation handler, so it has to queue its own request.
  queueOrderRequest(ctx, 'table');
  // Emptying the cart and renewing the draft means a repeat of the same send is refused rather
  // than cooked twice.
  till.cart = { lines: [], context: {} };
  till.draft = newDraft(ctx);
  recompute(ctx);
}

/**
 * Loads chosen unpaid items of an order into the till for payment. It needs the restaurant.pay
 * right rather than a floor right, and an empty cart, so that lines already being sold are not
 * overwritten.
 */
function orderDraft(ctx: SimContext, id: string, itemIds: readonly string[]): void {
  const member = seller(ctx);
  if (!can(member, 'restaurant.pay')) fail('permission_denied');
  const { till } = ctx.world;
  if (till.cart.lines.length > 0) fail('active_cart');
  const order = findOrder(ctx, id);
  if (itemIds.length === 0) fail('bad_item');
  // One unknown, paid or cancelled item refuses the whole choice, before the cart is touched.
  const chosen = itemIds.map((itemId) => {
    const found = order.items.find((entry) => entry.id === itemId);
    return found && isUnpaid(found) ? found : fail('bad_item');
  });
  // The item ids and the orderId kept here are what settleLinked later uses to mark the items
  // paid.
  till.cart = {
    lines: chosen.map((entry) => ({
      id: entry.id,
      productId: entry.productId ?? '',
      name: entry.name,
      qty: entry.qty,
      unitPrice: entry.unitPrice,
    })),
    context: { orderId: order.id },
  };
  till.draft = newDraft(ctx);
  recompute(ctx);
}

export const floorOps: Handlers = {
  operations: (ctx, day) => {
    // Called for its check alone; the member it returns is not used.
    seller(ctx);
    return { ...floorBoard(ctx), ...appointmentBoard(ctx, text(day)) };
  },
  operation: (ctx, name, payload) => {
    // The own-property test keeps inherited names such as "constructor" from being run as
    // operations.
    const run = Object.prototype.hasOwnProperty.call(BOARD_OPERATIONS, name) ? BOARD_OPERATIONS[name] : undefined;
    if (!run) fail('unknown_command');
    const answer = run(ctx, object(payload));
    if (name === 'qr') return answer ?? {};
    // Reached only when the operation did not throw, so a refused change queues nothing.
    queueOrderRequest(ctx, name);
    return { ...answer, state: ctx.world.till };
  },
  kitchen: (ctx, payload) => {
    kitchen(ctx, payload);
    return ctx.world.till;
  },
  linkedDraft: (ctx, kind, id, _day, itemIds) => {
    if (kind === 'appointment') appointmentDraft(ctx, text(id));
    else if (kind === 'order') orderDraft(ctx, text(id), textList(itemIds));
    else fail('invalid_request');
    return ctx.world.till;
  },
};
