/*
 * Shows the form that sends the current cart to the kitchen, for a chosen table or as take-away.
 * The typed fields live in the screen's kitchenForm, so changes go through setKitchenForm and the
 * component keeps no state of its own. The button opens a confirmation, and its confirm runs
 * pos.kitchen inside work.run. The state that comes back is installed, the cart opens, and a sync
 * follows that nobody waits for.
 */
import { StyleSheet, Text, View } from 'react-native';
import { pos } from '../../bridge/pos';
import { Button, Card, color, confirmAction, Input, styles } from '../../kit';
import { TAKE_AWAY, guestsOf } from './rules';
import type { OperationsScreen } from './useOperations';

/** The current bill sent to the kitchen as a table order. */
export function KitchenSend({ screen }: { screen: OperationsScreen }) {
  const { state, work, kitchenForm: form, setKitchenForm, nameOf, install, cart } = screen;
  const tables = state.boot?.restaurant?.tablesFull ?? [];
  // guestsOf gives null for a text that is no usable count: "0", "2.5" and "501" block the send,
  // "500" passes.
  const guests = guestsOf(form.guests);
  const lineCount = state.cart.lines.length;
  const send = (count: number) =>
    void work.run(
      () => pos.kitchen({ tableId: form.tableId, guests: count, note: form.note, draft: state.draft }),
      (next) => {
        // Installed first, so the cart opens on the state after the send and not on the old lines.
        install(next);
        cart();
        // The kitchen's copy goes out in the background; its answer is installed whenever it comes.
        pos.sync(false).then(install, () => undefined);
      },
    );
  const ask = () => {
    // The button is disabled for null as well; the check here also narrows the type, so send gets
    // a number.
    if (guests === null) return;
    confirmAction({ title: 'ສົ່ງເຂົ້າຄົວ?', message: nameOf(form.tableId), action: 'ສົ່ງ', onConfirm: () => send(guests) });
  };
  const options = [{ id: '', name: TAKE_AWAY }, ...tables];
  return (
    <Card>
      <Text style={local.title} role="heading">
        ສົ່ງລາຍການເຂົ້າຄົວ
      </Text>
      <Text style={styles.muted}>{`${lineCount} ລາຍການ`}</Text>
      <View style={local.tables}>
        {options.map((table) => (
          <View key={table.id || 'take-away'} style={local.table}>
            <Button
              secondary
              title={`${form.tableId === table.id ? '✓ ' : '○ '}${table.name}`}
              disabled={work.busy}
              onPress={() => setKitchenForm((old) => ({ ...old, tableId: table.id }))}
            />
          </View>
        ))}
      </View>
      <Input
        label="ຈຳນວນລູກຄ້າ"
        keyboardType="number-pad"
        value={form.guests}
        onChangeText={(guestsText) => setKitchenForm((old) => ({ ...old, guests: guestsText }))}
      />
      <Input label="ໝາຍເຫດຄົວ" value={form.note} onChangeText={(note) => setKitchenForm((old) => ({ ...old, note }))} />
      <Button title="ຢືນຢັນສົ່ງເຂົ້າຄົວ" disabled={work.busy || lineCount === 0 || guests === null} onPress={ask} />
    </Card>
  );
}

const local = StyleSheet.create({
  title: { color: color.ink, fontSize: 18, fontWeight: '700', lineHeight: 27 },
  tables: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  table: { flexGrow: 1, flexBasis: 150 },
});
