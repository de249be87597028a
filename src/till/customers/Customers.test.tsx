/*
 * Drives the customer screen against a simulated engine on fake timers, from typing through the
 * search call to the choice that installs a state and closes. open() prepares the engine, takes
 * its snapshot and renders with it; tests then move time with wait() and read the calls the engine
 * received. Holding a call lets a test place its answer after later typing or after unmounting.
 * The buttons are off until the opening search is answered, so a test that presses one lets those
 * 300 ms pass first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import type { PosState } from '../../bridge/records';
import { Customers } from './Customers';

const SEARCH = 'ຄົ້ນຫາລູກຄ້າ / ເບີໂທ';
const WALK_IN = 'ລູກຄ້າທົ່ວໄປ';
const LOADING = 'ກຳລັງໂຫຼດ…';
const OFFLINE = 'ໃຊ້ຂໍ້ມູນລູກຄ້າໃນເຄື່ອງ';
const CHOOSE = 'ເລືອກລູກຄ້າ';
const SAENGDAO = 'ນາງ ແສງດາວ ພົມມະວົງ';
const BUNTHAN = 'ທ້າວ ບຸນທັນ ສີສຸວັນ';

/**
 * The async form also lets pending promises settle between timers, and act applies the state
 * updates they cause. That is why wait(0) is enough to deliver an answer that has just been
 * released.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Keeps the first argument of each call, the search text, so an array comparison checks the number
 * of searches and their order too.
 */
const searches = (control: SimControl) => control.calls('customers').map(([query]) => query);

/**
 * prepare runs before the render, so a scripted answer is in place for the opening search. state
 * alters just the copy given to the screen, not the engine's own.
 */
async function open(prepare?: (control: SimControl) => void, state?: (held: PosState) => PosState) {
  const control = freshEngine({ start: 'signed-in' });
  prepare?.(control);
  const held = await pos.snapshot();
  const install = jest.fn<void, [PosState]>();
  const close = jest.fn();
  const view = await render(<Customers state={state ? state(held) : held} install={install} close={close} />);
  return { control, install, close, view };
}

/** The card of one customer, found by the name in it. */
const card = (name: string) => {
  let node = screen.getByText(name).parent;
  // Climbs from the name to the nearest ancestor containing a button or radio. Stopping at the
  // first one matters: a level higher would take in the other customers' buttons and make the
  // lookups ambiguous. Both roles are needed because the chosen customer's button is found as a
  // radio.
  while (node && within(node).queryAllByRole(/button|radio/).length === 0) node = node.parent;
  if (!node) throw new Error(`no card for ${name}`);
  return within(node);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the customer search', () => {
  it('lists everyone after the wait on opening, busy and with its buttons off until then', async () => {
    const { control } = await open();
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: WALK_IN })).toBeDisabled();
    // 299 and then 1 pin the wait to exactly 300 ms: nothing is sent a millisecond early, and the
    // opening search goes out with the empty text.
    await wait(299);
    expect(searches(control)).toEqual([]);
    await wait(1);
    expect(searches(control)).toEqual(['']);
    expect(screen.queryByText(LOADING)).not.toBeOnTheScreen();
    expect(screen.getByText(SAENGDAO)).toBeOnTheScreen();
    expect(screen.getByText('ໜີ້ 150,000 ₭')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: WALK_IN })).toBeEnabled();
  });

  it('sends one search per pause in typing and drops the late answer of an earlier text', async () => {
    const { control } = await open();
    await wait(300);
    // Keeps the answer to the next customer search back until release() is called.
    const late = control.hold('customers');
    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'ນາງ');
    await wait(300);
    // Makes sure the search has reached the engine before typing goes on; otherwise there would be
    // no outstanding answer to arrive late.
    await late.arrived;
    // No time passes between these three changes, and each restarts the wait, so the first two
    // texts are never sent.
    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'ບ');
    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'ບຸ');
    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'ບຸນ');
    // Loading shows from the change of text on, before the new search has been sent.
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await wait(299);
    expect(searches(control)).toEqual(['', 'ນາງ']);
    await wait(1);
    expect(searches(control)).toEqual(['', 'ນາງ', 'ບຸນ']);
    expect(screen.getByText(BUNTHAN)).toBeOnTheScreen();
    expect(screen.queryByText(SAENGDAO)).not.toBeOnTheScreen();
    // The answer for "ນາງ" would list her again: it comes too late to count.
    late.release();
    // Gives the released answer its chance to land; without this the checks below would pass
    // simply because nothing had arrived.
    await wait(0);
    expect(screen.queryByText(SAENGDAO)).not.toBeOnTheScreen();
    expect(screen.getByText(BUNTHAN)).toBeOnTheScreen();
  });

  it('shows the device-copy line with an offline answer and hides it with the next one', async () => {
    // An answer with no rows that is marked offline shows that the device-copy line and the empty
    // notice can stand together.
    const { control } = await open((c) => c.answer('customers', { rows: [], offline: true }));
    await wait(300);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.getByText('ບໍ່ພົບລູກຄ້າ')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'ແສງ');
    await wait(300);
    expect(searches(control)).toEqual(['', 'ແສງ']);
    // The line follows the latest answer, so an online one removes it without any separate reset.
    expect(screen.queryByText(OFFLINE)).not.toBeOnTheScreen();
  });

  it('keeps the rows of the last good answer when a search fails, with the failure shown', async () => {
    const { control } = await open();
    await wait(300);
    control.fail('customers', 'network_unavailable');
    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'ບຸນ');
    await wait(300);
    expect(screen.getByText(SAENGDAO)).toBeOnTheScreen();
    // A failure must not read as an empty result: the notice needs no rows and no error, and here
    // neither holds.
    expect(screen.queryByText('ບໍ່ພົບລູກຄ້າ')).not.toBeOnTheScreen();
    expect(screen.getByText(/ອິນເຕີເນັດ|network_unavailable|ເຊື່ອມຕໍ່/)).toBeOnTheScreen();
  });
});

describe('choosing the customer', () => {
  it('marks the customer on the bill as chosen and sends them again when pressed', async () => {
    // The chosen mark comes from the customer id in the cart's context, so the state passed in is
    // changed and the engine needs no earlier choice.
    const { control, install, close } = await open(undefined, (held) => ({
      ...held,
      cart: { ...held.cart, context: { customerId: 'cus-01', customerName: SAENGDAO } },
    }));
    await wait(300);
    // The button's title starts with a tick, yet it is found as a radio named without it, and its
    // chosen state is read through toBeChecked.
    const chosen = card(SAENGDAO).getByRole('radio', { name: 'ເລືອກແລ້ວ' });
    expect(chosen).toBeChecked();
    expect(card(BUNTHAN).getByRole('button', { name: CHOOSE })).toBeEnabled();
    await fireEvent.press(chosen);
    await wait(0);
    // The second argument is the search text, empty here because nothing was typed.
    expect(control.calls('selectCustomer')).toEqual([['cus-01', '']]);
    expect(install).toHaveBeenCalledWith(expect.objectContaining({ cart: expect.objectContaining({ context: expect.objectContaining({ customerId: 'cus-01' }) }) }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('sends the walk-in customer as the empty id with the text in the search field', async () => {
    const { control, close } = await open();
    await wait(300);
    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'ມາລີ');
    // The new text starts another wait that turns the buttons off, so the walk-in press has to
    // come after its answer.
    await wait(300);
    await fireEvent.press(screen.getByRole('button', { name: WALK_IN }));
    await wait(0);
    expect(control.calls('selectCustomer')).toEqual([['', 'ມາລີ']]);
    expect(close).toHaveBeenCalled();
  });

  it('shows a refused choice, installs nothing and stays, taking one press at a time', async () => {
    const { control, install, close } = await open();
    await wait(300);
    const held = control.hold('selectCustomer');
    await fireEvent.press(card(BUNTHAN).getByRole('button', { name: CHOOSE }));
    // The first choice is still held, so this press has to be ignored; the single selectCustomer
    // call counted below proves it.
    await fireEvent.press(card(SAENGDAO).getByRole('button', { name: CHOOSE }));
    await held.arrived;
    expect(screen.getByRole('button', { name: WALK_IN })).toBeDisabled();
    held.reject('customer_missing');
    await wait(0);
    expect(control.calls('selectCustomer')).toHaveLength(1);
    expect(screen.getByText('ບໍ່ພົບລູກຄ້າ · ອາດຖືກລຶບແລ້ວ ເລືອກລູກຄ້າໃໝ່')).toBeOnTheScreen();
    expect(install).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // A refusal ends the busy state, so the user can choose again on the same screen.
    expect(screen.getByRole('button', { name: WALK_IN })).toBeEnabled();
    // A new search starts without the old failure.
    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'ມາລີ');
    expect(screen.queryByText('ບໍ່ພົບລູກຄ້າ · ອາດຖືກລຶບແລ້ວ ເລືອກລູກຄ້າໃໝ່')).not.toBeOnTheScreen();
  });

  it('drops the answer of a choice that arrives after the screen has gone', async () => {
    const { control, install, close, view } = await open();
    await wait(300);
    const held = control.hold('selectCustomer');
    await fireEvent.press(card(BUNTHAN).getByRole('button', { name: CHOOSE }));
    await held.arrived;
    // Unmounts while the choice is outstanding. Releasing it afterwards must not install a state
    // or close a screen that the user has already left.
    await view.unmount();
    held.release();
    await wait(0);
    expect(install).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
