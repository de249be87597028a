/*
 * Tests the staff module from the outside: writes and reads go through the pos bridge on a fresh
 * engine, and just the PIN rule is called directly. The usual path is to sign in to management,
 * read an account for its current revision, send a write with that revision, then read again or
 * compare the error code. Revisions tie the steps together: an accepted write raises them, so the
 * tests read them anew where a second write follows.
 */
import { freshEngine } from '../../jest/engine';
import type { StaffAccount, StaffData } from '../../src/admin/staff/records';
import { pos } from '../../src/bridge/pos';
import { pinAllowed } from './staff';

const failure = (promise: Promise<unknown>) => promise.then(() => fail('expected a refusal'), (error: { code: string }) => error);
const codeOf = async (promise: Promise<unknown>) => (await failure(promise)).code;

let requests = 0;
/**
 * The payload is spread last, so a test can replace the date or the request id. The counter runs
 * on through the whole module, giving each write an id of its own.
 */
async function act(payload: Record<string, unknown>): Promise<unknown> {
  requests += 1;
  return pos.staffAdminAction({ businessDate: '2024-05-06', requestId: `req-t-${requests}`, ...payload });
}

/**
 * Starts from a paired till and signs in to management, not to the till. Each call makes a new
 * engine, so changes have to be made after it.
 */
async function signedIn(email = 'owner@demo.la') {
  const control = freshEngine({ start: 'paired' });
  await pos.login(email, 'demo1234', email === 'manager@demo.la' ? '246810' : '');
  return control;
}

/**
 * The id is sent as the viewed account, which the answer holds even when the member lies beyond
 * the first 50. Without it, a member further down would not be found.
 */
async function account(id: string): Promise<{ data: StaffData; user: StaffAccount }> {
  const data = (await pos.staffAdminData(id, '', 0)) as StaffData;
  const user = (data.users ?? []).find((entry) => entry.id === id);
  if (!user) throw new Error(`no account ${id}`);
  return { data, user };
}

/**
 * Reads the account first because a credentials write is checked against the member's stored
 * revision, which the previous change has raised.
 */
async function setPin(id: string, pin: string) {
  const { user } = await account(id);
  return act({ action: 'credentials', userId: id, revision: user.revision, kind: 'pin', pin });
}

describe('the PIN rule', () => {
  // 0987 is allowed because its steps are 9, -1 and -1, while 9876 steps by -1 throughout. 123 and
  // 1234567 fall outside the four to six digits.
  it.each([
    ['2580', true],
    ['90210', true],
    ['135792', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    ['1111', false],
    ['1234', false],
    ['654321', false],
    ['0987', true],
    ['9876', false],
  ])('%s allowed: %s', (pin, allowed) => {
    expect(pinAllowed(pin)).toBe(allowed);
  });

  it('sets a PIN that then signs the member in at the till, after a sync brings the new list', async () => {
    await signedIn();
    expect((await pos.snapshot()).boot?.staff.map((member) => member.id)).toEqual(['u-owner', 'u-cashier', 'u-manager']);
    expect(await codeOf(setPin('u-noy', '1111'))).toBe('pin_invalid');
    await setPin('u-noy', '2580');
    // The till looks a member up in the staff list of its boot data, so before this sync u-noy
    // would be an unknown user there, whatever the PIN.
    const synced = await pos.sync(false);
    expect(synced.boot?.staff.map((member) => member.id)).toEqual(['u-owner', 'u-cashier', 'u-manager', 'u-noy']);
    expect(await codeOf(pos.pin('u-noy', '1111'))).toBe('wrong_pin');
    expect((await pos.pin('u-noy', '2580')).user?.id).toBe('u-noy');
  });
});

describe('the password rule', () => {
  // The catalogue revision is a parameter of its own because each accepted creation raises it, and
  // a second one needs the new value.
  const create = (fields: Record<string, unknown>, catalogRevision: unknown) =>
    act({ action: 'create', name: 'ນາງ ທົດລອງ', email: '', phone: '', roleId: 'role-cashier', storeIds: ['st-1'], pin: '', password: '', catalogRevision, ...fields });

  // short12 has seven characters, one under the minimum. The other password is long enough but has
  // no e-mail to sign in with, which gives the same code.
  it.each([
    ['a password under eight characters', { email: 'new@demo.la', password: 'short12' }],
    ['a password without an e-mail', { password: 'longenough' }],
  ])('refuses %s on a new account', async (_, fields) => {
    await signedIn();
    const { data } = await account('u-owner');
    expect(await codeOf(create(fields, data.catalogRevision))).toBe('password_invalid');
  });

  it('creates an account whose password signs in to management', async () => {
    await signedIn();
    const { data } = await account('u-owner');
    await create({ email: 'new@demo.la', password: 'longenough' }, data.catalogRevision);
    // The same address in capitals counts as taken. The catalogue revision is read again, since it
    // is checked before the e-mail and the first creation has raised it.
    expect(await codeOf(create({ email: 'NEW@demo.la' }, (await account('u-owner')).data.catalogRevision))).toBe('email_or_role_taken');
    await expect(pos.login('new@demo.la', 'longenough', '')).resolves.toMatchObject({ account: { email: 'new@demo.la' } });
    const { workspace } = await pos.management('');
    expect(workspace.user).toMatchObject({ roleKey: 'cashier', role: 'ພະນັກງານຂາຍ' });
    expect(workspace.stores?.map((entry) => entry.id)).toEqual(['st-1']);
  });

  it("asks for one's own current password", async () => {
    await signedIn();
    const change = async (fields: Record<string, unknown>) => {
      const { user } = await account('u-owner');
      return act({ action: 'credentials', userId: 'u-owner', revision: user.revision, kind: 'password', password: 'newsecret1', ...fields });
    };
    // A missing current password and a wrong one get the same answer, and neither raises the
    // revision or changes the password.
    expect(await codeOf(change({}))).toBe('password_invalid');
    expect(await codeOf(change({ currentPassword: 'wrongone' }))).toBe('password_invalid');
    await change({ currentPassword: 'demo1234' });
    expect(await codeOf(pos.login('owner@demo.la', 'demo1234', ''))).toBe('invalid_credentials');
    await expect(pos.login('owner@demo.la', 'newsecret1', '')).resolves.toBeTruthy();
  });
});

describe('who may change what', () => {
  it("refuses the staff data to an account without the right, and a branch manager the owner's roles and rights", async () => {
    await signedIn('staff@demo.la');
    expect(await codeOf(pos.staffAdminData('', '', 0))).toBe('permission_denied');

    await signedIn('manager@demo.la');
    const { data, user: owner } = await account('u-owner');
    expect(data).toMatchObject({ owner: false, canAllStores: false, stores: [{ id: 'st-1' }] });
    expect(owner.editable).toBe(false);
    // rev-1 is the revision a seeded member starts with. Refused writes leave it alone, so it
    // serves up to the one accepted write at the end.
    const profile = (fields: Record<string, unknown>) =>
      act({ action: 'profile', userId: 'u-noy', revision: 'rev-1', name: 'ນາງ ນ້ອຍ ພັນທະວົງ', email: '', phone: '', active: true, commissionPct: 0, ...fields });
    // Three separate rules: giving the owner role, giving an empty branch list (which means every
    // branch), and naming a branch outside the manager's own.
    expect(await codeOf(profile({ roleId: 'role-owner', storeIds: [] }))).toBe('owner_only');
    expect(await codeOf(profile({ roleId: 'role-cashier', storeIds: [] }))).toBe('owner_only');
    expect(await codeOf(profile({ roleId: 'role-cashier', storeIds: ['st-2'] }))).toBe('permission_denied');
    expect(await codeOf(act({ action: 'role_create', name: 'ໃໝ່', copyId: null, catalogRevision: data.catalogRevision }))).toBe('owner_only');
    expect(await codeOf(setPin('u-owner', '2580'))).toBe('permission_denied');
    await profile({ roleId: 'role-cashier', storeIds: ['st-1'], commissionPct: 4 });
    expect((await account('u-noy')).user.commissionPct).toBe(4);
  });

  it('keeps the owner on and the roles in use', async () => {
    await signedIn();
    const { user } = await account('u-owner');
    const off = { action: 'profile', userId: 'u-owner', revision: user.revision, name: user.name, email: user.email, phone: '', roleId: 'role-owner', storeIds: [], commissionPct: 0 };
    expect(await codeOf(act({ ...off, active: false }))).toBe('self_deactivate');
    // Neither refusal raises the revision, so both writes can use the one read at the start. This
    // one is applied, found to leave no owner who can sign in, and put back.
    expect(await codeOf(act({ ...off, active: true, roleId: 'role-manager', storeIds: ['st-1'] }))).toBe('last_owner');
    const roles = (await account('u-owner')).data.roles ?? [];
    // The roles are read once: a refused deletion changes no revision, so the values still hold
    // for the last call.
    const remove = (id: string) => act({ action: 'role_delete', roleId: id, revision: roles.find((role) => role.id === id)?.revision });
    expect(await codeOf(remove('role-stock'))).toBe('role_in_use');
    expect(await codeOf(remove('role-cashier'))).toBe('role_in_use');
    await remove('role-trainee');
    expect((await account('u-owner')).data.roles?.map((role) => role.id)).not.toContain('role-trainee');
  });
});

describe('the list', () => {
  it('pages by 50, searches name, e-mail and phone in any case, and always holds the viewed account', async () => {
    await signedIn();
    const first = (await pos.staffAdminData('', '', 0)) as StaffData;
    const second = (await pos.staffAdminData('', '', 50)) as StaffData;
    // There are 56 accounts: 50 on the first page and 6 on the second, where 50 + 50 is past the
    // end and more turns false.
    expect([first.users?.length, first.more, second.users?.length, second.more]).toEqual([50, true, 6, false]);
    // The search brings u-manager; u-noy is there as the viewed account and so comes after the
    // matches.
    const found = (await pos.staffAdminData('u-noy', 'MANAGER@', 0)) as StaffData;
    expect(found.users?.map((user) => user.id)).toEqual(['u-manager', 'u-noy']);
    // The query is plain text. Read as a pattern, it would match everybody.
    const literal = (await pos.staffAdminData('', '.*', 0)) as StaffData;
    expect(literal.users).toEqual([]);
  });
});

describe('secrets', () => {
  it('keeps PINs and passwords out of every answer and the call log', async () => {
    const control = await signedIn();
    await setPin('u-noy', '2580');
    const { data } = await account('u-noy');
    await act({ action: 'create', name: 'ນາງ ທົດລອງ', email: 'try@demo.la', phone: '', roleId: 'role-cashier', storeIds: ['st-1'], pin: '3691', password: 'pass-word-9', catalogRevision: data.catalogRevision });
    // The recorded calls are searched as well as the answers, since the PIN and password were sent
    // in those very calls.
    const seen = JSON.stringify([await pos.staffAdminData('', '', 0), await pos.snapshot(), control.calls('staffAdminAction'), control.calls('staffAdminData')]);
    for (const secret of ['2580', '3691', 'pass-word-9', 'demo1234']) expect(seen).not.toContain(secret);
  });

  it('answers a lost credentials write that was not carried out as unavailable, and keeps no PIN for it', async () => {
    const control = await signedIn();
    const { user } = await account('u-noy');
    control.lose('staffAdminAction');
    await expect(act({ action: 'credentials', userId: 'u-noy', revision: user.revision, kind: 'pin', pin: '2580' })).rejects.toBeTruthy();
    const { requests: listed } = await pos.pendingStaff();
    expect(JSON.stringify(listed)).not.toContain('2580');
    const id = listed[0]?.requestId ?? '';
    // The kept payload has a marker in place of the PIN, so the re-check is refused: there is
    // nothing left to set.
    expect(await codeOf(pos.retryPurchase(id))).toBe('credentials_unavailable');
    expect(await pos.cancelPendingRequest(id)).toEqual({ state: 'cancelled' });
    expect((await account('u-noy')).user.pinSet).toBe(false);
  });

  it('carries out a lost creation without secrets on its re-check', async () => {
    const control = await signedIn();
    const { data } = await account('u-owner');
    control.lose('staffAdminAction');
    // With pin and password blank there is no secret to forget, so the kept payload is complete
    // and the re-check can create the account.
    const fields = { name: 'ນາງ ທົດລອງ', email: '', phone: '', roleId: 'role-cashier', storeIds: ['st-1'], pin: '', password: '' };
    await expect(act({ action: 'create', ...fields, catalogRevision: data.catalogRevision })).rejects.toBeTruthy();
    const id = (await pos.pendingStaff()).requests[0]?.requestId ?? '';
    await pos.retryPurchase(id);
    expect(((await pos.staffAdminData('', 'ທົດລອງ', 0)) as StaffData).users?.map((user) => user.name)).toEqual(['ນາງ ທົດລອງ']);
  });
});
