/*
 * Checks the return rules as plain functions over small hand-made products, variants and staff,
 * with no screen or engine. Tables hold one case per row, so a failing row points at one rule. The
 * lists are built once per group and only read, so the cases do not depend on their order.
 */
import type { Product, StaffMember, Variant } from '../../bridge/records';
import { approversFor, cleanPin, isReturnQuantity, listedVariants, needsApprover, returnLines } from './returnRules';

/**
 * Stock-tracked by default, so a product may come back unless `fields` says otherwise; the spread
 * comes last and wins.
 */
const product = (id: string, fields: Partial<Product>): Product => ({ id, name: id, trackStock: true, ...fields });
const variant = (id: string, productId: string, fields: Partial<Variant> = {}): Variant => ({ id, productId, price: 1000, ...fields });

describe('the variants a return offers', () => {
  const products = [
    product('milk', { name: 'ນົມ ສົດ' }),
    product('loose', { trackStock: false }),
    product('none', { tracking: 'none' }),
    product('batch', { tracking: 'batch' }),
    product('serial', { tracking: 'serial' }),
    product('rx', { drugClass: 'prescription' }),
    product('ctl', { drugClass: 'controlled' }),
    product('otc', { drugClass: 'otc' }),
  ];
  // `orphan` names a product that is not in the list, so its lookup gives undefined and
  // `mayReturn` refuses it.
  const variants = [
    variant('milk-1', 'milk', { name: '1L', sku: 'SKU-1' }),
    variant('milk-6', 'milk', { name: 'ແພັກ 6', sku: 'SKU-6', packOf: 6 }),
    ...['loose', 'none', 'batch', 'serial', 'rx', 'ctl', 'otc'].map((id) => variant(`${id}-v`, id, { sku: `SKU-${id}` })),
    variant('orphan', 'gone', { sku: 'SKU-orphan' }),
  ];
  const boot = { products, variants };
  const ids = (quantities: Record<string, string>, search: string) => listedVariants(boot, quantities, search).map((entry) => entry.variant.id);

  it.each([
    ['a stock-tracked single unit', 'milk-1', true],
    ['a pack', 'milk-6', false],
    ['a product without stock', 'loose-v', false],
    ['tracking "none"', 'none-v', true],
    ['batch tracking', 'batch-v', false],
    ['serial tracking', 'serial-v', false],
    ['a prescription drug', 'rx-v', false],
    ['a controlled drug', 'ctl-v', false],
    ['another drug class', 'otc-v', true],
    ['a variant whose product is gone', 'orphan', false],
  ])('%s: offered %s', (_what, id, offered) => {
    // Each SKU here contains "sku" in some case, so the search matches every variant and only
    // `mayReturn` decides what is listed.
    expect(ids({}, 'sku').includes(id)).toBe(offered);
  });

  it('lists nothing for a blank search, and an entered variant even when the search misses it', () => {
    // The text trims to ''; since every string includes '', the rule has to treat a blank search
    // as matching nothing.
    expect(ids({}, '   ')).toEqual([]);
    // `milk-1` is listed for its key alone, though its text is empty, while `none-v` matches by
    // its SKU.
    expect(ids({ 'milk-1': '' }, 'SKU-none')).toEqual(['milk-1', 'none-v']);
  });

  it('matches product, variant name and SKU in any case', () => {
    expect(ids({}, '1l')).toEqual(['milk-1']);
    // The search is one substring, not separate words: it has to run across product name, variant
    // name and SKU in that order, joined by single spaces.
    expect(ids({}, 'ນົມ ສົດ 1L sku-1')).toEqual(['milk-1']);
  });

  it('shows the first 40 in catalogue order', () => {
    const many = Array.from({ length: 45 }, (_, at) => variant(`m-${at}`, 'milk', { sku: `X-${at}` }));
    const listed = listedVariants({ products, variants: many }, {}, 'x-');
    expect(listed).toHaveLength(40);
    expect(listed[0]?.variant.id).toBe('m-0');
    expect(listed[39]?.variant.id).toBe('m-39');
  });
});

describe('the quantity rule', () => {
  it.each([
    [0.001, true],
    [1000000, true],
    [2.125, true],
    [0.0005, false],
    [1000000.5, false],
    [1.0001, false],
    [0, false],
    [-1, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%d is a quantity: %s', (qty, ok) => {
    // 1.0001 fails because 1000.1 thousandths is not whole; 2.125 gives 2125 and passes. 1000000.5
    // has few enough decimals but exceeds the maximum.
    expect(isReturnQuantity(qty)).toBe(ok);
  });

  it('needs one quantity, reads the typed texts, and refuses any bad one', () => {
    expect(returnLines({})).toBeUndefined();
    expect(returnLines({ a: '  ' })).toBeUndefined();
    expect(returnLines({ a: ' 2 ', b: '' })).toEqual([{ variantId: 'a', qty: 2 }]);
    // One unreadable text voids the whole set, so the good line for `a` is not returned alone.
    expect(returnLines({ a: '2', b: 'abc' })).toBeUndefined();
    expect(returnLines({ a: '2', b: '0.0005' })).toBeUndefined();
  });
});

describe('who approves a cash refund', () => {
  // Has no permissions: the role alone gives the right to refund.
  const owner: StaffMember = { id: 'o', name: 'O', roleKey: 'owner' };
  const manager: StaffMember = { id: 'm', name: 'M', roleKey: 'manager', permissions: ['pos.refund'] };
  const seller: StaffMember = { id: 's', name: 'S', roleKey: 'cashier', permissions: ['pos.sell'] };
  const other: StaffMember = { id: 'x', name: 'X', roleKey: 'cashier', permissions: [] };
  const staff = [seller, owner, other, manager];

  it.each([
    ['a seller without the right needs one for cash', seller, 'cash', true],
    ['the same seller needs none for credit', seller, 'credit', false],
    ['the same seller needs none for an exchange', seller, 'exchange', false],
    ['an owner needs none', owner, 'cash', false],
    ['a holder of "pos.refund" needs none', manager, 'cash', false],
    ['nobody signed in needs one', null, 'cash', true],
  ])('%s', (_what, user, resolution, needed) => {
    expect(needsApprover(user, resolution)).toBe(needed);
  });

  it('offers owners and holders of the right other than the user, in the staff order', () => {
    expect(approversFor(seller, staff).map((member) => member.id)).toEqual(['o', 'm']);
    // The manager holds the right but is left out of the list for their own refund, which leaves
    // the owner.
    expect(approversFor(manager, staff).map((member) => member.id)).toEqual(['o']);
    expect(approversFor(seller, undefined)).toEqual([]);
  });

  it('keeps only the PIN’s digits, six at most', () => {
    expect(cleanPin('2a4b6c8')).toBe('2468');
    expect(cleanPin('1234567')).toBe('123456');
  });
});
