/*
 * Pairs a register by code, drops that pairing, and signs a staff member in by PIN. A PIN is taken
 * only on a paired till with its boot data, so pairing comes first. The failure count and the lock
 * time sit on the world, shared by whoever tries, not kept per member.
 */
import { fail, text, type Handlers } from '../core';
import { pairTo, signIn, unpair } from '../till';
import { pinMatches } from './staff';

const PIN_TRIES = 5;
const PIN_LOCK_MS = 60_000;

export const signInOps: Handlers = {
  pair: (ctx, code, deviceName) => {
    const { world } = ctx;
    const entry = world.pairingCodes.get(text(code));
    const expired = entry?.expiresAt !== undefined && entry.expiresAt <= ctx.now().getTime();
    if (!entry || expired || (entry.once && entry.used)) fail('code_invalid');
    pairTo(ctx, entry.registerId, text(deviceName));
    if (entry.once) entry.used = true;
    world.pinFailures = 0;
    return world.till;
  },
  resetRegister: (ctx) => {
    unpair(ctx);
    return ctx.world.till;
  },
  pin: (ctx, staffId, pin) => {
    const { world } = ctx;
    if (!world.till.paired || !world.till.boot) fail('pin_required');
    const member = world.till.boot.staff.find((entry) => entry.id === text(staffId)) ?? fail('unknown_user');
    if (ctx.now().getTime() < world.pinLockedUntil) fail('locked');
    world.till.pinStaffId = member.id;
    if (!(pinMatches(world, member.id, text(pin)))) {
      world.pinFailures += 1;
      // Failures one to four answer wrong_pin; the fifth clears the count, locks PIN entry for 60
      // seconds and answers locked.
      if (world.pinFailures >= PIN_TRIES) {
        world.pinFailures = 0;
        world.pinLockedUntil = ctx.now().getTime() + PIN_LOCK_MS;
        fail('locked');
      }
      fail('wrong_pin');
    }
    world.pinFailures = 0;
    signIn(ctx, member);
    return world.till;
  },
  cancelPin: () => undefined,
  cancelLogin: () => undefined,
};
