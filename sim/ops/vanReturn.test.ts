/*
 * Covers returns at a stop: a review prices the goods and is held by the engine, and a commit
 * turns it into a recorded return. A commit must name the held review together with its route and
 * customer, so the helpers share one stop. Tests run as the user signed in at the start, who may
 * refund, unless they switch to the cashier to exercise manager approval.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { ReturnReview } from '../../src/vans/returns/returnRules';
import type { VanDay } from '../../src/vans/records';

const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

const readDay = async () => (await pos.posVan(false)) as unknown as VanDay;
const MILK = 'v-freshMilk-1';

let control: ReturnType<typeof freshEngine>;
let date: string;
beforeEach(async () => {
  control = freshEngine({ shop: 'van', start: 'signed-in' });
  date = (await readDay()).date;
});

const stop = { routeId: 'r-1', customerId: 'c-102' };
/**
 * Overrides are spread last, so a test states only the field it varies from a valid cash return of
 * two units.
 */
async function review(fields: Record<string, unknown> = {}): Promise<ReturnReview> {
  const answer = await pos.posVanReturn('review', {
    ...stop,
    date,
    reason: 'damaged',
    resolution: 'cash',
    note: '',
    lines: [{ variantId: MILK, qty: 2 }],
    ...fields,
  });
  return answer.review as ReturnReview;
}
/**
 * The empty manager and PIN suffice for a user who may refund, and for a credit, which asks for no
 * approval.
 */
const commit = (held: ReturnReview, approval: { managerId?: string; pin?: string } = {}) =>
  pos.posVanReturn('commit', { reviewId: held.id, ...stop, managerId: '', pin: '', ...approval });

async function signInSeller() {
  await pos.pin('u-cashier', '5678');
}

describe('reviewing a return', () => {
  it('prices the lines at the variants’ prices and keeps one review, the newest', async () => {
    const first = await review();
    expect(first).toMatchObject({ ...stop, amount: 24000, resolution: 'cash', businessDate: date });
    expect(first.lines).toEqual([{ variantId: MILK, name: 'ນົມ ສົດ', qty: 2, unitPrice: 12000, total: 24000 }]);
    // Half a unit at 12000 gives 6000. This review is for another customer and still replaces the
    // first, since only one is held.
    const second = await review({ customerId: 'c-101', lines: [{ variantId: MILK, qty: 0.5 }] });
    expect((await pos.posVanReturn('read', {})).review).toEqual(second);
    expect(second.amount).toBe(6000);
  });

  // Every case ends in the same code, even the unknown variant: an error thrown by its lookup is
  // caught and turned into 'bad_return'.
  it.each([
    ['a pack', [{ variantId: 'v-freshMilk-2', qty: 1 }]],
    ['a product without stock', [{ variantId: 'v-soyMilk', qty: 1 }]],
    ['a batch-tracked product', [{ variantId: 'v-milkPowder', qty: 1 }]],
    ['a prescription product', [{ variantId: 'v-medicalMilk', qty: 1 }]],
    ['an unknown variant', [{ variantId: 'v-none', qty: 1 }]],
    ['a quantity too small', [{ variantId: MILK, qty: 0.0005 }]],
    ['a quantity too large', [{ variantId: MILK, qty: 1000000.5 }]],
    ['no lines', []],
  ])('refuses %s', async (_what, lines) => {
    expect(await code(review({ lines }))).toBe('bad_return');
  });
});

describe('committing a cash return', () => {
  it('checks the approval itself: the right, the approver and the PIN', async () => {
    await signInSeller();
    // One review serves all four attempts, because a refused commit leaves it in place and only a
    // successful one removes it.
    const held = await review();
    expect(await code(commit(held))).toBe('return_cash_forbidden');
    // Sellers cannot approve their own refund; this is refused before the PIN is compared. The PIN
    // matters only once the approver qualifies, as in the next attempt.
    expect(await code(commit(held, { managerId: 'u-cashier', pin: '5678' }))).toBe('return_cash_forbidden');
    expect(await code(commit(held, { managerId: 'u-manager', pin: '1111' }))).toBe('wrong_pin');
    expect(await code(commit(held, { managerId: 'u-manager', pin: '2468' }))).toBe('resolved');
    // The recorded calls must not keep the PIN as it was typed.
    expect(JSON.stringify(control.calls('posVanReturn'))).not.toContain('2468');
  });

  it('needs no approver for the owner, and records a waiting return that sync sends', async () => {
    const held = await review();
    const { state, review: left } = await commit(held);
    expect(left).toEqual({});
    expect(state?.outbox).toEqual(expect.arrayContaining([expect.objectContaining({ kind: 'van_return' })]));
    expect((await readDay()).returns?.at(-1)).toMatchObject({ customerId: 'c-102', amount: 24000, resolution: 'cash', state: 'pending' });
    await pos.sync(false);
    expect((await readDay()).returns?.at(-1)?.state).toBe('synced');
  });

  it('fails when the review is gone or belongs to another stop', async () => {
    const held = await review();
    // The review id is right but the customer is not, so the commit is refused and the review
    // stays until the discard below.
    expect(await code(pos.posVanReturn('commit', { reviewId: held.id, routeId: 'r-1', customerId: 'c-101' }))).toBe('van_return_changed');
    await pos.posVanReturn('discard', { reviewId: held.id, ...stop });
    expect(await code(commit(held))).toBe('van_return_changed');
  });

  it('takes a credit off the customer’s debt on every route', async () => {
    await commit(await review({ resolution: 'credit' }));
    const day = await readDay();
    const debts = day.routes.flatMap((route) => route.stops.filter((entry) => entry.customerId === 'c-102').map((entry) => entry.ar));
    // The customer stands on two routes, and each stop carries the debt: 45000 less the credit of
    // 24000 leaves 21000 on both. A credit larger than the debt would stop at 0.
    expect(debts).toEqual([21000, 21000]);
  });
});
