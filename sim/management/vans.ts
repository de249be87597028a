// The van back office: the fleet's list and each van's day, and the approval
// of the load requests and new outlets that the van sellers send from the
// road. The till's van ("st-1") is read from the van's own store, so what the
// seller does on the till shows here and every decision reaches the till.

import type { JsonObject } from '../../src/bridge/records';
import { laosWeekday } from '../demo/vanDay';
import { fail, isText, object, text, type Handlers, type SimContext } from '../core';
import { holds } from '../ops/account';
import type { OutletApproval, SeedAccount, StoredLoad, StoredStop, VanStore } from '../world';
import { checkRevision, openAccount } from './core';

/** The flags of the back office that tests and the browser set through `vanFlags`. */
export type VanOfficeFlags = {
  canOnboard?: boolean;
  canApproveLoads?: boolean;
  canApproveOutlets?: boolean;
  canAdmin?: boolean;
  canManage?: boolean;
  canRemit?: boolean;
  canPostRemit?: boolean;
  canVisit?: boolean;
  /** `null` leaves the flag out of the answer. */
  replayProtection?: unknown;
  /**
   * Typed loosely so that a value of another type reaches the answer unchanged. `vanAction`
   * decides approvals only when this is the number 1, so '1' or null turns them off.
   */
  approvalProtocol?: unknown;
};

/**
 * For the till's van the seeded `total` and `bills` are not used, as `salesOf` counts them from
 * the till's history, and `collected` serves only when there is no van store. The other vans show
 * these figures as they stand.
 */
type FleetVan = {
  readonly id: string;
  readonly name: string;
  readonly plate: string;
  readonly seller: string | null;
  readonly homeId: string;
  readonly expected: number;
  readonly total: number;
  readonly bills: number;
  readonly collected: number;
  readonly remit: { readonly counted: number; readonly posted: boolean } | null;
  readonly remitPostBlock?: string;
  /** Stock on board by variant id: for the till's van, besides what the till's catalogue holds. */
  readonly onBoard: Record<string, number>;
};

/** What the back office holds beside the till's van store; made on first use. */
export type VanFleet = {
  readonly vans: FleetVan[];
  /** Stock of each warehouse by variant id. */
  readonly stock: Record<string, Record<string, number>>;
  /** The credit limit granted to each approved outlet, by customer id. */
  readonly credit: Record<string, number>;
  /** The warehouse of each approved load not yet counted in, by load id. */
  readonly approvedFrom: Record<string, string>;
};

/**
 * The one van with a store behind it. For the others `tillVan` gives undefined, so their stops,
 * reasons and approvals come out empty.
 */
const TILL_VAN = 'st-1';
/**
 * The highest credit limit an approval may grant, itself included.
 */
const MOST_CREDIT = 1_000_000_000_000;

const OUTCOMES: Readonly<Record<string, string>> = {
  sold: 'ຂາຍແລ້ວ',
  ordered: 'ຮັບອໍເດີ',
  no_sale: 'ບໍ່ຊື້',
  closed: 'ຮ້ານປິດ',
};

const REMIT_ACCOUNTS = [
  { id: 'acc-cash', name: 'ເງິນສົດ ສາງໃຫຍ່' },
  { id: 'acc-bcel', name: 'ບັນຊີ ທະນາຄານ' },
];

/**
 * Builds the fleet once per world and afterwards hands out the same object, so lowered stock,
 * granted credit and open approvals persist between calls. Read the fleet through here and not
 * from `world.vanFleet`, because each call also books receipts that the till has made since the
 * last one.
 */
function fleetOf(ctx: SimContext): VanFleet {
  const { world } = ctx;
  world.vanFleet ??= {
    vans: [
      {
        id: TILL_VAN,
        name: 'ລົດຂາຍ ສາຍເໜືອ',
        plate: 'ກຂ 4521',
        seller: 'ທ້າວ ຄຳໃສ ອິນທະວົງ',
        homeId: 'wh-1',
        expected: 1_250_000,
        total: 0,
        bills: 0,
        collected: 0,
        remit: { counted: 500_000, posted: false },
        remitPostBlock: 'open_shift',
        onBoard: { 'v-iceSack': -2 },
      },
      {
        id: 'st-2',
        name: 'ລົດຂາຍ ສາຍໃຕ້',
        plate: 'ກຂ 7788',
        seller: null,
        homeId: 'wh-1',
        expected: 0,
        total: 0,
        bills: 0,
        collected: 0,
        remit: null,
        onBoard: {},
      },
      {
        id: 'st-3',
        name: 'ລົດຂາຍ ສາຍຕາເວັນອອກ',
        plate: 'ຄງ 1203',
        seller: 'ທ້າວ ສຸກສະຫວັນ ພົມມະຈັນ',
        homeId: 'wh-2',
        expected: 860_000,
        total: 1_420_000,
        bills: 14,
        collected: 120_000,
        remit: { counted: 860_000, posted: true },
        onBoard: { 'v-water-1': 36, 'v-soda': 24, 'v-bigWater': 4 },
      },
    ],
    stock: {
      'wh-1': Object.fromEntries(ctx.world.shop.catalogue.variants.map((variant) => [variant.id, 200])),
      'wh-2': Object.fromEntries(ctx.world.shop.catalogue.variants.map((variant) => [variant.id, 60])),
    },
    credit: {},
    approvedFrom: {},
  };
  settleReceipts(world.vanFleet, world.van);
  return world.vanFleet;
}

/** A load counted in on the van: what was approved and not received goes back to its warehouse. */
function settleReceipts(fleet: VanFleet, store: VanStore | undefined): void {
  // This runs on every fleet read, so it has to be repeatable. The entry in `approvedFrom` marks a
  // load as still to be settled.
  for (const load of store?.loadRequests ?? []) {
    const from = fleet.approvedFrom[load.id];
    // A load with no entry was either not approved here or is settled already. An approved load
    // keeps its entry until the van has counted it in.
    if (from === undefined || load.status !== 'received') continue;
    const stock = fleet.stock[from] ?? {};
    for (const line of load.lines) {
      // With 4 approved and 3 received, 1 goes back. A line without a received figure counts as 0
      // received and returns in full, while receiving more than was approved changes nothing here.
      const rest = (line.approved ?? 0) - (line.received ?? 0);
      if (rest > 0) stock[line.variantId] = (stock[line.variantId] ?? 0) + rest;
    }
    // Without this the next read of the fleet would add the same rest to the warehouse again.
    delete fleet.approvedFrom[load.id];
  }
}

/**
 * Both operations begin here, so an account without `inventory.view` is refused before any van is
 * looked up.
 */
function viewer(ctx: SimContext): SeedAccount {
  const account = openAccount(ctx);
  if (!holds(account, 'inventory.view')) fail('permission_denied');
  return account;
}

/** The back office's flags: the knob's value, else what the account's rights give. */
function flagsOf(ctx: SimContext, account: SeedAccount) {
  // The knob's flags sit on the same object as the till's van store. With no store, the account's
  // rights and the default protocols apply.
  const knob = (ctx.world.van ?? {}) as VanOfficeFlags;
  const manages = holds(account, 'inventory.manage');
  // Only a real boolean overrides the account, so false takes a right away from a manager and true
  // gives it to someone who lacks it.
  const right = (key: keyof VanOfficeFlags) => (typeof knob[key] === 'boolean' ? (knob[key] as boolean) : manages);
  return {
    canOnboard: right('canOnboard'),
    canApproveLoads: right('canApproveLoads'),
    canApproveOutlets: right('canApproveOutlets'),
    canAdmin: right('canAdmin'),
    canManage: right('canManage'),
    canRemit: right('canRemit'),
    canPostRemit: right('canPostRemit'),
    canVisit: right('canVisit'),
    protocols: {
      ...(knob.replayProtection === null ? {} : { replayProtection: knob.replayProtection ?? 1 }),
      ...(knob.approvalProtocol === null ? {} : { approvalProtocol: knob.approvalProtocol ?? 1 }),
    },
  };
}

/**
 * Goes through `fleetOf`, so receipts are settled before the van is used. An unknown id ends in
 * `not_found`.
 */
function vanOf(ctx: SimContext, id: string): FleetVan {
  return fleetOf(ctx).vans.find((van) => van.id === id) ?? fail('not_found');
}

const tillVan = (ctx: SimContext, id: string): VanStore | undefined => (id === TILL_VAN ? ctx.world.van : undefined);

/**
 * Does not fail on an unknown variant: the id then serves as the name, the sku is empty, and it
 * counts as an untracked single item.
 */
function variantName(ctx: SimContext, variantId: string): { name: string; sku: string; pack: boolean; tracking: string } {
  const { variants, products } = ctx.world.shop.catalogue;
  const variant = variants.find((entry) => entry.id === variantId);
  const product = products.find((entry) => entry.id === variant?.productId);
  const name = [product?.name ?? variantId, variant?.name].filter(Boolean).join(' ');
  return { name, sku: variant?.sku ?? '', pack: variant?.packOf != null, tracking: product?.tracking ?? 'none' };
}

/** The stock on the van: for the till's van, its tracked catalogue stock with the fleet's own entries. */
function onVanOf(ctx: SimContext, van: FleetVan): { id: string; name: string; qty: number; sku: string }[] {
  const held: Record<string, number> = {};
  if (van.id === TILL_VAN) {
    const tracked = new Set(ctx.world.shop.catalogue.products.filter((product) => product.trackStock).map((product) => product.id));
    for (const variant of ctx.world.shop.catalogue.variants) {
      // Zero stock is left out, but negative stock is kept so that the detail can show it.
      if (tracked.has(variant.productId) && typeof variant.onHand === 'number' && variant.onHand !== 0) held[variant.id] = variant.onHand;
    }
  }
  // The fleet's entry is added to the catalogue figure and does not replace it: 5 in the catalogue
  // with an entry of -2 gives 3. The zero check is already past, so a sum of exactly 0 stays in
  // the list.
  for (const [id, qty] of Object.entries(van.onBoard)) held[id] = (held[id] ?? 0) + qty;
  return Object.entries(held).map(([id, qty]) => ({ id, name: variantName(ctx, id).name, qty, sku: variantName(ctx, id).sku }));
}

function todaysStops(ctx: SimContext, store: VanStore | undefined): StoredStop[] {
  if (!store) return [];
  // The weekday is taken in Laos from the engine's clock, so the machine's own time zone does not
  // shift the route.
  const weekday = laosWeekday(ctx.now());
  // A route without weekdays runs every day, as long as it is active.
  return store.routes
    .filter((route) => route.active && (!route.weekdays || route.weekdays.includes(weekday)))
    .flatMap((route) => route.stops);
}

/** The till's sales of the day: counted from the device's history, not voided. */
function salesOf(ctx: SimContext, van: FleetVan): { total: number; bills: number } {
  // Only the till's van has a sales history to count from.
  if (van.id !== TILL_VAN) return { total: van.total, bills: van.bills };
  const sales = ctx.world.till.history.map((entry) => entry.sale).filter((sale) => sale.status !== 'voided');
  return { total: sales.reduce((sum, sale) => sum + sale.totals.total, 0), bills: sales.length };
}

/**
 * A load that carries a `syncState` is left out even when its status is 'requested', so it is
 * neither listed nor open to a decision.
 */
const waitingLoads = (store: VanStore | undefined): StoredLoad[] =>
  store ? store.loadRequests.filter((load) => load.status === 'requested' && load.syncState === undefined) : [];

/**
 * This list holds undecided outlets only, since `decideOutlet` takes an entry out as soon as it is
 * decided.
 */
const waitingOutlets = (store: VanStore | undefined): readonly OutletApproval[] => store?.outletApprovals ?? [];

function summary(ctx: SimContext, van: FleetVan) {
  const { total, bills } = salesOf(ctx, van);
  // Negative entries count as 0, so a shortage of one item does not hide units of another. For
  // st-3 this gives 36 + 24 + 4 = 64.
  const units = onVanOf(ctx, van).reduce((sum, entry) => sum + Math.max(entry.qty, 0), 0);
  const credit = todaysStops(ctx, tillVan(ctx, van.id)).reduce((sum, stop) => sum + stop.ar, 0);
  return { id: van.id, name: van.name, plate: van.plate, seller: van.seller, total, bills, units, credit, homeId: van.homeId };
}

/**
 * `askedSource` changes only which warehouse fills the catalogue quantities. Approving a load
 * takes from the van's home warehouse whichever source was being viewed.
 */
function detail(ctx: SimContext, account: SeedAccount, van: FleetVan, askedSource: string): JsonObject {
  const fleet = fleetOf(ctx);
  const store = tillVan(ctx, van.id);
  // `canOnboard` is split off because it belongs to the fleet list. The remaining rights are
  // spread into the answer one by one.
  const { protocols, canOnboard: _onboard, ...rights } = flagsOf(ctx, account);
  const names = new Map(ctx.world.shop.stores.map((entry) => [entry.id, entry.name]));
  const sources = Object.keys(fleet.stock).map((id) => ({ id, name: names.get(id) ?? id }));
  // An unknown warehouse is refused, while an empty one falls back to the van's home.
  if (askedSource && !fleet.stock[askedSource]) fail('not_found');
  const sourceId = askedSource || van.homeId;
  const stops = todaysStops(ctx, store);
  const { orders, fulfilled } = ctx.world.orderBook;
  const customers = new Set(stops.map((stop) => stop.customerId));
  // Only orders of customers on today's stops count, and only until they are fulfilled. Orders
  // without a customer are skipped.
  const waiting = orders.filter((order) => order.customerId && customers.has(order.customerId) && !fulfilled.has(order.id));
  const { total } = salesOf(ctx, van);
  // The till's van sums its own collections, so the figure moves as the seller collects.
  const collected = store ? store.collections.reduce((sum, entry) => sum + entry.amount, 0) : van.collected;
  const onVan = onVanOf(ctx, van);
  return {
    van: { name: van.name, plate: van.plate, expected: van.expected, total, collected, home: names.get(van.homeId) ?? '', homeId: van.homeId },
    date: store?.date ?? ctx.world.van?.date ?? '',
    remit: van.remit,
    ...(van.remit && !van.remit.posted && van.remitPostBlock ? { remitPostBlock: van.remitPostBlock } : {}),
    remitRevision: `remit-${van.id}-1`,
    remitPostRevision: `remit-post-${van.id}-1`,
    remitAccounts: REMIT_ACCOUNTS,
    ...rights,
    ...protocols,
    sources,
    sourceId,
    catalog: ctx.world.shop.catalogue.variants.map((variant) => {
      const { name, sku, tracking } = variantName(ctx, variant.id);
      return { id: variant.id, name, sku, barcode: variant.barcode ?? '', tracking, qty: fleet.stock[sourceId]?.[variant.id] ?? 0 };
    }),
    refill: [],
    orderLines: waiting.flatMap((order) =>
      order.items.flatMap((item) => {
        // An order item names a product and not a variant, so the product's first variant in the
        // catalogue stands for it. A product without variants gives no line.
        const variant = ctx.world.shop.catalogue.variants.find((entry) => entry.productId === item.productId);
        return variant ? [{ id: variant.id, qty: item.qty }] : [];
      }),
    ),
    onVan,
    stockSnapshot: onVan.map((entry) => `${entry.id}:${entry.qty}`).join(','),
    stops: stops.map((stop) => ({
      id: `${stop.routeId}:${stop.customerId}`,
      customerId: stop.customerId,
      routeId: stop.routeId,
      name: stop.name,
      phone: stop.phone,
      address: stop.address,
      ar: stop.ar,
      ...(stop.outcome ? { outcomeLabel: OUTCOMES[stop.outcome] ?? stop.outcome } : {}),
    })),
    orders: waiting.map((order) => ({ id: order.id, number: order.number, customer: order.customerName ?? '', total: order.total, due: order.dueOn ?? '' })),
    reasons: store ? [...store.reasons] : [],
    loadApprovals: waitingLoads(store).map((load) => ({
      id: load.id,
      revision: load.revision,
      note: load.note ?? '',
      lines: load.lines.map((line) => {
        // The pack and tracking values go along with each line because `decideLoad` refuses to
        // approve a load that has a pack or a tracked line.
        const { name, pack, tracking } = variantName(ctx, line.variantId);
        return { id: line.variantId, name, requested: line.requested, active: true, pack, tracking };
      }),
    })),
    outletApprovals: waitingOutlets(store).map(({ id, revision, name, phone, address }) => ({ id, revision, name, phone, address })),
  };
}

function decision(fields: JsonObject): 'approve' | 'reject' {
  const value = fields.decision;
  return value === 'approve' || value === 'reject' ? value : fail('invalid_request', 'expected approve or reject');
}

/**
 * All checks come before the first write, so a refused decision leaves the load and the warehouse
 * as they were. The load is changed in place inside the van store, which is how the till gets to
 * see the verdict.
 */
function decideLoad(ctx: SimContext, van: FleetVan, fields: JsonObject): void {
  const load = waitingLoads(tillVan(ctx, van.id)).find((entry) => entry.id === fields.entityId) ?? fail('not_found');
  // Deciding a load also gives it a new revision, so a decision based on an earlier reading does
  // not match.
  checkRevision(fields.revision, load.revision);
  const verdict = decision(fields);
  const sent = Array.isArray(fields.lines) ? fields.lines.map((entry) => object(entry)) : fail('van_load_lines', 'expected lines');
  // Built from the load's own lines and matched by variant id. A line that was not sent has no
  // quantity and is refused, for a rejection as well.
  const approved = load.lines.map((line) => {
    const entry = sent.find((candidate) => candidate.id === line.variantId);
    const qty = entry?.qty;
    // 0 is allowed for a single line, so part of a load can be held back. NaN and infinite values
    // are refused along with anything below 0 or above what was requested.
    if (typeof qty !== 'number' || !Number.isFinite(qty) || qty < 0 || qty > line.requested) fail('van_load_lines', 'a quantity is out of range');
    return { ...line, approved: qty };
  });
  // A rejection ends here: no stock moves and there is nothing to settle later.
  if (verdict === 'reject') {
    Object.assign(load, { status: 'rejected', revision: `${load.id}@rejected` });
    return;
  }
  // Each line of the load has found its match by now, so a different count means that extra lines
  // were sent. At least one line must be above 0.
  if (sent.length !== load.lines.length || !approved.some((line) => line.approved > 0)) fail('van_load_lines', 'nothing to approve');
  if (load.lines.some((line) => variantName(ctx, line.variantId).pack || variantName(ctx, line.variantId).tracking !== 'none')) {
    fail('van_load_lines', 'a line needs its own stock steps');
  }
  const fleet = fleetOf(ctx);
  const source = fleet.stock[van.homeId] ?? fail('not_found');
  // The stock leaves the warehouse at approval. Approving 4 of 200 leaves 196, and whatever the
  // van does not count in comes back through `settleReceipts`.
  for (const line of approved) source[line.variantId] = (source[line.variantId] ?? 0) - line.approved;
  // Remembers where the rest must return to. Without this entry `settleReceipts` would pass over
  // the load.
  fleet.approvedFrom[load.id] = van.homeId;
  Object.assign(load, { status: 'approved', lines: approved, revision: `${load.id}@approved` });
}

function decideOutlet(ctx: SimContext, van: FleetVan, fields: JsonObject): void {
  const store = tillVan(ctx, van.id);
  const outlet = waitingOutlets(store).find((entry) => entry.id === fields.entityId) ?? fail('not_found');
  checkRevision(fields.revision, outlet.revision);
  const verdict = decision(fields);
  const credit = fields.creditAllowed === true;
  const limit = fields.creditLimit;
  // The limit matters only when credit is approved: it must be above 0 and at most `MOST_CREDIT`.
  // A rejection, or an approval without credit, passes whatever the limit is.
  if (verdict === 'approve' && credit && (typeof limit !== 'number' || !Number.isFinite(limit) || limit <= 0 || limit > MOST_CREDIT)) {
    fail('invalid_amount');
  }
  if (!store) return;
  // The outlet leaves the waiting list before its stop is looked up, so it counts as decided even
  // when no route holds it.
  store.outletApprovals = waitingOutlets(store).filter((entry) => entry !== outlet);
  const route = store.routes.find((entry) => entry.id === outlet.routeId);
  // When there is no route or no matching stop this is -1, the stop below is then undefined, and
  // the function returns before the splice could remove the wrong entry.
  const at = route ? route.stops.findIndex((stop) => stop.customerId === outlet.id) : -1;
  const stop = route?.stops[at];
  if (!route || !stop) return;
  if (verdict === 'reject') {
    route.stops.splice(at, 1);
    return;
  }
  // The keys are deleted and not set to undefined, so the stop looks like that of any settled
  // customer.
  delete stop.outletStatus;
  delete stop.outletSyncState;
  // Only an approval gets this far, and with credit its limit has passed the check above, so the
  // cast holds.
  if (credit) fleetOf(ctx).credit[stop.customerId] = limit as number;
}

export const vanOfficeOps: Handlers = {
  vanData: (ctx, vanId, sourceId): JsonObject => {
    const account = viewer(ctx);
    const id = text(vanId);
    // An empty id asks for the whole fleet, any other for one van's day.
    if (id === '') {
      return { vans: fleetOf(ctx).vans.map((van) => summary(ctx, van)), canOnboard: flagsOf(ctx, account).canOnboard };
    }
    return detail(ctx, account, vanOf(ctx, id), isText(sourceId) ? sourceId : '');
  },

  vanAction: (ctx, vanId, kind, payload) => {
    const account = viewer(ctx);
    const van = vanOf(ctx, text(vanId));
    const fields = object(payload);
    text(fields.requestId);
    const flags = flagsOf(ctx, account);
    if (kind === 'approval' || kind === 'approval_outlet') {
      // The comparison is strict and comes before the rights, so with the protocol absent or of
      // another type even a manager gets `invalid_request`.
      if (flags.protocols.approvalProtocol !== 1) fail('invalid_request', 'the server cannot decide approvals');
      if (kind === 'approval') {
        if (!flags.canApproveLoads) fail('permission_denied');
        decideLoad(ctx, van, fields);
      } else {
        if (!flags.canApproveOutlets) fail('permission_denied');
        decideOutlet(ctx, van, fields);
      }
      return { ok: true };
    }
    // Any other kind ends here, after the account and the van have been checked.
    return fail('unknown_command', `no van action ${text(kind)}`);
  },
};
