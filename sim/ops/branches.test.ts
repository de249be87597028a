/*
 * Drives the simulated engine through the bridge and checks management sign-in, pairing codes, PIN
 * locking and the writes to branches and registers. Most refusals are read as plain codes through
 * codeOf, so a table of cases can compare them directly. Writes carry the revision of the record,
 * or of the whole data set for creations, and every write raises it; helpers such as current and
 * store therefore load the latest state just before sending. Tests about time move a clock the
 * engine reads through a function.
 */
import { freshEngine } from '../../jest/engine';
import type { PairingAnswer } from '../../src/bridge/operations';
import { pos } from '../../src/bridge/pos';
import type { SimControl } from '../engine';

/**
 * Turns either outcome into a value. A call that unexpectedly succeeds gives the code "resolved",
 * so the test fails on a clear mismatch and not on a missing error.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => ({ code: 'resolved', message: '' }),
    (error: { code: string; message: string }) => ({ code: error.code, message: error.message }),
  );
const codeOf = async (promise: Promise<unknown>) => (await failure(promise)).code;

/** An engine whose clock the test moves. */
function clocked(start = Date.parse('2024-05-06T09:00:00+07:00')) {
  // The engine gets a function that reads this variable, so pass moves its time forward without
  // building a new engine.
  let now = start;
  const control = freshEngine({ now: () => new Date(now) });
  return { control, pass: (ms: number) => (now += ms) };
}

/**
 * The caller's fields are spread last and win over the defaults, even when undefined: that is how
 * one case sends no request id. Each call otherwise takes a new id, so it is not treated as a
 * repeat.
 */
async function pairing(register: { id: string; revision: string | number }, fields: Record<string, unknown> = {}) {
  return (await pos.branchAdminAction({
    action: 'pairing',
    id: register.id,
    revision: register.revision,
    replaceDevice: false,
    businessDate: '2024-05-06',
    requestId: await pos.newRequestId(),
    ...fields,
  })) as PairingAnswer;
}

/**
 * The revision is the one the data set starts with. It serves the first write only; later ones
 * need current.
 */
const FREE = { id: 'reg-1', revision: 'r-1-1' };

/** A register as the data set holds it now, its revision raised by every write. */
async function current(id: string) {
  const found = (await pos.branchAdminData()).registers?.find((register) => register.id === id);
  if (!found) throw new Error(`no register ${id}`);
  return found;
}
/**
 * A register that already has a device, so pairing it needs replaceDevice.
 */
const BOUND = { id: 'reg-2', revision: 'r-2-4' };

describe('management sign-in', () => {
  // An unknown address and a wrong password share one code, so the answer does not reveal which
  // addresses exist.
  it.each([
    ['a wrong password', 'owner@demo.la', 'demo12345', '', 'invalid_credentials'],
    ['an unknown address', 'nobody@demo.la', 'demo1234', '', 'invalid_credentials'],
    ['a two-factor account without its code', 'manager@demo.la', 'demo1234', '', 'mfa_required'],
    ['a wrong two-factor code', 'manager@demo.la', 'demo1234', '135790', 'mfa_invalid'],
  ])('refuses %s', async (_case, email, password, code, refusal) => {
    freshEngine();
    expect(await codeOf(pos.login(email, password, code))).toBe(refusal);
    // A refused sign-in must leave no account behind, so the next request is still treated as
    // signed out.
    expect(await codeOf(pos.branchAdminData())).toBe('account_required');
  });

  it('says in Lao what was wrong with the address or password', async () => {
    freshEngine();
    const { message } = await failure(pos.login('owner@demo.la', 'wrong', ''));
    // The range is the Lao block of Unicode. The line after makes sure the typed password is not
    // repeated in the message.
    expect(message).toMatch(/[\u0E80-\u0EFF]/);
    expect(message).not.toContain('wrong');
  });

  // The manager's address is typed with capitals and a trailing blank, which sign-in has to
  // accept.
  it.each([
    ['the owner', 'owner@demo.la', ''],
    ['the manager with the code', 'Manager@Demo.la ', '246810'],
  ])('signs %s in, who may then read the branches', async (_case, email, code) => {
    freshEngine();
    await pos.login(email, 'demo1234', code);
    const data = await pos.branchAdminData();
    expect(data.stores?.map((store) => store.id)).toEqual(['st-1', 'st-2', 'st-3', 'wh-1']);
    expect(data.registers).toHaveLength(7);
    expect(data.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('refuses the branches to an account without the right, and to nobody after signing out', async () => {
    freshEngine();
    await pos.login('staff@demo.la', 'demo1234', '');
    expect(await codeOf(pos.branchAdminData())).toBe('permission_denied');
    expect(await codeOf(pairing(FREE))).toBe('permission_denied');
    await pos.logout();
    expect(await codeOf(pos.branchAdminData())).toBe('account_required');
  });

  it('keeps the password and the two-factor code out of the call log', async () => {
    const control = freshEngine();
    await pos.login('manager@demo.la', 'demo1234', '246810');
    // The whole log entry is turned into text, so a secret would be found at any depth. The
    // address is looked for first, to prove the entry was recorded at all.
    const log = JSON.stringify(control.calls('accountLogin'));
    expect(log).toContain('manager@demo.la');
    expect(log).not.toContain('demo1234');
    expect(log).not.toContain('246810');
  });
});

describe('pairing codes issued for a register', () => {
  let control: SimControl;
  let pass: (ms: number) => number;
  beforeEach(async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block
    // and not as an assignment to the two variables above.
    ({ control, pass } = clocked());
    await pos.login('owner@demo.la', 'demo1234', '');
  });

  it('pairs the device once with a fresh code, for ten minutes', async () => {
    const answer = await pairing(FREE);
    const code = answer.pairing?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    expect(code).not.toBe('123456');
    expect(answer.pairing?.expiresAt).toBe('2024-05-06T09:10:00+07:00');
    const state = await pos.pair(code, '');
    expect(state.boot?.register.id).toBe('reg-1');
    // The device is unpaired first, so the refusal that follows comes from the used code and not
    // from a device that is still paired.
    await pos.resetRegister();
    expect(await codeOf(pos.pair(code, ''))).toBe('code_invalid');
    expect(control.state().paired).toBe(false);
  });

  it('refuses a code after its ten minutes', async () => {
    const code = (await pairing(FREE)).pairing?.code ?? '';
    // Exactly ten minutes, so the moment of expiry itself already counts as too late.
    pass(10 * 60_000);
    expect(await codeOf(pos.pair(code, ''))).toBe('code_invalid');
  });

  it('lets a fresh code of a register replace the one issued before', async () => {
    const first = (await pairing(FREE)).pairing?.code ?? '';
    // Issuing the first code raised the register's revision, so FREE would now be stale and the
    // register is loaded again.
    const second = (await pairing(await current(FREE.id))).pairing?.code ?? '';
    expect(second).not.toBe(first);
    // The old code is tried first, which also shows that a refused attempt does not use up the new
    // one.
    expect(await codeOf(pos.pair(first, ''))).toBe('code_invalid');
    expect((await pos.pair(second, '')).paired).toBe(true);
  });

  it.each([
    ['a revision that changed', FREE, { revision: 'r-1-0' }, 'stale_document'],
    ['a bound register without replacing its device', BOUND, {}, 'device_bound'],
    ['an inactive register', { id: 'reg-4', revision: 'r-4-1' }, {}, 'register_inactive'],
    ['a register of an inactive branch', { id: 'reg-6', revision: 'r-6-1' }, {}, 'register_inactive'],
    ['an unknown register', { id: 'reg-9', revision: 'r' }, {}, 'not_found'],
    ['a request without its id', FREE, { requestId: undefined }, 'invalid_request'],
  ])('refuses %s', async (_case, register, fields, refusal) => {
    expect(await codeOf(pairing(register, fields))).toBe(refusal);
  });

  it('takes over a bound register when told to replace its device', async () => {
    const code = (await pairing(BOUND, { replaceDevice: true })).pairing?.code ?? '';
    // The second argument names the device, and the same name must then appear on the register in
    // the management data.
    expect((await pos.pair(code, 'ແທັບເລັດ ໃໝ່')).boot?.register.id).toBe('reg-2');
    const data = await pos.branchAdminData();
    expect(data.registers?.find((register) => register.id === 'reg-2')?.device).toEqual({ name: 'ແທັບເລັດ ໃໝ່' });
  });

  it('answers a repeated request with its code while it can pair, and without one once it is gone', async () => {
    const requestId = await pos.newRequestId();
    const first = await pairing(FREE, { requestId });
    // Sends the old revision again on purpose. The request id is recognised before the revision is
    // compared, so the repeat gets the first answer and not stale_document.
    const again = await pairing(FREE, { requestId });
    expect(again).toEqual(first);
    await pos.pair(first.pairing?.code ?? '', '');
    // The code has been used by now. The repeat must say so rather than issue a new one, and the
    // made-up revision again plays no part.
    const gone = await pairing(FREE, { requestId, revision: 'whatever' });
    expect(gone).toEqual({ pairingUnavailable: true });
    expect(gone.pairing).toBeUndefined();
  });

  it('shows a repeated request\'s code only to an account that may manage registers', async () => {
    const requestId = await pos.newRequestId();
    await pairing(FREE, { requestId });
    await pos.logout();
    // A known request id must not get round the account checks: the stored answer holds a code
    // that could still pair a device. It is tried signed out, then with an account that lacks the
    // right.
    expect(await codeOf(pairing(FREE, { requestId }))).toBe('account_required');
    await pos.login('staff@demo.la', 'demo1234', '');
    expect(await codeOf(pairing(FREE, { requestId }))).toBe('permission_denied');
  });
});

describe('PIN sign-in', () => {
  it('locks for a minute after five wrong PINs in a row, then takes the right one', async () => {
    let now = Date.parse('2024-05-06T09:00:00+07:00');
    freshEngine({ start: 'paired', now: () => new Date(now) });
    // Four wrong PINs are only refused; the fifth is the one that locks.
    for (let i = 0; i < 4; i += 1) expect(await codeOf(pos.pin('u-cashier', '0000'))).toBe('wrong_pin');
    expect(await codeOf(pos.pin('u-cashier', '0000'))).toBe('locked');
    now += 59_000;
    // A different user with the right PIN is refused too, so the lock holds for the device and not
    // for one person.
    expect(await codeOf(pos.pin('u-owner', '1234'))).toBe('locked');
    // The full minute is reached exactly here and sign-in works again, so the attempt made during
    // the lock did not extend it.
    now += 1_000;
    expect((await pos.pin('u-cashier', '5678')).user?.id).toBe('u-cashier');
  });

  it('counts a right PIN as the end of a run of wrong ones', async () => {
    freshEngine({ start: 'paired' });
    for (let i = 0; i < 4; i += 1) await codeOf(pos.pin('u-cashier', '0000'));
    await pos.pin('u-cashier', '5678');
    await pos.command('logout');
    // This would be the fifth wrong PIN if the count had gone on. "wrong_pin" in place of "locked"
    // shows that it started again.
    expect(await codeOf(pos.pin('u-cashier', '0000'))).toBe('wrong_pin');
  });
});

describe('branch and register writes', () => {
  beforeEach(async () => {
    freshEngine();
    await pos.login('owner@demo.la', 'demo1234', '');
  });

  // Adds what every write needs, with a new request id each time. The fields come last, so a case
  // can override either default.
  const send = async (fields: Record<string, unknown>) =>
    pos.branchAdminAction({ businessDate: '2024-05-06', requestId: await pos.newRequestId(), ...fields });

  async function store(id: string) {
    const found = (await pos.branchAdminData()).stores?.find((entry) => entry.id === id);
    if (!found) throw new Error(`no store ${id}`);
    return found;
  }

  const STORE_FIELDS = { address: '', phone: '', taxId: '', timezone: '', receiptHeader: '', receiptFooter: '', bcelShopCode: '', serviceChargePct: 0 };
  // Loads the data set's revision just before sending, so a case is refused for its own reason and
  // not as stale. The case on an older data set overrides it with 0.
  const create = async (fields: Record<string, unknown>) => {
    const { catalogRevision } = await pos.branchAdminData();
    return send({ action: 'store_create', kind: 'branch', code: 'PKS', name: 'ສາຂາ ປາກເຊ', active: true, firstRegister: null, catalogRevision, ...STORE_FIELDS, ...fields });
  };
  // Later spreads win: blank defaults, then the store as loaded, then the changes of the case.
  // kind is set to undefined at the very end, so no value for it is sent.
  const update = async (id: string, fields: Record<string, unknown>) => {
    const loaded = await store(id);
    return send({ action: 'store_update', ...STORE_FIELDS, ...loaded, ...fields, kind: undefined });
  };
  // Picks the fields one by one, so the device and the branch of the loaded register are not sent
  // back with the update.
  const registerUpdate = async (id: string, fields: Record<string, unknown>) => {
    const loaded = await current(id);
    const { code, name, receiptWidth, autoLockSec, active, printerKind, printerHost, printerPort, drawerPin, bcelTerminalId, revision } = loaded;
    return send({ action: 'register_update', id, revision, code, name, receiptWidth, autoLockSec, active, printerKind, printerHost, printerPort, drawerPin, bcelTerminalId, ...fields });
  };
  const registerCreate = async (storeId: string, fields: Record<string, unknown> = {}) => {
    const { catalogRevision } = await pos.branchAdminData();
    return send({ action: 'register_create', storeId, catalogRevision, code: 'C8', name: 'ເຄົາເຕີ້ 8', receiptWidth: 80, ...fields });
  };

  // Each case holds a function, not a promise. The table is built while the tests are being
  // collected, before beforeEach has made an engine, so the writes have to wait until the test
  // calls them. 65536 is one above the highest port, and 100.5 just over the highest charge.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a store code in use, in another case and with blanks', () => create({ code: ' bs2 ' }), 'code_taken'],
    ['a creation on an older data set', () => create({ catalogRevision: 0 }), 'stale_document'],
    ['a charge over 100', () => create({ serviceChargePct: 100.5 }), 'invalid_request'],
    ['a blank name', () => create({ name: '  ' }), 'invalid_request'],
    ['a first register with a bad width', () => create({ firstRegister: { code: 'R01', name: 'ເຄື່ອງຂາຍ 1', receiptWidth: 76 } }), 'invalid_request'],
    ['switching off a branch with active registers', () => update('st-2', { active: false }), 'store_active_registers'],
    ['an update on an older revision', () => update('st-1', { revision: 's-old' }), 'stale_document'],
    ['another store\'s code on update', () => update('st-2', { code: 'WH' }), 'code_taken'],
    ['a register of a warehouse', () => registerCreate('wh-1'), 'warehouse_no_register'],
    ['a register of an inactive branch', () => registerCreate('st-3'), 'branch_inactive'],
    ['a register code in use in its branch', () => registerCreate('st-1', { code: 'c2' }), 'code_taken'],
    ['switching off a paired register', () => registerUpdate('reg-2', { active: false }), 'register_paired'],
    ['switching off a register with an open shift', () => registerUpdate('reg-1', { active: false }), 'register_open_shift'],
    ['a network printer without its address', () => registerUpdate('reg-7', { printerKind: 'network', printerHost: ' ' }), 'invalid_request'],
    ['a port out of range', () => registerUpdate('reg-7', { printerPort: 65536 }), 'invalid_request'],
    ['a cut-off without confirming the offline requests', async () => send({ action: 'device_revoke', id: 'reg-2', revision: (await current('reg-2')).revision, reason: 'ເສຍ', confirmOffline: false }), 'device_confirmation_required'],
  ])('refuses %s', async (_case, write, refusal) => {
    expect(await codeOf(write())).toBe(refusal);
  });

  it('takes a register code of another branch, and a code freed by a rename', async () => {
    // Codes need to be unique within a branch only, so st-2 can use the C3 that st-1 already has.
    expect(await registerCreate('st-2', { code: 'C3' })).toMatchObject({ id: expect.any(String) });
    // The rename frees C3 in st-1, and the creation below then takes it there.
    await registerUpdate('reg-7', { code: 'C5' });
    expect(await registerCreate('st-1', { code: 'C3' })).toMatchObject({ id: expect.any(String) });
  });

  it('refuses to switch off a register with requests still to send, once its device is cut off', async () => {
    // The device goes first, because a paired register is refused as register_paired and the
    // unsent requests would never be reached.
    await send({ action: 'device_revoke', id: 'reg-2', revision: (await current('reg-2')).revision, reason: 'ເສຍ', confirmOffline: true });
    expect(await codeOf(registerUpdate('reg-2', { active: false }))).toBe('register_pending_sync');
  });

  it('refuses the last selling branch, warehouses and more branches where the shop has not those features', async () => {
    // Replaces the engine that beforeEach built, and with it the signed-in account, so the owner
    // signs in again.
    freshEngine({ shop: 'restaurant' });
    await pos.login('owner@demo.la', 'demo1234', '');
    const data = await pos.branchAdminData();
    expect(data.multiWarehouse).toBe(false);
    expect(await codeOf(create({ code: 'N2' }))).toBe('multi_store_off');
    expect(await codeOf(create({ code: 'W2', kind: 'warehouse' }))).toBe('warehouse_off');
    expect(await codeOf(update('st-1', { active: false }))).toBe('last_store');
  });

  it('takes only the fields the form edits on a store update', async () => {
    // registers and extra are not fields of the form. They have to be dropped silently while the
    // new name is kept.
    await update('st-2', { name: 'ສາຂາ ໂພນທັນ ໃໝ່', kind: 'warehouse', id: 'st-2', registers: 99, extra: 'x' });
    const changed = await store('st-2');
    expect(changed).toMatchObject({ name: 'ສາຂາ ໂພນທັນ ໃໝ່', kind: 'branch' });
    expect(changed).not.toHaveProperty('extra');
    expect(changed).not.toHaveProperty('registers');
  });

  it('creates a branch with its first register, raising the data set\'s revision', async () => {
    const before = (await pos.branchAdminData()).catalogRevision;
    const { id } = (await create({ firstRegister: { code: 'R01', name: 'ເຄື່ອງຂາຍ 1', receiptWidth: 58 } })) as { id: string };
    const data = await pos.branchAdminData();
    expect(data.catalogRevision).not.toBe(before);
    expect(data.registers?.filter((register) => register.storeId === id)).toEqual([
      expect.objectContaining({ code: 'R01', name: 'ເຄື່ອງຂາຍ 1', receiptWidth: 58, active: true, device: null }),
    ]);
    // X1 is a code not used before, so only the old revision can be the cause of the refusal.
    expect(await codeOf(create({ code: 'X1', catalogRevision: before }))).toBe('stale_document');
  });

  it("unpairs this device at its next sync once its register's device was cut off", async () => {
    freshEngine({ start: 'paired' });
    await pos.login('owner@demo.la', 'demo1234', '');
    await send({ action: 'device_revoke', id: 'reg-1', revision: (await current('reg-1')).revision, reason: 'ຍ້າຍ', confirmOffline: true });
    // Cutting off the device does not reach this till at once: a snapshot still says paired, and
    // the next sync finds out.
    expect((await pos.snapshot()).paired).toBe(true);
    expect((await pos.sync(false)).paired).toBe(false);
  });

  it('keeps the drawer pin readable in the call log', async () => {
    const control = freshEngine();
    await pos.login('owner@demo.la', 'demo1234', '');
    // This pin is a number for the cash drawer, not a secret, so hiding sign-in PINs in the log
    // must not catch it by its name.
    await registerUpdate('reg-7', { drawerPin: 5 });
    expect(control.calls('branchAdminAction')[0]?.[0]).toMatchObject({ drawerPin: 5 });
  });
});
