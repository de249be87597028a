// The shop's purchase orders on its server: suppliers, orders in every status
// with their lines, and the writes of the purchase screen. Approvals are
// decided elsewhere; an order only carries its approval state here.

import type { Variant } from '../../src/bridge/records';
import type { PurchaseOrder, PurchaseOrderItem, PurchaseOrderList, Supplier } from '../../src/management/purchasing/records';
import { fail, isText, object, text, type Handlers, type SimContext } from '../core';
import { businessDay } from '../demo/build';
import { holds } from '../ops/account';
import type { SeedAccount, World } from '../world';
import { openAccount } from './core';
import { stockAt, visibleStores } from './dashboard';
import { setLevel } from './stockLevels';

/**
 * An order goes from draft to sent, then through partial to received, or straight to received when
 * everything arrives at once. Cancelling is possible from draft or sent.
 */
export type OrderStatus = 'draft' | 'sent' | 'partial' | 'received' | 'cancelled';
export type Approval = 'pending' | 'approved' | 'rejected';

/**
 * `name`, `unitCost` and `tracked` are fixed when the line is made, so later catalogue changes do
 * not alter an existing order. `received` counts up towards `qty`.
 */
export type StoredLine = { id: string; variantId: string; name: string; qty: number; received: number; unitCost: number; tracked: boolean };

/**
 * Status, approval and cancel reason change in place during the order's life, as does `received`
 * on its lines; the rest is set on creation.
 */
export type StoredOrder = {
  readonly id: string;
  readonly number: string;
  readonly supplierId: string;
  readonly storeId: string;
  readonly expected: string;
  readonly note: string;
  status: OrderStatus;
  approval: Approval;
  /** The e-mail of the account that created the order; absent for orders from elsewhere. */
  readonly createdBy?: string;
  cancelReason?: string;
  readonly lines: StoredLine[];
};

export type PurchaseBook = { readonly suppliers: readonly Supplier[]; readonly orders: StoredOrder[] };

const STATUS_LABELS: Record<OrderStatus, string> = {
  draft: 'ຮ່າງ',
  sent: 'ສົ່ງແລ້ວ · ລໍຮັບ',
  partial: 'ຮັບບາງສ່ວນ',
  received: 'ຮັບຄົບແລ້ວ',
  cancelled: 'ຍົກເລີກແລ້ວ',
};

/**
 * The list's filter groups. Cancelled orders belong to no group but "all".
 */
const GROUPS: Record<string, readonly OrderStatus[]> = {
  open: ['sent', 'partial'],
  draft: ['draft'],
  done: ['received'],
  all: ['draft', 'sent', 'partial', 'received', 'cancelled'],
};

const SUPPLIERS: readonly Supplier[] = [
  { id: 'sup-1', name: 'ບໍລິສັດ ນ້ຳດື່ມ ຫົວພັນ ຈຳກັດ' },
  { id: 'sup-2', name: 'ຮ້ານຂາຍສົ່ງ ສີສະຫວາດ' },
  { id: 'sup-3', name: 'ບໍລິສັດ ລາວຊັບພລາຍ' },
];

/** Goods that arrive with lot or serial numbers, which only the web back office records. */
const TRACKED_SKUS: ReadonlySet<string> = new Set(['RX-AMX500', 'RX-SLP5', 'PH-A10']);
/** Orders above this total wait for an approval when the shop approves purchases. */
const APPROVAL_FROM = 2_000_000;

/**
 * Keyed by the world, so each engine world gets its own orders and an abandoned world takes its
 * book with it.
 */
const books = new WeakMap<World, PurchaseBook>();

/**
 * An unknown item is reported with the quantity's error code.
 */
function variantOf(ctx: SimContext, variantId: string): Variant {
  return ctx.world.shop.catalogue.variants.find((variant) => variant.id === variantId) ?? fail('qty_invalid', 'no such item');
}

function nameOf(ctx: SimContext, variant: Variant): string {
  const product = ctx.world.shop.catalogue.products.find((entry) => entry.id === variant.productId);
  return variant.name ? `${product?.name ?? ''} · ${variant.name}` : (product?.name ?? '');
}

/** What the item costs the shop when the order names no cost: as the product list shows it. */
function systemCost(variant: Variant): number {
  // Seven tenths of the price, rounded to the nearest 500: a price of 6000 gives 4200, which is
  // 8.4 steps of 500 and so becomes 4000.
  return Math.round((variant.price * 0.7) / 500) * 500;
}

function lineOf(ctx: SimContext, id: string, variant: Variant, qty: number, received = 0, cost?: number): StoredLine {
  return {
    id,
    variantId: variant.id,
    name: nameOf(ctx, variant),
    qty,
    received,
    unitCost: cost ?? systemCost(variant),
    tracked: TRACKED_SKUS.has(variant.sku ?? ''),
  };
}

/**
 * Approval is on unless the shop's feature is explicitly false; a shop without the setting has it
 * on.
 */
function approvesPurchases(ctx: SimContext): boolean {
  return ctx.world.shop.tenant.features?.poApproval !== false;
}

/**
 * Counts the quantities ordered, not those received, so the total stays the same while goods
 * arrive.
 */
export const totalOf = (order: StoredOrder) => order.lines.reduce((sum, line) => sum + line.qty * line.unitCost, 0);

/** The book of the shop, seeded with an order in every status on first use. */
export function purchaseBook(ctx: SimContext): PurchaseBook {
  // Later calls get the same book, which is what lets orders written through it last for the life
  // of the world.
  const held = books.get(ctx.world);
  if (held) return held;
  const { shop } = ctx.world;
  const bySku = (sku: string) => shop.catalogue.variants.find((variant) => variant.sku === sku);
  const branch = shop.stores.find((store) => store.kind === 'branch' && store.active)?.id ?? '';
  // Shops with a single active branch, or no warehouse, fall back to the first branch, so the same
  // seed list works for them.
  const second = shop.stores.filter((store) => store.kind === 'branch' && store.active)[1]?.id ?? branch;
  const warehouse = shop.stores.find((store) => store.kind === 'warehouse' && store.active)?.id ?? branch;
  const day = businessDay(ctx.now());
  const orders: StoredOrder[] = [];
  // Items are named by sku, and those that this shop does not sell are skipped. An order left
  // without lines is not added, and as ids come from the list's length, no gap appears in the
  // numbering.
  const seed = (
    supplierId: string,
    storeId: string,
    status: OrderStatus,
    approval: Approval,
    note: string,
    lines: [sku: string, qty: number, received: number][],
    extra: Partial<Pick<StoredOrder, 'expected' | 'createdBy'>> = {},
  ) => {
    const id = `po-${orders.length + 1}`;
    const stored = lines.flatMap(([sku, qty, received], at) => {
      const variant = bySku(sku);
      return variant ? [lineOf(ctx, `${id}-l${at + 1}`, variant, qty, received)] : [];
    });
    if (stored.length === 0) return;
    // `extra` is spread last so that it can replace the default expected day or add a creator.
    orders.push({ id, number: `PO-${String(orders.length + 1).padStart(4, '0')}`, supplierId, storeId, expected: day, note, status, approval, lines: stored, ...extra });
  };
  seed('sup-1', branch, 'sent', 'approved', 'ສົ່ງກ່ອນ 10 ໂມງ', [
    ['WTR-600', 48, 0],
    ['SD-150', 24, 0],
    ['RX-AMX500', 10, 0],
  ]);
  // A partly received order: 20 of 40 have arrived on the first line and none of 10 on the second,
  // leaving 20 and 10 open.
  seed('sup-2', branch, 'partial', 'approved', '', [
    ['CH-SPY', 40, 20],
    ['RC-5KG', 10, 0],
  ]);
  seed('sup-3', second, 'draft', 'pending', 'ລໍຖ້າລາຄາໃໝ່ຈາກຜູ້ສະໜອງ', [['TP-HRB', 30, 0]]);
  seed('', branch, 'draft', 'pending', '', [['BR-BAG', 20, 0]]);
  seed('sup-3', warehouse, 'sent', 'pending', 'ສັ່ງເຂົ້າສາງກາງ', [['PH-A10', 4, 0]]);
  seed('sup-1', branch, 'received', 'approved', '', [['BR-330', 48, 48]]);
  seed('sup-2', second, 'cancelled', 'rejected', 'ຜູ້ສະໜອງບໍ່ມີສິນຄ້າ', [['TS-M', 12, 0]]);
  // Orders waiting for their approval steps (sim/management/poApprovals.ts).
  const manager = shop.accounts[1]?.email;
  const owner = shop.accounts[0]?.email;
  seed('sup-2', branch, 'sent', 'pending', 'ສັ່ງສຳລັບເທດສະການ', [['RC-5KG', 60, 0], ['WTR-600', 100, 0]], { createdBy: manager });
  seed('sup-1', second, 'sent', 'pending', '', [['RC-5KG', 50, 0]], { createdBy: owner });
  seed('sup-3', branch, 'sent', 'pending', '', [['PH-A10', 3, 0]], { createdBy: owner });
  // The empty string replaces today's date, giving an order without an expected day.
  seed('sup-1', branch, 'sent', 'pending', '', [['SD-150', 200, 0]], { expected: '' });
  const book = { suppliers: shop.key === 'retail' ? SUPPLIERS : SUPPLIERS.slice(0, 2), orders };
  books.set(ctx.world, book);
  return book;
}

export function storeName(ctx: SimContext, storeId: string): string {
  return ctx.world.shop.stores.find((store) => store.id === storeId)?.name ?? '';
}

/**
 * The short form used in lists, and the base of the full order. A supplier id that is empty or not
 * in the book shows as an empty name.
 */
function itemOf(ctx: SimContext, book: PurchaseBook, order: StoredOrder): PurchaseOrderItem {
  return {
    id: order.id,
    number: order.number,
    supplier: book.suppliers.find((supplier) => supplier.id === order.supplierId)?.name ?? '',
    store: storeName(ctx, order.storeId),
    storeId: order.storeId,
    statusLabel: STATUS_LABELS[order.status],
    total: totalOf(order),
  };
}

const hasReceived = (order: StoredOrder) => order.lines.some((line) => line.received > 0);
/**
 * Being sent is not enough: goods can be booked in once the order is approved, so a pending or
 * rejected one is held back.
 */
export const canReceive = (order: StoredOrder) => (order.status === 'sent' || order.status === 'partial') && order.approval === 'approved';
/**
 * Once anything has arrived the order can no longer be cancelled, as its goods are already in the
 * stock.
 */
const canCancel = (order: StoredOrder) => (order.status === 'draft' || order.status === 'sent') && !hasReceived(order);

/**
 * The three switches combine the account's right with the same status rules that the `purchase`
 * operation enforces, so a change to one of those rules has to hold for both.
 */
function orderOf(ctx: SimContext, book: PurchaseBook, order: StoredOrder, mayManage: boolean): PurchaseOrder {
  return {
    ...itemOf(ctx, book, order),
    note: order.note,
    approval: order.approval,
    lines: order.lines.map((line) => ({
      id: line.id,
      name: line.name,
      qty: line.qty,
      received: line.received,
      open: Math.max(0, line.qty - line.received),
      unitCost: line.unitCost,
      tracked: line.tracked,
    })),
    canSend: mayManage && order.status === 'draft',
    canReceive: mayManage && canReceive(order),
    canCancel: mayManage && canCancel(order),
  };
}

/** The stores a branch id stands for: one the account sees, or every one for "". */
function storesFor(ctx: SimContext, account: SeedAccount, branchId: string): string[] {
  // An empty branch id widens to the stores this account sees, not to every store of the shop.
  const visible = visibleStores(ctx.world.shop, account).map((store) => store.id);
  if (branchId === '') return visible;
  if (!visible.includes(branchId)) fail('permission_denied');
  return [branchId];
}

const mayManage = (account: SeedAccount) => holds(account, 'inventory.manage');

/** `managementData` of the module "po": the list of a status group, or one order. */
export function purchaseData(ctx: SimContext, account: SeedAccount, orderId: string, query: unknown, branchId: string): PurchaseOrderList | PurchaseOrder {
  if (!holds(account, 'inventory.view')) fail('permission_denied');
  const stores = storesFor(ctx, account, branchId);
  const book = purchaseBook(ctx);
  // Limited to the account's stores before an order is looked up, so one in a hidden store answers
  // "not_found", exactly like one that does not exist.
  const visible = book.orders.filter((order) => visibleStores(ctx.world.shop, account).some((store) => store.id === order.storeId));
  if (orderId !== '') {
    const order = visible.find((entry) => entry.id === orderId) ?? fail('not_found');
    return orderOf(ctx, book, order, mayManage(account));
  }
  const asked = object(query).status;
  // A missing or unknown status falls back to the open group, the sent and partly received orders.
  const group = GROUPS[isText(asked) ? asked : 'open'] ?? GROUPS.open ?? [];
  // New orders are appended to the book, so reversing shows the latest first. `filter` has already
  // made a new array, which keeps the book's own order intact.
  return {
    items: visible
      .filter((order) => stores.includes(order.storeId) && group.includes(order.status))
      .reverse()
      .map((order) => itemOf(ctx, book, order)),
    canManage: mayManage(account),
    suppliers: book.suppliers,
  };
}

/**
 * Refuses zero, NaN, infinity and numbers sent as text; fractions pass, as for goods sold by
 * weight.
 */
const positive = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Builds the whole order before it is added, so a bad line leaves the book as it was. An empty
 * supplier is allowed, but a given one must be in the book.
 */
function create(ctx: SimContext, book: PurchaseBook, payload: Record<string, unknown>, storeId: string, createdBy: string) {
  const supplierId = isText(payload.supplierId) ? payload.supplierId : '';
  if (supplierId !== '' && !book.suppliers.some((supplier) => supplier.id === supplierId)) fail('supplier_invalid');
  const lines = Array.isArray(payload.lines) ? payload.lines.map(object) : [];
  if (lines.length === 0) fail('empty_lines');
  // Relies on orders staying in the list: cancelling changes the status without removing the
  // entry. With eleven orders held, the next is "po-12" with number "PO-0012".
  const id = `po-${book.orders.length + 1}`;
  const stored = lines.map((line, at) => {
    if (!positive(line.qty)) fail('qty_invalid');
    const cost = line.cost;
    // Unlike the quantity, a cost may be 0 or left out; when left out, the estimate from the price
    // is used.
    if (cost !== undefined && !(typeof cost === 'number' && Number.isFinite(cost) && cost >= 0)) fail('cost_invalid');
    return lineOf(ctx, `${id}-l${at + 1}`, variantOf(ctx, text(line.variantId)), line.qty as number, 0, cost as number | undefined);
  });
  const isDraft = payload.draft === true;
  const order: StoredOrder = {
    id,
    number: `PO-${String(book.orders.length + 1).padStart(4, '0')}`,
    supplierId,
    storeId,
    expected: isText(payload.expected) ? payload.expected : '',
    note: isText(payload.note) ? payload.note.slice(0, 500) : '',
    status: isDraft ? 'draft' : 'sent',
    approval: 'pending',
    lines: stored,
    createdBy,
  };
  // Decided after the order is built because it needs the total of its lines. A draft stays
  // pending until it is sent, when the same rule is applied.
  if (!isDraft) order.approval = approvalOnSend(ctx, order);
  book.orders.push(order);
  return { id, number: order.number };
}

/**
 * The limit itself is still approved at once: a total of 2,000,000 passes and 2,000,001 waits.
 * With approvals switched off, any total passes.
 */
function approvalOnSend(ctx: SimContext, order: StoredOrder): Approval {
  return approvesPurchases(ctx) && totalOf(order) > APPROVAL_FROM ? 'pending' : 'approved';
}

function receive(ctx: SimContext, order: StoredOrder, payload: Record<string, unknown>) {
  if (!canReceive(order)) fail('bad_status');
  const lines = Array.isArray(payload.lines) ? payload.lines.map(object) : [];
  if (lines.length === 0) fail('empty_lines');
  // Every entry is checked before the loop below changes anything, so one wrong quantity or
  // tracked line rejects the delivery as a whole.
  const taken = lines.map((entry) => {
    // A line id that the order does not hold is taken as a sign that the sender's copy is
    // outdated.
    const line = order.lines.find((held) => held.id === entry.lineId) ?? fail('stale_document');
    if (!positive(entry.qty) || (entry.qty as number) > line.qty - line.received) fail('qty_invalid');
    if (line.tracked) fail('tracking_required');
    return { line, qty: entry.qty as number };
  });
  for (const { line, qty } of taken) {
    line.received += qty;
    const variant = variantOf(ctx, line.variantId);
    // Adds to the level of the order's own store, not of a branch chosen by the sender. A store
    // that has no figure yet starts from 0.
    setLevel(ctx.world.shop, line.variantId, order.storeId, (stockAt(ctx.world.shop, variant, order.storeId) ?? 0) + qty);
  }
  // Looks at all lines of the order, not just those in this delivery: completing one line while
  // another still has 0 of 10 gives "partial".
  order.status = order.lines.every((line) => line.received >= line.qty) ? 'received' : 'partial';
  return { number: order.number };
}

export const purchaseOps: Handlers = {
  purchase: (ctx, action, orderId, payload, branchId) => {
    const account = openAccount(ctx);
    if (!mayManage(account)) fail('permission_denied');
    const body = object(payload);
    const storeId = text(branchId);
    const book = purchaseBook(ctx);
    const act = text(action);
    if (act === 'create') {
      if (storeId === '') fail('store_required');
      // Called for its permission check; the list it returns is not needed.
      storesFor(ctx, account, storeId);
      return create(ctx, book, body, storeId, account.email);
    }
    const order = book.orders.find((entry) => entry.id === text(orderId)) ?? fail('not_found');
    // A branch sent along has to match the order's store; an empty one skips the comparison.
    if (storeId !== '' && storeId !== order.storeId) fail('stale_document');
    switch (act) {
      case 'send':
        if (order.status !== 'draft') fail('bad_status');
        order.status = 'sent';
        // The total decides again at this point, replacing the pending state that the draft
        // carried.
        order.approval = approvalOnSend(ctx, order);
        return { number: order.number };
      case 'receive':
        return receive(ctx, order, body);
      case 'cancel': {
        const reason = isText(body.reason) ? body.reason : '';
        // A reason of spaces alone is refused, but an accepted one is stored as typed. This test
        // comes before the status test, so a missing reason is reported first.
        if (reason.trim() === '') fail('reason_required');
        if (!canCancel(order)) fail('bad_status');
        order.status = 'cancelled';
        order.cancelReason = reason;
        return { number: order.number };
      }
      default:
        return fail('invalid_request', `no purchase action ${act}`);
    }
  },
};
