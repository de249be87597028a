// Under the catalogue on a narrow screen: a preview of the bill's last two
// lines, which opens the bill, and the charge bar.

import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenKey } from '../../app/screens';
import { amountDue, type PosState } from '../../bridge/records';
import { can, ChargeBar, color, formatMoney, softShadow } from '../../kit';
import { lineAmount } from './bill';
import { CHARGE, CHARGE_FOR, MORE_LINES_PREFIX, MORE_LINES_SUFFIX, SEE_BILL, TIMES } from './texts';

export type SellFooterProps = {
  state: PosState;
  /**
   * Only the charge bar heeds this; the preview can still be pressed while busy, because all it
   * does is open the bill.
   */
  busy: boolean;
  /** The number of items on the bill. */
  count: number;
  /** Opens a screen (push mode). */
  navigate: (key: ScreenKey) => void;
};

/**
 * Counts lines, not items: a line of five pieces takes one place here.
 */
const PREVIEW_LINES = 2;

/**
 * Holds no state of its own: both parts follow from `state`, so a new engine state redraws them.
 * The preview depends on the lines alone, while the charge also needs the shell to be idle and the
 * member to hold `pos.sell`.
 */
export function SellFooter({ state, busy, count, navigate }: SellFooterProps) {
  const { lines, context } = state.cart;
  // A negative start counts from the end: five lines give the fourth and fifth, a single line
  // gives itself, and an empty bill gives an empty array.
  const shown = lines.slice(-PREVIEW_LINES);
  // Five lines leave 3 here. One or two lines leave 0, which drops the closing "more" text.
  const further = lines.length - shown.length;
  return (
    <View style={local.footer}>
      {lines.length > 0 ? (
        <Pressable
          role="button"
          accessibilityLabel={SEE_BILL}
          onPress={() => navigate('cart')}
          style={({ pressed }) => [local.preview, pressed && local.pressed]}
        >
          {shown.map((line, at) => (
            <View key={`${line.id}-${at}`} style={local.line}>
              <Text style={local.lineText} numberOfLines={1}>
                {`${line.qty}${TIMES}${line.name}`}
              </Text>
              <Text style={local.amount}>{formatMoney(lineAmount(line))}</Text>
            </View>
          ))}
          {further > 0 ? <Text style={local.more}>{`${MORE_LINES_PREFIX}${further}${MORE_LINES_SUFFIX}`}</Text> : null}
        </Pressable>
      ) : null}
      <ChargeBar
        label={context.customerName ? `${CHARGE_FOR}${context.customerName}` : CHARGE}
        count={count}
        total={amountDue(state.totals)}
        disabled={busy || lines.length === 0 || !can(state, 'pos.sell')}
        onPress={() => navigate('payment')}
      />
    </View>
  );
}

const local = StyleSheet.create({
  footer: { gap: 8, paddingHorizontal: 12, paddingTop: 6, paddingBottom: 8 },
  preview: { gap: 2, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16, backgroundColor: color.card, boxShadow: softShadow },
  pressed: { backgroundColor: color.bg },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineText: { flex: 1, minWidth: 0, color: color.ink, fontSize: 14, fontWeight: '600' },
  amount: { color: color.ink, fontSize: 14, fontWeight: '700' },
  more: { color: color.muted, fontSize: 12, fontWeight: '600' },
});
