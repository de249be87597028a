import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C, color } from '../../kit';

const ERASE = '⌫';
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '000', '0', ERASE] as const;
export type KeypadKey = (typeof KEYS)[number];
const LONGEST = 12;

/**
 * The text after a key press. `own` is the last text the keypad produced:
 * a value equal to it is the keypad's own and is typed on, any other value
 * came from outside (the starting amount, a chip, a tab) and is replaced.
 */
export function keypadText(value: string, own: string | null, key: KeypadKey): string {
  const isOwn = own !== null && value === own;
  if (key === ERASE) return isOwn && value.length > 1 ? value.slice(0, -1) : '0';
  const start = isOwn && value !== '0' ? value : '';
  return (start + key).replace(/^0+(?=\d)/, '').slice(0, LONGEST) || '0';
}

export type KeypadProps = {
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
};

/** The numeric keypad for the cash received. A long press on erase clears to 0. */
export function Keypad({ value, onChange, disabled = false }: KeypadProps) {
  const own = useRef<string | null>(null);
  const produce = (text: string) => {
    if (disabled) return;
    own.current = text;
    onChange(text);
  };
  return (
    <View style={local.grid}>
      {KEYS.map((key) => (
        <Pressable
          key={key}
          onPress={() => produce(keypadText(value, own.current, key))}
          onLongPress={key === ERASE ? () => produce('0') : undefined}
          disabled={disabled}
          role="button"
          accessibilityLabel={key === ERASE ? 'ລຶບ' : key}
          style={({ pressed }) => [local.key, pressed && local.pressed, disabled && local.disabled]}
        >
          <Text style={[local.text, key === ERASE && local.erase]}>{key}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  key: {
    flexBasis: '31%',
    flexGrow: 1,
    height: 58,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.card,
    borderWidth: 1,
    borderColor: color.line,
  },
  pressed: { backgroundColor: C('#F3F4F6') },
  disabled: { opacity: 0.45 },
  text: { color: color.ink, fontSize: 22, fontWeight: '600' },
  erase: { color: color.muted },
});
