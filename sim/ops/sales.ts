// The shop's sales as its server keeps them: the receipt search over the
// branch's sales, and the book that refunds, reprints and e-Tax read.

import type { Sale } from '../../src/bridge/records';
import { copy, text, type Handlers, type SimContext } from '../core';
import { pastSales } from '../demo/pastSales';
import { seller } from '../till';
import type { BookSale, SalesBook } from '../world';

/** At most this many sales answer one search. */
const MOST_FOUND = 20;

/** The branch of the register this device is paired to. */
export function branchOf(ctx: SimContext): string | undefined {
  const { world } = ctx;
  return world.shop.registers.find((entry) => entry.id === world.registerId)?.storeId;
}

/** The variant a sale line of this device was sold from: the product's name, with the variant's, opens the line's name. */
function variantOfLine(ctx: SimContext, name: string): string | undefined {
  const { products, variants } = ctx.world.shop.catalogue;
  let best: { id: string; length: number } | undefined;
  for (const variant of variants) {
    const product = products.find((entry) => entry.id === variant.productId);
    if (!product) continue;
    const full = variant.name ? `${product.name} · ${variant.name}` : product.name;
    const matches = name === full || name.startsWith(`${full} (`);
    if (matches && (!best || full.length > best.length)) best = { id: variant.id, length: full.length };
  }
  return best?.id;
}

/** The book, with every sale this device has sent added to it. */
export function salesBook(ctx: SimContext): SalesBook {
  const { world } = ctx;
  if (!world.book) {
    world.book = {
      sales: new Map(pastSales(world.shop, ctx.now()).map((entry) => [entry.sale.id, entry])),
      reviews: new Map(),
    };
  }
  const book = world.book;
  const storeId = branchOf(ctx);
  for (const entry of world.till.history) {
    if (entry.state !== 'synced' || book.sales.has(entry.sale.id) || !storeId) continue;
    const variantIds: Record<string, string> = {};
    for (const line of entry.sale.lines) {
      const variantId = variantOfLine(ctx, line.name);
      if (variantId) variantIds[line.id] = variantId;
    }
    const customer = world.shop.customers?.find((candidate) => candidate.id === world.saleCustomers?.[entry.sale.id]);
    book.sales.set(entry.sale.id, {
      sale: { status: 'completed', ...copy(entry.sale) },
      storeId,
      variantIds,
      ...(customer ? { buyer: { name: customer.name, tin: '', ...(customer.phone ? { phone: customer.phone } : {}) } } : {}),
      revision: 1,
      refunded: 0,
    });
  }
  return book;
}

/** A sale of this branch that the server holds. */
export function bookSale(ctx: SimContext, saleId: string): BookSale | undefined {
  const found = salesBook(ctx).sales.get(saleId);
  return found && found.storeId === branchOf(ctx) ? found : undefined;
}

function newestFirst(a: Sale, b: Sale): number {
  const day = (b.businessDate ?? '').localeCompare(a.businessDate ?? '');
  return day !== 0 ? day : (b.createdAt ?? '').localeCompare(a.createdAt ?? '');
}

export const salesOps: Handlers = {
  // The query is matched as plain text anywhere in the number, whatever its case.
  sales: (ctx, query) => {
    seller(ctx);
    const wanted = text(query).trim().toLowerCase();
    const storeId = branchOf(ctx);
    if (!wanted || !storeId) return { sales: [] };
    const found = [...salesBook(ctx).sales.values()]
      .filter((entry) => entry.storeId === storeId && entry.sale.number.toLowerCase().includes(wanted))
      .map((entry) => entry.sale)
      .sort(newestFirst)
      .slice(0, MOST_FOUND);
    return { sales: found };
  },
};
