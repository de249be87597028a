import { fireEvent, render, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { setRootBackHandler } from '../../device/back';
import { useBack } from '../useBack';
import { BackButton } from './BackButton';
import { Button } from './Button';

/**
 * Equal to LOAD followed directly by LATEST, the shortest title the refresh pattern accepts.
 */
const REFRESH = 'ໂຫຼດລ່າສຸດ';
const LOAD = 'ໂຫຼດ';
const LATEST = 'ລ່າສຸດ';
/**
 * Begins with LOAD but does not end with LATEST, so it must not become a refresh pill.
 */
const LOAD_VAN = 'ໂຫຼດສິນຄ້າຂຶ້ນລົດ';
const BACK = 'ກັບຄືນ';
const NAME = 'ສາຂາຫຼັກ';

/**
 * The look expected of a title. `name` is the title without its mark, which is both the visible
 * text and the accessible name; the plain and refresh looks keep the whole title, so they need
 * none.
 */
type Look =
  | { kind: 'plain' }
  | { kind: 'refresh' }
  | { kind: 'back'; name: string }
  | { kind: 'radio'; name: string; isChecked: boolean };

function expectLook(title: string, look: Look) {
  switch (look.kind) {
    case 'plain':
      expect(screen.getByRole('button', { name: title })).toHaveTextContent(title, { exact: true });
      expect(screen.queryByText('↻')).not.toBeOnTheScreen();
      // A text query matches an element's whole text, so the primary title "‹ ກັບຄືນ" passes here:
      // its mark is part of the title and not an element of its own.
      expect(screen.queryByText('‹')).not.toBeOnTheScreen();
      break;
    case 'refresh':
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
      expect(screen.getByText('↻')).toBeOnTheScreen();
      break;
    case 'back':
      expect(screen.getByRole('button', { name: look.name })).toBeOnTheScreen();
      expect(screen.getByText('‹')).toBeOnTheScreen();
      expect(screen.getByText(look.name)).toBeOnTheScreen();
      break;
    case 'radio': {
      const radio = screen.getByRole('radio', { name: look.name });
      if (look.isChecked) expect(radio).toBeChecked();
      else expect(radio).not.toBeChecked();
      expect(screen.getByText(look.name)).toBeOnTheScreen();
      // A choice row must take the radio role in place of the button role, not in addition to it.
      expect(screen.queryByRole('button')).not.toBeOnTheScreen();
      break;
    }
  }
}

describe('Button looks, chosen from the title', () => {
  // Columns: case name, title, `secondary`, expected look. The primary rows show that the title is
  // not read without `secondary`. The two-line title stays plain because `.` in the pattern does
  // not match a line break, and "✓ສາຂາຫຼັກ" stays plain because a choice mark counts only with its
  // space.
  it.each<[string, string, boolean, Look]>([
    ['a refresh title', REFRESH, true, { kind: 'refresh' }],
    ['a refresh title with words between', `${LOAD}ລາຍການ ${LATEST}`, true, { kind: 'refresh' }],
    ['a title that begins with load only', LOAD_VAN, true, { kind: 'plain' }],
    ['a refresh title over two lines', `${LOAD}\n${LATEST}`, true, { kind: 'plain' }],
    ['a primary refresh title', REFRESH, false, { kind: 'plain' }],
    ['a back title', `‹ ${BACK}`, true, { kind: 'back', name: BACK }],
    ['a primary back title', `‹ ${BACK}`, false, { kind: 'plain' }],
    ['a checked choice', `✓ ${NAME}`, true, { kind: 'radio', name: NAME, isChecked: true }],
    ['an unchecked choice', `○ ${NAME}`, true, { kind: 'radio', name: NAME, isChecked: false }],
    ['a mark without its space', `✓${NAME}`, true, { kind: 'plain' }],
    ['a primary choice title', `✓ ${NAME}`, false, { kind: 'plain' }],
  ])('%s', async (_case, title, secondary, look) => {
    await render(<Button title={title} secondary={secondary} onPress={jest.fn()} />);
    expectLook(title, look);
  });

  it('draws a primary button on the brand fill, and greys it out when disabled', async () => {
    await render(<Button title="ບັນທຶກ" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'ບັນທຶກ' })).toHaveStyle({ backgroundColor: '#C8102E' });
    await screen.rerender(<Button title="ບັນທຶກ" onPress={jest.fn()} disabled />);
    // The disabled fill has to win over the brand fill, so it must come later in the button's
    // style list.
    expect(screen.getByRole('button', { name: 'ບັນທຶກ' })).toHaveStyle({ backgroundColor: '#E7EAEE' });
    expect(screen.getByText('ບັນທຶກ')).toHaveStyle({ color: '#9AA3AE' });
  });

  it('fills a checked choice with the tint and edges it in brand', async () => {
    await render(<Button title={`✓ ${NAME}`} secondary onPress={jest.fn()} />);
    expect(screen.getByRole('radio', { name: NAME })).toHaveStyle({
      backgroundColor: '#FDECEF',
      borderColor: '#C8102E',
      borderWidth: 1.5,
    });
  });
});

describe('Button presses', () => {
  // One title for each look, with the `secondary` value needed to reach it; a new look needs a row
  // here to get both press tests.
  const titles: [string, string, boolean][] = [
    ['plain', 'ບັນທຶກ', false],
    ['refresh', REFRESH, true],
    ['back', `‹ ${BACK}`, true],
    ['radio', `○ ${NAME}`, true],
  ];

  it.each(titles)('a %s button calls onPress', async (_look, title, secondary) => {
    const onPress = jest.fn();
    await render(<Button title={title} secondary={secondary} onPress={onPress} />);
    // The choice row has the radio role and the other looks the button role; the pattern lets one
    // test body serve them all.
    await fireEvent.press(screen.getByRole(/button|radio/));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(titles)('a disabled %s button says so and ignores presses', async (_look, title, secondary) => {
    const onPress = jest.fn();
    await render(<Button title={title} secondary={secondary} onPress={onPress} disabled />);
    const control = screen.getByRole(/button|radio/);
    // Checked apart from the press: a control could ignore presses and still not tell a screen
    // reader that it is disabled.
    expect(control).toBeDisabled();
    await fireEvent.press(control);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the back pill and the hardware back key', () => {
  let shellBack: jest.Mock<boolean, []>;
  let removeRoot: () => void;

  beforeEach(() => {
    // Returns true, meaning the key was taken, so the shell ends the chain whenever the key gets
    // as far as the root.
    shellBack = jest.fn(() => true);
    removeRoot = setRootBackHandler(shellBack);
  });

  // Takes the root handler away again, so that the next test starts with its own mock.
  afterEach(() => removeRoot());

  it('a "‹" button looks like the back pill but leaves the key to the shell', async () => {
    const control = freshEngine();
    const onPress = jest.fn();
    await render(<Button title={`‹ ${BACK}`} secondary onPress={onPress} />);
    control.back();
    // Button draws BackPill, which registers no key handler, so the key passes it by and reaches
    // the shell.
    expect(onPress).not.toHaveBeenCalled();
    expect(shellBack).toHaveBeenCalledTimes(1);
  });

  it('a BackButton is pressed by the key, which goes no further', async () => {
    const control = freshEngine();
    const onPress = jest.fn();
    await render(<BackButton title={`‹ ${BACK}`} onPress={onPress} />);
    control.back();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shellBack).not.toHaveBeenCalled();
  });

  it('a secondary BackButton inside a host that takes the key is pressed before the host', async () => {
    const control = freshEngine();
    const onPress = jest.fn();
    // The host would take the key too. Whichever handler is asked first ends the chain, so the two
    // counts below prove that the inner button comes before the host around it.
    const hostBack = jest.fn(() => true);
    function Host() {
      useBack(hostBack);
      return <BackButton secondary title={`‹ ${BACK}`} onPress={onPress} />;
    }
    await render(<Host />);
    // Finding the bare word shows that `secondary` does not change how the mark is split from the
    // title.
    expect(screen.getByText(BACK)).toBeOnTheScreen();
    control.back();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(hostBack).not.toHaveBeenCalled();
  });

  it('a disabled BackButton swallows the key without doing anything', async () => {
    const control = freshEngine();
    const onPress = jest.fn();
    await render(<BackButton title={BACK} onPress={onPress} disabled />);
    // The handler still returns true while disabled, so neither `onPress` nor the shell behind it
    // runs.
    control.back();
    expect(onPress).not.toHaveBeenCalled();
    expect(shellBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: BACK })).toBeDisabled();
  });

  it('a BackButton shows its mark once and reads out the title alone', async () => {
    const onPress = jest.fn();
    // Two spaces follow the mark on purpose: the mark and all the white space after it are cut,
    // leaving just the word as the name.
    await render(<BackButton title={`‹  ${BACK}`} onPress={onPress} testID="close" />);
    const pill = screen.getByRole('button', { name: BACK });
    expect(screen.getAllByText('‹')).toHaveLength(1);
    // The test ID must sit on the pressable element itself, not on a view around it.
    expect(screen.getByTestId('close')).toBe(pill);
    await fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves the key once the BackButton is gone', async () => {
    const control = freshEngine();
    const onPress = jest.fn();
    await render(<BackButton title={BACK} onPress={onPress} />);
    // Unmounting has to drop the key handler; a handler left behind would call `onPress` for a
    // screen that is gone and keep the key from the shell.
    await screen.unmount();
    control.back();
    expect(onPress).not.toHaveBeenCalled();
    expect(shellBack).toHaveBeenCalledTimes(1);
  });
});
