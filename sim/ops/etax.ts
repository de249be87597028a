// Electronic tax invoices of sales: the shop's one store of invoices, and the
// demo tax service that issues them.
//
// The demo tax service answers by the digits of the buyer's TIN:
// - 7777777 is only sent: the invoice stays pending until it is issued again;
// - 0000000 is refused: the invoice fails with the service's message;
// - 5555555 finds the service unreachable: the call fails with a code written
//   in Lao, and the invoice is kept as failed with that text;
// - any other TIN of at least 6 digits is issued at once.

import type { EtaxBuyer, EtaxInvoice, EtaxState } from '../../src/bridge/operations';
import { featureOn } from '../../src/bridge/records';
import { fail, isText, object, text, type Handlers, type SimContext } from '../core';
import { isoInVientiane } from '../demo/build';
import { pastInvoices } from '../demo/pastSales';
import { seller } from '../till';
import type { EtaxStore } from '../world';
import { bookSale } from './sales';

export const DEMO_TINS = { pending: '7777777', rejected: '0000000', unreachable: '5555555' } as const;
const REJECTED = 'ກົມສ່ວຍປະຕິເສດ: ບໍ່ພົບເລກອາກອນນີ້ໃນລະບົບ';
const UNREACHABLE = 'ລະບົບກົມສ່ວຍບໍ່ຕອບ ລອງໃໝ່ພາຍຫຼັງ';
const MIN_TIN_DIGITS = 6;

/** The shop's e-Tax store; the e-Tax back office reads and changes the same one. */
export function etaxStore(ctx: SimContext): EtaxStore {
  const { world } = ctx;
  world.etax ??= { ready: true, invoices: new Map(pastInvoices(ctx.now())) };
  return world.etax;
}

/** The sale as the e-Tax side sees it: whether the server has it, and its customer. */
function saleFor(ctx: SimContext, saleId: string): { synced: boolean; buyer?: EtaxBuyer } {
  const entry = bookSale(ctx, saleId);
  if (entry) return { synced: true, buyer: entry.buyer };
  const held = ctx.world.till.history.find((candidate) => candidate.sale.id === saleId) ?? fail('sale_missing');
  return { synced: held.state === 'synced' };
}

function readiness(ctx: SimContext): { ready: boolean; error?: string } {
  const store = etaxStore(ctx);
  const on = featureOn(ctx.world.till.boot?.tenant.features, 'etax');
  if (on && store.ready) return { ready: true };
  return { ready: false, ...(on && store.error ? { error: store.error } : {}) };
}

function optionalText(value: unknown): string {
  return value === undefined || value === null ? '' : text(value);
}

function issued(ctx: SimContext, buyerName: string, buyerTin: string): EtaxInvoice {
  const { world } = ctx;
  const count = (world.counters.etaxNumber = (world.counters.etaxNumber ?? 4500) + 1);
  const now = ctx.now();
  const mix = (Math.imul(count, 2654435761) >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return {
    state: 'issued',
    etaxNumber: `EINV-${now.getUTCFullYear()}-${String(count).padStart(6, '0')}`,
    buyerName,
    buyerTin,
    issueTime: isoInVientiane(now),
    checkCode: `${mix.slice(0, 4)}-${mix.slice(4)}`,
  };
}

export const etaxOps: Handlers = {
  etaxSale: (ctx, saleId): EtaxState => {
    seller(ctx);
    const id = text(saleId);
    const { synced, buyer } = saleFor(ctx, id);
    const invoice = etaxStore(ctx).invoices.get(id);
    return {
      ...readiness(ctx),
      synced,
      ...(invoice ? { invoice } : {}),
      buyer: {
        name: buyer?.name ?? '',
        tin: buyer?.tin ?? '',
        ...(buyer?.phone ? { phone: buyer.phone } : {}),
        ...(buyer?.address ? { address: buyer.address } : {}),
      },
    };
  },
  etaxIssue: (ctx, saleId, buyer) => {
    seller(ctx);
    const id = text(saleId);
    const { synced } = saleFor(ctx, id);
    const { ready, error } = readiness(ctx);
    if (!ready) fail('etax_not_ready', error ?? 'ຮ້ານຍັງບໍ່ພ້ອມອອກ e-Tax');
    if (!synced) fail('sale_not_synced', 'ບິນຍັງບໍ່ທັນສົ່ງຂຶ້ນເຊີບເວີ — ລໍຈັກໜ່ອຍ ແລ້ວລອງໃໝ່');
    const store = etaxStore(ctx);
    const before = store.invoices.get(id);
    if (before?.state === 'issued') return { invoice: before };
    const form = object(buyer);
    const tin = isText(form.tin) ? form.tin : '';
    const name = isText(form.name) ? form.name : '';
    optionalText(form.phone);
    optionalText(form.address);
    const digits = tin.replace(/[^0-9]/g, '');
    if (digits.length < MIN_TIN_DIGITS) fail('etax_tin_invalid');
    if (!name.trim()) fail('etax_name_required');
    const buyerName = name.trim();
    let invoice: EtaxInvoice;
    switch (digits) {
      case DEMO_TINS.pending:
        invoice = before?.state === 'pending' ? issued(ctx, buyerName, tin) : { state: 'pending', buyerName, buyerTin: tin };
        break;
      case DEMO_TINS.rejected:
        invoice = { state: 'failed', buyerName, buyerTin: tin, error: REJECTED };
        break;
      case DEMO_TINS.unreachable:
        store.invoices.set(id, { state: 'failed', buyerName, buyerTin: tin, error: UNREACHABLE });
        return fail(UNREACHABLE);
      default:
        invoice = issued(ctx, buyerName, tin);
    }
    store.invoices.set(id, invoice);
    return { invoice };
  },
};
