// The one light theme: the palette, the tile colours and the colour
// adjustment that every literal colour passes through.

export const color = {
  brand: '#C8102E',
  brandDark: '#9E0B23',
  ink: '#111827',
  muted: '#6B7280',
  bg: '#F4F6FA',
  headTop: '#F4F6FA',
  headMid: '#F4F6FA',
  line: '#E6E9EF',
  white: '#FFFFFF',
  card: '#FFFFFF',
  field: '#EEF1F6',
  onBg: '#111827',
  onBgSub: '#6B7280',
  tint: '#FDECEF',
  ok: '#0F7B5F',
  okTint: '#E6F4EF',
  warn: '#B45309',
  warnTint: '#FFF4E0',
} as const;

export type ColorName = keyof typeof color;

/** Tiles and avatars, in the order that `tileColor` indexes. */
export const TILE_COLORS = [
  '#C8102E',
  '#2563EB',
  '#0F7B5F',
  '#B45309',
  '#7C3AED',
  '#0E7490',
  '#BE185D',
  '#4D7C0F',
  '#9A3412',
  '#334155',
] as const;

export const LIGHT_FIXES: Readonly<Record<string, string>> = {
  '#D1D5DB': '#374151',
  '#E5E7EB': '#9CA3AF',
  '#4ADE80': '#22C55E',
  '#F8C9D1': '#F4F6FA',
};

/** A literal colour as the light theme draws it. */
export function C(value: string): string {
  const key = value.toUpperCase();
  return Object.prototype.hasOwnProperty.call(LIGHT_FIXES, key) ? (LIGHT_FIXES[key] as string) : value;
}
