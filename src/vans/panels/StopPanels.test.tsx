/*
 * Walks through the stop screen of the van shop with a simulated engine: each test opens a shop
 * from the route list, works its buttons or one of its three panels, and looks at the screen or at
 * the action sent. The shops are chosen for their data: one has a debt of 150,000 and a
 * half-filled survey draft, another a debt of 0, another photo and check-in drafts. A completed
 * action leads back to the route list, so a test that goes on has to open a stop again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, renderFrame, setWindowWidth } from '../../../jest/shell';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { errorMessage } from '../../kit';

const SURVEY = 'ແບບສຳຫຼວດຮ້ານ';
const ORDER = 'ສັ່ງລ່ວງໜ້າ';
const DEBT = 'ເກັບໜີ້';
const SAVE_SURVEY = 'ບັນທຶກຮ່າງສຳຫຼວດ';
const SAVE_ORDER = 'ບັນທຶກສັ່ງລ່ວງໜ້າ';
const COLLECT = 'ກວດ ແລະ ຢືນຢັນເກັບໜີ້';
const SEARCH = 'ຄົ້ນຫາສິນຄ້າ / SKU';

beforeEach(async () => {
  jest.useFakeTimers();
  await setWindowWidth(600);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The prepare step is handed to the render, so flags such as a stale day are set through it and
 * not after the stop is open. The index picks one button when a shop's name appears on more than
 * one.
 */
async function openStop(name: string, at = 0, prepare?: (control: SimControl) => void) {
  const rendered = await renderFrame({ shop: 'van', start: 'signed-in' }, prepare);
  await rendered.run((s) => s.navigate('routes', 'root'));
  await advance();
  await press(name, at);
  return rendered;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** A single-choice row, named without its mark. */
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Takes the first match unless told otherwise, and throws when no button has the name, so a press
 * also proves that the button is on screen.
 */
async function press(name: string | RegExp, at = 0) {
  await fireEvent.press(screen.getAllByRole('button', { name })[at]!);
  await advance();
}
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
  await advance();
}
/** The payload of the last stop action, without the fields every action carries. */
function lastAction(control: SimControl) {
  // Strips and checks the fields shared by all actions, so a table row states only what is
  // particular to its own. The request id and date change from run to run and are checked by type
  // and form alone.
  const [kind, payload] = control.calls('posVanAction').at(-1) as [string, Record<string, unknown>];
  const { requestId, customerId, routeId, date, ...own } = payload;
  expect(requestId).toEqual(expect.any(String));
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  return [kind, customerId, routeId, own];
}

describe('each button sends its action', () => {
  // A row holds its title, the shop, which of the shop's buttons to press, the steps on the stop,
  // and then the action and payload expected.
  it.each<[string, string, number, () => Promise<void>, string, Record<string, unknown>]>([
    ['a no-sale', 'ຮ້ານ ບຸນມີ', 0, () => press('ບໍ່ຊື້ · ບໍ່ມີເງິນ'), 'visit', { outcome: 'no_sale', reason: 'ບໍ່ມີເງິນ' }],
    ['a closed shop', 'ຮ້ານ ບຸນມີ', 0, () => press('ບັນທຶກຮ້ານປິດ'), 'visit', { outcome: 'closed' }],
    [
      'the survey, with the draft’s fitting answers only',
      'ຮ້ານ ແສງຈັນ',
      0,
      async () => {
        // Only the yes-or-no question is answered here. The 2 in the expected payload comes from
        // the survey draft already on the device.
        await press(SURVEY);
        await fireEvent.press(radio('ບໍ່ / ບໍ່ມີ'));
        await press(SAVE_SURVEY);
      },
      'survey',
      { answers: { ຈຳນວນຕູ້ແຊ່: 2, ມີປ້າຍໂຄສະນາ: false } },
    ],
    [
      'a debt by transfer, the reference as typed',
      'ຮ້ານ ແສງຈັນ',
      0,
      async () => {
        await press(DEBT);
        // A part payment: 100,000 is collected, while the payload also carries the full 150,000 as
        // the debt the seller saw.
        await type('ຈຳນວນເກັບໜີ້', '100000');
        await fireEvent.press(radio('ໂອນ'));
        // The blanks around the reference are deliberate: they have to arrive in the payload
        // untrimmed.
        await type('ເລກອ້າງອີງ', ' BCEL 42 ');
        await press(COLLECT);
        expect(screen.getByText('ຮ້ານ ແສງຈັນ · 100,000 ₭ · transfer')).toBeOnTheScreen();
        await press('ຮັບແລ້ວ');
      },
      'debt',
      { amount: 100000, expectedAr: 150000, method: 'transfer', reference: ' BCEL 42 ' },
    ],
    [
      'an advance order in 3 days',
      'ຮ້ານ ບຸນມີ',
      1,
      async () => {
        // This shop is opened by its second button, index 1, unlike the no-sale row, which takes
        // the first.
        await press(ORDER);
        await fireEvent.press(radio('ອີກ 3 ມື້'));
        // The SKU is typed in lower case, and the one product that it finds is then given a
        // quantity by its label.
        await type(SEARCH, 'ns-w20');
        // The label ends in the separator with nothing after it. The quantity is typed as text but
        // leaves as the number 4.
        await type('ນ້ຳດື່ມ ຖັງ 20L · ', '4');
        await press(SAVE_ORDER);
      },
      'visit',
      { outcome: 'ordered', days: 3, lines: [{ variantId: 'v-bigWater', qty: 4 }] },
    ],
    [
      'the photo draft cleared',
      'ຮ້ານ ວັນດີ',
      0,
      async () => {
        await press('ລຶບຮ່າງຮູບຢ້ຽມຮ້ານ');
        expect(screen.getByText('ລຶບສະເພາະຮູບທີ່ຍັງບໍ່ສົ່ງ')).toBeOnTheScreen();
        await press('ລຶບ');
      },
      'photoClear',
      {},
    ],
    [
      'the check-in draft cleared',
      'ຮ້ານ ວັນດີ',
      0,
      async () => {
        await press('ລຶບຮ່າງເຊັກອິນ');
        expect(screen.getByText('ລຶບຮ່າງເຊັກອິນ?')).toBeOnTheScreen();
        await press('ລຶບ');
      },
      'checkinClear',
      {},
    ],
    [
      'the survey draft cleared',
      'ຮ້ານ ແສງຈັນ',
      0,
      async () => {
        await press('ລຶບຮ່າງສຳຫຼວດ');
        // The confirming button of the survey draft has a longer title than the one for the photo
        // and check-in drafts.
        await press('ລຶບຮ່າງ');
      },
      'surveyClear',
      {},
    ],
  ])('%s', async (_case, stop, at, steps, kind, own) => {
    const { control } = await openStop(stop, at);
    await steps();
    // The customer and route ids are skipped, so a row is compared by its action and its own
    // fields.
    const [sentKind, , , sent] = lastAction(control);
    expect([sentKind, sent]).toEqual([kind, own]);
    // Back on the route list, the day read again from the device.
    expect(screen.getByLabelText('ຄົ້ນຫາຮ້ານ / ເບີໂທ')).toBeOnTheScreen();
    expect(control.calls('posVan').at(-1)).toEqual([false]);
  });

  it('sends nothing when a clearing is not confirmed', async () => {
    const { control } = await openStop('ຮ້ານ ວັນດີ');
    await press('ລຶບຮ່າງຮູບຢ້ຽມຮ້ານ');
    // Cancelling the dialog has to leave the list of actions empty, not merely without a clearing.
    await press('ຍົກເລີກ');
    expect(control.calls('posVanAction')).toEqual([]);
  });
});

describe('the buttons of a stop', () => {
  it('offer no survey without questions, and no debt at a debt of 0', async () => {
    const { control } = await openStop('ຮ້ານ ດາວເຮືອງ');
    // Checked while the day still has its questions, so that the button's later absence can be put
    // down to the empty survey.
    expect(button(SURVEY)).toBeEnabled();
    // The simulated day is reused with only its questions emptied, which leaves the shop, its debt
    // and its routes as they were.
    const day = await act(() => pos.posVan(false));
    control.answer('posVan', { ...day, survey: [] });
    await press('ໂຫຼດເສັ້ນທາງໃໝ່');
    await press('ຮ້ານ ດາວເຮືອງ');
    expect(screen.queryByRole('button', { name: SURVEY })).not.toBeOnTheScreen();
    expect(button(DEBT)).toBeDisabled();
    expect(button(ORDER)).toBeEnabled();
  });

  it('are all disabled on a stale day', async () => {
    // This shop owes 150,000 and has a survey draft, so its debt button would be enabled and its
    // clearing button is on screen; the stale day is what disables them.
    await openStop('ຮ້ານ ແສງຈັນ', 0, (c) => c.vanFlags({ stale: true }));
    for (const name of [SURVEY, ORDER, DEBT, 'ບໍ່ຊື້ · ສິນຄ້າຍັງເຫຼືອ', 'ບັນທຶກຮ້ານປິດ', 'ລຶບຮ່າງສຳຫຼວດ']) {
      expect(button(name)).toBeDisabled();
    }
  });

  it('hide behind an open panel, which only the back key or the way back closes', async () => {
    const { control } = await openStop('ຮ້ານ ແສງຈັນ');
    await press(DEBT);
    expect(screen.queryByRole('button', { name: 'ບັນທຶກຮ້ານປິດ' })).not.toBeOnTheScreen();
    // An open panel hides the outcome buttons but not the one that clears a draft.
    expect(button('ລຶບຮ່າງສຳຫຼວດ')).toBeOnTheScreen();
    // The two ways out differ: this button leaves the stop altogether, so the shop has to be
    // opened again, while the back key below closes just the panel and the stop's buttons return.
    await fireEvent.press(button('ກັບເສັ້ນທາງ'));
    await advance();
    await press('ຮ້ານ ແສງຈັນ');
    await press(SURVEY);
    await act(async () => control.back());
    await advance();
    expect(button('ບັນທຶກຮ້ານປິດ')).toBeOnTheScreen();
  });
});

describe('the survey panel', () => {
  it('shows the draft’s number, neither choice of an unanswered question, and refuses a number out of range', async () => {
    await openStop('ຮ້ານ ແສງຈັນ');
    await press(SURVEY);
    expect(screen.getByLabelText('ຈຳນວນຕູ້ແຊ່').props.value).toBe('2');
    // An unanswered question must not look like a no, so neither choice may be checked. It does
    // not block saving either: the button is enabled with only the number filled in.
    expect(radio('ແມ່ນ / ມີ')).not.toBeChecked();
    expect(radio('ບໍ່ / ບໍ່ມີ')).not.toBeChecked();
    expect(button(SAVE_SURVEY)).toBeEnabled();
    // One more than a billion is refused, and below it a number followed by letters is refused as
    // a whole instead of being read as 12.
    await type('ຈຳນວນຕູ້ແຊ່', '1000000001');
    expect(button(SAVE_SURVEY)).toBeDisabled();
    await type('ຈຳນວນຕູ້ແຊ່', '12abc');
    expect(button(SAVE_SURVEY)).toBeDisabled();
  });

  it('keeps the panel and its answers when saving fails', async () => {
    const { control } = await openStop('ຮ້ານ ແສງຈັນ');
    await press(SURVEY);
    // A survey number may be negative, unlike the quantity of a load.
    await type('ຈຳນວນຕູ້ແຊ່', '-5');
    // Armed just before the press, so that the save itself fails and not an earlier call.
    control.fail('posVanAction', 'survey_not_saved');
    await press(SAVE_SURVEY);
    expect(screen.getByText(errorMessage({ code: 'survey_not_saved' }))).toBeOnTheScreen();
    expect(screen.getByLabelText('ຈຳນວນຕູ້ແຊ່').props.value).toBe('-5');
    await press(SAVE_SURVEY);
    // The answers hold only the number question, as the number -5; the unanswered one is left out
    // of the payload.
    expect(control.calls('posVanAction').at(-1)).toEqual(['survey', expect.objectContaining({ answers: { ຈຳນວນຕູ້ແຊ່: -5 } })]);
  });
});

describe('the debt panel', () => {
  it('starts at the whole debt, refuses more, and asks a reference for a transfer only', async () => {
    await openStop('ຮ້ານ ແສງຈັນ');
    await press(DEBT);
    expect(screen.getByLabelText('ຈຳນວນເກັບໜີ້').props.value).toBe('150000');
    expect(button(COLLECT)).toBeEnabled();
    // One kip above the debt is enough to block the collection.
    await type('ຈຳນວນເກັບໜີ້', '150001');
    expect(button(COLLECT)).toBeDisabled();
    // The amount is put back to a valid one first, so that the missing reference is the only thing
    // left to disable the button.
    await type('ຈຳນວນເກັບໜີ້', '150000');
    await fireEvent.press(radio('ໂອນ'));
    expect(button(COLLECT)).toBeDisabled();
    await fireEvent.press(radio('ເງິນສົດ'));
    // Going back to cash removes the field and its requirement together, so the button is enabled
    // again without a reference.
    expect(screen.queryByLabelText('ເລກອ້າງອີງ')).not.toBeOnTheScreen();
    expect(button(COLLECT)).toBeEnabled();
  });
});

describe('the advance-order panel', () => {
  it('keeps a typed quantity listed across searches, shows 40 at most, and keeps the days for the next stop', async () => {
    await openStop('ຮ້ານ ບຸນມີ');
    await press(ORDER);
    await fireEvent.press(radio('ອີກ 2 ມື້'));
    await type(SEARCH, 'ນ້ຳ');
    // Quantity fields are counted by the separator in their labels. The search matches more
    // products than are listed, and the list stops at 40.
    expect(screen.getAllByLabelText(/·/)).toHaveLength(40);
    await type('ນ້ຳດື່ມ 600ml · ຂວດ', '6');
    await type(SEARCH, 'ເຜິ້ງ');
    // The new search does not match this variant; it stays listed because a quantity was typed for
    // it.
    expect(screen.getByLabelText('ນ້ຳດື່ມ 600ml · ຂວດ').props.value).toBe('6');
    expect(screen.getByLabelText('ນ້ຳເຜິ້ງປ່າ 500ml · ')).toBeOnTheScreen();
    await type(SEARCH, '');
    // With an empty search nothing is found, so the one field left is the line with the typed 6.
    expect(screen.getAllByLabelText(/·/)).toHaveLength(1);
    await press('ກັບເສັ້ນທາງ');
    await press('ຮ້ານ ແສງຈັນ');
    await press(ORDER);
    expect(radio('ອີກ 2 ມື້')).toBeChecked();
    expect(radio('ອີກ 1 ມື້')).not.toBeChecked();
    // The chosen days carry over to the next shop but the quantities do not: the order has no line
    // yet and cannot be saved.
    expect(button(SAVE_ORDER)).toBeDisabled();
  });
});
