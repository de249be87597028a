// Sales that the retail shop's server already holds from before this device:
// every status, lines partly refunded, one kept with only its business day,
// one of many lines, a sale of the other branch, and one whose electronic tax
// invoice was already issued.

import type { EtaxBuyer, EtaxInvoice } from '../../src/bridge/operations';
import type { SaleLine } from '../../src/bridge/records';
import type { BookSale, ShopSeed } from '../world';
import { businessDay, todayAt } from './build';

/** A variant's id, how many were sold and how many were already refunded. */
type PastLine = readonly [variantId: string, qty: number, refunded?: number];

/**
 * A past sale in short form. Names, prices and totals are left out because `pastSales` takes them
 * from the shop's catalogue and pricing.
 */
type PastSeed = {
  readonly id: string;
  readonly number: string;
  readonly storeId: string;
  /**
   * Counted back from `now` in steps of 24 hours. The shops' zone is a fixed +07:00, so each step
   * is exactly one calendar day.
   */
  readonly daysAgo: number;
  /** Local hour and minute; absent when the server kept only the business day. */
  readonly at?: readonly [number, number];
  /**
   * Taken as it is, not worked out from the lines, so it must agree with their refunded counts:
   * past-0977 is `partially_refunded` with 2 of 6 refunded in its first line.
   */
  readonly status: string;
  readonly method: 'cash' | 'card' | 'transfer';
  readonly lines: readonly PastLine[];
  readonly buyer?: EtaxBuyer;
};

const DAO_HUEANG: EtaxBuyer = {
  name: 'ບໍລິສັດ ດາວເຮືອງ ການຄ້າ ຈຳກັດ',
  tin: '0123456789',
  phone: '020 5555 1234',
  address: 'ບ້ານ ໂພນໄຊ, ເມືອງ ໄຊເສດຖາ, ນະຄອນຫຼວງວຽງຈັນ',
};
const KHAMLA: EtaxBuyer = { name: 'ນາງ ຄຳຫຼ້າ ສີສຸວັນ', tin: '', phone: '020 2233 4455' };

/**
 * `pastSales` keeps this order and does not sort, so a new entry has to be put in its place by
 * hand.
 */
const RETAIL_PAST: readonly PastSeed[] = [
  {
    id: 'past-0981',
    number: 'C1-000981',
    storeId: 'st-1',
    daysAgo: 1,
    at: [17, 42],
    status: 'completed',
    method: 'cash',
    lines: [
      ['v-water', 2],
      ['v-chips', 1],
    ],
  },
  {
    id: 'past-0977',
    number: 'C1-000977',
    storeId: 'st-1',
    daysAgo: 1,
    at: [15, 5],
    status: 'partially_refunded',
    method: 'cash',
    lines: [
      ['v-beer', 6, 2],
      ['v-soda', 1],
    ],
    buyer: KHAMLA,
  },
  {
    id: 'past-0965',
    number: 'C1-000965',
    storeId: 'st-1',
    daysAgo: 2,
    at: [10, 20],
    status: 'refunded',
    method: 'transfer',
    lines: [['v-shirt-2', 1, 1]],
  },
  {
    id: 'past-0433',
    number: 'C2-000433',
    storeId: 'st-1',
    daysAgo: 2,
    at: [9, 12],
    status: 'voided',
    method: 'cash',
    lines: [['v-rice', 1]],
  },
  {
    id: 'past-0431',
    number: 'C2-000431',
    storeId: 'st-1',
    daysAgo: 3,
    status: 'completed',
    method: 'cash',
    lines: [['v-toothpaste', 2]],
  },
  {
    id: 'past-0428',
    number: 'C2-000428',
    storeId: 'st-1',
    daysAgo: 3,
    at: [18, 30],
    status: 'completed',
    method: 'card',
    lines: [
      ['v-water', 3],
      ['v-coffee', 2],
      ['v-tea-1', 1],
      ['v-noodles-1', 10],
      ['v-soap', 2],
    ],
  },
  {
    id: 'past-0940',
    number: 'C1-000940',
    storeId: 'st-1',
    daysAgo: 5,
    at: [11, 3],
    status: 'completed',
    method: 'transfer',
    lines: [
      ['v-shirt-1', 2],
      ['v-bag', 2],
    ],
    buyer: DAO_HUEANG,
  },
  {
    id: 'past-0902',
    number: 'C1-000902',
    storeId: 'st-1',
    daysAgo: 8,
    at: [14, 48],
    status: 'completed',
    method: 'card',
    lines: [
      ['v-rice', 4],
      ['v-dishwash', 2],
    ],
    buyer: DAO_HUEANG,
  },
  {
    id: 'past-0412',
    number: 'C1-000412',
    storeId: 'st-2',
    daysAgo: 1,
    at: [12, 0],
    status: 'completed',
    method: 'cash',
    lines: [['v-soda', 2]],
  },
];

/** Invoices the tax service had already issued for these sales, by sale id. */
export function pastInvoices(now: Date): ReadonlyMap<string, EtaxInvoice> {
  // The key, the buyer and the 8 days must match the entry past-0902 above. That sale was made at
  // 14:48, so its invoice follows seven minutes later on the same day.
  return new Map([
    [
      'past-0902',
      {
        state: 'issued',
        etaxNumber: 'EINV-2026-004417',
        buyerName: DAO_HUEANG.name,
        buyerTin: DAO_HUEANG.tin,
        issueTime: todayAt(new Date(now.getTime() - 8 * 86_400_000), 14, 55),
        checkCode: 'A7F3-19C2',
      },
    ],
  ]);
}

/** The sales the shop's server holds from before this device, newest first; none for the other demo shops. */
export function pastSales(shop: ShopSeed, now: Date): BookSale[] {
  // The variant ids in the list belong to the retail catalogue, so other shops stop here, before
  // any lookup.
  if (shop.key !== 'retail') return [];
  const { variants, products } = shop.catalogue;
  const { taxRate, roundTo } = shop.pricing;
  return RETAIL_PAST.map((seed) => {
    const day = new Date(now.getTime() - seed.daysAgo * 86_400_000);
    // Maps each line's id to its variant, because the sale line itself carries only a name and a
    // price.
    const variantIds: Record<string, string> = {};
    const lines = seed.lines.map(([variantId, qty, refunded = 0], at): SaleLine => {
      const variant = variants.find((entry) => entry.id === variantId);
      const product = products.find((entry) => entry.id === variant?.productId);
      // A mistyped variant id stops the building of the shop at once, instead of leaving a line
      // without name or price.
      if (!variant || !product) throw new Error(`no demo variant ${variantId}`);
      // Lines are numbered from 1 within the sale, as in past-0981-l1 and past-0981-l2.
      const id = `${seed.id}-l${at + 1}`;
      variantIds[id] = variantId;
      return {
        id,
        name: variant.name ? `${product.name} · ${variant.name}` : product.name,
        qty,
        unitPrice: variant.price,
        refundedQty: refunded,
      };
    });
    const subtotal = lines.reduce((sum, line) => sum + line.qty * line.unitPrice, 0);
    // Tax is added to the whole subtotal and the sum goes to the nearest multiple of `roundTo`.
    // With a rate of 0.1 and a step of 1,000, a subtotal of 23,000 becomes 25,300 and then 25,000.
    const total = Math.round((subtotal * (1 + taxRate)) / roundTo) * roundTo;
    // The refunded part of the subtotal, before tax, from 0 to 1. past-0965 had its one shirt
    // refunded, so its share is 1 and the whole total counts as refunded. A seed needs at least
    // one line with a price, since a subtotal of zero would make this NaN.
    const refundedShare = lines.reduce((sum, line) => sum + (line.refundedQty ?? 0) * line.unitPrice, 0) / subtotal;
    // `createdAt` and `buyer` are left out altogether when the seed has none, while `businessDate`
    // is there for every sale. The refunded amount is the share of the rounded total, taken to a
    // whole number but not to `roundTo`.
    return {
      sale: {
        id: seed.id,
        number: seed.number,
        ...(seed.at ? { createdAt: todayAt(day, seed.at[0], seed.at[1]) } : {}),
        businessDate: businessDay(day),
        status: seed.status,
        lines,
        totals: { total },
        payments: [{ method: seed.method }],
        changeTotal: 0,
      },
      storeId: seed.storeId,
      variantIds,
      ...(seed.buyer ? { buyer: seed.buyer } : {}),
      revision: 1,
      refunded: Math.round(total * refundedShare),
    };
  });
}
