// The stock-count sheet the engine keeps on the device, one per branch and
// business day, its review against the server's stock and the adjustment
// that a committed review makes.

import type { Variant } from '../../src/bridge/records';
import type { CountItem, CountLine, CountReview, StockCountSheet } from '../../src/management/stock/counts/records';
import { COUNT_PAGE, MAX_COUNT, SHEET_LIMIT } from '../../src/management/stock/counts/records';
import { amount, fail, isText, object, text, type Handlers, type SimContext } from '../core';
import { businessDay } from '../demo/build';
import type { World } from '../world';
import { lostRequests, openAccount } from './core';
import { stockAt, visibleStores } from './dashboard';
import { setLevel } from './stockLevels';
import { holds } from '../ops/account';

/**
 * `review` is present only while it still describes the lines: adding or removing a line deletes
 * it, so a commit needs a new review after every edit.
 */
type Sheet = { businessDate: string; lines: CountLine[]; review?: CountReview };

/**
 * Keyed by the world object, so two worlds never share sheets and a world's sheets can be freed
 * together with it.
 */
const sheets = new WeakMap<World, Map<string, Sheet>>();

function sheetsOf(world: World): Map<string, Sheet> {
  let map = sheets.get(world);
  if (!map) {
    map = new Map();
    sheets.set(world, map);
  }
  return map;
}

/** The branch of a count: one the account sees, with the right to count. */
function countBranch(ctx: SimContext, branchId: unknown): string {
  // Both operations pass through here before they touch a sheet. The branch id returned is the key
  // under which the sheet is kept.
  const account = openAccount(ctx);
  const id = text(branchId);
  if (id === '') fail('store_required');
  if (!visibleStores(ctx.world.shop, account).some((store) => store.id === id)) fail('permission_denied');
  if (!holds(account, 'inventory.manage')) fail('permission_denied');
  return id;
}

function nameOf(ctx: SimContext, variant: Variant): string {
  const product = ctx.world.shop.catalogue.products.find((entry) => entry.id === variant.productId);
  return variant.name ? `${product?.name ?? ''} · ${variant.name}` : (product?.name ?? '');
}

/** The variants whose stock the branch counts. */
function countable(ctx: SimContext, branchId: string): { variant: Variant; onHand: number }[] {
  const { shop } = ctx.world;
  return shop.catalogue.variants.flatMap((variant) => {
    // Null means that the branch keeps no stock of the variant, which drops it from the list. A
    // level of 0 is still listed and can be counted.
    const onHand = stockAt(shop, variant, branchId);
    return onHand === null ? [] : [{ variant, onHand }];
  });
}

function matches(ctx: SimContext, variant: Variant, wanted: string): boolean {
  // `wanted` must arrive trimmed and in lower case, as `sheetData` prepares it, since only the
  // fields are lowered here. An empty search matches everything.
  if (!wanted) return true;
  return [nameOf(ctx, variant), variant.sku, variant.barcode].some((field) => field?.toLowerCase().includes(wanted));
}

function sheetData(ctx: SimContext, branchId: string, query: string, offset: number): StockCountSheet {
  const wanted = query.trim().toLowerCase();
  const found: CountItem[] = countable(ctx, branchId)
    .filter(({ variant }) => matches(ctx, variant, wanted))
    .map(({ variant, onHand }) => ({ id: variant.id, name: nameOf(ctx, variant), onHand }));
  // A negative or fractional offset starts at the first item. `more` is true only if items remain
  // past this page, so a list that ends exactly at the page's end gives false.
  const start = Number.isInteger(offset) && offset > 0 ? offset : 0;
  const sheet = sheetsOf(ctx.world).get(branchId);
  // The draft is a deep copy, so a caller that edits it cannot change the sheet kept here.
  return {
    ...lostRequests(ctx, 'stockCountsAction', { at: { position: 0, value: branchId } }),
    date: businessDay(ctx.now()),
    ...(sheet ? { draft: structuredClone(sheet) } : {}),
    items: found.slice(start, start + COUNT_PAGE),
    more: start + COUNT_PAGE < found.length,
  };
}

/** The sheet of today, or the refusal "stale_document" for one of another day. */
function todaysSheet(ctx: SimContext, sheet: Sheet | undefined): Sheet | undefined {
  if (sheet && sheet.businessDate !== businessDay(ctx.now())) fail('stale_document');
  return sheet;
}

function countStep(ctx: SimContext, branchId: string, step: string, payload: Record<string, unknown>): null {
  const all = sheetsOf(ctx.world);
  const today = businessDay(ctx.now());
  switch (step) {
    case 'add': {
      // A new sheet enters the map only after the checks below, so a refused first line leaves no
      // empty sheet behind.
      const sheet = todaysSheet(ctx, all.get(branchId)) ?? { businessDate: today, lines: [] };
      const variantId = text(payload.variantId);
      const item = countable(ctx, branchId).find(({ variant }) => variant.id === variantId) ?? fail('not_found');
      const counted = amount(payload.counted, 'qty_invalid');
      if (counted < 0 || counted > MAX_COUNT) fail('qty_invalid');
      // The sender may state the stock it saw while counting. Otherwise the present level is used.
      // A review works out its own figure from the stock at that time.
      const expected = typeof payload.expected === 'number' ? payload.expected : item.onHand;
      const line: CountLine = { variantId, name: nameOf(ctx, item.variant), sku: item.variant.sku ?? '', expected, counted };
      // Each variant has one line. Counting it again replaces that line in place, which works even
      // on a full sheet, because the limit only stops further variants.
      const at = sheet.lines.findIndex((entry) => entry.variantId === variantId);
      if (at >= 0) sheet.lines[at] = line;
      else if (sheet.lines.length >= SHEET_LIMIT) fail('count_limit');
      else sheet.lines.push(line);
      delete sheet.review;
      all.set(branchId, sheet);
      return null;
    }
    case 'remove': {
      const sheet = all.get(branchId) ?? fail('not_found');
      const variantId = text(payload.variantId);
      sheet.lines = sheet.lines.filter((line) => line.variantId !== variantId);
      delete sheet.review;
      // A sheet without lines is not kept, so the next `add` starts a new one.
      if (sheet.lines.length === 0) all.delete(branchId);
      return null;
    }
    case 'review': {
      const sheet = todaysSheet(ctx, all.get(branchId));
      if (!sheet || sheet.lines.length === 0) fail('empty_lines');
      const stock = new Map(countable(ctx, branchId).map(({ variant, onHand }) => [variant.id, onHand]));
      sheet.review = {
        requestId: ctx.nextId('review'),
        businessDate: today,
        lines: sheet.lines.map((line) => {
          // The stock may have moved since the line was added, so the level is read again. The
          // line's own figure is used only if the variant is no longer countable here. Counted 8
          // against an expected 10 gives a delta of -2.
          const expected = stock.get(line.variantId) ?? line.expected;
          return { ...line, expected, delta: line.counted - expected };
        }),
      };
      return null;
    }
    case 'commit': {
      const sheet = todaysSheet(ctx, all.get(branchId));
      const review = sheet?.review;
      // Only the latest review can be committed, by its id and on the day it was made. An edit
      // deletes the review, so an id from before it gives "stale_document".
      if (!sheet || !review || review.businessDate !== today || payload.reviewId !== review.requestId) fail('stale_document');
      // The level is set to the counted number itself. The delta is there to be shown and is not
      // added to the stock.
      for (const line of review.lines) setLevel(ctx.world.shop, line.variantId, branchId, line.counted);
      // With the sheet gone, sending the same commit again is refused instead of setting the
      // levels a second time.
      all.delete(branchId);
      return null;
    }
    case 'discard':
      // Has no check of the day, so it is a way to clear a sheet left from an earlier day, which
      // `add`, `review` and `commit` refuse.
      all.delete(branchId);
      return null;
    default:
      return fail('invalid_request', `no count step ${step}`);
  }
}

export const stockCountOps: Handlers = {
  stockCountsData: (ctx, branchId, query, offset) =>
    sheetData(ctx, countBranch(ctx, branchId), isText(query) ? query : '', typeof offset === 'number' ? offset : 0),
  stockCountsAction: (ctx, branchId, step, payload) => countStep(ctx, countBranch(ctx, branchId), text(step), object(payload)),
};
