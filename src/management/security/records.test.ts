/*
 * Pins the rules of the security screen as plain functions, without drawing a screen or calling an
 * engine. Typed fields and a security state go in; a payload, a yes or no, or a shown text comes
 * out, and the tables set these against expected values. The payload tests care about key order as
 * well as content, while the rule tests sit on the edges: blanks, lengths and missing passwords.
 * The closing tables cover the wording of an answer and of a pending change.
 */
import {
  EMPTY_FIELDS,
  mayBegin,
  mayChangePassword,
  mayChangePolicy,
  mayEnable,
  mayUseCode,
  mayVerify,
  pendingLabel,
  securityPayload,
  type SecurityAction,
  type SecurityFields,
} from './records';
import { answerNotice } from './Security';

/**
 * Every field is filled, so a change that picked up a field it should not carry would show an
 * extra key in the table below.
 */
const typed: SecurityFields = { current: 'demo1234', next: 'sabaidee99', confirm: 'sabaidee99', code: '246810' };

describe('the payload of each change', () => {
  // Each row gives the action, the values the caller adds itself, and the expected keys. Those own
  // values land after the password and code and before requestId, which is why "policy" ends in
  // code, required, requestId.
  it.each<[SecurityAction, Record<string, unknown>, string[]]>([
    ['begin', {}, ['action', 'revision', 'password', 'requestId']],
    ['enable', {}, ['action', 'revision', 'code', 'requestId']],
    ['verify', {}, ['action', 'revision', 'code', 'requestId']],
    ['disable', {}, ['action', 'revision', 'password', 'code', 'requestId']],
    ['recovery', {}, ['action', 'revision', 'password', 'code', 'requestId']],
    ['password', { nextPassword: 'sabaidee99' }, ['action', 'revision', 'password', 'nextPassword', 'requestId']],
    ['policy', { required: true }, ['action', 'revision', 'password', 'code', 'required', 'requestId']],
    ['revoke', { all: true }, ['action', 'revision', 'all', 'requestId']],
    ['revoke', { sessionId: 's-2' }, ['action', 'revision', 'sessionId', 'requestId']],
  ])('"%s" with %j carries %j in that order', (action, own, keys) => {
    const payload = securityPayload(action, { revision: 4 }, typed, own, 'req-9');
    // String keys like these come back from Object.keys in the order they were set, so comparing
    // the arrays fails on a moved key as well as on a missing one.
    expect(Object.keys(payload)).toEqual(keys);
    expect(payload).toMatchObject({ action, revision: 4, requestId: 'req-9', ...own });
  });

  // The rules may trim a code to judge it, but the payload must not: a password with outer blanks
  // is a different password.
  it('sends the fields as typed, blanks and all', () => {
    const fields = { ...EMPTY_FIELDS, current: ' pass ', code: ' ab12 ' };
    expect(securityPayload('disable', { revision: 'r' }, fields, {}, 'q')).toMatchObject({ password: ' pass ', code: ' ab12 ' });
  });
});

describe('when a control may send', () => {
  // Enabling takes exactly six digits, so a blank before them or a seventh digit refuses it.
  // Verifying takes anything that is not blank, which lets a lettered code such as "ab12-cd34"
  // through.
  it.each<[string, boolean, boolean]>([
    ['246810', true, true],
    ['24681', false, true],
    ['24681a', false, true],
    ['2468100', false, true],
    [' 246810', false, true],
    ['ab12-cd34', false, true],
    ['   ', false, false],
    ['', false, false],
  ])('the code "%s": enabling %s, verifying %s', (code, enable, verify) => {
    const fields = { ...EMPTY_FIELDS, code };
    expect(mayEnable(fields)).toBe(enable);
    expect(mayVerify(fields)).toBe(verify);
  });

  it('asks the current password to begin, and the password with a code for recovery codes and switching 2FA off', () => {
    expect(mayBegin(EMPTY_FIELDS)).toBe(false);
    // One blank is enough here, because the password is compared with the empty string untrimmed;
    // a code of blanks is refused above.
    expect(mayBegin({ ...EMPTY_FIELDS, current: ' ' })).toBe(true);
    expect(mayUseCode({ ...EMPTY_FIELDS, current: 'demo1234' })).toBe(false);
    expect(mayUseCode({ ...EMPTY_FIELDS, code: '246810' })).toBe(false);
    expect(mayUseCode({ ...EMPTY_FIELDS, current: 'demo1234', code: 'ab12-cd34' })).toBe(true);
  });

  // The state decides what is asked: with the account's own 2FA on, both directions need password
  // and code; with it off, the password alone can lift the rule but never impose it.
  it.each<[string, Partial<SecurityFields>, { enabled?: boolean; requiredByShop?: boolean }, boolean]>([
    ['requiring with own 2FA on', { current: 'p', code: '246810' }, { enabled: true, requiredByShop: false }, true],
    ['requiring with own 2FA on, no code', { current: 'p' }, { enabled: true, requiredByShop: false }, false],
    ['requiring with own 2FA off', { current: 'p' }, { enabled: false, requiredByShop: false }, false],
    ['lifting with own 2FA off', { current: 'p' }, { enabled: false, requiredByShop: true }, true],
    ['lifting with own 2FA on, no code', { current: 'p' }, { enabled: true, requiredByShop: true }, false],
    ['lifting without the password', { code: '246810' }, { enabled: true, requiredByShop: true }, false],
  ])('the policy: %s', (_case, fields, state, allowed) => {
    expect(mayChangePolicy({ ...EMPTY_FIELDS, ...fields }, state)).toBe(allowed);
  });
});

describe('the password rule', () => {
  // Rows name just what differs from a filled current password of "demo1234". The blanks row has 3
  // + 4 + 1 = 8 characters and passes a minimum of 8, which it would fail if trimmed.
  it.each<[string, Partial<SecurityFields>, number, boolean]>([
    ['seven characters', { next: '1234567', confirm: '1234567' }, 8, false],
    ['eight characters', { next: '12345678', confirm: '12345678' }, 8, true],
    ['nine against a minimum of 10', { next: '123456789', confirm: '123456789' }, 10, false],
    ['a confirmation that differs', { next: '12345678', confirm: '12345679' }, 8, false],
    ['a confirmation with a blank after it', { next: '12345678', confirm: '12345678 ' }, 8, false],
    ['the current password again', { next: 'demo1234', confirm: 'demo1234' }, 8, false],
    ['blanks that count as characters', { next: '   1234 ', confirm: '   1234 ' }, 8, true],
    ['no current password', { current: '', next: '12345678', confirm: '12345678' }, 8, false],
  ])('%s', (_case, fields, minimum, allowed) => {
    // The row is spread last so that it can blank the current password again.
    expect(mayChangePassword({ ...EMPTY_FIELDS, current: 'demo1234', ...fields }, minimum)).toBe(allowed);
  });
});

describe('what an answer says', () => {
  // The first row carries both flags and expects the text about the codes, so that flag has to be
  // looked at before the cancelled one.
  it.each([
    [{ codesUnavailable: true, cancelled: true }, 'ຄຳຂໍເດີມສຳເລັດແລ້ວ. ລະຫັດສຳຮອງບໍ່ຖືກເກັບໃນປະຫວັດ; ຖ້າຍັງບໍ່ໄດ້ຈົດ ໃຫ້ສ້າງຊຸດໃໝ່.'],
    [{ cancelled: true }, 'ຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກແລ້ວ'],
    [{ state: 'cancelled' }, 'ຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກແລ້ວ'],
    [{ state: 'stored' }, 'ບັນທຶກສຳເລັດ'],
    [{ action: 'begin', setup: { secret: 'K' } }, 'ບັນທຶກສຳເລັດ'],
  ])('%j: %s', (answer, text) => {
    expect(answerNotice(answer)).toBe(text);
  });

  // "constructor" exists on every plain object through its prototype, so a bare lookup would
  // return a function instead of a label. The own-property check sends it to the general label, as
  // it does an unknown or absent action.
  it.each([
    ['security_password', 'ປ່ຽນລະຫັດຜ່ານ'],
    ['security_revoke', 'ອອກຈາກອຸປະກອນ'],
    ['security_export', 'ຄວາມປອດໄພ'],
    [undefined, 'ຄວາມປອດໄພ'],
    ['security_constructor', 'ຄວາມປອດໄພ'],
  ])('a pending "%s" is shown as %s', (action, label) => {
    expect(pendingLabel(action)).toBe(label);
  });
});
