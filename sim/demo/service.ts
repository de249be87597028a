/*
 * Supplies the seed of a beauty salon whose catalogue is mostly priced services, with two stocked
 * goods beside them. The function spells out the tenant, account, pricing and coupon itself and
 * gets the branch, staff and catalogue from the helpers in ./build. Products and categories are
 * tied together by literal ids, so an id changed on one side has to change on the other. The
 * caller's clock is handed to the appointments and to nothing else here.
 */
import type { ShopSeed } from '../world';
import { serviceAppointments } from './appointments';
import { DEMO_ACCOUNT, catalogue, singleBranch, twoStaff } from './build';

/**
 * The listed prices are multiples of 1,000, the step in roundTo, and the tax and service rates are
 * 0. Rounding therefore comes into play once the coupon is used: 10% off the 45,000 shampoo leaves
 * 40,500.
 */
export function serviceShop(now: Date): ShopSeed {
  // Keys written after the singleBranch spread win over keys of the same name inside it, so moving
  // the spread to the end could replace them. The account repeats the staff id u-owner as a
  // literal, since twoStaff is given names, a role and permissions but no ids.
  return {
    key: 'service',
    tenant: {
      id: 'shop-dokchampa',
      name: 'ຮ້ານເສີມສວຍ ດອກຈຳປາ',
      businessType: 'service',
      features: { shifts: false, timeClock: true, appointments: true, promotions: true },
    },
    ...singleBranch('DC', 'ສາຂາ ສີສັດຕະນາກ', 'ເຄົາເຕີ້ ຕ້ອນຮັບ'),
    staff: twoStaff('ນາງ ດາລາວັນ ພົມມະວົງ', 'ນາງ ສຸດາພອນ ແສງທອງ', 'ຊ່າງເສີມສວຍ', ['pos.sell', 'appointments.manage']),
    accounts: [{ ...DEMO_ACCOUNT, name: 'ດາລາວັນ ພົມມະວົງ', permissions: ['*'], staffId: 'u-owner' }],
    catalogue: catalogue(
      {
        cutMen: { name: 'ຕັດຜົມຊາຍ', nameEn: "Men's haircut", categoryId: 'cat-hair', type: 'service', variants: [40000] },
        cutWomen: { name: 'ຕັດຜົມຍິງ', nameEn: "Women's haircut", categoryId: 'cat-hair', type: 'service', variants: [80000] },
        wash: { name: 'ສະຜົມ ແລະ ໄດ', nameEn: 'Wash and blow-dry', categoryId: 'cat-hair', type: 'service', variants: [50000] },
        colour: {
          name: 'ຍ້ອມສີຜົມ',
          nameEn: 'Hair colour',
          categoryId: 'cat-hair',
          type: 'service',
          variants: [
            { name: 'ຜົມສັ້ນ', price: 250000 },
            { name: 'ຜົມຍາວ', price: 350000 },
          ],
        },
        nails: { name: 'ທຳເລັບມື', nameEn: 'Manicure', categoryId: 'cat-care', type: 'service', variants: [60000] },
        facial: { name: 'ນວດໜ້າ', nameEn: 'Facial', categoryId: 'cat-care', type: 'service', variants: [120000] },
        footMassage: { name: 'ນວດຕີນ', nameEn: 'Foot massage', categoryId: 'cat-care', type: 'service', variants: [150000] },
        pedicure: { name: 'ທຳເລັບຕີນ', nameEn: 'Pedicure', categoryId: 'cat-care', type: 'service', variants: [70000] },
        hairSpa: { name: 'ສະປາຜົມ', nameEn: 'Hair spa', categoryId: 'cat-hair', type: 'service', variants: [180000] },
        perm: { name: 'ດັດຜົມ', nameEn: 'Perm', categoryId: 'cat-hair', type: 'service', variants: [300000] },
        makeUp: { name: 'ແຕ່ງໜ້າ', nameEn: 'Make-up', categoryId: 'cat-care', type: 'service', variants: [200000] },
        scrub: { name: 'ຂັດຜິວ', nameEn: 'Body scrub', categoryId: 'cat-care', type: 'service', variants: [150000] },
        shampoo: {
          name: 'ແຊມພູ ສະໝຸນໄພ 300ml',
          nameEn: 'Herbal shampoo 300ml',
          categoryId: 'cat-goods',
          trackStock: true,
          variants: [{ price: 45000, barcode: '8859876500011', sku: 'SH-300', onHand: 9 }],
        },
        oil: {
          name: 'ນ້ຳມັນບຳລຸງຜົມ',
          nameEn: 'Hair oil',
          categoryId: 'cat-goods',
          trackStock: true,
          variants: [{ price: 65000, barcode: '8859876500028', sku: 'OIL-50', onHand: 2 }],
        },
      },
      {
        categories: [
          { id: 'cat-hair', name: 'ບໍລິການຜົມ', color: '#7C3AED' },
          { id: 'cat-care', name: 'ເລັບ ແລະ ຜິວ', color: '#BE185D' },
          { id: 'cat-goods', name: 'ສິນຄ້າ', color: '#0E7490' },
        ],
        modifierGroups: [],
      },
    ),
    pricing: { taxRate: 0, serviceRate: 0, roundTo: 1000 },
    coupons: { SALE10: { percent: 10, label: 'ຫຼຸດ 10%' } },
    openShifts: {},
    printers: [{ id: 'bt-01', name: 'ເຄື່ອງພິມ BT-58' }],
    appointments: serviceAppointments(now),
  };
}
