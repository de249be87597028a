// Parked bills: the bill being sold put aside under an optional label, and
// the bills parked so far, each of which reopens onto an empty bill.

import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { CartLine, ParkedBill, PosState } from '../../bridge/records';
import { Button, C, Card, Empty, color, formatMoney, initial, styles, tileColor, when } from '../../kit';
import { lineAmount } from '../sell/bill';

const PAUSE_MARK = '❚❚';
const PARK_TITLE = 'ພັກບິນທີ່ກຳລັງຂາຍໄວ້';
/**
 * Keeps its own spaces because it is joined straight between two values: a count and a sum on the
 * park card, a count and a time on a parked row.
 */
const LINES = ' ລາຍການ · ';
/**
 * The field's accessible name, kept apart from the hint below, which adds that the label is
 * optional and disappears from view once something is typed.
 */
const LABEL = 'ຊື່ລູກຄ້າ / ໂຕະ / ໝາຍເຫດ';
const LABEL_HINT = 'ຊື່ລູກຄ້າ / ໂຕະ / ໝາຍເຫດ (ບໍ່ບັງຄັບ)';
const PARK = 'ພັກບິນນີ້';
const HEADING = 'ບິນທີ່ພັກໄວ້';
const WARNING = 'ພັກ ຫຼື ຂາຍກະຕ່າປັດຈຸບັນໃຫ້ແລ້ວກ່ອນ ຈຶ່ງເປີດບິນພັກຕໍ່ໄດ້';
/**
 * Ends in a space because the bill's position follows it directly.
 */
const UNNAMED = 'ບິນພັກ ';
const REOPEN = 'ເປີດຕໍ່';
const REOPEN_LABEL = 'ເປີດບິນຕໍ່ ';
const WAIT_MARK = '◷';
const NONE = 'ບໍ່ມີບິນພັກ';
const NONE_DETAIL = 'ພັກບິນໄວ້ເມື່ອລູກຄ້າຍັງບໍ່ຈ່າຍ ແລ້ວກັບມາເປີດຂາຍຕໍ່ໄດ້';

/**
 * Limits the raw text in the field, so blanks at the ends count towards the 80 even though they
 * are trimmed before parking.
 */
const LABEL_MAX = 80;
const PREVIEW_LINES = 3;

export type ParkedProps = {
  state: PosState;
  /**
   * Turns off the park button and the parked rows; the label field stays editable.
   */
  busy: boolean;
  /** Parks the bill being sold under the label. */
  park: (label: string) => void;
  /** Reopens a parked bill by its id. */
  resume: (id: string) => void;
};

/** What a bill comes to on this screen: every line with its modifiers' price changes. */
export function billSum(lines: readonly CartLine[]): number {
  // Starting from 0 gives an empty bill a sum of 0. The park card and the parked rows both use
  // this function, so a bill shows the same sum before and after it is parked.
  return lines.reduce((sum, line) => sum + lineAmount(line), 0);
}

/** The first lines as "name ×qty", and how many more there are. */
function preview(lines: readonly CartLine[]): string {
  // slice copies, so the bill's own lines stay untouched, and it accepts lists shorter than the
  // limit.
  const shown = lines
    .slice(0, PREVIEW_LINES)
    .map((line) => `${line.name} ×${line.qty}`)
    .join(', ');
  // Five lines end in +2, exactly three get no suffix, and an empty bill gives the empty text,
  // which the row uses to leave the preview out.
  return lines.length > PREVIEW_LINES ? `${shown} +${lines.length - PREVIEW_LINES}` : shown;
}

/**
 * Whether the current bill has lines decides the whole layout. With lines, the park card shows and
 * the parked rows are blocked; without them, the card goes and the rows can be pressed. The
 * warning needs both lines and at least one parked bill. The component changes no bill itself: it
 * hands a label or an id to its callbacks and draws whatever state comes back.
 */
export function Parked({ state, busy, park, resume }: ParkedProps) {
  // Held here and not in the card, so a half-typed label survives the card disappearing and
  // returning while this screen stays mounted.
  const [label, setLabel] = useState('');
  const { lines } = state.cart;
  // Reopening needs an empty current bill, so this one value both shows the park card and blocks
  // the rows.
  const hasLines = lines.length > 0;
  const bills = state.parked;

  const parkNow = () => {
    // Blanks alone become the empty text, which is passed on like any other label, since a label
    // is optional. A parked bill with an empty label is then named by its position.
    const trimmed = label.trim();
    // Clears the field without waiting, as park returns nothing to wait for. The text sent is
    // unaffected because trimmed already holds it.
    setLabel('');
    park(trimmed);
  };

  // With "handled", a tap on the park button counts at once while the keyboard is open, instead of
  // being spent on closing it.
  return (
    <ScrollView contentContainerStyle={local.content} keyboardShouldPersistTaps="handled">
      {hasLines ? (
        <Card>
          <View style={styles.row}>
            <View style={[local.avatar, local.pause]}>
              <Text style={local.pauseMark}>{PAUSE_MARK}</Text>
            </View>
            <View style={styles.grow}>
              <Text style={local.title}>{PARK_TITLE}</Text>
              <Text style={local.detail}>{`${lines.length}${LINES}${formatMoney(billSum(lines))}`}</Text>
            </View>
          </View>
          <TextInput
            value={label}
            onChangeText={setLabel}
            maxLength={LABEL_MAX}
            accessibilityLabel={LABEL}
            aria-label={LABEL}
            placeholder={LABEL_HINT}
            placeholderTextColor={color.muted}
            style={styles.input}
          />
          <Button title={PARK} disabled={busy} onPress={parkNow} />
        </Card>
      ) : null}

      <View style={styles.row}>
        <Text style={local.heading}>{HEADING}</Text>
        {bills.length > 0 ? (
          <View style={local.badge}>
            <Text style={local.badgeText}>{bills.length}</Text>
          </View>
        ) : null}
      </View>

      {hasLines && bills.length > 0 ? (
        <View style={[styles.row, local.warning]}>
          <Text style={local.warningMark}>!</Text>
          <Text style={[styles.grow, local.warningText]}>{WARNING}</Text>
        </View>
      ) : null}

      {bills.length === 0 ? (
        <Empty mark={WAIT_MARK} title={NONE} detail={NONE_DETAIL} />
      ) : (
        bills.map((bill, at) => (
          <ParkedRow key={bill.id} bill={bill} position={at + 1} blocked={hasLines} busy={busy} resume={resume} />
        ))
      )}
    </ScrollView>
  );
}

/**
 * blocked and busy both disable the row, but only blocked fades it, so a short spell of work does
 * not make the list flicker.
 */
type ParkedRowProps = { bill: ParkedBill; position: number; blocked: boolean; busy: boolean; resume: (id: string) => void };

function ParkedRow({ bill, position, blocked, busy, resume }: ParkedRowProps) {
  // A bill without a draft is drawn with zero lines, no preview and a sum of 0 instead of failing.
  const lines = bill.draft?.lines ?? [];
  // Uses || so that an empty label also falls back. The number is the one-based place in the
  // current list, so it shifts when an earlier bill leaves; resume therefore goes by id, not by
  // this name.
  const name = bill.label || `${UNNAMED}${position}`;
  const shown = preview(lines);
  // The accessible name is set explicitly so that it says what a press does and to which bill,
  // instead of reading out all the text inside.
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${REOPEN_LABEL}${name}`}
      disabled={blocked || busy}
      onPress={() => resume(bill.id)}
      style={({ pressed }) => [styles.listRow, pressed && local.pressed, blocked && local.faded]}
    >
      {bill.label ? (
        <View style={[local.avatar, { backgroundColor: tileColor(bill.label) }]}>
          <Text style={local.initial}>{initial(bill.label)}</Text>
        </View>
      ) : (
        <View style={[local.avatar, local.unnamed]}>
          <Text style={local.waitMark}>{WAIT_MARK}</Text>
        </View>
      )}
      <View style={styles.grow}>
        <Text style={local.title} numberOfLines={1}>
          {name}
        </Text>
        <Text style={local.detail}>{`${lines.length}${LINES}${when(bill.createdAt)}`}</Text>
        {shown ? (
          <Text style={local.detail} numberOfLines={2}>
            {shown}
          </Text>
        ) : null}
      </View>
      <View style={local.right}>
        <Text style={local.sum}>{formatMoney(billSum(lines))}</Text>
        <View style={[local.reopen, blocked && local.reopenBlocked]}>
          <Text style={[local.reopenText, blocked && local.reopenTextBlocked]}>{REOPEN}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The blocked variants follow their base styles in the arrays above, since a later style wins; a
 * false entry is ignored. An unlabelled bill takes its avatar colour from here, a labelled one
 * from tileColor.
 */
const local = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pause: { backgroundColor: color.tint },
  pauseMark: { color: color.brand, fontSize: 15, fontWeight: '700' },
  unnamed: { backgroundColor: color.tint },
  waitMark: { color: color.brand, fontSize: 20 },
  initial: { color: color.white, fontSize: 18, fontWeight: '700' },
  title: { color: color.ink, fontSize: 16, fontWeight: '600', lineHeight: 22 },
  detail: { color: color.muted, fontSize: 13, lineHeight: 19 },
  heading: { color: color.ink, fontSize: 17, fontWeight: '700', lineHeight: 24 },
  badge: { minWidth: 24, height: 24, paddingHorizontal: 7, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: color.brand },
  badgeText: { color: color.white, fontSize: 13, fontWeight: '700' },
  warning: { padding: 12, borderRadius: 14, backgroundColor: color.warnTint },
  warningMark: { color: color.warn, fontSize: 18, fontWeight: '800', width: 20, textAlign: 'center' },
  warningText: { color: color.warn, fontSize: 14, lineHeight: 21 },
  pressed: { backgroundColor: C('#FAFAFB') },
  faded: { opacity: 0.5 },
  right: { alignItems: 'flex-end', gap: 6 },
  sum: { color: color.ink, fontSize: 15, fontWeight: '700' },
  reopen: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: color.tint },
  reopenBlocked: { backgroundColor: C('#EEF0F3') },
  reopenText: { color: color.brand, fontSize: 12, fontWeight: '700' },
  reopenTextBlocked: { color: color.muted },
});
