/*
 * Drives the whole van screen against the simulated engine, from the list through a van's detail
 * to its approvals and pending requests. Each test starts with `openVans`, directly or through
 * `reviewFill`, which gives it a new engine, a signed-in user and a rendered screen. The returned
 * control makes engine calls fail, hang or lose their answers, and lists the calls made. The press
 * helpers wait with `settle`, so an expectation after them sees the state once the reads have
 * landed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { DialogHost, errorMessage } from '../../kit';
import { Vans } from './Vans';

const NORTH = 'ລົດຂາຍ ສາຍເໜືອ';
const SOUTH = 'ລົດຂາຍ ສາຍໃຕ້';
const EAST = 'ລົດຂາຍ ສາຍຕາເວັນອອກ';
const PENDING = 'ຄຳຂໍລົດທີ່ຍັງບໍ່ຮູ້ຜົນ';
const APPROVALS = 'ອະນຸມັດຄຳຂໍ ແລະຮ້ານໃໝ່';

/**
 * Lets pending promises and zero timers run inside act, so the state they set is rendered before
 * the next expectation.
 */
const settle = () =>
  act(async () => {
    // Several rounds are needed because one answer can start another step: a write, for instance,
    // takes an id, sends, and then reloads the screen.
    for (let round = 0; round < 4; round += 1) await new Promise((done) => setTimeout(done, 0));
  });

/**
 * `prepare` runs after the login and before the render, so failures, holds and flags set there
 * already apply to the first load.
 */
async function openVans({ storeId = null, prepare }: { storeId?: string | null; prepare?: (control: SimControl) => void | Promise<void> } = {}) {
  const control = freshEngine({ shop: 'van', start: 'signed-in' });
  await act(() => pos.login('owner@demo.la', 'demo1234', ''));
  await prepare?.(control);
  const close = jest.fn();
  const view = await render(
    <>
      <Vans storeId={storeId} close={close} />
      <DialogHost />
    </>,
  );
  await settle();
  return { control, close, view };
}

/**
 * getByRole throws when no button or more than one matches, so this is for names that are unique
 * on the screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await settle();
};
/**
 * Reads the accessibility state; a button without one counts as enabled.
 */
const disabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;
/** The screen's back pill, the first of the buttons so named. */
const back = async () => {
  await fireEvent.press(screen.getAllByRole('button', { name: 'ກັບຄືນ' })[0]!);
  await settle();
};
/** A dialog's button: the dialog draws over the screen, which may show the same text. */
const answerDialog = async (name: string) => {
  // DialogHost is rendered after Vans, so the dialog's button is the last of the matches.
  await fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
};

/** The card of a van in the list: its "ເບິ່ງລົດຂາຍ" button, in list order. */
const openVan = async (at: number) => {
  await fireEvent.press(screen.getAllByRole('button', { name: 'ເບິ່ງລົດຂາຍ' })[at]!);
  await settle();
};

describe('the list', () => {
  it.each([
    [null, [NORTH, SOUTH, EAST]],
    ['wh-1', [NORTH, SOUTH]],
    ['st-3', [EAST]],
  ])('with storeId %j shows %j', async (storeId, names) => {
    await openVans({ storeId });
    // Checks absence as well as presence: for 'st-3' the east van must show while the north and
    // south vans must not.
    for (const name of [NORTH, SOUTH, EAST]) expect(screen.queryByText(name) !== null).toBe(names.includes(name));
  });

  it('says so when the filter leaves no van', async () => {
    await openVans({ storeId: 'st-5' });
    expect(screen.getByText('ບໍ່ມີລົດໃນສິດຂອງບັນຊີນີ້')).toBeTruthy();
  });

  it('shows the pendingVans failure when both reads fail, and no vans', async () => {
    await openVans({
      prepare: (control) => {
        // Both reads of the first load fail. The screen keeps one message, and the pending read's
        // failure is assigned last, so 'permission_denied' is expected and not 'network'.
        control.fail('vanData', 'network');
        control.fail('pendingVans', 'permission_denied');
      },
    });
    expect(screen.getByText(errorMessage({ code: 'permission_denied' }))).toBeTruthy();
    expect(screen.queryByText(NORTH)).toBeNull();
    // The failures were used up by the first load, so this one succeeds and clears the message.
    await press('ໂຫຼດຂໍ້ມູນລົດລ່າສຸດ');
    expect(screen.getByText(NORTH)).toBeTruthy();
    expect(screen.queryByText(errorMessage({ code: 'permission_denied' }))).toBeNull();
  });

  it('applies the two reads together and drops a superseded load', async () => {
    // Assigned inside `prepare`, because the hold has to be in place before the screen starts its
    // first load.
    let held: ReturnType<SimControl['hold']> | undefined;
    const { view } = await openVans({ prepare: (control) => void (held = control.hold('pendingVans')) });
    // The list has come but waits for the pending list.
    expect(screen.queryByText(NORTH)).toBeNull();
    // A new branch starts a newer load; the older one ends after it and is dropped.
    await view.rerender(
      <>
        <Vans storeId="st-3" close={jest.fn()} />
        <DialogHost />
      </>,
    );
    await settle();
    // The second load gets through although the first is still held, so the hold caught only the
    // first call.
    expect(screen.getByText(EAST)).toBeTruthy();
    // The old load now ends with ticket 1 while the newest is 2. Its unfiltered list would bring
    // the north van back if it were applied.
    held!.release();
    await settle();
    expect(screen.queryByText(NORTH)).toBeNull();
    expect(screen.getByText(EAST)).toBeTruthy();
  });
});

describe('the detail', () => {
  it('shows the van’s figures, its remit note and the waiting approvals', async () => {
    await openVans();
    await openVan(0);
    expect(screen.getByText('ເງິນສົດທີ່ລົດຕ້ອງສົ່ງ 1,250,000 ₭')).toBeTruthy();
    expect(screen.getByText('ຮັບເງິນສົ່ງ 500,000 ₭ · ຍັງບໍ່ລົງບັນຊີ')).toBeTruthy();
    // The remit is not posted and has a block code, so the reason appears under the buttons.
    expect(screen.getByText('ປິດກະຂອງລົດກ່ອນລົງບັນຊີ')).toBeTruthy();
    await press(APPROVALS);
    expect(screen.getByText('ຄຳຂໍລໍອະນຸມັດ')).toBeTruthy();
    expect(screen.getByText('1 ລາຍການ · ເຕີມນ້ຳຖັງ')).toBeTruthy();
    expect(screen.getByText('ຮ້ານ ສີດາ')).toBeTruthy();
  });

  it('goes back step by step, and out from the list', async () => {
    const { close } = await openVans();
    await openVan(0);
    await press(APPROVALS);
    await back();
    expect(button(APPROVALS)).toBeTruthy();
    await back();
    expect(screen.getAllByRole('button', { name: 'ເບິ່ງລົດຂາຍ' })).toHaveLength(3);
    // Two steps back have led from the approvals to the detail and on to the list; only the third,
    // from the list itself, may close the screen.
    expect(close).not.toHaveBeenCalled();
    await back();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stays on the detail with the error when a fresh id cannot be had', async () => {
    const { control } = await openVans();
    await openVan(0);
    // A view opens only after its id has arrived, so this failure has to leave the detail in
    // place.
    control.fail('newRequestId', 'network');
    await press(APPROVALS);
    expect(button(APPROVALS)).toBeTruthy();
    // This button belongs to the error card, so finding it shows that an error is displayed.
    expect(screen.getByText('ໂຫຼດຂໍ້ມູນລົດລ່າສຸດ')).toBeTruthy();
  });

  it('opens a view once on a double tap while the id is slow', async () => {
    const { control } = await openVans();
    await openVan(0);
    const held = control.hold('newRequestId');
    await fireEvent.press(button(APPROVALS));
    // The first id is still held here, so the second press falls into a run in progress and must
    // not ask for another.
    await fireEvent.press(button(APPROVALS));
    held.release();
    await settle();
    expect(control.calls('newRequestId')).toHaveLength(1);
    expect(screen.getByText('ຄຳຂໍລໍອະນຸມັດ')).toBeTruthy();
  });
});

/** Opens the north van's approvals and its first load request. */
async function reviewFill(control?: SimControl) {
  // With a control given, the screen is taken to be open on the list already; without one it is
  // opened here.
  const opened = control ? { control } : await openVans();
  await openVan(0);
  await press(APPROVALS);
  await fireEvent.press(screen.getAllByRole('button', { name: 'ກວດຄຳຂໍໂຫຼດ' })[0]!);
  await settle();
  return opened.control;
}

describe('approvals', () => {
  it('approves part of a load request with a fresh id and the business day, then returns to the detail', async () => {
    const control = await reviewFill();
    const field = screen.getByLabelText('ຈຳນວນອະນຸມັດ · ນ້ຳດື່ມ ຖັງ 20L');
    expect(field.props.value).toBe('10');
    await fireEvent.changeText(field, '10.5');
    // 10.5 is refused for this request, and the button comes back once the field holds 4.
    expect(disabled('ອະນຸມັດຄຳຂໍ')).toBe(true);
    await fireEvent.changeText(field, '4');
    await press('ອະນຸມັດຄຳຂໍ');
    await answerDialog('ອະນຸມັດ');
    // Takes the arguments of the first vanAction call: the van's id, the kind and the payload.
    const [[vanId, kind, payload]] = control.calls('vanAction') as [[string, string, Record<string, unknown>]];
    expect([vanId, kind]).toEqual(['st-1', 'approval']);
    // The quantity goes out as the number 4 although the field holds text. The business date and
    // the request id are added by Vans, not by the approvals view.
    expect(payload).toMatchObject({ decision: 'approve', lines: [{ id: 'v-bigWater', qty: 4 }], businessDate: expect.any(String) });
    expect(payload.requestId).toEqual(expect.any(String));
    expect(screen.getByText('ບັນທຶກຜົນອະນຸມັດແລ້ວ')).toBeTruthy();
    expect(button(APPROVALS)).toBeTruthy();
    await press(APPROVALS);
    // The write was followed by a reload, so the decided request is gone from the list.
    expect(screen.queryByText('1 ລາຍການ · ເຕີມນ້ຳຖັງ')).toBeNull();
  });

  it('sends a cash-only outlet with limit 0', async () => {
    const { control } = await openVans();
    await openVan(0);
    await press(APPROVALS);
    await press('ກວດຮ້ານໃໝ່');
    await press('ຂາຍເງິນສົດເທົ່ານັ້ນ');
    await fireEvent.changeText(screen.getByLabelText('ວົງເງິນເຊື່ອ'), '0');
    expect(disabled('ອະນຸມັດຄຳຂໍ')).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: 'ອະນຸຍາດຂາຍເຊື່ອ' }));
    await settle();
    await press('ອະນຸມັດຄຳຂໍ');
    expect(screen.getByText('ອະນຸມັດຮ້ານໃໝ່ · ຂາຍເງິນສົດ')).toBeTruthy();
    await answerDialog('ອະນຸມັດ');
    expect(control.calls('vanAction')[0]?.[2]).toMatchObject({ decision: 'approve', creditAllowed: false, creditLimit: 0 });
  });

  it('shows only the outlets to a reviewer of outlets alone, and nothing without the protocol', async () => {
    // The approvals button still shows, because the detail offers it when either of the two
    // permissions is there.
    const { control } = await openVans({ prepare: (c) => c.vanFlags({ canApproveLoads: false }) });
    await openVan(0);
    await press(APPROVALS);
    expect(screen.queryByText('ຂໍໂຫຼດສິນຄ້າ')).toBeNull();
    expect(screen.getByText('ຮ້ານໃໝ່')).toBeTruthy();
    control.vanFlags({ approvalProtocol: true });
    await back();
    // Going back from the approvals starts no load, so the changed flag reaches the screen only
    // through this one.
    await press('ໂຫຼດລົດລ່າສຸດ');
    await press(APPROVALS);
    expect(screen.getByText('ຕ້ອງອັບເດດເຊີບເວີກ່ອນອະນຸມັດ')).toBeTruthy();
  });

  it('keeps the review after a failure, and a lost decision becomes a card that locks only its van', async () => {
    const control = await reviewFill();
    // The write fails for the screen, which then reads the pending requests again; that read
    // brings the card.
    control.lose('vanAction');
    await press('ອະນຸມັດຄຳຂໍ');
    await answerDialog('ອະນຸມັດ');
    expect(screen.getByText(PENDING)).toBeTruthy();
    expect(screen.getByText(/^ອະນຸມັດໂຫຼດ · /)).toBeTruthy();
    // The view has not changed, so the review is still open, but the pending request now locks its
    // fields.
    expect(screen.getByLabelText('ຈຳນວນອະນຸມັດ · ນ້ຳດື່ມ ຖັງ 20L').props.editable).toBe(false);
    expect(disabled('ປະຕິເສດຄຳຂໍ')).toBe(true);
    // Another van is not locked; the card shows there too.
    await back();
    await back();
    expect(screen.getByText(PENDING)).toBeTruthy();
    // The lock is worked out for each van, so a different van's approvals can still be opened.
    await openVan(2);
    expect(disabled(APPROVALS)).toBe(false);
  });
});

describe('pending requests', () => {
  // Leaves the approvals open with one unanswered decision pending, the starting point of the
  // tests below.
  async function lostDecision() {
    const control = await reviewFill();
    control.lose('vanAction');
    await press('ອະນຸມັດຄຳຂໍ');
    await answerDialog('ອະນຸມັດ');
    return control;
  }

  // Two forms of a cancelled answer give the same notice; an answer that says nothing about it
  // gives the general one.
  it.each([
    [{ state: 'cancelled' }, 'ຢຸດຄຳຂໍແລ້ວ'],
    [{ cancelled: true }, 'ຢຸດຄຳຂໍແລ້ວ'],
    [{}, 'ກວດຜົນຄຳຂໍແລ້ວ'],
  ])('a check answered %j shows %s and returns to the detail', async (answer, notice) => {
    const control = await lostDecision();
    control.answer('retryPurchase', answer);
    await press('ກວດ ແລະລອງຄຳຂໍລົດເດີມ');
    expect(screen.getByText(notice)).toBeTruthy();
    expect(button(APPROVALS)).toBeTruthy();
  });

  it('stops a lost request after its confirmation and unlocks the van', async () => {
    await lostDecision();
    await back();
    // Back on the detail, the lost request still holds the van's lock.
    expect(disabled(APPROVALS)).toBe(true);
    await press('ກວດຜົນ ແລະຢຸດຄຳຂໍຄ້າງ');
    await answerDialog('ກວດ ແລະຢຸດຄຳຂໍ');
    expect(screen.getByText('ຢຸດຄຳຂໍແລ້ວ')).toBeTruthy();
    expect(screen.queryByText(PENDING)).toBeNull();
    // The stop is followed by a reload, which no longer brings the request, so the lock is gone.
    expect(disabled(APPROVALS)).toBe(false);
  });
});
