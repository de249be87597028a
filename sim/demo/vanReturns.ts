// What the van takes back on the road: milk of every kind the till keeps, of
// which only the plain bottles may come back, and the manager who approves a
// cash refund.

import type { SeedStaff } from '../world';

export const RETURN_GOODS = {
  freshMilk: {
    name: 'ນົມ ສົດ',
    categoryId: 'cat-milk',
    trackStock: true,
    variants: [
      { name: '1L', price: 12000, barcode: '8857000000066', sku: 'SKU-1', onHand: 36 },
      { name: 'ແພັກ 6', price: 69000, barcode: '8857000000073', sku: 'SKU-1-6', packOf: 6, onHand: 6 },
    ],
  },
  soyMilk: { name: 'ນົມ ຖົ່ວເຫຼືອງ', categoryId: 'cat-milk', variants: [{ price: 9000, sku: 'NS-SOY' }] },
  milkPowder: {
    name: 'ນົມ ຜົງ 900g',
    categoryId: 'cat-milk',
    trackStock: true,
    tracking: 'batch',
    variants: [{ price: 185000, sku: 'NS-MP900', onHand: 8 }],
  },
  medicalMilk: {
    name: 'ນົມ ສູດການແພດ',
    categoryId: 'cat-milk',
    trackStock: true,
    drugClass: 'prescription',
    variants: [{ price: 240000, sku: 'NS-MED', onHand: 3 }],
  },
} as const;

export const MILK_CATEGORY = { id: 'cat-milk', name: 'ນົມ', color: '#7C3AED' } as const;

export const VAN_MANAGER: SeedStaff = {
  id: 'u-manager',
  name: 'ນາງ ສຸດາ ວົງພະຈັນ',
  roleName: 'ຜູ້ຈັດການ',
  roleKey: 'manager',
  permissions: ['pos.sell', 'pos.refund', 'shift.open', 'shift.close', 'pos.cash_in_out'],
  pin: '2468',
};
