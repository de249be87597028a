// The till as the engine keeps it: the register's data, the bill and its
// totals, sales waiting to be sent.

import type { Boot, CartLine, Product, StaffMember, Totals, Variant } from '../src/bridge/records';
import { copy, fail, type SimContext } from './core';
import { businessDay, isoInVientiane } from './demo/build';
import { tillStaff } from './ops/staff';
import type { SeedCustomer, StartKey, StoredState, World } from './world';

export const APP_VERSION = '1.8.2';

/** The register's data as the server hands it to a paired device. */
export function bootFor(world: World, registerId: string): Boot {
  const { shop } = world;
  // An unknown register is refused, while a register whose store is missing still gets its data,
  // with an empty store name.
  const register = shop.registers.find((entry) => entry.id === registerId) ?? fail('not_found');
  const store = shop.stores.find((entry) => entry.id === register.storeId);
  const { products, variants, categories, modifierGroups, tables } = shop.catalogue;
  // A copy: the device keeps what it fetched until its next refresh.
  return copy({
    tenant: shop.tenant,
    store: { name: store?.name ?? '' },
    register: { id: register.id, name: register.name },
    staff: tillStaff(world, register.storeId),
    products,
    variants,
    categories,
    modifierGroups,
    ...(tables ? { restaurant: { tablesFull: tables } } : {}),
  });
}

/**
 * The state of a device bound to nothing. boot, shift and pinStaffId are left out, and unpair
 * relies on that to drop them. The arrays and totals are new on each call, so two tills never
 * share them.
 */
export function emptyTill(): StoredState {
  return {
    paired: false,
    user: null,
    cart: { lines: [], context: {} },
    totals: zeroTotals(),
    draft: 'draft-0',
    parked: [],
    history: [],
    refunds: [],
    outbox: [],
    version: APP_VERSION,
  };
}

function zeroTotals(): Totals {
  return { discount: 0, tax: 0, serviceCharge: 0, rounding: 0, credit: 0, total: 0, due: 0 };
}

export function newDraft(ctx: SimContext): string {
  return ctx.nextId('draft');
}

/** Binds the device to a register: its data, its open shift, nobody signed in. */
export function pairTo(ctx: SimContext, registerId: string, deviceName: string): void {
  const { world } = ctx;
  const till = world.till;
  // Another register would inherit unsent sales and parked bills, so both must be empty first;
  // pairing again to the same register skips this and keeps the cart and draft. These checks and
  // the lookup below come before the first write, so a refused pairing changes nothing.
  if (world.registerId && world.registerId !== registerId) {
    if (till.outbox.length > 0) fail('switch_outbox');
    if (till.parked.length > 0) fail('switch_parked');
  }
  const register = world.shop.registers.find((entry) => entry.id === registerId) ?? fail('code_invalid');
  const index = world.shop.registers.indexOf(register);
  // The record is replaced whole and its revision grows by a plus sign: 'r4' becomes 'r4+', which
  // no longer equals the revision read before.
  world.shop.registers[index] = { ...register, device: { name: deviceName }, revision: `${register.revision}+` };
  if (world.registerId !== registerId) {
    till.cart = { lines: [], context: {} };
    till.draft = newDraft(ctx);
  }
  world.registerId = registerId;
  till.paired = true;
  till.boot = bootFor(world, registerId);
  till.user = null;
  delete till.pinStaffId;
  // The shift belongs to the register, not the device: it comes from the server's list, and
  // without one there the shift of an earlier pairing is removed.
  const shift = world.shop.openShifts[registerId];
  if (shift) {
    till.shift = shift;
    // The next shift of the register follows the one already open.
    world.counters.shiftNumber = Math.max(world.counters.shiftNumber ?? 0, Number(shift.number) || 0);
  } else delete till.shift;
  // Comes after the cart may have been emptied, so that the totals match the cart the device now
  // holds.
  recompute(ctx);
}

/**
 * Replaces the whole till, so a reference to world.till taken earlier points at the old state
 * afterwards. Unsent sales and parked bills would be lost with it, hence the two refusals. The
 * register is released while world.registerId still names it.
 */
export function unpair(ctx: SimContext): void {
  const { world } = ctx;
  const till = world.till;
  if (till.outbox.length > 0) fail('switch_outbox');
  if (till.parked.length > 0) fail('switch_parked');
  const register = world.shop.registers.find((entry) => entry.id === world.registerId);
  if (register) {
    const index = world.shop.registers.indexOf(register);
    world.shop.registers[index] = { ...register, device: null };
  }
  world.registerId = undefined;
  world.till = { ...emptyTill(), draft: newDraft(ctx) };
}

/** The device as a start option sets it up. */
export function start(ctx: SimContext, key: StartKey): void {
  ctx.world.till.draft = newDraft(ctx);
  if (key === 'unpaired') return;
  pairTo(ctx, ctx.world.shop.demoRegisterId, 'ເຄື່ອງທົດລອງ');
  const onTheRoad = ctx.world.shop.van;
  if (onTheRoad) {
    // The van's device has been out on the road today already.
    ctx.world.till.history = copy([...onTheRoad.history]);
    ctx.world.till.parked = copy([...onTheRoad.parked]);
  }
  if (key === 'signed-in') {
    const owner = ctx.world.till.boot?.staff.find((member) => member.roleKey === 'owner') ?? ctx.world.till.boot?.staff[0];
    if (owner) signIn(ctx, owner);
    // Pairing may already have brought an open shift; a second one would take its place in the
    // till and in openShifts.
    if (!ctx.world.till.shift) openShiftNow(ctx, 300000);
  }
}

export function signIn(ctx: SimContext, member: StaffMember): void {
  ctx.world.till.user = copy(member);
  ctx.world.till.pinStaffId = member.id;
}

export function openShiftNow(ctx: SimContext, opening: number): void {
  const { world } = ctx;
  // Without a counter the first shift is 101; if pairing has raised the counter to an open shift
  // 57, the next is 58.
  const number = (world.counters.shiftNumber = (world.counters.shiftNumber ?? 100) + 1);
  const shift = { id: ctx.nextId('shift'), number, openedAt: isoInVientiane(ctx.now()), openingFloat: opening, closing: false };
  world.till.shift = shift;
  if (world.registerId) {
    // The same object goes into both places, so a change made in place shows in both, and pairTo
    // finds the shift when this register is paired again.
    (world.shop.openShifts as Record<string, typeof shift>)[world.registerId] = shift;
  }
}

/** The signed-in staff member, or the refusal of a till write without one. */
export function seller(ctx: SimContext): StaffMember {
  const { till } = ctx.world;
  // An unpaired device, one without its data and one with nobody signed in all give the same code.
  if (!till.paired || !till.boot) fail('pin_required');
  return till.user ?? fail('pin_required');
}

/**
 * An owner passes for every key, listed or not; for others a missing permission list means no
 * rights.
 */
export function can(member: StaffMember, key: string): boolean {
  return member.roleKey === 'owner' || (member.permissions ?? []).includes(key);
}

export function findVariant(ctx: SimContext, variantId: unknown): { variant: Variant; product: Product } {
  // Looks in the device's own copy, not the server's catalogue, so a later change in the shop
  // stays unseen until boot is built again.
  const boot = ctx.world.till.boot;
  const variant = boot?.variants.find((entry) => entry.id === variantId) ?? fail('invalid_variant');
  const product = boot?.products.find((entry) => entry.id === variant.productId) ?? fail('invalid_variant');
  return { variant, product };
}

/** Why the till may not sell a product, as the engine's refusal code; none when it may. */
export function notSellable(ctx: SimContext, product: Product): string | undefined {
  // The first match decides the code: a serial-tracked product with an open price answers
  // open_price_unsupported.
  if (product.openPrice) return 'open_price_unsupported';
  if (product.tracking === 'serial') return 'tracking_not_supported';
  const variants = ctx.world.till.boot?.variants.filter((entry) => entry.productId === product.id) ?? [];
  // every() is true for an empty list, so the length test keeps a product without variants from
  // counting as packs only.
  const allPacks = variants.length > 0 && variants.every((entry) => entry.packOf !== undefined && entry.packOf !== null);
  if (
    product.soldByWeight ||
    product.type === 'combo' ||
    product.drugClass === 'prescription' ||
    product.drugClass === 'controlled' ||
    allPacks
  ) {
    return 'product_workflow_not_migrated';
  }
  return undefined;
}

/**
 * Modifier prices count per unit: 2 at 15000 with an extra of 2000 come to 34000.
 */
export function lineAmount(line: CartLine): number {
  const extras = (line.modifiers ?? []).reduce((sum, modifier) => sum + (modifier.priceDelta ?? 0), 0);
  return line.qty * (line.unitPrice + extras);
}

export function isLinked(ctx: SimContext): boolean {
  const { context } = ctx.world.till.cart;
  return Boolean(context.orderId || context.appointmentId || context.customerOrderId);
}

/**
 * Zero rates add nothing to the agreed prices, and roundTo 0 makes recompute skip the rounding,
 * and with it a division by zero.
 */
const AGREED_PRICES = { taxRate: 0, serviceRate: 0, roundTo: 0 };

/** The bill's figures, as the engine computes them after every change. */
export function recompute(ctx: SimContext): void {
  // The totals are stored, not worked out on reading, so a change to the cart or its context shows
  // in them only after this has run.
  const { till, shop } = ctx.world;
  const lines = till.cart.lines;
  if (lines.length === 0) {
    till.totals = zeroTotals();
    return;
  }
  // A customer order's lines carry the prices agreed with the customer, taxes included.
  const { taxRate, serviceRate, roundTo } = till.cart.context.customerOrderId ? AGREED_PRICES : shop.pricing;
  const subtotal = lines.reduce((sum, line) => sum + lineAmount(line), 0);
  let discount = 0;
  // Coupons do not compound: each percentage is taken from the full subtotal. A coupon with both a
  // percentage and an amount gives both, and an unknown code gives nothing.
  for (const code of till.cart.context.coupons ?? []) {
    const coupon = shop.coupons[code];
    if (coupon?.percent) discount += Math.round((subtotal * coupon.percent) / 100);
    if (coupon?.amount) discount += coupon.amount;
  }
  // Coupons worth 10000 on a bill of 8000 take off 8000, so the bill stops at zero.
  discount = Math.min(discount, subtotal);
  const afterDiscount = subtotal - discount;
  const serviceCharge = Math.round(afterDiscount * serviceRate);
  // Tax also falls on the service charge. With 45000 after discount, a service rate of 0.05 and a
  // tax rate of 0.1, the charge is 2250, the tax 4725 and the exact sum 51975.
  const tax = Math.round((afterDiscount + serviceCharge) * taxRate);
  const exact = afterDiscount + serviceCharge + tax;
  // Rounds to the nearest multiple, halves upwards: with roundTo 1000, 51975 becomes 52000 and
  // rounding records 25; 12500 becomes 13000.
  const total = roundTo > 0 ? Math.floor(exact / roundTo + 0.5) * roundTo : exact;
  // A deposit larger than the bill counts only up to the total, so due never falls below zero
  // through it. The points offer is then based on what is left to pay.
  const credit = Math.min(till.cart.context.depositAvailable ?? 0, total);
  const points = pointsOffer(ctx, total - credit);
  till.totals = {
    discount,
    tax,
    serviceCharge,
    rounding: total - exact,
    credit,
    total,
    due: total - credit,
    ...(points ? { points } : {}),
  };
}

/** What one loyalty point takes off a bill, in kip. */
const POINT_VALUE = 100;

/**
 * Without a customer list this gives a new empty array that the shop does not hold, so adding to
 * it would store nothing.
 */
export function shopCustomers(ctx: SimContext): SeedCustomer[] {
  return ctx.world.shop.customers ?? [];
}

export function findCustomer(ctx: SimContext, id: string | undefined): SeedCustomer | undefined {
  return id ? shopCustomers(ctx).find((entry) => entry.id === id) : undefined;
}

/** The points offer that the totals carry while a member is on the bill. */
function pointsOffer(ctx: SimContext, total: number): Totals['points'] {
  const member = findCustomer(ctx, ctx.world.till.cart.context.customerId);
  // A member with 0 points still gets an offer, with max 0; a customer without the field gets
  // none.
  if (member?.points === undefined) return undefined;
  // Only whole points that fit into the bill: 500 points against 32050 give a max of 320, worth
  // 32000.
  const max = Math.max(0, Math.min(member.points, Math.floor(total / POINT_VALUE)));
  return { balance: member.points, max, pointValue: POINT_VALUE };
}

export function today(ctx: SimContext): string {
  return businessDay(ctx.now());
}
