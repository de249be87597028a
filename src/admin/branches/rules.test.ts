/*
 * Checks the branch rules as pure functions, without rendering a form. Records are built with
 * `newStore`, `newRegister` and `registerCopy`, then one field at a time is bent to the edge of
 * what a save, the search or the held check accepts.
 */
import { FIRST_REGISTER, isHeld, newRegister, newStore, registerCanSave, registerCopy, storeCanSave, storeMatches } from './rules';

describe('what a save needs', () => {
  // The non-empty id makes this a stored register; with an empty one `registerCanSave` would
  // return before looking at the lock or the port.
  const stored = registerCopy({ ...newRegister('st-1'), id: 'reg-7', code: 'C3', name: 'ເຄົາເຕີ້ 3', revision: 'r-7-1' });

  // Both ends of each range are tried: 0 to 3600 for the lock, 1 to 65535 for the port. "-1" and
  // "1.5" already fail the digits-only pattern.
  it.each([
    ['3600', '9100', true],
    ['0', '1', true],
    ['120', '65535', true],
    ['3601', '9100', false],
    ['-1', '9100', false],
    ['1.5', '9100', false],
    ['', '9100', false],
    ['120', '0', false],
    ['120', '65536', false],
    ['120', '', false],
  ])('a stored register with screen lock %j and port %j: %s', (autoLock, port, saves) => {
    expect(registerCanSave(stored, autoLock, port)).toBe(saves);
  });

  it('checks the port also when printing through the register, and a network printer needs its address', () => {
    expect(registerCanSave({ ...stored, printerKind: 'none' }, '120', '0')).toBe(false);
    expect(registerCanSave({ ...stored, printerKind: 'network', printerHost: '  ' }, '120', '9100')).toBe(false);
    expect(registerCanSave({ ...stored, printerKind: 'network', printerHost: '10.0.0.5' }, '120', '9100')).toBe(true);
  });

  it('asks a new register for its code and name only', () => {
    expect(registerCanSave({ ...newRegister('st-1'), code: 'C4', name: 'ເຄົາເຕີ້ 4' }, '', '')).toBe(true);
    expect(registerCanSave({ ...newRegister('st-1'), code: ' ', name: 'ເຄົາເຕີ້ 4' }, '', '')).toBe(false);
  });

  // The row of blanks matters because `Number('  ')` is 0, which would pass as a charge without
  // the separate blank check.
  it.each([
    ['100', true],
    ['0', true],
    ['12.5', true],
    ['100.5', false],
    ['-1', false],
    ['abc', false],
    ['  ', false],
  ])('a branch with the charge %j: %s', (charge, saves) => {
    expect(storeCanSave({ ...newStore(), code: 'PKS', name: 'ສາຂາ ປາກເຊ' }, charge, FIRST_REGISTER)).toBe(saves);
  });

  it("needs a new branch's first register only while its switch is on", () => {
    const store = { ...newStore(), code: 'PKS', name: 'ສາຂາ ປາກເຊ' };
    expect(storeCanSave(store, '0', { ...FIRST_REGISTER, code: '' })).toBe(false);
    expect(storeCanSave(store, '0', { ...FIRST_REGISTER, code: '', on: false })).toBe(true);
    // The switch is still on here, so it is the kind alone that waives the register's code.
    expect(storeCanSave({ ...store, kind: 'warehouse' }, '0', { ...FIRST_REGISTER, code: '' })).toBe(true);
  });
});

describe('registers held on', () => {
  // The paired device has an empty name on purpose: being paired counts, not being named.
  it.each([
    ['a paired device', { device: { name: '' } }, true],
    ['an open shift', { openShifts: [{}] }, true],
    ['one request to send', { pendingInbox: 1 }, true],
    ['nothing', {}, false],
  ])('by %s: %s', (_case, fields, held) => {
    expect(isHeld({ ...newRegister('st-1'), ...fields })).toBe(held);
  });
});

it('finds R01 by a lower-case search', () => {
  expect(storeMatches({ ...newStore(), code: 'R01', name: 'ສາຂາ' }, 'r0')).toBe(true);
});
