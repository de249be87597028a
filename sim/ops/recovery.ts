// Settling a table-order request that is stuck in the outbox: a manager
// confirms with their PIN, and the engine either keeps what the server had
// already saved or stops the request.

import { fail, isText, object, text, type Handlers } from '../core';
import { can, seller } from '../till';
import type { SeedStaff } from '../world';
import { pinMatches } from './staff';

/** The order requests that a manager may settle. */
const RECOVERABLE = new Set(['move', 'merge', 'transfer', 'bill', 'void_item', 'cancel', 'served', 'close', 'table']);

function approves(member: SeedStaff): boolean {
  return member.roleKey === 'owner' || (can(member, 'stores.manage') && can(member, 'pos.void_line'));
}

export const recoveryOps: Handlers = {
  recoverOrder: (ctx, clientUuid, raw) => {
    seller(ctx);
    const payload = object(raw);
    const { till, shop } = ctx.world;
    const id = text(clientUuid);
    const entry = till.outbox.find((candidate) => candidate.kind === 'order' && candidate.clientUuid === id) ?? fail('request_missing');
    if (!RECOVERABLE.has(entry.payload?.op ?? '')) fail('order_recovery_unsupported');
    const manager = shop.staff.find((member) => member.id === payload.managerId);
    if (!manager || !approves(manager)) fail('not_approver');
    if (!isText(payload.pin) || !pinMatches(ctx.world, manager.id, payload.pin)) fail('wrong_pin');
    if (!(isText(payload.reason) && payload.reason.trim())) fail('reason_required');
    till.outbox = till.outbox.filter((candidate) => candidate !== entry);
    return { state: till, outcome: entry.payload?.stored === true ? 'applied' : 'stopped' };
  },
};
