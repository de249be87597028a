// Cash on delivery: the shop's courier companies and the checkout that hands
// a bill to one of them, leaving a parcel whose money the courier brings back.

import type { CodCouriers, Courier } from '../../src/orders/records';
import { fail, isText, object, text, type Handlers } from '../core';
import { isoInVientiane } from '../demo/build';
import { can, recompute, seller } from '../till';
import { checkReview, recordSale } from './command';
import { deviceStore } from './customerOrders';

/**
 * The key under which two courier names count as the same, so '  dokmai PARCEL ' equals 'Dokmai
 * Parcel'.
 */
const fold = (name: string) => name.trim().toLocaleLowerCase();

/**
 * A missing or non-text field becomes an empty string instead of a refusal.
 */
function optional(value: unknown): string {
  return isText(value) ? value.trim() : '';
}

export const codOps: Handlers = {
  codCouriers: (ctx): CodCouriers => {
    seller(ctx);
    const { couriers, suggestions } = ctx.world.orderBook;
    // Worked out on each call, so adding a courier hides its suggestion without changing the
    // stored list.
    const taken = new Set(couriers.map((courier) => fold(courier.name)));
    return { couriers, suggestions: suggestions.filter((name) => !taken.has(fold(name))) };
  },

  codCourier: (ctx, courierName): { courier: Courier } => {
    seller(ctx);
    const name = text(courierName).trim();
    // Measured after trimming, so spaces cannot make up the length.
    if (name.length < 2 || name.length > 60) fail('invalid_request');
    const book = ctx.world.orderBook;
    const existing = book.couriers.find((courier) => fold(courier.name) === fold(name));
    if (existing) return { courier: existing };
    // The first use starts from the number of couriers: two give cr-3. After that the counter runs
    // on its own.
    const number = (ctx.world.counters.courier = (ctx.world.counters.courier ?? book.couriers.length) + 1);
    const courier = { id: `cr-${number}`, name };
    book.couriers = [...book.couriers, courier];
    return { courier };
  },

  codCheckout: (ctx, payload) => {
    const member = seller(ctx);
    if (!can(member, 'pos.sell')) fail('permission_denied');
    const fields = object(payload);
    checkReview(ctx, fields);
    const book = ctx.world.orderBook;
    // Found before anything is written, since a refusal after `recordSale` would leave a sale
    // without its parcel.
    const courier = book.couriers.find((entry) => entry.id === fields.courierId) ?? fail('invalid_request');
    const { totals } = ctx.world.till;
    // Read before `recordSale` replaces the bill. `??` keeps a due of 0, which is then refused.
    const due = totals?.due ?? totals?.total ?? 0;
    if (!(due > 0)) fail('invalid_amount');
    const sale = recordSale(ctx, [{ method: 'cod', amount: due }], 0);
    // The courier's name comes from the book, not from the payload, and `saleId` ties the parcel
    // to its sale.
    book.shipments = [
      ...book.shipments,
      {
        id: ctx.nextId('cod'),
        courierId: courier.id,
        courierName: courier.name,
        amount: due,
        recipientName: optional(fields.recipientName),
        recipientPhone: optional(fields.recipientPhone),
        recipientAddress: optional(fields.recipientAddress),
        saleId: sale.id,
        saleNumber: sale.number,
        tracking: optional(fields.tracking),
        createdAt: isoInVientiane(ctx.now()),
        status: 'shipped',
        storeId: deviceStore(ctx),
      },
    ];
    // `recordSale` leaves an empty bill but does not recompute, so the answered state needs it
    // here.
    recompute(ctx);
    return { state: ctx.world.till, result: { sale } };
  },
};
