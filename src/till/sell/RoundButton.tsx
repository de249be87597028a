// The round icon button of the selling screens' headers: scan, search, the
// customer, the bill menu; small inside a field, to empty it.

import { Pressable, StyleSheet, Text } from 'react-native';
import { color } from '../../kit';

export type RoundButtonProps = {
  mark: string;
  /** What the button is called aloud. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn on the brand tint, as while a search or a customer is set. */
  tinted?: boolean;
  small?: boolean;
};

export function RoundButton({ mark, label, onPress, disabled = false, tinted = false, small = false }: RoundButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        small ? local.small : local.round,
        tinted && local.tinted,
        pressed && local.pressed,
        disabled && local.disabled,
      ]}
    >
      <Text style={[local.mark, tinted && local.tintedMark]}>{mark}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  small: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: color.field },
  tinted: { backgroundColor: color.tint, borderColor: color.brand },
  mark: { color: color.ink, fontSize: 18, fontWeight: '700' },
  tintedMark: { color: color.brand },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.45 },
});
