// A branch's registers, the register form with its pairing card, and the
// pairing and cut-off confirmations.

import { StyleSheet } from 'react-native';
import type { BranchAdminData, Register } from '../../bridge/operations';
import { Button, Card, ChoiceField, Input, Label } from '../../kit';
import { hasDevice } from '../../till/signIn/issue';
import {
  CONFIRM_TITLE,
  DEFAULT_PORT,
  deviceLine,
  isHeld,
  isWarehouse,
  registerCanSave,
  registerCreateFields,
  registerUpdateFields,
  validPort,
  WIDTHS,
  tick,
  type FormProps,
  type StoreCopy,
} from './rules';

export type RegisterListProps = {
  data: BranchAdminData;
  /**
   * The draft of the opened branch, not the record in the data. Its id picks the registers, and
   * its name and state decide the heading and the add button.
   */
  store: StoreCopy;
  busy: boolean;
  /**
   * Also true while a request is pending, when busy is not. It blocks adding, while editing stays
   * open because the form is then read-only.
   */
  locked: boolean;
  add: () => void;
  editStore: () => void;
  edit: (register: Register) => void;
};

export function RegisterList({ data, store, busy, locked, add, editStore, edit }: RegisterListProps) {
  // The data holds the registers of all branches in one array, so this filter is what keeps
  // another branch's registers out. Missing data gives an empty list.
  const registers = (data.registers ?? []).filter((register) => register.storeId === store.id);
  // Adding is offered only for an active branch that is not a warehouse. Existing registers are
  // listed whatever the branch's state, so they can still be opened and corrected after it was
  // switched off.
  return (
    <>
      <Label large>{`ເຄື່ອງຂາຍ · ${store.name}`}</Label>
      {store.active && !isWarehouse(store) ? <Button title="＋ ເພີ່ມເຄື່ອງຂາຍ" disabled={locked} onPress={add} /> : null}
      <Button secondary title="ແກ້ຂໍ້ມູນສາຂານີ້" disabled={busy} onPress={editStore} />
      {registers.map((register) => (
        <Card key={register.id} style={local.card}>
          <Label>{`${register.code} · ${register.name}`}</Label>
          <Label muted>
            {`${register.active ? 'ເປີດໃຊ້' : 'ປິດໃຊ້'} · ${hasDevice(register) ? 'ຈັບຄູ່ແລ້ວ' : 'ຍັງບໍ່ຈັບຄູ່'} · ກະເປີດ ${register.openShifts?.length ?? 0}`}
          </Label>
          <Button secondary title={`ແກ້ເຄື່ອງຂາຍ · ${register.name}`} disabled={busy} onPress={() => edit(register)} />
        </Card>
      ))}
    </>
  );
}

/**
 * The ids are stored as the register's printer kind. 'network' also reveals the address and port
 * fields, so renaming an id here would break that condition and the saved values.
 */
const PRINTERS = [
  { id: 'none', name: 'ພິມຜ່ານເຄື່ອງຂາຍ' },
  { id: 'network', name: 'ເຄື່ອງພິມເນັດ ESC/POS' },
];
/**
 * Choice ids are text while the register holds a number or null. The form translates both ways, so
 * a new pin needs an entry here and a branch in that translation.
 */
const DRAWERS = [
  { id: '2', name: 'Pin 2' },
  { id: '5', name: 'Pin 5' },
];
const FRESH_CODE_BODY = 'ລະຫັດໃຊ້ໄດ້ 10 ນາທີ ແລະໃຊ້ໄດ້ຄັ້ງດຽວ.';
/**
 * Asked instead of the plain code message when the register has a device, because the new pairing
 * stops the old device's connection.
 */
const REPLACE_BODY = 'ກວດວ່າເຄື່ອງເກົ່າສົ່ງຂໍ້ມູນແລ້ວ ຫຼືກຳລັງກູ້ເຄື່ອງເດີມ. ການຈັບຄູ່ໃໝ່ຈະຢຸດການເຊື່ອມຕໍ່ເຄື່ອງເກົ່າ.';
const REVOKE_BODY =
  'ກວດຄຳຂໍ Offline ໃນເຄື່ອງເກົ່າກ່ອນ. ຂໍ້ມູນຂາຍຍັງເກັບໃນເຄື່ອງ; ຄຳຂໍທີ່ຍັງບໍ່ໄດ້ສົ່ງຂໍ້ມູນ ຕ້ອງກູ້ການເຊື່ອມຕໍ່ເຄື່ອງເດີມ.';

/**
 * Edits the register draft and offers three separate writes: saving the fields, issuing a pairing
 * code and cutting the device off. None of them is sent from here. They go to the shared write
 * function, which asks first and opens the list on success.
 */
export function RegisterForm({ data, editing, edit, locked, write }: FormProps) {
  const { register, autoLock, port, reason } = editing;
  // An empty id marks a register that is not stored yet. Such a form shows code, name and width
  // only, because the other settings and pairing belong to a stored register.
  const isNew = register.id === '';
  const paired = hasDevice(register);
  // Held is asked apart from paired, since the hint speaks of open shifts and waiting requests
  // too. Paired decides on the pairing texts and the cut-off fields, held only on whether the
  // register may be switched off.
  const held = isHeld(register);
  // Builds on the register of this render, so two calls in one handler would lose the first
  // change. Changes that belong together have to go into one call.
  const set = (change: Partial<typeof register>) => edit({ register: { ...register, ...change } });
  // A create gets neither lock time nor port, matching the fields its form shows. An update passes
  // both as typed text, to be turned into numbers with the other fields.
  const save = () =>
    write(
      isNew ? registerCreateFields(register, data) : registerUpdateFields(register, autoLock, port),
      CONFIRM_TITLE,
      register.name,
    );
  // Sends only the id, the revision and whether a device is replaced. Names or settings typed but
  // not saved are not part of it, and they are dropped when the list opens and the register is
  // copied afresh.
  const pairing = () =>
    write(
      { action: 'pairing', id: register.id, revision: register.revision, replaceDevice: paired },
      'ອອກລະຫັດຈັບຄູ່',
      paired ? REPLACE_BODY : FRESH_CODE_BODY,
    );
  // The reason goes out as typed. Trimming is used only to test for blank text, so three spaces
  // keep the button disabled. The offline confirmation is always true here, because the question
  // just shown is where the user agrees to it.
  const revoke = () =>
    write({ action: 'device_revoke', id: register.id, revision: register.revision, reason, confirmOffline: true }, CONFIRM_TITLE, REVOKE_BODY);

  // Switching the printer to 'none' hides the port, so an invalid one is reset in the same edit:
  // '0' becomes the default, while '9200' stays for a later switch back. No drawer is null in the
  // record and empty text in the choice, and whatever is neither '2' nor '5' turns into null
  // again. A held register is blocked only from being switched off, so one that is already off can
  // still be switched on. The pairing button needs an active register, but cutting a device off
  // does not.
  return (
    <>
      <Label large>{isNew ? 'ເພີ່ມເຄື່ອງຂາຍ' : 'ແກ້ເຄື່ອງຂາຍ'}</Label>
      <Input label="ລະຫັດເຄື່ອງຂາຍ" value={register.code} maxLength={6} autoCapitalize="characters" editable={!locked} onChangeText={(code) => set({ code })} />
      <Input label="ຊື່ເຄື່ອງຂາຍ" value={register.name} maxLength={80} editable={!locked} onChangeText={(name) => set({ name })} />
      <ChoiceField
        label="ຂະໜາດໃບບິນ"
        value={String(register.receiptWidth)}
        options={WIDTHS}
        disabled={locked}
        change={(width) => set({ receiptWidth: Number(width) })}
      />
      {!isNew ? (
        <>
          <Input
            label="ລັອກຈໍເວັບອັດຕະໂນມັດ (ວິນາທີ)"
            value={autoLock}
            keyboardType="number-pad"
            editable={!locked}
            onChangeText={(text) => edit({ autoLock: text })}
          />
          <ChoiceField
            label="ເຄື່ອງພິມໃບບິນ"
            value={register.printerKind}
            options={PRINTERS}
            disabled={locked}
            change={(printerKind) =>
              edit({ register: { ...register, printerKind }, ...(printerKind === 'none' && !validPort(port) ? { port: DEFAULT_PORT } : {}) })
            }
          />
          {register.printerKind === 'network' ? (
            <>
              <Input
                label="ທີ່ຢູ່ເຄື່ອງພິມເນັດ"
                value={register.printerHost}
                maxLength={120}
                autoCapitalize="none"
                autoCorrect={false}
                editable={!locked}
                onChangeText={(printerHost) => set({ printerHost })}
              />
              <Input label="Port ເຄື່ອງພິມເນັດ" value={port} keyboardType="number-pad" editable={!locked} onChangeText={(text) => edit({ port: text })} />
            </>
          ) : null}
          <ChoiceField
            label="ລິ້ນຊັກຜ່ານເຄື່ອງພິມ"
            value={register.drawerPin === null ? '' : String(register.drawerPin)}
            options={DRAWERS}
            emptyLabel="ບໍ່ມີລິ້ນຊັກ"
            disabled={locked}
            change={(pin) => set({ drawerPin: pin === '2' ? 2 : pin === '5' ? 5 : null })}
          />
          <Input label="ລະຫັດເຄື່ອງ BCEL" value={register.bcelTerminalId} maxLength={32} editable={!locked} onChangeText={(bcelTerminalId) => set({ bcelTerminalId })} />
          <Button
            secondary
            title={tick(register.active, 'ເປີດໃຊ້ເຄື່ອງຂາຍ')}
            disabled={locked || (register.active && held)}
            onPress={() => set({ active: !register.active })}
          />
          {held ? <Label muted>ກວດການຈັບຄູ່, ປິດກະ ແລະກວດຄຳຂໍທີ່ລໍສົ່ງຂໍ້ມູນກ່ອນປິດເຄື່ອງຂາຍ.</Label> : null}
        </>
      ) : null}
      <Button title="ກວດ ແລະບັນທຶກເຄື່ອງຂາຍ" disabled={locked || !registerCanSave(register, autoLock, port)} onPress={save} />
      {!isNew ? (
        <Card style={local.card}>
          <Label large>ການຈັບຄູ່ເຄື່ອງ</Label>
          <Label muted>{deviceLine(register)}</Label>
          {register.active ? <Button secondary title="ອອກລະຫັດຈັບຄູ່ໃໝ່" disabled={locked} onPress={pairing} /> : null}
          {paired ? (
            <>
              <Input label="ເຫດຜົນຍົກເລີກຈັບຄູ່" value={reason} maxLength={300} editable={!locked} onChangeText={(text) => edit({ reason: text })} />
              <Button secondary title="ຍົກເລີກຈັບຄູ່ເຄື່ອງເກົ່າ" disabled={locked || reason.trim() === ''} onPress={revoke} />
            </>
          ) : null}
        </Card>
      ) : null}
    </>
  );
}

const local = StyleSheet.create({
  card: { gap: 8 },
});
