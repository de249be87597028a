// The panels that change an open table order: transfer items into another
// order, move the order to a free table, void items or the whole order, and
// merge it into another order. Each keeps the order as it was read when the
// panel opened; a target's fingerprint is read from the board at the press.

import { StyleSheet, Text, View } from 'react-native';
import type { TableOrder } from '../../../bridge/operations';
import { BackButton, Button, Card, ChoiceField, Input, color, confirmAction, styles } from '../../../kit';
import { toggled } from '../PayPicker';
import { moveTargets, unpaidItems } from '../rules';
import type { OperationsScreen, Panel } from '../useOperations';

const TO_TABLES = 'ກັບລາຍການໂຕະ';
const REASON_LIMIT = 300;

/**
 * The transfer member of the Panel union, taken by its kind, so a field changed in that union
 * shows up here as a type error.
 */
type TransferPanelState = Extract<Panel, { kind: 'transfer' }>;

function Heading({ children }: { children: string }) {
  return (
    <Text style={local.title} role="heading">
      {children}
    </Text>
  );
}

/**
 * Leaves the panel by setting it to null. It is disabled while an operation runs, so this button
 * cannot close the panel in the middle of a send.
 */
function BackToTables({ screen }: { screen: OperationsScreen }) {
  return <Button secondary title={TO_TABLES} disabled={screen.work.busy} onPress={() => screen.openPanel(null)} />;
}

/**
 * The number tells orders apart when their table names read the same.
 */
const orderName = (screen: OperationsScreen, order: TableOrder) => `${screen.nameOf(order.tableId)} · ${order.number}`;

/**
 * The picks live in the screen's panel state, not in the component: each press rewrites that state
 * through change, and the next draw reads it back from the panel prop. Nothing is sent until send
 * has asked for confirmation.
 */
export function TransferPanel({ screen, panel }: { screen: OperationsScreen; panel: TransferPanelState }) {
  const { work, board, nameOf, waiting, runOperation, setPanel } = screen;
  const { source, chosen, into, closeSource } = panel;
  // Paid and cancelled items are left out, so they can be neither picked nor counted as still to
  // move.
  const unpaid = unpaidItems(source);
  // The update is applied to the panel as it is at that moment. If the panel has been closed or
  // replaced by another kind, it is returned untouched; without the test, transfer fields would be
  // written into a different panel.
  const change = (update: (old: TransferPanelState) => TransferPanelState) =>
    setPanel((old) => (old?.kind === 'transfer' ? update(old) : old));
  // The length test matters because every() is true for an empty list: an order with nothing
  // unpaid would otherwise count as fully chosen and enable the close choice. With unpaid items a
  // and b, chosen [a] gives false and [a, b] gives true.
  const isAllChosen = unpaid.length > 0 && unpaid.every((item) => chosen.includes(item.id));
  const targets = (board.orders ?? []).filter((order) => order.id !== source.id);
  const send = () => {
    // Only the target's id is kept in the panel, so the order is looked up again at the press. If
    // it has left the board since it was picked, the press does nothing.
    const target = (board.orders ?? []).find((order) => order.id === into);
    if (!target) return;
    confirmAction({
      title: 'ຢືນຢັນຍ້າຍລາຍການ',
      message: `${nameOf(source.tableId)} → ${nameOf(target.tableId)} · ${chosen.length} ລາຍການ${closeSource ? ' · ປິດອໍເດີເກົ່າ' : ''}`,
      action: 'ຍ້າຍລາຍການນີ້',
      // The closure holds the target, items and close choice from the press, so what is sent
      // matches the message that was confirmed, even if the board is replaced while the question
      // is open.
      onConfirm: () =>
        void runOperation('transfer', {
          id: source.id,
          into: target.id,
          itemIds: chosen,
          closeSource,
          fingerprint: source.fingerprint,
          intoFingerprint: target.fingerprint,
        }),
    });
  };
  // Pressing an item also sets closeSource back to false, because the old order may close only
  // when all its unpaid items move. With two items chosen and closing on, dropping one leaves one
  // chosen, closing off and the close button disabled. The choice must therefore be made after the
  // items.
  return (
    <Card>
      <Heading>{`ຍ້າຍລາຍການ · ${nameOf(source.tableId)}`}</Heading>
      <Text style={styles.muted}>ເລືອກລາຍການທີ່ຍັງບໍ່ຊຳລະ. ສະຖານະຄົວຈະຍ້າຍຕາມໂດຍບໍ່ສັ່ງອາຫານຊ້ຳ.</Text>
      <View style={local.list}>
        {unpaid.map((item) => (
          <Button
            key={item.id}
            secondary
            title={`${chosen.includes(item.id) ? '✓ ' : '○ '}${item.qty} × ${item.name}`}
            disabled={work.busy}
            onPress={() => change((old) => ({ ...old, chosen: toggled(old.chosen, item.id), closeSource: false }))}
          />
        ))}
      </View>
      <ChoiceField
        label="ອໍເດີປາຍທາງ"
        value={into}
        options={targets.map((order) => ({ id: order.id, name: orderName(screen, order) }))}
        change={(id) => change((old) => ({ ...old, into: id }))}
        disabled={work.busy}
      />
      <Button
        secondary
        title={`${closeSource ? '✓ ' : '○ '}ປິດອໍເດີເກົ່າ ແລະລໍເກັບໂຕະ`}
        disabled={work.busy || !isAllChosen}
        onPress={() => change((old) => ({ ...old, closeSource: !old.closeSource }))}
      />
      <Text style={styles.muted}>{closeSource ? 'ໂຕະເກົ່າຈະລໍເກັບຫຼັງຍ້າຍຄົບ.' : 'ອໍເດີເກົ່າຍັງເປີດຢູ່.'}</Text>
      <Button
        title="ກວດ ແລະຍ້າຍລາຍການ"
        disabled={work.busy || waiting.length > 0 || chosen.length === 0 || !into}
        onPress={send}
      />
      <BackToTables screen={screen} />
    </Card>
  );
}

/**
 * Holds no choice of its own: each free table has a button, and one press both picks the table and
 * asks for confirmation.
 */
export function MovePanel({ screen, order }: { screen: OperationsScreen; order: TableOrder }) {
  const { work, board, nameOf, waiting, runOperation } = screen;
  // Worked out again on every draw, so a table that stops being free or receives an order drops
  // out of the list when the board is replaced.
  const targets = moveTargets(board, order);
  return (
    <Card>
      <Heading>{`ຍ້າຍ ${nameOf(order.tableId)} ໄປໂຕະວ່າງ`}</Heading>
      <Text style={styles.muted}>ຍ້າຍອໍເດີ ແລະປ້າຍໂຕະໃນຄົວພ້ອມກັນ</Text>
      <View style={local.list}>
        {targets.map((tableId) => (
          <Button
            key={tableId}
            secondary
            title={`ຍ້າຍໄປ · ${nameOf(tableId)}`}
            disabled={work.busy || waiting.length > 0}
            onPress={() =>
              confirmAction({
                title: 'ຢືນຢັນຍ້າຍໂຕະ',
                message: `${nameOf(order.tableId)} → ${nameOf(tableId)}`,
                action: 'ຍ້າຍໂຕະນີ້',
                // Here into is a table id, while in transfer and merge it is an order id. Only one
                // order changes, so one fingerprint is sent.
                onConfirm: () => void runOperation('move', { id: order.id, into: tableId, fingerprint: order.fingerprint }),
              })
            }
          />
        ))}
      </View>
      {targets.length === 0 ? <Text style={styles.text}>ບໍ່ມີໂຕະວ່າງສຳລັບຍ້າຍ</Text> : null}
      <BackToTables screen={screen} />
    </Card>
  );
}

/**
 * One reason field serves both the item voids and the cancelling of the whole order. Its text is
 * held by the screen, not by this panel.
 */
export function VoidPanel({ screen, order }: { screen: OperationsScreen; order: TableOrder }) {
  const { work, nameOf, waiting, runOperation, reason, setReason } = screen;
  // A reason made only of spaces trims to nothing and keeps every void button locked. Trimming
  // serves this test alone; the reason is shown and sent as typed.
  const locked = work.busy || waiting.length > 0 || !reason.trim();
  return (
    <Card>
      <Heading>{`ຈັດການອໍເດີ · ${nameOf(order.tableId)}`}</Heading>
      <Text style={styles.muted}>{order.number}</Text>
      <Input label="ເຫດຜົນຍົກເລີກອາຫານ" value={reason} onChangeText={setReason} maxLength={REASON_LIMIT} editable={!work.busy} />
      {unpaidItems(order).map((item) => (
        <Card key={item.id} style={local.item}>
          <Text style={styles.text}>{`${item.qty} × ${item.name}`}</Text>
          <Button
            secondary
            title={`ຍົກເລີກອາຫານ · ${item.name}`}
            disabled={locked}
            onPress={() =>
              confirmAction({
                title: 'ຢືນຢັນຍົກເລີກອາຫານ',
                message: `${item.name} · ${reason}`,
                action: 'ຍົກເລີກລາຍການນີ້',
                // The item is named by its own id, but the fingerprint is that of the whole order.
                onConfirm: () => void runOperation('void_item', { id: order.id, itemId: item.id, reason, fingerprint: order.fingerprint }),
              })
            }
          />
        </Card>
      ))}
      <Button
        secondary
        title="ຍົກເລີກອໍເດີທັງໝົດ"
        disabled={locked || order.items.some((item) => item.saleId)}
        onPress={() =>
          confirmAction({
            title: 'ຢືນຢັນຍົກເລີກອໍເດີ',
            message: `${order.number} · ${reason}`,
            action: 'ຍົກເລີກອໍເດີນີ້',
            // Reached only when no item has a saleId, since the button adds that test to locked.
            // An order with one paid item still lets its unpaid items be voided one by one.
            onConfirm: () => void runOperation('cancel', { id: order.id, reason, fingerprint: order.fingerprint }),
          })
        }
      />
      <BackToTables screen={screen} />
    </Card>
  );
}

/**
 * The whole source order goes into the target, so no item ids are sent and there is nothing to
 * pick but the target.
 */
export function MergePanel({ screen, source }: { screen: OperationsScreen; source: TableOrder }) {
  const { work, board, nameOf, runOperation } = screen;
  // The targets are drawn from the board as it is now, with their fingerprints.
  const press = (target: TableOrder) =>
    confirmAction({
      title: 'ຢືນຢັນລວມໂຕະ',
      message: `${nameOf(source.tableId)} → ${nameOf(target.tableId)}`,
      action: 'ລວມໂຕະ',
      onConfirm: () =>
        void runOperation('merge', {
          id: source.id,
          into: target.id,
          fingerprint: source.fingerprint,
          intoFingerprint: target.fingerprint,
        }),
    });
  // The source is filtered out so that it cannot be merged into itself. With no other order on the
  // board, only the heading and the back button remain.
  return (
    <Card>
      <BackButton title="ກັບຄືນ" disabled={work.busy} onPress={() => screen.openPanel(null)} />
      <Heading>{`ລວມ ${nameOf(source.tableId)} ໄປໂຕະອື່ນ`}</Heading>
      <View style={local.list}>
        {(board.orders ?? [])
          .filter((order) => order.id !== source.id)
          .map((order) => (
            <Button key={order.id} secondary title={orderName(screen, order)} disabled={work.busy} onPress={() => press(order)} />
          ))}
      </View>
    </Card>
  );
}

/**
 * The item style is for a Card drawn inside another Card, so it swaps the shadow for a thin
 * border.
 */
const local = StyleSheet.create({
  title: { color: color.ink, fontSize: 18, fontWeight: '700', lineHeight: 27 },
  list: { gap: 8 },
  item: { gap: 8, boxShadow: 'none', borderWidth: 1, borderColor: color.line },
});
