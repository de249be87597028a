/*
 * Checks the e-Tax panel of one sale against a simulated engine: what each reading of the invoice
 * state shows, when the issue button is enabled, what issuing sends and leaves on screen, and how
 * closing, reopening and the back key behave. The panel reads the state when it is opened and not
 * when it is rendered, so a test can still hold or change an answer between the two. Fields are
 * found by label and compared by value, which shows whether typed text survived. The feature has
 * to be on in two places, the state given to the panel and the engine's own tenant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { freshEngine } from '../../../jest/engine';
import { till } from '../../../jest/states';
import type { SimControl } from '../../../sim';
import type { EtaxState } from '../../bridge/operations';
import { addBackListener, pressBack } from '../../device/back';
import { errorMessage, localTimestamps } from '../../kit';
import { EtaxSale, say } from './EtaxSale';

const OPEN = 'ໃບກຳກັບ e-Tax';
const CLOSE = 'ປິດ';
const ISSUE = 'ອອກໃບ e-Tax';
const TIN = 'ເລກອາກອນຜູ້ຊື້ (TIN)';
const NAME = 'ຊື່ຜູ້ຊື້ / ບໍລິສັດ';
const PHONE = 'ເບີໂທ (ຖ້າມີ)';
const ADDRESS = 'ທີ່ຢູ່ (ຖ້າມີ)';
const NOT_READY = 'ຮ້ານຍັງບໍ່ພ້ອມອອກ e-Tax — ໃຫ້ເຈົ້າຂອງຕັ້ງຄ່າ e-Tax ກ່ອນ';
const NOT_SENT = 'ບິນຍັງບໍ່ທັນສົ່ງຂຶ້ນເຊີບເວີ — ລໍຈັກໜ່ອຍ ແລ້ວລອງໃໝ່';
const PENDING = 'ສົ່ງແລ້ວ ລໍຜົນຈາກກົມສ່ວຍ — ກົດອອກໃບອີກຄັ້ງເພື່ອກວດ';
const CHECKING = 'ກຳລັງກວດ…';
const RETRY = 'ກວດອີກຄັ້ງ';

/**
 * This is just the state handed to the panel; the engine's own state gets the feature separately.
 */
const ON = till({ features: { etax: true } });
/**
 * The buyer has a name but no TIN, which is why the issuing tests type one before they press the
 * button.
 */
const BUYER = { name: 'ນາງ ແສງດາວ', tin: '', phone: '020 5678 1234', address: 'ບ້ານ ສີໄຄ' };
/**
 * Name and TIN differ from those of the sale's buyer, so the texts on screen prove to come from
 * the invoice.
 */
const ISSUED = {
  state: 'issued',
  etaxNumber: 'EINV-2026-000777',
  buyerName: 'ບໍລິສັດ ດາວເຮືອງ',
  buyerTin: '0123456789',
  issueTime: '2026-05-06T10:15:00+07:00',
  checkCode: 'A7F3-19C2',
};

/** The panel on the sale "past-0981" of the retail shop (22,000 ₭); `reading`, when given, is what `etaxSale` answers. */
async function show(reading?: Partial<EtaxState>, prepare?: (control: SimControl) => void) {
  const control = freshEngine({ start: 'signed-in' });
  // The old features are spread in first, so the shop keeps its others, and the tenant object is
  // changed in place.
  control.update((state) => {
    const tenant = state.boot?.tenant;
    if (tenant) Object.assign(tenant, { features: { ...tenant.features, etax: true } });
  });
  // The base is a ready shop, a sent sale and a known buyer; the given fields override it, so an
  // empty reading leads to the plain form. Without a reading the engine answers for itself.
  if (reading) control.answer('etaxSale', { ready: true, synced: true, buyer: BUYER, ...reading });
  // Runs before the render, for failures or answers that must be in place from the start.
  prepare?.(control);
  await render(<EtaxSale state={ON} saleId="past-0981" total={22000} />);
  return control;
}

/**
 * Several turns, because one press can lead to more than one call in a row: a failed issue is
 * followed by a new reading, whose answer must also be on screen before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Opens the panel and waits for its reading. Tests that look at the panel while the reading is
 * held press the button themselves.
 */
const open = async () => {
  await fireEvent.press(button(OPEN));
  await settle();
};
const field = (label: string) => screen.getByLabelText(label);

describe('the gate', () => {
  // A shop without any features entry has to behave like one with the feature switched off.
  it.each([
    ['off', { etax: false }],
    ['absent', undefined],
  ])('draws nothing while the shop has e-Tax %s', async (_name, features) => {
    freshEngine({ start: 'signed-in' });
    await render(<EtaxSale state={till(features ? { features } : {})} saleId="past-0981" total={22000} />);
    expect(screen.queryByRole('button', { name: OPEN })).not.toBeOnTheScreen();
  });
});

describe('what a reading shows', () => {
  // The columns are the name, the fields laid over the base reading, the texts that must stand and
  // those that must not. Together the rows fix a ranking: an issued invoice comes first, then a
  // shop that is not ready, then a sale not sent, and the form last. With both ready and synced
  // false, for example, the readiness text stands alone.
  it.each<[string, Partial<EtaxState>, readonly string[], readonly string[]]>([
    [
      'an issued invoice, even when the shop is not ready and the sale not sent',
      { ready: false, synced: false, invoice: ISSUED },
      ['ເລກ e-Tax EINV-2026-000777', 'ບໍລິສັດ ດາວເຮືອງ · 0123456789', 'ລະຫັດກວດ A7F3-19C2'],
      [NOT_READY, NOT_SENT, ISSUE],
    ],
    ['a shop not ready, without a reason of its own', { ready: false }, [NOT_READY], [ISSUE, NOT_SENT]],
    ['a shop not ready, with its own reason unchanged', { ready: false, error: 'ໃບຢັ້ງຢືນ e-Tax ໝົດອາຍຸ' }, ['ໃບຢັ້ງຢືນ e-Tax ໝົດອາຍຸ'], [NOT_READY]],
    ['only the readiness when neither ready nor sent', { ready: false, synced: false }, [NOT_READY], [NOT_SENT]],
    ['a sale not sent yet', { synced: false }, [NOT_SENT, RETRY], [ISSUE]],
    [
      'the last failure in the tax service\'s words',
      { invoice: { state: 'failed', error: 'TIN not registered' } },
      ['ຄັ້ງກ່ອນ: TIN not registered', ISSUE, 'ບິນ 22,000 ₭ · ຜູ້ຊື້ຕ້ອງມີເລກອາກອນ (TIN)'],
      [PENDING],
    ],
    ['an invoice waiting for the tax side', { invoice: { state: 'pending' } }, [PENDING, ISSUE], ['ຄັ້ງກ່ອນ: ']],
  ])('%s', async (_name, reading, shown, hidden) => {
    await show(reading);
    await open();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // Searched as part of a text, unlike the expected ones, so a longer text containing it fails
    // the test too. The prefix of the last failure, for example, would be found in front of
    // whatever reason follows it.
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).not.toBeOnTheScreen();
  });

  it('shows the issue time as a local time', async () => {
    await show({ invoice: ISSUED });
    await open();
    // The expected text is made by the same helper and not written out, because a local time
    // depends on the time zone of the machine.
    expect(screen.getByText(localTimestamps(`ອອກເມື່ອ ${ISSUED.issueTime}`))).toBeOnTheScreen();
  });

  it('reads again on "check again"', async () => {
    const control = await show({ synced: false });
    await open();
    // Replaces the earlier answer, so the second reading finds the sale sent and the form can
    // appear.
    control.answer('etaxSale', { ready: true, synced: true, buyer: BUYER });
    await fireEvent.press(button(RETRY));
    await settle();
    expect(field(TIN)).toBeOnTheScreen();
    // One reading on opening and one on the retry button.
    expect(control.calls('etaxSale')).toHaveLength(2);
  });

  it('fills the form from the invoice\'s buyer, else from the sale\'s', async () => {
    // The invoice carries a name and a TIN but no phone or address, so those two can come only
    // from the sale's buyer. Both sides have a TIN, and the invoice's 445566 must win over 111.
    await show({ invoice: { state: 'failed', buyerName: 'ບໍລິສັດ ກ', buyerTin: '445566', error: 'x' }, buyer: { ...BUYER, tin: '111' } });
    await open();
    expect([TIN, NAME, PHONE, ADDRESS].map((label) => field(label).props.value)).toEqual(['445566', 'ບໍລິສັດ ກ', BUYER.phone, BUYER.address]);
  });

  it('fills the name and TIN from the sale\'s buyer when the invoice names none, and leaves absent fields empty', async () => {
    // The invoice's fields are empty and not absent, so the fallback has to pass over empty texts
    // as well: the TIN becomes 778899. Phone and address are absent on the buyer and must reach
    // the fields as empty texts.
    await show({ invoice: { state: 'pending', buyerName: '', buyerTin: '' }, buyer: { name: 'ທ້າວ ບຸນມີ', tin: '778899' } });
    await open();
    expect([TIN, NAME, PHONE, ADDRESS].map((label) => field(label).props.value)).toEqual(['778899', 'ທ້າວ ບຸນມີ', '', '']);
  });

  it('shows a failed first read under the title and nothing else', async () => {
    // No reading is given, so this failure is what the very first read meets.
    await show(undefined, (control) => control.fail('etaxSale', 'unauthorized'));
    await open();
    expect(screen.getByText(errorMessage({ code: 'unauthorized' }))).toBeOnTheScreen();
    expect(screen.queryByLabelText(TIN)).not.toBeOnTheScreen();
    expect(screen.queryByText(CHECKING)).not.toBeOnTheScreen();
  });
});

describe('the issue button', () => {
  // The rows place the limit between five and six digits, counted without dashes, blanks and
  // letters. 12-345 has six characters but five digits and stays disabled, while 12-34-56 has six
  // digits and is enabled. The last row has enough digits and fails on the name alone.
  it.each([
    ['five digits', '12345', 'ບໍລິສັດ ກ', false],
    ['five digits and a dash', '12-345', 'ບໍລິສັດ ກ', false],
    ['six digits between dashes', '12-34-56', 'ບໍລິສັດ ກ', true],
    ['letters around six digits', 'TIN 1234 56', 'ບໍລິສັດ ກ', true],
    ['a name of blanks', '123456', '   ', false],
  ])('with %s is enabled: %s', async (_name, tin, name, enabled) => {
    await show();
    await open();
    // Both fields are overwritten, because the form may already be filled from the reading.
    await fireEvent.changeText(field(TIN), tin);
    await fireEvent.changeText(field(NAME), name);
    if (enabled) expect(button(ISSUE)).toBeEnabled();
    else expect(button(ISSUE)).toBeDisabled();
  });
});

describe('issuing', () => {
  it('sends the form as typed, asks nothing and shows the issued invoice at once', async () => {
    const control = await show({});
    await open();
    await fireEvent.changeText(field(TIN), '12-34-56');
    await fireEvent.press(button(ISSUE));
    await settle();
    // The dashes arrive unchanged: they are passed over when the button counts digits, but the
    // text is sent as typed. The other three fields are the ones filled in from the sale's buyer.
    expect(control.calls('etaxIssue')).toEqual([['past-0981', { name: BUYER.name, tin: '12-34-56', phone: BUYER.phone, address: BUYER.address }]]);
    // The number is given by the engine, so just its beginning is matched.
    expect(screen.getByText(/^ເລກ e-Tax EINV-/)).toBeOnTheScreen();
    expect(screen.getByText(`${BUYER.name} · 12-34-56`)).toBeOnTheScreen();
  });

  it.each([
    ['pending', { state: 'pending' }, PENDING],
    ['failed', { state: 'failed', error: 'ກົມສ່ວຍປະຕິເສດ' }, 'ຄັ້ງກ່ອນ: ກົມສ່ວຍປະຕິເສດ'],
  ])('keeps the form with the invoice answered %s', async (_name, invoice, line) => {
    const control = await show({});
    await open();
    // An answer whose invoice is not issued leads back to the form, with a line about that invoice
    // above it, and must not wipe the typed TIN.
    control.answer('etaxIssue', { invoice });
    await fireEvent.changeText(field(TIN), '123456');
    await fireEvent.press(button(ISSUE));
    await settle();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(field(TIN).props.value).toBe('123456');
  });

  it('shows a failure, keeps what was typed and re-reads the state in the background', async () => {
    const control = await show({});
    await open();
    control.fail('etaxIssue', 'ລະບົບກົມສ່ວຍບໍ່ຕອບ');
    // The next reading names another buyer and TIN on purpose, so a re-read that refilled the form
    // would show up in the last assertion.
    control.answer('etaxSale', { ready: true, synced: true, buyer: { name: 'ຊື່ອື່ນ', tin: '999999' }, invoice: { state: 'failed', error: 'ບໍ່ຕອບ' } });
    await fireEvent.changeText(field(TIN), '123456');
    await fireEvent.press(button(ISSUE));
    await settle();
    expect(screen.getByText('ລະບົບກົມສ່ວຍບໍ່ຕອບ')).toBeOnTheScreen();
    // This reason comes from the new reading and not from the failed call, so it proves that the
    // state was read again.
    expect(screen.getByText('ຄັ້ງກ່ອນ: ບໍ່ຕອບ')).toBeOnTheScreen();
    expect([field(TIN).props.value, field(NAME).props.value]).toEqual(['123456', BUYER.name]);
  });

  it('is busy while it runs: the button reads so and no field can be edited', async () => {
    const control = await show({});
    await open();
    // Held so that the busy state lasts while it is looked at; for the same reason nothing settles
    // between the press and the release.
    const held = control.hold('etaxIssue');
    await fireEvent.changeText(field(TIN), '123456');
    await fireEvent.press(button(ISSUE));
    expect(button('ກຳລັງອອກໃບ…')).toBeDisabled();
    expect(field(TIN).props.editable).toBe(false);
    expect(button(CLOSE)).toBeDisabled();
    // Lets the call finish inside the test, so no state update is left to arrive after its end.
    held.release();
    await settle();
  });
});

describe('the error texts', () => {
  // The first two codes hold letters outside ASCII and come back as they are, whatever the message
  // says. The two e-Tax codes have texts of their own here, and the last row must agree with the
  // shared error table.
  it.each([
    ['a code in Lao script shows itself', { code: 'ລະບົບກົມສ່ວຍບໍ່ຕອບ', message: 'x' }, 'ລະບົບກົມສ່ວຍບໍ່ຕອບ'],
    ['a code with an accented letter shows itself', { code: 'délai', message: '' }, 'délai'],
    ['a bad TIN', { code: 'etax_tin_invalid', message: '' }, 'ເລກອາກອນ (TIN) ບໍ່ຖືກຕ້ອງ'],
    ['a missing name', { code: 'etax_name_required', message: '' }, 'ໃສ່ຊື່ຜູ້ຊື້'],
    ['any other code as the table says', { code: 'unauthorized', message: '' }, errorMessage({ code: 'unauthorized' })],
  ])('%s', (_name, failure, text) => {
    expect(say(failure)).toBe(text);
  });
});

describe('closing and opening again', () => {
  it('keeps the state and the form, and reads anew showing the old state with its controls disabled', async () => {
    const control = await show({});
    await open();
    await fireEvent.changeText(field(TIN), '4455');
    await fireEvent.press(button(CLOSE));
    expect(screen.queryByLabelText(TIN)).not.toBeOnTheScreen();
    // Held after the first reading is done, so it is the second one that waits and the old form
    // can be looked at meanwhile.
    const held = control.hold('etaxSale');
    await fireEvent.press(button(OPEN));
    // The typed TIN has survived the closing, but the field is locked until the new reading is in.
    expect(field(TIN).props.value).toBe('4455');
    expect(field(TIN).props.editable).toBe(false);
    // The checking text belongs to a panel with no earlier state to show, so it must not appear on
    // reopening.
    expect(screen.queryByText(CHECKING)).not.toBeOnTheScreen();
    held.release();
    await settle();
    // A finished reading after reopening fills the form anew, so the typed 4455 gives way to the
    // sale buyer's TIN. The re-read after a failed issue, in contrast, leaves the form alone.
    expect(field(TIN).props.value).toBe(BUYER.tin);
    expect(control.calls('etaxSale')).toHaveLength(2);
  });

  it('shows "checking" while the first read runs', async () => {
    const control = await show();
    // Set before the panel is opened, since opening it starts the reading.
    const held = control.hold('etaxSale');
    await fireEvent.press(button(OPEN));
    expect(screen.getByText(CHECKING)).toBeOnTheScreen();
    held.release();
    await settle();
    expect(screen.queryByText(CHECKING)).not.toBeOnTheScreen();
  });

  it('takes the back key while open, first of all that the screen holds, and swallows it while busy', async () => {
    // Stands behind the panel and records whether a back press got past it.
    const behind = jest.fn(() => true);
    function Screen() {
      // Added as the screen mounts, while the panel is still closed, so the test shows that the
      // panel comes first once it is open.
      useLayoutEffect(() => addBackListener(behind), []);
      return <EtaxSale state={ON} saleId="past-0981" total={22000} />;
    }
    const control = freshEngine({ start: 'signed-in' });
    // Repeats the setup of `show`, which renders the panel alone and so cannot put a screen around
    // it.
    control.update((state) => {
      const tenant = state.boot?.tenant;
      if (tenant) Object.assign(tenant, { features: { ...tenant.features, etax: true } });
    });
    await render(<Screen />);
    const held = control.hold('etaxSale');
    await fireEvent.press(button(OPEN));
    // The first press falls into the running reading: the panel stays open and still keeps the key
    // from the screen.
    await act(async () => void pressBack());
    expect(screen.getByText(CHECKING)).toBeOnTheScreen();
    expect(behind).not.toHaveBeenCalled();
    held.release();
    await settle();
    // With the reading done, the same key closes the panel, and again the screen's listener is not
    // reached.
    await act(async () => void pressBack());
    expect(screen.getByRole('button', { name: OPEN })).toBeOnTheScreen();
    expect(behind).not.toHaveBeenCalled();
    // The closed panel no longer takes the key, so this third press is the first that the screen
    // receives.
    await act(async () => void pressBack());
    expect(behind).toHaveBeenCalledTimes(1);
  });
});
