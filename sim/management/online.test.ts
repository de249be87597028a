/*
 * Drives the online order desk through the public bridge against a simulated engine, from the list
 * of orders to each step on them. The helpers read an order afresh before acting on it, so a step
 * carries the current revision unless a test sends its own. Several tests also look at the till's
 * customer orders, because accepting, selling and cancelling must show on both sides. Each test
 * gets a new engine and an owner login, so the demo orders start from the same state and may be
 * changed freely.
 */
import { freshEngine } from '../../jest/engine';
import { checkoutPayload } from '../../jest/sale';
import { pos } from '../../src/bridge/pos';
import type { CustomerOrderPage } from '../../src/orders/records';
import type { OnlineOrder, OnlineOrderData } from '../../src/orders/online/records';
import type { SimControl } from '../engine';

/**
 * Turns the outcome into one comparable value: 'resolved', or the code of the error. An error
 * without a code gives undefined, which the test of the lost step relies on.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

const read = async (scope: string, status = '', query = '', offset = 0) =>
  (await pos.onlineOrderData(scope, status, query, offset)) as unknown as OnlineOrderData;
const numbers = (data: OnlineOrderData) => data.orders.map((order) => order.number);
/**
 * The search matches parts of a number, a name or a phone, so the exact number is picked from what
 * it returns. The cast hides a miss: an unknown number gives undefined.
 */
const find = async (number: string) => (await read('all', '', number)).orders.find((order) => order.number === number) as OnlineOrder;

let control: SimControl;
/**
 * Runs on across tests; the ids only have to differ from each other within one engine.
 */
let requests = 0;

/** Sends one step on the order as last read, with a fresh request id unless one is given. */
async function step(number: string, op: string, extra: object = {}) {
  // Reading first supplies the current revision, so a refusal seen through this helper comes from
  // the step itself and not from an old revision. The extra fields are spread last and can replace
  // any of the others.
  const order = await find(number);
  requests += 1;
  return pos.onlineOrderAction({ op, id: order.id, storeId: order.storeId, revision: order.revision, requestId: `t-${requests}`, ...extra });
}

/**
 * Collects the numbers from all pages of the till's list, moving on by 50 until a page says there
 * are no more.
 */
async function tillNumbers(query = '') {
  const pages: string[] = [];
  for (let offset = 0; ; offset += 50) {
    const page = (await pos.customerOrders(query, offset)) as unknown as CustomerOrderPage;
    pages.push(...page.data.map((order) => order.number));
    if (!page.more) return pages;
  }
}

beforeEach(async () => {
  control = freshEngine({ start: 'signed-in' });
  await pos.login('owner@demo.la', 'demo1234', '');
});

describe('reading the online orders', () => {
  it('holds new, accepted and ready orders of every branch under "open", newest first, with the counts', async () => {
    const open = await read('open');
    expect(numbers(open)).toEqual(['W-1007', 'W-1001', 'W-1006', 'W-1002', 'W-1003']);
    // The counts add up to the five orders listed above: two new, two accepted and one ready.
    expect(open.kpi).toEqual({ new: 2, accepted: 2, ready: 1 });
    expect(open.timezone).toBe('Asia/Vientiane');
    expect(open.requests).toEqual([]);
    expect(open.orders[0]).toMatchObject({ storeName: 'ສາຂາ ໂພນທັນ' });
  });

  it('gives the done orders a second page', async () => {
    // There are 61 done orders, so the first page is full and the second holds the remaining 11.
    const first = await read('all', 'done');
    expect(first.orders).toHaveLength(50);
    expect(first.hasMore).toBe(true);
    const second = await read('all', 'done', '', 50);
    expect(second.orders).toHaveLength(11);
    expect(second.hasMore).toBe(false);
  });

  // The number is typed in lower case to show that case is ignored. The phone is stored as "020
  // 5555-1234"; without blanks and dashes it reads 02055551234, which contains the digits searched
  // for.
  it.each([
    ['a number', 'w-1005', ['W-1005']],
    ['a name', 'ລັດດາ', ['W-1001']],
    ['a phone without blanks and dashes', '55551234', ['W-1001']],
  ])('finds orders by %s', async (_case, query, expected) => {
    expect(numbers(await read('all', '', query))).toEqual(expected);
  });

  it('answers W-1001 with its items, stock on hand and total', async () => {
    // The total is 2 × 5000 + 1 × 95000 with no delivery fee, which makes 105000.
    expect(await find('W-1001')).toMatchObject({
      status: 'new',
      customerName: 'ນາງ ລັດດາ ວົງສະຫວັນ',
      phone: '020 5555-1234',
      fulfilment: 'pickup',
      total: 105000,
      deliveryFee: 0,
      items: [
        { name: 'ນ້ຳດື່ມ ໃສສະອາດ 600ml', qty: 2, unitPrice: 5000, onHand: 120 },
        { name: 'ເສື້ອຍືດ ບ້ານສວນ · ໄຊ L', qty: 1, unitPrice: 95000, onHand: 0 },
      ],
    });
  });

  it('refuses an account without the right to manage orders', async () => {
    await pos.logout();
    await pos.login('staff@demo.la', 'demo1234', '');
    expect(await code(read('open'))).toBe('permission_denied');
  });
});

describe('the steps', () => {
  it('accepting makes a customer order at the till, numbered as the online order, with no deposit', async () => {
    const before = await tillNumbers();
    // Orders that start out accepted are already at the till, while the new W-1001 is not.
    expect(before).toHaveLength(122);
    expect(before).toEqual(expect.arrayContaining(['W-1002', 'W-1006']));
    expect(before).not.toContain('W-1001');
    await step('W-1001', 'accept');
    const page = (await pos.customerOrders('W-1001', 0)) as unknown as CustomerOrderPage;
    expect(page.data).toEqual([expect.objectContaining({ number: 'W-1001', total: 105000, depositPaid: 0, lineCount: 2 })]);
    expect(await find('W-1001')).toMatchObject({ status: 'accepted', customerOrderStatus: 'open', customerOrderDeposit: 0 });
  });

  it('refuses "done" until the till has sold the customer order', async () => {
    await step('W-1001', 'accept');
    expect(await code(step('W-1001', 'done'))).toBe('online_not_sold');
    // The till's id is the online order's id, oo-1001, with "co-" in front.
    const state = await pos.customerOrderDraft('co-oo-1001');
    await pos.command('checkout', checkoutPayload(state, { cash: 105000 }));
    expect(await find('W-1001')).toMatchObject({ customerOrderStatus: 'fulfilled' });
    // The order was never marked ready: "done" is also allowed straight from accepted once the
    // sale exists.
    expect(await code(step('W-1001', 'done'))).toBe('resolved');
    expect(await find('W-1001')).toMatchObject({ status: 'done' });
  });

  // Each case breaks one rule on an otherwise current order. The blank reason counts as none after
  // trimming, and the unknown step is refused by its name although revision and order are right.
  it.each([
    ['a step the status does not allow', 'W-1004', 'ready', {}, 'stale_document'],
    ['cancelling without a reason', 'W-1001', 'cancelled', { reason: '  ' }, 'reason_required'],
    ['cancelling while the customer order holds a deposit', 'W-1002', 'cancelled', { reason: 'ໝົດສິນຄ້າ' }, 'online_has_deposit'],
    ['a cancelled order paid', 'W-1005', 'paid', { ref: '' }, 'stale_document'],
    ['an unknown step', 'W-1001', 'ship', {}, 'invalid_request'],
  ])('refuses %s', async (_case, number, op, extra, expected) => {
    expect(await code(step(number, op, extra))).toBe(expected);
  });

  it('cancelling withdraws the customer order from the till', async () => {
    await step('W-1006', 'cancelled', { reason: '  ລູກຄ້າຂໍຍົກເລີກ ' });
    expect(await tillNumbers('W-1006')).toEqual([]);
    // The online order still remembers its customer order; as that is neither in the book nor
    // sold, its state reads as cancelled.
    expect(await find('W-1006')).toMatchObject({ status: 'cancelled', cancelReason: 'ລູກຄ້າຂໍຍົກເລີກ', customerOrderStatus: 'cancelled' });
  });

  it('records a payment with its reference', async () => {
    await step('W-1004', 'paid', { ref: ' QR-1 ' });
    const paid = await find('W-1004');
    expect(paid.paidRef).toBe('QR-1');
    expect(paid.paidAt).toEqual(expect.any(String));
    // The helper has read the new revision, so this refusal comes from the payment already
    // recorded.
    expect(await code(step('W-1004', 'paid', { ref: '' }))).toBe('stale_document');
  });

  it('refuses an old revision, bumps it on every step and applies a request id once', async () => {
    const order = await find('W-1001');
    // Built by hand so that the same revision and request id can be sent again later.
    const payload = { op: 'accept', id: order.id, storeId: order.storeId, revision: order.revision, requestId: 'same' };
    await pos.onlineOrderAction(payload);
    const after = await find('W-1001');
    expect(after.revision).not.toBe(order.revision);
    // The same request again is answered as before and moves nothing.
    expect(await code(pos.onlineOrderAction(payload))).toBe('resolved');
    expect((await find('W-1001')).revision).toBe(after.revision);
    // The order is accepted by now and "ready" would be allowed, so only the old revision can
    // cause this refusal.
    expect(await code(pos.onlineOrderAction({ ...payload, op: 'ready', requestId: 'other' }))).toBe('stale_document');
  });

  it('lists a lost step and refuses another until it is checked', async () => {
    control.lose('onlineOrderAction');
    // The lost answer reaches the caller as an error without a code.
    expect(await code(step('W-1002', 'ready'))).toBe(undefined);
    const listed = (await read('open')).requests;
    expect(listed).toHaveLength(1);
    // This step is valid in itself; it is held back because another request of the same kind is
    // still unsettled. The last line sends it again with success.
    expect(await code(step('W-1001', 'accept'))).toBe('request_pending');
    await pos.retryPurchase(listed[0]!.requestId);
    expect((await read('open')).requests).toEqual([]);
    expect(await find('W-1002')).toMatchObject({ status: 'ready' });
    expect(await code(step('W-1001', 'accept'))).toBe('resolved');
  });
});
