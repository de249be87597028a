/*
 * Draws the bill panel and the narrow-screen footer with made-up engine states and checks what
 * they show and which commands and screens they ask for. `bill` builds a state and `show` draws it
 * next to a dialog host, returning mocks for the handlers and a `redraw` for a later state. No
 * engine runs: a command changes nothing by itself, so a test that needs a changed bill passes a
 * new state to `redraw`. Buttons are found by their accessible names, which makes the Lao labels
 * part of what is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { CASHIER, OWNER, till } from '../../../jest/states';
import type { CartContext, CartLine, PosState, Totals } from '../../bridge/records';
import { pressBack } from '../../device/back';
import { DialogHost } from '../../kit';
import * as billRules from './bill';
import { SellFooter } from './SellFooter';
import { Ticket, type TicketProps } from './Ticket';

/**
 * Comes to 10,000: two pieces at 5,000, without modifiers.
 */
const WATER: CartLine = { id: 'l1', productId: 'p-water', name: 'ນ້ຳດື່ມ', qty: 2, unitPrice: 5000 };
/**
 * One piece comes to 23,000: 18,000 plus 0 and 5,000 for the modifiers. The modifier with no price
 * change is there to show that its name is still listed.
 */
const COFFEE: CartLine = {
  id: 'l2',
  productId: 'p-coffee',
  name: 'ກາເຟເຢັນ',
  qty: 1,
  unitPrice: 18000,
  modifiers: [
    { name: 'ຫວານໜ້ອຍ', priceDelta: 0 },
    { name: 'ເພີ່ມຊັອດ', priceDelta: 5000 },
  ],
};
const BEER: CartLine = { id: 'l3', productId: 'p-beer', name: 'ເບຍ', qty: 3, unitPrice: 12000 };

/**
 * The cart and tenant fields are lifted to the top level for short test calls; the remaining
 * fields of a state can be given as they are.
 */
type Bill = {
  lines?: CartLine[];
  context?: CartContext;
  totals?: Totals;
  businessType?: string;
  features?: Record<string, unknown>;
} & Partial<PosState>;

/**
 * The default totals are fixed figures and are not worked out from the lines, so a test that swaps
 * the lines still sees 36,500 unless it gives totals too.
 */
function bill(fields: Bill = {}): PosState {
  // `totals` is taken out here only to keep it from `rest`; the next line reads it from `fields`.
  const { lines = [WATER, COFFEE], context = {}, businessType, features, totals: _totals, ...rest } = fields;
  // The `in` test tells "no totals given" from "totals given as undefined". A default in the
  // destructuring would turn both into the standard figures, and the case of a state without
  // totals could not be built.
  const totals = 'totals' in fields ? fields.totals : { tax: 3300, total: 36500, due: 36500 };
  // `rest` comes after the owner, so a `user` in the fields replaces the owner.
  const base = till({ user: OWNER, features, ...rest });
  // Copies each level down to the tenant instead of writing to it, so that a business type set for
  // one test does not leak into a shared fixture.
  const boot = base.boot && businessType ? { ...base.boot, tenant: { ...base.boot.tenant, businessType } } : base.boot;
  return { ...base, boot, cart: { lines, context }, totals };
}

/**
 * The dialog host is drawn after the ticket, so that menus and confirmations can be found and
 * pressed on the same screen. A test may call this twice; `screen` then looks at the latest
 * drawing.
 */
async function show(state: PosState, props: Partial<TicketProps> = {}) {
  // Plays an engine that accepts everything: it runs `after` at once with the unchanged state,
  // then resolves to true. Tests of a refusal or of a pending answer pass their own command
  // instead.
  const command = jest.fn((_name: string, _payload?: unknown, after?: (next: PosState) => void) => {
    after?.(state);
    return Promise.resolve(true);
  });
  const navigate = jest.fn();
  const clear = jest.fn();
  // Adds up quantities, not lines: two waters and one coffee give 3, the number the header tests
  // expect.
  const count = state.cart.lines.reduce((sum, line) => sum + line.qty, 0);
  // `props` is spread last and can replace a mock. The mocks returned below are then not the ones
  // the ticket calls, so such a test must keep its own.
  const all = { width: 360, state, busy: false, count, command: command as unknown as TicketProps['command'], navigate, clear, ...props };
  const view = await render(
    <>
      <Ticket {...all} />
      <DialogHost />
    </>,
  );
  // Starts again from the first props at each call, so changes do not add up: a redraw with a new
  // state is no longer busy. The handlers keep their identity, which the test of redrawn lines
  // relies on.
  const redraw = (changes: Partial<TicketProps>) =>
    view.rerender(
      <>
        <Ticket {...all} {...changes} />
        <DialogHost />
      </>,
    );
  return { command, navigate, clear, redraw };
}

/**
 * Throws when no button or more than one matches, so each use also checks that the name is unique.
 * A string must match the whole name, a pattern just part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));

describe('the lines and totals', () => {
  it("shows each line with its quantity, modifiers and amount, modifiers' changes included", async () => {
    await show(bill());
    // The texts of a row run together: the quantity `× 2` is followed directly by `10,000 ₭`. The
    // coffee row below has no quantity mark, as it holds one piece.
    expect(button('ແກ້ ນ້ຳດື່ມ')).toHaveTextContent('ນ້ຳດື່ມ  × 210,000 ₭');
    expect(button('ແກ້ ກາເຟເຢັນ')).toHaveTextContent('ກາເຟເຢັນຫວານໜ້ອຍ · ເພີ່ມຊັອດ23,000 ₭');
  });

  it('shows only the totals that are not zero, then the total; the charge bar shows what is due', async () => {
    // The zeros are given on purpose: an amount of 0 must be left out just like an amount that is
    // missing.
    await show(bill({ totals: { discount: 0, tax: 3300, serviceCharge: 0, rounding: 0, total: 36500, due: 36500 } }));
    expect(screen.getByText('ອາກອນ (VAT)')).toBeTruthy();
    expect(screen.getByText('3,300 ₭')).toBeTruthy();
    for (const absent of ['ສ່ວນຫຼຸດ', 'ຄ່າບໍລິການ', 'ປັດເສດ', 'ຫັກມັດຈຳ / ເຄຣດິດ']) expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByText('ລວມ')).toBeTruthy();
    // The name of the bar holds its label, count and total. The ticket passes 0 as the count,
    // since its header already tells the number of items.
    expect(button('ເກັບເງິນ 0 36500')).toBeEnabled();
  });

  it('takes a credit off and charges the amount due', async () => {
    // The total of 26,500 less the credit of 10,000 leaves 16,500 due. The total row keeps the
    // first figure and the charge bar takes the second.
    await show(bill({ totals: { credit: 10000, discount: 2000, total: 26500, due: 16500 } }));
    expect(screen.getByText('-10,000 ₭')).toBeTruthy();
    expect(screen.getByText('-2,000 ₭')).toBeTruthy();
    expect(screen.getByText('26,500 ₭')).toBeTruthy();
    expect(button('ເກັບເງິນ 0 16500')).toBeTruthy();
  });

  it('shows the empty block and no totals without lines', async () => {
    // An explicit `undefined` leaves the state without totals; the amount due then reads as 0.
    await show(bill({ lines: [], totals: undefined }));
    expect(screen.getByText('ບິນຍັງວ່າງ')).toBeTruthy();
    expect(screen.queryByText('ລວມ')).toBeNull();
    expect(button('ເກັບເງິນ 0 0')).toBeDisabled();
  });

  it('refuses the charge to a member without the right to sell', async () => {
    // The same member is drawn twice, and the permission list is the one difference, so the right
    // alone decides.
    await show(bill({ user: CASHIER }));
    expect(button(/^ເກັບເງິນ /)).toBeDisabled();
    await show(bill({ user: { ...CASHIER, permissions: ['pos.sell'] } }));
    expect(button(/^ເກັບເງິນ /)).toBeEnabled();
  });
});

describe('drawing', () => {
  it('draws no line again when only the busy flag changes, and only the changed or added lines for a new state', async () => {
    const { redraw } = await show(bill());
    // Each line works out its amount once a drawing.
    const drawn = jest.spyOn(billRules, 'lineAmount');
    try {
      // A busy change must reach the buttons without passing through the rows: they turn disabled
      // while no amount is worked out again.
      await redraw({ busy: true });
      expect(drawn).not.toHaveBeenCalled();
      expect(button('ແກ້ ນ້ຳດື່ມ')).toBeDisabled();
      await redraw({ busy: false });
      expect(drawn).not.toHaveBeenCalled();
      expect(button('ແກ້ ນ້ຳດື່ມ')).toBeEnabled();
      // The engine's answer brings every line anew: the same two, the coffee one more, and a beer.
      const next = JSON.parse(JSON.stringify(bill({ lines: [WATER, { ...COFFEE, qty: 2 }, BEER] }))) as PosState;
      await redraw({ state: next });
      expect(drawn).toHaveBeenCalledTimes(2);
      expect(button('ແກ້ ກາເຟເຢັນ')).toHaveTextContent(/× 2/);
    } finally {
      // Restored even when an expectation fails, or the spy would stay in place for the tests
      // after this one.
      drawn.mockRestore();
    }
  });
});

describe('the header', () => {
  // Columns: the case, the bill's context, whether it has its own screen, the expected title (null
  // for none) and the expected subtitle.
  it.each<[string, CartContext, boolean, string | null, string]>([
    ['an empty bill in the panel', {}, false, 'ບິນ', '3 ຊິ້ນ'],
    ['a bill on its own screen', {}, true, null, '3 ຊິ້ນ'],
    ['a customer order on its own screen', { customerOrderId: 'co-1', customerOrderNumber: 42 }, true, 'ອໍເດີ 42', '3 ຊິ້ນ'],
    ["a customer's bill", { customerId: 'c1', customerName: 'ນາງ ແສງ' }, false, 'ບິນ', 'ນາງ ແສງ'],
  ])('of %s', async (_case, context, full, title, subtitle) => {
    await show(bill({ context }), { full });
    // The text must match as a whole, so the park button, whose label contains the same word, does
    // not count as a title.
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText('ບິນ')).toBeNull();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('reads "empty" without items', async () => {
    await show(bill({ lines: [] }));
    expect(screen.getByText('ວ່າງ')).toBeTruthy();
  });

  it('offers the customer choice, not on a linked bill and not at all on a customer order', async () => {
    const { navigate } = await show(bill());
    await press('ເລືອກລູກຄ້າ');
    expect(navigate).toHaveBeenCalledWith('customers');
    // A table order links the bill and merely disables the button; a customer order, tried next,
    // takes it away.
    await show(bill({ context: { orderId: 't1' } }));
    expect(button('ເລືອກລູກຄ້າ')).toBeDisabled();
    await show(bill({ context: { customerOrderId: 'co-1' } }));
    expect(screen.queryByRole('button', { name: 'ເລືອກລູກຄ້າ' })).toBeNull();
  });
});

describe('the quantity dialog', () => {
  // Matches a text made of digits alone. Amounts carry a currency sign and row quantities a
  // multiplication mark, so the stepper's number is the one that fits.
  const dialogQty = () => screen.getByText(/^\d+$/);

  it('starts from the line, never goes below 1 and sends nothing when saved unchanged', async () => {
    const { command } = await show(bill({ lines: [COFFEE] }));
    await press('ແກ້ ກາເຟເຢັນ');
    expect(screen.getByText('23,000 ₭ / ຊິ້ນ · ຫວານໜ້ອຍ · ເພີ່ມຊັອດ')).toBeTruthy();
    expect(dialogQty()).toHaveTextContent('1');
    // From 1 the step would reach 0, so the number stays at 1. The saved quantity then equals the
    // line's own and no command goes out.
    await press('ຫຼຸດຈຳນວນ');
    expect(dialogQty()).toHaveTextContent('1');
    await press('ບັນທຶກ');
    expect(command).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'ບັນທຶກ' })).toBeNull();
  });

  it('sends the new quantity of its line', async () => {
    const { command } = await show(bill());
    await press('ແກ້ ກາເຟເຢັນ');
    await press('ເພີ່ມຈຳນວນ');
    await press('ເພີ່ມຈຳນວນ');
    // Three pieces at 23,000. The row behind the dialog still shows 23,000, because nothing has
    // been sent yet, so the new amount appears once.
    expect(screen.getAllByText('69,000 ₭')).toHaveLength(1);
    await press('ບັນທຶກ');
    expect(command).toHaveBeenCalledWith('quantity', { index: 1, qty: 3 });
  });

  it('removes its line', async () => {
    const { command } = await show(bill());
    await press('ແກ້ ນ້ຳດື່ມ');
    await press('ລຶບອອກ');
    // Removal has no command of its own: it is a quantity of 0.
    expect(command).toHaveBeenCalledWith('quantity', { index: 0, qty: 0 });
    expect(screen.queryByRole('button', { name: 'ລຶບອອກ' })).toBeNull();
  });

  it('follows its line by index and closes when the bill has no such line', async () => {
    const { redraw, command } = await show(bill({ lines: [WATER, COFFEE] }));
    await press('ແກ້ ກາເຟເຢັນ');
    // Index 1 now holds the beer, so the dialog shows the beer's price, while the chosen quantity
    // is still the 1 from the coffee. It differs from the beer's 3, so saving sends it.
    await redraw({ state: bill({ lines: [WATER, BEER] }) });
    expect(screen.getByText('12,000 ₭ / ຊິ້ນ')).toBeTruthy();
    expect(dialogQty()).toHaveTextContent('1');
    await press('ບັນທຶກ');
    expect(command).toHaveBeenCalledWith('quantity', { index: 1, qty: 1 });
    await press('ແກ້ ເບຍ');
    // The bill now ends at index 0 while the dialog points to 1, so the dialog goes.
    await redraw({ state: bill({ lines: [WATER] }) });
    expect(screen.queryByRole('button', { name: 'ບັນທຶກ' })).toBeNull();
  });

  it('closes without sending on the back key or a press outside it', async () => {
    const { command } = await show(bill());
    await press('ແກ້ ນ້ຳດື່ມ');
    // The back key comes from outside the testing library's events, so `act` is needed for the
    // state change to be drawn before the check.
    await act(async () => {
      pressBack();
    });
    expect(screen.queryByRole('button', { name: 'ບັນທຶກ' })).toBeNull();
    await press('ແກ້ ນ້ຳດື່ມ');
    // This label belongs to the area behind the dialog, which covers the whole screen and closes
    // on a press.
    await press('ປິດ');
    expect(screen.queryByRole('button', { name: 'ບັນທຶກ' })).toBeNull();
    expect(command).not.toHaveBeenCalled();
  });

  it('opens on no line of a linked bill, or while busy, and does not send while busy', async () => {
    await show(bill({ context: { appointmentId: 'a1' } }));
    expect(button('ແກ້ ນ້ຳດື່ມ')).toBeDisabled();
    const { redraw, command } = await show(bill());
    await press('ແກ້ ນ້ຳດື່ມ');
    // The dialog stays open when the bill turns busy; just its two sending buttons are disabled.
    await redraw({ busy: true });
    expect(button('ແກ້ ນ້ຳດື່ມ')).toBeDisabled();
    expect(button('ບັນທຶກ')).toBeDisabled();
    expect(button('ລຶບອອກ')).toBeDisabled();
    expect(command).not.toHaveBeenCalled();
  });
});

describe('coupons', () => {
  it('sends the codes of the text, and empties and closes the field at once', async () => {
    const { command } = await show(bill());
    await press('🏷 ໃສ່ຄູປອງ');
    // Covers stray spaces, an empty entry between two commas and lower case: the codes are
    // trimmed, the empty one is dropped, and the letters are sent as typed.
    await fireEvent.changeText(screen.getByLabelText('ລະຫັດຄູປອງ'), ' sale10 ,, NEWYEAR  ');
    await press('ໃຊ້');
    expect(command).toHaveBeenCalledWith('coupons', { codes: ['sale10', 'NEWYEAR'] });
    expect(screen.queryByLabelText('ລະຫັດຄູປອງ')).toBeNull();
  });

  it('empties the field as the command starts, before the engine answers', async () => {
    // Never settles, so whatever the test sees has happened without an answer.
    const command = jest.fn(() => new Promise<boolean>(() => undefined));
    // The coupon already on the bill keeps the field on screen after applying; without it the
    // field would close and its emptied text could not be read.
    await show(bill({ context: { coupons: ['SALE10'] } }), { command: command as unknown as TicketProps['command'] });
    await fireEvent.changeText(screen.getByLabelText('ລະຫັດຄູປອງ'), 'NEWYEAR');
    await press('ໃຊ້');
    expect(command).toHaveBeenCalledWith('coupons', { codes: ['NEWYEAR'] });
    expect(screen.getByLabelText('ລະຫັດຄູປອງ')).toHaveDisplayValue('');
  });

  it("keeps the field for a bill that has coupons, hinting at them; an empty text sends none", async () => {
    const { command } = await show(bill({ context: { coupons: ['SALE10', 'NEWYEAR'] } }));
    expect(screen.getByLabelText('ລະຫັດຄູປອງ').props.placeholder).toBe('SALE10, NEWYEAR');
    expect(screen.getByLabelText('ລະຫັດຄູປອງ').props.autoCapitalize).toBe('characters');
    // An empty list is still sent, not skipped.
    await press('ໃຊ້');
    expect(command).toHaveBeenCalledWith('coupons', { codes: [] });
  });

  // The last column tells whether the button that opens the field is there. A table order keeps it
  // although the bill is linked; a customer order does not.
  it.each<[string, Bill, boolean]>([
    ['promotions are off', { features: { promotions: false } }, false],
    ['the bill pays a customer order', { context: { customerOrderId: 'co-1' } }, false],
    ['the bill has no lines', { lines: [] }, false],
    ['the bill pays a table order', { context: { orderId: 't1' } }, true],
  ])('has a coupon area unless %s', async (_case, fields, shown) => {
    await show(bill(fields));
    expect(screen.queryAllByRole('button', { name: '🏷 ໃສ່ຄູປອງ' })).toHaveLength(shown ? 1 : 0);
  });

  it('cannot apply coupons on a linked bill', async () => {
    await show(bill({ context: { orderId: 't1', coupons: ['SALE10'] } }));
    expect(button('ໃຊ້')).toBeDisabled();
  });
});

describe('the park button', () => {
  // With lines the button offers to park this bill; without lines it leads to the parked ones and
  // needs at least one of them.
  it.each<[string, Bill, string, boolean]>([
    ['a bill with lines', {}, 'ພັກບິນ', true],
    ['no lines and two parked', { lines: [], parked: [1, 2].map((n) => ({ id: `pk${n}`, createdAt: '', draft: { lines: [], context: {} } })) }, 'ບິນພັກ', true],
    ['no lines and none parked', { lines: [] }, 'ບິນພັກ', false],
  ])('with %s', async (_case, fields, name, enabled) => {
    const { navigate } = await show(bill(fields));
    const park = button(name);
    if (!enabled) {
      expect(park).toBeDisabled();
      return;
    }
    await fireEvent.press(park);
    expect(navigate).toHaveBeenCalledWith('parked');
    // The number of parked bills is shown just while the current bill has no lines.
    if (fields.parked) expect(screen.getByText('2 ບິນ')).toBeTruthy();
  });

  it('is not offered on a linked bill, whose charge still leads to payment', async () => {
    const { navigate } = await show(bill({ context: { orderId: 't1' } }));
    expect(screen.queryByRole('button', { name: 'ພັກບິນ' })).toBeNull();
    await press(/^ເກັບເງິນ /);
    expect(navigate).toHaveBeenCalledWith('payment');
  });
});

describe('the bill menu', () => {
  // Pressing "back" is repeated until no such button is left, since each press answers one dialog.
  afterEach(async () => {
    // Leave no dialog behind for the next test.
    while (screen.queryAllByRole('button', { name: 'ກັບຄືນ' }).length > 0) await press('ກັບຄືນ');
  });

  it('offers "back" first, then the buttons whose tests hold', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // The restaurant brings the kitchen entry and the customer brings the credit sale; the coupon
    // and clear entries need neither.
    await show(bill({ businessType: 'restaurant', context: { customerId: 'c1' } }));
    await press('ເມນູບິນ');
    // Read before the restore, which also empties the recorded calls. The fallback to an empty
    // array turns a missing call into a failed comparison instead of a thrown error.
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    alert.mockRestore();
    expect([title, message]).toEqual(['ບິນ', undefined]);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['ກັບຄືນ', 'cancel'],
      ['≡ ສົ່ງເຂົ້າຄົວ', undefined],
      ['ຂາຍຕິດໜີ້', undefined],
      ['🏷 ໃສ່ຄູປອງ', undefined],
      ['ລ້າງບິນ', undefined],
    ]);
  });

  it.each<[string, string]>([
    ['≡ ສົ່ງເຂົ້າຄົວ', 'kitchen'],
    ['ຂາຍຕິດໜີ້', 'credit'],
  ])('leads %s to %p', async (title, key) => {
    const { navigate } = await show(bill({ businessType: 'restaurant', context: { customerId: 'c1' } }));
    await press('ເມນູບິນ');
    await press(title);
    // Waits one timer turn inside `act`, so that work put off until after the press has run and
    // been drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigate).toHaveBeenCalledWith(key);
  });

  it('opens the coupon field', async () => {
    await show(bill());
    await press('ເມນູບິນ');
    // Two buttons share this name. The dialog host is drawn after the ticket, so the second match
    // is the menu's entry.
    const [, inMenu] = screen.getAllByRole('button', { name: '🏷 ໃສ່ຄູປອງ' });
    await fireEvent.press(inMenu as Parameters<typeof fireEvent.press>[0]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByLabelText('ລະຫັດຄູປອງ')).toBeTruthy();
  });

  it('clears the bill after its own confirmation', async () => {
    const { clear } = await show(bill());
    await press('ເມນູບິນ');
    await press('ລ້າງບິນ');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('ລ້າງບິນນີ້?')).toBeTruthy();
    expect(screen.getByText('ລາຍການທັງໝົດໃນບິນຈະຖືກລຶບ')).toBeTruthy();
    // The menu entry and the confirming button have the same name. This press finds exactly one,
    // which also shows that the menu has gone.
    await press('ລ້າງບິນ');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // A van delivery also carries a customer order, so the first row checks that the route wins over
  // the order.
  it.each<[string, string, CartContext]>([
    ["a van route's delivery", 'routes', { customerOrderId: 'co-1', vanRoute: { id: 'r1' } }],
    ['a customer order', 'customerOrders', { customerOrderId: 'co-1' }],
    ['a table order', 'operations', { orderId: 't1' }],
  ])('cancels the link of %s and returns to %p, as the bill was when the menu opened', async (_case, key, context) => {
    const { command, navigate, redraw } = await show(bill({ context }));
    await press('ເມນູບິນ');
    // The bill changes under the open menu; the way back was decided when it opened.
    await redraw({ state: bill({ context: { orderId: 'other' } }) });
    await press('ຍົກເລີກການເລືອກຊຳລະ');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(command).toHaveBeenCalledWith('cancelLinked', {}, expect.any(Function));
    expect(navigate).toHaveBeenCalledWith(key);
  });

  it('goes nowhere when the engine refuses to cancel the link', async () => {
    const navigate = jest.fn();
    // Resolves to false and never calls the follow-up, which is where the screen change happens.
    const command = jest.fn(() => Promise.resolve(false));
    await show(bill({ context: { orderId: 't1' } }), { navigate, command: command as unknown as TicketProps['command'] });
    await press('ເມນູບິນ');
    await press('ຍົກເລີກການເລືອກຊຳລະ');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(command).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('is closed while busy', async () => {
    await show(bill(), { busy: true });
    expect(button('ເມນູບິນ')).toBeDisabled();
  });
});

describe('the sell footer', () => {
  // Quantities 1 to 5 add up to the 15 passed as the count below, and at 1,000 each line's amount
  // shows its quantity.
  const five = [1, 2, 3, 4, 5].map((n): CartLine => ({ id: `l${n}`, productId: `p${n}`, name: `ສິນຄ້າ ${n}`, qty: n, unitPrice: 1000 }));

  it('previews the last two lines and counts the others', async () => {
    const navigate = jest.fn();
    await render(<SellFooter state={bill({ lines: five })} busy={false} count={15} navigate={navigate} />);
    const preview = button('ເບິ່ງບິນ');
    // The texts run together here too: the name ending in 4 is followed by 4,000, and the one
    // ending in 5 by 5,000. Five lines less the two shown leave 3.
    expect(preview).toHaveTextContent('4 × ສິນຄ້າ 44,000 ₭5 × ສິນຄ້າ 55,000 ₭+ ອີກ 3 ລາຍການ · ກົດເບິ່ງບິນ');
    await fireEvent.press(preview);
    expect(navigate).toHaveBeenCalledWith('cart');
    await press('ເກັບເງິນ 15 36500');
    expect(navigate).toHaveBeenCalledWith('payment');
  });

  it("names the bill's customer on the charge bar, and adds the modifiers to a line", async () => {
    await render(
      <SellFooter state={bill({ lines: [COFFEE], context: { customerName: 'ນາງ ແສງ' } })} busy={false} count={1} navigate={jest.fn()} />,
    );
    // One piece at 18,000 with 5,000 of modifiers, the same amount that the ticket shows.
    expect(button('ເບິ່ງບິນ')).toHaveTextContent('1 × ກາເຟເຢັນ23,000 ₭');
    expect(button('ເກັບເງິນ · ນາງ ແສງ 1 36500')).toBeEnabled();
  });

  it.each<[string, Bill, boolean]>([
    ['without lines', { lines: [] }, false],
    ['while busy', {}, true],
    ['for a member without the right to sell', { user: CASHIER }, false],
  ])('has no preview and no charge %s', async (_case, fields, busy) => {
    const state = bill(fields);
    await render(<SellFooter state={state} busy={busy} count={0} navigate={jest.fn()} />);
    expect(button(/^ເກັບເງິນ/)).toBeDisabled();
    // The preview depends on the lines alone: it is gone in the first case and present in the
    // other two, where just the charge is disabled.
    expect(screen.queryAllByRole('button', { name: 'ເບິ່ງບິນ' })).toHaveLength(state.cart.lines.length > 0 ? 1 : 0);
  });
});
