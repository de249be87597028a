/*
 * Puts together the restaurant's seed from the shared builders: one branch, four members of staff,
 * the menu, pricing, an open shift and a floor already in use. The parts refer to each other by
 * id, and several of those ids are made from keys or positions, so renaming or reordering an entry
 * can break a reference elsewhere. Only the open shift depends on `now`.
 */
import type { ShopSeed } from '../world';
import { DEMO_ACCOUNT, catalogue, group, openShift, singleBranch, twoStaff } from './build';
import { restaurantFloor } from './floor';

/**
 * The base for the seller, the manager and the supervisor, each of whom gets a copy, so a right
 * added here reaches all three.
 */
const SERVER_RIGHTS = ['pos.sell', 'shift.open', 'shift.close', 'restaurant.tables', 'restaurant.pay'];

/**
 * The menu keys become ids: `pho` gives p-pho with v-pho-1 at 35,000 and v-pho-2 at 45,000, while
 * `larb`, with one variant, gives plain v-larb. The floor's order lines use these product ids.
 * Tables are numbered by their place in the list, so a name inserted in the middle would shift the
 * ids after it, and the floor's orders would point at other tables.
 */
export function restaurantShop(now: Date): ShopSeed {
  // The key in `openShifts` must be the id of the register that `singleBranch` makes. The shift
  // opened at 07:30, or half an hour before `now` when it is not yet past that time: at 06:00 it
  // opened at 05:30. Both modifier groups ask for exactly one choice and mark one as the default.
  return {
    key: 'restaurant',
    tenant: {
      id: 'shop-khaemkhong',
      name: 'ຮ້ານອາຫານ ແຄມຂອງ',
      businessType: 'restaurant',
      features: { shifts: true, promotions: true },
    },
    ...singleBranch('KK', 'ສາຂາ ຖະໜົນເຈົ້າອານຸ', 'ເຄົາເຕີ້ ແຄັດເຊຍ'),
    staff: [
      ...twoStaff('ນາງ ຄຳແພງ ສີສຸວັນ', 'ທ້າວ ວິໄລ ສຸລິຍາ', 'ພະນັກງານເສີບ', SERVER_RIGHTS),
      {
        id: 'u-manager',
        name: 'ທ້າວ ສົມສັກ ພົມມະລາດ',
        roleName: 'ຜູ້ຈັດການຮ້ານ',
        roleKey: 'manager',
        permissions: [...SERVER_RIGHTS, 'stores.manage', 'pos.void_line', 'restaurant.move_merge'],
        pin: '2468',
      },
      {
        id: 'u-supervisor',
        name: 'ນາງ ນິດ ສີລາວົງ',
        roleName: 'ຫົວໜ້າກະ',
        roleKey: 'supervisor',
        permissions: [...SERVER_RIGHTS, 'stores.manage'],
        pin: '1357',
      },
    ],
    accounts: [{ ...DEMO_ACCOUNT, name: 'ຄຳແພງ ສີສຸວັນ', permissions: ['*'], staffId: 'u-owner' }],
    catalogue: catalogue(
      {
        pho: {
          name: 'ເຝີງົວ',
          nameEn: 'Beef noodle soup',
          categoryId: 'cat-main',
          modifierGroupIds: ['mg-noodle'],
          variants: [
            { name: 'ຖ້ວຍນ້ອຍ', price: 35000 },
            { name: 'ຖ້ວຍໃຫຍ່', price: 45000 },
          ],
        },
        larb: { name: 'ລາບໄກ່', nameEn: 'Chicken larb', categoryId: 'cat-main', modifierGroupIds: ['mg-spice'], variants: [45000] },
        papaya: {
          name: 'ຕຳໝາກຫຸ່ງ',
          nameEn: 'Papaya salad',
          categoryId: 'cat-main',
          modifierGroupIds: ['mg-spice'],
          variants: [25000],
        },
        fish: { name: 'ປີ້ງປານິນ', nameEn: 'Grilled tilapia', categoryId: 'cat-main', variants: [85000] },
        sticky: { name: 'ເຂົ້າໜຽວ', nameEn: 'Sticky rice', categoryId: 'cat-main', variants: [5000] },
        lime: { name: 'ນ້ຳໝາກນາວ', nameEn: 'Lime juice', categoryId: 'cat-drink', variants: [15000] },
        coffee: { name: 'ກາເຟລາວ ນົມ', nameEn: 'Lao coffee with milk', categoryId: 'cat-drink', variants: [12000] },
        beer: { name: 'ເບຍ ຂວດໃຫຍ່', nameEn: 'Beer, large bottle', categoryId: 'cat-drink', variants: [15000] },
        coconut: { name: 'ນ້ຳໝາກພ້າວ', nameEn: 'Coconut water', categoryId: 'cat-drink', variants: [18000] },
        khaoniao: { name: 'ເຂົ້າໜຽວໝາກມ່ວງ', nameEn: 'Mango sticky rice', categoryId: 'cat-sweet', variants: [30000] },
        namvan: { name: 'ນ້ຳຫວານ ລວມມິດ', nameEn: 'Mixed sweet dessert', categoryId: 'cat-sweet', variants: [20000] },
      },
      {
        categories: [
          { id: 'cat-main', name: 'ອາຫານ', color: '#C8102E' },
          { id: 'cat-drink', name: 'ເຄື່ອງດື່ມ', color: '#2563EB' },
          { id: 'cat-sweet', name: 'ຂອງຫວານ', color: '#BE185D' },
        ],
        modifierGroups: [
          group('mg-noodle', 'ເສັ້ນ', 1, 1, [['ເສັ້ນນ້ອຍ', 0, true], ['ເສັ້ນໃຫຍ່'], ['ເສັ້ນໝີ່']]),
          group('mg-spice', 'ຄວາມເຜັດ', 1, 1, [['ບໍ່ເຜັດ'], ['ເຜັດກາງ', 0, true], ['ເຜັດຫຼາຍ']]),
        ],
        tables: ['ໂຕະ 1', 'ໂຕະ 2', 'ໂຕະ 3', 'ໂຕະ 4', 'ໂຕະ 5', 'ໂຕະ 6', 'ສວນ A', 'ສວນ B'].map((name, at) => ({
          id: `t-${at + 1}`,
          name,
        })),
      },
    ),
    pricing: { taxRate: 0.1, serviceRate: 0.1, roundTo: 1000 },
    coupons: { SALE10: { percent: 10, label: 'ຫຼຸດ 10%' } },
    openShifts: { 'reg-1': openShift(now, 'sh-201', 201, 300000) },
    printers: [{ id: 'bt-01', name: 'ເຄື່ອງພິມ ຄົວ 80mm' }],
    floor: restaurantFloor(),
  };
}
