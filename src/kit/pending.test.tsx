/*
 * Follows a product save whose answer is lost, from the card that lists it to its release by a
 * check or a stop. A small screen joins the work runner, the pending list and the dialog host as a
 * module would, and runs against a simulated engine. The tests tell that engine to lose, fail or
 * hold a named call, then press the buttons and read both the screen and the recorded calls. The
 * fault has to be set before the press or render that makes the call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { freshEngine } from '../../jest/engine';
import type { SimControl } from '../../sim';
import { pos } from '../bridge/pos';
import { pressBack } from '../device/back';
import { Input } from './containers';
import { Button } from './controls/Button';
import { DialogHost } from './DialogHost';
import { errorMessage } from './errors';
import { Label } from './Label';
import { PendingCards, settledNotice, shortRequestId, usePendingRequests } from './pending';
import { useWork } from './work';

const CARD_LINE = 'ຄຳຂໍອະນຸມັດລໍກວດຜົນ · ';
const CHECK = 'ກວດຜົນຄຳຂໍເດີມ';
const STOP = 'ກວດຜົນ ແລະຢຸດຄຳຂໍຄ້າງ';
const STOP_CONFIRM = 'ກວດ ແລະຢຸດຄຳຂໍ';
const BACK = 'ກັບຄືນ';
const SAVE = 'ບັນທຶກ';
const SAVED = 'ບັນທຶກສຳເລັດ';
const FOUND = 'ກວດຜົນແລ້ວ';
const STOPPED = 'ຢຸດຄຳຂໍແລ້ວ';
const NAME = 'ຊື່ສິນຄ້າ';

/** A small module screen: a new product's name, whose saves can be lost. */
function ProductDesk() {
  const work = useWork();
  const pending = usePendingRequests(work, () => pos.pendingProducts());
  const [name, setName] = useState('');
  const [notice, setNotice] = useState('');
  // The list is reloaded before the notice is set, so the settled card is gone by the time the
  // text shows. The tests rely on this order: they wait for the notice and then at once expect no
  // card.
  const settle = (storedText: string) => async (answer: Parameters<typeof settledNotice>[0]) => {
    await pending.reload();
    setNotice(settledNotice(answer, storedText));
  };
  return (
    <View>
      {work.error ? <Label>{work.error}</Label> : null}
      {notice ? <Label>{notice}</Label> : null}
      <PendingCards
        requests={pending.requests}
        work={work}
        line={(request) => `${CARD_LINE}${shortRequestId(request)}`}
        checkTitle={CHECK}
        onChecked={settle(SAVED)}
        onStopped={settle(FOUND)}
      />
      <Input label={NAME} value={name} onChangeText={setName} editable={!pending.locked} />
      <Button
        title={SAVE}
        disabled={work.busy || pending.locked}
        onPress={() => {
          setNotice('');
          // The request id is asked for inside the action, so each press saves under a new one.
          // The recheck passed last is what lets a lost save appear on a card without the screen
          // being opened again.
          void work.run(
            async () => pos.productSave('', { ...NEW_PRODUCT, requestId: await pos.newRequestId(), name }, 'st-1'),
            () => setNotice(SAVED),
            pending.recheck,
          );
        }}
      />
      <DialogHost />
    </View>
  );
}

const NEW_PRODUCT = { categoryId: '', unitId: '', price: 10000, barcode: '', sku: '', trackStock: false, initialQty: 0, options: [], uploadedImages: [] };

let control: SimControl;

// A fresh engine for each test restarts the request ids, which is why req-0001 can be written out
// below.
beforeEach(async () => {
  control = freshEngine({ start: 'signed-in' });
  await pos.login('owner@demo.la', 'demo1234', '');
});

const button = (name: string) => screen.getByRole('button', { name });

async function openDesk(): Promise<void> {
  await render(<ProductDesk />);
  // The button must already be enabled when found, so each test starts from a list that has been
  // read and is empty.
  expect(await screen.findByRole('button', { name: SAVE })).toBeEnabled();
}

/** Saves a new name whose answer is lost; the desk then lists the request. */
async function loseSave(applied: boolean): Promise<void> {
  // With applied false the save never took effect; with true it was stored and only the answer
  // went missing. The screen cannot tell the two apart.
  control.lose('productSave', { applied });
  await fireEvent.changeText(screen.getByLabelText(NAME), 'ນ້ຳດື່ມ ໃໝ່');
  await fireEvent.press(button(SAVE));
  expect(await screen.findByText(`${CARD_LINE}req-0001`)).toBeOnTheScreen();
}

async function confirmStop(): Promise<void> {
  await fireEvent.press(button(STOP));
  await fireEvent.press(button(STOP_CONFIRM));
  // One turn of the timer queue inside act lets the promises started by the press finish and their
  // state updates render.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('pending requests of a module', () => {
  it('lists a lost save at once, with the failure text, and locks the editing while it is listed', async () => {
    await openDesk();
    await loseSave(false);
    expect(screen.getByText(errorMessage(new Error('The answer of the engine never arrived')))).toBeOnTheScreen();
    expect(button(SAVE)).toBeDisabled();
    expect(screen.getByLabelText(NAME).props.editable).toBe(false);
    // The two ways out stay open while the editing is locked; otherwise the lock could not be
    // released.
    expect(button(CHECK)).toBeEnabled();
    expect(button(STOP)).toBeEnabled();
  });

  it('checks a request that never reached the server: the save is carried out and the lock released', async () => {
    await openDesk();
    await loseSave(false);
    await fireEvent.press(button(CHECK));
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    expect(screen.queryByText(`${CARD_LINE}req-0001`)).toBeNull();
    expect(button(SAVE)).toBeEnabled();
    // A check does more than look: the save that never took effect is carried out, so the product
    // is now in the engine's data.
    expect((await pos.refresh()).boot?.products.map((product) => product.name)).toContain('ນ້ຳດື່ມ ໃໝ່');
  });

  it.each([
    [false, STOPPED],
    [true, FOUND],
  ])('stops a request (stored before the answer was lost: %s) and says how it settled', async (applied, notice) => {
    await openDesk();
    await loseSave(applied);
    await confirmStop();
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText(`${CARD_LINE}req-0001`)).toBeNull();
    expect(button(SAVE)).toBeEnabled();
    // Each inner list holds the arguments of one call, so this also proves that the stop was sent
    // once.
    expect(control.calls('cancelPendingRequest')).toEqual([['req-0001']]);
  });

  // The ways to leave are functions because the dialog and its back button do not exist yet when
  // the table is built.
  it.each([
    ['its back button', () => fireEvent.press(button(BACK))],
    ['the back key', () => act(async () => void pressBack())],
  ])('stops nothing when the confirmation is left by %s', async (_how, leave) => {
    await openDesk();
    await loseSave(false);
    await fireEvent.press(button(STOP));
    expect(screen.getByText('ຖ້າບັນທຶກແລ້ວ ຈະຮັກສາລາຍການໄວ້. ຖ້າຍັງບໍ່ບັນທຶກ ຈະຢຸດຄຳຂໍນີ້.')).toBeOnTheScreen();
    await leave();
    // Gives a cancel sent by mistake time to reach the engine before the call list is expected to
    // be empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('ຖ້າບັນທຶກແລ້ວ ຈະຮັກສາລາຍການໄວ້. ຖ້າຍັງບໍ່ບັນທຶກ ຈະຢຸດຄຳຂໍນີ້.')).toBeNull();
    expect(control.calls('cancelPendingRequest')).toEqual([]);
    expect(screen.getByText(`${CARD_LINE}req-0001`)).toBeOnTheScreen();
  });

  it('keeps the request listed and the editing locked when a check fails', async () => {
    await openDesk();
    await loseSave(false);
    // The check goes out as retryPurchase, so that is the call made to fail. Its failure leaves
    // the fate of the save unknown, and the lock has to stay.
    control.fail('retryPurchase', 'request_conflict');
    await fireEvent.press(button(CHECK));
    expect(await screen.findByText(errorMessage({ code: 'request_conflict' }))).toBeOnTheScreen();
    expect(screen.getByText(`${CARD_LINE}req-0001`)).toBeOnTheScreen();
    expect(button(SAVE)).toBeDisabled();
  });

  it('shows why the list could not be read, and keeps the editing locked while it is unknown', async () => {
    // Set before the render, because the desk reads the list as it opens. An unread list counts as
    // locked, since it could hold a request.
    control.fail('pendingProducts', 'permission_denied');
    await render(<ProductDesk />);
    expect(await screen.findByText(errorMessage({ code: 'permission_denied' }))).toBeOnTheScreen();
    expect(button(SAVE)).toBeDisabled();
  });

  it('holds both buttons while the runner works, and the editing until the list is known', async () => {
    const listing = control.hold('pendingProducts');
    await render(<ProductDesk />);
    // Waits until the call has reached the engine, so the disabled state is seen during the read
    // and not before it.
    await listing.arrived;
    expect(button(SAVE)).toBeDisabled();
    await act(async () => listing.release());
    expect(button(SAVE)).toBeEnabled();

    await loseSave(false);
    // The second half holds the check itself: with both buttons disabled, the same request cannot
    // be checked twice or stopped midway.
    const checking = control.hold('retryPurchase');
    await fireEvent.press(button(CHECK));
    await checking.arrived;
    expect(button(CHECK)).toBeDisabled();
    expect(button(STOP)).toBeDisabled();
    await act(async () => checking.release());
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
  });
});
