// Which buttons the bill menu offers, and where the bill goes after its link
// is cancelled.

import { featureOn, hasProtocol, type CartContext, type PosState } from '../../bridge/records';
import type { ScreenKey } from '../../app/screens';
import { isLinked } from './bill';
import { ADD_COUPON, CANCEL_LINK, CLEAR_BILL, ON_CREDIT, TO_COD, TO_KITCHEN } from './texts';

export type BillMenuAction = 'kitchen' | 'cod' | 'credit' | 'coupon' | 'cancelLinked' | 'clear';

export type BillMenuEntry = { readonly action: BillMenuAction; readonly title: string };

function creditOffered(context: CartContext): boolean {
  if (!context.customerId) return false;
  if (context.credit && context.credit.creditAllowed !== true) return false;
  if (context.orderId || context.appointmentId) return false;
  return !context.customerOrderId || hasProtocol(context.accountCheckoutProtocol);
}

/** The menu's buttons after "back", in their order: those whose test holds for this bill. */
export function billMenu(state: PosState): BillMenuEntry[] {
  const context = state.cart.context;
  const tenant = state.boot?.tenant;
  const linked = isLinked(context);
  const tests: [boolean, BillMenuAction, string][] = [
    [tenant?.businessType === 'restaurant' && !context.orderId && !context.customerOrderId, 'kitchen', TO_KITCHEN],
    [tenant?.businessType === 'retail' && !context.orderId && !context.appointmentId, 'cod', TO_COD],
    [creditOffered(context), 'credit', ON_CREDIT],
    [featureOn(tenant?.features, 'promotions') && !context.customerOrderId, 'coupon', ADD_COUPON],
    [linked, 'cancelLinked', CANCEL_LINK],
    [!linked, 'clear', CLEAR_BILL],
  ];
  return tests.filter(([holds]) => holds).map(([, action, title]) => ({ action, title }));
}

/** Where a bill whose link was cancelled returns: the screen that made the link. */
export function afterCancelLink(context: CartContext): ScreenKey {
  if (!context.customerOrderId) return 'operations';
  return context.vanRoute ? 'routes' : 'customerOrders';
}
