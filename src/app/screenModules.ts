// The screens that the screen switch draws beside the sale screen and sign-in,
// from their own modules. The phone's bundle holds them all; the browser build
// loads each when it is first reached (screenModules.web.ts). A screen joins
// with one line here and one there.

export { Payment } from '../till/pay/Payment';
export { SaleDone } from '../till/done/SaleDone';
export { Receipts } from '../till/receipts/Receipts';
export { SalesHistory } from '../till/history/SalesHistory';
export { CreditPayment } from '../till/pay/CreditPayment';
export { SplitPayment } from '../till/pay/SplitPayment';
export { Customers } from '../till/customers/Customers';
export { Parked } from '../till/bills/Parked';
export { ShiftPage } from '../till/shift/ShiftPage';
export { Settings } from './Settings';
export { ManagementHome } from '../management/home/ManagementHome';
export { CodPayment } from '../orders/cod/CodPayment';
export { CodTill } from '../orders/remittance/CodTill';
export { CustomerOrders } from '../orders/customerOrders/CustomerOrders';
export { PosRoutes } from '../vans/day/PosRoutes';
export { Operations } from '../orders/floor/Operations';
