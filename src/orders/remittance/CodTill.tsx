/*
 * Lets the till record the money a courier hands over for its parcels. The engine's list is the
 * one source: courier groups, ticked parcels, total, received amount and fee are worked out from
 * it and the form's state on every render, so they cannot drift apart. Pressing the button freezes
 * those values into a payload, a confirmation shows them, and recording sends them, empties the
 * form and fetches the list again. Two refs stand beside the state: one keeps a second recording
 * from starting, the other keeps late answers from touching a closed screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CodTillProps } from '../../app/neighbours';
import { pos } from '../../bridge/pos';
import { Button, Card, Chip, Empty, color, confirmAction, errorMessage, formatMoney, PlainInput, styles, useLatest, when } from '../../kit';
import type { CodShipment, CodTillData } from '../records';
import { RemitStatus } from './RemitStatus';
import { TickBox } from './TickBox';
import { codTotal, courierGroups, feeOf, parcelTitle, readReceived, remitBlocked, remitTitle } from './remitRules';

type Method = 'cash' | 'transfer';

const METHODS: readonly { readonly id: Method; readonly label: string }[] = [
  { id: 'cash', label: 'ເງິນສົດ' },
  { id: 'transfer', label: 'ໂອນ' },
];

const REFERENCE = 'ເລກອ້າງອີງການໂອນ (ບັງຄັບ)';

function detailLine(parcel: CodShipment): string {
  const delivered = parcel.status === 'delivered' ? 'ສົ່ງເຖິງແລ້ວ' : '';
  // Empty parts are dropped before joining, so a parcel without a tracking number or not yet
  // delivered leaves no doubled or trailing separator.
  return [parcel.saleNumber, parcel.tracking, when(parcel.createdAt), delivered].filter(Boolean).join(' · ');
}

/**
 * What a courier brings back for its cash-on-delivery parcels: choose the
 * courier, tick what it pays for, say what came in and how, and record it.
 * Cash goes into the drawer of this register's open shift.
 */
export function CodTill(_props: CodTillProps) {
  // Undefined means no answer has come yet, while an empty array is an answer with nothing
  // awaited. The page shows different things for the two.
  const [shipments, setShipments] = useState<readonly CodShipment[] | undefined>(undefined);
  const [courierId, setCourierId] = useState('');
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  // Kept as typed. An empty text stands for the full total of the ticked parcels, so it must not
  // be replaced by "0", which means that nothing came in.
  const [receivedText, setReceivedText] = useState('');
  const [method, setMethod] = useState<Method>('cash');
  const [reference, setReference] = useState('');
  // Starts true because the first load goes through take, which leaves setting it to its caller.
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  // A ref and not state, because it changes at once: a second confirmation arriving before the
  // next render would still see the old value of busy.
  const running = useRef(false);
  const open = useRef(true);

  const list = shipments ?? [];
  const groups = courierGroups(list);
  const group = groups.find((entry) => entry.courierId === courierId);
  const parcels = list.filter((parcel) => parcel.courierId === courierId);
  // Ticks count only for parcels of the chosen courier that are still in the list, so an id left
  // over from an earlier list adds nothing to the total.
  const chosen = parcels.filter((parcel) => ticked.has(parcel.id));
  const total = codTotal(chosen);
  // The result follows the ticks for as long as the field is empty: unticking a 100,000 parcel out
  // of 300,000 makes it 200,000. Text that is no number gives undefined, which remit refuses.
  const received = readReceived(receivedText, { empty: total, dropCommas: true });
  // What the courier kept back: 295,000 received for a total of 300,000 leaves a fee of 5,000.
  const fee = feeOf(total, received);

  // The double cast only tells the compiler the shape of the answer; nothing checks it at run
  // time, so CodTillData has to match what the engine sends.
  const fetchList = () => pos.codTillData() as Promise<unknown> as Promise<CodTillData>;

  /** Asks for the list; busy is set already. */
  const take = () => {
    fetchList()
      .then(
        (answer) => {
          if (open.current) setShipments(answer.shipments);
        },
        (failure: unknown) => {
          if (open.current) setError(errorMessage(failure));
        },
      )
      .finally(() => {
        if (open.current) setBusy(false);
      });
  };

  // Used by the reload button. It leaves the notice and the old list in place, so a recorded
  // remittance stays reported and the rows do not vanish while the request runs.
  const load = () => {
    setBusy(true);
    setError('');
    take();
  };

  // The list is asked for once, when the screen opens.
  const firstLoad = useLatest(take);
  useEffect(() => {
    // Set here as well as in useRef, because React may run an effect's cleanup and then the effect
    // again on the same component; without this line the screen would then ignore every answer.
    open.current = true;
    firstLoad.current();
    return () => {
      open.current = false;
    };
  }, [firstLoad]);

  // Tapping the courier already chosen runs the same steps, so it ticks all its parcels anew and
  // drops a typed amount that belonged to other ticks. The method is kept.
  const choose = (id: string) => {
    setCourierId(id);
    setTicked(new Set(list.filter((parcel) => parcel.courierId === id).map((parcel) => parcel.id)));
    setReceivedText('');
    setReference('');
    setNotice('');
  };

  const tick = (id: string) =>
    setTicked((before) => {
      // State needs a new Set, since React skips the update when it gets the same object back.
      // delete returns false when the id was not there, and that is the case in which it is added.
      const next = new Set(before);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // Works from the payload alone and never from the form's state, so what is sent is what the
  // confirmation showed. Resolves in every case; failures end up in the error card.
  const record = async (payload: {
    courierId: string;
    shipmentIds: string[];
    received: number;
    method: Method;
    reference: string;
    done: string;
  }) => {
    // Must come before the first await, so that remit and an open confirmation see it at once.
    running.current = true;
    setBusy(true);
    setError('');
    // The text of the notice travels with the payload but is not part of the request, so it is
    // split off here.
    const { done, ...sent } = payload;
    try {
      // Taken afresh for each attempt, including a retry after a refusal. If this call fails,
      // nothing has been sent.
      const requestId = await pos.newRequestId();
      await pos.codTillRemit({ ...sent, requestId });
      if (!open.current) return;
      // Reached only once the engine has accepted, so a refusal leaves ticks, amount and reference
      // as they were. The notice and the emptied form come before the reload: should that fail,
      // the notice stays beside the error and the old list has no courier chosen, so the paid
      // parcels are not left ticked.
      setNotice(done);
      setCourierId('');
      setTicked(new Set());
      setReceivedText('');
      setReference('');
      const answer = await fetchList();
      if (open.current) setShipments(answer.shipments);
    } catch (failure) {
      // Catches a refused remittance and a failed reload alike; the notice set above tells the two
      // apart on the screen.
      if (open.current) setError(errorMessage(failure));
    } finally {
      running.current = false;
      if (open.current) setBusy(false);
    }
  };

  const remit = () => {
    // The checks for undefined also narrow the types for the lines below. A received amount of 0
    // passes, because a courier may keep everything as its fee.
    if (running.current || chosen.length === 0 || received === undefined || fee === undefined) return;
    const name = group?.courierName ?? '';
    const trimmed = reference.trim();
    const lines = [
      `${chosen.length} ພັດສະດຸ · ຍອດ COD ${formatMoney(total)}`,
      `ຮັບຈິງ ${formatMoney(received)}${fee > 0 ? ` · ຄ່າທຳນຽມ ${formatMoney(fee)}` : ''}`,
      method === 'cash' ? 'ເງິນສົດເຂົ້າລິ້ນຊັກຂອງກະນີ້' : `ໂອນ · ອ້າງອີງ ${trimmed}`,
    ];
    // Built before the dialog opens, so that a list or form changing behind it cannot alter what
    // is recorded. The trimmed reference goes along for cash too, even though its field is hidden
    // then.
    const payload = {
      courierId,
      shipmentIds: chosen.map((parcel) => parcel.id),
      received,
      method,
      reference: trimmed,
      done: `ຮັບເງິນ ${formatMoney(received)} ຈາກ ${name} ແລ້ວ`,
    };
    confirmAction({
      title: `ຮັບເງິນ COD · ${name}`,
      message: lines.join('\n'),
      action: 'ຢືນຢັນຮັບເງິນ',
      onConfirm: () => {
        // Checked again because time passes between opening the dialog and confirming; a
        // confirmation during a running recording does nothing.
        if (!running.current) void record(payload);
      },
    });
  };

  // A transfer that brought in money needs a reference, while a transfer of 0 does not.
  const blocked = remitBlocked({ busy, received, fee, method, reference });

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.body, local.column]} keyboardShouldPersistTaps="handled">
      {notice ? (
        <Card style={local.notice}>
          <Text style={local.noticeText}>{`✓ ${notice}`}</Text>
        </Card>
      ) : null}

      {error ? (
        <Card style={local.error}>
          <Text style={local.errorText}>{error}</Text>
          <View style={local.start}>
            <Button small secondary title="ໂຫຼດໃໝ່" onPress={load} />
          </View>
        </Card>
      ) : null}

      {shipments === undefined ? (
        busy ? <Text style={styles.muted}>ກຳລັງໂຫຼດ…</Text> : null
      ) : list.length === 0 ? (
        <Card>
          <Empty title="ບໍ່ມີເງິນ COD ຄ້າງຮັບ" detail="ບິນ ສົ່ງ COD ທີ່ຍັງບໍ່ໄດ້ຮັບເງິນຈາກບໍລິສັດຂົນສົ່ງ ຈະສະແດງຢູ່ນີ້" />
        </Card>
      ) : (
        <>
          <Text style={styles.label}>ເລືອກບໍລິສັດຂົນສົ່ງທີ່ເອົາເງິນມາສົ່ງ</Text>
          <Card style={local.list}>
            {groups.map((entry) => {
              // After a remittance courierId is empty and no row is marked as chosen, which also
              // hides the parcels and the amount card.
              const isChosen = entry.courierId === courierId;
              return (
                <Pressable
                  key={entry.courierId}
                  onPress={() => choose(entry.courierId)}
                  role="button"
                  aria-selected={isChosen}
                  accessibilityLabel={entry.courierName}
                  style={[local.row, isChosen && local.chosenRow]}
                >
                  <View style={styles.grow}>
                    <Text style={[local.courier, isChosen && local.chosenText]}>{entry.courierName}</Text>
                    <Text style={styles.muted}>{`ຄ້າງ ${entry.count} ພັດສະດຸ`}</Text>
                  </View>
                  <Text style={local.amount}>{formatMoney(entry.sum)}</Text>
                </Pressable>
              );
            })}
          </Card>

          {group ? (
            <>
              <Text style={styles.label}>ໝາຍພັດສະດຸທີ່ເຂົາຈ່າຍເງິນມາ</Text>
              <Card style={local.list}>
                {parcels.map((parcel) => {
                  const isTicked = ticked.has(parcel.id);
                  return (
                    <Pressable
                      key={parcel.id}
                      onPress={() => tick(parcel.id)}
                      role="checkbox"
                      aria-checked={isTicked}
                      accessibilityLabel={parcelTitle(parcel)}
                      style={local.row}
                    >
                      <TickBox isTicked={isTicked} />
                      <View style={styles.grow}>
                        <Text style={styles.text}>{parcelTitle(parcel)}</Text>
                        <Text style={styles.muted}>{detailLine(parcel)}</Text>
                      </View>
                      <Text style={local.amount}>{formatMoney(parcel.amount)}</Text>
                    </Pressable>
                  );
                })}
              </Card>
            </>
          ) : null}

          {chosen.length > 0 ? (
            <Card style={local.card}>
              <Text style={styles.large}>{`ຍອດ COD ${chosen.length} ພັດສະດຸ · ${formatMoney(total)}`}</Text>
              <View style={local.chips}>
                {METHODS.map((entry) => (
                  <Chip key={entry.id} label={entry.label} active={entry.id === method} onPress={() => setMethod(entry.id)} />
                ))}
              </View>
              <PlainInput
                value={receivedText}
                onChangeText={setReceivedText}
                placeholder={`ເງິນທີ່ຮັບຈິງ (ເຕັມ ${formatMoney(total)})`}
                keyboardType="number-pad"
              />
              <RemitStatus fee={fee} />
              {method === 'transfer' ? (
                <PlainInput value={reference} onChangeText={setReference} placeholder={REFERENCE} maxLength={120} autoCorrect={false} />
              ) : null}
              <Button title={busy ? 'ກຳລັງບັນທຶກ…' : remitTitle(received)} onPress={remit} disabled={blocked} />
              {method === 'cash' ? <Text style={styles.muted}>ເງິນສົດເຂົ້າລິ້ນຊັກຂອງກະນີ້ — ປິດກະແລ້ວນັບລວມ</Text> : null}
            </Card>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

/**
 * Courier and parcel rows share the same list and row styles, so a change to either shows in both
 * lists.
 */
const local = StyleSheet.create({
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  notice: { backgroundColor: color.okTint },
  noticeText: { color: color.ok, fontSize: 15, fontWeight: '700', lineHeight: 24 },
  error: { gap: 8, backgroundColor: color.tint },
  errorText: { color: color.brandDark, fontSize: 14, lineHeight: 22 },
  start: { alignSelf: 'flex-start' },
  list: { padding: 6, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 10, paddingVertical: 8, borderRadius: 12 },
  chosenRow: { backgroundColor: color.tint },
  courier: { color: color.ink, fontSize: 16, fontWeight: '700', lineHeight: 24 },
  chosenText: { color: color.brand },
  amount: { color: color.ink, fontSize: 15, fontWeight: '700' },
  card: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
