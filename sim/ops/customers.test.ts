/*
 * Checks the customer search and what choosing a customer does to the bill. The search is read
 * through `names` or the raw rows, and the choice through the state that `selectCustomer` returns,
 * whose cart context and totals are both expected to follow the customer. Tests that need a failed
 * sync or a linked bill bring it about through the engine's control.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';

const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

const names = async (query: string) => (await pos.customers(query)).rows.map((row) => row.name);

describe('the customer search', () => {
  // The counts rest on the six demo customers. The search text is compared literally, so '.*'
  // finds nobody where a pattern would find everyone, and blanks count as typed: '020 55' matches
  // a phone stored as '020 5555 1234'.
  it.each([
    ['everyone for the empty text', '', 6],
    ['a part of a name', 'ແສງດາວ', 1],
    ['a part of a phone, blanks included', '020 55', 1],
    ['a word in several names', 'ນາງ', 3],
    ['Latin letters whatever their case', 'NANG noy', 1],
    ['a pattern character as itself, never as a pattern', '.*', 0],
    ['the brackets of a pattern as themselves', '(', 0],
  ])('finds %s', async (_case, query, count) => {
    freshEngine({ start: 'signed-in' });
    expect(await names(query)).toHaveLength(count);
  });

  it('lists what each customer owes, and no phone where none is on file', async () => {
    freshEngine({ start: 'signed-in' });
    const rows = (await pos.customers('')).rows;
    expect(rows.every((row) => typeof row.arBalance === 'number')).toBe(true);
    // The key itself must be missing, not merely hold an empty text.
    expect(rows.find((row) => row.id === 'cus-03')).not.toHaveProperty('phone');
  });

  it('says it answers from the device while the last sync failed, and not once one succeeded', async () => {
    const control = freshEngine({ start: 'signed-in' });
    expect((await pos.customers('')).offline).toBe(false);
    control.fail('sync', 'network');
    await expect(pos.sync()).rejects.toMatchObject({ code: 'network' });
    expect((await pos.customers('')).offline).toBe(true);
    // The failure set above applies to one sync only, so this second call succeeds and clears the
    // offline mark.
    await pos.sync();
    expect((await pos.customers('')).offline).toBe(false);
  });
});

describe('the bill customer', () => {
  it('sets the name, phone and credit terms, and the walk-in customer clears them', async () => {
    freshEngine({ start: 'signed-in' });
    const chosen = await pos.selectCustomer('cus-01', 'ແສງ');
    expect(chosen.cart.context).toMatchObject({
      customerId: 'cus-01',
      customerName: 'ນາງ ແສງດາວ ພົມມະວົງ',
      customerPhone: '020 5555 1234',
      credit: { creditAllowed: true },
    });
    expect((await pos.selectCustomer('cus-02', '')).cart.context.credit).toEqual({ creditAllowed: false });
    const walkIn = await pos.selectCustomer('', 'x');
    // The customer's keys are removed rather than blanked, which is why the context equals an
    // empty object. The 'x' sent as search text leaves no trace.
    expect(walkIn.cart.context).toEqual({});
  });

  it('gives the totals the points offer of a member while they are on the bill', async () => {
    freshEngine({ start: 'signed-in' });
    await pos.command('add', { variantId: 'v-rice', modifiers: [] });
    const member = await pos.selectCustomer('cus-04', '');
    expect(member.totals?.points).toEqual({ balance: 320, max: 320, pointValue: 100 });
    expect((await pos.selectCustomer('cus-01', '')).totals?.points).toBeUndefined();
  });

  it('refuses a customer it does not know and any customer on a linked bill', async () => {
    const control = freshEngine({ start: 'signed-in' });
    expect(await code(pos.selectCustomer('cus-99', ''))).toBe('customer_missing');
    // An order id in the context is enough to make the bill linked; with no lines on it, the
    // refusals below can come only from the link.
    control.update((state) => {
      state.cart = { lines: [], context: { orderId: 'ord-1' } };
    });
    expect(await code(pos.selectCustomer('cus-01', ''))).toBe('linked_draft_locked');
    // Going back to the walk-in customer is refused too, because the link is checked before the
    // empty id is handled.
    expect(await code(pos.selectCustomer('', ''))).toBe('linked_draft_locked');
  });
});
