// The phone's barcode scanner. Without an answer set through the control, it
// reads the demo catalogue's barcodes one after another, as if the cashier
// held each product to it in turn.

import type { Handlers } from '../core';

export const scanOps: Handlers = {
  scan: (ctx) => {
    const codes = (ctx.world.till.boot?.variants ?? []).flatMap((variant) => (variant.barcode ? [variant.barcode] : []));
    if (codes.length === 0) return null;
    const turn = ctx.world.counters.scanned ?? 0;
    ctx.world.counters.scanned = turn + 1;
    return codes[turn % codes.length] ?? null;
  },
  /** One fix of the phone's position, at the shop in Vientiane. */
  location: () => ({ lat: 17.9757, lng: 102.6331, accuracy: 8 }),
};
