/*
 * Lets the user pick unpaid items of an order and turns them into a bill. The chosen ids are kept
 * in the screen's pay panel, not here, and arrive again as the chosen prop after a press. They go
 * to pos.linkedDraft with the order and the day; the state that comes back is installed before the
 * cart opens on it.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { TableOrder } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { BackButton, Button, Card, color, formatMoney, styles } from '../../kit';
import { unpaidItems } from './rules';
import type { OperationsScreen } from './useOperations';

/** Adds an id at the end of the chosen ones, or takes it out. */
export function toggled(chosen: readonly string[], id: string): readonly string[] {
  // The order of the ids matters, as they are sent in it: ['a', 'b'] without 'a' is ['b'], and
  // adding it again gives ['b', 'a']. Both ways return a new array, so the old panel state is not
  // changed.
  return chosen.includes(id) ? chosen.filter((entry) => entry !== id) : [...chosen, id];
}

/** The items of an order that go to the bill: a part of them splits the bill. */
export function PayPicker({ screen, order, chosen }: { screen: OperationsScreen; order: TableOrder; chosen: readonly string[] }) {
  const { work, nameOf, day, install, cart } = screen;
  // Works on the panel as it is at the update, so two quick presses both count, and leaves a panel
  // of another kind, or none, untouched.
  const choose = (id: string) => screen.setPanel((panel) => (panel?.kind === 'pay' ? { ...panel, chosen: toggled(panel.chosen, id) } : panel));
  const pay = () =>
    void work.run(
      () => pos.linkedDraft('order', order.id, day, chosen),
      (state) => {
        install(state);
        cart();
      },
    );
  return (
    <Card>
      <BackButton title="ກັບຄືນ" disabled={work.busy} onPress={() => screen.openPanel(null)} />
      <Text style={local.title} role="heading">
        {`${order.number} · ${nameOf(order.tableId)}`}
      </Text>
      <Text style={styles.muted}>ເລືອກລາຍການຈ່າຍ ເພື່ອແຍກບິນ ຫຼືຈ່າຍທັງໂຕະ</Text>
      <View style={local.items}>
        {unpaidItems(order).map((item) => (
          <Button
            key={item.id}
            secondary
            title={`${chosen.includes(item.id) ? '✓ ' : '○ '}${item.qty} × ${item.name} · ${formatMoney(item.qty * item.unitPrice)}`}
            disabled={work.busy}
            onPress={() => choose(item.id)}
          />
        ))}
      </View>
      <Button title="ກວດບິນ ແລະເກັບເງິນ" disabled={work.busy || chosen.length === 0} onPress={pay} />
    </Card>
  );
}

const local = StyleSheet.create({
  title: { color: color.ink, fontSize: 18, fontWeight: '700', lineHeight: 27 },
  items: { gap: 8 },
});
