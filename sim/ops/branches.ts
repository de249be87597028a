// Branch administration: the branches, warehouses and registers the signed-in
// account may manage, their writes, pairing codes issued for one register,
// and cutting a register's device off.

import type { BranchAdminData, PairingAnswer, Register, Store } from '../../src/bridge/operations';
import type { JsonObject } from '../../src/bridge/records';
import { fail, flag, isText, object, text, type Handlers, type Replay, type SimContext } from '../core';
import { isoInVientiane } from '../demo/build';
import { today } from '../till';
import { checkRevision, lostRequests, payloadAction } from '../management/core';
import { workspaceOf } from '../management/dashboard';
import { holds } from './account';

// The right of the shop's branches and registers module.
const MANAGE_REGISTERS = 'stores.manage';
/** An issued pairing code pairs once, within ten minutes. */
export const PAIRING_CODE_MS = 10 * 60_000;
/**
 * A branch form may also leave the zone blank: storeFields accepts an empty string beside these
 * three names.
 */
export const TIMEZONES = ['Asia/Vientiane', 'Asia/Bangkok', 'Asia/Ho_Chi_Minh'] as const;

/**
 * Drops readonly from the fields, so that records can be built and replaced here although the
 * bridge types are read-only.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };
type StoreRecord = Writable<Required<Store>>;
/**
 * Open shifts are left out because they are derived from the shop's shift table on read, never
 * kept on the register record.
 */
type RegisterRecord = Writable<Required<Omit<Register, 'openShifts'>>>;

/**
 * Throws unless someone is signed in and holds the right, so a caller that gets an account back
 * needs no further check of either. Signing in is tested first, which gives the two cases separate
 * error codes.
 */
function manager(ctx: SimContext) {
  const account = ctx.world.account ?? fail('account_required');
  if (!holds(account, MANAGE_REGISTERS)) fail('permission_denied');
  return account;
}

/**
 * An empty object counts as no device, the same as null or undefined; pairing, deactivation and
 * cut-off all rely on this one test.
 */
export function hasDevice(register: Register): boolean {
  return register.device !== null && register.device !== undefined && Object.keys(register.device).length > 0;
}

/** The shop's branch book: the version of the whole data set, raised by every write. */
function book(ctx: SimContext): { catalogRevision: number } {
  // Created on first use at revision 1 and then kept on the world, so later calls share and raise
  // the same counter.
  return (ctx.world.branchBook ??= { catalogRevision: 1 });
}

/** A store with every field of the form, filled in where the seed left one out. */
function storeRecord(store: Store): StoreRecord {
  // The defaults come before the spread, so whatever the store carries wins, even a key set to
  // undefined. The default revision is built from the id (store "a" gives "s-a-1"), so a store
  // without one shows the same value on every read and its first edit can be checked against it.
  return {
    address: '',
    phone: '',
    taxId: '',
    timezone: '',
    serviceChargePct: 0,
    receiptHeader: '',
    receiptFooter: '',
    bcelShopCode: '',
    revision: `s-${store.id}-1`,
    ...store,
  };
}

function registerRecord(register: Register): RegisterRecord {
  // Takes openShifts out of the copy so that a stale list can't be written back with the record;
  // the remaining fields override the defaults below.
  const { openShifts: _counted, ...rest } = register;
  return {
    receiptWidth: 80,
    autoLockSec: 120,
    printerKind: 'none',
    printerHost: '',
    printerPort: 9100,
    drawerPin: null,
    bcelTerminalId: '',
    device: null,
    pendingInbox: 0,
    lastSeenAt: null,
    ...rest,
  };
}

/**
 * Has two effects: it raises the book's counter and returns a new revision for one record. Call it
 * once per record written, after the checks, because a refusal after it would already have made
 * other clients' catalogRevision stale.
 */
function nextRevision(ctx: SimContext, prefix: string): string {
  book(ctx).catalogRevision += 1;
  return `${prefix}-${ctx.nextId('rev')}`;
}

/** What this device still has to send counts for its own register; the others keep their seed. */
function pendingInbox(ctx: SimContext, register: Register): number {
  return register.id === ctx.world.registerId ? ctx.world.till.outbox.length : (register.pendingInbox ?? 0);
}

/**
 * The shift table holds at most one shift per register id, so the answer has zero or one entry.
 */
function openShiftsOf(ctx: SimContext, registerId: string): unknown[] {
  const shift = ctx.world.shop.openShifts[registerId];
  return shift ? [{ id: shift.id, number: shift.number, openedAt: shift.openedAt }] : [];
}

/**
 * Gives the first reason why a register can't be switched off, or null if nothing holds it. The
 * result doubles as the error code that updateRegister fails with, and the order decides which
 * reason is reported when several apply.
 */
function held(ctx: SimContext, register: Register): string | null {
  if (hasDevice(register)) return 'register_paired';
  if (openShiftsOf(ctx, register.id).length > 0) return 'register_open_shift';
  if (pendingInbox(ctx, register) > 0) return 'register_pending_sync';
  return null;
}

/**
 * Codes are compared without outer spaces or case, so " b1 " clashes with "B1" although both are
 * stored as typed.
 */
const sameCode = (a: string, b: string) => a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

/** A text field within its limit; `required` ones must not be blank. */
function field(value: unknown, limit: number, required = false): string {
  // The limit counts the text as typed, outer spaces included, and the text is returned untrimmed;
  // trimming serves only the blank test.
  const typed = text(value);
  if (typed.length > limit || (required && typed.trim() === '')) fail('invalid_request', 'a field is blank or too long');
  return typed;
}

/**
 * Both bounds are inclusive: with 1 and 65535, the values 1 and 65535 pass while 0, 65536, 9100.5
 * and the string "9100" are refused.
 */
export function whole(value: unknown, low: number, high: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high) fail('invalid_request', 'a number is out of range');
  return value;
}

function width(value: unknown): 80 | 58 {
  if (value !== 80 && value !== 58) fail('invalid_request', 'the receipt width is 80 or 58');
  return value;
}

/**
 * Creating stores and registers needs the owner role on top of the management right. An account
 * without that right doesn't get false here: manager throws first.
 */
function canCreate(ctx: SimContext): boolean {
  const account = manager(ctx);
  return workspaceOf(ctx.world.shop, account).user?.roleKey === 'owner';
}

/**
 * A feature is on only when its flag is exactly true; a missing flag or a missing feature set
 * counts as off.
 */
function features(ctx: SimContext) {
  const flags = ctx.world.shop.tenant.features ?? {};
  return { multiStore: flags.multiStore === true, multiWarehouse: flags.multiWarehouse === true };
}

/**
 * Returns the index rather than the store, because updates replace the whole array element instead
 * of changing the record in place.
 */
function storeAt(ctx: SimContext, id: unknown): number {
  const at = ctx.world.shop.stores.findIndex((store) => store.id === id);
  return at >= 0 ? at : fail('not_found');
}

function registerAt(ctx: SimContext, id: unknown): number {
  const at = ctx.world.shop.registers.findIndex((register) => register.id === id);
  return at >= 0 ? at : fail('not_found');
}

/** The fields a branch form edits, checked; anything else the payload carries is ignored. */
function storeFields(body: JsonObject, kind: string) {
  // Fractions such as 7.5 are allowed, as are both ends of the range. The finite test is needed
  // because NaN would slip through the two comparisons.
  const serviceChargePct = body.serviceChargePct;
  if (typeof serviceChargePct !== 'number' || !Number.isFinite(serviceChargePct) || serviceChargePct < 0 || serviceChargePct > 100) {
    fail('invalid_request', 'the service charge lies between 0 and 100');
  }
  const timezone = text(body.timezone);
  if (timezone !== '' && !(TIMEZONES as readonly string[]).includes(timezone)) fail('invalid_request', 'unknown time zone');
  // A warehouse is stored with a service charge of 0 whatever was sent, but the value sent must
  // still be valid to get this far.
  return {
    code: field(body.code, 8, true),
    name: field(body.name, 120, true),
    address: field(body.address, 500),
    phone: field(body.phone, 40),
    taxId: field(body.taxId, 40),
    timezone,
    serviceChargePct: kind === 'warehouse' ? 0 : serviceChargePct,
    receiptHeader: field(body.receiptHeader, 1000),
    receiptFooter: field(body.receiptFooter, 1000),
    bcelShopCode: field(body.bcelShopCode, 32),
  };
}

/**
 * Inactive stores keep their codes reserved too. An update passes its own id as the exception,
 * since otherwise saving a store with its code unchanged would clash with itself.
 */
function checkStoreCode(ctx: SimContext, code: string, except = ''): void {
  if (ctx.world.shop.stores.some((store) => store.id !== except && sameCode(store.code, code))) fail('code_taken');
}

/**
 * Register codes need to be unique within one store only, so two branches may both have an "R1".
 */
function checkRegisterCode(ctx: SimContext, storeId: string, code: string, except = ''): void {
  const taken = ctx.world.shop.registers.some((register) => register.storeId === storeId && register.id !== except && sameCode(register.code, code));
  if (taken) fail('code_taken');
}

/**
 * Doesn't add the register to the shop; the caller pushes it. It raises the book's counter through
 * nextRevision, so call it once all checks have passed.
 */
function newRegister(ctx: SimContext, storeId: string, fields: { code: string; name: string; receiptWidth: 80 | 58 }): RegisterRecord {
  return registerRecord({ id: ctx.nextId('reg'), storeId, active: true, device: null, revision: nextRevision(ctx, 'r'), ...fields });
}

function registerCreateFields(body: JsonObject) {
  return { code: field(body.code, 6, true), name: field(body.name, 80, true), receiptWidth: width(body.receiptWidth) };
}

/**
 * All checks and field parsing come before the first push, so a refused request leaves no
 * half-made store behind. With a first register the book's counter rises by two, for example from
 * 4 to 6, as the store and the register each take a revision.
 */
function createStore(ctx: SimContext, body: JsonObject): JsonObject {
  if (!canCreate(ctx)) fail('permission_denied');
  checkRevision(body.catalogRevision, book(ctx).catalogRevision);
  const kind = body.kind === 'warehouse' ? 'warehouse' : body.kind === 'branch' ? 'branch' : fail('invalid_request', 'unknown kind');
  const { multiStore, multiWarehouse } = features(ctx);
  const { stores } = ctx.world.shop;
  if (kind === 'warehouse' && !multiWarehouse) fail('warehouse_off');
  // Without the multi-store feature one branch may still be created, provided the shop has none
  // yet. An inactive branch counts as existing; warehouses don't.
  if (kind === 'branch' && !multiStore && stores.some((store) => store.kind !== 'warehouse')) fail('multi_store_off');
  const fields = storeFields(body, kind);
  // Parsed before the store is written, so a bad register form refuses the whole request. A
  // warehouse never gets a register, even if one was sent. No register code check is needed, since
  // the new store has no others.
  const first = kind === 'warehouse' || body.firstRegister === null || body.firstRegister === undefined ? null : registerCreateFields(object(body.firstRegister));
  checkStoreCode(ctx, fields.code);
  const store: StoreRecord = { id: ctx.nextId('st'), kind, active: true, ...fields, revision: nextRevision(ctx, 's') };
  stores.push(store);
  if (first) ctx.world.shop.registers.push(newRegister(ctx, store.id, first));
  return { id: store.id };
}

function updateStore(ctx: SimContext, body: JsonObject): JsonObject {
  const { stores, registers } = ctx.world.shop;
  const at = storeAt(ctx, body.id);
  // Works on the filled-in record, so the revision compared is the one branchAdminData sent out,
  // including the default for a store that had none.
  const store = storeRecord(stores[at] as Store);
  checkRevision(body.revision, store.revision);
  // The kind comes from the stored record, not from the payload, so an edit can't turn a branch
  // into a warehouse or back.
  const fields = storeFields(body, store.kind);
  const active = flag(body.active);
  checkStoreCode(ctx, fields.code, store.id);
  // These checks apply only when an active store is switched off; editing or reactivating one
  // skips them. The store itself is still in the selling list, so a length of 1 means it is the
  // last active branch. Its registers must be deactivated first.
  if (store.active && !active) {
    const selling = stores.filter((entry) => entry.active && entry.kind !== 'warehouse');
    if (store.kind !== 'warehouse' && selling.length <= 1) fail('last_store');
    if (registers.some((register) => register.storeId === store.id && register.active)) fail('store_active_registers');
  }
  stores[at] = { ...store, ...fields, active, revision: nextRevision(ctx, 's') };
  return { id: store.id };
}

/**
 * A register can only join an active branch. Like createStore, it needs the owner role and is
 * checked against the book's revision, as there is no record revision to compare yet.
 */
function createRegister(ctx: SimContext, body: JsonObject): JsonObject {
  if (!canCreate(ctx)) fail('permission_denied');
  checkRevision(body.catalogRevision, book(ctx).catalogRevision);
  const store = ctx.world.shop.stores[storeAt(ctx, body.storeId)] as Store;
  if (store.kind === 'warehouse') fail('warehouse_no_register');
  if (!store.active) fail('branch_inactive');
  const fields = registerCreateFields(body);
  checkRegisterCode(ctx, store.id, fields.code);
  const register = newRegister(ctx, store.id, fields);
  ctx.world.shop.registers.push(register);
  return { id: register.id };
}

function updateRegister(ctx: SimContext, body: JsonObject): JsonObject {
  const { registers } = ctx.world.shop;
  const at = registerAt(ctx, body.id);
  const register = registerRecord(registers[at] as Register);
  checkRevision(body.revision, register.revision);
  const { code, name, receiptWidth } = registerCreateFields(body);
  const printerKind = body.printerKind === 'network' ? 'network' : body.printerKind === 'none' ? 'none' : fail('invalid_request', 'unknown printer');
  // The printer host may be blank unless the printer is a network one.
  const printerHost = field(body.printerHost, 120, printerKind === 'network');
  const drawerPin: RegisterRecord['drawerPin'] = body.drawerPin === null ? null : body.drawerPin === 2 ? 2 : body.drawerPin === 5 ? 5 : fail('invalid_request', 'the drawer pin is 2 or 5');
  const fields: Partial<RegisterRecord> = {
    code,
    name,
    receiptWidth,
    autoLockSec: whole(body.autoLockSec, 0, 3600),
    active: flag(body.active),
    printerKind,
    printerHost,
    printerPort: whole(body.printerPort, 1, 65535),
    drawerPin,
    bcelTerminalId: field(body.bcelTerminalId, 32),
  };
  checkRegisterCode(ctx, register.storeId, code, register.id);
  // Only the step from active to inactive is held back by a device, an open shift or unsent
  // records; other edits go through while these exist.
  if (register.active && !fields.active) {
    const reason = held(ctx, register);
    if (reason) fail(reason);
  }
  // The spread of the old record keeps its id, store and device, which the form doesn't edit.
  registers[at] = { ...register, ...fields, revision: nextRevision(ctx, 'r') };
  return { id: register.id };
}

function revokeDevice(ctx: SimContext, body: JsonObject): JsonObject {
  const { registers } = ctx.world.shop;
  const at = registerAt(ctx, body.id);
  const register = registers[at] as Register;
  checkRevision(body.revision, register.revision);
  // Must be exactly true; a truthy value such as 1 or "true" is refused.
  if (body.confirmOffline !== true) fail('device_confirmation_required');
  field(body.reason, 300, true);
  if (!hasDevice(register)) fail('not_found');
  // A null device is what cutOffIfRevoked looks for, so if this is the simulated device's own
  // register, its next call there unpairs it.
  registers[at] = { ...register, device: null, revision: nextRevision(ctx, 'r') };
  // The register's codes go with its device.
  for (const [code, entry] of ctx.world.pairingCodes) {
    // Only one-time codes are removed; an entry without the once mark survives. Deleting the
    // current entry during a Map iteration doesn't disturb the loop.
    if (entry.once && entry.registerId === register.id) ctx.world.pairingCodes.delete(code);
  }
  return { id: register.id };
}

/** A six-digit code that no other pairing holds, the demo code included. */
function freshCode(ctx: SimContext): string {
  const draw = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(draw);
    // The sum runs from 100000 to 999999, so the code has six digits and no leading zero: a draw
    // of 900005 leaves 5 and gives "100005".
    const code = String(100_000 + ((draw[0] ?? 0) % 900_000));
    if (!ctx.world.pairingCodes.has(code)) return code;
  }
}

/**
 * Issuing a code doesn't remove the old device; replaceDevice merely allows a code for a register
 * that still has one.
 */
function issuePairing(ctx: SimContext, body: JsonObject): PairingAnswer {
  const { world } = ctx;
  const replace = flag(body.replaceDevice);
  const at = registerAt(ctx, text(body.id));
  const register = world.shop.registers[at] as Register;
  const store = world.shop.stores.find((entry) => entry.id === register.storeId);
  // The store must be active as well; a register whose store isn't found is refused in the same
  // way.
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
  // Issuing counts as a write to the register, so a form loaded before it now holds an old
  // revision.
  world.shop.registers[at] = { ...register, revision: nextRevision(ctx, 'r') };
  return { pairing: { code, expiresAt: isoInVientiane(new Date(expiresAt)) } };
}

/**
 * Maps the payload's action name to its write. Each write checks a revision itself; the management
 * right was already checked by branchAdminAction, and the two creates add the owner check.
 */
const WRITES: Readonly<Record<string, (ctx: SimContext, body: JsonObject) => JsonObject>> = {
  pairing: issuePairing,
  store_create: createStore,
  store_update: updateStore,
  register_create: createRegister,
  register_update: updateRegister,
  device_revoke: revokeDevice,
};

export const branchOps: Handlers = {
  branchAdminData: (ctx): BranchAdminData => {
    // Runs first because it also guards the read: it throws for an account without the management
    // right, while a manager who isn't the owner gets the data with canCreate false.
    const allowed = canCreate(ctx);
    const { shop } = ctx.world;
    // For registers, the computed open shifts and pending count come after the record's spread so
    // that they override what the seed holds.
    return {
      stores: shop.stores.map(storeRecord),
      registers: shop.registers.map((register) => ({
        ...registerRecord(register),
        openShifts: openShiftsOf(ctx, register.id),
        pendingInbox: pendingInbox(ctx, register),
      })),
      requests: lostRequests(ctx, 'branchAdminAction', { describe: (write) => payloadAction(write.args[0]) }).requests,
      canCreate: allowed,
      multiWarehouse: features(ctx).multiWarehouse,
      timezones: [...TIMEZONES],
      catalogRevision: book(ctx).catalogRevision,
      date: today(ctx),
    };
  },
  branchAdminAction: (ctx, payload) => {
    manager(ctx);
    const body = object(payload);
    text(body.requestId);
    text(body.businessDate);
    const write = isText(body.action) ? WRITES[body.action] : undefined;
    if (!write) return fail('invalid_request', `unknown branch action ${String(body.action)}`);
    return write(ctx, body);
  },
};

/**
 * This device's register was cut off from management: at its next sync or
 * refresh the device is no longer paired. Its sales and unsent records stay,
 * and it remembers the register, so that pairing it elsewhere still asks for
 * them to be sent first.
 */
export function cutOffIfRevoked(ctx: SimContext): boolean {
  const { world } = ctx;
  const register = world.shop.registers.find((entry) => entry.id === world.registerId);
  // Returns false when the device is already unpaired, so a repeated call changes nothing. An
  // unknown register also leaves the pairing as it is.
  if (!world.till.paired || !register || hasDevice(register)) return false;
  const till = world.till;
  till.paired = false;
  delete till.boot;
  delete till.shift;
  delete till.pinStaffId;
  till.user = null;
  return true;
}

/**
 * A repeated pairing request is refused to an account that may not manage
 * registers, and shows its code again only while that code can still pair.
 */
export const replayPairing: Replay = (stored, ctx) => {
  // Checked again on replay, because the account asking now may lack the right even though the
  // first request succeeded.
  manager(ctx);
  const code = (stored as PairingAnswer | null)?.pairing?.code;
  if (!code) return stored;
  const entry = ctx.world.pairingCodes.get(code);
  // A code expiring exactly now no longer counts, and an entry without an expiry doesn't run out.
  // A code deleted by a newer pairing or a revocation has no entry and so is unavailable.
  const usable = entry && !entry.used && (entry.expiresAt === undefined || entry.expiresAt > ctx.now().getTime());
  return usable ? stored : { pairingUnavailable: true };
};
