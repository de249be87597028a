/*
 * Draws a setting as one pressable row with a track and knob beside its text. The row holds no
 * state: a press hands the opposite of `value` to `onChange`, and the picture changes when the
 * parent renders it again with the new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { styles } from '../styles';
import { C, color } from '../theme';

export type SwitchRowProps = {
  title: string;
  detail?: string;
  /**
   * Drives the announced state, the track colour and the knob's side together.
   */
  value: boolean;
  /** Called with the opposite of `value`; the screen sets the new value. */
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

/** A labelled on/off setting. */
export function SwitchRow({ title, detail, value, onChange, disabled = false }: SwitchRowProps) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      role="switch"
      aria-checked={value}
      accessibilityLabel={title}
      style={[styles.row, local.row, disabled && local.disabled]}
    >
      <View style={styles.grow}>
        <Text style={local.title}>{title}</Text>
        {detail ? <Text style={local.detail}>{detail}</Text> : null}
      </View>
      <View style={[local.track, value ? local.on : local.off]}>
        <View style={local.knob} />
      </View>
    </Pressable>
  );
}

/**
 * The knob moves by alignment alone: in a 52 wide track with 3 of padding, its left edge is at 3
 * when off and at 52 - 3 - 24 = 25 when on.
 */
const local = StyleSheet.create({
  row: { minHeight: 52 },
  disabled: { opacity: 0.5 },
  title: { color: color.ink, fontSize: 15, fontWeight: '600', lineHeight: 22 },
  detail: { color: color.muted, fontSize: 12, lineHeight: 18 },
  track: { width: 52, height: 30, borderRadius: 15, paddingHorizontal: 3, justifyContent: 'center' },
  on: { backgroundColor: color.brand, alignItems: 'flex-end' },
  off: { backgroundColor: C('#D5D9DE'), alignItems: 'flex-start' },
  knob: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: color.card,
    boxShadow: `0px 1px 3px ${C('#0F172A33')}`,
  },
});
