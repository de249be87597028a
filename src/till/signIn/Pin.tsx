// The PIN screen of the chosen member: dots, a keypad and the ways to another
// member, to management and to another shop. The typed PIN lives here only.

import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StaffMember } from '../../bridge/records';
import { AuthShell, Button, C, TILE_COLORS, color, initial, tileColor } from '../../kit';

/**
 * A null staff means nobody is chosen: the keypad still takes digits, but they cannot be
 * confirmed.
 */
export type PinProps = {
  staff: StaffMember | null;
  /**
   * True while a confirmation runs. It disables keys, links and the confirm button, and changes
   * that button's title.
   */
  busy: boolean;
  change: () => void;
  manage: () => void;
  leave: () => void;
  /**
   * Receives four to six digits as text, so leading zeros survive: 0000 stays four characters. It
   * is not called while busy or without a member.
   */
  submit: (pin: string) => void;
};

/**
 * Limits both the typed digits and the dots drawn.
 */
const MAX_DIGITS = 6;
/**
 * Serves twice: the shortest PIN that can be confirmed, and the number of dots shown for an empty
 * one.
 */
const MIN_DIGITS = 4;
/**
 * Both the face of the key and the value `press` compares with to tell erasing from typing.
 */
const ERASE = '⌫';
/**
 * Rows as drawn. The empty string is a gap of key size that keeps 0 under 8; it is not pressable.
 */
const KEYS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', ERASE],
] as const;

/** How many dots show for `typed` digits: four up to four, then one a digit. */
export function dotCount(typed: number): number {
  // The inner max lifts 2 to 4, and the outer min holds 9 at 6.
  return Math.min(MAX_DIGITS, Math.max(MIN_DIGITS, typed));
}

/**
 * Key presses change `pin`, its length drives the dots and the confirm button, and `confirm` hands
 * it to the caller. The result of the check does not come back here except through new props.
 */
export function Pin({ staff, busy, change, manage, leave, submit }: PinProps) {
  const [pin, setPin] = useState('');
  const isReady = !busy && staff !== null && pin.length >= MIN_DIGITS;

  const press = (key: string) => {
    // The updater form builds on the latest value, so two quick presses before a redraw both
    // count. Erasing an empty PIN leaves it empty.
    if (key === ERASE) setPin((typed) => typed.slice(0, -1));
    else setPin((typed) => (typed.length >= MAX_DIGITS ? typed : typed + key));
  };

  const confirm = () => {
    // Repeats the condition that disables the button, so no caller of `confirm` can send a short
    // PIN or one without a member.
    if (!isReady) return;
    const typed = pin;
    // Emptied before submitting, so the digits are gone from the screen while the answer is
    // awaited, and a refused PIN has to be typed again in full.
    setPin('');
    submit(typed);
  };

  const hint = 'ໃສ່ PIN ເພື່ອເຂົ້າໜ້າຂາຍ';
  const mark = (
    <View style={local.mark}>
      <Text style={[local.markLetter, { color: staff ? tileColor(staff.id) : TILE_COLORS[0] }]}>
        {staff ? initial(staff.name) : 'K'}
      </Text>
    </View>
  );

  return (
    <AuthShell
      title={staff ? staff.name : 'ເລືອກພະນັກງານ'}
      subtitle={staff?.roleName ? `${staff.roleName} · ${hint}` : hint}
      mark={mark}
    >
      <ScrollView contentContainerStyle={local.column}>
        <View accessible accessibilityLabel={`ໃສ່ PIN ແລ້ວ ${pin.length} ຕົວ`} style={local.dots}>
          {Array.from({ length: dotCount(pin.length) }, (_, at) => (
            <View key={at} style={[local.dot, at < pin.length ? local.dotFilled : null]} />
          ))}
        </View>
        <View style={local.keypad}>
          {KEYS.map((row) => (
            <View key={row.join('')} style={local.keyRow}>
              {row.map((key) =>
                key === '' ? (
                  <View key="blank" style={local.keyBlank} />
                ) : (
                  <Pressable
                    key={key}
                    role="button"
                    accessibilityLabel={key === ERASE ? 'ລົບ PIN' : key}
                    disabled={busy}
                    onPress={() => press(key)}
                    style={({ pressed }) => [local.key, pressed && local.keyPressed, busy && local.keyDisabled]}
                  >
                    <Text style={local.keyText}>{key}</Text>
                  </Pressable>
                ),
              )}
            </View>
          ))}
        </View>
        <Button title={busy ? 'ກຳລັງຢືນຢັນ…' : 'ເຂົ້າໜ້າຂາຍ'} disabled={!isReady} onPress={confirm} />
        <View style={local.links}>
          <Link title="ປ່ຽນພະນັກງານ" tone={color.brand} disabled={busy} onPress={change} />
          <Link title="ຈັດການຮ້ານ ›" tone={color.muted} disabled={busy} onPress={manage} />
        </View>
        <View style={local.leave}>
          <Link title="⇄ ປ່ຽນຮ້ານ / ອອກຈາກເຄື່ອງນີ້" tone={color.muted} disabled={busy} onPress={leave} />
        </View>
      </ScrollView>
    </AuthShell>
  );
}

/**
 * A text link whose touch area reaches 12 units beyond its text on all sides, since a single line
 * of text is a small target.
 */
function Link({ title, tone, disabled, onPress }: { title: string; tone: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="link"
      accessibilityLabel={title}
      disabled={disabled}
      hitSlop={12}
      onPress={onPress}
      style={disabled ? local.linkDisabled : null}
    >
      <Text style={[local.linkText, { color: tone }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Shared by the keys and the blank cell, so the columns line up. Half of it is the corner radius,
 * which makes the keys round; a row is 3 × 76 + 2 × 22 = 272 wide.
 */
const KEY = 76;

/**
 * A filled dot is 18 high and an empty one 14, so the row's minimum height of 20 keeps the keypad
 * from moving as digits arrive. dotFilled must follow dot in the style list for its size and
 * colour to win.
 */
const local = StyleSheet.create({
  mark: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.card,
    borderWidth: 1,
    borderColor: color.line,
  },
  markLetter: { fontSize: 24, fontWeight: '800', lineHeight: 30 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', padding: 20, paddingTop: 28, gap: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 14, minHeight: 20 },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: C('#DADFE6') },
  dotFilled: { width: 18, height: 18, borderRadius: 9, backgroundColor: color.brand },
  keypad: { gap: 12, alignItems: 'center' },
  keyRow: { flexDirection: 'row', gap: 22 },
  key: {
    width: KEY,
    height: KEY,
    borderRadius: KEY / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C('#F1F3F6'),
  },
  keyPressed: { backgroundColor: color.tint },
  keyDisabled: { opacity: 0.5 },
  keyBlank: { width: KEY, height: KEY },
  keyText: { color: color.ink, fontSize: 26, fontWeight: '600', lineHeight: 32 },
  links: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 6 },
  leave: { alignItems: 'center', paddingTop: 16, borderTopWidth: 1, borderTopColor: color.line },
  linkDisabled: { opacity: 0.45 },
  linkText: { fontSize: 15, fontWeight: '700', lineHeight: 22 },
});
