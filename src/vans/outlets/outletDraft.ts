// The new-outlet draft the engine keeps on the device, at most one.

export type OutletDraft = {
  /** Set once the draft is saved on the device. */
  readonly id?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly note?: string;
  readonly routeId?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly accuracy?: number;
  readonly photoPreview?: string;
};

/** The longest text each field takes. */
export const OUTLET_LIMITS = { name: 160, phone: 40, address: 300, note: 300 } as const;

/** "GPS 17.96620, 102.61340 · ±12 m"; none without a position. */
export function positionLine(draft: OutletDraft): string | undefined {
  if (typeof draft.lat !== 'number') return undefined;
  return `GPS ${draft.lat.toFixed(5)}, ${(draft.lng ?? 0).toFixed(5)} · ±${Math.round(draft.accuracy ?? 0)} m`;
}
