/*
 * Drives the printer panel against a simulated engine, in its settings form and its sale form, and
 * checks the texts on screen together with the calls that reached the engine. Each test starts
 * from a fresh engine, then holds, fails or answers single operations by name and lets pending
 * promises finish before it looks. What the first read shall meet must be set before the render,
 * because the panel asks for the printer information as soon as it mounts. The last group renders
 * two panels at once to show that each has a busy state of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { sellInCash } from '../../../jest/sale';
import type { SimControl } from '../../../sim';
import { Printer } from './Printer';

const FAILED = 'ພິມບໍ່ສຳເລັດ · ກວດ Bluetooth, ສິດ ແລະເຄື່ອງພິມ';
const NOTHING_FOUND = 'ບໍ່ພົບເຄື່ອງພິມ';
const SEARCHING = 'ກຳລັງຄົ້ນຫາ…';
const CONNECT = 'ເຊື່ອມ Bluetooth';
const SEARCH = 'ຄົ້ນຫາເຄື່ອງພິມ Bluetooth';
const SHOP_PRINTER = '⎙ ພິມເຄື່ອງຮ້ານ';
const NO_PRINTER = 'ຍັງບໍ່ເລືອກເຄື່ອງພິມ Bluetooth';
const AUTO_PRINT = 'ພິມອັດຕະໂນມັດຫຼັງຂາຍ';
const COUNTER = 'ເຄື່ອງພິມ BT-58 ເຄົາເຕີ້';
const PORTABLE = 'ເຄື່ອງພິມພົກພາ 80mm';
/**
 * The accessibility label of a found printer's row, which the row carries apart from its visible
 * texts.
 */
const chooseName = (name: string) => `ເລືອກ ${name}`;

/** A signed-in till with one finished sale; answers the engine's control and the sale's id. */
async function tillWithSale(): Promise<{ control: SimControl; saleId: string }> {
  const control = freshEngine({ start: 'signed-in' });
  return { control, saleId: (await sellInCash('v-soap')).id };
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * A zero timeout fires after the promise callbacks already queued, so the engine's answers and the
 * state updates they cause are applied, inside act, before the next assertion.
 */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the settings form', () => {
  it('shows the switch only once the printer information has come, and switches automatic printing', async () => {
    const control = freshEngine({ start: 'signed-in' });
    // Holding the read keeps the information null, the state in which the panel draws no switch at
    // all rather than one that is off.
    const held = control.hold('printerInfo');
    await render(<Printer />);
    expect(screen.getByText(NO_PRINTER)).toBeOnTheScreen();
    expect(screen.queryByRole('switch', { name: AUTO_PRINT })).not.toBeOnTheScreen();
    held.release();
    await settled();
    const toggle = screen.getByRole('switch', { name: AUTO_PRINT });
    expect(toggle).not.toBeChecked();
    await fireEvent.press(toggle);
    await settled();
    // The panel sends the opposite of the value it held: off before the press, so the argument is
    // true.
    expect(control.calls('printerSettings')).toEqual([[true]]);
    expect(screen.getByRole('switch', { name: AUTO_PRINT })).toBeChecked();
  });

  it('stays without printer information when it cannot be read, and still searches', async () => {
    const control = freshEngine({ start: 'signed-in' });
    // The panel swallows this rejected read, so no failure text appears; the information just
    // stays null.
    control.fail('printerInfo', 'bluetooth_off');
    await render(<Printer />);
    await settled();
    expect(screen.getByText(NO_PRINTER)).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).not.toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).not.toBeOnTheScreen();
    await press(SEARCH);
    await settled();
    expect(button(chooseName(COUNTER))).toBeOnTheScreen();
  });

  it('finds the printers, chooses one and shows it as the shop printer', async () => {
    const control = freshEngine({ start: 'signed-in' });
    await render(<Printer />);
    await settled();
    await press(SEARCH);
    await settled();
    // Comparing the whole list also fixes the order, which must be that of the engine's answer.
    expect(screen.getAllByRole('button', { name: /^ເລືອກ / }).map((row) => row.props.accessibilityLabel)).toEqual([
      chooseName(COUNTER),
      chooseName(PORTABLE),
    ]);
    await press(chooseName(PORTABLE));
    await settled();
    expect(control.calls('choosePrinter')).toEqual([['bt-02']]);
    expect(screen.getByText(`ເລືອກ ${PORTABLE} ແລ້ວ`)).toBeOnTheScreen();
    // A string has to match a whole text, so this finds the status line and not the message, which
    // merely contains the name.
    expect(screen.getByText(PORTABLE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: chooseName(COUNTER) })).not.toBeOnTheScreen();
    // One read on mounting and one after the choice.
    expect(control.calls('printerInfo')).toHaveLength(2);
  });

  it('fails the search without an engine call when Bluetooth is refused', async () => {
    const control = freshEngine({ start: 'signed-in' });
    // The refusal ends the search before the list is asked for, hence the empty call record below.
    control.permissions({ bluetooth: false });
    await render(<Printer />);
    await settled();
    await press(SEARCH);
    await settled();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(control.calls('printerList')).toEqual([]);
  });

  it('says so when it finds nothing', async () => {
    const control = freshEngine({ start: 'signed-in' });
    // An empty list is an answer and not a failure, so it gets a text of its own.
    control.answer('printerList', { printers: [] });
    await render(<Printer />);
    await press(SEARCH);
    await settled();
    expect(screen.getByText(NOTHING_FOUND)).toBeOnTheScreen();
  });

  it('empties the list and fails when the re-read after a choice fails', async () => {
    const control = freshEngine({ start: 'signed-in' });
    await render(<Printer />);
    await settled();
    await press(SEARCH);
    await settled();
    // Set after the first read has succeeded, so the failure meets the re-read that follows the
    // choice.
    control.fail('printerInfo', 'bluetooth_off');
    await press(chooseName(COUNTER));
    await settled();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    // The panel empties the list before it reads again, so the rows are gone although the step
    // failed.
    expect(screen.queryByRole('button', { name: chooseName(PORTABLE) })).not.toBeOnTheScreen();
  });
});

describe('the sale form', () => {
  it('asks the shop printer without any permission, the search button beside it', async () => {
    const { control, saleId } = await tillWithSale();
    // With Bluetooth refused, the print below can succeed only if the shop printer's path skips
    // the permission request.
    control.permissions({ bluetooth: false });
    control.answer('printerList', { printers: [] });
    await render(<Printer saleId={saleId} />);
    await settled();
    await press(SHOP_PRINTER);
    await settled();
    expect(control.calls('printSale')).toEqual([[saleId, true]]);
    expect(screen.getByText('ສົ່ງຄຳຂໍພິມແລ້ວ')).toBeOnTheScreen();
    // The search does ask for permission, so it has to be granted again before this press.
    control.permissions({ bluetooth: true });
    await press(CONNECT);
    await settled();
    expect(screen.getByText(NOTHING_FOUND)).toBeOnTheScreen();
    // Nothing was found, so the list is still empty and the search button keeps its place.
    expect(button(CONNECT)).toBeOnTheScreen();
    expect(button(SHOP_PRINTER)).toBeOnTheScreen();
  });

  it('prints on the chosen printer once one is chosen, and fails without a call when Bluetooth is refused', async () => {
    const { control, saleId } = await tillWithSale();
    await render(<Printer saleId={saleId} />);
    await settled();
    await press(CONNECT);
    await settled();
    // Found rows take the place of the search button in the sale form.
    expect(screen.queryByRole('button', { name: CONNECT })).not.toBeOnTheScreen();
    await press(chooseName(COUNTER));
    await settled();
    // Once the information has a printer name, one button for that printer replaces the shop
    // printer's.
    expect(screen.queryByRole('button', { name: SHOP_PRINTER })).not.toBeOnTheScreen();
    await press(`⎙ ພິມໃບບິນ · ${COUNTER}`);
    await settled();
    expect(control.calls('printSale')).toEqual([[saleId, false]]);
    expect(screen.getByText('ພິມແລ້ວ')).toBeOnTheScreen();

    control.permissions({ bluetooth: false });
    await press(`⎙ ພິມໃບບິນ · ${COUNTER}`);
    await settled();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    // Still the one call of the first print: the refused permission ended the second before the
    // engine was asked.
    expect(control.calls('printSale')).toHaveLength(1);
  });
});

describe('the runner', () => {
  it('runs one step at a time and disables its panel meanwhile, leaving other panels alone', async () => {
    const control = freshEngine({ start: 'signed-in' });
    // Keeps the first panel's search running for as long as the test needs to look at both panels.
    const held = control.hold('printerList');
    await render(
      <>
        <Printer />
        <Printer />
      </>,
    );
    await settled();
    const [first] = screen.getAllByRole('button', { name: SEARCH });
    if (!first) throw new Error('no search button');
    await fireEvent.press(first);
    await held.arrived;
    const searching = button(SEARCHING);
    expect(searching).toBeDisabled();
    expect(screen.getAllByRole('switch', { name: AUTO_PRINT })[0]).toBeDisabled();
    // Finds exactly one button, the second panel's, since the first one's title has changed to the
    // searching text.
    expect(button(SEARCH)).toBeEnabled();
    // A press during the running step must not lead to a second search, which the call count below
    // checks.
    await fireEvent.press(searching);
    held.release();
    await settled();
    expect(control.calls('printerList')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: SEARCH })).toHaveLength(2);
  });
});
