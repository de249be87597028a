// The small rules of the report, staff and customer views.

import { REPORT_RANGES, type RangeKey, type ReportTable } from './records';

export type TotalPair = { readonly label: string; readonly total: string };

/** A total's number: its digits, "." and "-" read as a decimal; anything else counts as 0. */
export function totalNumber(text: string): number {
  const kept = text.replace(/[^0-9.-]/g, '');
  const value = kept === '' ? NaN : Number(kept);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The report's totals as label and total, the first column left out and
 * empty totals dropped; the headline first, then the others in column order.
 */
export function reportTotals(table: ReportTable): { headline: TotalPair; others: TotalPair[] } | null {
  const totals = table.totals;
  if (!totals) return null;
  const pairs = table.columns
    .map((column, at) => ({ label: column.label, total: totals[at] ?? '' }))
    .slice(1)
    .filter((pair) => pair.total !== '');
  const [first] = pairs;
  if (!first) return null;
  let headline = pairs.find((pair) => pair.label.includes('ສຸດທິ') && pair.label.includes('ຍອດ'));
  if (!headline) {
    headline = first;
    for (const pair of pairs) if (totalNumber(pair.total) > totalNumber(headline.total)) headline = pair;
  }
  const chosen = headline;
  return { headline: chosen, others: pairs.filter((pair) => pair !== chosen) };
}

const LONGER_RANGES: readonly RangeKey[] = ['7d', '30d', 'month'];

/** The ranges an empty report offers: of 7 days, 30 days and this month, the first two that are not the current one. */
export function longerRanges(current: RangeKey): { key: RangeKey; label: string }[] {
  return REPORT_RANGES.filter((range) => LONGER_RANGES.includes(range.key) && range.key !== current).slice(0, 2);
}

/** Hours summed and rounded to one decimal, halves upward, with no float residue and no trailing zero. */
export function hoursText(hours: readonly number[]): string {
  // Twelve significant digits drop the binary residue: 0.35 + 0.7 is 1.05, not 1.0499….
  const clean = (value: number) => Number(value.toPrecision(12));
  const sum = clean(hours.reduce((total, value) => total + (Number.isFinite(value) ? value : 0), 0));
  return String(Math.floor(clean(sum * 10) + 0.5) / 10);
}
