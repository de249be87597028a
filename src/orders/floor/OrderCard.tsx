/*
 * Draws one table order and wires up its actions. cardButtons decides which buttons appear and
 * which are enabled, and the card adds the title and the handler for each key. Served and close
 * run at once, bill asks first, and the others open a panel on the screen that carries the order
 * along.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { TableOrder } from '../../bridge/operations';
import { Button, Card, color, confirmAction, styles } from '../../kit';
import { cardButtons, statusLabel, unpaidItems, type CardButton } from './rules';
import type { OperationsScreen } from './useOperations';

/**
 * Record makes a missing key a type error, so a new CardButton needs a title here and a handler in
 * press.
 */
const TITLES: Record<CardButton, string> = {
  served: 'ເສີບອາຫານແລ້ວ',
  pay: 'ຊຳລະ / ແຍກບິນ',
  bill: 'ຂໍບິນອໍເດີນີ້',
  transfer: 'ຍ້າຍລາຍການໄປອໍເດີອື່ນ',
  move: 'ຍ້າຍໂຕະ',
  void: 'ຍົກເລີກອາຫານ / ອໍເດີ',
  merge: 'ລວມໂຕະ',
  close: 'ປິດໂຕະທີ່ຊຳລະແລ້ວ',
};

/** An open table order: its items, its kitchen tickets and what may be done with it. */
export function OrderCard({ screen, order }: { screen: OperationsScreen; order: TableOrder }) {
  const { work, board, state, nameOf, waiting, runOperation, openPanel, setReason } = screen;
  const buttons = cardButtons(order, board, state, { busy: work.busy, waiting: waiting.length > 0 });
  const press: Record<CardButton, () => void> = {
    served: () => void runOperation('served', { id: order.id }),
    // Starts with the unpaid items all chosen, so paying without a change bills the whole rest of
    // the order.
    pay: () => openPanel({ kind: 'pay', order, chosen: unpaidItems(order).map((item) => item.id) }),
    bill: () =>
      confirmAction({
        title: 'ຢືນຢັນຂໍບິນ',
        message: order.number,
        action: 'ຂໍບິນນີ້',
        // The closure keeps the order of the render that was pressed, so the fingerprint matches
        // the bill the user saw even if the board is reloaded while the dialog is open.
        onConfirm: () => void runOperation('bill', { id: order.id, fingerprint: order.fingerprint }),
      }),
    transfer: () => openPanel({ kind: 'transfer', source: order, chosen: [], into: '', closeSource: false }),
    move: () => openPanel({ kind: 'move', order }),
    void: () => {
      // The reason lives on the screen and not in the panel, so without this an earlier text would
      // carry over.
      setReason('');
      openPanel({ kind: 'void', order });
    },
    merge: () => openPanel({ kind: 'merge', source: order }),
    close: () => void runOperation('close', { id: order.id }),
  };
  return (
    <Card>
      <Text style={local.title} role="heading">
        {`${nameOf(order.tableId)} · ${order.guests} ຄົນ`}
      </Text>
      <Text style={styles.muted}>{order.number}</Text>
      {order.items
        .filter((item) => item.status !== 'cancelled')
        .map((item) => (
          <Text key={item.id} style={styles.text}>
            {`${item.qty} × ${item.name}${item.saleId ? ' · ຊຳລະແລ້ວ' : ''}`}
          </Text>
        ))}
      {(order.tickets ?? []).map((ticket) => (
        <Text key={ticket.id} style={styles.muted}>
          {`ຄົວ #${ticket.number} · ${statusLabel(ticket.status)}`}
        </Text>
      ))}
      <View style={local.buttons}>
        {buttons.map(({ key, enabled }) => (
          <View key={key} style={key === 'pay' ? local.main : local.button}>
            <Button title={TITLES[key]} secondary={key !== 'pay'} disabled={!enabled} onPress={press[key]} />
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Pay fills a row of its own. The others start at 160 and grow: two fit side by side from a width
 * of 328 (2 × 160 + 8).
 */
const local = StyleSheet.create({
  title: { color: color.ink, fontSize: 17, fontWeight: '700', lineHeight: 26 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  main: { flexBasis: '100%' },
  button: { flexGrow: 1, flexBasis: 160 },
});
