// Refunds of a found sale: the review that computes the amount and hands out
// a token, and the commit that takes the token once and records the refund.

import type { RefundAnswer } from '../../src/bridge/operations';
import type { SaleLine } from '../../src/bridge/records';
import { formatMoney } from '../../src/kit/format';
import { fail, flag, object, text, type Handlers, type SimContext } from '../core';
import { can, seller } from '../till';
import type { BookSale } from '../world';
import { bookSale, salesBook } from './sales';
import { shiftBook } from './shift';

/**
 * The keys are also the list of accepted methods, so adding one here makes `refund` accept it. The
 * values are the words shown in the breakdown.
 */
const METHODS: Readonly<Record<string, string>> = { cash: 'ເງິນສົດ', card: 'ບັດ', transfer: 'ໂອນ' };
const REFUNDABLE = new Set(['completed', 'partially_refunded']);

type Wanted = { readonly saleLineId: string; readonly qty: number; readonly restock: boolean };
/**
 * The review token is bound to the JSON of this object, so a field added here becomes something
 * the commit must repeat exactly.
 */
type Request = {
  readonly id: string;
  readonly number: string;
  readonly requests: readonly Wanted[];
  readonly reason: string;
  readonly method: string;
  readonly reference: string;
};

/**
 * The request is rebuilt field by field, which fixes the key order and drops extras such as
 * `preview`. Without that, the commit's payload, which carries the token, could not give the same
 * key as its review.
 */
function readRequest(payload: unknown): Request {
  const body = object(payload);
  const list = Array.isArray(body.requests) ? body.requests : fail('invalid_request', 'expected a list of lines');
  return {
    id: text(body.id),
    number: text(body.number),
    requests: list.map((entry) => {
      const line = object(entry);
      // The cast checks nothing; `chosenLines` is where the quantity is tested to be a number.
      return { saleLineId: text(line.saleLineId), qty: line.qty as number, restock: flag(line.restock) };
    }),
    reason: body.reason === undefined ? '' : text(body.reason),
    method: text(body.method),
    reference: body.reference === undefined ? '' : text(body.reference),
  };
}

type Chosen = { readonly line: SaleLine; readonly qty: number; readonly restock: boolean };

/** The lines to take back, checked against what is left of each. */
function chosenLines(entry: BookSale, request: Request): Chosen[] {
  if (request.requests.length === 0) fail('invalid_quantity');
  const seen = new Set<string>();
  return request.requests.map(({ saleLineId, qty, restock }) => {
    const line = entry.sale.lines.find((candidate) => candidate.id === saleLineId) ?? fail('invalid_line');
    // A line may be named only once. What is left is worked out per entry, so two entries of 3
    // against 4 left would each pass and together take 6.
    if (seen.has(saleLineId)) fail('invalid_line');
    seen.add(saleLineId);
    // With 6 sold and 2 already refunded, 4 are left: a request for 4 passes and one for 5 is
    // refused.
    const left = line.qty - (line.refundedQty ?? 0);
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0 || qty > left) fail('invalid_quantity');
    return { line, qty, restock };
  });
}

/**
 * The amount paid back: the lines' share of what the sale took, discount,
 * tax and rounding included; the refund that takes the last of a sale pays
 * back exactly what is left of it. Shares are rounded as the shop rounds its
 * bills.
 */
function refundAmount(entry: BookSale, chosen: readonly Chosen[], roundTo: number): { total: number; goods: number } {
  const { sale } = entry;
  // This counts the full quantities sold, including units already refunded, so a unit's share
  // stays the same from one refund to the next.
  const all = sale.lines.reduce((sum, line) => sum + line.qty * line.unitPrice, 0);
  const goods = chosen.reduce((sum, { line, qty }) => sum + qty * line.unitPrice, 0);
  const left = sale.lines.reduce((sum, line) => sum + line.qty - (line.refundedQty ?? 0), 0);
  const taken = chosen.reduce((sum, { qty }) => sum + qty, 0);
  // Held at zero so that the amount paid back can't turn negative.
  const remainder = Math.max(0, sale.totals.total - entry.refunded);
  // Goods of 24,000 out of 87,000, in a sale that took 95,500, come to about 26,344.8. A sale
  // whose goods are all free has nothing to divide by and gives 0.
  const exact = all > 0 ? (goods * sale.totals.total) / all : 0;
  // With a step of 500, 26,344.8 is 52.69 steps, which rounds to 53 and gives 26,500. A step of
  // zero rounds to a whole number instead.
  const share = roundTo > 0 ? Math.round(exact / roundTo) * roundTo : Math.round(exact);
  // The cap matters when shares round up. Three equal units sold for 1,000 are worth about 333
  // each, which rounds to 500: the first two refunds pay 500 each, and the last pays the 0 that
  // remains.
  return { total: taken === left ? remainder : Math.min(share, remainder), goods };
}

function breakdown(chosen: readonly Chosen[], total: number, goods: number, method: string): string {
  const parts = [
    chosen.map(({ line, qty }) => `${line.name} ×${qty}`).join(', '),
    `ລາຄາສິນຄ້າ ${formatMoney(goods)}`,
  ];
  // The difference between what is paid and the goods' price, such as +2,500 for 26,500 against
  // 24,000. It is left out when zero, and the sign is written separately from the absolute amount.
  const adjusted = total - goods;
  if (adjusted !== 0) parts.push(`ອາກອນ ແລະ ສ່ວນຫຼຸດຕາມບິນ ${adjusted > 0 ? '+' : '−'}${formatMoney(Math.abs(adjusted))}`);
  const restocked = chosen.reduce((sum, { qty, restock }) => sum + (restock ? qty : 0), 0);
  if (restocked > 0) parts.push(`ຮັບເຂົ້າສາງ ${restocked} ຊິ້ນ`);
  parts.push(`ຄືນດ້ວຍ${METHODS[method] ?? method}`);
  return parts.join(' · ');
}

/** What a review stands for: the request with nothing but the fields the commit must repeat. */
function reviewKey(request: Request): string {
  // The order of the lines counts too: the same lines listed in another order make another key,
  // and the commit is refused.
  return JSON.stringify(request);
}

/**
 * Stock is held in the shop's catalogue and in the till's own copy, and both must rise together.
 * The two have to be separate arrays, or the quantity would be added twice. Variants without a
 * numeric `onHand` are left as they are.
 */
function returnToStock(ctx: SimContext, variantId: string, qty: number): void {
  const { shop, till } = ctx.world;
  for (const list of [shop.catalogue.variants, till.boot?.variants]) {
    const at = list?.findIndex((variant) => variant.id === variantId) ?? -1;
    const variant = at >= 0 ? list?.[at] : undefined;
    if (list && variant && typeof variant.onHand === 'number') {
      (list as typeof shop.catalogue.variants)[at] = { ...variant, onHand: variant.onHand + qty };
    }
  }
}

/**
 * Books the refund without checking anything, so it must run only after `refund` has made its
 * checks.
 */
function commitRefund(ctx: SimContext, entry: BookSale, request: Request, chosen: readonly Chosen[], total: number): void {
  const { world } = ctx;
  const { till } = world;
  const lines = entry.sale.lines.map((line) => {
    const taken = chosen.find((choice) => choice.line.id === line.id);
    return taken ? { ...line, refundedQty: (line.refundedQty ?? 0) + taken.qty } : line;
  });
  // One unit left on one line is enough to keep the sale open for further refunds.
  const status = lines.every((line) => (line.refundedQty ?? 0) >= line.qty) ? 'refunded' : 'partially_refunded';
  entry.sale = { ...entry.sale, lines, status };
  // Makes tokens from earlier reviews of this sale stale, since their amounts were worked out from
  // quantities that no longer hold.
  entry.revision += 1;
  entry.refunded += total;
  till.history = till.history.map((held) => (held.sale.id === entry.sale.id ? { ...held, sale: entry.sale } : held));

  for (const { line, qty, restock } of chosen) {
    const variantId = entry.variantIds[line.id];
    if (restock && variantId) returnToStock(ctx, variantId, qty);
  }
  // Cash leaves the drawer of the shift open now, whichever shift made the sale. Without an open
  // shift no cash book is touched.
  if (request.method === 'cash' && till.shift) shiftBook(ctx, till.shift.id).cashRefunds += total;

  const count = (world.counters.refundNumber = (world.counters.refundNumber ?? 0) + 1);
  const registerCode = world.shop.registers.find((register) => register.id === world.registerId)?.code ?? 'C1';
  // The refund and its outbox entry share this id, which is what ties the two together.
  const id = ctx.nextId('refund');
  till.refunds = [
    ...till.refunds,
    {
      refund: {
        id,
        number: `${registerCode}-R${String(count).padStart(5, '0')}`,
        saleNumber: entry.sale.number,
        reason: request.reason.trim(),
        total,
      },
      state: 'pending',
    },
  ];
  till.outbox = [...till.outbox, { clientUuid: id, kind: 'refund' }];
}

export const refundOps: Handlers = {
  refund: (ctx, payload, commit): RefundAnswer => {
    const member = seller(ctx);
    if (!can(member, 'pos.refund')) fail('permission_denied');
    const request = readRequest(payload);
    const entry = bookSale(ctx, request.id);
    // The number must belong to the id as well, so a request that mixes two sales is refused. A
    // sale of another branch is not found at all.
    if (!entry || entry.sale.number !== request.number) fail('sale_missing');
    const { reviews } = salesBook(ctx);
    if (flag(commit)) {
      const token = object(payload).preview;
      const review = typeof token === 'string' ? reviews.get(token) : undefined;
      // The token must be known, stand for this same request and have been issued at the sale's
      // present revision. All three failures give one code, and the answer to each is a new
      // review.
      if (!review || review.request !== reviewKey(request) || review.revision !== entry.revision) fail('refund_changed');
      // Removed before anything is booked, so one token can't pay out twice.
      reviews.delete(token as string);
    }
    if (!REFUNDABLE.has(entry.sale.status ?? '')) {
      fail('sale_not_refundable', 'ບິນນີ້ຄືນເງິນບໍ່ໄດ້ · ຖືກຍົກເລີກ ຫຼືຄືນຄົບແລ້ວ');
    }
    const chosen = chosenLines(entry, request);
    if (!request.reason.trim()) fail('reason_required');
    // Only own keys count; a plain lookup would also accept inherited names such as `toString`.
    if (!Object.prototype.hasOwnProperty.call(METHODS, request.method)) fail('invalid_method');
    if (request.method !== 'cash' && !request.reference.trim()) fail('reference_required');
    // Worked out afresh on the commit as well, so an amount sent by the caller has no influence.
    const { total, goods } = refundAmount(entry, chosen, ctx.world.shop.pricing.roundTo);
    if (!commit) {
      const preview = ctx.nextId('review');
      reviews.set(preview, { request: reviewKey(request), saleId: entry.sale.id, revision: entry.revision });
      return { computed: { total }, breakdown: breakdown(chosen, total, goods, request.method), preview };
    }
    commitRefund(ctx, entry, request, chosen, total);
    return { state: ctx.world.till };
  },
};
