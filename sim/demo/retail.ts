/*
 * Builds the complete starting state of one demo shop as a single object literal: branches, tills,
 * people, products, prices, orders and customers. Most of it is fixed text. The current time is
 * passed on to the open shift, the parcels and the online orders, so those keep the same age
 * whenever the demo starts. The parts refer to one another by plain string ids: registers name a
 * store, accounts name a staff member and products name a category. The customer orders come ready
 * made from their own module and get the time-based parcels added beside them.
 */
import type { ShopSeed } from '../world';
import { catalogue, group, openShift } from './build';
import { retailShipments } from './retailCod';
import { retailOnline } from './retailOnline';
import { RETAIL_ORDERS } from './retailOrders';

/**
 * Returns a new outer object on each call, with now as its only input. The spread of RETAIL_ORDERS
 * copies just its top level, so the order, courier and suggestion arrays are the same ones in
 * every result; changing them in place would show in the next shop built. The parcels, by
 * contrast, are made anew from now and put under shipments. Pass one now for the whole shop, as
 * here, so that the shift, the parcels and the online orders agree on the time.
 */
export function retailShop(now: Date): ShopSeed {
  // Ids here are repeated by hand, so a rename must follow them: the open shift is keyed by reg-1,
  // which is also demoRegisterId, and each account's staffId is an id in staff. The other modules
  // repeat store ids, names and some prices as well. The online orders call shirt size L
  // v-shirt-3, and it stands third in the shirt's variants, so keep that order. Packs carry their
  // own price: 30 noodle packets at 4,000 come to 120,000 but the pack is 110,000, and 12 waters
  // at 5,000 come to 60,000 but their pack is 55,000.
  return {
    key: 'retail',
    tenant: {
      id: 'shop-bansuan',
      name: 'ຮ້ານ ບ້ານສວນ ມິນິມາດ',
      businessType: 'retail',
      features: { shifts: true, timeClock: true, promotions: true, etax: false, layaway: true, multiStore: true, multiWarehouse: true, onlineStore: true },
    },
    stores: [
      { id: 'st-1', code: 'BS1', name: 'ສາຂາ ທົ່ງຂັນຄຳ', kind: 'branch', active: true },
      { id: 'st-2', code: 'BS2', name: 'ສາຂາ ໂພນທັນ', kind: 'branch', active: true },
      { id: 'st-3', code: 'BS3', name: 'ສາຂາ ດົງໂດກ', kind: 'branch', active: false },
      { id: 'wh-1', code: 'WH', name: 'ສາງກາງ ໄຊທານີ', kind: 'warehouse', active: true },
    ],
    registers: [
      { id: 'reg-1', storeId: 'st-1', code: 'C1', name: 'ເຄົາເຕີ້ 1', active: true, device: null, revision: 'r-1-1' },
      {
        id: 'reg-2',
        storeId: 'st-1',
        code: 'C2',
        name: 'ເຄົາເຕີ້ 2',
        active: true,
        device: { name: 'ແທັບເລັດ ໜ້າຮ້ານ' },
        revision: 'r-2-4',
        autoLockSec: 300,
        printerKind: 'network',
        printerHost: '192.168.1.60',
        printerPort: 9100,
        drawerPin: 2,
        pendingInbox: 2,
      },
      { id: 'reg-7', storeId: 'st-1', code: 'C3', name: 'ເຄົາເຕີ້ 3', active: true, device: null, revision: 'r-7-1' },
      { id: 'reg-3', storeId: 'st-2', code: 'C1', name: 'ເຄົາເຕີ້ ໂພນທັນ', active: true, device: { name: '' }, revision: 'r-3-2' },
      { id: 'reg-4', storeId: 'st-2', code: 'C9', name: 'ເຄົາເຕີ້ ສຳຮອງ', active: false, device: null, revision: 'r-4-1' },
      { id: 'reg-5', storeId: 'wh-1', code: 'W1', name: 'ເຄື່ອງສາງ', active: true, device: null, revision: 'r-5-1' },
      { id: 'reg-6', storeId: 'st-3', code: 'C1', name: 'ເຄົາເຕີ້ ດົງໂດກ', active: true, device: null, revision: 'r-6-1' },
    ],
    demoRegisterId: 'reg-1',
    staff: [
      { id: 'u-owner', name: 'ທ້າວ ສົມພອນ ວົງສາ', roleName: 'ເຈົ້າຂອງຮ້ານ', roleKey: 'owner', permissions: [], pin: '1234' },
      {
        id: 'u-cashier',
        name: 'ນາງ ມະນີວັນ ແກ້ວມະນີ',
        roleName: 'ພະນັກງານຂາຍ',
        roleKey: 'cashier',
        permissions: ['pos.sell', 'pos.reprint', 'shift.open', 'shift.close'],
        pin: '5678',
      },
      {
        id: 'u-manager',
        name: 'ທ້າວ ບຸນມີ ພົມມະຈັນ',
        roleName: 'ຜູ້ຈັດການສາຂາ',
        roleKey: 'manager',
        permissions: [
          'pos.sell',
          'pos.refund',
          'pos.reprint',
          'pos.cash_in_out',
          'pos.void_line',
          'shift.open',
          'shift.close',
          'customers.manage',
        ],
        pin: '2468',
      },
    ],
    accounts: [
      { email: 'owner@demo.la', password: 'demo1234', name: 'ສົມພອນ ວົງສາ', permissions: ['*'], staffId: 'u-owner' },
      {
        email: 'manager@demo.la',
        password: 'demo1234',
        name: 'ບຸນມີ ພົມມະຈັນ',
        mfaCode: '246810',
        permissions: ['stores.manage', 'inventory.view', 'reports.view'],
        staffId: 'u-manager',
        stores: ['st-1', 'st-2'],
      },
      {
        email: 'staff@demo.la',
        password: 'demo1234',
        name: 'ມະນີວັນ ແກ້ວມະນີ',
        permissions: ['reports.view'],
        staffId: 'u-cashier',
        stores: ['st-1'],
      },
    ],
    catalogue: catalogue(
      {
        water: {
          name: 'ນ້ຳດື່ມ ໃສສະອາດ 600ml',
          nameEn: 'Drinking water 600ml',
          categoryId: 'cat-drink',
          imageUrl: '/uploads/3b5f1e2a-7c41-4d8e-9a06-1f2e3d4c5b6a/8e7d6c5b-4a39-4281-b7f6-e5d4c3b2a190.png',
          trackStock: true,
          variants: [{ price: 5000, barcode: '8851234500011', sku: 'WTR-600', onHand: 120 }],
        },
        coffee: {
          name: 'ກາເຟເຢັນ',
          nameEn: 'Iced coffee',
          categoryId: 'cat-drink',
          imageUrl: '/uploads/3b5f1e2a-7c41-4d8e-9a06-1f2e3d4c5b6a/2c3d4e5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f.png',
          modifierGroupIds: ['mg-sugar', 'mg-extra'],
          variants: [{ price: 18000, barcode: '2000000000017', sku: 'CF-ICE' }],
        },
        beer: {
          name: 'ເບຍ ກະປ໋ອງ 330ml',
          nameEn: 'Beer can 330ml',
          categoryId: 'cat-drink',
          imageUrl: '/uploads/3b5f1e2a-7c41-4d8e-9a06-1f2e3d4c5b6a/9f8e7d6c-5b4a-4392-a1b0-c9d8e7f6a5b4.png',
          trackStock: true,
          variants: [{ price: 12000, barcode: '8851234500028', sku: 'BR-330', onHand: 3 }],
        },
        soda: {
          name: 'ນ້ຳອັດລົມ ໝາກກ້ຽງ 1.5L',
          nameEn: 'Orange soda 1.5L',
          categoryId: 'cat-drink',
          trackStock: true,
          variants: [{ price: 15000, barcode: '8851234500035', sku: 'SD-150', onHand: 24 }],
        },
        tea: {
          name: 'ຊາຂຽວ ບັນຈຸຂວດ',
          nameEn: 'Bottled green tea',
          categoryId: 'cat-drink',
          variants: [
            { name: 'ຂວດນ້ອຍ 350ml', price: 9000, barcode: '8851234500042', sku: 'GT-350' },
            { name: 'ຂວດໃຫຍ່ 500ml', price: 12000, barcode: '8851234500059', sku: 'GT-500' },
          ],
        },
        shirt: {
          name: 'ເສື້ອຍືດ ບ້ານສວນ',
          nameEn: 'Ban Suan T-shirt',
          categoryId: 'cat-home',
          imageUrl: '/uploads/5d6e7f80-91a2-4b3c-8d4e-5f60718293a4/4e5f6071-8293-44a5-b6c7-d8e9f0a1b2c3.png',
          trackStock: true,
          variants: [
            { name: 'ໄຊ S', price: 85000, sku: 'TS-S', barcode: '2000000000024', onHand: 10 },
            { name: 'ໄຊ M', price: 85000, sku: 'TS-M', barcode: '2000000000031', onHand: 4 },
            { name: 'ໄຊ L', price: 95000, sku: 'TS-L', barcode: '2000000000048', onHand: 0 },
          ],
        },
        chips: {
          name: 'ມັນຝຣັ່ງທອດ ລົດເຜັດ',
          nameEn: 'Spicy potato chips',
          categoryId: 'cat-food',
          imageUrl: '/uploads/5d6e7f80-91a2-4b3c-8d4e-5f60718293a4/0a1b2c3d-4e5f-4061-9728-394a5b6c7d8e.png',
          trackStock: true,
          variants: [{ price: 10000, barcode: '8851234500066', sku: 'CH-SPY', onHand: 36 }],
        },
        bread: {
          name: 'ເຂົ້າຈີ່ ບາແກັດ',
          nameEn: 'Baguette',
          categoryId: 'cat-food',
          trackStock: true,
          variants: [{ price: 8000, sku: 'BR-BAG', onHand: 0 }],
        },
        noodles: {
          name: 'ເຝີກຶ່ງສຳເລັດຮູບ',
          nameEn: 'Instant rice noodles',
          categoryId: 'cat-food',
          variants: [
            { name: 'ຊອງ', price: 4000, barcode: '8851234500073', sku: 'NO-1' },
            { name: 'ແພັກ 30 ຊອງ', price: 110000, barcode: '8851234500080', sku: 'NO-30', packOf: 30 },
          ],
        },
        rice: {
          name: 'ເຂົ້າໜຽວ ຖົງ 5kg',
          nameEn: 'Sticky rice 5kg',
          categoryId: 'cat-food',
          imageUrl: '/uploads/5d6e7f80-91a2-4b3c-8d4e-5f60718293a4/7b8c9d0e-1f20-4314-a5b6-c7d8e9f0a1b2.png',
          trackStock: true,
          variants: [{ price: 65000, barcode: '8851234500097', sku: 'RC-5KG', onHand: 12 }],
        },
        soap: {
          name: 'ສະບູ ດອກບົວ',
          nameEn: 'Lotus soap',
          categoryId: 'cat-home',
          // The server has no such picture: the tile falls back to its colour dot.
          imageUrl: '/uploads/5d6e7f80-91a2-4b3c-8d4e-5f60718293a4/6f708192-a3b4-4c5d-8e6f-708192a3b4c5.png',
          variants: [{ price: 12000, barcode: '8851234500103', sku: 'SP-LOT' }],
        },
        toothpaste: {
          name: 'ຢາສີຟັນ ສະໝຸນໄພ',
          nameEn: 'Herbal toothpaste',
          categoryId: 'cat-home',
          trackStock: true,
          variants: [{ price: 16000, barcode: '8851234500110', sku: 'TP-HRB', onHand: 5 }],
        },
        dishwash: {
          name: 'ນ້ຳຢາລ້າງຈານ 500ml',
          nameEn: 'Dishwashing liquid 500ml',
          categoryId: 'cat-home',
          // Counted, but the server sent no figure on hand: the tile shows none.
          trackStock: true,
          variants: [{ price: 22000, barcode: '8851234500127', sku: 'DW-500' }],
        },
        mango: {
          name: 'ໝາກມ່ວງ (ຊັ່ງກິໂລ)',
          nameEn: 'Mango by the kilo',
          categoryId: 'cat-food',
          soldByWeight: true,
          variants: [{ price: 30000, sku: 'FR-MANGO' }],
        },
        topup: {
          name: 'ບັດເຕີມເງິນ ໂທລະສັບ',
          nameEn: 'Phone top-up',
          categoryId: 'cat-home',
          openPrice: true,
          variants: [{ price: 10000, sku: 'TOPUP' }],
        },
        giftset: {
          name: 'ຊຸດຂອງຂວັນ ປີໃໝ່ລາວ',
          nameEn: 'New year gift set',
          categoryId: 'cat-food',
          type: 'combo',
          variants: [{ price: 150000, sku: 'GIFT-NY' }],
        },
        antibiotic: {
          name: 'ຢາແກ້ອັກເສບ Amoxicillin 500mg',
          categoryId: 'cat-home',
          drugClass: 'prescription',
          variants: [{ price: 25000, sku: 'RX-AMX500' }],
        },
        phone: {
          name: 'ໂທລະສັບມືຖື A10',
          nameEn: 'Mobile phone A10',
          categoryId: 'cat-home',
          tracking: 'serial',
          variants: [{ price: 1450000, sku: 'PH-A10' }],
        },
        sleepingpill: {
          name: 'ຢານອນຫຼັບ 5mg',
          categoryId: 'cat-home',
          drugClass: 'controlled',
          variants: [{ price: 40000, sku: 'RX-SLP5' }],
        },
        coconut: {
          name: 'ນ້ຳໝາກພ້າວ ສົດ',
          nameEn: 'Fresh coconut water',
          categoryId: 'cat-drink',
          // Groups the catalogue no longer has: sold as a product without options.
          modifierGroupIds: ['mg-retired'],
          variants: [{ price: 15000, barcode: '8851234500141', sku: 'CC-FRESH' }],
        },
        bag: {
          name: 'ຖົງຜ້າ ໃຊ້ຊ້ຳ',
          nameEn: 'Reusable cloth bag',
          variants: [{ price: 7000, sku: 'BAG-CLOTH' }],
        },
        lantern: {
          name: 'ໂຄມໄຟ ບຸນທາດຫຼວງ',
          nameEn: 'Festival lantern',
          categoryId: 'cat-home',
          color: '#BE185D',
          variants: [{ price: 35000, sku: 'LT-FEST' }],
        },
        waterpack: {
          name: 'ນ້ຳດື່ມ ແພັກ 12 ຂວດ',
          nameEn: 'Drinking water pack of 12',
          categoryId: 'cat-drink',
          variants: [{ price: 55000, barcode: '8851234500134', sku: 'WTR-P12', packOf: 12 }],
        },
      },
      {
        categories: [
          { id: 'cat-drink', name: 'ເຄື່ອງດື່ມ', color: '#2563EB' },
          { id: 'cat-food', name: 'ອາຫານ ແລະ ຂະໜົມ', color: '#B45309' },
          { id: 'cat-home', name: 'ເຄື່ອງໃຊ້ ແລະ ສຸຂະພາບ', color: '#0F7B5F' },
        ],
        modifierGroups: [
          group('mg-sugar', 'ລະດັບຄວາມຫວານ', 1, 1, [['ຫວານປົກກະຕິ', 0, true], ['ຫວານໜ້ອຍ'], ['ບໍ່ໃສ່ນ້ຳຕານ']]),
          group('mg-extra', 'ເພີ່ມເຕີມ', 0, 2, [['ເພີ່ມຊັອດກາເຟ', 5000], ['ນົມສົດ', 3000], ['ວິບຄຣີມ', 4000]]),
        ],
      },
    ),
    pricing: { taxRate: 0.1, serviceRate: 0, roundTo: 500 },
    coupons: {
      SALE10: { percent: 10, label: 'ຫຼຸດ 10%' },
      NEWYEAR: { amount: 5000, label: 'ຫຼຸດ 5,000 ₭' },
    },
    openShifts: { 'reg-1': openShift(now, 'sh-101', 101, 500000) },
    printers: [
      { id: 'bt-01', name: 'ເຄື່ອງພິມ BT-58 ເຄົາເຕີ້' },
      { id: 'bt-02', name: 'ເຄື່ອງພິມພົກພາ 80mm' },
    ],
    orders: { ...RETAIL_ORDERS, shipments: retailShipments(now) },
    online: retailOnline(now),
    customers: [
      // Owes 150,000 ₭ and may owe up to 500,000 ₭.
      { id: 'cus-01', name: 'ນາງ ແສງດາວ ພົມມະວົງ', phone: '020 5555 1234', arBalance: 150000, creditAllowed: true, creditLimit: 500000 },
      // Never sold to on account.
      { id: 'cus-02', name: 'ທ້າວ ບຸນທັນ ສີສຸວັນ', phone: '020 2233 4455', arBalance: 0, creditAllowed: false, creditLimit: 0 },
      // No phone on file.
      { id: 'cus-03', name: 'ນາງ ຄຳແພງ ໄຊຍະວົງ', arBalance: 0, creditAllowed: true, creditLimit: 200000 },
      // A member collecting points.
      { id: 'cus-04', name: 'ທ້າວ ວິໄລ ອິນທະວົງ', phone: '020 9876 5432', arBalance: 0, creditAllowed: true, creditLimit: 300000, points: 320 },
      // Close to the limit: a larger bill on account needs a supervisor.
      { id: 'cus-05', name: 'ຮ້ານອາຫານ Nang Noy', phone: '021 212 345', arBalance: 480000, creditAllowed: true, creditLimit: 500000 },
      { id: 'cus-06', name: 'ນາງ ມາລີ ສຸລິຍະ', phone: '030 5123 456', arBalance: 25000, creditAllowed: true, creditLimit: 100000 },
    ],
  };
}
