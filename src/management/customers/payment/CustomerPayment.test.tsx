/*
 * Checks first which payments may be sent, then the debt payment form drawn beside the dialog host
 * over a simulated engine. The account is read from that engine and handed to the panel as a prop,
 * so a test can alter what the panel sees without altering the engine's books. Payments are filled
 * in, sent and confirmed through the visible controls. The tests then look at the recorded
 * payloads, the calls of `saved` and, in one case, the balance the engine holds.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../../jest/engine';
import { advance } from '../../../../jest/shell';
import { renderScreen } from '../../../../jest/signIn';
import type { SimControl } from '../../../../sim';
import { pos } from '../../../bridge/pos';
import { DialogHost } from '../../../kit';
import type { CustomerDetail } from '../../views/records';
import { CustomerPayment } from './CustomerPayment';
import { paymentValid } from './records';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what may be sent', () => {
  // A form that may be sent as it stands against a debt of 150,000. Each row lays its change over
  // it, so the row's result comes from that change or from the debt given.
  const form = { amount: '100000', method: 'cash', reference: '', received: true };
  // The debt itself is the upper limit and is included: 150000 passes, and 150000.01 is refused
  // for a single hundredth. The reference rows differ in the reference alone, and one of blanks
  // counts as missing.
  it.each([
    ['the whole debt', { amount: '150000' }, 150_000, true],
    ['the debt and a little more', { amount: '150000.01' }, 150_000, false],
    ['an amount of 0', { amount: '0' }, 150_000, false],
    ['a blank amount', { amount: ' ' }, 150_000, false],
    ['a text that is not a number', { amount: '1e' }, 150_000, false],
    ['money not yet received', { received: false }, 150_000, false],
    ['a transfer without its reference', { method: 'transfer', reference: '  ' }, 150_000, false],
    ['a transfer with its reference', { method: 'transfer', reference: 'BCEL-1' }, 150_000, true],
    ['no known debt', {}, undefined, false],
  ])('%s', (_name, change, debt, valid) => {
    expect(paymentValid({ ...form, ...change }, debt)).toBe(valid);
  });
});

/**
 * The detail is read under real timers, before the fake ones return, so awaiting it needs no
 * advance. `change` is spread last and wins over the engine's values, even with an undefined.
 * `prepare` runs after the sign-in and the read, so a planned failure or loss cannot touch them.
 */
async function renderPayment(change: Partial<CustomerDetail> = {}, prepare?: (control: SimControl) => void) {
  jest.useRealTimers();
  const control = freshEngine({ start: 'paired' });
  await pos.login('owner@demo.la', 'demo1234', '');
  const detail = { ...((await pos.managementData('customers', 'cus-01', {}, 'st-1')) as CustomerDetail), ...change };
  jest.useFakeTimers();
  prepare?.(control);
  const saved = jest.fn();
  const view = await renderScreen(
    <>
      <CustomerPayment id="cus-01" store="st-1" data={detail} saved={saved} />
      <DialogHost />
    </>,
  );
  await advance();
  return { control, saved, detail, view };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button that reports no disabled state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
async function press(name: string): Promise<void> {
  await fireEvent.press(button(name));
  await advance();
}
const SEND = 'ກວດ ແລະຮັບຊຳລະໜີ້';
const SWITCH = 'ກວດແລ້ວວ່າຮັບເງິນແລ້ວ';
const switchOn = () => screen.getByRole('switch', { name: SWITCH }).props.accessibilityState?.checked === true;
async function flip(): Promise<void> {
  await fireEvent.press(screen.getByRole('switch', { name: SWITCH }));
  await advance();
}
/**
 * The payload is the second argument of this call, after a single leading one.
 */
const payments = (control: SimControl) => control.calls('customerPayment').map(([, payload]) => payload as Record<string, unknown>);

/**
 * The switch is flipped last, because a change of the amount, method or reference would turn it
 * off again. The blanks around the reference are deliberate input for the payload check.
 */
async function fillTransfer(amount: string) {
  await fireEvent.changeText(screen.getByLabelText('ຈຳນວນຮັບຊຳລະ (LAK)'), amount);
  await press('ໂອນເງິນ');
  await fireEvent.changeText(screen.getByLabelText('ເລກອ້າງອີງການຊຳລະ'), ' BCEL-778 ');
  await flip();
}

describe('the payment form', () => {
  it('takes part of the debt by transfer, sending what was typed, and reloads the account', async () => {
    const { control, saved } = await renderPayment();
    expect(screen.getByText('ໜີ້ຄ້າງ 150,000 ₭')).toBeOnTheScreen();
    await fillTransfer('50000');
    // The account and the note are filled in after the switch was turned on, and it is expected to
    // be on still.
    await press('ບັນຊີ BCEL');
    await fireEvent.changeText(screen.getByLabelText('ໝາຍເຫດຮັບຊຳລະ'), ' ງວດທີ 1');
    expect(switchOn()).toBe(true);
    await press(SEND);
    expect(screen.getByText('50,000 ₭ · ໂອນເງິນ')).toBeOnTheScreen();
    await press('ຮັບຊຳລະໜີ້');
    // The amount travels as a number, while the reference and the note keep their outer blanks.
    // The expected balance is the 150,000 that was shown, not what remains after the payment.
    expect(payments(control)).toEqual([
      {
        requestId: expect.any(String),
        expectedBalance: 150_000,
        amount: 50_000,
        method: 'transfer',
        accountId: 'acc-bcel',
        reference: ' BCEL-778 ',
        note: ' ງວດທີ 1',
        received: true,
      },
    ]);
    expect(saved).toHaveBeenCalledTimes(1);
    // Read from the engine and not from the panel, whose prop does not change in this test:
    // 150,000 - 50,000 leaves 100,000.
    expect((await pos.customers('')).rows.find((row) => row.id === 'cus-01')?.arBalance).toBe(100_000);
  });

  it('turns the switch off when the amount, method or reference changes, not the account or note', async () => {
    await renderPayment();
    // Each step holds a name, the change to make and whether the switch should still be on
    // afterwards.
    const steps: [string, () => Promise<void>, boolean][] = [
      ['amount', () => fireEvent.changeText(screen.getByLabelText('ຈຳນວນຮັບຊຳລະ (LAK)'), '10000'), false],
      ['method', () => press('ເງິນສົດ'), false],
      ['reference', () => fireEvent.changeText(screen.getByLabelText('ເລກອ້າງອີງການຊຳລະ'), 'x'), false],
      ['account', () => press('ເງິນສົດ ໜ້າຮ້ານ'), true],
      ['note', () => fireEvent.changeText(screen.getByLabelText('ໝາຍເຫດຮັບຊຳລະ'), 'y'), true],
    ];
    for (const [name, change, stays] of steps) {
      // Flipped only when off. After the account step it is still on, and a blind flip would turn
      // it off before the note is typed.
      if (!switchOn()) await flip();
      await change();
      await advance();
      // The name is compared along with the state so that a failed expectation tells which step it
      // was.
      expect([name, switchOn()]).toEqual([name, stays]);
    }
  });

  it('starts on cash whatever the methods are, with no chip active', async () => {
    // Cash is missing from the offered methods, so neither chip is selected. Sending still opens
    // without a reference, which a transfer would have required.
    await renderPayment({ methods: ['transfer', 'qr'] });
    expect(screen.getByRole('button', { name: 'ໂອນເງິນ', selected: false })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'QR', selected: false })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('ຈຳນວນຮັບຊຳລະ (LAK)'), '1000');
    await flip();
    expect(isDisabled(SEND)).toBe(false);
  });

  it.each([
    ['true', true],
    ['the text 1', '1'],
  ])('keeps sending shut for replay protection of %s', async (_name, value) => {
    // The cast lets the text "1" past the type of the field. The amount and the switch are then
    // set as in the previous test, where they were enough to open sending, so the value given here
    // is what keeps it shut.
    await renderPayment({ replayProtection: value as never });
    await fireEvent.changeText(screen.getByLabelText('ຈຳນວນຮັບຊຳລະ (LAK)'), '1000');
    await flip();
    expect(isDisabled(SEND)).toBe(true);
    expect(screen.getByText('ຕ້ອງອັບເດດເຊີບເວີກ່ອນຮັບຊຳລະ')).toBeOnTheScreen();
  });

  it('shows a dash and lets nothing through without a known debt', async () => {
    // The undefined replaces the engine's balance in the spread. With no debt to compare against,
    // an amount of 1,000 cannot be judged and is refused.
    await renderPayment({ balanceExact: undefined });
    expect(screen.getByText('—')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('ຈຳນວນຮັບຊຳລະ (LAK)'), '1000');
    await flip();
    expect(isDisabled(SEND)).toBe(true);
  });
});

describe('refusals and lost payments', () => {
  it('re-sends the same id after a refusal; a panel built anew draws another', async () => {
    // The planned refusal is used up by one call: the same form goes through on the second
    // attempt.
    const { control, saved, detail, view } = await renderPayment({}, (engine) => engine.fail('customerPayment', 'balance_changed'));
    await fillTransfer('20000');
    await press(SEND);
    await press('ຮັບຊຳລະໜີ້');
    expect(screen.getByText('ຍອດໜີ້ຂອງລູກຄ້າປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດ ແລ້ວກວດອີກຄັ້ງ')).toBeOnTheScreen();
    expect(saved).not.toHaveBeenCalled();
    // Nothing is typed again before this press, so the amount, the reference and the switch must
    // have outlived the refusal.
    await press(SEND);
    await press('ຮັບຊຳລະໜີ້');
    expect(saved).toHaveBeenCalledTimes(1);
    const [first, second] = payments(control);
    expect(second?.requestId).toBe(first?.requestId);
    // The new key makes React discard the old panel and mount another, so whatever it kept in
    // state, the request id included, starts afresh. The detail handed over is the same object,
    // still with the balance from before the 20,000 payment.
    await view.rerender(
      <>
        <CustomerPayment key="again" id="cus-01" store="st-1" data={detail} saved={saved} />
        <DialogHost />
      </>,
    );
    await advance();
    await fillTransfer('1000');
    await press(SEND);
    await press('ຮັບຊຳລະໜີ້');
    // Just the id of the third payment is compared; whether the engine accepted it plays no part
    // here.
    expect(payments(control)[2]?.requestId).not.toBe(first?.requestId);
  });

  it('offers the fresh balance after a refusal', async () => {
    const { saved } = await renderPayment({}, (engine) => engine.fail('customerPayment', 'overpay'));
    await fillTransfer('20000');
    await press(SEND);
    await press('ຮັບຊຳລະໜີ້');
    await press('ໂຫຼດຍອດໜີ້ລ່າສຸດ');
    // The single call comes from the reload button: `saved` is how the panel asks for the account
    // to be read again, even when nothing was paid.
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('locks the form while a payment whose answer was lost is open, until it is checked', async () => {
    // The planned loss hits the payment's answer, so the panel cannot tell whether the money was
    // booked. It must not offer a second payment until the first is settled.
    const { saved } = await renderPayment({}, (engine) => engine.lose('customerPayment'));
    await fillTransfer('20000');
    await press(SEND);
    await press('ຮັບຊຳລະໜີ້');
    expect(screen.getByText(/^ຄຳຂໍຮັບຊຳລະຍັງບໍ່ຮູ້ຜົນ · /)).toBeOnTheScreen();
    expect(isDisabled(SEND)).toBe(true);
    expect(screen.getByLabelText('ຈຳນວນຮັບຊຳລະ (LAK)').props.editable).toBe(false);
    await press('ກວດຄຳຂໍຮັບຊຳລະເດີມ');
    // The count spans the whole test, so the lost payment and its check bring about one reload
    // between them.
    expect(saved).toHaveBeenCalledTimes(1);
  });
});
