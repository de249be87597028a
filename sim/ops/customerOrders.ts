// The branch's accepted customer orders, and the bill that opens one at the till.

import type { CustomerOrder, CustomerOrderPage } from '../../src/orders/records';
import { amount, copy, fail, text, type Handlers, type SimContext } from '../core';
import { newDraft, recompute, seller } from '../till';
import type { OrderBook, SeedCustomerOrder, ShopSeed } from '../world';

export const ORDER_PAGE = 50;

export function orderBook(shop: ShopSeed): OrderBook {
  return {
    orders: [...copy(shop.orders?.orders ?? [])],
    fulfilled: new Set(),
    couriers: copy([...(shop.orders?.couriers ?? [])]),
    suggestions: [...(shop.orders?.suggestions ?? [])],
    shipments: copy([...(shop.orders?.shipments ?? [])]),
  };
}

/** The branch of the register this device is paired to. */
export function deviceStore(ctx: SimContext): string {
  return ctx.world.shop.registers.find((entry) => entry.id === ctx.world.registerId)?.storeId ?? '';
}

/** The order as the till lists it: without the server's own fields. */
function listed({ storeId: _store, items: _items, ...order }: SeedCustomerOrder): CustomerOrder {
  return order;
}

/** Whether an order holds the search, in its number, customer name or phone. */
function holds(order: SeedCustomerOrder, query: string): boolean {
  const wanted = query.trim().toLocaleLowerCase();
  if (!wanted) return true;
  const digits = wanted.replace(/\s+/g, '');
  return (
    order.number.toLocaleLowerCase().includes(wanted) ||
    (order.customerName ?? '').toLocaleLowerCase().includes(wanted) ||
    (digits !== '' && (order.phone ?? '').replace(/\s+/g, '').includes(digits))
  );
}

/** Numeric texts count as the number they spell. */
function numeric(value: unknown): number {
  const read = typeof value === 'string' ? Number(value) : value;
  return typeof read === 'number' && Number.isFinite(read) ? read : 0;
}

/** Marks the order of a finished sale as fulfilled, so that no till lists or opens it again. */
export function fulfilOrder(ctx: SimContext, orderId: string | undefined): void {
  if (orderId) ctx.world.orderBook.fulfilled.add(orderId);
}

export const customerOrderOps: Handlers = {
  customerOrders: (ctx, query, offset): CustomerOrderPage => {
    seller(ctx);
    const search = text(query);
    const from = amount(offset, 'invalid_request');
    if (!Number.isInteger(from) || from < 0) fail('invalid_request');
    const store = deviceStore(ctx);
    const { orders, fulfilled } = ctx.world.orderBook;
    const open = orders.filter((order) => order.storeId === store && !fulfilled.has(order.id) && holds(order, search));
    return { data: open.slice(from, from + ORDER_PAGE).map(listed), more: open.length > from + ORDER_PAGE };
  },

  customerOrderDraft: (ctx, orderId) => {
    seller(ctx);
    const id = text(orderId);
    const { till } = ctx.world;
    if (till.cart.lines.length > 0) fail('active_cart');
    const { orders, fulfilled } = ctx.world.orderBook;
    const order = orders.find((entry) => entry.id === id && entry.storeId === deviceStore(ctx)) ?? fail('not_found');
    if (fulfilled.has(order.id)) fail('linked_already_saved');
    till.cart = {
      lines: order.items.map((item) => ({ id: ctx.nextId('line'), ...item })),
      context: {
        customerOrderId: order.id,
        customerOrderNumber: order.number,
        depositAvailable: numeric(order.depositPaid),
        customerName: order.customerName ?? '',
        customerPhone: order.phone ?? '',
        ...(order.customerId ? { customerId: order.customerId } : {}),
      },
    };
    till.draft = newDraft(ctx);
    recompute(ctx);
    return till;
  },
};
