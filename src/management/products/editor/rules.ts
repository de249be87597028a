// The product editor's own decisions: the option matrix, the number texts,
// the margin row, the picture list with its cover, the validation and the
// exact save payload. Everything here is pure; the form holds a `Draft`.

import { pictureAddress } from '../../../bridge/imageUri';
import type { JsonObject } from '../../../bridge/records';
import { roundHalfUp } from '../../figures';

export type Choice = { readonly id: string; readonly name: string };

export type FormVariant = {
  readonly id: string;
  readonly name?: string;
  readonly price: number;
  /** Absent: the variant has no cost field and sends no cost. */
  readonly cost?: number;
  readonly barcode?: string;
  readonly isActive?: boolean;
  /** Stock on hand by store id. */
  readonly stock?: Readonly<Record<string, number>>;
};

/** The answer of `productForm`; the editor never changes it. */
export type ProductForm = {
  readonly name?: string;
  readonly categoryId?: string;
  readonly unitId?: string;
  readonly trackStock?: boolean;
  readonly isActive?: boolean;
  readonly availableInPos?: boolean;
  readonly variants?: readonly FormVariant[];
  readonly canEdit?: boolean;
  readonly canCost?: boolean;
  readonly canStock?: boolean;
  readonly categories?: readonly Choice[];
  readonly units?: readonly Choice[];
  readonly stores?: readonly Choice[];
  readonly images?: readonly string[];
  readonly mediaBase?: string;
  readonly revision?: string | number;
};

/** An option typed for a new product; `values` is the field split at every comma, blanks kept. */
export type ProductOption = { readonly name: string; readonly values: readonly string[] };

/** One variant a new product will be created with. */
export type OptionCombination = {
  readonly key: string;
  readonly name: string;
  readonly optionValues: Readonly<Record<string, string>>;
};

export const MAX_OPTIONS = 3;
export const MAX_COMBINATIONS = 100;
export const MAX_PICTURES = 9;

/** Trimmed name; trimmed values without blanks and repeats, first occurrence kept. */
export function normaliseOption(option: ProductOption): ProductOption {
  const values: string[] = [];
  for (const value of option.values) {
    const trimmed = value.trim();
    if (trimmed !== '' && !values.includes(trimmed)) values.push(trimmed);
  }
  return { name: option.name.trim(), values };
}

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The variants the options make, the first option changing slowest; null when the options are invalid. */
export function optionMatrix(options: readonly ProductOption[]): OptionCombination[] | null {
  const normal = options.map(normaliseOption);
  if (normal.length > MAX_OPTIONS) return null;
  if (normal.some((option) => option.name === '' || option.values.length === 0)) return null;
  if (new Set(normal.map((option) => option.name)).size !== normal.length) return null;
  if (normal.length === 0) return [];
  if (normal.reduce((product, option) => product * option.values.length, 1) > MAX_COMBINATIONS) return null;
  let rows: string[][] = [[]];
  for (const option of normal) rows = rows.flatMap((row) => option.values.map((value) => [...row, value]));
  const names = normal.map((option) => option.name);
  const sorted = [...names].sort(byCodeUnit);
  return rows.map((values) => {
    const optionValues = Object.fromEntries(names.map((name, at) => [name, values[at] as string]));
    return {
      key: sorted.map((name) => `${name}=${optionValues[name]}`).join('|'),
      name: values.join(' / '),
      optionValues,
    };
  });
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal number text read as a number: blanks around it ignored; NaN when it is none. */
export function readNumber(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** Not blank, finite, 0 or more. */
export function isAmount(text: string): boolean {
  const value = readNumber(text);
  return Number.isFinite(value) && value >= 0;
}

/** A stock text: as `isAmount`, but an empty text counts as 0. */
export function isCount(text: string): boolean {
  return text.trim() === '' || isAmount(text);
}

export function countOf(text: string): number {
  return text.trim() === '' ? 0 : readNumber(text);
}

function grouped(value: number): string {
  const digits = String(Math.abs(value)).replace(/\B(?=(\d{3})+$)/g, ',');
  return value < 0 ? `-${digits}` : digits;
}

export type MarginRow = { readonly text: string; readonly isLoss: boolean };

/** The new product's profit per unit and its share of the price; null when no row shows. */
export function marginRow(priceText: string, costText: string): MarginRow | null {
  const price = readNumber(priceText);
  const profit = price - readNumber(costText);
  if (!(price > 0) || !Number.isFinite(profit)) return null;
  const percent = roundHalfUp((profit / price) * 1000) / 10;
  return { text: `${grouped(roundHalfUp(profit))} ₭ · ${percent}%`, isLoss: profit < 0 };
}

// Pictures

export type Pictures = {
  /** The stored pictures of the form, in order. */
  readonly images: readonly string[];
  readonly removeImages: readonly string[];
  readonly coverUrl: string;
  readonly uploadedImage: string;
  readonly uploadedImages: readonly string[];
};

export type Picture = { readonly url: string; readonly fresh: boolean };

export function keptImages(pictures: Pictures): string[] {
  return pictures.images.filter((url) => !pictures.removeImages.includes(url));
}

/** Kept stored pictures, then the uploads. */
export function pictureList(pictures: Pictures): Picture[] {
  return [
    ...keptImages(pictures).map((url) => ({ url, fresh: false })),
    ...(pictures.uploadedImage ? [{ url: pictures.uploadedImage, fresh: true }] : []),
    ...pictures.uploadedImages.map((url) => ({ url, fresh: true })),
  ];
}

export function coverOf(pictures: Pictures): string {
  return pictures.coverUrl || pictures.uploadedImage || keptImages(pictures)[0] || pictures.uploadedImages[0] || '';
}

/** An uploaded picture: the new cover while the product has none, else one more upload. */
export function withUpload<P extends Pictures>(pictures: P, url: string): P {
  if (!pictures.uploadedImage && keptImages(pictures).length === 0) return { ...pictures, uploadedImage: url };
  return { ...pictures, uploadedImages: [...pictures.uploadedImages, url] };
}

/** A stored picture made the cover; a set first upload joins the others at the end. */
export function withCover<P extends Pictures>(pictures: P, url: string): P {
  return {
    ...pictures,
    coverUrl: url,
    uploadedImage: '',
    uploadedImages: pictures.uploadedImage ? [...pictures.uploadedImages, pictures.uploadedImage] : pictures.uploadedImages,
  };
}

export function withoutPicture<P extends Pictures>(pictures: P, picture: Picture): P {
  if (picture.fresh) {
    return {
      ...pictures,
      uploadedImage: pictures.uploadedImage === picture.url ? '' : pictures.uploadedImage,
      uploadedImages: pictures.uploadedImages.filter((url) => url !== picture.url),
    };
  }
  return {
    ...pictures,
    removeImages: [...pictures.removeImages, picture.url],
    coverUrl: pictures.coverUrl === picture.url ? '' : pictures.coverUrl,
  };
}

const WEB_ADDRESS = /^https?:\/\//;

/** Where a picture of the form is drawn from: the server's thumbnail or path on `mediaBase`, anything else as it is. */
export function displayAddress(mediaBase: string, address: string, width: number): string | undefined {
  if (!WEB_ADDRESS.test(address) && !address.startsWith('/')) return address || undefined;
  return pictureAddress(mediaBase, address, width);
}

// The form

/** Texts typed for one combination; each absent until typed. */
export type Override = { readonly price?: string; readonly cost?: string; readonly barcode?: string; readonly qty?: string };

export type VariantRow = {
  readonly id: string;
  readonly name: string;
  readonly price: string;
  /** Absent when the variant has no cost. */
  readonly cost?: string;
  readonly barcode: string;
  readonly isActive: boolean;
  readonly counted: string;
};

/** What the form holds while it is open. */
export type Draft = Pictures & {
  readonly name: string;
  readonly categoryId: string;
  readonly unitId: string;
  readonly price: string;
  readonly cost: string;
  readonly barcode: string;
  readonly sku: string;
  readonly trackStock: boolean;
  readonly initialQty: string;
  readonly stockStore: string;
  readonly isActive: boolean;
  readonly availableInPos: boolean;
  readonly options: readonly ProductOption[];
  /** By combination key; kept while the combination is out of the matrix. */
  readonly overrides: Readonly<Record<string, Override>>;
  readonly rows: readonly VariantRow[];
  readonly adjustStock: boolean;
};

export function initialDraft(form: ProductForm, store: string): Draft {
  return {
    name: form.name ?? '',
    categoryId: form.categoryId ?? '',
    unitId: form.unitId ?? '',
    price: '0',
    cost: '0',
    barcode: '',
    sku: '',
    trackStock: form.trackStock ?? true,
    initialQty: '0',
    stockStore: store,
    isActive: form.isActive ?? true,
    availableInPos: form.availableInPos ?? true,
    options: [],
    overrides: {},
    rows: (form.variants ?? []).map((variant) => ({
      id: variant.id,
      name: variant.name ?? '',
      price: String(variant.price),
      ...(typeof variant.cost === 'number' ? { cost: String(variant.cost) } : {}),
      barcode: variant.barcode ?? '',
      isActive: variant.isActive ?? true,
      counted: String(variant.stock?.[store] ?? 0),
    })),
    adjustStock: false,
    images: form.images ?? [],
    removeImages: [],
    coverUrl: '',
    uploadedImage: '',
    uploadedImages: [],
  };
}

/** A combination's texts as its card shows them: the override, else the product's. */
export function effective(draft: Draft, key: string): Required<Override> {
  const typed = draft.overrides[key] ?? {};
  return { price: typed.price ?? draft.price, cost: typed.cost ?? draft.cost, barcode: typed.barcode ?? '', qty: typed.qty ?? '0' };
}

/** Whether the numbers of the form allow saving (the name is checked on its own). */
export function isValid(draft: Draft, form: ProductForm, isNew: boolean): boolean {
  const canCost = form.canCost === true;
  if (!isNew) {
    return draft.rows.every(
      (row) => isAmount(row.price) && (row.cost === undefined || isAmount(row.cost)) && (!draft.adjustStock || isCount(row.counted)),
    );
  }
  const matrix = optionMatrix(draft.options);
  if (!matrix || !isAmount(draft.price) || (canCost && !isAmount(draft.cost)) || !isCount(draft.initialQty)) return false;
  return matrix.every(({ key }) => {
    const texts = effective(draft, key);
    return isAmount(texts.price) && (!canCost || isAmount(texts.cost)) && (!draft.trackStock || isAmount(texts.qty));
  });
}

/** What `productSave` carries, field by field in the engine's order. */
export function savePayload(draft: Draft, form: ProductForm, isNew: boolean, requestId: string): JsonObject {
  const common = { requestId, name: draft.name, categoryId: draft.categoryId, unitId: draft.unitId };
  const canCost = form.canCost === true;
  let body: JsonObject;
  if (isNew) {
    const matrix = optionMatrix(draft.options) ?? [];
    body = {
      ...common,
      price: readNumber(draft.price),
      ...(canCost ? { cost: readNumber(draft.cost) } : {}),
      barcode: draft.barcode,
      sku: draft.sku,
      trackStock: draft.trackStock,
      initialQty: draft.trackStock && draft.options.length === 0 ? countOf(draft.initialQty) : 0,
      options: draft.options.map((option) => {
        const normal = normaliseOption(option);
        return { name: normal.name, values: [...normal.values] };
      }),
      ...(matrix.length > 0
        ? {
            variants: matrix.map(({ key, optionValues }) => {
              const texts = effective(draft, key);
              const typedQty = draft.overrides[key]?.qty;
              return {
                optionValues: { ...optionValues },
                price: readNumber(texts.price),
                ...(canCost ? { cost: readNumber(texts.cost) } : {}),
                barcode: texts.barcode,
                qty: draft.trackStock && typedQty !== undefined ? readNumber(typedQty) : 0,
              };
            }),
          }
        : {}),
    };
  } else {
    body = {
      ...common,
      revision: form.revision ?? null,
      isActive: draft.isActive,
      availableInPos: draft.availableInPos,
      variants: draft.rows.map((row) => ({
        id: row.id,
        price: readNumber(row.price),
        ...(row.cost !== undefined ? { cost: readNumber(row.cost) } : {}),
        barcode: row.barcode,
        isActive: row.isActive,
      })),
      ...(draft.adjustStock ? { stock: draft.rows.map((row) => ({ variantId: row.id, qty: countOf(row.counted) })) } : {}),
      removeImages: [...draft.removeImages],
      ...(draft.coverUrl ? { coverUrl: draft.coverUrl } : {}),
    };
  }
  return {
    ...body,
    ...(draft.uploadedImage ? { uploadedImage: draft.uploadedImage } : {}),
    uploadedImages: [...draft.uploadedImages],
  };
}

/** The editor's branch: the hub's store id even when it is "", else the first workspace store. */
export function editorStore(storeId: string | null | undefined, stores: readonly Choice[] | undefined): string {
  if (typeof storeId === 'string') return storeId;
  return stores?.[0]?.id ?? '';
}
