/*
 * Pins the rules behind the stop panels with tables of typed text and expected results, without
 * drawing a screen. The survey and order tables check the payload and the permission to save on
 * the same input, because the second is computed from the first and a value can be passed on yet
 * still forbid saving.
 */
import type { Product, Variant } from '../../bridge/records';
import { debtSendable, orderLabel, orderLines, orderListed, orderSavable, surveyPayload, surveySavable } from './panelRules';

const SURVEY = [
  { label: 'ຕູ້ແຊ່', type: 'number' },
  { label: 'ປ້າຍ', type: 'yesno' },
];

describe('the survey', () => {
  it.each([
    ['nothing answered', {}, {}, false],
    ['a yes/no alone', { ປ້າຍ: false }, { ປ້າຍ: false }, true],
    ['a blank number beside a yes/no', { ຕູ້ແຊ່: '  ', ປ້າຍ: true }, { ປ້າຍ: true }, true],
    ['a blank number alone', { ຕູ້ແຊ່: ' ' }, {}, false],
    ['a negative number', { ຕູ້ແຊ່: ' -5 ' }, { ຕູ້ແຊ່: -5 }, true],
    ['the greatest number', { ຕູ້ແຊ່: '-1000000000' }, { ຕູ້ແຊ່: -1000000000 }, true],
    ['one above it', { ຕູ້ແຊ່: '1000000001' }, { ຕູ້ແຊ່: 1000000001 }, false],
    ['text that parseFloat would read', { ຕູ້ແຊ່: '12abc', ປ້າຍ: true }, { ຕູ້ແຊ່: NaN, ປ້າຍ: true }, false],
    ['an answer to no question of the day', { ເກົ່າ: true }, {}, false],
  ])('%s', (_case, answers, sent, savable) => {
    // `toEqual` takes NaN as equal to NaN, which the "12abc" row relies on: bad text stays in the
    // payload as NaN, and the save check then refuses it.
    expect(surveyPayload(SURVEY, answers)).toEqual(sent);
    expect(surveySavable(SURVEY, answers)).toBe(savable);
  });
});

describe('the debt', () => {
  it.each([
    ['the whole debt, cash', '150000', 'cash', '', true],
    ['above the debt', '150000.5', 'cash', '', false],
    ['zero', '0', 'cash', '', false],
    ['negative', '-10', 'cash', '', false],
    ['blank', ' ', 'cash', '', false],
    ['not a number', '100k', 'cash', '', false],
    ['a transfer without a reference', '100000', 'transfer', '  ', false],
    ['a transfer with one', '100000', 'transfer', 'BCEL-88', true],
    ['a cheque with one', '1', 'cheque', 'CHQ 1', true],
  ])('%s', (_case, amount, method, reference, sendable) => {
    // The debt is fixed at 150000, so "150000" sits on the limit and passes, while "150000.5" is
    // just over.
    expect(debtSendable(amount, 150000, method, reference)).toBe(sendable);
  });
});

describe('the advance order', () => {
  const products: Product[] = [{ id: 'p-w', name: 'ນ້ຳດື່ມ' }];
  // 45 variants, five more than the list may hold. The last one points to a product that is not in
  // `products`, which forces its label back to the SKU.
  const variants: Variant[] = Array.from({ length: 45 }, (_, at) => ({
    id: `v-${at}`,
    productId: at === 44 ? 'p-gone' : 'p-w',
    name: `${at + 1} ຂວດ`,
    sku: `W-${at}`,
    price: 1000,
  }));

  it('lists what the search finds, 40 at most, and every variant with a quantity whatever the search', () => {
    expect(orderListed(variants, products, 'ນ້ຳ', {})).toHaveLength(40);
    expect(orderListed(variants, products, '', {})).toEqual([]);
    expect(orderListed(variants, products, '  ', {})).toEqual([]);
    // Lower-case "w-4" matches W-4 and W-40 to W-44, six in catalogue order.
    expect(orderListed(variants, products, 'w-4', {}).map((v) => v.id)).toEqual(['v-4', 'v-40', 'v-41', 'v-42', 'v-43', 'v-44']);
    // The list looks at the text and the lines look at the number: "0" keeps v-44 listed although
    // it would make no line, while an empty string keeps nothing.
    const kept = orderListed(variants, products, 'ບໍ່ມີ', { 'v-43': '2', 'v-2': '', 'v-44': '0' });
    expect(kept.map((v) => v.id)).toEqual(['v-43', 'v-44']);
  });

  it('labels a variant by its product, else its SKU, else nothing', () => {
    expect(orderLabel(variants[0]!, products)).toBe('ນ້ຳດື່ມ · 1 ຂວດ');
    expect(orderLabel(variants[44]!, products)).toBe('W-44 · 45 ຂວດ');
    expect(orderLabel({ id: 'v', productId: 'x', price: 1 }, products)).toBe(' · ');
  });

  it.each([
    ['blank and zero left out', { a: ' ', b: '0', c: '0.0', d: ' 3 ' }, [{ variantId: 'd', qty: 3 }], true],
    ['a negative beside a positive sent as typed', { a: '-2', b: '1.5' }, [{ variantId: 'a', qty: -2 }, { variantId: 'b', qty: 1.5 }], true],
    ['only a negative', { a: '-2' }, [{ variantId: 'a', qty: -2 }], false],
    ['text that is no number is not dropped', { a: 'x', b: '1' }, [{ variantId: 'a', qty: NaN }, { variantId: 'b', qty: 1 }], true],
    ['nothing', {}, [], false],
  ])('%s', (_case, quantities, lines, savable) => {
    expect(orderLines(quantities)).toEqual(lines);
    // Having a line is not enough to save: -2 alone makes one, but saving waits for a quantity
    // above 0.
    expect(orderSavable(quantities)).toBe(savable);
  });
});
