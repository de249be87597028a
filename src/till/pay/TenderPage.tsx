import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { color, styles } from '../../kit';

/** The widest the tender screens' column grows on a tablet, its padding included. */
const COLUMN = 640;
const PAD = 16;

export type TenderPageProps = {
  children?: ReactNode;
  /** The confirm button, kept in view under the scrolling column. */
  footer: ReactNode;
};

/** The page of a tender screen: a centred column that scrolls, and a footer that holds its confirm button. */
export function TenderPage({ children, footer }: TenderPageProps) {
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={local.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={local.footer}>
        <View style={local.footerInner}>{footer}</View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  content: { padding: PAD, paddingBottom: 32, gap: 12, width: '100%', maxWidth: COLUMN, alignSelf: 'center' },
  footerInner: { width: '100%', maxWidth: COLUMN - 2 * PAD, alignSelf: 'center' },
  footer: {
    paddingHorizontal: PAD,
    paddingTop: 10,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopColor: color.line,
    backgroundColor: color.card,
  },
});
