// Purchase orders: the list by status group, the create form (sent at once or
// kept as a draft), one order in detail, its sending, receiving and
// cancelling. Create, receive and cancel carry the request id taken when
// their form opened, so that every attempt of one form is the same write; a
// write whose answer was lost locks only the form it came from (and, for a
// creation, the creation of new orders) until it is checked or stopped.

import { useEffect, useRef, useState } from 'react';
import { Alert, ScrollView, StyleSheet, View } from 'react-native';
import { pos } from '../../bridge/pos';
import type { PurchasesProps } from '../host/slots';
import {
  BackButton,
  Button,
  Card,
  ChoiceField,
  Chip,
  Input,
  Label,
  PendingCards,
  color,
  confirmAction,
  errorMessage,
  formatMoney,
  styles,
  usePendingRequests,
  useTypedWait,
  useWork,
  when,
  type Work,
} from '../../kit';
import type { ProductPage } from '../products/records';
import { hubStoreId } from '../records';
import {
  STATUS_CHIPS,
  approvalText,
  createLines,
  linesValid,
  pendingLabel,
  receiveLines,
  receiveValid,
  receivedTotal,
  type FormLine,
  type PurchaseOrder,
  type PurchaseOrderItem,
  type PurchaseOrderList,
  type PurchaseStatusGroup,
} from './records';

/**
 * 'receive' and 'cancel' are steps below 'detail' and show the same order, so they need `order` to
 * be set.
 */
type Mode = 'list' | 'create' | 'detail' | 'receive' | 'cancel';
/**
 * The modes that `begin` opens, each with a request id of its own.
 */
type FormMode = 'create' | 'receive' | 'cancel';

/** The wait after the last change of the product search before it is sent. */
export const PRODUCT_SEARCH_DELAY_MS = 300;

/**
 * Where the back button leads from each mode; null means there is nothing above, and the screen
 * closes. A new mode needs its entry here.
 */
const BACK_TO: Record<Mode, Mode | null> = { list: null, create: 'list', detail: 'list', receive: 'detail', cancel: 'detail' };

/**
 * Holds the list, the opened order and the texts of all three forms side by side, so switching
 * modes by itself loses nothing. Clearing is explicit: `begin` empties the form it opens, and
 * `backToList` drops the order and lines. Reads and writes mostly go through `run`, which ties
 * them to the shared busy state, error text and pending list.
 */
export function Purchases({ data, close }: PurchasesProps) {
  const hubStore = hubStoreId(data);
  const stores = data.workspace.stores ?? [];
  const work = useWork();
  const pending = usePendingRequests(work, () => pos.pendingPurchases());
  const [mode, setMode] = useState<Mode>('list');
  const [list, setList] = useState<PurchaseOrderList | undefined>(undefined);
  const [order, setOrder] = useState<PurchaseOrder | undefined>(undefined);
  const [status, setStatus] = useState<PurchaseStatusGroup>('open');
  // The store that orders are opened and written in. It starts as the hub's store, or the first
  // workspace store when that is empty, and `openOrder` moves it to the store of the opened order
  // so that sending, receiving and cancelling address the right one.
  const [formStore, setFormStore] = useState(hubStore || stores[0]?.id || '');
  const [supplierId, setSupplierId] = useState('');
  const [expected, setExpected] = useState('');
  const [note, setNote] = useState('');
  const [isDraft, setDraft] = useState(false);
  const [lines, setLines] = useState<readonly FormLine[]>([]);
  const [search, setSearch] = useState('');
  const [received, setReceived] = useState<Readonly<Record<string, string>>>({});
  const [reason, setReason] = useState('');
  // Empty until a form has been opened; the confirm buttons stay disabled while it is. It is kept
  // after a failure, which is what makes a second attempt the same write.
  const [requestId, setRequestId] = useState('');
  // The request id whose loss locks the open form: set after a failure, and the
  // form is locked while the pending list holds it.
  const [lockedBy, setLockedBy] = useState('');
  // False once the screen is gone, so that late answers of reads outside `run` are dropped. The
  // effect sets it back to true because its cleanup may have run before, as React's strict mode
  // does in development.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const { busy, setError } = work;
  // Both parts are needed: a plain refusal also sets `lockedBy`, but its id is not in the pending
  // list, so the form stays editable. As soon as the list no longer holds the id, the form opens
  // again.
  const formLocked = lockedBy !== '' && pending.requests.some((request) => request.requestId === lockedBy);
  const creating = mode === 'create';
  // The key holds all that the search depends on, so a new text, another store or entering the
  // create form counts as a change. Outside that form it is idle and asks nothing.
  const productSearch = useTypedWait(
    JSON.stringify({ search, formStore, creating }),
    () => pos.managementData('products', '', { q: search, offset: 0 }, formStore) as Promise<ProductPage>,
    PRODUCT_SEARCH_DELAY_MS,
    { idle: !creating },
  );
  // Products whose `trackStock` is false or absent cannot be ordered here and are left out.
  const results = creating ? (productSearch.result?.items ?? []).filter((item) => item.trackStock) : [];
  const error = work.error || (creating ? productSearch.error : '');

  // Uses the hub's store and not `formStore`, so opening an order of another store does not change
  // which orders the list shows.
  const readList = () => pos.managementData('po', '', { status }, hubStore) as Promise<PurchaseOrderList>;
  /** Reads that follow a success: not awaited, each failure only shows its text. */
  const refreshAfter = () => {
    // The two reads are independent: a failed pending read does not keep the new list from
    // showing.
    pending.reload().catch((failure: unknown) => open.current && setError(errorMessage(failure)));
    readList().then(
      (answer) => open.current && setList(answer),
      (failure: unknown) => open.current && setError(errorMessage(failure)),
    );
  };
  // Runs after any failed `run`, reads included. Locking is still exact, because `lockedBy` has an
  // effect only if the pending list holds that id. A send uses an id that never reaches
  // `requestId`, so a lost send locks no form.
  const afterFailure = () => {
    setLockedBy(requestId);
    pending.recheck();
  };
  const run = <T,>(action: () => Promise<T>, onSuccess?: (answer: T) => void | Promise<void>) => void work.run(action, onSuccess, afterFailure);
  // The pending cards bring their own success callbacks but share `afterFailure`, so a check that
  // fails again also has the pending list looked at anew.
  const cardsWork: Pick<Work, 'busy' | 'run'> = { busy, run: (action, onSuccess) => work.run(action, onSuccess, afterFailure) };

  // True only for the first run of the effect below, which leaves the pending list to the hook's
  // own opening read.
  const firstLoad = useRef(true);
  useEffect(() => {
    // The pending list reads itself when the screen opens.
    const withPending = !firstLoad.current;
    firstLoad.current = false;
    void work.run(
      async () => {
        // The pending list is reloaded before the answer is returned, so a failure of either read
        // leaves the shown list as it was.
        const answer = await pos.managementData('po', '', { status }, hubStore);
        if (withPending) await pending.reload();
        return answer as PurchaseOrderList;
      },
      setList,
      afterFailure,
    );
    // The list is read when the screen opens and when the status group changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);
  // Needed beside the effect because pressing the chip that is already active changes no state and
  // so reads nothing.
  const reloadList = () => run(async () => {
    const answer = await readList();
    await pending.reload();
    return answer;
  }, setList);

  // The mode changes only once the id has arrived, so no form opens without one; if taking it
  // fails, the present view stays with the error. Clearing `lockedBy` first keeps a loss from an
  // earlier form from locking this one.
  const begin = (next: FormMode) => {
    if (busy) return;
    setError('');
    setLockedBy('');
    pos.newRequestId().then(
      (id) => {
        if (!open.current) return;
        setRequestId(id);
        setMode(next);
        // Each form clears only its own fields. The store and the search text are kept from
        // before.
        if (next === 'create') {
          setLines([]);
          setNote('');
          setExpected('');
          setSupplierId('');
          setDraft(false);
        } else if (next === 'cancel') setReason('');
        else setReceived({});
      },
      (failure: unknown) => open.current && setError(errorMessage(failure)),
    );
  };

  // `requestId` is left alone, since the next form replaces it in `begin` before it shows.
  const backToList = () => {
    setLockedBy('');
    setMode('list');
    setOrder(undefined);
    setLines([]);
  };
  /** After a create, receive or cancel: back to the list, read afresh, and the saved number shown. */
  const saved = (answer: { readonly number?: string }) => {
    // Dropping the list hides the old rows, and the create button with them, until the fresh
    // answer brings `canManage` back.
    backToList();
    setList(undefined);
    refreshAfter();
    if (answer.number) Alert.alert('ບັນທຶກແລ້ວ', answer.number);
  };
  // Serves both a checked and a stopped request, so it claims no success: there is no notice, and
  // the old list stays visible until the new one arrives.
  const settled = () => {
    setLockedBy('');
    setMode('list');
    refreshAfter();
  };

  const openOrder = (item: PurchaseOrderItem) => {
    // The store in the list row is used for the read; the store named in the answer then takes
    // precedence, and this one is the fallback.
    const store = item.storeId ?? formStore;
    run(
      () => pos.managementData('po', item.id, {}, store) as Promise<PurchaseOrder>,
      (answer) => {
        setOrder(answer);
        setFormStore(answer.storeId ?? store);
        setMode('detail');
        setLockedBy('');
      },
    );
  };
  // The id is taken inside the action, so each press is a new write, and no confirmation is asked.
  // After success the order is read again outside `run`: a failure there shows its text but is not
  // treated as a failed write, and the user stays on the order.
  const send = (shown: PurchaseOrder) =>
    run(
      async () => pos.purchase('send', shown.id, { requestId: await pos.newRequestId() }, formStore),
      () => {
        (pos.managementData('po', shown.id, {}, formStore) as Promise<PurchaseOrder>).then(
          (answer) => open.current && setOrder(answer),
          (failure: unknown) => open.current && setError(errorMessage(failure)),
        );
      },
    );

  const storeName = stores.find((store) => store.id === formStore)?.name ?? '';
  // The payload comes from the state at the press that opened the confirmation. `createLines`
  // turns the texts into numbers and omits a blank cost, so the server's own value applies.
  const create = () =>
    confirmAction({
      title: 'ຢືນຢັນໃບສັ່ງຊື້',
      message: `${lines.length} ລາຍການ · ${storeName}`,
      action: 'ບັນທຶກ',
      onConfirm: () =>
        run(
          () => pos.purchase('create', '', { supplierId, expected, note, draft: isDraft, lines: createLines(lines), requestId }, formStore),
          saved,
        ),
    });
  // The total and the payload are both derived from the same typed texts. With 10 typed on one
  // line and 0 on another, the message says 10 and only the first line is sent.
  const receive = (shown: PurchaseOrder) =>
    confirmAction({
      title: 'ຢືນຢັນຮັບສິນຄ້າ',
      message: `${shown.number} · ${receivedTotal(shown.lines, received)} ໜ່ວຍ`,
      action: 'ຮັບເຂົ້າສາງ',
      onConfirm: () => run(() => pos.purchase('receive', shown.id, { lines: receiveLines(shown.lines, received), requestId }, formStore), saved),
    });
  // The reason is sent as typed; trimming is used only to decide whether the button is enabled.
  const cancel = (shown: PurchaseOrder) =>
    confirmAction({
      title: 'ຍົກເລີກໃບສັ່ງຊື້?',
      message: `${shown.number} · ${reason}`,
      action: 'ຍົກເລີກໃບ',
      destructive: true,
      onConfirm: () => run(() => pos.purchase('cancel', shown.id, { reason, requestId }, formStore), saved),
    });

  // Blocked while busy, because a running action may set the mode when it succeeds and would pull
  // the user back. It only changes the mode, so the list shows at once without a read and typed
  // texts remain.
  const back = () => {
    if (busy) return;
    const to = BACK_TO[mode];
    if (to === null) close();
    else setMode(to);
  };

  // Covers the fields and confirm buttons of the forms. The back button looks at `busy` alone, so
  // a locked form can still be left.
  const formOff = busy || formLocked;
  // Builds on the previous state, so two quick changes do not overwrite each other; lines other
  // than the one at `at` keep their object.
  const setLine = (at: number, change: Partial<FormLine>) =>
    setLines((before) => before.map((line, index) => (index === at ? { ...line, ...change } : line)));
  // Wider than `formLocked`: any pending creation counts, whichever form or earlier visit it came
  // from.
  const createPending = pending.requests.some((request) => request.action === 'create');

  const orderCard = order ? (
    <Card>
      <Label large>{order.number}</Label>
      <Label>{`${order.supplier || '—'} · ${order.store}`}</Label>
      <Label muted>{`${order.statusLabel} · ${approvalText(order.approval)}`}</Label>
      <Label>{formatMoney(order.total)}</Label>
      {order.note ? <Label muted>{order.note}</Label> : null}
    </Card>
  ) : null;

  // The order's modes give null when no order is held, and 'detail' and 'receive' share the
  // default branch.
  const content = (() => {
    switch (mode) {
      case 'list':
        // The chips are not disabled while busy, so their handler ignores the press itself;
        // otherwise a second list read could start during a running write. Changing the status is
        // enough, as the effect on it does the reading.
        return (
          <>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={local.chips}>
              {STATUS_CHIPS.map((chip) => (
                <Chip
                  key={chip.status}
                  label={chip.label}
                  active={chip.status === status}
                  hitSlop={{ top: 6, bottom: 6 }}
                  onPress={() => !busy && setStatus(chip.status)}
                />
              ))}
            </ScrollView>
            <Button secondary title="ໂຫຼດລ່າສຸດ" disabled={busy} onPress={reloadList} />
            {list?.canManage ? (
              <Button title="ສ້າງໃບສັ່ງຊື້" disabled={busy || stores.length === 0 || createPending} onPress={() => begin('create')} />
            ) : null}
            {(list?.items ?? []).map((item) => (
              <Card key={item.id}>
                <Label large>{item.number}</Label>
                <Label>{item.supplier || 'ບໍ່ລະບຸຜູ້ສະໜອງ'}</Label>
                <Label muted>{`${item.store} · ${item.statusLabel}`}</Label>
                <Label>{formatMoney(item.total)}</Label>
                <Button secondary title="ລາຍລະອຽດໃບສັ່ງຊື້" disabled={busy} onPress={() => openOrder(item)} />
              </Card>
            ))}
            {list && list.items.length === 0 ? <Label muted>ບໍ່ມີໃບສັ່ງຊື້ໃນກຸ່ມນີ້</Label> : null}
          </>
        );
      case 'create':
        // A scanned code only fills the search, and an empty scan leaves it unchanged. Adding a
        // product disables its result button, which keeps `variantId` unique; the cards use it as
        // their key. The quantity starts at '1', and a recorded cost of 3500 becomes '3500', while
        // an absent one stays blank.
        return (
          <>
            <ChoiceField label="ສາຂາຮັບສິນຄ້າ" value={formStore} options={stores} change={setFormStore} disabled={formOff} />
            <ChoiceField label="ຜູ້ສະໜອງ" value={supplierId} options={list?.suppliers ?? []} change={setSupplierId} disabled={formOff} emptyLabel="ບໍ່ລະບຸ" />
            <Input label="ວັນຄາດວ່າຈະຮັບ (YYYY-MM-DD)" placeholder="ປປປປ-ດດ-ວວ" value={expected} onChangeText={setExpected} editable={!formOff} />
            <Input label="ໝາຍເຫດ" value={note} onChangeText={setNote} maxLength={500} editable={!formOff} />
            <Button secondary title={`${isDraft ? '✓ ' : '○ '}ເກັບເປັນຮ່າງ`} disabled={formOff} onPress={() => setDraft((before) => !before)} />
            <Input label="ຄົ້ນຫາສິນຄ້າເພື່ອສັ່ງຊື້" value={search} onChangeText={setSearch} editable={!formOff} autoCorrect={false} />
            <Button secondary title="ສະແກນສິນຄ້າ" disabled={formOff} onPress={() => run(() => pos.scan(), (code) => void (code && setSearch(code)))} />
            {results.map((item) => (
              <Button
                key={item.id}
                secondary
                title={`＋ ${item.name}`}
                disabled={formOff || lines.some((line) => line.variantId === item.id)}
                onPress={() =>
                  setLines((before) => [...before, { variantId: item.id, name: item.name, qty: '1', cost: item.cost === undefined ? '' : String(item.cost) }])
                }
              />
            ))}
            {lines.map((line, at) => (
              <Card key={line.variantId}>
                <Label>{line.name}</Label>
                <Input label="ຈຳນວນສັ່ງ" value={line.qty} onChangeText={(qty) => setLine(at, { qty })} keyboardType="decimal-pad" editable={!formOff} />
                <Input
                  label="ຕົ້ນທຶນຕໍ່ໜ່ວຍ (ວ່າງ = ໃຊ້ຄ່າລະບົບ)"
                  value={line.cost}
                  onChangeText={(cost) => setLine(at, { cost })}
                  keyboardType="decimal-pad"
                  editable={!formOff}
                />
                <Button secondary title="ລົບລາຍການ" disabled={formOff} onPress={() => setLines((before) => before.filter((_, index) => index !== at))} />
              </Card>
            ))}
            <Button
              title={isDraft ? 'ບັນທຶກຮ່າງໃບສັ່ງຊື້' : 'ກວດ ແລະສ້າງໃບສັ່ງຊື້'}
              disabled={formOff || requestId === '' || !linesValid(lines)}
              onPress={create}
            />
          </>
        );
      case 'cancel':
        return order ? (
          <>
            {orderCard}
            <Input label="ເຫດຜົນຍົກເລີກ" value={reason} onChangeText={setReason} maxLength={300} editable={!formOff} />
            <Button
              title="ຢືນຢັນຍົກເລີກໃບສັ່ງຊື້"
              disabled={formOff || reason.trim() === '' || requestId === ''}
              onPress={() => cancel(order)}
            />
          </>
        ) : null;
      default:
        // Quantities are kept by line id, and a line not typed yet shows '0' without being stored.
        // Only lines with something open take part in receiving, and a tracked one gets a notice
        // instead of a field, so no quantity can be typed for it here.
        return order ? (
          <>
            {orderCard}
            {order.lines.map((line) => (
              <Card key={line.id}>
                <Label>{line.name}</Label>
                <Label>{`ສັ່ງ ${line.qty} · ຮັບແລ້ວ ${line.received} · ຄ້າງ ${line.open}`}</Label>
                <Label muted>{`${formatMoney(line.unitCost)} / ໜ່ວຍ`}</Label>
                {mode === 'receive' && line.open > 0 ? (
                  line.tracked ? (
                    <Label muted>ຕ້ອງລະບຸລ໊ອດ/ເລກຕິດຕາມກ່ອນຮັບ</Label>
                  ) : (
                    <Input
                      label="ຈຳນວນຮັບຈິງ"
                      value={received[line.id] ?? '0'}
                      onChangeText={(typed) => setReceived((before) => ({ ...before, [line.id]: typed }))}
                      keyboardType="decimal-pad"
                      editable={!formOff}
                    />
                  )
                ) : null}
              </Card>
            ))}
            {mode === 'receive' ? (
              <Button
                title="ກວດ ແລະຮັບເຂົ້າສາງ"
                disabled={formOff || requestId === '' || !receiveValid(order.lines, received)}
                onPress={() => receive(order)}
              />
            ) : (
              <View style={local.actions}>
                {order.canSend ? <Button title="ສົ່ງສັ່ງຊື້" disabled={busy} onPress={() => send(order)} /> : null}
                {order.canReceive ? <Button title="ຮັບສິນຄ້າບາງສ່ວນ / ທັງໝົດ" disabled={busy} onPress={() => begin('receive')} /> : null}
                {order.canCancel ? <Button secondary title="ຍົກເລີກໃບສັ່ງຊື້" disabled={busy} onPress={() => begin('cancel')} /> : null}
              </View>
            )}
          </>
        ) : null;
    }
  })();

  // 'handled' lets the first tap reach a result button while the keyboard is open, instead of only
  // closing it. The pending cards stand above the content in all modes, so a locked form can be
  // settled without leaving it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <BackButton title="‹ ກັບຄືນ" onPress={back} disabled={busy} />
      <Label large>ຈັດຊື້ / ຮັບສິນຄ້າ</Label>
      {error ? (
        <Card style={local.error}>
          <Label>{error}</Label>
        </Card>
      ) : null}
      {busy ? <Label muted>ກຳລັງດຳເນີນການ…</Label> : null}
      <PendingCards
        requests={pending.requests}
        work={cardsWork}
        line={(request) => `ຄຳຂໍທີ່ຍັງບໍ່ຮູ້ຜົນ: ${pendingLabel(request.action)}`}
        detail={(request) => when(request.createdAt)}
        checkTitle="ກວດ ແລະລອງຄຳຂໍເດີມ"
        onChecked={settled}
        onStopped={settled}
      />
      {content}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 6 },
  error: { backgroundColor: color.tint },
  actions: { gap: 10 },
});
