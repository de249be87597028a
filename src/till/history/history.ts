// The sales history's figures, worked out at each drawing against the device
// clock: the local day of each sale, the runs of sales of one day, today's
// takings and the send badges.

import type { HistoryEntry, OutboxEntry, SyncState } from '../../bridge/records';
import { localDate, readTime, syncErrorText } from '../../kit';

const DAY_MS = 86_400_000;
export const TODAY = 'ມື້ນີ້';
export const YESTERDAY = 'ມື້ວານ';

/** The day a time falls on, in the device's zone: "ມື້ນີ້", "ມື້ວານ" or day/month/year. */
export function historyDay(time: string | undefined, now: Date): string {
  const at = time ? readTime(time) : null;
  if (!at) return time ?? '';
  const day = localDate(at);
  if (day === localDate(now)) return TODAY;
  if (day === localDate(new Date(now.getTime() - DAY_MS))) return YESTERDAY;
  return day;
}

/** The sales made today, whatever their send state. */
export function todaysSales(history: readonly HistoryEntry[], now: Date): HistoryEntry[] {
  return history.filter((entry) => historyDay(entry.sale.createdAt, now) === TODAY);
}

export const saleSum = (entries: readonly HistoryEntry[]) =>
  entries.reduce((sum, entry) => sum + (entry.sale.totals?.total ?? 0), 0);

export type DayGroup = {
  readonly label: string;
  readonly entries: readonly HistoryEntry[];
  readonly count: number;
  readonly sum: number;
};

/** The history newest first, cut into runs of consecutive sales of one day. */
export function dayGroups(history: readonly HistoryEntry[], now: Date): DayGroup[] {
  const runs: { label: string; entries: HistoryEntry[] }[] = [];
  for (const entry of [...history].reverse()) {
    const label = historyDay(entry.sale.createdAt, now);
    const last = runs.at(-1);
    if (last && last.label === label) last.entries.push(entry);
    else runs.push({ label, entries: [entry] });
  }
  return runs.map(({ label, entries }) => ({ label, entries, count: entries.length, sum: saleSum(entries) }));
}

export type BadgeTone = 'ok' | 'warn' | 'brand';
export type Badge = { readonly text: string; readonly tone: BadgeTone };

export const SENT: Badge = { text: '✓ ສົ່ງແລ້ວ', tone: 'ok' };
export const WAITING: Badge = { text: '◷ ລໍສົ່ງ', tone: 'warn' };
export const CHECK: Badge = { text: '! ຕ້ອງກວດ', tone: 'brand' };

/** The badge of a sale's send state. */
export function saleBadge(state: SyncState): Badge {
  if (state === 'synced') return SENT;
  if (state === 'pending') return WAITING;
  return CHECK;
}

/** The badge of a refund: sent, else its stored error as it stands, else waiting. */
export function refundBadge(state: SyncState, error: string | undefined): Badge {
  if (state === 'synced') return SENT;
  if (error) return { text: error, tone: 'brand' };
  return WAITING;
}

const SALE_TO_CHECK = 'ບິນຂາຍຕ້ອງກວດສອບ · ແຈ້ງຜູ້ຈັດການກວດເງິນທີ່ຮັບ ແລະ ບິນເດີມກ່ອນຂາຍໃໝ່';

/** The outbox entries that failed to send. */
export function failedEntries(outbox: readonly OutboxEntry[]): OutboxEntry[] {
  return outbox.filter((entry) => Boolean(entry.syncError));
}

/** The line shown for a record that failed to send. */
export function failureText(code: string): string {
  if (code.startsWith('delivery_') || code.startsWith('van_sale_visit_')) return SALE_TO_CHECK;
  return syncErrorText(code);
}
