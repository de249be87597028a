// The van's wider range of drinks, and the load requests its device holds:
// one of each state, with the ids' last eight characters fixed.

import type { LoadRequest } from '../../src/vans/records';
import type { catalogue } from './build';
import { isoInVientiane } from './build';

/**
 * Takes the type from the first parameter of catalogue, so MORE_DRINKS is checked against what
 * that function accepts and follows any change to its signature. The import is type-only and adds
 * nothing at run time.
 */
type Products = Parameters<typeof catalogue>[0];

/**
 * The position of a flavour decides its sku and barcode, so a new one belongs at the end.
 * Inserting it earlier would renumber the flavours after it in both products that use this list.
 */
const FLAVOURS = ['ໂຄລາ', 'ສົ້ມ', 'ສະຕໍເບີຣີ', 'ອົງງຸ່ນ', 'ມະນາວ'];

/** One variant a flavour; `series` keeps the barcodes of different products apart. */
function flavours(sku: string, series: number, price: number, names: readonly string[]) {
  // Positions count from 1. Series 2 with sku SD1250 gives the first flavour NS-SD1250-1 and
  // barcode 885702000001. The series must differ between products or their barcodes collide, and a
  // tenth name would make the barcode one digit longer than the others.
  return names.map((name, at) => ({ name, price, sku: `NS-${sku}-${at + 1}`, barcode: `88570${series}00000${at + 1}` }));
}

/** Sizes and flavours of water, soda and juice beside the van's first six drinks. */
export const MORE_DRINKS: Products = {
  honey: {
    name: 'ນ້ຳເຜິ້ງປ່າ 500ml',
    categoryId: 'cat-soft',
    trackStock: true,
    tracking: 'batch',
    variants: [{ price: 85000, barcode: '8857000000509', sku: 'NS-HN500', onHand: 6 }],
  },
  water350: {
    name: 'ນ້ຳດື່ມ 350ml',
    categoryId: 'cat-water',
    trackStock: true,
    variants: [
      { name: 'ຂວດ', price: 3000, sku: 'NS-W350', barcode: '8857000000356', onHand: 120 },
      { name: 'ແພັກ 12', price: 32000, sku: 'NS-W350-12', packOf: 12, onHand: 20 },
    ],
  },
  water1500: {
    name: 'ນ້ຳດື່ມ 1.5L',
    categoryId: 'cat-water',
    trackStock: true,
    variants: [
      { name: 'ຂວດ', price: 9000, sku: 'NS-W1500', barcode: '8857000001506', onHand: 48 },
      { name: 'ແພັກ 6', price: 50000, sku: 'NS-W1500-6', packOf: 6, onHand: 8 },
    ],
  },
  mineral: {
    name: 'ນ້ຳແຮ່ 500ml',
    categoryId: 'cat-water',
    variants: [
      { name: 'ຂວດ', price: 7000, sku: 'NS-MN500' },
      { name: 'ແພັກ 12', price: 78000, sku: 'NS-MN500-12', packOf: 12 },
    ],
  },
  glassWater: {
    name: 'ນ້ຳດື່ມ ແກ້ວ 250ml',
    categoryId: 'cat-water',
    variants: [
      { name: 'ແພັກ 24', price: 36000, sku: 'NS-CUP-24', packOf: 24 },
      { name: 'ແພັກ 48', price: 70000, sku: 'NS-CUP-48', packOf: 48 },
    ],
  },
  iceSack: { name: 'ນ້ຳກ້ອນ ກະສອບ 20kg', categoryId: 'cat-water', variants: [{ price: 25000, sku: 'NS-ICE20' }] },
  soda1250: { name: 'ນ້ຳອັດລົມ ຂວດ 1.25L', categoryId: 'cat-soft', variants: flavours('SD1250', 2, 15000, FLAVOURS) },
  soda500: { name: 'ນ້ຳອັດລົມ ຂວດ 500ml', categoryId: 'cat-soft', variants: flavours('SD500', 3, 9000, FLAVOURS) },
  soda325: { name: 'ນ້ຳອັດລົມ ກະປ໋ອງ 325ml', categoryId: 'cat-soft', variants: flavours('SD325', 4, 8000, ['ໂຄລາ', 'ສົ້ມ', 'ໂຊດາ', 'ມະນາວ']) },
  juice1000: {
    name: 'ນ້ຳໝາກໄມ້ 1L',
    categoryId: 'cat-soft',
    variants: flavours('JC1000', 5, 22000, ['ສົ້ມ', 'ໝາກມ່ວງ', 'ໝາກນັດ', 'ໝາກລິ້ນຈີ່', 'ໝາກສີດາ', 'ອົງງຸ່ນ']),
  },
  coconut: {
    name: 'ນ້ຳໝາກພ້າວ',
    categoryId: 'cat-soft',
    variants: [
      { name: 'ຂວດ 350ml', price: 12000, sku: 'NS-CC350' },
      { name: 'ລູກ', price: 15000, sku: 'NS-CC1' },
    ],
  },
  greenTea: { name: 'ນ້ຳຊາຂຽວ', categoryId: 'cat-soft', variants: flavours('TEA', 6, 10000, ['ບໍ່ຫວານ', 'ຫວານນ້ອຍ', 'ນ້ຳເຜິ້ງ ມະນາວ']) },
  cane: {
    name: 'ນ້ຳອ້ອຍ ສົດ',
    categoryId: 'cat-soft',
    variants: [
      { name: 'ຈອກ', price: 8000, sku: 'NS-CANE-C' },
      { name: 'ຂວດ 1L', price: 25000, sku: 'NS-CANE-1L' },
    ],
  },
  sport: { name: 'ນ້ຳເກືອແຮ່ ກິລາ', categoryId: 'cat-soft', variants: flavours('ION', 7, 12000, ['ສົ້ມ', 'ມະນາວ', 'ອົງງຸ່ນ']) },
};

/** The van's load requests: a request waiting to be sent and one approved today, the rest on earlier days. */
export function vanLoadRequests(now: Date): LoadRequest[] {
  // Gives the moment a number of minutes before now, written through the same formatter as the
  // older dates so that the strings have one form.
  const today = (minutes: number) => isoInVientiane(new Date(now.getTime() - minutes * 60_000));
  // The hour is meant as Laos time, and the minutes are fixed at 15: daysAgo(1, 16) reads as 16:15
  // on an earlier day.
  const daysAgo = (days: number, hour: number) => {
    const moment = new Date(now.getTime() - days * 86_400_000);
    // Laos time is UTC plus seven, so 16 becomes 9 here and the clock is set to 09:15 UTC. The
    // date kept is the UTC one left after the subtraction. An hour below 7 would turn negative and
    // roll back to the previous UTC day.
    moment.setUTCHours(hour - 7, 15, 0, 0);
    // setUTCHours changes the Date in place and returns a number, so the Date itself is what must
    // be passed on.
    return isoInVientiane(moment);
  };
  // Where the received amounts sit depends on the status. A receipt_local request keeps them apart
  // in counted, here 10 of 12 approved energy drinks, while a received one has them on the line,
  // 18 of 18. An approval may be lower than the request, as with 10 of 12 for v-water-1.
  return [
    {
      id: 'C41F0B2E-5A6D-4E1B-9C3A-D2E87F3A9C21',
      status: 'requested',
      at: today(35),
      syncState: 'pending',
      revision: 'rev-1',
      note: '',
      lines: [
        { variantId: 'v-ice', requested: 20 },
        { variantId: 'v-juice', requested: 24 },
      ],
    },
    {
      id: '8E2D6C1B-3F4A-4B5C-8D9E-0F1AABCD1234',
      status: 'approved',
      at: today(90),
      revision: 'rev-3',
      note: 'ເບີກເຊົ້າ',
      lines: [
        { variantId: 'v-water-1', requested: 12, approved: 10 },
        { variantId: 'v-soda', requested: 6 },
      ],
    },
    {
      id: '5D7E9F10-2A3B-4C4D-9E5F-6A7B2B4D6F80',
      status: 'requested',
      at: daysAgo(1, 16),
      revision: 'rev-1',
      note: 'ເຕີມນ້ຳຖັງ',
      lines: [{ variantId: 'v-bigWater', requested: 10 }],
    },
    {
      id: '7A1B2C3D-4E5F-4061-8293-A4B53C5E7A91',
      status: 'requested',
      at: daysAgo(1, 17),
      revision: 'rev-1',
      note: 'ຂອງໂປຣໂມຊັນ',
      lines: [
        { variantId: 'v-water-2', requested: 5 },
        { variantId: 'v-honey', requested: 2 },
      ],
    },
    {
      id: '2F3E4D5C-6B7A-4988-A7B6-C5D45E6F7A8B',
      status: 'receipt_local',
      at: daysAgo(2, 8),
      syncState: 'failed',
      revision: 'rev-4',
      note: '',
      lines: [
        { variantId: 'v-water-1', requested: 24, approved: 24 },
        { variantId: 'v-energy', requested: 12, approved: 12 },
      ],
      counted: [
        { variantId: 'v-water-1', received: 24 },
        { variantId: 'v-energy', received: 10 },
      ],
    },
    {
      id: '9B8A7F6E-5D4C-4B3A-8291-00FF1C2D3E4F',
      status: 'received',
      at: daysAgo(3, 8),
      revision: 'rev-5',
      note: '',
      lines: [{ variantId: 'v-bigWater', requested: 20, approved: 18, received: 18 }],
    },
    {
      id: '1E2F3A4B-5C6D-4E7F-8A9B-0C1D9A8B7C6D',
      status: 'rejected',
      at: daysAgo(4, 9),
      revision: 'rev-2',
      note: '',
      lines: [{ variantId: 'v-energy', requested: 48 }],
    },
  ];
}
