/*
 * Checks what the management side answers in each sign-in state, what data it gives to which
 * account, and how the account becomes the seller on a paired register. Most tests start a fresh
 * engine, sign in as the owner or the manager, and call the bridge; refusals are compared by their
 * error code. The last group calls two shared helpers for management writes directly, without an
 * engine.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import { checkRevision, shownOnce } from './core';
import { MANAGEMENT_RIGHTS } from './dashboard';

/**
 * Turns either outcome into a value to compare: the text "resolved" on success, else the error's
 * code, which is undefined for an error that has none.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

describe("the management account's sign-in states", () => {
  it('refuses every management operation while nobody is signed in, and again after a sign-out', async () => {
    freshEngine({ start: 'paired' });
    // The calls are wrapped in functions so that each one starts only when the loop reaches it.
    for (const call of [() => pos.management(''), () => pos.accountSell(), () => pos.securityData()]) {
      expect(await codeOf(call())).toBe('account_required');
    }
    await pos.login('owner@demo.la', 'demo1234', '');
    expect(await codeOf(pos.management(''))).toBe('resolved');
    await pos.logout();
    expect(await codeOf(pos.management(''))).toBe('account_required');
  });

  it('holds the data back from an account that has not passed the two-step check the shop requires', async () => {
    freshEngine({ mfaRequired: true });
    // The sign-in itself succeeds without a code; it is the management data that is refused
    // afterwards.
    await pos.login('owner@demo.la', 'demo1234', '');
    expect(await codeOf(pos.management(''))).toBe('mfa_pending');
    // The security data must still answer in this state, since it is what reports the pending
    // check.
    expect(await pos.securityData()).toMatchObject({ mfaPending: true, enabled: false });
    await pos.logout();
    // Same engine and same requirement, but this account signs in with a code and gets through.
    await pos.login('manager@demo.la', 'demo1234', '246810');
    expect(await codeOf(pos.management(''))).toBe('resolved');
    expect(await pos.securityData()).toMatchObject({ mfaPending: false, enabled: true });
  });

  it('lets the owner in without a code while the shop does not require it', async () => {
    freshEngine();
    await pos.login('owner@demo.la', 'demo1234', '');
    expect(await pos.securityData()).toMatchObject({ mfaPending: false });
  });
});

describe('the management data', () => {
  it("answers all branches to the owner, with the owner's workspace", async () => {
    freshEngine();
    await pos.login('owner@demo.la', 'demo1234', '');
    const data = await pos.management('');
    // Null stands for all branches together, not for a missing answer.
    expect(data.storeId).toBeNull();
    // The whole workspace is compared, so an added key with a value fails the test. The warehouse
    // comes last because visibleStores puts branches first, and depositHistoryStores is absent
    // because the shop is not a service business.
    expect(data.workspace).toEqual({
      permissions: MANAGEMENT_RIGHTS,
      features: { shifts: true, timeClock: true, promotions: true, etax: false, layaway: true, multiStore: true, multiWarehouse: true, onlineStore: true },
      shop: { id: 'shop-bansuan', name: 'ຮ້ານ ບ້ານສວນ ມິນິມາດ', businessType: 'retail' },
      stores: [
        { id: 'st-1', name: 'ສາຂາ ທົ່ງຂັນຄຳ' },
        { id: 'st-2', name: 'ສາຂາ ໂພນທັນ' },
        { id: 'wh-1', name: 'ສາງກາງ ໄຊທານີ' },
      ],
      user: { name: 'ສົມພອນ ວົງສາ', roleKey: 'owner', role: 'ເຈົ້າຂອງຮ້ານ' },
    });
  });

  it.each(['', 'st-1', 'st-2', 'wh-1'])('has figures for the choice "%s"', async (branch) => {
    freshEngine();
    await pos.login('owner@demo.la', 'demo1234', '');
    const { summary, storeId } = await pos.management(branch);
    expect(storeId).toBe(branch === '' ? null : branch);
    expect(summary?.kpis?.net?.value).toEqual(expect.any(Number));
    expect(summary?.series?.kind).toBe('hour');
    // One point for each hour of the day; hours in which a store sells nothing are present with 0.
    expect(summary?.series?.points).toHaveLength(24);
    expect(summary?.lowStock?.length).toBeGreaterThan(0);
    expect(summary?.topItems?.length).toBeGreaterThan(0);
  });

  it('answers the first store to anyone else, and refuses a branch the account may not see', async () => {
    freshEngine();
    await pos.login('manager@demo.la', 'demo1234', '246810');
    // The empty choice means all branches only for the owner; the manager gets the first store the
    // account may see.
    const data = await pos.management('');
    expect(data.storeId).toBe('st-1');
    expect(data.workspace.stores?.map((store) => store.id)).toEqual(['st-1', 'st-2']);
    // The order is that of MANAGEMENT_RIGHTS, which workspaceOf filters, whatever order the
    // account lists its permissions in.
    expect(data.workspace.permissions).toEqual(['reports.view', 'customers.manage', 'inventory.view', 'staff.manage', 'stores.manage']);
    expect(data.workspace.user).toEqual({ name: 'ບຸນມີ ພົມມະຈັນ', roleKey: 'manager', role: 'ຜູ້ຈັດການສາຂາ' });
    // The warehouse is in the shop but not among this account's stores. It gets the same code as
    // st-3, so the answer does not tell the two cases apart.
    expect(await codeOf(pos.management('wh-1'))).toBe('permission_denied');
    expect(await codeOf(pos.management('st-3'))).toBe('permission_denied');
  });
});

describe('selling as the management account', () => {
  it('makes the account the seller of the register just paired, on its open shift', async () => {
    const control = freshEngine();
    await pos.login('owner@demo.la', 'demo1234', '');
    // Being signed in is not enough to sell: before the pairing below, the same call asks for a
    // PIN.
    expect(await codeOf(pos.accountSell())).toBe('pin_required');
    await pos.pair('123456', 'ເຄື່ອງໃໝ່');
    const state = await pos.accountSell();
    expect(state.user).toMatchObject({ id: 'u-owner', roleKey: 'owner' });
    expect(state.shift?.closing).toBe(false);
    // The engine's own state is read as well, to show that the seller really changed and not just
    // the answer.
    expect(control.state().user?.id).toBe('u-owner');
  });
});

describe('the shared checks of management writes', () => {
  it('refuses a write made on another revision', () => {
    expect(() => checkRevision('r-2', 'r-2')).not.toThrow();
    expect(() => checkRevision('r-1', 'r-2')).toThrow(expect.objectContaining({ code: 'stale_document' }));
    // The comparison does not convert types: the number 2 is not the revision "2".
    expect(() => checkRevision(2, '2')).toThrow(expect.objectContaining({ code: 'stale_document' }));
  });

  it('answers a value shown once again as its flag', () => {
    // The result is a function that rewrites an earlier answer: the named field is taken out and
    // the flag set to true in its place. An answer without that field, or null, comes back
    // unchanged.
    const replay = shownOnce('secret', 'secretUnavailable');
    // No real context is given, so these cases hold only while the rewriting does not use it.
    const ctx = undefined as never;
    expect(replay({ id: 'k-1', secret: 'abc' }, ctx)).toEqual({ id: 'k-1', secretUnavailable: true });
    expect(replay({ id: 'k-1' }, ctx)).toEqual({ id: 'k-1' });
    expect(replay(null, ctx)).toBeNull();
  });
});
