/*
 * Checks the pure rules of the product list without rendering anything: the margin with its null
 * cases, the badge for counted and uncounted stock, and the joining of two pages.
 */
import { appendPage, margin, stockBadge, type ProductPage } from './records';

describe('the margin', () => {
  // A cost of 0 means none is recorded, so it gives null and not 100. The row 8,000 at 7,600
  // leaves 400, and 400 / 8,000 is 5 per cent.
  it.each<[number, number | undefined, number | null]>([
    [10_000, 7_500, 25],
    [10_000, 12_000, -20],
    [10_000, 0, null],
    [10_000, undefined, null],
    [0, 5_000, null],
    [-100, 50, null],
    [8_000, 7_500 + 100, 5],
    // 0.5 per cent rounds up, −0.5 toward +∞.
    [1_000, 995, 1],
    [1_000, 1_005, 0],
  ])('of price %p at cost %p is %p', (price, cost, expected) => {
    expect(margin(price, cost)).toBe(expected);
  });
});

describe('the stock badge', () => {
  it.each<[number | null | undefined, string, string]>([
    [null, 'ບໍ່ນັບສະຕັອກ', 'uncounted'],
    [undefined, 'ບໍ່ນັບສະຕັອກ', 'uncounted'],
    [0, 'ໝົດ', 'out'],
    [-2, 'ໝົດ', 'out'],
    [3, 'ເຫຼືອ 3', 'left'],
  ])('for %p', (onHand, text, kind) => {
    expect(stockBadge(onHand)).toEqual({ text, kind });
  });
});

describe('a further page', () => {
  it('keeps the held chips and out-of-stock count and takes the count and more of the new page', () => {
    const item = (id: string) => ({ id, name: id, onHand: 1, price: 1 });
    const held: ProductPage = { total: 40, more: true, outOfStock: 3, categories: [{ id: 'c1', name: 'ໜຶ່ງ' }], items: [item('a'), item('b')] };
    // Its count of 9 and empty chips differ from the held ones, so taking either from here fails.
    const next: ProductPage = { total: 41, more: false, outOfStock: 9, categories: [], items: [item('c')] };
    expect(appendPage(held, next)).toEqual({ ...held, total: 41, more: false, items: [item('a'), item('b'), item('c')] });
  });
});
