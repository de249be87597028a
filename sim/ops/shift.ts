// The shift's cash as the engine keeps it, and the members' time clock.

import type { ShiftCash } from '../../src/bridge/operations';
import { featureOn } from '../../src/bridge/records';
import { fail, text, type Handlers, type SimContext } from '../core';
import { can, seller } from '../till';
import type { CashMovementRecord, ShiftBook } from '../world';

/** The cash book of a shift, started when first needed; a refund paid in cash adds to its `cashRefunds`. */
export function shiftBook(ctx: SimContext, shiftId: string): ShiftBook {
  // The book is created on first use and returned itself, not as a copy, so callers change the
  // stored figures by writing to it.
  const books = (ctx.world.shiftBooks ??= {});
  return (books[shiftId] ??= { movements: [], cashRefunds: 0 });
}

export function bookMovement(ctx: SimContext, shiftId: string, movement: CashMovementRecord): void {
  shiftBook(ctx, shiftId).movements.push(movement);
}

/**
 * Works out what the drawer should hold from the till's history and the shift's book, storing no
 * total, so each call reflects the latest sales, movements and refunds.
 */
function shiftCash(ctx: SimContext): ShiftCash {
  const member = seller(ctx);
  if (!can(member, 'shift.close')) fail('permission_denied');
  const { till } = ctx.world;
  const shift = till.shift ?? fail('no_open_shift');
  const since = Date.parse(shift.openedAt);
  // A sale made at the very moment of opening counts. One without a creation time parses to NaN,
  // fails the comparison and is left out.
  const sales = till.history.filter((entry) => Date.parse(entry.sale.createdAt ?? '') >= since);
  const cashSales = sales.reduce((sum, { sale }) => {
    const cash = (sale.payments ?? []).filter((payment) => payment.method === 'cash');
    const taken = cash.reduce((paid, payment) => paid + ((payment as { amount?: number }).amount ?? 0), 0);
    // Cash of 20,000 with 15,000 change adds 5,000. A sale without a cash payment adds nothing,
    // whatever change it records.
    return sum + (cash.length > 0 ? taken - (sale.changeTotal ?? 0) : 0);
  }, 0);
  const book = shiftBook(ctx, shift.id);
  const total = (kind: CashMovementRecord['kind']) =>
    book.movements.filter((entry) => entry.kind === kind).reduce((sum, entry) => sum + entry.amount, 0);
  const cashIn = total('cash_in');
  const cashOut = total('cash_out');
  const movementIds = new Set(book.movements.map((entry) => entry.requestId));
  // One unsent sale of this shift, or one of its movements still in the outbox, makes the figures
  // the device's own.
  const waiting =
    sales.some((entry) => entry.state === 'pending') || till.outbox.some((entry) => movementIds.has(entry.clientUuid));
  return {
    shiftId: shift.id,
    expected: shift.openingFloat + cashSales + cashIn - cashOut - book.cashRefunds + (book.codCash ?? 0),
    source: waiting ? 'device' : 'server',
    cashSales,
    cashRefunds: book.cashRefunds,
    cashIn,
    cashOut,
  };
}

const MINUTE_MS = 60_000;

export const shiftOps: Handlers = {
  shiftCash,
  clock: (ctx, kind) => {
    const member = seller(ctx);
    const asked = text(kind);
    if (asked !== 'status' && asked !== 'in' && asked !== 'out') fail('invalid_request');
    if (!featureOn(ctx.world.till.boot?.tenant.features, 'timeClock')) fail('time_clock_off');
    const clocks = (ctx.world.timeClock ??= {});
    const entry = (clocks[member.id] ??= {});
    const now = ctx.now().getTime();
    // Only full minutes count, so 59 seconds give 0, and a clock set back gives 0 instead of a
    // negative time. This is worked out before the switch because clocking out deletes `inAt`.
    const minutes = entry.inAt === undefined ? 0 : Math.max(0, Math.floor((now - entry.inAt) / MINUTE_MS));
    switch (asked) {
      case 'in':
        if (entry.inAt !== undefined) fail('already_in');
        entry.inAt = now;
        return { minutes: 0 };
      case 'out':
        if (entry.inAt === undefined) fail('not_in');
        // The presence of `inAt` is what marks a member as in, so removing it lets them clock in
        // again.
        delete entry.inAt;
        return { minutes };
      default:
        return { open: entry.inAt !== undefined, minutes };
    }
  },
};
