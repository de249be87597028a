// The demo shops' customers as the management customer view reads them.

import type { CustomerDetail } from '../../src/management/views/records';

type DemoCustomer = {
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

export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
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
