/*
 * Drives the stock count sheet and the purchase orders through the `pos` bridge against a
 * simulated engine. Each test starts a fresh engine with `signedIn`, so counts, orders and stock
 * carry over between the calls of one test but not to the next. Writes that must succeed are
 * mostly awaited directly, while those whose outcome matters go through `code`, which gives a
 * string to compare. The effect is then checked by reading the sheet, the order or the product
 * again.
 */
import { freshEngine } from '../../jest/engine';
import { code } from '../../jest/operations';
import { pos } from '../../src/bridge/pos';
import type { PurchaseOrder, PurchaseOrderList } from '../../src/management/purchasing/records';
import type { StockCountSheet } from '../../src/management/stock/counts/records';

/**
 * `now` is spread in only when it is given, so the engine never receives an explicit undefined for
 * its clock.
 */
async function signedIn(now?: () => Date) {
  const control = freshEngine({ start: 'paired', ...(now ? { now } : {}) });
  await pos.login('owner@demo.la', 'demo1234', '');
  return control;
}

/**
 * The cast is not checked at run time. Called bare, it reads st-1 from the start with no filter,
 * which is enough to look at the draft.
 */
const sheet = (store = 'st-1', query = '', offset = 0) => pos.stockCountsData(store, query, offset) as Promise<StockCountSheet>;

describe('the count sheet', () => {
  it('gives every branch countable items and no sheet at first', async () => {
    await signedIn();
    for (const store of ['st-1', 'st-2', 'wh-1']) {
      const first = await sheet(store);
      // The store id is part of the compared array, so a failure shows which branch broke.
      expect([store, first.draft, first.items.length > 0, first.requests]).toEqual([store, undefined, true, []]);
    }
    expect((await sheet('st-1', '8851234500028')).items.map((item) => item.name)).toEqual(['ເບຍ ກະປ໋ອງ 330ml']);
  });

  it('replaces the count of a variant added twice and commits only its own review', async () => {
    await signedIn();
    const [beer] = (await sheet('st-1', 'BR-330')).items;
    await pos.stockCountsAction('st-1', 'add', { variantId: beer!.id, expected: 3, counted: 4 });
    // The second add for the same variant must overwrite the first: the sheet then holds one line
    // of 6, not two lines and not a sum of 10.
    await pos.stockCountsAction('st-1', 'add', { variantId: beer!.id, expected: 3, counted: 6 });
    expect((await sheet()).draft?.lines.map((line) => line.counted)).toEqual([6]);
    // No review has been made yet, so an invented id must be refused and the draft must survive
    // for the steps below.
    expect(await code(pos.stockCountsAction('st-1', 'commit', { reviewId: 'made-up' }))).toBe('stale_document');
    await pos.stockCountsAction('st-1', 'review', {});
    const review = (await sheet()).draft?.review;
    // The delta is counted less expected: 6 - 3 = 3.
    expect(review?.lines[0]).toMatchObject({ expected: 3, counted: 6, delta: 3 });
    // The commit names the review read back from the sheet, which ties it to the figures that were
    // shown.
    await pos.stockCountsAction('st-1', 'commit', { reviewId: review?.requestId });
    const after = await sheet('st-1', 'BR-330');
    expect([after.draft, after.items[0]?.onHand]).toEqual([undefined, 6]);
    // The other branch keeps its own stock.
    expect((await sheet('st-2', 'BR-330')).items[0]?.onHand).not.toBe(6);
  });

  it('refuses to review or commit a sheet of another day', async () => {
    const today = new Date();
    // The engine gets a function that reads `clock`, so assigning the variable later moves the
    // time by one day (86,400,000 ms) without a new engine.
    let clock = new Date(today.getTime() - 86_400_000);
    await signedIn(() => clock);
    const [beer] = (await sheet('st-1', 'BR-330')).items;
    await pos.stockCountsAction('st-1', 'add', { variantId: beer!.id, expected: 3, counted: 1 });
    await pos.stockCountsAction('st-1', 'review', {});
    // The id is read while the sheet is still of the current day, so the refused commit below is
    // due to the date and not to a wrong id.
    const reviewId = (await sheet()).draft?.review?.requestId;
    clock = today;
    expect(await code(pos.stockCountsAction('st-1', 'review', {}))).toBe('stale_document');
    expect(await code(pos.stockCountsAction('st-1', 'commit', { reviewId }))).toBe('stale_document');
    // Removing a line still works on the older sheet, and removing its only line drops the draft,
    // which lets a new day begin.
    await pos.stockCountsAction('st-1', 'remove', { variantId: beer!.id });
    expect((await sheet()).draft).toBeUndefined();
  });
});

describe('purchase orders', () => {
  const list = (status: string, store = 'st-1') => pos.managementData('po', '', { status }, store) as Promise<PurchaseOrderList>;
  const order = (id: string, store = 'st-1') => pos.managementData('po', id, {}, store) as Promise<PurchaseOrder>;
  // Each call takes a new request id, spread in last, so two writes in a test are never taken for
  // one repeated request.
  const write = async (action: string, id: string, payload: object, store = 'st-1') =>
    code(pos.purchase(action, id, { ...payload, requestId: await pos.newRequestId() }, store));

  it('lists orders by status group, with suppliers, and lets the owner manage them', async () => {
    await signedIn();
    const open = await list('open');
    expect(open.canManage).toBe(true);
    expect(open.suppliers.length).toBeGreaterThan(0);
    // The comparison fixes the order too: highest number first.
    expect(open.items.map((item) => item.number)).toEqual(['PO-0011', 'PO-0010', 'PO-0008', 'PO-0002', 'PO-0001']);
    expect((await list('draft', '')).items.length).toBeGreaterThan(0);
    expect((await list('done')).items.map((item) => item.statusLabel)).toEqual(['ຮັບຄົບແລ້ວ']);
  });

  it('creates a draft that can be sent, and a sent order that is open with its lines', async () => {
    await signedIn();
    const [water] = (await pos.managementData('products', '', { q: 'WTR-600', offset: 0 }, 'st-1')).items as { id: string }[];
    const answer = await pos.purchase('create', '', { supplierId: '', expected: '', note: '', draft: true, lines: [{ variantId: water!.id, qty: 5 }], requestId: await pos.newRequestId() }, 'st-1');
    // The number follows PO-0011, the highest in the open list above.
    expect(answer.number).toBe('PO-0012');
    const [draft] = (await list('draft')).items;
    expect(draft?.number).toBe('PO-0012');
    expect((await order(draft!.id)).canSend).toBe(true);
    expect(await write('send', draft!.id, {})).toBe('resolved');
    const sent = await order(draft!.id);
    // Nothing has been received, so all 5 are still open. The unit cost of 3500 is filled in by
    // the engine, as the create call sends none.
    expect([sent.canSend, sent.canReceive, sent.lines.map((line) => [line.qty, line.open, line.unitCost])]).toEqual([false, true, [[5, 5, 3500]]]);
    // This is a new request and not a retry, so the order's status is what refuses it.
    expect(await write('send', draft!.id, {})).toBe('bad_status');
  });

  // Every case is sent to po-1, so the last one names a line that belongs to po-2.
  it.each([
    ['a quantity above what is open', [{ lineId: 'po-1-l1', qty: 49 }], 'qty_invalid'],
    ['a quantity of 0', [{ lineId: 'po-1-l1', qty: 0 }], 'qty_invalid'],
    ['a tracked line', [{ lineId: 'po-1-l3', qty: 1 }], 'tracking_required'],
    ['a line of another order', [{ lineId: 'po-2-l1', qty: 1 }], 'stale_document'],
  ])('refuses to receive %s', async (_name, lines, refusal) => {
    await signedIn();
    expect(await write('receive', 'po-1', { lines })).toBe(refusal);
    // A refused receipt must leave all three lines untouched.
    expect((await order('po-1')).lines.map((line) => line.received)).toEqual([0, 0, 0]);
  });

  it('raises the stock by what is received and keeps a partly received order open', async () => {
    await signedIn();
    expect(await write('receive', 'po-1', { lines: [{ lineId: 'po-1-l1', qty: 20 }] })).toBe('resolved');
    const [water] = (await pos.managementData('products', '', { q: 'WTR-600', offset: 0 }, 'st-1')).items as { onHand: number }[];
    // The 20 received are added to 120 already on hand.
    expect(water?.onHand).toBe(140);
    expect((await list('open')).items.find((item) => item.id === 'po-1')?.statusLabel).toBe('ຮັບບາງສ່ວນ');
    expect((await order('po-1')).canCancel).toBe(false);
  });

  it('cancels only with a reason, and not a received order', async () => {
    await signedIn();
    // A reason of spaces counts as none. The refusal leaves po-1 open, so the last write of this
    // test can still cancel it.
    expect(await write('cancel', 'po-1', { reason: '  ' })).toBe('reason_required');
    expect(await write('cancel', 'po-6', { reason: 'ຜິດ' })).toBe('bad_status');
    expect(await write('cancel', 'po-1', { reason: 'ສັ່ງຊ້ຳ' })).toBe('resolved');
    expect((await order('po-1')).statusLabel).toBe('ຍົກເລີກແລ້ວ');
  });

  it('lists a lost write with its action until it is checked', async () => {
    const control = await signedIn();
    control.lose('purchase');
    // A lost write gives neither 'resolved' nor a refusal code, so the caller cannot tell how it
    // ended.
    expect(await write('send', 'po-3', {}, 'st-2')).toBeUndefined();
    const { requests } = await pos.pendingPurchases();
    expect(requests.map((request) => request.action)).toEqual(['send']);
    // The retry goes by the request id kept in the pending list, and afterwards the list is empty
    // and the order can no longer be sent.
    await pos.retryPurchase(requests[0]!.requestId);
    expect((await pos.pendingPurchases()).requests).toEqual([]);
    expect((await order('po-3', 'st-2')).canSend).toBe(false);
  });
});
