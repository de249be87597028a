import { Image, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { BackButton, color, styles } from '../../kit';

const PAD = 16;
/** Room kept for the heading, the back pill and the frame's top bar. */
const CHROME_HEIGHT = 220;

/** A table's ordering QR code, over the whole screen; back drops it. */
export function QrView({ image, close }: { image: string; close: () => void }) {
  const window = useWindowDimensions();
  const side = Math.max(120, Math.min(window.width - 2 * PAD, window.height - CHROME_HEIGHT));
  return (
    <ScrollView style={styles.page} contentContainerStyle={local.content}>
      <BackButton title="ກັບຄືນ" onPress={close} />
      <Text style={local.title} role="heading">
        QR ສຳລັບສັ່ງອາຫານ
      </Text>
      <Image
        source={{ uri: image }}
        accessibilityLabel="QR ສັ່ງອາຫານ"
        resizeMode="contain"
        style={[local.image, { width: side, height: side }]}
      />
    </ScrollView>
  );
}

const local = StyleSheet.create({
  content: { padding: PAD, gap: 14, alignItems: 'center' },
  title: { color: color.ink, fontSize: 20, fontWeight: '700', lineHeight: 30, alignSelf: 'stretch', textAlign: 'center' },
  image: { backgroundColor: color.white, borderRadius: 12 },
});
