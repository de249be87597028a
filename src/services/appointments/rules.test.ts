/*
 * Checks offeredProviders, calendarActions and clock through tables of named cases. The small
 * builders fill in the fields a rule does not read, so a row states just what decides its outcome.
 * Each table feeds one assertion, and the expected arrays also fix the order of the results.
 */
import type { Appointment, AppointmentDay } from '../../bridge/operations';
import { calendarActions, clock, offeredProviders } from './rules';

const day = (services: AppointmentDay['services']): AppointmentDay => ({
  date: '2026-12-29',
  tz: 'Asia/Vientiane',
  appointments: [],
  staff: [
    { id: 'a', name: 'A' },
    { id: 'b', name: 'B' },
  ],
  services,
  canManage: true,
  canDeposit: false,
});
/**
 * Flag and list are separate inputs because either one restricts: a false flag with the list ['b']
 * still leaves only b, while a true flag with an empty list leaves nobody.
 */
const service = (id: string, staffRestricted: boolean, staffIds: string[]) => ({ id, name: id, staffRestricted, staffIds });

describe('offered providers', () => {
  it.each([
    ['no service chosen', [], [], ['a', 'b']],
    ['open service', [service('s', false, [])], ['s'], ['a', 'b']],
    ['unrestricted flag but a list still restricts', [service('s', false, ['b'])], ['s'], ['b']],
    ['restricted with nobody listed', [service('s', true, [])], ['s'], []],
    ['an id the day does not know', [], ['gone'], ['a', 'b']],
    ['every chosen service must allow', [service('s', true, ['a', 'b']), service('t', true, ['a'])], ['s', 't'], ['a']],
  ])('%s', (_name, services, chosen, expected) => {
    expect(offeredProviders(day(services), chosen).map((member) => member.id)).toEqual(expected);
  });
});

const appt = (status: string, staffId = ''): Appointment => ({ id: 'x', startsAt: '', customerName: 'C', status, staffId, total: 0 });
/**
 * Writes an offered action as its key, with a trailing minus when it is disabled, so one array
 * comparison covers presence, order and state. Options left out mean unlocked, no provider chosen
 * and no reason.
 */
const shown = (a: Appointment, options: Partial<{ locked: boolean; chosenProvider: string; reason: string }> = {}) =>
  calendarActions(a, { locked: false, chosenProvider: '', reason: '', ...options }).map(({ key, enabled }) => `${key}${enabled ? '' : '-'}`);

// An arrived appointment shows how start and done differ: with 'a' merely chosen on the form,
// start is enabled, but done stays off because it looks at the appointment's own staffId.
describe('status actions', () => {
  it.each([
    ['booked, no provider, no reason', appt('booked'), {}, ['confirm', 'arrive', 'start-', 'cancel-', 'no_show-']],
    ['booked, provider chosen, reason typed', appt('booked'), { chosenProvider: 'a', reason: ' x ' }, ['confirm', 'arrive', 'start', 'cancel', 'no_show']],
    ['blank reason', appt('confirmed', 'a'), { reason: '   ' }, ['arrive', 'start', 'cancel-', 'no_show-']],
    ['done needs the appointment own provider', appt('arrived'), { chosenProvider: 'a', reason: 'r' }, ['start', 'done-', 'cancel']],
    ['in service with a provider', appt('in_service', 'a'), {}, ['done']],
    ['locked', appt('cancelled'), { locked: true }, ['reopen-']],
    ['done', appt('done', 'a'), {}, []],
    ['paid', appt('paid', 'a'), {}, []],
    ['unknown status', appt('waiting', 'a'), {}, []],
  ])('%s', (_name, a, options, expected) => {
    expect(shown(a, options)).toEqual(expected);
  });
});

describe('times', () => {
  // The two refused rows take different paths: 'soon' parses to an invalid date and returns early,
  // while 'Mars/Base' makes Intl.DateTimeFormat throw and returns from the catch.
  it.each([
    ['in the branch zone, 24-hour', '2026-12-29T15:05:00+07:00', 'Asia/Vientiane', '15:05'],
    ['another zone', '2026-12-29T15:05:00+07:00', 'UTC', '08:05'],
    ['a refused zone shows the raw text', '2026-12-29T15:05:00+07:00', 'Mars/Base', '2026-12-29T15:05:00+07:00'],
    ['a refused time shows the raw text', 'soon', 'Asia/Vientiane', 'soon'],
  ])('%s', (_name, iso, tz, expected) => {
    expect(clock(iso, tz)).toBe(expected);
  });
});
