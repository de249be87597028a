// The checkouts of the tender screens: cash, card, transfer and split, and the sale on account.

import { pos } from '../bridge/pos';
import type { CheckoutPayload, CreditCheckoutPayload } from '../bridge/records';
import { checkoutOnce } from './lostAnswer';
import type { Shell } from './useShell';

export type CheckoutShell = Pick<Shell, 'state' | 'task' | 'install' | 'checkedOut'>;

/**
 * The tender screens' `submit`: a task that sends the command "checkout" for
 * the bill as the shell holds it (its draft and its total, not the amount
 * due), then shows the sale on "done" and sends it in the background. A
 * refusal shows in the banner and leaves the tender screen as it was. A lost
 * or unreadable answer reads the engine's state: a sale it recorded shows on
 * "done" as if the answer had come.
 */
export function checkoutSubmit(shell: CheckoutShell): (payload: CheckoutPayload) => Promise<boolean> {
  return (payload) => {
    const before = shell.state;
    const draft = before?.draft ?? '';
    const reviewTotal = before?.totals?.total ?? 0;
    return shell.task(
      () => checkoutOnce(() => pos.command('checkout', { ...payload, draft, reviewTotal }), before, draft, shell.install),
      shell.checkedOut,
    );
  };
}

/**
 * The credit screen's `submit`: a task that sends the sale on account as the
 * screen made it (the shell adds nothing), then shows it on "done" and sends
 * it in the background. A refusal shows in the banner; a lost answer is read
 * back as the checkout's is.
 */
export function creditSubmit(shell: CheckoutShell): (payload: CreditCheckoutPayload) => Promise<boolean> {
  return (payload) => {
    const before = shell.state;
    return shell.task(() => checkoutOnce(() => pos.accountCheckout(payload), before, payload.draft, shell.install), shell.checkedOut);
  };
}
