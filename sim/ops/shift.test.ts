/*
 * Tests opening, counting and closing a shift, the members' time clock and parked bills, through
 * the `pos` bridge on a fresh engine per test. Several tests hand the engine their own clock, so
 * that times and minutes come out exact. Commands leave work in the outbox and `pos.sync` sends
 * it, which decides both where the cash figures are said to come from and whether a shift can
 * close. Where a user's rights or identity matter, the test replaces the user in the engine's
 * state directly.
 */
import { freshEngine } from '../../jest/engine';
import { sellInCash } from '../../jest/sale';
import { pos } from '../../src/bridge/pos';

const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

/**
 * Each movement gets a new request id, the id by which the cash count recognises it in the outbox
 * as not yet sent.
 */
const movement = async (kind: 'cash_in' | 'cash_out', amount: number) =>
  pos.command('cashMovement', { requestId: await pos.newRequestId(), kind, amount, reason: 'ທົດລອງ' });

describe('opening a shift', () => {
  it('stamps the present time and numbers the shift after the one before', async () => {
    const now = new Date('2026-03-02T03:00:00Z');
    const control = freshEngine({ start: 'signed-in', now: () => now });
    const before = control.state().shift;
    await pos.command('closeShift', { counts: {} });
    // Closing only marks the shift as closing; the sync is what removes it and makes room for the
    // next one.
    await pos.sync();
    const opened = (await pos.command('openShift', { opening: 100000 })).state.shift;
    // 03:00 UTC is written as 10:00 at +07:00, the same moment in the shop's local time.
    expect(opened).toMatchObject({ openedAt: '2026-03-02T10:00:00+07:00', openingFloat: 100000 });
    expect(Number(opened?.number)).toBe(Number(before?.number) + 1);
    expect(opened?.id).not.toBe(before?.id);
  });
});

describe('the expected cash', () => {
  it('adds the cash taken less change and the cash in, and takes off the cash out', async () => {
    freshEngine({ start: 'signed-in' });
    // Read before anything is sold, as the starting point of the sum: with 20,000 in and 50,000
    // out, the drawer ends 30,000 below the float plus the sale.
    const float = (await pos.snapshot()).shift?.openingFloat ?? 0;
    const sale = await sellInCash('v-water');
    await movement('cash_in', 20000);
    await movement('cash_out', 50000);
    const cash = await pos.shiftCash();
    expect(cash).toMatchObject({
      shiftId: (await pos.snapshot()).shift?.id,
      cashSales: sale.totals.total,
      cashIn: 20000,
      cashOut: 50000,
      cashRefunds: 0,
      expected: float + sale.totals.total + 20000 - 50000,
      source: 'device',
    });
  });

  it('counts a sale paid with change at what stayed in the drawer', async () => {
    freshEngine({ start: 'signed-in' });
    const state = (await pos.command('add', { variantId: 'v-water', modifiers: [] })).state;
    const due = state.totals?.due ?? 0;
    await pos.command('checkout', {
      cash: 20000, card: 0, transfer: 0, verified: false, cardReference: '', transferReference: '', draft: state.draft, reviewTotal: state.totals?.total ?? 0,
    });
    // The payment is recorded as 20,000, but only the amount due stays in the drawer. Counting the
    // note itself would overstate the cash by the change given.
    expect((await pos.shiftCash()).cashSales).toBe(due);
  });

  it('comes from the server once nothing of the shift waits to be sent', async () => {
    freshEngine({ start: 'signed-in' });
    expect((await pos.shiftCash()).source).toBe('server');
    await movement('cash_in', 1000);
    // One unsent movement is enough to make the count the device's own, and the sync turns it
    // back.
    expect((await pos.shiftCash()).source).toBe('device');
    await pos.sync();
    expect((await pos.shiftCash()).source).toBe('server');
  });

  it('is refused without the right to close a shift', async () => {
    const control = freshEngine({ start: 'signed-in' });
    control.update((state) => {
      // This user may sell but lacks `shift.close`, the right that the cash count asks for.
      state.user = { id: 'u-x', name: 'ທົດລອງ', roleKey: 'cashier', permissions: ['pos.sell'] };
    });
    expect(await code(pos.shiftCash())).toBe('permission_denied');
  });
});

describe('closing a shift', () => {
  it('waits while the outbox holds anything, and a later sync confirms it', async () => {
    freshEngine({ start: 'signed-in' });
    await sellInCash('v-water');
    // An unsent sale blocks the close, so the shift can't end before its sales have been sent.
    expect(await code(pos.command('closeShift', { counts: {} }))).toBe('sync_required');
    await pos.sync();
    // A count of zero is accepted like any other.
    const closing = await pos.command('closeShift', { counts: { '50000': 3, '500': 0 } });
    expect(closing.state.shift?.closing).toBe(true);
    expect((await pos.sync()).shift).toBeUndefined();
  });
});

describe('the time clock', () => {
  it('keeps each member in or out with the minutes since clocking in', async () => {
    // The engine reads the time through a function, so assigning a new value here moves its clock
    // forward without waiting.
    let now = new Date('2026-03-02T01:00:00Z');
    const control = freshEngine({ start: 'signed-in', now: () => now });
    expect(await pos.clock('status')).toEqual({ open: false, minutes: 0 });
    expect(await code(pos.clock('out'))).toBe('not_in');
    expect(await pos.clock('in')).toEqual({ minutes: 0 });
    expect(await code(pos.clock('in'))).toBe('already_in');
    now = new Date(now.getTime() + 75 * 60_000);
    expect(await pos.clock('status')).toEqual({ open: true, minutes: 75 });
    control.update((state) => {
      // Clock entries are kept by member id, so the cashier is still out while the owner is in.
      state.user = { id: 'u-cashier', name: 'ມະນີວັນ', roleKey: 'cashier' };
    });
    expect(await pos.clock('status')).toEqual({ open: false, minutes: 0 });
    control.update((state) => {
      state.user = { id: 'u-owner', name: 'ສົມພອນ', roleKey: 'owner' };
    });
    // The owner's entry outlived the change of user, and clocking out reports the same 75 minutes
    // as the status did.
    expect(await pos.clock('out')).toEqual({ minutes: 75 });
    expect(await pos.clock('status')).toEqual({ open: false, minutes: 0 });
  });

  it('is refused while the shop has the time clock off', async () => {
    freshEngine({ start: 'signed-in', shop: 'restaurant' });
    // Even asking for the status is refused, because the feature is checked before any entry is
    // read.
    expect(await code(pos.clock('status'))).toBe('time_clock_off');
  });
});

describe('parked bills', () => {
  it('parks the bill with its modifiers and context at the end under the trimmed label, onto a new empty bill', async () => {
    const control = freshEngine({ start: 'signed-in' });
    await pos.command('add', { variantId: 'v-water', modifiers: [] });
    // A first bill is parked without a label so that the next one can be seen to go after it.
    await pos.command('park', { label: '' });
    await pos.command('add', { variantId: 'v-coffee', modifiers: ['mg-sugar-1', 'mg-extra-1'] });
    const before = await pos.selectCustomer('cus-01', '');
    const parked = (await pos.command('park', { label: '  ໂຕະ 4  ' })).state;
    expect(parked.parked.map((bill) => bill.label)).toEqual(['', 'ໂຕະ 4']);
    expect(parked.parked[1]?.draft.lines[0]?.modifiers).toEqual([
      { name: 'ຫວານປົກກະຕິ', priceDelta: 0 },
      { name: 'ເພີ່ມຊັອດກາເຟ', priceDelta: 5000 },
    ]);
    expect(parked.parked[1]?.draft.context).toMatchObject({ customerId: 'cus-01' });
    expect(parked.cart).toEqual({ lines: [], context: {} });
    // The new bill has a draft of its own, so it can't be mistaken for the one just parked.
    expect(parked.draft).not.toBe(before.draft);
    expect(control.state().totals?.total).toBe(0);
  });

  it('refuses to reopen a bill it does not hold, or onto a bill with lines', async () => {
    freshEngine({ start: 'signed-in' });
    await pos.command('add', { variantId: 'v-water', modifiers: [] });
    const { state } = await pos.command('park', { label: 'ກ' });
    // The bill is empty at this point, so the unknown id is the only reason to refuse.
    expect(await code(pos.command('resume', { id: 'park-x' }))).toBe('park_missing');
    await pos.command('add', { variantId: 'v-soap', modifiers: [] });
    // Here the id is a real one and the refusal comes from the line just added; resuming would
    // otherwise mix two bills.
    expect(await code(pos.command('resume', { id: state.parked[0]?.id ?? '' }))).toBe('active_cart');
  });
});
