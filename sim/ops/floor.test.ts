/*
 * Exercises the restaurant side of the till: tables, calls, orders, the kitchen send and the bill
 * for an order's items. `restaurant` starts an engine, optionally with a given set of permissions,
 * and changes go in through `operation`, `kitchen` or `linkedDraft`. Their effect is read back
 * from the day's board or from the outbox, where changes wait for the next sync. Orders carry a
 * fingerprint and bills a draft, and both must be the current ones when they are sent, so tests
 * read them just before use.
 */
import { boardOrder, code, restaurantEngine } from '../../jest/operations';
import { checkoutPayload } from '../../jest/sale';
import { pos } from '../../src/bridge/pos';

const DAY = '2026-12-28';
/**
 * Reads the board anew on each call, so a value kept from before a change can be compared with one
 * read after it.
 */
const order = (number: string) => boardOrder(DAY, number);
const restaurant = restaurantEngine;



describe('the floor and its orders', () => {
  // Either right is enough to clean a table; the right to take payment does not stand in for them.
  it.each<[string, string[], string]>([
    ['a waiter who serves tables', ['restaurant.tables'], 'resolved'],
    ['a seller', ['pos.sell'], 'resolved'],
    ['someone with neither right', ['restaurant.pay'], 'permission_denied'],
  ])('cleaning a table as %s: %s', async (_who, permissions, outcome) => {
    restaurant(permissions);
    expect(await code(pos.operation('clean', { id: 't-2' }))).toBe(outcome);
  });

  it('answers a square PNG for a QR request and queues nothing', async () => {
    const control = restaurant();
    const answer = await pos.operation('qr', { id: 't-1' });
    const image = answer.image ?? '';
    expect(image).toMatch(/^data:image\/png;base64,/);
    const bytes = Buffer.from(image.split(',')[1] ?? '', 'base64');
    // A PNG holds its width in bytes 16 to 19 and its height in bytes 20 to 23, both big-endian: 8
    // bytes of signature, then 4 of length and 4 of type, come before them. Equal values mean a
    // square image.
    expect(bytes.readUInt32BE(16)).toBe(bytes.readUInt32BE(20));
    expect(control.state().outbox).toEqual([]);
    expect(await code(pos.operation('qr', { id: 't-99' }))).toBe('table_missing');
  });

  it('queues each applied change as an order request that the next sync sends, and a failed sync leaves', async () => {
    const control = restaurant();
    const answer = await pos.operation('call_done', { id: 'call-1' });
    expect(answer.state?.outbox).toEqual([expect.objectContaining({ kind: 'order', payload: expect.objectContaining({ op: 'call_done' }) })]);
    // The call leaves the board at once, before any sync has sent the change.
    expect((await pos.operations(DAY)).live?.calls.map((call) => call.id)).toEqual(['call-2']);
    control.fail('sync', 'offline');
    expect(await code(pos.sync())).toBe('offline');
    // The failed sync keeps the request queued, so the next one can send it and empty the outbox.
    expect(control.state().outbox).toHaveLength(1);
    expect((await pos.sync()).outbox).toEqual([]);
  });

  it('asks for the bill only on the version the cashier saw, and only once', async () => {
    restaurant();
    const seen = await order('A-001');
    // Serving changes the order and with it the fingerprint, so the one in `seen` is out of date
    // from here on.
    await pos.operation('served', { id: seen.id });
    const served = await order('A-001');
    expect(served.fingerprint).not.toBe(seen.fingerprint);
    expect(served.tickets?.[0]?.status).toBe('served');
    expect(await code(pos.operation('bill', { id: seen.id, fingerprint: seen.fingerprint }))).toBe('order_review_changed');
    expect(await code(pos.operation('bill', { id: seen.id, fingerprint: served.fingerprint }))).toBe('resolved');
    const billed = await order('A-001');
    expect(billed.status).toBe('billed');
    // Even the current fingerprint does not allow a second bill: the refusal comes from the
    // status, not from a stale version.
    expect(await code(pos.operation('bill', { id: seen.id, fingerprint: billed.fingerprint }))).toBe('already_billed');
  });

  it('closes only an order with nothing unpaid, leaving its table to be cleaned', async () => {
    restaurant();
    expect(await code(pos.operation('close', { id: 'ord-a002' }))).toBe('order_has_unpaid_items');
    await pos.operation('close', { id: 'ord-a003' });
    const board = await pos.operations(DAY);
    expect(board.orders?.map((entry) => entry.number)).not.toContain('A-003');
    expect(board.tables?.find((table) => table.id === 't-6')?.status).toBe('dirty');
    expect(await code(pos.operation('close', { id: 'ord-a003' }))).toBe('order_closed');
  });

  it('marks a dish sold out and back', async () => {
    restaurant();
    await pos.operation('unavailable', { id: 'p-lime', value: true });
    // 'p-fish' is sold out from the start, so the list grows to two dishes and then loses the one
    // set back to false.
    expect((await pos.operations(DAY)).live?.unavailable).toEqual(['p-fish', 'p-lime']);
    await pos.operation('unavailable', { id: 'p-fish', value: false });
    expect((await pos.operations(DAY)).live?.unavailable).toEqual(['p-lime']);
  });
});

describe('the kitchen send', () => {
  // Adds the variants one after another and returns the state after the last, whose draft the
  // kitchen send has to name. A variant given twice ends up as one item of quantity 2.
  async function billOf(...variantIds: string[]) {
    for (const variantId of variantIds) await pos.command('add', { variantId, modifiers: [] });
    return pos.snapshot();
  }

  it('opens an order on a free table with the guests sent, and empties the bill', async () => {
    const control = restaurant();
    const bill = await billOf('v-beer', 'v-beer', 'v-sticky');
    const state = await pos.kitchen({ tableId: 't-5', guests: 4, note: ' ບໍ່ເຜັດ ', draft: bill.draft });
    expect(state.cart.lines).toEqual([]);
    // The new draft marks the start of another bill, so a repeat of the same send would name an
    // old draft, which is refused as cart_changed.
    expect(state.draft).not.toBe(bill.draft);
    expect(control.state().outbox).toEqual([expect.objectContaining({ kind: 'order', payload: expect.objectContaining({ op: 'table' }) })]);
    const board = await pos.operations(DAY);
    const opened = board.orders?.find((entry) => entry.tableId === 't-5');
    expect(opened).toMatchObject({ number: 'A-006', guests: 4, status: 'open', tickets: [{ number: '11', status: 'pending' }] });
    expect(opened?.items.map((item) => [item.qty, item.name])).toEqual([
      [2, 'ເບຍ ຂວດໃຫຍ່'],
      [1, 'ເຂົ້າໜຽວ'],
    ]);
    // The test leaves open which status the table takes, as long as it no longer counts as free.
    expect(board.tables?.find((table) => table.id === 't-5')?.status).not.toBe('free');
  });

  it("adds to the table's open order", async () => {
    restaurant();
    const before = await order('A-001');
    const bill = await billOf('v-lime');
    await pos.kitchen({ tableId: 't-3', guests: 1, note: '', draft: bill.draft });
    const after = await order('A-001');
    expect(after.items.map((item) => item.name)).toEqual([...before.items.map((item) => item.name), 'ນ້ຳໝາກນາວ']);
    // One guest was sent, yet the order holds 2: the number sent does not replace the count of an
    // order that is already open.
    expect(after.guests).toBe(2);
    expect(after.fingerprint).not.toBe(before.fingerprint);
  });

  // The payload is a function because the draft is known only once the bill has been made; the
  // old-draft case ignores it on purpose.
  it.each<[string, (draft: string) => object, string]>([
    ['an old draft', () => ({ tableId: '', guests: 1, note: '', draft: 'draft-old' }), 'cart_changed'],
    ['an unknown table', (draft) => ({ tableId: 't-99', guests: 1, note: '', draft }), 'table_missing'],
    ['no guests', (draft) => ({ tableId: '', guests: 0, note: '', draft }), 'invalid_request'],
  ])('refuses %s', async (_case, payload, refusal) => {
    restaurant();
    // A filled bill keeps empty_cart from being the reason for the refusal.
    const bill = await billOf('v-beer');
    expect(await code(pos.kitchen(payload(bill.draft)))).toBe(refusal);
  });

  it('refuses an empty bill and a linked one', async () => {
    restaurant();
    const empty = await pos.snapshot();
    expect(await code(pos.kitchen({ tableId: '', guests: 1, note: '', draft: empty.draft }))).toBe('empty_cart');
    // The draft sent is the current one of the linked bill, so the link is what refuses it.
    const linked = await pos.linkedDraft('order', 'ord-a004', DAY, ['it-a004-1']);
    expect(await code(pos.kitchen({ tableId: '', guests: 1, note: '', draft: linked.draft }))).toBe('linked_draft_locked');
  });
});

describe("the bill of an order's items", () => {
  it('bills the chosen items, keeping their ids, and their sale marks them paid', async () => {
    restaurant();
    const state = await pos.linkedDraft('order', 'ord-a001', DAY, ['it-a001-1']);
    expect(state.cart.context.orderId).toBe('ord-a001');
    // The line takes over the id of the order's item, and this ties the sale back to the item it
    // pays for.
    expect(state.cart.lines).toEqual([expect.objectContaining({ id: 'it-a001-1', qty: 2, unitPrice: 35000 })]);
    const sale = (await pos.command('checkout', checkoutPayload(state, { cash: state.totals?.due ?? 0 }))).result?.sale;
    const items = (await order('A-001')).items;
    // A missing saleId is turned into null to make the unpaid item visible: the first item carries
    // the new sale's id, and the second is still owed.
    expect(items.map((item) => item.saleId ?? null)).toEqual([sale?.id, null]);
  });

  // All four give the same code, whether the item is settled, cancelled, on another order or not
  // named at all. The id in the third case does exist, so being found on some order is not enough.
  it.each<[string, string[], string]>([
    ['a paid item', ['it-a002-1'], 'bad_item'],
    ['a cancelled item', ['it-a002-2'], 'bad_item'],
    ["another order's item", ['it-a001-1'], 'bad_item'],
    ['no item', [], 'bad_item'],
  ])('refuses %s', async (_case, itemIds, refusal) => {
    restaurant();
    expect(await code(pos.linkedDraft('order', 'ord-a002', DAY, itemIds))).toBe(refusal);
  });

  it('refuses while the bill has lines, and without the right to take payment', async () => {
    restaurant(['pos.sell', 'restaurant.tables']);
    expect(await code(pos.linkedDraft('order', 'ord-a001', DAY, ['it-a001-1']))).toBe('permission_denied');
    // A new engine with the default permissions replaces the restricted one, so the refusals below
    // come from the filled bill.
    restaurant();
    await pos.command('add', { variantId: 'v-beer', modifiers: [] });
    expect(await code(pos.linkedDraft('order', 'ord-a001', DAY, ['it-a001-1']))).toBe('active_cart');
    // The order does not exist, yet the answer is still active_cart: the bill's lines are checked
    // before the order is looked up.
    expect(await code(pos.linkedDraft('order', 'ord-x', DAY, ['it-a001-1']))).toBe('active_cart');
  });
});
