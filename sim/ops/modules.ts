// The management modules' lists of their own writes whose answers were lost.

import { isText, text, type Handlers } from '../core';
import { lostRequests, payloadAction } from '../management/core';

/**
 * Each list names its operation, and describe adds the details a module shows beside the request
 * id and time.
 */
export const moduleOps: Handlers = {
  pendingProducts: (ctx) => lostRequests(ctx, 'productSave'),
  pendingPurchases: (ctx) =>
    lostRequests(ctx, 'purchase', { describe: (write) => (isText(write.args[0]) ? { action: write.args[0] } : {}) }),
  pendingStaff: (ctx) => lostRequests(ctx, 'staffAdminAction', { describe: (write) => payloadAction(write.args[0]) }),
  pendingVans: (ctx) =>
    lostRequests(ctx, 'vanAction', {
      // The arguments are the van and then the action: 'van-7' with 'approveLoad' gives store
      // 'van-7' and action 'van_approveLoad'. An argument that is not text leaves its key out.
      describe: (write) => ({
        ...(isText(write.args[1]) ? { action: `van_${write.args[1]}` } : {}),
        ...(isText(write.args[0]) ? { store: write.args[0] } : {}),
      }),
    }),
  pendingAppointments: (ctx, branchId) =>
    lostRequests(ctx, 'appointmentAction', {
      at: { position: 0, value: text(branchId) },
      // The payload comes second here, after the branch id.
      describe: (write) => payloadAction(write.args[1]),
    }),
  pendingCustomerPayments: (ctx, customerId) =>
    lostRequests(ctx, 'customerPayment', { at: { position: 0, value: text(customerId) } }),
};
