// A customer's debt paid at the management hub: checked against the debt the
// user saw, booked to a money account when one is named, and taken off the
// debt that the till's customer list shows too.

import { fail, isText, object, text, type Handlers } from '../core';
import { businessDay } from '../demo/build';
import { holds } from '../ops/account';
import { openAccount } from './core';
import { demoCustomers } from './customers';
import { recordPayment } from './debtBook';

export const PAYMENT_METHODS: readonly string[] = ['cash', 'transfer'];
export const MONEY_ACCOUNTS: readonly { readonly id: string; readonly name: string; readonly method: string }[] = [
  { id: 'acc-cash', name: 'ເງິນສົດ ໜ້າຮ້ານ', method: 'cash' },
  { id: 'acc-bcel', name: 'ບັນຊີ BCEL', method: 'transfer' },
];

export const customerPaymentOps: Handlers = {
  customerPayment: (ctx, customerId, payload) => {
    const account = openAccount(ctx);
    if (!holds(account, 'customers.manage')) fail('permission_denied');
    const { shop } = ctx.world;
    const id = text(customerId);
    // The balance read here already has the earlier management payments taken off, so the checks
    // below compare with the present debt.
    const customer = demoCustomers(shop, ctx.now()).find((entry) => entry.id === id) ?? fail('not_found');
    const body = object(payload);
    // Strict comparison: a missing balance or one sent as text is refused too. After a payment of
    // 70,000 on 150,000, a second request still expecting 150,000 meets 80,000 and stops here.
    if (body.expectedBalance !== customer.balance) fail('balance_changed');
    const amount = body.amount;
    // NaN would slip through the comparison with the balance, and a negative amount would raise
    // the debt.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) fail('amount_invalid');
    // Paying exactly the whole debt is allowed.
    if (amount > customer.balance) fail('overpay');
    const method = text(body.method);
    if (!PAYMENT_METHODS.includes(method)) fail('invalid_method');
    const reference = isText(body.reference) ? body.reference : '';
    if (method !== 'cash' && reference.trim() === '') fail('reference_required');
    if (body.received !== true) fail('payment_unverified');
    const accountId = isText(body.accountId) ? body.accountId : '';
    if (accountId !== '' && !MONEY_ACCOUNTS.some((entry) => entry.id === accountId)) fail('invalid_request', 'no such money account');
    // Recording comes after every check, so a refused request leaves the book and the till
    // unchanged.
    recordPayment(shop, id, {
      date: businessDay(ctx.now()),
      amount,
      method,
      accountId,
      reference: reference.slice(0, 120),
      note: isText(body.note) ? body.note.slice(0, 300) : '',
    });
    // The till's debt must fall by the same amount as was recorded, because fromTill adds the
    // recorded payments back to it. A shop on the built-in list has no till entry to change.
    const tillCustomer = shop.customers?.find((entry) => entry.id === id);
    if (tillCustomer) tillCustomer.arBalance -= amount;
    // The customer was read before the payment was recorded, so the amount still has to come off
    // here.
    return { ok: true, balance: customer.balance - amount };
  },
};
