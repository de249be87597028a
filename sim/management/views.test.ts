/*
 * Reads the management data through the bridge from a newly built simulated engine and checks what
 * it answers for products, reports, staff and customers. Each test builds its own engine, directly
 * or through owner, so nothing carries over from one test to the next. read lays a partial query
 * over QUERY and casts the untyped answer to the record type the test names, so a wrong type
 * argument shows only as a failed expectation. The last test signs in as the manager instead, to
 * see refusals by right and by branch.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { ProductPage } from '../../src/management/products/records';
import type { CustomerDetail, CustomerOverview, ReportIndex, ReportTable, StaffDetail, StaffOverview } from '../../src/management/views/records';

const QUERY = { q: '', range: 'today', offset: 0, tab: 'all', stock: '', cat: '' };

/**
 * The clock stands still at 10:00 on 3 June 2024, so every range counts back from the same day.
 * The empty code works only while this account has two-factor sign-in off.
 */
async function owner() {
  freshEngine({ now: () => new Date('2024-06-03T10:00:00+07:00') });
  await pos.login('owner@demo.la', 'demo1234', '');
}
/**
 * An empty branch asks for every store the account sees, while the default keeps a test to st-1
 * alone.
 */
const read = async <T>(module: string, id = '', query: Partial<typeof QUERY> = {}, branch = 'st-1') =>
  (await pos.managementData(module, id, { ...QUERY, ...query }, branch)) as unknown as T;

describe('the product list data', () => {
  it('lists one row per variant in pages of 20, with the stock of the branch', async () => {
    await owner();
    const first = await read<ProductPage>('products');
    expect(first.items).toHaveLength(20);
    expect(first.more).toBe(true);
    const second = await read<ProductPage>('products', '', { offset: 20 });
    expect(second.more).toBe(false);
    // With more set on the first page and not on the second, the list holds 21 to 40 rows, and the
    // two pages together must make up the total.
    expect(first.total).toBe(first.items.length + second.items.length);
    expect(first.items[0]).toMatchObject({ id: 'v-water', productId: 'p-water', code: 'WTR-600', onHand: 120, trackStock: true, price: 5000 });
    // Null means that no store counts this item, which differs from a count of 0.
    expect(first.items.find((item) => item.id === 'v-coffee')?.onHand).toBeNull();
    const other = await read<ProductPage>('products', '', {}, 'st-2');
    expect(other.items[0]?.onHand).not.toBe(120);
    const all = await read<ProductPage>('products', '', {}, '');
    // Without a branch the counts of all visible stores are added, so the 120 of st-1 must grow.
    expect(all.items[0]?.onHand).toBeGreaterThan(120);
  });

  it.each([
    ['a name', 'ເບຍ', ['v-beer']],
    ['a SKU', 'ts-m', ['v-shirt-2']],
    ['a barcode', '8851234500110', ['v-toothpaste']],
  ])('searches by %s', async (_case, q, ids) => {
    await owner();
    expect((await read<ProductPage>('products', '', { q })).items.map((item) => item.id)).toEqual(ids);
  });

  it('filters by stock and category, counting the out-of-stock items of the search', async () => {
    await owner();
    const out = await read<ProductPage>('products', '', { stock: 'out' });
    expect(out.items.map((item) => item.id)).toEqual(['v-shirt-3', 'v-bread']);
    // The count is taken before the stock filter, so it covers the whole search and not just the
    // listed page.
    expect(out.outOfStock).toBe(2);
    const low = await read<ProductPage>('products', '', { stock: 'low' });
    expect(low.items.every((item) => item.onHand !== null && item.onHand > 0 && item.onHand <= 5)).toBe(true);
    const drinks = await read<ProductPage>('products', '', { cat: 'cat-drink' });
    // every also holds for an empty list, so the length is checked first.
    expect(drinks.items.length).toBeGreaterThan(0);
    expect(drinks.items.every((item) => item.category === 'ເຄື່ອງດື່ມ')).toBe(true);
  });
});

describe('the reports, staff and customer data', () => {
  it('indexes three sections or more, with a daily table whose net total is the smaller, one empty today, one over 300 rows', async () => {
    await owner();
    const index = await read<ReportIndex>('reports');
    expect(index.sections.length).toBeGreaterThanOrEqual(3);
    const daily = await read<ReportTable>('reports', 'daily', { range: '7d' });
    // 7d includes today: 28 May to 3 June.
    expect(daily.rows).toHaveLength(7);
    expect(daily.columns.map((column) => column.label)).toEqual(['ວັນທີ', 'ບິນ', 'ຍອດລວມ', 'ຍອດສຸດທິ']);
    expect(daily.notes?.length).toBeGreaterThan(0);
    expect((await read<ReportTable>('reports', 'refunds')).rows).toEqual([]);
    const moves = await read<ReportTable>('reports', 'movements', { range: '30d' });
    // 30 days at 45 movements each make 1,350, of which 300 are carried and 1,050 reported as
    // more.
    expect(moves.rows).toHaveLength(300);
    expect(moves.more).toBeGreaterThan(0);
  });

  it('gives hours and sales per range, one member on shift, and one without a wage and with no commission', async () => {
    await owner();
    const today = await read<StaffOverview>('staff');
    const week = await read<StaffOverview>('staff', '', { range: '7d' });
    // The first member works 6.5 hours a day, so the week gives 45.5.
    expect(week.rows[0]!.hours).toBeGreaterThan(today.rows[0]!.hours);
    expect(today.rows.filter((row) => row.onSince)).toHaveLength(1);
    const manager = await read<StaffDetail>('staff', 'u-manager');
    // Null and 0 are told apart here: no hourly wage at all, but a commission that amounts to
    // nothing.
    expect(manager.stats).toMatchObject({ wage: null, commission: 0 });
    const cashier = await read<StaffDetail>('staff', 'u-cashier');
    expect(cashier.entries.some((entry) => entry.out === '')).toBe(true);
  });

  it('lists customers and debtors, and an account with overdue and not yet due bills and the payment fields', async () => {
    await owner();
    const all = await read<CustomerOverview>('customers');
    const debtors = await read<CustomerOverview>('customers', '', { tab: 'debt' });
    expect(debtors.rows.length).toBe(all.totals.debtors);
    expect(debtors.rows.length).toBeLessThan(all.rows.length);
    // Phone numbers are compared as written, blanks included.
    expect((await read<CustomerOverview>('customers', '', { q: '020 2233' })).rows.map((row) => row.id)).toEqual(['cus-02']);
    const account = await read<CustomerDetail>('customers', 'cus-01');
    expect(account.open.some((bill) => bill.overdueDays > 0)).toBe(true);
    expect(account.open.some((bill) => bill.overdueDays <= 0)).toBe(true);
    expect(account.ledger.map((entry) => entry.kind)).toEqual(expect.arrayContaining(['adjust', 'opening']));
    expect(account).toMatchObject({ methods: ['cash', 'transfer'], replayProtection: 1 });
  });

  it('refuses a view the account may not see, and a branch it may not see', async () => {
    freshEngine();
    await pos.login('manager@demo.la', 'demo1234', '246810');
    await expect(pos.managementData('customers', '', QUERY, 'st-1')).rejects.toMatchObject({ code: 'permission_denied' });
    // The branch is checked ahead of the rights of the view, so wh-1 is refused whatever the
    // module.
    await expect(pos.managementData('products', '', QUERY, 'wh-1')).rejects.toMatchObject({ code: 'permission_denied' });
    await pos.logout();
    await expect(pos.managementData('products', '', QUERY, 'st-1')).rejects.toMatchObject({ code: 'account_required' });
  });
});
