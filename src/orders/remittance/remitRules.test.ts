/*
 * Pins the money rules of a remittance with tables of cases: rounding, reading the typed amount,
 * the fee and its status line, the block on sending, and grouping by courier. The rows call the
 * functions directly and share no state. The fee table feeds the result of feeOf into feeStatus,
 * so rounding and wording are checked together.
 */
import type { CodShipment } from '../records';
import { codTotal, courierGroups, feeOf, feeStatus, readReceived, remitBlocked, round2 } from './remitRules';

describe('round2', () => {
  it.each([
    // In double precision 1.005 × 100 is just under 100.5.
    [1.005, 1],
    [2.675, 2.68],
    [0.125, 0.13],
    [-0.125, -0.12],
    [-0.004, 0],
    [-0.006, -0.01],
    [300000.1 + 0.2, 300000.3],
  ])('%p → %p', (value, rounded) => {
    // Math.round turns -0.4 into -0, and toBe tells -0 from 0, so a zero of either sign is made 0
    // first.
    expect(round2(value) === 0 ? 0 : round2(value)).toBe(rounded);
  });
});

describe('reading the received amount', () => {
  // An empty field means the full total at the till and 0 in the office. A lone comma is not
  // empty: the till strips it and reads 0, not 300000.
  const TILL = { empty: 300000, dropCommas: true };
  const OFFICE = { empty: 0, dropCommas: false };
  it.each([
    ['', 300000, 0],
    ['   ', 300000, 0],
    ['250000', 250000, 250000],
    [' 250000.5 ', 250000.5, 250000.5],
    ['250,000', 250000, undefined],
    ['2,50,000', 250000, undefined],
    [',', 0, undefined],
    ['0', 0, 0],
    ['-5', -5, -5],
    ['.5', 0.5, 0.5],
    ['1e5', undefined, undefined],
    ['abc', undefined, undefined],
    ['12 000', undefined, undefined],
  ])('%p: the till reads %p, the back office %p', (typed, till, office) => {
    expect(readReceived(typed, TILL)).toBe(till);
    expect(readReceived(typed, OFFICE)).toBe(office);
  });
});

describe('the fee and the status line', () => {
  it.each([
    [300000, 300000, 0, 'ຮັບຄົບ ບໍ່ມີຄ່າທຳນຽມ'],
    [300000, 300000.004, 0, 'ຮັບຄົບ ບໍ່ມີຄ່າທຳນຽມ'],
    [300000, 300000.006, -0.01, 'ຮັບເກີນຍອດ COD'],
    [300000, 295000, 5000, 'ຄ່າທຳນຽມ / ຫັກ 5,000 ₭'],
    [300000, 0, 300000, 'ຄ່າທຳນຽມ / ຫັກ 300,000 ₭'],
    [300000, undefined, undefined, 'ໃສ່ຕົວເລກ'],
  ])('total %p, received %p: fee %p, "%s"', (total, received, fee, line) => {
    // An excess of 0.004 rounds to -0, which is not below zero, so it counts as received in full;
    // 0.006 rounds to -0.01 and is over.
    const shown = feeOf(total, received);
    expect(shown === 0 ? 0 : shown).toBe(fee);
    expect(feeStatus(shown).text).toBe(line);
  });
});

describe('when a remittance may not go', () => {
  // A remittance that may go; each case overrides just the fields it is about.
  const ready = { busy: false, received: 100, fee: 0, method: 'transfer', reference: 'BCEL-1' };
  it.each([
    ['ready', {}, false],
    ['busy', { busy: true }, true],
    ['no number', { received: undefined, fee: undefined }, true],
    ['below zero', { received: -1, fee: 101 }, true],
    ['over the total', { fee: -0.01 }, true],
    ['a transfer without a reference', { reference: '  ' }, true],
    ['a QR payment without a reference', { method: 'qr', reference: '' }, true],
    ['a transfer of nothing', { received: 0, fee: 100, reference: '' }, false],
    ['cash without a reference', { method: 'cash', reference: '' }, false],
  ])('%s', (_case, change, blocked) => {
    expect(remitBlocked({ ...ready, ...change })).toBe(blocked);
  });
});

describe('the courier groups', () => {
  // The cast lets a parcel carry just the four fields that courierGroups reads.
  const parcel = (id: string, courierId: string, courierName: string, amount: number) => ({ id, courierId, courierName, amount }) as CodShipment;
  it('groups in the order of first occurrence, named by the first parcel, with plain sums', () => {
    const parcels = [
      parcel('a', 'cr-2', 'ຟ້າໃສ', 0.1),
      parcel('b', 'cr-1', 'ດາວເໜືອ', 100000),
      parcel('c', 'cr-2', 'ຟ້າໃສ (ໃໝ່)', 0.2),
    ];
    // The group keeps the raw 0.30000000000000004, while codTotal below rounds the same two
    // parcels to 0.3.
    expect(courierGroups(parcels)).toEqual([
      { courierId: 'cr-2', courierName: 'ຟ້າໃສ', count: 2, sum: 0.1 + 0.2 },
      { courierId: 'cr-1', courierName: 'ດາວເໜືອ', count: 1, sum: 100000 },
    ]);
    expect(codTotal(parcels.filter((entry) => entry.courierId === 'cr-2'))).toBe(0.3);
  });
});
