/*
 * Renders a text input in the kit's input style, with its placeholder doubling as its accessible
 * name.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { color, styles } from '../kit';

/** A text field named by its placeholder. */
export function Field({ placeholder, multiline = false, style, ...field }: TextInputProps & { placeholder: string }) {
  // The caller's props are spread first, so they cannot replace the accessible name or placeholder
  // colour; the caller's `style` comes last and does win.
  return (
    <TextInput
      {...field}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      aria-label={placeholder}
      multiline={multiline}
      placeholderTextColor={color.muted}
      style={[styles.input, multiline && local.multiline, style]}
    />
  );
}

/**
 * Android centres multiline text vertically unless told otherwise.
 */
const local = StyleSheet.create({ multiline: { minHeight: 90, textAlignVertical: 'top' } });
