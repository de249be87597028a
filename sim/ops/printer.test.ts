/*
 * Checks choosing a printer, printing by hand and automatic printing, through the pos bridge on a
 * fresh engine for each case. Manual prints are judged by the code of their rejection, automatic
 * ones by the device event that reports a failure. The automatic cases run on fake timers, because
 * that event comes only AUTO_PRINT_MS after the sale.
 */
import { DeviceEventEmitter } from 'react-native';
import { freshEngine } from '../../jest/engine';
import { sellInCash } from '../../jest/sale';
import { pos } from '../../src/bridge/pos';
import { AUTO_PRINT_MS } from './printer';

/**
 * Turns an outcome into one comparable value: 'resolved', or the error's code.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

const sell = async () => (await sellInCash('v-water')).id;

describe('the printers', () => {
  it('has none chosen at first, finds the shop printers and keeps the one chosen', async () => {
    freshEngine({ start: 'signed-in' });
    expect(await pos.printerInfo()).toEqual({ autoPrint: false });
    const { printers } = await pos.printers();
    expect(printers.map((printer) => printer.id)).toEqual(['bt-01', 'bt-02']);
    await pos.choosePrinter('bt-02');
    expect(await pos.printerInfo()).toEqual({ name: printers[1]?.name, autoPrint: false });
    // The id is unknown, so the choice is refused with not_found.
    expect(await code(pos.choosePrinter('bt-99'))).toBe('not_found');
    expect(await pos.printerSettings(true)).toEqual({ autoPrint: true });
    expect(await pos.printerInfo()).toMatchObject({ autoPrint: true });
  });

  it('needs Bluetooth to search, and finds none when told so', async () => {
    const control = freshEngine({ start: 'signed-in' });
    control.answer('printerList', { printers: [] });
    expect(await pos.printers()).toEqual({ printers: [] });
    // Without the Bluetooth grant the search is refused, which differs from finding an empty list.
    control.permissions({ bluetooth: false });
    expect(await code(pos.printers())).toBe('bluetooth_permission');
  });

  it("prints this device's sales: on the shop printer always, by Bluetooth once a printer is chosen", async () => {
    const control = freshEngine({ start: 'signed-in' });
    const saleId = await sell();
    // The sale is looked up before the printer is considered, so an unknown id gives sale_missing
    // even for the shop printer.
    expect(await code(pos.print('sale-nope', true))).toBe('sale_missing');
    expect(await code(pos.print(saleId, true))).toBe('resolved');
    // No printer is chosen yet, and that is reported ahead of any Bluetooth problem.
    expect(await code(pos.print(saleId, false))).toBe('printer_not_selected');
    await pos.choosePrinter('bt-01');
    expect(await code(pos.print(saleId, false))).toBe('resolved');
    control.permissions({ bluetooth: false });
    expect(await code(pos.print(saleId, false))).toBe('bluetooth_permission');
  });
});

describe('automatic printing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The columns after the title are: printer chosen, Bluetooth granted, failure expected.
  it.each([
    ['fails when no printer is chosen', false, true, true],
    ['fails when Bluetooth is not granted', true, false, true],
    ['prints when the chosen printer can be reached', true, true, false],
  ])('after a sale %s, the failure reaching the phone as "KirvoPrintError"', async (_case, chosen, granted, fails) => {
    const control = freshEngine({ start: 'signed-in' });
    const heard = jest.fn();
    const subscription = DeviceEventEmitter.addListener('KirvoPrintError', heard);
    await pos.printerSettings(true);
    // Choosing needs Bluetooth itself, so it has to happen before the grant is withdrawn on the
    // next line.
    if (chosen) await pos.choosePrinter('bt-01');
    control.permissions({ bluetooth: granted });
    await sell();
    // The sale has already been answered at this point; the failure must not arrive with it.
    expect(heard).not.toHaveBeenCalled();
    // The async form also lets pending promises run while the clock moves.
    await jest.advanceTimersByTimeAsync(AUTO_PRINT_MS);
    expect(heard).toHaveBeenCalledTimes(fails ? 1 : 0);
    // The emitter is shared, so a listener left behind would go on hearing events from later
    // tests.
    subscription.remove();
  });

  it('is off at first: no print failure after a sale', async () => {
    freshEngine({ start: 'signed-in' });
    const heard = jest.fn();
    const subscription = DeviceEventEmitter.addListener('KirvoPrintError', heard);
    await sell();
    // The wait is still needed: without it a wrongly scheduled failure would go unnoticed.
    await jest.advanceTimersByTimeAsync(AUTO_PRINT_MS);
    expect(heard).not.toHaveBeenCalled();
    subscription.remove();
  });
});
