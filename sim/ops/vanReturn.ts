// Returns taken back at a stop: the server prices the goods into one review
// on the device, which the seller commits or discards. A cash refund needs the
// right to refund, or a manager who holds it and types their PIN.

import type { StaffMember } from '../../src/bridge/records';
import { RETURN_REASONS, RETURN_RESOLUTIONS, isReturnQuantity, mayReturn, type ReturnReview } from '../../src/vans/returns/returnRules';
import { fail, isText, object, text, type Handlers, type SimContext } from '../core';
import { isoInVientiane } from '../demo/build';
import { can, findVariant, seller } from '../till';
import type { VanStore } from '../world';
import { store } from './van';

const NOTE_AT_MOST = 300;
const REASONS: readonly string[] = RETURN_REASONS.map((entry) => entry.key);
const RESOLUTIONS: readonly string[] = RETURN_RESOLUTIONS.map((entry) => entry.key);

function answer(ctx: SimContext, van: VanStore) {
  return { state: ctx.world.till, review: { ...(van.returnReview ?? {}) } };
}

function review(ctx: SimContext, van: VanStore, sent: Record<string, unknown>): void {
  if (van.stale || sent.date !== van.date) fail('van_refresh_required');
  const route = van.routes.find((entry) => entry.active && entry.id === sent.routeId) ?? fail('not_found');
  if (!route.stops.some((stop) => stop.customerId === sent.customerId)) fail('not_found');
  const note = isText(sent.note) ? sent.note : '';
  if (!REASONS.includes(text(sent.reason)) || !RESOLUTIONS.includes(text(sent.resolution)) || note.length > NOTE_AT_MOST) {
    fail('bad_return');
  }
  const asked = Array.isArray(sent.lines) ? sent.lines : [];
  if (asked.length === 0) fail('bad_return');
  const lines = asked.map((entry) => {
    const line = object(entry);
    const qty = line.qty;
    if (typeof qty !== 'number' || !isReturnQuantity(qty)) fail('bad_return');
    let found: ReturnType<typeof findVariant>;
    try {
      found = findVariant(ctx, line.variantId);
    } catch {
      fail('bad_return');
    }
    const { variant, product } = found;
    if (!mayReturn(product, variant)) fail('bad_return');
    const unitPrice = variant.price;
    return { variantId: variant.id, name: product.name, qty, unitPrice, total: Math.round(qty * unitPrice) };
  });
  // One review on the device: a new one replaces whatever was waiting.
  van.returnReview = {
    id: ctx.nextId('rrv'),
    customerId: text(sent.customerId),
    routeId: route.id,
    amount: lines.reduce((sum, line) => sum + line.total, 0),
    resolution: text(sent.resolution),
    reason: text(sent.reason),
    note,
    businessDate: van.date,
    lines,
  };
}

/** The review this commit or discard names, for this stop; "van_return_changed" when it is gone or another's. */
function namedReview(van: VanStore, sent: Record<string, unknown>): Required<Pick<ReturnReview, 'id' | 'customerId' | 'routeId' | 'amount' | 'resolution'>> {
  const held = van.returnReview;
  if (!held?.id || held.id !== sent.reviewId || held.customerId !== sent.customerId || held.routeId !== sent.routeId) {
    fail('van_return_changed');
  }
  return held as Required<ReturnReview>;
}

/** The seller may pay cash back, or a manager on this till who may refund approves it with their own PIN. */
function approveCash(ctx: SimContext, user: StaffMember, managerId: unknown, pin: unknown): void {
  if (can(user, 'pos.refund')) return;
  const onTill = (ctx.world.till.boot?.staff ?? []).some((member) => member.id === managerId);
  const manager = ctx.world.shop.staff.find((member) => member.id === managerId);
  if (!onTill || !manager || manager.id === user.id || !can(manager, 'pos.refund')) fail('return_cash_forbidden');
  if (manager.pin !== pin) fail('wrong_pin');
}

function commit(ctx: SimContext, van: VanStore, sent: Record<string, unknown>): void {
  const user = seller(ctx);
  if (van.stale) fail('van_refresh_required');
  const held = namedReview(van, sent);
  if (held.resolution === 'cash') approveCash(ctx, user, sent.managerId, sent.pin);
  const id = ctx.nextId('ret');
  van.returns = [
    ...van.returns,
    { id, customerId: held.customerId, amount: held.amount, resolution: held.resolution, createdAt: isoInVientiane(ctx.now()), state: 'pending' },
  ];
  // A credit comes off what the customer owes, on every route the customer stands on.
  if (held.resolution === 'credit') {
    for (const route of van.routes) {
      for (const stop of route.stops) if (stop.customerId === held.customerId) stop.ar = Math.max(0, stop.ar - held.amount);
    }
  }
  const { till } = ctx.world;
  till.outbox = [...till.outbox, { clientUuid: id, kind: 'van_return', payload: { op: 'posVanReturn' } }];
  delete van.returnReview;
}

export const vanReturnOps: Handlers = {
  posVanReturn: (ctx, action, payload) => {
    const van = store(ctx);
    const sent = object(payload);
    switch (text(action)) {
      case 'read':
        break;
      case 'review':
        review(ctx, van, sent);
        break;
      case 'commit':
        commit(ctx, van, sent);
        break;
      case 'discard':
        if (van.returnReview?.id === sent.reviewId) delete van.returnReview;
        break;
      default:
        fail('unknown_command');
    }
    return answer(ctx, van);
  },
};
