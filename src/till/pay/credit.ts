// The credit sale's figures and who may approve one over the customer's limit.

import type { CreditCheckoutPayload, PosState, StaffMember } from '../../bridge/records';

/** The longest supervisor PIN that is taken, and the shortest that may be sent. */
export const PIN_MAX = 6;
export const PIN_MIN = 4;

/** The deposit of the customer order that this bill settles, never more than the bill; 0 without an order. */
export function creditDeposit(state: PosState): number {
  const { customerOrderId, depositAvailable } = state.cart.context;
  if (!customerOrderId) return 0;
  return Math.min(state.totals?.total ?? 0, Number(depositAvailable ?? 0) || 0);
}

/** What goes on the customer's account: the bill less the deposit, never below 0. */
export function amountOnCredit(state: PosState): number {
  return Math.max(0, (state.totals?.total ?? 0) - creditDeposit(state));
}

/** The register's staff, other than the signed-in user, who may approve a sale over the limit. */
export function approvers(state: PosState): StaffMember[] {
  const userId = state.user?.id;
  return (state.boot?.staff ?? []).filter(
    (member) =>
      member.id !== userId && (member.roleKey === 'owner' || (member.permissions ?? []).includes('customers.manage')),
  );
}

/** The PIN field keeps digits only, at most six. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_MAX);
}

/** The sale on account as `accountCheckout` takes it; without an approval both approver and PIN are empty. */
export function creditPayload(state: PosState, approval: { managerId: string; pin: string } | null): CreditCheckoutPayload {
  return {
    draft: state.draft,
    reviewTotal: state.totals?.total ?? 0,
    managerId: approval?.managerId ?? '',
    pin: approval?.pin ?? '',
  };
}
