/*
 * Tests the purchase order screen in two ways: the form rules are called directly with typed
 * texts, and the flows are driven by pressing and typing on the rendered screen over a simulated
 * engine. The flows start signed in, with the screen open on its list, and read the engine's
 * recorded calls to see what was really sent. A failure or a lost answer is planted in the engine
 * before the press it should hit. Timers are fake during a flow, so nothing delayed or answered
 * shows until a helper advances them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { cardOf } from '../../../jest/operations';
import { advance } from '../../../jest/shell';
import { renderScreen } from '../../../jest/signIn';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { DialogHost } from '../../kit';
import type { ManagementData } from '../records';
import { PRODUCT_SEARCH_DELAY_MS, Purchases } from './Purchases';
import { createLines, linesValid, receiveLines, receiveValid, type FormLine, type PurchaseOrderLine } from './records';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WATER = 'ນ້ຳດື່ມ ໃສສະອາດ 600ml';

/**
 * Sign-in and the hub read run on real timers, so their awaits cannot hang on a clock that nobody
 * advances. Fake timers return before the render, since the search delay has to be stepped by
 * hand.
 */
async function renderPurchases(prepare?: (control: SimControl) => void) {
  jest.useRealTimers();
  const control = freshEngine({ start: 'paired' });
  await pos.login('owner@demo.la', 'demo1234', '');
  const data: ManagementData = await pos.management('st-1');
  jest.useFakeTimers();
  // Runs after the sign-in and before the screen's first read, so a planted failure cannot disturb
  // the login.
  prepare?.(control);
  const close = jest.fn();
  await renderScreen(
    <>
      <Purchases data={data} close={close} />
      <DialogHost />
    </>,
  );
  await advance();
  return { control, close };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Advances after the press so that the answers it set off are on the screen when the next line
 * looks.
 */
async function press(name: string): Promise<void> {
  await fireEvent.press(button(name));
  await advance();
}
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * Each recorded write is action, order id, payload and store, in the order the screen passes them
 * to `pos.purchase`.
 */
const sent = (control: SimControl) => control.calls('purchase') as [string, string, Record<string, unknown>, string][];
/**
 * An order opened in detail is read through the same call but with its id, so only reads with an
 * empty id count as list reads.
 */
const listReads = (control: SimControl) => control.calls('managementData').filter(([module, id]) => module === 'po' && id === '').length;

/** The notice of a saved write, with the number its answer carried, pressed away. */
async function dismissSaved(number: string): Promise<void> {
  expect(screen.getByText('ບັນທຶກແລ້ວ')).toBeOnTheScreen();
  expect(screen.getAllByText(number).length).toBeGreaterThan(0);
  await press('ຕົກລົງ');
  expect(screen.queryByText('ບັນທຶກແລ້ວ')).toBeNull();
}

/** The create form with the water on it, ready to confirm. */
async function formWithWater(): Promise<void> {
  await press('ສ້າງໃບສັ່ງຊື້');
  await fireEvent.changeText(screen.getByLabelText('ຄົ້ນຫາສິນຄ້າເພື່ອສັ່ງຊື້'), 'ນ້ຳ');
  // The first advance passes the typing delay, which sends the search; the second lets its answer
  // arrive, so the product's button exists before it is pressed.
  await advance(PRODUCT_SEARCH_DELAY_MS);
  await advance();
  await press(`＋ ${WATER}`);
}

describe('the form checks', () => {
  const line = (qty: string, cost = ''): FormLine => ({ variantId: 'v', name: 'n', qty, cost });
  it.each([
    ['a quantity of 1 and no cost', [line('1')], true],
    ['a cost of 0', [line('2', '0')], true],
    ['a quantity of 0', [line('0')], false],
    ['an empty quantity', [line('')], false],
    ['a quantity that is not a number', [line('a')], false],
    ['a negative cost', [line('1', '-5')], false],
    ['a cost that is not a number', [line('1', 'x')], false],
    ['no line', [], false],
  ])('%s: %p', (_name, lines, valid) => {
    expect(linesValid(lines)).toBe(valid);
  });

  it('sends no cost for a blank cost text', () => {
    // The text ' 3 ' becomes the number 3, and the first line has no `cost` key at all, which is
    // different from sending a cost of 0.
    expect(createLines([line(' 3 ', ''), line('2', '4500')])).toEqual([
      { variantId: 'v', qty: 3 },
      { variantId: 'v', qty: 2, cost: 4500 },
    ]);
  });

  // Line b has 2 of its 5 still open, so a typed 3 is too many there although it is below the
  // ordered quantity. Line c is tracked, and none of the cases types a quantity for it.
  const order: PurchaseOrderLine[] = [
    { id: 'a', name: 'A', qty: 10, received: 0, open: 10, unitCost: 1, tracked: false },
    { id: 'b', name: 'B', qty: 5, received: 3, open: 2, unitCost: 1, tracked: false },
    { id: 'c', name: 'C', qty: 4, received: 0, open: 4, unitCost: 1, tracked: true },
  ];
  // `receiveLines` only picks the quantities above 0 and does not judge them: b at 3 stays in the
  // payload and b at -1 drops out, while `receiveValid` is false for both. The payload is
  // therefore fit to send only after the validity check. In the second case b is typed before a,
  // yet the result follows the order's lines.
  it.each([
    ['part of one line', { a: '4' }, true, [{ lineId: 'a', qty: 4 }]],
    ['every open quantity, in line order', { b: '2', a: '10' }, true, [{ lineId: 'a', qty: 10 }, { lineId: 'b', qty: 2 }]],
    ['nothing above 0', { a: '0', b: '' }, false, []],
    ['more than a line has open', { a: '1', b: '3' }, false, [{ lineId: 'a', qty: 1 }, { lineId: 'b', qty: 3 }]],
    ['a negative quantity', { a: '2', b: '-1' }, false, [{ lineId: 'a', qty: 2 }]],
    ['a text that is not a number', { a: 'x' }, false, []],
  ])('receiving %s', (_name, typed, valid, payload) => {
    expect(receiveValid(order, typed)).toBe(valid);
    expect(receiveLines(order, typed)).toEqual(payload);
  });
});

describe('creating an order', () => {
  it('lists only stock-tracked products, adds each once with its cost, and shows the new number', async () => {
    const { control } = await renderPurchases();
    expect(screen.getByText('PO-0001')).toBeOnTheScreen();
    await formWithWater();
    // The coconut is left out because results without stock tracking are filtered away. The
    // water's own button is disabled once its line exists, which keeps one line per product.
    expect(screen.queryByRole('button', { name: '＋ ນ້ຳໝາກພ້າວ ສົດ' })).toBeNull();
    expect(isDisabled(`＋ ${WATER}`)).toBe(true);
    // The cost text is copied from the product when the line is added, and goes out below as the
    // number 3500.
    expect(screen.getByLabelText('ຕົ້ນທຶນຕໍ່ໜ່ວຍ (ວ່າງ = ໃຊ້ຄ່າລະບົບ)')).toHaveProp('value', '3500');
    await fireEvent.changeText(screen.getByLabelText('ຈຳນວນສັ່ງ'), '0');
    expect(isDisabled('ກວດ ແລະສ້າງໃບສັ່ງຊື້')).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('ຈຳນວນສັ່ງ'), '24');
    await press('ກວດ ແລະສ້າງໃບສັ່ງຊື້');
    expect(screen.getByText('1 ລາຍການ · ສາຂາ ທົ່ງຂັນຄຳ')).toBeOnTheScreen();
    await press('ບັນທຶກ');
    const [action, id, payload, store] = sent(control).at(-1) ?? [];
    expect([action, id, store]).toEqual(['create', '', 'st-1']);
    expect(payload).toEqual({ supplierId: '', expected: '', note: '', draft: false, lines: [{ variantId: expect.any(String), qty: 24, cost: 3500 }], requestId: expect.any(String) });
    await dismissSaved('PO-0012');
    expect(screen.getByText('PO-0012')).toBeOnTheScreen();
  });

  it('keeps a refused form editable and sends the same request id again', async () => {
    // The refusal is planted for the first write only, so the second attempt of the same form
    // succeeds.
    const { control } = await renderPurchases((engine) => engine.fail('purchase', 'supplier_invalid'));
    await formWithWater();
    await press('ກວດ ແລະສ້າງໃບສັ່ງຊື້');
    await press('ບັນທຶກ');
    expect(screen.getByText('ຜູ້ສະໜອງບໍ່ຖືກຕ້ອງ · ເລືອກຜູ້ສະໜອງໃໝ່')).toBeOnTheScreen();
    expect(screen.getByLabelText('ຈຳນວນສັ່ງ')).toHaveProp('editable', true);
    await press('ກວດ ແລະສ້າງໃບສັ່ງຊື້');
    await press('ບັນທຶກ');
    const ids = sent(control).map(([, , payload]) => payload.requestId);
    expect(ids).toHaveLength(2);
    // Both attempts carry the id taken when the form opened; a new id here would make the retry a
    // separate order.
    expect(ids[1]).toBe(ids[0]);
    await dismissSaved('PO-0012');
  });

  it('locks the form of a lost create and every new order until the request is checked', async () => {
    const { control } = await renderPurchases();
    control.lose('purchase');
    await formWithWater();
    await press('ກວດ ແລະສ້າງໃບສັ່ງຊື້');
    await press('ບັນທຶກ');
    expect(screen.getByText('ຄຳຂໍທີ່ຍັງບໍ່ຮູ້ຜົນ: ສ້າງໃບສັ່ງຊື້')).toBeOnTheScreen();
    expect(isDisabled('ກວດ ແລະສ້າງໃບສັ່ງຊື້')).toBe(true);
    expect(screen.getByLabelText('ຈຳນວນສັ່ງ')).toHaveProp('editable', false);
    await press('ກັບຄືນ');
    // Leaving the form does not free creation: the lost request is still pending, and it blocks
    // the button on the list as well.
    expect(isDisabled('ສ້າງໃບສັ່ງຊື້')).toBe(true);
    await press('ກວດ ແລະລອງຄຳຂໍເດີມ');
    expect(screen.queryByText('ຄຳຂໍທີ່ຍັງບໍ່ຮູ້ຜົນ: ສ້າງໃບສັ່ງຊື້')).toBeNull();
    // Settling a pending request shows no saved notice, unlike a direct success; the new order
    // simply appears in the list that is read again.
    expect(screen.queryByText('ບັນທຶກແລ້ວ')).toBeNull();
    expect(isDisabled('ສ້າງໃບສັ່ງຊື້')).toBe(false);
    expect(screen.getByText('PO-0012')).toBeOnTheScreen();
  });
});

describe('sending a draft', () => {
  it('sends at once with a fresh request id per press and stays on the order, read again', async () => {
    const { control } = await renderPurchases();
    await press('ຮ່າງ');
    expect(screen.getByText('PO-0004')).toBeOnTheScreen();
    await press('ລາຍລະອຽດໃບສັ່ງຊື້');
    control.fail('purchase', 'bad_status');
    await press('ສົ່ງສັ່ງຊື້');
    expect(screen.getByText('ເອກະສານຢູ່ໃນສະຖານະທີ່ເຮັດແບບນີ້ບໍ່ໄດ້ · ໂຫຼດຂໍ້ມູນລ່າສຸດ')).toBeOnTheScreen();
    await press('ສົ່ງສັ່ງຊື້');
    const calls = sent(control);
    expect(calls.map(([action, id, , store]) => [action, id, store])).toEqual([
      ['send', 'po-4', 'st-1'],
      ['send', 'po-4', 'st-1'],
    ]);
    // A send has no form to hold an id, so each press takes its own, the opposite of the create
    // retry above.
    expect(calls[1]?.[2].requestId).not.toBe(calls[0]?.[2].requestId);
    expect(screen.queryByText('ບັນທຶກແລ້ວ')).toBeNull();
    expect(screen.getByText('ສົ່ງແລ້ວ · ລໍຮັບ · ອະນຸມັດແລ້ວ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ສົ່ງສັ່ງຊື້' })).toBeNull();
  });
});

describe('receiving', () => {
  it('sends only the lines above 0, and the order stays open with the rest', async () => {
    const { control } = await renderPurchases();
    // The detail button has the same name on each card, so the last one is taken, which opens
    // PO-0001.
    await fireEvent.press(screen.getAllByRole('button', { name: 'ລາຍລະອຽດໃບສັ່ງຊື້' }).at(-1)!);
    await advance();
    expect(screen.getByText('ສົ່ງແລ້ວ · ລໍຮັບ · ອະນຸມັດແລ້ວ')).toBeOnTheScreen();
    await press('ຮັບສິນຄ້າບາງສ່ວນ / ທັງໝົດ');
    expect(screen.getByText('ຕ້ອງລະບຸລ໊ອດ/ເລກຕິດຕາມກ່ອນຮັບ')).toBeOnTheScreen();
    const fields = screen.getAllByLabelText('ຈຳນວນຮັບຈິງ');
    // The tracked line shows a notice in place of a field, so only the other two can be typed
    // into.
    expect(fields).toHaveLength(2);
    expect(fields[0]).toHaveProp('value', '0');
    expect(isDisabled('ກວດ ແລະຮັບເຂົ້າສາງ')).toBe(true);
    await fireEvent.changeText(fields[1]!, '25');
    // 25 is more than the line has open and 10 is not. The first field stays at 0, so the payload
    // holds only the second line.
    expect(isDisabled('ກວດ ແລະຮັບເຂົ້າສາງ')).toBe(true);
    await fireEvent.changeText(fields[1]!, '10');
    await press('ກວດ ແລະຮັບເຂົ້າສາງ');
    expect(screen.getByText('PO-0001 · 10 ໜ່ວຍ')).toBeOnTheScreen();
    await press('ຮັບເຂົ້າສາງ');
    expect(sent(control).at(-1)).toEqual(['receive', 'po-1', { lines: [{ lineId: 'po-1-l2', qty: 10 }], requestId: expect.any(String) }, 'st-1']);
    await dismissSaved('PO-0001');
    // Still under "open", now partly received.
    expect(button('ລໍຮັບ')).toBeSelected();
    expect(cardOf('PO-0001').getByText('ສາຂາ ທົ່ງຂັນຄຳ · ຮັບບາງສ່ວນ')).toBeOnTheScreen();
  });
});

describe('the back pill', () => {
  it('steps from the cancel form to the order, to the list without reading it again, then out', async () => {
    const { control, close } = await renderPurchases();
    await fireEvent.press(screen.getAllByRole('button', { name: 'ລາຍລະອຽດໃບສັ່ງຊື້' }).at(-1)!);
    await advance();
    await press('ຍົກເລີກໃບສັ່ງຊື້');
    expect(screen.getByLabelText('ເຫດຜົນຍົກເລີກ')).toBeOnTheScreen();
    // The engine's back event has to step through the screen's own modes just as the button does,
    // not close the screen.
    control.back();
    await advance();
    expect(screen.queryByLabelText('ເຫດຜົນຍົກເລີກ')).toBeNull();
    expect(button('ຮັບສິນຄ້າບາງສ່ວນ / ທັງໝົດ')).toBeOnTheScreen();
    // Counted while the order is open, so a list read caused by the next press would raise it.
    const reads = listReads(control);
    await press('ກັບຄືນ');
    expect(button('ສ້າງໃບສັ່ງຊື້')).toBeOnTheScreen();
    expect(listReads(control)).toBe(reads);
    expect(close).not.toHaveBeenCalled();
    await press('ກັບຄືນ');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
