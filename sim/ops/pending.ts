import { fail, text, type Handlers } from '../core';

export const pendingOps: Handlers = {
  newRequestId: (ctx) => ctx.nextId('req'),
  retryPurchase: async (ctx, requestId) => {
    const id = text(requestId);
    const lost = ctx.lost.get(id) ?? fail('request_missing');
    // Sending the same request id again settles it: the stored answer when the
    // write was stored, else the write is carried out now. A write that is
    // refused again stays open, to be checked once more or stopped.
    try {
      const answer = await ctx.run(lost.op, lost.args, id);
      ctx.lost.delete(id);
      return answer as Awaited<ReturnType<NonNullable<Handlers['retryPurchase']>>>;
    } catch (failure) {
      ctx.lost.set(id, lost);
      throw failure;
    }
  },
  cancelPendingRequest: (ctx, requestId) => {
    const id = text(requestId);
    const lost = ctx.lost.get(id) ?? fail('request_missing');
    ctx.lost.delete(id);
    if (lost.applied) return { state: 'stored' };
    ctx.cancelled.add(id);
    return { state: 'cancelled' };
  },
};
