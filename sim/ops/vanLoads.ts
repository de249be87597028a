// The van's load requests on the till: asking the home warehouse for goods,
// counting in an approved load, and sending both with the outbox.

import { fail, isText, object, text, type Handlers, type SimContext } from '../core';
import { isoInVientiane } from '../demo/build';
import type { ShopSeed, VanStore } from '../world';
import { store } from './van';

const MOST = 10_000_000;

/** Eight hex digits from a text, to make an id that reads like the server's. */
function hex8(seed: string): string {
  let hash = 0x811c9dc5;
  for (let at = 0; at < seed.length; at += 1) hash = Math.imul(hash ^ seed.charCodeAt(at), 0x01000193) >>> 0;
  return hash.toString(16).toUpperCase().padStart(8, '0');
}

/** A quantity of a load line: a number from 0 to the most a van carries, in thousandths at most. */
function quantity(value: unknown): number {
  const fits = typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MOST;
  if (!fits || Math.abs(value * 1000 - Math.round(value * 1000)) > 0.000001) fail('van_load_lines', 'a quantity is out of range');
  return value;
}

function linesOf(value: unknown, field: 'qty' | 'received'): { variantId: string; qty: number }[] {
  if (!Array.isArray(value) || value.length === 0) fail('van_load_lines', 'no lines');
  const seen = new Set<string>();
  return value.map((entry: unknown) => {
    const line = object(entry);
    const variantId = isText(line.variantId) ? line.variantId : fail('van_load_lines', 'a line needs its variant');
    if (seen.has(variantId)) fail('van_load_lines', 'a variant twice');
    seen.add(variantId);
    return { variantId, qty: quantity(line[field]) };
  });
}

function request(ctx: SimContext, van: VanStore, fields: Record<string, unknown>, note: string): void {
  const variants = new Set(ctx.world.shop.catalogue.variants.map((variant) => variant.id));
  const lines = linesOf(fields.lines, 'qty');
  if (lines.some((line) => line.qty <= 0 || !variants.has(line.variantId))) fail('van_load_lines', 'every line needs a known variant and a quantity');
  const id = `${van.van.id}-LR-${van.date.replace(/-/g, '')}-${hex8(text(fields.operationId))}`;
  van.loadRequests.push({
    id,
    status: 'requested',
    at: isoInVientiane(ctx.now()),
    syncState: 'pending',
    revision: `${id}@1`,
    note,
    lines: lines.map(({ variantId, qty }) => ({ variantId, requested: qty })),
  });
}

function receive(van: VanStore, fields: Record<string, unknown>, note: string): void {
  const load = van.loadRequests.find((entry) => entry.id === fields.loadId) ?? fail('not_found', 'no such load request');
  if (load.status !== 'approved' || load.revision !== fields.review) fail('van_load_changed', 'the request changed since it was read');
  const counts = linesOf(fields.lines, 'received');
  const counted = load.lines.map((line) => {
    const count = counts.find((entry) => entry.variantId === line.variantId) ?? fail('van_load_lines', 'every line must be counted');
    if (count.qty > (line.approved ?? 0)) fail('van_load_lines', 'more than approved');
    return { variantId: line.variantId, received: count.qty };
  });
  if (counts.length !== load.lines.length) fail('van_load_lines', 'a line that the request does not hold');
  Object.assign(load, { status: 'receipt_local', syncState: 'pending', counted, note: note || load.note });
}

/**
 * Sends the requests and receipts that wait: a request leaves the device (and
 * stays in the store for the back office), a receipt is received and its goods
 * go on the van's stock, which the next `refresh` brings into the catalogue.
 * One whose send failed waits for the manager.
 */
export function sendLoads(shop: ShopSeed, van: VanStore): void {
  for (const load of van.loadRequests) {
    if (load.syncState !== 'pending') continue;
    delete load.syncState;
    if (load.status !== 'receipt_local') continue;
    const counted = load.counted ?? [];
    load.status = 'received';
    load.lines = load.lines.map((line) => ({ ...line, received: counted.find((entry) => entry.variantId === line.variantId)?.received ?? 0 }));
    for (const { variantId, received } of counted) {
      const at = shop.catalogue.variants.findIndex((variant) => variant.id === variantId);
      const variant = shop.catalogue.variants[at];
      if (variant && received > 0) {
        const onHand = typeof variant.onHand === 'number' ? variant.onHand : 0;
        shop.catalogue.variants[at] = { ...variant, onHand: onHand + received };
      }
    }
  }
}

export const vanLoadOps: Handlers = {
  posVanLoadAction: (ctx, kind, payload) => {
    const van = store(ctx);
    const fields = object(payload);
    if (van.stale || fields.date !== van.date) fail('van_refresh_required');
    const note = isText(fields.note) ? fields.note : fail('invalid_request', 'expected a note');
    if (note.length > 300) fail('invalid_request', 'the note is too long');
    if (kind === 'request') request(ctx, van, fields, note);
    else if (kind === 'receive') receive(van, fields, note);
    else fail('unknown_command', `no load action ${kind}`);
    return ctx.world.till;
  },
};
