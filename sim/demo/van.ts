/*
 * Puts together the seed of a drinks seller that works from vans, joining its own stores, pricing
 * and basic drinks with goods, orders and a day's records from the neighbouring modules. The clock
 * reaches the open shift and vanDay, so their times share one reference moment, while the orders
 * are a fixed constant. Orders, the parked bill and load requests name products by ids spelled
 * like the catalogue keys, such as p-soda for soda, so a renamed key needs the same change there.
 */
import type { ShopSeed } from '../world';
import { DEMO_ACCOUNT, catalogue, openShift, singleBranch, twoStaff } from './build';
import { VAN_ORDERS, vanDay } from './vanDay';
import { MORE_DRINKS } from './vanLoads';
import { MILK_CATEGORY, RETURN_GOODS, VAN_MANAGER } from './vanReturns';

/**
 * Three sources feed one catalogue object: RETURN_GOODS, the drinks written here and MORE_DRINKS.
 * Their keys have to stay distinct, because a later key of the same name silently replaces the
 * earlier product. The added manager holds pos.refund, which the van seller's permission list
 * lacks.
 */
export function vanShop(now: Date): ShopSeed {
  // The stores key has to stay below the singleBranch spread so that this longer list wins. A pack
  // is a variant with its own price and stock: twelve water bottles cost 60,000 singly but 52,000
  // as a pack.
  return {
    key: 'van',
    tenant: {
      id: 'shop-namsai',
      name: 'ນ້ຳໃສ ຈຳໜ່າຍ',
      businessType: 'retail',
      features: { shifts: true, vansale: true, promotions: false },
    },
    ...singleBranch('NS', 'ລົດຂາຍ ສາຍເໜືອ', 'ລົດ ກຂ 4521'),
    // The vans are branches of the shop; the warehouses load them.
    stores: [
      { id: 'st-1', code: 'NS', name: 'ລົດຂາຍ ສາຍເໜືອ', kind: 'branch', active: true },
      { id: 'st-2', code: 'SS', name: 'ລົດຂາຍ ສາຍໃຕ້', kind: 'branch', active: true },
      { id: 'st-3', code: 'ES', name: 'ລົດຂາຍ ສາຍຕາເວັນອອກ', kind: 'branch', active: true },
      { id: 'st-4', code: 'DD', name: 'ສາຂາ ດົງໂດກ', kind: 'branch', active: true },
      { id: 'st-5', code: 'NX', name: 'ສາຂາ ນາໄຊ', kind: 'branch', active: true },
      { id: 'wh-1', code: 'WH1', name: 'ສາງໃຫຍ່', kind: 'warehouse', active: true },
      { id: 'wh-2', code: 'WH2', name: 'ສາງ ໂພນທັນ', kind: 'warehouse', active: true },
    ],
    staff: [
      ...twoStaff('ທ້າວ ພອນສະຫວັນ ໄຊຍະວົງ', 'ທ້າວ ຄຳໃສ ອິນທະວົງ', 'ພະນັກງານລົດຂາຍ', ['pos.sell', 'shift.open', 'shift.close', 'pos.cash_in_out']),
      VAN_MANAGER,
    ],
    accounts: [{ ...DEMO_ACCOUNT, name: 'ພອນສະຫວັນ ໄຊຍະວົງ', permissions: ['*'], staffId: 'u-owner' }],
    catalogue: catalogue(
      {
        ...RETURN_GOODS,
        water: {
          name: 'ນ້ຳດື່ມ 600ml',
          categoryId: 'cat-water',
          trackStock: true,
          variants: [
            { name: 'ຂວດ', price: 5000, barcode: '8857000000011', sku: 'NS-W600', onHand: 240 },
            { name: 'ແພັກ 12', price: 52000, barcode: '8857000000028', sku: 'NS-W600-12', packOf: 12, onHand: 40 },
          ],
        },
        bigWater: {
          name: 'ນ້ຳດື່ມ ຖັງ 20L',
          categoryId: 'cat-water',
          trackStock: true,
          variants: [{ price: 18000, barcode: '8857000000035', sku: 'NS-W20', onHand: 30 }],
        },
        ice: { name: 'ນ້ຳກ້ອນ ຖົງ', categoryId: 'cat-water', variants: [{ price: 8000, sku: 'NS-ICE' }] },
        soda: {
          name: 'ນ້ຳອັດລົມ ກະປ໋ອງ',
          categoryId: 'cat-soft',
          trackStock: true,
          variants: [{ price: 8000, barcode: '8857000000042', sku: 'NS-SD330', onHand: 96 }],
        },
        energy: {
          name: 'ເຄື່ອງດື່ມຊູກຳລັງ',
          categoryId: 'cat-soft',
          trackStock: true,
          variants: [{ price: 10000, barcode: '8857000000059', sku: 'NS-EN', onHand: 4 }],
        },
        juice: { name: 'ນ້ຳໝາກໄມ້ ກ່ອງ', categoryId: 'cat-soft', variants: [{ price: 7000, sku: 'NS-JC' }] },
        ...MORE_DRINKS,
      },
      {
        categories: [
          { id: 'cat-water', name: 'ນ້ຳດື່ມ', color: '#0E7490' },
          { id: 'cat-soft', name: 'ເຄື່ອງດື່ມ', color: '#2563EB' },
          MILK_CATEGORY,
        ],
        modifierGroups: [],
      },
    ),
    pricing: { taxRate: 0, serviceRate: 0, roundTo: 500 },
    coupons: {},
    openShifts: { 'reg-1': openShift(now, 'sh-401', 401, 200000) },
    printers: [{ id: 'bt-01', name: 'ເຄື່ອງພິມພົກພາ 58mm' }],
    orders: VAN_ORDERS,
    van: vanDay(now),
  };
}
