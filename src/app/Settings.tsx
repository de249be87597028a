/*
 * Draws the settings from two sources: `shell` supplies the busy flag, the online flag and the
 * update information, and `state` says which shop, register and user the device has. Reload and
 * sign-out go through the shell, and the shop switch is handed to a callback. While a shell task
 * runs, the rows are disabled, so a second action cannot be started from them.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { pos } from '../bridge/pos';
import type { PosState } from '../bridge/records';
import { C, Card, Label, ListRow, color, confirmAction, styles } from '../kit';
import { Printer } from '../till/done/Printer';
import { Update } from './Update';
import type { Shell } from './useShell';

export type SettingsProps = {
  shell: Shell;
  state: PosState;
  /** Unpairs this device after a confirmation; false signs out of management too. */
  switchShop?: (keepManagement: boolean) => void;
};

/** The device's own settings: what it is, its update, its printer, and reload, switch of shop and sign-out. */
export function Settings({ shell, state, switchShop }: SettingsProps) {
  // This `version` describes the available update and may be missing; the installed version shown
  // on the card is `state.version`. The update card asks for `updateAvailable === true`, so a
  // merely truthy value does not show it.
  const { busy, online, version } = shell;
  // `boot`, `user` and `paired` vary independently. A paired device can lack `boot`, and then the
  // card reads unpaired while the switch row stays with empty names.
  const { boot, user } = state;

  // The second function runs on success alone. A failed refresh therefore leaves the held state
  // and the online flag as they were, and the error shows in the shell's notice.
  const reload = () =>
    shell.task(
      () => pos.refresh(),
      (next) => {
        // The fresh state replaces the held one, and having received it is the proof that the
        // device is online.
        shell.install(next);
        shell.setOnline(true);
      },
    );

  // Pressing the row merely opens the question. The name comes in as an argument because the row
  // exists only with a user, which spares a null check here.
  const signOut = (name: string) =>
    confirmAction({
      title: 'ອອກຈາກພະນັກງານ?',
      message: `${name}\nກະຕ່າ ແລະ ບິນຄ້າງຈະຍັງຢູ່`,
      action: 'ອອກ',
      destructive: true,
      // The logout is sent from here alone, so cancelling leaves the user signed in. `void` marks
      // the promise as deliberately not awaited.
      onConfirm: () => void shell.command('logout'),
    });

  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Card style={styles.row}>
        <View style={local.mark}>
          <Text style={local.markLetter}>K</Text>
        </View>
        <View style={styles.grow}>
          <Text style={local.name}>KIRVO POS</Text>
          <Label muted>{boot ? `${boot.store.name} · ${boot.register.name}` : 'ຍັງບໍ່ຈັບຄູ່'}</Label>
          <Label muted>{`ລຸ້ນ ${state.version}${user ? ` · ${user.name}` : ''}`}</Label>
        </View>
        <View style={[local.status, { backgroundColor: online ? color.okTint : C('#F3F4F6') }]}>
          <Text style={[local.statusText, { color: online ? color.ok : color.muted }]}>
            {online ? 'ອອນລາຍ' : 'ອອບລາຍ'}
          </Text>
        </View>
      </Card>

      {version?.updateAvailable === true ? (
        <Card style={local.update}>
          <Label large>{`↻ ມີລຸ້ນໃໝ່ ${version.versionName}`}</Label>
          <Update />
        </Card>
      ) : null}

      <Printer />

      <Text role="heading" style={local.heading}>
        ເຄື່ອງນີ້
      </Text>
      <ListRow
        icon="↻"
        tone={C('#2563EB')}
        title="ໂຫຼດສິນຄ້າ ແລະ ລາຄາໃໝ່"
        detail="ດຶງຂໍ້ມູນລ່າສຸດຈາກຫຼັງຮ້ານ"
        disabled={busy}
        onPress={() => void reload()}
      />
      {state.paired ? (
        <ListRow
          icon="⇄"
          tone={color.warn}
          title="ປ່ຽນຮ້ານ / ຖອນເຄື່ອງນີ້"
          detail={`ຕອນນີ້: ${boot?.tenant.name ?? ''} · ${boot?.register.name ?? ''}`}
          disabled={busy}
          onPress={() => switchShop?.(false)}
        />
      ) : null}
      {user ? (
        <ListRow
          icon="⎋"
          tone={color.brand}
          title="ອອກຈາກພະນັກງານ"
          detail={`${user.name} · ກະຕ່າ ແລະ ບິນຄ້າງຍັງຢູ່`}
          disabled={busy}
          onPress={() => signOut(user.name)}
        />
      ) : null}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  mark: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.brand,
  },
  markLetter: { fontSize: 24, lineHeight: 30, fontWeight: '800', color: color.white },
  name: { fontSize: 16, lineHeight: 24, fontWeight: '800', letterSpacing: 1.5, color: color.ink },
  status: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  statusText: { fontSize: 13, lineHeight: 18, fontWeight: '700' },
  update: { backgroundColor: color.tint },
  heading: { marginTop: 8, fontSize: 14, lineHeight: 21, fontWeight: '700', color: color.muted },
});
