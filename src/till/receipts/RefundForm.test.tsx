/*
 * Exercises the refund form from picking lines to the committed refund, against a simulated engine
 * on the real clock. `open` fetches a sale through the bridge and renders the form with a dialog
 * host; `review` presses the form's button and waits for the engine's preview. A refund takes two
 * calls: a review flagged false, whose answer fills the confirmation, and a commit flagged true
 * that carries the review's token. Confirmations live in a queue shared by the tests, so groups
 * that may leave one open answer it after each test.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import type { SimControl } from '../../../sim';
import { pressBack } from '../../device/back';
import { pos } from '../../bridge/pos';
import type { Sale } from '../../bridge/records';
import { DialogHost, errorMessage, formatMoney } from '../../kit';
import { RefundForm } from './RefundForm';

const BEER = 'ເບຍ ກະປ໋ອງ 330ml';
const SODA = 'ນ້ຳອັດລົມ ໝາກກ້ຽງ 1.5L';
const REASON = 'ເຫດຜົນຄືນ';
const REFERENCE = 'ເລກອ້າງອີງຄືນເງິນ';
const RESTOCK = 'ຮັບຄືນເຂົ້າສາງ';
const PICK = 'ເລືອກລາຍການທີ່ຄືນ';
const CONFIRM_TITLE = 'ຢືນຢັນຄືນເງິນ';
const COMMIT = 'ບັນທຶກຄືນ';
const BACK = 'ກັບຄືນ';

type Setup = { control: SimControl; sale: Sale; install: jest.Mock; close: jest.Mock };

/** The form over a found sale: C1-000977 by default, six beers of which two came back, and one soda. */
async function open(number = 'C1-000977'): Promise<Setup> {
  const control = freshEngine({ start: 'signed-in' });
  // Taken from the engine, so the line ids and the quantities still refundable are those that the
  // later refund call is checked against.
  const sale = (await pos.sales(number)).sales[0] as Sale;
  const install = jest.fn();
  const close = jest.fn();
  await render(
    <>
      <RefundForm sale={sale} install={install} close={close} />
      <DialogHost />
    </>,
  );
  return { control, sale, install, close };
}

/** Lets the engine's answers and the dialog's follow-ups land. */
const settle = () =>
  act(async () => {
    // Each turn is a timer task, so the promise callbacks queued before it finish first. Several
    // turns leave room for steps that set off one another, such as an answer that opens a dialog.
    for (let turn = 0; turn < 5; turn += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
/**
 * `getByRole` throws on no match and on more than one, so a name that the form and the dialog
 * share has to be picked another way.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const more = (name: string) => press(`ເພີ່ມ ${name}`);
const fewer = (name: string) => press(`ຫຼຸດ ${name}`);

/** The dialog queue outlives a test: a confirmation left open is answered, so that the next test's shows at once. */
async function leaveNoDialog(): Promise<void> {
  // A loop, since each back press answers the confirmation on top and another may follow it.
  while (screen.queryByText(CONFIRM_TITLE)) {
    await act(async () => void pressBack());
    await settle();
  }
}

async function review(): Promise<void> {
  // Matches the label by its beginning, whatever number of lines it counts. With no line picked
  // the button has a different label, and this throws.
  await press(/^ກວດຍອດຄືນ · /);
  await settle();
}

describe('the lines', () => {
  it('stops "+" at what is left, "−" at 0, and keeps a line\'s restock switch while it is back at 0', async () => {
    await open();
    // Six sold and two already returned leave four.
    expect(screen.getByText(`ຄືນໄດ້ 4 · ${formatMoney(12000)}`)).toBeOnTheScreen();
    expect(button(`ຫຼຸດ ${BEER}`)).toBeDisabled();
    // One press more than can be refunded; the fifth meets a disabled button and must change
    // nothing, so the count still reads 4.
    for (let pressed = 0; pressed < 5; pressed += 1) await more(BEER);
    expect(button(`ເພີ່ມ ${BEER}`)).toBeDisabled();
    expect(screen.getByText('4')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('switch', { name: RESTOCK }));
    // Back to 0, where the line no longer offers its switch. The choice has to outlive that, as
    // the check after the next "+" shows.
    for (let pressed = 0; pressed < 4; pressed += 1) await fewer(BEER);
    expect(screen.queryByRole('switch', { name: RESTOCK })).not.toBeOnTheScreen();
    await more(BEER);
    expect(screen.getByRole('switch', { name: RESTOCK })).toBeChecked();
  });

  it('leaves out a line refunded in full', async () => {
    await open('C1-000965');
    // The pattern covers the "+" of any line, so none of this sale's lines is offered.
    expect(screen.queryByRole('button', { name: /^ເພີ່ມ / })).not.toBeOnTheScreen();
    expect(button(PICK)).toBeDisabled();
  });
});

describe('the reason and the method', () => {
  it('shares one reason between the chips and the field', async () => {
    await open();
    // Looked up anew on each use, because its selected state changes between the checks.
    const chip = () => button('ລູກຄ້າປ່ຽນໃຈ');
    await fireEvent.press(chip());
    expect(screen.getByLabelText(REASON).props.value).toBe('ລູກຄ້າປ່ຽນໃຈ');
    expect(chip()).toBeSelected();
    await fireEvent.changeText(screen.getByLabelText(REASON), 'ລູກຄ້າປ່ຽນໃຈ ເອົາຂະໜາດອື່ນ');
    // The text now merely starts with the chip's wording; selection needs the two to be equal.
    expect(chip()).not.toBeSelected();
    // The first press puts the chip's own text back over the longer one, the second takes it away
    // and leaves the field empty.
    await fireEvent.press(chip());
    await fireEvent.press(chip());
    expect(screen.getByLabelText(REASON).props.value).toBe('');
  });

  it('needs a line, a reason and, for card and transfer, a reference', async () => {
    await open();
    expect(button(PICK)).toBeDisabled();
    await more(BEER);
    const go = () => button('ກວດຍອດຄືນ · 1 ລາຍການ');
    expect(go()).toBeDisabled();
    // A reason of blanks does not count, and neither does such a reference further down.
    await fireEvent.changeText(screen.getByLabelText(REASON), '   ');
    expect(go()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText(REASON), 'ແຕກ');
    expect(go()).toBeEnabled();
    await press('ບັດ');
    expect(go()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText(REFERENCE), '  ');
    expect(go()).toBeDisabled();
    // Moving from card to transfer does not lift the need for a reference; the blanks typed before
    // are still not enough.
    await press('ໂອນ');
    await fireEvent.changeText(screen.getByLabelText(REFERENCE), 'BCEL-5521');
    expect(go()).toBeEnabled();
    await press('ເງິນສົດ');
    // Cash hides the field and drops its condition, whatever was typed there.
    expect(screen.queryByLabelText(REFERENCE)).not.toBeOnTheScreen();
    expect(go()).toBeEnabled();
  });
});

type Step = (sale: Sale) => Promise<unknown>;

describe('the request', () => {
  // Each case ends with the confirmation open, because the review was answered and nothing pressed
  // since.
  afterEach(leaveNoDialog);

  it.each<[string, Step, object]>([
    [
      'one line back into stock, in cash',
      async () => {
        await more(BEER);
        await more(BEER);
        await fireEvent.press(screen.getByRole('switch', { name: RESTOCK }));
      },
      { requests: [{ line: 0, qty: 2, restock: true }], method: 'cash', reference: '' },
    ],
    [
      'both lines in the sale\'s order, a line set back to 0 left out, by transfer',
      async () => {
        await more(SODA);
        await more(BEER);
        // Takes the beer back to 0; the "+" at the end picks it again, after the soda. The request
        // must still list the beer first, following the sale and not the order of the presses.
        await fewer(BEER);
        await press('ໂອນ');
        await fireEvent.changeText(screen.getByLabelText(REFERENCE), 'BCEL-5521');
        await more(BEER);
      },
      { requests: [{ line: 0, qty: 1, restock: false }, { line: 1, qty: 1, restock: false }], method: 'transfer', reference: 'BCEL-5521' },
    ],
    [
      'a cash refund, with the reference typed for a card before',
      async () => {
        await more(SODA);
        await press('ບັດ');
        await fireEvent.changeText(screen.getByLabelText(REFERENCE), ' VISA-17 ');
        // Hiding the field does not clear it, so the card's reference goes along with the cash
        // refund, blanks included.
        await press('ເງິນສົດ');
      },
      { requests: [{ line: 1, qty: 1, restock: false }], method: 'cash', reference: ' VISA-17 ' },
    ],
  ])('sends %s', async (_name, steps, expected) => {
    const { control, sale } = await open();
    await steps(sale);
    // The blanks around the reason are there on purpose: they must reach the engine as typed.
    await fireEvent.changeText(screen.getByLabelText(REASON), ' ກະປ໋ອງບຸບ ');
    await review();
    // The cases name lines by position, as the ids are not known until the sale is fetched; they
    // are filled in below.
    const { requests, ...rest } = expected as { requests: { line: number; qty: number; restock: boolean }[] };
    expect(control.calls('refund')).toEqual([
      [
        {
          id: sale.id,
          number: sale.number,
          requests: requests.map(({ line, ...choice }) => ({ saleLineId: sale.lines[line]?.id, ...choice })),
          reason: ' ກະປ໋ອງບຸບ ',
          ...rest,
        },
        false,
      ],
    ]);
  });
});

describe('the confirmation', () => {
  afterEach(leaveNoDialog);

  // Leaves the form with one beer, a reason from a chip and its confirmation open, with the review
  // as the one refund call made so far.
  async function reviewed(): Promise<Setup> {
    const setup = await open();
    await more(BEER);
    await press('ສິນຄ້າເສຍ / ຊຳລຸດ');
    await review();
    return setup;
  }

  it("shows the engine's amount, its breakdown and the reason, and holds the form busy", async () => {
    const { control } = await reviewed();
    expect(screen.getByText(CONFIRM_TITLE)).toBeOnTheScreen();
    const body = screen.getByText(/^13,000/, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });
    // The body is a single text whose three lines are the amount, the breakdown and the reason.
    const [amount, breakdown, reason] = String(body.props.children).split('\n');
    // The beer's line in the form shows 12,000, while the confirmation reads 13,000, so the amount
    // has to come from the engine's answer and not from the form.
    expect([amount, reason]).toEqual([formatMoney(13000), 'ສິນຄ້າເສຍ / ຊຳລຸດ']);
    expect(breakdown).toContain(`${BEER} ×1`);
    // The form stays drawn behind the dialog but must not change what is being confirmed.
    expect(button(`ເພີ່ມ ${BEER}`)).toBeDisabled();
    expect(screen.getByLabelText(REASON).props.editable).toBe(false);
    expect(control.calls('refund')).toHaveLength(1);
    // A tap beside the dialog leaves it open.
    await press('ປິດ');
    await settle();
    expect(screen.getByText(CONFIRM_TITLE)).toBeOnTheScreen();
  });

  it.each([
    // The dialog's, drawn after the form's back pill.
    ['its back button', () => fireEvent.press(screen.getAllByRole('button', { name: BACK }).at(-1) as never)],
    ['the back key', () => act(async () => void pressBack())],
  ])('sends nothing on %s and leaves the form editable with its choices', async (_name, leave) => {
    const { control, close } = await reviewed();
    await leave();
    await settle();
    expect(screen.queryByText(CONFIRM_TITLE)).not.toBeOnTheScreen();
    // Still the review alone: leaving the confirmation commits nothing.
    expect(control.calls('refund')).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByLabelText(REASON).props.value).toBe('ສິນຄ້າເສຍ / ຊຳລຸດ');
    expect(button('ກວດຍອດຄືນ · 1 ລາຍການ')).toBeEnabled();
    expect(button(`ເພີ່ມ ${BEER}`)).toBeEnabled();
  });

  it('commits with the review\'s token, installs the answer, closes and sends in the background', async () => {
    const { control, install, close } = await reviewed();
    await press(COMMIT);
    await settle();
    // Exactly two calls are taken apart: the review, of which the request is kept, and the commit
    // with its flag.
    const [[asked], [committed, commit]] = control.calls('refund') as [[object], [{ preview?: string }, boolean]];
    expect(commit).toBe(true);
    // The commit repeats the reviewed request unchanged and adds the token, which ties it to the
    // amount that was shown.
    expect(committed).toEqual({ ...asked, preview: expect.stringMatching(/^review-/) });
    expect(install.mock.calls[0]?.[0].refunds).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    // One sync, started after the commit.
    expect(control.calls('sync')).toEqual([[false]]);
  });

  it('shows a refused commit and keeps everything', async () => {
    const { control, install, close } = await reviewed();
    // Set after the review has been answered, so that the commit is the call that fails.
    control.fail('refund', 'refund_changed');
    await press(COMMIT);
    await settle();
    expect(screen.getByText(errorMessage({ code: 'refund_changed' }))).toBeOnTheScreen();
    expect(install).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByLabelText(REASON).props.value).toBe('ສິນຄ້າເສຍ / ຊຳລຸດ');
    expect(button('ກວດຍອດຄືນ · 1 ລາຍການ')).toBeEnabled();
  });

  it('shows a refused review without a dialog', async () => {
    const { control } = await open();
    // Set before the review, which fails itself; no amount is known then, so no confirmation may
    // appear.
    control.fail('refund', 'permission_denied');
    await more(BEER);
    await press('ຄິດເງິນຜິດ');
    await review();
    expect(screen.queryByText(CONFIRM_TITLE)).not.toBeOnTheScreen();
    expect(screen.getByText(errorMessage({ code: 'permission_denied' }))).toBeOnTheScreen();
    expect(button('ກວດຍອດຄືນ · 1 ລາຍການ')).toBeEnabled();
  });
});

describe('leaving', () => {
  afterEach(leaveNoDialog);

  it('closes on its back pill and on the back key, but not while a review runs', async () => {
    const { control, close } = await open();
    await fireEvent.press(screen.getByRole('button', { name: BACK }));
    expect(close).toHaveBeenCalledTimes(1);
    // `close` is a mock and the form stays mounted after the first press, so the back key can be
    // tried on the same form.
    await act(async () => void pressBack());
    expect(close).toHaveBeenCalledTimes(2);
    const held = control.hold('refund');
    await more(BEER);
    await press('ຄິດເງິນຜິດ');
    await press('ກວດຍອດຄືນ · 1 ລາຍການ');
    let taken = false;
    await act(async () => {
      taken = pressBack();
    });
    // The key press counts as handled although it closes nothing; `close` stays at two calls.
    expect(taken).toBe(true);
    expect(close).toHaveBeenCalledTimes(2);
    // Released at the end so that the pending review lands inside this test; the confirmation it
    // opens is answered by the clean-up.
    held.release();
    await settle();
  });
});
