// The register's shift: opening it with a float, the expected cash, cash put
// in and taken out, the count of the drawer by note, and the close. Every
// money rule is the engine's; the screen checks its fields and sends.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { TillSteps } from '../../app/tillSteps';
import type { ShiftCash } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { CASH_NOTES, type PosState, type ShiftRecord } from '../../bridge/records';
import { Button, Card, Input, Label, can, color, confirmAction, errorMessage, formatMoney, styles, when } from '../../kit';
import { readAmount } from '../pay/tender';
import { countedTotal, countsPayload, type TypedCounts } from './cash';

/**
 * Several of these labels are glued straight to a figure or a date, so their leading and trailing
 * spaces and dots are part of the layout: CASH_SALES, an amount, CASH_REFUNDS and a second amount
 * make one line.
 */
const START_TITLE = 'ເລີ່ມກະຂາຍ';
const START_HINT = 'ນັບເງິນທອນໃນລິ້ນຊັກກ່ອນເລີ່ມຂາຍ';
const FLOAT = 'ເງິນທອນເລີ່ມຕົ້ນ (LAK)';
const OPEN = 'ເປີດກະຂາຍ';
const OPENED = 'ເປີດກະ ';
const FLOAT_SHOWN = 'ເງິນທອນເລີ່ມຕົ້ນ ';
const WAITING_CLOSE = 'ລໍເຊີບເວີຢືນຢັນປິດກະ';
const SYNC_AGAIN = 'Sync ແລະກວດອີກຄັ້ງ';
const EXPECTED = 'ເງິນສົດທີ່ຄວນມີ ';
const FROM_SERVER = 'ຍອດຈາກເຊີບເວີ';
/**
 * Shown under the expected cash for a `source` other than 'server'.
 */
const ESTIMATE = 'ຍອດປະມານຈາກຂໍ້ມູນໃນເຄື່ອງ · Sync ເພື່ອກວດຍອດຈິງ';
const CASH_SALES = 'ຂາຍສົດ ';
const CASH_REFUNDS = ' · ຄືນສົດ ';
const CASH_IN = 'ເຂົ້າ ';
const CASH_OUT = ' · ອອກ ';
const DIFFERENCE = 'ສ່ວນຕ່າງຈາກທີ່ນັບ ';
const CHECKING = 'ກຳລັງກວດຍອດເງິນ…';
const RECHECK = 'ກວດຍອດເງິນໃໝ່';
const MOVE_TITLE = 'ເງິນເຂົ້າ / ເງິນອອກ';
const KIND_IN = 'ເງິນເຂົ້າ';
const KIND_OUT = 'ເງິນອອກ';
const AMOUNT = 'ຈຳນວນເງິນ (LAK)';
const REASON = 'ເຫດຜົນເງິນເຂົ້າ / ອອກ';
const SAVE = 'ກວດ ແລະບັນທຶກເງິນ';
const CONFIRM_MOVE = 'ຢືນຢັນເງິນເຂົ້າ / ອອກ';
const SAVE_MOVE = 'ບັນທຶກເງິນ';
const COUNT_CAPTION = 'ນັບເງິນສົດທັງໝົດໃນລິ້ນຊັກ';
const NOTES = 'ຈຳນວນໃບ';
const TOTAL = 'ລວມ ';
/**
 * Title of a button that runs the same `sync` as the shell. It appears while the outbox holds
 * something, which is also a state that keeps the close disabled.
 */
const SEND_FIRST = 'ສົ່ງບິນຄ້າງກ່ອນປິດກະ';
const CLOSE = 'ກວດ ແລະປິດກະ';
/** Where a figure cannot be worked out because a count does not read as a number. */
const NO_FIGURE = '—';

/**
 * Longest reason the field accepts, in characters.
 */
const REASON_MAX = 300;

/**
 * Sent as it stands in the payload of a cash movement, so these words are part of the request and
 * not just screen state.
 */
type Kind = 'cash_in' | 'cash_out';

/**
 * The three steps come in as props, so this panel decides when a step may start and with what
 * values, while the caller carries it out.
 */
export type ShiftProps = {
  state: PosState;
  busy: boolean;
  open: TillSteps['open'];
  move: TillSteps['move'];
  close: TillSteps['close'];
  /** The shell's manual sync. */
  sync: () => void;
};

/**
 * Chooses between three states: no shift gives the opening form, a shift marked `closing` gives
 * its card and a sync button, and otherwise the full panel is drawn. While a shift is closing,
 * OpenedShift is not mounted, so no cash can be moved, no count typed and no second close sent.
 */
export function Shift({ state, busy, open, move, close, sync }: ShiftProps) {
  const shift = state.shift;
  if (!shift) return <OpenShift state={state} busy={busy} open={open} />;
  return (
    <>
      <ShiftCard shift={shift} />
      {shift.closing ? (
        <Card>
          <Label>{WAITING_CLOSE}</Label>
          <Button secondary title={SYNC_AGAIN} disabled={busy} onPress={sync} />
        </Card>
      ) : (
        <OpenedShift shift={shift} state={state} busy={busy} move={move} close={close} sync={sync} />
      )}
    </>
  );
}

function OpenShift({ state, busy, open }: Pick<ShiftProps, 'state' | 'busy' | 'open'>) {
  // Starts as '0', so a drawer without a float can be opened without typing.
  const [opening, setOpening] = useState('0');
  const float = readAmount(opening);
  // A float of zero is allowed. Only text that `readAmount` turns into null blocks the opening,
  // which is why the test is against null and not for a truthy number.
  const canOpen = !busy && can(state, 'shift.open') && float !== null;
  return (
    <Card>
      <Label large>{START_TITLE}</Label>
      <Label muted>{START_HINT}</Label>
      <Input label={FLOAT} value={opening} onChangeText={setOpening} keyboardType="decimal-pad" />
      <Button
        title={OPEN}
        disabled={!canOpen}
        onPress={() => {
          // The disabled button already rules null out. The check repeats it because TypeScript
          // does not carry that knowledge into the handler.
          if (float !== null) void open(float);
        }}
      />
    </Card>
  );
}

/**
 * Drawn for an open shift and for one waiting to close, so it takes nothing but the record.
 * Without an `openedAt` the line with the opening time is left out.
 */
function ShiftCard({ shift }: { shift: ShiftRecord }) {
  return (
    <Card>
      <Text style={local.number}>{String(shift.number)}</Text>
      {shift.openedAt ? <Label muted>{`${OPENED}${when(shift.openedAt)}`}</Label> : null}
      <Label>{`${FLOAT_SHOWN}${formatMoney(shift.openingFloat)}`}</Label>
    </Card>
  );
}

/**
 * Here `shift` is a plain record and no longer possibly null, because Shift has already dealt with
 * the missing case.
 */
type OpenedProps = Omit<ShiftProps, 'open'> & { shift: ShiftRecord };

function OpenedShift({ shift, state, busy, move, close, sync }: OpenedProps) {
  // Decides more than the close button: without this permission the expected cash is neither asked
  // for nor drawn. The count by note stays visible either way.
  const mayClose = can(state, 'shift.close');
  const mayMove = can(state, 'pos.cash_in_out');
  // Keyed by the note's value as text. A missing key means an untouched field, an empty string a
  // cleared one, and `countsPayload` keeps the two apart.
  const [counts, setCounts] = useState<TypedCounts>({});
  const [cash, setCash] = useState<ShiftCash | null>(null);
  const [cashError, setCashError] = useState('');
  // A counter whose value means nothing in itself. Raising it changes both keys below, so it asks
  // for a new cash figure and a new request id together.
  const [recheck, setRecheck] = useState(0);
  const [kind, setKind] = useState<Kind>('cash_in');
  const [amountText, setAmountText] = useState('');
  const [reason, setReason] = useState('');
  // Empty while no id is at hand, and that keeps the save button disabled.
  const [requestId, setRequestId] = useState('');

  const shiftId = shift.id;
  // Part of the cash key, so the figure is asked for again whenever the number of waiting entries
  // changes.
  const pending = state.outbox.length;
  const userId = state.user?.id ?? '';

  // Answers of an earlier ask, or after the screen went, are dropped.
  const cashAsk = useRef(0);
  // Counted apart from `cashAsk` because the two are asked on different changes: a shorter outbox
  // renews the figure but must not discard an id on its way.
  const idAsk = useRef(0);

  // Each ask starts without a figure or error, in the same drawing as the change that asks.
  const cashKey = `${shiftId}|${pending}|${recheck}|${userId}|${mayClose}`;
  // Remembers the key the present figure belongs to. When the key differs, the state is reset
  // during rendering, and React renders again before anything is painted, so an old figure never
  // shows under a new key. Storing the new key first is what ends the repetition.
  const [askedCash, setAskedCash] = useState(cashKey);
  if (askedCash !== cashKey) {
    setAskedCash(cashKey);
    setCash(null);
    setCashError('');
  }
  // Leaves out the outbox and the member, so a bill being sent does not change the id of a
  // movement still being typed.
  const idKey = `${shiftId}|${recheck}`;
  const [askedId, setAskedId] = useState(idKey);
  if (askedId !== idKey) {
    setAskedId(idKey);
    setRequestId('');
  }

  // Takes a number for each ask and accepts an answer only while that number is current. The first
  // ask is 1, its cleanup makes the counter 2 and the next ask is 3, so a late answer to 1 matches
  // nothing. The dependencies are the same five values that make up `cashKey`; a value added to
  // one must be added to the other.
  useEffect(() => {
    if (!mayClose) return;
    const mine = ++cashAsk.current;
    pos.shiftCash().then(
      (answer) => {
        // The answer must also name the shift on screen, since the call itself does not say which
        // shift is meant.
        if (cashAsk.current === mine && answer?.shiftId === shiftId) setCash(answer);
      },
      (failure: unknown) => {
        if (cashAsk.current === mine) setCashError(errorMessage(failure));
      },
    );
    return () => {
      cashAsk.current += 1;
    };
  }, [shiftId, pending, recheck, userId, mayClose]);

  // Fetches the id before it is needed, so that it is already fixed when the movement is
  // confirmed. It follows the same numbering as the cash ask.
  useEffect(() => {
    const mine = ++idAsk.current;
    pos.newRequestId().then(
      (id) => {
        // Anything but a string is stored as empty, which leaves saving disabled.
        if (idAsk.current === mine) setRequestId(typeof id === 'string' ? id : '');
      },
      (failure: unknown) => {
        if (idAsk.current === mine) setCashError(errorMessage(failure));
      },
    );
    return () => {
      idAsk.current += 1;
    };
  }, [shiftId, recheck]);

  // NaN as soon as one count does not read as a whole number, and `hasTotal` then replaces the
  // total and the difference with a dash. Untouched fields add 0, so an unedited form has a total
  // of 0.
  const total = countedTotal(counts);
  const hasTotal = Number.isFinite(total);
  const amount = readAmount(amountText);
  // Zero is refused here, unlike for the opening float, and a reason of blanks counts as missing.
  // The permission is not tested because the whole card is left out without it.
  const canSave = !busy && requestId !== '' && reason.trim() !== '' && amount !== null && amount > 0;
  // `hasTotal` matters for the payload too: `countsPayload` writes 0 for a count it cannot read,
  // so closing has to wait until every typed count is readable. The expected figure is not needed
  // to close.
  const canClose = !busy && mayClose && pending === 0 && hasTotal;

  // Builds the payload before asking, so what is sent is exactly the amount, kind and reason named
  // in the question, under the id held at that moment. If the success callback does not run, the
  // fields and the id stay, and another attempt carries the same id.
  const confirmMove = () => {
    if (amount === null) return;
    const payload = { requestId, kind, amount, reason };
    confirmAction({
      title: CONFIRM_MOVE,
      message: `${kind === 'cash_in' ? KIND_IN : KIND_OUT} ${formatMoney(amount)} · ${reason}`,
      action: SAVE_MOVE,
      onConfirm: () => {
        // Recorded: the re-check drops the id used and takes the next one, and asks for the figure again.
        void move(payload, () => {
          // Only the amount and the reason are emptied; the chosen kind stays for the next
          // movement.
          setAmountText('');
          setReason('');
          setRecheck((count) => count + 1);
        });
      },
    });
  };

  // The difference is counted minus expected, so 152,000 counted against 150,000 expected gives
  // 2,000, and a shortage comes out negative. The close sends numbers by note: '3' typed for 50000
  // and a cleared 500 give 3 and 0, and untouched notes are left out.
  return (
    <>
      {mayClose ? (
        <Card>
          {cash ? (
            <>
              <Label large>{`${EXPECTED}${formatMoney(cash.expected)}`}</Label>
              <Label muted>{cash.source === 'server' ? FROM_SERVER : ESTIMATE}</Label>
              <Label>{`${CASH_SALES}${formatMoney(cash.cashSales)}${CASH_REFUNDS}${formatMoney(cash.cashRefunds)}`}</Label>
              <Label>{`${CASH_IN}${formatMoney(cash.cashIn)}${CASH_OUT}${formatMoney(cash.cashOut)}`}</Label>
              <Label>{`${DIFFERENCE}${hasTotal ? formatMoney(total - (cash.expected ?? 0)) : NO_FIGURE}`}</Label>
            </>
          ) : (
            <Label muted>{cashError || CHECKING}</Label>
          )}
          <Button secondary title={RECHECK} disabled={busy} onPress={() => setRecheck((count) => count + 1)} />
        </Card>
      ) : null}

      {mayMove ? (
        <Card>
          <Label large>{MOVE_TITLE}</Label>
          <View style={local.kinds}>
            <View style={styles.grow}>
              <Button secondary title={`${kind === 'cash_in' ? '✓' : '○'} ${KIND_IN}`} disabled={busy} onPress={() => setKind('cash_in')} />
            </View>
            <View style={styles.grow}>
              <Button secondary title={`${kind === 'cash_out' ? '✓' : '○'} ${KIND_OUT}`} disabled={busy} onPress={() => setKind('cash_out')} />
            </View>
          </View>
          <Input label={AMOUNT} value={amountText} onChangeText={setAmountText} keyboardType="decimal-pad" editable={!busy} />
          <Input label={REASON} value={reason} onChangeText={setReason} maxLength={REASON_MAX} editable={!busy} />
          <Button title={SAVE} disabled={!canSave} onPress={confirmMove} />
        </Card>
      ) : null}

      <Text style={styles.label}>{COUNT_CAPTION}</Text>
      <Card>
        {CASH_NOTES.map((note) => (
          <View key={note} style={styles.row}>
            <Text style={[styles.grow, local.note]}>{formatMoney(note)}</Text>
            {/* Named with its note, so that each of the eight fields can be told apart when read out. */}
            <TextInput
              accessibilityLabel={`${NOTES} ${formatMoney(note)}`}
              aria-label={`${NOTES} ${formatMoney(note)}`}
              placeholder={NOTES}
              placeholderTextColor={color.muted}
              value={counts[String(note)] ?? ''}
              onChangeText={(text) => setCounts((typed) => ({ ...typed, [String(note)]: text }))}
              keyboardType="number-pad"
              style={[styles.input, local.count]}
            />
          </View>
        ))}
      </Card>
      <Label large>{`${TOTAL}${hasTotal ? formatMoney(total) : NO_FIGURE}`}</Label>
      {pending > 0 ? <Button secondary title={SEND_FIRST} disabled={busy} onPress={sync} /> : null}
      <Button title={CLOSE} disabled={!canClose} onPress={() => close(countsPayload(counts))} />
    </>
  );
}

/**
 * `count` has a fixed width so that the fields line up in one column while the note's name takes
 * the rest of the row.
 */
const local = StyleSheet.create({
  number: { color: color.ink, fontSize: 30, fontWeight: '800', lineHeight: 38 },
  kinds: { flexDirection: 'row', gap: 10 },
  note: { color: color.ink, fontSize: 16, fontWeight: '600' },
  count: { width: 132, textAlign: 'right' },
});
