// The queue of purchase-order approval steps that concern the account: one
// card per step, approved or rejected with a note. Every action runs in one
// runner that clears the texts, and the queue is read again after each, also
// after a failure (whose text wins over a failed read's).

import { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { pos } from '../../../bridge/pos';
import {
  BackButton,
  Busy,
  Button,
  Card,
  Input,
  Label,
  PendingCards,
  confirmAction,
  formatMoney,
  settledNotice,
  shortRequestId,
  styles,
  thenRead,
  useWork,
  type Work,
} from '../../../kit';
import type { CloseOnlyProps } from '../../host/slots';
import { decisionBody, decisionNotice, detailLine, stageLine, type PoApprovalQueue, type PoApprovalStep } from './records';

const NOTE_LABEL = 'ໝາຍເຫດ / ເຫດຜົນປະຕິເສດ';

export function PoApprovals({ close }: CloseOnlyProps) {
  const work = useWork();
  // Undefined until a read has succeeded, which keeps "not read yet" apart from a queue that was
  // read and is empty.
  const [data, setData] = useState<PoApprovalQueue | undefined>(undefined);
  // Keyed by `docId`, so successive steps of one order share an entry; it has to be emptied after
  // a decision or the next step inherits the text.
  const [notes, setNotes] = useState<Readonly<Record<string, string>>>({});
  const [notice, setNotice] = useState('');
  const page = useRef<ScrollView>(null);
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's Strict Mode runs the cleanup and the effect once
    // more in development; the initial `true` alone would leave the ref false there.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  /** Runs an action, then reads the queue whatever the action did. */
  const run = async (action: () => Promise<unknown>, done?: string) => {
    await work.run(async () => {
      // Cleared before the action starts, so a notice set by the action itself or by its success
      // callback survives this run.
      setNotice('');
      await thenRead(
        async () => {
          await action();
          // Reached only when the action resolved; a rejected one skips the notice. The ref keeps
          // a late answer from touching a closed screen.
          if (done && open.current) setNotice(done);
        },
        () => pos.poApprovalData() as Promise<PoApprovalQueue>,
        (answer) => open.current && setData(answer),
      );
    });
    // The error and notice cards sit at the top, while the pressed button may be far down the
    // queue.
    if (open.current) page.current?.scrollTo({ y: 0, animated: true });
  };

  useEffect(() => {
    void run(async () => undefined);
    // The queue is read once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requests = data?.requests ?? [];
  // A single unresolved request blocks decisions on all orders, not just its own. Reload and back
  // look only at `work.busy`, so they stay usable while a request waits.
  const locked = work.busy || requests.length > 0;
  // Hands the pending cards this screen's `run` in place of the plain one, so checking or stopping
  // a request also clears the old notice and reads the queue again, which is what lifts the lock
  // once `requests` comes back empty.
  const cardsWork: Pick<Work, 'busy' | 'run'> = {
    busy: work.busy,
    run: (operation, onSuccess) =>
      run(async () => {
        // `onSuccess` runs inside the action, after the clearing of the notice and before the
        // action counts as finished; an operation that fails never gets there.
        const answer = await operation();
        await onSuccess?.(answer);
      }),
  };

  const noteOf = (step: PoApprovalStep) => notes[step.docId] ?? '';
  const decide = (step: PoApprovalStep, approve: boolean) => {
    // Trimmed once, when the dialog opens, so the text shown for confirmation is exactly the text
    // sent: "  ab  " is shown and sent as "ab".
    const note = noteOf(step).trim();
    const word = approve ? 'ອະນຸມັດ' : 'ປະຕິເສດ';
    confirmAction({
      title: word,
      message: decisionBody(step, note),
      action: word,
      onConfirm: () => {
        void run(async () => {
          // Fetched on each confirmation, so a retry after a refusal goes out as a new request and
          // not as a repeat of the refused one.
          const requestId = await pos.newRequestId();
          await pos.poApprovalAction({ requestId, docId: step.docId, stepId: step.stepId, storeId: step.storeId, approve, note });
          // Comes after the awaited call, so a refused decision keeps its note for another try.
          // The updater form preserves notes typed for other orders.
          if (open.current) setNotes((before) => ({ ...before, [step.docId]: '' }));
        }, decisionNotice(step, approve));
      },
    });
  };

  // Replaces the page only during the first read. Later reads keep the cards in place, and a
  // failed first read falls through to the page with its error and reload button.
  if (data === undefined && work.busy) return <Busy />;
  // Falls back to an empty list when nothing was read, so the empty-queue line further down has to
  // test `data` as well as the length.
  const queue = data?.queue ?? [];

  return (
    <ScrollView ref={page} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <BackButton title="‹ ກັບຄືນ" disabled={work.busy} onPress={close} />
      <Label large>ອະນຸມັດໃບສັ່ງຊື້</Label>
      {work.error ? (
        <Card>
          <Label>{work.error}</Label>
        </Card>
      ) : null}
      {notice ? (
        <Card>
          <Label>{notice}</Label>
        </Card>
      ) : null}
      <PendingCards
        requests={requests}
        work={cardsWork}
        line={(request) => `ຄຳຂໍອະນຸມັດລໍກວດຜົນ · ${shortRequestId(request)}`}
        checkTitle="ກວດຜົນຄຳຂໍເດີມ"
        onChecked={() => setNotice('ກວດຜົນແລ້ວ')}
        onStopped={(answer) => setNotice(settledNotice(answer, 'ກວດຜົນຄຳຂໍແລ້ວ'))}
      />
      <Button secondary title="ໂຫຼດຄິວລ່າສຸດ" disabled={work.busy} onPress={() => void run(async () => undefined)} />
      {queue.map((step) => (
        <Card key={step.stepId}>
          <Label large>{`${step.number} · ${formatMoney(step.total)}`}</Label>
          <Label>{stageLine(step)}</Label>
          <Label muted>{detailLine(step)}</Label>
          {step.canDecide ? (
            <>
              {step.mine ? <Label>ໃບທີ່ທ່ານສ້າງເອງ — ອະນຸມັດໄດ້ເພາະເປັນຜູ້ຄຸ້ມຄອງ (ບັນທຶກເປັນອະນຸມັດເອງ)</Label> : null}
              <Input
                label={NOTE_LABEL}
                value={noteOf(step)}
                maxLength={300}
                editable={!locked}
                onChangeText={(typed) => setNotes((before) => ({ ...before, [step.docId]: typed }))}
              />
              <Button title={`ອະນຸມັດ · ${step.number}`} disabled={locked} onPress={() => decide(step, true)} />
              <Button
                secondary
                title={`ປະຕິເສດ · ${step.number}`}
                disabled={locked || noteOf(step).trim() === ''}
                onPress={() => decide(step, false)}
              />
            </>
          ) : (
            <Label muted>{step.mine ? 'ໃບທີ່ທ່ານສ້າງ — ລໍຜູ້ອື່ນອະນຸມັດ' : 'ລໍບົດບາດອື່ນອະນຸມັດຂັ້ນນີ້'}</Label>
          )}
        </Card>
      ))}
      {data !== undefined && queue.length === 0 && !work.busy ? <Label muted>ບໍ່ມີໃບສັ່ງຊື້ລໍອະນຸມັດ</Label> : null}
    </ScrollView>
  );
}
