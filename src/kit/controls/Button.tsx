/*
 * Draws a button whose look depends on its title when it is secondary, so the wording of a title
 * is part of this component's contract. The title is sorted into one of four looks, and the press
 * handler, disabled state and test ID are then handed to a pill, a choice row or the plain button.
 * A primary button skips the sorting and shows its title as it stands. Changing a title, or
 * translating it, can therefore change the look and the accessible role.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { styles } from '../styles';
import { C, color } from '../theme';
import { BackPill } from './BackButton';
import { Pill } from './Pill';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  /**
   * Also switches on the reading of the title; without it, marks such as "✓ " are shown as plain
   * text.
   */
  secondary?: boolean;
  disabled?: boolean;
  /**
   * Affects the plain look only; the pills and the choice row are not given it.
   */
  small?: boolean;
  testID?: string;
};

type Look = 'refresh' | 'back' | 'radio' | 'plain';

/**
 * Anchored at both ends, with any words allowed between, but not a line break. Without the `g`
 * flag, `test` keeps no position between calls, so sharing one pattern is fine.
 */
const REFRESH_TITLE = /^ໂຫຼດ.*ລ່າສຸດ$/;
/**
 * The mark and its space make two characters, the length RadioRow cuts off the title. A longer or
 * shorter mark needs a change there too.
 */
const CHECKED = '✓ ';
const UNCHECKED = '○ ';

/**
 * The secondary check must come first, since it keeps primary titles out of the other tests. Those
 * tests look for different first characters, so their own order does not matter.
 */
function lookOf(title: string, secondary: boolean): Look {
  if (!secondary) return 'plain';
  if (REFRESH_TITLE.test(title)) return 'refresh';
  // No space is required after this mark, because BackPill strips the mark with or without one.
  if (title.startsWith('‹')) return 'back';
  if (title.startsWith(CHECKED) || title.startsWith(UNCHECKED)) return 'radio';
  return 'plain';
}

/**
 * The application's button. A secondary button takes its look from its
 * title: a refresh pill, a back pill (which leaves the hardware key alone),
 * or one row of a single choice.
 */
export function Button({ title, onPress, secondary = false, disabled = false, small = false, testID }: ButtonProps) {
  switch (lookOf(title, secondary)) {
    case 'refresh':
      return (
        <Pill
          mark="↻"
          markStyle={local.refreshMark}
          title={title}
          placement={local.refresh}
          onPress={onPress}
          disabled={disabled}
          testID={testID}
        />
      );
    case 'back':
      return <BackPill title={title} onPress={onPress} disabled={disabled} testID={testID} />;
    case 'radio':
      return <RadioRow title={title} onPress={onPress} disabled={disabled} testID={testID} />;
    // Later styles override earlier ones: pressed over the base, disabled over both. The brand
    // shadow goes to an enabled primary button only.
    case 'plain':
      return (
        <Pressable
          onPress={onPress}
          disabled={disabled}
          testID={testID}
          role="button"
          accessibilityLabel={title}
          style={({ pressed }) => [
            styles.button,
            secondary ? styles.secondary : !disabled && styles.buttonShadow,
            small && styles.small,
            pressed && (secondary ? local.secondaryPressed : local.primaryPressed),
            disabled && (secondary ? local.secondaryDisabled : styles.buttonDisabled),
          ]}
        >
          <Text
            style={[
              styles.buttonText,
              secondary && local.secondaryText,
              small && local.smallText,
              disabled && !secondary && local.disabledText,
            ]}
          >
            {title}
          </Text>
        </Pressable>
      );
  }
}

/**
 * `disabled` is required here because Button has already filled in its default.
 */
type LookProps = Omit<ButtonProps, 'secondary' | 'small'> & { disabled: boolean };

function RadioRow({ title, onPress, disabled, testID }: LookProps) {
  // Only "✓" is tested: lookOf lets through just the two marks, so a title that lacks it is
  // unchecked.
  const isChecked = title.startsWith('✓');
  // "✓ ສາຂາຫຼັກ" becomes "ສາຂາຫຼັກ"; the checked state is announced through `aria-checked` instead
  // of the mark.
  const name = title.slice(2);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      role="radio"
      aria-checked={isChecked}
      accessibilityLabel={name}
      style={({ pressed }) => [
        local.radio,
        isChecked ? local.radioChecked : local.radioUnchecked,
        pressed && !disabled && local.radioPressed,
        disabled && local.radioDisabled,
      ]}
    >
      <View style={[local.dot, isChecked ? local.dotChecked : local.dotUnchecked]}>
        {isChecked ? <Text style={local.dotMark}>✓</Text> : null}
      </View>
      <Text style={[local.radioText, isChecked ? local.radioTextChecked : local.radioTextUnchecked]}>{name}</Text>
    </Pressable>
  );
}

/**
 * The choice row keeps its 1.5 border in both states, transparent when unchecked, so that checking
 * a row does not shift its contents.
 */
const local = StyleSheet.create({
  primaryPressed: { backgroundColor: color.brandDark },
  secondaryPressed: { backgroundColor: color.line },
  secondaryDisabled: { opacity: 0.45 },
  secondaryText: { color: color.ink },
  smallText: { fontSize: 14 },
  disabledText: { color: C('#9AA3AE') },

  refresh: { alignSelf: 'flex-end', height: 36, paddingHorizontal: 14 },
  refreshMark: { color: color.brand, fontSize: 17 },

  radio: {
    alignSelf: 'stretch',
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1.5,
  },
  radioChecked: { backgroundColor: color.tint, borderColor: color.brand },
  radioUnchecked: { backgroundColor: C('#F5F6F8'), borderColor: C('transparent') },
  radioPressed: { opacity: 0.75 },
  radioDisabled: { opacity: 0.45 },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dotChecked: { backgroundColor: color.brand },
  dotUnchecked: { borderWidth: 2, borderColor: C('#C4C9D0') },
  dotMark: { color: color.white, fontSize: 14, fontWeight: '700', lineHeight: 18 },
  radioText: { flex: 1, color: color.ink, fontSize: 15, lineHeight: 22 },
  radioTextChecked: { fontWeight: '700' },
  radioTextUnchecked: { fontWeight: '500' },
});
