/*
 * Checks which screen a till state demands and which member the PIN screen is for, using states
 * from `till` that differ only in the fields named.
 */
import { CASHIER, OPEN_SHIFT, OWNER, till } from '../../jest/states';
import { pinStaffFor, requiredScreen } from './requiredScreen';

describe('requiredScreen', () => {
  // Rows where two conditions hold at once fix the order of the checks: pairing beats boot data
  // and user, and a closing shift beats switched-off shifts. `closing: 1` counts because any
  // truthy value does, while `shifts: 0` still leaves shifts on.
  it.each([
    ['not paired, even with boot data and a user', 'pair', till({ paired: false, user: OWNER })],
    ['paired without boot data', 'loading', till({ noBoot: true })],
    ['signed in with an open shift', 'sell', till({ user: OWNER })],
    ['signed in, shift closing', 'shift', till({ user: OWNER, shift: { ...OPEN_SHIFT, closing: true } })],
    ['signed in, no shift, shifts on by default', 'shift', till({ user: OWNER, shift: undefined })],
    ['signed in, no shift, shifts switched off', 'sell', till({ user: OWNER, shift: undefined, features: { shifts: false } })],
    ['signed in, no shift, shifts switch 0, which is not exactly false', 'shift', till({ user: OWNER, shift: undefined, features: { shifts: 0 } })],
    ['signed in, closing shift wins over shifts off', 'shift', till({ user: OWNER, shift: { ...OPEN_SHIFT, closing: 1 }, features: { shifts: false } })],
    ['nobody signed in, remembered member in the list', 'pin', till({ pinStaffId: CASHIER.id })],
    ['nobody signed in, remembered member gone', 'staff', till({ pinStaffId: 'u-gone' })],
    ['nobody signed in, nobody remembered, two members', 'staff', till()],
    ['nobody signed in, one member only', 'pin', till({ staff: [OWNER] })],
    ['nobody signed in, empty staff list', 'staff', till({ staff: [] })],
  ])('%s → %s', (_case, screen, state) => {
    expect(requiredScreen(state)).toBe(screen);
  });
});

describe('the member for the PIN after a derive', () => {
  // "u-gone" matches nobody, so the first member is the answer, although `requiredScreen` sends
  // the same state to "staff". Missing boot data is treated as an empty list and gives null.
  it.each([
    ['the remembered member', till({ pinStaffId: CASHIER.id }), CASHIER],
    ['else the first member', till({ pinStaffId: 'u-gone' }), OWNER],
    ['else none', till({ staff: [] }), null],
    ['none without boot data', till({ noBoot: true }), null],
  ])('%s', (_case, state, member) => {
    expect(pinStaffFor(state)).toEqual(member);
  });
});
