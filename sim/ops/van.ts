// The van seller's day: the engine's one store of it, the reads of the till,
// the check-in, the visit photo, the stop's sale and the delivery of an order.

import type { CartContext, Sale } from '../../src/bridge/records';
import type { DayRoute, RouteStop, VanDay } from '../../src/vans/records';
import { copy, fail, flag, isText, object, text, type Handlers, type SimContext } from '../core';
import { businessDay, isoInVientiane } from '../demo/build';
import { DEMO_PHOTO, laosWeekday } from '../demo/vanDay';
import { isLinked, newDraft, recompute, seller } from '../till';
import type { ShopSeed, StoredStop, VanStore } from '../world';
import type { VanOfficeFlags } from '../management/vans';
import { sendLoads } from './vanLoads';
import { sendVisits, stopAction } from './vanStop';
import { outletPhoto, sendOutlets } from './vanOutlet';

/** The accuracy, in metres, of the simulated phone's location fix. */
const FIX_ACCURACY = 8;

export function vanStore(shop: ShopSeed, now: Date): VanStore | undefined {
  const seed = shop.van;
  if (!seed) return undefined;
  return {
    van: seed.van,
    date: businessDay(now),
    stale: false,
    tracking: seed.tracking,
    trackingEnabled: false,
    trackingPermission: true,
    routes: seed.routes.map((route) => ({ ...copy(route), stops: route.stops.map((stop) => ({ ...copy(stop), routeId: route.id })) })),
    survey: copy(seed.survey),
    reasons: [...seed.reasons],
    returns: copy([...seed.returns]),
    collections: copy([...seed.collections]),
    loadRequests: copy([...seed.loadRequests]),
    // The outlets the device sent before it started wait in the back office.
    outletApprovals: seed.routes.flatMap((route) =>
      route.stops
        .filter((stop) => stop.outletStatus === 'pending' && stop.outletSyncState === 'sent')
        .map(({ customerId, name, phone, address }) => ({ id: customerId, revision: `${customerId}-1`, routeId: route.id, name, phone, address })),
    ),
  };
}

/** The van's store, for a signed-in seller of a van shop. */
export function store(ctx: SimContext): VanStore {
  seller(ctx);
  return ctx.world.van ?? fail('not_found', 'this shop has no van');
}

/** The day as the till reads it: the active routes, each marked whether it runs on this day. */
function dayOf(ctx: SimContext, van: VanStore): VanDay {
  const weekday = laosWeekday(ctx.now());
  const routes: DayRoute[] = van.routes
    .filter((route) => route.active)
    .map(({ id, name, weekdays, stops }) => ({ id, name, today: !weekdays || weekdays.includes(weekday), stops }));
  const customers = new Set(routes.flatMap((route) => route.stops.map((stop) => stop.customerId)));
  const { orders, fulfilled } = ctx.world.orderBook;
  const { van: vanRecord, date, stale, tracking, trackingEnabled, trackingPermission, survey, reasons, returns, collections, loadRequests } = van;
  return copy({
    van: vanRecord,
    date,
    stale,
    tracking,
    trackingEnabled,
    trackingPermission,
    routes,
    survey,
    reasons,
    orders: orders
      .filter((order) => order.customerId && customers.has(order.customerId) && !fulfilled.has(order.id))
      .map(({ storeId: _store, items: _items, ...order }) => order),
    returns,
    collections,
    loadRequests,
  });
}

function stopOf(van: VanStore, routeId: unknown, customerId: unknown): StoredStop {
  const route = van.routes.find((entry) => entry.id === routeId && entry.active) ?? fail('not_found');
  return route.stops.find((stop) => stop.customerId === customerId) ?? fail('not_found');
}

/** A write about a stop of the day: refused while the device holds another day. */
function stopWrite(ctx: SimContext, payload: unknown): { van: VanStore; stop: StoredStop; fields: Record<string, unknown> } {
  const van = store(ctx);
  const fields = object(payload);
  if (van.stale || fields.date !== van.date) fail('van_refresh_required');
  return { van, stop: stopOf(van, fields.routeId, fields.customerId), fields };
}

/** The bill of a stop's sale: the customer and the route, as the context carries them. */
function routeOf(context: CartContext): { routeId: string; customerId: string } | undefined {
  const route = context.vanRoute as { routeId?: unknown; customerId?: unknown } | undefined;
  return route && isText(route.routeId) && isText(route.customerId) ? { routeId: route.routeId, customerId: route.customerId } : undefined;
}

/** A sale of a stop's bill: the stop is sold, and its visit waits to be sent. */
export function markStopSold(ctx: SimContext, context: CartContext, sale: Sale): void {
  const route = routeOf(context);
  const van = ctx.world.van;
  if (!route || !van) return;
  const stop = van.routes.find((entry) => entry.id === route.routeId)?.stops.find((entry) => entry.customerId === route.customerId);
  if (!stop) return;
  Object.assign(stop, { outcome: 'sold', saleId: sale.id, saleNumber: sale.number, localPending: true });
  delete stop.visitState;
}

/** The van's records waiting on the device go with the outbox. */
export function sendVanRecords(ctx: SimContext): void {
  const van = ctx.world.van;
  if (!van) return;
  for (const route of van.routes) {
    for (const stop of route.stops) {
      if (stop.localPending) {
        delete stop.localPending;
        delete stop.visitDraft;
        delete stop.photoPreview;
        delete stop.surveyDraft;
      }
    }
  }
  sendOutlets(van);
  van.returns = van.returns.map((entry) => (entry.state === 'pending' ? { ...entry, state: 'synced' } : entry));
  van.collections = van.collections.map((entry) =>
    entry.state !== 'synced' && entry.state !== 'failed' ? { ...entry, state: 'synced' } : entry,
  );
  sendVisits(van);
  sendLoads(ctx.world.shop, van);
}

/** The flags of the day that tests and the browser set directly. */
/** Besides the till's, the back office's rights and capability flags (sim/management/vans.ts). */
export type VanFlags = Partial<Pick<VanStore, 'stale' | 'tracking' | 'trackingEnabled' | 'trackingPermission'>> & VanOfficeFlags;

export function setVanFlags(ctx: SimContext, flags: VanFlags): void {
  if (ctx.world.van) Object.assign(ctx.world.van, flags);
}

type StopCart = Pick<RouteStop, 'routeId' | 'customerId' | 'name' | 'phone'>;

function stopContext(stop: StopCart): CartContext {
  return {
    customerId: stop.customerId,
    customerName: stop.name,
    customerPhone: stop.phone,
    vanRoute: { routeId: stop.routeId, customerId: stop.customerId },
  };
}

export const vanOps: Handlers = {
  posVan: (ctx, online) => {
    flag(online);
    return dayOf(ctx, store(ctx));
  },

  posTracking: (ctx, enable) => {
    const van = store(ctx);
    van.trackingEnabled = flag(enable);
    van.trackingPermission = ctx.grants.location;
    return dayOf(ctx, van);
  },

  posCheckin: (ctx, payload) => {
    const { stop } = stopWrite(ctx, payload);
    stop.visitDraft = { checkinAt: isoInVientiane(ctx.now()), accuracy: FIX_ACCURACY };
    return ctx.world.till;
  },

  posPhoto: (ctx, purpose, camera, args) => {
    flag(camera);
    if (text(purpose) === 'outlet') return outletPhoto(ctx, args);
    if (purpose !== 'visit') fail('invalid_request');
    const { stop } = stopWrite(ctx, args);
    stop.photoPreview = DEMO_PHOTO;
    return { state: ctx.world.till };
  },

  posVanAction: (ctx, kind, payload) => {
    const { van, stop } = stopWrite(ctx, payload);
    if (text(kind) !== 'sell') {
      stopAction(ctx, van, stop, kind, payload);
      return ctx.world.till;
    }
    const { till } = ctx.world;
    if (isLinked(ctx)) fail('linked_draft_locked');
    till.cart = { lines: till.cart.lines, context: stopContext(stop) };
    recompute(ctx);
    return till;
  },

  posDelivery: (ctx, orderId, routeId, customerId) => {
    const van = store(ctx);
    const stop = stopOf(van, text(routeId), text(customerId));
    const { till } = ctx.world;
    if (till.cart.lines.length > 0) fail('cart_changed');
    const { orders, fulfilled } = ctx.world.orderBook;
    const order = orders.find((entry) => entry.id === text(orderId) && entry.customerId === stop.customerId) ?? fail('not_found');
    if (fulfilled.has(order.id)) fail('linked_already_saved');
    const deposit = Number(order.depositPaid);
    till.cart = {
      lines: order.items.map((item) => ({ id: ctx.nextId('line'), ...item })),
      context: {
        ...stopContext(stop),
        customerOrderId: order.id,
        customerOrderNumber: order.number,
        depositAvailable: Number.isFinite(deposit) ? deposit : 0,
      },
    };
    till.draft = newDraft(ctx);
    recompute(ctx);
    return till;
  },
};
