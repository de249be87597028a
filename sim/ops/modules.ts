// The management modules' lists of their own writes whose answers were lost,
// and the product save, which stores an edited product's name.

import { fail, isText, object, text, type Handlers } from '../core';
import { lostRequests, payloadAction } from '../management/core';

export const moduleOps: Handlers = {
  pendingProducts: (ctx) => lostRequests(ctx, 'productSave'),
  pendingPurchases: (ctx) =>
    lostRequests(ctx, 'purchase', { describe: (write) => (isText(write.args[0]) ? { action: write.args[0] } : {}) }),
  pendingStaff: (ctx) => lostRequests(ctx, 'staffAdminAction', { describe: (write) => payloadAction(write.args[0]) }),
  pendingVans: (ctx) =>
    lostRequests(ctx, 'vanAction', {
      describe: (write) => ({
        ...(isText(write.args[1]) ? { action: `van_${write.args[1]}` } : {}),
        ...(isText(write.args[0]) ? { store: write.args[0] } : {}),
      }),
    }),
  pendingAppointments: (ctx, branchId) =>
    lostRequests(ctx, 'appointmentAction', {
      at: { position: 0, value: text(branchId) },
      describe: (write) => payloadAction(write.args[1]),
    }),
  pendingCustomerPayments: (ctx, customerId) =>
    lostRequests(ctx, 'customerPayment', { at: { position: 0, value: text(customerId) } }),

  /** Stores an edited product's name on the server; the till sees it at its next refresh. */
  productSave: (ctx, productId, payload) => {
    const fields = object(payload);
    text(fields.requestId);
    const name = isText(fields.name) ? fields.name.trim() : '';
    if (!name) fail('invalid_product');
    const { products } = ctx.world.shop.catalogue;
    const at = products.findIndex((product) => product.id === text(productId));
    if (at < 0) fail('product_missing');
    products[at] = { ...(products[at] as (typeof products)[number]), name };
    return {};
  },
};
