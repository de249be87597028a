/*
 * Draws the account list from the frame's data and hands every press back to its owner through
 * callbacks; it holds no state. Search and offset come in as props, so a new text or page goes up,
 * the owner loads again, and the result returns in frame.data. Adding, paging and the services
 * follow locked, while the rows, the search and the roles follow only busy, so an account can be
 * opened even while a request is pending.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, C, Input, color, initial, styles, tileColor } from '../../kit';
import type { StaffFrame } from './StaffAdmin';
import type { StaffAccount } from './records';
import { STAFF_PAGE } from './records';

export type StaffListProps = {
  frame: StaffFrame;
  search: string;
  offset: number;
  /** A new search text, back on the first page. */
  changeSearch: (text: string) => void;
  /**
   * Takes the index of the first account wanted, not a page number: 0, 50, 100.
   */
  page: (offset: number) => void;
  openServices: () => void;
  openNew: () => void;
  openRoles: () => void;
  openUser: (id: string) => void;
};

export function StaffList({ frame, search, offset, changeSearch, page, openServices, openNew, openRoles, openUser }: StaffListProps) {
  // The services button shows only with canAllStores and the roles button only with owner; an
  // absent flag hides its button.
  const { data, locked, busy, loading } = frame;
  // A missing list counts as empty. The text for no accounts also waits for loading to end, so a
  // search under way is not reported as having found nobody.
  const users = data?.users ?? [];
  // Both page buttons move by STAFF_PAGE: from offset 50, back gives 0, and Math.max would keep 20
  // from becoming -30. Next needs more to be exactly true, so an absent flag ends the paging.
  return (
    <>
      {data?.canAllStores ? <Button secondary title="ບໍລິການ / ຄ່ານາຍໜ້າ" disabled={locked} onPress={openServices} /> : null}
      <Button title="＋ ເພີ່ມພະນັກງານ" disabled={locked} onPress={openNew} />
      {data?.owner ? <Button secondary title="ບົດບາດ ແລະສິດພະນັກງານ" disabled={busy} onPress={openRoles} /> : null}
      <Input label="ຄົ້ນຫາພະນັກງານ" value={search} onChangeText={changeSearch} editable={!busy} autoCorrect={false} />
      {users.map((user) => (
        <StaffRow key={user.id} user={user} disabled={busy} open={() => openUser(user.id)} />
      ))}
      {users.length === 0 && !loading ? <Text style={styles.muted}>ບໍ່ພົບພະນັກງານ</Text> : null}
      <View style={local.pages}>
        <View style={styles.grow}>
          <Button
            secondary
            title="ພະນັກງານໜ້າກ່ອນ"
            disabled={locked || offset === 0}
            onPress={() => page(Math.max(0, offset - STAFF_PAGE))}
          />
        </View>
        <View style={styles.grow}>
          <Button secondary title="ພະນັກງານໜ້າຕໍ່ໄປ" disabled={locked || data?.more !== true} onPress={() => page(offset + STAFF_PAGE)} />
        </View>
      </View>
    </>
  );
}

/**
 * An inactive account is dimmed but can still be pressed; disabled alone blocks the row, and it
 * goes to accessibilityState too so that screen readers can announce it.
 */
function StaffRow({ user, disabled, open }: { user: StaffAccount; disabled: boolean; open: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={`ເບິ່ງ / ແກ້ພະນັກງານ · ${user.name}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={open}
      style={({ pressed }) => [styles.card, styles.row, !user.active && local.dimmed, pressed && local.pressed]}
    >
      <View style={[local.tile, { backgroundColor: tileColor(user.name) }]}>
        <Text style={local.tileText}>{initial(user.name)}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.text} numberOfLines={2}>
          {user.name}
          {user.self ? ' · ບັນຊີນີ້' : ''}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {user.roleName}
          {user.active ? '' : ' · ປິດໃຊ້'}
        </Text>
        <View style={local.badges}>
          <Badge on={user.pinSet} text={user.pinSet ? 'PIN ✓' : 'ບໍ່ມີ PIN'} />
          <Badge on={user.passwordSet} text={user.passwordSet ? 'ບັນຊີ ✓' : 'ບໍ່ມີບັນຊີ'} />
        </View>
      </View>
      <Text style={local.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * The caller passes a different text for each state, so the meaning does not rest on the colour
 * alone.
 */
function Badge({ on, text }: { on: boolean; text: string }) {
  return (
    <View style={[local.badge, on ? local.badgeOn : null]}>
      <Text style={[local.badgeText, on ? local.badgeTextOn : null]}>{text}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  pages: { flexDirection: 'row', gap: 12 },
  dimmed: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  tile: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  tileText: { color: color.white, fontSize: 18, fontWeight: '700' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: C('#F1F5F9') },
  badgeOn: { backgroundColor: C('#DCFCE7') },
  badgeText: { color: color.muted, fontSize: 12, fontWeight: '700' },
  badgeTextOn: { color: C('#166534') },
  chevron: { color: color.muted, fontSize: 24 },
});
