/*
 * Drives the stock count screen against a simulated engine, from typing a count to the changed
 * stock, and checks the rules for typed numbers and open controls on their own. renderCounts signs
 * in, lets a test prepare the engine, draws the screen and waits for the first sheet. Tests then
 * press buttons by their names and read both the screen and the engine's record of calls. Loads
 * run after a delay on fake timers, so a test has to call loaded() before it looks at what a new
 * search or a stored step brought.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../../jest/engine';
import { advance } from '../../../../jest/shell';
import { renderScreen } from '../../../../jest/signIn';
import type { SimControl } from '../../../../sim';
import { pos } from '../../../bridge/pos';
import { DialogHost } from '../../../kit';
import { COUNT_LOAD_DELAY_MS, StockCounts } from './StockCounts';
import { countRules, readCount, type StockCountSheet } from './records';

// With fake timers the load delay passes when a test advances it, not while the test is running.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The name of the item that the code BR-330 finds. It is built into the button names below, so it
 * must match the engine's item exactly.
 */
const BEER = 'ເບຍ ກະປ໋ອງ 330ml';

/** The owner's counts of the first branch on a fresh engine (its clock `now` when given). */
async function renderCounts({ initialQuery = '', now, prepare }: { initialQuery?: string; now?: () => Date; prepare?: (control: SimControl) => Promise<void> | void } = {}) {
  // Sign-in and preparation run on real timers, so nothing they wait for hangs on a clock that
  // stands still. The fake ones return before the screen is drawn, so that its load delay is under
  // the test's control.
  jest.useRealTimers();
  const control = freshEngine({ start: 'paired', ...(now ? { now } : {}) });
  await pos.login('owner@demo.la', 'demo1234', '');
  // Runs signed in but before the first drawing, so what it stores or sets up is already there for
  // the screen's first load.
  await prepare?.(control);
  jest.useFakeTimers();
  const close = jest.fn();
  await renderScreen(
    <>
      <StockCounts storeId="st-1" initialQuery={initialQuery} close={close} />
      <DialogHost />
    </>,
  );
  await loaded();
  return { control, close };
}

async function loaded(): Promise<void> {
  // First the delay before the sheet is read, then one more turn for the answer to reach the
  // screen.
  await advance(COUNT_LOAD_DELAY_MS);
  await advance();
}

/**
 * Throws when no button, or more than one, has the name, so pressing also proves that the button
 * is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
async function press(name: string): Promise<void> {
  await fireEvent.press(button(name));
  await advance();
}
/**
 * Looks at both props in which a button can report that it is disabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true || button(name).props['aria-disabled'] === true;

/**
 * Needs the beer among the listed items, which is why its callers start from the search BR-330. It
 * stops right after the step is sent; the caller waits with loaded() for the sheet that follows.
 */
async function countBeer(typed: string): Promise<void> {
  await press(`＋ ນັບ · ${BEER}`);
  await fireEvent.changeText(screen.getByLabelText('ຈຳນວນນັບໄດ້ຈິງ'), typed);
  await press('ເກັບຈຳນວນໃສ່ໃບນັບ');
}

describe('the typed count', () => {
  // Zero is a real count, while an empty or blank field must read as null: plain number conversion
  // would turn both into 0 and clear the stock. The upper limit of 1,000,000,000 is itself
  // allowed.
  it.each([
    ['0', 0],
    [' 12 ', 12],
    ['2.5', 2.5],
    ['1000000000', 1_000_000_000],
    ['1000000001', null],
    ['-1', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['Infinity', null],
  ])('%j reads as %p', (typed, value) => {
    expect(readCount(typed)).toBe(value);
  });
});

describe('which controls are open', () => {
  // The state in which nothing holds; the rows switch on one flag at a time. A stale sheet still
  // lets lines be removed, a waiting load closes that too but leaves the search open, and a
  // running step or pending request closes the search as well.
  const open = { busy: false, loading: false, pending: false, stale: false };
  it.each([
    ['nothing holds', open, { count: true, recount: true, scan: true, review: true, commit: true, remove: true, discard: true, search: true }],
    ['a stale sheet', { ...open, stale: true }, { count: false, recount: false, scan: false, review: false, commit: false, remove: true, discard: true, search: true }],
    ['a load waits', { ...open, loading: true }, { count: false, recount: false, scan: false, review: false, commit: false, remove: false, discard: false, search: true }],
    ['a step runs', { ...open, busy: true }, { count: false, remove: false, discard: false, search: false }],
    ['a request is pending', { ...open, pending: true }, { count: false, review: false, remove: false, discard: false, search: false }],
  ])('%s', (_name, flags, expected) => {
    // Compares just the controls a row names; the last two rows leave out recount, scan and
    // commit.
    expect(countRules(flags)).toMatchObject(expected);
  });
});

describe('counting', () => {
  it('counts an item from the initial search, reviews the sheet and commits it to the stock', async () => {
    const { control } = await renderCounts({ initialQuery: 'BR-330' });
    expect(control.calls('stockCountsData')).toEqual([['st-1', 'BR-330', 0]]);
    expect(screen.getByText('ຍັງບໍ່ມີລາຍການນັບ · ເລືອກສິນຄ້າ ຫຼືສະແກນບາໂຄດ')).toBeOnTheScreen();
    await countBeer('7');
    // The stock at the time of counting goes along with the count, so the sheet can later show
    // both.
    expect(control.calls('stockCountsAction').at(-1)).toEqual(['st-1', 'add', { variantId: expect.any(String), expected: 3, counted: 7 }]);
    await loaded();
    expect(screen.getByText('ເກັບຈຳນວນນັບໃນເຄື່ອງແລ້ວ')).toBeOnTheScreen();
    expect(screen.getByText('ໃບນັບທີ່ເກັບໄວ້ · 1/500')).toBeOnTheScreen();
    // A stored count closes its form; a refused one keeps it, as a later test shows.
    expect(screen.queryByLabelText('ຈຳນວນນັບໄດ້ຈິງ')).toBeNull();

    await press('ກວດຍອດນັບກັບເຊີບເວີ');
    await loaded();
    expect(screen.getByText('ກວດຍອດນັບແລ້ວ')).toBeOnTheScreen();
    // The review sets 7 counted against 3 in the system, a difference of 7 - 3 = 4.
    expect(screen.getByText('ລະບົບ 3 → ນັບ 7')).toBeOnTheScreen();
    expect(screen.getByText('ສ່ວນຕ່າງ 4')).toBeOnTheScreen();

    // This opens the confirmation; the stock is changed by the second button, in the dialog that
    // DialogHost draws.
    await press('ຢືນຢັນປັບສະຕັອກ');
    expect(screen.getByText('1 ລາຍການ · ປັບຍອດຕາມຈຳນວນທີ່ກວດແລ້ວ')).toBeOnTheScreen();
    await press('ບັນທຶກຍອດນັບ');
    await loaded();
    expect(screen.getByText('ບັນທຶກສະຕັອກສຳເລັດ')).toBeOnTheScreen();
    expect(screen.queryByText(/^ໃບນັບທີ່ເກັບໄວ້/)).toBeNull();
    // Asks the engine directly, so the new stock is proved apart from what the screen shows.
    const sheet = (await pos.stockCountsData('st-1', 'BR-330', 0)) as StockCountSheet;
    expect(sheet.items[0]?.onHand).toBe(7);
  });

  it('keeps the add button closed for a count out of range', async () => {
    await renderCounts({ initialQuery: 'BR-330' });
    await press(`＋ ນັບ · ${BEER}`);
    // The valid 0 after refused values shows that the button opens again and does not stay closed.
    for (const [typed, isOpen] of [['1000000000', true], ['1000000001', false], ['-1', false], ['0', true], ['x', false]] as const) {
      await fireEvent.changeText(screen.getByLabelText('ຈຳນວນນັບໄດ້ຈິງ'), typed);
      // The typed text is compared along with the result so that a failure names the value it came
      // from.
      expect([typed, !isDisabled('ເກັບຈຳນວນໃສ່ໃບນັບ')]).toEqual([typed, isOpen]);
    }
  });

  it('pre-fills the count of an item already on the sheet, and a recount searches its code', async () => {
    await renderCounts({ initialQuery: 'BR-330' });
    await countBeer('9');
    await loaded();
    await press(`＋ ນັບ · ${BEER}`);
    expect(screen.getByLabelText('ຈຳນວນນັບໄດ້ຈິງ')).toHaveProp('value', '9');
    await press('ປິດຟອມຈຳນວນນັບ');
    await fireEvent.changeText(screen.getByLabelText('ຄົ້ນຫາສິນຄ້າສຳລັບນັບ'), 'ນ້ຳ');
    await loaded();
    await press('＋ ນັບ · ນ້ຳດື່ມ ໃສສະອາດ 600ml');
    // An item not yet on the sheet starts empty: neither the beer's 9 nor a ready 0 may be stored
    // by a careless press.
    expect(screen.getByLabelText('ຈຳນວນນັບໄດ້ຈິງ')).toHaveProp('value', '');
    // A recount goes back through the search: it puts the line's code there and closes the form
    // open for the other item.
    await press(`ນັບຄືນ · ${BEER}`);
    expect(screen.getByLabelText('ຄົ້ນຫາສິນຄ້າສຳລັບນັບ')).toHaveProp('value', 'BR-330');
    expect(screen.queryByLabelText('ຈຳນວນນັບໄດ້ຈິງ')).toBeNull();
  });

  it('keeps the chosen item, the count and the old notice after a refused step, and reads the sheet at once', async () => {
    const { control } = await renderCounts({ initialQuery: 'BR-330' });
    await countBeer('4');
    await loaded();
    await press(`＋ ນັບ · ${BEER}`);
    await fireEvent.changeText(screen.getByLabelText('ຈຳນວນນັບໄດ້ຈິງ'), '5');
    // Taken before the refused step, so the later comparison counts just the read which that step
    // causes.
    const reads = control.calls('stockCountsData').length;
    control.fail('stockCountsAction', 'qty_invalid');
    await press('ເກັບຈຳນວນໃສ່ໃບນັບ');
    expect(screen.getByText('ຈຳນວນບໍ່ຖືກຕ້ອງ · ໃສ່ຈຳນວນທີ່ຫຼາຍກວ່າ 0')).toBeOnTheScreen();
    // No loaded() comes before this, so the read after a refusal does not wait for the usual
    // delay.
    expect(control.calls('stockCountsData')).toHaveLength(reads + 1);
    expect(screen.getByText('ເກັບຈຳນວນນັບໃນເຄື່ອງແລ້ວ')).toBeOnTheScreen();
    expect(screen.getByLabelText('ຈຳນວນນັບໄດ້ຈິງ')).toHaveProp('value', '5');
    expect(button('ໂຫຼດໃບນັບລ່າສຸດ')).toBeOnTheScreen();
  });
});

describe('a lost count step', () => {
  // `applied` says whether the engine stored the step before its answer was lost. Checking an
  // unstored step completes it, hence one line on the sheet. Stopping an unstored step leaves no
  // sheet, while stopping a stored one keeps its line and says so in another notice.
  it.each([
    ['its check', 'ກວດຜົນຍອດນັບເດີມ', false, 'ກວດຜົນລາຍການແລ້ວ', '1/500'],
    ['its stop', 'ກວດ ແລະຢຸດຄຳຂໍ', false, 'ຢຸດຄຳຂໍແລ້ວ', null],
    ['its stop, found stored', 'ກວດ ແລະຢຸດຄຳຂໍ', true, 'ກວດ ແລະຢຸດຄຳຂໍແລ້ວ', '1/500'],
  ])('locks the sheet until %s settles it', async (_name, settle, applied, notice, lines) => {
    const { control } = await renderCounts({ initialQuery: 'BR-330' });
    // Has to be set before the count is sent, since it is that step's answer that gets lost.
    control.lose('stockCountsAction', { applied });
    await countBeer('8');
    await loaded();
    expect(screen.getByText('ລາຍການນັບທີ່ຍັງບໍ່ຮູ້ຜົນ')).toBeOnTheScreen();
    expect(screen.getByLabelText('ຄົ້ນຫາສິນຄ້າສຳລັບນັບ')).toHaveProp('editable', false);
    // The failed step kept its form: it cannot be sent again while the first one is open.
    expect(isDisabled('ເກັບຈຳນວນໃສ່ໃບນັບ')).toBe(true);
    expect(screen.getByLabelText('ຈຳນວນນັບໄດ້ຈິງ')).toHaveProp('editable', false);
    expect(isDisabled('ສະແກນເພື່ອນັບສິນຄ້າ')).toBe(true);
    // The stop is the confirming button of a dialog, which must be opened first; the check is a
    // button of the screen itself.
    if (settle === 'ກວດ ແລະຢຸດຄຳຂໍ') await press('ກວດຜົນ ແລະຢຸດຄຳຂໍຄ້າງ');
    await press(settle);
    await loaded();
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText('ລາຍການນັບທີ່ຍັງບໍ່ຮູ້ຜົນ')).toBeNull();
    expect(screen.getByLabelText('ຄົ້ນຫາສິນຄ້າສຳລັບນັບ')).toHaveProp('editable', true);
    if (lines) expect(screen.getByText(`ໃບນັບທີ່ເກັບໄວ້ · ${lines}`)).toBeOnTheScreen();
    else expect(screen.queryByText(/^ໃບນັບທີ່ເກັບໄວ້/)).toBeNull();
    // The payloads the screen hands over hold no requestId, on the first try or when settling.
    expect(control.calls('stockCountsAction').every(([, , payload]) => !('requestId' in (payload as object)))).toBe(true);
  });
});

describe('a sheet of another day', () => {
  it('may only lose lines or be cleared', async () => {
    const today = new Date();
    // Starts 24 hours back (86,400,000 ms). It is a variable read through the `now` function, so
    // changing it later moves the running engine's clock.
    let clock = new Date(today.getTime() - 86_400_000);
    await renderCounts({
      initialQuery: 'BR-330',
      now: () => clock,
      // The line and its review are stored while the clock shows yesterday, and the clock moves to
      // today as the last step. The review is needed as well: without it there would be no commit
      // button to find closed.
      prepare: async () => {
        const [item] = ((await pos.stockCountsData('st-1', 'BR-330', 0)) as StockCountSheet).items;
        await pos.stockCountsAction('st-1', 'add', { variantId: item?.id, expected: 3, counted: 2 });
        await pos.stockCountsAction('st-1', 'review', {});
        clock = today;
      },
    });
    expect(screen.getByText('ໃບນັບນີ້ເປັນຂອງມື້ເກົ່າ · ລ້າງ ແລະນັບຄືນມື້ນີ້ກ່ອນບັນທຶກ')).toBeOnTheScreen();
    for (const name of [`ນັບຄືນ · ${BEER}`, `＋ ນັບ · ${BEER}`, 'ສະແກນເພື່ອນັບສິນຄ້າ', 'ກວດຍອດນັບກັບເຊີບເວີ', 'ຢືນຢັນປັບສະຕັອກ']) {
      expect([name, isDisabled(name)]).toEqual([name, true]);
    }
    // Removing a line stays possible, as does clearing the sheet, because neither puts an old
    // count into the stock.
    expect(isDisabled(`ລົບຈາກໃບນັບ · ${BEER}`)).toBe(false);
    await press('ລ້າງໃບນັບໃນເຄື່ອງ');
    // The dialog's button. Names are matched whole, so it is not confused with the longer one that
    // opened the dialog.
    await press('ລ້າງໃບນັບ');
    await loaded();
    expect(screen.getByText('ລ້າງໃບນັບແລ້ວ')).toBeOnTheScreen();
    expect(screen.queryByText('ໃບນັບນີ້ເປັນຂອງມື້ເກົ່າ · ລ້າງ ແລະນັບຄືນມື້ນີ້ກ່ອນບັນທຶກ')).toBeNull();
  });
});

describe('the shown lines', () => {
  it('list 20 of the review and of the sheet, and 20 more of both on either button', async () => {
    // Review lines without their difference.
    const lines = Array.from({ length: 45 }, (_, at) => ({ variantId: `v-${at}`, name: `ສິນຄ້າ ${at + 1}`, sku: `S-${at + 1}`, expected: 5, counted: 4 }));
    // One date serves the answer, the draft and the review, so the sheet belongs to the answer's
    // own day.
    const today = '2026-12-28';
    const answer: StockCountSheet = {
      requests: [],
      date: today,
      draft: { businessDate: today, lines, review: { requestId: 'rev-1', businessDate: today, lines } },
      items: [],
      more: false,
    };
    // The prepared answer holds for ten reads, so a repeated load gives the same 45 lines.
    await renderCounts({ prepare: (control) => control.answer('stockCountsData', answer, { times: 10 }) });
    // Counts the review's lines first and the sheet's second. The two word the same numbers
    // differently, and the anchored patterns keep them apart.
    const shown = () => [screen.queryAllByText(/^ລະບົບ 5 → ນັບ 4$/).length, screen.queryAllByText(/^ນັບ 4 · ລະບົບເມື່ອເລີ່ມ 5$/).length];
    expect(shown()).toEqual([20, 20]);
    // The lines carry no difference, so the screen has to work it out: 4 counted - 5 expected =
    // -1.
    expect(screen.getAllByText('ສ່ວນຕ່າງ -1')).toHaveLength(20);
    await press('ສະແດງໃບນັບເພີ່ມ');
    // Both lists share one limit: either button takes it from 20 to 40, and the next press shows
    // the remaining 5 of the 45. With nothing left to show, both buttons go.
    expect(shown()).toEqual([40, 40]);
    await press('ສະແດງລາຍການກວດເພີ່ມ');
    expect(shown()).toEqual([45, 45]);
    expect(screen.queryByRole('button', { name: 'ສະແດງໃບນັບເພີ່ມ' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ສະແດງລາຍການກວດເພີ່ມ' })).toBeNull();
  });
});

describe('the back pill', () => {
  it('leaves the screen, also from the back key', async () => {
    const { close, control } = await renderCounts();
    await press('ກັບຄືນ');
    expect(close).toHaveBeenCalledTimes(1);
    // `close` is a mock that does not take the screen away, so the same screen can answer the back
    // key too and bring the count to two.
    control.back();
    expect(close).toHaveBeenCalledTimes(2);
  });
});
