// The rules of the customer-order list that need no screen.

import type { PosState } from '../../bridge/records';
import type { CustomerOrder } from '../records';

/** The longest search text that is sent. */
export const QUERY_LIMIT = 100;
export const PAGE_SIZE = 50;

/** A number, or a numeric text read as the number it spells; anything else counts as 0. */
export function readNumber(value: unknown): number {
  const read = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof read === 'number' && Number.isFinite(read) ? read : 0;
}

/** The ids of the orders already on this device: sold here, parked, or on the bill. */
export function ordersInUse(state: PosState): ReadonlySet<string> {
  const ids = [
    ...state.history.map((entry) => entry.sale.customerOrderId),
    ...state.parked.map((bill) => bill.draft.context.customerOrderId),
    state.cart.context.customerOrderId,
  ];
  return new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''));
}

/** What is still to collect: the total less the deposit, below zero when the deposit is larger. */
export function toCollect(order: CustomerOrder): number {
  return readNumber(order.total) - readNumber(order.depositPaid);
}

/** The count line, only when the order has more lines than were sent. */
export function moreLines(order: CustomerOrder): string {
  const count = readNumber(order.lineCount);
  return count > order.lines.length ? `ທັງໝົດ ${count} ລາຍການ` : '';
}
