/*
 * A stateless alert that a caller can keep mounted and feed its current error, since an empty text
 * leaves neither box nor alert role behind.
 */
import { StyleSheet, Text, View } from 'react-native';
import { color } from '../../kit';

/** A failure's text in a tinted box; nothing without one. */
export function ErrorBox({ text }: { text: string }) {
  if (!text) return null;
  return (
    <View role="alert" style={local.box}>
      <Text style={local.text}>{text}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  box: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, backgroundColor: color.tint },
  text: { color: color.brand, fontSize: 14, fontWeight: '600', lineHeight: 21 },
});
