/*
 * Drives the cash-on-delivery screen inside the rendered app frame, with a simulated backend that
 * can hold, fail or fix the answer of a named call. Each test opens the screen through openCod,
 * finds controls by their accessible names, and checks both what is shown and which calls went
 * out. The cases follow the screen from top to bottom: amount, couriers, place, then checkout. The
 * remembered courier and province live in a module object outside the component, so they are reset
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, renderFrame, setWindowWidth } from '../../../jest/shell';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { codMemory } from './codRules';

const NORTH = 'ຂົນສົ່ງ ດາວເໜືອ';
const SKY = 'ຂົນສົ່ງ ຟ້າໃສ';
const PROVINCE = 'ແຂວງ *';
const DISTRICT = 'ເມືອງ *';

// codMemory outlives a rendered screen, and the screen takes its first courier and province from
// it. Without this reset, a checkout confirmed in one test would preselect fields in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await setWindowWidth(600);
  codMemory.lastCourierId = '';
  codMemory.lastProvince = '';
});

afterEach(() => {
  jest.useRealTimers();
});

/** The retail till on "cod" with the bill of a customer order (CO-0012 unless told), or of one bottle of water. */
async function openCod({ order = 'co-12', prepare }: { order?: string | false; prepare?: (control: SimControl) => void } = {}) {
  // prepare goes in with the frame, so a held or failing call is in place before the screen opens
  // and asks for its couriers.
  const rendered = await renderFrame({ start: 'signed-in' }, prepare);
  const state = await act(() =>
    order ? pos.customerOrderDraft(order) : pos.command('add', { variantId: 'v-water', modifiers: [] }).then((answer) => answer.state),
  );
  // The state is installed before the navigation because the screen reads the recipient's name and
  // phone once, when it mounts. The other order would leave those fields without the customer's
  // details.
  await act(async () => rendered.shell().install(state));
  await rendered.run((s) => s.navigate('cod'));
  return rendered;
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The button's title changes with what is still to be chosen, so the pattern accepts the finished
 * title and the "choose first" ones. It needs "COD" after the first word, which keeps it apart
 * from the dialog's own confirm button.
 */
const confirmButton = () => screen.getByRole('button', { name: /^(ຢືນຢັນ COD|ເລືອກ)/ });

async function choose(label: string, option: string) {
  // A field's name is its label, a colon and its current value, so only the start is matched. The
  // star in the required labels has to be escaped, or the pattern would read it as a repeat.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label.replace('*', '\\*')}: `) }));
  await fireEvent.press(screen.getByRole('radio', { name: option }));
}

/**
 * The first press only opens the question; the checkout goes out after the second.
 */
async function confirmAndSend() {
  await fireEvent.press(confirmButton());
  await fireEvent.press(screen.getByRole('button', { name: 'ຢືນຢັນ' }));
  await advance();
}

describe('the amount', () => {
  it('takes the customer order’s deposit off the bill, and prefills the recipient', async () => {
    await openCod();
    // 250,000 on the bill less the 100,000 deposit leaves 150,000 to collect.
    expect(screen.getByText('150,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText('ຫັກມັດຈຳ 100,000 ₭ · ຍອດບິນ 250,000 ₭')).toBeOnTheScreen();
    expect(screen.getByLabelText('ຊື່ຜູ້ຮັບ').props.value).toBe('ນາງ ດາວ ວົງພະຈັນ');
    expect(screen.getByLabelText('ເບີໂທ').props.value).toBe('020 5555 1234');
  });

  it('follows a new state while the screen is open', async () => {
    const { shell } = await openCod({ order: false });
    expect(screen.getByText('5,500 ₭')).toBeOnTheScreen();
    expect(screen.queryByText(/^ຫັກມັດຈຳ/)).not.toBeOnTheScreen();
    // A second bottle doubles the bill from 5,500 to 11,000. The amount is worked out from the
    // state on every render, so it moves without reopening the screen.
    const { state } = await act(() => pos.command('add', { variantId: 'v-water', modifiers: [] }));
    await act(async () => shell().install(state));
    expect(screen.getByText('11,000 ₭')).toBeOnTheScreen();
  });
});

describe('the couriers', () => {
  it('load when the screen opens', async () => {
    let held: ReturnType<SimControl['hold']> | undefined;
    await openCod({ prepare: (c) => (held = c.hold('codCouriers')) });
    expect(screen.getByText('ກຳລັງໂຫຼດ…')).toBeOnTheScreen();
    // The screen counts itself as requesting from its first render, so the confirmation is closed
    // before any answer arrives.
    expect(confirmButton()).toBeDisabled();
    held?.release();
    await advance();
    expect(screen.queryByText('ກຳລັງໂຫຼດ…')).not.toBeOnTheScreen();
    // With more than one courier and none remembered, nothing is chosen for the cashier and the
    // button asks for a courier first.
    expect(chip(NORTH)).not.toBeSelected();
    expect(chip(SKY)).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'ເພີ່ມ Dokmai Parcel' })).toBeEnabled();
    expect(confirmButton()).toHaveTextContent('ເລືອກບໍລິສັດຂົນສົ່ງກ່ອນ');
  });

  it('choose the only courier by itself', async () => {
    // A list of exactly one courier selects it, and the button's title moves on to asking for the
    // place.
    await openCod({ prepare: (c) => c.answer('codCouriers', { couriers: [{ id: 'cr-2', name: SKY }], suggestions: [] }) });
    expect(chip(SKY)).toBeSelected();
    expect(confirmButton()).toHaveTextContent('ເລືອກແຂວງ / ເມືອງ ກ່ອນ');
  });

  it('drop a remembered courier that the list no longer holds', async () => {
    // An id that the loaded list lacks falls back to no choice, because this list holds more than
    // one courier.
    codMemory.lastCourierId = 'cr-9';
    await openCod();
    expect(chip(NORTH)).not.toBeSelected();
    expect(confirmButton()).toHaveTextContent('ເລືອກບໍລິສັດຂົນສົ່ງກ່ອນ');
  });

  it('add a suggestion: it becomes a chip, chosen, and leaves the suggestions', async () => {
    const { control } = await openCod();
    await fireEvent.press(screen.getByRole('button', { name: 'ເພີ່ມ Dokmai Parcel' }));
    await advance();
    // One call with one argument: the outer list holds the calls, the inner one the arguments of
    // each.
    expect(control.calls('codCourier')).toEqual([['Dokmai Parcel']]);
    expect(chip('Dokmai Parcel')).toBeSelected();
    expect(screen.queryByRole('button', { name: 'ເພີ່ມ Dokmai Parcel' })).not.toBeOnTheScreen();
  });

  it('add a typed name once: the same name in another case is the courier already there, and its suggestion goes', async () => {
    const { control } = await openCod();
    const add = async (typed: string) => {
      // A successful add closes the name field, so the helper reopens it when it is gone.
      if (!screen.queryByLabelText('ຊື່ບໍລິສັດຂົນສົ່ງ')) await fireEvent.press(screen.getByRole('button', { name: '＋ ອື່ນໆ' }));
      await fireEvent.changeText(screen.getByLabelText('ຊື່ບໍລິສັດຂົນສົ່ງ'), typed);
      await fireEvent.press(screen.getByRole('button', { name: 'ເພີ່ມ' }));
      await advance();
    };
    await fireEvent.press(screen.getByRole('button', { name: '＋ ອື່ນໆ' }));
    // One letter between spaces trims to length 1, below the minimum of 2, so the add button stays
    // disabled.
    await fireEvent.changeText(screen.getByLabelText('ຊື່ບໍລິສັດຂົນສົ່ງ'), ' ກ ');
    expect(screen.getByRole('button', { name: 'ເພີ່ມ' })).toBeDisabled();
    await add('  dokmai parcel ');
    expect(chip('dokmai parcel')).toBeSelected();
    expect(screen.queryByRole('button', { name: 'ເພີ່ມ Dokmai Parcel' })).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('ຊື່ບໍລິສັດຂົນສົ່ງ')).not.toBeOnTheScreen();
    // Choosing another courier first shows that the repeated add moves the selection back to the
    // existing chip.
    await fireEvent.press(chip(NORTH));
    await add('DOKMAI PARCEL');
    // Both names are sent, trimmed but with their case kept. The second answer brings an id
    // already in the list, so no second chip appears.
    expect(control.calls('codCourier')).toEqual([['dokmai parcel'], ['DOKMAI PARCEL']]);
    expect(screen.getAllByRole('button', { name: 'dokmai parcel' })).toHaveLength(1);
    expect(chip('dokmai parcel')).toBeSelected();
  });

  it('disable the suggestions and the confirmation while an add runs, not the chips', async () => {
    // A remembered province leaves only the courier and the district to choose before the button
    // opens.
    codMemory.lastProvince = 'ແຂວງອັດຕະປື';
    const { control } = await openCod();
    await fireEvent.press(chip(NORTH));
    await choose(DISTRICT, 'ໄຊເສດຖາ');
    expect(confirmButton()).toBeEnabled();
    // The hold is set after the screen has loaded, so only the add is left waiting.
    const held = control.hold('codCourier');
    await fireEvent.press(screen.getByRole('button', { name: 'ເພີ່ມ ຂົນສົ່ງ ສາຍຟ້າ' }));
    expect(screen.getByRole('button', { name: 'ເພີ່ມ Dokmai Parcel' })).toBeDisabled();
    expect(confirmButton()).toBeDisabled();
    expect(chip(SKY)).toBeEnabled();
    held.release();
    await advance();
    // The courier just added replaces the one chosen before, and the confirmation opens again with
    // it.
    expect(chip('ຂົນສົ່ງ ສາຍຟ້າ')).toBeSelected();
    expect(confirmButton()).toBeEnabled();
  });

  it('keep the field and its text after a failed add, and an error after a later good add; a reload clears it', async () => {
    const { control } = await openCod({ prepare: (c) => c.fail('codCourier', 'network_error') });
    await fireEvent.press(screen.getByRole('button', { name: '＋ ອື່ນໆ' }));
    await fireEvent.changeText(screen.getByLabelText('ຊື່ບໍລິສັດຂົນສົ່ງ'), 'ສົ່ງໄວ ລາວ');
    await fireEvent.press(screen.getByRole('button', { name: 'ເພີ່ມ' }));
    await advance();
    const failure = 'ເຊື່ອມຕໍ່ບໍ່ສຳເລັດ · ຂໍ້ມູນໃນເຄື່ອງຍັງຢູ່';
    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(screen.getByLabelText('ຊື່ບໍລິສັດຂົນສົ່ງ').props.value).toBe('ສົ່ງໄວ ລາວ');
    // The same text is sent again without retyping, and this time the add goes through.
    await fireEvent.press(screen.getByRole('button', { name: 'ເພີ່ມ' }));
    await advance();
    expect(chip('ສົ່ງໄວ ລາວ')).toBeSelected();
    // A good add does not clear an earlier error; the reload button inside the error card does.
    expect(screen.getByText(failure)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'ໂຫຼດລາຍຊື່ບໍລິສັດຂົນສົ່ງລ່າສຸດ' }));
    await advance();
    expect(screen.queryByText(failure)).not.toBeOnTheScreen();
    // Two requests for the list: one on opening, one from the reload. The added courier is in the
    // second answer too, so it stays chosen.
    expect(control.calls('codCouriers')).toHaveLength(2);
    expect(chip('ສົ່ງໄວ ລາວ')).toBeSelected();
  });
});

describe('the place', () => {
  it('offers the districts of the chosen province only, and a new province empties the district', async () => {
    await openCod();
    expect(screen.getByRole('button', { name: `${DISTRICT}: ເລືອກແຂວງກ່ອນ` })).toBeDisabled();
    await choose(PROVINCE, 'ແຂວງອັດຕະປື');
    await choose(DISTRICT, 'ໄຊເສດຖາ');
    expect(screen.getByRole('button', { name: `${DISTRICT}: ໄຊເສດຖາ` })).toBeOnTheScreen();
    // A district belongs to one province, so a change of province drops it and the field asks
    // again.
    await choose(PROVINCE, 'ນະຄອນຫລວງວຽງຈັນ');
    expect(screen.getByRole('button', { name: `${DISTRICT}: ເລືອກເມືອງ` })).toBeEnabled();
    // Picking the empty entry leaves no province, which disables the district field as at the
    // start.
    await choose(PROVINCE, 'ເລືອກແຂວງ');
    expect(screen.getByRole('button', { name: `${DISTRICT}: ເລືອກແຂວງກ່ອນ` })).toBeDisabled();
  });
});

describe('the checkout', () => {
  it('asks, then sends the bill total for review and the trimmed fields, and shows the COD sale', async () => {
    const { control, shell } = await openCod({ prepare: (c) => c.answer('scan', 'DN-778') });
    await fireEvent.press(chip(NORTH));
    await fireEvent.press(screen.getByRole('button', { name: 'ສະແກນເລກພັດສະດຸ' }));
    await advance();
    expect(screen.getByLabelText('ເລກ tracking / ໃບຝາກ').props.value).toBe('DN-778');
    // Spaces are put around several fields on purpose, to tell the text shown in the question from
    // the text sent.
    await fireEvent.changeText(screen.getByLabelText('ເລກ tracking / ໃບຝາກ'), ' DN-778 ');
    await fireEvent.changeText(screen.getByLabelText('ຊື່ຜູ້ຮັບ'), ' ນາງ ດາວ ');
    await choose(PROVINCE, 'ແຂວງອັດຕະປື');
    await choose(DISTRICT, 'ໄຊເສດຖາ');
    await fireEvent.changeText(screen.getByLabelText('ບ້ານ / ສາຂາປາຍທາງ / ລາຍລະອຽດ'), ' ບ້ານ ມີໄຊ ');
    expect(confirmButton()).toHaveTextContent('ຢືນຢັນ COD · 150,000 ₭');
    await fireEvent.press(confirmButton());
    // The question quotes tracking and name as typed, spaces included; the trimming shows in the
    // payload below.
    expect(screen.getByText(`${NORTH} ·  DN-778 \n ນາງ ດາວ  020 5555 1234\nເມືອງ ໄຊເສດຖາ, ແຂວງອັດຕະປື\nເກັບປາຍທາງ 150,000 ₭`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'ຢືນຢັນ' }));
    await advance();
    // reviewTotal is the full bill of 250,000, not the 150,000 to collect. The address is one
    // text: the trimmed detail, then the district and province.
    expect(control.calls('codCheckout')).toEqual([
      [
        {
          draft: expect.any(String),
          reviewTotal: 250000,
          courierId: 'cr-1',
          courierName: NORTH,
          tracking: 'DN-778',
          recipientName: 'ນາງ ດາວ',
          recipientPhone: '020 5555 1234',
          recipientAddress: 'ບ້ານ ມີໄຊ · ເມືອງ ໄຊເສດຖາ, ແຂວງອັດຕະປື',
        },
      ],
    ]);
    expect(shell().screen).toBe('done');
    expect(screen.getByText(/^ສົ່ງ COD ແລ້ວ · ລໍເກັບປາຍທາງ · C1-/)).toBeOnTheScreen();
  });

  it('keeps the bill and every field after a refusal, and remembers the courier and province, never the district', async () => {
    // The checkout itself is refused, after the cashier has confirmed, so the screen must stay
    // open with its fields.
    const { shell, run } = await openCod({ prepare: (c) => c.fail('codCheckout', 'cart_changed') });
    await fireEvent.press(chip(SKY));
    await choose(PROVINCE, 'ແຂວງຫລວງພະບາງ');
    await choose(DISTRICT, 'ງອຍ');
    await confirmAndSend();
    expect(shell().screen).toBe('cod');
    expect(screen.getByRole('button', { name: `${DISTRICT}: ງອຍ` })).toBeOnTheScreen();
    // Courier and province are stored when the question is confirmed, before the outcome is known,
    // so a refusal does not lose them.
    expect(codMemory).toEqual({ lastCourierId: 'cr-2', lastProvince: 'ແຂວງຫລວງພະບາງ' });

    // Leaving and coming back builds the screen anew. Courier and province return from codMemory,
    // while the district starts empty.
    await run((s) => s.navigate('cart'));
    await run((s) => s.navigate('cod'));
    expect(chip(SKY)).toBeSelected();
    expect(screen.getByRole('button', { name: `${PROVINCE}: ແຂວງຫລວງພະບາງ` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `${DISTRICT}: ເລືອກເມືອງ` })).toBeOnTheScreen();
  });

  it('stays disabled with nothing to collect, though its title is complete', async () => {
    await openCod({ order: 'co-16' });
    await fireEvent.press(chip(NORTH));
    await choose(PROVINCE, 'ແຂວງອັດຕະປື');
    await choose(DISTRICT, 'ໄຊເສດຖາ');
    // The deposit covers the bill, 80,000 less 80,000, so the title reads 0 even though every
    // choice is made. The amount alone keeps the button disabled.
    expect(screen.getByText('ຫັກມັດຈຳ 80,000 ₭ · ຍອດບິນ 80,000 ₭')).toBeOnTheScreen();
    expect(confirmButton()).toHaveTextContent('ຢືນຢັນ COD · 0 ₭');
    expect(confirmButton()).toBeDisabled();
  });
});
