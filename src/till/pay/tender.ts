// The money rules of the payment screen: how typed amounts are read, the
// quick cash amounts, what is still missing or given back, and the tender
// handed to the checkout. The engine's rules bind; these only decide what the
// screen shows and when its confirm button is enabled. Every sum is taken in
// hundredths of a kip, so that no binary remainder ever leaves a payment a
// fraction short.

import { amountDue, type TenderPayload, type Totals } from '../../bridge/records';

/** Digits with an optional decimal part; no sign, no blanks, no exponent. */
const AMOUNT = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A typed amount as a number: an empty text is 0, and anything but digits
 * with an optional decimal part ("1e5", "0x10", " 5 ", "Infinity", "1,000")
 * gives none.
 */
export function readAmount(text: string): number | null {
  if (text === '') return 0;
  return AMOUNT.test(text) ? Number(text) : null;
}

/** An amount in whole hundredths. */
export function cents(value: number): number {
  return Math.round(value * 100);
}

/** An amount rounded to two decimals. */
export function round2(value: number): number {
  return cents(value) / 100;
}

/** The text that an amount is typed as. */
export function amountText(value: number): string {
  return String(round2(value));
}

/** What the points in use take off the bill. */
export function pointsValue(totals: Totals | undefined, points: number): number {
  const offer = totals?.points;
  return offer ? round2(points * offer.pointValue) : 0;
}

/** The amount due less the points in use. */
export function amountToPay(totals: Totals | undefined, points: number): number {
  return round2(amountDue(totals) - pointsValue(totals, points));
}

/** The points typed in the points field: only its digits count, and never more than `max`. */
export function typedPoints(text: string, max: number): { text: string; points: number } {
  const digits = text.replace(/\D/g, '');
  return { text: digits, points: Math.max(0, Math.min(digits === '' ? 0 : Number(digits), max)) };
}

const QUICK_STEPS = [20000, 50000, 100000] as const;

/**
 * The quick cash amounts: the amount to pay, then that amount rounded up to a
 * whole multiple of each step; repeats dropped, the order kept.
 */
export function quickAmounts(toPay: number): number[] {
  const exact = cents(toPay);
  const found = [exact];
  for (const step of QUICK_STEPS) {
    const rounded = Math.ceil(exact / (step * 100)) * step * 100;
    if (!found.includes(rounded)) found.push(rounded);
  }
  return found.map((value) => value / 100);
}

export type TenderFields = {
  /** Points in use. */
  readonly points: number;
  readonly cash: string;
  readonly card: string;
  readonly transfer: string;
  readonly cardReference: string;
  readonly transferReference: string;
  readonly verified: boolean;
};

export type TenderFigures = {
  readonly pointsValue: number;
  readonly toPay: number;
  /** The typed amounts; null where the text is not an amount. */
  readonly cash: number | null;
  readonly card: number | null;
  readonly transfer: number | null;
  /** Every amount reads, and card and transfer together stay within the amount to pay. */
  readonly valid: boolean;
  /** What is still missing; 0 or less once paid. Meaningful only when valid. */
  readonly missing: number;
  /** What the cash gives back. */
  readonly change: number;
  readonly canConfirm: boolean;
};

/** What the payment screen derives from the bill's totals and its fields on every drawing. */
export function tenderFigures(totals: Totals | undefined, fields: TenderFields): TenderFigures {
  const toPay = amountToPay(totals, fields.points);
  const cash = readAmount(fields.cash);
  const card = readAmount(fields.card);
  const transfer = readAmount(fields.transfer);
  const base = { pointsValue: pointsValue(totals, fields.points), toPay, cash, card, transfer };
  if (cash === null || card === null || transfer === null || cents(card) + cents(transfer) > cents(toPay)) {
    return { ...base, valid: false, missing: 0, change: 0, canConfirm: false };
  }
  const missing = cents(toPay) - cents(card) - cents(transfer) - cents(cash);
  const canConfirm =
    missing <= 0 &&
    (card + transfer <= 0 || fields.verified) &&
    (card === 0 || fields.cardReference.trim() !== '') &&
    (transfer === 0 || fields.transferReference.trim() !== '');
  return { ...base, valid: true, missing: missing / 100, change: Math.max(0, -missing) / 100, canConfirm };
}

/** The tender handed to the shell's checkout; references go as typed. */
export function tenderPayload(figures: TenderFigures, fields: TenderFields): TenderPayload {
  return {
    cash: figures.cash ?? 0,
    card: figures.card ?? 0,
    transfer: figures.transfer ?? 0,
    ...(fields.points > 0 ? { points: fields.points } : {}),
    verified: fields.verified,
    cardReference: fields.cardReference,
    transferReference: fields.transferReference,
  };
}
