// Today's figures as the dashboard shows them: the sales change against
// yesterday, the average bill and the window of hourly bars.

import type { ManagementSummary } from './records';

/** A number that counts, or none. */
export function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A whole number, halves toward +∞: −2.5 gives −2. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export type SalesFigures = {
  readonly net: number | null;
  readonly bills: number;
  readonly profit: number;
  /** Per cent against yesterday; none without today's or yesterday's net, or with yesterday at 0. */
  readonly change: number | null;
  /** None when there were no bills. */
  readonly average: number | null;
};

export function salesFigures(kpis: NonNullable<ManagementSummary['kpis']>): SalesFigures {
  const net = finite(kpis.net?.value);
  const prev = finite(kpis.net?.prev);
  const bills = finite(kpis.bills?.value) ?? 0;
  const profit = finite(kpis.profit?.value) ?? 0;
  const change = net === null || prev === null || prev === 0 ? null : roundHalfUp(((net - prev) / Math.abs(prev)) * 100);
  const average = bills === 0 ? null : roundHalfUp((net ?? 0) / bills);
  return { net, bills, profit, change, average };
}

/** The height of the strip the bars stand in. */
export const BAR_STRIP = 54;
const MIN_BAR = 3;

export type Bar = {
  readonly label: string;
  readonly value: number;
  readonly height: number;
  /** "peak" for the day's highest hour, "sale" for another hour with sales, "none" for an empty one. */
  readonly kind: 'peak' | 'sale' | 'none';
};

/**
 * The bars of the hourly series: from the first hour with sales (the ninth
 * point at the latest) to the last, at least twelve where the list is long
 * enough and never past the twenty-fourth. None without a sale.
 */
export function hourlyBars(series: ManagementSummary['series']): Bar[] {
  const points = series?.kind === 'hour' ? (series.points ?? []) : [];
  const values = points.map((point) => finite(point.value) ?? 0);
  const first = values.findIndex((value) => value > 0);
  if (first < 0) return [];
  let last = first;
  values.forEach((value, at) => {
    if (value > 0) last = at;
  });
  const peak = Math.max(1, ...values);
  const start = Math.max(0, Math.min(first, 8));
  const end = Math.min(23, Math.max(last, start + 11));
  return points.slice(start, end + 1).map((point, at) => {
    const value = values[start + at] ?? 0;
    return {
      label: point.label ?? '',
      value,
      height: Math.max(MIN_BAR, (value / peak) * BAR_STRIP),
      kind: value === peak ? 'peak' : value > 0 ? 'sale' : 'none',
    };
  });
}
