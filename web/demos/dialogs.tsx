// The dialog host and the screen chrome on one page: confirmations raised the
// way screens raise them, the top bar, the side menu, the tab pill, a choice
// field and the sign-in shell. `?view=auth` shows the sign-in shell instead.

import { useState } from 'react';
import { Alert, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthShell, Button, ChoiceField, DialogHost, Drawer, Label, PillNav, TopBar, color, styles, type NavItem } from '../../src/kit';

const BRANCHES = [
  { id: 'b-1', name: 'ສາຂາ ທາດຫຼວງ' },
  { id: 'b-2', name: 'ສາຂາ ໂພນຕ້ອງ' },
  { id: 'b-3', name: 'Khamla Market' },
];

/**
 * The drawer opens from both the top bar's menu and the pill's avatar through one flag. Dialog
 * buttons write to the outcome label, which shows which handler ran last.
 */
function Chrome() {
  const [outcome, setOutcome] = useState('');
  const [drawer, setDrawer] = useState(false);
  const [tab, setTab] = useState('sell');
  const [branch, setBranch] = useState('');
  // Items are rebuilt on each render, and the active mark is derived from the tab rather than
  // stored. After a press on "history", tab equals that key and the other two items turn inactive.
  const nav = (key: string, icon: string, label: string, detail?: string): NavItem => ({
    key,
    icon,
    label,
    detail,
    active: tab === key,
    onPress: () => setTab(key),
  });
  // The pill and the drawer get this same array, so a press in either moves the active mark in
  // both.
  const items = [nav('sell', '◎', 'ຂາຍ', 'ໜ້າຂາຍ'), nav('history', '≡', 'ປະຫວັດ'), nav('shift', '◷', 'ກະ')];

  const confirmDelete = () =>
    Alert.alert('ລົບສິນຄ້າ?', 'ນ້ຳດື່ມ 500ml', [
      { text: 'ກັບຄືນ', onPress: () => setOutcome('ກັບຄືນ') },
      { text: 'ລົບ', style: 'destructive', onPress: () => setOutcome('ລົບ') },
    ]);
  // Both alerts are raised in one press, without waiting for an answer to the first. The outcome
  // texts begin with a different word for each question, so the label tells which of the two was
  // answered.
  const confirmTwo = () => {
    Alert.alert('ຄຳຖາມທຳອິດ', undefined, [
      { text: 'ຍົກເລີກ', onPress: () => setOutcome('ທຳອິດ: ຍົກເລີກ') },
      { text: 'ຕົກລົງ', onPress: () => setOutcome('ທຳອິດ: ຕົກລົງ') },
    ]);
    Alert.alert('ຄຳຖາມທີສອງ', 'ລໍຖ້າຄິວ', [
      { text: 'ກັບຄືນ', style: 'cancel', onPress: () => setOutcome('ທີສອງ: ກັບຄືນ') },
      { text: 'ແກ້ໄຂ', onPress: () => setOutcome('ທີສອງ: ແກ້ໄຂ') },
      { text: 'ບັນທຶກ', onPress: () => setOutcome('ທີສອງ: ບັນທຶກ') },
    ]);
  };

  // The top bar is given online and the drawer offline, both with 2 pending, so the two connection
  // states can be seen on one page.
  return (
    <View style={styles.page}>
      <TopBar
        title="ຂາຍ"
        subtitle="ສາຂາ ທາດຫຼວງ · ເຄື່ອງ 1"
        menu={() => setDrawer(true)}
        online
        pending={2}
        settings={() => Alert.alert('ຕັ້ງຄ່າ')}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Button title="ລົບສິນຄ້າ" onPress={confirmDelete} />
        <Button secondary title="ສອງຄຳຖາມ" onPress={confirmTwo} />
        <ChoiceField label="ສາຂາ" value={branch} options={BRANCHES} change={setBranch} emptyLabel="ທຸກສາຂາ" />
        <Label>{`ຜົນ: ${outcome}`}</Label>
      </ScrollView>
      <PillNav items={items} avatar="ກ" onAvatar={() => setDrawer(true)} />
      <Drawer
        open={drawer}
        close={() => setDrawer(false)}
        shop="ຮ້ານ ດາວເຮືອງ"
        place="ສາຂາ ທາດຫຼວງ · ເຄື່ອງ 1"
        user="ນາງ ແກ້ວ"
        online={false}
        pending={2}
        items={items}
      />
    </View>
  );
}

function SignIn() {
  return (
    <AuthShell
      title="ສະບາຍດີ, ແກ້ວ"
      subtitle="ໃສ່ PIN ເພື່ອເຂົ້າຂາຍ"
      settings={() => Alert.alert('ຕັ້ງຄ່າ')}
      mark={
        <View style={local.mark}>
          <Text style={local.markText}>ກ</Text>
        </View>
      }
    >
      <View style={styles.body}>
        <Label>ເນື້ອໃນຂອງໜ້າເຂົ້າລະບົບ</Label>
      </View>
    </AuthShell>
  );
}

/**
 * Both views raise alerts, so the dialog host is mounted beside the choice between them and serves
 * either one.
 */
export function DialogsDemo() {
  // Only the exact value "auth" selects the sign-in view. A missing parameter reads as null and
  // gives the chrome.
  const view = new URLSearchParams(window.location.search).get('view');
  return (
    <SafeAreaProvider>
      {view === 'auth' ? <SignIn /> : <Chrome />}
      <DialogHost />
    </SafeAreaProvider>
  );
}

const local = StyleSheet.create({
  mark: { width: 56, height: 56, borderRadius: 28, backgroundColor: color.brand, alignItems: 'center', justifyContent: 'center' },
  markText: { color: color.white, fontSize: 24, fontWeight: '700' },
});
