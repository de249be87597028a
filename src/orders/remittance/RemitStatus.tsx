import { StyleSheet, Text } from 'react-native';
import { color } from '../../kit';
import { feeStatus, type StatusTone } from './remitRules';

const TONES: Record<StatusTone, string> = { muted: color.muted, alarm: color.brand, warn: color.warn, ok: color.ok };

/** The line under the received amount: no number, over the total, a fee, or received in full. */
export function RemitStatus({ fee }: { fee: number | undefined }) {
  const { text, tone } = feeStatus(fee);
  return <Text style={[local.line, { color: TONES[tone] }]}>{text}</Text>;
}

const local = StyleSheet.create({ line: { fontSize: 14, fontWeight: '700', lineHeight: 22 } });
