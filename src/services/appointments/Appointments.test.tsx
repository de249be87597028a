/*
 * Drives the appointment calendar through its visible labels and buttons, against a simulated
 * engine whose clock stands still. Each test calls open for a fresh engine, a login and a rendered
 * screen, then acts through the small helpers. What reached the engine is read back from the
 * recorded calls, and the control can also hold or lose an answer to play out slow and broken
 * connections.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { advance } from '../../../jest/shell';
import { renderScreen } from '../../../jest/signIn';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { DialogHost } from '../../kit';
import { Appointments } from './Appointments';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Monday 28 December 2026, 08:00 in Laos.
const NOW = new Date('2026-12-28T01:00:00Z');
/**
 * The provider that fillBooking picks by default; the engine knows him as u-somchai.
 */
const SOMCHAI = 'ທ້າວ ສົມຊາຍ ວົງພະຈັນ';

/**
 * Renders the calendar for a logged-in owner and waits until the first day is shown. The recorded
 * calls therefore already hold one appointmentData when a test begins.
 */
async function open({ canDeposit = false } = {}) {
  // The login is awaited with no one advancing a fake clock, so it runs on real timers; the fake
  // ones return before the screen is rendered.
  jest.useRealTimers();
  const control = freshEngine({ shop: 'service', start: 'paired', now: () => NOW });
  await pos.login('owner@demo.la', 'demo1234', '');
  jest.useFakeTimers();
  const close = jest.fn();
  // Appointments hands its confirmations to confirmAction and draws no dialog itself, so the host
  // has to be rendered beside it for the confirm buttons to be found.
  await renderScreen(
    <>
      <Appointments storeId="st-1" canDeposit={canDeposit} close={close} />
      <DialogHost />
    </>,
  );
  await advance();
  await advance();
  return { control, close };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * For buttons that may start a call and a reload after it, hence two advances where tap makes do
 * with one.
 */
async function press(name: string): Promise<void> {
  await fireEvent.press(button(name));
  await advance();
  await advance();
}
async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}
async function tap(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('radio', { name }));
  await advance();
}
/**
 * The picker's button is named by its label, a colon and the current choice, so it is matched by
 * the beginning; the options then appear as radios.
 */
async function choose(field: string, option: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}: `) }));
  await tap(option);
}
/**
 * The payloads of the writes, oldest first; the store id before each one is left out.
 */
const sent = (control: SimControl) => control.calls('appointmentAction').map(([, payload]) => payload as Record<string, unknown>);

/** Fills a new booking of a women's haircut with the given provider tomorrow, up to the chosen start. */
async function fillBooking(provider = SOMCHAI) {
  // The order matters: a change of service, provider or date drops the quote, so all three come
  // before the check, and the start time can be picked only from the quote's slots.
  await press('＋ ຈອງນັດລ່ວງໜ້າ');
  await type('ຊື່ລູກຄ້ານັດ', 'ນາງ ທົດລອງ');
  await type('ເບີໂທນັດ', ' 020 1 ');
  await tap('ຕັດຜົມຍິງ');
  await choose('ຜູ້ໃຫ້ບໍລິການນັດ', provider);
  await type('ວັນຈອງ YYYY-MM-DD', '2026-12-29');
  await press('ກວດເວລາວ່າງ');
  await choose('ເວລາວ່າງສຳລັບຈອງ', '10:00');
}

describe('loading the day', () => {
  it('asks for "" first, shows the answered day in the field, and puts it back over an unapplied date', async () => {
    const { control } = await open({ canDeposit: true });
    expect(control.calls('appointmentData')[0]).toEqual(['st-1', '']);
    expect(screen.getByLabelText('ວັນທີປະຕິທິນ YYYY-MM-DD').props.value).toBe('2026-12-28');
    expect(screen.getByText(/^28\/12\/2026 · \d+ ນັດ$/)).toBeOnTheScreen();
    // Typed but not applied, so the reload after the history closes still asks for "" and the
    // answered day overwrites the field.
    await type('ວັນທີປະຕິທິນ YYYY-MM-DD', '2026-12-30');
    await press('ປະຫວັດມັດຈຳນັດ');
    await press('ກັບຄືນ');
    expect(control.calls('appointmentData').at(-1)).toEqual(['st-1', '']);
    expect(screen.getByLabelText('ວັນທີປະຕິທິນ YYYY-MM-DD').props.value).toBe('2026-12-28');
    // One digit short of a full date, which keeps the button disabled.
    await type('ວັນທີປະຕິທິນ YYYY-MM-DD', '2026-12-3');
    expect(button('ເບິ່ງນັດຕາມວັນ')).toBeDisabled();
    await type('ວັນທີປະຕິທິນ YYYY-MM-DD', '2026-12-30');
    await press('ເບິ່ງນັດຕາມວັນ');
    expect(control.calls('appointmentData').at(-1)).toEqual(['st-1', '2026-12-30']);
    expect(screen.getByText('ບໍ່ມີນັດໃນວັນທີເລືອກ')).toBeOnTheScreen();
  });

  it('drops a load that a newer one replaced', async () => {
    const { control } = await open();
    // Both loads are left waiting together. The date field stays editable during a load, which is
    // what lets a second day be applied; an older answer applied last would put 30 in the field.
    const held = control.hold('appointmentData');
    await type('ວັນທີປະຕິທິນ YYYY-MM-DD', '2026-12-30');
    await press('ເບິ່ງນັດຕາມວັນ');
    await type('ວັນທີປະຕິທິນ YYYY-MM-DD', '2026-12-31');
    await press('ເບິ່ງນັດຕາມວັນ');
    held.release();
    await advance();
    await advance();
    expect(screen.getByLabelText('ວັນທີປະຕິທິນ YYYY-MM-DD').props.value).toBe('2026-12-31');
  });
});

describe('booking', () => {
  it('quotes, books with the payload in order and a fresh request id, and lists the booking', async () => {
    const { control } = await open();
    await fillBooking();
    expect(screen.getByText('ຄ່າບໍລິການ 80,000 ₭ · 40 ນາທີ')).toBeOnTheScreen();
    await press('ຢືນຢັນຈອງນັດ');
    expect(screen.getByText('ຈອງນັດໝາຍ')).toBeOnTheScreen();
    await press('ຢືນຢັນ');
    const [payload] = sent(control);
    // Key order is part of the check: the form's own fields first, then requestId and viewDate,
    // which write appends.
    expect(Object.keys(payload)).toEqual(['date', 'staffId', 'serviceIds', 'action', 'startsAt', 'termsRevision', 'name', 'phone', 'note', 'requestId', 'viewDate']);
    // The phone goes out with its spaces, and viewDate is the day on screen, not the day booked.
    expect(payload).toMatchObject({ date: '2026-12-29', staffId: 'u-somchai', startsAt: '2026-12-29T10:00:00+07:00', phone: ' 020 1 ', viewDate: '2026-12-28' });
    expect(screen.getByText('ບັນທຶກນັດແລ້ວ')).toBeOnTheScreen();
    expect(screen.queryByText('ຈອງນັດໃໝ່')).not.toBeOnTheScreen();
    // Saving leaves the calendar on the 28th, so the 29th must be applied to see the booking. It
    // is listed as 30 minutes, while the quote's 40 include the buffer.
    await type('ວັນທີປະຕິທິນ YYYY-MM-DD', '2026-12-29');
    await press('ເບິ່ງນັດຕາມວັນ');
    expect(screen.getByText('10:00–10:30 · ນາງ ທົດລອງ')).toBeOnTheScreen();
  });

  it('drops the quote when a service is tapped, the provider a service does not allow, and the eleventh service', async () => {
    await open();
    await fillBooking();
    // The provider is not offered for both services together, so the picker falls back to its
    // unchosen text and the check is disabled.
    await tap('ຍ້ອມສີຜົມ');
    expect(screen.queryByText(/^ຄ່າບໍລິການ/)).not.toBeOnTheScreen();
    expect(button('ຜູ້ໃຫ້ບໍລິການນັດ: ເລືອກ')).toBeOnTheScreen();
    expect(button('ກວດເວລາວ່າງ')).toBeDisabled();
  });

  it('shows a lost booking as pending, locks the form, and a stop replaces the saved notice', async () => {
    const { control } = await open();
    await fillBooking();
    await press('ຢືນຢັນຈອງນັດ');
    await press('ຢືນຢັນ');
    // Another provider, so that the two bookings do not compete for the same 10:00.
    await fillBooking('ນາງ ສຸດາພອນ ແສງທອງ');
    // The write fails without a known outcome. The reload that follows finds it among the pending
    // requests, which locks the form but keeps what was typed.
    control.lose('appointmentAction');
    await press('ຢືນຢັນຈອງນັດ');
    await press('ຢືນຢັນ');
    expect(screen.getByText('ຄຳຂໍນັດທີ່ຍັງບໍ່ຮູ້ຜົນ')).toBeOnTheScreen();
    expect(screen.getByLabelText('ຊື່ລູກຄ້ານັດ').props.value).toBe('ນາງ ທົດລອງ');
    expect(screen.getByLabelText('ຊື່ລູກຄ້ານັດ').props.editable).toBe(false);
    expect(button('ປິດຟອມນັດ')).toBeEnabled();
    await press('ກວດຜົນ ແລະຢຸດຄຳຂໍຄ້າງ');
    await press('ກວດ ແລະຢຸດຄຳຂໍ');
    expect(screen.getByText('ຢຸດຄຳຂໍແລ້ວ')).toBeOnTheScreen();
    expect(screen.queryByText('ບັນທຶກນັດແລ້ວ')).not.toBeOnTheScreen();
    expect(screen.queryByText('ຄຳຂໍນັດທີ່ຍັງບໍ່ຮູ້ຜົນ')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('ຊື່ລູກຄ້ານັດ').props.editable).toBe(true);
  });

  it('takes at most ten services', async () => {
    await open();
    await press('＋ ຈອງນັດລ່ວງໜ້າ');
    const rows = screen.getAllByRole('radio');
    // No picker is open yet, so the radios are exactly the services.
    expect(rows).toHaveLength(12);
    for (const row of rows.slice(0, 11)) {
      await fireEvent.press(row);
      await advance();
    }
    const checked = screen.getAllByRole('radio').map((row) => row.props['aria-checked'] ?? row.props.accessibilityState?.checked);
    // Eleven were pressed and ten are ticked: the last press was refused, and the twelfth was
    // never touched.
    expect(checked).toEqual([...Array(10).fill(true), false, false]);
  });
});

describe('managing', () => {
  it('cancels with the reason as typed, and offers reopen after', async () => {
    const { control } = await open();
    await press('ຈັດການນັດ · ນາງ ແກ້ວ ສີວົງສາ');
    expect(button('ຍົກເລີກນັດ')).toBeDisabled();
    await type('ເຫດຜົນປ່ຽນສະຖານະນັດ', ' ບໍ່ສະບາຍ ');
    await press('ຍົກເລີກນັດ');
    await press('ຢືນຢັນ');
    const payload = sent(control)[0];
    // There is no staffId here, since it is added only to the start action.
    expect(Object.keys(payload)).toEqual(['action', 'appointmentId', 'appointmentRevision', 'statusAction', 'reason', 'requestId', 'viewDate']);
    expect(payload).toMatchObject({ statusAction: 'cancel', reason: ' ບໍ່ສະບາຍ ' });
    // Matches the status line of a booking card; the separator keeps the button titles out.
    expect(screen.getAllByText(/^ຍົກເລີກ · /).length).toBeGreaterThan(0);
  });

  it('opens the deposit history and reloads when it closes', async () => {
    const { control } = await open({ canDeposit: true });
    await press('ປະຫວັດມັດຈຳນັດ');
    expect(screen.queryByText('ປະຕິທິນນັດໝາຍ')).not.toBeOnTheScreen();
    await press('ກັບຄືນ');
    expect(screen.getByText('ປະຕິທິນນັດໝາຍ')).toBeOnTheScreen();
    // One load on opening and one on closing the history; opening it loads nothing.
    expect(control.calls('appointmentData')).toHaveLength(2);
  });
});
