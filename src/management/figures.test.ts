/*
 * Checks the dashboard's calculations as plain functions, without drawing anything. One table
 * feeds figures into salesFigures and compares the whole result; another reduces the bars of a
 * series to first label, last label and count through span. Two further tests look at bar heights
 * and kinds, and at values that are not finite numbers.
 */
import { hourlyBars, salesFigures } from './figures';
import type { ManagementSummary } from './records';

type Kpis = NonNullable<ManagementSummary['kpis']>;
/**
 * The arguments are unknown so that a row can pass text, NaN or nothing at all. A row that leaves
 * them out gets 10 bills and a profit of 0.
 */
const kpis = (net: unknown, prev: unknown, bills: unknown = 10, profit: unknown = 0): Kpis => ({
  net: { value: net, prev },
  bills: { value: bills },
  profit: { value: profit },
});

describe('the sales figures', () => {
  // Halves go up: 975 against 1000 is −2.5 and gives −2, while its average of 97.5 gives 98. A
  // negative yesterday is divided by its absolute value: (100 + 200) / 200 is 150 per cent. With
  // today's net absent but 10 bills, the average is 0, not null.
  it.each<[string, Kpis, { net: number | null; change: number | null; average: number | null; bills: number; profit: number }]>([
    ['a rise of a quarter', kpis(1_250_000, 1_000_000, 25, 300_000), { net: 1_250_000, change: 25, average: 50_000, bills: 25, profit: 300_000 }],
    ['a fall of a quarter', kpis(750_000, 1_000_000), { net: 750_000, change: -25, average: 75_000, bills: 10, profit: 0 }],
    ['yesterday at 0', kpis(500, 0), { net: 500, change: null, average: 50, bills: 10, profit: 0 }],
    ['yesterday absent', kpis(500, undefined), { net: 500, change: null, average: 50, bills: 10, profit: 0 }],
    ['today absent, with bills', kpis(undefined, 1000), { net: null, change: null, average: 0, bills: 10, profit: 0 }],
    ['no bills', kpis(900, 1000, 0), { net: 900, change: -10, average: null, bills: 0, profit: 0 }],
    ['figures that are not finite numbers', kpis(Infinity, NaN, '4', Number.NaN), { net: null, change: null, average: null, bills: 0, profit: 0 }],
    ['a fall of 2.5 per cent rounds toward +∞', kpis(975, 1000), { net: 975, change: -2, average: 98, bills: 10, profit: 0 }],
    ['a rise of 2.5 per cent rounds up', kpis(1025, 1000, 4), { net: 1025, change: 3, average: 256, bills: 4, profit: 0 }],
    ['against a negative yesterday', kpis(100, -200), { net: 100, change: 150, average: 10, bills: 10, profit: 0 }],
  ])('%s', (_case, given, expected) => {
    expect(salesFigures(given)).toEqual(expected);
  });
});

/** A day of 24 hourly points with sales at the given positions. */
function day(sales: Record<number, number>, kind = 'hour'): ManagementSummary['series'] {
  // The labels equal the positions, so an expected label in the table also names the point's
  // index.
  return { kind, points: Array.from({ length: 24 }, (_, hour) => ({ label: String(hour), value: sales[hour] ?? 0 })) };
}
/**
 * Null stands for an empty list, which keeps "no bars" apart from a window with labels.
 */
const span = (series: ManagementSummary['series']) => {
  const bars = hourlyBars(series);
  return bars.length === 0 ? null : [bars[0]?.label, bars[bars.length - 1]?.label, bars.length];
};

describe('the hourly bars', () => {
  // Sales at 10 and 14 start at min(10, 8) = 8 and end at max(14, 8 + 11) = 19, which makes twelve
  // bars. In the short list the sale is at index 1, so the window would run from 1 to 12, but the
  // slice stops at the list's end and leaves one bar.
  it.each<[string, ManagementSummary['series'], unknown]>([
    ['sales from 10 to 14 open at the ninth point for twelve hours', day({ 10: 5, 14: 9 }), ['8', '19', 12]],
    ['sales from 3 to 22', day({ 3: 1, 22: 1 }), ['3', '22', 20]],
    ['sales from 20 to 23', day({ 20: 1, 23: 4 }), ['8', '23', 16]],
    ['sales at 0 and 23 show the whole day', day({ 0: 1, 23: 1 }), ['0', '23', 24]],
    ['no sale', day({}), null],
    ['a series of another kind', day({ 10: 5 }, 'day'), null],
    ['no series', undefined, null],
    ['a short list ends with it', { kind: 'hour', points: [{ label: '9', value: 0 }, { label: '10', value: 3 }] }, ['10', '10', 1]],
  ])('%s', (_case, series, expected) => {
    expect(span(series)).toEqual(expected);
  });

  it('draws the peak in full and every bar at least 3 high, the peak counting as at least 1', () => {
    // The window opens at hour 8, so positions 1 to 3 are the hours 9 to 11. Of a strip of 54, 50
    // out of 100 takes 27, and 1 out of 100 would take 0.54 and is lifted to 3.
    const bars = hourlyBars(day({ 9: 100, 10: 50, 11: 1 }));
    expect(bars.slice(1, 4).map((bar) => [bar.height, bar.kind])).toEqual([
      [54, 'peak'],
      [27, 'sale'],
      [3, 'sale'],
    ]);
    expect(bars[0]).toMatchObject({ height: 3, kind: 'none' });
    // The divisor is at least 1, so 0.5 fills half the strip (27) and equals no peak; the bar
    // counts as an ordinary sale.
    const small = hourlyBars(day({ 9: 0.5 }));
    expect(small.map((bar) => bar.kind)).not.toContain('peak');
    expect(Math.min(...small.map((bar) => bar.height))).toBe(3);
    expect(small[1]?.height).toBe(27);
  });

  it('counts a value that is not a finite number as no sale', () => {
    // The text '5' is not converted: both points count as 0, no first sale is found and the list
    // is empty.
    expect(span({ kind: 'hour', points: [{ label: '9', value: '5' }, { label: '10', value: NaN }] })).toBeNull();
  });
});
