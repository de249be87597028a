// The money a courier brings back for its cash-on-delivery parcels: the
// till's list of what is still awaited, and the remittance that books it.

import type { CodShipment, CodTillData } from '../../src/orders/records';
import { amount, fail, isText, object, text, textList, type Handlers, type SimContext } from '../core';
import { isoInVientiane } from '../demo/build';
import { can, seller } from '../till';
import { deviceStore } from './customerOrders';
import { shiftBook } from './shift';

type Stored = { -readonly [K in keyof CodShipment]: CodShipment[K] };

const round2 = (value: number) => Math.round(value * 100) / 100;

export const isOpenParcel = (parcel: CodShipment) => parcel.status === 'shipped' || parcel.status === 'delivered';

export type Remittance = { readonly received: number; readonly method: string };

/**
 * Books a remittance: only open parcels of that courier (within `storeId`
 * when given), received from 0 to their total, a reference for money that
 * did not come in cash. The fee (total less received) is spread over the
 * parcels by amount, the last one taking what rounding leaves.
 */
export function bookRemittance(ctx: SimContext, payload: unknown, methods: readonly string[], storeId?: string): Remittance {
  const fields = object(payload);
  const courierId = text(fields.courierId);
  const ids = textList(fields.shipmentIds);
  const received = amount(fields.received);
  const method = text(fields.method);
  const reference = isText(fields.reference) ? fields.reference.trim() : '';
  if (!methods.includes(method)) fail('invalid_request');
  if (ids.length === 0 || new Set(ids).size !== ids.length) fail('invalid_request');
  const shipments = ctx.world.orderBook.shipments as Stored[];
  const parcels = ids.map(
    (id) =>
      shipments.find(
        (parcel) =>
          parcel.id === id && parcel.courierId === courierId && isOpenParcel(parcel) && (storeId === undefined || parcel.storeId === storeId),
      ) ?? fail('stale_document'),
  );
  const total = round2(parcels.reduce((sum, parcel) => sum + parcel.amount, 0));
  const fee = round2(total - received);
  if (received < 0 || fee < 0) fail('invalid_amount');
  if (method !== 'cash' && received > 0 && reference === '') fail('reference_required');
  let left = fee;
  parcels.forEach((parcel, index) => {
    const share = index === parcels.length - 1 ? left : total > 0 ? round2((fee * parcel.amount) / total) : 0;
    left = round2(left - share);
    parcel.status = 'remitted';
    parcel.fee = share;
  });
  return { received, method };
}

export const codRemitOps: Handlers = {
  codTillData: (ctx): CodTillData => {
    seller(ctx);
    const store = deviceStore(ctx);
    const open = ctx.world.orderBook.shipments.filter((parcel) => parcel.storeId === store && isOpenParcel(parcel));
    return { shipments: [...open].sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt)) };
  },

  codTillRemit: (ctx, payload) => {
    const member = seller(ctx);
    if (!can(member, 'pos.cash_in_out')) fail('permission_denied');
    const method = object(payload).method;
    const shift = ctx.world.till.shift;
    if (method === 'cash' && !shift) fail('no_shift');
    const { received } = bookRemittance(ctx, payload, ['cash', 'transfer'], deviceStore(ctx));
    if (method === 'cash' && shift) {
      const book = shiftBook(ctx, shift.id);
      book.codCash = round2((book.codCash ?? 0) + received);
    }
    return { ok: true, remittedAt: isoInVientiane(ctx.now()) };
  },
};
