/*
 * Shows one page of customer orders at a time and turns a chosen one into the current bill. The
 * search text, the offset and a reload counter are the screen's own state; together with the
 * user's id they form the key of the list's load, so changing one of them is how a new load is
 * started. Opening an order runs as separate work: it fetches a draft, installs it as the new
 * state and then moves to the cart. The cards are locked during either kind of work, and also
 * while the bill has lines, because installing a draft replaces the state.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { CustomerOrdersProps } from '../../app/neighbours';
import { pos } from '../../bridge/pos';
import {
  Busy,
  Button,
  C,
  Card,
  Empty,
  PlainInput,
  color,
  dayLabel,
  formatMoney,
  initial,
  styles,
  tileColor,
  useTypedWait,
  useWork,
} from '../../kit';
import type { CustomerOrder, CustomerOrderPage } from '../records';
import { PAGE_SIZE, QUERY_LIMIT, moreLines, ordersInUse, readNumber, toCollect } from './orderRules';

const SEARCH = 'ຄົ້ນອໍເດີ / ລູກຄ້າ / ເບີໂທ';
const WALK_IN = 'ລູກຄ້າທົ່ວໄປ';
/** The pause in typing after which the list is asked for. */
const TYPING_PAUSE = 250;

/**
 * The branch's accepted customer orders, 50 a page, searched as typed. A card
 * opens its order as the bill, unless the order is already on this device or
 * the bill has lines.
 */
export function CustomerOrders({ state, install, cart, close }: CustomerOrdersProps) {
  // Holds the text as typed, already cut to the limit, and is both the field's value and the query
  // sent.
  const [query, setQuery] = useState('');
  const [offset, setOffset] = useState(0);
  // Never sent; counting it up only makes the key differ, so the same search and page can be
  // loaded again.
  const [reloads, setReloads] = useState(0);
  // Part of the key, so another user signing in loads the list again; with nobody signed in it is
  // empty.
  const userId = state.user?.id ?? '';
  // The key has to name everything the load depends on: a value used in the call but absent here
  // would leave an old page standing. JSON keeps the parts apart, so a comma or digit typed in the
  // search can't be mistaken for the offset.
  const list = useTypedWait(
    JSON.stringify([query, offset, reloads, userId]),
    () => pos.customerOrders(query, offset).then((answer) => answer as unknown as CustomerOrderPage),
    TYPING_PAUSE,
  );
  // Kept apart from the list's load, so a refused opening shows its error while the page of orders
  // stays on the screen.
  const opening = useWork();
  const scroll = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();

  const loading = list.busy;
  const busy = opening.busy;
  // Each load starts from an empty page; a failed one shows none.
  const page = loading || list.error ? undefined : list.result;
  // Empty while loading and after a failure too, so the "no orders" card tests page as well and
  // appears only for a real, empty answer.
  const orders = page?.data ?? [];
  // One error card serves both; a failed opening takes precedence over a failed load.
  const error = opening.error || list.error;
  // Worked out anew on each render, so parking or selling an order's bill changes its card without
  // a reload of the list.
  const inUse = ordersInUse(state);
  const hasLines = state.cart.lines.length > 0;
  // For example, 1100 gives three columns, 1099 and 720 give two, and 719 gives one.
  const columns = width >= 1100 ? 3 : width >= 720 ? 2 : 1;

  /** A new search, page or reload: the opening's failure is no longer the news. */
  const reload = (change: () => void) => {
    opening.setError('');
    change();
  };
  // Also serves the clear control, which passes an empty text.
  const search = (text: string) =>
    reload(() => {
      // The limit counts UTF-16 units, so a Lao vowel or tone mark uses up one of the 100 as a
      // letter does.
      setQuery(text.slice(0, QUERY_LIMIT));
      // The old offset belongs to the old search: kept at 100, a new search with 8 matches would
      // show an empty page.
      setOffset(0);
    });
  const turn = (next: number) =>
    reload(() => {
      // Keeps a step back from ending below the first page.
      setOffset(Math.max(0, next));
      // The pager sits under the cards, so without this the next page would open at its end.
      scroll.current?.scrollTo({ y: 0, animated: false });
    });
  // The second function runs only with a fetched draft, so after a refusal the state and the
  // screen stay as they were. The draft is installed before the cart is shown, so the cart opens
  // on the new bill. The promise is dropped on purpose, as busy and error are read from opening.
  const open = (order: CustomerOrder) =>
    void opening.run(
      () => pos.customerOrderDraft(order.id),
      (next) => {
        install(next);
        cart();
      },
    );

  // With "handled", a tap on a button counts even while the keyboard is open, instead of only
  // closing it. The pager is left out when there is a page on neither side. During a load page is
  // undefined, so at offset 0 the pager disappears, while further on it stays with both buttons
  // locked.
  return (
    <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Button secondary title="‹ ກັບໜ້າຂາຍ" onPress={close} disabled={busy} />
        </View>
        <Pressable
          onPress={() => reload(() => setReloads((count) => count + 1))}
          disabled={loading || busy}
          role="button"
          accessibilityLabel="ໂຫຼດອໍເດີໃໝ່"
          style={[styles.pill, local.reload, loading && local.faded]}
        >
          <Text style={styles.pillText}>↻ ໂຫຼດໃໝ່</Text>
        </Pressable>
      </View>

      <View style={local.search}>
        <PlainInput
          value={query}
          onChangeText={search}
          placeholder={SEARCH}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.grow}
        />
        {query ? (
          <Pressable onPress={() => search('')} role="button" accessibilityLabel="ລ້າງຄຳຄົ້ນ" hitSlop={4} style={local.clear}>
            <Text style={local.clearMark}>✕</Text>
          </Pressable>
        ) : null}
      </View>

      <Text style={styles.muted}>ອໍເດີທີ່ຮັບແລ້ວຂອງສາຂານີ້ · ກວດລາຄາ ແລະ ມັດຈຳໃໝ່ກ່ອນຊຳລະ</Text>

      {error ? (
        <Card style={local.error}>
          <Text style={local.errorText}>{error}</Text>
        </Card>
      ) : null}

      {hasLines ? (
        <Pressable onPress={cart} role="button" style={local.warning}>
          <Text style={local.warningMark}>!</Text>
          <Text style={[styles.grow, local.warningText]}>ມີບິນທີ່ກຳລັງຂາຍຢູ່ · ເກັບເງິນ ຫຼື ພັກບິນນັ້ນກ່ອນ ຈຶ່ງເປີດອໍເດີໄດ້</Text>
          <Text style={local.warningLink}>ໄປບິນ ›</Text>
        </Pressable>
      ) : null}

      {loading && !page ? <Busy /> : null}
      {page && orders.length === 0 ? (
        <Card>
          <Empty mark="☷" title="ບໍ່ມີອໍເດີລໍຖ້າສົ່ງມອບ" detail={query ? 'ລອງຄຳຄົ້ນອື່ນ' : 'ອໍເດີໃໝ່ຈະສະແດງຢູ່ນີ້'} />
        </Card>
      ) : null}

      <View style={local.grid}>
        {orders.map((order) => (
          <View key={order.id} style={[local.cell, { width: `${100 / columns}%` }]}>
            <OrderCard
              order={order}
              inUse={inUse.has(order.id)}
              disabled={loading || busy || hasLines || inUse.has(order.id)}
              open={() => open(order)}
            />
          </View>
        ))}
      </View>

      {offset > 0 || page?.more ? (
        <View style={styles.row}>
          <View style={styles.grow}>
            <Button secondary title="ໜ້າກ່ອນ" onPress={() => turn(offset - PAGE_SIZE)} disabled={loading || busy || offset === 0} />
          </View>
          <View style={styles.grow}>
            <Button secondary title="ໜ້າຕໍ່ໄປ ›" onPress={() => turn(offset + PAGE_SIZE)} disabled={loading || busy || !page?.more} />
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * disabled already includes inUse and the screen-wide locks; inUse by itself only changes the
 * button's title.
 */
type OrderCardProps = { order: CustomerOrder; inUse: boolean; disabled: boolean; open: () => void };

function OrderCard({ order, inUse, disabled, open }: OrderCardProps) {
  // Empty for a walk-in customer. The tile colour then comes from the order number, the letter
  // from 'ລ' and the title from WALK_IN.
  const name = order.customerName ?? '';
  // An empty text when all lines were sent, which leaves the count line out.
  const more = moreLines(order);
  // The line keys combine position and name, because one name can occur twice in an order.
  // Quantities and amounts pass through readNumber, so '2.500' is shown as ×2.5. The growing
  // spacer before the button pushes it to the bottom, which lines the buttons up across cards of
  // different heights.
  return (
    <Card style={local.card}>
      <View style={styles.row}>
        <View style={[local.avatar, { backgroundColor: tileColor(name || order.number) }]}>
          <Text style={local.avatarText}>{initial(name || 'ລ')}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.large}>{name || WALK_IN}</Text>
          <Text style={styles.muted}>{order.phone ? `${order.number} · ${order.phone}` : order.number}</Text>
        </View>
      </View>
      {order.dueOn ? (
        <View style={local.due}>
          <Text style={local.dueText}>{`ຮັບ ${dayLabel(order.dueOn)}`}</Text>
        </View>
      ) : null}

      <View>
        {order.lines.map((line, at) => (
          <View key={`${at}-${line.name}`} style={styles.row}>
            <Text style={[styles.text, styles.grow]}>{line.name}</Text>
            <Text style={styles.text}>{`×${readNumber(line.qty)}`}</Text>
          </View>
        ))}
        {more ? <Text style={styles.muted}>{more}</Text> : null}
      </View>

      {order.note ? (
        <Text style={local.note} numberOfLines={3}>
          {order.note}
        </Text>
      ) : null}

      <View style={local.figures}>
        <Figure label="ລວມ" value={formatMoney(readNumber(order.total))} />
        <Figure label="ມັດຈຳ" value={formatMoney(readNumber(order.depositPaid))} />
        <Figure label="ຕ້ອງເກັບ" value={formatMoney(toCollect(order))} strong />
      </View>

      <View style={local.push} />
      <Button title={inUse ? 'ມີບິນ / ບິນພັກໃນເຄື່ອງແລ້ວ' : 'ເກັບເງິນ'} onPress={open} disabled={disabled} />
    </Card>
  );
}

/**
 * Expects a value that is already formatted; strong sets off the amount to collect from the two it
 * is worked out from.
 */
function Figure({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={local.figure}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[local.figureValue, strong && local.strong]}>{value}</Text>
    </View>
  );
}

/**
 * The grid's margin of -6 cancels the 6 around each card, so the outer cards line up with the rest
 * of the page. The gap comes from card margins and not from the grid, because cells of 50% or
 * 33.3% plus a gap would exceed the row and wrap.
 */
const local = StyleSheet.create({
  reload: { minHeight: 44, justifyContent: 'center' },
  faded: { opacity: 0.5 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  clear: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: color.field },
  clearMark: { color: color.muted, fontSize: 16, fontWeight: '700' },
  error: { backgroundColor: color.tint },
  errorText: { color: color.brandDark, fontSize: 14, lineHeight: 22 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: color.warnTint,
  },
  warningMark: { color: color.warn, fontSize: 18, fontWeight: '800' },
  warningText: { color: color.ink, fontSize: 14, lineHeight: 22 },
  warningLink: { color: color.warn, fontSize: 14, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  cell: { flexDirection: 'row' },
  card: { flex: 1, margin: 6, gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: color.white, fontSize: 18, fontWeight: '700' },
  due: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: C('#EEF2FF') },
  dueText: { color: C('#3730A3'), fontSize: 13, fontWeight: '600' },
  note: { color: color.muted, fontSize: 13, lineHeight: 21, fontStyle: 'italic' },
  push: { flexGrow: 1 },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, minWidth: 0, padding: 8, borderRadius: 10, backgroundColor: color.field },
  figureValue: { color: color.ink, fontSize: 14, fontWeight: '600' },
  strong: { color: color.brand, fontWeight: '800' },
});
