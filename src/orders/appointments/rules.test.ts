/*
 * Checks the appointment rules as plain functions, with no screen rendered: date text, start times
 * on Vientiane's clock, and which status actions a card offers. The action cases start from one
 * shared appointment, override its status and provider, and turn the answer into a short string,
 * so a table row states the whole result. A provider is a non-empty staffId here; an empty or
 * absent one counts as none.
 */
import { CASHIER, OWNER, till } from '../../../jest/states';
import type { Appointment } from '../../bridge/operations';
import { isValidDate, offeredActions, offersProviderChoice, vientianeTime } from './rules';

// Two conditions are at work: 2027-1-5 fails the digit pattern, while 2027-13-40 fits the pattern
// and fails only when parsed as a day.
it.each([
  ['2027-01-05', true],
  ['2026-12-28', true],
  ['2027-1-5', false],
  ['2027-01-5', false],
  ['27-01-05', false],
  ['2027/01/05', false],
  ['2027-13-40', false],
  ['', false],
  [' 2027-01-05', false],
])('the date "%s" is valid: %s', (text, valid) => {
  expect(isValidDate(text)).toBe(valid);
});

describe('start times', () => {
  // The rows carry different offsets for one result clock. 17:30:05Z plus seven hours is 00:30:05,
  // so the day moves from 28 to 29 as well.
  it.each([
    ['2026-12-28T09:00:00+07:00', '28/12/2026, 09:00:00'],
    ['2026-12-28T17:30:05Z', '29/12/2026, 00:30:05'],
    ['2026-12-28T02:00:00-05:00', '28/12/2026, 14:00:00'],
  ])('%s reads %s in Vientiane, with zones and without', (iso, shown) => {
    expect(vientianeTime(iso)).toBe(shown);
    // Passing null skips the zone-aware formatter and takes the fixed seven-hour path, which must
    // give the same text.
    expect(vientianeTime(iso, null)).toBe(shown);
  });

  it('shows a text that is no time unchanged', () => {
    expect(vientianeTime('soon')).toBe('soon');
  });
});

describe("a card's status actions", () => {
  const APPT: Appointment = { id: 'a-1', startsAt: '2026-12-28T09:00:00+07:00', customerName: 'ນາງ ແກ້ວ', status: 'booked', total: 80000 };
  const manager = { ...CASHIER, permissions: ['appointments.manage'] };

  // Joins the offered actions in their order, with a disabled one in parentheses: "start (done)"
  // means start may be pressed and done may not.
  function offered(
    status: string,
    { staffId = '', user = manager as typeof CASHIER, chosen = '', busy = false } = {},
  ): string {
    return offeredActions({ ...APPT, status, staffId }, till({ user }), { busy, chosenProvider: chosen })
      .map(({ action, enabled }) => (enabled ? action : `(${action})`))
      .join(' ');
  }

  // A chosen provider is enough for start, while done needs the appointment's own provider: from
  // arrived with only chosen set, the result is "start (done) cancel". An unknown status such as
  // on_hold matches no action and gives an empty string.
  it.each<[string, Parameters<typeof offered>[1], string]>([
    ['booked', {}, 'arrive (start) confirm cancel no_show'],
    ['booked', { chosen: 'u-1' }, 'arrive start confirm cancel no_show'],
    ['confirmed', { staffId: 'u-1' }, 'arrive start cancel no_show'],
    ['arrived', {}, '(start) (done) cancel'],
    ['arrived', { chosen: 'u-1' }, 'start (done) cancel'],
    ['arrived', { staffId: 'u-1' }, 'start done cancel'],
    ['in_service', { staffId: 'u-1' }, 'done'],
    ['in_service', {}, '(done)'],
    ['done', { staffId: 'u-1' }, ''],
    ['paid', {}, ''],
    ['cancelled', {}, 'reopen'],
    ['no_show', { user: CASHIER }, '(reopen)'],
    ['booked', { user: CASHIER, staffId: 'u-1' }, 'arrive start (confirm) (cancel) (no_show)'],
    ['booked', { user: OWNER, staffId: 'u-1' }, 'arrive start confirm cancel no_show'],
    ['booked', { staffId: 'u-1', busy: true }, '(arrive) (start) (confirm) (cancel) (no_show)'],
    ['on_hold', {}, ''],
  ])('from %s with %j', (status, options, actions) => {
    expect(offered(status, options)).toBe(actions);
  });

  // Among these flags only the number 1 offers the choice; true and the string "1" do not.
  it.each<[string | undefined, unknown, boolean]>([
    ['', 1, true],
    [undefined, 1, true],
    ['u-1', 1, false],
    ['', true, false],
    ['', '1', false],
    ['', undefined, false],
  ])('a provider %j with the flag %j offers the choice: %s', (staffId, flag, offers) => {
    expect(offersProviderChoice({ ...APPT, staffId }, { appointmentWorkflowProtocol: flag })).toBe(offers);
  });
});
