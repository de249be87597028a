/*
 * Tests how a payment moves from the shell to the engine and what the shell shows afterwards. The
 * first groups mount `useShell` alone, fill a bill through `onPayment` and submit tenders through
 * `checkoutSubmit` or `creditSubmit`; the last group drives the payment screen in the full frame.
 * The engine is scripted to refuse, to lose its answer with or without applying the call, or to
 * answer unreadably. The central rule is that a recorded sale ends on "done" even if its answer
 * was lost, while an unrecorded one leaves the bill on the payment screen.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { freshEngine } from '../../jest/engine';
import { renderFrame } from '../../jest/shell';
import type { SimControl } from '../../sim';
import { pos } from '../bridge/pos';
import type { TenderPayload } from '../bridge/records';
import { errorMessage, formatMoney } from '../kit';
import { checkoutSubmit, creditSubmit } from './checkout';
import { SYNC_EVERY_MS, useShell, type Shell } from './useShell';

/**
 * The base tender with nothing paid; tests spread it and override the amounts they need.
 */
const CASH: TenderPayload = { cash: 0, card: 0, transfer: 0, verified: false, cardReference: '', transferReference: '' };

async function advance(ms = 0): Promise<void> {
  // With 0 ms it still runs timers that are already due and lets pending promises settle, inside
  // `act` so that React applies the updates.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** A signed-in till on the payment screen for a bill of soap and chips (24,000 ₭), less a deposit when given. */
async function onPayment(deposit = 0) {
  // The deposit goes in before the hook mounts, so the first state the shell reads already carries
  // it.
  const control = freshEngine({ start: 'signed-in' });
  control.update((state) => {
    state.cart = { ...state.cart, context: { depositAvailable: deposit } };
  });
  const hook = await renderHook(() => useShell());
  await advance();
  // Reads the hook's latest result at each call. A Shell kept in a variable would go stale after
  // the next render.
  const shell = (): Shell => hook.result.current;
  // The callback starts inside `act`, but its promise is not awaited there. The advance first lets
  // the engine answer, and returning the promise from an async function then waits for its value.
  const run = async <T,>(fn: (s: Shell) => T): Promise<T> => {
    let out!: T;
    await act(async () => {
      out = fn(shell());
    });
    await advance();
    return out;
  };
  await run((s) => s.command('add', { variantId: 'v-soap', modifiers: [] }));
  await run((s) => s.command('add', { variantId: 'v-chips', modifiers: [] }));
  // Going through the cart fixes the back stack at sell, cart, which the "done" test checks.
  await run((s) => s.navigate('cart'));
  await run((s) => s.navigate('payment'));
  // Takes the shell at the moment of submitting, so draft and total are those on screen then.
  const submit = (payload: TenderPayload) => run((s) => checkoutSubmit(s)(payload));
  return { control, shell, submit };
}

/**
 * Adding goods also sends commands, so the checkout is found as the last one.
 */
const lastCheckout = (control: SimControl) => control.calls('command').at(-1);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the checkout of a tender', () => {
  it('sends the draft and the total (not the amount due), shows the sale on "done" and sends it in the background', async () => {
    // A deposit of 4,000 makes the two amounts differ: total 24,000, due 24,000 − 4,000 = 20,000.
    // Without it the test could not tell which of them is sent.
    const { control, shell, submit } = await onPayment(4000);
    const { draft, totals } = shell().state ?? {};
    expect(totals).toMatchObject({ total: 24000, due: 20000 });
    // Holding the sync keeps the new sale unsent, so the test can see that "done" appears without
    // waiting for it.
    const sending = control.hold('sync');
    expect(await submit({ ...CASH, cash: 50000 })).toBe(true);
    expect(lastCheckout(control)).toEqual(['checkout', { ...CASH, cash: 50000, draft, reviewTotal: 24000 }]);
    // The payment screen is not left on the back stack: "done" takes its place above sell and
    // cart.
    expect(shell()).toMatchObject({ screen: 'done', backStack: ['sell', 'cart'], busy: false });
    // Change is counted from the amount due: 50,000 − 20,000 = 30,000.
    expect(shell().doneSale).toMatchObject({ changeTotal: 30000, totals: { total: 24000 } });
    expect(shell().state?.cart.lines).toEqual([]);
    expect(shell().state?.history.at(-1)?.state).toBe('pending');
    await sending.arrived;
    sending.release();
    await advance();
    expect(shell().state?.history.at(-1)?.state).toBe('synced');
  });

  it('shows a refusal in the banner and stays on the payment screen', async () => {
    const { control, shell, submit } = await onPayment();
    // Changes the engine's total behind the shell's back. The shell still submits 24,000 as the
    // reviewed total, and the engine refuses because its own is now 25,000.
    control.update((state) => {
      state.totals = { ...state.totals, total: 25000, due: 25000 };
    });
    expect(await submit({ ...CASH, cash: 24000 })).toBe(false);
    expect(shell()).toMatchObject({ screen: 'payment', doneSale: null, error: errorMessage({ code: 'cart_changed' }) });
    // The background send follows a recorded sale, so a refusal must not trigger one.
    expect(control.calls('sync')).toHaveLength(0);
  });

  it('marks the device offline when the background send fails', async () => {
    const { control, shell, submit } = await onPayment();
    control.fail('sync', 'offline');
    await submit({ ...CASH, cash: 24000 });
    // The sale is already recorded when the send fails, so this shows in the online flag and not
    // as an error.
    expect(shell()).toMatchObject({ screen: 'done', online: false, error: '' });
  });

  it('moves to "done" without a sale when the answer carries none', async () => {
    const { control, shell, submit } = await onPayment();
    // A well-formed answer whose result lacks the sale. The shell must cope with `doneSale` being
    // null on this screen.
    control.answer('command', { state: control.state(), result: {} });
    await submit({ ...CASH, cash: 24000 });
    expect(shell()).toMatchObject({ screen: 'done', doneSale: null });
  });

  it('goes back from "done" to the selling screen with an empty back stack', async () => {
    const { shell, submit } = await onPayment();
    await submit({ ...CASH, cash: 24000 });
    await act(async () => {
      shell().back();
    });
    // The stack on "done" was sell, cart, yet going back skips the cart and empties the stack: the
    // paid bill is not to be returned to.
    expect(shell()).toMatchObject({ screen: 'sell', backStack: [] });
  });
});

describe('a checkout whose answer is lost or unreadable', () => {
  // In both cases the engine has carried out the command and the shell cannot tell so from the
  // answer.
  const losses: [string, (control: SimControl) => void][] = [
    ['lost after the engine recorded it', (control) => control.lose('command', { applied: true })],
    ['unreadable', (control) => control.badJson('command')],
  ];

  it.each(losses)('shows the sale the engine recorded (%s) on "done", as if the answer had come', async (_case, lose) => {
    const { control, shell, submit } = await onPayment();
    // Set after the bill is filled, because adding goods uses `command` too and would use up the
    // loss.
    lose(control);
    expect(await submit({ ...CASH, cash: 50000 })).toBe(true);
    expect(shell()).toMatchObject({ screen: 'done', error: '', busy: false });
    // No deposit this time, so the change is 50,000 − 24,000 = 26,000.
    expect(shell().doneSale).toMatchObject({ changeTotal: 26000, totals: { total: 24000 } });
    expect(shell().state?.cart.lines).toEqual([]);
    // Exactly one sale: the recovery must find the recorded one and not check out a second time.
    expect(control.state().history).toHaveLength(1);
  });

  it('stays on the payment screen with the bill when the engine recorded nothing', async () => {
    const { control, shell, submit } = await onPayment();
    const draft = shell().state?.draft;
    // The call is dropped before it takes effect, so the shell cannot find a sale to show.
    control.lose('command', { applied: false });
    expect(await submit({ ...CASH, cash: 50000 })).toBe(false);
    expect(shell()).toMatchObject({ screen: 'payment', doneSale: null });
    expect(shell().error).not.toBe('');
    // The same draft and both lines remain, so the cashier can confirm the same bill again.
    expect(shell().state).toMatchObject({ draft, cart: { lines: [expect.anything(), expect.anything()] } });
    expect(control.state().history).toHaveLength(0);
  });

  it('does not take an older sale of the history for the one just lost', async () => {
    const { control, shell, submit } = await onPayment();
    // Puts a finished sale into the history. A recovery that simply took the latest entry would
    // then wrongly report the lost checkout below as paid.
    await submit({ ...CASH, cash: 24000 });
    await act(async () => {
      shell().back();
    });
    await act(async () => {
      void shell().command('add', { variantId: 'v-soap', modifiers: [] });
    });
    await advance();
    await act(async () => {
      shell().navigate('payment');
    });
    control.lose('command', { applied: false });
    expect(await submit({ ...CASH, cash: 50000 })).toBe(false);
    expect(shell()).toMatchObject({ screen: 'payment' });
    // The new bill still holds its one line of soap.
    expect(shell().state?.cart.lines).toHaveLength(1);
  });
});

describe('a sale on account whose answer is lost', () => {
  it('shows the sale the engine recorded on "done"', async () => {
    const { control, shell } = await onPayment();
    await act(async () => {
      // The customer is chosen directly at the engine, so the returned state has to be installed
      // for the shell to know of it.
      shell().install(await pos.selectCustomer('cus-04', ''));
    });
    const state = shell().state!;
    // A sale on account uses its own engine call, so the loss is set on that and not on `command`.
    control.lose('accountCheckout', { applied: true });
    let settled = false;
    await act(async () => {
      // `settled` is assigned inside `act`, since the result of the submit is needed after the
      // updates have been applied.
      settled = await creditSubmit(shell())({ draft: state.draft, reviewTotal: state.totals?.total ?? 0, managerId: '', pin: '' });
    });
    await advance();
    expect(settled).toBe(true);
    expect(shell()).toMatchObject({ screen: 'done', error: '' });
    expect(shell().doneSale?.totals.total).toBe(24000);
  });
});

describe('a bill command whose answer is lost or unreadable', () => {
  it.each([
    ['lost', (control: SimControl) => control.lose('command', { applied: true })],
    ['unreadable', (control: SimControl) => control.badJson('command')],
  ])('installs the engine\'s bill at once when the answer is %s', async (_case, lose) => {
    const { control, shell } = await onPayment();
    lose(control);
    await act(async () => {
      void shell().command('add', { variantId: 'v-soap', modifiers: [] });
    });
    await advance();
    expect(shell().error).not.toBe('');
    // The engine added the soap: the bill on screen says so before any sync.
    expect(control.calls('sync')).toHaveLength(0);
    // Compares with the engine's own cart, so the test holds whether the extra soap joins its line
    // or gets a new one.
    expect(shell().state?.cart.lines.map((line) => line.qty)).toEqual(control.state().cart.lines.map((line) => line.qty));
    // Soap and chips from the setup plus the added soap: 2 + 1 = 3.
    expect(shell().state?.cart.lines.reduce((sum, line) => sum + line.qty, 0)).toBe(3);
  });

  it('reads nothing back after a refusal of the engine', async () => {
    const { control, shell } = await onPayment();
    // Counted after the setup, so reads made at the start do not matter.
    const reads = control.calls('snapshot').length;
    control.fail('command', 'invalid_quantity');
    await act(async () => {
      void shell().command('quantity', { index: 0, qty: 5 });
    });
    await advance();
    expect(shell().error).toBe(errorMessage({ code: 'invalid_quantity' }));
    // A refusal is a definite answer: the engine changed nothing, so the held bill is still right
    // and needs no new snapshot.
    expect(control.calls('snapshot')).toHaveLength(reads);
  });
});

describe('the payment screen in the frame', () => {
  // These helpers are functions so that each use queries the current tree; an element kept from
  // before a remount would be out of date.
  const field = (name: string) => screen.getByLabelText(name);
  // Matched by its beginning, because the title goes on with the change to give.
  const confirm = () => screen.getByRole('button', { name: /^ຢືນຢັນຮັບເງິນ/ });
  const tick = () => screen.getByRole('radio', { name: 'ກວດຮັບເງິນບັດ/ໂອນແລ້ວ' });

  /** The frame on the payment screen for a bill of soap, card and cash typed in, ready to confirm. */
  async function typedTender() {
    const { control, shell, run } = await renderFrame({ start: 'signed-in' });
    await run((s) => s.command('add', { variantId: 'v-soap', modifiers: [] }));
    await run((s) => s.navigate('payment'));
    // The tab comes first, as the card fields typed into next belong to it.
    await fireEvent.press(screen.getByRole('tab', { name: 'ຫຼາຍວິທີ' }));
    await fireEvent.changeText(field('ຍອດຊຳລະບັດ'), '5000');
    await fireEvent.changeText(field('ເລກອ້າງອີງບັດ'), 'C-9');
    // The keypad appends: 2, 0 and 000 make 20,000 in cash.
    for (const key of ['2', '0', '000']) await fireEvent.press(screen.getByRole('button', { name: key }));
    await fireEvent.press(tick());
    return { control, shell, run };
  }

  /** Card 5,000 and cash 20,000, the tick and the reference, all still there. */
  const kept = (shell: () => Shell) => {
    expect(field('ຍອດຊຳລະບັດ')).toHaveDisplayValue('5000');
    expect(field('ເລກອ້າງອີງບັດ')).toHaveDisplayValue('C-9');
    expect(tick()).toBeChecked();
    // Card 5,000 plus cash 20,000 is 25,000; what exceeds the amount due is the change in the
    // button's title.
    const change = 25000 - (shell().state?.totals?.due ?? 0);
    expect(confirm()).toHaveAccessibleName(`ຢືນຢັນຮັບເງິນ · ທອນ ${formatMoney(change)}`);
    expect(confirm()).toBeEnabled();
  };

  it('keeps what was typed through a background state and a refusal, then confirms again', async () => {
    const { control, shell } = await typedTender();
    // Lets the periodic sync fire while the cashier is typing. It may bring a new state object,
    // but the draft is the same, so the payment screen keeps its key and its input.
    await advance(SYNC_EVERY_MS);
    // Makes sure a sync really took place; otherwise the check that follows would pass without
    // testing anything.
    expect(control.calls('sync').length).toBeGreaterThan(0);
    kept(shell);

    // Refuses the next command alone, so the second press can go through with the unchanged input.
    control.fail('command', 'payment_incomplete');
    await fireEvent.press(confirm());
    await advance();
    expect(screen.getByText(errorMessage({ code: 'payment_incomplete' }))).toBeOnTheScreen();
    expect(shell().screen).toBe('payment');
    kept(shell);

    await fireEvent.press(confirm());
    await advance();
    // One refused and one accepted checkout; the filter leaves out the command that added the
    // soap.
    expect(control.calls('command').filter(([name]) => name === 'checkout')).toHaveLength(2);
    expect(lastCheckout(control)?.[1]).toMatchObject({ cash: 20000, card: 5000, cardReference: 'C-9', verified: true });
    expect(shell().screen).toBe('done');
  });

  it('starts afresh when the bill gets a new draft', async () => {
    const { control, shell, run } = await typedTender();
    control.update((state) => {
      // The engine changes the draft first, and the sync below carries it to the screen. The
      // payment screen is keyed by the draft, so it mounts afresh.
      state.draft = 'draft-new';
    });
    await run((s) => s.sync());
    // The key is still 'payment', so the emptied form comes from the new draft and not from
    // leaving the screen.
    expect(shell().screen).toBe('payment');
    expect(screen.getByRole('tab', { name: 'ເງິນສົດ' })).toBeSelected();
    expect(screen.queryByLabelText('ຍອດຊຳລະບັດ')).not.toBeOnTheScreen();
  });
});
