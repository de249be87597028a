/*
 * Lists the roles in the order they arrive and hands the chosen one to the parent, keeping no
 * state. Missing data gives an empty list with the add button still above it.
 */
import { Text, View } from 'react-native';
import { Button, styles } from '../../kit';
import type { StaffFrame } from '../staff/StaffAdmin';
import type { StaffRole } from '../staff/records';

export type RolesViewProps = {
  frame: StaffFrame;
  openNew: () => void;
  openRole: (role: StaffRole) => void;
};

/** The shop's roles, each with its people and greatest discount; the owner's is not edited here. */
export function RolesView({ frame, openNew, openRole }: RolesViewProps) {
  // `locked` stops opening a role as well as adding one. The owner's card shows a fixed text where
  // the others have their edit button.
  const { data, locked } = frame;
  return (
    <>
      <Button title="＋ ເພີ່ມບົດບາດ" disabled={locked} onPress={openNew} />
      {(data?.roles ?? []).map((role) => (
        <View key={role.id} style={styles.card}>
          <Text style={styles.large}>{role.name}</Text>
          <Text style={styles.muted}>{`${role.users} ຄົນ · ສ່ວນຫຼຸດສູງສຸດ ${role.maxDiscountPct}%`}</Text>
          {role.key === 'owner' ? (
            <Text style={styles.muted}>ເຈົ້າຂອງມີສິດທັງໝົດ</Text>
          ) : (
            <Button secondary title={`ແກ້ບົດບາດ · ${role.name}`} disabled={locked} onPress={() => openRole(role)} />
          )}
        </View>
      ))}
    </>
  );
}
