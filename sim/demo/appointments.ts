// The service shop's appointments of today, in Vientiane's time.

import type { StoredAppointment } from '../ops/appointmentStore';
import { todayAt } from './build';

/**
 * `hours` is the starting hour on Vientiane's clock, and each of these visits lasts one hour. A
 * seed without `saleId` gets null in the stored record.
 */
type Seed = [id: string, hours: number, customer: string, phone: string, staffId: string, status: string, serviceId: string, total: number, saleId?: string];

/**
 * A finished visit comes in both forms: ap-03 is done with no sale, while ap-06 is done and
 * already has one.
 */
const SEEDS: readonly Seed[] = [
  ['ap-01', 9, 'ນາງ ແກ້ວ ສີວົງສາ', '020 5512 3456', '', 'booked', 'p-cutWomen', 80000],
  ['ap-02', 10, 'ນາງ ມາລີ ຈັນທະວົງ', '020 5551 2302', '', 'arrived', 'p-wash', 50000],
  ['ap-03', 8, 'ນາງ ນິດຕະຍາ ແສງອາລຸນ', '020 5551 2303', 'u-cashier', 'done', 'p-facial', 120000],
  ['ap-04', 11, 'ທ້າວ ບຸນມີ ພົມມະສອນ', '020 5551 2304', 'u-owner', 'confirmed', 'p-cutMen', 40000],
  ['ap-05', 9, 'ນາງ ພອນສະຫວັນ ໄຊຍະວົງ', '020 5551 2305', 'u-cashier', 'in_service', 'p-nails', 60000],
  ['ap-06', 8, 'ນາງ ວັນນາ ສຸວັນນະພູມ', '020 5551 2306', 'u-owner', 'done', 'p-wash', 50000, 'sale-ap-06'],
  ['ap-07', 7, 'ນາງ ດາວເຮືອງ ອິນທະວົງ', '020 5551 2307', 'u-owner', 'paid', 'p-cutWomen', 80000, 'sale-ap-07'],
  ['ap-08', 13, 'ທ້າວ ຄຳຫຼ້າ ວົງສະຫວັນ', '020 5551 2308', 'u-cashier', 'cancelled', 'p-cutMen', 40000],
  ['ap-09', 14, 'ນາງ ສີດາ ແກ້ວມະນີ', '020 5551 2309', 'u-owner', 'no_show', 'p-nails', 60000],
];

/** Bookings made ahead in the calendar: from and to as [hours, minutes]. */
type Booking = [id: string, from: [number, number], to: [number, number], customer: string, staffId: string, status: string, serviceId: string, total: number];

/**
 * These carry their own end, so they can last half an hour, as ap-11 does from 15:00 to 15:30.
 */
const BOOKINGS: readonly Booking[] = [
  ['ap-10', [11, 0], [12, 0], 'ທ້າວ ວິໄລ ສຸລິຍະ', 'u-somchai', 'confirmed', 'p-footMassage', 150000],
  ['ap-11', [15, 0], [15, 30], 'ນາງ ບົວລະພາ ວົງສະຫວັດ', 'u-owner', 'cancelled', 'p-cutWomen', 80000],
  ['ap-12', [17, 0], [17, 30], 'ນາງ ສຸກສະຫວັນ ຈັນທະລາ', '', 'waitlist', 'p-wash', 50000],
];

/**
 * Both lists are dated from `now` by the shops' clock, not the machine's: at 18:00 UTC it is 01:00
 * in Vientiane, so the appointments fall on the next UTC date. Each call builds new records.
 */
export function serviceAppointments(now: Date): StoredAppointment[] {
  const booked = BOOKINGS.map(([id, from, to, customerName, staffId, status, serviceId, total]) => ({
    id,
    storeId: 'st-1',
    startsAt: todayAt(now, ...from),
    endsAt: todayAt(now, ...to),
    customerName,
    customerPhone: '',
    staffId,
    status,
    serviceIds: [serviceId],
    total,
    saleId: null,
    revision: 1,
  }));
  // The seeds come first and the bookings after them, in the order written and not by starting
  // time: ap-07 at 07:00 follows ap-01 at 09:00. ap-08 starts at hour 13 and so ends at 14:00.
  return [...SEEDS.map(([id, hours, customerName, customerPhone, staffId, status, serviceId, total, saleId]) => ({
    id,
    storeId: 'st-1',
    startsAt: todayAt(now, hours, 0),
    endsAt: todayAt(now, hours + 1, 0),
    customerName,
    customerPhone,
    staffId,
    status,
    serviceIds: [serviceId],
    total,
    saleId: saleId ?? null,
    revision: 1,
  })), ...booked];
}
