/*
 * Draws either the route list or one chosen stop, depending on whether the chosen pair is found in
 * the loaded day. Handlers do their engine work inside `work.run`: the first callback talks to the
 * engine, the second applies the answer, so a failure leaves the screen as it was and shows an
 * error. After a write the new till state is installed first, then the handler either leaves for
 * another screen or reads the device's copy of the day. Cards registered in `VAN_CARDS` are given
 * the same data and handlers and fill fixed places in the layout.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PosRoutesProps } from '../../app/neighbours';
import { EngineError, pos } from '../../bridge/pos';
import type { PosState } from '../../bridge/records';
import { askLocationAccess } from '../../device/permissions';
import {
  Button,
  Card,
  Empty,
  Label,
  PlainInput,
  color,
  confirmAction,
  dayLabel,
  formatMoney,
  styles,
  syncErrorText,
  useBack,
  useLatest,
  useWork,
  when,
} from '../../kit';
import { readNumber } from '../../orders/customerOrders/orderRules';
import { PhotoButtons } from '../photo/PhotoButtons';
import type { RouteStop, VanDay } from '../records';
import { VAN_CARDS, panelFieldsFor, type PanelFields, type StopPanelPlace } from './cards';
import {
  checkinLine,
  collectionMethod,
  collectionState,
  customerName,
  ordersAwaiting,
  outletLine,
  returnResolution,
  returnState,
  saleLine,
  stopLine,
  stopPasses,
  surveyAnswers,
  visitedLine,
} from './dayRules';

const SEARCH = 'ຄົ້ນຫາຮ້ານ / ເບີໂທ';
/**
 * Holds until a stop is chosen, when `choose` replaces it. Only `days` carries over from it into
 * the fields of that stop.
 */
const NO_PANEL: PanelFields = { panel: 'none', survey: {}, debtAmount: '', method: 'cash', reference: '', days: 1, quantities: {} };

/**
 * A customer can be on more than one route, so a stop is identified by both ids. The customer id
 * alone could pick the stop of another route.
 */
type Pair = { readonly routeId: string; readonly customerId: string };

/** The stop of this pair, over all routes; none when the day no longer has it. */
function findStop(day: VanDay | null, pair: Pair | null): RouteStop | undefined {
  if (!day || !pair) return undefined;
  for (const route of day.routes) {
    const stop = route.stops.find((entry) => entry.routeId === pair.routeId && entry.customerId === pair.customerId);
    if (stop) return stop;
  }
  return undefined;
}

/**
 * Thrown inside the work, so a refused permission is shown in the same place as an engine error
 * and the engine call after it is skipped.
 */
function locationRefused(): EngineError {
  return new EngineError('location_permission', 'the location was refused');
}

/**
 * The van seller's day: the routes and their stops, then one chosen stop to
 * work. The day comes from the engine, the server's copy first and the
 * device's when that fails; every write is an engine call whose till state
 * goes to `install`.
 */
export function PosRoutes({ state, install, sell, cart, receipt }: PosRoutesProps) {
  // One instance serves the whole screen, so a load, a check-in and a delivery share the same busy
  // flag and the same error line.
  const work = useWork();
  const [day, setDay] = useState<VanDay | null>(null);
  // Set only by `load`. The device reads that follow a write leave it alone, so the mark tells
  // where the last full load came from.
  const [offline, setOffline] = useState(false);
  // Keeps the ids and not the stop itself, so that each new day supplies the current stop, with
  // its new drafts and debt.
  const [chosen, setChosen] = useState<Pair | null>(null);
  const [search, setSearch] = useState('');
  const [fields, setFields] = useState<PanelFields>(NO_PANEL);
  const scroll = useRef<ScrollView>(null);
  // Whether the screen is still mounted, for the sync that may finish after it has closed.
  const open = useRef(true);

  const stop = findStop(day, chosen);
  // A day without the flag counts as fresh.
  const stale = day?.stale === true;
  const busy = work.busy;
  const hasLines = state.cart.lines.length > 0;

  // Waits for the next frame so that a change of content made in the same handler can be drawn
  // before the scroll. By then the view may be gone, hence the optional call.
  const toTop = () => requestAnimationFrame(() => scroll.current?.scrollTo({ y: 0, animated: false }));

  /** Back to the route list, with no panel and no search. */
  const leaveStop = () => {
    setChosen(null);
    // The other fields stay, among them `days`, which the next stop chosen takes over.
    setFields((current) => ({ ...current, panel: 'none', quantities: {} }));
    setSearch('');
  };

  // Replaces the day only once a read has succeeded. If both reads fail, the day on screen and the
  // chosen stop stay as they are. A successful load always ends on the route list, even when
  // started from a stop.
  const load = () =>
    work.run(
      async () => {
        try {
          // Any failure of the server read leads to the device's copy, not just a lost connection.
          // The error of the first read is dropped, so the one shown is that of the second.
          return { next: await pos.posVan(true), fromDevice: false };
        } catch {
          return { next: await pos.posVan(false), fromDevice: true };
        }
      },
      ({ next, fromDevice }) => {
        setDay(next as VanDay);
        setOffline(fromDevice);
        leaveStop();
        toTop();
      },
    );
  // Given to the cards, which may call it while other work is running. The request is then
  // dropped, not queued.
  const refresh = () => {
    if (!work.busy) void load();
  };

  // The day is read once when the screen opens.
  const firstLoad = useLatest(load);
  // `load` is a new function on each render. Going through `firstLoad` keeps it out of the
  // dependencies, where it would start another read after every render.
  useEffect(() => {
    // Set again here because a cleanup followed by a second run of the effect would otherwise
    // leave it false.
    open.current = true;
    void firstLoad.current();
    return () => {
      open.current = false;
    };
  }, [firstLoad]);

  /** Reads the device's copy of the day and keeps the same stop chosen, or none when it left the day. */
  const reread = async (pair: Pair) => {
    const next = (await pos.posVan(false)) as VanDay;
    setDay(next);
    // Searches `next` and not `day`, since `day` in this closure is still the one from before the
    // update.
    setChosen(findStop(next, pair) ? pair : null);
  };

  // Sends one visit action for the chosen stop, for this screen and for the panels. `own` is
  // spread last, so a caller's field wins over a common one of the same name. The date is that of
  // the loaded day, not of the device's clock.
  const action = (kind: string, own: Record<string, unknown>) => {
    if (!stop || !day) return;
    const { routeId, customerId } = stop;
    void work.run(
      async () => {
        // Made inside the work, so each action that runs gets an id of its own.
        const requestId = await pos.newRequestId();
        return pos.posVanAction(kind, { requestId, customerId, routeId, date: day.date, ...own });
      },
      async (next) => {
        install(next);
        // A sale leaves for the selling screen at once. The state has to be installed before that,
        // so that selling opens with the bill already moved to this customer.
        if (kind === 'sell') {
          sell();
          return;
        }
        // Other actions show their result from the device's copy and then return to the route
        // list.
        setDay((await pos.posVan(false)) as VanDay);
        leaveStop();
        // Not awaited, so the screen is free again without waiting for the network. A failed sync
        // is ignored here, as the action itself has already succeeded, and a late answer is
        // dropped once the screen has closed.
        pos.sync(false).then(
          (synced) => {
            if (open.current) install(synced);
          },
          () => undefined,
        );
      },
    );
  };

  const switchTracking = () => {
    if (!day) return;
    const enable = !day.trackingEnabled;
    void work.run(
      async () => {
        // Only switching on asks for the location. Switching off has to work even after the
        // permission was withdrawn, because the warning on the card tells the seller to switch off
        // and on again.
        if (enable && !(await askLocationAccess())) throw locationRefused();
        return pos.posTracking(enable);
      },
      (next) => setDay(next as VanDay),
    );
  };

  const checkIn = () => {
    if (!stop || !day) return;
    // Taken before the waiting starts, so the read after the check-in looks for the stop the
    // button was pressed on.
    const pair = { routeId: stop.routeId, customerId: stop.customerId };
    void work.run(
      async () => {
        if (!(await askLocationAccess())) throw locationRefused();
        return pos.posCheckin({ ...pair, date: day.date });
      },
      async (next) => {
        install(next);
        await reread(pair);
      },
    );
  };

  // Fills the bill from the order, so the button calling this is disabled while the bill has
  // lines. The state is installed before the cart opens, so that the cart shows the order's lines.
  const deliver = (orderId: string) => {
    if (!stop) return;
    void work.run(
      () => pos.posDelivery(orderId, stop.routeId, stop.customerId),
      (next) => {
        install(next);
        cart();
      },
    );
  };

  // An empty bill changes customer without a question. One with lines needs a confirmation first,
  // since its prices are worked out again for the new customer.
  const sellHere = () => {
    if (!hasLines) {
      action('sell', {});
      return;
    }
    confirmAction({
      title: 'ປ່ຽນລູກຄ້າໃນກະຕ່າ?',
      message: 'ລາຄາຈະຄິດໃໝ່ຕາມລູກຄ້າ',
      action: 'ປ່ຽນ',
      cancel: 'cancel',
      onConfirm: () => action('sell', {}),
    });
  };

  const choose = (next: RouteStop) => {
    toTop();
    setChosen({ routeId: next.routeId, customerId: next.customerId });
    // Starts the panel fields afresh for this stop, with survey answers built from the day's
    // survey and the stop's own draft. `current.days` is handed over from the stop before.
    setFields((current) => panelFieldsFor(next, current.days, surveyAnswers(day?.survey, next.surveyDraft)));
    setSearch('');
    // An error left by earlier work would otherwise appear to belong to this stop.
    work.setError('');
  };

  // Peels off one layer per press: an open panel first, then the stop. Returning false passes the
  // press on to the shell. While busy the press is swallowed, so the stop is not left halfway
  // through a write.
  useBack(() => {
    if (work.busy) return true;
    if (fields.panel !== 'none') {
      setFields((current) => ({ ...current, panel: 'none' }));
      return true;
    }
    if (stop) {
      leaveStop();
      return true;
    }
    return false;
  });

  // The capitalised names let JSX treat the entries as components. A missing entry is undefined
  // and its place stays empty.
  const { loads: Loads, outlet: Outlet, returns: Returns, panels: Panels } = VAN_CARDS;
  // Draws the one panels component at a named place, so the same fields and handlers serve each of
  // them. `change` merges a partial update into the latest fields, so two updates in a row do not
  // undo each other.
  const panelsAt = (place: StopPanelPlace) =>
    Panels && day && stop ? (
      <Panels
        place={place}
        state={state}
        day={day}
        stop={stop}
        fields={fields}
        change={(next) => setFields((current) => ({ ...current, ...next }))}
        search={search}
        setSearch={setSearch}
        busy={busy}
        stale={stale}
        action={action}
      />
    ) : null;

  // The sections test `stop` and not `chosen`, so a pair that has left the day falls back to the
  // list. Buttons that write to the stop are disabled while busy or stale. The way back and reload
  // wait only for busy, and delivery for busy and an empty bill. Return and photo controls are
  // keyed by route and customer, so state held for one stop is not carried to another.
  return (
    <ScrollView ref={scroll} style={styles.page} contentContainerStyle={[styles.body, local.column]} keyboardShouldPersistTaps="handled">
      <Button secondary title="ໂຫຼດເສັ້ນທາງໃໝ່" onPress={() => void load()} disabled={busy} />
      {work.error ? <Text style={local.error}>{work.error}</Text> : null}
      {day ? <Label muted>{`${day.van.name} · ${dayLabel(day.date)}${offline ? ' · ໃຊ້ຂໍ້ມູນໃນເຄື່ອງ' : ''}`}</Label> : null}
      {stale ? (
        <View style={styles.notice}>
          <Text style={styles.text}>ຂໍ້ມູນຄົນລະມື້ · ເຊື່ອມຕໍ່ແລ້ວໂຫຼດໃໝ່ກ່ອນບັນທຶກ</Text>
        </View>
      ) : null}

      {day && !stop && (day.tracking || day.trackingEnabled) ? (
        <Card style={local.card}>
          <Text style={styles.large}>{`ຕິດຕາມລົດ: ${day.trackingEnabled && day.tracking ? 'ເປີດ' : 'ປິດ'}`}</Text>
          {day.trackingEnabled && !day.trackingPermission ? (
            <Text style={local.error}>ສິດ GPS ຖືກປິດ · ປິດແລ້ວເປີດຕິດຕາມອີກຄັ້ງເພື່ອຂໍສິດ</Text>
          ) : null}
          <Label muted>ບັນທຶກ GPS ສະເພາະຕອນເປີດແອັບໃຊ້ງານ · ທຸກ 5 ນາທີເມື່ອເຄື່ອນທີ່ · ຢຸດເມື່ອແອັບເຂົ້າພື້ນຫຼັງ ຫຼື ອອກຈາກພະນັກງານ</Label>
          <Button
            secondary
            title={day.trackingEnabled ? 'ປິດຕິດຕາມລົດ' : 'ເປີດຕິດຕາມລົດ'}
            onPress={switchTracking}
            disabled={busy}
          />
        </Card>
      ) : null}

      {day && !stop ? (
        <>
          {Loads ? <Loads state={state} data={day} install={install} refresh={refresh} /> : null}
          {Outlet ? <Outlet routes={day.routes} stale={stale} install={install} refresh={refresh} /> : null}
        </>
      ) : null}

      {!stop ? (
<PlainInput value={search} onChangeText={setSearch} placeholder={SEARCH} autoCorrect={false} />
      ) : null}

      {day && !stop
        ? day.routes.map((route) => (
            <Card key={route.id} style={local.card}>
              <Text style={styles.large}>{route.today ? `${route.name} · ມື້ນີ້` : route.name}</Text>
              <Label muted>{visitedLine(route)}</Label>
              {route.stops
                .filter((entry) => stopPasses(entry, search))
                .map((entry) => (
                  <StopRow
                    key={`${entry.routeId}:${entry.customerId}`}
                    stop={entry}
                    state={state}
                    busy={busy}
                    choose={() => choose(entry)}
                    receipt={receipt}
                  />
                ))}
            </Card>
          ))
        : null}
      {day && day.routes.length === 0 ? (
        <Card>
          <Empty title="ຍັງບໍ່ມີເສັ້ນທາງ" detail="ກຳນົດເສັ້ນທາງໃນຈັດການລົດຂາຍ" />
        </Card>
      ) : null}

      {day && !stop && (day.returns ?? []).length > 0 ? (
        <Card style={local.card}>
          <Text style={styles.large}>ປະຫວັດຄືນເຄື່ອງໃນເຄື່ອງ</Text>
          {(day.returns ?? []).map((entry) => (
            <View key={entry.id} style={local.entry}>
              <Text style={styles.text}>{`${formatMoney(entry.amount)} · ${returnResolution(entry.resolution)}`}</Text>
              <Text style={styles.muted}>
                {`${when(entry.createdAt)} · ${customerName(day, entry.customerId)} · ${returnState(entry.state)}`}
              </Text>
            </View>
          ))}
        </Card>
      ) : null}

      {day && !stop && day.collections.length > 0 ? (
        <Card style={local.card}>
          <Text style={styles.large}>ປະຫວັດເກັບໜີ້ໃນເຄື່ອງ</Text>
          {day.collections.map((entry) => (
            <View key={entry.id} style={local.entry}>
              <Text style={styles.text}>{`${customerName(day, entry.customerId)} · ${formatMoney(entry.amount)}`}</Text>
              <Text style={styles.muted}>{`${collectionMethod(entry.method)} · ${collectionState(entry.state)}`}</Text>
              <Text style={styles.muted}>
                {`${when(entry.createdAt)}${entry.state === 'failed' && entry.error ? ` · ${syncErrorText(entry.error)}` : ''}`}
              </Text>
            </View>
          ))}
        </Card>
      ) : null}

      {day && stop ? (
        <>
          {Returns ? (
            <Returns
              key={`${stop.routeId}:${stop.customerId}`}
              state={state}
              stop={stop}
              date={day.date}
              stale={stale}
              install={install}
              refresh={refresh}
              reveal={toTop}
            />
          ) : null}
          <Card style={local.card}>
            <Text style={styles.large}>{stop.name}</Text>
            <Label muted>{`${stop.phone} ${stop.address}`}</Label>
            <Text style={styles.text}>{`ໜີ້ຄ້າງ ${formatMoney(stop.ar)}`}</Text>
            <PhotoButtons
              key={`${stop.routeId}:${stop.customerId}`}
              purpose="visit"
              args={{ routeId: stop.routeId, customerId: stop.customerId, date: day.date }}
              preview={stop.photoPreview}
              disabled={busy || stale}
              saved={async (next: PosState) => {
                // Installs the till state, then reads the day again so that the new preview
                // appears with the same stop still open.
                install(next);
                await reread({ routeId: stop.routeId, customerId: stop.customerId });
              }}
            />
            {stop.photoPreview ? panelsAt('photoDraft') : null}
            {stop.visitDraft ? <Label>{checkinLine(stop.visitDraft)}</Label> : null}
            <Label muted>ເຊັກອິນໃຊ້ GPS ຄັ້ງນີ້ · ສົ່ງພ້ອມການຢ້ຽມ ຫຼື ບິນຂາຍ</Label>
            <Button secondary title="ເຊັກອິນເຂົ້າຮ້ານ" onPress={checkIn} disabled={busy || stale} />
            {stop.visitDraft ? panelsAt('checkinDraft') : null}
            <Button secondary title="ກັບເສັ້ນທາງ" onPress={leaveStop} disabled={busy} />
            {stop.surveyDraft ? panelsAt('surveyDraft') : null}
            {fields.panel === 'none' ? (
              <>
                <Button title="ຂາຍໃຫ້ຮ້ານນີ້" onPress={sellHere} disabled={busy || stale} />
                {ordersAwaiting(day, stop, state).map((order) => (
                  <Card key={order.id} style={local.order}>
                    <Text style={styles.large}>{`ອໍເດີ ${order.number}`}</Text>
                    <Label muted>{`ມັດຈຳ ${formatMoney(readNumber(order.depositPaid))}`}</Label>
                    <Button title={`ສົ່ງອໍເດີ ${order.number}`} onPress={() => deliver(order.id)} disabled={busy || hasLines} />
                    <Label muted>ຕ້ອງອອນລາຍເພື່ອກວດມັດຈຳກ່ອນຮັບເງິນ</Label>
                    {hasLines ? <Text style={local.error}>ພັກ ຫຼື ຈົບບິນປັດຈຸບັນກ່ອນ</Text> : null}
                  </Card>
                ))}
                {panelsAt('buttons')}
              </>
            ) : (
              panelsAt('panel')
            )}
          </Card>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The till state is passed along because the sale line and the receipt are looked up in it, not in
 * the stop.
 */
type StopRowProps = {
  stop: RouteStop;
  state: PosState;
  busy: boolean;
  choose: () => void;
  receipt: PosRoutesProps['receipt'];
};

/**
 * One stop in the route list. Its optional lines appear only when there is something to say, and
 * choosing it is blocked while busy but not when the day is stale, since the stop can still be
 * looked at.
 */
function StopRow({ stop, state, busy, choose, receipt }: StopRowProps) {
  const outlet = outletLine(stop);
  const sale = saleLine(stop, state);
  // A stop may name a sale that the till's history does not hold. Then `sold` is undefined and no
  // receipt button is offered.
  const sold = stop.saleId ? state.history.find((entry) => entry.sale.id === stop.saleId)?.sale : undefined;
  return (
    <View style={local.stop}>
      <Button secondary title={stop.name} onPress={choose} disabled={busy} />
      <Label muted>{stopLine(stop, formatMoney)}</Label>
      {outlet ? <Label muted>{outlet}</Label> : null}
      {stop.surveyDraft ? <Label muted>ມີຮ່າງສຳຫຼວດ · ລໍສົ່ງພ້ອມການຢ້ຽມ</Label> : null}
      {sale ? <Label muted>{sale}</Label> : null}
      {sold ? <Button secondary small title="ເບິ່ງບິນຂາຍ" onPress={() => receipt(sold)} disabled={busy} /> : null}
    </View>
  );
}

/**
 * The column fills a narrow screen and stops growing at 760: at a width of 600 it takes all 600,
 * at 1000 it leaves 120 on either side.
 */
const local = StyleSheet.create({
  column: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  card: { gap: 8 },
  error: { color: color.brandDark, fontSize: 14, lineHeight: 22 },
  entry: { gap: 2, paddingVertical: 6, borderTopWidth: 1, borderTopColor: color.line },
  stop: { gap: 4, paddingVertical: 8, borderTopWidth: 1, borderTopColor: color.line },
  order: { gap: 6, backgroundColor: color.field },
});
