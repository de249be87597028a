// The product list's answers, and the rules of its rows and pages.

import { roundHalfUp } from '../figures';

export type ProductListItem = {
  readonly id: string;
  /** Absent: the row cannot be edited. */
  readonly productId?: string;
  readonly name: string;
  readonly category?: string;
  readonly code?: string;
  readonly image?: string;
  /** Null when the item's stock is not counted. */
  readonly onHand: number | null;
  readonly trackStock?: boolean;
  readonly price: number;
  /** Absent or 0 when no cost is recorded. */
  readonly cost?: number;
};

/** One page of the product list, as `managementData` answers it for "products". */
export type ProductPage = {
  /** Items matching the search and filters, all pages. */
  readonly total: number;
  readonly more: boolean;
  readonly outOfStock: number;
  readonly categories: readonly { readonly id: string; readonly name: string }[];
  readonly items: readonly ProductListItem[];
};

export type StockFilter = '' | 'out' | 'low';

/** The rows drawn at first, and how many more each scroll near the end draws. */
export const FIRST_SHOWN = 15;
export const SHOWN_STEP = 5;

/** A further page appended to the held one: the held chips and out-of-stock count stay, `total` and `more` are new. */
export function appendPage(held: ProductPage, next: ProductPage): ProductPage {
  return { ...next, categories: held.categories, outOfStock: held.outOfStock, items: [...held.items, ...next.items] };
}

/** The margin in per cent, halves toward +∞; none unless price and cost are both above 0. */
export function margin(price: number, cost: number | undefined): number | null {
  if (!(typeof cost === 'number' && cost > 0 && price > 0)) return null;
  return roundHalfUp(((price - cost) / price) * 100);
}

export type StockBadge = { readonly text: string; readonly kind: 'uncounted' | 'out' | 'left' };

export function stockBadge(onHand: number | null | undefined): StockBadge {
  if (onHand === null || onHand === undefined) return { text: 'ບໍ່ນັບສະຕັອກ', kind: 'uncounted' };
  if (onHand <= 0) return { text: 'ໝົດ', kind: 'out' };
  return { text: `ເຫຼືອ ${onHand}`, kind: 'left' };
}
