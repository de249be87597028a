// The management data of the hub's four views: the product and stock list,
// the reports, the staff and the customers, per branch and for all branches.

import type { Variant } from '../../src/bridge/records';
import type { ProductListItem, ProductPage } from '../../src/management/products/records';
import type {
  CustomerDetail,
  CustomerOverview,
  ReportIndex,
  ReportTable,
  StaffDetail,
  StaffOverview,
} from '../../src/management/views/records';
import { fail, isText, object, text, type Handlers, type SimContext } from '../core';
import { businessDay } from '../demo/build';
import { holds } from '../ops/account';
import type { SeedAccount, ShopSeed } from '../world';
import { openAccount } from './core';
import { stockAt, visibleStores } from './dashboard';
import { demoCustomers, type DemoCustomer } from './customers';
import { MONEY_ACCOUNTS, PAYMENT_METHODS } from './customerPayments';
import { purchaseData } from './purchasing';
import { costOf } from './productBook';

/** Items per page of the product list. */
export const PRODUCT_PAGE = 20;
/**
 * Highest count that still lists as low: 1 to 5 is low, 0 or less is out, and 6 is neither.
 */
const LOW_STOCK = 5;

type Query = { q: string; range: string; offset: number; tab: string; stock: string; cat: string };

/**
 * Never refuses a query: a field of the wrong kind falls back to its default instead. An offset of
 * -1, 1.5 or "20" becomes 0, and a missing range becomes "today", so the functions below can rely
 * on every field being present.
 */
function readQuery(value: unknown): Query {
  const body = object(value);
  const field = (key: string) => (isText(body[key]) ? (body[key] as string) : '');
  const offset = typeof body.offset === 'number' && Number.isInteger(body.offset) && body.offset >= 0 ? body.offset : 0;
  return { q: field('q'), range: field('range') || 'today', offset, tab: field('tab'), stock: field('stock'), cat: field('cat') };
}

/** The stores a branch id stands for: one, or every store the account sees for "". */
function storesFor(shop: ShopSeed, account: SeedAccount, branchId: string): string[] {
  const visible = visibleStores(shop, account).map((store) => store.id);
  if (branchId === '') return visible;
  // An id that does not exist and one the account may not see get the same refusal, so the answer
  // does not tell them apart.
  if (!visible.includes(branchId)) fail('permission_denied');
  return [branchId];
}

/**
 * One of the listed rights is enough. It returns nothing and refuses by throwing through fail, so
 * it has to run before any data is returned.
 */
function need(account: SeedAccount, ...rights: string[]): void {
  if (!rights.some((right) => holds(account, right))) fail('permission_denied');
}

// Products

function itemOf(shop: ShopSeed, variant: Variant, stores: readonly string[]): ProductListItem {
  // A variant whose product is not found still gives a row, without productId and with an empty
  // category, which is why the product is read with ?. from here on.
  const product = shop.catalogue.products.find((entry) => entry.id === variant.productId);
  const counts = stores.map((id) => stockAt(shop, variant, id));
  // One counted store is enough to give a number: [120, null] sums to 120. Only when no store
  // counts the variant does onHand stay null, because a 0 would list it as out of stock.
  const isCounted = counts.some((count) => count !== null);
  const category = shop.catalogue.categories.find((entry) => entry.id === product?.categoryId);
  const cost = costOf(shop, product, variant);
  const name = variant.name ? `${product?.name ?? ''} · ${variant.name}` : (product?.name ?? '');
  return {
    id: variant.id,
    ...(product ? { productId: product.id } : {}),
    name,
    category: category?.name ?? '',
    code: variant.sku ?? '',
    ...(product?.imageUrl ? { image: product.imageUrl } : {}),
    onHand: isCounted ? counts.reduce<number>((sum, count) => sum + (count ?? 0), 0) : null,
    trackStock: product?.trackStock === true,
    price: variant.price,
    ...(cost !== undefined ? { cost } : {}),
  };
}

/**
 * Works in a fixed order: category and search narrow the variants, itemOf adds the stock of the
 * chosen stores, the stock filter narrows again, and the page is cut last. Cutting earlier would
 * give short pages and a wrong total.
 */
function productPage(shop: ShopSeed, stores: readonly string[], query: Query): ProductPage {
  const wanted = query.q.trim().toLowerCase();
  const matches = shop.catalogue.variants.filter((variant) => {
    const product = shop.catalogue.products.find((entry) => entry.id === variant.productId);
    if (query.cat && product?.categoryId !== query.cat) return false;
    if (!wanted) return true;
    // The search text is already trimmed and in lower case, so " TS-M " finds the SKU however it
    // is written. A variant without a SKU or barcode simply does not match on that field.
    return [product?.name, variant.name, variant.sku, variant.barcode].some((field) => field?.toLowerCase().includes(wanted));
  });
  const items = matches.map((variant) => itemOf(shop, variant, stores));
  // An uncounted item is never out of stock, nor is it low in the filter below.
  const isOut = (item: ProductListItem) => item.onHand !== null && item.onHand <= 0;
  const filtered = items.filter((item) => {
    if (query.stock === 'out') return isOut(item);
    if (query.stock === 'low') return item.onHand !== null && item.onHand > 0 && item.onHand <= LOW_STOCK;
    return true;
  });
  // total and more follow the stock filter, while outOfStock counts over the search before it, so
  // the number holds still as the user switches filters. With 33 rows, offset 0 gives more (20 <
  // 33) and offset 20 does not (40 < 33). An offset past the end gives an empty page.
  return {
    total: filtered.length,
    more: query.offset + PRODUCT_PAGE < filtered.length,
    outOfStock: items.filter(isOut).length,
    categories: shop.catalogue.categories.map(({ id, name }) => ({ id, name })),
    items: filtered.slice(query.offset, query.offset + PRODUCT_PAGE),
  };
}

// Reports

/** The days of a range, oldest first, as business days. */
function daysOf(now: Date, range: string): string[] {
  const today = businessDay(now);
  // Goes back in whole steps of 24 hours, which moves the date by exactly one wherever clocks
  // never change.
  const back = (days: number) => businessDay(new Date(now.getTime() - days * 86_400_000));
  switch (range) {
    case 'yesterday':
      return [back(1)];
    case '7d':
      // Index 0 is six days back and index 6 is today, so the list runs oldest first and includes
      // today.
      return Array.from({ length: 7 }, (_, at) => back(6 - at));
    case '30d':
      return Array.from({ length: 30 }, (_, at) => back(29 - at));
    // The month up to today, not the full month. On 3 June "03" gives 3, so the list is back(2),
    // back(1) and back(0): the 1st, 2nd and 3rd.
    case 'month': {
      const dayOfMonth = Number(today.slice(8, 10));
      return Array.from({ length: dayOfMonth }, (_, at) => back(dayOfMonth - 1 - at));
    }
    // An unknown range counts as today instead of failing, so the list always has at least one
    // day.
    default:
      return [today];
  }
}

/**
 * Rounds to whole kip before grouping: 1234.5 becomes "1,235 ₭". The result is for display, so
 * sums have to be made before calling it.
 */
const money = (value: number) => `${Math.round(value).toLocaleString('en-US')} ₭`;

/** A day's net sales of the stores, steady but not flat. */
function dayNet(day: string, stores: readonly string[]): number {
  // For 3 June the seed is 3 + 6 * 3 = 21, and 21 * 7919 leaves 9 when divided by 23, so one store
  // sells 5,200,000 + 9 * 140,000 = 6,460,000. The year plays no part, and only the number of
  // stores matters, not which ones they are.
  const seed = Number(day.slice(8, 10)) + Number(day.slice(5, 7)) * 3;
  return stores.length * (5_200_000 + ((seed * 7919) % 23) * 140_000);
}

/**
 * Each report key must have a case of the same name in reportTable, since the key comes back as
 * the record id and one without a case ends in not_found.
 */
const REPORT_INDEX: ReportIndex = {
  sections: [
    {
      key: 'sales',
      title: 'ການຂາຍ',
      reports: [
        { key: 'daily', title: 'ຍອດຂາຍລາຍວັນ', lead: 'ຍອດລວມ ແລະ ຍອດສຸດທິ ແຕ່ລະມື້ ພ້ອມຈຳນວນບິນ' },
        { key: 'refunds', title: 'ການຄືນເງິນ', lead: 'ບິນທີ່ຄືນເງິນ ແລະ ເຫດຜົນ' },
      ],
    },
    {
      key: 'inventory',
      title: 'ສິນຄ້າ ແລະ ສາງ',
      reports: [{ key: 'movements', title: 'ການເຄື່ອນໄຫວສະຕັອກ', lead: 'ຮັບເຂົ້າ · ຂາຍອອກ · ປັບຍອດ ທຸກລາຍການ' }],
    },
    {
      key: 'finance',
      title: 'ການເງິນ',
      reports: [{ key: 'payments', title: 'ຍອດຕາມວິທີຊຳລະ', lead: '' }],
    },
  ],
};

/**
 * Builds one table from the days of the range and the number of stores. Cells are finished strings
 * matched to the columns by position, so a new column needs its cell at the same place in each row
 * and in the totals.
 */
function reportTable(ctx: SimContext, key: string, stores: readonly string[], range: string): ReportTable {
  const days = daysOf(ctx.now(), range);
  // Relies on daysOf listing the oldest day first. A one-day range has the same day at both ends.
  const period = { from: days[0] ?? '', to: days[days.length - 1] ?? '' };
  switch (key) {
    case 'daily': {
      const rows = days.map((day) => {
        // A net of 6,460,000 gives 139 bills and a gross of 7,106,000. The rows keep plain numbers
        // so that the totals can be added up before money turns them into text.
        const net = dayNet(day, stores);
        return { day, bills: Math.round(net / 46_500), gross: net * 1.1, net };
      });
      const sum = (pick: (row: (typeof rows)[number]) => number) => rows.reduce((total, row) => total + pick(row), 0);
      return {
        title: 'ຍອດຂາຍລາຍວັນ',
        ...period,
        columns: [
          { key: 'day', label: 'ວັນທີ' },
          { key: 'bills', label: 'ບິນ' },
          { key: 'gross', label: 'ຍອດລວມ' },
          { key: 'net', label: 'ຍອດສຸດທິ' },
        ],
        totals: ['', String(sum((row) => row.bills)), money(sum((row) => row.gross)), money(sum((row) => row.net))],
        rows: rows.map((row) => ({ v: [row.day, String(row.bills), money(row.gross), money(row.net)] })),
        notes: ['ຍອດລວມ ລວມອາກອນ ແລະ ຄ່າບໍລິການ.', 'ຍອດສຸດທິ ແມ່ນຍອດຫຼັງຫັກສ່ວນຫຼຸດ ແລະ ການຄືນເງິນ ບໍ່ລວມອາກອນ.'],
      };
    }
    // A one-day range has no refunds. A longer one gets a refund for every third day from the
    // oldest: seven days keep indexes 0, 3 and 6, so three rows of 45,000 and a total of 135,000.
    case 'refunds': {
      // Nothing was refunded today or yesterday.
      const older = days.length > 1 ? days.filter((_, at) => at % 3 === 0) : [];
      return {
        title: 'ການຄືນເງິນ',
        ...period,
        columns: [
          { key: 'sale', label: 'ບິນ' },
          { key: 'day', label: 'ວັນທີ' },
          { key: 'amount', label: 'ຍອດຄືນ' },
          { key: 'reason', label: 'ເຫດຜົນ' },
        ],
        totals: ['', '', money(older.length * 45_000), ''],
        rows: older.map((day, at) => ({ v: [`R-${String(at + 1).padStart(4, '0')}`, day, money(45_000), at % 2 ? 'ສິນຄ້າເສຍ' : ''] })),
      };
    }
    case 'movements': {
      // Only 300 rows travel and the rest is reported as a number: seven days make 315 movements,
      // so more is 15, while a single day makes 45 and leaves more at 0.
      const count = days.length * 45;
      const names = ctx.world.shop.catalogue.products.map((product) => product.name);
      const carried = Math.min(300, count);
      // Products are taken in turn, and an empty catalogue gives blank names. Each fourth row,
      // starting with the first, receives 24 and the others sell: the amounts begin 24, -2, -3,
      // -4, 24, -1.
      return {
        title: 'ການເຄື່ອນໄຫວສະຕັອກ',
        ...period,
        columns: [
          { key: 'item', label: 'ສິນຄ້າ' },
          { key: 'kind', label: 'ປະເພດ' },
          { key: 'qty', label: 'ຈຳນວນ' },
        ],
        rows: Array.from({ length: carried }, (_, at) => ({
          v: [names[at % names.length] ?? '', at % 4 === 0 ? 'ຮັບເຂົ້າ' : 'ຂາຍອອກ', String(at % 4 === 0 ? 24 : -((at % 5) + 1))],
        })),
        more: count - carried,
      };
    }
    case 'payments': {
      // Adds the same dayNet figures as the daily report, so the two agree for the same branch and
      // range. The three shares below come to 1, which keeps the rows in line with the total.
      const net = days.reduce((total, day) => total + dayNet(day, stores), 0);
      return {
        title: 'ຍອດຕາມວິທີຊຳລະ',
        ...period,
        columns: [
          { key: 'method', label: 'ວິທີຊຳລະ' },
          { key: 'amount', label: 'ຍອດ' },
        ],
        totals: ['', money(net)],
        rows: [
          { v: ['ເງິນສົດ', money(net * 0.62)] },
          { v: ['ໂອນ', money(net * 0.31)] },
          { v: ['ບັດ', money(net * 0.07)] },
        ],
      };
    }
    default:
      return fail('not_found');
  }
}

// Staff

function staffFigures(memberAt: number, days: number) {
  // Figures depend on the position in shop.staff, so the overview and the detail agree only
  // because both pass the same index. Daily sales fall by 650,000 per position: 2,900,000, then
  // 2,250,000, then 1,600,000. The second member works 8.25 hours a day, or 57.75 over seven days.
  const perDay = [6.5, 8.25, 7.75][memberAt % 3] ?? 7;
  return { hours: Number((perDay * days).toFixed(2)), sales: Math.round((2_900_000 - memberAt * 650_000) * days) };
}

function staffOverview(shop: ShopSeed, range: string, now: Date): StaffOverview {
  const days = daysOf(now, range).length;
  return {
    rows: shop.staff.map((member, at) => ({
      id: member.id,
      name: member.name,
      role: member.roleName ?? '',
      ...staffFigures(at, days),
      // The cashier is at work now.
      ...(member.id === 'u-cashier' ? { onSince: `${businessDay(now)}T07:30:00+07:00` } : {}),
    })),
  };
}

function staffDetail(shop: ShopSeed, staffId: string, range: string, now: Date): StaffDetail {
  const at = shop.staff.findIndex((member) => member.id === staffId);
  // findIndex gives -1 for an unknown id, the lookup then finds nothing, and the request ends in
  // not_found.
  const member = shop.staff[at] ?? fail('not_found');
  const days = daysOf(now, range);
  const figures = staffFigures(at, days.length);
  const today = businessDay(now);
  const store = shop.stores[0]?.name ?? '';
  // The stats cover the whole range, but entries stop at its last seven days and sales at its last
  // three. Bills and discounts follow from the sales figure: 2,250,000 gives 48 bills and a
  // discount of 45,000.
  return {
    staff: { name: member.name, role: member.roleName ?? '', phone: `020 5${String(5510 + at * 37).padStart(4, '0')} 88`, email: '' },
    stats: {
      sales: figures.sales,
      bills: Math.round(figures.sales / 46_500),
      hours: figures.hours,
      discounts: Math.round(figures.sales * 0.02),
      // The owner draws no wage nor commission; the manager is on a salary without commission.
      wage: member.roleKey === 'cashier' ? 55_000 * days.length : null,
      commission: member.roleKey === 'owner' ? null : member.roleKey === 'manager' ? 0 : Math.round(figures.sales * 0.01),
    },
    entries: days.slice(-7).map((day) => {
      // Only today's entry of the cashier can be open, matching onSince in the overview. It has no
      // end time and counts 0 hours, and the range "yesterday" shows none.
      const isOpen = day === today && member.id === 'u-cashier';
      return { day, store, in: '07:30', out: isOpen ? '' : '16:00', hours: isOpen ? 0 : 8.5 };
    }),
    sales: days.slice(-3).map((day, number) => ({
      number: `S-${day.slice(5, 7)}${day.slice(8, 10)}-${String(number + 1 + at * 10).padStart(3, '0')}`,
      at: `${day}T10:${String(15 + number * 7).padStart(2, '0')}:00+07:00`,
      total: 125_000 + number * 38_500,
    })),
  };
}

// Customers

function customerOverview(customers: readonly DemoCustomer[], query: Query): CustomerOverview {
  const wanted = query.q.trim().toLowerCase();
  // Any tab other than "debt" keeps every customer. The search then narrows further, matching
  // names without regard to case but phone numbers as they are written, blanks included.
  const rows = customers.filter((customer) => query.tab !== 'debt' || customer.balance > 0)
    .filter((customer) => !wanted || customer.name.toLowerCase().includes(wanted) || (customer.phone ?? '').includes(wanted))
    .map(({ id, name, phone, points, balance, overdue }) => ({ id, name, phone, points, balance, overdue }));
  // Totals are taken over all customers, not the filtered rows, so they stay the same while the
  // user searches or changes tab.
  return {
    totals: {
      customers: customers.length,
      debtors: customers.filter((customer) => customer.balance > 0).length,
      ar: customers.reduce((sum, customer) => sum + customer.balance, 0),
    },
    rows,
  };
}

function customerDetail(customers: readonly DemoCustomer[], customerId: string): CustomerDetail {
  const customer = customers.find((entry) => entry.id === customerId) ?? fail('not_found');
  const { detail } = customer;
  // canPay follows the balance alone: a customer who owes nothing cannot be sent a payment.
  return {
    customer: {
      name: customer.name,
      phone: customer.phone,
      email: detail.email,
      address: detail.address,
      balance: customer.balance,
      storeCredit: detail.storeCredit,
      points: customer.points,
      spent: detail.spent,
      visits: detail.visits,
    },
    open: detail.open,
    ledger: detail.ledger,
    sales: detail.sales,
    accounts: MONEY_ACCOUNTS,
    methods: PAYMENT_METHODS,
    canPay: customer.balance > 0,
    balanceExact: customer.balance,
    replayProtection: 1,
  };
}

export const managementViewOps: Handlers = {
  // Checks run in one order for every module: signed-in account, branch, then the right for the
  // view. A branch the account may not see is therefore refused even for customers, whose data
  // does not depend on it. An empty record id asks for the list or overview, any other for one
  // record.
  managementData: (ctx, module, recordId, query, branchId) => {
    const account = openAccount(ctx);
    const { shop } = ctx.world;
    const stores = storesFor(shop, account, text(branchId));
    const id = text(recordId);
    const asked = readQuery(query);
    switch (text(module)) {
      case 'products':
        // Either right opens the list, as it shows both products and stock.
        need(account, 'products.view', 'inventory.view');
        return productPage(shop, stores, asked);
      case 'reports':
        need(account, 'reports.view');
        return id === '' ? REPORT_INDEX : reportTable(ctx, id, stores, asked.range);
      case 'staff':
        need(account, 'reports.view');
        return id === '' ? staffOverview(shop, asked.range, ctx.now()) : staffDetail(shop, id, asked.range, ctx.now());
      case 'customers':
        need(account, 'customers.view');
        return id === '' ? customerOverview(demoCustomers(shop, ctx.now()), asked) : customerDetail(demoCustomers(shop, ctx.now()), id);
      case 'po':
        // Purchasing receives the query as it came, not the parsed form, and the branch id in
        // place of the store list.
        return purchaseData(ctx, account, id, query, text(branchId));
      default:
        return fail('unknown_command', `the simulated engine does not know the management data of ${String(module)} yet`);
    }
  },
};
