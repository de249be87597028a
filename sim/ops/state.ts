import { fail, flag, type Handlers, type SimContext } from '../core';
import { bootFor, recompute } from '../till';
import { cutOffIfRevoked } from './branches';
import { sendVanRecords } from './van';
import { tillStaff } from './staff';

/**
 * Sends what waits: sales and refunds become synced, a closing shift closes.
 * An entry whose last send failed for good goes again only on a forced send.
 */
function send(ctx: SimContext, force = false): void {
  const { till } = ctx.world;
  till.history = till.history.map((entry) => (entry.state === 'pending' ? { ...entry, state: 'synced' } : entry));
  till.refunds = till.refunds.map((entry) => (entry.state === 'pending' ? { ...entry, state: 'synced' } : entry));
  if (till.shift?.closing) {
    const registerId = ctx.world.registerId;
    if (registerId) delete (ctx.world.shop.openShifts as Record<string, unknown>)[registerId];
    delete till.shift;
  }
  till.outbox = till.outbox.filter((entry) => entry.permanent && !(force && entry.kind === 'order'));
}

/** The register's staff list as the server holds it now: every sync brings it. */
function sendStaff(ctx: SimContext): void {
  const { world } = ctx;
  const register = world.shop.registers.find((entry) => entry.id === world.registerId);
  if (world.till.paired && world.till.boot && register) world.till.boot = { ...world.till.boot, staff: tillStaff(world, register.storeId) };
}

export const stateOps: Handlers = {
  snapshot: (ctx) => ctx.world.till,
  sync: (ctx, force) => {
    if (cutOffIfRevoked(ctx)) return ctx.world.till;
    send(ctx, flag(force));
    sendVanRecords(ctx);
    sendStaff(ctx);
    return ctx.world.till;
  },
  refresh: (ctx) => {
    if (cutOffIfRevoked(ctx)) return ctx.world.till;
    send(ctx);
    const { world } = ctx;
    if (world.till.paired && world.registerId) {
      world.till.boot = bootFor(world, world.registerId);
      recompute(ctx);
    }
    return world.till;
  },
  version: (ctx) => ctx.version,
  update: (ctx) => {
    if (!ctx.version.updateAvailable && !ctx.version.forceUpdate) fail('no_update');
    // The download reports its progress, then Android asks to install.
    const steps = [-1, 0, 20, 45, 70, 100];
    return new Promise((resolve) => {
      steps.forEach((step, at) => ctx.later(at * 150, () => ctx.emit('KirvoUpdateProgress', step)));
      ctx.later(steps.length * 150, () => resolve({ permissionRequired: !ctx.grants.install }));
    });
  },
};
