/*
 * Runs sales through the simulated POS engine to pin down how loyalty points behave at checkout
 * and in the bill's totals. The first group writes a customer and a points offer straight into the
 * state, then checks the recorded payments and the refusal codes. The second group selects a real
 * seeded member, so the offer there is worked out by the engine and must follow the bill as lines
 * come and go. Each bill starts from a fresh engine.
 */
import { freshEngine } from '../../jest/engine';
import { checkoutPayload } from '../../jest/sale';
import { pos } from '../../src/bridge/pos';

/**
 * Turns a refusal into its error code; an unexpected success gives 'resolved', so the assertion
 * fails with a readable value.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

/** A bill of rice (35,000 ₭ with VAT) for a customer who may use up to 200 points worth 100 ₭ each. */
async function pointsBill({ customer = true, offer = true } = {}) {
  const control = freshEngine({ start: 'signed-in' });
  await pos.command('add', { variantId: 'v-rice', modifiers: [] });
  // Customer and offer are set separately so that a test can leave out either one and reach its
  // own refusal.
  control.update((state) => {
    if (customer) state.cart = { ...state.cart, context: { customerId: 'cust-1', customerName: 'ນາງ ແສງດາວ' } };
    if (offer) state.totals = { ...state.totals, points: { balance: 320, max: 200, pointValue: 100 } };
  });
  // Taken after the update, so the payload built from it sees the injected customer and offer.
  return { control, state: await pos.snapshot() };
}

describe('loyalty points at checkout', () => {
  it('takes the points off what the cash must cover and records them with the sale', async () => {
    const { state } = await pointsBill();
    const due = state.totals?.due ?? 0;
    // 150 points at 100 ₭ cover 15,000 ₭, so cash for the rest settles the bill exactly and no
    // change is due.
    const answer = await pos.command('checkout', checkoutPayload(state, { points: 150, cash: due - 15000 }));
    expect(answer.result?.sale?.payments).toEqual([
      { method: 'cash', amount: due - 15000 },
      { method: 'points', amount: 15000 },
    ]);
    expect(answer.result?.sale?.changeTotal).toBe(0);
    expect(answer.state.totals?.points).toBeUndefined();
  });

  // Cash of 100,000 ₭ covers the bill by itself, so the points alone cause each refusal. 400
  // points exceed both the balance of 320 and the limit of 200, and the balance must be the one
  // reported; 250 exceed only the limit.
  it.each([
    ['points without a customer', { customer: false }, { points: 50 }, 'points_without_customer'],
    ['points where the customer has no programme', { offer: false }, { points: 50 }, 'points_program_off'],
    ['part of a point', {}, { points: 12.5 }, 'points_not_whole'],
    ['fewer points than one sale may use', {}, { points: 5 }, 'points_below_min'],
    ['more points than the customer holds', {}, { points: 400 }, 'points_insufficient'],
    ['more points than this bill may take', {}, { points: 250 }, 'points_exceeds_due'],
  ])('refuses %s', async (_case, setup, extra, expected) => {
    const { state } = await pointsBill(setup);
    expect(await code(pos.command('checkout', checkoutPayload(state, { cash: 100000, ...extra })))).toBe(expected);
  });

  it('refuses card money above what is left after the points', async () => {
    const { state } = await pointsBill();
    const due = state.totals?.due ?? 0;
    // The card pays the full amount due while 100 points already cover 10,000 ₭, so it is 10,000 ₭
    // too much.
    expect(
      await code(pos.command('checkout', checkoutPayload(state, { points: 100, card: due, verified: true, cardReference: 'A1' }))),
    ).toBe('non_cash_overpay');
  });
});

describe('the points offer of the totals', () => {
  const setQty = (index: number, qty: number) => pos.command('quantity', { index, qty });

  /** A bill of rice for the member who holds 320 points. */
  async function memberBill() {
    freshEngine({ start: 'signed-in' });
    await pos.command('add', { variantId: 'v-rice', modifiers: [] });
    return pos.selectCustomer('cus-04', '');
  }

  it('follows the bill: never more than what is due, and back when the bill fills again', async () => {
    // All 320 points fit, as their 32,000 ₭ stay below the 35,000 ₭ bill.
    expect((await memberBill()).totals?.points).toEqual({ balance: 320, max: 320, pointValue: 100 });
    // Water alone, 5,500 ₭: at most 55 points.
    await pos.command('add', { variantId: 'v-water', modifiers: [] });
    // Removing the rice at index 0 moves the water to index 0, which is why the same call below
    // empties the bill.
    const { state } = await setQty(0, 0);
    const due = state.totals?.due ?? 0;
    expect(state.totals?.points?.max).toBe(Math.floor(due / 100));
    // An empty bill has no offer; the member's next line brings it back.
    expect((await setQty(0, 0)).state.totals?.points).toBeUndefined();
    const again = await pos.command('add', { variantId: 'v-rice', modifiers: [] });
    expect(again.state.totals?.points).toEqual({ balance: 320, max: 320, pointValue: 100 });
  });

  it('ends with the sale: the next bill has no offer', async () => {
    const state = await memberBill();
    await pos.command('checkout', checkoutPayload(state, { cash: state.totals?.due ?? 0 }));
    const next = await pos.command('add', { variantId: 'v-rice', modifiers: [] });
    expect(next.state.totals?.points).toBeUndefined();
  });
});
