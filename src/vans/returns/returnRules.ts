// The rules of a van return that need no screen: which variants may come
// back, what a quantity must be, and who must approve a cash refund.

import type { Boot, Product, StaffMember, Variant } from '../../bridge/records';

/** A review of returned goods, priced by the server and kept on the device; empty (no `id`) when there is none. */
export type ReturnReview = {
  readonly id?: string;
  readonly customerId?: string;
  readonly routeId?: string;
  readonly amount?: number;
  readonly resolution?: string;
  readonly reason?: string;
  readonly note?: string;
  readonly businessDate?: string;
  readonly lines?: readonly ReturnReviewLine[];
};

export type ReturnReviewLine = {
  readonly variantId: string;
  readonly name: string;
  readonly qty: number;
  readonly unitPrice: number;
  readonly total: number;
};

export const RETURN_REASONS = [
  { key: 'damaged', label: 'ເສຍ / ແຕກ' },
  { key: 'expired', label: 'ໝົດອາຍຸ' },
  { key: 'wrong', label: 'ສົ່ງຜິດ' },
  { key: 'other', label: 'ອື່ນໆ' },
] as const;

export const RETURN_RESOLUTIONS = [
  { key: 'credit', label: 'ຫັກໜີ້ / ເຄຣດິດ' },
  { key: 'cash', label: 'ຄືນເງິນສົດ' },
  { key: 'exchange', label: 'ປ່ຽນເຄື່ອງດີ' },
] as const;

export type ReturnReason = (typeof RETURN_REASONS)[number]['key'];
export type ReturnResolution = (typeof RETURN_RESOLUTIONS)[number]['key'];

/** At most this many variants show in the entry form. */
export const LISTED_AT_MOST = 40;

/** A variant that may come back: its product's stock is counted in whole units, not lots or packs, and it is no restricted drug. */
export function mayReturn(product: Product | undefined, variant: Variant): boolean {
  if (!product?.trackStock) return false;
  if (product.tracking !== undefined && product.tracking !== 'none') return false;
  if (variant.packOf !== undefined && variant.packOf !== null) return false;
  return product.drugClass !== 'prescription' && product.drugClass !== 'controlled';
}

/** What a quantity field reads, and what the search matches: product, variant and SKU. */
export function variantLabel(product: Product | undefined, variant: Variant): string {
  const name = product?.name ?? variant.id;
  return `${name}${variant.name ? ` · ${variant.name}` : ''} · ${variant.sku ?? variant.id}`;
}

/**
 * The variants the entry form lists, in catalogue order: those that may come
 * back and either have a quantity entry (even an emptied one) or match the
 * search; the first 40.
 */
export function listedVariants(
  boot: Pick<Boot, 'products' | 'variants'> | undefined,
  quantities: Readonly<Record<string, string>>,
  search: string,
): { variant: Variant; product: Product | undefined }[] {
  const wanted = search.trim().toLowerCase();
  const products = new Map((boot?.products ?? []).map((product) => [product.id, product]));
  const out: { variant: Variant; product: Product | undefined }[] = [];
  for (const variant of boot?.variants ?? []) {
    const product = products.get(variant.productId);
    if (!mayReturn(product, variant)) continue;
    const entered = Object.prototype.hasOwnProperty.call(quantities, variant.id);
    const haystack = `${product?.name ?? ''} ${variant.name ?? ''} ${variant.sku ?? ''}`.toLowerCase();
    if (entered || (wanted !== '' && haystack.includes(wanted))) out.push({ variant, product });
    if (out.length === LISTED_AT_MOST) break;
  }
  return out;
}

/** A returned quantity: finite, 0.001 to 1000000, at most three decimals. */
export function isReturnQuantity(qty: number): boolean {
  if (!Number.isFinite(qty) || qty < 0.001 || qty > 1_000_000) return false;
  const thousandths = qty * 1000;
  return Math.abs(thousandths - Math.round(thousandths)) < 0.000001;
}

/** The lines to review: one per quantity that is not blank; none when any of them breaks the rule or all are blank. */
export function returnLines(quantities: Readonly<Record<string, string>>): { variantId: string; qty: number }[] | undefined {
  const lines = Object.entries(quantities)
    .filter(([, typed]) => typed.trim() !== '')
    .map(([variantId, typed]) => ({ variantId, qty: Number(typed.trim()) }));
  if (lines.length === 0 || !lines.every((line) => isReturnQuantity(line.qty))) return undefined;
  return lines;
}

const mayRefund = (member: StaffMember) => member.roleKey === 'owner' || (member.permissions ?? []).includes('pos.refund');

/** A cash refund by this user needs a manager's approval. */
export function needsApprover(user: StaffMember | null | undefined, resolution: string | undefined): boolean {
  return resolution === 'cash' && !(user && mayRefund(user));
}

/** Who may approve the user's cash refund: the other members of the till's staff who may refund, in the list's order. */
export function approversFor(user: StaffMember | null | undefined, staff: readonly StaffMember[] | undefined): StaffMember[] {
  return (staff ?? []).filter((member) => member.id !== user?.id && mayRefund(member));
}

/** The PIN field keeps digits only, six at most. */
export function cleanPin(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 6);
}
