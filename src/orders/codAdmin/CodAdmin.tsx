/*
 * Turns the chosen courier, filter, search and shop into one query text and loads the matching
 * parcels a short while after that text or the reload count changes. Sums, rows and the remittance
 * card are worked out on each render from the latest answer, with the ticks kept apart as ids and
 * matched against it. Deliveries, returns and remittances share one write path, which takes a
 * request id, makes the call and, on success, clears the ticks and forces a new load. The card and
 * row components hold no state and only call back into the screen.
 */
import { useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { pos } from '../../bridge/pos';
import type { CodAdminProps } from '../../management/host/slots';
import {
  BackButton,
  Button,
  C,
  Card,
  Chip,
  Empty,
  color,
  confirmAction,
  formatMoney,
  PlainInput,
  styles,
  useTypedWait,
  useWork,
  when,
} from '../../kit';
import type { CodAdminData, CodShipment } from '../records';
import { RemitStatus } from '../remittance/RemitStatus';
import { TickBox } from '../remittance/TickBox';
import { codTotal, feeOf, parcelTitle, readReceived, remitBlocked, remitTitle } from '../remittance/remitRules';
import { codQuery, plainAmount, type StatusFilter } from './codQuery';


type Method = 'transfer' | 'cash' | 'qr';

/**
 * The ids go into the query as its status. Remittances can be received under open and delivered
 * only, so a new filter also needs a decision in remitMode and in the hint.
 */
const FILTERS: readonly { readonly id: StatusFilter; readonly label: string }[] = [
  { id: 'open', label: 'ຄ້າງຮັບເງິນ' },
  { id: 'delivered', label: 'ສົ່ງເຖິງແລ້ວ' },
  { id: 'remitted', label: 'ຮັບເງິນແລ້ວ' },
  { id: 'returned', label: 'ຕີກັບ' },
];

const METHODS: readonly { readonly id: Method; readonly label: string }[] = [
  { id: 'transfer', label: 'ໂອນ' },
  { id: 'cash', label: 'ເງິນສົດ' },
  { id: 'qr', label: 'QR' },
];

/**
 * Keyed by the status of a parcel, not by the filter. A status without an entry is shown under its
 * own text in muted colours.
 */
const BADGES: Readonly<Record<string, { readonly label: string; readonly tone: string; readonly tint: string }>> = {
  shipped: { label: 'ກຳລັງສົ່ງ', tone: C('#2563EB'), tint: C('#EFF6FF') },
  delivered: { label: 'ສົ່ງເຖິງ · ລໍເງິນ', tone: color.warn, tint: color.warnTint },
  remitted: { label: 'ຮັບເງິນແລ້ວ', tone: color.ok, tint: color.okTint },
  returned: { label: 'ຕີກັບ', tone: color.brand, tint: color.tint },
};

const SEARCH = 'ເລກບິນ / ເລກພັດສະດຸ / ຊື່ / ເບີໂທ';
const REFERENCE = 'ເລກອ້າງອີງການໂອນ (ບັງຄັບ)';
const RECEIVED = 'ເງິນທີ່ຮັບຈິງ';
/** The wait after the last change before the list is asked for. */
const LOAD_DELAY = 250;

/**
 * A remitted or returned parcel has no further step on this screen, so its row cannot be pressed.
 */
const hasActions = (parcel: CodShipment) => parcel.status === 'shipped' || parcel.status === 'delivered';

/**
 * The couriers' cash-on-delivery parcels of the shop: what each courier still
 * owes, the parcels by state and search, marking one delivered or returned,
 * and receiving a courier's remittance for the parcels ticked.
 */
export function CodAdmin({ store, close }: CodAdminProps) {
  // Empty stands for all couriers.
  const [courierId, setCourierId] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('open');
  const [search, setSearch] = useState('');
  // Part of the load key, so that raising it asks for the same query again after a write.
  const [reloads, setReloads] = useState(0);
  // Ids in the order of ticking. They can outlive the parcels they name, so counts and sums use
  // chosen instead.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const [receivedText, setReceivedText] = useState('');
  const [method, setMethod] = useState<Method>('transfer');
  const [reference, setReference] = useState('');
  // Carries the busy state and the error of the writes, apart from those of the load.
  const writes = useWork();

  // The search goes in as typed and is trimmed inside, so adding a trailing space to a word leaves
  // the query, and with it the load key, unchanged.
  const query = codQuery({ courierId, status: filter, search, store });
  const wait = useTypedWait(
    JSON.stringify([query, reloads]),
    () => pos.codData(query) as Promise<unknown> as Promise<CodAdminData>,
    LOAD_DELAY,
  );
  const answer = wait.result;
  // A new load empties the error text, a write's failure included.
  const [loadKey, setLoadKey] = useState(`${query}|${reloads}`);
  // Setting state during the render makes React draw again before anything is shown, so an old
  // error does not appear beside the new load. The next pass finds both keys equal, which ends the
  // repetition; without the condition it would never stop.
  if (loadKey !== `${query}|${reloads}`) {
    setLoadKey(`${query}|${reloads}`);
    writes.setError('');
  }

  // Loading blocks the remit button as well as writing does, since the parcels being paid for may
  // be about to change.
  const busy = wait.busy || writes.busy;
  // Loading with an answer already at hand does not count, so the loading line and the disabled
  // back button belong to the opening of the screen.
  const firstLoad = wait.busy && !answer;
  // The failure of a write is shown ahead of that of a load.
  const error = writes.error || wait.error;
  const couriers = answer?.couriers ?? [];
  const shipments = answer?.shipments ?? [];
  // No answer yet counts as no permission, so ticks and actions appear only once the engine has
  // granted them.
  const canManage = answer?.canManage === true;
  // A remittance is sent for a single courier, so one has to be chosen before parcels can be
  // ticked.
  const remitMode = courierId !== '' && (filter === 'open' || filter === 'delivered') && canManage;
  const tickedSet = new Set(ticked);
  // Ticks that the answer no longer lists drop out here: with 903 and 901 ticked and 901 gone, the
  // count is 1 and the total is that of 903 alone.
  const chosen = shipments.filter((parcel) => tickedSet.has(parcel.id));
  const total = codTotal(chosen);
  // An empty field reads as 0, while "100,000" gives undefined because commas are not dropped. An
  // undefined amount blocks the remittance.
  const received = readReceived(receivedText, { empty: 0, dropCommas: false });
  // What the courier kept back: a total of 300,000 with 295,000 received gives 5,000.
  const fee = feeOf(total, received);
  // Both sums come from the couriers' own figures and not from the listed parcels, which follow
  // the filter and the search.
  const outstanding = couriers.reduce((sum, courier) => sum + courier.outstanding, 0);
  const openCount = couriers.reduce((sum, courier) => sum + courier.open, 0);

  // The received field follows the total: ticking or unticking sets it back to the whole.
  const [filledFor, setFilledFor] = useState(0);
  // Done during the render like the error above, and ended by the same kind of comparison. Ticking
  // 200,000 and then 100,000 fills in 200000 and then 300000; a typed 295000 stays for as long as
  // the total does. Back at 0 the text is empty again, which matches the starting values.
  if (filledFor !== total) {
    setFilledFor(total);
    setReceivedText(plainAmount(total));
  }

  /** A change of courier, filter, search or reload count: the ticks go. */
  const change = (apply: () => void) => {
    apply();
    // A new shop arrives as a prop and does not pass through here, so ticks survive it. That is
    // why chosen and remit both match them against the answer.
    setTicked([]);
  };

  // Ticking a parcel again puts it at the end: 903, 901, then 903 off and on gives 901, 903. The
  // order matters because the ids are sent in it.
  const tick = (id: string) => setTicked((before) => (before.includes(id) ? before.filter((entry) => entry !== id) : [...before, id]));

  // The request id is fetched inside the run, so each attempt gets its own and the wait for it
  // counts as busy too. The second function is for success only: after a refusal the ticks and the
  // typed values stay.
  const write = (call: (requestId: string) => Promise<unknown>, after?: () => void) =>
    writes.run(
      async () => call(await pos.newRequestId()),
      () => {
        after?.();
        // The query is the same as before the write, so only the higher count brings a new load.
        // The ticks go because the parcels they named may have changed state.
        change(() => setReloads((count) => count + 1));
      },
    );

  // The promise is not awaited: its outcome shows through the busy state and the error of writes.
  const setStatus = (parcel: CodShipment, status: 'delivered' | 'returned') =>
    void write((requestId) => pos.codStatus(parcel.id, { status, requestId }));

  // Delivery is sent straight from this dialog, while a return opens a second one first, because
  // it cancels the bill and puts the goods back into stock.
  const actions = (parcel: CodShipment) => {
    const body = `${parcel.tracking ? `${parcel.courierName} · ${parcel.tracking}` : parcel.courierName}\n${formatMoney(parcel.amount)}`;
    const returnIt = () =>
      confirmAction({
        title: 'ຢືນຢັນຕີກັບ',
        message: `ຍົກເລີກບິນ ${parcel.saleNumber} · ຄືນສິນຄ້າເຂົ້າສາງ · ລົບຍອດ COD ${formatMoney(parcel.amount)}`,
        action: 'ຕີກັບ',
        destructive: true,
        onConfirm: () => setStatus(parcel, 'returned'),
      });
    // Only a shipped parcel can be marked delivered; one already delivered is offered the return
    // alone, beside the way back.
    Alert.alert(parcelTitle(parcel), body, [
      { text: 'ກັບຄືນ', style: 'cancel' },
      ...(parcel.status === 'shipped' ? [{ text: 'ສົ່ງເຖິງແລ້ວ', onPress: () => setStatus(parcel, 'delivered') }] : []),
      { text: 'ຕີກັບ (ຍົກເລີກບິນ)', style: 'destructive' as const, onPress: returnIt },
    ]);
  };

  const remit = () => {
    // Narrows both values to numbers for the payload and the message. A received text that is no
    // number ends here without a dialog.
    if (received === undefined || fee === undefined) return;
    // Only parcels the latest answer still shows: the confirmation counts and sums those alone.
    const listed = new Set(chosen.map((parcel) => parcel.id));
    // Fixed before the dialog opens, so what is sent matches the figures being confirmed even if
    // the screen draws again meanwhile. Filtering ticked, and not mapping chosen, keeps the order
    // of ticking. The request id is added only on confirmation.
    const payload = {
      courierId,
      shipmentIds: ticked.filter((id) => listed.has(id)),
      received,
      method,
      reference: reference.trim(),
    };
    confirmAction({
      title: 'ຢືນຢັນຮັບເງິນ COD',
      message: `${chosen.length} ພັດສະດຸ · ຍອດ ${formatMoney(total)}\nຮັບຈິງ ${formatMoney(received)} · ຄ່າທຳນຽມ ${formatMoney(fee)}`,
      action: 'ຢືນຢັນ',
      // Only the reference has to be emptied by hand. The received field empties itself, since
      // clearing the ticks brings the total to 0.
      onConfirm: () =>
        void write(
          (requestId) => pos.codRemit({ ...payload, requestId }),
          () => setReference(''),
        ),
    });
  };

  // Under the paid and returned filters the hint is empty, and no line is drawn for it.
  const hint = remitMode
    ? 'ໝາຍເລືອກພັດສະດຸທີ່ບໍລິສັດໂອນເງິນມາແລ້ວ ເພື່ອຮັບເງິນ · ກົດແຖວເພື່ອໝາຍສົ່ງເຖິງ / ຕີກັບ'
    : filter === 'open' || filter === 'delivered'
      ? 'ເລືອກບໍລິສັດຂົນສົ່ງດ້ານເທິງ ເພື່ອຮັບເງິນໂອນ'
      : '';

  // Taps are let through while the keyboard is open, so the first press on a chip or button works
  // instead of merely closing the keyboard. The parts below appear as the data allows: the strip
  // with at least one courier, the empty notice only after an answer, the remittance card only
  // with a ticked parcel that is still listed. The reference field is hidden for cash.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <BackButton title="‹ ກັບຄືນ" onPress={close} disabled={firstLoad} />

      <Card style={local.summary}>
        <Text style={styles.muted}>COD ຄ້າງຮັບຈາກບໍລິສັດຂົນສົ່ງ</Text>
        <Text style={[local.big, outstanding > 0 && local.brand]}>{formatMoney(outstanding)}</Text>
        <Text style={styles.muted}>{`${openCount} ພັດສະດຸທີ່ຍັງບໍ່ໄດ້ຮັບເງິນ`}</Text>
      </Card>

      {couriers.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={local.strip}>
          <CourierCard
            name="ທຸກບໍລິສັດ"
            amount={outstanding}
            caption="ລວມທຸກບໍລິສັດ"
            framed={courierId === ''}
            choose={() => change(() => setCourierId(''))}
          />
          {couriers.map((courier) => (
            <CourierCard
              key={courier.id}
              name={courier.name}
              amount={courier.outstanding}
              caption={`${courier.open} ພັດສະດຸຄ້າງ`}
              framed={courierId === courier.id}
              choose={() => change(() => setCourierId(courier.id))}
            />
          ))}
        </ScrollView>
      ) : null}

      <View style={local.chips}>
        {FILTERS.map((entry) => (
          <Chip key={entry.id} label={entry.label} active={entry.id === filter} onPress={() => change(() => setFilter(entry.id))} />
        ))}
      </View>

      <View style={local.search}>
        <Text style={local.searchMark}>⌕</Text>
        <TextInput
          value={search}
          onChangeText={(text) => change(() => setSearch(text))}
          placeholder={SEARCH}
          accessibilityLabel={SEARCH}
          aria-label={SEARCH}
          autoCorrect={false}
          autoCapitalize="none"
          placeholderTextColor={color.muted}
          style={[styles.input, styles.grow]}
        />
      </View>

      {hint ? <Text style={styles.muted}>{hint}</Text> : null}

      {error ? (
        <Card style={local.error}>
          <Text style={local.errorText}>{error}</Text>
        </Card>
      ) : null}

      {firstLoad ? <Text style={styles.muted}>ກຳລັງໂຫຼດ…</Text> : null}
      {answer && shipments.length === 0 ? (
        <Card>
          <Empty mark="⇆" title="ບໍ່ມີພັດສະດຸ" detail="ບິນ COD ຈາກໜ້າຂາຍ / ຮ້ານອອນລາຍ ຈະສະແດງຢູ່ນີ້" />
        </Card>
      ) : null}
      {shipments.length > 0 ? (
        <Card style={local.list}>
          {shipments.map((parcel) => (
            <ParcelRow
              key={parcel.id}
              parcel={parcel}
              showCourier={courierId === ''}
              checkable={remitMode}
              isTicked={tickedSet.has(parcel.id)}
              tick={() => tick(parcel.id)}
              openActions={canManage && hasActions(parcel) ? () => actions(parcel) : undefined}
            />
          ))}
        </Card>
      ) : null}

      {remitMode && chosen.length > 0 ? (
        <Card style={local.card}>
          <Text style={styles.large}>{`ຮັບເງິນໂອນ · ${chosen.length} ພັດສະດຸ`}</Text>
          <Text style={styles.text}>{`ຍອດ COD ${formatMoney(total)}`}</Text>
          <PlainInput value={receivedText} onChangeText={setReceivedText} placeholder={RECEIVED} keyboardType="decimal-pad" />
          <RemitStatus fee={fee} />
          <View style={local.chips}>
            {METHODS.map((entry) => (
              <Chip key={entry.id} label={entry.label} active={entry.id === method} onPress={() => setMethod(entry.id)} />
            ))}
          </View>
          {method !== 'cash' ? (
            <PlainInput value={reference} onChangeText={setReference} placeholder={REFERENCE} maxLength={120} autoCorrect={false} />
          ) : null}
          <Button title={remitTitle(received)} onPress={remit} disabled={remitBlocked({ busy, received, fee, method, reference })} />
        </Card>
      ) : null}

      {answer?.more ? <Text style={styles.muted}>ສະແດງ 50 ລາຍການລ່າສຸດ · ໃຊ້ການຄົ້ນຫາເພື່ອຫາລາຍການເກົ່າ</Text> : null}
    </ScrollView>
  );
}

type CourierCardProps = { name: string; amount: number; caption: string; framed: boolean; choose: () => void };

/**
 * Serves both a single courier and the sum of all. The accessible name is the name alone, so a
 * change of the amount or the count does not alter how the card is found. The amount takes the
 * brand colour while something is owed.
 */
function CourierCard({ name, amount, caption, framed, choose }: CourierCardProps) {
  return (
    <Pressable
      onPress={choose}
      role="button"
      aria-selected={framed}
      accessibilityLabel={name}
      style={[local.courier, framed && local.framed]}
    >
      <Text style={local.courierName} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[local.courierAmount, amount > 0 && local.brand]}>{formatMoney(amount)}</Text>
      <Text style={styles.muted}>{caption}</Text>
    </Pressable>
  );
}

type ParcelRowProps = {
  parcel: CodShipment;
  showCourier: boolean;
  checkable: boolean;
  /**
   * Can be true while checkable is false, for instance when ticks outlive a change of shop, so the
   * row is tinted only if both hold.
   */
  isTicked: boolean;
  tick: () => void;
  /** Absent when the row has no actions. */
  openActions?: () => void;
};

/**
 * The tick box and the rest of the row are separate press targets, side by side and not nested, so
 * ticking a parcel does not open its actions.
 */
function ParcelRow({ parcel, showCourier, checkable, isTicked, tick, openActions }: ParcelRowProps) {
  const title = parcelTitle(parcel);
  // The sale number stands here only if there is a recipient name. Empty parts are dropped before
  // joining, so no stray separators remain: C1-000901 · DN-55001, followed by the courier when all
  // couriers are shown. With nothing left, the text for a missing tracking number takes the place.
  const second =
    [parcel.recipientName ? parcel.saleNumber : '', parcel.tracking, showCourier ? parcel.courierName : ''].filter(Boolean).join(' · ') ||
    'ບໍ່ມີເລກພັດສະດຸ';
  // Joined in the same way, but without a substitute: if all parts are empty, the line is not
  // drawn.
  const third = [when(parcel.createdAt), parcel.recipientPhone, parcel.recipientAddress].filter(Boolean).join(' · ');
  const badge = BADGES[parcel.status] ?? { label: parcel.status, tone: color.muted, tint: color.field };
  // A missing fee counts as 0, and the fee line is shown only for a remitted parcel with a fee
  // above 0.
  const fee = parcel.fee ?? 0;
  // Built once because it is wrapped in two ways below: in a button when the row has actions, in a
  // plain view when it has none.
  const body = (
    <>
      <View style={styles.grow}>
        <Text style={styles.text}>{title}</Text>
        <Text style={styles.muted}>{second}</Text>
        {third ? (
          <Text style={styles.muted} numberOfLines={2}>
            {third}
          </Text>
        ) : null}
      </View>
      <View style={local.right}>
        <Text style={[local.amount, parcel.status === 'returned' && local.struck]}>{formatMoney(parcel.amount)}</Text>
        <View style={[local.badge, { backgroundColor: badge.tint }]}>
          <Text style={[local.badgeText, { color: badge.tone }]}>{badge.label}</Text>
        </View>
        {parcel.status === 'remitted' && fee > 0 ? <Text style={local.fee}>{`ຄ່າທຳນຽມ ${formatMoney(fee)}`}</Text> : null}
      </View>
    </>
  );
  return (
    <View style={[local.row, isTicked && checkable && local.tickedRow]}>
      {checkable ? (
        <Pressable
          onPress={tick}
          role="checkbox"
          aria-checked={isTicked}
          accessibilityLabel={`ເລືອກ ${parcel.saleNumber}`}
          hitSlop={9}
        >
          <TickBox isTicked={isTicked} />
        </Pressable>
      ) : null}
      {openActions ? (
        <Pressable onPress={openActions} role="button" accessibilityLabel={title} style={local.rowBody}>
          {body}
        </Pressable>
      ) : (
        <View style={local.rowBody}>{body}</View>
      )}
    </View>
  );
}

/**
 * The courier card has its border of 2 in both states, and framed changes only the colour, so
 * choosing a card does not shift the strip. Overriding styles such as framed, brand and struck
 * work because they come last in their style arrays.
 */
const local = StyleSheet.create({
  summary: { gap: 4 },
  big: { color: color.ink, fontSize: 30, fontWeight: '800', lineHeight: 40 },
  brand: { color: color.brand },
  strip: { gap: 10, paddingVertical: 2, paddingHorizontal: 1 },
  courier: {
    minWidth: 150,
    maxWidth: 220,
    minHeight: 44,
    padding: 12,
    gap: 2,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  framed: { borderColor: color.brand },
  courierName: { color: color.ink, fontSize: 15, fontWeight: '700', lineHeight: 23 },
  courierAmount: { color: color.ink, fontSize: 17, fontWeight: '800', lineHeight: 25 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchMark: { color: color.muted, fontSize: 22 },
  error: { backgroundColor: color.tint },
  errorText: { color: color.brandDark, fontSize: 14, lineHeight: 22 },
  list: { padding: 6, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 8, borderRadius: 12 },
  tickedRow: { backgroundColor: color.tint },
  rowBody: { flex: 1, minWidth: 0, minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  right: { alignItems: 'flex-end', gap: 4 },
  amount: { color: color.ink, fontSize: 15, fontWeight: '700' },
  struck: { color: color.muted, textDecorationLine: 'line-through' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  fee: { color: color.warn, fontSize: 12, fontWeight: '600' },
  card: { gap: 10 },
});
