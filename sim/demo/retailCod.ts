// The retail shop's cash-on-delivery parcels: a few still out with the
// couriers, one returned, and a long tail of older ones already paid in.

import type { CodShipment } from '../../src/orders/records';
import { isoInVientiane } from './build';

/**
 * The ids and names of both couriers appear again in the couriers list of RETAIL_ORDERS, so change
 * them in both places. Each constant is spread into a parcel, which sets the id and the name
 * together and keeps them from drifting apart.
 */
const NORTH = { courierId: 'cr-1', courierName: 'ຂົນສົ່ງ ດາວເໜືອ' };
const SKY = { courierId: 'cr-2', courierName: 'ຂົນສົ່ງ ຟ້າໃສ' };

const HOUR_MS = 3600_000;

/**
 * Name, phone and address, in that order; all three are strings, so the compiler can't notice two
 * of them swapped.
 */
const PEOPLE: readonly [string, string, string][] = [
  ['ນາງ ພອນສະຫວັນ ແກ້ວບົວລະພາ', '020 7712 3345', 'ບ້ານ ໂພນສີນວນ, ເມືອງ ສີສັດຕະນາກ, ນະຄອນຫຼວງວຽງຈັນ'],
  ['ທ້າວ ຄຳແສງ ວົງໄຊ', '020 7723 8801', 'ເມືອງ ໄກສອນ ພົມວິຫານ, ແຂວງ ສະຫວັນນະເຂດ'],
  ['ນາງ ວັນດີ ສຸພັນທອງ', '030 7734 1122', 'ເມືອງ ຫຼວງພະບາງ, ແຂວງ ຫຼວງພະບາງ'],
  ['ທ້າວ ສີສະຫວາດ ພົມມະລາດ', '020 7745 9090', 'ເມືອງ ປາກເຊ, ແຂວງ ຈຳປາສັກ'],
];

/**
 * Gives 65 parcels: five written out and 60 generated. They are not sorted by age, since the fifth
 * is 50 hours old and follows one of 18 hours, so a list that needs date order must sort them
 * itself.
 */
export function retailShipments(now: Date): CodShipment[] {
  // Counts back from now, so a larger number means an older parcel: at(30) is thirty hours ago.
  const at = (hoursAgo: number) => isoInVientiane(new Date(now.getTime() - hoursAgo * HOUR_MS));
  // The defaults stand before the spread, so whatever a caller gives replaces them. The type
  // demands the seven fields without a sensible default and leaves the rest optional. The sale id
  // follows from the sale number: C1-000901 becomes sale-C1-000901.
  const parcel = (fields: Partial<CodShipment> & Pick<CodShipment, 'id' | 'saleNumber' | 'amount' | 'status' | 'createdAt' | 'courierId' | 'courierName'>): CodShipment => ({
    recipientName: '',
    recipientPhone: '',
    recipientAddress: '',
    saleId: `sale-${fields.saleNumber}`,
    tracking: '',
    storeId: 'st-1',
    fee: 0,
    ...fields,
  });
  // The ages run from 72 hours for the first to 72 + 59 × 9 = 603 hours for the last, so the whole
  // tail is older than the five parcels written out below.
  const paidIn: CodShipment[] = Array.from({ length: 60 }, (_, index) => {
    // The remainder keeps the index inside PEOPLE, which is what makes the cast hold; it needs at
    // least one entry there.
    const [recipientName, recipientPhone, recipientAddress] = PEOPLE[index % PEOPLE.length] as [string, string, string];
    // Runs from 840 down to 781. It must keep three digits, because the sale number puts a fixed
    // 000 before it, and it stays below the 880 and 901 to 903 used by hand.
    const number = 840 - index;
    // The courier and the tracking prefix rest on the same test, index % 3, so change both
    // together: FS goes with SKY and DN with NORTH. Index 4 is the one parcel with a fee: number
    // 836, NORTH, 45,000 + 4 × 15,000 = 105,000, tracking DN-54896, fee 5,000.
    return parcel({
      id: `cod-paid-${number}`,
      saleNumber: `C1-000${number}`,
      ...(index % 3 === 0 ? SKY : NORTH),
      amount: 45000 + (index % 7) * 15000,
      status: 'remitted',
      createdAt: at(72 + index * 9),
      recipientName,
      recipientPhone,
      recipientAddress,
      tracking: index % 3 === 0 ? `FS-2${String(900 - index).padStart(3, '0')}` : `DN-54${String(900 - index).padStart(3, '0')}`,
      fee: index === 4 ? 5000 : 0,
    });
  });
  // cod-902 leaves out the recipient and the tracking code on purpose of the defaults, so screens
  // get empty strings there, not missing fields. cod-880 has a name but no phone or address, and
  // cod-c3-410 replaces the default store with st-2.
  return [
    parcel({
      id: 'cod-901',
      saleNumber: 'C1-000901',
      ...NORTH,
      amount: 100000,
      status: 'shipped',
      createdAt: at(30),
      recipientName: 'ນາງ ສົມຈິດ ໄຊຍະສອນ',
      recipientPhone: '020 5511 2233',
      recipientAddress: 'ບ້ານ ດົງປ່າລານ · ເມືອງ ສີສັດຕະນາກ, ນະຄອນຫຼວງວຽງຈັນ',
      tracking: 'DN-55001',
    }),
    parcel({ id: 'cod-902', saleNumber: 'C1-000902', ...SKY, amount: 50000, status: 'delivered', createdAt: at(26) }),
    parcel({
      id: 'cod-903',
      saleNumber: 'C1-000903',
      ...NORTH,
      amount: 200000,
      status: 'delivered',
      createdAt: at(20),
      recipientName: 'ທ້າວ ບຸນເຮືອງ ສີຫາລາດ',
      recipientPhone: '030 5522 4455',
      recipientAddress: 'ເມືອງ ທ່າແຂກ, ແຂວງ ຄຳມ່ວນ',
      tracking: 'DN-55002',
    }),
    parcel({
      id: 'cod-c3-410',
      saleNumber: 'C3-000410',
      ...SKY,
      amount: 80000,
      status: 'shipped',
      createdAt: at(18),
      recipientName: 'ນາງ ແສງເດືອນ ພົມມາ',
      recipientPhone: '020 5533 6677',
      recipientAddress: 'ເມືອງ ວັງວຽງ, ແຂວງ ວຽງຈັນ',
      tracking: 'FS-3001',
      storeId: 'st-2',
    }),
    parcel({ id: 'cod-880', saleNumber: 'C1-000880', ...NORTH, amount: 150000, status: 'returned', createdAt: at(50), recipientName: 'ທ້າວ ວິລະພົງ ສຸລິວົງ', tracking: 'DN-54880' }),
    ...paidIn,
  ];
}
