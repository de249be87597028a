/*
 * Drives sales on account through the till bridge against a simulated engine and checks who ends
 * up owing what. A test builds its bill with `creditBill`, turns the returned state into a
 * checkout request with `payload`, and compares the answer or refusal code, often reading the
 * balance again through `debt`. The state has to be taken once the bill is complete, because the
 * checkout compares the draft and total in the request with those of the till.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { CreditCheckoutPayload, PosState } from '../../src/bridge/records';

/**
 * A refusal gives its code and a success gives 'resolved', so a call that wrongly succeeds shows
 * up as a mismatch instead of passing unnoticed.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string; message?: string }) => error.code,
  );

/** The demo customer who owes 150,000 ₭ of a limit of 500,000 ₭. */
const ON_ACCOUNT = 'cus-01';

/**
 * A signed-in till (the owner, unless another PIN is given) with `shirts`
 * T-shirts (85,000 ₭ and VAT each) on the bill for `customer`.
 */
async function creditBill({ customer = ON_ACCOUNT, shirts = 1, signIn }: { customer?: string; shirts?: number; signIn?: [string, string] } = {}) {
  const control = freshEngine({ start: 'signed-in' });
  if (signIn) {
    await pos.command('logout', {});
    await pos.pin(...signIn);
  }
  for (let at = 0; at < shirts; at += 1) await pos.command('add', { variantId: 'v-shirt-1', modifiers: [] });
  // An empty id survives the parameter default, which replaces only undefined, and skips this
  // step; the bill then has no customer and the checkout answers customer_missing.
  if (customer) await pos.selectCustomer(customer, '');
  return { control, state: await pos.snapshot() };
}

/**
 * Empty managerId and pin count as no approval sent, which leaves the decision to the credit
 * limit. The fields of `approval` are spread last, so they win over these defaults.
 */
function payload(state: PosState, approval: Partial<CreditCheckoutPayload> = {}): CreditCheckoutPayload {
  return { draft: state.draft, reviewTotal: state.totals?.total ?? 0, managerId: '', pin: '', ...approval };
}

async function debt(customerId = ON_ACCOUNT): Promise<number | undefined> {
  return (await pos.customers('')).rows.find((row) => row.id === customerId)?.arBalance;
}

describe('a sale on account within the limit', () => {
  it('records the bill as owed by the customer and starts a new bill', async () => {
    const { state } = await creditBill();
    expect(state.totals?.total).toBe(93500);
    const answer = await pos.accountCheckout(payload(state));
    const sale = answer.result?.sale;
    expect(sale?.payments).toEqual([{ method: 'account', amount: 93500 }]);
    expect(sale?.changeTotal).toBe(0);
    expect(answer.state.history.at(-1)).toEqual({ sale, state: 'pending' });
    expect(answer.state.outbox.at(-1)?.clientUuid).toBe(sale?.id);
    expect(answer.state.cart).toEqual({ lines: [], context: {} });
    expect(answer.state.draft).not.toBe(state.draft);
    expect(await debt()).toBe(150000 + 93500);
  });

  it("puts only what the customer order's deposit leaves on the account", async () => {
    const { control } = await creditBill();
    control.update((till) => {
      till.cart = { ...till.cart, context: { ...till.cart.context, customerOrderId: 'co-7', depositAvailable: 30000 } };
    });
    // The state is read again after the deposit was put on the bill. The deposit covers
    // min(93,500, 30,000) = 30,000 ₭ and leaves 63,500 ₭ to owe; without a customerOrderId the
    // engine would count no deposit.
    const state = await pos.snapshot();
    const answer = await pos.accountCheckout(payload(state));
    expect(answer.result?.sale?.payments).toEqual([{ method: 'account', amount: 63500 }]);
    expect(await debt()).toBe(150000 + 63500);
  });
});

describe('over the limit', () => {
  // Four T-shirts, 374,000 ₭: above the 350,000 ₭ the customer may still owe.
  it('needs an approval', async () => {
    const { state } = await creditBill({ shirts: 4 });
    expect(await code(pos.accountCheckout(payload(state)))).toBe('credit_limit');
    expect(await debt()).toBe(150000);
    // Four adds of one variant share a line, so a length of 1 means the refused bill is still
    // there.
    expect((await pos.snapshot()).cart.lines).toHaveLength(1);
  });

  it.each([
    ['the manager, who manages customers', undefined, { managerId: 'u-manager', pin: '2468' }],
    ['the owner, for the cashier', ['u-cashier', '5678'], { managerId: 'u-owner', pin: '1234' }],
  ] as const)('takes an approval by %s', async (_case, signIn, approval) => {
    const { state } = await creditBill({ shirts: 4, signIn: signIn && [...signIn] });
    const answer = await pos.accountCheckout(payload(state, approval));
    expect(answer.result?.sale?.payments).toEqual([{ method: 'account', amount: 374000 }]);
    expect(await debt()).toBe(150000 + 374000);
  });

  // The first three approvers fail before their PIN is looked at: one is the seller, one lacks
  // customers.manage, one is not on the staff. The manager passes those checks, so there the PIN
  // decides.
  it.each([
    ['the signed-in owner', undefined, { managerId: 'u-owner', pin: '1234' }, 'permission_denied'],
    ['a cashier without the right', undefined, { managerId: 'u-cashier', pin: '5678' }, 'permission_denied'],
    ['someone not on the staff', undefined, { managerId: 'u-ghost', pin: '1234' }, 'permission_denied'],
    ['the manager with a wrong PIN', undefined, { managerId: 'u-manager', pin: '1234' }, 'wrong_pin'],
  ] as const)('refuses an approval by %s', async (_case, signIn, approval, expected) => {
    const { state } = await creditBill({ shirts: 4, signIn: signIn && [...signIn] });
    expect(await code(pos.accountCheckout(payload(state, approval)))).toBe(expected);
    expect(await debt()).toBe(150000);
  });

  it('keeps the PIN out of the call log and out of the refusal', async () => {
    const { control, state } = await creditBill({ shirts: 4 });
    const refusal = await pos.accountCheckout(payload(state, { managerId: 'u-manager', pin: '97531' })).catch((error: unknown) => error);
    expect(JSON.stringify(control.calls('accountCheckout'))).not.toContain('97531');
    expect(JSON.stringify(refusal)).not.toContain('97531');
    // The message is checked by itself because JSON.stringify leaves out an Error's own message,
    // which is not enumerable.
    expect(String((refusal as Error).message)).not.toContain('97531');
  });
});

describe('refusals of the bill itself', () => {
  // `setup` shapes the bill, while `change` alters the request built from it, as with 1,000 ₭ sent
  // for a bill of 93,500 ₭.
  it.each([
    ['a bill without a customer', { customer: '' }, {}, 'customer_missing'],
    ['a customer who may not buy on account', { customer: 'cus-02' }, {}, 'credit_not_allowed'],
    ['a total that changed since it was shown', {}, { reviewTotal: 1000 }, 'cart_changed'],
    ['another draft', {}, { draft: 'draft-old' }, 'cart_changed'],
  ] as const)('refuses %s', async (_case, setup, change, expected) => {
    const { state } = await creditBill(setup);
    expect(await code(pos.accountCheckout({ ...payload(state), ...change }))).toBe(expected);
  });
});
