// Bills and sales for tests, on the engine of the test that runs now.

import { pos } from '../src/bridge/pos';
import type { PosState, Sale } from '../src/bridge/records';

/** The "checkout" payload for the bill of `state`: nothing paid unless `extra` says so. */
export function checkoutPayload(state: PosState, extra: object = {}) {
  return {
    cash: 0,
    card: 0,
    transfer: 0,
    verified: false,
    cardReference: '',
    transferReference: '',
    draft: state.draft,
    reviewTotal: state.totals?.total ?? 0,
    ...extra,
  };
}

/** Puts one of each variant on the bill and pays the amount due in cash; answers the sale. */
export async function sellInCash(...variantIds: string[]): Promise<Sale> {
  let state = await pos.snapshot();
  for (const variantId of variantIds) state = (await pos.command('add', { variantId, modifiers: [] })).state;
  const answer = await pos.command('checkout', checkoutPayload(state, { cash: state.totals?.due ?? 0 }));
  const sale = answer.result?.sale;
  if (!sale) throw new Error('the checkout answered no sale');
  return sale;
}
