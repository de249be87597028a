/*
 * Checks `layoutFor` just below, at and above its two thresholds, with and without a user.
 */
import { layoutFor } from './layout';

describe('the layout', () => {
  // At 1199 the grid gets 1199 - 360 = 839; at 1200 the panel grows to 420, so the grid shrinks to
  // 780.
  it.each([
    [600, true, { wide: false, compact: false, sidePanel: 360, gridWidth: 600 }],
    [899, true, { wide: false, compact: false, sidePanel: 360, gridWidth: 899 }],
    [900, true, { wide: true, compact: true, sidePanel: 360, gridWidth: 540 }],
    [900, false, { wide: true, compact: false, sidePanel: 360, gridWidth: 900 }],
    [1199, true, { wide: true, compact: true, sidePanel: 360, gridWidth: 839 }],
    [1200, true, { wide: true, compact: true, sidePanel: 420, gridWidth: 780 }],
    [1200, false, { wide: true, compact: false, sidePanel: 420, gridWidth: 1200 }],
  ])('a window %s wide with a user signed in %s', (width, signedIn, expected) => {
    expect(layoutFor(width, signedIn)).toEqual({ width, ...expected });
  });
});
