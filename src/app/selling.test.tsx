/*
 * Drives the rendered sale screen through its accessible names and checks what reaches the engine
 * behind it. Each test renders afresh and gets a `control`, on which it sets the answer, refusal
 * or delay of a coming call before pressing. It then compares the commands sent, the lines the
 * engine holds and the text shown. Sent commands and held lines are checked separately because a
 * refused command counts as sent but changes no line.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../kit';
import { engineLines, renderSelling, settle } from '../../jest/selling';

/**
 * The name goes into the pattern unescaped, so a caller must escape characters such as
 * parentheses. The closing space marks where the price follows in the label.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} `) });

/** Searches for a product the grid has not drawn yet and answers its tile. */
async function found(search: string, name = search) {
  // The search text is typed literally while `name` becomes a pattern, which is why the two can
  // differ.
  await fireEvent.changeText(screen.getByLabelText('ຄົ້ນຫາສິນຄ້າ'), search);
  return tile(name);
}
/**
 * Gives the sheet's add button or null. The query form is needed because the `getBy` form throws
 * when nothing matches, and many tests expect a closed sheet.
 */
const sheetOpen = () => screen.queryByRole('button', { name: /^ເພີ່ມໃສ່ບິນ / });

/**
 * The wait after the press is part of the helper because a press starts asynchronous work, and
 * checks made before it ends would read the old bill.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Puts the real timers back so that the fake clock does not carry over into later tests.
  jest.useRealTimers();
});

/**
 * Each recorded call is a pair of command name and payload; refused calls are in the list too.
 */
const addCalls = (control: Awaited<ReturnType<typeof renderSelling>>['control']) =>
  control.calls('command').filter(([name]) => name === 'add');

describe('a tile press', () => {
  it('adds a product of one variant and no options at once', async () => {
    const { control } = await renderSelling();
    await press(tile('ນ້ຳດື່ມ ໃສສະອາດ 600ml'));
    expect(addCalls(control)).toEqual([['add', { variantId: 'v-water', modifiers: [] }]]);
    expect(sheetOpen()).toBeNull();
    // The label itself gains the count in the bill, so the tile is looked up again after the
    // press.
    expect(tile('ນ້ຳດື່ມ ໃສສະອາດ 600ml').props.accessibilityLabel).toBe('ນ້ຳດື່ມ ໃສສະອາດ 600ml 5,000 ₭ · ໃນບິນ 1');
  });

  it('adds a product whose groups the catalogue no longer has as one without options', async () => {
    const { control } = await renderSelling();
    await press(await found('ນ້ຳໝາກພ້າວ ສົດ'));
    expect(sheetOpen()).toBeNull();
    expect(engineLines(control)).toEqual([['ນ້ຳໝາກພ້າວ ສົດ', 1]]);
  });

  it('adds a product out of stock all the same', async () => {
    const { control } = await renderSelling();
    // The sold-out mark is checked first, so the add that follows is known to come from a tile
    // shown as out of stock.
    expect(tile('ເຂົ້າຈີ່ ບາແກັດ')).toHaveTextContent(/ໝົດ/);
    await press(tile('ເຂົ້າຈີ່ ບາແກັດ'));
    expect(engineLines(control)).toEqual([['ເຂົ້າຈີ່ ບາແກັດ', 1]]);
  });

  it('opens the sheet for a product of several variants, with its default chosen', async () => {
    const { control } = await renderSelling();
    await press(tile('ຊາຂຽວ ບັນຈຸຂວດ'));
    expect(screen.getByRole('radio', { name: 'ຂວດນ້ອຍ 350ml 9,000 ₭' })).toBeChecked();
    expect(sheetOpen()).toHaveTextContent(/9,000 ₭/);
    // Moving off the default proves that the sheet's choice is what gets sent: v-tea-2 goes out,
    // and the line carries the variant's name after the product's.
    await press(screen.getByRole('radio', { name: 'ຂວດໃຫຍ່ 500ml 12,000 ₭' }));
    await press(screen.getByRole('button', { name: /^ເພີ່ມໃສ່ບິນ / }));
    expect(addCalls(control)).toEqual([['add', { variantId: 'v-tea-2', modifiers: [] }]]);
    expect(sheetOpen()).toBeNull();
    expect(engineLines(control)).toEqual([['ຊາຂຽວ ບັນຈຸຂວດ · ຂວດໃຫຍ່ 500ml', 1]]);
  });

  it('shows the notice of a product the till may not sell, clears the banner and adds nothing', async () => {
    const { control } = await renderSelling();
    // This code matches nothing and raises the banner first; without it, the later check that the
    // banner is gone would prove nothing.
    control.answer('scan', '0000000000000');
    await press(screen.getByRole('button', { name: 'ສະແກນບາໂຄດ' }));
    expect(screen.getByText('ບໍ່ພົບບາໂຄດນີ້')).toBeTruthy();
    // The parentheses are escaped for the pattern only; the search uses the shorter name.
    await press(await found('ໝາກມ່ວງ', 'ໝາກມ່ວງ \\(ຊັ່ງກິໂລ\\)'));
    expect(screen.queryByText('ບໍ່ພົບບາໂຄດນີ້')).toBeNull();
    expect(screen.getByText('ຂາຍໃນແອັບບໍ່ໄດ້')).toBeTruthy();
    expect(
      screen.getByText(`ສິນຄ້ານີ້ (ຊັ່ງນ້ຳໜັກ / ຊຸດ / ແພັກ / ຢາຄວບຄຸມ / Serial-IMEI) ຂາຍໃນແອັບມືຖືຍັງບໍ່ໄດ້ — ຂາຍຢູ່ເວັບ ${settings.backOffice}`),
    ).toBeTruthy();
    // The notice's one button is the host's own.
    await press(screen.getByRole('button', { name: 'ຕົກລົງ' }));
    // A product whose price is set at the sale is turned away with a different message, so both
    // wordings are covered before the check that no add was sent.
    await press(await found('ບັດເຕີມເງິນ ໂທລະສັບ'));
    expect(screen.getByText(`ສິນຄ້ານີ້ຕັ້ງລາຄາເອງຕອນຂາຍ — ຂາຍຢູ່ເວັບ ${settings.backOffice}`)).toBeTruthy();
    await press(screen.getByRole('button', { name: 'ຕົກລົງ' }));
    expect(addCalls(control)).toEqual([]);
  });

  it('keeps the sheet open with the refusal shown inside it when the add is refused', async () => {
    const { control } = await renderSelling();
    await press(tile('ກາເຟເຢັນ'));
    // The refusal is used up by one command, so the second press below succeeds without any reset.
    control.fail('command', 'invalid_variant');
    await press(screen.getByRole('button', { name: /^ເພີ່ມໃສ່ບິນ / }));
    expect(sheetOpen()).not.toBeNull();
    // The refusal is expected twice on the screen, and `getByText` would throw on two matches.
    expect(screen.getAllByText('ຂໍ້ມູນແບບສິນຄ້າບໍ່ຖືກຕ້ອງ · ກວດລາຄາ ແລະຕົວເລືອກ')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'ຫວານປົກກະຕິ' })).toBeSelected();
    await press(screen.getByRole('button', { name: /^ເພີ່ມໃສ່ບິນ / }));
    expect(sheetOpen()).toBeNull();
    expect(engineLines(control)).toEqual([['ກາເຟເຢັນ', 1]]);
    // The refused attempt is recorded as well, so only the last call is compared. Its modifier
    // shows that the option chosen by default survived the refusal.
    expect(addCalls(control).at(-1)).toEqual(['add', { variantId: 'v-coffee', modifiers: ['mg-sugar-1'] }]);
  });
});

describe('a scan', () => {
  const scan = () => press(screen.getByRole('button', { name: 'ສະແກນບາໂຄດ' }));

  // Both codes name one exact variant, so there is nothing left to choose, even for the tea whose
  // tile opens the sheet. The lower-case SKU has to match regardless of case.
  it.each<[string, string, [string, number][]]>([
    ['the second variant of a product by its barcode', '8851234500059', [['ຊາຂຽວ ບັນຈຸຂວດ · ຂວດໃຫຍ່ 500ml', 1]]],
    ['a variant by its SKU in another letter case', 'wtr-600', [['ນ້ຳດື່ມ ໃສສະອາດ 600ml', 1]]],
  ])('adds %s without the sheet', async (_case, scanned, lines) => {
    const { control } = await renderSelling();
    control.answer('scan', scanned);
    await scan();
    expect(sheetOpen()).toBeNull();
    expect(engineLines(control)).toEqual(lines);
  });

  it('opens the sheet for a product with options, its defaults chosen', async () => {
    const { control } = await renderSelling();
    control.answer('scan', '2000000000017');
    await scan();
    expect(sheetOpen()).toHaveTextContent(/18,000 ₭/);
    expect(screen.getByRole('button', { name: 'ຫວານປົກກະຕິ' })).toBeSelected();
    // The chosen defaults alone must not add anything; the sheet still waits for its button.
    expect(addCalls(control)).toEqual([]);
  });

  it('says so when no variant has the scanned code, until the next tile press', async () => {
    const { control } = await renderSelling();
    control.answer('scan', 'TS-S-X');
    await scan();
    expect(screen.getByText('ບໍ່ພົບບາໂຄດນີ້')).toBeTruthy();
    await press(tile('ນ້ຳດື່ມ ໃສສະອາດ 600ml'));
    expect(screen.queryByText('ບໍ່ພົບບາໂຄດນີ້')).toBeNull();
    expect(engineLines(control)).toEqual([['ນ້ຳດື່ມ ໃສສະອາດ 600ml', 1]]);
  });

  it.each([null, ''])('that was cancelled (%p) shows and changes nothing', async (answer) => {
    const { control } = await renderSelling();
    control.answer('scan', answer);
    await scan();
    expect(screen.queryByText('ບໍ່ພົບບາໂຄດນີ້')).toBeNull();
    // Looks at commands of every kind, not just adds, so any change sent after a cancelled scan
    // fails here.
    expect(control.calls('command')).toEqual([]);
    expect(sheetOpen()).toBeNull();
  });

  it("shows the scanner's refusal in the banner", async () => {
    const { control } = await renderSelling();
    control.fail('scan', 'scanner_busy');
    await scan();
    expect(screen.getByText('ກຳລັງສະແກນຢູ່ · ລໍຖ້າໃຫ້ສຳເລັດກ່ອນ')).toBeTruthy();
  });

  it('reads the demo barcodes in turn when nothing was set', async () => {
    const { control } = await renderSelling();
    await scan();
    await scan();
    // The two scans give different products: the first is added at once as the single line, and
    // the second has options, so it leaves the sheet open instead of adding a second line.
    expect(engineLines(control)).toEqual([['ນ້ຳດື່ມ ໃສສະອາດ 600ml', 1]]);
    expect(sheetOpen()).toHaveTextContent(/18,000 ₭/);
  });
});

describe('clearing the bill', () => {
  // Leaves the confirmation open and unanswered, so each test decides how it ends. The products
  // are pressed one after another, which gives their lines the indexes 0, 1 and 2.
  async function billOfThree() {
    const started = await renderSelling({ compact: true });
    for (const name of ['ນ້ຳດື່ມ ໃສສະອາດ 600ml', 'ເບຍ ກະປ໋ອງ 330ml', 'ມັນຝຣັ່ງທອດ ລົດເຜັດ']) await press(tile(name));
    expect(engineLines(started.control)).toHaveLength(3);
    await press(screen.getByRole('button', { name: 'ເມນູບິນ' }));
    await press(screen.getByRole('button', { name: 'ລ້າງບິນ' }));
    expect(screen.getByText('ລ້າງບິນນີ້?')).toBeTruthy();
    return started;
  }
  const quantities = (control: Awaited<ReturnType<typeof renderSelling>>['control']) =>
    control.calls('command').filter(([name]) => name === 'quantity');

  it('removes every line, the last first, after the confirmation', async () => {
    const { control } = await billOfThree();
    await press(screen.getByRole('button', { name: 'ລ້າງບິນ' }));
    expect(quantities(control)).toEqual([
      ['quantity', { index: 2, qty: 0 }],
      ['quantity', { index: 1, qty: 0 }],
      ['quantity', { index: 0, qty: 0 }],
    ]);
    expect(screen.getByText('ບິນຍັງວ່າງ')).toBeTruthy();
  });

  it('sends nothing when the cashier steps back', async () => {
    const { control } = await billOfThree();
    await press(screen.getByRole('button', { name: 'ຍົກເລີກ' }));
    expect(quantities(control)).toEqual([]);
    // Each bill line has one edit button, so three of them mean that the bill on the screen is
    // untouched.
    expect(screen.getAllByRole('button', { name: /^ແກ້ / })).toHaveLength(3);
  });

  it('shows the bill as the engine left it when a removal is refused part way', async () => {
    const { control } = await billOfThree();
    // Holds the first removal in flight so that the refusal can be set for the one after it.
    const first = control.hold('command');
    await fireEvent.press(screen.getByRole('button', { name: 'ລ້າງບິນ' }));
    await settle();
    await first.arrived;
    // Must come after the first command has arrived and before its release; set earlier, it would
    // refuse the first removal and leave all three lines.
    control.fail('command', 'cart_changed');
    first.release();
    await settle();
    // Index 2 was removed and index 1 refused, and the clearing stopped there: index 0 was never
    // sent, so two lines remain.
    expect(quantities(control)).toHaveLength(2);
    expect(engineLines(control)).toEqual([
      ['ນ້ຳດື່ມ ໃສສະອາດ 600ml', 1],
      ['ເບຍ ກະປ໋ອງ 330ml', 1],
    ]);
    // Compares the screen with the engine's two lines, because a view that emptied itself ahead of
    // the answers would hide goods still on the bill.
    expect(screen.getAllByRole('button', { name: /^ແກ້ / }).map((line) => line.props.accessibilityLabel)).toEqual([
      'ແກ້ ນ້ຳດື່ມ ໃສສະອາດ 600ml',
      'ແກ້ ເບຍ ກະປ໋ອງ 330ml',
    ]);
    expect(screen.getByText('ກະຕ່າມີການປ່ຽນ · ກວດບິນອີກຄັ້ງ')).toBeTruthy();
  });
});
