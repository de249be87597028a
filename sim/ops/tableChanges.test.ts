/*
 * Runs the restaurant's order changes, the recovery of failed order requests and the service
 * shop's appointments through the `pos` bridge. The clock is fixed, so that the board of `DAY` is
 * the engine's current day. A typical test reads an order or appointment from the board, sends an
 * operation with the fingerprint or id it just read, and reads the board again to see the effect.
 * Refusals are compared by error code, and where a test continues after one, it relies on the
 * refused call having changed nothing.
 */
import { freshEngine } from '../../jest/engine';
import { boardOrder, code, restaurantEngine } from '../../jest/operations';
import { checkoutPayload } from '../../jest/sale';
import { pos } from '../../src/bridge/pos';

const DAY = '2026-12-28';
const order = (number: string) => boardOrder(DAY, number);
const restaurant = (permissions?: string[]) => restaurantEngine(permissions, () => new Date('2026-12-28T05:00:00Z'));



/**
 * Reads the board anew on each call, so it shows the status after the last operation; an unknown
 * table gives undefined.
 */
const tableStatus = async (id: string) => (await pos.operations(DAY)).tables?.find((table) => table.id === id)?.status;

describe('changes of table orders', () => {
  // Each row grants only the right of the other group: moving, merging and transferring need
  // 'restaurant.move_merge', voiding and cancelling need 'pos.void_line'. The right is checked
  // before the order is looked up, so one payload serves all five operations.
  it.each<[string, string[], string]>([
    ['move', ['pos.void_line'], 'permission_denied'],
    ['merge', ['pos.void_line'], 'permission_denied'],
    ['transfer', ['pos.void_line'], 'permission_denied'],
    ['void_item', ['restaurant.move_merge'], 'permission_denied'],
    ['cancel', ['restaurant.move_merge'], 'permission_denied'],
  ])('refuses %s without its right', async (op, permissions, refusal) => {
    restaurant(permissions);
    expect(await code(pos.operation(op, { id: 'ord-a001', into: 'ord-a004', reason: 'x', fingerprint: 'fp-a001-1' }))).toBe(refusal);
  });

  it('moves unpaid items, checking both fingerprints, and a closing transfer leaves the old table dirty', async () => {
    restaurant();
    const from = await order('A-002');
    const into = await order('A-001');
    const payload = { id: from.id, into: into.id, itemIds: ['it-a002-3'], closeSource: true, fingerprint: from.fingerprint };
    // The source's fingerprint is checked before the target's, so an old one gives
    // 'order_review_changed' even though the other is right. Both refusals come before an item
    // moves, which lets the same payload succeed afterwards.
    expect(await code(pos.operation('transfer', { ...payload, fingerprint: 'old', intoFingerprint: into.fingerprint }))).toBe('order_review_changed');
    expect(await code(pos.operation('transfer', { ...payload, intoFingerprint: 'old' }))).toBe('transfer_review_changed');
    // Closing the source works because no unpaid item is left in A-002 once 'it-a002-3' has moved.
    // The order then leaves the floor and its table t-4 turns dirty.
    await pos.operation('transfer', { ...payload, intoFingerprint: into.fingerprint });
    expect((await pos.operations(DAY)).orders?.map((entry) => entry.number)).not.toContain('A-002');
    expect((await order('A-001')).items.map((item) => item.name)).toContain('ເຂົ້າໜຽວ');
    expect(await tableStatus('t-4')).toBe('dirty');
  });

  it('moves an order to a free table only, never one with paid items, and leaves the old table dirty', async () => {
    restaurant();
    const a001 = await order('A-001');
    // t-7 is taken by A-005, the order that the cancel test below removes from it.
    expect(await code(pos.operation('move', { id: a001.id, into: 't-7', fingerprint: a001.fingerprint }))).toBe('table_busy');
    const a002 = await order('A-002');
    // t-5 is free, as the move of A-001 right after shows, so this refusal comes from the paid
    // items of A-002 alone.
    expect(await code(pos.operation('move', { id: a002.id, into: 't-5', fingerprint: a002.fingerprint }))).toBe('move_has_paid_items');
    await pos.operation('move', { id: a001.id, into: 't-5', fingerprint: a001.fingerprint });
    expect((await order('A-001')).tableId).toBe('t-5');
    expect(await tableStatus('t-3')).toBe('dirty');
  });

  it.each(['', '   '])('refuses a void with the reason "%s" and takes one with blanks around it', async (blank) => {
    restaurant();
    const a001 = await order('A-001');
    const payload = { id: a001.id, itemId: 'it-a001-2', fingerprint: a001.fingerprint };
    // A blank reason is refused before the item is touched, so the fingerprint read above still
    // fits the second attempt.
    expect(await code(pos.operation('void_item', { ...payload, reason: blank }))).toBe('reason_required');
    await pos.operation('void_item', { ...payload, reason: ' ລູກຄ້າປ່ຽນໃຈ ' });
    // A voided item stays in the order with the status 'cancelled' instead of disappearing from
    // its list.
    expect((await order('A-001')).items.find((item) => item.id === 'it-a001-2')?.status).toBe('cancelled');
  });

  it('cancels a whole order and merges another, leaving their tables dirty', async () => {
    restaurant();
    const a005 = await order('A-005');
    await pos.operation('cancel', { id: a005.id, reason: 'ບໍ່ມາ', fingerprint: a005.fingerprint });
    expect(await tableStatus('t-7')).toBe('dirty');
    // Both orders are read just before the merge because it compares the fingerprint of each side.
    const [a001, a002] = [await order('A-001'), await order('A-002')];
    await pos.operation('merge', { id: a001.id, into: a002.id, fingerprint: a001.fingerprint, intoFingerprint: a002.fingerprint });
    // `arrayContaining` leaves room for the items A-002 already had, since a merge adds to them.
    expect((await order('A-002')).items.map((item) => item.id)).toEqual(expect.arrayContaining(['it-a001-1', 'it-a001-2']));
    expect(await tableStatus('t-3')).toBe('dirty');
  });
});

describe('order requests that failed for good', () => {
  // `kind: 'order'` together with `permanent: true` is what makes a plain send keep this entry and
  // a forced one drop it. Tests spread it and replace single fields, so a new `payload` replaces
  // the old one whole.
  const stuck = { clientUuid: 'c0ffee01-0000', kind: 'order', permanent: true, syncError: 'order_closed', payload: { op: 'move' } };

  it('go again on a forced send only', async () => {
    const control = restaurant();
    control.update((state) => {
      state.outbox = [stuck];
    });
    expect((await pos.sync()).outbox).toHaveLength(1);
    // A refresh sends too, but without force, so the entry survives it just as it survives the
    // plain sync.
    expect((await pos.refresh()).outbox).toHaveLength(1);
    expect((await pos.sync(true)).outbox).toEqual([]);
  });

  it.each<[string, object, string, string]>([
    ['an unknown request', {}, 'nobody', 'request_missing'],
    ['a request that cannot be settled', { payload: { op: 'qr' } }, 'c0ffee01-0000', 'order_recovery_unsupported'],
  ])('refuse to settle %s', async (_case, change, id, refusal) => {
    const control = restaurant();
    control.update((state) => {
      state.outbox = [{ ...stuck, ...change }];
    });
    expect(await code(pos.recoverOrder(id, { managerId: 'u-manager', pin: '2468', reason: 'ກວດແລ້ວ' }))).toBe(refusal);
  });

  it.each<[string, object, string]>([
    ['a supervisor without voids', { managerId: 'u-supervisor', pin: '1357', reason: 'x' }, 'not_approver'],
    ['a wrong PIN', { managerId: 'u-manager', pin: '1111', reason: 'x' }, 'wrong_pin'],
    ['a blank reason', { managerId: 'u-manager', pin: '2468', reason: '  ' }, 'reason_required'],
  ])('refuse %s', async (_case, payload, refusal) => {
    const control = restaurant();
    control.update((state) => {
      state.outbox = [stuck];
    });
    expect(await code(pos.recoverOrder(stuck.clientUuid, payload))).toBe(refusal);
    // A refused recovery must not lose the request: the entry stays for another attempt.
    expect(control.state().outbox).toHaveLength(1);
  });

  it.each<[boolean | undefined, string]>([
    [true, 'applied'],
    [undefined, 'stopped'],
  ])('settled by an approver leave the outbox, stored %s giving %s', async (stored, outcome) => {
    const control = restaurant();
    control.update((state) => {
      // For the undefined row the `stored` key is left out altogether instead of being set to
      // undefined, so the payload is just `{ op: 'move' }`.
      state.outbox = [{ ...stuck, payload: { op: 'move', ...(stored === undefined ? {} : { stored }) } }];
    });
    const answer = await pos.recoverOrder(stuck.clientUuid, { managerId: 'u-owner', pin: '1234', reason: 'ກວດແລ້ວ' });
    expect(answer.outcome).toBe(outcome);
    expect(answer.state.outbox).toEqual([]);
    // The approver's PIN must not be kept in the recorded calls. Searching their whole JSON finds
    // it at whatever depth it might sit.
    expect(JSON.stringify(control.calls('recoverOrder'))).not.toContain('1234');
  });
});

describe('appointments of the day', () => {
  // 05:00 UTC is 12:00 at +07:00, which is the start time the walk-in test expects.
  const NOW = new Date('2026-12-28T05:00:00Z');

  // With `permissions`, the signed-in user is replaced by a cashier who holds exactly those
  // rights; without them the engine's own user stays.
  function service(permissions?: string[]) {
    const control = freshEngine({ shop: 'service', start: 'signed-in', now: () => NOW });
    if (permissions) {
      control.update((state) => {
        state.user = { id: 'u-cashier', name: 'ນາງ ສຸດາພອນ ແສງທອງ', roleKey: 'cashier', permissions };
      });
    }
    return control;
  }

  // Throws on a missing appointment, so that a wrong name fails with a clear message and not on a
  // later property read.
  async function appt(name: string) {
    const found = (await pos.operations(DAY)).appts?.find((entry) => entry.customerName === name);
    if (!found) throw new Error(`no appointment of ${name}`);
    return found;
  }

  it("lists today's appointments with providers of the register's staff, and none on another day", async () => {
    const control = service();
    const board = await pos.operations(DAY);
    const staffIds = control.state().boot?.staff.map((member) => member.id);
    expect(board.eligibleStaff?.map((member) => member.id)).toEqual(staffIds);
    expect(board.appointmentWorkflowProtocol).toBe(1);
    expect(board.appts?.map((entry) => entry.status).sort()).toEqual(
      ['arrived', 'booked', 'cancelled', 'cancelled', 'confirmed', 'confirmed', 'done', 'done', 'in_service', 'no_show', 'paid', 'waitlist'],
    );
    expect(await appt('ນາງ ແກ້ວ ສີວົງສາ')).toMatchObject({ startsAt: '2026-12-28T09:00:00+07:00', total: 80000, staffId: '' });
    expect((await pos.operations('2027-01-05')).appts).toEqual([]);
  });

  it('moves statuses as allowed, and refuses the rest', async () => {
    service(['pos.sell']);
    const kaeo = await appt('ນາງ ແກ້ວ ສີວົງສາ');
    expect(await code(pos.operation('appointment', { action: 'done', id: kaeo.id, reason: '' }))).toBe('stale_document');
    // The appointment has no provider yet (`staffId` is ''), so starting it without naming one is
    // invalid; the same call with a `staffId` succeeds below.
    expect(await code(pos.operation('appointment', { action: 'start', id: kaeo.id, reason: '' }))).toBe('invalid_request');
    // 'pos.sell' alone is enough to start an appointment but not to confirm one.
    expect(await code(pos.operation('appointment', { action: 'confirm', id: kaeo.id, reason: '' }))).toBe('permission_denied');
    await pos.operation('appointment', { action: 'start', id: kaeo.id, staffId: 'u-owner', reason: '' });
    expect(await appt('ນາງ ແກ້ວ ສີວົງສາ')).toMatchObject({ status: 'in_service', staffId: 'u-owner' });
  });

  it('needs a reason to cancel', async () => {
    service();
    const kaeo = await appt('ນາງ ແກ້ວ ສີວົງສາ');
    expect(await code(pos.operation('appointment', { action: 'cancel', id: kaeo.id, reason: ' ' }))).toBe('reason_required');
    await pos.operation('appointment', { action: 'cancel', id: kaeo.id, reason: 'ປ່ວຍ' });
    expect((await appt('ນາງ ແກ້ວ ສີວົງສາ')).status).toBe('cancelled');
  });

  it('books a walk-in as arrived now, and refuses one without services', async () => {
    service();
    expect(await code(pos.operation('appointment', { action: 'walk_in', name: 'ນາງ ຈັນ', phone: '', serviceIds: [], staffId: null }))).toBe(
      'no_services',
    );
    // The total 130000 is the sum of the two services, and a null `staffId` comes back as '' on
    // the board.
    await pos.operation('appointment', { action: 'walk_in', name: 'ນາງ ຈັນ', phone: '020', serviceIds: ['p-cutWomen', 'p-wash'], staffId: null });
    expect(await appt('ນາງ ຈັນ')).toMatchObject({ status: 'arrived', startsAt: '2026-12-28T12:00:00+07:00', total: 130000, staffId: '' });
  });

  it('bills a finished appointment once; its sale marks it paid', async () => {
    service();
    const done = await appt('ນາງ ນິດຕະຍາ ແສງອາລຸນ');
    const state = await pos.linkedDraft('appointment', done.id, DAY, []);
    expect(state.cart.context.appointmentId).toBe(done.id);
    expect(state.cart.lines).toEqual([expect.objectContaining({ name: 'ນວດໜ້າ', unitPrice: 120000 })]);
    // The first draft still fills the cart, so a second one is refused for that reason. Only after
    // the checkout has freed the cart does the last check reach 'linked_already_saved'.
    expect(await code(pos.linkedDraft('appointment', done.id, DAY, []))).toBe('active_cart');
    // Paying exactly the amount due in cash completes the sale, and the sale's id is then found on
    // the appointment.
    const sale = (await pos.command('checkout', checkoutPayload(state, { cash: state.totals?.due ?? 0 }))).result?.sale;
    expect(await appt('ນາງ ນິດຕະຍາ ແສງອາລຸນ')).toMatchObject({ status: 'paid', saleId: sale?.id });
    expect(await code(pos.linkedDraft('appointment', done.id, DAY, []))).toBe('linked_already_saved');
  });
});
