/*
 * Draws a pressable bar with a label and count badge at its start and a money total at its end.
 * The total is rounded with a floor after adding 0.5, so 999.5 shows as 1,000 and -2500.5 as
 * -2,500. The accessible name is built from the raw count and total, so it can hold decimals that
 * the bar does not show, and it includes a count of 0 even though no badge is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatMoney } from '../format';
import { brandShadow } from '../styles';
import { C, color } from '../theme';

export type ChargeBarProps = {
  label: string;
  /** Number of items; the badge shows only above 0. */
  count: number;
  /** Amount in kip, shown rounded to whole kip. */
  total: number;
  /**
   * Blocks presses, greys the fill and the texts, and drops the shadow.
   */
  disabled?: boolean;
  onPress: () => void;
};

/** A count as the badge shows it: whole counts plain, others with two decimals. */
function badgeCount(count: number): string {
  // 3 gives "3", 2.5 gives "2.50" and 0.333 gives "0.33".
  return Number.isInteger(count) ? String(count) : count.toFixed(2);
}

/** The wide primary bar that carries an amount: the charge button, the add button. */
export function ChargeBar({ label, count, total, disabled = false, onPress }: ChargeBarProps) {
  // Shared by the three texts, each of which adds its own size after it. The grey comes after the
  // white, so it wins while disabled.
  const textLook = [local.text, disabled && local.disabledText];
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID="charge-bar"
      role="button"
      accessibilityLabel={`${label} ${count} ${total}`}
      style={({ pressed }) => [local.bar, !disabled && local.shadow, pressed && local.pressed, disabled && local.disabled]}
    >
      <View style={local.start}>
        <Text style={[textLook, local.label]} numberOfLines={1}>
          {label}
        </Text>
        {count > 0 ? (
          <View style={local.badge}>
            <Text style={[textLook, local.badgeText]}>{badgeCount(count)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[textLook, local.total]}>{formatMoney(Math.floor(total + 0.5))}</Text>
    </Pressable>
  );
}

/**
 * The label side may shrink and its text is cut to one line, so a long label gives way before the
 * total does. The badge is a circle at its minimum width of 28 and widens into a pill for longer
 * counts.
 */
const local = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: color.brand,
  },
  shadow: { boxShadow: brandShadow },
  pressed: { backgroundColor: color.brandDark },
  disabled: { backgroundColor: C('#E7EAEE') },
  start: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { color: color.white, fontWeight: '700' },
  disabledText: { color: C('#9AA3AE') },
  label: { flexShrink: 1, fontSize: 18 },
  badge: {
    minWidth: 28,
    height: 28,
    paddingHorizontal: 8,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C('rgba(255,255,255,0.25)'),
  },
  badgeText: { fontSize: 14 },
  total: { fontSize: 22 },
});
