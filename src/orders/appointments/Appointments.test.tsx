/*
 * Drives the service shop's operations screen against a simulated engine and checks both sides:
 * what the user sees, and the exact calls the engine receives. Each test opens the screen through
 * `openDay`, acts on cards found by customer name, and reads the recorded calls from `control`.
 * The clock is faked before each test because the day first loaded depends on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { cardOf, openOperations, press } from '../../../jest/operations';
import { advance } from '../../../jest/shell';
import type { SimControl } from '../../../sim';

const DATE = 'ວັນນັດໝາຍ (YYYY-MM-DD)';
const RELOAD = 'ໂຫຼດລ່າສຸດ';

beforeEach(() => {
  // 05:00 UTC is noon in Vientiane (UTC+7), so the day is the 28th in both zones and the expected
  // date does not depend on the machine's.
  jest.useFakeTimers({ now: new Date('2026-12-28T05:00:00Z') });
});

afterEach(() => {
  // Restores the real clock, so the fake one does not leak out of a test.
  jest.useRealTimers();
});

/**
 * `prepare` can change the simulated state, such as the user's permissions, for a single test.
 */
function openDay(prepare?: (control: SimControl) => void) {
  return openOperations('service', prepare);
}

const button = (name: string) => screen.getByRole('button', { name });



describe('the day', () => {
  it('loads a valid typed date when editing ends, and keeps the reload disabled for an invalid one', async () => {
    const { control } = await openDay();
    // Opening the screen loads the current day exactly once, which is the baseline for the counts
    // below.
    expect(control.calls('operations')).toEqual([['2026-12-28']]);
    expect(cardOf('ນາງ ແກ້ວ ສີວົງສາ').getByText('28/12/2026, 09:00:00')).toBeOnTheScreen();
    // The month and day lack their leading zeros, so the text is not a valid date: the reload
    // stays disabled and the number of calls stays at one.
    await fireEvent.changeText(screen.getByLabelText(DATE), '2027-1-5');
    await fireEvent(screen.getByLabelText(DATE), 'endEditing');
    await advance();
    expect(button(RELOAD)).toBeDisabled();
    expect(control.calls('operations')).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText(DATE), '2027-01-05');
    await fireEvent(screen.getByLabelText(DATE), 'endEditing');
    await advance();
    expect(control.calls('operations').at(-1)).toEqual(['2027-01-05']);
    expect(screen.getByText('ບໍ່ມີນັດໝາຍໃນວັນນີ້')).toBeOnTheScreen();
  });

  it('makes a typed date the day on the reload button', async () => {
    // No end-of-editing event is fired here, so the press alone has to carry the typed date over.
    const { control } = await openDay();
    await fireEvent.changeText(screen.getByLabelText(DATE), '2027-01-05');
    await press(button(RELOAD));
    expect(control.calls('operations').at(-1)).toEqual(['2027-01-05']);
  });
});

describe('status actions', () => {
  it('starts with the provider chosen in the card and sends the reason as typed', async () => {
    const { control } = await openDay();
    // A function and not a stored result, so each use looks the card up again after the screen has
    // changed.
    const kaeo = () => cardOf('ນາງ ແກ້ວ ສີວົງສາ');
    // The appointment has no provider yet, so it cannot start until one is chosen.
    expect(kaeo().getByRole('button', { name: 'ເລີ່ມບໍລິການ' })).toBeDisabled();
    // A pattern, because the field's name goes on after the colon.
    await press(kaeo().getByRole('button', { name: /^ມອບໝາຍ · ນາງ ແກ້ວ ສີວົງສາ: / }));
    await press(screen.getByRole('radio', { name: 'ນາງ ສຸດາພອນ ແສງທອງ' }));
    // A single space shows that the reason is not trimmed, unlike the name and phone of a walk-in.
    await fireEvent.changeText(screen.getByLabelText('ເຫດຜົນປ່ຽນສະຖານະ (ຍົກເລີກ / ບໍ່ມາ)'), ' ');
    await press(kaeo().getByRole('button', { name: 'ເລີ່ມບໍລິການ' }));
    expect(screen.getByText('ເລີ່ມບໍລິການ?')).toBeOnTheScreen();
    await press(button('ຢືນຢັນ'));
    // Comparing the whole list also proves that nothing was sent before the confirmation.
    expect(control.calls('operation')).toEqual([['appointment', { action: 'start', id: 'ap-01', staffId: 'u-cashier', reason: ' ' }]]);
    expect(kaeo().getByText('ນາງ ສຸດາພອນ ແສງທອງ · ກຳລັງບໍລິການ')).toBeOnTheScreen();
  });

  it('sends no provider with an arrival, and lets only a provider of its own finish', async () => {
    const { control } = await openDay();
    const mali = () => cardOf('ນາງ ມາລີ ຈັນທະວົງ');
    await press(mali().getByRole('button', { name: /^ມອບໝາຍ · / }));
    await press(screen.getByRole('radio', { name: 'ນາງ ດາລາວັນ ພົມມະວົງ' }));
    // A choice made in the card is not yet the appointment's own provider, so finishing stays
    // disabled.
    expect(mali().getByRole('button', { name: 'ບໍລິການສຳເລັດ' })).toBeDisabled();
    await press(cardOf('ທ້າວ ບຸນມີ ພົມມະສອນ').getByRole('button', { name: 'ມາຮອດແລ້ວ' }));
    await press(button('ຢືນຢັນ'));
    // The call has no `staffId`, and the choice made in the other customer's card does not slip
    // into it.
    expect(control.calls('operation')).toEqual([['appointment', { action: 'arrive', id: 'ap-04', reason: '' }]]);
  });

  it('bills a finished appointment and opens the bill', async () => {
    const { control, shell } = await openDay();
    await press(cardOf('ນາງ ນິດຕະຍາ ແສງອາລຸນ').getByRole('button', { name: 'ກວດບິນ ແລະເກັບເງິນ' }));
    // The draft is asked for with the appointment's id and the day on screen; the cart then
    // carries the id in its context.
    expect(control.calls('linkedDraft')).toEqual([['appointment', 'ap-03', '2026-12-28', []]]);
    expect(shell().screen).toBe('cart');
    expect(shell().state?.cart.context.appointmentId).toBe('ap-03');
  });
});

describe('walk-ins', () => {
  it('sends the trimmed name and phone with no provider, and clears the form only after success', async () => {
    const { control } = await openDay();
    await press(button('ເພີ່ມລູກຄ້າ Walk-in'));
    // Two spaces trim to an empty name, so the button stays disabled even with a service picked.
    await fireEvent.changeText(screen.getByLabelText('ຊື່ລູກຄ້າ'), '  ');
    await press(screen.getByRole('radio', { name: 'ຕັດຜົມຍິງ' }));
    expect(button('ບັນທຶກ Walk-in')).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('ຊື່ລູກຄ້າ'), ' ນາງ ຈັນ ');
    await fireEvent.changeText(screen.getByLabelText('ເບີໂທ'), ' 020 5555 1234 ');
    // Affects the next operation only: the second press of the same button goes through.
    control.fail('operation', 'no_services');
    await press(button('ບັນທຶກ Walk-in'));
    // After the failure the field still holds the text as typed, outer spaces included, so the
    // user can simply try again.
    expect(screen.getByLabelText('ຊື່ລູກຄ້າ').props.value).toBe(' ນາງ ຈັນ ');
    await press(button('ບັນທຶກ Walk-in'));
    // The last call is the successful retry. No provider was picked, which is sent as an explicit
    // null.
    expect(control.calls('operation').at(-1)).toEqual([
      'appointment',
      { action: 'walk_in', name: 'ນາງ ຈັນ', phone: '020 5555 1234', serviceIds: ['p-cutWomen'], staffId: null },
    ]);
    expect(screen.queryByLabelText('ຊື່ລູກຄ້າ')).not.toBeOnTheScreen();
    // The text starts with the separator because the provider's name in front of it is empty.
    expect(cardOf('ນາງ ຈັນ').getByText(' · ມາຮອດແລ້ວ')).toBeOnTheScreen();
    await press(button('ເພີ່ມລູກຄ້າ Walk-in'));
    expect(screen.getByLabelText('ຊື່ລູກຄ້າ').props.value).toBe('');
  });

  it('is not offered without the right to manage appointments, and neither are the manager actions', async () => {
    await openDay((control) =>
      control.update((state) => {
        // A cashier who may sell but not manage appointments: confirming a booking is then
        // disabled, while marking an arrival is still allowed.
        state.user = { id: 'u-cashier', name: 'ນາງ ສຸດາພອນ ແສງທອງ', roleKey: 'cashier', permissions: ['pos.sell'] };
      }),
    );
    expect(screen.queryByRole('button', { name: 'ເພີ່ມລູກຄ້າ Walk-in' })).not.toBeOnTheScreen();
    expect(cardOf('ນາງ ແກ້ວ ສີວົງສາ').getByRole('button', { name: 'ຢືນຢັນນັດ' })).toBeDisabled();
    expect(cardOf('ນາງ ແກ້ວ ສີວົງສາ').getByRole('button', { name: 'ມາຮອດແລ້ວ' })).toBeEnabled();
  });
});
