// The shop's staff accounts and roles, as one store behind the staff module,
// the till's staff list, its PIN sign-in and the management sign-in. Only a
// salted slow hash of each PIN and password is kept; no answer carries one.

import type { StaffMember } from '../../src/bridge/records';
import type { PermissionChoice, StaffAccount, StaffData, StaffRole } from '../../src/admin/staff/records';
import { amount, fail, flag, isText, object, text, textList, type Handlers, type SimContext } from '../core';
import { checkRevision, openAccount } from '../management/core';
import { retailStaff } from '../demo/retailStaff';
import { today } from '../till';
import { slowHash } from './hash';
import type { SeedAccount, ShopSeed, World } from '../world';

/**
 * Also sent out with the staff data, so a reader of that answer and checkPassword go by the same
 * number.
 */
export const PASSWORD_MIN_LENGTH = 8;
const PAGE = 50;
const MANAGE = 'staff.manage';

/** A salted hash of a PIN or password; the secret itself is never kept. */
export type Hash = { readonly salt: string; readonly digest: string };

/**
 * Draws a new salt on each call, so two members with the same PIN get different digests, and a
 * digest can be tested only with the salt kept beside it.
 */
function hashOf(secret: string): Hash {
  // The 16 bytes become 32 hex characters; padStart writes 7 as 07, which keeps the length fixed.
  const salt = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return { salt, digest: slowHash(secret, salt) };
}

/**
 * No hash matches nothing, so a member without a PIN or password cannot get in by that way,
 * whatever is typed. Otherwise the secret is hashed again with the stored salt and the digests are
 * compared.
 */
function matches(hash: Hash | null, secret: string): boolean {
  return hash !== null && slowHash(secret, hash.salt) === hash.digest;
}

/**
 * Members point to a role by id, while key is what the rules test to tell the owner role from the
 * rest. A system role cannot be deleted. The revision rises with each accepted save, so a save
 * based on an older reading can be told apart.
 */
type StoredRole = { id: string; key: string; name: string; maxDiscountPct: number; permissions: string[]; readonly system: boolean; revision: number };

/**
 * An empty storeIds means every branch, not none, and null in pin or password means that none is
 * set. The revision rises with each accepted change of the profile, PIN or password, and staff
 * writes are checked against it.
 */
type StoredMember = {
  readonly id: string;
  name: string;
  email: string;
  phone: string;
  roleId: string;
  active: boolean;
  commissionPct: number;
  storeIds: string[];
  pin: Hash | null;
  password: Hash | null;
  revision: number;
};

/**
 * This revision stands for the lists as a whole. Creating a member, saving a profile, and creating
 * or deleting a role raise it; saving a role or setting a PIN or password raises just that
 * record's own revision.
 */
export type StaffStore = { roles: StoredRole[]; members: StoredMember[]; revision: number };

/** What a demo shop starts with: each secret hashed already, or in the clear to be hashed when the store is built. */
export type StaffSeed = {
  readonly roles: readonly Omit<StoredRole, 'revision'>[];
  readonly members: readonly (Omit<StoredMember, 'pin' | 'password' | 'revision'> & {
    readonly pin: Hash | string | null;
    readonly password: Hash | string | null;
  })[];
};

/**
 * A missing secret stays null, so there is no hash for a sign-in to match. A ready hash is taken
 * as it is, which spares the slow hashing; clear text is hashed here.
 */
function seedHash(secret: Hash | string | null): Hash | null {
  if (secret === null || secret === '') return null;
  return typeof secret === 'string' ? hashOf(secret) : secret;
}

/** The choices a role may hold: every right the till and the hub test, in Lao. */
export const PERMISSION_CHOICES: readonly PermissionChoice[] = [
  { id: 'pos.sell', name: 'ຂາຍໜ້າຮ້ານ' },
  { id: 'pos.refund', name: 'ຄືນເງິນ', managerPin: true },
  { id: 'pos.void_line', name: 'ລົບລາຍການໃນບິນ', managerPin: true },
  { id: 'pos.reprint', name: 'ພິມໃບບິນຄືນ' },
  { id: 'pos.cash_in_out', name: 'ເງິນເຂົ້າ / ອອກລິ້ນຊັກ' },
  { id: 'shift.open', name: 'ເປີດກະ' },
  { id: 'shift.close', name: 'ປິດກະ' },
  { id: 'reports.view', name: 'ເບິ່ງລາຍງານ' },
  { id: 'customers.view', name: 'ເບິ່ງລູກຄ້າ' },
  { id: 'customers.manage', name: 'ຈັດການລູກຄ້າ ແລະໜີ້' },
  { id: 'orders.manage', name: 'ຈັດການອໍເດີ' },
  { id: 'appointments.view', name: 'ເບິ່ງນັດໝາຍ' },
  { id: 'appointments.manage', name: 'ຈັດການນັດໝາຍ' },
  { id: 'finance.manage', name: 'ຈັດການການເງິນ' },
  { id: 'products.view', name: 'ເບິ່ງສິນຄ້າ' },
  { id: 'products.manage', name: 'ຈັດການສິນຄ້າ' },
  { id: 'inventory.view', name: 'ເບິ່ງສະຕັອກ' },
  { id: 'inventory.manage', name: 'ຈັດການສະຕັອກ' },
  { id: 'procurement.approve', name: 'ອະນຸມັດໃບສັ່ງຊື້' },
  { id: 'procurement.admin', name: 'ຈັດການໃບສັ່ງຊື້' },
  { id: 'staff.manage', name: 'ຈັດການພະນັກງານ' },
  { id: 'stores.manage', name: 'ຈັດການສາຂາ ແລະເຄື່ອງຂາຍ' },
  { id: 'settings.manage', name: 'ຕັ້ງຄ່າຮ້ານ' },
  { id: 'api.manage', name: 'ຈັດການ API' },
];
/**
 * The wildcard right '*' is not among the choices, so role_save refuses it and it cannot be given
 * to a role by hand.
 */
const CHOICE_IDS = new Set(PERMISSION_CHOICES.map((choice) => choice.id));

/** A shop without a staff list of its own: its till staff, each role made from theirs. */
function seedFromShop(shop: ShopSeed): StaffSeed {
  const roles = new Map<string, StaffSeed['roles'][number]>();
  for (const member of shop.staff) {
    const key = member.roleKey ?? 'cashier';
    // The first member with a key decides the role's rights. If two cashiers have different
    // permissions, both end up with those of the first.
    if (roles.has(key)) continue;
    const account = shop.accounts.find((entry) => entry.staffId === member.id);
    // Merges the member's till rights with those of the linked management account, the Set
    // dropping repeats, because one stored role now serves both sign-ins. The owner gets the
    // wildcard alone.
    const rights = key === 'owner' ? ['*'] : [...new Set([...(member.permissions ?? []), ...(account?.permissions ?? [])])];
    roles.set(key, { id: `role-${key}`, key, name: member.roleName ?? key, maxDiscountPct: key === 'owner' ? 100 : 10, permissions: rights, system: true });
  }
  // The roleId has to be spelled like the role ids above, with the same cashier fallback.
  // Otherwise roleOf would find nothing and the member would have no rights.
  const members = shop.staff.map((member) => {
    const account = shop.accounts.find((entry) => entry.staffId === member.id);
    return {
      id: member.id,
      name: member.name,
      email: account?.email ?? '',
      phone: '',
      roleId: `role-${member.roleKey ?? 'cashier'}`,
      active: true,
      commissionPct: 0,
      storeIds: [],
      pin: member.pin,
      password: account?.password ?? '',
    };
  });
  return { roles: [...roles.values()], members };
}

/**
 * Copies the permission and branch lists, so that edits to the store leave the seed's own arrays
 * as they were. Each record and the store itself start at revision 1.
 */
function build(shop: ShopSeed): StaffStore {
  const seed = shop.key === 'retail' ? retailStaff() : seedFromShop(shop);
  return {
    roles: seed.roles.map((role) => ({ ...role, permissions: [...role.permissions], revision: 1 })),
    members: seed.members.map(({ pin, password, ...member }) => ({
      ...member,
      storeIds: [...member.storeIds],
      pin: seedHash(pin),
      password: seedHash(password),
      revision: 1,
    })),
    revision: 1,
  };
}

/** The shop's staff store, built (and its seeds hashed) on first use. */
export function staffStore(world: World): StaffStore {
  // Built once per world and kept there, so the callers share one store and change it in place.
  // The first call pays for the slow hashing of seeds given in the clear.
  world.staff ??= build(world.shop);
  return world.staff;
}

/**
 * The role is looked up on each use rather than copied into the member, so a saved role counts for
 * its members from the next request. A role id that finds nothing gives undefined, which rightsOf
 * turns into no rights.
 */
function roleOf(store: StaffStore, member: StoredMember): StoredRole | undefined {
  return store.roles.find((role) => role.id === member.roleId);
}

function rightsOf(store: StaffStore, member: StoredMember): readonly string[] {
  return roleOf(store, member)?.permissions ?? [];
}

/**
 * The owner goes out with an empty permission list, so whoever reads the result must know the
 * owner by roleKey. For the others the list is a copy, and changing it does not reach the stored
 * role.
 */
function asTillMember(store: StaffStore, member: StoredMember): StaffMember {
  const role = roleOf(store, member);
  const rights = role?.key === 'owner' ? [] : (role?.permissions ?? []);
  return { id: member.id, name: member.name, roleName: role?.name ?? '', roleKey: role?.key ?? '', permissions: [...rights] };
}

/** The active members with a PIN who may sign in on the register's branch, as the till lists them. */
export function tillStaff(world: World, storeId: string): StaffMember[] {
  const store = staffStore(world);
  // With branches ['st-2'] a member is left out on a register of st-1; with an empty list the
  // member is shown on both.
  return store.members
    .filter((member) => member.active && member.pin && (member.storeIds.length === 0 || member.storeIds.includes(storeId)))
    .map((member) => asTillMember(store, member));
}

/** One member as the till knows them, wherever they may sign in. */
export function tillMember(world: World, staffId: string): StaffMember | undefined {
  const store = staffStore(world);
  // Unlike tillStaff, this tests neither active, PIN nor branch, so a member who has since been
  // switched off is still found.
  const member = store.members.find((entry) => entry.id === staffId);
  return member ? asTillMember(store, member) : undefined;
}

/** Whether `pin` is the PIN of the member with this id. */
export function pinMatches(world: World, staffId: string, pin: string): boolean {
  const member = staffStore(world).members.find((entry) => entry.id === staffId);
  // Active is tested again here because the till's list is as old as its last sync: a member
  // switched off since then may still be on it. Such a member counts as having no PIN.
  return matches(member?.active ? member.pin : null, pin);
}

/**
 * The management account that signs in with this e-mail and password, or
 * undefined. Its rights are its role's; a seeded account keeps the name it is
 * greeted by and its two-factor code.
 */
export function accountFor(world: World, email: string, password: string): SeedAccount | undefined {
  const store = staffStore(world);
  const wanted = email.trim().toLowerCase();
  // Takes the first active match, which relies on profileFields keeping addresses unique whatever
  // their case. Outer spaces and capitals in the typed address make no difference.
  const member = store.members.find((entry) => entry.active && entry.email !== '' && entry.email.toLowerCase() === wanted);
  if (!member || !matches(member.password, password)) return undefined;
  const seeded = world.shop.accounts.find((entry) => entry.staffId === member.id);
  const stores = member.storeIds.length > 0 ? { stores: member.storeIds } : {};
  // An account created in the staff module has no seed to start from, so its base is made from the
  // stored member.
  const base: SeedAccount = seeded ?? { email: member.email, password: '', name: member.name, permissions: [], staffId: member.id, ...stores };
  // Takes the seed's clear password out, so it does not travel with the signed-in account.
  const { password: _seedPassword, ...rest } = base;
  const role = roleOf(store, member);
  // The order counts: the stored e-mail, rights and role come after the seed's fields and win over
  // them. A changed address or role therefore shows at the next sign-in, though the seed still has
  // the old one.
  return {
    ...rest,
    password: '',
    email: member.email,
    permissions: rightsOf(store, member),
    ...(role ? { role: { key: role.key, name: role.name } } : {}),
  };
}

/** Whether `password` is the management password of the member with this id. */
export function passwordMatches(world: World, staffId: string, password: string): boolean {
  const member = staffStore(world).members.find((entry) => entry.id === staffId);
  return matches(member?.password ?? null, password);
}

/** Sets a member's password (the account's own change of it included). */
export function setPassword(world: World, staffId: string, password: string): void {
  const member = staffStore(world).members.find((entry) => entry.id === staffId) ?? fail('not_found');
  member.password = hashOf(password);
  // Raised here too, so that a staff write prepared before the new password no longer fits the
  // member's revision.
  member.revision += 1;
}

// ---- the rules of the staff module

/** 4–6 digits, neither one digit repeated nor a run up or down. */
export function pinAllowed(pin: string): boolean {
  if (!/^\d{4,6}$/.test(pin)) return false;
  const digits = [...pin].map(Number);
  // Since slice(1) shifts the index, digits[at] is the digit before. 2580 gives the steps 3, 3 and
  // -8 and is allowed; 4321 gives just -1 and 1111 just 0, so both are refused. A steady step of
  // 2, as in 2468, passes, and so does 8901, whose run breaks at -9.
  const steps = new Set(digits.slice(1).map((digit, at) => digit - (digits[at] ?? 0)));
  return !(steps.size === 1 && [0, 1, -1].includes([...steps][0] ?? 9));
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Actor = { readonly member: StoredMember; readonly owner: boolean; readonly rights: readonly string[] };

/**
 * Goes from the open management account to its stored member and role on each request, so a right
 * taken away counts at once. The owner role, the wildcard or the staff right lets an actor in, but
 * just the role key makes an owner: a wildcard holder is still refused where an owner is asked
 * for.
 */
function actorOf(ctx: SimContext): Actor {
  const account = openAccount(ctx);
  const store = staffStore(ctx.world);
  const member = store.members.find((entry) => entry.id === account.staffId) ?? fail('permission_denied');
  const owner = roleOf(store, member)?.key === 'owner';
  const rights = rightsOf(store, member);
  if (!owner && !rights.includes('*') && !rights.includes(MANAGE)) fail('permission_denied');
  return { member, owner, rights };
}

/** The branches the actor may hand out: every store for the owner, else its own. */
function grantable(ctx: SimContext, actor: Actor): { id: string; name: string }[] {
  const stores = ctx.world.shop.stores.filter((store) => store.active);
  const own = actor.member.storeIds;
  // A non-owner without branches of its own covers them all, so it gets the full list of active
  // stores, as the owner does.
  return stores.filter((store) => actor.owner || own.length === 0 || own.includes(store.id)).map(({ id, name }) => ({ id, name }));
}

function editable(store: StaffStore, actor: Actor, member: StoredMember): boolean {
  if (actor.owner) return true;
  // A member without branches works in all of them, which reaches beyond a branch manager, so such
  // a member is closed to non-owners just like an owner.
  if (roleOf(store, member)?.key === 'owner' || member.storeIds.length === 0) return false;
  const own = actor.member.storeIds;
  // Each of the member's branches has to be the actor's too: a manager of st-1 may edit a member
  // of st-1, but not one of st-1 and st-2.
  return own.length === 0 || member.storeIds.every((id) => own.includes(id));
}

/**
 * The hashes leave the store just as the two yes-or-no fields passwordSet and pinSet. The fields
 * self and editable depend on who asks, so the result must not be reused for another actor.
 */
function accountOf(store: StaffStore, actor: Actor, member: StoredMember): StaffAccount {
  const role = roleOf(store, member);
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    phone: member.phone,
    roleId: member.roleId,
    roleKey: role?.key ?? '',
    roleName: role?.name ?? '',
    active: member.active,
    commissionPct: member.commissionPct,
    storeIds: [...member.storeIds],
    passwordSet: member.password !== null,
    pinSet: member.pin !== null,
    self: member.id === actor.member.id,
    editable: editable(store, actor, member),
    revision: `rev-${member.revision}`,
  };
}

/**
 * The owner role is shown with each choice ticked, since a stored wildcard would match none of
 * them. The user count includes members switched off, in step with role_delete, which refuses a
 * role they still hold.
 */
function roleRecord(store: StaffStore, role: StoredRole): StaffRole {
  return {
    id: role.id,
    key: role.key,
    name: role.name,
    maxDiscountPct: role.maxDiscountPct,
    permissions: role.key === 'owner' ? PERMISSION_CHOICES.map((choice) => choice.id) : [...role.permissions],
    system: role.system,
    users: store.members.filter((member) => member.roleId === role.id).length,
    revision: `rev-${role.revision}`,
  };
}

function staffData(ctx: SimContext, userId: string, query: string, offset: number): StaffData {
  const actor = actorOf(ctx);
  const store = staffStore(ctx.world);
  const needle = query.trim().toLowerCase();
  const found = store.members.filter(
    (member) => needle === '' || [member.name, member.email, member.phone].some((field) => field.toLowerCase().includes(needle)),
  );
  // Members with a blank name go last. Both halves keep the store's order, so the pages neither
  // overlap nor skip anyone while the store is unchanged.
  const sorted = [...found.filter((member) => member.name.trim() !== ''), ...found.filter((member) => member.name.trim() === '')];
  // A negative offset becomes 0 and a fraction is cut off, so slice does not count from the end.
  const start = Math.max(0, Math.floor(offset));
  const page = sorted.slice(start, start + PAGE);
  const viewed = store.members.find((member) => member.id === userId);
  // The viewed account comes on top of the page, which can then hold 51. The more flag is worked
  // out from the sorted list, so the extra one does not affect it.
  if (viewed && !page.includes(viewed)) page.push(viewed);
  return {
    users: page.map((member) => accountOf(store, actor, member)),
    roles: store.roles.map((role) => roleRecord(store, role)),
    stores: grantable(ctx, actor),
    permissionChoices: PERMISSION_CHOICES,
    canAllStores: actor.owner,
    owner: actor.owner,
    more: start + PAGE < sorted.length,
    passwordMinLength: PASSWORD_MIN_LENGTH,
    catalogRevision: `staff-${store.revision}`,
    date: today(ctx),
  };
}

// ---- the writes

type Body = ReturnType<typeof object>;

/** A lost write keeps no secret: its re-check cannot set one. */
const FORGOTTEN = 'secretsForgotten';

/** The payload of a write whose answer was lost, as the device may keep it. */
export function forgetSecrets(args: readonly unknown[]): unknown[] {
  return args.map((arg) => {
    // Arguments that are not plain records, such as ids or lists, are kept as they are.
    if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) return arg;
    // Secrets are taken out by name. A new secret field has to be named here and in the list
    // below, or it would stay in rest and be kept on the device.
    const { pin, password, currentPassword, ...rest } = arg as Body;
    // The marker is set if one of the three had content. It makes create and credentials refuse
    // the re-check, where create would otherwise make an account that lacks the PIN its author had
    // typed.
    const held = [pin, password, currentPassword].some((secret) => isText(secret) && secret !== '');
    // A write that carried no secret can still be carried out on its re-check.
    return held ? { ...rest, [FORGOTTEN]: true } : { ...rest, pin: '', password: '' };
  });
}

/**
 * Checks the fields that create and profile share and changes nothing itself, so a refusal leaves
 * the store as it was. The member named by exceptId may keep its own e-mail, which would otherwise
 * count as taken.
 */
function profileFields(ctx: SimContext, actor: Actor, body: Body, exceptId: string) {
  const store = staffStore(ctx.world);
  const name = text(body.name);
  if (name.trim() === '' || name.length > 120) fail('invalid_request', 'a name of 1 to 120 characters');
  const email = text(body.email).trim();
  if (email !== '' && !EMAIL.test(email)) fail('email_invalid');
  if (email !== '' && store.members.some((member) => member.id !== exceptId && member.email.toLowerCase() === email.toLowerCase())) {
    fail('email_or_role_taken');
  }
  const role = store.roles.find((entry) => entry.id === text(body.roleId)) ?? fail('not_found');
  // An owner works in every branch, so a branch list sent along with the owner role is dropped,
  // not refused.
  const storeIds = role.key === 'owner' ? [] : textList(body.storeIds);
  // An empty list would give every branch, which is the owner's to grant. It has to be caught
  // here, because the test against the allowed branches finds nothing wrong with an empty list.
  if (!actor.owner && (role.key === 'owner' || storeIds.length === 0)) fail('owner_only');
  const allowed = grantable(ctx, actor).map((entry) => entry.id);
  if (storeIds.some((id) => !allowed.includes(id))) fail('permission_denied');
  return { name, email, phone: text(body.phone), roleId: role.id, storeIds: [...new Set(storeIds)] };
}

function checkPin(pin: string): void {
  if (!pinAllowed(pin)) fail('pin_invalid');
}

/**
 * A password needs an e-mail because accountFor finds the member by it; without one the password
 * could not be used.
 */
function checkPassword(password: string, email: string): void {
  if (password.length < PASSWORD_MIN_LENGTH || password.length > 200 || email === '') fail('password_invalid');
}

/**
 * The right to edit is tested before the revision, so an actor without it gets permission_denied
 * whatever revision was sent. Both profile and credentials begin here, ahead of their own checks.
 */
function memberFor(ctx: SimContext, actor: Actor, body: Body): StoredMember {
  const store = staffStore(ctx.world);
  const member = store.members.find((entry) => entry.id === text(body.userId)) ?? fail('not_found');
  if (!editable(store, actor, member)) fail('permission_denied');
  checkRevision(body.revision, `rev-${member.revision}`);
  return member;
}

/** At least one active owner who can sign in must remain. */
function keepsAnOwner(store: StaffStore): boolean {
  return store.members.some((member) => member.active && member.password !== null && roleOf(store, member)?.key === 'owner');
}

/**
 * The checks come before the id is drawn and the member is added, so a refused creation leaves no
 * trace. With no member yet to compare, the write is held against the revision of the lists.
 */
function create(ctx: SimContext, actor: Actor, body: Body) {
  const store = staffStore(ctx.world);
  if (body[FORGOTTEN]) fail('credentials_unavailable');
  checkRevision(body.catalogRevision, `staff-${store.revision}`);
  const fields = profileFields(ctx, actor, body, '');
  const pin = text(body.pin);
  const password = text(body.password);
  if (pin !== '') checkPin(pin);
  if (password !== '') checkPassword(password, fields.email);
  const member: StoredMember = {
    id: ctx.nextId('u'),
    ...fields,
    active: true,
    commissionPct: 0,
    pin: pin ? hashOf(pin) : null,
    password: password ? hashOf(password) : null,
    revision: 1,
  };
  store.members.push(member);
  // Makes the revision just used out of date, so a next creation must read the data again.
  store.revision += 1;
  return { userId: member.id };
}

function profile(ctx: SimContext, actor: Actor, body: Body) {
  const store = staffStore(ctx.world);
  const member = memberFor(ctx, actor, body);
  const fields = profileFields(ctx, actor, body, member.id);
  const active = flag(body.active);
  const commission = amount(body.commissionPct, 'invalid_request');
  if (commission < 0 || commission > 100) fail('invalid_request', 'a commission of 0 to 100 percent');
  if (member.id === actor.member.id && !active) fail('self_deactivate');
  // The change is made first and judged afterwards, so that keepsAnOwner sees the store as it
  // would be. This flat copy is enough to undo it, because Object.assign puts a new branch list in
  // place and does not alter the old one. The revisions rise only once the change stands.
  const before = { ...member };
  Object.assign(member, fields, { active, commissionPct: commission });
  if (!keepsAnOwner(store)) {
    Object.assign(member, before);
    fail('last_owner');
  }
  member.revision += 1;
  store.revision += 1;
  return { userId: member.id };
}

function credentials(ctx: SimContext, actor: Actor, body: Body) {
  if (body[FORGOTTEN]) fail('credentials_unavailable');
  const member = memberFor(ctx, actor, body);
  const kind = text(body.kind);
  if (kind === 'pin') {
    const pin = text(body.pin);
    checkPin(pin);
    member.pin = hashOf(pin);
  } else if (kind === 'password') {
    const password = text(body.password);
    checkPassword(password, member.email);
    // One's own password asks for the current one as well, and a missing or wrong one gets the
    // same password_invalid. For another member the right to edit is enough.
    if (member.id === actor.member.id) {
      const current = isText(body.currentPassword) ? body.currentPassword : '';
      if (current === '' || !matches(member.password, current)) fail('password_invalid');
    }
    member.password = hashOf(password);
  } else {
    fail('invalid_request', 'kind is "pin" or "password"');
  }
  // The lists' revision stays as it is, so a creation begun before this change can still be sent.
  member.revision += 1;
  return { userId: member.id };
}

function ownerOnly(actor: Actor): void {
  if (!actor.owner) fail('owner_only');
}

function roleName(store: StaffStore, body: Body, exceptId: string): string {
  const name = text(body.name);
  if (name.trim() === '' || name.length > 60) fail('invalid_request', 'a role name of 1 to 60 characters');
  // Compared without case or outer spaces: "Stock " is taken if "stock" exists. The name is
  // returned as typed, spaces included.
  const taken = store.roles.some((role) => role.id !== exceptId && role.name.trim().toLowerCase() === name.trim().toLowerCase());
  if (taken) fail('email_or_role_taken');
  return name;
}

function roleFor(store: StaffStore, body: Body): StoredRole {
  const role = store.roles.find((entry) => entry.id === text(body.roleId)) ?? fail('not_found');
  // Keeps the owner role out of saving and deleting alike, even for an owner, so its rights cannot
  // be cut down or lost.
  if (role.key === 'owner') fail('permission_denied');
  checkRevision(body.revision, `rev-${role.revision}`);
  return role;
}

function roleAction(ctx: SimContext, actor: Actor, body: Body) {
  // Comes before the action is looked at. As staffAdminAction sends whatever it does not know
  // here, a non-owner gets owner_only for an unknown action too.
  ownerOnly(actor);
  const store = staffStore(ctx.world);
  switch (body.action) {
    case 'role_create': {
      checkRevision(body.catalogRevision, `staff-${store.revision}`);
      const name = roleName(store, body, '');
      const copyId = body.copyId === null || body.copyId === undefined ? '' : text(body.copyId);
      // The owner role counts as not found, so its rights cannot be copied into an ordinary role.
      const source = copyId === '' ? undefined : (store.roles.find((role) => role.id === copyId && role.key !== 'owner') ?? fail('not_found'));
      const id = ctx.nextId('role');
      // The key is made from the new id, so it cannot equal owner and gain that role's special
      // treatment. A copy takes over the permissions but not the discount, which starts at 0.
      store.roles.push({ id, key: `custom-${id}`, name, maxDiscountPct: 0, permissions: [...(source?.permissions ?? [])], system: false, revision: 1 });
      store.revision += 1;
      return { roleId: id };
    }
    case 'role_save': {
      const role = roleFor(store, body);
      const name = roleName(store, body, role.id);
      const discount = amount(body.maxDiscountPct, 'invalid_request');
      if (discount < 0 || discount > 100) fail('invalid_request', 'a discount of 0 to 100 percent');
      const permissions = textList(body.permissions);
      if (permissions.some((id) => !CHOICE_IDS.has(id))) fail('invalid_request', 'an unknown permission');
      // Replaces the whole permission list: a right missing from the payload is taken away, and
      // repeats are dropped.
      Object.assign(role, { name, maxDiscountPct: discount, permissions: [...new Set(permissions)] });
      role.revision += 1;
      return { roleId: role.id };
    }
    case 'role_delete': {
      const role = roleFor(store, body);
      // Deleting a role still held would leave members whose roleId finds nothing, and so without
      // rights. Members switched off count too, since they may be switched on again.
      if (role.system || store.members.some((member) => member.roleId === role.id)) fail('role_in_use');
      store.roles.splice(store.roles.indexOf(role), 1);
      store.revision += 1;
      return { roleId: role.id };
    }
    default:
      return fail('unknown_command', `the staff action ${String(body.action)} is not known`);
  }
}

export const staffOps: Handlers = {
  staffAdminData: (ctx, userId, query, offset) => staffData(ctx, text(userId), text(query), amount(offset, 'invalid_request')),
  staffAdminAction: (ctx, payload) => {
    // The actor is settled before the payload is read, so an account without the right is refused
    // whatever it sends.
    const actor = actorOf(ctx);
    const body = object(payload);
    // The results of these two calls are dropped; they matter just for refusing a payload whose
    // request id or date is not text.
    text(body.requestId);
    text(body.businessDate);
    switch (body.action) {
      case 'create':
        return create(ctx, actor, body);
      case 'profile':
        return profile(ctx, actor, body);
      case 'credentials':
        return credentials(ctx, actor, body);
      default:
        return roleAction(ctx, actor, body);
    }
  },
};
