/*
 * Draws the sales history of one device from the till state and reports presses through callbacks,
 * keeping no state of its own. Each drawing takes the time once, has the helpers in ./history work
 * out today's sales, the failures and the day groups, and lays them out as cards and lists. The
 * outbox drives the send button and the failure card, while each row's badge comes from its own
 * record's state, so the two can differ for a while.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PosState, Sale } from '../../bridge/records';
import { C, Card, clock, color, formatMoney, styles } from '../../kit';
import { Printer } from '../done/Printer';
import {
  dayGroups,
  failedEntries,
  failureText,
  refundBadge,
  saleBadge,
  saleSum,
  todaysSales,
  type Badge,
  type BadgeTone,
} from './history';

export type SalesHistoryProps = {
  /**
   * Three parts are read: history, outbox and refunds. The first and last are taken to be oldest
   * first.
   */
  state: PosState;
  /**
   * Turns off the send and the search, but not the sale rows, which can be opened during a send.
   */
  busy: boolean;
  /** The manual send of what waits. */
  sync: () => void;
  /** The user may reprint or refund: the receipt search is offered. */
  canSearch: boolean;
  search: () => void;
  /** Shows a sale of this device in its detail form. */
  open: (sale: Sale) => void;
};

/**
 * Typed as a Record over BadgeTone, so a tone added there without colours here fails the type
 * check.
 */
const TONES: Record<BadgeTone, { ink: string; fill: string }> = {
  ok: { ink: color.ok, fill: color.okTint },
  warn: { ink: color.warn, fill: color.warnTint },
  brand: { ink: color.brand, fill: color.tint },
};

function BadgeText({ badge }: { badge: Badge }) {
  const tone = TONES[badge.tone];
  return <Text style={[local.badge, { color: tone.ink, backgroundColor: tone.fill }]}>{badge.text}</Text>;
}

/**
 * What this device sold: today's takings, what failed to send, the refunds
 * made here and the sales by day with their send state. Drawn from the till
 * state alone, against the device clock at each drawing.
 */
export function SalesHistory({ state, busy, sync, canSearch, search, open }: SalesHistoryProps) {
  // One moment serves both today's takings and the day groups. With two readings, a drawing across
  // midnight could count a sale as today's in the card and list it under yesterday. No timer
  // redraws the screen, so labels move on at the next drawing after midnight.
  const now = new Date();
  const today = todaysSales(state.history, now);
  // A subset of what waits, not a separate list: with five outbox entries of which three carry an
  // error, the button says 5 and the card says 3.
  const failed = failedEntries(state.outbox);
  // Copied first because reverse works in place and would otherwise reorder the array held in the
  // till state.
  const refunds = [...state.refunds].reverse();
  // Already newest first, since dayGroups reverses its own copy; reversing here again would put
  // the oldest day on top.
  const groups = dayGroups(state.history, now);
  // Counts outbox entries, not sales marked pending. At zero the send button gives way to the "all
  // sent" badge, even if a sale below still shows as waiting.
  const waiting = state.outbox.length;

  // Failure and day keys carry the index because their first part can repeat: a day label comes
  // back when the sales are out of order, as in today, yesterday, today. A printer is drawn under
  // a refund once it is synced, and not before. The pieces of a sale are the sum of its line
  // quantities, where a missing one counts as 0, so lines of 2 and 3 show 5. A sale without a
  // creation time shows an empty time.
  return (
    <ScrollView contentContainerStyle={local.content}>
      <Card>
        <Text style={styles.muted}>ຍອດຂາຍມື້ນີ້ · ເຄື່ອງນີ້</Text>
        <Text style={local.takings}>{formatMoney(saleSum(today))}</Text>
        <View style={local.wrapRow}>
          <Text style={[styles.grow, styles.text]}>
            {`${today.length} ບິນ${state.refunds.length > 0 ? ` · ບິນຄືນເງິນໃນເຄື່ອງ ${state.refunds.length}` : ''}`}
          </Text>
          {waiting > 0 ? (
            <Pressable
              onPress={sync}
              disabled={busy}
              role="button"
              accessibilityLabel="ສົ່ງຂໍ້ມູນທີ່ຄ້າງ"
              style={({ pressed }) => [local.send, pressed && local.pressed, busy && local.faded]}
            >
              <Text style={local.sendText}>{`◷ ລໍສົ່ງ ${waiting} · ກົດສົ່ງ`}</Text>
            </Pressable>
          ) : (
            <BadgeText badge={{ text: '✓ ສົ່ງຄົບແລ້ວ', tone: 'ok' }} />
          )}
        </View>
      </Card>

      {failed.length > 0 ? (
        <Card style={local.failures}>
          <Text style={local.failureHead}>{`! ມີ ${failed.length} ລາຍການສົ່ງບໍ່ໄດ້`}</Text>
          {failed.map((entry, at) => (
            <Text key={`${entry.clientUuid}-${at}`} style={styles.text}>
              {failureText(entry.syncError ?? '')}
            </Text>
          ))}
        </Card>
      ) : null}

      {canSearch ? (
        <Pressable
          onPress={search}
          disabled={busy}
          role="button"
          accessibilityLabel="ຄົ້ນຫາບິນ / ຄືນສິນຄ້າ"
          style={({ pressed }) => [styles.listRow, pressed && local.pressed, busy && local.faded]}
        >
          <Text style={local.searchMark}>⌕</Text>
          <Text style={[styles.grow, styles.text]}>ຄົ້ນຫາບິນ · ພິມຄືນ · ຄືນສິນຄ້າ</Text>
          <Text style={local.chevron}>›</Text>
        </Pressable>
      ) : null}

      {refunds.length > 0 ? (
        <View style={local.section}>
          <Text style={local.heading} role="heading">
            ບິນຄືນ
          </Text>
          {refunds.map(({ refund, state: sent, error }) => (
            <View key={refund.id} style={local.section}>
              <View style={styles.listRow}>
                <Text style={local.mark}>↩</Text>
                <View style={styles.grow}>
                  <Text style={local.number}>{refund.number}</Text>
                  <Text style={styles.muted}>{`ຈາກ ${refund.saleNumber}${refund.reason ? ` · ${refund.reason}` : ''}`}</Text>
                </View>
                <View style={local.right}>
                  <Text style={local.number}>{`\u2212${formatMoney(refund.total)}`}</Text>
                  <BadgeText badge={refundBadge(sent, error)} />
                </View>
              </View>
              {sent === 'synced' ? <Printer saleId={refund.id} /> : null}
            </View>
          ))}
        </View>
      ) : null}

      {groups.length > 0 ? (
        groups.map((group, at) => (
          <View key={`${group.label}-${at}`} style={local.section}>
            <View style={styles.row}>
              <Text style={[styles.grow, local.heading]} role="heading">
                {group.label}
              </Text>
              <Text style={styles.muted}>{`${group.count} ບິນ · ${formatMoney(group.sum)}`}</Text>
            </View>
            {group.entries.map(({ sale, state: sent }) => (
              <Pressable
                key={sale.id}
                onPress={() => open(sale)}
                role="button"
                accessibilityLabel={sale.number}
                style={({ pressed }) => [styles.listRow, pressed && local.pressed]}
              >
                <Text style={local.mark}>▤</Text>
                <View style={styles.grow}>
                  <Text style={local.number}>{sale.number}</Text>
                  <Text style={styles.muted}>
                    {`${sale.createdAt ? clock(sale.createdAt) : ''} · ${sale.lines.reduce((sum, line) => sum + (line.qty || 0), 0)} ຊິ້ນ`}
                  </Text>
                </View>
                <View style={local.right}>
                  <Text style={local.number}>{formatMoney(sale.totals?.total)}</Text>
                  <BadgeText badge={saleBadge(sent)} />
                </View>
              </Pressable>
            ))}
          </View>
        ))
      ) : (
        <View style={styles.empty}>
          <View style={styles.emptyMark}>
            <Text style={local.emptyMark}>▤</Text>
          </View>
          <Text style={[styles.large, local.centred]}>ຍັງບໍ່ມີບິນ</Text>
          <Text style={[styles.muted, local.centred]}>
            {`ບິນທີ່ຂາຍໃນເຄື່ອງນີ້ຈະສະແດງຢູ່ນີ້${canSearch ? ' · ບິນເກົ່າຄົ້ນຫາໄດ້ຂ້າງເທິງ' : ''}`}
          </Text>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * These add to the shared styles, and two names meet: styles.emptyMark is the frame of the empty
 * state, local.emptyMark the glyph inside it. The content is capped at 720 and centred, so that it
 * does not stretch on a tablet. The badge needs overflow hidden because iOS does not otherwise
 * clip a Text's background to its rounded corners, and a radius of 999, far above half its height,
 * gives fully round ends.
 */
const local = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 14, width: '100%', maxWidth: 720, alignSelf: 'center' },
  takings: { color: color.ink, fontSize: 32, fontWeight: '800', lineHeight: 44 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  send: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: color.warnTint,
  },
  sendText: { color: color.warn, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.75 },
  faded: { opacity: 0.45 },
  badge: {
    alignSelf: 'flex-end',
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    fontSize: 12,
    fontWeight: '700',
    lineHeight: 18,
  },
  failures: { borderWidth: 1, borderColor: C('#F5C2CB'), gap: 6 },
  failureHead: { color: color.brand, fontSize: 15, fontWeight: '700', lineHeight: 24 },
  searchMark: { color: color.brand, fontSize: 22, fontWeight: '700', width: 28, textAlign: 'center' },
  chevron: { color: C('#B8BEC6'), fontSize: 24, lineHeight: 26 },
  section: { gap: 8 },
  heading: { color: color.ink, fontSize: 16, fontWeight: '700', lineHeight: 24 },
  mark: { color: color.muted, fontSize: 20, width: 28, textAlign: 'center' },
  number: { color: color.ink, fontSize: 15, fontWeight: '700', lineHeight: 22 },
  right: { alignItems: 'flex-end', gap: 4, flexShrink: 0 },
  emptyMark: { color: color.brand, fontSize: 28, lineHeight: 34 },
  centred: { textAlign: 'center' },
});
