/*
 * Checks the pure functions behind the sales history: day labels, today's sales, the day groups,
 * the badges and the failure line. The time is passed in as NOW, so no clock is faked, but the
 * labels depend on the zone the tests run in.
 */
import type { HistoryEntry } from '../../bridge/records';
import { dayGroups, failureText, historyDay, refundBadge, saleBadge, todaysSales } from './history';
import { errorMessage } from '../../kit';

// Jest runs in Vientiane (+07:00).
const NOW = new Date('2026-03-07T10:00:00+07:00');

/**
 * The lines stay empty because the functions tested here read just the time, the total and the
 * state.
 */
function sale(number: string, createdAt: string, total: number, state = 'pending'): HistoryEntry {
  return { sale: { id: `s-${number}`, number, createdAt, lines: [], totals: { total } }, state };
}

describe('the day of a sale', () => {
  // 17:01 UTC on the 6th is 00:01 on the 7th at +07:00, so both spellings give today. The last
  // case is later than NOW: days are compared, not the order of moments.
  it.each([
    ['00:01 today, though its UTC day is yesterday', '2026-03-07T00:01:00+07:00', 'ມື້ນີ້'],
    ['the same moment written in UTC', '2026-03-06T17:01:00Z', 'ມື້ນີ້'],
    ['23:59 yesterday', '2026-03-06T23:59:00+07:00', 'ມື້ວານ'],
    ['two days ago, day and month with two digits', '2026-03-05T12:00:00+07:00', '05/03/2026'],
    ['a later moment of today', '2026-03-07T23:00:00+07:00', 'ມື້ນີ້'],
  ])('%s', (_case, createdAt, label) => {
    expect(historyDay(createdAt, NOW)).toBe(label);
  });

  // The sale stays the same and the clock moves 11 minutes before midnight's far side is reached:
  // the label follows now, not the sale.
  it('relabels when the clock passes midnight', () => {
    const late = '2026-03-07T23:59:00+07:00';
    expect(historyDay(late, NOW)).toBe('ມື້ນີ້');
    expect(historyDay(late, new Date('2026-03-08T00:00:30+07:00'))).toBe('ມື້ວານ');
  });
});

describe('today and the day groups', () => {
  const history = [
    sale('A-1', '2026-03-05T09:00:00+07:00', 10000, 'synced'),
    sale('A-2', '2026-03-06T23:59:00+07:00', 20000, 'synced'),
    sale('A-3', '2026-03-07T00:01:00+07:00', 30000, 'pending'),
    sale('A-4', '2026-03-07T09:30:00+07:00', 45000, 'failed'),
  ];

  it("counts every sale of today in today's takings, sent or not", () => {
    expect(todaysSales(history, NOW).map((entry) => entry.sale.number)).toEqual(['A-3', 'A-4']);
  });

  // The input is oldest first, so A-4 leads. Today's sum is 45000 + 30000 = 75000.
  it('cuts the history, newest first, into runs of one day with their count and sum', () => {
    expect(
      dayGroups(history, NOW).map(({ label, entries, count, sum }) => [label, entries.map((entry) => entry.sale.number), count, sum]),
    ).toEqual([
      ['ມື້ນີ້', ['A-4', 'A-3'], 2, 75000],
      ['ມື້ວານ', ['A-2'], 1, 20000],
      ['05/03/2026', ['A-1'], 1, 10000],
    ]);
  });

  // A sale is compared with the last run alone, so the second stretch of today opens a third group
  // instead of joining the first.
  it('keeps runs apart when a day comes back after another', () => {
    const shuffled = [history[2], history[1], history[3]].filter((entry): entry is HistoryEntry => Boolean(entry));
    expect(dayGroups(shuffled, NOW).map((group) => group.label)).toEqual(['ມື້ນີ້', 'ມື້ວານ', 'ມື້ນີ້']);
  });
});

describe('the send badges', () => {
  it.each([
    ['synced', '✓ ສົ່ງແລ້ວ', 'ok'],
    ['pending', '◷ ລໍສົ່ງ', 'warn'],
    ['failed', '! ຕ້ອງກວດ', 'brand'],
    ['', '! ຕ້ອງກວດ', 'brand'],
  ])('a sale %p', (state, text, tone) => {
    expect(saleBadge(state)).toEqual({ text, tone });
  });

  // Synced wins over a stored error, and a stored error wins over any other state. An undefined or
  // empty error leaves the waiting badge, even for "failed".
  it.each([
    ['synced', 'stock', '✓ ສົ່ງແລ້ວ', 'ok'],
    ['pending', 'ຄືນເງິນບໍ່ໄດ້ · ບິນຖືກຍົກເລີກ', 'ຄືນເງິນບໍ່ໄດ້ · ບິນຖືກຍົກເລີກ', 'brand'],
    ['failed', undefined, '◷ ລໍສົ່ງ', 'warn'],
    ['whatever', '', '◷ ລໍສົ່ງ', 'warn'],
  ])('a refund %p with the error %p', (state, error, text, tone) => {
    expect(refundBadge(state, error)).toEqual({ text, tone });
  });
});

describe('the line of a record that failed to send', () => {
  const fixed = 'ບິນຂາຍຕ້ອງກວດສອບ · ແຈ້ງຜູ້ຈັດການກວດເງິນທີ່ຮັບ ແລະ ບິນເດີມກ່ອນຂາຍໃໝ່';
  it.each([
    ['delivery_changed', fixed],
    ['van_sale_visit_date', fixed],
    ['stock', errorMessage({ code: 'stock' })],
  ])('%p', (code, text) => {
    expect(failureText(code)).toBe(text);
  });

  // The prefix has to stand at the start of the code; a match anywhere would give this one the
  // fixed text.
  it('shows the table text, not the fixed one, for a code that only contains the prefix', () => {
    expect(failureText('not_delivery_x')).not.toBe(fixed);
  });
});
