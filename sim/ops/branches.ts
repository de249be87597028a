// Branch administration as far as pairing needs it: the branches and
// registers the signed-in account may manage, and a pairing code issued for
// one register.

import type { BranchAdminData, PairingAnswer, Register } from '../../src/bridge/operations';
import type { JsonObject } from '../../src/bridge/records';
import { fail, flag, object, text, type Handlers, type Replay, type SimContext } from '../core';
import { isoInVientiane } from '../demo/build';
import { today } from '../till';
import { checkRevision } from '../management/core';
import { holds } from './account';

// The right of the shop's branches and registers module.
const MANAGE_REGISTERS = 'stores.manage';
/** An issued pairing code pairs once, within ten minutes. */
export const PAIRING_CODE_MS = 10 * 60_000;

function manager(ctx: SimContext): void {
  const account = ctx.world.account ?? fail('account_required');
  if (!holds(account, MANAGE_REGISTERS)) fail('permission_denied');
}

export function hasDevice(register: Register): boolean {
  return register.device !== null && register.device !== undefined && Object.keys(register.device).length > 0;
}

/** A six-digit code that no other pairing holds. */
function freshCode(ctx: SimContext): string {
  const { world } = ctx;
  for (;;) {
    const n = (world.counters.pairingCode = (world.counters.pairingCode ?? 0) + 1);
    const code = String(100_000 + ((n * 379_721 + 514_229) % 900_000));
    if (!world.pairingCodes.has(code)) return code;
  }
}

function issuePairing(ctx: SimContext, body: JsonObject): PairingAnswer {
  const { world } = ctx;
  text(body.requestId);
  text(body.businessDate);
  const replace = flag(body.replaceDevice);
  const register = world.shop.registers.find((entry) => entry.id === text(body.id)) ?? fail('not_found');
  const store = world.shop.stores.find((entry) => entry.id === register.storeId);
  if (!register.active || !store?.active) fail('register_inactive', 'ເຄື່ອງຂາຍນີ້ປິດໃຊ້ງານແລ້ວ · ເລືອກເຄື່ອງຂາຍອື່ນ');
  checkRevision(body.revision, register.revision);
  if (hasDevice(register) && !replace) {
    fail('device_bound', 'ເຄື່ອງຂາຍນີ້ຈັບຄູ່ກັບເຄື່ອງອື່ນຢູ່ · ໂຫຼດລ່າສຸດ ແລ້ວເລືອກເຊື່ອມແທນ');
  }
  // A fresh code replaces any earlier one of the same register.
  for (const [code, entry] of world.pairingCodes) {
    if (entry.once && entry.registerId === register.id) world.pairingCodes.delete(code);
  }
  const code = freshCode(ctx);
  const expiresAt = ctx.now().getTime() + PAIRING_CODE_MS;
  world.pairingCodes.set(code, { registerId: register.id, expiresAt, once: true, used: false });
  return { pairing: { code, expiresAt: isoInVientiane(new Date(expiresAt)) } };
}

export const branchOps: Handlers = {
  branchAdminData: (ctx): BranchAdminData => {
    manager(ctx);
    const { shop } = ctx.world;
    return { stores: shop.stores, registers: shop.registers, date: today(ctx) };
  },
  branchAdminAction: (ctx, payload) => {
    manager(ctx);
    const body = object(payload);
    if (body.action === 'pairing') return issuePairing(ctx, body);
    return fail('unknown_command', `the simulated engine does not know the branch action ${String(body.action)} yet`);
  },
};

/**
 * A repeated pairing request is refused to an account that may not manage
 * registers, and shows its code again only while that code can still pair.
 */
export const replayPairing: Replay = (stored, ctx) => {
  manager(ctx);
  const code = (stored as PairingAnswer | null)?.pairing?.code;
  if (!code) return stored;
  const entry = ctx.world.pairingCodes.get(code);
  const usable = entry && !entry.used && (entry.expiresAt === undefined || entry.expiresAt > ctx.now().getTime());
  return usable ? stored : { pairingUnavailable: true };
};
