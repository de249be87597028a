import { Pressable, StyleSheet, Text, View, type Insets } from 'react-native';
import { styles } from '../styles';
import { color } from '../theme';

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress: () => void;
  /** A colour for the dot before the label. */
  dot?: string;
  /** Shown after the label, 0 included. */
  count?: number | string;
  disabled?: boolean;
  /** Read out in place of the label (and its count). */
  accessibilityLabel?: string;
  /** Reach beyond the pill, where a row of chips keeps room for a 44-high touch area. */
  hitSlop?: Insets;
};

/** A pill that filters or chooses. */
export function Chip({ label, active = false, onPress, dot, count, disabled = false, accessibilityLabel, hitSlop }: ChipProps) {
  const hasCount = count !== undefined && count !== null;
  const textLook = active ? local.activeText : local.text;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      role="button"
      aria-selected={active}
      accessibilityLabel={accessibilityLabel ?? (hasCount ? `${label} ${count}` : label)}
      style={[styles.chip, active && styles.chipActive, disabled && styles.pillDisabled]}
    >
      {dot ? <View style={[local.dot, { backgroundColor: dot }]} /> : null}
      <Text style={[local.label, textLook]}>{label}</Text>
      {hasCount ? <Text style={[textLook, local.count]}>{count}</Text> : null}
    </Pressable>
  );
}

const local = StyleSheet.create({
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  label: { fontSize: 14 },
  text: { color: color.muted, fontWeight: '600' },
  activeText: { color: color.brand, fontWeight: '700' },
  count: { fontSize: 12, fontWeight: '700', opacity: 0.65 },
});
