/*
 * Pins the exact text of kip amounts and day labels, and the yes or no of the permission test,
 * with tables of inputs and results. A run of generated amounts is also compared with the
 * platform's en-US formatter, which covers grouping over many sizes. The permission rows that have
 * a state build it through signedIn, so only the user and the key vary.
 */
import { type PosState, type StaffMember } from '../bridge/records';
import { can, dayLabel, formatMoney } from './format';

describe('formatMoney', () => {
  // 1.005 shows why rounding works on decimal text: the digits 1005 have the point after three, so
  // 100 is kept, the 5 raises it to 101 and the result is 1.01. In binary, 1.005 * 100 falls just
  // short of 100.5.
  it.each([
    [20000.991, '20,000.99 ₭'],
    [12.5, '12.5 ₭'],
    [12, '12 ₭'],
    [-5000, '-5,000 ₭'],
    [0.125, '0.13 ₭'],
    [-0.125, '-0.13 ₭'],
    [1.005, '1.01 ₭'],
    [-1.005, '-1.01 ₭'],
    [2.675, '2.68 ₭'],
    [999.995, '1,000 ₭'],
    [-999999.999, '-1,000,000 ₭'],
    [0.1 + 0.2, '0.3 ₭'],
    [0.004, '0 ₭'],
    [0.005, '0.01 ₭'],
    [-0.005, '-0.01 ₭'],
    [0.05, '0.05 ₭'],
    [1234567.8, '1,234,567.8 ₭'],
    [100, '100 ₭'],
    [1e-7, '0 ₭'],
    [1e21, '1,000,000,000,000,000,000,000 ₭'],
    [0, '0 ₭'],
    [null, '0 ₭'],
    [undefined, '0 ₭'],
  ])('writes %p as %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it.each([-0, -0.004, -0.0001, -1e-9])('writes %p, which rounds to nothing, without a sign', (amount) => {
    expect(formatMoney(amount)).toBe('0 ₭');
  });

  it('ends with a space and the kip sign', () => {
    expect(formatMoney(5)).toMatch(/^5 \u20AD$/);
  });

  it('groups like the en-US number format for amounts with at most two decimals', () => {
    const us = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
    let seed = 12345;
    for (let i = 0; i < 2000; i += 1) {
      seed = (seed * 48271) % 2147483647;
      // The power runs from 2 to 13. The first seed is 595905495, which gives -22 cents, so -0.22.
      // Whole cents leave the two formatters nothing to round differently.
      const cents = Math.round((seed / 2147483647 - 0.5) * 10 ** (2 + (i % 12)));
      const amount = cents / 100;
      // Math.round can return -0, which Intl writes with a sign.
      expect(formatMoney(amount)).toBe(`${us.format(amount).replace(/^-0$/, '0')} ₭`);
    }
  });
});

describe('dayLabel', () => {
  // No calendar check is made, so month 13 passes, and a time or offset after the day shifts
  // nothing.
  it.each([
    ['2024-05-06', '06/05/2024'],
    ['2024-05-06T10:00:00Z', '06/05/2024'],
    ['2024-05-06T23:30:00+07:00', '06/05/2024'],
    ['2024-13-45', '45/13/2024'],
    ['6/5/2024', '6/5/2024'],
    ['24-05-06', '24-05-06'],
    ['2024-5-6', '2024-5-6'],
    [' 2024-05-06', ' 2024-05-06'],
    ['២០២៤-០៥-០៦', '២០២៤-០៥-០៦'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('writes %p as %p', (text, label) => {
    expect(dayLabel(text)).toBe(label);
  });
});

function signedIn(user: StaffMember | null | undefined): PosState {
  return {
    paired: true,
    user,
    cart: { lines: [], context: {} },
    draft: 'd1',
    parked: [],
    history: [],
    refunds: [],
    outbox: [],
    version: '1.0.0',
  };
}

const cashier: StaffMember = { id: 's2', name: 'ນ້ອຍ', roleKey: 'cashier', permissions: ['pos.sell', 'pos.refund'] };

describe('can', () => {
  // The owner passes before the list is read; anyone else needs an exactly equal entry.
  it.each([
    ['no state', 'pos.sell', undefined, false],
    ['a null state', 'pos.sell', null, false],
    ['nobody signed in', 'pos.sell', signedIn(null), false],
    ['no user field', 'pos.sell', signedIn(undefined), false],
    ['the owner with no list', 'pos.refund', signedIn({ id: 's1', name: 'ເຈົ້າຂອງ', roleKey: 'owner' }), true],
    ['the owner with an empty list', 'shift.close', signedIn({ id: 's1', name: 'ເຈົ້າຂອງ', roleKey: 'owner', permissions: [] }), true],
    ['a key the user holds', 'pos.refund', signedIn(cashier), true],
    ['a key the user lacks', 'pos.reprint', signedIn(cashier), false],
    ['a key in another case', 'POS.REFUND', signedIn(cashier), false],
    ['part of a key', 'pos', signedIn(cashier), false],
    ['a user without a list', 'pos.sell', signedIn({ id: 's3', name: 'ແກ້ວ', roleKey: 'manager' }), false],
    ['a role key that only looks like the owner', 'pos.sell', signedIn({ id: 's4', name: 'ຄຳ', roleKey: 'Owner' }), false],
  ])('answers %s for %s', (_case, key, state, allowed) => {
    expect(can(state, key)).toBe(allowed);
  });
});
