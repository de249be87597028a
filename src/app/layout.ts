// The frame's layout values, from the window's width.

/** From this width the window is wide: no tab pill, and a signed-in till shows the bill beside the catalogue. */
export const WIDE_FROM = 900;
/** From this width the bill panel beside the catalogue is wider. */
export const BROAD_PANEL_FROM = 1200;

export type Layout = {
  readonly width: number;
  readonly wide: boolean;
  /** Wide with a staff member signed in: the bill stands beside the catalogue. */
  readonly compact: boolean;
  /** The width of the bill panel beside the catalogue. */
  readonly sidePanel: number;
  /** The width left to the catalogue's grid on "sell". */
  readonly gridWidth: number;
};

export function layoutFor(width: number, signedIn: boolean): Layout {
  const wide = width >= WIDE_FROM;
  const compact = wide && signedIn;
  const sidePanel = width >= BROAD_PANEL_FROM ? 420 : 360;
  return { width, wide, compact, sidePanel, gridWidth: compact ? width - sidePanel : width };
}
