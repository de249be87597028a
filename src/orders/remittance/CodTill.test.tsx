/*
 * Drives the cash-on-delivery till screen inside the rendered app frame, with a simulated engine
 * behind it. Each test opens the screen signed in, finds rows and buttons by their roles and Lao
 * labels, and checks both the texts shown and the payloads that reached codTillRemit. The
 * simulated list holds two parcels of one courier, 100,000 and 200,000, and one of another for
 * 50,000; most expected sums follow from these. Failures and held answers are set on the control
 * before the call they are meant for.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { advance, renderFrame, setWindowWidth } from '../../../jest/shell';
import type { SimControl } from '../../../sim';

const NORTH = 'ຂົນສົ່ງ ດາວເໜືອ';
const SKY = 'ຂົນສົ່ງ ຟ້າໃສ';
const RECEIVED = 'ເງິນທີ່ຮັບຈິງ (ເຕັມ 300,000 ₭)';
const REFERENCE = 'ເລກອ້າງອີງການໂອນ (ບັງຄັບ)';
const CONFIRM = 'ຢືນຢັນຮັບເງິນ';

beforeEach(async () => {
  // The clock is faked before anything renders, so that time moves only when a test advances it;
  // afterEach puts the real one back.
  jest.useFakeTimers();
  await setWindowWidth(600);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Whatever prepare sets up is handed over with the frame, before the navigation, so it already
 * applies to the list request the screen sends on opening.
 */
async function openTill(prepare?: (control: SimControl) => void) {
  const rendered = await renderFrame({ start: 'signed-in' }, prepare);
  await rendered.run((s) => s.navigate('codTill', 'root'));
  return rendered;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The title changes with the amount and while busy, so only its start is matched. The anchor also
 * keeps the confirmation's own button out, since that label begins with another word.
 */
const remitButton = () => screen.getByRole('button', { name: /^(ຮັບເງິນ|ກຳລັງບັນທຶກ)/ });
const sent = (control: SimControl) => control.calls('codTillRemit').map(([payload]) => payload as Record<string, unknown>);

/**
 * Recording runs through several awaited calls after the confirmation is pressed; the advance at
 * the end lets them finish before the test looks at the screen.
 */
async function confirm() {
  await fireEvent.press(remitButton());
  await press(CONFIRM);
  await advance();
}

describe('choosing a courier', () => {
  it('lists the couriers in the order they first come, and ticks all of the chosen one’s parcels', async () => {
    await openTill();
    expect(screen.getByRole('button', { name: NORTH })).toHaveTextContent(/ຄ້າງ 2 ພັດສະດຸ.*300,000 ₭/);
    expect(screen.getByRole('button', { name: SKY })).toHaveTextContent(/ຄ້າງ 1 ພັດສະດຸ.*50,000 ₭/);
    // The pattern matches both couriers and getAllByRole returns them in screen order, so the
    // labels read off here show the order of the rows.
    const order = screen.getAllByRole('button', { name: new RegExp(`^(${NORTH}|${SKY})$`) }).map((row) => row.props.accessibilityLabel);
    expect(order).toEqual([NORTH, SKY]);

    await press(NORTH);
    expect(screen.getByRole('button', { name: NORTH })).toBeSelected();
    expect(checkbox('ນາງ ສົມຈິດ ໄຊຍະສອນ')).toBeChecked();
    expect(checkbox('ທ້າວ ບຸນເຮືອງ ສີຫາລາດ')).toBeChecked();
    // The third part is the parcel's time, left open here so that the test does not depend on how
    // it is formatted.
    expect(screen.getByText(/^C1-000903 · DN-55002 · .* · ສົ່ງເຖິງແລ້ວ$/)).toBeOnTheScreen();
    expect(screen.getByText('ຍອດ COD 2 ພັດສະດຸ · 300,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText('ຮັບຄົບ ບໍ່ມີຄ່າທຳນຽມ')).toBeOnTheScreen();
    expect(remitButton()).toHaveTextContent('ຮັບເງິນ 300,000 ₭');

    await fireEvent.press(checkbox('ນາງ ສົມຈິດ ໄຊຍະສອນ'));
    expect(screen.getByText('ຍອດ COD 1 ພັດສະດຸ · 200,000 ₭')).toBeOnTheScreen();
    // With the last tick gone no parcel is chosen, so the whole amount card disappears instead of
    // showing a total of 0.
    await fireEvent.press(checkbox('ທ້າວ ບຸນເຮືອງ ສີຫາລາດ'));
    expect(screen.queryByText(/^ຍອດ COD/)).not.toBeOnTheScreen();
  });

  it('ticks everything anew and empties the amount when the chosen courier is tapped again', async () => {
    await openTill();
    await press(NORTH);
    await fireEvent.press(checkbox('ນາງ ສົມຈິດ ໄຊຍະສອນ'));
    // The field is found by its placeholder, which carries the ticked total. Without the 100,000
    // parcel it reads 200,000, so the label itself changes with the ticks.
    await fireEvent.changeText(screen.getByLabelText('ເງິນທີ່ຮັບຈິງ (ເຕັມ 200,000 ₭)'), '150000');
    await press(NORTH);
    expect(checkbox('ນາງ ສົມຈິດ ໄຊຍະສອນ')).toBeChecked();
    expect(screen.getByLabelText(RECEIVED).props.value).toBe('');
  });
});

describe('the amount received', () => {
  // Amounts are rounded to two decimals before they are compared with the total: 300000.004 counts
  // as exactly 300,000, while 300000.006 becomes 300,000.01 and is too much. A negative amount
  // still shows a fee, 300,000 - (-1) = 300,001, but cannot be recorded.
  it.each([
    ['300,000', 'ຮັບຄົບ ບໍ່ມີຄ່າທຳນຽມ', 'ຮັບເງິນ 300,000 ₭', true],
    ['295000', 'ຄ່າທຳນຽມ / ຫັກ 5,000 ₭', 'ຮັບເງິນ 295,000 ₭', true],
    ['300000.004', 'ຮັບຄົບ ບໍ່ມີຄ່າທຳນຽມ', 'ຮັບເງິນ 300,000 ₭', true],
    ['300000.006', 'ຮັບເກີນຍອດ COD', 'ຮັບເງິນ 300,000.01 ₭', false],
    ['ສາມແສນ', 'ໃສ່ຕົວເລກ', 'ຮັບເງິນ', false],
    ['-1', 'ຄ່າທຳນຽມ / ຫັກ 300,001 ₭', 'ຮັບເງິນ -1 ₭', false],
  ])('%p: "%s", "%s"', async (typed, line, title, enabled) => {
    await openTill();
    await press(NORTH);
    await fireEvent.changeText(screen.getByLabelText(RECEIVED), typed);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(remitButton()).toHaveTextContent(title);
    if (enabled) expect(remitButton()).toBeEnabled();
    else expect(remitButton()).toBeDisabled();
  });

  it('asks for a transfer’s reference only when money came in', async () => {
    await openTill();
    await press(NORTH);
    await press('ໂອນ');
    // The empty amount field stands for the full 300,000, so money counts as received and the
    // missing reference blocks the button. Typing 0 lifts that demand.
    expect(remitButton()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText(RECEIVED), '0');
    expect(remitButton()).toBeEnabled();
  });
});

describe('recording a remittance', () => {
  it('confirms, records, names the amount and the courier, and reloads without the paid parcels', async () => {
    const { control } = await openTill();
    await press(NORTH);
    await fireEvent.press(remitButton());
    expect(screen.getByText(`ຮັບເງິນ COD · ${NORTH}`)).toBeOnTheScreen();
    expect(screen.getByText('2 ພັດສະດຸ · ຍອດ COD 300,000 ₭\nຮັບຈິງ 300,000 ₭\nເງິນສົດເຂົ້າລິ້ນຊັກຂອງກະນີ້')).toBeOnTheScreen();
    await press(CONFIRM);
    await advance();
    // The amount field was never touched, yet the engine gets the number 300000: an empty field is
    // sent as the full total. The parcel ids follow the order of the list.
    expect(sent(control)).toEqual([
      { courierId: 'cr-1', shipmentIds: ['cod-901', 'cod-903'], received: 300000, method: 'cash', reference: '', requestId: expect.any(String) },
    ]);
    expect(screen.getByText(`✓ ຮັບເງິນ 300,000 ₭ ຈາກ ${NORTH} ແລ້ວ`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: NORTH })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SKY })).not.toBeSelected();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('shows the fee in the confirmation and sends a reference typed before switching to cash', async () => {
    const { control } = await openTill();
    await press(NORTH);
    await press('ໂອນ');
    // The blanks around the reference are deliberate; the payload below must hold it trimmed.
    // Switching to cash hides the field but does not clear what was typed.
    await fireEvent.changeText(screen.getByLabelText(REFERENCE), ' BCEL-77 ');
    await press('ເງິນສົດ');
    expect(screen.queryByLabelText(REFERENCE)).not.toBeOnTheScreen();
    // A typed 0 is not the same as an empty field: it means nothing came in, and the whole 300,000
    // becomes the fee.
    await fireEvent.changeText(screen.getByLabelText(RECEIVED), '0');
    await fireEvent.press(remitButton());
    expect(screen.getByText('2 ພັດສະດຸ · ຍອດ COD 300,000 ₭\nຮັບຈິງ 0 ₭ · ຄ່າທຳນຽມ 300,000 ₭\nເງິນສົດເຂົ້າລິ້ນຊັກຂອງກະນີ້')).toBeOnTheScreen();
    await press(CONFIRM);
    await advance();
    expect(sent(control)[0]).toMatchObject({ received: 0, method: 'cash', reference: 'BCEL-77' });
  });

  it('keeps the ticks and the amount when the engine refuses, and takes a new request id next time', async () => {
    // The refusal hits the first attempt only; the second confirmation below goes through with the
    // same ticks and amount.
    const { control } = await openTill((c) => c.fail('codTillRemit', 'no_shift'));
    await press(NORTH);
    await fireEvent.press(checkbox('ນາງ ສົມຈິດ ໄຊຍະສອນ'));
    await fireEvent.changeText(screen.getByLabelText('ເງິນທີ່ຮັບຈິງ (ເຕັມ 200,000 ₭)'), '190000');
    await confirm();
    expect(screen.getByText('ຍັງບໍ່ໄດ້ເປີດກະຂາຍ · ເປີດກະກ່ອນ')).toBeOnTheScreen();
    expect(checkbox('ນາງ ສົມຈິດ ໄຊຍະສອນ')).not.toBeChecked();
    expect(checkbox('ທ້າວ ບຸນເຮືອງ ສີຫາລາດ')).toBeChecked();
    expect(screen.getByLabelText('ເງິນທີ່ຮັບຈິງ (ເຕັມ 200,000 ₭)').props.value).toBe('190000');
    await confirm();
    const [first, second] = sent(control);
    expect(second).toMatchObject({ shipmentIds: ['cod-903'], received: 190000 });
    // A request id belongs to one attempt, so a retry with identical contents must still carry a
    // new one.
    expect(second?.requestId).not.toBe(first?.requestId);
    expect(screen.getByText(`✓ ຮັບເງິນ 190,000 ₭ ຈາກ ${NORTH} ແລ້ວ`)).toBeOnTheScreen();
    expect(screen.queryByText('ຍັງບໍ່ໄດ້ເປີດກະຂາຍ · ເປີດກະກ່ອນ')).not.toBeOnTheScreen();
  });

  it('keeps the notice and the emptied form when the reload after it fails', async () => {
    const { control } = await openTill();
    await press(NORTH);
    // Set only after the screen has loaded its list, so the failure meets the reload that follows
    // the remittance and not the first load.
    control.fail('codTillData', 'network_error');
    await confirm();
    expect(screen.getByText(`✓ ຮັບເງິນ 300,000 ₭ ຈາກ ${NORTH} ແລ້ວ`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ໂຫຼດໃໝ່' })).toBeOnTheScreen();
    // The old list stays, with no courier chosen.
    expect(screen.getByRole('button', { name: NORTH })).not.toBeSelected();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Loading again clears the error but leaves the notice, since the remittance it reports has
    // been recorded either way.
    await press('ໂຫຼດໃໝ່');
    await advance();
    expect(screen.queryByRole('button', { name: NORTH })).not.toBeOnTheScreen();
    expect(screen.getByText(`✓ ຮັບເງິນ 300,000 ₭ ຈາກ ${NORTH} ແລ້ວ`)).toBeOnTheScreen();
  });
});

describe('loading', () => {
  it('says it is loading until the list comes', async () => {
    // The hold is created inside the prepare callback but released from the test body, so it is
    // kept in an outer variable that stays undefined until prepare has run.
    let held: ReturnType<SimControl['hold']> | undefined;
    await openTill((c) => {
      held = c.hold('codTillData');
    });
    expect(screen.getByText('ກຳລັງໂຫຼດ…')).toBeOnTheScreen();
    held?.release();
    await advance();
    expect(screen.queryByText('ກຳລັງໂຫຼດ…')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: NORTH })).toBeOnTheScreen();
  });

  it('shows the empty state when nothing is awaited', async () => {
    // An answered but empty list must show the empty state, which differs from the loading text
    // shown while there is no answer yet.
    await openTill((c) => c.answer('codTillData', { shipments: [] }));
    expect(screen.getByText('ບໍ່ມີເງິນ COD ຄ້າງຮັບ')).toBeOnTheScreen();
  });
});
