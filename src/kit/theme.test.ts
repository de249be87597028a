/*
 * Checks that C swaps the listed colours in either letter case and returns other text untouched,
 * even "constructor", which plain objects inherit.
 */
import { C } from './theme';

describe('C', () => {
  it.each([
    ['#D1D5DB', '#374151'],
    ['#d1d5db', '#374151'],
    ['#E5E7EB', '#9CA3AF'],
    ['#4ade80', '#22C55E'],
    ['#F8C9D1', '#F4F6FA'],
    ['#F3F4F6', '#F3F4F6'],
    ['#f3f4f6', '#f3f4f6'],
    ['rgba(255,255,255,0.25)', 'rgba(255,255,255,0.25)'],
    ['constructor', 'constructor'],
  ])('%s draws as %s', (given, drawn) => {
    expect(C(given)).toBe(drawn);
  });
});
