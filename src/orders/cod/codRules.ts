// The figures, texts and checks of the cash-on-delivery checkout.

import type { PosState } from '../../bridge/records';
import { formatMoney } from '../../kit';
import { readNumber } from '../customerOrders/orderRules';
import type { Courier } from '../records';

/**
 * What the checkout remembers for the next one while the application runs,
 * never stored: the courier and the province of the last confirmation.
 */
export const codMemory = { lastCourierId: '', lastProvince: '' };

export type CodFigures = {
  /** The bill's total: what the checkout is reviewed against. */
  readonly billTotal: number;
  /** The deposit of the customer order taken off it. */
  readonly deducted: number;
  /** What the courier collects. */
  readonly codAmount: number;
};

/** The figures of the bill as the state holds them now. */
export function codFigures(state: PosState): CodFigures {
  const billTotal = state.totals?.total ?? 0;
  const { customerOrderId, depositAvailable } = state.cart.context;
  const deducted = customerOrderId ? Math.min(billTotal, readNumber(depositAvailable)) : 0;
  return { billTotal, deducted, codAmount: Math.max(0, billTotal - deducted) };
}

/** "ເມືອງ D, P", after the trimmed address detail when there is one. */
export function recipientAddress(detail: string, district: string, province: string): string {
  const place = `ເມືອງ ${district}, ${province}`;
  const lead = detail.trim();
  return lead ? `${lead} · ${place}` : place;
}

export type CodChoice = {
  readonly courier: Courier | undefined;
  readonly province: string;
  readonly district: string;
  readonly codAmount: number;
};

export function confirmTitle({ courier, province, district, codAmount }: CodChoice): string {
  if (!courier) return 'ເລືອກບໍລິສັດຂົນສົ່ງກ່ອນ';
  if (!province || !district) return 'ເລືອກແຂວງ / ເມືອງ ກ່ອນ';
  return `ຢືນຢັນ COD · ${formatMoney(codAmount)}`;
}

export function confirmDisabled(choice: CodChoice & { readonly busy: boolean; readonly requesting: boolean }): boolean {
  return choice.busy || choice.requesting || !choice.courier || !choice.province || !choice.district || !(choice.codAmount > 0);
}

/** The four lines of the confirmation: courier and tracking, recipient, place, amount. */
export function confirmBody(
  choice: CodChoice & { readonly courier: Courier; readonly tracking: string; readonly recipientName: string; readonly recipientPhone: string },
): string {
  return [
    choice.tracking ? `${choice.courier.name} · ${choice.tracking}` : choice.courier.name,
    `${choice.recipientName} ${choice.recipientPhone}`,
    `ເມືອງ ${choice.district}, ${choice.province}`,
    `ເກັບປາຍທາງ ${formatMoney(choice.codAmount)}`,
  ].join('\n');
}
