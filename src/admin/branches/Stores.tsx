// The branch list and the branch form.

import { StyleSheet, View } from 'react-native';
import type { BranchAdminData, Store } from '../../bridge/operations';
import { Button, Card, ChoiceField, Input, Label } from '../../kit';
import {
  CONFIRM_TITLE,
  WIDTHS,
  isWarehouse,
  registerCount,
  storeCanSave,
  storeCreateFields,
  storeMatches,
  storeUpdateFields,
  tick,
  type FormProps,
  type StoreCopy,
} from './rules';

/**
 * The list holds no state of its own: the data, the search text and both flags come from the
 * parent, and each press goes back to it through a callback.
 */
export type StoreListProps = {
  data: BranchAdminData;
  /**
   * The search exactly as typed. `storeMatches` trims and lower-cases it when filtering, so the
   * field itself keeps blanks and capitals.
   */
  search: string;
  setSearch: (text: string) => void;
  /**
   * Disables the edit and register buttons of every card; it does not touch the create button.
   */
  busy: boolean;
  /**
   * Disables only the create button here, so a listed branch can still be opened and read while
   * this is set. In `StoreForm` the flag of this name stops typing and saving.
   */
  locked: boolean;
  create: () => void;
  edit: (store: Store) => void;
  registers: (store: Store) => void;
};

/**
 * Warehouses and branches share one list, but a warehouse gets no register button. Creating is
 * offered only when `canCreate` is exactly true, so a missing flag hides the button.
 */
export function StoreList({ data, search, setSearch, busy, locked, create, edit, registers }: StoreListProps) {
  // Missing `stores` give an empty list, and a blank search keeps every store because any text
  // includes the empty string.
  const shown = (data.stores ?? []).filter((store) => storeMatches(store, search));
  return (
    <>
      <Input label="ຄົ້ນຫາສາຂາ" value={search} onChangeText={setSearch} autoCorrect={false} />
      {data.canCreate === true ? <Button title="＋ ສ້າງສາຂາ / ສາງໃໝ່" disabled={locked} onPress={create} /> : null}
      {shown.map((store) => (
        <Card key={store.id} style={local.card}>
          <Label>{`${store.code} · ${store.name}`}</Label>
          <Label muted>
            {`${isWarehouse(store) ? 'ສາງ' : 'ສາຂາ'} · ${store.active ? 'ເປີດໃຊ້' : 'ປິດໃຊ້'} · ${registerCount(data, store.id)} ເຄື່ອງ`}
          </Label>
          <View style={local.buttons}>
            <Button secondary title={`ແກ້ສາຂາ · ${store.name}`} disabled={busy} onPress={() => edit(store)} />
            {!isWarehouse(store) ? (
              <Button secondary title={`ເຄື່ອງຂາຍ · ${store.name}`} disabled={busy} onPress={() => registers(store)} />
            ) : null}
          </View>
        </Card>
      ))}
    </>
  );
}

/**
 * A controlled form for one store, new or loaded. Each change goes out through `edit` and comes
 * back in `editing`; `save` turns the result into a payload and passes it to `write`, which asks
 * for confirmation before sending.
 */
export function StoreForm({ data, editing, edit, locked, write }: FormProps) {
  const { store, charge, first } = editing;
  // An empty id marks a store not yet created. It decides the payload, and whether the kind
  // choice, the first register or the active switch is shown.
  const isNew = store.id === '';
  const warehouse = isWarehouse(store);
  // `edit` takes whole top-level parts of `Editing`, so a changed field must travel with the rest
  // of the store. The copy starts from the store of this render.
  const set = (change: Partial<StoreCopy>) => edit({ store: { ...store, ...change } });
  // The warehouse kind is offered only when `multiWarehouse` is exactly true; otherwise the single
  // choice is a selling branch.
  const kinds = [{ id: 'branch', name: 'ສາຂາຂາຍ' }, ...(data.multiWarehouse === true ? [{ id: 'warehouse', name: 'ສາງເກັບສິນຄ້າ' }] : [])];
  // Zone names serve as both id and label. The empty timezone of a new store is not among them;
  // the field's `emptyLabel` stands for it.
  const timezones = (data.timezones ?? []).map((zone) => ({ id: zone, name: zone }));
  // Nothing is checked here, so the save button has to stay disabled until `storeCanSave` agrees:
  // `Number('')` is 0, and a blank charge would otherwise be sent as 0%.
  const save = () =>
    write(isNew ? storeCreateFields(store, charge, first, data) : storeUpdateFields(store, charge), CONFIRM_TITLE, store.name);

  // Choosing the warehouse kind also resets the charge to "0" and switches the first register off
  // in the same edit. Its charge field is hidden, so a leftover "150" would fail `storeCanSave`
  // with no field left to correct it. Going back to a branch switches the register on again, but
  // the charge stays "0".
  return (
    <>
      <Label large>{isNew ? 'ສ້າງສາຂາໃໝ່' : `ແກ້ສາຂາ · ${store.name}`}</Label>
      {isNew ? (
        <ChoiceField
          label="ປະເພດສາຂາ"
          value={store.kind}
          options={kinds}
          disabled={locked}
          change={(kind) =>
            edit({
              store: { ...store, kind },
              first: { ...first, on: kind !== 'warehouse' },
              ...(kind === 'warehouse' ? { charge: '0' } : {}),
            })
          }
        />
      ) : null}
      <Input label="ລະຫັດສາຂາ" value={store.code} maxLength={8} autoCapitalize="characters" editable={!locked} onChangeText={(code) => set({ code })} />
      <Input label="ຊື່ສາຂາ" value={store.name} maxLength={120} editable={!locked} onChangeText={(name) => set({ name })} />
      <Input label="ທີ່ຢູ່ສາຂາ" value={store.address} maxLength={500} editable={!locked} onChangeText={(address) => set({ address })} />
      <Input label="ເບີໂທສາຂາ" value={store.phone} maxLength={40} keyboardType="phone-pad" editable={!locked} onChangeText={(phone) => set({ phone })} />
      <Input label="ເລກພາສີສາຂາ" value={store.taxId} maxLength={40} editable={!locked} onChangeText={(taxId) => set({ taxId })} />
      <ChoiceField
        label="ເຂດເວລາສາຂາ"
        value={store.timezone}
        options={timezones}
        emptyLabel="ໃຊ້ເຂດເວລາຂອງຮ້ານ"
        disabled={locked}
        change={(timezone) => set({ timezone })}
      />
      {!warehouse ? (
        <Input
          label="ຄ່າບໍລິການສາຂາ (%)"
          value={charge}
          keyboardType="decimal-pad"
          editable={!locked}
          onChangeText={(text) => edit({ charge: text })}
        />
      ) : null}
      <Input label="ລະຫັດສາຂາ BCEL" value={store.bcelShopCode} maxLength={32} editable={!locked} onChangeText={(bcelShopCode) => set({ bcelShopCode })} />
      <Input
        label="ຂໍ້ຄວາມຫົວໃບບິນສາຂາ"
        value={store.receiptHeader}
        maxLength={1000}
        multiline
        editable={!locked}
        onChangeText={(receiptHeader) => set({ receiptHeader })}
      />
      <Input
        label="ຂໍ້ຄວາມທ້າຍໃບບິນສາຂາ"
        value={store.receiptFooter}
        maxLength={1000}
        multiline
        editable={!locked}
        onChangeText={(receiptFooter) => set({ receiptFooter })}
      />
      {!isNew ? (
        <Button secondary title={tick(store.active, 'ເປີດໃຊ້ສາຂາ')} disabled={locked} onPress={() => set({ active: !store.active })} />
      ) : null}
      {isNew && !warehouse ? (
        <Card style={local.card}>
          <Button
            secondary
            title={tick(first.on, 'ສ້າງເຄື່ອງຂາຍທຳອິດພ້ອມສາຂາ')}
            disabled={locked}
            onPress={() => edit({ first: { ...first, on: !first.on } })}
          />
          {first.on ? (
            <>
              <Input
                label="ລະຫັດເຄື່ອງທຳອິດ"
                value={first.code}
                maxLength={6}
                autoCapitalize="characters"
                editable={!locked}
                onChangeText={(code) => edit({ first: { ...first, code } })}
              />
              <Input label="ຊື່ເຄື່ອງທຳອິດ" value={first.name} maxLength={80} editable={!locked} onChangeText={(name) => edit({ first: { ...first, name } })} />
              <ChoiceField
                label="ຂະໜາດໃບບິນເຄື່ອງທຳອິດ"
                value={first.width}
                options={WIDTHS}
                disabled={locked}
                change={(width) => edit({ first: { ...first, width } })}
              />
            </>
          ) : null}
        </Card>
      ) : null}
      <Button
        title={isNew ? 'ກວດ ແລະສ້າງສາຂາ' : 'ກວດ ແລະບັນທຶກສາຂາ'}
        disabled={locked || !storeCanSave(store, charge, first)}
        onPress={save}
      />
    </>
  );
}

const local = StyleSheet.create({
  card: { gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
