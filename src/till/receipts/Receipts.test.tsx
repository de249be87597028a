/*
 * Drives the receipt search against a simulated engine and checks what is asked of the engine and
 * what is drawn. `open` prepares the engine, takes one snapshot and renders the screen with a
 * dialog host; from then on the clock is fake and moves when a test calls `advance`. Tests steer
 * the engine through `control`, which can hold, fail or answer a call, and read back the recorded
 * calls. The cases run from the typing pause and overlapping searches through the drawn states and
 * the panels of a card to a complete refund.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { sellInCash } from '../../../jest/sale';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import type { PosState, Sale } from '../../bridge/records';
import { DialogHost, errorMessage } from '../../kit';
import { Receipts, SALE_STATUS_BADGES, linesPreview, statusBadge } from './Receipts';

const QUERY = 'ເລກບິນ / ລະຫັດໃບບິນ';
const HINT = 'ພິມ ຫຼື ສະແກນເລກບິນ (ຢ່າງໜ້ອຍ 3 ຕົວ) ເພື່ອພິມຄືນ, ອອກໃບກຳກັບ ຫຼື ຄືນສິນຄ້າ';
const RECENT = 'ບິນຫຼ້າສຸດໃນເຄື່ອງນີ້';
const SEARCHING = 'ກຳລັງຄົ້ນຫາ…';
const NOT_FOUND = 'ບໍ່ພົບບິນ';
const REFUND = 'ຄືນສິນຄ້າ / ຄືນເງິນ';
const ETAX = 'ໃບກຳກັບ e-Tax';
const SHOP_PRINTER = '⎙ ພິມເຄື່ອງຮ້ານ';

type Setup = { control: SimControl; install: jest.Mock };

/** The receipt search on a signed-in till of the retail shop, after `prepare` set the engine up. */
async function open(prepare?: (control: SimControl) => Promise<void> | void): Promise<Setup> {
  // The order matters: `prepare` changes the engine before the snapshot is read, so the rendered
  // state already holds those sales, users or features. Fake timers come after both, which leaves
  // the preparation on the real clock, and before the render, so that the screen's timers are fake
  // from the start.
  const control = freshEngine({ start: 'signed-in' });
  await prepare?.(control);
  const state = await pos.snapshot();
  const install = jest.fn();
  jest.useFakeTimers();
  await render(
    <>
      <Receipts state={state} install={install} />
      <DialogHost />
    </>,
  );
  return { control, install };
}

/**
 * The async form also lets promises settle between timers, and `act` flushes the state updates
 * they cause. `advance(0)` therefore lands an engine answer without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(QUERY), text);
/**
 * The query of each recorded search, in order; an empty list proves that the engine was not asked
 * at all.
 */
const searched = (control: SimControl) => control.calls('sales').map(([query]) => query);
/**
 * Sale numbers in the order drawn. The rows of recent sales match as well as the found cards, so
 * expecting none on a short query also relies on a till without recent sales.
 */
const numbers = () => screen.queryAllByText(/^C\d-\d{6}$/).map((node) => node.props.children as string);

// Without this the next test's preparation would run on a clock that nobody advances.
afterEach(() => jest.useRealTimers());

describe('when the search starts', () => {
  it.each([
    ['two characters', 'C1'],
    ['two characters between blanks', '  ab '],
  ])('does not search %s and shows the hint', async (_name, query) => {
    // The second query is five characters long but trims to two, so counting the raw text would
    // start a search here. One second is well past the 400 ms pause.
    const { control } = await open();
    await type(query);
    await advance(1000);
    expect(searched(control)).toEqual([]);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });

  it('searches the text as typed 400 ms after the last change, from 3 characters without the blanks', async () => {
    const { control } = await open();
    // Trimmed, this is exactly three characters, so it starts a wait. The next change comes 1 ms
    // before that wait ends and must restart it: 798 ms after the first change nothing has been
    // asked, and 1 ms later a single search goes out.
    await type(' C1-');
    await advance(399);
    await type(' C1-0009 ');
    await advance(399);
    expect(searched(control)).toEqual([]);
    await advance(1);
    // Blanks are left out of the length check but still reach the engine.
    expect(searched(control)).toEqual([' C1-0009 ']);
    expect(numbers()).toEqual(['C1-000981', 'C1-000977', 'C1-000965', 'C1-000940', 'C1-000902']);
  });

  it('removes the results at once when the query becomes too short, and stops a wait already running', async () => {
    const { control } = await open();
    await type('C1-0009');
    await advance(400);
    expect(numbers()).not.toEqual([]);
    // Long enough to start a second wait, of which 200 ms pass before the query turns short.
    await type('C1-00098');
    await advance(200);
    await type('  C1 ');
    // Read without advancing the clock: the cards must go with the change itself, not with a later
    // search.
    expect(numbers()).toEqual([]);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    await advance(1000);
    // The first search alone; the wait for the longer text died with the short query.
    expect(searched(control)).toEqual(['C1-0009']);
  });

  it('searches at once on the search key, and not again when the wait would have run out', async () => {
    const { control } = await open();
    await type('C1-000977');
    await fireEvent(screen.getByLabelText(QUERY), 'submitEditing');
    // No time passes here, so the search seen next comes from the key and not from the pause.
    await advance(0);
    expect(searched(control)).toEqual(['C1-000977']);
    expect(numbers()).toEqual(['C1-000977']);
    // The wait started by typing would have ended within this second and asked the same thing
    // again.
    await advance(1000);
    expect(searched(control)).toEqual(['C1-000977']);
  });
});

describe('one search at a time', () => {
  it('drops a search that falls due while one runs, and does not make it up later', async () => {
    const { control } = await open();
    // The first answer stays pending until released, so the second query falls due while that
    // search is still running.
    const held = control.hold('sales');
    await type('C1-0009');
    await advance(400);
    expect(screen.getByText(SEARCHING)).toBeOnTheScreen();
    await type('C1-00098');
    await advance(400);
    expect(searched(control)).toEqual(['C1-0009']);
    await act(async () => held.release());
    await advance(0);
    // All five match the first query, although the field already holds the longer one, which would
    // match fewer. Five cards show that the first answer was used and the second search was
    // dropped.
    expect(numbers()).toHaveLength(5);
    // Two further seconds show that the dropped search is not queued for when the engine is free.
    await advance(2000);
    expect(searched(control)).toEqual(['C1-0009']);
  });

  it('keeps the old cards while a new search runs, with their refund buttons disabled', async () => {
    const { control } = await open();
    await type('C1-0009');
    await advance(400);
    // Held after the first answer has landed, so that there are old cards to keep.
    const held = control.hold('sales');
    await type('C1-00097');
    await advance(400);
    expect(numbers()).toHaveLength(5);
    // A refund opened now would start from a card that the pending answer is about to replace.
    for (const button of screen.getAllByRole('button', { name: REFUND })) expect(button).toBeDisabled();
    await act(async () => held.release());
    await advance(0);
    expect(numbers()).toEqual(['C1-000977']);
    expect(screen.getByRole('button', { name: REFUND })).toBeEnabled();
  });

  it('keeps the results after a failure, and its text until the next search starts', async () => {
    const { control } = await open();
    await type('C1-0009');
    await advance(400);
    // The failure hits the next search alone; the third one below succeeds without any reset.
    control.fail('sales', 'unauthorized');
    await type('C1-00098');
    await advance(400);
    const failure = errorMessage({ code: 'unauthorized' });
    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(numbers()).toHaveLength(5);
    await type('C1-00097');
    // One millisecond before the third search starts the old failure still stands: typing does not
    // clear it, starting a search does.
    await advance(399);
    expect(screen.getByText(failure)).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText(failure)).not.toBeOnTheScreen();
    expect(numbers()).toEqual(['C1-000977']);
  });

  it('drops the answer of a search made before the query became too short', async () => {
    const { control } = await open();
    const held = control.hold('sales');
    await type('C1-0009');
    await advance(400);
    // Turns the query short while the answer is pending, which must make that answer worthless
    // when it arrives.
    await type('C1');
    await act(async () => held.release());
    await advance(0);
    // Three characters bring back the result list, but the 400 ms for this query have not passed.
    // Any card seen now could come only from the dropped answer, which the hint would have hidden
    // while the query was short.
    await type('C1-');
    expect(numbers()).toEqual([]);
  });
});

describe('what the screen shows', () => {
  it("offers this device's six newest sales while the query is short, and a press searches its number", async () => {
    const { control } = await open(async () => {
      // Seven sales, one more than the list offers, so that the cut at six shows.
      for (let sold = 0; sold < 7; sold += 1) await sellInCash('v-water');
    });
    const history = control.state().history.map((entry) => entry.sale.number);
    expect(screen.getByText(RECENT)).toBeOnTheScreen();
    // The history runs from oldest to newest: dropping the first entry and reversing leaves the
    // six newest, newest first.
    const shown = history.slice(1).reverse();
    expect(numbers()).toEqual(shown);
    await fireEvent.press(screen.getByRole('button', { name: shown[0] }));
    expect(screen.getByLabelText(QUERY).props.value).toBe(shown[0]);
    // A pressed row fills the field like typing does, so the search still waits the usual pause.
    await advance(400);
    expect(searched(control)).toEqual([shown[0]]);
  });

  it('says when nothing is found, and the clear button brings the hint back', async () => {
    await open();
    await type('ZZZ-9');
    await advance(400);
    expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
    expect(screen.getByText('ກວດເລກບິນອີກຄັ້ງ · ຄົ້ນຫາໄດ້ສະເພາະສາຂານີ້')).toBeOnTheScreen();
    // Clearing goes through the same path as typing, so the empty query counts as too short, and
    // the button goes once there is nothing to clear.
    await fireEvent.press(screen.getByRole('button', { name: 'ລ້າງຄຳຄົ້ນ' }));
    expect(screen.queryByText(NOT_FOUND)).not.toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ລ້າງຄຳຄົ້ນ' })).not.toBeOnTheScreen();
  });

  it.each([
    ['a scanned number', 'C1-000981', 'C1-000981'],
    ['a cancelled scan', null, ''],
    ['an empty scan', '', ''],
  ])('takes %s as the query', async (_name, scanned, query) => {
    const { control } = await open();
    control.answer('scan', scanned);
    await fireEvent.press(screen.getByRole('button', { name: 'ສະແກນເລກບິນ' }));
    // Covers both the scanner's answer and the pause after it, so a null or empty scan that
    // wrongly started a search would be caught.
    await advance(400);
    expect(screen.getByLabelText(QUERY).props.value).toBe(query);
    expect(searched(control)).toEqual(query ? [query] : []);
  });

  it('leaves the query alone when the scanner fails', async () => {
    const { control } = await open();
    await type('C1-0009');
    control.fail('scan', 'scanner_busy');
    await fireEvent.press(screen.getByRole('button', { name: 'ສະແກນເລກບິນ' }));
    await advance(400);
    expect(screen.getByLabelText(QUERY).props.value).toBe('C1-0009');
    // The failure is swallowed: no message, and the typed query stays as it was.
    expect(screen.queryByText(errorMessage({ code: 'scanner_busy' }))).not.toBeOnTheScreen();
  });

  it('shows a sale kept with only its business day by that day as written, and the first three lines', async () => {
    const { control } = await open();
    await type('C2-0004');
    await advance(400);
    // The test asks the engine itself for the same query and drops one match, which leaves the
    // sale with many lines and the one without a time.
    const [many, dayOnly] = (await pos.sales('C2-0004')).sales.filter((sale) => sale.number !== 'C2-000433');
    expect(screen.getByText(dayOnly?.businessDate ?? '-')).toBeOnTheScreen();
    expect(screen.getByText(linesPreview(many as Sale))).toBeOnTheScreen();
    // Three lines with their quantities, then "+2" for the rest: the sale has five lines.
    expect(linesPreview(many as Sale)).toMatch(/ ×3, .* ×2, .* ×1 \+2$/);
    // One search by the screen and one by the test above.
    expect(control.calls('sales')).toHaveLength(2);
  });

  it('offers a refund only on completed and partly refunded sales, and only to a user with the right', async () => {
    // The user signed in by default holds the refund right, so here the status alone decides; the
    // next test covers the right.
    await open();
    await type('C');
    await type('C1-0009');
    await advance(400);
    // C1-000981 completed, C1-000977 partly refunded, C1-000965 refunded, C1-000940 and C1-000902 completed.
    expect(screen.getAllByRole('button', { name: REFUND })).toHaveLength(4);
    // A voided sale: its badge is drawn, but no refund is offered.
    await type('C2-000433');
    await advance(400);
    expect(screen.getByText('ຍົກເລີກ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: REFUND })).not.toBeOnTheScreen();
  });

  it('lets a user without the refund right reprint and open the e-Tax panel, but not refund', async () => {
    await open(async (control) => {
      // Signs in another user and switches the e-Tax feature on before the snapshot, so that a
      // missing refund button can be put down to the right and not to the sale, which is
      // completed.
      await pos.pin('u-cashier', '5678');
      control.update((state) => {
        const tenant = state.boot?.tenant;
        if (tenant) Object.assign(tenant, { features: { ...tenant.features, etax: true } });
      });
    });
    await type('C1-000981');
    await advance(400);
    expect(screen.getByRole('button', { name: SHOP_PRINTER })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ETAX })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: REFUND })).not.toBeOnTheScreen();
  });
});

describe('status badges', () => {
  it.each([
    ['completed', 'ສຳເລັດ'],
    ['partially_refunded', 'ຄືນບາງສ່ວນ'],
    ['refunded', 'ຄືນແລ້ວ'],
    ['voided', 'ຍົກເລີກ'],
    ['on_hold', 'on_hold'],
  ])('%s reads %s', (status, text) => {
    // "on_hold" is not in the table and comes back as its own text.
    expect(statusBadge(status)?.text).toBe(text);
  });

  it('shows none for an absent or empty status, and an unknown one in the voided look', () => {
    expect(statusBadge(undefined)).toBeNull();
    expect(statusBadge('')).toBeNull();
    // Compared with the table's voided entry instead of fixed colours, so a change of palette does
    // not break the test.
    expect(statusBadge('on_hold')).toMatchObject({ ink: SALE_STATUS_BADGES.voided?.ink, fill: SALE_STATUS_BADGES.voided?.fill });
  });
});

describe('the panels of a found sale', () => {
  async function withEtax(): Promise<Setup> {
    return open((control) =>
      control.update((state) => {
        const tenant = state.boot?.tenant;
        if (tenant) Object.assign(tenant, { features: { ...tenant.features, etax: true } });
      }),
    );
  }

  it('keep their state across a search that finds the sale again, and start afresh after a short query', async () => {
    await withEtax();
    // A function, because each check must query the tree as it stands at that moment.
    const tin = () => screen.queryByLabelText('ເລກອາກອນຜູ້ຊື້ (TIN)');
    await type('C1-0009');
    await advance(400);
    // The second card, C1-000977.
    await fireEvent.press(screen.getAllByRole('button', { name: ETAX })[1] as never);
    await advance(0);
    expect(tin()).toBeOnTheScreen();
    // The narrower query finds the same sale, which moves from second place to first. Its open
    // panel survives because cards are keyed by sale id; keys by position would lose it.
    await type('C1-00097');
    await advance(400);
    expect(numbers()).toEqual(['C1-000977']);
    expect(tin()).toBeOnTheScreen();
    // The short query empties the list and unmounts the card, so the same search afterwards builds
    // a new one with its panel closed.
    await type('C1');
    await type('C1-00097');
    await advance(400);
    expect(tin()).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ETAX })).toBeOnTheScreen();
  });

  it('start afresh once the refund form has stood in their place', async () => {
    await withEtax();
    await type('C1-000981');
    await advance(400);
    await fireEvent.press(screen.getByRole('button', { name: ETAX }));
    await advance(0);
    // The form is returned in place of the whole search, which unmounts the cards and whatever
    // their panels held.
    await fireEvent.press(screen.getByRole('button', { name: REFUND }));
    expect(screen.queryByLabelText(QUERY)).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'ກັບຄືນ' }));
    // Query and results belong to the screen, which stays mounted behind the form, so they are
    // back without a new search.
    expect(screen.getByLabelText(QUERY).props.value).toBe('C1-000981');
    expect(numbers()).toEqual(['C1-000981']);
    expect(screen.queryByLabelText('ເລກອາກອນຜູ້ຊື້ (TIN)')).not.toBeOnTheScreen();
  });
});

describe('after a refund', () => {
  it('installs the state, shows the search again with its old results and status, and sends in the background', async () => {
    const { control, install } = await open();
    await type('C1-000981');
    await advance(400);
    await fireEvent.press(screen.getByRole('button', { name: REFUND }));
    await fireEvent.press(screen.getByRole('button', { name: /^ເພີ່ມ ນ້ຳດື່ມ/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'ຄິດເງິນຜິດ' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ກວດຍອດຄືນ · 1 ລາຍການ' }));
    // Lets the review's answer land; the confirmation that the next press needs does not exist
    // before it.
    await advance(0);
    await fireEvent.press(screen.getByRole('button', { name: 'ບັນທຶກຄືນ' }));
    await advance(0);
    // The screen hands over more than one state: the first carries the new refund, the last shows
    // it sent.
    const installed = install.mock.calls.map(([state]) => state as PosState);
    expect(installed[0]?.refunds).toHaveLength(1);
    expect(installed.at(-1)?.refunds[0]?.state).toBe('synced');
    expect(control.calls('sync')).toEqual([[false]]);
    expect(screen.getByLabelText(QUERY).props.value).toBe('C1-000981');
    // The card keeps the status from before the refund, since the results are not fetched again;
    // the single recorded search below confirms it.
    expect(screen.getByText('ສຳເລັດ')).toBeOnTheScreen();
    expect(searched(control)).toEqual(['C1-000981']);
  });
});
