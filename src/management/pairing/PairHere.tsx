// Making this device a register of the signed-in account's shop: a store and
// one of its registers are chosen, a pairing code is issued for it and handed
// straight to the shell's pairing, with no code to type.

import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BranchAdminData, Register, Store } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { hasDevice, issue } from '../../till/signIn/issue';
import { Busy, Button, Card, Input, color, confirmAction, styles, useWork } from '../../kit';

/**
 * The screen calls pair with the code, the device name and the register id, in that order, once a
 * code has been issued. It waits for the returned promise but ignores how it settles: a rejection
 * puts no message on this screen.
 */
export type PairHereProps = {
  /** Back to the home. */
  close: () => void;
  /** The shell's pairing; settles when that attempt has ended. */
  pair: (code: string, name: string, registerId: string) => Promise<unknown>;
};

/**
 * A store stays in the list even when its registers array is empty; the screen then draws a hint
 * in place of rows.
 */
type Offer = { readonly store: Store; readonly registers: readonly Register[] };

/** Active stores of every kind, each with its active registers, in the engine's order. */
export function offeredStores(data: BranchAdminData): Offer[] {
  // A missing register list counts as empty, so the stores are still offered, each without
  // registers.
  const registers = data.registers ?? [];
  // Both filters test for exactly true, so a record whose active flag is missing is left out like
  // an inactive one. With stores A (active) and B (inactive) and registers a1 (active) and a2
  // (inactive) in A and b1 (active) in B, the result is one offer: A with [a1].
  return (data.stores ?? [])
    .filter((store) => store.active === true)
    .map((store) => ({
      store,
      registers: registers.filter((register) => register.storeId === store.id && register.active === true),
    }));
}

/**
 * A free register gives just the store name and register code. A bound one adds a second paragraph
 * that names the device to be stopped; a missing or empty device name falls back to a general
 * word.
 */
function confirmText(store: Store, register: Register): string {
  const head = `${store.name} · ${register.code}`;
  if (!hasDevice(register)) return head;
  return `${head}\n\nເຄື່ອງນີ້ຈັບຄູ່ກັບ "${register.device?.name || 'ເຄື່ອງເກົ່າ'}" ຢູ່. ເຊື່ອມໃໝ່ຈະຢຸດເຄື່ອງເກົ່າ — ກວດວ່າເຄື່ອງເກົ່າສົ່ງບິນໝົດແລ້ວ`;
}

/**
 * Control runs from the load to the offers, from a tapped row through choose and its confirmation
 * to start, and from there to the shell's pair. The typed name is read only when start runs, so it
 * may be changed up to that point.
 */
export function PairHere({ close, pair }: PairHereProps) {
  // Null means that no load has succeeded yet. A failed reload leaves the earlier data in place,
  // because setData is only the success handler of the run.
  const [data, setData] = useState<BranchAdminData | null>(null);
  const [name, setName] = useState('');
  // The number itself has no meaning: raising it makes the effect below run again.
  const [loads, setLoads] = useState(0);
  // One runner for the loads and the pairing: one at a time, and nothing after the screen went.
  const { busy, error, run } = useWork();

  // The effect depends on run as well, so run has to keep its identity between renders; a new
  // function each time would start the load again after every render.
  useEffect(() => {
    void run(() => pos.branchAdminData(), setData);
  }, [loads, run]);

  // While an action is running the count stays as it is, so no load is requested from a runner
  // that is already occupied.
  const reload = () => {
    if (!busy) setLoads((count) => count + 1);
  };

  // Issuing and pairing happen in two steps of one run. The callback given to issue notes the
  // code, device name and register id in a local variable, and the success handler passes them to
  // pair. The variable belongs to this call, so an earlier attempt can never supply the values.
  const start = (register: Register) => {
    if (!data) return;
    let issued: { code: string; deviceName: string; registerId: string } | null = null;
    // The third argument tells issue whether the register already has a device. The name goes in
    // trimmed, so a field holding only spaces counts as an empty name.
    void run(
      () =>
        issue(data, register, hasDevice(register), (code, deviceName, registerId) => (issued = { code, deviceName, registerId }), name.trim()),
      // A code that arrives after the screen went pairs nothing: the runner drops what follows.
      async () => {
        // If issue ends without calling back, issued is still null and nothing is paired. Awaiting
        // pair makes the handler last as long as the pairing attempt, and the catch lets it end
        // normally after a rejection.
        if (issued) await pair(issued.code, issued.deviceName, issued.registerId).catch(() => undefined);
      },
    );
  };

  // Nothing is issued by the tap itself; start is reached only from the confirmation. For a bound
  // register the dialog is marked destructive and its button speaks of replacing the old device.
  const choose = (store: Store, register: Register) => {
    const isBound = hasDevice(register);
    confirmAction({
      title: `ເຊື່ອມເຄື່ອງນີ້ເປັນ ${register.name}`,
      message: confirmText(store, register),
      action: isBound ? 'ເຊື່ອມແທນເຄື່ອງເກົ່າ' : 'ເຊື່ອມເຄື່ອງນີ້',
      destructive: isBound,
      onConfirm: () => start(register),
    });
  };

  // Before the first answer (the load starts once the screen is drawn) only the spinner shows.
  if (!data && !error) return <Busy />;
  // After a failed first load data is null and the offers are empty. The line about no stores also
  // needs data, so in that state the user sees the error with its reload button and not a claim
  // that the account has no stores.
  const offers = data ? offeredStores(data) : [];

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.body, local.column]}>
      <Card>
        <Text style={styles.large}>ເຊື່ອມເຄື່ອງນີ້ເປັນເຄື່ອງຂາຍ</Text>
        <Text style={styles.muted}>ເລືອກສາຂາ ແລະ ເຄື່ອງຂາຍ — ແອັບຈະຈັບຄູ່ໃຫ້ເອງ ບໍ່ຕ້ອງໃສ່ລະຫັດ 6 ຕົວ</Text>
      </Card>
      <Input label="ຊື່ເຄື່ອງນີ້ (ບໍ່ບັງຄັບ)" placeholder="ເຊັ່ນ ເຄົາເຕີ້ 1" value={name} onChangeText={setName} />
      {error ? (
        <View style={local.error} aria-live="polite">
          <Text style={local.errorText}>{error}</Text>
          <Button secondary title="ໂຫຼດສາຂາລ່າສຸດ" onPress={reload} />
        </View>
      ) : null}
      {offers.map(({ store, registers }) => (
        <Card key={store.id}>
          <Text style={styles.large}>
            {store.name}
            <Text style={styles.muted}>{` · ${store.code}`}</Text>
          </Text>
          {registers.length === 0 ? (
            <Text style={styles.muted}>ສາຂານີ້ຍັງບໍ່ມີເຄື່ອງຂາຍ — ສ້າງໃນ ຈັດການ › ສາຂາ / ເຄື່ອງຂາຍ</Text>
          ) : (
            registers.map((register) => (
              <RegisterRow key={register.id} register={register} disabled={busy} onPress={() => choose(store, register)} />
            ))
          )}
        </Card>
      ))}
      {data && offers.length === 0 ? <Text style={local.centred}>ບໍ່ພົບສາຂາທີ່ບັນຊີນີ້ຈັດການໄດ້</Text> : null}
      {busy && data ? <Text style={local.centred}>ກຳລັງເຊື່ອມ…</Text> : null}
      <Button secondary title="‹ ກັບຄືນ" onPress={close} />
    </ScrollView>
  );
}

/**
 * A bound register remains selectable, since it can be taken over; only its colour and second line
 * differ from a free one. Rows are disabled while the shared runner is busy, which covers both a
 * reload and a running pairing.
 */
function RegisterRow({ register, disabled, onPress }: { register: Register; disabled: boolean; onPress: () => void }) {
  const isBound = hasDevice(register);
  return (
    <Pressable
      role="button"
      accessibilityLabel={`ເຊື່ອມ ${register.name}`}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [local.row, pressed && local.rowPressed, disabled && local.rowDisabled]}
    >
      <Text style={[local.mark, isBound ? local.markBound : local.markFree]}>▣</Text>
      <View style={styles.grow}>
        <Text style={styles.text}>{register.name}</Text>
        {isBound ? (
          <Text style={local.bound}>{`ໃຊ້ຢູ່ເຄື່ອງ "${register.device?.name || 'ອື່ນ'}" — ເຊື່ອມແທນໄດ້`}</Text>
        ) : (
          <Text style={styles.muted}>{`${register.code} · ພ້ອມເຊື່ອມ`}</Text>
        )}
      </View>
      <Text style={local.choose}>ເລືອກ ›</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  error: { gap: 10, padding: 12, borderRadius: 12, backgroundColor: color.tint },
  errorText: { color: color.brand, fontSize: 14, lineHeight: 22, fontWeight: '600' },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: color.line,
  },
  rowPressed: { backgroundColor: color.bg },
  rowDisabled: { opacity: 0.5 },
  mark: { fontSize: 22, fontWeight: '700' },
  markBound: { color: color.muted },
  markFree: { color: color.brand },
  bound: { color: color.warn, fontSize: 13, lineHeight: 21 },
  choose: { color: color.brand, fontSize: 14, fontWeight: '700' },
  centred: { color: color.muted, fontSize: 14, lineHeight: 22, textAlign: 'center' },
});
