// The table-order requests still waiting in the outbox: the waiting card with
// its forced send, a card per stuck request, the manager's recovery form and
// the notice of the last recovery. Never shown in service mode.

import { StyleSheet, Text } from 'react-native';
import { pos } from '../../../bridge/pos';
import { Button, Card, ChoiceField, Input, color, errorMessage, styles } from '../../../kit';
import { approvers, isManagerPin, stuckRequests } from '../rules';
import { keepsOnSuccess, type OperationsScreen, type Panel } from '../useOperations';

const REASON_LIMIT = 300;
/**
 * Equals the longest PIN that isManagerPin accepts. The two must change together, or a valid PIN
 * could not be typed in full.
 */
const PIN_LIMIT = 6;

/** The forced send closes the move, void and merge panels; the transfer panel and the pay picker stay. */
function keptByForcedSend(panel: Panel | null): Panel | null {
  // A kept panel is returned as the same object, so the picks already made in it survive the send.
  return panel?.kind === 'transfer' || panel?.kind === 'pay' ? panel : null;
}

/**
 * The title counts all waiting requests, but only those marked permanent get an error line: with
 * three waiting and one permanent, it shows 3 and one error.
 */
export function WaitingCard({ screen }: { screen: OperationsScreen }) {
  const { waiting, work, install, isOpen, day, setBoard, setPanel } = screen;
  if (waiting.length === 0) return null;
  const forceSend = () =>
    void work.run(
      async () => {
        // The sync must finish before the board is read, so that the board can reflect the
        // requests just delivered.
        const state = await pos.sync(true);
        // The screen may have closed during the await, so the new state is installed only if it is
        // still open.
        if (isOpen()) install(state);
        return pos.operations(day);
      },
      (board) => {
        setBoard(board);
        // Passed as a function, so it judges the panel open when the answer arrives, not the one
        // open at the press.
        setPanel(keptByForcedSend);
      },
    );
  return (
    <Card>
      <Text style={local.title}>{`ມີລາຍການອໍເດີລໍສົ່ງຂໍ້ມູນ · ${waiting.length}`}</Text>
      <Text style={styles.muted}>ກວດຜົນຄຳຂໍເດີມກ່ອນຍ້າຍໂຕະ, ຍົກເລີກ ຫຼືຊຳລະອໍເດີນີ້</Text>
      {waiting
        .filter((entry) => entry.permanent)
        .map((entry) => (
          <Text key={entry.clientUuid} style={local.failure}>
            {errorMessage({ code: entry.syncError ?? '' })}
          </Text>
        ))}
      <Button secondary title="ກວດ ແລະສົ່ງອໍເດີເດີມ" disabled={work.busy} onPress={forceSend} />
    </Card>
  );
}

/**
 * The polite live region lets a screen reader announce the notice without interrupting. An empty
 * notice draws no card.
 */
export function Notice({ screen }: { screen: OperationsScreen }) {
  return screen.notice ? (
    <Card>
      <Text style={styles.text} aria-live="polite">
        {screen.notice}
      </Text>
    </Card>
  ) : null;
}

export function StuckCards({ screen }: { screen: OperationsScreen }) {
  const { state, work, setRecovery, setNotice } = screen;
  return (
    <>
      {stuckRequests(state).map((entry) => (
        <Card key={entry.clientUuid} style={local.stuck}>
          <Text style={[styles.text, styles.grow]}>{`ຄຳຂໍຄ້າງ · ${entry.clientUuid.slice(0, 8)}`}</Text>
          <Button
            secondary
            title="ຜູ້ຈັດການກວດຄຳຂໍນີ້"
            disabled={work.busy}
            onPress={() => {
              // Starts from blank fields, so a PIN or reason typed for one request is never
              // carried over to another. The full clientUuid is kept; the card shows only its
              // first eight characters.
              setRecovery(() => ({ clientUuid: entry.clientUuid, managerId: '', pin: '', reason: '' }));
              setNotice('');
            }}
          />
        </Card>
      ))}
    </>
  );
}

export function RecoveryForm({ screen }: { screen: OperationsScreen }) {
  const { recovery, state, work, install, isOpen, day, setBoard, setPanel, setRecovery, setNotice, scrollTop } = screen;
  if (!recovery) return null;
  // Merges the given fields into the form. A closed form stays null, so a late change cannot
  // reopen it.
  const edit = (fields: Partial<typeof recovery>) => setRecovery((old) => (old ? { ...old, ...fields } : old));
  // All conditions must hold at once: with a manager and a reason given, the PIN 123 still blocks
  // the button, because four to six digits are needed.
  const ready = !work.busy && Boolean(recovery.managerId) && isManagerPin(recovery.pin) && Boolean(recovery.reason.trim());
  const settle = () => {
    // Copied out first, because the next step blanks the PIN in the state while the request still
    // needs it.
    const { clientUuid, managerId, pin, reason } = recovery;
    // The PIN leaves the form before the request starts, so another attempt needs it typed again.
    // The manager and the reason are left filled in.
    edit({ pin: '' });
    void work.run(
      async () => {
        const answer = await pos.recoverOrder(clientUuid, { managerId, pin, reason });
        if (isOpen()) install(answer.state);
        // The board is read after the recovery, so it can show its effect. The outcome travels
        // with it because the notice below depends on it.
        return { outcome: answer.outcome, board: await pos.operations(day) };
      },
      ({ outcome, board }) => {
        setBoard(board);
        setRecovery(() => null);
        setPanel(keepsOnSuccess);
        // Only 'applied' reads as already recorded; any other outcome gives the text saying that
        // the request was stopped.
        setNotice(
          outcome === 'applied' ? 'ຄຳຂໍເດີມບັນທຶກແລ້ວ · ຮັບຜົນສຳເລັດ' : 'ຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກແລ້ວ · ໂຫຼດອໍເດີ ແລະກວດກ່ອນເຮັດໃໝ່',
        );
        scrollTop();
      },
    );
  };
  return (
    <Card>
      <Text style={local.title} role="heading">
        ກວດຄຳຂໍທີ່ຄ້າງ
      </Text>
      <Text style={styles.muted}>
        ຖ້າເຊີບເວີບັນທຶກແລ້ວ ຈະຮັບຜົນເດີມ. ຖ້າຍັງບໍ່ບັນທຶກ ຈະຢຸດຄຳຂໍນີ້. ກວດໂຕະ ແລະຄົວກ່ອນ; ການຢຸດຄຳຂໍບໍ່ໄດ້ຍົກເລີກອາຫານທີ່ເຮັດແລ້ວ.
      </Text>
      <ChoiceField
        label="ຜູ້ຈັດການຢືນຢັນ"
        value={recovery.managerId}
        options={approvers(state)}
        change={(managerId) => edit({ managerId })}
        disabled={work.busy}
      />
      <Input
        label="PIN ຜູ້ຈັດການ"
        value={recovery.pin}
        onChangeText={(pin) => edit({ pin })}
        keyboardType="number-pad"
        secureTextEntry
        maxLength={PIN_LIMIT}
        editable={!work.busy}
      />
      <Input
        label="ເຫດຜົນກວດແກ້ຄຳຂໍ"
        value={recovery.reason}
        onChangeText={(reason) => edit({ reason })}
        maxLength={REASON_LIMIT}
        editable={!work.busy}
      />
      <Button title="ຢືນຢັນກວດ ແລະຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກ" disabled={!ready} onPress={settle} />
      <Button secondary title="ກັບຄືນໂດຍບໍ່ປ່ຽນຄຳຂໍ" disabled={work.busy} onPress={() => setRecovery(() => null)} />
    </Card>
  );
}

const local = StyleSheet.create({
  title: { color: color.ink, fontSize: 16, fontWeight: '700', lineHeight: 24 },
  failure: { color: color.brand, fontSize: 14, lineHeight: 22 },
  stuck: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
