import type { ReactNode } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, Text, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';
import { Label } from './Label';
import { styles } from './styles';
import { color } from './theme';

/** The block that stands where data is still loading. */
export function Busy() {
  return (
    <View style={styles.empty}>
      <ActivityIndicator color={color.brand} size="large" />
      <Label muted>ກຳລັງໂຫຼດ…</Label>
    </View>
  );
}

export type CardProps = {
  children?: ReactNode;
  /** Drawn after the card look, so it can override it. */
  style?: StyleProp<ViewStyle>;
};

export function Card({ children, style }: CardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export type InputProps = TextInputProps & {
  /** Shown above the field and read out as its name. */
  label: string;
};

/** A labelled text field; every other prop goes to the field. */
export function Input({ label, style, ...field }: InputProps) {
  return (
    <View style={local.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...field}
        accessibilityLabel={label}
        aria-label={label}
        placeholderTextColor={color.muted}
        style={[styles.input, style]}
      />
    </View>
  );
}

export type PlainInputProps = TextInputProps & {
  /** The hint in the empty field, which also names it for accessibility. */
  placeholder: string;
};

/** A text field without a label above it, named by its placeholder; every other prop goes to the field. */
export function PlainInput({ placeholder, style, ...field }: PlainInputProps) {
  return (
    <TextInput
      {...field}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      aria-label={placeholder}
      placeholderTextColor={color.muted}
      style={[styles.input, style]}
    />
  );
}

const local = StyleSheet.create({ field: { gap: 6 } });
