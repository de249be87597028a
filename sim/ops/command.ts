// The bill's commands and the checkout, as the engine applies them.

import type { CartLine, CommandName, CommandResult, Sale } from '../../src/bridge/records';
import { CASH_NOTES } from '../../src/bridge/records';
import { amount, fail, isText, object, text, textList, type Handlers, type SimContext } from '../core';
import { isoInVientiane } from '../demo/build';
import { settleLinked } from './floor';
import { fulfilOrder } from './customerOrders';
import { printAfterSale } from './printer';
import { markStopSold } from './van';
import { bookMovement } from './shift';
import { splitPayments } from './split';
import {
  can,
  findVariant,
  isLinked,
  lineAmount,
  newDraft,
  notSellable,
  openShiftNow,
  recompute,
  seller,
  today,
} from '../till';

/**
 * Fields arrive unchecked, so each command tests the type and range of what it reads.
 */
type Payload = Record<string, unknown>;
type Result = CommandResult['result'];

/**
 * A run of commas and white space counts as one separator. One at either end still yields an empty
 * piece, which `coupons` filters out.
 */
const COUPON_SPLIT = /[\s,]+/;
/** The fewest loyalty points that one sale may use. */
const MIN_POINTS = 10;

/**
 * Puts one unit of a variant on the bill. All checks come before the cart is replaced, so a
 * refused add leaves the bill as it was.
 */
function add(ctx: SimContext, payload: Payload): void {
  seller(ctx);
  if (isLinked(ctx)) fail('linked_draft_locked');
  const { variant, product } = findVariant(ctx, payload.variantId);
  const refusal = notSellable(ctx, product);
  if (refusal) fail(refusal);
  const chosen = payload.modifiers === undefined ? [] : textList(payload.modifiers);
  // Only the product's own groups are searched, so a modifier of some other group is refused as
  // 'invalid_options'.
  const groups = (ctx.world.till.boot?.modifierGroups ?? []).filter((entry) => product.modifierGroupIds?.includes(entry.id));
  const modifiers = chosen.map((id) => {
    const found = groups.flatMap((entry) => entry.modifiers).find((modifier) => modifier.id === id);
    return found ? { name: found.name, priceDelta: found.priceDelta ?? 0 } : fail('invalid_options');
  });
  // Each group takes from minSelect to maxSelect of its own modifiers, each at most once.
  if (new Set(chosen).size !== chosen.length) fail('invalid_options');
  // Runs even when nothing was chosen: a group with a `minSelect` of 1 refuses an empty choice.
  for (const group of groups) {
    const taken = group.modifiers.filter((modifier) => chosen.includes(modifier.id)).length;
    if (taken < group.minSelect || taken > group.maxSelect) fail('invalid_options');
  }
  const { till } = ctx.world;
  const name = variant.name ? `${product.name} · ${variant.name}` : product.name;
  // Lines merge when product, name and modifiers agree. The JSON text compares modifier names,
  // price deltas and their order in one step.
  const key = JSON.stringify(modifiers);
  const same = till.cart.lines.findIndex(
    (line) => line.productId === product.id && line.name === name && JSON.stringify(line.modifiers ?? []) === key,
  );
  const lines = [...till.cart.lines];
  if (same >= 0) {
    const line = lines[same] as CartLine;
    lines[same] = { ...line, qty: line.qty + 1 };
  } else {
    lines.push({
      id: ctx.nextId('line'),
      productId: product.id,
      name,
      qty: 1,
      unitPrice: variant.price,
      ...(modifiers.length > 0 ? { modifiers } : {}),
    });
  }
  till.cart = { ...till.cart, lines };
}

/**
 * Sets a line's quantity instead of adding to it: a line of 3 sent 5 becomes 5. Zero takes the
 * line off the bill.
 */
function quantity(ctx: SimContext, payload: Payload): void {
  seller(ctx);
  if (isLinked(ctx)) fail('linked_draft_locked');
  const { till } = ctx.world;
  const index = payload.index;
  // The range matters for both branches below: `splice` with -1 would remove the last line, and
  // writing at the length would append a broken one.
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= till.cart.lines.length) {
    fail('invalid_line');
  }
  const qty = amount(payload.qty, 'invalid_quantity');
  if (qty < 0) fail('invalid_quantity');
  const lines = [...till.cart.lines];
  if (qty === 0) lines.splice(index, 1);
  else lines[index] = { ...(lines[index] as CartLine), qty };
  till.cart = { ...till.cart, lines };
}

/**
 * Replaces the bill's whole set of coupons; an empty list clears it. One unknown code refuses them
 * all. 'ab, cd AB' becomes AB, CD, AB and is stored as AB, CD.
 */
function coupons(ctx: SimContext, payload: Payload): void {
  seller(ctx);
  const { till, shop } = ctx.world;
  if (till.cart.context.customerOrderId) fail('linked_draft_locked');
  const codes = textList(payload.codes)
    .flatMap((code) => code.split(COUPON_SPLIT))
    .filter(Boolean)
    .map((code) => code.toUpperCase());
  const unknown = codes.find((code) => !shop.coupons[code]);
  if (unknown) fail('coupon_invalid', `ຄູປອງ ${unknown} ບໍ່ຖືກຕ້ອງ ຫຼືໝົດອາຍຸ · ກວດລະຫັດອີກຄັ້ງ`);
  const unique = [...new Set(codes)];
  // Takes the old coupons out of the context, so that clearing leaves no `coupons` key behind.
  const { coupons: _old, ...context } = till.cart.context;
  till.cart = { ...till.cart, context: unique.length > 0 ? { ...context, coupons: unique } : context };
}

function cancelLinked(ctx: SimContext): void {
  seller(ctx);
  const { till } = ctx.world;
  till.cart = { lines: [], context: {} };
  // A new draft makes `checkReview` refuse a checkout that was prepared for the dropped bill.
  till.draft = newDraft(ctx);
}

/**
 * Sets the whole cart aside, context included, so customer and coupons come back with `resume`.
 */
function park(ctx: SimContext, payload: Payload): void {
  seller(ctx);
  const { till } = ctx.world;
  if (till.cart.lines.length === 0) fail('empty_cart');
  const label = payload.label === undefined ? '' : text(payload.label);
  till.parked = [
    ...till.parked,
    { id: ctx.nextId('park'), label: label.trim(), createdAt: isoInVientiane(ctx.now()), draft: till.cart },
  ];
  till.cart = { lines: [], context: {} };
  till.draft = newDraft(ctx);
}

function resume(ctx: SimContext, payload: Payload): void {
  seller(ctx);
  const { till } = ctx.world;
  const bill = till.parked.find((entry) => entry.id === payload.id) ?? fail('park_missing');
  // Resuming replaces the cart, so lines already on it would be lost.
  if (till.cart.lines.length > 0) fail('active_cart');
  till.parked = till.parked.filter((entry) => entry !== bill);
  till.cart = bill.draft;
  // The resumed bill gets a new draft id, not the one it had before parking.
  till.draft = newDraft(ctx);
}

type Payment = { method: string; amount: number; reference?: string };

/**
 * Turns the entered amounts into payments and the change. With 100 due, 60 by card and 50 in cash,
 * `missing` is 10000 - 6000 - 5000 = -1000, which makes 10 of change. It writes nothing, so any
 * refusal here leaves the bill untouched. A `shares` array goes to `splitPayments` instead and
 * skips the rest.
 */
function tender(ctx: SimContext, payload: Payload, due: number): { payments: Payment[]; change: number; points: number } {
  if (Array.isArray(payload.shares)) {
    return { payments: splitPayments(payload.shares, ctx.world.till.totals?.total ?? 0), change: 0, points: 0 };
  }
  const cash = amount(payload.cash ?? 0);
  const card = amount(payload.card ?? 0);
  const transfer = amount(payload.transfer ?? 0);
  if (cash < 0 || card < 0 || transfer < 0) fail('invalid_amount');
  const points = payload.points === undefined ? 0 : amount(payload.points, 'points_not_whole');
  let pointsValue = 0;
  // Tested against 0, not for being positive, so that a negative number reaches the refusals
  // below.
  if (points !== 0) {
    const { totals, cart } = ctx.world.till;
    if (!cart.context.customerId) fail('points_without_customer');
    const offer = totals?.points ?? fail('points_program_off');
    if (!Number.isInteger(points) || points < 0) fail('points_not_whole');
    if (points < MIN_POINTS) fail('points_below_min');
    if (points > offer.balance) fail('points_insufficient');
    pointsValue = Math.round(points * offer.pointValue * 100) / 100;
    // Two limits apply: the offer's own maximum, and the due, which points may not exceed in
    // value.
    if (points > offer.max || pointsValue > due) fail('points_exceeds_due');
  }
  const toPay = Math.round((due - pointsValue) * 100) / 100;
  // Compares whole hundredths, because sums of decimals such as 0.1 + 0.2 do not come out exact.
  const cents = (value: number) => Math.round(value * 100);
  // Card and transfer may not exceed what is to pay, so change can come from cash alone.
  if (cents(card) + cents(transfer) > cents(toPay)) fail('non_cash_overpay');
  if (card + transfer > 0 && payload.verified !== true) fail('payment_unverified');
  if (card > 0 && !(isText(payload.cardReference) && payload.cardReference.trim())) fail('reference_required');
  if (transfer > 0 && !(isText(payload.transferReference) && payload.transferReference.trim())) fail('reference_required');
  const missing = cents(toPay) - cents(card) - cents(transfer) - cents(cash);
  if (missing > 0) fail('payment_incomplete');
  const payments: Payment[] = [];
  // A bill that needs no money, such as one covered by points, still gets a cash entry of 0.
  if (cash > 0 || (card === 0 && transfer === 0)) payments.push({ method: 'cash', amount: cash });
  if (card > 0) payments.push({ method: 'card', amount: card, reference: text(payload.cardReference) });
  if (transfer > 0) payments.push({ method: 'transfer', amount: transfer, reference: text(payload.transferReference) });
  if (points > 0) payments.push({ method: 'points', amount: pointsValue });
  return { payments, change: -missing / 100, points };
}

/** Records a finished sale: a pending history entry, an outbox entry and a new empty bill. */
export function recordSale(ctx: SimContext, payments: readonly Payment[], change: number): Sale {
  const { till, shop } = ctx.world;
  // The counter starts at 1000, so the first sale on register C1 is C1-001001.
  const count = (ctx.world.counters.saleNumber = (ctx.world.counters.saleNumber ?? 1000) + 1);
  const registerCode = shop.registers.find((entry) => entry.id === ctx.world.registerId)?.code ?? 'C1';
  // Copies what it needs from the cart before that is emptied. The unit price is the line's amount
  // divided by its quantity, with 0 for a quantity of 0 to avoid dividing by zero.
  const sale: Sale = {
    id: ctx.nextId('sale'),
    number: `${registerCode}-${String(count).padStart(6, '0')}`,
    createdAt: isoInVientiane(ctx.now()),
    businessDate: today(ctx),
    status: 'completed',
    lines: till.cart.lines.map((line) => ({
      id: line.id,
      name: line.modifiers?.length ? `${line.name} (${line.modifiers.map((entry) => entry.name).join(', ')})` : line.name,
      qty: line.qty,
      unitPrice: line.qty === 0 ? 0 : lineAmount(line) / line.qty,
      refundedQty: 0,
    })),
    totals: { total: till.totals?.total ?? 0 },
    payments,
    changeTotal: change,
    ...(till.cart.context.customerOrderId ? { customerOrderId: till.cart.context.customerOrderId } : {}),
  };
  const customerId = till.cart.context.customerId;
  // Kept beside the sale under its id, as the sale record itself is not given the customer.
  if (customerId) (ctx.world.saleCustomers ??= {})[sale.id] = customerId;
  // This and the next two calls come before the cart is reset, since the linked order is known
  // only from its context.
  settleLinked(ctx, sale);
  fulfilOrder(ctx, till.cart.context.customerOrderId);
  markStopSold(ctx, till.cart.context, sale);
  till.history = [...till.history, { sale, state: 'pending' }];
  // The outbox entry carries the sale's id. While it waits there, `closeShift` refuses.
  till.outbox = [...till.outbox, { clientUuid: sale.id, kind: 'sale' }];
  till.cart = { lines: [], context: {} };
  till.draft = newDraft(ctx);
  // The cart is already empty here, so the sale is passed along.
  printAfterSale(ctx, sale);
  return sale;
}

/** The checks that every checkout makes: the bill is the one the cashier saw. */
export function checkReview(ctx: SimContext, payload: Payload): void {
  // The draft id catches a bill that was swapped, and the total one whose amount changed. The
  // total is the full one, before any deposit is taken off.
  const { till } = ctx.world;
  if (till.cart.lines.length === 0) fail('empty_cart');
  if (payload.draft !== till.draft || payload.reviewTotal !== (till.totals?.total ?? 0)) fail('cart_changed');
}

/**
 * Rights, review and payments are settled in that order before `recordSale` makes the first
 * change.
 */
function checkout(ctx: SimContext, payload: Payload): Result {
  const member = seller(ctx);
  if (!can(member, 'pos.sell')) fail('permission_denied');
  checkReview(ctx, payload);
  const due = ctx.world.till.totals?.due ?? ctx.world.till.totals?.total ?? 0;
  const { payments, change } = tender(ctx, payload, due);
  return { sale: recordSale(ctx, payments, change) };
}

function openShift(ctx: SimContext, payload: Payload): void {
  const member = seller(ctx);
  if (!can(member, 'shift.open')) fail('permission_denied');
  if (ctx.world.till.shift) fail('shift_already_open');
  // An opening float of 0 is accepted.
  const opening = amount(payload.opening);
  if (opening < 0) fail('invalid_amount');
  openShiftNow(ctx, opening);
}

function cashMovement(ctx: SimContext, payload: Payload): void {
  const member = seller(ctx);
  if (!can(member, 'pos.cash_in_out')) fail('permission_denied');
  const { till } = ctx.world;
  if (!till.shift) fail('no_shift');
  if (payload.kind !== 'cash_in' && payload.kind !== 'cash_out') fail('invalid_request');
  const value = amount(payload.amount);
  // The amount must be positive; `kind` carries the direction.
  if (value <= 0) fail('invalid_amount');
  const reason = text(payload.reason);
  if (!reason.trim()) fail('reason_required');
  // The movement and its outbox entry share this id.
  const requestId = text(payload.requestId);
  bookMovement(ctx, till.shift.id, { requestId, kind: payload.kind, amount: value, reason });
  till.outbox = [...till.outbox, { clientUuid: requestId, kind: 'cash_movement' }];
}

function closeShift(ctx: SimContext, payload: Payload): void {
  const member = seller(ctx);
  if (!can(member, 'shift.close')) fail('permission_denied');
  const { till } = ctx.world;
  if (!till.shift) fail('no_open_shift');
  // Sales and cash movements still waiting in the outbox must go first.
  if (till.outbox.length > 0) fail('sync_required');
  const counts = object(payload.counts);
  for (const [note, value] of Object.entries(counts)) {
    // Object keys are strings, so the known notes are turned into text to compare. The values
    // count pieces, hence whole numbers from 0.
    if (!CASH_NOTES.some((known) => String(known) === note)) fail('invalid_request');
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) fail('invalid_quantity');
  }
  // The shift is marked but stays in place, so `openShift` still refuses a new one.
  till.shift = { ...till.shift, closing: true };
  till.outbox = [...till.outbox, { clientUuid: ctx.nextId('close'), kind: 'shift_close' }];
}

function logout(ctx: SimContext): void {
  // Clears the user alone; the bill, parked bills and outbox stay.
  ctx.world.till.user = null;
}

/**
 * The `Record` type makes the compiler demand an entry for each `CommandName`.
 */
const COMMANDS: Record<CommandName, (ctx: SimContext, payload: Payload) => Result | void> = {
  add,
  quantity,
  coupons,
  cancelLinked,
  park,
  resume,
  checkout,
  openShift,
  cashMovement,
  closeShift,
  logout,
};

export const commandOps: Handlers = {
  command: (ctx, name, payload) => {
    // Checks for an own key, so a name such as 'toString' is refused instead of finding an
    // inherited function.
    const run = Object.prototype.hasOwnProperty.call(COMMANDS, name) ? COMMANDS[name as CommandName] : undefined;
    if (!run) fail('unknown_command');
    const result = run(ctx, object(payload));
    // The commands change the cart but leave its totals alone, so this brings them up to date
    // before the state is answered. A command that fails throws before reaching it.
    recompute(ctx);
    return { state: ctx.world.till, ...(result ? { result } : {}) };
  },
};

