/*
 * Checks the split rules as plain functions: the amounts, the smallest total a group can share,
 * and when shares count as settled. Amounts are compared as formatted money and then summed, so
 * neither a wrong share nor a lost hundredth passes.
 */
import { formatMoney } from '../../kit';
import { canShare, shareAmounts, sharesSettled } from './split';

describe('share amounts', () => {
  it.each([
    [10, 3, ['3.34 ₭', '3.33 ₭', '3.33 ₭']],
    [85000, 3, ['28,333.34 ₭', '28,333.33 ₭', '28,333.33 ₭']],
    [100, 7, ['14.29 ₭', '14.29 ₭', '14.29 ₭', '14.29 ₭', '14.28 ₭', '14.28 ₭', '14.28 ₭']],
    [0.05, 5, ['0.01 ₭', '0.01 ₭', '0.01 ₭', '0.01 ₭', '0.01 ₭']],
    [90000, 2, ['45,000 ₭', '45,000 ₭']],
  ])('%p among %p', (total, persons, shown) => {
    // For 100 among 7, 10,000 hundredths give 1,428 each with 4 left over, so the first four pay
    // 14.29 and the rest 14.28.
    const amounts = shareAmounts(total, persons);
    expect(amounts.map(formatMoney)).toEqual(shown);
    // Every hundredth of the bill is paid by someone.
    expect(Math.round(amounts.reduce((sum, value) => sum + value, 0) * 100)).toBe(Math.round(total * 100));
  });

  it.each([
    [0, 2, false],
    [0.05, 5, true],
    [0.05, 6, false],
    [0.1, 10, true],
  ])('a total of %p among %p can be shared: %p', (total, persons, expected) => {
    // The limit is one hundredth each: 0.05 holds five, enough for five persons but not for six.
    expect(canShare(total, persons)).toBe(expected);
  });
});

describe('settled shares', () => {
  // `as const` keeps `method` as the literal 'cash', which the share type asks for.
  const cash = { method: 'cash', reference: '', received: true } as const;
  it.each([
    ['all received in cash', [cash, cash], true],
    ['one not received', [cash, { ...cash, received: false }], false],
    ['a card share with a reference', [cash, { method: 'card', reference: 'V-1', received: true }], true],
    ['a transfer share whose reference is blanks only', [cash, { method: 'transfer', reference: '  ', received: true }], false],
  ] as const)('%s', (_case, shares, expected) => {
    expect(sharesSettled(shares)).toBe(expected);
  });
});
