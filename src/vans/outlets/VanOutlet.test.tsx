/*
 * Drives the new-outlet card through a simulated van day, checking both what the seller sees and
 * which calls reach the engine. Most cases save a draft first, because locating, photographing,
 * submitting and discarding all need the id that saving gives. From there the tests follow what
 * clears the saved mark, what blocks a submit, and what is left on the device after leaving,
 * discarding or submitting.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { advance, setWindowWidth } from '../../../jest/shell';
import { openVanDay } from '../../../jest/vans';
import { errorMessage } from '../../kit';

const OPEN = 'ເພີ່ມຮ້ານໃໝ່';
const SAVE = 'ບັນທຶກຮ່າງໃນເຄື່ອງ';
const SAVED = 'ຮ່າງບັນທຶກແລ້ວ · ຍັງບໍ່ສົ່ງ';
const KEPT = 'ມີຮ່າງຮ້ານໃໝ່ທີ່ບັນທຶກໄວ້';
const LOCATE = 'ເກັບພິກັດຮ້ານໃໝ່';
const SUBMIT = 'ຢືນຢັນເພີ່ມຮ້ານ';
const DISCARD = 'ລຶບຮ່າງຮ້ານໃໝ່';
const PICK = 'ເລືອກຮູບຈາກເຄື່ອງ';
const GPS = 'GPS 17.96620, 102.61340 · ±12 m';

// Fake timers have to be in place before the day is opened, since the helpers below step time on
// with advance after each action.
beforeEach(async () => {
  jest.useFakeTimers();
  await setWindowWidth(600);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The button is looked up anew at each call, so an assertion sees the state after the latest
 * render.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await advance();
};
const type = async (label: string, text: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), text);
  await advance();
};

/** Opens the form and saves a draft of "ຮ້ານ ໃໝ່ດີ" on the first route. */
async function saveDraft() {
  await press(OPEN);
  await type('ຊື່ຮ້ານ *', 'ຮ້ານ ໃໝ່ດີ');
  await fireEvent.press(screen.getByRole('radio', { name: 'ສາຍ ໜອງບອນ' }));
  await press(SAVE);
}

describe('the saved mark', () => {
  it('follows save and every edit, and locating leaves it', async () => {
    const { control } = await openVanDay();
    await press(OPEN);
    // Saving waits for a route, not for a name: the button stays disabled until a route is chosen.
    expect(button(SAVE)).toBeDisabled();
    await type('ຊື່ຮ້ານ *', 'ຮ້ານ ໃໝ່ດີ');
    await fireEvent.press(screen.getByRole('radio', { name: 'ສາຍ ໜອງບອນ' }));
    expect(screen.getByRole('radio', { name: 'ສາຍ ໜອງບອນ' })).toBeChecked();
    // Choosing a route is not enough to locate: the button is drawn only once the draft has an id,
    // which the save brings.
    expect(screen.queryByRole('button', { name: LOCATE })).not.toBeOnTheScreen();
    await press(SAVE);
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    expect(button(SUBMIT)).toBeEnabled();

    await press(LOCATE);
    // The draft id is the only argument; its value is the engine's own, so any non-empty string
    // will do.
    expect(control.calls('posOutletLocation')).toEqual([[expect.stringMatching(/./)]]);
    expect(screen.getByText(GPS)).toBeOnTheScreen();
    // Locating replaces the draft without counting as an edit, so the mark stays and no second
    // save is needed.
    expect(screen.getByText(SAVED)).toBeOnTheScreen();

    await type('ເບີໂທ', '020 5551 0099');
    expect(screen.queryByText(SAVED)).not.toBeOnTheScreen();
    // The edited draft keeps its id, so these buttons stay on screen but are disabled until the
    // next save. Discarding needs only the id and stays enabled.
    for (const name of [LOCATE, PICK, SUBMIT]) expect(button(name)).toBeDisabled();
    expect(button(DISCARD)).toBeEnabled();
    await press(SAVE);
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    expect(screen.getByText(GPS)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: 'ສາຍ ທົ່ງຂັນຄຳ' }));
    expect(screen.queryByText(SAVED)).not.toBeOnTheScreen();
  });

  it('on a stale day still saves, but neither locates, photographs nor submits', async () => {
    await openVanDay((c) => c.vanFlags({ stale: true }));
    await saveDraft();
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    for (const name of [LOCATE, PICK, SUBMIT]) expect(button(name)).toBeDisabled();
    expect(button(DISCARD)).toBeEnabled();
  });

  it('keeps what was typed when saving fails', async () => {
    const { control } = await openVanDay();
    // Armed after the day is open, so the card's first read has already gone through and the save
    // is the call that fails.
    control.fail('posOutlet', 'invalid_outlet');
    await saveDraft();
    expect(screen.getByText(errorMessage({ code: 'invalid_outlet' }))).toBeOnTheScreen();
    expect(screen.getByLabelText('ຊື່ຮ້ານ *')).toHaveDisplayValue('ຮ້ານ ໃໝ່ດີ');
    expect(screen.queryByText(SAVED)).not.toBeOnTheScreen();
  });
});

describe('submitting', () => {
  it('adds the outlet at the end of its route, waiting for approval, and closes the form', async () => {
    const { control } = await openVanDay();
    await saveDraft();
    await press(SUBMIT);
    expect(screen.getByText('ຢືນຢັນເພີ່ມຮ້ານ?')).toBeOnTheScreen();
    await press('ເພີ່ມຮ້ານ');
    // The read comes from the card being shown, before anything is pressed. The exact list also
    // proves that submitting does not save a second time.
    expect(control.calls('posOutlet').map(([action]) => action)).toEqual(['read', 'save', 'submit']);
    expect(button(OPEN)).toBeOnTheScreen();
    // The notice shows only while the form is closed, as it is here, so its absence means that no
    // draft is kept any more.
    expect(screen.queryByText(KEPT)).not.toBeOnTheScreen();
    expect(button('ຮ້ານ ໃໝ່ດີ')).toBeOnTheScreen();
    expect(screen.getByText('ລໍອະນຸມັດ · ຂາຍສົດເທົ່ານັ້ນ · ລໍສົ່ງຂໍ້ມູນ')).toBeOnTheScreen();
    expect(screen.getByText('3/5 ຢ້ຽມແລ້ວ')).toBeOnTheScreen();
  });

  it('is refused for a name of blanks', async () => {
    await openVanDay();
    await press(OPEN);
    // Three blanks are saved as they are; only the submit button trims the name, and it finds
    // nothing left.
    await type('ຊື່ຮ້ານ *', '   ');
    await fireEvent.press(screen.getByRole('radio', { name: 'ສາຍ ໜອງບອນ' }));
    await press(SAVE);
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    expect(button(SUBMIT)).toBeDisabled();
  });

  it('is refused once the draft’s route has left the day', async () => {
    const { control } = await openVanDay();
    await saveDraft();
    // The new day offers r-2 alone, while the draft still points to the route it was saved with.
    const day = { van: { name: 'ລົດຂາຍ ສາຍເໜືອ' }, date: '2027-01-15', stale: false, reasons: [], collections: [] };
    control.answer('posVan', { ...day, routes: [{ id: 'r-2', name: 'ສາຍ ທົ່ງຂັນຄຳ', today: true, stops: [] }] });
    await press('ໂຫຼດເສັ້ນທາງໃໝ່');
    expect(screen.queryByRole('radio', { name: 'ສາຍ ໜອງບອນ' })).not.toBeOnTheScreen();
    // Reloading the day does not touch the draft, so it still counts as saved; the submit is held
    // back by the route check alone.
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    expect(button(SUBMIT)).toBeDisabled();
  });
});

describe('the draft on the device', () => {
  it('is told of afresh after the sale screen', async () => {
    const { run } = await openVanDay();
    await saveDraft();
    // Leaving for the sale screen and coming back shows the card with its form closed, so what
    // appears next comes from the engine's draft and not from the fields typed before.
    await run((s) => s.navigate('sell', 'root'));
    await run((s) => s.navigate('routes', 'root'));
    await advance();
    expect(screen.getByText(KEPT)).toBeOnTheScreen();
    await press(OPEN);
    expect(screen.getByLabelText('ຊື່ຮ້ານ *')).toHaveDisplayValue('ຮ້ານ ໃໝ່ດີ');
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
  });

  it('is discarded after its confirmation, leaving an empty form', async () => {
    const { control } = await openVanDay();
    await saveDraft();
    await press(DISCARD);
    expect(screen.getByText('ລຶບສະເພາະຮ່າງທີ່ຍັງບໍ່ສົ່ງ')).toBeOnTheScreen();
    await press('ລຶບ');
    expect(control.calls('posOutlet').at(-1)?.[0]).toBe('discard');
    // Discarding leaves the form open on an empty draft, and without an id there is nothing more
    // to discard.
    expect(screen.getByLabelText('ຊື່ຮ້ານ *')).toHaveDisplayValue('');
    expect(button(DISCARD)).toBeDisabled();
    // The form has to be closed first: while it is open the notice is hidden even when a draft is
    // kept, and the check would prove nothing.
    await press('ປິດຟອມຮ້ານໃໝ່');
    expect(screen.queryByText(KEPT)).not.toBeOnTheScreen();
  });

  it('takes a picked photo and reads the draft again', async () => {
    const { control } = await openVanDay();
    await saveDraft();
    await press(PICK);
    expect(control.calls('posPhoto')).toEqual([['outlet', false, { draftId: expect.stringMatching(/./) }]]);
    // The photo call does not hand the card a draft, so a new read is what brings the preview onto
    // the form.
    expect(control.calls('posOutlet').at(-1)?.[0]).toBe('read');
    expect(screen.getByLabelText('ຮູບທີ່ແນບໄວ້')).toBeOnTheScreen();
  });

  it('is not located when the location is refused', async () => {
    // The refusal is raised before the engine is asked for a position, hence the message on screen
    // and the empty call list.
    const { control } = await openVanDay((c) => c.permissions({ location: false }));
    await saveDraft();
    await press(LOCATE);
    expect(screen.getByText('ຕ້ອງອະນຸຍາດພິກັດເພື່ອເກັບ GPS')).toBeOnTheScreen();
    expect(control.calls('posOutletLocation')).toEqual([]);
  });
});
