/*
 * Parks a bill, reopens one and chooses a customer through the shell, checking the screen and the
 * back stack after each. The tests put water on the bill first and move to the screen under test
 * with `run`; the step itself is then a press on that screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderSelling, settle } from '../../jest/selling';
import { advance } from '../../jest/shell';

const WATER = 'v-water';

/**
 * Settling after the press lets the command finish and its then-step, which changes the screen,
 * run before the assertions.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('parking and reopening through the shell', () => {
  it('parks under the label and goes back to selling with an empty back stack', async () => {
    const { control, shell, run } = await renderSelling();
    await run((s) => s.command('add', { variantId: WATER, modifiers: [] }));
    await run((s) => s.navigate('parked'));
    // The stack is filled here, so finding it empty at the end shows that parking navigates to
    // `sell` as the root.
    expect(shell().backStack).toEqual(['sell']);
    await fireEvent.changeText(screen.getByLabelText('ຊື່ລູກຄ້າ / ໂຕະ / ໝາຍເຫດ'), 'ໂຕະ 2');
    await press(screen.getByRole('button', { name: 'ພັກບິນນີ້' }));
    expect(control.state().parked.map((bill) => bill.label)).toEqual(['ໂຕະ 2']);
    expect(shell().screen).toBe('sell');
    expect(shell().backStack).toEqual([]);
  });

  it('stays on the parked bills with the refusal in the banner', async () => {
    const { control, shell, run } = await renderSelling();
    await run((s) => s.command('add', { variantId: WATER, modifiers: [] }));
    await run((s) => s.navigate('parked'));
    // Set after the add, so the bill gets its line and the refusal meets the parking command.
    control.fail('command', 'switch_parked');
    await fireEvent.changeText(screen.getByLabelText('ຊື່ລູກຄ້າ / ໂຕະ / ໝາຍເຫດ'), 'ໂຕະ 2');
    await press(screen.getByRole('button', { name: 'ພັກບິນນີ້' }));
    // The then-step that would go back to selling does not run after a refusal.
    expect(shell().screen).toBe('parked');
    expect(shell().error).not.toBe('');
    expect(screen.getByLabelText('ຊື່ລູກຄ້າ / ໂຕະ / ໝາຍເຫດ')).toHaveDisplayValue('');
  });

  it('reopens a bill onto the bill screen, leaving the back stack as it was', async () => {
    const { shell, run } = await renderSelling();
    await run((s) => s.command('add', { variantId: WATER, modifiers: [] }));
    // Parked without a label, the bill is offered below under a numbered name.
    await run((s) => s.command('park', { label: '' }));
    await run((s) => s.navigate('parked'));
    await press(screen.getByRole('button', { name: 'ເປີດບິນຕໍ່ ບິນພັກ 1' }));
    expect(shell().screen).toBe('cart');
    // `resume` sets the screen without navigating, so the entry from opening the parked bills
    // remains.
    expect(shell().backStack).toEqual(['sell']);
    expect(shell().state?.cart.lines).toHaveLength(1);
  });
});

describe('the customer choice through the shell', () => {
  // Outside the compact layout the route is sell, cart, customers, and the choice returns to the
  // bill. In the compact layout it starts at `sell` and ends there with an empty stack.
  it.each([
    [false, 'cart', ['sell']],
    [true, 'sell', []],
  ])('with the bill beside the catalogue %p, a choice leads to %s', async (compact, key, stack) => {
    const { shell, run } = await renderSelling({ compact });
    await run((s) => s.command('add', { variantId: WATER, modifiers: [] }));
    if (!compact) await run((s) => s.navigate('cart'));
    await run((s) => s.navigate('customers'));
    // The query below does not wait, so the customer cards must have appeared by then.
    await advance(300);
    const cards = screen.getAllByRole('button', { name: 'ເລືອກລູກຄ້າ' });
    await press(cards[0]);
    expect(shell().screen).toBe(key);
    expect(shell().backStack).toEqual(stack);
    expect(shell().state?.cart.context.customerName).toBe('ນາງ ແສງດາວ ພົມມະວົງ');
    expect(screen.getAllByText('ນາງ ແສງດາວ ພົມມະວົງ').length).toBeGreaterThan(0);
  });
});
