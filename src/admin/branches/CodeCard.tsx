// The pairing code on show: it stays through every view until it is noted,
// replaced by a newer code, or the module closes.

import { StyleSheet, Text } from 'react-native';
import { Button, Card, Label, color, readTime } from '../../kit';

export type ShownCode = { readonly code: string; readonly expiresAt: string };

/** The expiry as the phone's time of day, hours, minutes and seconds on a 24-hour clock. */
export function expiryClock(expiresAt: string): string {
  const at = readTime(expiresAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return at ? `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}` : expiresAt;
}

export function CodeCard({ shown, noted }: { shown: ShownCode; noted: () => void }) {
  return (
    <Card style={local.card}>
      <Label>ລະຫັດຈັບຄູ່ເຄື່ອງຂາຍ</Label>
      <Text style={local.code} selectable>
        {shown.code}
      </Text>
      <Label muted>{`ໝົດອາຍຸ ${expiryClock(shown.expiresAt)}`}</Label>
      <Button title="ຈົດລະຫັດຈັບຄູ່ແລ້ວ" onPress={noted} />
    </Card>
  );
}

const local = StyleSheet.create({
  card: { gap: 8, backgroundColor: color.warnTint },
  code: { color: color.ink, fontSize: 40, lineHeight: 52, fontWeight: '800', letterSpacing: 6 },
});
