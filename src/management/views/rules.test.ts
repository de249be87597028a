/*
 * Checks the pure rules behind the report and staff views: which total becomes the headline, how a
 * total's text is read as a number, how hours are summed and which ranges an empty report offers.
 * The cases are tables of input and expected result, and the report cases go through a small
 * builder that needs only labels and totals.
 */
import type { ReportTable } from './records';
import { hoursText, longerRanges, reportTotals, totalNumber } from './rules';

/**
 * Labels and totals pair up by position. Without `totals` the property is absent, not empty, which
 * takes the early null return of `reportTotals`.
 */
function table(labels: string[], totals?: string[]): ReportTable {
  return {
    title: 'ລາຍງານ',
    from: '2024-05-01',
    to: '2024-05-07',
    columns: labels.map((label, at) => ({ key: `c${at}`, label })),
    ...(totals ? { totals } : {}),
    rows: [],
  };
}
/**
 * Folds "no headline" into null, so a case can expect either a label or null.
 */
const headline = (t: ReportTable) => reportTotals(t)?.headline.label ?? null;

describe('the headline of a report', () => {
  it.each<[string, ReportTable, string | null]>([
    ['the net total wins over a larger one', table(['ວັນ', 'ຍອດລວມ', 'ຍອດສຸດທິ'], ['', '9,000 ₭', '8,000 ₭']), 'ຍອດສຸດທິ'],
    ['of two net totals, the first', table(['ວັນ', 'ບິນ', 'ຍອດສຸດທິ ເງິນສົດ', 'ຍອດສຸດທິ ໂອນ'], ['', '5', '1 ₭', '2 ₭']), 'ຍອດສຸດທິ ເງິນສົດ'],
    ['a label with only one of the words is not one', table(['ວັນ', 'ສຸດທິ', 'ຍອດ'], ['', '1', '2']), 'ຍອດ'],
    ['else the largest, the earlier of equals', table(['ວັນ', 'ກ', 'ຂ', 'ຄ'], ['', '1,500 ₭', '2,000 ₭', '2,000 ₭']), 'ຂ'],
    ['the first when none is larger', table(['ວັນ', 'ກ', 'ຂ'], ['', 'ບໍ່ມີ', '-5']), 'ກ'],
    ['an empty total is left out', table(['ວັນ', 'ກ', 'ຂ'], ['', '', '3']), 'ຂ'],
    ['the first column never counts', table(['ຍອດສຸດທິ', 'ກ'], ['999', '1']), 'ກ'],
    ['no totals', table(['ວັນ', 'ກ']), null],
    ['only empty totals', table(['ວັນ', 'ກ'], ['x', '']), null],
  ])('%s', (_case, given, expected) => {
    expect(headline(given)).toBe(expected);
  });

  it('puts every other pair after it, in column order', () => {
    // The two totals of 2,000 tie and the earlier one, 'ຂ', is the headline; the other stays in
    // the list because pairs are compared by identity, not by amount.
    const totals = reportTotals(table(['ວັນ', 'ກ', 'ຂ', 'ຄ'], ['', '1,500 ₭', '2,000 ₭', '2,000 ₭']));
    expect(totals?.others.map((pair) => pair.label)).toEqual(['ກ', 'ຄ']);
  });

  it.each([
    ['1,500 ₭', 1500],
    ['-2.5%', -2.5],
    ['', 0],
    ['1.2.3', 0],
    ['—', 0],
  ])('reads %p as %p', (text, value) => {
    expect(totalNumber(text)).toBe(value);
  });
});

describe('the hours of the staff list', () => {
  // For 1.25 and 2.5 the sum 3.75 becomes 37.5, plus 0.5 is 38, so 3.8. The pair 0.04 and 0.05
  // marks the rounding edge: 0.9 floors to 0, while 1 gives 0.1.
  it.each<[number[], string]>([
    [[1.25, 2.5], '3.8'],
    [[0.35, 0.7], '1.1'],
    [[3, 4], '7'],
    [[0.04], '0'],
    [[0.05], '0.1'],
    [[], '0'],
  ])('%p sum to %p', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });
});

describe('the ranges an empty report offers', () => {
  it.each([
    ['today', ['7d', '30d']],
    ['7d', ['30d', 'month']],
    ['30d', ['7d', 'month']],
    ['month', ['7d', '30d']],
  ] as const)('from %s', (range, keys) => {
    expect(longerRanges(range).map((entry) => entry.key)).toEqual(keys);
  });
});
