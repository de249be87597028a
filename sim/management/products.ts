// The product editor's operations: the form of a new or stored product, its
// save (once per request id, refused on an older revision), and the product
// pictures picked on the phone and uploaded to the server.

import type { Product, Variant } from '../../src/bridge/records';
import { amount, fail, flag, isText, object, text, textList, type Handlers, type SimContext } from '../core';
import { holds } from '../ops/account';
import type { SeedAccount, ShopSeed } from '../world';
import { checkRevision, openAccount } from './core';
import { stockAt, visibleStores } from './dashboard';
import { costOf, productBook, type ProductExtras } from './productBook';
import { setLevel } from './stockLevels';

/** The units a product is sold by. */
export const DEMO_UNITS = [
  { id: 'unit-piece', name: 'ອັນ' },
  { id: 'unit-bottle', name: 'ຂວດ' },
  { id: 'unit-box', name: 'ກ່ອງ' },
  { id: 'unit-kg', name: 'ກິໂລ' },
  { id: 'unit-pack', name: 'ແພັກ' },
] as const;

/**
 * The demo pictures the phone's gallery offers, one after another, and
 * where each lands once uploaded: the browser host serves them at the
 * server's thumbnail paths.
 */
const UPLOADS = Array.from(
  { length: 9 },
  (_, at) => `/uploads/a7c0e1d2-6b3f-4c58-9e21-0d4f5a6b7c8d/${String(at + 1).repeat(8)}-0c1d-4e2f-8a3b-4c5d6e7f8a9b.png`,
);
/**
 * Matches the references that `pickProductImage` hands out and captures the pick's number, from
 * which the upload chooses its served path.
 */
const PICKED = /^content:\/\/media\/demo\/(\d+)$/;

/**
 * What the form lets this account do. Cost needs the finance right on top of product management,
 * while stock hangs on the inventory right alone.
 */
const rights = (account: SeedAccount) => ({
  canEdit: holds(account, 'products.manage'),
  canCost: holds(account, 'products.manage') && holds(account, 'finance.manage'),
  canStock: holds(account, 'inventory.manage'),
});

/**
 * Returns the stored record itself, not a copy, so a change to it is a change to the book. A
 * catalogue product gets its record on first access and it is kept, starting at revision "rev-0"
 * until a save replaces that.
 */
function extrasOf(ctx: SimContext, product: Product): ProductExtras {
  const book = productBook(ctx.world.shop);
  let extras = book.products.get(product.id);
  if (!extras) {
    extras = { unitId: '', isActive: true, availableInPos: true, images: product.imageUrl ? [product.imageUrl] : [], revision: 'rev-0' };
    book.products.set(product.id, extras);
  }
  return extras;
}

/** Sets the counted stock of a variant at a store: the catalogue's own figure at the first store. */
function setStock(shop: ShopSeed, variantId: string, storeId: string, qty: number): void {
  const { variants } = shop.catalogue;
  const at = variants.findIndex((variant) => variant.id === variantId);
  const first = shop.stores[0]?.id;
  // The first store's figure lives in the catalogue's `onHand` as well as in the levels, so both
  // are written together. An empty store id counts as the first store. Any other store has a level
  // alone, and `onHand` stays as it was.
  if (at >= 0 && (storeId === first || storeId === '')) {
    // The entry is replaced by a new object, so a variant read earlier still shows the old
    // `onHand`.
    variants[at] = { ...(variants[at] as Variant), onHand: qty };
    if (first) setLevel(shop, variantId, first, qty);
    return;
  }
  setLevel(shop, variantId, storeId, qty);
}

/**
 * An empty barcode passes, since it means none was typed. Otherwise 4 to 32 letters, digits or
 * hyphens are needed: "abc" fails as invalid, "7700" is accepted if free. `ownId` lets a variant
 * keep the barcode it already holds.
 */
function checkBarcode(shop: ShopSeed, barcode: string, ownId?: string): void {
  if (barcode !== '' && !/^[0-9A-Za-z-]{4,32}$/.test(barcode)) fail('barcode_invalid');
  if (barcode !== '' && shop.catalogue.variants.some((variant) => variant.barcode === barcode && variant.id !== ownId)) {
    fail('barcode_taken');
  }
}

/** One of the engine's own in-store barcodes, unused. */
function freshBarcode(ctx: SimContext): string {
  // The counter is stored before the code is tested, so a taken code is skipped for good. Counter
  // 1 gives "29" followed by "00000000001", 13 characters in all.
  for (;;) {
    const next = (ctx.world.counters['barcode'] ?? 0) + 1;
    ctx.world.counters['barcode'] = next;
    const code = `29${String(next).padStart(11, '0')}`;
    if (!ctx.world.shop.catalogue.variants.some((variant) => variant.barcode === code)) return code;
  }
}

/**
 * An empty store id names no particular store and passes; a named one must be among those the
 * account can see.
 */
function checkStore(shop: ShopSeed, account: SeedAccount, storeId: string): void {
  if (storeId !== '' && !visibleStores(shop, account).some((store) => store.id === storeId)) fail('permission_denied');
}

/**
 * The same error code covers a value that is no amount and one below zero; zero is accepted, so a
 * free item or empty stock can be saved.
 */
function nonNegative(value: unknown, code: string): number {
  const number = amount(value, code);
  return number >= 0 ? number : fail(code);
}

/**
 * Works out the new picture list and assigns it at the very end, so a refusal leaves
 * `extras.images` unchanged. The first picture is the cover. With pictures a and b, removing a,
 * uploading c and naming c as cover gives c, b.
 */
function applyPictures(extras: ProductExtras, fields: Record<string, unknown>): void {
  const removed = fields.removeImages === undefined ? [] : textList(fields.removeImages);
  const uploads = [...(isText(fields.uploadedImage) && fields.uploadedImage ? [fields.uploadedImage] : []), ...textList(fields.uploadedImages ?? [])];
  // Pictures must have been uploaded beforehand: a reference straight from the phone's picker does
  // not start with this path and is refused.
  if (uploads.some((url) => !url.startsWith('/uploads/'))) fail('invalid_image');
  const kept = extras.images.filter((url) => !removed.includes(url));
  // An explicit `coverUrl` wins, then the single `uploadedImage`. With neither, the order stays as
  // it is and the first kept picture remains the cover.
  const cover = isText(fields.coverUrl) && fields.coverUrl ? fields.coverUrl : isText(fields.uploadedImage) ? fields.uploadedImage : '';
  // The cover has to survive this save, so naming a picture that is being removed fails.
  if (cover && !kept.includes(cover) && !uploads.includes(cover)) fail('image_missing');
  const all = [...kept, ...uploads.filter((url) => !kept.includes(url))];
  if (all.length > 9) fail('invalid_image');
  extras.images = cover ? [cover, ...all.filter((url) => url !== cover)] : all;
}

/** The name, category and unit every save carries, checked against the catalogue. */
function namedFields(shop: ShopSeed, fields: Record<string, unknown>): { name: string; categoryId: string; unitId: string } {
  // Trimmed before the test, so a name of spaces counts as empty. Category and unit may be empty,
  // but a given id has to exist.
  const name = text(fields.name).trim();
  if (!name) fail('invalid_product');
  const categoryId = text(fields.categoryId ?? '');
  if (categoryId && !shop.catalogue.categories.some((category) => category.id === categoryId)) fail('invalid_reference');
  const unitId = text(fields.unitId ?? '');
  if (unitId && !DEMO_UNITS.some((unit) => unit.id === unitId)) fail('invalid_reference');
  return { name, categoryId, unitId };
}

/**
 * Creates the product, its extras and its variants. Input is checked and planned first, and the
 * pictures are the last check before the first push, so a refused save adds nothing to the
 * catalogue.
 */
function saveNew(ctx: SimContext, fields: Record<string, unknown>, storeId: string): { id: string } {
  const { shop } = ctx.world;
  const { name, categoryId, unitId } = namedFields(shop, fields);
  const trackStock = flag(fields.trackStock);
  // Required even when variant rows are sent, although each row then brings its own price and this
  // one goes unused.
  const price = nonNegative(fields.price, 'price');
  const cost = fields.cost === undefined ? undefined : nonNegative(fields.cost, 'price');
  const options = Array.isArray(fields.options) ? fields.options.map((option) => object(option)) : fail('invalid_options');
  const rows = fields.variants === undefined ? [] : Array.isArray(fields.variants) ? fields.variants.map((row) => object(row)) : fail('invalid_variant');
  if (options.length > 0 && rows.length === 0) fail('invalid_options');

  type Planned = { name: string; price: number; cost?: number; barcode: string; qty: number };
  // Without rows the product gets one unnamed variant from the top-level price, cost, barcode and
  // quantity. With rows, each becomes a variant named by its option values in the order of
  // `options`, for example "S / red" for a size and a colour. Quantities are forced to 0 when
  // stock is not tracked.
  const planned: Planned[] =
    rows.length === 0
      ? [{ name: '', price, cost, barcode: text(fields.barcode ?? ''), qty: trackStock ? nonNegative(fields.initialQty ?? 0, 'invalid_product') : 0 }]
      : rows.map((row) => {
          const values = object(row.optionValues);
          return {
            name: options.map((option) => text(values[text(option.name)] ?? '')).join(' / '),
            price: nonNegative(row.price, 'price'),
            cost: row.cost === undefined ? undefined : nonNegative(row.cost, 'price'),
            barcode: text(row.barcode ?? ''),
            qty: trackStock ? nonNegative(row.qty ?? 0, 'invalid_variant') : 0,
          };
        });
  // `checkBarcode` compares with stored variants, which do not include these rows yet, so two rows
  // sharing a barcode have to be caught here. Empty ones are left out because several rows may
  // have none.
  const typed = planned.map((row) => row.barcode).filter((code) => code !== '');
  if (new Set(typed).size !== typed.length) fail('barcode_dup');
  typed.forEach((code) => checkBarcode(shop, code));
  const sku = text(fields.sku ?? '').trim();
  if (sku && shop.catalogue.variants.some((variant) => variant.sku === sku)) fail('sku_taken');

  const id = ctx.nextId('p-new');
  const product: Product = { id, name, ...(categoryId ? { categoryId } : {}), trackStock };
  const extras: ProductExtras = { unitId, isActive: true, availableInPos: true, images: [], revision: ctx.nextId('rev') };
  applyPictures(extras, fields);
  // The product's `imageUrl` mirrors the first picture; without pictures the field is left off
  // entirely.
  if (extras.images[0]) Object.assign(product, { imageUrl: extras.images[0] });
  shop.catalogue.products.push(product);
  productBook(shop).products.set(id, extras);
  planned.forEach((row, at) => {
    const variantId = `${id}-v${at + 1}`;
    // The first row becomes the default variant. One variant takes the sku unchanged, while
    // several get their position added: "TEA" with two rows gives "TEA-1" and "TEA-2". Tracked
    // variants start at 0 on hand.
    shop.catalogue.variants.push({
      id: variantId,
      productId: id,
      ...(row.name ? { name: row.name } : {}),
      price: row.price,
      isDefault: at === 0,
      barcode: row.barcode || freshBarcode(ctx),
      ...(sku ? { sku: planned.length === 1 ? sku : `${sku}-${at + 1}` } : {}),
      ...(trackStock ? { onHand: 0 } : {}),
    });
    if (row.cost !== undefined) productBook(shop).costs.set(variantId, row.cost);
    // Must follow the push, because `setStock` looks the variant up by id. A quantity of 4 for a
    // store other than the first becomes that store's level and leaves `onHand` at 0.
    if (trackStock && row.qty > 0) setStock(shop, variantId, storeId, row.qty);
  });
  return { id };
}

/**
 * Updates a stored product in two phases: rows, barcodes, stock lines and pictures are checked
 * first, then the catalogue and the book are written. Variants that the payload does not mention
 * keep their values.
 */
function saveEdit(ctx: SimContext, account: SeedAccount, product: Product, fields: Record<string, unknown>, storeId: string): { id: string } {
  const { shop } = ctx.world;
  const extras = extrasOf(ctx, product);
  // Comes before the other checks, so a form read before someone else's save is turned away as
  // outdated rather than for its contents.
  checkRevision(fields.revision, extras.revision);
  const { name, categoryId, unitId } = namedFields(shop, fields);
  const own = shop.catalogue.variants.filter((variant) => variant.productId === product.id);
  const rows = Array.isArray(fields.variants) ? fields.variants.map((row) => object(row)) : fail('invalid_variant');
  const changes = rows.map((row) => {
    // The lookup is limited to the product's own variants, so an id belonging to another product
    // is invalid here.
    const variant = own.find((entry) => entry.id === row.id) ?? fail('invalid_variant');
    return {
      variant,
      price: nonNegative(row.price, 'price'),
      cost: row.cost === undefined ? undefined : nonNegative(row.cost, 'price'),
      barcode: text(row.barcode ?? '').trim(),
      isActive: flag(row.isActive ?? true),
    };
  });
  const typed = changes.map((change) => change.barcode).filter((code) => code !== '');
  if (new Set(typed).size !== typed.length) fail('barcode_dup');
  // Passing the variant's own id lets an unchanged barcode through.
  changes.forEach((change) => checkBarcode(shop, change.barcode, change.variant.id));
  const stock =
    fields.stock === undefined
      ? []
      : Array.isArray(fields.stock)
        ? fields.stock.map((entry) => {
            const line = object(entry);
            const variantId = text(line.variantId);
            if (!own.some((variant) => variant.id === variantId)) fail('invalid_variant');
            return { variantId, qty: nonNegative(line.qty, 'invalid_variant') };
          })
        : fail('invalid_request');
  // The inventory right is asked for when stock lines are present, so an account that manages
  // products without it can still save the other fields.
  if (stock.length > 0 && !holds(account, 'inventory.manage')) fail('permission_denied');
  // The pictures are worked out on a copy because `extras` is the live record; it takes all its
  // new values together at the end.
  const pictures = { ...extras, images: [...extras.images] };
  applyPictures(pictures, fields);

  const { products, variants } = shop.catalogue;
  const book = productBook(shop);
  const at = products.findIndex((entry) => entry.id === product.id);
  // The old category and picture are dropped before the new ones are spread in. Otherwise clearing
  // the category or removing the last picture would leave the previous value in place.
  const { categoryId: _category, imageUrl: _image, ...rest } = product;
  products[at] = {
    ...rest,
    name,
    ...(categoryId ? { categoryId } : {}),
    ...(pictures.images[0] ? { imageUrl: pictures.images[0] } : {}),
  };
  for (const change of changes) {
    const index = variants.findIndex((variant) => variant.id === change.variant.id);
    const fresh = { ...change.variant, price: change.price };
    // An empty barcode keeps the stored one, since `fresh` still carries it from the old variant.
    // A missing cost likewise leaves the saved cost alone.
    variants[index] = change.barcode ? { ...fresh, barcode: change.barcode } : fresh;
    if (change.cost !== undefined) book.costs.set(change.variant.id, change.cost);
    if (change.isActive) book.inactiveVariants.delete(change.variant.id);
    else book.inactiveVariants.add(change.variant.id);
  }
  // Has to run after the loop above: that loop writes variants from copies read earlier, so an
  // `onHand` set before it would be overwritten with the old figure. Lines for an untracked
  // product are ignored.
  if (product.trackStock) stock.forEach((line) => setStock(shop, line.variantId, storeId, line.qty));
  // Changes the record inside the book. The new revision makes every form read before this save
  // outdated.
  Object.assign(extras, {
    unitId,
    isActive: flag(fields.isActive ?? true),
    availableInPos: flag(fields.availableInPos ?? true),
    images: pictures.images,
    revision: ctx.nextId('rev'),
  });
  return { id: product.id };
}

export const productOps: Handlers = {
  productForm: (ctx, productId, branchId) => {
    const account = openAccount(ctx);
    // Viewing products is enough to open the form; `canEdit` in the answer tells whether it may be
    // saved.
    if (!holds(account, 'products.view') && !holds(account, 'products.manage')) fail('permission_denied');
    const { shop } = ctx.world;
    const store = text(branchId);
    checkStore(shop, account, store);
    const choices = {
      ...rights(account),
      categories: shop.catalogue.categories.map(({ id, name }) => ({ id, name })),
      units: DEMO_UNITS.map(({ id, name }) => ({ id, name })),
      stores: visibleStores(shop, account).map(({ id, name }) => ({ id, name })),
      mediaBase: ctx.base,
    };
    const id = text(productId);
    // An empty id asks for a new product: the choices with tracking switched on, and no revision,
    // because nothing is stored yet.
    if (id === '') return { ...choices, trackStock: true, images: [] };
    const product = shop.catalogue.products.find((entry) => entry.id === id) ?? fail('product_missing');
    const extras = extrasOf(ctx, product);
    const book = productBook(shop);
    const stores = visibleStores(shop, account).map((entry) => entry.id);
    return {
      ...choices,
      name: product.name,
      ...(product.categoryId ? { categoryId: product.categoryId } : {}),
      ...(extras.unitId ? { unitId: extras.unitId } : {}),
      trackStock: product.trackStock === true,
      isActive: extras.isActive,
      availableInPos: extras.availableInPos,
      variants: shop.catalogue.variants
        .filter((variant) => variant.productId === id)
        .map((variant) => {
          // Without the cost right the field is missing from the answer, not sent as zero.
          const cost = rights(account).canCost ? costOf(shop, product, variant) : undefined;
          const stock: Record<string, number> = {};
          for (const storeId of stores) {
            const count = stockAt(shop, variant, storeId);
            // A store without a figure is left out, which keeps "no count" apart from a count of
            // 0.
            if (count !== null) stock[storeId] = count;
          }
          return {
            id: variant.id,
            name: variant.name ?? '',
            price: variant.price,
            ...(cost !== undefined ? { cost } : {}),
            ...(variant.barcode ? { barcode: variant.barcode } : {}),
            isActive: !book.inactiveVariants.has(variant.id),
            stock,
          };
        }),
      images: [...extras.images],
      revision: extras.revision,
    };
  },
  productSave: (ctx, productId, payload, stockBranchId) => {
    const account = openAccount(ctx);
    if (!holds(account, 'products.manage')) fail('permission_denied');
    const fields = object(payload);
    text(fields.requestId);
    const { shop } = ctx.world;
    const store = text(stockBranchId);
    checkStore(shop, account, store);
    const id = text(productId);
    // An empty id creates; any other must name a stored product, which is then edited.
    if (id === '') return saveNew(ctx, fields, store);
    const product = shop.catalogue.products.find((entry) => entry.id === id) ?? fail('product_missing');
    return saveEdit(ctx, account, product, fields, store);
  },
  pickProductImage: (ctx) => {
    const next = (ctx.world.counters['picked'] ?? 0) + 1;
    ctx.world.counters['picked'] = next;
    return `content://media/demo/${next}`;
  },
  uploadProductImage: (ctx, localRef) => {
    openAccount(ctx);
    const picked = PICKED.exec(text(localRef)) ?? fail('image_missing');
    // Pick numbers start at 1 and wrap around the nine paths: pick 1 takes index 0, pick 9 index
    // 8, and pick 10 index 0 again, the same path as pick 1.
    return { url: UPLOADS[(Number(picked[1]) - 1) % UPLOADS.length] as string };
  },
};
