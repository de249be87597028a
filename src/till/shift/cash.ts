// The shift screen's arithmetic: the counted drawer and the time clock's hours.

import { CASH_NOTES } from '../../bridge/records';
import { readAmount } from '../pay/tender';

/** The typed text of each note's count, for the notes whose field was edited. */
export type TypedCounts = Readonly<Record<string, string>>;

/** A typed count of notes: empty is 0; anything but a whole number gives none. */
export function readCount(text: string): number | null {
  const value = readAmount(text);
  return value !== null && Number.isInteger(value) ? value : null;
}

/** The counted total: each note times its count; NaN while a count does not read as a number. */
export function countedTotal(counts: TypedCounts): number {
  return CASH_NOTES.reduce((sum, note) => {
    const text = counts[String(note)];
    const count = text === undefined ? 0 : readCount(text);
    return count === null ? Number.NaN : sum + note * count;
  }, 0);
}

/** The counts sent with the close: only the edited notes, a cleared one as 0. */
export function countsPayload(counts: TypedCounts): Record<string, number> {
  const payload: Record<string, number> = {};
  for (const note of CASH_NOTES) {
    const text = counts[String(note)];
    if (text !== undefined) payload[String(note)] = readCount(text) ?? 0;
  }
  return payload;
}

/** Minutes as hours and two-digit minutes: 75 → "1:15"; anything unreadable counts as 0. */
export function hoursMinutes(minutes: unknown): string {
  const whole = typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? Math.floor(minutes) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
