/*
 * Follows cash-on-delivery parcels from the till's list of open ones, through a remittance, to the
 * back office's search and status changes. The till cases work with the signed-in seller, while
 * the back office cases sign in a management account on top. Every case starts its own engine, so
 * the ready-made parcels are open again each time. Results are read back through the lists, the
 * shift's expected cash or the history, not from the engine's internals.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { CodAdminData, CodShipment, CodTillData } from '../../src/orders/records';

/**
 * Gives 'resolved' or the error's code, so that tables can list successes and refusals side by
 * side.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

const tillList = async () => ((await pos.codTillData()) as unknown as CodTillData).shipments;
const adminData = async (query: string) => (await pos.codData(query)) as unknown as CodAdminData;
/**
 * Reduces a list to its sale numbers, which lets one comparison check both the members and their
 * order.
 */
const numbers = (parcels: readonly CodShipment[]) => parcels.map((parcel) => parcel.saleNumber);

/**
 * The two open parcels of one courier at this branch, 100000 for cod-901 and 200000 for cod-903,
 * 300000 together.
 */
const NORTH = { courierId: 'cr-1', shipmentIds: ['cod-901', 'cod-903'] };

/**
 * Pays NORTH in full and in cash unless `fields` says otherwise. Each call takes a new request id,
 * so two calls are not mistaken for a repeat; a case that wants a repeat passes its own.
 */
async function tillRemit(fields: object) {
  return pos.codTillRemit({ ...NORTH, received: 300000, method: 'cash', reference: '', requestId: await pos.newRequestId(), ...fields });
}

/**
 * The manager account also needs a second code; the others send an empty one.
 */
async function signInManagement(email = 'owner@demo.la') {
  await pos.login(email, 'demo1234', email === 'manager@demo.la' ? '246810' : '');
}

describe('the till’s list', () => {
  it('holds the open parcels of the register’s branch, oldest first', async () => {
    freshEngine({ start: 'signed-in' });
    expect(numbers(await tillList())).toEqual(['C1-000901', 'C1-000902', 'C1-000903']);
  });

  it('takes in a COD sale made at the till', async () => {
    freshEngine({ start: 'signed-in' });
    const { state } = await pos.command('add', { variantId: 'v-water', modifiers: [] });
    const { result } = await pos.codCheckout({
      draft: state.draft,
      reviewTotal: state.totals?.total ?? 0,
      courierId: 'cr-2',
      courierName: 'ຂົນສົ່ງ ຟ້າໃສ',
      tracking: '',
      recipientName: 'ນາງ ທົດລອງ',
      recipientPhone: '',
      recipientAddress: 'ເມືອງ ໄຊທານີ, ນະຄອນຫຼວງວຽງຈັນ',
    });
    // The list runs oldest first, so a parcel made just now comes last.
    expect(numbers(await tillList()).at(-1)).toBe(result?.sale?.number);
  });
});

describe('a remittance at the till', () => {
  it('books the parcels as remitted, spreads the fee by amount and puts the cash into the shift', async () => {
    freshEngine({ start: 'signed-in' });
    const before = (await pos.shiftCash()).expected ?? 0;
    // 290000 against 300000 leaves a fee of 10000. cod-901 takes 10000 × 100000 / 300000 =
    // 3333.33, and cod-903, the last id sent, takes the remaining 6666.67, so the shares add up
    // exactly.
    await tillRemit({ received: 290000 });
    expect(numbers(await tillList())).toEqual(['C1-000902']);
    await signInManagement();
    // Other parcels may already be remitted, so the list is narrowed to the two just paid. It runs
    // latest first, which puts cod-903 ahead.
    const paid = (await adminData('courier=cr-1&status=remitted')).shipments.filter((parcel) => NORTH.shipmentIds.includes(parcel.id));
    expect(paid.map((parcel) => [parcel.id, parcel.fee])).toEqual([
      ['cod-903', 6666.67],
      ['cod-901', 3333.33],
    ]);
    // The drawer rises by what was received, not by the parcels' total.
    expect((await pos.shiftCash()).expected).toBe(before + 290000);
  });

  it('puts a transfer nowhere near the drawer', async () => {
    freshEngine({ start: 'signed-in' });
    const before = (await pos.shiftCash()).expected;
    await tillRemit({ method: 'transfer', reference: 'BCEL-1' });
    expect((await pos.shiftCash()).expected).toBe(before);
  });

  // Each row spoils one part of a good remittance. With 300000.006 the fee rounds to -0.01 and is
  // refused, and a reference of spaces trims to nothing.
  it.each([
    ['another courier’s parcel', { shipmentIds: ['cod-901', 'cod-902'] }, 'stale_document'],
    ['a parcel of another branch', { courierId: 'cr-2', shipmentIds: ['cod-c3-410'] }, 'stale_document'],
    ['a returned parcel', { shipmentIds: ['cod-880'] }, 'stale_document'],
    ['more than the total', { received: 300000.006 }, 'invalid_amount'],
    ['less than nothing', { received: -1 }, 'invalid_amount'],
    ['a transfer without a reference', { method: 'transfer', reference: '  ' }, 'reference_required'],
    ['a method the till does not take', { method: 'qr', reference: 'x' }, 'invalid_request'],
  ])('refuses %s', async (_case, fields, refusal) => {
    freshEngine({ start: 'signed-in' });
    expect(await code(tillRemit(fields))).toBe(refusal);
    // All checks run before the first parcel is changed, so a refusal leaves the whole list open,
    // even when one of the ids was good.
    expect(numbers(await tillList())).toEqual(['C1-000901', 'C1-000902', 'C1-000903']);
  });

  it('takes what rounds to the total, and nothing at all in cash', async () => {
    freshEngine({ start: 'signed-in' });
    // The fee of -0.004 rounds to zero, so this passes where 300000.006 does not.
    expect(await code(tillRemit({ received: 300000.004 }))).toBe('resolved');
    // With nothing received the whole amount becomes the fee.
    expect(await code(tillRemit({ courierId: 'cr-2', shipmentIds: ['cod-902'], received: 0 }))).toBe('resolved');
    expect(await tillList()).toEqual([]);
  });

  it('needs the right to move cash, and an open shift for cash', async () => {
    const control = freshEngine({ start: 'signed-in' });
    // Without a shift there is no drawer to book cash into. The refusal comes before the parcels
    // are touched, so the same two can then go by transfer, which needs no shift.
    control.update((state) => {
      delete state.shift;
    });
    expect(await code(tillRemit({}))).toBe('no_shift');
    expect(await code(tillRemit({ method: 'transfer', reference: 'BCEL-2' }))).toBe('resolved');
    control.update((state) => {
      // Leaves the right to sell but takes away `pos.cash_in_out`, which the remittance asks for
      // whatever the method.
      state.user = { ...state.user!, roleKey: 'cashier', permissions: ['pos.sell'] };
    });
    expect(await code(tillRemit({ courierId: 'cr-2', shipmentIds: ['cod-902'] }))).toBe('permission_denied');
  });

  it('applies a request id once', async () => {
    freshEngine({ start: 'signed-in' });
    const requestId = await pos.newRequestId();
    await tillRemit({ requestId });
    const before = (await pos.shiftCash()).expected;
    // The parcels are no longer open, so running the remittance again would give 'stale_document'.
    // 'resolved' together with unchanged cash shows that the repeat is not applied.
    expect(await code(tillRemit({ requestId }))).toBe('resolved');
    expect((await pos.shiftCash()).expected).toBe(before);
  });
});

describe('the back office’s data', () => {
  beforeEach(async () => {
    freshEngine({ start: 'signed-in' });
    await signInManagement();
  });

  it('needs a management account', async () => {
    await pos.logout();
    expect(await code(adminData('status=open'))).toBe('account_required');
  });

  // Open covers both shipped and delivered, which is why C1-000903 and C1-000902 appear under both
  // filters. Search words are percent-encoded because they travel inside a query string.
  it.each([
    ['status=open', ['C3-000410', 'C1-000903', 'C1-000902', 'C1-000901']],
    ['status=open&store=st-1', ['C1-000903', 'C1-000902', 'C1-000901']],
    ['courier=cr-1&status=open', ['C1-000903', 'C1-000901']],
    ['status=delivered', ['C1-000903', 'C1-000902']],
    ['status=returned', ['C1-000880']],
    [`status=open&q=${encodeURIComponent('ສົມຈິດ')}`, ['C1-000901']],
    ['status=open&q=dn-55002', ['C1-000903']],
    ['status=open&q=5533%206677', ['C3-000410']],
  ])('%s finds its parcels, latest first', async (query, expected) => {
    expect(numbers((await adminData(query)).shipments)).toEqual(expected);
  });

  it('counts each courier’s debt over the branch asked for only', async () => {
    // The courier and status filters narrow the parcels but not the debts: cr-2 is still counted,
    // and so are open parcels.
    const { couriers, canManage } = await adminData('courier=cr-1&status=remitted&store=st-1');
    expect(canManage).toBe(true);
    expect(couriers).toEqual([
      { id: 'cr-1', name: 'ຂົນສົ່ງ ດາວເໜືອ', outstanding: 300000, open: 2 },
      { id: 'cr-2', name: 'ຂົນສົ່ງ ຟ້າໃສ', outstanding: 50000, open: 1 },
    ]);
    // Without a branch, cr-2 owes 130000: the 50000 of st-1 and 80000 from another branch.
    expect((await adminData('status=open')).couriers[1]).toMatchObject({ outstanding: 130000, open: 2 });
  });

  it('answers the 50 latest paid-in parcels and says there are more', async () => {
    const { shipments, more } = await adminData('status=remitted');
    expect(shipments).toHaveLength(50);
    expect(more).toBe(true);
    expect((await adminData('status=returned')).more).toBe(false);
  });
});

describe('the back office’s writes', () => {
  beforeEach(async () => {
    freshEngine({ start: 'signed-in' });
    await signInManagement();
  });

  const status = async (id: string, next: string) => pos.codStatus(id, { status: next, requestId: await pos.newRequestId() });

  // cod-901 is shipped and cod-903 already delivered. Delivered is reached from shipped alone,
  // returned from either open state, and neither from a closed one. Remitted is no status to set
  // here, since it comes with a remittance that books the money.
  it.each([
    ['cod-901', 'delivered', 'resolved'],
    ['cod-903', 'delivered', 'stale_document'],
    ['cod-903', 'returned', 'resolved'],
    ['cod-901', 'returned', 'resolved'],
    ['cod-880', 'returned', 'stale_document'],
    ['cod-paid-840', 'returned', 'stale_document'],
    ['cod-901', 'remitted', 'invalid_request'],
  ])('%s to %s: %s', async (id, next, outcome) => {
    expect(await code(status(id, next))).toBe(outcome);
  });

  it('cancels a returned sale that this device made', async () => {
    const { state } = await pos.command('add', { variantId: 'v-water', modifiers: [] });
    await pos.codCheckout({
      draft: state.draft,
      reviewTotal: state.totals?.total ?? 0,
      courierId: 'cr-1',
      courierName: 'ຂົນສົ່ງ ດາວເໜືອ',
      tracking: '',
      recipientName: '',
      recipientPhone: '',
      recipientAddress: 'ເມືອງ ໄຊທານີ, ນະຄອນຫຼວງວຽງຈັນ',
    });
    // The list runs latest first, so the first entry is the parcel just made.
    const [parcel] = (await adminData('courier=cr-1&status=open')).shipments;
    await status(parcel!.id, 'returned');
    const history = (await pos.snapshot()).history;
    // The return reaches the sale through the parcel's `saleId` and voids it in the till's
    // history.
    expect(history.find((entry) => entry.sale.id === parcel!.saleId)?.sale.status).toBe('voided');
  });

  it('receives a transfer for ticked parcels, with a reference', async () => {
    // A good QR payment for one parcel, with `fields` spoiling one part. The two refused calls
    // leave cod-903 open for the third.
    const remit = async (fields: object) =>
      pos.codRemit({ courierId: 'cr-1', shipmentIds: ['cod-903'], received: 195000, method: 'qr', reference: 'QR-9', requestId: await pos.newRequestId(), ...fields });
    expect(await code(remit({ reference: '' }))).toBe('reference_required');
    expect(await code(remit({ courierId: 'cr-2' }))).toBe('stale_document');
    expect(await code(remit({}))).toBe('resolved');
    const paid = (await adminData('status=remitted')).shipments.find((parcel) => parcel.id === 'cod-903');
    // cod-903 is worth 200000, so 195000 received leaves 5000.
    expect(paid?.fee).toBe(5000);
  });

  it('needs the right to manage customers', async () => {
    await pos.logout();
    await signInManagement('staff@demo.la');
    expect(await code(adminData('status=open'))).toBe('permission_denied');
    // The cashier's role is given the right to see customers, and still may not change a parcel.
    await signInManagement('owner@demo.la');
    // The role is read first because the save sends back its revision and name, and its
    // permissions with one more added.
    const cashier = ((await pos.staffAdminData('', '', 0)) as { roles: { id: string; revision: string; name: string; permissions: string[] }[] }).roles.find(
      (role) => role.id === 'role-cashier',
    );
    await pos.staffAdminAction({
      action: 'role_save',
      roleId: 'role-cashier',
      revision: cashier?.revision,
      name: cashier?.name,
      maxDiscountPct: 5,
      permissions: [...(cashier?.permissions ?? []), 'customers.view'],
      businessDate: '2024-05-06',
      requestId: 'req-cashier-role',
    });
    await pos.logout();
    await signInManagement('staff@demo.la');
    await expect(adminData('status=open')).resolves.toBeTruthy();
    // Seeing customers opens the list, but changing a parcel takes a further right.
    expect(await code(status('cod-901', 'delivered'))).toBe('permission_denied');
  });
});
