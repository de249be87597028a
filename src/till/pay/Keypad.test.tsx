/*
 * Checks the keypad in two layers. A table runs the pure text function on value, own text and key,
 * and then a small stateful harness presses the real buttons. The harness feeds each produced text
 * back as the value, which is what lets the keypad recognise its own text on the next press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Keypad, keypadText, type KeypadKey } from './Keypad';

/**
 * The mark is both the key passed to the text function and the text drawn on the button, while the
 * name below is its accessibility label, by which the tests find it.
 */
const ERASE = '⌫';
const ERASE_NAME = 'ລຶບ';

describe('the text after a key', () => {
  // The columns are the case name, the current value, the keypad's own last text, the key and the
  // expected text. An own text of null means that the keypad has produced nothing yet.
  it.each<[string, string, string | null, KeypadKey, string]>([
    ['the first digit replaces a value set from outside', '45000', null, '7', '7'],
    ['a digit on the keypad own text is appended', '45', '45', '6', '456'],
    ['a value that differs from the own text is replaced', '50000', '45', '1', '1'],
    ['"000" on the own "0" stays "0"', '0', '0', '000', '0'],
    ['a digit on the own "0" replaces it', '0', '0', '5', '5'],
    ['"000" on the own "5"', '5', '5', '000', '5000'],
    ['"000" first on a preset amount', '45000', null, '000', '0'],
    ['twelve characters at most', '123456789012', '123456789012', '3', '123456789012'],
    ['"000" near the limit is cut', '1234567890', '1234567890', '000', '123456789000'],
    ['erase drops the last character of the own text', '456', '456', ERASE, '45'],
    ['erase on a single own digit gives "0"', '4', '4', ERASE, '0'],
    ['erase on the preset amount gives "0"', '45000', null, ERASE, '0'],
  ])('%s', (_case, value, own, key, expected) => {
    // Near the limit, 1234567890 and 000 make thirteen characters, of which the first twelve
    // remain. On a preset amount 000 starts from nothing, and its leading zeros shrink to a single
    // 0.
    expect(keypadText(value, own, key)).toBe(expected);
  });
});

/**
 * Plays the parent that owns the value, and prints it so that a test can read it back.
 */
function Harness({ start, disabled = false }: { start: string; disabled?: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <Keypad value={value} onChange={setValue} disabled={disabled} />
      <Text testID="value">{value}</Text>
    </>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const shown = () => screen.getByTestId('value');

describe('the keypad', () => {
  it('replaces the starting amount with the first digit, then types on', async () => {
    await render(<Harness start="45000" />);
    // The 45000 came from outside, so 5 replaces it. From then on the text is the keypad's own:
    // 000 makes 5000, and erase makes 500.
    await press('5');
    expect(shown()).toHaveTextContent('5', { exact: true });
    await press('000');
    expect(shown()).toHaveTextContent('5000', { exact: true });
    await press(ERASE_NAME);
    expect(shown()).toHaveTextContent('500', { exact: true });
  });

  it('leaves twelve digits after thirteen presses', async () => {
    await render(<Harness start="0" />);
    // Each press is awaited so the next one starts from the updated value. The thirteenth 9 is cut
    // off.
    for (let i = 0; i < 13; i += 1) await press('9');
    expect(shown()).toHaveTextContent('999999999999', { exact: true });
  });

  it('clears to "0" on a long press of erase', async () => {
    await render(<Harness start="0" />);
    await press('4');
    await press('2');
    // The long press is sent as its own event, so 42 goes straight to 0 instead of to 4.
    await fireEvent(screen.getByRole('button', { name: ERASE_NAME }), 'longPress');
    expect(shown()).toHaveTextContent('0', { exact: true });
  });

  it('does nothing while disabled', async () => {
    await render(<Harness start="45000" disabled />);
    await press('5');
    // Both ways of changing the value are tried, and the starting amount must survive them.
    await fireEvent(screen.getByRole('button', { name: ERASE_NAME }), 'longPress');
    expect(shown()).toHaveTextContent('45000', { exact: true });
    expect(screen.getByRole('button', { name: '1' })).toBeDisabled();
  });

  it('shows erase as its mark and names it', async () => {
    await render(<Harness start="0" />);
    expect(screen.getByRole('button', { name: ERASE_NAME })).toHaveTextContent(ERASE);
  });
});
