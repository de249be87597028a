// The count sheet as the engine answers it, and the rules the screen applies
// to what the user types and to which steps are open.

import type { PendingRequest } from '../../../bridge/operations';

export type CountLine = {
  readonly variantId: string;
  readonly name: string;
  readonly sku?: string;
  /** The system stock when the count was taken. */
  readonly expected: number;
  readonly counted: number;
};

export type ReviewLine = CountLine & {
  /** Absent: counted − expected. */
  readonly delta?: number;
};

export type CountReview = {
  /** Sent back as `reviewId` to commit this review. */
  readonly requestId: string;
  readonly businessDate: string;
  readonly lines: readonly ReviewLine[];
};

export type CountDraft = {
  readonly businessDate: string;
  readonly lines: readonly CountLine[];
  readonly review?: CountReview;
};

export type CountItem = { readonly id: string; readonly name: string; readonly onHand: number };

export type StockCountSheet = {
  readonly requests: readonly PendingRequest[];
  /** Today's business day. */
  readonly date: string;
  readonly draft?: CountDraft;
  /** One page of countable items that match the search. */
  readonly items: readonly CountItem[];
  readonly more: boolean;
};

/** Items per page, and the lines a sheet may hold. */
export const COUNT_PAGE = 50;
export const SHEET_LIMIT = 500;
/** The lines of the review and of the sheet listed at first, and how many more each press lists. */
export const SHOWN_LINES = 20;
export const MAX_COUNT = 1_000_000_000;

/** The typed count as a number, or null when it is blank, not a number, below 0 or above the limit. */
export function readCount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 && value <= MAX_COUNT ? value : null;
}

export function lineDelta(line: ReviewLine): number {
  return typeof line.delta === 'number' ? line.delta : line.counted - line.expected;
}

/** A sheet left from another business day. */
export function isStale(sheet: StockCountSheet | undefined): boolean {
  return !!sheet?.draft && sheet.draft.businessDate !== sheet.date;
}

export type CountFlags = { readonly busy: boolean; readonly loading: boolean; readonly pending: boolean; readonly stale: boolean };

/** Which controls are open: a locked screen (busy, loading or pending) starts no step; a stale sheet may only shrink. */
export function countRules({ busy, loading, pending, stale }: CountFlags) {
  const locked = busy || loading || pending;
  return {
    locked,
    count: !locked && !stale,
    recount: !locked && !stale,
    scan: !locked && !stale,
    review: !locked && !stale,
    commit: !locked && !stale,
    remove: !locked,
    discard: !locked,
    search: !busy && !pending,
  };
}
