// The online shop's orders: the desk that reads them a page at a time and
// moves each along. An accepted order becomes a customer order of its branch,
// collected at the till; "done" waits for that sale.

import type { OnlineOrder, OnlineOrderData, OnlineOrderItem, OnlineOrderStatus } from '../../src/orders/online/records';
import { amount, fail, isText, object, text, type Handlers, type SimContext } from '../core';
import { holds } from '../ops/account';
import { isoInVientiane } from '../demo/build';
import type { OrderBook, SeedAccount, SeedCustomerOrder, World } from '../world';
import { lostRequests, openAccount } from './core';

export const ONLINE_PAGE = 50;

/** An online order as the shop's server keeps it; its total is its items and fee. */
export type SeedOnlineOrder = Omit<OnlineOrder, 'total' | 'revision' | 'statusText' | 'storeName' | 'customerOrderStatus' | 'customerOrderDeposit' | 'items'> & {
  /**
   * The product id goes onto the till's lines and the variant id finds the stock; neither is part
   * of the item sent to the reader.
   */
  readonly items: readonly (Omit<OnlineOrderItem, 'onHand'> & { readonly productId: string; readonly variantId: string })[];
  /** The customer order it already stands for at the till. */
  readonly customerOrder?: { readonly deposit: number; readonly fulfilled: boolean };
};

export type OnlineSeed = {
  readonly timezone: string;
  /** The product that carries a delivery fee onto the till's bill; none: orders with a fee cannot be accepted. */
  readonly feeProduct?: { readonly productId: string; readonly name: string };
  readonly orders: readonly SeedOnlineOrder[];
};

/**
 * The mapped type takes readonly off the top-level fields, because the steps change status,
 * payment and reason in place. customerOrderId is set once the order stands at the till and stays
 * after a cancellation.
 */
type Stored = { -readonly [K in keyof SeedOnlineOrder]: SeedOnlineOrder[K] } & { total: number; revision: number; customerOrderId?: string };

export type OnlineDesk = { readonly timezone: string; readonly feeProduct?: OnlineSeed['feeProduct']; readonly orders: Stored[] };

const STATUS_TEXTS: Record<OnlineOrderStatus, string> = {
  new: 'ອໍເດີໃໝ່ · ລໍຮ້ານຮັບ',
  accepted: 'ກຳລັງກະກຽມ',
  ready: 'ພ້ອມສົ່ງມອບ',
  done: 'ສົ່ງມອບແລ້ວ',
  cancelled: 'ຖືກຍົກເລີກ',
};

/**
 * Used twice: for what the "open" scope lists and for the statuses that can still be cancelled.
 */
const OPEN: readonly OnlineOrderStatus[] = ['new', 'accepted', 'ready'];

const itemsTotal = (order: Pick<SeedOnlineOrder, 'items'>) => order.items.reduce((sum, item) => sum + item.qty * item.unitPrice, 0);

/** The customer order that stands for an online order at the till. */
function customerOrder(order: Stored, fee: OnlineSeed['feeProduct'], deposit: number): SeedCustomerOrder {
  const items = order.items.map(({ productId, name, qty, unitPrice }) => ({ productId, name, qty, unitPrice }));
  // The order's total includes the fee, so the fee needs a line of its own for the lines to add up
  // to it. Items of 105000 with a fee of 20000 give a total of 125000 and one line more.
  if (order.deliveryFee > 0 && fee) items.push({ productId: fee.productId, name: fee.name, qty: 1, unitPrice: order.deliveryFee });
  // The id is derived from the online order's, so oo-1001 becomes co-oo-1001. lineCount covers all
  // lines including the fee, while lines carries only the first three as a preview.
  return {
    id: `co-${order.id}`,
    number: order.number,
    storeId: order.storeId,
    customerName: order.customerName,
    phone: order.phone,
    total: order.total,
    depositPaid: deposit,
    lineCount: items.length,
    lines: items.slice(0, 3).map(({ name, qty }) => ({ name, qty })),
    items,
    note: order.note,
  };
}

/** Puts a customer order in the book, keeping the book in number order. */
function addToBook(book: OrderBook, order: SeedCustomerOrder): void {
  book.orders.push(order);
  // Numbers are compared as text, which matches their numeric order only while they have the same
  // prefix and length.
  book.orders.sort((a, b) => (a.number < b.number ? -1 : a.number > b.number ? 1 : 0));
}

/** The shop's online orders, with the customer orders the accepted ones already stand for. */
export function onlineDesk(world: Pick<World, 'shop' | 'orderBook'>): OnlineDesk | undefined {
  // A shop without online orders has no desk, and the operations then answer feature_disabled.
  const seed = world.shop.online;
  if (!seed) return undefined;
  // Orders and items are copied so that later steps do not write into the seed. The total is
  // worked out once here and the revision starts at 1.
  const orders: Stored[] = seed.orders.map((entry) => ({
    ...entry,
    items: entry.items.map((item) => ({ ...item })),
    total: itemsTotal(entry) + entry.deliveryFee,
    revision: 1,
  }));
  for (const order of orders) {
    if (!order.customerOrder) continue;
    const made = customerOrder(order, seed.feeProduct, order.customerOrder.deposit);
    order.customerOrderId = made.id;
    // A sold order is only marked by its id and never enters the book; one not yet sold is added
    // to the book, where the till can collect it.
    if (order.customerOrder.fulfilled) world.orderBook.fulfilled.add(made.id);
    else addToBook(world.orderBook, made);
  }
  return { timezone: seed.timezone, feeProduct: seed.feeProduct, orders };
}

function desk(ctx: SimContext): OnlineDesk {
  return ctx.world.online ?? fail('feature_disabled');
}

function manager(ctx: SimContext): SeedAccount {
  const account = openAccount(ctx);
  if (!holds(account, 'orders.manage')) fail('permission_denied');
  return account;
}

/**
 * An account without a list of stores sees the orders of every branch.
 */
const visibleTo = (account: SeedAccount) => (order: Stored) => !account.stores || account.stores.includes(order.storeId);

function matches(order: Stored, query: string): boolean {
  const wanted = query.trim().toLocaleLowerCase();
  if (!wanted) return true;
  // Blanks and dashes are dropped on both sides, so 5555-1234 and 55551234 find the same phone. A
  // query of dashes alone leaves nothing here, and since every text contains the empty string, the
  // check below keeps it from matching every phone.
  const digits = wanted.replace(/[\s-]+/g, '');
  return (
    order.number.toLocaleLowerCase().includes(wanted) ||
    order.customerName.toLocaleLowerCase().includes(wanted) ||
    (digits !== '' && order.phone.replace(/[\s-]+/g, '').includes(digits))
  );
}

/** Where the customer order of an online order stands at the till. */
function tillState(ctx: SimContext, order: Stored): { status?: string; deposit: number } {
  const id = order.customerOrderId;
  // No customer order was ever made, so there is no status to report. This differs from one that
  // was made and then withdrawn.
  if (!id) return { deposit: 0 };
  const book = ctx.world.orderBook;
  const held = book.orders.find((entry) => entry.id === id);
  // A missing or non-numeric deposit counts as 0.
  const deposit = Number(held?.depositPaid ?? 0) || 0;
  // Checked before the book, because an order fulfilled from the start is not in it. An id found
  // in neither place belongs to a withdrawn order.
  if (book.fulfilled.has(id)) return { status: 'fulfilled', deposit };
  return held ? { status: 'open', deposit } : { status: 'cancelled', deposit: 0 };
}

function answered(ctx: SimContext, order: Stored): OnlineOrder {
  // Takes out the fields that are internal or rebuilt below, so the rest can be passed on
  // unchanged.
  const { revision, customerOrderId: _id, customerOrder: _seed, items, ...rest } = order;
  const { variants } = ctx.world.shop.catalogue;
  const till = tillState(ctx, order);
  return {
    ...rest,
    revision: `r${revision}`,
    statusText: STATUS_TEXTS[order.status],
    storeName: ctx.world.shop.stores.find((store) => store.id === order.storeId)?.name ?? '',
    ...(till.status ? { customerOrderStatus: till.status, customerOrderDeposit: till.deposit } : {}),
    items: items.map(({ name, qty, unitPrice, note, variantId }) => {
      // An unknown variant or one without a numeric count is answered as null, which keeps "not
      // known" apart from a stock of 0.
      const onHand = variants.find((variant) => variant.id === variantId)?.onHand;
      return { name, qty, unitPrice, note, onHand: typeof onHand === 'number' ? onHand : null };
    }),
  };
}

const newestFirst = (a: Stored, b: Stored) => Date.parse(b.createdAt) - Date.parse(a.createdAt);

export const onlineOrderOps: Handlers = {
  onlineOrderData: (ctx, scope, status, query, offset): OnlineOrderData => {
    const account = manager(ctx);
    const { orders, timezone } = desk(ctx);
    if (scope !== 'open' && scope !== 'all') fail('invalid_request');
    const from = amount(offset, 'invalid_request');
    if (!Number.isInteger(from) || from < 0) fail('invalid_request');
    const wanted = text(status);
    const search = text(query);
    // Everything the account may see, before scope, status and search. The counts are taken from
    // this list, so they stay the same while the reader filters or turns pages.
    const mine = orders.filter(visibleTo(account));
    // All filters must agree, so the "open" scope with status "done" finds nothing. Filtering
    // makes a new array, which lets the sort leave the desk's own order alone.
    const found = mine
      .filter((order) => (scope === 'open' ? OPEN.includes(order.status) : true))
      .filter((order) => !wanted || order.status === wanted)
      .filter((order) => matches(order, search))
      .sort(newestFirst);
    const count = (kind: OnlineOrderStatus) => mine.filter((order) => order.status === kind).length;
    // With 61 orders found, offset 0 gives 50 and hasMore, since 61 > 50; offset 50 gives 11 and
    // no more, since 61 < 100.
    return {
      ...lostRequests(ctx, 'onlineOrderAction'),
      kpi: { new: count('new'), accepted: count('accepted'), ready: count('ready') },
      orders: found.slice(from, from + ONLINE_PAGE).map((order) => answered(ctx, order)),
      hasMore: found.length > from + ONLINE_PAGE,
      timezone,
    };
  },

  onlineOrderAction: (ctx, payload) => {
    const account = manager(ctx);
    const online = desk(ctx);
    const step = object(payload);
    const requestId = text(step.requestId);
    if (!requestId) fail('invalid_request');
    // While an earlier step is unsettled, only a request with that same id may pass; a different
    // one has to wait until the lost one is checked.
    for (const write of ctx.lost.values()) {
      if (write.op === 'onlineOrderAction' && write.request.requestId !== requestId) fail('request_pending');
    }
    // An order of another branch gives the same answer as one that does not exist.
    const order =
      online.orders.find((entry) => entry.id === step.id && entry.storeId === step.storeId && visibleTo(account)(entry)) ??
      fail('not_found');
    // The caller must have seen the latest state. Two steps sent from the same reading cannot both
    // apply, as the first raises the revision.
    if (step.revision !== `r${order.revision}`) fail('stale_document');
    const till = tillState(ctx, order);
    switch (step.op) {
      case 'accept': {
        if (order.status !== 'new') fail('stale_document');
        // Without a product to carry the fee, the till's lines would fall short of the total. This
        // has to fail before anything is added to the book.
        if (order.deliveryFee > 0 && !online.feeProduct) fail('online_no_fee_product');
        const made = customerOrder(order, online.feeProduct, 0);
        addToBook(ctx.world.orderBook, made);
        order.customerOrderId = made.id;
        order.status = 'accepted';
        break;
      }
      case 'ready':
        if (order.status !== 'accepted') fail('stale_document');
        order.status = 'ready';
        break;
      case 'done':
        if (order.status !== 'accepted' && order.status !== 'ready') fail('stale_document');
        // The sale happens at the till, and only its mark on the customer order lets the online
        // order be finished.
        if (till.status !== 'fulfilled') fail('online_not_sold');
        order.status = 'done';
        break;
      case 'paid':
        // Payment is separate from the status: it can be recorded once at any stage except
        // cancelled, even after the order is done.
        if (order.status === 'cancelled' || order.paidAt) fail('stale_document');
        order.paidAt = isoInVientiane(ctx.now());
        order.paidRef = isText(step.ref) ? step.ref.trim() : '';
        break;
      case 'cancelled': {
        if (!OPEN.includes(order.status)) fail('stale_document');
        const reason = isText(step.reason) ? step.reason.trim() : '';
        if (!reason) fail('reason_required');
        // A customer order with a deposit must stay at the till, as withdrawing it would drop the
        // record of the money held.
        if (till.status === 'open' && till.deposit > 0) fail('online_has_deposit');
        // The open state means the entry is in the book, so the index below is never -1, which
        // would remove the last order instead. A new order has nothing to withdraw.
        if (till.status === 'open') {
          const book = ctx.world.orderBook.orders;
          book.splice(
            book.findIndex((entry) => entry.id === order.customerOrderId),
            1,
          );
        }
        order.status = 'cancelled';
        order.cancelReason = reason;
        break;
      }
      default:
        fail('invalid_request');
    }
    // Failures throw before this line, so only a step that took effect makes earlier readings
    // stale.
    order.revision += 1;
    return { ok: true };
  },
};
