/*
 * Draws a titled card: a heading row holding the title, an optional detail and an optional element
 * at the end, with the children below it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { styles } from '../styles';
import { color } from '../theme';

export type SectionProps = {
  title: string;
  /**
   * An empty string draws nothing, just like leaving it out.
   */
  detail?: string;
  /** Drawn at the end of the heading row. */
  right?: ReactNode;
  /**
   * Placed straight into the card, without a wrapper of their own.
   */
  children?: ReactNode;
};

/** A card with a heading. */
export function Section({ title, detail, right, children }: SectionProps) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={local.title} role="heading">
            {title}
          </Text>
          {detail ? <Text style={local.detail}>{detail}</Text> : null}
        </View>
        {right}
      </View>
      {children}
    </View>
  );
}

const local = StyleSheet.create({
  title: { color: color.ink, fontSize: 16, fontWeight: '700', lineHeight: 22 },
  detail: { color: color.muted, fontSize: 12, lineHeight: 18 },
});
