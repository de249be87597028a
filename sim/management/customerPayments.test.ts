/*
 * Checks customer debt payments through the bridge, with a fresh engine and the owner signed in
 * before each test. A request that would be accepted as it stands is sent with the fields of one
 * case laid over it, and the same customer's account is then read back. The expected figures rest
 * on a starting debt of 150,000 in two open bills.
 */
import { freshEngine } from '../../jest/engine';
import { code } from '../../jest/operations';
import { pos } from '../../src/bridge/pos';
import type { CustomerDetail } from '../../src/management/views/records';

const detail = async () => (await pos.managementData('customers', 'cus-01', {}, 'st-1')) as CustomerDetail;
let sent = 0;
/**
 * The change is spread last, so it can replace any default field. The counter runs on across
 * tests, which gives each call its own requestId.
 */
const pay = (change: Record<string, unknown>) =>
  code(
    pos.customerPayment(
      'cus-01',
      { requestId: `req-${(sent += 1)}`, expectedBalance: 150_000, amount: 10_000, method: 'cash', accountId: '', reference: '', note: '', received: true, ...change },
      'st-1',
    ),
  );

beforeEach(async () => {
  freshEngine({ start: 'paired' });
  await pos.login('owner@demo.la', 'demo1234', '');
});

describe('a debt payment', () => {
  it.each([
    ['a debt that changed', { expectedBalance: 140_000 }, 'balance_changed'],
    ['more than the debt', { amount: 150_000.01 }, 'overpay'],
    ['a method not offered', { method: 'card', reference: 'x' }, 'invalid_method'],
    ['a transfer without reference', { method: 'transfer', reference: ' ' }, 'reference_required'],
    ['money not received', { received: false }, 'payment_unverified'],
  ])('refuses %s', async (_name, change, refusal) => {
    expect(await pay(change)).toBe(refusal);
    expect((await detail()).balanceExact).toBe(150_000);
  });

  it('books a payment line, pays the oldest bill first and lowers the till debt', async () => {
    const before = await detail();
    expect(before.open.map((bill) => bill.open)).toEqual([60_000, 90_000]);
    // 70,000 settles the older bill of 60,000 and takes the other 10,000 off the bill of 90,000,
    // leaving 80,000.
    expect(await pay({ amount: 70_000, method: 'transfer', reference: 'BCEL-1', accountId: 'acc-bcel' })).toBe('resolved');
    const after = await detail();
    expect(after.balanceExact).toBe(80_000);
    expect(after.open.map((bill) => bill.open)).toEqual([80_000]);
    expect(after.ledger.at(-1)).toMatchObject({ kind: 'payment', amount: -70_000, balance: 80_000 });
    expect((await pos.customers('')).rows.find((row) => row.id === 'cus-01')?.arBalance).toBe(80_000);
  });
});
