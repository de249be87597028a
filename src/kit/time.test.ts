/*
 * Pins how engine times are read and shown in local time: localTimestamps rewrites zoned stamps
 * inside a longer text, while when and clock read the whole string and also take one without a
 * zone. Where a result depends on the present, the present is passed in or faked, so the outcome
 * does not change with the day of the run. Input that names no real moment comes back unchanged.
 */
import { clock, localTimestamps, when } from './time';

// Jest runs in Asia/Vientiane (UTC+7, no summer time).
const NOON = new Date(2024, 4, 6, 12, 0, 0);
const TODAY = 'ມື້ນີ້';

describe('timestamps inside a text', () => {
  it.each([
    ['2024-05-06T03:15:00Z', `${TODAY} 10:15`],
    ['2024-05-06T10:15:00+07:00', `${TODAY} 10:15`],
    ['2024-05-06T10:15:00+0700', `${TODAY} 10:15`],
    ['2024-05-05T22:15:00-05:00', `${TODAY} 10:15`],
    ['2024-05-06T03:15Z', `${TODAY} 10:15`],
    ['2024-05-06T03:15:59.9Z', `${TODAY} 10:15`],
    ['2024-05-06T03:15:07.123456789Z', `${TODAY} 10:15`],
    ['2024-05-06T23:59:59.999+07:00', `${TODAY} 23:59`],
    ['2024-05-06T17:00:00Z', '07/05/2024 00:00'],
    ['2024-05-05T16:59:59Z', '05/05/2024 23:59'],
    ['1999-12-31T17:30:00Z', '01/01/2000 00:30'],
  ])('%s becomes %s', (stamp, shown) => {
    // The -05:00 case rolls over midnight: 22:15 with 300 minutes added is 03:15 UTC on the 6th,
    // so 10:15 here. Seconds and fractions are cut, not rounded, so 23:59:59.999 stays 23:59.
    expect(localTimestamps(stamp, NOON)).toBe(shown);
  });

  it('writes the day in full on any other day', () => {
    expect(localTimestamps('2024-05-06T03:15:00Z', new Date(2024, 4, 7, 9, 0))).toBe('06/05/2024 10:15');
  });

  it('rewrites every stamp in place and leaves the text around them', () => {
    // The second stamp touches the letters before it and the full stop after it, so the pattern
    // must not demand a word boundary.
    expect(localTimestamps('ເປີດ 2024-05-06T01:00:00Z, ປິດ2024-05-04T12:30:00+07:00.', NOON)).toBe(
      `ເປີດ ${TODAY} 08:00, ປິດ04/05/2024 12:30.`,
    );
  });

  it.each([
    ['a bare date', '2024-05-06'],
    ['a time without a zone', '2024-05-06T10:15:00'],
    ['a lower-case t', '2024-05-06t03:15:00Z'],
    ['a lower-case z', '2024-05-06T03:15:00z'],
    ['a space for the T', '2024-05-06 03:15:00Z'],
    ['a zone of hours only', '2024-05-06T03:15:00+07'],
    ['a point without digits', '2024-05-06T03:15:00.Z'],
    ['a month that does not exist', '2024-13-06T03:15:00Z'],
    ['a day past the month', '2023-02-29T03:15:00Z'],
    ['hour 24', '2024-05-06T24:00:00Z'],
    ['a zone past 23 hours', '2024-05-06T03:15:00+24:00'],
    ['digits of another script', '٢٠٢٤-05-06T03:15:00Z'],
  ])('leaves %s as it is', (_case, text) => {
    // Some of these never match the pattern; month 13, 29 February 2023, hour 24 and zone +24:00
    // do match and are refused by the range checks, instead of rolling over into a neighbouring
    // date.
    expect(localTimestamps(`ເວລາ ${text}`, NOON)).toBe(`ເວລາ ${text}`);
  });

  it('takes a leap day that exists', () => {
    expect(localTimestamps('2024-02-29T03:15:00Z', NOON)).toBe('29/02/2024 10:15');
  });
});

describe('when', () => {
  const ago = (ms: number) => new Date(NOON.getTime() - ms).toISOString();
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;

  it.each([
    ['20 s ago', ago(20 * SECOND), '11:59 · ເມື່ອກີ້ນີ້'],
    ['89 s ago', ago(89 * SECOND), '11:58 · 1 ນາທີກ່ອນ'],
    ['90 s ago (halves up)', ago(90 * SECOND), '11:58 · 2 ນາທີກ່ອນ'],
    ['59 min 29 s ago', ago(59 * MINUTE + 29 * SECOND), '11:00 · 59 ນາທີກ່ອນ'],
    ['59 min 30 s ago', ago(59 * MINUTE + 30 * SECOND), '11:00 · 1 ຊົ່ວໂມງກ່ອນ'],
    ['2 h 59 min ago', ago(179 * MINUTE), '09:01 · 2 ຊົ່ວໂມງກ່ອນ'],
    ['later today', '2024-05-06T18:30:00+07:00', '18:30 · ເມື່ອກີ້ນີ້'],
    ['a zoned engine time', '2024-05-06T01:15:00Z', '08:15 · 3 ຊົ່ວໂມງກ່ອນ'],
    ['a time without a zone, read locally', '2024-05-06T11:45', '11:45 · 15 ນາທີກ່ອນ'],
    ['another day', '2024-04-30T02:05:00Z', '30/04 09:05'],
  ])('%s', (_case, time, shown) => {
    // Half a minute is added before the division: 89 s gives 119/60, so 1 minute, and 90 s gives
    // 120/60, so 2. Hours are then cut down, so 179 minutes read as 2 hours. A time later today
    // would be negative and is held at 0.
    expect(when(time, NOON)).toBe(shown);
  });

  it('gives yesterday 23:50 seen at 00:05 as a day, not as minutes ago', () => {
    // Only 15 minutes lie between the two, but the calendar day is compared before any minutes are
    // counted.
    expect(when('2024-05-05T23:50:00+07:00', new Date(2024, 4, 6, 0, 5))).toBe('05/05 23:50');
  });

  it('reads "now" from the clock when none is given', () => {
    jest.useFakeTimers({ now: NOON });
    try {
      expect(when(ago(5 * MINUTE))).toBe('11:55 · 5 ນາທີກ່ອນ');
    } finally {
      // Restored even when the expectation fails, so that the frozen clock does not leak into
      // later tests.
      jest.useRealTimers();
    }
  });

  it.each(['', 'ບໍ່ຮູ້', '2024-13-01T00:00:00Z', '2024-05-06'])('returns the unreadable %p unchanged', (time) => {
    expect(when(time, NOON)).toBe(time);
  });
});

describe('clock', () => {
  it.each([
    ['2024-05-06T03:15:00Z', '10:15'],
    ['2024-05-06T23:59:59.999+07:00', '23:59'],
    ['2024-05-06T17:05:00.5Z', '00:05'],
    ['2024-05-06T08:05', '08:05'],
  ])('%s reads %s', (time, shown) => {
    expect(clock(time)).toBe(shown);
  });

  it.each(['', 'later', '2024-05-06T25:00:00Z'])('returns the unreadable %p unchanged', (time) => {
    expect(clock(time)).toBe(time);
  });
});
