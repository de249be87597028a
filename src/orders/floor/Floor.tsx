/*
 * Shows a restaurant's floor from the board data: waiting calls, a switchable sold-out menu, table
 * tiles and open orders. The screen object passed in carries the data, the shared work state and
 * runOperation, through which the presses here change anything on the board. One lock, worked out
 * in Floor, is handed down to the tables, so a running operation or a user who may not serve
 * disables the calls, the products and the tiles together.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BoardTable } from '../../bridge/operations';
import { Button, C, Card, color, styles } from '../../kit';
import { OrderCard } from './OrderCard';
import { mayServeFloor } from './rules';
import type { OperationsScreen } from './useOperations';

/**
 * Used both in the grid's style and in the tile size below; the two must agree for three tiles to
 * fit a row.
 */
const TILE_GAP = 10;

/**
 * tone colours the chip's text and, where border is set, the tile's edge; tint is the chip's
 * background.
 */
type TileLook = { chip: string; tone: string; tint: string; border: boolean; hint: string };

const QR_HINT = 'ກົດ = QR ສັ່ງອາຫານ';

/**
 * Any status other than free or dirty is shown as in use, so an unknown one never passes for a
 * free table.
 */
function tileLook(status: string): TileLook {
  if (status === 'free') return { chip: 'ວ່າງ', tone: color.ok, tint: color.okTint, border: false, hint: QR_HINT };
  // The hint promises cleaning, which matches the operation Tile picks for the same status; change
  // the two together.
  if (status === 'dirty') return { chip: 'ລໍອະນາໄມ', tone: color.warn, tint: color.warnTint, border: true, hint: 'ກົດ = ອະນາໄມແລ້ວ' };
  return { chip: 'ກຳລັງໃຊ້', tone: color.brand, tint: color.tint, border: true, hint: QR_HINT };
}

/** Calls, the sold-out menu, the tables and the open orders of a restaurant. */
export function Floor({ screen }: { screen: OperationsScreen }) {
  const { board, state, work, runOperation, isSoldOutOpen, setSoldOutOpen } = screen;
  // Opening or closing the sold-out menu stays possible under the lock, as that changes nothing
  // but the view.
  const locked = work.busy || !mayServeFloor(state);
  // Without live data no product counts as sold out.
  const soldOut = board.live?.unavailable ?? [];
  // The text for no open orders needs an empty list; while board.orders is still absent, neither
  // it nor any card is shown.
  return (
    <>
      {(board.live?.calls ?? []).map((call) => (
        <Card key={call.id} style={local.call}>
          <Text style={[styles.text, styles.grow]}>{`${call.tableName} · ${call.kind === 'bill' ? 'ຂໍບິນ' : 'ເອີ້ນພະນັກງານ'}`}</Text>
          <Button title="ຮັບແລ້ວ" disabled={locked} onPress={() => void runOperation('call_done', { id: call.id })} />
        </Card>
      ))}
      <Button
        secondary
        title={isSoldOutOpen ? 'ຊ່ອນເມນູ' : 'ຈັດການເມນູໝົດຊົ່ວຄາວ'}
        onPress={() => setSoldOutOpen(!isSoldOutOpen)}
      />
      {isSoldOutOpen ? (
        <View style={local.menu}>
          {(state.boot?.products ?? []).map((product) => {
            // The press sends the opposite of this as value, so a sold-out product is sent false
            // and becomes available again.
            const isSoldOut = soldOut.includes(product.id);
            return (
              <Button
                key={product.id}
                secondary
                title={isSoldOut ? `○ ${product.name} · ໝົດ` : `✓ ${product.name}`}
                disabled={locked}
                onPress={() => void runOperation('unavailable', { id: product.id, value: !isSoldOut })}
              />
            );
          })}
        </View>
      ) : null}
      {board.tables && board.tables.length > 0 ? <Tables screen={screen} tables={board.tables} locked={locked} /> : null}
      {(board.orders ?? []).map((order) => (
        <OrderCard key={order.id} screen={screen} order={order} />
      ))}
      {board.orders && board.orders.length === 0 ? <Text style={[styles.muted, local.none]}>ບໍ່ມີອໍເດີເປີດຢູ່</Text> : null}
    </>
  );
}

function Tables({ screen, tables, locked }: { screen: OperationsScreen; tables: readonly BoardTable[]; locked: boolean }) {
  // Stays 0 until the grid has been laid out and reports its real width.
  const [width, setWidth] = useState(0);
  // Three tiles and two gaps fill a row: a width of 340 gives (340 - 20) / 3 = 106.67, cut to 106,
  // and 3 × 106 + 20 = 338 still fits. Rounded up to 107 it would need 341, and the third tile
  // would wrap.
  const side = width > 0 ? Math.floor((width - 2 * TILE_GAP) / 3) : 0;
  return (
    <View style={local.tables}>
      <Text style={local.heading} role="heading">
        ໂຕະ
      </Text>
      <Text style={styles.muted}>ກົດໂຕະວ່າງ = ສ້າງ QR · ກົດໂຕະລໍອະນາໄມ = ອະນາໄມແລ້ວ</Text>
      <View style={local.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {tables.map((table) => (
          <Tile key={table.id} screen={screen} table={table} side={side} locked={locked} />
        ))}
      </View>
    </View>
  );
}

/**
 * Until a side is known the tile falls back to a square of 30% width, so the first layout already
 * resembles the final one.
 */
function Tile({ screen, table, side, locked }: { screen: OperationsScreen; table: BoardTable; side: number; locked: boolean }) {
  // Looked up by id through the screen, and used for both the visible name and the accessibility
  // label.
  const name = screen.nameOf(table.id);
  const look = tileLook(table.status);
  // Only a dirty table is cleaned by a press; a free one and one in use both lead to the QR code.
  const op = table.status === 'dirty' ? 'clean' : 'qr';
  // Later styles win: the tile's transparent edge takes the look's colour where one is wanted. The
  // edge is 2 wide either way, so a change of status does not shift the content.
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${name} · ${look.chip}`}
      disabled={locked}
      onPress={() => void screen.runOperation(op, { id: table.id })}
      style={({ pressed }) => [
        local.tile,
        side > 0 ? { width: side, height: side } : local.unmeasured,
        look.border ? { borderColor: look.tone } : null,
        pressed && local.pressed,
        locked && local.locked,
      ]}
    >
      <Text style={local.tileName} numberOfLines={2}>
        {name}
      </Text>
      <View style={[local.chip, { backgroundColor: look.tint }]}>
        <Text style={[local.chipText, { color: look.tone }]}>{look.chip}</Text>
      </View>
      <Text style={local.hint} numberOfLines={2}>
        {look.hint}
      </Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  call: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  menu: { gap: 8 },
  tables: { gap: 6 },
  heading: { color: color.ink, fontSize: 18, fontWeight: '700', lineHeight: 27 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP, marginTop: 4 },
  tile: {
    padding: 10,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: C('transparent'),
    backgroundColor: color.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  unmeasured: { width: '30%', aspectRatio: 1 },
  pressed: { opacity: 0.75 },
  locked: { opacity: 0.5 },
  tileName: { color: color.ink, fontSize: 17, fontWeight: '700', lineHeight: 25, textAlign: 'center' },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  chipText: { fontSize: 13, fontWeight: '700', lineHeight: 20 },
  hint: { color: color.muted, fontSize: 11, lineHeight: 16, textAlign: 'center' },
  none: { textAlign: 'center', paddingVertical: 12 },
});
