// The receipt printer as the engine drives it: the Bluetooth printers it
// finds, the one chosen, automatic printing, and prints of this device's
// sales and refunds, and of the branch's sales that the receipt search finds.

import type { PrinterInfo } from '../../src/bridge/operations';
import type { Sale } from '../../src/bridge/records';
import { fail, flag, text, type Handlers, type SimContext } from '../core';
import { bookSale } from './sales';

/** How long after a checkout the result of an automatic print is known. */
export const AUTO_PRINT_MS = 300;

function info(ctx: SimContext): PrinterInfo {
  const { chosen, autoPrint } = ctx.world.printer;
  return { ...(chosen ? { name: chosen.name } : {}), autoPrint };
}

function bluetooth(ctx: SimContext): void {
  if (!ctx.grants.bluetooth) fail('bluetooth_permission');
}

/**
 * With automatic printing on, the engine prints each sale on the chosen
 * Bluetooth printer once it is paid. Here that print fails when no printer is
 * chosen or the phone has not granted Bluetooth, and the failure reaches the
 * application as the device event "KirvoPrintError" shortly after the
 * checkout's answer; the sale itself stays saved.
 */
export function printAfterSale(ctx: SimContext, sale: Sale): void {
  const { chosen, autoPrint } = ctx.world.printer;
  if (!autoPrint || (chosen && ctx.grants.bluetooth)) return;
  ctx.later(AUTO_PRINT_MS, () => ctx.emit('KirvoPrintError', { saleId: sale.id }));
}

export const printerOps: Handlers = {
  printerInfo: (ctx) => info(ctx),
  printerSettings: (ctx, autoPrint) => {
    ctx.world.printer.autoPrint = flag(autoPrint);
    return { autoPrint: ctx.world.printer.autoPrint };
  },
  printers: (ctx) => {
    bluetooth(ctx);
    return { printers: ctx.world.shop.printers.map((printer) => ({ id: printer.id, name: printer.name })) };
  },
  choosePrinter: (ctx, printerId) => {
    bluetooth(ctx);
    const id = text(printerId);
    ctx.world.printer.chosen = ctx.world.shop.printers.find((printer) => printer.id === id) ?? fail('not_found');
    return info(ctx);
  },
  print: (ctx, saleId, shopPrinter) => {
    const id = text(saleId);
    const { till, printer } = ctx.world;
    const known =
      till.history.some((entry) => entry.sale.id === id) ||
      till.refunds.some((entry) => entry.refund.id === id) ||
      bookSale(ctx, id) !== undefined;
    if (!known) fail('sale_missing');
    if (flag(shopPrinter)) return { queued: true };
    if (!printer.chosen) fail('printer_not_selected', 'ຍັງບໍ່ເລືອກເຄື່ອງພິມ Bluetooth');
    bluetooth(ctx);
    return { printed: true, printer: printer.chosen.name };
  },
};
