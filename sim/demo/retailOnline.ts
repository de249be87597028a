// The retail shop's online orders: one in each state, a second branch's new
// order and sixty older finished ones.

import type { OnlineSeed, SeedOnlineOrder } from '../management/online';
import { isoInVientiane } from './build';

/**
 * Taken from the order type itself, so a field added to the items there is demanded here too.
 */
type Item = SeedOnlineOrder['items'][number];

/**
 * Product names and unit prices in these items are copies of the catalogue's, not lookups. A price
 * changed in the catalogue leaves them as they are.
 */
const WATER = (qty: number): Item => ({ productId: 'p-water', variantId: 'v-water', name: 'ນ້ຳດື່ມ ໃສສະອາດ 600ml', qty, unitPrice: 5000, note: '' });
/**
 * A constant rather than a function, as its quantity is fixed at 1. Orders 1001 and 1006 hold this
 * very object, so it must not be changed in place. The catalogue has this size at zero on hand.
 */
const SHIRT_L: Item = { productId: 'p-shirt', variantId: 'v-shirt-3', name: 'ເສື້ອຍືດ ບ້ານສວນ · ໄຊ L', qty: 1, unitPrice: 95000, note: '' };
const RICE = (qty: number): Item => ({ productId: 'p-rice', variantId: 'v-rice', name: 'ເຂົ້າໜຽວ ຖົງ 5kg', qty, unitPrice: 65000, note: '' });
const SOAP = (qty: number, note = ''): Item => ({ productId: 'p-soap', variantId: 'v-soap', name: 'ສະບູ ດອກບົວ', qty, unitPrice: 12000, note });
const CHIPS = (qty: number): Item => ({ productId: 'p-chips', variantId: 'v-chips', name: 'ມັນຝຣັ່ງທອດ ລົດເຜັດ', qty, unitPrice: 10000, note: '' });

/**
 * Leaves out id, number and createdAt altogether, so that a caller can't set what order() derives.
 * The fields with a default there come back as optional; the others, such as status and items,
 * keep the rules of SeedOnlineOrder.
 */
type Fields = Omit<SeedOnlineOrder, 'id' | 'number' | 'storeId' | 'createdAt' | 'address' | 'note' | 'cancelReason' | 'deliveryFee' | 'payMethod'> &
  Partial<Pick<SeedOnlineOrder, 'address' | 'note' | 'cancelReason' | 'deliveryFee' | 'payMethod' | 'storeId'>>;

export function retailOnline(now: Date): OnlineSeed {
  // Takes minutes, where the parcels' helper takes hours; 26 * 60 below is a day and two hours.
  const ago = (minutes: number) => isoInVientiane(new Date(now.getTime() - minutes * 60_000));
  // One number gives both keys: 1001 becomes id oo-1001 and number W-1001. The spread comes last,
  // so order 1007 can move to st-2 and order 1006 can replace cash on delivery as its payment
  // method.
  const order = (number: number, minutes: number, fields: Fields): SeedOnlineOrder => ({
    id: `oo-${number}`,
    number: `W-${number}`,
    storeId: 'st-1',
    createdAt: ago(minutes),
    address: '',
    note: '',
    cancelReason: '',
    deliveryFee: 0,
    payMethod: 'cod',
    ...fields,
  });
  const older: SeedOnlineOrder[] = [];
  // Numbers the orders 940 to 999, below the 1001 at which the ones written out begin.
  for (let at = 0; at < 60; at += 1) {
    // The age shrinks as the number grows, so higher numbers are newer: order 940 is 4,320 + 60 ×
    // 90 = 9,720 minutes old (6 days 18 hours) and order 999 is 4,410 (3 days 1.5 hours). paidAt
    // uses the same sum less 30, which puts payment half an hour after the order. The bottles
    // cycle from 1 to 6.
    older.push(
      order(940 + at, 3 * 24 * 60 + (60 - at) * 90, {
        status: 'done',
        customerName: at % 2 === 0 ? 'ທ້າວ ສົມສັກ ພົມມະຈັນ' : 'ນາງ ວັນນາ ສີລາວົງ',
        phone: at % 2 === 0 ? '020 5400 1100' : '030 5400 2200',
        fulfilment: 'pickup',
        paidAt: ago(3 * 24 * 60 + (60 - at) * 90 - 30),
        paidRef: '',
        items: [WATER(1 + (at % 6))],
        customerOrder: { deposit: 0, fulfilled: true },
      }),
    );
  }
  // New and cancelled orders carry no customerOrder. Those accepted, ready or done do, and its
  // fulfilled flag is false while accepted and true from ready onwards. The delivery fee stays out
  // of the items: order 1003 has 4 × 10,000 + 6 × 5,000 = 70,000 in goods and 15,000 beside it.
  // Phones are written in several ways, with spaces, a hyphen or +856, so code that compares them
  // has to normalise them first.
  return {
    timezone: 'Asia/Vientiane',
    feeProduct: { productId: 'p-delivery', name: 'ຄ່າສົ່ງ' },
    orders: [
      order(1001, 12, {
        status: 'new',
        customerName: 'ນາງ ລັດດາ ວົງສະຫວັນ',
        phone: '020 5555-1234',
        fulfilment: 'pickup',
        items: [WATER(2), SHIRT_L],
        note: 'ຂໍຖົງໃສ່ແຍກ',
      }),
      order(1002, 95, {
        status: 'accepted',
        customerName: 'ທ້າວ ບຸນເຫຼືອ ສີສະຫວາດ',
        phone: '020 5666 2002',
        fulfilment: 'pickup',
        items: [RICE(2), SOAP(3)],
        customerOrder: { deposit: 50000, fulfilled: false },
      }),
      order(1003, 180, {
        status: 'ready',
        customerName: 'ນາງ ສຸດາລັດ ແກ້ວມະນີ',
        phone: '020 5777 3003',
        fulfilment: 'delivery',
        address: 'ບ້ານ ໂພນສີນວນ, ເມືອງ ສີສັດຕະນາກ, ນະຄອນຫຼວງວຽງຈັນ',
        deliveryFee: 15000,
        items: [CHIPS(4), WATER(6)],
        customerOrder: { deposit: 0, fulfilled: true },
      }),
      order(1004, 26 * 60, {
        status: 'done',
        customerName: 'ທ້າວ ອານຸສອນ ພົງສາ',
        phone: '030 5888 4004',
        fulfilment: 'pickup',
        items: [SOAP(2, 'ກິ່ນດອກບົວ')],
        customerOrder: { deposit: 0, fulfilled: true },
      }),
      order(1005, 27 * 60, {
        status: 'cancelled',
        customerName: 'ນາງ ພິມມະສອນ ໄຊຍະວົງ',
        phone: '020 5999 5005',
        fulfilment: 'delivery',
        address: 'ບ້ານ ດອນກອຍ, ເມືອງ ສີສັດຕະນາກ',
        cancelReason: 'ລູກຄ້າຍົກເລີກ',
        items: [RICE(1)],
      }),
      order(1006, 40, {
        status: 'accepted',
        customerName: 'ທ້າວ ໄຊສົມບູນ ວົງພະຈັນ',
        phone: '+856 20 7788 9900',
        fulfilment: 'courier',
        address: 'ຂົນສົ່ງ ດາວເໜືອ · ສາຂາ ປາກເຊ',
        payMethod: 'bcel_qr',
        paidAt: ago(38),
        paidRef: 'QR-88231',
        items: [SHIRT_L, SOAP(1)],
        customerOrder: { deposit: 0, fulfilled: false },
      }),
      order(1007, 5, {
        status: 'new',
        storeId: 'st-2',
        customerName: 'ທ້າວ ພູມີ ອິນທະວົງ',
        phone: '020 5123 7007',
        fulfilment: 'pickup',
        items: [CHIPS(2), WATER(3)],
      }),
      ...older,
    ],
  };
}
