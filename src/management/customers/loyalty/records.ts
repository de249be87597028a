// The loyalty panel's data, its amount rule and the texts of its four forms.

import type { PendingRequest } from '../../../bridge/operations';
import { formatMoney } from '../../../kit';

export type LoyaltyData = {
  readonly loyaltyActive: boolean;
  readonly points: number;
  readonly pointValue: number;
  readonly credit: number;
  readonly memberTier?: string | null;
  readonly tiers: readonly { readonly key: string; readonly name: string }[];
  readonly requests?: readonly PendingRequest[];
  readonly canManage: boolean;
};

export type LoyaltyAction = 'points_adjust' | 'credit_topup' | 'credit_adjust' | 'tier';

/** The typed amount as a number: blank counts as not a number. */
export const amountOf = (typed: string) => (typed.trim() === '' ? Number.NaN : Number(typed.trim()));

/** Finite, not 0, and at most two decimals. */
export function amountValid(typed: string): boolean {
  const amount = amountOf(typed);
  return Number.isFinite(amount) && amount !== 0 && Math.abs(amount * 100 - Math.round(amount * 100)) < 0.000001;
}

/** The customer's own tier key: absent and null read as "". */
export const tierKey = (data: LoyaltyData) => data.memberTier ?? '';

export function tierName(data: LoyaltyData, key = tierKey(data)): string {
  return data.tiers.find((tier) => tier.key === key)?.name ?? key;
}

const round2 = (value: number) => Math.round(value * 100) / 100;
const signed = (amount: number, shown: string) => (amount > 0 ? `+${shown}` : shown);

export type FormTexts = { readonly amount: string; readonly reason: string; readonly tier: string };

/** The confirmation's title and body of a form. */
export function dialogOf(action: LoyaltyAction, data: LoyaltyData, form: FormTexts): { title: string; body: string } {
  const amount = amountOf(form.amount);
  const reason = form.reason.trim();
  switch (action) {
    case 'points_adjust':
      return { title: 'ປັບຄະແນນ', body: `${signed(amount, String(amount))} ຄະແນນ → ${String(round2(data.points + amount))}\n${reason}` };
    case 'credit_topup':
      return { title: 'ເຕີມເຄຣດິດຮ້ານ', body: `+${formatMoney(amount)} → ${formatMoney(data.credit + amount)}` };
    case 'credit_adjust':
      return { title: 'ປັບເຄຣດິດຮ້ານ', body: `${signed(amount, formatMoney(amount))} → ${formatMoney(data.credit + amount)}\n${reason}` };
    case 'tier':
      return { title: 'ປ່ຽນລະດັບສະມາຊິກ', body: tierName(data, form.tier) };
  }
}

/** Whether a form's save button may be pressed. */
export function formReady(action: LoyaltyAction, data: LoyaltyData, form: FormTexts): boolean {
  switch (action) {
    case 'points_adjust':
    case 'credit_adjust':
      return amountValid(form.amount) && form.reason.trim() !== '';
    case 'credit_topup':
      return amountValid(form.amount) && amountOf(form.amount) > 0;
    case 'tier':
      return form.tier !== tierKey(data);
  }
}

/** The action's own fields of the write. */
export function actionFields(action: LoyaltyAction, form: FormTexts): Record<string, unknown> {
  const amount = amountOf(form.amount);
  switch (action) {
    case 'points_adjust':
      return { action, points: amount, reason: form.reason.trim() };
    case 'credit_topup':
      return { action, amount, note: form.reason.trim() };
    case 'credit_adjust':
      return { action, amount, reason: form.reason.trim() };
    case 'tier':
      return { action, tier: form.tier };
  }
}
