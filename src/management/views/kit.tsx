// The small kit of the report, staff and customer views.

import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { C, color, initial, styles, tileColor } from '../../kit';

/**
 * `tone` colours the value alone; the label and `detail` stay muted.
 */
export type HeroProps = { label: string; value: string; detail?: string; tone?: string };

/**
 * An empty `detail` renders no line at all, so the card closes up around the label and value. The
 * value is held to one line and shrinks to fit, which keeps a long amount readable where a fixed
 * size would cut it off.
 */
export function Hero({ label, value, detail = '', tone = color.ink }: HeroProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[local.heroValue, { color: tone }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      {detail ? <Text style={styles.muted}>{detail}</Text> : null}
    </View>
  );
}

export type ProfileProps = { name: string; line1?: string; line2?: string };

/**
 * The avatar's background and its letter are both computed from `name` alone, so no picture or
 * colour has to be passed in. An empty `line1` or `line2` is left out rather than drawn as a blank
 * line.
 */
export function Profile({ name, line1 = '', line2 = '' }: ProfileProps) {
  return (
    <View style={[styles.card, styles.row]}>
      <View style={[local.avatarLarge, { backgroundColor: tileColor(name) }]}>
        <Text style={local.avatarLargeText}>{initial(name)}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.large} numberOfLines={2}>
          {name}
        </Text>
        {line1 ? (
          <Text style={styles.muted} numberOfLines={1}>
            {line1}
          </Text>
        ) : null}
        {line2 ? (
          <Text style={styles.muted} numberOfLines={2}>
            {line2}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** Label, value and an optional colour. */
export type Tile = readonly [label: string, value: string, tone?: string];

/**
 * Each label is also the React key, so labels must be unique within one list. The 45% basis with
 * growth puts two tiles on a line, since a third would need 135% of the width; with an odd count
 * the last tile stretches over the full line. A tile without a tone keeps the ink colour of
 * `tileValue`.
 */
export function Tiles({ items }: { items: readonly Tile[] }) {
  return (
    <View style={[styles.card, local.tiles]}>
      {items.map(([label, value, tone]) => (
        <View key={label} style={local.tile}>
          <Text style={styles.muted} numberOfLines={1}>
            {label}
          </Text>
          <Text style={[local.tileValue, tone ? { color: tone } : null]} numberOfLines={1} adjustsFontSizeToFit>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A count of 0 is hidden just like a missing one. The ternary matters here: `count && …` would
 * hand a bare 0 to the View, and React Native rejects text outside a Text. The title row sits
 * above the card, and the card itself has no gap, so the dividers of the rows inside are the only
 * separation between them.
 */
export function Group({ title, count, children }: { title: string; count?: number; children: ReactNode }) {
  return (
    <View style={local.group}>
      <View style={styles.row}>
        <Text style={local.groupTitle}>{title}</Text>
        {count ? <Text style={local.count}>{count}</Text> : null}
      </View>
      <View style={[styles.card, local.groupCard]}>{children}</View>
    </View>
  );
}

export type RowProps = {
  /**
   * The row draws its divider on top, so the caller sets this on the top row of a list to avoid a
   * line along the card's edge.
   */
  first?: boolean;
  /** A name for a round avatar; else `icon` on a tinted square. */
  avatar?: string;
  /**
   * Looked at only when `avatar` is undefined; an empty avatar string still selects the round
   * avatar.
   */
  icon?: string;
  /**
   * Colours the icon and, with `1A` appended, its square. It has to be a six-digit hex colour:
   * '#2563EB' becomes '#2563EB1A', the same blue at 26/255, about 10% opacity. A named or `rgb()`
   * colour would give an invalid background.
   */
  tone?: string;
  title: string;
  sub?: string;
  right?: string;
  rightSub?: string;
  /**
   * Colours `right`, and also `rightSub` unless it is the ink colour.
   */
  rightTone?: string;
  /** Without it the row is not pressable. */
  onPress?: () => void;
  /**
   * Has an effect only together with `onPress`, because a row without a handler is disabled
   * already.
   */
  disabled?: boolean;
};

/**
 * The leading mark is the avatar, else the icon, else nothing, and the texts then start at the
 * left edge. The right column exists only when `right` or `rightSub` has text, so otherwise the
 * title gets its width. The chevron follows `onPress` and not `disabled`: a disabled row with a
 * handler still shows it.
 */
export function Row({ first = false, avatar, icon, tone = color.brand, title, sub = '', right = '', rightSub = '', rightTone, onPress, disabled = false }: RowProps) {
  // Plain ink is treated as no emphasis: with `color.ink` or no tone the small text stays muted
  // under an ink value, while a tone such as '#C8102E' colours both lines.
  const subTone = rightTone && rightTone !== color.ink ? rightTone : color.muted;
  // The same Pressable serves both kinds of row. Without `onPress` it gets no role and is
  // disabled, so it is not announced as a button. Its accessible name is the title alone; `sub`
  // and the right column are not part of it.
  return (
    <Pressable
      role={onPress ? 'button' : undefined}
      accessibilityLabel={title}
      onPress={onPress}
      disabled={!onPress || disabled}
      style={({ pressed }) => [local.row, !first && local.divider, pressed && onPress && local.pressed]}
    >
      {avatar !== undefined ? (
        <View style={[local.avatar, { backgroundColor: tileColor(avatar) }]}>
          <Text style={local.avatarText}>{initial(avatar)}</Text>
        </View>
      ) : icon ? (
        <View style={[local.icon, { backgroundColor: `${tone}1A` }]}>
          <Text style={[local.iconText, { color: tone }]}>{icon}</Text>
        </View>
      ) : null}
      <View style={styles.grow}>
        <Text style={styles.text} numberOfLines={2}>
          {title}
        </Text>
        {sub ? (
          <Text style={styles.muted} numberOfLines={2}>
            {sub}
          </Text>
        ) : null}
      </View>
      {right || rightSub ? (
        <View style={local.right}>
          {right ? (
            <Text style={[local.rightText, { color: rightTone ?? color.ink }]} numberOfLines={1}>
              {right}
            </Text>
          ) : null}
          {rightSub ? (
            <Text style={[local.rightSub, { color: subTone }]} numberOfLines={1}>
              {rightSub}
            </Text>
          ) : null}
        </View>
      ) : null}
      {onPress ? <Text style={local.chevron}>›</Text> : null}
    </Pressable>
  );
}

export function EmptyRow({ text }: { text: string }) {
  return <Text style={local.emptyRow}>{text}</Text>;
}

export type SearchPillProps = {
  value: string;
  /**
   * Also called with an empty string when the clear button is pressed.
   */
  onChange: (text: string) => void;
  /**
   * Doubles as the accessible name of the field, which has no visible label.
   */
  placeholder: string;
  /** Buttons after the field, such as a scan. */
  after?: ReactNode;
};

/**
 * The text is not kept here: the caller must pass back in `value` what `onChange` reports, or
 * typing has no effect. The clear button shows for any non-empty text, even a single space.
 * Correction and capitalisation are off so that the search text stays as typed.
 */
export function SearchPill({ value, onChange, placeholder, after }: SearchPillProps) {
  return (
    <View style={local.search}>
      <Text style={local.searchMark}>⌕</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={color.muted}
        accessibilityLabel={placeholder}
        aria-label={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        style={local.searchField}
      />
      {value !== '' ? (
        <Pressable role="button" accessibilityLabel="ລ້າງຄຳຄົ້ນ" hitSlop={8} onPress={() => onChange('')} style={local.clear}>
          <Text style={local.clearText}>✕</Text>
        </Pressable>
      ) : null}
      {after}
    </View>
  );
}

export function Notes({ notes }: { notes: readonly string[] }) {
  // Starts closed and lives in this component, so a remount closes the notes again.
  const [isOpen, setOpen] = useState(false);
  // The whole card is the button, so pressing an opened note closes the list too. Closed notes are
  // not rendered at all, rather than hidden. They are keyed by position because two notes may have
  // the same text.
  return (
    <Pressable
      role="button"
      accessibilityLabel="ຄຳອະທິບາຍລາຍງານ"
      aria-expanded={isOpen}
      onPress={() => setOpen((open) => !open)}
      style={styles.card}
    >
      <View style={styles.row}>
        <Text style={local.info}>i</Text>
        <Text style={[styles.text, styles.grow]}>ຄຳອະທິບາຍລາຍງານ</Text>
        <Text style={local.toggle}>{isOpen ? '⌃' : '⌄'}</Text>
      </View>
      {isOpen
        ? notes.map((note, at) => (
            <Text key={at} style={styles.muted}>
              {note}
            </Text>
          ))
        : null}
    </Pressable>
  );
}

/**
 * The round shapes use half their side as radius, such as 26 for 52. `overflow: 'hidden'` on
 * `count` and `info` is there because iOS does not otherwise clip a Text's background to its
 * rounded corners; the line height of `info` equals its height, which centres the letter.
 */
const local = StyleSheet.create({
  heroValue: { fontSize: 28, fontWeight: '800', lineHeight: 40 },
  avatarLarge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  avatarLargeText: { color: color.white, fontSize: 22, fontWeight: '700' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { flexBasis: '45%', flexGrow: 1, minWidth: 0, gap: 2, padding: 10, borderRadius: 12, backgroundColor: color.bg },
  tileValue: { color: color.ink, fontSize: 16, fontWeight: '700', lineHeight: 24 },
  group: { gap: 8 },
  groupTitle: { color: color.muted, fontSize: 13, fontWeight: '700', lineHeight: 20 },
  count: {
    color: color.brand,
    backgroundColor: color.tint,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    borderRadius: 999,
    overflow: 'hidden',
  },
  groupCard: { paddingVertical: 4, gap: 0 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  divider: { borderTopWidth: 1, borderTopColor: color.line },
  pressed: { backgroundColor: color.bg },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: color.white, fontSize: 16, fontWeight: '700' },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: 18, fontWeight: '700' },
  right: { alignItems: 'flex-end', maxWidth: '45%' },
  rightText: { fontSize: 15, fontWeight: '700', lineHeight: 22 },
  rightSub: { fontSize: 12, lineHeight: 19 },
  chevron: { color: C('#B8BEC6'), fontSize: 24, lineHeight: 26 },
  emptyRow: { color: color.muted, fontSize: 14, lineHeight: 22, textAlign: 'center', paddingVertical: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 999,
    backgroundColor: color.card,
    borderWidth: 1,
    borderColor: C('#E3E6EA'),
  },
  searchMark: { color: color.muted, fontSize: 18 },
  searchField: { flex: 1, minWidth: 0, minHeight: 46, color: color.ink, fontSize: 16 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { color: color.muted, fontSize: 16, fontWeight: '700' },
  info: {
    width: 24,
    height: 24,
    borderRadius: 12,
    textAlign: 'center',
    lineHeight: 24,
    color: color.white,
    backgroundColor: C('#2563EB'),
    fontWeight: '800',
    overflow: 'hidden',
  },
  toggle: { color: color.muted, fontSize: 18 },
});
