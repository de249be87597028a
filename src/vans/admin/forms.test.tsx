/*
 * Renders the whole van screen with its dialog host over a simulated engine and drives it through
 * button names and field labels. Results are read from the screen's text and from the calls the
 * engine control has recorded. Each test builds a fresh engine, logs in and only then renders, so
 * requests, stock and permissions do not carry over between tests. The form tests share
 * `openForm`, which hands back the control; the onboarding test does the same steps itself because
 * it stays on the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { freshEngine } from '../../../jest/engine';
import type { SimControl } from '../../../sim';
import { EngineError, pos } from '../../bridge/pos';
import { DialogHost, errorMessage } from '../../kit';
import { Vans } from './Vans';

const SAVE = 'ກວດ ແລະບັນທຶກລາຍການລົດ';
const LOAD = 'ໂຫຼດສິນຄ້າຂຶ້ນລົດ';
const WATER = 'ນ້ຳດື່ມ 600ml · ຂວດ';

const METRICS = { frame: { x: 0, y: 0, width: 600, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Runs four zero-delay timer rounds inside `act`, so that work which starts further asynchronous
 * work can finish and re-render before the next query. Anything with a longer delay is not waited
 * for.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 4; round += 1) await new Promise((done) => setTimeout(done, 0));
  });

/**
 * `getByRole` throws on no match and on several, so each use also asserts that exactly one such
 * button exists.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await settle();
};
const disabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;
const answerDialog = async (name: string) => {
  // The dialog host is rendered after the screen, so when a button behind the dialog has the same
  // name, the last match is the dialog's.
  await fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
};
/**
 * The first press only asks for confirmation; the payload goes out after the dialog's own button
 * is pressed.
 */
const save = async () => {
  await press(SAVE);
  await answerDialog('ບັນທຶກລາຍການລົດ');
};

/** The north van's detail, with the form `title` opened from it. */
async function openForm(title: string, prepare?: (control: SimControl) => void) {
  const control = freshEngine({ shop: 'van', start: 'signed-in' });
  await act(() => pos.login('owner@demo.la', 'demo1234', ''));
  // Flags and permissions must be set before the render, so that the screen's first answers
  // already reflect them.
  prepare?.(control);
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Vans storeId={null} close={jest.fn()} />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await settle();
  // The first match is taken here and for the form's title below, so the tests depend on the order
  // in which the vans are listed.
  await fireEvent.press(screen.getAllByRole('button', { name: 'ເບິ່ງລົດຂາຍ' })[0]!);
  await settle();
  await fireEvent.press(screen.getAllByRole('button', { name: title })[0]!);
  await settle();
  return control;
}

/**
 * The payload is the third argument of `vanAction`. Refused calls are recorded too, so a failed
 * save takes up an index.
 */
const sentPayloads = (control: SimControl) => control.calls('vanAction').map((call) => call[2] as Record<string, unknown>);

describe('the load form', () => {
  it('keeps its request id across a refused save and takes a new one when opened again', async () => {
    const control = await openForm(LOAD);
    await press(`＋ ${WATER} · ສາງ 24`);
    // 25 is one more than the 24 in the warehouse, so the engine refuses the save and the form
    // stays open for a corrected quantity.
    await fireEvent.changeText(screen.getByLabelText('ຈຳນວນໂຫຼດ / ສັ່ງ'), '25');
    await save();
    expect(screen.getByText(errorMessage(new EngineError('insufficient', '')))).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('ຈຳນວນໂຫຼດ / ສັ່ງ'), '5');
    await save();
    expect(screen.getByText('ບັນທຶກແລ້ວ')).toBeTruthy();
    const [first, second] = sentPayloads(control);
    expect(second).toMatchObject({ fromStoreId: 'wh-1', lines: [{ variantId: 'v-water-1', qty: 5 }], note: '' });
    // The corrected save is still the same form, so it must repeat the request id even though its
    // quantity changed.
    expect(second?.requestId).toBe(first?.requestId);
    expect(screen.getByText(new RegExp(WATER))).toBeTruthy();
    await press(LOAD);
    // The stock in the button's name proves that the load was booked once: 24 less 5 leaves 19.
    await press(`＋ ${WATER} · ສາງ 19`);
    await save();
    expect(sentPayloads(control)[2]?.requestId).not.toBe(first?.requestId);
  });

  // Only the number 1 enables saving; a boolean true is refused just like an absent flag, so a
  // truthiness test would break the second row.
  it.each([
    ['absent', null, true],
    ['true', true, true],
    ['1', 1, false],
  ])('with replay protection %s', async (_, flag, refused) => {
    await openForm(LOAD, (control) => control.vanFlags({ replayProtection: flag }));
    await press(`＋ ${WATER} · ສາງ 24`);
    expect(disabled(SAVE)).toBe(refused);
    expect(screen.queryByText('ຕ້ອງອັບເດດເຊີບເວີກ່ອນບັນທຶກ') !== null).toBe(refused);
  });

  it('offers no tracked goods, refuses an empty source by hand, and fills the refill plan', async () => {
    await openForm(LOAD);
    expect(screen.queryByRole('button', { name: /＋ ນົມ ຜົງ 900g/ })).toBeNull();
    // An entry with no stock is still listed but cannot be picked by hand, whereas tracked goods
    // are missing from the list altogether.
    expect(disabled('＋ ນ້ຳໝາກໄມ້ ກ່ອງ · ສາງ 0')).toBe(true);
    await press('ເຕີມຕາມຂາຍມື້ວານ');
    expect(screen.getByText('1 ລາຍການທີ່ເລືອກ')).toBeTruthy();
    expect(screen.getByLabelText('ຈຳນວນໂຫຼດ / ສັ່ງ').props.value).toBe('5');
  });

  it('empties the picked lines on another source and keeps the note', async () => {
    const control = await openForm(LOAD);
    await press(`＋ ${WATER} · ສາງ 24`);
    await fireEvent.changeText(screen.getByLabelText('ໝາຍເຫດລົດ'), 'ຮອບບ່າຍ');
    await press('ສາງຕົ້ນທາງ: ສາງໃຫຍ່');
    await fireEvent.press(screen.getByRole('radio', { name: 'ສາງ ໂພນທັນ' }));
    await settle();
    // Choosing a source asks for the van's data again with that source's id. The picked lines are
    // dropped, and the same product now shows the new source's stock, 12 instead of 24.
    expect(control.calls('vanData').at(-1)).toEqual(['st-1', 'wh-2']);
    expect(screen.getByText('0 ລາຍການທີ່ເລືອກ')).toBeTruthy();
    expect(screen.getByLabelText('ໝາຍເຫດລົດ').props.value).toBe('ຮອບບ່າຍ');
    expect(button(`＋ ${WATER} · ສາງ 12`)).toBeTruthy();
  });
});

describe('the other forms', () => {
  it('opens the unload counts at 0 for a negative stock and sends the snapshot', async () => {
    const control = await openForm('ນັບ ແລະຄືນສາງ');
    // A negative stock opens as '0' because the save rule refuses counts below 0; otherwise the
    // untouched form could not be saved as it is here.
    const counts = screen.getAllByLabelText('ຈຳນວນນັບຄືນສາງ').map((field) => field.props.value as string);
    expect(counts).toContain('0');
    expect(counts.every((count) => Number(count) >= 0)).toBe(true);
    await save();
    expect(sentPayloads(control)[0]).toMatchObject({ expectedStock: expect.any(String), counts: expect.any(Array) });
    expect(screen.getByText('ບັນທຶກແລ້ວ')).toBeTruthy();
  });

  it('opens the remit with the counted cash and shows the difference', async () => {
    await openForm('ຮັບເງິນສົ່ງຈາກລົດ');
    expect(screen.getByLabelText('ເງິນສົ່ງທີ່ນັບໄດ້ (LAK)').props.value).toBe('500000');
    await fireEvent.changeText(screen.getByLabelText('ເງິນສົ່ງທີ່ນັບໄດ້ (LAK)'), 'x');
    // An unreadable amount still yields a negative difference on screen, but `fieldsReady` treats
    // it as -1 and keeps the save disabled.
    expect(screen.getByText(/^ສ່ວນຕ່າງ -/)).toBeTruthy();
    expect(disabled(SAVE)).toBe(true);
  });

  it('takes the GPS fix only once the location is allowed', async () => {
    const control = await openForm('ບັນທຶກການຢ້ຽມຮ້ານ', (c) => c.permissions({ location: false }));
    await press('ເກັບພິກັດ GPS');
    expect(screen.getByText('ຕ້ອງອະນຸຍາດພິກັດເພື່ອເກັບ GPS')).toBeTruthy();
    // The permission changes while the form stays open, so the second press must ask again instead
    // of remembering the refusal.
    control.permissions({ location: true });
    await press('ເກັບພິກັດ GPS');
    expect(screen.getByText('17.9757, 102.6331 · ±8 m')).toBeTruthy();
    await save();
    expect(sentPayloads(control)[0]).toMatchObject({ outcome: 'no_sale', lat: 17.9757, lng: 102.6331, accuracy: 8, lines: [] });
  });
});

describe('onboarding a branch as a van', () => {
  // The field is matched by a pattern anchored at its start because the button's name also carries
  // the current choice after a colon.
  const choose = async (field: RegExp, option: string) => {
    await fireEvent.press(screen.getByRole('button', { name: field }));
    await settle();
    await fireEvent.press(screen.getByRole('radio', { name: option }));
    await settle();
  };

  it('clears the seller and a home that is the branch, offers only the branch’s staff, and sends the choices', async () => {
    const control = freshEngine({ shop: 'van', start: 'signed-in' });
    await act(() => pos.login('owner@demo.la', 'demo1234', ''));
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Vans storeId={null} close={jest.fn()} />
        <DialogHost />
      </SafeAreaProvider>,
    );
    await settle();
    await press('ເພີ່ມລົດຂາຍຈາກສາຂາ');
    expect(disabled(/^ຜູ້ຂາຍລົດໃໝ່/)).toBe(true);
    await choose(/^ສາຂາທີ່ຈະໃຊ້ເປັນລົດ/, 'ສາຂາ ນາໄຊ');
    await choose(/^ສາງຕົ້ນທາງລົດໃໝ່/, 'ສາຂາ ດົງໂດກ');
    await choose(/^ຜູ້ຂາຍລົດໃໝ່/, 'ນາງ ດາລີ ແສງສີ');
    // The branch now becomes the one already chosen as home, and a van cannot be its own home, so
    // that choice is cleared. The seller goes as well, having been picked from the first branch's
    // staff.
    await choose(/^ສາຂາທີ່ຈະໃຊ້ເປັນລົດ/, 'ສາຂາ ດົງໂດກ');
    expect(button('ສາງຕົ້ນທາງລົດໃໝ່: ເລືອກ')).toBeTruthy();
    expect(button('ຜູ້ຂາຍລົດໃໝ່: ຍັງບໍ່ກຳນົດ')).toBeTruthy();
    expect(disabled('ກວດ ແລະເພີ່ມລົດຂາຍ')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: /^ຜູ້ຂາຍລົດໃໝ່/ }));
    await settle();
    expect(screen.queryByRole('radio', { name: 'ນາງ ດາລີ ແສງສີ' })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'ນາງ ວຽງຄຳ ສີສຸວັນ' }));
    await settle();
    await choose(/^ສາງຕົ້ນທາງລົດໃໝ່/, 'ສາງໃຫຍ່');
    await fireEvent.changeText(screen.getByLabelText('ປ້າຍລົດໃໝ່'), 'ກຂ 9001');
    await press('ກວດ ແລະເພີ່ມລົດຂາຍ');
    await answerDialog('ຢືນຢັນເພີ່ມລົດ');
    // Here the payload is the first argument, unlike `vanAction`. The ids must be those of the
    // second round of choices, with nothing left from the first.
    expect(control.calls('vanOnboard')[0]?.[0]).toMatchObject({
      storeId: 'st-4',
      homeId: 'wh-1',
      sellerId: 'u-vk',
      plate: 'ກຂ 9001',
      revision: 'onboard-0',
      requestId: expect.any(String),
    });
    expect(screen.getByText('ເພີ່ມລົດຂາຍແລ້ວ')).toBeTruthy();
    expect(screen.getByText('ສາຂາ ດົງໂດກ')).toBeTruthy();
  });
});
