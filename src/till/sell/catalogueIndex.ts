// The catalogue's rules: the grid's columns, which products are listed, what
// one tile shows, and which variant a scanned text names.
//
// A register's catalogue can hold many thousands of products, so what the
// search and the tiles need of every product (its variants, its price range,
// its search texts) is worked out once per `Boot` and kept beside it, and a
// keystroke costs one pass over prepared rows; texts that only a drawn tile
// shows are made when it is drawn.

import type { Boot, Category, Product, Variant } from '../../bridge/records';
import { imageUri } from '../../bridge/imageUri';
import { formatMoney, settings, tileColor } from '../../kit';
import { IN_BILL, LEFT, OPEN_PRICE_NOTICE, OUT, RANGE_MARK, SOLD_ON_WEB, WEB_ONLY_NOTICE } from './texts';

/** The width of a tile's picture asked of the server. */
export const TILE_PICTURE_WIDTH = 320;
/** The grid's inner margin on each side, and each tile's margin on each side. */
export const GRID_MARGIN = 9;
export const TILE_MARGIN = 4;

/** How many tiles a row of the grid holds. */
export function gridColumns(width: number, fontScale = 1): number {
  if (fontScale >= 1.4) return 2;
  if (width >= 1100) return 6;
  if (width >= 800) return 5;
  if (width >= 600) return 4;
  if (width >= 340) return 3;
  return 2;
}

/** The width of one tile in a grid of `width` with `columns` tiles a row. */
export function tileWidth(width: number, columns: number): number {
  return (width - 2 * GRID_MARGIN) / columns - 2 * TILE_MARGIN;
}

/** Why the till may not sell a product: its price is typed at the sale, or another kind sold on the web only. */
export type Blocked = 'openPrice' | 'webOnly';

/** What a product's tile shows that depends on the catalogue alone. */
export type ProductRow = {
  readonly product: Product;
  /** The product's variants, in catalogue order. */
  readonly variants: readonly Variant[];
  /** The variant a tile press hands on; none for a product without variants. */
  readonly defaultVariant: Variant | undefined;
  readonly low: number;
  readonly high: number;
  /** Stock on hand, shown only for a counted product of one variant with a number on hand. */
  readonly stock: number | undefined;
  readonly blocked: Blocked | undefined;
  readonly color: string;
  /** Name and second name, lower-cased, for the search. */
  readonly nameKey: string;
  /** Each variant's barcode and SKU, lower-cased, for the search. */
  readonly codeKeys: readonly string[];
};

export type CatalogueIndex = {
  readonly rows: readonly ProductRow[];
  readonly categories: readonly Category[];
  /** Products by category id, over the whole catalogue. */
  readonly counts: ReadonlyMap<string, number>;
  /** A product's row by its id. */
  readonly byId: ReadonlyMap<string, ProductRow>;
};

function isPack(variant: Variant): boolean {
  return variant.packOf !== undefined && variant.packOf !== null;
}

/** Why the till may not sell this product, or undefined when it may. */
export function blockedReason(product: Product, variants: readonly Variant[]): Blocked | undefined {
  if (product.openPrice) return 'openPrice';
  if (
    product.soldByWeight ||
    product.type === 'combo' ||
    product.drugClass === 'prescription' ||
    product.drugClass === 'controlled' ||
    product.tracking === 'serial' ||
    (variants.length > 0 && variants.every(isPack))
  ) {
    return 'webOnly';
  }
  return undefined;
}

/** The text of the notice that a tile of a product the till may not sell opens. */
export function blockedNotice(reason: Blocked): string {
  return `${reason === 'openPrice' ? OPEN_PRICE_NOTICE : WEB_ONLY_NOTICE} ${settings.backOffice}`;
}

/** The first default variant, else the first. */
export function defaultVariantOf(variants: readonly Variant[]): Variant | undefined {
  return variants.find((variant) => variant.isDefault) ?? variants[0];
}

function stockFigure(product: Product, variants: readonly Variant[]): number | undefined {
  if (!product.trackStock || variants.length !== 1) return undefined;
  const onHand = variants[0]?.onHand;
  return typeof onHand === 'number' && Number.isFinite(onHand) ? onHand : undefined;
}

/** The colour of a tile: the product's own, else its category's, else one derived from its name. */
export function productColor(product: Product, categories: ReadonlyMap<string, Category>): string {
  if (product.color) return product.color;
  const category = product.categoryId ? categories.get(product.categoryId) : undefined;
  return category?.color || tileColor(product.name);
}

/** The variants of each product, in catalogue order. */
export function variantsByProduct(variants: readonly Variant[]): ReadonlyMap<string, Variant[]> {
  const out = new Map<string, Variant[]>();
  for (const variant of variants) {
    const list = out.get(variant.productId);
    if (list) list.push(variant);
    else out.set(variant.productId, [variant]);
  }
  return out;
}

function rowOf(product: Product, variants: readonly Variant[], categories: ReadonlyMap<string, Category>): ProductRow {
  let low = 0;
  let high = 0;
  variants.forEach((variant, at) => {
    low = at === 0 ? variant.price : Math.min(low, variant.price);
    high = at === 0 ? variant.price : Math.max(high, variant.price);
  });
  return {
    product,
    variants,
    defaultVariant: defaultVariantOf(variants),
    low,
    high,
    stock: stockFigure(product, variants),
    blocked: blockedReason(product, variants),
    color: productColor(product, categories),
    nameKey: `${product.name} ${product.nameEn ?? ''}`.toLowerCase(),
    codeKeys: variants.map((variant) => `${variant.barcode ?? ''} ${variant.sku ?? ''}`.toLowerCase()),
  };
}

const NO_VARIANTS: readonly Variant[] = [];

function buildIndex(boot: Boot): CatalogueIndex {
  const categories = boot.categories ?? [];
  const categoryById = new Map(categories.map((category) => [category.id, category]));
  // Odd register data must not take the sale screen down: missing lists count as empty.
  const grouped = variantsByProduct(boot.variants ?? NO_VARIANTS);
  const counts = new Map<string, number>();
  const byId = new Map<string, ProductRow>();
  const rows = (boot.products ?? []).map((product) => {
    const row = rowOf(product, grouped.get(product.id) ?? NO_VARIANTS, categoryById);
    if (product.categoryId !== undefined) counts.set(product.categoryId, (counts.get(product.categoryId) ?? 0) + 1);
    if (!byId.has(product.id)) byId.set(product.id, row);
    return row;
  });
  return { rows, categories, counts, byId };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, at) => item === b[at]);
}

/** Whether two lists of flat records hold the same values; nested objects count as changed. */
export function sameRecords(a: readonly object[] | undefined, b: readonly object[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  // Run on every answer over the whole catalogue: no list of keys is made.
  for (let at = 0; at < a.length; at += 1) {
    const left = a[at] as Record<string, unknown>;
    const right = b[at] as Record<string, unknown>;
    let keys = 0;
    for (const key in left) {
      keys += 1;
      if (!sameValue(left[key], right[key]) || !(key in right)) return false;
    }
    for (const key in right) if (key) keys -= 1;
    if (keys !== 0) return false;
  }
  return true;
}

const indexes = new WeakMap<Boot, CatalogueIndex>();
let last: { boot: Boot; index: CatalogueIndex } | null = null;

/**
 * The prepared catalogue of a register's data; an absent `Boot` is an empty
 * catalogue. Every answer of the engine brings the register's data anew, mostly
 * unchanged: then the index of the last one serves again, as do its rows.
 */
export function catalogueIndex(boot: Boot | undefined): CatalogueIndex {
  if (!boot) return EMPTY_INDEX;
  const known = indexes.get(boot);
  if (known) return known;
  const unchanged =
    last !== null &&
    sameRecords(last.boot.products, boot.products) &&
    sameRecords(last.boot.variants, boot.variants) &&
    sameRecords(last.boot.categories ?? [], boot.categories ?? []);
  const index = unchanged && last ? last.index : buildIndex(boot);
  indexes.set(boot, index);
  last = { boot, index };
  return index;
}

const EMPTY_INDEX: CatalogueIndex = { rows: [], categories: [], counts: new Map(), byId: new Map() };

/** The search key of a typed text. */
export function searchKey(text: string): string {
  return text.trim().toLowerCase();
}

/** The products listed for a search text and a chosen category ("" for all), in catalogue order. */
export function listProducts(index: CatalogueIndex, text: string, categoryId: string): readonly ProductRow[] {
  const key = searchKey(text);
  if (!key && !categoryId) return index.rows;
  return index.rows.filter(
    (row) =>
      (!categoryId || row.product.categoryId === categoryId) &&
      (!key || row.nameKey.includes(key) || row.codeKeys.some((codes) => codes.includes(key))),
  );
}

/** How many of each product the bill holds, by product id, in one pass over its lines. */
export function billQuantities(lines: readonly { readonly productId: string; readonly qty: number }[]): ReadonlyMap<string, number> {
  const out = new Map<string, number>();
  for (const line of lines) out.set(line.productId, (out.get(line.productId) ?? 0) + (line.qty || 0));
  return out;
}

/** "5,000 ₭", with "+" when the variants' prices differ. */
export function priceText(row: Pick<ProductRow, 'low' | 'high'>): string {
  return row.high > row.low ? `${formatMoney(row.low)}${RANGE_MARK}` : formatMoney(row.low);
}

/** The address of a tile's thumbnail; none without a picture. */
export function tilePicture(row: Pick<ProductRow, 'product'>): string | undefined {
  return imageUri(row.product.imageUrl, TILE_PICTURE_WIDTH);
}

export type TileBadge = { readonly text: string; readonly tone: 'muted' | 'warn' };

/** The one badge of a tile's bottom row, if any. */
export function tileBadge(row: Pick<ProductRow, 'blocked' | 'stock'>): TileBadge | undefined {
  if (row.blocked) return { text: SOLD_ON_WEB, tone: 'muted' };
  if (row.stock === undefined) return undefined;
  if (row.stock <= 0) return { text: OUT, tone: 'muted' };
  if (row.stock <= 5) return { text: `${LEFT}${row.stock}`, tone: 'warn' };
  return undefined;
}

/** A tile is drawn half transparent when its product is out of stock or not sold here. */
export function tileFaded(row: Pick<ProductRow, 'blocked' | 'stock'>): boolean {
  return Boolean(row.blocked) || (row.stock !== undefined && row.stock <= 0);
}

/** What a tile says to a screen reader. */
export function tileLabel(row: Pick<ProductRow, 'product' | 'low'>, inBill: number): string {
  const base = `${row.product.name} ${formatMoney(row.low)}`;
  return inBill > 0 ? `${base}${IN_BILL}${inBill}` : base;
}

/**
 * The variant that a scanned text names: the first, in catalogue order, whose
 * barcode is exactly the text or whose SKU is the text without regard to case.
 */
export function scanMatch(variants: readonly Variant[], scanned: string): Variant | undefined {
  const lower = scanned.toLowerCase();
  return variants.find(
    (variant) => variant.barcode === scanned || (typeof variant.sku === 'string' && variant.sku.toLowerCase() === lower),
  );
}
