// The service shop's appointments of today, in Vientiane's time.

import type { StoredAppointment } from '../ops/appointmentStore';
import { todayAt } from './build';

type Seed = [id: string, hours: number, customer: string, phone: string, staffId: string, status: string, serviceId: string, total: number, saleId?: string];

const SEEDS: readonly Seed[] = [
  ['ap-01', 9, 'ນາງ ແກ້ວ ສີວົງສາ', '020 5551 2301', '', 'booked', 'p-cutWomen', 80000],
  ['ap-02', 10, 'ນາງ ມາລີ ຈັນທະວົງ', '020 5551 2302', '', 'arrived', 'p-wash', 50000],
  ['ap-03', 8, 'ນາງ ນິດຕະຍາ ແສງອາລຸນ', '020 5551 2303', 'u-cashier', 'done', 'p-facial', 120000],
  ['ap-04', 11, 'ທ້າວ ບຸນມີ ພົມມະສອນ', '020 5551 2304', 'u-owner', 'confirmed', 'p-cutMen', 40000],
  ['ap-05', 9, 'ນາງ ພອນສະຫວັນ ໄຊຍະວົງ', '020 5551 2305', 'u-cashier', 'in_service', 'p-nails', 60000],
  ['ap-06', 8, 'ນາງ ວັນນາ ສຸວັນນະພູມ', '020 5551 2306', 'u-owner', 'done', 'p-wash', 50000, 'sale-ap-06'],
  ['ap-07', 7, 'ນາງ ດາວເຮືອງ ອິນທະວົງ', '020 5551 2307', 'u-owner', 'paid', 'p-cutWomen', 80000, 'sale-ap-07'],
  ['ap-08', 13, 'ທ້າວ ຄຳຫຼ້າ ວົງສະຫວັນ', '020 5551 2308', 'u-cashier', 'cancelled', 'p-cutMen', 40000],
  ['ap-09', 14, 'ນາງ ສີດາ ແກ້ວມະນີ', '020 5551 2309', 'u-owner', 'no_show', 'p-nails', 60000],
];

export function serviceAppointments(now: Date): StoredAppointment[] {
  return SEEDS.map(([id, hours, customerName, customerPhone, staffId, status, serviceId, total, saleId]) => ({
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
  }));
}
