/*
 * Shows pages of web orders and sends the steps of the opened one to the engine. A change of
 * filter, offset or submit count starts the runner, whose read puts a fresh page in data; the list
 * and the opened order, which is kept by id, are both drawn from that page. OrderView only
 * describes a step: ask confirms it, then sends it through the same runner with a new request id
 * and the order's revision. Success texts pass through the said ref, which an action fills and the
 * runner shows. Requests still pending in the page lock the steps until they are settled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { pos } from '../../bridge/pos';
import { openExternal } from '../../device/links';
import type { CloseOnlyProps } from '../../management/host/slots';
import {
  BackButton,
  Busy,
  Button,
  Card,
  Chip,
  color,
  confirmAction,
  errorMessage,
  formatMoney,
  Input,
  PendingCards,
  settledNotice,
  shortRequestId,
  styles,
  useLatest,
  useWork,
  type Work,
} from '../../kit';
import { callLink, chatLink, fulfilmentLabel, hasDigits, offeredSteps, ONLINE_ORDER_FILTERS, orderTime } from './onlineRules';
import type { OnlineOrder, OnlineOrderData } from './records';

/**
 * The read sends an offset but no page size, so this must equal the number of orders the engine
 * puts on a page; otherwise the pager would skip or repeat some.
 */
const PAGE = 50;
const TITLE = 'ອໍເດີອອນລາຍ';
const SEARCH = 'ຄົ້ນຫາ ເລກອໍເດີ / ຊື່ / ເບີໂທ';
const REFERENCE = 'ເລກອ້າງອີງການຈ່າຍ (ຖ້າມີ)';
const REASON = 'ເຫດຜົນຍົກເລີກ';
const TILL_NOTE = 'ເກັບເງິນທີ່ໜ້າຂາຍ (ອໍເດີ / ສັ່ງຈອງ) ແລ້ວອໍເດີຈະເປັນ “ສຳເລັດ” ເອງ';
const DEPOSIT_NOTE = 'ອໍເດີນີ້ມີມັດຈຳແລ້ວ — ຄືນມັດຈຳ ແລະ ຍົກເລີກທີ່ໜ້າຂາຍ (ອໍເດີ / ສັ່ງຈອງ) ກ່ອນ';

/**
 * These words go to the engine unchanged as the op of the action.
 */
type StepOp = 'accept' | 'ready' | 'done' | 'paid' | 'cancelled';

/**
 * One step as OrderView hands it to ask: the title, body and action fill the confirmation dialog,
 * and the notice is shown only after the engine has accepted the step.
 */
type Step = {
  readonly op: StepOp;
  readonly title: string;
  readonly body: string;
  readonly action: string;
  readonly notice: string;
  /**
   * Spread into the action's payload. A payment carries ref even when it is empty, a cancel
   * carries its reason, and the other steps leave this out.
   */
  readonly extra?: { readonly ref: string } | { readonly reason: string };
};

/**
 * The online shop's orders: counts, filters, search and pages, and one order
 * at a time moved along by its steps. Every read and step goes through one
 * runner, after which the page is read again.
 */
export function OnlineOrders({ close }: CloseOnlyProps) {
  const work = useWork();
  // Null until a first read succeeds, and never null again after that, so a later failed read
  // leaves the last good page in place.
  const [data, setData] = useState<OnlineOrderData | null>(null);
  // The key of the active chip. Empty means the open orders, which read turns into the scope
  // "open" with no status.
  const [filter, setFilter] = useState('');
  const [search, setSearch] = useState('');
  const [offset, setOffset] = useState(0);
  // Counts submitted searches. The effect below depends on this and not on the text, so typing
  // does not read, yet submitting the same text twice reads twice.
  const [submits, setSubmits] = useState(0);
  // Holding the id and not the order means that the view takes each new status and revision from
  // the latest page.
  const [openId, setOpenId] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [reference, setReference] = useState('');
  const [notice, setNotice] = useState('');
  // A ref, because an action writes it and the runner reads it within the same asynchronous run,
  // before any new render could hand over a state value.
  const said = useRef('');
  // False once the screen is gone, so an answer that comes late sets no state.
  const open = useRef(true);
  const scroller = useRef<ScrollView>(null);
  // Lets read see the current values without depending on them. With search as a dependency, each
  // key press would make a new runner and so start a read.
  const latest = useLatest({ filter, search, offset });

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // instance, as strict mode does in development; the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const toTop = useCallback(() => scroller.current?.scrollTo({ y: 0, animated: false }), []);

  const read = useCallback(async () => {
    const asked = latest.current;
    // With the filter "done", the text "  w-94 " and the offset 50, the engine gets "all", "done",
    // "w-94" and 50. Without a filter the scope is "open" and the status empty.
    const answer = (await pos.onlineOrderData(asked.filter ? 'all' : 'open', asked.filter, asked.search.trim(), asked.offset)) as unknown as OnlineOrderData;
    if (!open.current) return;
    setData(answer);
    // An order that is no longer on the page closes. For instance, one accepted under the "new"
    // filter has left that status, so the list comes back.
    setOpenId((id) => (id && answer.orders.some((order) => order.id === id) ? id : null));
  }, [latest]);

  const { run, setError } = work;
  /** Runs one step or check, shows its notice or its failure, then reads the page again. */
  const runner = useCallback(
    (action: () => Promise<void> = async () => undefined) =>
      run(async () => {
        // Cleared first, so that a plain reload, whose action leaves no text, does not show the
        // notice of an earlier step again.
        said.current = '';
        setNotice('');
        let failed = false;
        // The failure is caught here and not left to run, because the read below has to follow a
        // failed step as well.
        try {
          await action();
          // An action that leaves no text, such as the default one, shows no notice and does not
          // move the page.
          if (open.current && said.current) {
            setNotice(said.current);
            toTop();
          }
        } catch (failure) {
          failed = true;
          if (open.current) {
            setError(errorMessage(failure));
            toTop();
          }
        }
        // Reading after a failure too is what makes a retry possible: an order refused for an old
        // revision, say r1, comes back with r2.
        try {
          await read();
        } catch (failure) {
          // The step's own failure stays on screen.
          if (!failed) throw failure;
        }
      }),
    [read, run, setError, toTop],
  );

  // The first read, and one for every change of filter, page or submitted search.
  useEffect(() => {
    // Filter and offset set together arrive in one render and cause one read. Setting both to the
    // values they already have causes none.
    void runner();
  }, [runner, filter, offset, submits]);

  const { busy, error } = work;
  const requests = data?.requests ?? [];
  // A single pending request locks the steps of all orders, not only those of the order it belongs
  // to.
  const locked = requests.length > 0;
  // Undefined when no order is open, and the list shows then.
  const order = openId ? data?.orders.find((entry) => entry.id === openId) : undefined;

  // Closes the open order first and leaves the screen only from the list. Closing an order reads
  // nothing, since the page is already there.
  const back = () => {
    if (order) {
      setOpenId(null);
      setNotice('');
      toTop();
    } else close();
  };

  /** The pending cards' buttons run in the screen's runner, and read the page again after. */
  const cardWork: Pick<Work, 'busy' | 'run'> = {
    busy,
    // The callback is awaited inside the action, so the text it puts in said is there when the
    // runner looks for it. If the operation throws, the callback is skipped and the runner shows
    // the error.
    run: (operation, onSuccess) =>
      runner(async () => {
        const answer = await operation();
        await onSuccess?.(answer);
      }),
  };

  if (!data) {
    // On the first render the effect has not started the runner yet, so there is neither work nor
    // an error. That moment counts as busy too, and the failure page needs an actual error.
    if (busy || !error) return <Busy />;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <BackButton title="‹ ກັບຄືນ" onPress={close} />
        <Text style={local.title}>{TITLE}</Text>
        <Card style={local.error}>
          <Text style={local.errorText}>{error}</Text>
        </Card>
      </ScrollView>
    );
  }

  // Keeps the order as it was when the button was pressed, so the revision sent is the one the
  // user was looking at, and the engine can refuse it if the order has changed since.
  const ask = (target: OnlineOrder, step: Step) =>
    confirmAction({
      title: step.title,
      message: step.body,
      action: step.action,
      // Nothing reaches the engine before this point, so dismissing the dialog leaves no trace.
      onConfirm: () =>
        void runner(async () => {
          // Asked for on each confirmation, so a retry after a failure is sent as a new request
          // and not as a repeat of the old one.
          const requestId = await pos.newRequestId();
          await pos.onlineOrderAction({
            op: step.op,
            id: target.id,
            storeId: target.storeId,
            revision: target.revision,
            requestId,
            ...step.extra,
          });
          if (!open.current) return;
          // Reached only when the action did not throw, so a typed reason or reference survives a
          // failed step and can be sent again.
          setReason('');
          setReference('');
          // Only left here for the runner, which shows it before it reads the page again.
          said.current = step.notice;
        }),
    });

  const chooseFilter = (key: string) => {
    // The chips are not drawn disabled while work runs, so the guard has to sit here.
    if (busy) return;
    // An offset belongs to the old filter's list, so a new filter starts from its first page.
    // Pressing the active chip on a later page therefore goes back to the first.
    setOffset(0);
    setFilter(key);
  };

  const submitSearch = () => {
    if (busy) return;
    setOffset(0);
    // Raising the count is what triggers the read, even if the text and the offset are as before.
    setSubmits((count) => count + 1);
  };

  const openOrder = (target: OnlineOrder) => {
    // Both fields are shared by all orders. Without this, a reason typed for one order could be
    // sent with the next.
    setReason('');
    setReference('');
    setNotice('');
    setError('');
    // The view opens from the page already read, with no call to the engine.
    setOpenId(target.id);
    toTop();
  };

  // The messages and the pending cards stand above both views, so a lost request can be settled
  // from the list or from an open order.
  return (
    <ScrollView ref={scroller} style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <BackButton title="‹ ກັບຄືນ" onPress={back} disabled={busy} />
      <Text style={local.title}>{TITLE}</Text>
      {error ? (
        <Card style={local.error}>
          <Text style={local.errorText}>{error}</Text>
        </Card>
      ) : null}
      {notice ? (
        <Card style={local.notice}>
          <Text style={local.noticeText}>{notice}</Text>
        </Card>
      ) : null}
      <PendingCards
        requests={requests}
        work={cardWork}
        line={(request) => `ຄຳຂໍອໍເດີອອນລາຍ ລໍກວດຜົນ · ${shortRequestId(request)}`}
        checkTitle="ກວດຜົນຄຳຂໍເດີມ"
        onChecked={(answer) => {
          said.current = settledNotice(answer, 'ກວດຜົນແລ້ວ');
        }}
        onStopped={(answer) => {
          said.current = settledNotice(answer, 'ກວດຜົນຄຳຂໍແລ້ວ');
        }}
      />
      {order ? (
        <OrderView
          order={order}
          timezone={data.timezone}
          busy={busy}
          locked={locked}
          reason={reason}
          setReason={setReason}
          reference={reference}
          setReference={setReference}
          ask={(step) => ask(order, step)}
        />
      ) : (
        <>
          <Text style={styles.muted}>
            {`ລໍຮ້ານຮັບ ${data.kpi.new} · ກຳລັງກະກຽມ ${data.kpi.accepted} · ພ້ອມແລ້ວ ${data.kpi.ready}`}
          </Text>
          <View style={local.chips}>
            {ONLINE_ORDER_FILTERS.map((entry) => (
              <Chip key={entry.key || 'open'} label={entry.chip} active={entry.key === filter} onPress={() => chooseFilter(entry.key)} />
            ))}
          </View>
          <Input
            label={SEARCH}
            value={search}
            onChangeText={setSearch}
            maxLength={80}
            returnKeyType="search"
            onSubmitEditing={submitSearch}
            autoCorrect={false}
            autoCapitalize="none"
          />
          <Button secondary title="ໂຫຼດອໍເດີລ່າສຸດ" disabled={busy} onPress={() => void runner()} />
          {data.orders.map((entry) => (
            <OrderCard key={entry.id} order={entry} timezone={data.timezone} busy={busy} open={() => openOrder(entry)} />
          ))}
          {data.orders.length === 0 && !busy ? <Text style={styles.muted}>ບໍ່ມີອໍເດີໃນລາຍການນີ້</Text> : null}
          {offset > 0 || data.hasMore ? (
            <View style={local.pager}>
              {offset > 0 ? (
                <View style={styles.grow}>
                  <Button secondary title="ກ່ອນໜ້າ" disabled={busy} onPress={() => setOffset(Math.max(0, offset - PAGE))} />
                </View>
              ) : null}
              {data.hasMore ? (
                <View style={styles.grow}>
                  <Button secondary title="ຕໍ່ໄປ ›" disabled={busy} onPress={() => setOffset(offset + PAGE)} />
                </View>
              ) : null}
            </View>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

const paidMark = (order: OnlineOrder) => (order.paidAt ? ' · ຈ່າຍແລ້ວ' : '');

type OrderCardProps = { order: OnlineOrder; timezone: string; busy: boolean; open: () => void };

/**
 * One row of the list. Its button name includes the order number, which tells the otherwise equal
 * buttons apart for screen readers.
 */
function OrderCard({ order, timezone, busy, open }: OrderCardProps) {
  return (
    <Card>
      <Text style={styles.large}>{`${order.number} · ${formatMoney(order.total)}`}</Text>
      <Text style={styles.text}>{`${order.statusText}${paidMark(order)}`}</Text>
      <Text style={styles.text}>{`${order.customerName} · ${order.phone}`}</Text>
      <Text style={styles.muted}>
        {[fulfilmentLabel(order.fulfilment), order.storeName, orderTime(order.createdAt, timezone)].join(' · ')}
      </Text>
      <Button secondary title={`ເປີດອໍເດີ · ${order.number}`} disabled={busy} onPress={open} />
    </Card>
  );
}

type OrderViewProps = {
  order: OnlineOrder;
  timezone: string;
  busy: boolean;
  /**
   * Kept apart from busy: either one turns the step buttons off, but only a lock makes the two
   * fields read-only, so typing can go on during a read.
   */
  locked: boolean;
  reason: string;
  setReason: (text: string) => void;
  reference: string;
  setReference: (text: string) => void;
  ask: (step: Step) => void;
};

function OrderView({ order, timezone, busy, locked, reason, setReason, reference, setReference, ask }: OrderViewProps) {
  // Decides which steps appear below. "Done" and cancel can each be a control, an explaining note
  // in its place, or nothing.
  const offered = offeredSteps(order);
  const stepsOff = busy || locked;
  const total = formatMoney(order.total);
  const ref = reference.trim();
  // Spaces alone trim to empty text, which keeps the cancel button disabled.
  const why = reason.trim();
  // For steps that need no details: the dialog shows just the order number, and its title doubles
  // as the confirming button.
  const plain = (op: StepOp, title: string, notice: string): Step => ({ op, title, body: order.number, action: title, notice });
  const canCall = hasDigits(order.phone);
  // An item line multiplies quantity by unit price, so 2 at 5,000 print 10,000. The stock warning
  // appears only when onHand is a number below the quantity: 0 on hand for 1 ordered warns, a
  // missing count does not. Calling and chatting depend only on the phone having digits, so both
  // keep working while the steps are locked.
  return (
    <>
      <Card>
        <Text style={local.title}>{order.number}</Text>
        <Text style={styles.text}>
          {`${order.statusText}${paidMark(order)}${order.paidAt && order.paidRef ? ` (${order.paidRef})` : ''}`}
        </Text>
        <Text style={styles.text}>{`${order.customerName} · ${order.phone}`}</Text>
        <Text style={styles.text}>{`${fulfilmentLabel(order.fulfilment)}${order.address ? ` · ${order.address}` : ''}`}</Text>
        <Text style={styles.muted}>
          {`${order.payMethod === 'bcel_qr' ? 'ຈ່າຍ QR BCEL — ກວດເງິນເຂົ້າກ່ອນ' : 'ຈ່າຍຕອນຮັບ'} · ${order.storeName} · ${orderTime(order.createdAt, timezone)}`}
        </Text>
        {order.note ? <Text style={styles.text}>{`ໝາຍເຫດ: ${order.note}`}</Text> : null}
        {order.cancelReason ? <Text style={styles.text}>{`ເຫດຜົນຍົກເລີກ: ${order.cancelReason}`}</Text> : null}
        <View style={local.pager}>
          <View style={styles.grow}>
            <Button secondary title="ໂທ" disabled={!canCall} onPress={() => openExternal(callLink(order.phone))} />
          </View>
          <View style={styles.grow}>
            <Button secondary title="WhatsApp" disabled={!canCall} onPress={() => openExternal(chatLink(order.phone))} />
          </View>
        </View>
      </Card>
      <Card>
        {order.items.map((item, at) => (
          <Text key={at} style={styles.text}>
            {`${item.name} × ${item.qty} · ${formatMoney(item.qty * item.unitPrice)}${item.note ? ` — ${item.note}` : ''}${
              typeof item.onHand === 'number' && item.onHand < item.qty ? ` · ⚠ ເຫຼືອ ${item.onHand}` : ''
            }`}
          </Text>
        ))}
        {order.deliveryFee > 0 ? <Text style={styles.text}>{`ຄ່າສົ່ງ · ${formatMoney(order.deliveryFee)}`}</Text> : null}
        <Text style={styles.large}>{`ລວມ ${total}`}</Text>
      </Card>
      {offered.accept ? (
        <Button
          title="ຮັບອໍເດີ"
          disabled={stepsOff}
          onPress={() =>
            ask({
              op: 'accept',
              title: 'ຮັບອໍເດີ',
              body: `${order.number} · ${order.customerName}\nອໍເດີຈະໄປຢູ່ໜ້າຂາຍ (ອໍເດີ / ສັ່ງຈອງ) ເພື່ອເກັບເງິນ`,
              action: 'ຮັບອໍເດີ',
              notice: 'ຮັບອໍເດີແລ້ວ — ເກັບເງິນທີ່ໜ້າຂາຍ: ອໍເດີ / ສັ່ງຈອງ',
            })
          }
        />
      ) : null}
      {offered.ready ? (
        <Button title="ໝາຍວ່າພ້ອມແລ້ວ" disabled={stepsOff} onPress={() => ask(plain('ready', 'ພ້ອມແລ້ວ', 'ໝາຍວ່າພ້ອມແລ້ວ'))} />
      ) : null}
      {offered.done === 'button' ? (
        <Button title="ສຳເລັດ" disabled={stepsOff} onPress={() => ask(plain('done', 'ສຳເລັດ', 'ສຳເລັດ'))} />
      ) : null}
      {offered.done === 'tillNote' ? <Text style={styles.muted}>{TILL_NOTE}</Text> : null}
      {offered.paid ? (
        <Card>
          <Input label={REFERENCE} value={reference} onChangeText={setReference} maxLength={80} editable={!locked} autoCorrect={false} />
          <Button
            secondary
            title="ບັນທຶກວ່າລູກຄ້າຈ່າຍແລ້ວ"
            disabled={stepsOff}
            onPress={() =>
              ask({
                op: 'paid',
                title: 'ບັນທຶກວ່າຈ່າຍແລ້ວ',
                body: `${order.number} · ${total}${ref ? `\n${ref}` : ''}`,
                action: 'ບັນທຶກວ່າຈ່າຍແລ້ວ',
                notice: 'ບັນທຶກວ່າຈ່າຍແລ້ວ',
                extra: { ref },
              })
            }
          />
        </Card>
      ) : null}
      {offered.cancel === 'card' ? (
        <Card>
          <Input label={REASON} value={reason} onChangeText={setReason} maxLength={300} editable={!locked} multiline />
          <Button
            secondary
            title="ຍົກເລີກອໍເດີ"
            disabled={stepsOff || !why}
            onPress={() =>
              ask({
                op: 'cancelled',
                title: 'ຍົກເລີກອໍເດີ',
                body: `${order.number}\n${why}`,
                action: 'ຍົກເລີກອໍເດີ',
                notice: 'ຍົກເລີກອໍເດີແລ້ວ',
                extra: { reason: why },
              })
            }
          />
        </Card>
      ) : null}
      {offered.cancel === 'depositNote' ? <Text style={styles.muted}>{DEPOSIT_NOTE}</Text> : null}
    </>
  );
}

/**
 * The pager row also lays out the call and chat buttons of the order view, so a change to it shows
 * in both places.
 */
const local = StyleSheet.create({
  title: { color: color.ink, fontSize: 24, fontWeight: '800', lineHeight: 34 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pager: { flexDirection: 'row', gap: 12 },
  error: { backgroundColor: color.tint },
  errorText: { color: color.brandDark, fontSize: 14, lineHeight: 22 },
  notice: { backgroundColor: color.okTint },
  noticeText: { color: color.ok, fontSize: 14, lineHeight: 22 },
});
