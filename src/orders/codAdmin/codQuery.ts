// The back office's query text and the plain figure that refills the received field.

export type StatusFilter = 'open' | 'delivered' | 'remitted' | 'returned';

export type CodQuery = {
  readonly courierId: string;
  readonly status: StatusFilter;
  readonly search: string;
  readonly store: string;
};

/** courier, status, q and store, in that order, the empty ones left out; only the search is encoded. */
export function codQuery({ courierId, status, search, store }: CodQuery): string {
  const q = search.trim();
  return [courierId && `courier=${courierId}`, `status=${status}`, q && `q=${encodeURIComponent(q)}`, store && `store=${store}`]
    .filter(Boolean)
    .join('&');
}

/** The total as a plain decimal (no grouping, no trailing zeros), or empty at 0. */
export function plainAmount(total: number): string {
  return total === 0 ? '' : String(total);
}
