/*
 * Renders the variant sheet and drives it as a user would: variant rows by their radio role, chips
 * and the add bar by their button role, the back key through pressBack. The fixtures give one tea
 * two prices and two modifier groups, and open() draws the sheet over them with mocked close and
 * add. The sheet keeps its choices to itself, so the tests read them from the screen and from the
 * arguments that add receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { till } from '../../../jest/states';
import type { ModifierGroup, PosState, Product, Variant } from '../../bridge/records';
import { pressBack } from '../../device/back';
import { Selection, type SelectionProps } from './Selection';

/**
 * The id g-gone matches no group in stateWith, so the sheet has to pass over it. The other two ids
 * stand in the reverse order of the groups there.
 */
const TEA: Product = { id: 'p-tea', name: 'ຊາ ນົມ', modifierGroupIds: ['g-extra', 'g-sweet', 'g-gone'] };
const SMALL: Variant = { id: 'v-s', productId: 'p-tea', name: 'ນ້ອຍ', price: 15000 };
const LARGE: Variant = { id: 'v-l', productId: 'p-tea', name: '', price: 20000 };
/**
 * Two defaults in a group with maxSelect 1: the sheet opens with both chosen, which pressing alone
 * could not bring about.
 */
const SWEET: ModifierGroup = {
  id: 'g-sweet',
  name: 'ຄວາມຫວານ',
  minSelect: 1,
  maxSelect: 1,
  modifiers: [
    { id: 'm-normal', name: 'ປົກກະຕິ', isDefault: true },
    { id: 'm-less', name: 'ໜ້ອຍ', isDefault: true },
    { id: 'm-none', name: 'ບໍ່ຫວານ' },
  ],
};
const EXTRA: ModifierGroup = {
  id: 'g-extra',
  name: 'ເພີ່ມ',
  minSelect: 0,
  maxSelect: 2,
  modifiers: [
    { id: 'm-pearl', name: 'ໄຂ່ມຸກ', priceDelta: 5000 },
    { id: 'm-jelly', name: 'ວຸ້ນ', priceDelta: 3000 },
    { id: 'm-cream', name: 'ຄຣີມ', priceDelta: 4000 },
  ],
};

/**
 * Copies the state and its boot data with the catalogue replaced, leaving the base objects as they
 * were. The throw also narrows boot for the spread below.
 */
function stateWith(products: Product[], variants: Variant[]): PosState {
  const base = till();
  if (!base.boot) throw new Error('the test till has no register data');
  return { ...base, boot: { ...base.boot, products, variants, modifierGroups: [SWEET, EXTRA] } };
}

const STATE = stateWith([TEA], [SMALL, LARGE]);

/**
 * Each redraw starts from the props of this call plus its own changes, so changes from an earlier
 * redraw do not carry over.
 */
async function open(props: Partial<SelectionProps> = {}) {
  const close = jest.fn();
  const add = jest.fn();
  const all: SelectionProps = { state: STATE, variant: SMALL, error: '', busy: false, close, add, ...props };
  const view = await render(<Selection {...all} />);
  const redraw = (changes: Partial<SelectionProps>) => view.rerender(<Selection {...all} {...changes} />);
  return { close, add, redraw };
}

/**
 * The optional tail lets a chip be found by its bare name whether or not its label ends in a price
 * such as " +5,000 ₭". The name goes into the pattern unescaped, so it must hold no regex
 * characters.
 */
const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}( \\+.*)?$`) });
const bar = () => screen.getByRole('button', { name: /^ເພີ່ມໃສ່ບິນ / });
const press = (name: string) => fireEvent.press(chip(name));

describe('the sheet', () => {
  it('opens on the given variant with every default chosen, two in a single choice included', async () => {
    const { add } = await open({ variant: LARGE });
    expect(screen.getByRole('radio', { name: 'ຊາ ນົມ 20,000 ₭' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'ນ້ອຍ 15,000 ₭' })).not.toBeChecked();
    expect(chip('ປົກກະຕິ')).toBeSelected();
    expect(chip('ໜ້ອຍ')).toBeSelected();
    await fireEvent.press(bar());
    expect(add).toHaveBeenCalledWith(['m-normal', 'm-less'], LARGE);
  });

  it('shows the groups in the catalogue order with their ranges, ignoring unknown ones', async () => {
    await open();
    expect(screen.getByText('ຄວາມຫວານ · ເລືອກ 1–1')).toBeTruthy();
    expect(screen.getByText('ເພີ່ມ · ເລືອກ 0–2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ໄຂ່ມຸກ +5,000 ₭' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ບໍ່ຫວານ' })).toBeTruthy();
  });

  it('swaps a single choice: a third leaves only the third, the chosen one can be taken out', async () => {
    const { add } = await open();
    await press('ບໍ່ຫວານ');
    expect(chip('ປົກກະຕິ')).not.toBeSelected();
    expect(chip('ໜ້ອຍ')).not.toBeSelected();
    expect(chip('ບໍ່ຫວານ')).toBeSelected();
    await press('ບໍ່ຫວານ');
    expect(chip('ບໍ່ຫວານ')).not.toBeSelected();
    // An empty choice does not block adding, although the group's minSelect is 1; the range is
    // only shown as text.
    expect(bar()).toBeEnabled();
    await fireEvent.press(bar());
    expect(add).toHaveBeenCalledWith([], SMALL);
  });

  // Jelly gives 15,000 + 3,000 = 18,000; cream and pearl bring it to 27,000, three picks where
  // maxSelect is 2. Taking cream out leaves 23,000, and the 20,000 variant makes it 28,000 with
  // the modifiers kept.
  it('takes any number in a group of more than one, in the order chosen, and prices them', async () => {
    const { add } = await open();
    await press('ວຸ້ນ');
    expect(bar()).toHaveTextContent(/18,000 ₭/);
    await press('ຄຣີມ');
    await press('ໄຂ່ມຸກ');
    expect(bar()).toHaveTextContent(/27,000 ₭/);
    await press('ຄຣີມ');
    expect(bar()).toHaveTextContent(/23,000 ₭/);
    await fireEvent.press(screen.getByRole('radio', { name: 'ຊາ ນົມ 20,000 ₭' }));
    expect(bar()).toHaveTextContent(/28,000 ₭/);
    await fireEvent.press(bar());
    expect(add).toHaveBeenCalledWith(['m-normal', 'm-less', 'm-jelly', 'm-pearl'], LARGE);
  });

  // A null variant unmounts the sheet's inner component and its state with it, so the same variant
  // object still opens on the defaults.
  it('starts again from the defaults when it opens again', async () => {
    const { redraw } = await open();
    await press('ບໍ່ຫວານ');
    await fireEvent.press(screen.getByRole('radio', { name: 'ຊາ ນົມ 20,000 ₭' }));
    await redraw({ variant: null });
    expect(screen.queryByRole('button', { name: /^ເພີ່ມໃສ່ບິນ / })).toBeNull();
    await redraw({ variant: SMALL });
    expect(chip('ປົກກະຕິ')).toBeSelected();
    expect(chip('ບໍ່ຫວານ')).not.toBeSelected();
    expect(screen.getByRole('radio', { name: 'ນ້ອຍ 15,000 ₭' })).toBeChecked();
  });

  it('shows no variant list for a product of one variant, and its initials without a picture', async () => {
    const single: Product = { id: 'p-one', name: 'ກ ຂ ນ້ຳສົ້ມ', color: '#123456' };
    const variant: Variant = { id: 'v-one', productId: 'p-one', price: 9000 };
    await open({ state: stateWith([single], [variant]), variant });
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByText('ກຂ')).toBeTruthy();
    expect(bar()).toHaveTextContent(/9,000 ₭/);
  });

  it('shows the error inside the sheet', async () => {
    await open({ error: 'ຂໍ້ມູນແບບສິນຄ້າບໍ່ຖືກຕ້ອງ · ກວດລາຄາ ແລະຕົວເລືອກ' });
    expect(screen.getByText('ຂໍ້ມູນແບບສິນຄ້າບໍ່ຖືກຕ້ອງ · ກວດລາຄາ ແລະຕົວເລືອກ')).toBeTruthy();
  });

  it('closes on the back key and on "cancel", and has no backdrop to press', async () => {
    const { close } = await open();
    expect(screen.queryByRole('button', { name: 'ປິດ' })).toBeNull();
    await act(async () => {
      expect(pressBack()).toBe(true);
    });
    // The mocked close leaves the variant prop set, so the sheet is still on screen for the cancel
    // press.
    expect(close).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'ຍົກເລີກ' }));
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('holds still while busy: no close on back, no choices, no add', async () => {
    const { close, add } = await open({ busy: true });
    await act(async () => {
      // Back still counts as handled while busy, though close is not called.
      expect(pressBack()).toBe(true);
    });
    expect(close).not.toHaveBeenCalled();
    await press('ບໍ່ຫວານ');
    expect(chip('ບໍ່ຫວານ')).not.toBeSelected();
    expect(bar()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'ຍົກເລີກ' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'ຊາ ນົມ 20,000 ₭' })).toBeDisabled();
    await fireEvent.press(bar());
    expect(add).not.toHaveBeenCalled();
  });
});
