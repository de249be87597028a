/*
 * Checks the shell's navigation rules by calling pure functions with plain keys, stacks and states
 * and comparing what they return; nothing is rendered. One group follows the back stack through
 * forward moves and its size limit, and another follows presses of back. The last two use states
 * built by `till` to see which screen a key really leads to, and when installing a state picks the
 * screen again instead of keeping the current one. A row's first string serves only as its title.
 */
import type { PosState } from '../bridge/records';
import { BACK_STACK_LIMIT, backMove, destination, rederives, stackAfter } from './navigation';
import type { NavigationMode, ScreenKey } from './screens';
import { OPEN_SHIFT, OWNER, till } from '../../jest/states';

describe('the back stack after a navigation', () => {
  // After the title come the stack before, the screen being left, the key asked for, the mode and
  // the stack expected. In the cutting row "history" sits at index 1 of sell, history, receipts,
  // so slice(0, 1) leaves only "sell"; the screen left, "customers", is not recorded either, which
  // keeps a push from building loops.
  it.each<[string, ScreenKey[], ScreenKey, ScreenKey, NavigationMode, ScreenKey[]]>([
    ['push records the screen left', ['sell'], 'history', 'receipts', 'push', ['sell', 'history']],
    ['push to the current key records nothing', ['sell'], 'history', 'history', 'push', ['sell']],
    ['push of a key in the stack cuts it there', ['sell', 'history', 'receipts'], 'customers', 'history', 'push', ['sell']],
    ['push of the oldest key empties the stack', ['sell', 'history'], 'receipts', 'sell', 'push', []],
    ['push from loading records nothing', [], 'loading', 'settings', 'push', []],
    ['push from pair records nothing', [], 'pair', 'management', 'push', []],
    ['push from staff records nothing', ['sell'], 'staff', 'settings', 'push', ['sell']],
    ['push from pin records nothing', [], 'pin', 'management', 'push', []],
    ['push from done records nothing', ['history'], 'done', 'receipts', 'push', ['history']],
    ['push from done still leaves a key out of the stack unchanged', ['sell', 'history'], 'done', 'history', 'push', ['sell', 'history']],
    ['root to sell empties the stack', ['sell', 'history', 'receipts'], 'receipts', 'sell', 'root', []],
    ['root elsewhere leaves sell alone', ['history', 'receipts'], 'receipts', 'parked', 'root', ['sell']],
    ['root from pin to history leaves sell alone', [], 'pin', 'history', 'root', ['sell']],
    ['back leaves the stack as it was', ['sell', 'history'], 'receipts', 'history', 'back', ['sell', 'history']],
  ])('%s', (_case, stack, current, key, mode, expected) => {
    expect(stackAfter(stack, current, key, mode)).toEqual(expected);
  });

  it(`keeps the last ${BACK_STACK_LIMIT} keys, the oldest going first`, () => {
    // "codTill" and "kitchen" are left out of the cycle on purpose: a pushed key already in the
    // stack would cut it there, and the limit would not be reached.
    const cycle: ScreenKey[] = ['sell', 'cart', 'customers', 'receipts', 'history', 'parked', 'settings', 'shift'];
    // The remainder keeps the index within 0 to 7, so the cast hides no undefined. Keys repeat in
    // the full stack, which does no harm because only the pushed key is looked up.
    const full = Array.from({ length: BACK_STACK_LIMIT }, (_, i) => cycle[i % cycle.length] as ScreenKey);
    // Appending to 20 keys makes 21, and the slice from the end drops index 0, the first "sell".
    expect(stackAfter(full, 'codTill', 'kitchen', 'push')).toEqual([...full.slice(1), 'codTill']);
  });

  it('never grows past the limit when a derived screen pushes itself again and again', () => {
    // "sell" that the state turns into "shift" leaves "shift" each time.
    let stack: readonly ScreenKey[] = [];
    // Only "shift" is ever recorded, so "sell" is never found in the stack and the cutting branch
    // cannot shorten it. The length reaches 20 after 20 rounds, and the other ten show that it
    // stays there.
    for (let i = 0; i < 30; i += 1) stack = stackAfter(stack, 'shift', 'sell', 'push');
    expect(stack).toHaveLength(BACK_STACK_LIMIT);
  });
});

describe('where back leads', () => {
  // A null move means the app does not handle the press. The exit keys give it only with an empty
  // stack, hence the "pin" row with two keys left. "done" goes back only to "history": over sell,
  // cart the last key is "cart", so the whole stack is dropped and a finished checkout cannot be
  // re-entered.
  it.each<[string, ScreenKey, ScreenKey[], ReturnType<typeof backMove>]>([
    ['sell with an empty stack is left to the platform', 'sell', [], null],
    ['pin with an empty stack is left to the platform', 'pin', [], null],
    ['pair with an empty stack is left to the platform', 'pair', [], null],
    ['staff with an empty stack is left to the platform', 'staff', [], null],
    ['loading with an empty stack is left to the platform', 'loading', [], null],
    ['pin with a stack left from before a sign-out goes to its last key', 'pin', ['sell', 'history'], { key: 'history', stack: ['sell'] }],
    ['a screen with an empty stack goes to sell', 'settings', [], { key: 'sell', stack: [] }],
    ['a screen goes to the last key', 'receipts', ['sell', 'history'], { key: 'history', stack: ['sell'] }],
    ['done after a checkout goes to sell and empties the stack', 'done', ['sell', 'cart'], { key: 'sell', stack: [] }],
    ['done with an empty stack goes to sell', 'done', [], { key: 'sell', stack: [] }],
    ['done opened from the history returns there', 'done', ['sell', 'history'], { key: 'history', stack: ['sell'] }],
  ])('%s', (_case, current, stack, move) => {
    expect(backMove(current, stack)).toEqual(move);
  });
});

describe('the screen a navigation shows', () => {
  // `till` supplies an open shift by default; passing `shift: undefined` explicitly is what takes
  // it away in the row that expects "shift".
  const signedIn = till({ user: OWNER });
  // Without a user, a key outside NO_USER_KEYS is replaced by what the state demands: "staff" for
  // a plain `till()`, "pin" when the remembered member is in the list, "pair" when unpaired. The
  // "staff" row remembers the owner, so a wrong redirect would show as "pin".
  it.each<[string, ScreenKey, PosState | null, ScreenKey]>([
    ['any key before a state is held', 'history', null, 'history'],
    ['sell with an open shift', 'sell', signedIn, 'sell'],
    ['sell while a shift must be opened', 'sell', till({ user: OWNER, shift: undefined }), 'shift'],
    ['sell while nobody is signed in', 'sell', till({ pinStaffId: OWNER.id }), 'pin'],
    ['another screen while signed in', 'payment', signedIn, 'payment'],
    ['a till screen while nobody is signed in', 'payment', till(), 'staff'],
    ['the history while nobody is signed in', 'history', till({ pinStaffId: OWNER.id }), 'pin'],
    ['a till screen on an unpaired device', 'cart', till({ paired: false }), 'pair'],
    ['settings while nobody is signed in', 'settings', till(), 'settings'],
    ['management while nobody is signed in', 'management', till(), 'management'],
    ['staff while nobody is signed in', 'staff', till({ pinStaffId: OWNER.id }), 'staff'],
    ['pin while nobody is signed in', 'pin', till(), 'pin'],
    ['pair while nobody is signed in', 'pair', till(), 'pair'],
    ['loading while nobody is signed in', 'loading', till(), 'loading'],
  ])('%s', (_case, key, state, screen) => {
    expect(destination(key, state)).toBe(screen);
  });
});

describe('whether an install derives the screen afresh', () => {
  // `force` and `hadUser` are neighbouring booleans, so the compiler cannot catch a row that swaps
  // them.
  type Case = [name: string, state: PosState, current: ScreenKey, force: boolean, hadUser: boolean, expected: boolean];
  const signedIn = till({ user: OWNER });
  const shiftDue = till({ user: OWNER, shift: undefined });
  const closing = till({ user: OWNER, shift: { ...OPEN_SHIFT, closing: true } });
  // Spelled out by hand rather than read from SHIFT_BOUND_KEYS, so that a key dropped from that
  // set fails here.
  const moved: ScreenKey[] = ['sell', 'cart', 'payment', 'split', 'credit', 'routes', 'customerOrders', 'kitchen', 'customers'];
  // "shift" belongs here: someone already on that screen must not be moved when the state demands
  // it.
  const kept: ScreenKey[] = ['history', 'parked', 'operations', 'done', 'receipts', 'settings', 'management', 'shift'];
  // Rows try to leave one reason at work. "Unpaired on a till screen" has no user before or after,
  // so only the missing pairing can make it true, while a sign-out on "cart" turns on the change
  // from a user to none.
  it.each<Case>([
    ['forced, nothing else changed', signedIn, 'history', true, true, true],
    ['the same user presence on a quiet screen', signedIn, 'history', false, true, false],
    ['a sign-out', till(), 'cart', false, true, true],
    ['a sign-in', signedIn, 'pin', false, false, true],
    ['nobody signed in before or now', till(), 'settings', false, false, false],
    ['unpaired on a till screen', till({ paired: false }), 'history', false, false, true],
    ['unpaired on settings', till({ paired: false }), 'settings', false, false, false],
    ['unpaired on management', till({ paired: false }), 'management', false, false, false],
    ['a closing shift moves payment', closing, 'payment', false, true, true],
    ...moved.map((key): Case => [`a shift to open moves ${key}`, shiftDue, key, false, true, true]),
    ...kept.map((key): Case => [`a shift to open leaves ${key}`, shiftDue, key, false, true, false]),
  ])('%s', (_case, state, current, force, hadUser, expected) => {
    expect(rederives({ state, current, force, hadUser })).toBe(expected);
  });
});
