// The split bill at checkout: the bill's total shared evenly among the
// persons, the hundredths left over to the first of them, each share paid by
// cash, card or transfer and ticked as received.

import { shareAmounts } from '../../src/till/pay/split';
import { fail, isText, object } from '../core';

export type SharePayment = { method: string; amount: number; reference: string };

/** The payments of a split bill of `total`, or the refusal of its shares. */
export function splitPayments(shares: readonly unknown[], total: number): SharePayment[] {
  const read = shares.map((share) => object(share));
  if (read.length === 0 || Math.round(total * 100) < read.length) fail('payment_incomplete');
  const amounts = shareAmounts(total, read.length);
  return read.map((share, at) => {
    const method = share.method;
    if (method !== 'cash' && method !== 'card' && method !== 'transfer') fail('invalid_method');
    if (share.received !== true) fail('payment_incomplete');
    const reference = share.reference === undefined ? '' : isText(share.reference) ? share.reference : fail('invalid_request');
    if (method !== 'cash' && !reference.trim()) fail('reference_required');
    return { method, amount: amounts[at] ?? 0, reference };
  });
}
