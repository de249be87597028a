/*
 * Tests the receipt search and refunds through the `pos` bridge, starting a fresh engine in each
 * test so no stock, cash or token carries over. Sales are looked up with `found` and `one`, and
 * `request` turns line positions into a refund payload. A refund takes two calls: one without
 * commit, which answers the total and a token in `preview`, then the same payload with that token
 * and commit set. `code` reduces a call to its refusal code, so that refusals can be compared as
 * plain values.
 */
import { freshEngine } from '../../jest/engine';
import { sellInCash } from '../../jest/sale';
import { pos } from '../../src/bridge/pos';
import type { Sale } from '../../src/bridge/records';

/**
 * An error that carries no code comes out as undefined, which equals none of the expected strings,
 * so an unexpected crash fails the test instead of passing as a refusal.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

async function found(query: string): Promise<Sale[]> {
  return [...(await pos.sales(query)).sales];
}

/**
 * The search matches any part of a number, so the first hit may be a different sale; the exact
 * comparison stops a test from going on with the wrong one.
 */
async function one(number: string): Promise<Sale> {
  const [sale] = await found(number);
  if (!sale || sale.number !== number) throw new Error(`no sale ${number}`);
  return sale;
}

/**
 * Each line is given as its position in the sale, how many to take back and whether they return to
 * stock, so `[0, 2, true]` means two of the first line, restocked. `extra` is spread last and can
 * therefore replace any field, the sale's id included.
 */
function request(sale: Sale, lines: readonly (readonly [at: number, qty: number, restock?: boolean])[], extra: object = {}) {
  return {
    id: sale.id,
    number: sale.number,
    requests: lines.map(([at, qty, restock = false]) => ({ saleLineId: sale.lines[at]?.id ?? '', qty, restock })),
    reason: 'ລູກຄ້າປ່ຽນໃຈ',
    method: 'cash',
    reference: '',
    ...extra,
  };
}

describe('the receipt search', () => {
  it("finds this branch's sales by any part of the number, whatever its case, and never as a pattern", async () => {
    freshEngine({ start: 'signed-in' });
    expect((await found('c1-0009')).map((sale) => sale.number)).toEqual(['C1-000981', 'C1-000977', 'C1-000965', 'C1-000940', 'C1-000902']);
    // C1-000412 was sold at the other branch.
    expect(await found('000412')).toEqual([]);
    // Read as a regular expression this would match both C1- and C2- numbers; finding nothing
    // shows that the dot is compared literally.
    expect(await found('C.-')).toEqual([]);
    expect(await found('  0431 ')).toMatchObject([{ number: 'C2-000431', businessDate: expect.any(String) }]);
    expect((await one('C2-000431')).createdAt).toBeUndefined();
    expect((await one('C2-000428')).lines.length).toBeGreaterThan(3);
    const statuses = new Set((await found('C')).map((sale) => sale.status));
    expect(statuses).toEqual(new Set(['completed', 'partially_refunded', 'refunded', 'voided']));
  });

  it('finds a sale of this device once it has been sent, and prints it', async () => {
    freshEngine({ start: 'signed-in' });
    const sale = await sellInCash('v-water');
    // The search reads the book, which takes in a sale from the till's history only once its state
    // is synced.
    expect(await found(sale.number)).toEqual([]);
    await pos.sync();
    expect(await found(sale.number)).toMatchObject([{ id: sale.id, status: 'completed' }]);
    expect(await code(pos.print('past-0981', true))).toBe('resolved');
    expect(await code(pos.print('past-0412', true))).toBe('sale_missing');
  });
});

describe('a refund', () => {
  it('reviews, then commits once: a pending refund, its outbox entry, the lines, the status, the stock and the cash', async () => {
    const control = freshEngine({ start: 'signed-in' });
    const sale = await one('C1-000977');
    const beerBefore = control.state().boot?.variants.find((variant) => variant.id === 'v-beer')?.onHand;
    const asked = request(sale, [[0, 2, true]]);
    const review = await pos.refund(asked, false);
    // Two beers' share of what the sale took (95,500 for 87,000 of goods), rounded to 500 as the shop rounds.
    expect(review.computed?.total).toBe(26500);
    expect(review.breakdown).toContain('×2');
    // The commit repeats the reviewed payload unchanged and adds only the token; any other
    // difference would be refused.
    const { state } = await pos.refund({ ...asked, preview: review.preview }, true);
    expect(state?.refunds).toMatchObject([{ refund: { saleNumber: 'C1-000977', total: 26500, reason: 'ລູກຄ້າປ່ຽນໃຈ' }, state: 'pending' }]);
    expect(state?.outbox.at(-1)).toMatchObject({ kind: 'refund', clientUuid: state?.refunds[0]?.refund.id });
    expect(state?.boot?.variants.find((variant) => variant.id === 'v-beer')?.onHand).toBe(Number(beerBefore) + 2);
    const after = await one('C1-000977');
    // Two of this line had been refunded before the test, so two more make four. Two of its six
    // are still left, which keeps the sale partially refunded.
    expect(after.lines[0]?.refundedQty).toBe(4);
    expect(after.status).toBe('partially_refunded');
    // The first commit used up the token, so an accidental repeat is refused instead of paying
    // twice.
    expect(await code(pos.refund({ ...asked, preview: review.preview }, true))).toBe('refund_changed');
  });

  it('pays back exactly what is left when it takes the last of a sale, and marks it refunded', async () => {
    freshEngine({ start: 'signed-in' });
    const sale = await one('C1-000981');
    const first = request(sale, [[0, 2]]);
    const review = await pos.refund(first, false);
    await pos.refund({ ...first, preview: review.preview }, true);
    const rest = request(await one('C1-000981'), [[1, 1]], { method: 'card', reference: 'VISA-1' });
    const last = await pos.refund(rest, false);
    // The second refund takes the last unit and pays the remainder instead of a rounded share, so
    // the two add up to the sale's total with no rounding difference.
    expect((review.computed?.total ?? 0) + (last.computed?.total ?? 0)).toBe(sale.totals.total);
    await pos.refund({ ...rest, preview: last.preview }, true);
    expect((await one('C1-000981')).status).toBe('refunded');
    // The status is checked before the quantities, so a fully refunded sale gives this code and
    // not `invalid_quantity`.
    expect(await code(pos.refund(request(await one('C1-000981'), [[0, 1]]), false))).toBe('sale_not_refundable');
  });

  it("returns the goods of this device's own sale to stock, once the sale has been sent", async () => {
    const control = freshEngine({ start: 'signed-in' });
    const sold = await sellInCash('v-beer');
    const held = () => control.state().boot?.variants.find((variant) => variant.id === 'v-beer')?.onHand;
    expect(await code(pos.refund(request(sold, [[0, 1, true]]), false))).toBe('sale_missing');
    await pos.sync();
    // Read after the sale and the sync, so the later difference of one comes from the refund
    // alone.
    const before = Number(held());
    const asked = request(await one(sold.number), [[0, 1, true]]);
    const review = await pos.refund(asked, false);
    // Taking the whole sale at once also counts as taking the last of it, so the amount is the
    // full total.
    expect(review.computed?.total).toBe(sold.totals.total);
    const { state } = await pos.refund({ ...asked, preview: review.preview }, true);
    expect(held()).toBe(before + 1);
    expect(state?.history.find((entry) => entry.sale.id === sold.id)?.sale).toMatchObject({ status: 'refunded' });
  });

  it("counts a cash refund in the shift's cash count, and a transfer refund not", async () => {
    freshEngine({ start: 'signed-in' });
    const before = await pos.shiftCash();
    const sale = await one('C2-000428');
    for (const [at, method] of [
      [0, 'cash'],
      [1, 'transfer'],
    ] as const) {
      const asked = request(sale, [[at, 1]], { method, reference: 'BCEL-77' });
      const review = await pos.refund(asked, false);
      await pos.refund({ ...asked, preview: review.preview }, true);
    }
    // Reviewing the same line and quantity again tells what the cash refund paid, because a share
    // depends on prices and the sale's total, not on earlier refunds, as long as units remain. A
    // review books nothing, so it leaves the cash count as it was.
    const cash = (await pos.refund(request(sale, [[0, 1]]), false)).computed?.total ?? 0;
    const after = await pos.shiftCash();
    expect(Number(after.cashRefunds) - Number(before.cashRefunds)).toBe(cash);
    expect(Number(before.expected) - Number(after.expected)).toBe(cash);
  });

  // Each row breaks one rule of an otherwise valid request, so the code can be put down to that
  // rule. Four are left on the first line, which makes five the smallest quantity that is too
  // many.
  it.each([
    ['a user without the right to refund', 'cashier', (sale: Sale) => request(sale, [[0, 1]]), 'permission_denied'],
    ['an unknown sale', 'owner', (sale: Sale) => ({ ...request(sale, [[0, 1]]), id: 'sale-nope' }), 'sale_missing'],
    ['a sale of the other branch', 'owner', (sale: Sale) => ({ ...request(sale, [[0, 1]]), id: 'past-0412' }), 'sale_missing'],
    ['more than is left', 'owner', (sale: Sale) => request(sale, [[0, 5]]), 'invalid_quantity'],
    ['half a can', 'owner', (sale: Sale) => request(sale, [[0, 0.5]]), 'invalid_quantity'],
    ['nothing at all', 'owner', (sale: Sale) => request(sale, []), 'invalid_quantity'],
    ['no quantity', 'owner', (sale: Sale) => request(sale, [[0, 0]]), 'invalid_quantity'],
    ['a blank reason', 'owner', (sale: Sale) => request(sale, [[0, 1]], { reason: '   ' }), 'reason_required'],
    ['a card refund without a reference', 'owner', (sale: Sale) => request(sale, [[0, 1]], { method: 'card', reference: ' ' }), 'reference_required'],
    ['a transfer without a reference', 'owner', (sale: Sale) => request(sale, [[0, 1]], { method: 'transfer' }), 'reference_required'],
  ])('refuses %s', async (_name, who, build, refusal) => {
    const control = freshEngine({ start: 'signed-in' });
    const sale = await one('C1-000977');
    // The sale is looked up before the cashier signs in, so only the refund call runs without the
    // right.
    if (who === 'cashier') await pos.pin('u-cashier', '5678');
    expect(await code(pos.refund(build(sale), false))).toBe(refusal);
    expect(control.state().refunds).toEqual([]);
  });

  it.each([
    ['without a token', () => ({ preview: undefined })],
    ['with a token of another request', () => ({ reason: 'ຄິດເງິນຜິດ' })],
    ['with a made-up token', () => ({ preview: 'review-9999' })],
  ])('refuses a commit %s', async (_name, change: (token?: string) => object) => {
    const control = freshEngine({ start: 'signed-in' });
    const sale = await one('C1-000977');
    const asked = request(sale, [[0, 1]]);
    const review = await pos.refund(asked, false);
    // The change is spread after the real token, so a row can remove it, replace it, or keep it
    // and alter the reason it was issued for.
    expect(await code(pos.refund({ ...asked, preview: review.preview, ...change(review.preview) }, true))).toBe('refund_changed');
    expect(control.state().refunds).toEqual([]);
  });

  it('refuses a commit once the sale changed since its review, and never refunds more than is left', async () => {
    freshEngine({ start: 'signed-in' });
    const sale = await one('C1-000977');
    const all = request(sale, [[0, 4]]);
    const first = await pos.refund(all, false);
    const second = await pos.refund(all, false);
    await pos.refund({ ...all, preview: first.preview }, true);
    // Both tokens were issued at the same revision of the sale. Committing the first raises the
    // revision, which makes the second stale although it was never used.
    expect(await code(pos.refund({ ...all, preview: second.preview }, true))).toBe('refund_changed');
    // Two refunded earlier plus these four make six; a second booking would have shown ten.
    expect((await one('C1-000977')).lines[0]?.refundedQty).toBe(6);
  });
});
