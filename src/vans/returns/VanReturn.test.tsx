/*
 * Walks through returning goods on the van's day screen: open a shop, enter quantities, have them
 * priced as a review, then commit or discard it. `openVanDay` signs in the owner unless told
 * "seller", and the small helpers press and type by visible label. The steps depend on their
 * order, since committing and discarding exist only once a review has been made. Results are read
 * both from the screen and from the recorded `posVanReturn` calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, setWindowWidth } from '../../../jest/shell';
import { openVanDay } from '../../../jest/vans';
import { pos } from '../../bridge/pos';
import { showLongToast } from '../../device/toast';
import { errorMessage } from '../../kit';

// Jest lifts this call above the imports, so the screen gets the mock too. Tests can then read the
// toast's text or make it throw.
jest.mock('../../device/toast', () => ({ showLongToast: jest.fn() }));

const OPEN = 'ຄືນເຄື່ອງເສຍ / ໝົດອາຍຸ';
const SEARCH = 'ຄົ້ນຫາສິນຄ້າຄືນ / SKU';
const MILK = 'ຈຳນວນຄືນ · ນົມ ສົດ · 1L · SKU-1';
const REVIEW = 'ກວດລາຄາຄືນເຄື່ອງ';
const COMMIT = 'ຢືນຢັນບັນທຶກຄືນເຄື່ອງ';
const DISCARD = 'ລຶບຮ່າງຄືນເຄື່ອງ';
const PIN = 'PIN ຫົວໜ້າຄືນເງິນ';
const MANAGER = 'ນາງ ສຸດາ ວົງພະຈັນ';
const OWNER = 'ທ້າວ ພອນສະຫວັນ ໄຊຍະວົງ';
const SELLER = 'ທ້າວ ຄຳໃສ ອິນທະວົງ';
/**
 * The priced line for 2 bottles at 12,000 each; 24,000 is the sum that the later steps look for.
 */
const PRICED = 'ນົມ ສົດ × 2 · 12,000 ₭ = 24,000 ₭';
const REVIEWED = 'ມີຮ່າງຄືນເຄື່ອງທີ່ກວດແລ້ວ';

beforeEach(async () => {
  jest.useFakeTimers();
  await setWindowWidth(600);
  // A reset drops the recorded calls and also any behaviour an earlier test set.
  jest.mocked(showLongToast).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/** Presses the first button of that name (a customer may stand on two routes). */
const press = async (name: string) => {
  await fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  await advance();
};
const choose = async (name: string) => {
  await fireEvent.press(radio(name));
  await advance();
};
const type = async (label: string, text: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), text);
  await advance();
};

/** At "ຮ້ານ ບຸນມີ": 2 bottles of milk, reviewed for the resolution given. */
async function reviewMilk(resolution: 'ຄືນເງິນສົດ' | 'ປ່ຽນເຄື່ອງດີ' | 'ຫັກໜີ້ / ເຄຣດິດ' = 'ຄືນເງິນສົດ') {
  await press('ຮ້ານ ບຸນມີ');
  await press(OPEN);
  await choose(resolution);
  await type(SEARCH, 'ນົມ');
  await type(MILK, '2');
  // Ends on the priced review with nothing committed, so a test can go on to COMMIT or DISCARD.
  await press(REVIEW);
}

describe('a cash refund by the seller', () => {
  it('needs a manager’s PIN: wrong, it keeps the review and the approver; right, it records the return', async () => {
    const { control } = await openVanDay(undefined, 'seller');
    await press('ຮ້ານ ບຸນມີ');
    await press(OPEN);
    await choose('ຄືນເງິນສົດ');
    expect(screen.getByText('ຄືນເງິນສົດຕ້ອງມີຫົວໜ້າອະນຸມັດ')).toBeOnTheScreen();
    await type(SEARCH, 'ນົມ');
    // The search must leave exactly one quantity field, the milk.
    expect(screen.getAllByLabelText(/^ຈຳນວນຄືນ · /).map((field) => field.props.accessibilityLabel)).toEqual([MILK]);
    await type(MILK, '2');
    await press(REVIEW);

    expect(screen.getByText(PRICED)).toBeOnTheScreen();
    expect(screen.getByText('ຍອດຄືນ 24,000 ₭ · ຄືນເງິນສົດ')).toBeOnTheScreen();
    expect(screen.getByText('ລໍໃຫ້ບັນທຶກສຳເລັດກ່ອນຈ່າຍເງິນສົດ')).toBeOnTheScreen();
    expect(radio(OWNER)).toBeOnTheScreen();
    expect(radio(MANAGER)).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: SELLER })).not.toBeOnTheScreen();
    // Neither an approver nor a PIN has been given yet, so committing stays off.
    expect(button(COMMIT)).toBeDisabled();

    await choose(MANAGER);
    await type(PIN, '9a9b9c9d99');
    // Letters are removed before any limit on length applies: the ten characters typed hold six
    // nines, and all six remain. Cutting to six characters first would have left only three.
    expect(screen.getByLabelText(PIN)).toHaveDisplayValue('999999');
    expect(button(COMMIT)).toBeEnabled();
    // Choosing another approver empties the PIN, so digits typed for one person are not sent under
    // another's name. That is why it is typed again below.
    await choose(OWNER);
    expect(screen.getByLabelText(PIN)).toHaveDisplayValue('');
    await choose(MANAGER);
    await type(PIN, '9999');
    await press(COMMIT);
    expect(screen.getByText('ຮ້ານ ບຸນມີ · 24,000 ₭ · ອະນຸມັດຈ່າຍເງິນສົດ')).toBeOnTheScreen();
    // COMMIT only opens a question with the shop and the sum; this second press is what sends the
    // return.
    await press('ຢືນຢັນ');
    expect(screen.getByText(errorMessage({ code: 'wrong_pin' }))).toBeOnTheScreen();
    expect(screen.getByText(PRICED)).toBeOnTheScreen();
    // After a wrong PIN the review and the approver stay and only the PIN is emptied, so a retry
    // takes nothing more than new digits.
    expect(radio(MANAGER)).toBeChecked();
    expect(screen.getByLabelText(PIN)).toHaveDisplayValue('');

    await type(PIN, '2468');
    await press(COMMIT);
    await press('ຢືນຢັນ');
    // `at(-1)` takes the latest call, passing over the review and the refused commit that came
    // before it.
    expect(control.calls('posVanReturn').at(-1)).toEqual([
      'commit',
      expect.objectContaining({ customerId: 'c-102', routeId: 'r-1', managerId: 'u-manager' }),
    ]);
    expect(showLongToast).toHaveBeenCalledWith('ບັນທຶກຄືນເຄື່ອງສຳເລັດ · ລໍສົ່ງຂໍ້ມູນ');
    // Once the return is recorded, the plain way back gives way to reloading the route.
    expect(button('ໂຫຼດເສັ້ນທາງໃໝ່')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ກັບເສັ້ນທາງ' })).not.toBeOnTheScreen();
    expect(screen.getByText('24,000 ₭ · ຄືນເງິນສົດ')).toBeOnTheScreen();
    // The demo day already holds one waiting return of this shop.
    expect(screen.getAllByText(/ · ຮ້ານ ບຸນມີ · ລໍສົ່ງຂໍ້ມູນ$/)).toHaveLength(2);
  });
});

describe('a refund that needs no approver', () => {
  it('lets the owner commit cash with an empty manager and PIN, even when the toast cannot show', async () => {
    const { control } = await openVanDay();
    // Throws once, at the toast that follows a commit. A failing toast must not hide the recorded
    // return, which is checked at the end.
    jest.mocked(showLongToast).mockImplementationOnce(() => {
      throw new Error('no toast');
    });
    await reviewMilk();
    expect(screen.queryByText('ຫົວໜ້າອະນຸມັດຄືນເງິນ')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText(PIN)).not.toBeOnTheScreen();
    await press(COMMIT);
    await press('ຢືນຢັນ');
    // Without an approver both values go out as empty strings. `objectContaining` would fail if
    // either key were left out.
    expect(control.calls('posVanReturn').at(-1)).toEqual([
      'commit',
      expect.objectContaining({ managerId: '', pin: '' }),
    ]);
    expect(screen.getByText('24,000 ₭ · ຄືນເງິນສົດ')).toBeOnTheScreen();
  });

  it('lets the seller take goods back against the debt without one', async () => {
    await openVanDay(undefined, 'seller');
    await reviewMilk('ຫັກໜີ້ / ເຄຣດິດ');
    // Set against the debt, the return pays out no cash, so even the seller is not asked for a
    // PIN.
    expect(screen.queryByLabelText(PIN)).not.toBeOnTheScreen();
    expect(button(COMMIT)).toBeEnabled();
  });
});

describe('the review on the device', () => {
  it('belongs to its own stop: another stop neither shows it nor is blocked by it', async () => {
    const { control } = await openVanDay();
    const { date } = (await act(() => pos.posVan(false))) as { date: string };
    // Makes the review directly in the engine for another customer, so that it exists before the
    // screen opens either stop.
    await act(() =>
      pos.posVanReturn('review', {
        routeId: 'r-1',
        customerId: 'c-101',
        date,
        reason: 'expired',
        resolution: 'credit',
        note: '',
        lines: [{ variantId: 'v-freshMilk-1', qty: 1 }],
      }),
    );
    await press('ຮ້ານ ບຸນມີ');
    expect(screen.queryByText(REVIEWED)).not.toBeOnTheScreen();
    await press(OPEN);
    // Seeing REVIEW means that the entry form opened, not the other stop's priced review.
    expect(button(REVIEW)).toBeOnTheScreen();
    await press('ກັບເສັ້ນທາງ');
    await press('ຮ້ານ ແສງຈັນ');
    expect(screen.getByText(REVIEWED)).toBeOnTheScreen();
    // Two stops were opened and two reads are expected in all, so the detour through the form
    // costs no further one.
    expect(control.calls('posVanReturn').filter(([action]) => action === 'read')).toHaveLength(2);
  });

  it('is discarded back to the entry form as it was', async () => {
    const { control } = await openVanDay();
    await press('ຮ້ານ ບຸນມີ');
    await press(OPEN);
    await choose('ໝົດອາຍຸ');
    await choose('ປ່ຽນເຄື່ອງດີ');
    await type('ໝາຍເຫດຄືນເຄື່ອງ', 'ກ່ອງແຕກ');
    // The search covers the SKU and ignores case: "sku-1" finds SKU-1.
    await type(SEARCH, 'sku-1');
    await type(MILK, '2');
    await press(REVIEW);
    expect(screen.getByText(/^ກ່ອງແຕກ · expired · \d{4}-\d{2}-\d{2}$/)).toBeOnTheScreen();
    await press(DISCARD);
    await press('ລຶບ');
    expect(control.calls('posVanReturn').at(-1)?.[0]).toBe('discard');
    // Reason, resolution, note and quantity all return to the form, so one value can be corrected
    // and a new review asked for without typing the rest again.
    expect(radio('ໝົດອາຍຸ')).toBeChecked();
    expect(radio('ປ່ຽນເຄື່ອງດີ')).toBeChecked();
    expect(screen.getByLabelText('ໝາຍເຫດຄືນເຄື່ອງ')).toHaveDisplayValue('ກ່ອງແຕກ');
    expect(screen.getByLabelText(MILK)).toHaveDisplayValue('2');
    expect(button(REVIEW)).toBeEnabled();
  });

  it('keeps the entry form when the server cannot price it', async () => {
    const { control } = await openVanDay();
    await press('ຮ້ານ ບຸນມີ');
    await press(OPEN);
    await type(SEARCH, 'ນົມ');
    await type(MILK, '2');
    // Set only now, after the stop has been opened, so that the review is the call that fails.
    control.fail('posVanReturn', 'bad_return');
    await press(REVIEW);
    expect(screen.getByText(errorMessage({ code: 'bad_return' }))).toBeOnTheScreen();
    expect(screen.getByLabelText(MILK)).toHaveDisplayValue('2');
  });
});

describe('a stale day', () => {
  it('disables asking for a review and committing, not discarding', async () => {
    const { control } = await openVanDay();
    await reviewMilk();
    expect(button(COMMIT)).toBeEnabled();
    // The flag changes the engine, not the drawn screen, so the test goes back and reloads the
    // route before it looks for the effect.
    control.vanFlags({ stale: true });
    await press('ກັບເສັ້ນທາງ');
    await press('ໂຫຼດເສັ້ນທາງໃໝ່');
    await press('ຮ້ານ ບຸນມີ');
    expect(screen.getByText(REVIEWED)).toBeOnTheScreen();
    await press(OPEN);
    expect(button(COMMIT)).toBeDisabled();
    expect(button(DISCARD)).toBeEnabled();
    await press(DISCARD);
    await press('ລຶບ');
    await type(SEARCH, 'ນົມ');
    await type(MILK, '2');
    // The same quantity enables the button on a fresh day, so here staleness alone keeps it off.
    expect(button(REVIEW)).toBeDisabled();
  });
});

it('keeps the review disabled for a quantity out of range', async () => {
  await openVanDay();
  await press('ຮ້ານ ບຸນມີ');
  await press(OPEN);
  await type(SEARCH, 'ນົມ');
  // Both limits are included: 0.001 and 1000000 pass, while 0.0005 and 1000000.5 fall outside. The
  // refused values come first, so the loop also shows the button coming back on once the text is
  // corrected.
  for (const [typed, ok] of [['0.0005', false], ['1000000.5', false], ['0.001', true], ['1000000', true]] as const) {
    await type(MILK, typed);
    if (ok) expect(button(REVIEW)).toBeEnabled();
    else expect(button(REVIEW)).toBeDisabled();
  }
});
