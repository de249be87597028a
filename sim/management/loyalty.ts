// Customers' member tiers, points and store credit, and the loyalty writes of
// the management hub. Held per shop, from the demo customers' figures.

import { fail, isText, object, text, type Handlers, type SimContext } from '../core';
import { holds } from '../ops/account';
import type { ShopSeed } from '../world';
import { lostRequests, openAccount } from './core';
import { demoCustomers } from './customers';

/**
 * A missing tier stands for the plain tier, whose key in TIERS is the empty string.
 */
export type Loyalty = { points: number; credit: number; tier?: string };

export const TIERS: readonly { readonly key: string; readonly name: string }[] = [
  { key: '', name: 'ທົ່ວໄປ' },
  { key: 'silver', name: 'ສະມາຊິກເງິນ' },
  { key: 'gold', name: 'ສະມາຊິກຄຳ' },
];
/** Customers who start with a tier of their own. */
const FIRST_TIERS: Readonly<Record<string, string>> = { 'cus-04': 'gold', 'cu-2': 'gold' };
const POINT_VALUE = 100;

/**
 * Keyed by the shop object itself, so another shop object starts from the demo figures and a
 * dropped shop takes its changes with it.
 */
const books = new WeakMap<ShopSeed, Map<string, Loyalty>>();

/** The customer's loyalty as changed here; none until the first write. */
export const loyaltyOf = (shop: ShopSeed, customerId: string): Loyalty | undefined => books.get(shop)?.get(customerId);

/**
 * Gives the changed figures if there are any, else the demo customer's own. Reading stores
 * nothing, so a customer enters the book only through keep. An unknown id ends in not_found.
 */
function held(ctx: SimContext, customerId: string): Loyalty {
  const { shop } = ctx.world;
  const found = loyaltyOf(shop, customerId);
  // This is the stored object, not a copy; a caller must copy it before changing anything.
  if (found) return found;
  const customer = demoCustomers(shop, ctx.now()).find((entry) => entry.id === customerId) ?? fail('not_found');
  const tier = FIRST_TIERS[customerId];
  return { points: customer.points, credit: customer.detail.storeCredit, ...(tier ? { tier } : {}) };
}

function keep(shop: ShopSeed, customerId: string, loyalty: Loyalty): void {
  let book = books.get(shop);
  if (!book) {
    book = new Map();
    books.set(shop, book);
  }
  book.set(customerId, loyalty);
}

/** The points programme runs unless the shop has switched it off. */
const programmeOn = (shop: ShopSeed) => (shop.tenant.features as Record<string, unknown> | undefined)?.loyalty !== false;
/**
 * Accepts a non-zero finite number with at most two decimals. The tolerance is needed because 1.15
 * * 100 gives 114.99999999999999, while 12.345 is refused at a distance of 0.5. Negative values
 * pass, so an action that only adds has to check the sign itself.
 */
const twoDecimals = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 && Math.abs(value * 100 - Math.round(value * 100)) < 0.000001;
/**
 * Clears the residue of binary fractions from a sum: 0.1 + 0.2 is kept as 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

export const loyaltyOps: Handlers = {
  customerLoyaltyData: (ctx, customerId) => {
    const account = openAccount(ctx);
    const id = text(customerId);
    const loyalty = held(ctx, id);
    return {
      loyaltyActive: programmeOn(ctx.world.shop),
      points: loyalty.points,
      pointValue: POINT_VALUE,
      credit: loyalty.credit,
      ...(loyalty.tier !== undefined ? { memberTier: loyalty.tier } : {}),
      tiers: TIERS,
      requests: lostRequests(ctx, 'customerLoyaltyAction', { at: { position: 1, value: id } }).requests,
      canManage: holds(account, 'customers.manage'),
    };
  },
  customerLoyaltyAction: (ctx, _storeId, customerId, payload) => {
    const account = openAccount(ctx);
    if (!holds(account, 'customers.manage')) fail('permission_denied');
    const id = text(customerId);
    const loyalty = held(ctx, id);
    const body = object(payload);
    const sentTier = body.expectedTier === null || body.expectedTier === undefined ? '' : body.expectedTier;
    // The caller sends the figures it last saw, and all three must still hold. This stops a change
    // based on an outdated balance; a plain tier may be sent as null, left out or empty.
    if (body.expectedPoints !== loyalty.points || body.expectedCredit !== loyalty.credit || sentTier !== (loyalty.tier ?? '')) fail('stale_document');
    const reason = isText(body.reason) ? body.reason.trim() : '';
    // Every case works on this copy, so a refusal after the sum, such as balance_negative, leaves
    // the stored figures as they were.
    const next: Loyalty = { ...loyalty };
    switch (text(body.action)) {
      case 'points_adjust':
        // Only the points depend on the programme; credit and tier can still be changed while it
        // is off.
        if (!programmeOn(ctx.world.shop)) fail('points_program_off');
        if (!twoDecimals(body.points)) fail('amount_invalid');
        if (reason === '') fail('reason_required');
        next.points = round2(loyalty.points + body.points);
        if (next.points < 0) fail('balance_negative');
        break;
      case 'credit_topup':
        if (!twoDecimals(body.amount) || body.amount <= 0) fail('amount_invalid');
        next.credit = round2(loyalty.credit + body.amount);
        break;
      case 'credit_adjust':
        if (!twoDecimals(body.amount)) fail('amount_invalid');
        if (reason === '') fail('reason_required');
        next.credit = round2(loyalty.credit + body.amount);
        if (next.credit < 0) fail('balance_negative');
        break;
      case 'tier': {
        const tier = text(body.tier);
        if (!TIERS.some((entry) => entry.key === tier)) fail('tier_invalid');
        // The plain tier is stored as no tier at all, the form that the stale check and the data
        // answer expect.
        if (tier === '') delete next.tier;
        else next.tier = tier;
        break;
      }
      default:
        fail('invalid_request', 'no such loyalty action');
    }
    // Reached only when no case has failed, which makes this the single point where a change takes
    // effect.
    keep(ctx.world.shop, id, next);
    return { ok: true };
  },
};
