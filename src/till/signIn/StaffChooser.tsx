// Who is selling: one tile for each member of the register's staff, and the
// ways out to management and to another shop.

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PosState, StaffMember } from '../../bridge/records';
import { AuthShell, C, Empty, ListRow, color, initial, styles, tileColor } from '../../kit';

/**
 * The component keeps no state of its own: what it shows comes from `state`, and each press goes
 * out through one of these callbacks.
 */
export type StaffChooserProps = {
  /**
   * Its `boot` part may be absent; the screen then has no subtitle and an empty staff list.
   */
  state: PosState;
  /** Makes the member the chosen one and opens the PIN screen. */
  choose: (member: StaffMember) => void;
  /**
   * Needs no chosen member, so it is offered even when the staff list is empty.
   */
  manage: () => void;
  /** Unpairs the device after a confirmation. */
  leave: () => void;
  /**
   * Passed on to the shell, which draws the button for it above the tiles.
   */
  settings: () => void;
};

/**
 * Tiles follow the order of the staff list, and a press passes the whole member record on, not
 * just its id. The management and leave rows stand outside the check for an empty list, so a
 * register without staff still has a way out.
 */
export function StaffChooser({ state, choose, manage, leave, settings }: StaffChooserProps) {
  const boot = state.boot;
  // A missing boot and an empty list end up the same here: both show the note that no staff was
  // found.
  const staff = boot?.staff ?? [];
  return (
    <AuthShell
      title="ໃຜກຳລັງຂາຍ?"
      subtitle={boot ? `${boot.store.name} · ${boot.register.name}` : undefined}
      settings={settings}
    >
      <ScrollView contentContainerStyle={local.column}>
        {staff.length > 0 ? (
          <View style={local.grid}>
            {staff.map((member) => (
              <Pressable
                key={member.id}
                role="button"
                accessibilityLabel={`${member.name} ${member.roleName ?? ''}`}
                onPress={() => choose(member)}
                style={({ pressed }) => [local.tile, pressed && local.tilePressed]}
              >
                <View style={[local.disc, { backgroundColor: tileColor(member.id) }]}>
                  <Text style={local.discLetter}>{initial(member.name)}</Text>
                </View>
                <Text numberOfLines={2} style={local.name}>
                  {member.name}
                </Text>
                <Text numberOfLines={1} style={[styles.muted, local.role]}>
                  {member.roleName ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <Empty title="ບໍ່ພົບພະນັກງານ" detail="ເພີ່ມພະນັກງານໃນຮ້ານກ່ອນ" />
        )}
        <ListRow
          icon="◫"
          tone={C('#2563EB')}
          title="ເຂົ້າຈັດການຮ້ານ"
          detail="ເຈົ້າຂອງ / ຜູ້ຈັດການ · ໃຊ້ອີເມວ ແລະ ລະຫັດຜ່ານ"
          onPress={manage}
        />
        <ListRow
          icon="⇄"
          tone={C('#B45309')}
          title="ປ່ຽນຮ້ານ / ອອກຈາກເຄື່ອງນີ້"
          detail="ຖອນເຄື່ອງນີ້ ແລ້ວເຂົ້າຮ້ານ ຫຼື ບັນຊີອື່ນ"
          onPress={leave}
        />
      </ScrollView>
    </AuthShell>
  );
}

/**
 * On a grid 320 wide a tile starts at 30%, or 96, so three tiles and two gaps of 12 take 312 and a
 * fourth wraps. Growing shares out the remaining 8, and the maximum of 160 stops a lone tile from
 * filling the row. The disc's radius is half its size, which makes it round.
 */
const local = StyleSheet.create({
  column: { padding: 20, paddingBottom: 40, gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 8 },
  tile: {
    flexBasis: '30%',
    flexGrow: 1,
    maxWidth: 160,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  tilePressed: { backgroundColor: color.tint },
  disc: { width: 58, height: 58, borderRadius: 29, alignItems: 'center', justifyContent: 'center' },
  discLetter: { color: color.white, fontSize: 24, fontWeight: '700', lineHeight: 30 },
  name: { color: color.ink, fontSize: 15, fontWeight: '700', lineHeight: 22, textAlign: 'center' },
  role: { textAlign: 'center' },
});
