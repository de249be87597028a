/*
 * Draws a centred block with a mark, a title and an optional detail line. Both texts go through
 * Label, so they get its rewriting of timestamps, while the mark is drawn as given.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Label } from '../Label';
import { styles } from '../styles';
import { color } from '../theme';

export type EmptyProps = {
  title: string;
  /**
   * An empty string counts as no detail and draws no line.
   */
  detail?: string;
  /** The mark in the tinted square; "○" unless told. */
  mark?: string;
};

/** What a list shows when it has nothing. */
export function Empty({ title, detail, mark = '○' }: EmptyProps) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyMark}>
        <Text style={local.mark}>{mark}</Text>
      </View>
      <Text style={local.centred}>
        <Label large>{title}</Label>
      </Text>
      {detail ? (
        <Text style={local.centred}>
          <Label muted>{detail}</Label>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Alignment sits on the Text around each Label, so that wrapped lines are centred too.
 */
const local = StyleSheet.create({
  centred: { textAlign: 'center' },
  mark: { color: color.brand, fontSize: 28, lineHeight: 34 },
});
