// The receipt search, the refund form and the e-Tax panel inside the till's
// frame: who takes the back key, and where the top bar's arrow leads.

import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, renderFrame } from '../../../jest/shell';
import type { SimControl } from '../../../sim';
import { checkoutSubmit } from '../../app/checkout';

const ETAX = 'ໃບກຳກັບ e-Tax';
const TIN = 'ເລກອາກອນຜູ້ຊື້ (TIN)';
const QUERY = 'ເລກບິນ / ລະຫັດໃບບິນ';
const REFUND = 'ຄືນສິນຄ້າ / ຄືນເງິນ';

/**
 * Switches the e-Tax feature on in the simulated tenant and keeps its other features. The tenant
 * record is changed in place, and without a boot record or tenant nothing happens.
 */
function etaxOn(control: SimControl): void {
  control.update((state) => {
    const tenant = state.boot?.tenant;
    if (tenant) Object.assign(tenant, { features: { ...tenant.features, etax: true } });
  });
}

// Under fake timers, time passes when a test advances it; the real ones return after each test so
// that later tests are not left without a running clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('on the finished sale', () => {
  it('the back key closes the open e-Tax panel first, and the next press leaves the screen', async () => {
    const { control, shell, run } = await renderFrame({ start: 'signed-in' });
    await run((s) => s.command('add', { variantId: 'v-water', modifiers: [] }));
    etaxOn(control);
    // Paying exactly the due amount in cash settles the bill with one method, so no card or
    // transfer reference is needed.
    const due = shell().state?.totals?.due ?? 0;
    await run((s) =>
      checkoutSubmit(s)({ cash: due, card: 0, transfer: 0, verified: false, cardReference: '', transferReference: '' }),
    );
    expect(shell().screen).toBe('done');
    await fireEvent.press(screen.getByRole('button', { name: ETAX }));
    await advance();
    expect(screen.getByLabelText(TIN)).toBeOnTheScreen();
    await act(async () => control.back());
    await advance();
    expect(screen.queryByLabelText(TIN)).not.toBeOnTheScreen();
    // The first press must be used up by the panel: had it also reached the screen, this would no
    // longer be `done`.
    expect(shell().screen).toBe('done');
    await act(async () => control.back());
    await advance();
    expect(shell().screen).toBe('sell');
  });
});

describe('on the receipt search', () => {
  // Goes to the receipts by way of the history, because the tests expect leaving the receipts to
  // lead back there.
  async function onRefundForm() {
    const frame = await renderFrame({ start: 'signed-in' });
    await frame.run((s) => s.navigate('history'));
    await frame.run((s) => s.navigate('receipts'));
    await fireEvent.changeText(screen.getByLabelText(QUERY), 'C1-000981');
    // The refund button belongs to a found sale, so time has to pass after typing before it can be
    // pressed.
    await advance(400);
    await fireEvent.press(screen.getByRole('button', { name: REFUND }));
    return frame;
  }

  it('the back key closes the refund form first, then goes back to the history', async () => {
    const { control, shell } = await onRefundForm();
    await act(async () => control.back());
    await advance();
    expect(shell().screen).toBe('receipts');
    // The query survives the closed form, so the cashier returns to the same search.
    expect(screen.getByLabelText(QUERY).props.value).toBe('C1-000981');
    await act(async () => control.back());
    await advance();
    expect(shell().screen).toBe('history');
  });

  it("the top bar's arrow leaves the whole screen, form and search alike", async () => {
    const { shell } = await onRefundForm();
    // The top bar's arrow is drawn before the form's back pill of the same name.
    await fireEvent.press(screen.getAllByRole('button', { name: 'ກັບຄືນ' })[0] as never);
    await advance();
    expect(shell().screen).toBe('history');
  });
});
