/*
 * Runs the load rules on plain data, with no screen or engine: a two-variant catalogue and one
 * approved request feed the functions directly. The tables pair raw typed text with the answer
 * expected, so blank, zero, absent and over-precise input are told apart. The same text can pass
 * one rule and fail another: a 0 blocks a request but is a valid count in a receipt.
 */
import type { Boot } from '../../bridge/records';
import type { LoadRequest } from '../records';
import { loadListed, loadName, loadQuantity, receiptSendable, requestSendable, shortId, shownQuantity } from './loadRules';

/**
 * The second variant has neither a name nor a barcode, so naming falls back to the product alone
 * and the search has to cope with the gap.
 */
const boot = {
  products: [{ id: 'p-w', name: 'ນ້ຳດື່ມ 600ml' }, { id: 'p-ice', name: 'ນ້ຳກ້ອນ' }],
  variants: [
    { id: 'v-w1', productId: 'p-w', name: 'ຂວດ', sku: 'W600', barcode: '885001', price: 5000 },
    { id: 'v-ice', productId: 'p-ice', sku: 'ICE', price: 8000 },
  ],
} as Pick<Boot, 'products' | 'variants'>;

/**
 * The ice line carries no approved quantity, which makes its ceiling in a receipt 0.
 */
const approved: LoadRequest = {
  id: 'X-ABCD1234',
  status: 'approved',
  at: '',
  revision: 'r1',
  lines: [
    { variantId: 'v-w1', requested: 12, approved: 10 },
    { variantId: 'v-ice', requested: 6 },
  ],
};

it('shows the last eight characters of an id and names a variant by its product', () => {
  expect(shortId('8E2D6C1B-3F4A-ABCD1234')).toBe('ABCD1234');
  expect(loadName('v-w1', boot)).toBe('ນ້ຳດື່ມ 600ml · ຂວດ');
  expect(loadName('v-ice', boot)).toBe('ນ້ຳກ້ອນ');
  expect(loadName('v-gone', boot)).toBe('v-gone');
});

describe('the quantity shown follows the status', () => {
  const line = { variantId: 'v-w1', requested: 12, approved: 10, received: 9 };
  const counted = [{ variantId: 'v-w1', received: 7 }];
  // A rejected request shows 10 because a status that is neither requested nor counted in falls
  // through to the approved quantity. In the last row neither the counted list nor the line has a
  // figure for the variant, so 0 is shown.
  it.each([
    ['requested', undefined, line, 12],
    ['approved', undefined, line, 10],
    ['approved', undefined, { variantId: 'v-w1', requested: 12 }, 0],
    ['rejected', undefined, line, 10],
    ['receipt_local', counted, line, 7],
    ['received', undefined, line, 9],
    ['received', [{ variantId: 'other', received: 3 }], { variantId: 'v-w1', requested: 12 }, 0],
  ])('%s', (status, countedLines, entry, shown) => {
    expect(shownQuantity({ status, counted: countedLines }, entry)).toBe(shown);
  });
});

describe('a quantity', () => {
  // Precision is judged in thousandths: 2.125 becomes 2125, a whole number, while 2.1255 lands
  // about half a step off and is refused.
  it.each([
    ['2.125', 2.125],
    [' 0 ', 0],
    ['10000000', 10000000],
    ['0.001', 0.001],
    ['2.1255', undefined],
    ['10000000.001', undefined],
    ['-1', undefined],
    ['12abc', undefined],
    ['', undefined],
  ])('%j reads as %p', (text, qty) => {
    expect(loadQuantity(text)).toBe(qty);
  });
});

describe('a request', () => {
  // Blank entries are dropped before the check, so an empty ice field does no harm, while a typed
  // 0 stays in and blocks the whole request.
  it.each([
    [{}, false],
    [{ 'v-w1': '  ' }, false],
    [{ 'v-w1': '0' }, false],
    [{ 'v-w1': '2.125', 'v-ice': '' }, true],
    [{ 'v-w1': '2', 'v-ice': '0' }, false],
    [{ 'v-w1': '2.1255' }, false],
  ])('%j can be sent: %p', (quantities, sendable) => {
    expect(requestSendable(quantities)).toBe(sendable);
  });

  it('lists every variant with an entry, an emptied one too, and what the search finds', () => {
    expect(loadListed(boot, 'w600', {}).map((v) => v.id)).toEqual(['v-w1']);
    expect(loadListed(boot, '885001', {}).map((v) => v.id)).toEqual(['v-w1']);
    expect(loadListed(boot, 'ກ້ອນ', {}).map((v) => v.id)).toEqual(['v-ice']);
    // The search finds only the ice; the water is listed because its key exists, and it comes
    // first because catalogue order is kept.
    expect(loadListed(boot, 'ກ້ອນ', { 'v-w1': '' }).map((v) => v.id)).toEqual(['v-w1', 'v-ice']);
    expect(loadListed(boot, ' ', {})).toEqual([]);
  });
});

describe('a receipt', () => {
  it.each([
    ['as approved, 0 where none was approved', { 'v-w1': '10', 'v-ice': '0' }, true],
    ['a line counted 0', { 'v-w1': '0', 'v-ice': '0' }, true],
    ['above the approved', { 'v-w1': '10.001', 'v-ice': '0' }, false],
    ['above an absent approved', { 'v-w1': '10', 'v-ice': '1' }, false],
    ['a line left blank', { 'v-w1': '10', 'v-ice': ' ' }, false],
    ['a line missing', { 'v-w1': '10' }, false],
  ])('%s', (_case, quantities, sendable) => {
    expect(receiptSendable(approved, quantities)).toBe(sendable);
  });
});
