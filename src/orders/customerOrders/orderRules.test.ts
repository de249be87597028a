/*
 * Checks the list's rules as plain functions, without rendering anything. The state cases lay a
 * few fields over the till state from the shared helper, and the order cases lay fields over a
 * small base order, so each row shows only what matters to it.
 */
import { till } from '../../../jest/states';
import type { PosState } from '../../bridge/records';
import type { CustomerOrder } from '../records';
import { moreLines, ordersInUse, readNumber, toCollect } from './orderRules';

/**
 * The customerOrderId key is left out entirely when none is given, as for a sale that came from no
 * order.
 */
const sale = (id: string, customerOrderId?: string) => ({
  sale: { id, number: id, lines: [], totals: { total: 0 }, ...(customerOrderId ? { customerOrderId } : {}) },
  state: 'synced',
});
/**
 * Without an id the context is an empty object, so the rule has to cope with a missing field.
 */
const parkedBill = (customerOrderId?: string) => ({
  id: 'pk-1',
  label: '',
  createdAt: '2027-01-10T09:00:00+07:00',
  draft: { lines: [], context: customerOrderId ? { customerOrderId } : {} },
});

describe('the orders already on this device', () => {
  it.each<[string, Partial<PosState>, string[]]>([
    ['nothing', {}, []],
    ['a sale of the history', { history: [sale('s-1', 'co-12'), sale('s-2')] }, ['co-12']],
    ['a parked bill', { parked: [parkedBill('co-13'), parkedBill()] }, ['co-13']],
    ['the bill', { cart: { lines: [], context: { customerOrderId: 'co-14' } } }, ['co-14']],
    [
      'all three at once',
      { history: [sale('s-1', 'co-12')], parked: [parkedBill('co-13')], cart: { lines: [], context: { customerOrderId: 'co-14' } } },
      ['co-12', 'co-13', 'co-14'],
    ],
  ])('from %s', (_case, fields, expected) => {
    // Sorted because the rule returns a set, whose order follows the places searched and is not
    // part of what is promised.
    expect([...ordersInUse(till(fields))].sort()).toEqual(expected);
  });
});

describe('numbers that may come as texts', () => {
  // The empty text needs its own row: Number('') is 0 as well, but a text that is no number gives
  // NaN and must be turned into 0.
  it.each<[unknown, number]>([
    [2.5, 2.5],
    ['2.500', 2.5],
    ['250000.00', 250000],
    [' 12 ', 12],
    ['-3', -3],
    ['', 0],
    ['ສອງ', 0],
    [null, 0],
    [undefined, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('an order card', () => {
  // Two lines sent and a lineCount of 2 is the balanced case; the rows below move the count away
  // from it.
  const order = (fields: Partial<CustomerOrder>): CustomerOrder => ({
    id: 'co-1',
    number: 'CO-0001',
    total: 0,
    depositPaid: 0,
    lineCount: 2,
    lines: [
      { name: 'ກ', qty: 1 },
      { name: 'ຂ', qty: 1 },
    ],
    ...fields,
  });

  // Texts and numbers are mixed on purpose. The second row gives 80000 - 100000 = -20000: a
  // deposit above the total is not cut off at 0.
  it.each<[Partial<CustomerOrder>, number]>([
    [{ total: '250000.00', depositPaid: 100000 }, 150000],
    [{ total: 80000, depositPaid: '100000' }, -20000],
    [{ total: 45000, depositPaid: 0 }, 45000],
  ])('collects the total less the deposit (%p)', (fields, expected) => {
    expect(toCollect(order(fields))).toBe(expected);
  });

  // Against the two lines sent, 5 is announced, 2 is not, and a count of 1, lower than what was
  // sent, is ignored.
  it.each<[Partial<CustomerOrder>, string]>([
    [{ lineCount: 5 }, 'ທັງໝົດ 5 ລາຍການ'],
    [{ lineCount: 2 }, ''],
    [{ lineCount: 1 }, ''],
  ])('says how many lines there are only when some were not sent (%p)', (fields, expected) => {
    expect(moreLines(order(fields))).toBe(expected);
  });
});
