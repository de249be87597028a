// The demo shops' customers as the management customer view reads them:
// the till's customers where the shop has them, else a list of its own.

import type { CustomerDetail } from '../../src/management/views/records';
import { businessDay } from '../demo/build';
import type { SeedCustomer, ShopSeed } from '../world';
import { afterPayments, paidBy, paymentsOf } from './debtBook';
import { loyaltyOf } from './loyalty';

/**
 * The balance should equal the sum of the open bills, and overdue the part of them past due:
 * afterPayments lowers the balance by itself but works out overdue again from the bills.
 */
export type DemoCustomer = {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly points: number;
  readonly balance: number;
  readonly overdue: number;
  readonly detail: Pick<CustomerDetail, 'open' | 'ledger' | 'sales'> & {
    readonly email: string;
    readonly address: string;
    readonly storeCredit: number;
    readonly spent: number;
    readonly visits: number;
  };
};

/**
 * Details with no bills and no ledger, which fit only a customer whose balance and overdue are
 * both 0.
 */
const noDebt = (spent: number, visits: number, sales: CustomerDetail['sales'] = []): DemoCustomer['detail'] => ({
  email: '',
  address: '',
  storeCredit: 0,
  spent,
  visits,
  open: [],
  ledger: [],
  sales,
});

/**
 * Fixed accounts with fixed dates, as they stand before any management payment. Where there is a
 * debt, the bills and the last ledger line both come to the balance: for cu-1, 350,000 + 500,000 =
 * 850,000, the second bill being the charge of 530,000 less the adjustment of 30,000. Keep these
 * in step when changing a figure.
 */
const OWN_CUSTOMERS: readonly DemoCustomer[] = [
  {
    id: 'cu-1',
    name: 'ທ້າວ ສຸລິຍາ ພົມມະລາດ',
    phone: '020 5512 3344',
    points: 320,
    balance: 850_000,
    overdue: 350_000,
    detail: {
      email: 'souliya@example.la',
      address: 'ບ້ານ ໂພນສະອາດ, ເມືອງ ໄຊເສດຖາ, ນະຄອນຫຼວງວຽງຈັນ',
      storeCredit: 20_000,
      spent: 6_450_000,
      visits: 41,
      open: [
        { sale: 'S-0412-018', date: '2024-04-12', due: '2024-05-12', open: 350_000, overdueDays: 21 },
        { sale: 'S-0528-006', date: '2024-05-28', due: '2024-06-27', open: 500_000, overdueDays: -5 },
      ],
      ledger: [
        { kind: 'opening', note: '', date: '2024-03-01', amount: 120_000, balance: 120_000 },
        { kind: 'charge', note: '', date: '2024-04-12', amount: 350_000, balance: 470_000 },
        { kind: 'payment', note: 'ໂອນ BCEL', date: '2024-04-30', amount: -120_000, balance: 350_000 },
        { kind: 'charge', note: '', date: '2024-05-28', amount: 530_000, balance: 880_000 },
        { kind: 'adjust', note: '', date: '2024-05-29', amount: -30_000, balance: 850_000 },
      ],
      sales: [
        { id: 'sale-5528', number: 'S-0528-006', at: '2024-05-28T17:42:00+07:00', total: 530_000 },
        { id: 'sale-5412', number: 'S-0412-018', at: '2024-04-12T09:15:00+07:00', total: 350_000 },
      ],
    },
  },
  {
    id: 'cu-2',
    name: 'ນາງ ພອນທິບ ສີຫາລາດ',
    phone: '020 2298 7711',
    points: 1280,
    balance: 0,
    overdue: 0,
    detail: noDebt(12_300_000, 96, [{ id: 'sale-6001', number: 'S-0601-002', at: '2024-06-01T08:05:00+07:00', total: 185_000 }]),
  },
  {
    id: 'cu-3',
    name: 'ຮ້ານອາຫານ ນາງເພັດ',
    phone: '030 5667 210',
    points: 0,
    balance: 2_400_000,
    overdue: 0,
    detail: {
      email: 'nangphet.food@example.la',
      address: 'ຖະໜົນ ເຈົ້າອານຸ, ບ້ານ ຫາຍໂສກ',
      storeCredit: 0,
      spent: 18_900_000,
      visits: 63,
      open: [{ sale: 'S-0530-011', date: '2024-05-30', due: '2024-06-29', open: 2_400_000, overdueDays: -10 }],
      ledger: [{ kind: 'charge', note: 'ສົ່ງນ້ຳດື່ມ 40 ແພັກ', date: '2024-05-30', amount: 2_400_000, balance: 2_400_000 }],
      sales: [{ id: 'sale-5530', number: 'S-0530-011', at: '2024-05-30T07:50:00+07:00', total: 2_400_000 }],
    },
  },
  { id: 'cu-4', name: 'ທ້າວ ບຸນທະວີ ແກ້ວວົງສາ', phone: '', points: 45, balance: 0, overdue: 0, detail: noDebt(410_000, 5) },
  { id: 'cu-5', name: 'ນາງ ວຽງຄຳ ຈັນທະວົງ', phone: '020 9988 1122', points: 0, balance: 0, overdue: 0, detail: noDebt(0, 0) },
];

/**
 * Rounds to the nearest 500, halves upwards: 45,250 becomes 45,500.
 */
const round500 = (value: number) => Math.round(value / 500) * 500;

/** A till customer's account: the debt split into an overdue bill and one not yet due, and its history. */
function fromTill(customer: SeedCustomer, at: number, now: Date, paid: number): DemoCustomer {
  // Counts days back from now, so a negative number gives a date ahead: day(-21) is three weeks
  // from now.
  const day = (back: number) => businessDay(new Date(now.getTime() - back * 86_400_000));
  // The debt before the payments taken from management, which are applied afterwards.
  const balance = customer.arBalance + paid;
  // From 50,000 up, about 40% of the debt is overdue: 150,000 gives 60,000 overdue and 90,000 not
  // yet due. A smaller debt goes wholly into the bill that is not yet due.
  const overdue = balance >= 50_000 ? round500(balance * 0.4) : 0;
  // Customers are 17 numbers apart, so their two bills never share a number: the first has S-1201
  // and S-1202, the second S-1218 and S-1219.
  const number = (n: number) => `S-${String(1200 + at * 17 + n)}`;
  // Each bill falls due 30 days after its date, and overdueDays has to agree with the due date:
  // due 12 days ago is 12, due in 21 days is -21. A part of zero makes no bill, so a customer
  // without debt has none.
  const open: CustomerDetail['open'] = [
    ...(overdue > 0 ? [{ sale: number(1), date: day(42), due: day(12), open: overdue, overdueDays: 12 }] : []),
    ...(balance - overdue > 0 ? [{ sale: number(2), date: day(9), due: day(-21), open: balance - overdue, overdueDays: -21 }] : []),
  ];
  // The lines are worked backwards from the debt so that the last one ends on it: for 150,000 the
  // running balance goes 30,000, 230,000, 130,000, 150,000.
  const ledger: CustomerDetail['ledger'] =
    balance > 0
      ? [
          { kind: 'opening', note: '', date: day(60), amount: 30_000, balance: 30_000 },
          { kind: 'charge', note: '', date: day(42), amount: balance + 50_000, balance: balance + 80_000 },
          { kind: 'payment', note: 'ໂອນ BCEL', date: day(20), amount: -100_000, balance: balance - 20_000 },
          { kind: 'adjust', note: '', date: day(19), amount: 20_000, balance },
        ]
      : [];
  // The sales are made from the bills before payments. afterPayments replaces only the bills and
  // the ledger within the detail, so a bill paid off later still appears among the sales at its
  // full amount.
  return {
    id: customer.id,
    name: customer.name,
    phone: customer.phone ?? '',
    points: customer.points ?? 0,
    balance,
    overdue,
    detail: {
      email: '',
      address: '',
      storeCredit: at === 3 ? 15_000 : 0,
      spent: 850_000 + at * 410_000 + balance,
      visits: 6 + at * 5,
      open,
      ledger,
      sales: open.map((bill, n) => ({ id: `sale-${customer.id}-${n}`, number: bill.sale, at: `${bill.date}T10:20:00+07:00`, total: bill.open })),
    },
  };
}

export function demoCustomers(shop: ShopSeed, now: Date): readonly DemoCustomer[] {
  const till = shop.customers ?? [];
  // The till's debt is already lowered by each payment, so the payments are added back here and
  // taken off again below. With 80,000 at the till and 70,000 paid, the account is drawn from
  // 150,000, split into 60,000 and 90,000, then brought down to 80,000. Without this the payment
  // would count twice. The built-in accounts are never lowered and need no such step.
  const customers = till.length > 0 ? till.map((customer, at) => fromTill(customer, at, now, paidBy(paymentsOf(shop, customer.id)))) : OWN_CUSTOMERS;
  return customers.map((customer) => {
    const paid = afterPayments(customer, paymentsOf(shop, customer.id));
    const loyalty = loyaltyOf(shop, customer.id);
    // A loyalty record, where there is one, takes the place of the drawn points and store credit.
    return loyalty ? { ...paid, points: loyalty.points, detail: { ...paid.detail, storeCredit: loyalty.credit } } : paid;
  });
}
