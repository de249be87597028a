/*
 * Checks the hours text and the arithmetic of the counted drawer with plain values, without
 * drawing a screen.
 */
import { countedTotal, countsPayload, hoursMinutes } from './cash';

describe('hoursMinutes', () => {
  // 59.9 shows that part minutes are cut off, not rounded up to an hour.
  it.each([
    [0, '0:00'],
    [61, '1:01'],
    [75, '1:15'],
    [600, '10:00'],
    [59.9, '0:59'],
    [undefined, '0:00'],
    [-5, '0:00'],
  ])('writes %p minutes as %s', (minutes, shown) => {
    expect(hoursMinutes(minutes)).toBe(shown);
  });
});

describe('the counted drawer', () => {
  it('adds each edited note times its count, an untouched or cleared one as nothing', () => {
    const counts = { '50000': '3', '1000': '2', '500': '' };
    // 3 × 50,000 plus 2 × 1,000 is 152,000; the cleared 500 adds nothing.
    expect(countedTotal(counts)).toBe(152000);
    expect(countsPayload(counts)).toEqual({ '50000': 3, '1000': 2, '500': 0 });
    expect(countedTotal({})).toBe(0);
    expect(countsPayload({})).toEqual({});
  });

  it.each(['x', '2.5', '-1', ' 3', '1e3'])('has no total while a count reads %p', (typed) => {
    // One unreadable count spoils the total even beside a valid one.
    expect(countedTotal({ '20000': '1', '100000': typed })).toBeNaN();
  });
});
