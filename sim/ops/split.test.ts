/*
 * Tests the split checkout through the pos bridge: a restaurant bill is prepared on a fresh
 * engine, then checked out with a list of shares. The accepted case compares the payments and the
 * state of the sale; the refused ones compare the error code and check that the cart still holds
 * its line.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { PosState, SplitShare } from '../../src/bridge/records';

/**
 * Success becomes the word resolved, so a checkout accepted by mistake fails the comparison with
 * the expected code.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

const cash: SplitShare = { method: 'cash', reference: '', received: true };

/** A restaurant bill of grilled tilapia (85,000 ₭ with service and VAT), with a deposit taken off its amount due. */
async function restaurantBill(): Promise<PosState> {
  const control = freshEngine({ shop: 'restaurant', start: 'signed-in' });
  await pos.command('add', { variantId: 'v-fish', modifiers: [] });
  // Total and amount due differ here: dividing the 60,000 due by three would give 20,000 each and
  // miss the expected amounts.
  control.update((state) => {
    state.totals = { ...state.totals, total: 85000, due: 60000 };
  });
  return pos.snapshot();
}

const split = (state: PosState, shares: readonly object[]) =>
  pos.command('checkout', { shares: shares as SplitShare[], draft: state.draft, reviewTotal: state.totals?.total ?? 0 });

describe('the split checkout', () => {
  it("divides the bill's total, not its amount due, the leftover hundredths to the first persons", async () => {
    const state = await restaurantBill();
    const card: SplitShare = { method: 'card', reference: 'VISA-1', received: true };
    const answer = await split(state, [cash, card, cash]);
    // In hundredths, 8,500,000 is 3 × 2,833,333 + 1, so the first share carries the odd one.
    expect(answer.result?.sale?.payments).toEqual([
      { method: 'cash', amount: 28333.34, reference: '' },
      { method: 'card', amount: 28333.33, reference: 'VISA-1' },
      { method: 'cash', amount: 28333.33, reference: '' },
    ]);
    expect(answer.state.history.at(-1)?.state).toBe('pending');
  });

  it.each([
    ['a share not ticked as received', [cash, { ...cash, received: false }], 'payment_incomplete'],
    ['a card share without a reference', [cash, { method: 'card', reference: '  ', received: true }], 'reference_required'],
    ['a transfer share without a reference', [{ method: 'transfer', received: true }, cash], 'reference_required'],
    ['an unknown method', [cash, { method: 'cheque', reference: 'X', received: true }], 'invalid_method'],
    ['no shares at all', [], 'payment_incomplete'],
  ])('refuses %s', async (_case, shares, expected) => {
    const state = await restaurantBill();
    expect(await code(split(state, shares))).toBe(expected);
    expect((await pos.snapshot()).cart.lines).toHaveLength(1);
  });
});
