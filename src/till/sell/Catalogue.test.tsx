/*
 * Draws the catalogue with the demo shop's real engine state and checks it through what a user
 * meets: labels, button states, presses and the back key. `show` mounts it with mocks for `choose`
 * and `scan`, and its `redraw` plays the part of the parent handing down new props. The helpers
 * `tiles`, `tile` and `search` then read or drive the screen by accessible name. The groups cover
 * the wide header, the tiles with their redraw limits, and the compact header with its category
 * list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { freshEngine } from '../../../jest/engine';
import { till } from '../../../jest/states';
import type { PosState } from '../../bridge/records';
import { pressBack } from '../../device/back';
import { Catalogue, type CatalogueProps } from './Catalogue';
import * as rules from './catalogueIndex';

/** The retail demo's catalogue with a bill of two waters. */
function demoState(): PosState {
  // The engine supplies the products and categories, while the cart is replaced by hand. The
  // line's `productId` is what links it to the water tile and its count of 2.
  const state = freshEngine({ start: 'signed-in' }).state();
  const line = { id: 'l1', productId: 'p-water', name: 'ນ້ຳດື່ມ ໃສສະອາດ 600ml', qty: 2, unitPrice: 5000 };
  return { ...state, cart: { lines: [line], context: {} } };
}

async function show(props: Partial<CatalogueProps> = {}) {
  const choose = jest.fn();
  const scan = jest.fn();
  const all: CatalogueProps = { gridWidth: 600, compact: false, state: demoState(), busy: false, scan, choose, ...props };
  const view = await render(<Catalogue {...all} />);
  // Changes are laid over the first props, not over the previous redraw: `redraw({ busy: true })`
  // followed by `redraw({ gridWidth: 320 })` is no longer busy. The first state object is reused
  // as well, so a redraw without `state` hands down the identical one.
  return { choose, scan, redraw: (changes: Partial<CatalogueProps>) => view.rerender(<Catalogue {...all} {...changes} />) };
}

/**
 * A tile is told from other buttons by the price in its name: "18,000 ₭" matches, while a category
 * chip ending in a bare count does not. The order on the screen is kept.
 */
const tiles = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => / [\d,]+ ₭/.test(name));
/**
 * The name goes into the pattern unescaped, so it must hold no characters special to a regular
 * expression. The space after it stops a match on a longer word.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} `) });
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('ຄົ້ນຫາສິນຄ້າ'), text);

describe('the wide header', () => {
  it('filters as the text changes, by name or by a SKU in another case, and empties with ×', async () => {
    await show();
    await search('ts-m');
    expect(tiles()).toEqual(['ເສື້ອຍືດ ບ້ານສວນ 85,000 ₭']);
    // Spaces around the text and its case must not matter.
    await search('  ICED ');
    expect(tiles()).toEqual(['ກາເຟເຢັນ 18,000 ₭']);
    await fireEvent.press(screen.getByRole('button', { name: 'ລ້າງການຄົ້ນຫາ' }));
    expect(tiles().slice(0, 2)).toEqual(['ນ້ຳດື່ມ ໃສສະອາດ 600ml 5,000 ₭ · ໃນບິນ 2', 'ກາເຟເຢັນ 18,000 ₭']);
    expect(screen.queryByRole('button', { name: 'ລ້າງການຄົ້ນຫາ' })).toBeNull();
  });

  it('chooses a category with its chip; the counts do not follow the search', async () => {
    await show();
    const chip = (name: RegExp) => screen.getByRole('button', { name });
    expect(chip(/^ທັງໝົດ \d+$/)).toBeSelected();
    // The label is kept whole to compare it after the search. Its last word is the count, so a
    // label ending in "7" would call for 7 tiles.
    const drinks = chip(/^ເຄື່ອງດື່ມ \d+$/).props.accessibilityLabel;
    await fireEvent.press(chip(/^ເຄື່ອງດື່ມ /));
    expect(chip(/^ເຄື່ອງດື່ມ /)).toBeSelected();
    expect(tiles()).toHaveLength(Number(drinks.split(' ').at(-1)));
    await search('ເບຍ');
    expect(tiles()).toEqual(['ເບຍ ກະປ໋ອງ 330ml 12,000 ₭']);
    expect(chip(/^ເຄື່ອງດື່ມ /).props.accessibilityLabel).toBe(drinks);
    // Choosing the chip for everything lifts the category but not the search, hence still one
    // tile.
    await fireEvent.press(chip(/^ທັງໝົດ /));
    expect(tiles()).toEqual(['ເບຍ ກະປ໋ອງ 330ml 12,000 ₭']);
  });

  it('gives every category chip a touch area of at least 44 × 44', async () => {
    await show();
    // Category chips are the buttons here that carry a `selected` state, which leaves out the scan
    // button and the tiles.
    const chips = screen.getAllByRole('button').filter((button) => button.props.accessibilityState?.selected !== undefined);
    expect(chips.length).toBeGreaterThan(2);
    for (const chip of chips) {
      const { minHeight } = StyleSheet.flatten(chip.props.style) as { minHeight: number };
      const { top = 0, bottom = 0 } = chip.props.hitSlop ?? {};
      // The touch area is the drawn height plus the slop above and below: a chip 40 high with 2 on
      // each side just reaches 44.
      expect(minHeight + top + bottom).toBeGreaterThanOrEqual(44);
    }
  });

  it('says when nothing matches, and when the catalogue is empty', async () => {
    const { redraw } = await show();
    await search('ບໍ່ມີສິນຄ້ານີ້');
    expect(screen.getByText('ບໍ່ພົບສິນຄ້າ')).toBeTruthy();
    expect(screen.getByText('ລອງປ່ຽນຄຳຄົ້ນ ຫຼືໝວດສິນຄ້າ')).toBeTruthy();
    // The search text is still in place here, yet the message must be the one for an empty
    // catalogue, not the one for a search without result.
    await redraw({ state: till() });
    expect(screen.getByText('ຍັງບໍ່ມີສິນຄ້າ')).toBeTruthy();
    expect(screen.getByText('ເພີ່ມສິນຄ້າຢູ່ ຈັດການຮ້ານ › ສິນຄ້າ')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^ທັງໝົດ/ })).toBeNull();
  });

  it('scans, unless busy', async () => {
    const { scan, redraw } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'ສະແກນບາໂຄດ' }));
    expect(scan).toHaveBeenCalledTimes(1);
    await redraw({ busy: true });
    expect(screen.getByRole('button', { name: 'ສະແກນບາໂຄດ' })).toBeDisabled();
  });
});

describe('the tiles', () => {
  it('hand the default variant on, show the bill and the stock, and are disabled while busy', async () => {
    const { choose, redraw } = await show();
    expect(tile('ນ້ຳດື່ມ ໃສສະອາດ 600ml').props.accessibilityLabel).toBe('ນ້ຳດື່ມ ໃສສະອາດ 600ml 5,000 ₭ · ໃນບິນ 2');
    expect(tile('ເບຍ ກະປ໋ອງ 330ml')).toHaveTextContent(/ເຫຼືອ 3$/);
    expect(tile('ຊາຂຽວ ບັນຈຸຂວດ')).toHaveTextContent(/9,000 ₭\+$/);
    await fireEvent.press(tile('ເສື້ອຍືດ ບ້ານສວນ'));
    // The press must hand on a whole variant record, not the product or its id.
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ id: 'v-shirt-1' }));
    await redraw({ busy: true });
    expect(tile('ເສື້ອຍືດ ບ້ານສວນ')).toBeDisabled();
    await fireEvent.press(tile('ເສື້ອຍືດ ບ້ານສວນ'));
    // Still the one call from before: the press on the disabled tile added none.
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it('are not drawn again when only the busy flag changes; a new state draws only the tile it changed', async () => {
    const { redraw } = await show();
    // Each tile's body works out its price text once a drawing.
    const drawn = jest.spyOn(rules, 'priceText');
    try {
      // The spy was set up after the first drawing, so what it counts comes from the redraws
      // alone.
      await redraw({ busy: true });
      expect(drawn).not.toHaveBeenCalled();
      expect(tile('ເສື້ອຍືດ ບ້ານສວນ')).toBeDisabled();
      await redraw({ busy: false });
      expect(drawn).not.toHaveBeenCalled();
      expect(tile('ເສື້ອຍືດ ບ້ານສວນ')).toBeEnabled();
      // The engine's answer brings every record anew; one more shirt on the bill.
      const state = demoState();
      const shirt = { id: 'l2', productId: 'p-shirt', name: 'ເສື້ອຍືດ ບ້ານສວນ', qty: 1, unitPrice: 85000 };
      // The round trip through JSON gives each record a new identity with equal content. One
      // drawing is then allowed, for the shirt, so the other tiles must be recognised as unchanged
      // by content and not by reference.
      await redraw({ state: JSON.parse(JSON.stringify({ ...state, cart: { ...state.cart, lines: [...state.cart.lines, shirt] } })) });
      expect(drawn).toHaveBeenCalledTimes(1);
      expect(tile('ເສື້ອຍືດ ບ້ານສວນ').props.accessibilityLabel).toMatch(/ · ໃນບິນ 1$/);
    } finally {
      // Puts the real function back even when an expectation fails, so the spy cannot leak into
      // later tests.
      drawn.mockRestore();
    }
  });

  it('keep the search and the category when a new state arrives', async () => {
    const { redraw } = await show();
    await search('ເບຍ');
    const state = demoState();
    // The line keeps the water's name but points to the beer's product, which shows that tiles
    // count by `productId`.
    await redraw({ state: { ...state, cart: { ...state.cart, lines: [{ ...state.cart.lines[0]!, productId: 'p-beer', qty: 4 }] } } });
    expect(tiles()).toEqual(['ເບຍ ກະປ໋ອງ 330ml 12,000 ₭ · ໃນບິນ 4']);
  });

  it('are laid out anew when the number of columns changes', async () => {
    // The window's size is global, so the old value is kept and put back in `finally`. The font
    // scale is pinned to 1 first, to make the later step to 1.4 a real change.
    const phone = Dimensions.get('window');
    await act(async () => Dimensions.set({ window: { ...phone, fontScale: 1 }, screen: { ...phone, fontScale: 1 } }));
    try {
      const { redraw } = await show({ gridWidth: 600 });
      // FlatList throws when `numColumns` changes on a mounted list, so getting through these
      // widths without an error is the main check.
      await redraw({ gridWidth: 1250 });
      await redraw({ gridWidth: 320 });
      await act(async () => Dimensions.set({ window: { ...phone, fontScale: 1.4 }, screen: { ...phone, fontScale: 1.4 } }));
      expect(tiles().length).toBeGreaterThan(0);
    } finally {
      await act(async () => Dimensions.set({ window: phone, screen: phone }));
    }
  });
});

describe('the compact header', () => {
  it('opens the category list, which chooses and closes', async () => {
    await show({ compact: true });
    expect(screen.queryByLabelText('ຄົ້ນຫາສິນຄ້າ')).toBeNull();
    const button = screen.getByRole('button', { name: 'ສິນຄ້າທັງໝົດ' });
    expect(button).toHaveTextContent(/^ສິນຄ້າທັງໝົດ\d+▾$/);
    await fireEvent.press(button);
    // The header button's name has no count, while the list's row has one; the `\d+` in the
    // pattern therefore finds the row, and its absence means the list is closed.
    expect(screen.getByRole('button', { name: /^ສິນຄ້າທັງໝົດ \d+$/ })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: /^ອາຫານ ແລະ ຂະໜົມ / }));
    expect(screen.queryByRole('button', { name: /^ສິນຄ້າທັງໝົດ \d+$/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'ໝວດ ອາຫານ ແລະ ຂະໜົມ' })).toHaveTextContent(/^ອາຫານ ແລະ ຂະໜົມ\d+▾$/);
    expect(tiles()).toContain('ເຂົ້າຈີ່ ບາແກັດ 8,000 ₭');
    expect(tiles()).not.toContain('ກາເຟເຢັນ 18,000 ₭');
  });

  it('closes the list unchanged on the back key or a press outside it', async () => {
    await show({ compact: true });
    await fireEvent.press(screen.getByRole('button', { name: 'ສິນຄ້າທັງໝົດ' }));
    await act(async () => {
      // True means that a handler took the key. The press sets state, so it runs inside `act`.
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByRole('button', { name: /^ສິນຄ້າທັງໝົດ \d+$/ })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'ສິນຄ້າທັງໝົດ' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ປິດ' }));
    expect(screen.queryByRole('button', { name: /^ສິນຄ້າທັງໝົດ \d+$/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'ສິນຄ້າທັງໝົດ' })).toBeTruthy();
    await act(async () => {
      // With the list closed the key must be passed on, or the user could not leave the screen.
      expect(pressBack()).toBe(false);
    });
  });

  it.each<[string, string]>([
    ['the search button', 'ຄົ້ນຫາ'],
    ['the scan button', 'ສະແກນບາໂຄດ'],
  ])('closes the list when %s beside it is pressed', async (_case, name) => {
    const { scan } = await show({ compact: true });
    await fireEvent.press(screen.getByRole('button', { name: 'ສິນຄ້າທັງໝົດ' }));
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.queryByRole('button', { name: /^ສິນຄ້າທັງໝົດ \d+$/ })).toBeNull();
    // Both buttons close the list, but the scan button must also do its own work.
    expect(scan).toHaveBeenCalledTimes(name === 'ສະແກນບາໂຄດ' ? 1 : 0);
  });

  it('lets the list go with the short header, and leaves the back key alone', async () => {
    const { redraw } = await show({ compact: true });
    await fireEvent.press(screen.getByRole('button', { name: 'ສິນຄ້າທັງໝົດ' }));
    await redraw({ compact: false });
    await act(async () => {
      expect(pressBack()).toBe(false);
    });
    // Coming back to the short header must not bring the old list back: it was closed, not just
    // hidden.
    await redraw({ compact: true });
    expect(screen.queryByRole('button', { name: /^ສິນຄ້າທັງໝົດ \d+$/ })).toBeNull();
  });

  it('opens the search in place of the category button and closes it empty', async () => {
    await show({ compact: true });
    await fireEvent.press(screen.getByRole('button', { name: 'ຄົ້ນຫາ' }));
    expect(screen.queryByRole('button', { name: 'ສິນຄ້າທັງໝົດ' })).toBeNull();
    expect(screen.getByLabelText('ຄົ້ນຫາສິນຄ້າ').props.autoFocus).toBe(true);
    await search('bread');
    // The found tile shows a Lao name, so "baguette" matches on something other than the visible
    // text.
    expect(tiles()).toEqual([]);
    await search('baguette');
    expect(tiles()).toEqual(['ເຂົ້າຈີ່ ບາແກັດ 8,000 ₭']);
    await fireEvent.press(screen.getByRole('button', { name: 'ປິດການຄົ້ນຫາ' }));
    expect(screen.getByRole('button', { name: 'ສິນຄ້າທັງໝົດ' })).toBeTruthy();
    // Closing also drops the text; otherwise the grid would stay filtered with no field to show
    // why.
    expect(tiles().slice(0, 2)).toEqual(['ນ້ຳດື່ມ ໃສສະອາດ 600ml 5,000 ₭ · ໃນບິນ 2', 'ກາເຟເຢັນ 18,000 ₭']);
  });
});
