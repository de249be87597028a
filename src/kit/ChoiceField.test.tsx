/*
 * Drives the choice field through a small form that owns the value, the way a real screen would.
 * The tests open the list, search it, choose from it and close it, then read the result from the
 * field's accessible name and from the radios on screen. Back key presses go through the shared
 * registry, so the last test can also see whether a press reaches the screen underneath.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { addBackListener, pressBack } from '../device/back';
import { ChoiceField, type ChoiceOption } from './ChoiceField';
import { color } from './theme';

const CHOOSE = 'ເລືອກ';
const NONE_FOUND = 'ບໍ່ພົບລາຍການ';
const ALL = 'ທຸກສາຂາ';
const BACK = 'ກັບຄືນ';

const BRANCHES: ChoiceOption[] = [
  { id: 'b-1', name: 'Khamla Market' },
  { id: 'b-2', name: 'ສາຂາ ທາດຫຼວງ' },
  { id: 'b-3', name: 'Ban KHAM Noy' },
];

/**
 * Given as initial metrics so that the provider has its frame and insets at once and draws its
 * children without waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Keeps the chosen id in state and passes it back as `value`, so a choice shows up in the field;
 * `onChange` lets a test see the id first.
 */
function Form({ initial, emptyLabel, disabled, onChange }: {
  initial: string;
  emptyLabel?: string;
  disabled?: boolean;
  onChange?: (id: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChoiceField
        label="ສາຂາ"
        value={value}
        options={BRANCHES}
        emptyLabel={emptyLabel}
        disabled={disabled}
        change={(id) => {
          onChange?.(id);
          setValue(id);
        }}
      />
    </SafeAreaProvider>
  );
}

/**
 * Matches only the label's prefix, because the rest of the name follows the current choice.
 */
const field = () => screen.getByRole('button', { name: /^ສາຂາ: / });
const search = () => screen.getByLabelText('ຄົ້ນຫາ ສາຂາ');
/** The options listed, each with whether it is the checked one. */
function radios(): [string, boolean][] {
  const checked = screen.queryAllByRole('radio', { checked: true });
  // Compares the very elements found by both queries, so each pair keeps the drawn order and
  // options with equal names would still be told apart.
  return screen.queryAllByRole('radio').map((radio) => [String(radio.props.accessibilityLabel), checked.includes(radio)]);
}

async function openList(): Promise<void> {
  await fireEvent.press(field());
}

describe('the choice field', () => {
  it('shows "choose" in muted text for a value that matches no option, and lists every option unchecked', async () => {
    await render(<Form initial="b-gone" />);
    expect(field()).toHaveAccessibleName(`ສາຂາ: ${CHOOSE}`);
    expect(screen.getByText(CHOOSE)).toHaveStyle({ color: color.muted });
    await openList();
    expect(radios()).toEqual(BRANCHES.map((branch) => [branch.name, false]));
  });

  it('offers the empty option first, under its label, in muted text while it is chosen', async () => {
    await render(<Form initial="" emptyLabel={ALL} />);
    expect(field()).toHaveAccessibleName(`ສາຂາ: ${ALL}`);
    expect(screen.getByText(ALL)).toHaveStyle({ color: color.muted });
    await openList();
    // The empty option has the id "", which equals the initial value, so it is listed first and
    // checked.
    expect(radios()[0]).toEqual([ALL, true]);
    expect(radios()).toHaveLength(BRANCHES.length + 1);
  });

  it('shows a chosen option in ink', async () => {
    await render(<Form initial="b-2" />);
    expect(screen.getByText('ສາຂາ ທາດຫຼວງ')).toHaveStyle({ color: color.ink });
  });

  it('finds options by the trimmed search in any case, says when nothing matches, and forgets the search when it opens again', async () => {
    await render(<Form initial="b-2" />);
    await openList();
    await fireEvent.changeText(search(), '  kHaM ');
    // The search becomes "kham", which is found inside "khamla market" and "ban kham noy" but not
    // in the Lao name; the options keep their order.
    expect(radios().map(([name]) => name)).toEqual(['Khamla Market', 'Ban KHAM Noy']);
    await fireEvent.changeText(search(), 'ໂພນຕ້ອງ');
    expect(radios()).toEqual([]);
    expect(screen.getByText(NONE_FOUND)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: BACK }));
    await openList();
    expect(search()).toHaveDisplayValue('');
    // With the search cleared on opening, the full list is back although the last search had
    // matched nothing.
    expect(radios()).toHaveLength(BRANCHES.length);
  });

  it.each([
    ['another option', 'Ban KHAM Noy', 'b-3'],
    ['the option already chosen', 'ສາຂາ ທາດຫຼວງ', 'b-2'],
  ])('closes the list on a choice of %s', async (_case, name, id) => {
    const onChange = jest.fn();
    await render(<Form initial="b-2" onChange={onChange} />);
    await openList();
    await fireEvent.press(screen.getByRole('radio', { name }));
    // Choosing the current option again still reports its id and closes the list, so a caller must
    // accept a change to the same value.
    expect(onChange).toHaveBeenCalledWith(id);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(field()).toHaveAccessibleName(`ສາຂາ: ${name}`);
  });

  it('does not open while disabled', async () => {
    await render(<Form initial="b-1" disabled />);
    expect(field()).toBeDisabled();
    await openList();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('closes only the list on the back key, without a choice', async () => {
    const screenBack = jest.fn(() => true);
    // Registered on the default 'screen' layer and always taking the press, so it would be called
    // if the open list let the key through.
    const remove = addBackListener(screenBack);
    const onChange = jest.fn();
    await render(<Form initial="b-1" onChange={onChange} />);
    await openList();
    // The press changes state, so it runs inside `act`; `void` drops the boolean that `pressBack`
    // returns.
    await act(async () => void pressBack());
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    await act(async () => void pressBack());
    // With the list closed, the second press reaches the screen's listener.
    expect(screenBack).toHaveBeenCalledTimes(1);
    // The registry belongs to the module, so a listener left in it would also take the presses of
    // later tests.
    remove();
  });
});
