/*
 * Draws the van's load card as a small state machine with a list, a request form and a receipt
 * form. Both forms share one map of typed quantities, one note and one send path, and begin resets
 * them all at each change of mode. Engine calls go through the card's runner, whose busy flag
 * locks the controls. After a successful action the new state is installed, the list returns, the
 * day is read again and a sync follows in the background.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EngineError, pos } from '../../bridge/pos';
import { Button, Card, Input, Label, PlainInput, color, confirmAction, styles, useWork } from '../../kit';
import type { VanLoadsProps } from '../day/cards';
import type { LoadRequest } from '../records';
import {
  entered,
  loadLineText,
  loadListed,
  loadName,
  loadStatus,
  loadSyncSuffix,
  noteFits,
  receiptSendable,
  requestSendable,
  shortId,
} from './loadRules';
import { typedNumber } from '../typedNumber';

/**
 * The receive mode carries the load itself, so the count keeps the lines and revision it was
 * started with even if the day is read again meanwhile.
 */
type Mode = { readonly kind: 'list' } | { readonly kind: 'request' } | { readonly kind: 'receive'; readonly load: LoadRequest };
const LIST: Mode = { kind: 'list' };

/**
 * The load card of the route list: the van's load requests, asking the
 * warehouse for goods, counting in an approved load, and bringing the van's
 * stock up to date before selling. It has its own runner.
 */
export function VanLoads({ state, data, install, refresh }: VanLoadsProps) {
  const work = useWork();
  const [mode, setMode] = useState<Mode>(LIST);
  const [search, setSearch] = useState('');
  // Variant id to the text as typed, for whichever form is open. It is turned into numbers only
  // when sending, so a half-typed number is left alone.
  const [quantities, setQuantities] = useState<Readonly<Record<string, string>>>({});
  const [note, setNote] = useState('');
  // Tells late answers whether the card is still mounted. A ref is used because a promise callback
  // would see an old value of state.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run the cleanup and the effect once more on the same
    // instance, as strict mode does in development; the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const { busy } = work;
  const stale = data.stale;
  const boot = state.boot;

  // The single way to change mode. The preset replaces the quantities instead of merging, so
  // amounts typed for a request cannot end up among the lines of a receipt. A preset of approved
  // amounts, such as 10 and 0, makes the receipt sendable at once.
  const begin = (next: Mode, preset: Readonly<Record<string, string>>) => {
    setMode(next);
    setSearch('');
    setNote('');
    setQuantities(preset);
    work.setError('');
  };
  const toList = () => begin(LIST, {});

  // Sends first and reads the catalogue second, so a count just received is part of the stock that
  // comes back.
  const stockSync = () =>
    work.run(
      async () => {
        const synced = await pos.sync(false);
        // Installed before the outbox is examined, so the screen has the result of the sync even
        // when the next line stops the flow.
        if (open.current) install(synced);
        // Any waiting record stops it, a sale as much as a load. The error goes to the runner and
        // appears at the top of the card.
        if (synced.outbox.length > 0) throw new EngineError('sync_required', 'records still wait in the outbox');
        return pos.refresh();
      },
      (fresh) => {
        install(fresh);
        refresh();
      },
    );

  const send = (kind: 'request' | 'receive') => {
    // Both kinds share this shape and differ in one key: a typed "12" becomes qty 12 in a request
    // and received 12 in a receipt. The lines are built before the run starts, so clearing the
    // form later does not touch them.
    const lines = entered(quantities).map(([variantId, text]) => ({
      variantId,
      [kind === 'request' ? 'qty' : 'received']: typedNumber(text),
    }));
    // The revision names the version of the request that was counted. A plain request adds neither
    // key.
    const receipt = mode.kind === 'receive' ? { loadId: mode.load.id, review: mode.load.revision } : {};
    void work.run(
      async () => {
        // Asked for inside the run, so each confirmed attempt has its own id, also when it repeats
        // one that failed.
        const operationId = await pos.newRequestId();
        return pos.posVanLoadAction(kind, { operationId, date: data.date, note, ...receipt, lines });
      },
      (next) => {
        install(next);
        // Reached on success alone. After a failure the mode and the typed fields stay, with the
        // error above them.
        toList();
        refresh();
        // Not returned or awaited, so the runner does not depend on the network here. A failed
        // sync is swallowed because the action itself has already succeeded.
        pos.sync(false).then(
          (synced) => {
            if (open.current) install(synced);
          },
          () => undefined,
        );
      },
    );
  };

  // Lists the quantities as typed, one per line, as in "ນ້ຳດື່ມ ຖັງ 20L × 12". The message and the
  // send come from the same render, so what is confirmed is what goes out.
  const confirmSend = (kind: 'request' | 'receive') =>
    confirmAction({
      title: kind === 'request' ? 'ຢືນຢັນສົ່ງຄຳຂໍ?' : 'ຢືນຢັນຈຳນວນທີ່ນັບ?',
      message: entered(quantities)
        .map(([variantId, text]) => `${loadName(variantId, boot)} × ${text}`)
        .join('\n'),
      action: 'ຢືນຢັນ',
      cancel: 'cancel',
      onConfirm: () => send(kind),
    });

  // Merges into the latest map, so changes to two fields before a render both hold. A cleared
  // field stays in the map as empty text.
  const setQuantity = (variantId: string, text: string) => setQuantities((current) => ({ ...current, [variantId]: text }));

  const form = () => {
    const isRequest = mode.kind === 'request';
    // A receipt is checked against its load, since its limits are the approved amounts; a request
    // is checked on its quantities alone.
    const sendable = mode.kind === 'receive' ? receiptSendable(mode.load, quantities) : requestSendable(quantities);
    return (
      <>
        <Button secondary title="ກັບລາຍການໂຫຼດ" onPress={toList} disabled={busy} />
        <Text style={styles.large}>{isRequest ? 'ຂໍໂຫຼດສິນຄ້າ' : 'ນັບຈຳນວນທີ່ຮັບຈິງ'}</Text>
        {mode.kind === 'receive' ? (
          mode.load.lines.map((line) => (
            <View key={line.variantId} style={local.line}>
              <Label muted>{`ອະນຸມັດ ${line.approved ?? 0}`}</Label>
              <Input
                label={`ນັບຮັບ · ${loadName(line.variantId, boot)}`}
                value={quantities[line.variantId] ?? ''}
                onChangeText={(text) => setQuantity(line.variantId, text)}
                keyboardType="decimal-pad"
                editable={!busy}
              />
            </View>
          ))
        ) : (
          <>
            <PlainInput value={search} onChangeText={setSearch} placeholder="ຄົ້ນຫາສິນຄ້າໂຫຼດ / SKU" autoCorrect={false} editable={!busy} />
            {loadListed(boot, search, quantities).map((variant) => (
              <Input
                key={variant.id}
                label={`ຂໍໂຫຼດ · ${loadName(variant.id, boot)}`}
                value={quantities[variant.id] ?? ''}
                onChangeText={(text) => setQuantity(variant.id, text)}
                keyboardType="decimal-pad"
                editable={!busy}
              />
            ))}
          </>
        )}
        <Input label="ໝາຍເຫດການໂຫຼດ" value={note} onChangeText={setNote} editable={!busy} multiline />
        <Label muted>
          {isRequest
            ? 'ສົ່ງຄຳຂໍໃຫ້ສາງອະນຸມັດ · ຍັງບໍ່ເພີ່ມສະຕັອກ'
            : 'ນັບຄົບທຸກລາຍການ · ຮັບຂາດຈະຄືນຍອດໃຫ້ສາງ · ລໍສົ່ງຂໍ້ມູນ ແລະ ໂຫຼດສະຕັອກໃໝ່ກ່ອນຂາຍ'}
        </Label>
        <Button
          title={isRequest ? 'ສົ່ງຄຳຂໍໂຫຼດ' : 'ກວດ ແລະ ຢືນຢັນນັບຮັບ'}
          onPress={() => confirmSend(isRequest ? 'request' : 'receive')}
          disabled={busy || stale || !sendable || !noteFits(note)}
        />
      </>
    );
  };

  // The stock sync stays available on a stale day, while asking and counting need a fresh one. A
  // line without an approved amount starts its count at 0.
  const list = () => (
    <>
      <Button secondary title="ສົ່ງຂໍ້ມູນ ແລະ ໂຫຼດສະຕັອກ" onPress={() => void stockSync()} disabled={busy} />
      <Button secondary title="ຂໍໂຫຼດສິນຄ້າ" onPress={() => begin({ kind: 'request' }, {})} disabled={busy || stale} />
      {(data.loadRequests ?? []).map((load) => (
        <View key={load.id} style={local.block}>
          <Text style={styles.text}>{`${shortId(load.id)} · ${loadStatus(load.status)}`}</Text>
          <Label muted>{`${load.at}${loadSyncSuffix(load.syncState)}`}</Label>
          {load.lines.map((line) => (
            <Label key={line.variantId}>{loadLineText(load, line, boot)}</Label>
          ))}
          {load.status === 'approved' ? (
            <Button
              title={`ນັບຮັບ ${shortId(load.id)}`}
              disabled={busy || stale}
              onPress={() =>
                begin({ kind: 'receive', load }, Object.fromEntries(load.lines.map((line) => [line.variantId, String(line.approved ?? 0)])))
              }
            />
          ) : null}
        </View>
      ))}
    </>
  );

  // The two views are called as functions and not used as components. Their identity changes with
  // each render, and as components their inputs would be remounted and lose focus while typing.
  return (
    <Card style={local.card}>
      <Text style={styles.large}>ໂຫຼດສິນຄ້າເຂົ້າລົດ</Text>
      {work.error ? <Text style={local.error}>{work.error}</Text> : null}
      {mode.kind === 'list' ? list() : form()}
    </Card>
  );
}

const local = StyleSheet.create({
  card: { gap: 8 },
  error: { color: color.brandDark, fontSize: 14, lineHeight: 22 },
  block: { gap: 4, paddingVertical: 8, borderTopWidth: 1, borderTopColor: color.line },
  line: { gap: 4 },
});
