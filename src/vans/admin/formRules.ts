// What the van's stock and cash forms send and when they may: the picked
// lines, the plan buttons, the save rule of each kind, the payload and the
// confirmation's body.

import { formatMoney } from '../../kit';
import type { FormFields, PickedLine } from './formFields';
import type { FormKind, VanDetail } from './records';

export const MOST_LINES = 300;

type CatalogEntry = NonNullable<VanDetail['catalog']>[number];

/** A trimmed text that is not empty and reads as a finite number. */
export function readNumber(value: string): number | null {
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

export const linesValid = (lines: readonly PickedLine[]): boolean =>
  lines.length > 0 && lines.every((line) => (readNumber(line.qty) ?? 0) > 0);

/**
 * A plan laid over the picked lines: untracked catalogue variants with a
 * quantity above 0 only; `replace` sets the plan's quantity, otherwise the
 * larger of the two stays.
 */
export function fillPlan(
  lines: readonly PickedLine[],
  plan: readonly { readonly id: string; readonly qty: number }[],
  catalog: readonly CatalogEntry[],
  replace: boolean,
): PickedLine[] {
  const result = [...lines];
  for (const wanted of plan) {
    const entry = catalog.find((candidate) => candidate.id === wanted.id);
    if (!entry || entry.tracking !== 'none' || !(wanted.qty > 0)) continue;
    const at = result.findIndex((line) => line.variantId === wanted.id);
    const current = at >= 0 ? (readNumber(result[at]!.qty) ?? 0) : 0;
    const line = { variantId: entry.id, name: entry.name, qty: String(replace ? wanted.qty : Math.max(wanted.qty, current)) };
    if (at >= 0) result[at] = line;
    else result.push(line);
  }
  return result;
}

/** The catalogue entries the picker offers: untracked ones only when loading, filtered by the search text. */
export function candidates(catalog: readonly CatalogEntry[], search: string, loading: boolean): CatalogEntry[] {
  const wanted = search.trim().toLocaleLowerCase();
  return catalog.filter(
    (entry) =>
      (!loading || entry.tracking === 'none') &&
      (wanted === '' || `${entry.name} ${entry.sku} ${entry.barcode}`.toLocaleLowerCase().includes(wanted)),
  );
}

/** Whether the form's own fields allow a save (the lock, the request id and the protocol aside). */
export function fieldsReady(kind: FormKind, detail: VanDetail, fields: FormFields): boolean {
  switch (kind) {
    case 'load':
      return (detail.sourceId ?? '') !== '' && linesValid(fields.lines);
    case 'unload':
      return (detail.onVan ?? []).every((entry) => (readNumber(fields.counts[entry.id] ?? '') ?? -1) >= 0);
    case 'remit':
      return (readNumber(fields.counted) ?? -1) >= 0;
    case 'remit_post':
      return fields.accountId !== '' && detail.canPostRemit === true;
    case 'visit':
      return fields.stop !== null && (fields.outcome !== 'ordered' || (fields.dueOn !== '' && linesValid(fields.lines)));
  }
}

const sentLines = (lines: readonly PickedLine[]) => lines.map((line) => ({ variantId: line.variantId, qty: Number(line.qty.trim()) }));

/** The payload of a form's `vanAction`, without its request id. */
export function formPayload(kind: FormKind, detail: VanDetail, fields: FormFields): Record<string, unknown> {
  const common = { businessDate: detail.date, note: fields.note };
  switch (kind) {
    case 'load':
      return { ...common, fromStoreId: detail.sourceId ?? '', lines: sentLines(fields.lines) };
    case 'unload':
      return {
        ...common,
        expectedStock: detail.stockSnapshot,
        counts: (detail.onVan ?? []).map((entry) => ({ variantId: entry.id, counted: Number((fields.counts[entry.id] ?? '').trim()) })),
      };
    case 'remit':
      return { ...common, counted: Number(fields.counted.trim()), remitRevision: detail.remitRevision };
    case 'remit_post':
      return { ...common, accountId: fields.accountId, remitPostRevision: detail.remitPostRevision };
    case 'visit':
      return {
        ...common,
        customerId: fields.stop?.customerId ?? '',
        routeId: fields.stop?.routeId ?? '',
        outcome: fields.outcome,
        reason: fields.reason,
        dueOn: fields.dueOn,
        lines: sentLines(fields.lines),
        ...(fields.fix ? { lat: fields.fix.lat, lng: fields.fix.lng, accuracy: fields.fix.accuracy } : {}),
      };
  }
}

/** The body of the confirmation before a form's save. */
export function confirmBody(kind: FormKind, detail: VanDetail, fields: FormFields): string {
  const what = {
    load: () => `${fields.lines.length} ລາຍການ`,
    unload: () => 'ນັບ ແລະຄືນເຂົ້າສາງ',
    remit: () => formatMoney(Number(fields.counted.trim())),
    remit_post: () => {
      const account = (detail.remitAccounts ?? []).find((entry) => entry.id === fields.accountId);
      return `ລົງບັນຊີ ${formatMoney(detail.remit?.counted ?? 0)} · ${account?.name ?? ''}`;
    },
    visit: () => fields.stop?.name ?? '',
  }[kind];
  return `${detail.van.name} · ${what()}`;
}
