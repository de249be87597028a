// The shop's customers as the till searches them, and the bill's customer.

import type { Customer } from '../../src/bridge/operations';
import { fail, text, type Handlers } from '../core';
import { findCustomer, isLinked, recompute, seller, shopCustomers } from '../till';
import type { SeedCustomer } from '../world';

/**
 * Copies out the fields the till shows, so credit terms stay behind, and leaves out the phone key
 * when there is no phone or an empty one.
 */
function row({ id, name, phone, arBalance }: SeedCustomer): Customer {
  return { id, name, ...(phone ? { phone } : {}), arBalance };
}

/** The text found as it stands inside the name or the phone, whatever the case; never read as a pattern. */
function matches(customer: SeedCustomer, query: string): boolean {
  const wanted = query.toLocaleLowerCase();
  return [customer.name, customer.phone ?? ''].some((field) => field.toLocaleLowerCase().includes(wanted));
}

export const customerOps: Handlers = {
  customers: (ctx, query) => {
    const wanted = text(query);
    const rows = shopCustomers(ctx)
      .filter((entry) => wanted === '' || matches(entry, wanted))
      .map(row);
    return { rows, offline: ctx.world.offline === true };
  },
  selectCustomer: (ctx, customerId, query) => {
    seller(ctx);
    text(query);
    const id = text(customerId);
    const { till } = ctx.world;
    if (isLinked(ctx)) fail('linked_draft_locked');
    // Takes the former customer's fields off before new ones are set. Spreading over the old
    // context instead would keep the previous phone when the new customer has none on file.
    const {
      customerId: _id,
      customerName: _name,
      customerPhone: _phone,
      credit: _credit,
      ...rest
    } = till.cart.context;
    if (id === '') {
      till.cart = { ...till.cart, context: rest };
    } else {
      // An unknown id fails here, before the cart is replaced, so the bill keeps its former
      // customer.
      const customer = findCustomer(ctx, id) ?? fail('customer_missing');
      till.cart = {
        ...till.cart,
        context: {
          ...rest,
          customerId: customer.id,
          customerName: customer.name,
          ...(customer.phone ? { customerPhone: customer.phone } : {}),
          credit: { creditAllowed: customer.creditAllowed },
        },
      };
    }
    // The totals can depend on the customer, such as a member's points offer, so they are worked
    // out again after either branch.
    recompute(ctx);
    return till;
  },
};
