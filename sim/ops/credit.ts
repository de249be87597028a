// The sale on account: the engine checks the customer's terms and limit, and
// over the limit a supervisor's approval with their PIN.

import type { StaffMember } from '../../src/bridge/records';
import { fail, object, text, type Handlers, type SimContext } from '../core';
import { can, findCustomer, recompute, seller } from '../till';
import { checkReview, recordSale } from './command';
import { pinMatches } from './staff';

/**
 * A supervisor's approval holds when the approver is on this register's staff,
 * is not the one selling, may manage customers, and typed their own PIN.
 */
function approve(ctx: SimContext, user: StaffMember, managerId: string, pin: string): void {
  const onRegister = (ctx.world.till.boot?.staff ?? []).some((member) => member.id === managerId);
  const approver = ctx.world.shop.staff.find((member) => member.id === managerId);
  if (!onRegister || !approver || approver.id === user.id || !can(approver, 'customers.manage')) {
    fail('permission_denied');
  }
  if (!pinMatches(ctx.world, approver.id, pin)) fail('wrong_pin');
}

export const creditOps: Handlers = {
  accountCheckout: (ctx, payload) => {
    const user = seller(ctx);
    if (!can(user, 'pos.sell')) fail('permission_denied');
    const fields = object(payload);
    checkReview(ctx, fields);
    const { till } = ctx.world;
    const { context } = till.cart;
    const customer = findCustomer(ctx, context.customerId) ?? fail('customer_missing');
    if (!customer.creditAllowed) fail('credit_not_allowed');
    const total = till.totals?.total ?? 0;
    const deposit = context.customerOrderId ? Math.min(total, context.depositAvailable ?? 0) : 0;
    const onCredit = Math.max(0, total - deposit);
    if (onCredit <= 0) fail('invalid_amount');
    const managerId = fields.managerId === undefined ? '' : text(fields.managerId);
    const pin = fields.pin === undefined ? '' : text(fields.pin);
    // An approval that was sent is checked, whether or not the bill needed it.
    if (managerId || pin) approve(ctx, user, managerId, pin);
    else if (customer.arBalance + onCredit > customer.creditLimit) fail('credit_limit');
    const sale = recordSale(ctx, [{ method: 'account', amount: onCredit }], 0);
    customer.arBalance += onCredit;
    recompute(ctx);
    return { state: till, result: { sale } };
  },
};
