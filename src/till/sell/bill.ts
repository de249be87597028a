// The bill's own arithmetic and readings: a line's amount, the rows of the
// totals, the coupon codes of a typed text, and whether a bill is linked.

import type { CartContext, CartLine, Totals } from '../../bridge/records';
import { CREDIT, DISCOUNT, ROUNDING, SERVICE, TAX } from './texts';

/**
 * What a line comes to: its quantity times its unit price and its modifiers'
 * price changes. The engine's unit price is the variant's alone.
 */
export function lineAmount(line: Pick<CartLine, 'qty' | 'unitPrice' | 'modifiers'>, qty = line.qty): number {
  const extras = (line.modifiers ?? []).reduce((sum, modifier) => sum + (modifier.priceDelta ?? 0), 0);
  return qty * (line.unitPrice + extras);
}

export type TotalRow = { readonly label: string; readonly amount: number };

/** The figures shown above the total, each only when it is not zero. */
export function totalRows(totals: Totals | undefined): TotalRow[] {
  const rows: TotalRow[] = [
    { label: DISCOUNT, amount: -(totals?.discount ?? 0) },
    { label: TAX, amount: totals?.tax ?? 0 },
    { label: SERVICE, amount: totals?.serviceCharge ?? 0 },
    { label: ROUNDING, amount: totals?.rounding ?? 0 },
    { label: CREDIT, amount: -(totals?.credit ?? 0) },
  ];
  return rows.filter((row) => row.amount !== 0);
}

/** The codes of a coupon text: split at every run of blanks and commas, empty pieces dropped. */
export function couponCodes(text: string): string[] {
  return text
    .trim()
    .split(/[\s,]+/)
    .filter((code) => code !== '');
}

/** A bill paying a table order, an appointment or a customer order: its lines and customer are locked. */
export function isLinked(context: CartContext): boolean {
  return Boolean(context.orderId || context.appointmentId || context.customerOrderId);
}
