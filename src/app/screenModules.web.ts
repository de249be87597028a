// The browser build's screens beside the sale screen and sign-in, each loaded
// when first reached; the same names as screenModules.ts.

import { lazyScreen } from './lazyScreen';

/**
 * The import sits inside a function, so evaluating this module does not itself fetch a screen.
 * `then` picks the named export out of the loaded module. Keep these calls at module level: a
 * component made during a render would be a new type each time and React would remount it.
 */
export const Payment = lazyScreen(() => import('../till/pay/Payment').then((module) => module.Payment));
export const SaleDone = lazyScreen(() => import('../till/done/SaleDone').then((module) => module.SaleDone));
export const Receipts = lazyScreen(() => import('../till/receipts/Receipts').then((module) => module.Receipts));
export const SalesHistory = lazyScreen(() => import('../till/history/SalesHistory').then((module) => module.SalesHistory));
export const CreditPayment = lazyScreen(() => import('../till/pay/CreditPayment').then((module) => module.CreditPayment));
export const SplitPayment = lazyScreen(() => import('../till/pay/SplitPayment').then((module) => module.SplitPayment));
export const Customers = lazyScreen(() => import('../till/customers/Customers').then((module) => module.Customers));
export const Parked = lazyScreen(() => import('../till/bills/Parked').then((module) => module.Parked));
export const ShiftPage = lazyScreen(() => import('../till/shift/ShiftPage').then((module) => module.ShiftPage));
export const Settings = lazyScreen(() => import('./Settings').then((module) => module.Settings));
export const ManagementHome = lazyScreen(() =>
  import('../management/home/ManagementHome').then((module) => module.ManagementHome),
);
/**
 * This and the four exports below are the ones `neighbours.ts` puts into NEIGHBOUR_SCREENS. It
 * imports them by name, so a rename has to be made in both variants of this module.
 */
export const CodPayment = lazyScreen(() => import('../orders/cod/CodPayment').then((module) => module.CodPayment));
export const CodTill = lazyScreen(() => import('../orders/remittance/CodTill').then((module) => module.CodTill));
export const CustomerOrders = lazyScreen(() =>
  import('../orders/customerOrders/CustomerOrders').then((module) => module.CustomerOrders),
);
export const PosRoutes = lazyScreen(() => import('../vans/day/PosRoutes').then((module) => module.PosRoutes));
/**
 * The same component is mounted for "operations" and for "kitchen", so both keys share this one
 * import.
 */
export const Operations = lazyScreen(() => import('../orders/floor/Operations').then((module) => module.Operations));
