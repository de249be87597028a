// The management modules' lists of their own writes whose answers were lost,
// and the product save, which stores an edited product's name.

import type { OpName, PendingList, PendingRequest } from '../../src/bridge/operations';
import { fail, isText, object, text, type Handlers, type LostWrite, type SimContext } from '../core';

type Describe = (write: LostWrite) => Omit<PendingRequest, 'requestId' | 'createdAt'>;

/** The lost writes of one operation, oldest first, that `belongs` keeps. */
function listLost(ctx: SimContext, op: OpName, belongs: (write: LostWrite) => boolean, describe?: Describe): PendingList {
  const requests = [...ctx.lost.values()]
    .filter((write) => write.op === op && belongs(write))
    .map((write) => ({ requestId: write.request.requestId, createdAt: write.request.createdAt, ...describe?.(write) }));
  return { requests };
}

const every = () => true;

/** The `action` field of a write's payload, where it names the kind of write. */
function payloadAction(payload: unknown): { action?: string } {
  const action = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>).action : undefined;
  return isText(action) ? { action } : {};
}

export const moduleOps: Handlers = {
  pendingProducts: (ctx) => listLost(ctx, 'productSave', every),
  pendingPurchases: (ctx) =>
    listLost(ctx, 'purchase', every, (write) => (isText(write.args[0]) ? { action: write.args[0] } : {})),
  pendingStaff: (ctx) => listLost(ctx, 'staffAdminAction', every, (write) => payloadAction(write.args[0])),
  pendingVans: (ctx) =>
    listLost(ctx, 'vanAction', every, (write) => ({
      ...(isText(write.args[1]) ? { action: write.args[1] } : {}),
      ...(isText(write.args[0]) ? { store: write.args[0] } : {}),
    })),
  pendingAppointments: (ctx, branchId) => {
    const branch = text(branchId);
    return listLost(ctx, 'appointmentAction', (write) => write.args[0] === branch, (write) => payloadAction(write.args[1]));
  },
  pendingCustomerPayments: (ctx, customerId) => {
    const customer = text(customerId);
    return listLost(ctx, 'customerPayment', (write) => write.args[0] === customer);
  },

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
