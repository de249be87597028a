// The fields of the van's stock and cash forms, held by `Vans` and set to
// their opening values each time a view opens from the detail.

import type { VanDetail, VanStop } from './records';

export type PickedLine = { readonly variantId: string; readonly name: string; readonly qty: string };

export type GpsFix = { readonly lat: number; readonly lng: number; readonly accuracy: number };

export type FormFields = {
  readonly note: string;
  readonly lines: readonly PickedLine[];
  readonly search: string;
  /** How many product candidates show. */
  readonly shown: number;
  /** Unload counts by variant id. */
  readonly counts: Readonly<Record<string, string>>;
  readonly counted: string;
  readonly accountId: string;
  /** The stop of a visit; none for the other forms. */
  readonly stop: VanStop | null;
  readonly outcome: string;
  readonly reason: string;
  readonly fix: GpsFix | null;
  readonly dueOn: string;
};

export const CANDIDATES_SHOWN = 20;

const DAY_MS = 86_400_000;

/** The day after the business day: its noon in UTC plus one day. */
export function nextDay(date: string): string {
  const noon = Date.parse(`${date}T12:00:00Z`);
  return Number.isFinite(noon) ? new Date(noon + DAY_MS).toISOString().slice(0, 10) : '';
}

export function openingFields(detail: VanDetail | null, stop: VanStop | null = null): FormFields {
  return {
    note: '',
    lines: [],
    search: '',
    shown: CANDIDATES_SHOWN,
    counts: Object.fromEntries((detail?.onVan ?? []).map((entry) => [entry.id, String(Math.max(0, entry.qty))])),
    counted: detail?.remit ? String(detail.remit.counted) : '',
    accountId: detail?.remitAccounts?.[0]?.id ?? '',
    stop,
    outcome: 'no_sale',
    reason: detail?.reasons?.[0] ?? '',
    fix: null,
    dueOn: detail ? nextDay(detail.date) : '',
  };
}
