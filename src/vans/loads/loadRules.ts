// The rules of the load card that need no screen: names, labels and the
// quantity shown by status, the variants a request lists, and the quantity
// rules of a request and a receipt.

import type { Boot, Variant } from '../../bridge/records';
import type { LoadLine, LoadRequest } from '../records';
import { typedNumber } from '../typedNumber';

const MOST = 10_000_000;
const NOTE_MOST = 300;
/** The most variants a request lists at once. */
export const LOAD_LISTED = 40;

type Catalogue = Pick<Boot, 'products' | 'variants'> | undefined;

/** A request's id as the card shows it: its last eight characters. */
export function shortId(id: string): string {
  return id.slice(-8);
}

/** The product's name (the variant id when it is not in the catalogue), then " · " and the variant's name. */
export function loadName(variantId: string, boot: Catalogue): string {
  const variant = boot?.variants.find((entry) => entry.id === variantId);
  const product = variant ? boot?.products.find((entry) => entry.id === variant.productId) : undefined;
  const base = product?.name ?? variantId;
  return variant?.name ? `${base} · ${variant.name}` : base;
}

const STATUSES: Readonly<Record<string, string>> = {
  requested: 'ລໍອະນຸມັດ',
  approved: 'ອະນຸມັດແລ້ວ',
  receipt_local: 'ບັນທຶກນັບຮັບໃນເຄື່ອງ',
  received: 'ຮັບແລ້ວ',
};

export function loadStatus(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUSES, status) ? (STATUSES[status] as string) : 'ຍົກເລີກ/ປະຕິເສດ';
}

export function loadSyncSuffix(syncState: string | undefined): string {
  if (syncState === 'pending') return ' · ລໍສົ່ງຂໍ້ມູນ';
  if (syncState === 'failed') return ' · ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ແຈ້ງຜູ້ຈັດການ';
  return '';
}

const isReceived = (status: string) => status === 'received' || status === 'receipt_local';

/** The quantity a line shows: asked while requested; counted, else received, once counted in; else approved. */
export function shownQuantity(request: Pick<LoadRequest, 'status' | 'counted'>, line: LoadLine): number {
  if (request.status === 'requested') return line.requested;
  if (isReceived(request.status)) {
    return request.counted?.find((entry) => entry.variantId === line.variantId)?.received ?? line.received ?? 0;
  }
  return line.approved ?? 0;
}

/** One line of a request's block: "ຮັບ " in front once counted in. */
export function loadLineText(request: LoadRequest, line: LoadLine, boot: Catalogue): string {
  const counted = isReceived(request.status) ? 'ຮັບ ' : '';
  return `${counted}${loadName(line.variantId, boot)} × ${shownQuantity(request, line)}`;
}

/**
 * The variants a request lists, in catalogue order: each with a quantity entry
 * (an emptied one too), and those the search finds in the name, SKU and
 * barcode; the first 40.
 */
export function loadListed(boot: Catalogue, search: string, quantities: Readonly<Record<string, string>>): Variant[] {
  const wanted = search.toLowerCase();
  const found = (variant: Variant) =>
    `${loadName(variant.id, boot)} ${variant.sku ?? ''} ${variant.barcode ?? ''}`.toLowerCase().includes(wanted);
  return (boot?.variants ?? [])
    .filter((variant) => Object.prototype.hasOwnProperty.call(quantities, variant.id) || (search.trim() !== '' && found(variant)))
    .slice(0, LOAD_LISTED);
}

/** The quantities entered: those not blank. */
export function entered(quantities: Readonly<Record<string, string>>): [variantId: string, text: string][] {
  return Object.entries(quantities).filter(([, text]) => text.trim() !== '');
}

/** A finite number from 0 to ten million in thousandths at most (2.125 is one, 2.1255 is not). */
export function loadQuantity(text: string): number | undefined {
  const qty = typedNumber(text);
  if (qty === undefined || !Number.isFinite(qty) || qty < 0 || qty > MOST) return undefined;
  return Math.abs(qty * 1000 - Math.round(qty * 1000)) <= 0.000001 ? qty : undefined;
}

/** A request may go with at least one quantity, each of them above 0. */
export function requestSendable(quantities: Readonly<Record<string, string>>): boolean {
  const given = entered(quantities);
  return given.length > 0 && given.every(([, text]) => (loadQuantity(text) ?? 0) > 0);
}

/** A receipt may go with every line counted, none above its approved quantity (0 when absent). */
export function receiptSendable(request: LoadRequest, quantities: Readonly<Record<string, string>>): boolean {
  const given = entered(quantities);
  if (given.length === 0) return false;
  const fits = given.every(([variantId, text]) => {
    const qty = loadQuantity(text);
    const line = request.lines.find((entry) => entry.variantId === variantId);
    return qty !== undefined && qty <= (line?.approved ?? 0);
  });
  return fits && request.lines.every((line) => (quantities[line.variantId] ?? '').trim() !== '');
}

export function noteFits(note: string): boolean {
  return note.length <= NOTE_MOST;
}
