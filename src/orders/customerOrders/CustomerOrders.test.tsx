/*
 * Drives the customer-order screen inside a rendered app frame on fake timers, against a simulated
 * backend whose calls can be listed, held back or made to fail. The tests share openOrders, which
 * signs in, goes to the screen and lets the first load through, so that load is already on record
 * as ['', 0] when a test begins. From there a test types or presses, moves the clock on and reads
 * the result from the screen, the recorded calls or the shell's state. Visible Lao texts and
 * accessibility labels are the selectors, so a change of wording in the screen breaks them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, renderFrame, setWindowWidth } from '../../../jest/shell';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { errorMessage } from '../../kit';

const SEARCH = 'ຄົ້ນອໍເດີ / ລູກຄ້າ / ເບີໂທ';
const COLLECT = 'ເກັບເງິນ';
const IN_USE = 'ມີບິນ / ບິນພັກໃນເຄື່ອງແລ້ວ';
const NEXT = 'ໜ້າຕໍ່ໄປ ›';
const PREVIOUS = 'ໜ້າກ່ອນ';

// The 250 ms waits are stepped through by hand, which needs the fake clock in place before
// anything renders. At a width of 600 the screen stays below its 720 threshold and lays the cards
// out in one column.
beforeEach(async () => {
  jest.useFakeTimers();
  await setWindowWidth(600);
});

afterEach(() => {
  jest.useRealTimers();
});

/** The signed-in retail till on the customer orders, its first page loaded. */
async function openOrders(prepare?: (control: SimControl) => void) {
  // What prepare sets up, such as a failure or a parked bill, already applies to the first load.
  const rendered = await renderFrame({ start: 'signed-in' }, prepare);
  await rendered.run((s) => s.navigate('customerOrders', 'root'));
  // Covers the screen's typing pause, so the first page stands before the test goes on.
  await advance(250);
  return rendered;
}

const typeSearch = (text: string) => fireEvent.changeText(screen.getByLabelText(SEARCH), text);
/**
 * Each entry is the argument list of one call, here [query, offset], oldest first.
 */
const sent = (control: SimControl) => control.calls('customerOrders');
/**
 * Gives an empty list instead of throwing when nothing matches, so absence can be checked as a
 * length of 0.
 */
const buttons = (name: string) => screen.queryAllByRole('button', { name });

describe('loading the orders', () => {
  it('asks once, 250 ms after the last keystroke, at offset 0, with the text as typed', async () => {
    const { control } = await openOrders();
    expect(sent(control)).toEqual([['', 0]]);
    await fireEvent.press(screen.getByRole('button', { name: NEXT }));
    await advance(250);
    await fireEvent.press(screen.getByRole('button', { name: NEXT }));
    await advance(250);
    // Two pages on, so the search below has an offset other than 0 to reset.
    expect(sent(control).at(-1)).toEqual(['', 100]);

    // Each keystroke comes 100 ms after the one before and restarts the pause, so the first four
    // texts are never sent.
    for (const text of ['C', 'CO', 'CO-', 'CO-0', 'CO-00 ']) {
      await typeSearch(text);
      await advance(100);
    }
    expect(sent(control)).toHaveLength(3);
    // The loop already waited 100 ms after the last keystroke; 149 more make 249, and the single
    // millisecond below completes the 250.
    await advance(149);
    expect(sent(control)).toHaveLength(3);
    await advance(1);
    // The blank at the end is still there: the text is sent untrimmed.
    expect(sent(control).at(-1)).toEqual(['CO-00 ', 0]);
    expect(sent(control)).toHaveLength(4);
  });

  it('keeps the first 100 characters of a paste', async () => {
    const { control } = await openOrders();
    await typeSearch('ກ'.repeat(150));
    await advance(250);
    expect(screen.getByLabelText(SEARCH).props.value).toHaveLength(100);
    expect(sent(control).at(-1)).toEqual(['ກ'.repeat(100), 0]);
  });

  it('drops a slow answer that an answer to a later search overtook', async () => {
    const { control } = await openOrders();
    // Keeps the answer to the first search pending; the second search is answered while this one
    // waits.
    const held = control.hold('customerOrders');
    await typeSearch('ດ');
    await advance(250);
    // The first request has to be under way before the text changes, or there would be no answer
    // left to overtake.
    await held.arrived;
    await typeSearch('ດາວ');
    await advance(250);
    expect(screen.getByText('ນາງ ດາວ ວົງພະຈັນ')).toBeOnTheScreen();
    held.release();
    await advance();
    // Still the single match of the longer search, although the answer to the shorter one has come
    // in since.
    expect(buttons(COLLECT)).toHaveLength(1);
    expect(sent(control).map(([query]) => query)).toEqual(['', 'ດ', 'ດາວ']);
  });

  it('shows the failure and no list, and the reload tries again', async () => {
    // The failure meets the first load only; the reload below succeeds with the same arguments.
    const { control } = await openOrders((c) => c.fail('customerOrders', 'network_error'));
    expect(screen.getByText('ເຊື່ອມຕໍ່ບໍ່ສຳເລັດ · ຂໍ້ມູນໃນເຄື່ອງຍັງຢູ່')).toBeOnTheScreen();
    expect(screen.queryByText('ບໍ່ມີອໍເດີລໍຖ້າສົ່ງມອບ')).not.toBeOnTheScreen();
    expect(buttons(NEXT)).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'ໂຫຼດອໍເດີໃໝ່' }));
    await advance(250);
    // Query and offset are the same both times, so it is the reload press alone that causes the
    // second call.
    expect(sent(control)).toEqual([
      ['', 0],
      ['', 0],
    ]);
    expect(buttons(COLLECT)).toHaveLength(50);
  });

  it('says when nothing matches, and the clear control starts again from the first page', async () => {
    const { control } = await openOrders();
    await typeSearch('ບໍ່ມີໃຜ');
    await advance(250);
    expect(screen.getByText('ບໍ່ມີອໍເດີລໍຖ້າສົ່ງມອບ')).toBeOnTheScreen();
    expect(screen.getByText('ລອງຄຳຄົ້ນອື່ນ')).toBeOnTheScreen();
    expect(buttons(NEXT)).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'ລ້າງຄຳຄົ້ນ' }));
    await advance(250);
    expect(sent(control).at(-1)).toEqual(['', 0]);
    expect(buttons(COLLECT)).toHaveLength(50);
  });
});

describe('paging', () => {
  it('moves 50 at a time, and offers no page before the first nor after the last', async () => {
    const { control } = await openOrders();
    expect(screen.getByRole('button', { name: PREVIOUS })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: NEXT }));
    await advance(250);
    await fireEvent.press(screen.getByRole('button', { name: NEXT }));
    await advance(250);
    // 122 orders: the branch's 120 and the accepted online orders W-1002 and W-1006.
    expect(buttons(COLLECT)).toHaveLength(22);
    expect(screen.getByRole('button', { name: NEXT })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: PREVIOUS }));
    await advance(250);
    // The step back from 100 asks for 50 again; the page is fetched anew, not remembered.
    expect(sent(control).map(([, offset]) => offset)).toEqual([0, 50, 100, 50]);
  });

  it('shows no pager on a single page', async () => {
    await openOrders();
    await typeSearch('CO-001');
    await advance(250);
    // Eight matches fit on the first page, so the pager is left out altogether instead of being
    // shown locked.
    expect(buttons(COLLECT)).toHaveLength(8);
    expect(buttons(PREVIOUS)).toHaveLength(0);
    expect(buttons(NEXT)).toHaveLength(0);
  });
});

describe('an order card', () => {
  it('shows the customer, the lines sent with the count of all, the note and the figures', async () => {
    await openOrders();
    await typeSearch('CO-0012');
    await advance(250);
    // getByText matches the whole text and throws on a second match, so each of these stands
    // exactly once on the screen. 250,000 less the deposit of 100,000 leaves the 150,000 to
    // collect, and the last entry is the avatar's letter, which skips the title before the name.
    for (const text of [
      'ນາງ ດາວ ວົງພະຈັນ',
      'CO-0012 · 020 5555 1234',
      'ຮັບ 15/01/2027',
      'ໝາກມ່ວງ (ຊັ່ງກິໂລ)',
      '×2.5',
      'ເສື້ອຍືດ ບ້ານສວນ · ໄຊ M',
      '×2',
      'ທັງໝົດ 5 ລາຍການ',
      'ຫໍ່ເປັນຂອງຂວັນ',
      '250,000 ₭',
      '100,000 ₭',
      '150,000 ₭',
      'ດ',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    ['a walk-in customer', 'CO-0014', ['ລູກຄ້າທົ່ວໄປ', 'CO-0014', 'ລ']],
    ['a pick-up day that is no date', 'CO-0015', ['ຮັບ ກ່ອນບຸນປີໃໝ່']],
    ['a deposit above the total', 'CO-0016', ['-20,000 ₭']],
    ['every line sent', 'CO-0013', ['×9']],
  ])('shows %s', async (_case, number, texts) => {
    await openOrders();
    await typeSearch(number);
    await advance(250);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The count line appears only when lines were held back, and none of these four orders has
    // any.
    expect(screen.queryByText(/^ທັງໝົດ /)).not.toBeOnTheScreen();
  });
});

describe('opening an order', () => {
  it('makes it the bill and shows the bill', async () => {
    const { shell, control } = await openOrders();
    await typeSearch('CO-0012');
    await advance(250);
    await fireEvent.press(screen.getByRole('button', { name: COLLECT }));
    await advance();
    // The draft is asked for by the order's id, co-12, while the search and the card use its
    // number, CO-0012.
    expect(control.calls('customerOrderDraft')).toEqual([['co-12']]);
    expect(shell().screen).toBe('cart');
    expect(shell().state?.cart.context.customerOrderNumber).toBe('CO-0012');
  });

  it('shows a refusal and keeps the list', async () => {
    const { shell } = await openOrders((c) => c.fail('customerOrderDraft', 'linked_already_saved'));
    // No search is needed here: the first card of the unfiltered list will do, and the test checks
    // that this list survives the refusal.
    await fireEvent.press(screen.getAllByRole('button', { name: COLLECT })[0]!);
    await advance();
    expect(shell().screen).toBe('customerOrders');
    expect(screen.getByText(errorMessage({ code: 'linked_already_saved' }))).toBeOnTheScreen();
    expect(screen.getByText('ນາງ ດາວ ວົງພະຈັນ')).toBeOnTheScreen();
  });

  it('opens one order at a time', async () => {
    const { control } = await openOrders();
    const held = control.hold('customerOrderDraft');
    const [first, second] = screen.getAllByRole('button', { name: COLLECT });
    await fireEvent.press(first!);
    // Pressed while the first draft is still held, so the second press must lead to no call.
    await fireEvent.press(second!);
    held.release();
    await advance();
    expect(control.calls('customerOrderDraft')).toEqual([['co-12']]);
  });

  it('marks the orders on this device and locks every card while the bill has lines', async () => {
    // Parks a bill made from order co-13 before the screen opens, with no lines on the current
    // bill.
    const { shell } = await openOrders((c) =>
      c.update((state) => {
        state.parked = [
          {
            id: 'pk-1',
            label: '',
            createdAt: '2027-01-10T09:00:00+07:00',
            draft: { lines: [], context: { customerOrderId: 'co-13' } },
          },
        ];
      }),
    );
    expect(buttons(IN_USE)).toHaveLength(1);
    expect(buttons(IN_USE)[0]).toBeDisabled();
    // A parked bill locks only its own order's card; the others can still be opened.
    expect(buttons(COLLECT)[0]).toBeEnabled();

    // Puts one line on the bill through the bridge, then installs the returned state by hand, as
    // no screen does it here.
    const { state } = await act(() => pos.command('add', { variantId: 'v-water', modifiers: [] }));
    await act(async () => shell().install(state));
    // Without this the loop below could pass on an empty list.
    expect(buttons(COLLECT).length).toBeGreaterThan(0);
    for (const button of [...buttons(COLLECT), ...buttons(IN_USE)]) expect(button).toBeDisabled();
    // The warning shown while the bill has lines is itself the way back to that bill.
    await fireEvent.press(screen.getByRole('button', { name: /ໄປບິນ ›/ }));
    await advance();
    expect(shell().screen).toBe('cart');
  });
});
