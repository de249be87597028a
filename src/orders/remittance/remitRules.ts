// The arithmetic of a courier's remittance, shared by the till and the back
// office: rounding to hundredths, reading the received amount, the fee and
// what the status line says of it, and when the remittance may not be sent.

import { formatMoney } from '../../kit';
import type { CodShipment } from '../records';

/** To hundredths, an exact half going up (toward positive infinity). */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

export type ReceivedRules = {
  /** What an empty (or blank) field means. */
  readonly empty: number;
  /** Grouping commas are dropped (the till); otherwise a comma gives no number. */
  readonly dropCommas: boolean;
};

/** The received amount as typed; undefined when the text is no number. */
export function readReceived(typed: string, { empty, dropCommas }: ReceivedRules): number | undefined {
  if (typed.trim() === '') return empty;
  const plain = (dropCommas ? typed.replace(/,/g, '') : typed).trim();
  if (plain === '') return 0;
  return DECIMAL.test(plain) ? Number(plain) : undefined;
}

/** The total less what came in, to hundredths; undefined when nothing readable came in. */
export function feeOf(total: number, received: number | undefined): number | undefined {
  return received === undefined ? undefined : round2(total - received);
}

export type StatusTone = 'muted' | 'alarm' | 'warn' | 'ok';

export function feeStatus(fee: number | undefined): { readonly text: string; readonly tone: StatusTone } {
  if (fee === undefined) return { text: 'ໃສ່ຕົວເລກ', tone: 'muted' };
  if (fee < 0) return { text: 'ຮັບເກີນຍອດ COD', tone: 'alarm' };
  if (fee > 0) return { text: `ຄ່າທຳນຽມ / ຫັກ ${formatMoney(fee)}`, tone: 'warn' };
  return { text: 'ຮັບຄົບ ບໍ່ມີຄ່າທຳນຽມ', tone: 'ok' };
}

/** "ຮັບເງິນ " and the amount, or nothing after it when the amount is no number. */
export function remitTitle(received: number | undefined): string {
  return `ຮັບເງິນ ${received === undefined ? '' : formatMoney(received)}`;
}

export type RemitCheck = {
  readonly busy: boolean;
  readonly received: number | undefined;
  readonly fee: number | undefined;
  /** Every method but cash asks for a reference. */
  readonly method: string;
  readonly reference: string;
};

export function remitBlocked({ busy, received, fee, method, reference }: RemitCheck): boolean {
  if (busy || received === undefined || fee === undefined) return true;
  if (received < 0 || fee < 0) return true;
  return method !== 'cash' && received > 0 && reference.trim() === '';
}

/** The title of a parcel in lists: the recipient, or the sale's number. */
export function parcelTitle(parcel: Pick<CodShipment, 'recipientName' | 'saleNumber'>): string {
  return parcel.recipientName || parcel.saleNumber;
}

/** The sum of the parcels' amounts, to hundredths. */
export function codTotal(parcels: readonly Pick<CodShipment, 'amount'>[]): number {
  return round2(parcels.reduce((sum, parcel) => sum + parcel.amount, 0));
}

export type CourierGroup = {
  readonly courierId: string;
  readonly courierName: string;
  readonly count: number;
  /** The plain sum, not rounded. */
  readonly sum: number;
};

/** One group per courier, in the order each first occurs, named by its first parcel. */
export function courierGroups(parcels: readonly CodShipment[]): CourierGroup[] {
  const groups = new Map<string, CourierGroup>();
  for (const parcel of parcels) {
    const held = groups.get(parcel.courierId);
    groups.set(
      parcel.courierId,
      held
        ? { ...held, count: held.count + 1, sum: held.sum + parcel.amount }
        : { courierId: parcel.courierId, courierName: parcel.courierName, count: 1, sum: parcel.amount },
    );
  }
  return [...groups.values()];
}
