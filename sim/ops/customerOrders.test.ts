/*
 * Checks how the till lists, searches and opens the branch's customer orders. Listing goes through
 * `orders` and `numbers`, which reduce a page to its order numbers; opening an order replaces the
 * empty bill with a linked one, whose checkout then takes the order off the list. Every test
 * starts from a new engine, so an order sold in one test is open again in the next.
 */
import { freshEngine } from '../../jest/engine';
import { checkoutPayload } from '../../jest/sale';
import { pos } from '../../src/bridge/pos';
import type { CustomerOrderPage } from '../../src/orders/records';

const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

const numbers = (page: CustomerOrderPage) => page.data.map((order) => order.number);
const orders = async (query: string, offset = 0) => (await pos.customerOrders(query, offset)) as unknown as CustomerOrderPage;

describe('the customer orders of the branch', () => {
  beforeEach(() => {
    freshEngine({ start: 'signed-in' });
  });

  it('lists the open orders of this branch in number order, 50 a page', async () => {
    const first = await orders('');
    expect(first.data).toHaveLength(50);
    expect(numbers(first).slice(0, 2)).toEqual(['CO-0012', 'CO-0013']);
    expect(first.more).toBe(true);
    // Offset 100 returns 22 orders, so 122 are open: the first page has more because 122 exceeds
    // 50, and this one has none because 122 does not exceed 150.
    const last = await orders('', 100);
    // The accepted online orders W-1002 and W-1006 follow the branch's own orders.
    expect(numbers(last)).toHaveLength(22);
    expect(numbers(last).slice(-3)).toEqual(['CO-0131', 'W-1002', 'W-1006']);
    expect(last.more).toBe(false);
    expect(numbers(last)).not.toContain('CO-0201');
  });

  it.each([
    ['a number', 'co-0013', ['CO-0013']],
    ['a part of a name', 'ດາວ', ['CO-0012']],
    ['a phone without its blanks', '55551234', ['CO-0012']],
    ['a name with blanks around it', '  ສົມບັດ ', ['CO-0013']],
  ])('finds orders by %s', async (_case, query, expected) => {
    expect(numbers(await orders(query))).toEqual(expected);
  });

  it('opens an order as a linked bill of all its lines, totalling the order, the deposit as credit', async () => {
    const state = await pos.customerOrderDraft('co-12');
    expect(state.cart.lines).toHaveLength(5);
    expect(state.cart.context).toMatchObject({
      customerOrderId: 'co-12',
      customerOrderNumber: 'CO-0012',
      depositAvailable: 100000,
      customerName: 'ນາງ ດາວ ວົງພະຈັນ',
      customerPhone: '020 5555 1234',
    });
    // The deposit lowers what is due and not the total: 250,000 - 100,000 = 150,000 ₭.
    expect(state.totals).toMatchObject({ total: 250000, credit: 100000, due: 150000 });
    expect(await code(pos.command('add', { variantId: 'v-water', modifiers: [] }))).toBe('linked_draft_locked');
  });

  it('refuses an order while the bill has lines, and a sold order; a sold order leaves the list', async () => {
    await pos.command('add', { variantId: 'v-water', modifiers: [] });
    expect(await code(pos.customerOrderDraft('co-13'))).toBe('active_cart');
    // The water line must go first, since an order opens only on a bill without lines.
    await pos.command('cancelLinked', {});
    const state = await pos.customerOrderDraft('co-13');
    await pos.command('checkout', checkoutPayload(state, { cash: 45000 }));
    // The sold order is still found by its id, so the answer tells that it was already sold
    // instead of not_found; the list below leaves it out.
    expect(await code(pos.customerOrderDraft('co-13'))).toBe('linked_already_saved');
    expect(numbers(await orders('CO-0013'))).toEqual([]);
  });

  it('opens no order of another branch', async () => {
    expect(await code(pos.customerOrderDraft('co-201'))).toBe('not_found');
  });
});
