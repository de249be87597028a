/*
 * Takes a sale on account and a split bill through the whole frame, from filling the bill to the
 * finished sale. The setup works on the shell directly through `run`, while the steps under test
 * are presses and typed text on the rendered screens. Timers are fake, so a test calls `advance`
 * after a press before it reads the result. The assertions compare the screen, the back stack and
 * the payments with what the engine recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { pos } from '../bridge/pos';
import { errorMessage } from '../kit';
import { advance, renderFrame } from '../../jest/shell';

const ASK = 'ຂໍຫົວໜ້າອະນຸມັດເກີນວົງເງິນ';
const CREDIT_CONFIRM = 'ກວດ ແລະບັນທຶກຂາຍຕິດໜີ້';
const PIN = 'PIN ຂອງຫົວໜ້າ';
const MANAGER = 'ທ້າວ ບຸນມີ ພົມມະຈັນ';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The frame on the credit screen, for `shirts` T-shirts sold to the customer who owes 150,000 ₭ of 500,000 ₭. */
async function onCredit(shirts: number) {
  const frame = await renderFrame({ start: 'signed-in' });
  for (let at = 0; at < shirts; at += 1) await frame.run((s) => s.command('add', { variantId: 'v-shirt-1', modifiers: [] }));
  // `selectCustomer` is called on the bridge and not through the shell's `command`, so its state
  // has to be installed by hand.
  await frame.run(async (s) => s.install(await pos.selectCustomer('cus-01', '')));
  // Going by way of the bill puts `cart` on the back stack, which the first test expects to find
  // after the sale.
  await frame.run((s) => s.navigate('cart'));
  await frame.run((s) => s.navigate('credit'));
  return frame;
}

async function saveCredit() {
  // Saving takes two presses, the form's confirm button and then the save button, with the timers
  // advanced after each.
  await fireEvent.press(screen.getByRole('button', { name: CREDIT_CONFIRM }));
  await advance();
  await fireEvent.press(screen.getByRole('button', { name: 'ບັນທຶກ' }));
  await advance();
}

describe('the sale on account in the frame', () => {
  it('runs the checkout as a task and shows the credit form of the finished sale', async () => {
    const { control, shell } = await onCredit(1);
    await saveCredit();
    const sale = shell().doneSale;
    expect(control.calls('accountCheckout')).toHaveLength(1);
    // The credit screen itself is not on the stack, so going back from the finished sale does not
    // return to its form.
    expect(shell()).toMatchObject({ screen: 'done', backStack: ['sell', 'cart'] });
    expect(screen.getByText(`ຂາຍຕິດໜີ້ແລ້ວ · ${sale?.number ?? ''}`)).toBeOnTheScreen();
    expect(screen.queryByText('ເງິນທອນ')).not.toBeOnTheScreen();
    expect(control.calls('sync').length).toBeGreaterThan(0);
  });

  it('shows a refusal over the limit in the banner and stays; an approval by the manager then sells it', async () => {
    // Four shirts come to 374,000 ₭; with the 150,000 ₭ already owed that makes 524,000 ₭, above
    // the limit of 500,000 ₭. The single shirt of the test before stays below it.
    const { shell } = await onCredit(4);
    await saveCredit();
    expect(shell().screen).toBe('credit');
    expect(screen.getByText(errorMessage({ code: 'credit_limit' }))).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: ASK }));
    await fireEvent.press(screen.getByRole('radio', { name: MANAGER }));
    await fireEvent.changeText(screen.getByLabelText(PIN), '1111');
    await saveCredit();
    expect(screen.getByText(errorMessage({ code: 'wrong_pin' }))).toBeOnTheScreen();
    // A wrong PIN empties the field but keeps the chosen manager, so the second attempt only has
    // to type the PIN.
    expect(screen.getByLabelText(PIN)).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: MANAGER })).toBeChecked();

    await fireEvent.changeText(screen.getByLabelText(PIN), '2468');
    await saveCredit();
    expect(shell().screen).toBe('done');
    expect(shell().doneSale?.payments).toEqual([{ method: 'account', amount: 374000 }]);
  });
});

describe('the split bill in the frame', () => {
  it('opens from the payment screen and sends the shares with the draft and the total', async () => {
    const { control, shell, run } = await renderFrame({ shop: 'restaurant', start: 'signed-in' });
    await run((s) => s.command('add', { variantId: 'v-fish', modifiers: [] }));
    await run((s) => s.navigate('payment'));
    await fireEvent.press(screen.getByRole('button', { name: 'ແບ່ງຊຳລະຕາມຄົນ' }));
    await advance();
    expect(shell().screen).toBe('split');
    // Read before the checkout, because these are the values that the command must carry.
    const { draft, totals } = shell().state ?? {};

    await fireEvent.press(screen.getByRole('radio', { name: '3 ຄົນ' }));
    // The cards repeat the same control names, so queries are confined to the parent of the
    // heading with that person's number.
    const person = (at: number) => {
      const group = screen.getByText(new RegExp(`^ຄົນທີ ${at} · `)).parent;
      if (!group) throw new Error('no card');
      return within(group);
    };
    await fireEvent.press(person(2).getByRole('radio', { name: 'ບັດ' }));
    await fireEvent.changeText(person(2).getByLabelText('ເລກອ້າງອີງ'), 'VISA-8');
    for (const at of [1, 2, 3]) await fireEvent.press(person(at).getByRole('radio', { name: 'ຮັບເງິນຄົບແລ້ວ' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ຢືນຢັນຮັບເງິນທຸກຄົນ' }));
    });
    await advance();

    // Only the second person was changed; the first and third keep cash with an empty reference.
    expect(control.calls('command').at(-1)).toEqual([
      'checkout',
      {
        shares: [
          { method: 'cash', reference: '', received: true },
          { method: 'card', reference: 'VISA-8', received: true },
          { method: 'cash', reference: '', received: true },
        ],
        draft,
        reviewTotal: totals?.total,
      },
    ]);
    expect(shell()).toMatchObject({ screen: 'done', backStack: ['sell', 'payment'] });
    expect(shell().doneSale?.payments?.map((payment) => payment.method)).toEqual(['cash', 'card', 'cash']);
  });
});
