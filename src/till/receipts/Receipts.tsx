/*
 * Keeps the query, the found sales and the sale being refunded, and draws one of several bodies
 * from them. Typing, a scan, a recent row and the clear button all go through `change`, which
 * empties the results as soon as the query is too short. A long enough query is searched by
 * `find`, after a pause or at once on the search key. Choosing a refund puts the form in place of
 * the whole search, while the state here survives for the way back. Each found sale is a card with
 * its own printer and e-Tax panels.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { pos } from '../../bridge/pos';
import type { PosState, Sale } from '../../bridge/records';
import { C, Card, can, color, formatMoney, styles, useTypedPause, useWork, when } from '../../kit';
import { Printer } from '../done/Printer';
import { EtaxSale } from '../etax/EtaxSale';
import { RoundButton } from '../sell/RoundButton';
import { ErrorBox } from './ErrorBox';
import { RefundForm } from './RefundForm';

/** A search waits for this many characters, blanks around them not counted. */
const MIN_QUERY = 3;
/**
 * Counted from the last change of the text, so steady typing asks the engine nothing.
 */
const SEARCH_DELAY_MS = 400;
const RECENT = 6;
const PREVIEW_LINES = 3;
const QUERY_LABEL = 'ເລກບິນ / ລະຫັດໃບບິນ';
const HINT = 'ພິມ ຫຼື ສະແກນເລກບິນ (ຢ່າງໜ້ອຍ 3 ຕົວ) ເພື່ອພິມຄືນ, ອອກໃບກຳກັບ ຫຼື ຄືນສິນຄ້າ';
/**
 * The statuses that still leave something to give back. A refunded, voided or unknown status, or
 * none at all, gets no refund button.
 */
const REFUNDABLE = new Set(['completed', 'partially_refunded']);

type Badge = { readonly text: string; readonly ink: string; readonly fill: string };

/**
 * Shared by the voided badge and by unknown statuses, which therefore look alike.
 */
const GREY = C('#F3F4F6');

export const SALE_STATUS_BADGES: Readonly<Record<string, Badge>> = {
  completed: { text: 'ສຳເລັດ', ink: color.ok, fill: color.okTint },
  partially_refunded: { text: 'ຄືນບາງສ່ວນ', ink: color.warn, fill: color.warnTint },
  refunded: { text: 'ຄືນແລ້ວ', ink: color.brand, fill: color.tint },
  voided: { text: 'ຍົກເລີກ', ink: color.muted, fill: GREY },
};

/** The badge of a found sale's status: an unknown status shows itself, none shows nothing. */
export function statusBadge(status: string | undefined): Badge | null {
  if (!status) return null;
  // An own-property check, because a plain lookup of a status such as "constructor" would find
  // what every object inherits and return it as a badge.
  return Object.prototype.hasOwnProperty.call(SALE_STATUS_BADGES, status)
    ? (SALE_STATUS_BADGES[status] as Badge)
    : { text: status, ink: color.muted, fill: GREY };
}

/** The first lines of a sale, and how many more it has. */
export function linesPreview(sale: Sale): string {
  const shown = sale.lines.slice(0, PREVIEW_LINES).map((line) => `${line.name} ×${line.qty}`).join(', ');
  // Five lines give 2 and the text ends in " +2". Three give 0 and fewer give a negative number,
  // and neither adds a suffix.
  const more = sale.lines.length - PREVIEW_LINES;
  return more > 0 ? `${shown} +${more}` : shown;
}

/**
 * `install` is passed on to the refund form; the search itself never changes the till's state.
 */
export type ReceiptsProps = {
  state: PosState;
  install: (state: PosState) => void;
};

/**
 * Finds a sale of this branch by its number, typed or scanned, and offers a
 * reprint, the e-Tax invoice and a refund for each one found. It calls the
 * engine itself, apart from the shell's busy flag; one search at a time, a
 * search falling due meanwhile is dropped.
 */
export function Receipts({ state, install }: ReceiptsProps) {
  const search = useWork();
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<readonly Sale[]>([]);
  // Tells an answer without sales from no answer yet. Both leave `found` empty, but "not found"
  // may be shown for the first alone.
  const [isSearched, setSearched] = useState(false);
  const [refunding, setRefunding] = useState<Sale | null>(null);
  // Raised whenever the query becomes too short, so that a search still under way no longer fills the list.
  const cleared = useRef(0);
  // A scan is awaited outside `useWork`, so it needs its own guard against filling the query after
  // the screen has gone.
  const isMounted = useRef(true);
  const isLong = query.trim().length >= MIN_QUERY;

  useEffect(() => {
    // Set here as well as in the initial value, because React may run an effect's cleanup and
    // setup again on the same component, as Strict Mode does in development; the ref would
    // otherwise stay false and scans would be ignored.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const find = () => {
    // Remembers the count at the start. If the query becomes too short meanwhile, say from 0 to 1,
    // the answer no longer matches and is dropped, even if the query is long again by then.
    const asked = cleared.current;
    void search.run(
      () => pos.sales(query),
      (answer) => {
        if (cleared.current !== asked) return;
        // An answer without a list counts as one that found nothing.
        setFound(answer.sales ?? []);
        setSearched(true);
      },
    );
  };
  // Each change of the text starts the pause over, and a short query ends it. The returned
  // function cancels a wait that the search key has made needless.
  const stopWait = useTypedPause(query, isLong, SEARCH_DELAY_MS, find);

  const change = (text: string) => {
    setQuery(text);
    // Measures the new text, since `query` still holds the old value until the next render. Longer
    // texts leave the old cards in place until their own answer arrives.
    if (text.trim().length < MIN_QUERY) {
      cleared.current += 1;
      setFound([]);
      setSearched(false);
    }
  };

  const scan = () => {
    pos.scan().then(
      (text) => {
        // A cancelled or empty scan leaves the typed query alone. A failed one does too, through
        // the empty handler below.
        if (isMounted.current && typeof text === 'string' && text !== '') change(text);
      },
      () => undefined,
    );
  };

  // This return must stay below all the hooks, which React needs to run in the same order on each
  // render. Only the drawing is replaced: query and results are still there when the form closes.
  if (refunding) {
    return <RefundForm sale={refunding} install={install} close={() => setRefunding(null)} />;
  }

  const mayRefund = can(state, 'pos.refund');
  let body;
  if (!isLong) {
    // Copied first, because `reverse` works in place and would turn round the history held in the
    // till's state. With seven entries this gives the seventh down to the second.
    const recent = [...state.history].reverse().slice(0, RECENT);
    body = (
      <View style={local.block}>
        <Text style={[styles.muted, local.centred]}>{HINT}</Text>
        {recent.length > 0 ? (
          <>
            <Text style={local.heading}>ບິນຫຼ້າສຸດໃນເຄື່ອງນີ້</Text>
            {recent.map(({ sale }) => (
              <Pressable
                key={sale.id}
                role="button"
                accessibilityLabel={sale.number}
                onPress={() => change(sale.number)}
                style={({ pressed }) => [styles.listRow, local.recent, pressed && local.pressed]}
              >
                <Text style={local.mark}>◷</Text>
                <View style={styles.grow}>
                  <Text style={local.number}>{sale.number}</Text>
                  <Text style={styles.muted}>{sale.createdAt ? when(sale.createdAt) : ''}</Text>
                </View>
                <Text style={local.money}>{formatMoney(sale.totals.total)}</Text>
                <Text style={local.arrow}>›</Text>
              </Pressable>
            ))}
          </>
        ) : null}
      </View>
    );
  } else if (search.busy && found.length === 0) {
    // Shown when there are no cards to keep; otherwise the old ones stay on screen during the
    // search.
    body = <Text style={[styles.muted, local.centred]}>ກຳລັງຄົ້ນຫາ…</Text>;
  } else if (isSearched && found.length === 0) {
    body = (
      <View style={styles.empty}>
        <View style={styles.emptyMark}>
          <Text style={local.emptyMark}>⌕</Text>
        </View>
        <Text style={local.emptyTitle}>ບໍ່ພົບບິນ</Text>
        <Text style={[styles.muted, local.centred]}>ກວດເລກບິນອີກຄັ້ງ · ຄົ້ນຫາໄດ້ສະເພາະສາຂານີ້</Text>
      </View>
    );
  } else {
    // Also reached when a long enough query has not been answered yet, or its first search failed:
    // the list is empty then, and nothing claims that no sale exists.
    body = (
      <View style={local.block}>
        {found.map((sale) => (
          <FoundSale
            key={sale.id}
            sale={sale}
            state={state}
            mayRefund={mayRefund}
            searching={search.busy}
            refund={() => setRefunding(sale)}
          />
        ))}
      </View>
    );
  }

  // "handled" lets a button take the first tap while the keyboard is up, where the default would
  // spend that tap on closing the keyboard.
  return (
    <ScrollView contentContainerStyle={local.content} keyboardShouldPersistTaps="handled">
      <View style={local.bar}>
        <Text style={local.barMark}>⌕</Text>
        <TextInput
          value={query}
          onChangeText={change}
          onSubmitEditing={() => {
            // The search key works for short queries too, hence the check. The wait is stopped
            // before searching, or it would run out later and ask the same again.
            if (!isLong) return;
            stopWait();
            find();
          }}
          accessibilityLabel={QUERY_LABEL}
          aria-label={QUERY_LABEL}
          placeholder={QUERY_LABEL}
          placeholderTextColor={color.muted}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          enterKeyHint="search"
          style={local.field}
        />
        {query ? <RoundButton mark="✕" label="ລ້າງຄຳຄົ້ນ" small onPress={() => change('')} /> : null}
        <RoundButton mark="▥" label="ສະແກນເລກບິນ" onPress={scan} />
      </View>
      <ErrorBox text={search.error} />
      {body}
    </ScrollView>
  );
}

type FoundSaleProps = {
  sale: Sale;
  state: PosState;
  mayRefund: boolean;
  /**
   * True while any search runs; it disables the refund button, as the card may be replaced by the
   * answer.
   */
  searching: boolean;
  refund: () => void;
};

/**
 * The card holds no state of its own, but the panels inside it may, so it lasts as long as its key
 * stays in the list. A sale without a time shows its business day as written, and a missing status
 * is looked up as an empty text, which is not refundable.
 */
function FoundSale({ sale, state, mayRefund, searching, refund }: FoundSaleProps) {
  const badge = statusBadge(sale.status);
  return (
    <Card>
      <View style={styles.row}>
        <Text style={local.mark}>▤</Text>
        <View style={styles.grow}>
          <Text style={local.number}>{sale.number}</Text>
          <Text style={styles.muted}>{sale.createdAt ? when(sale.createdAt) : (sale.businessDate ?? '')}</Text>
        </View>
        <View style={local.right}>
          <Text style={local.money}>{formatMoney(sale.totals.total)}</Text>
          {badge ? (
            <View style={[local.badge, { backgroundColor: badge.fill }]}>
              <Text style={[local.badgeText, { color: badge.ink }]}>{badge.text}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {sale.lines.length > 0 ? (
        <Text style={styles.muted} numberOfLines={2}>
          {linesPreview(sale)}
        </Text>
      ) : null}
      <Printer saleId={sale.id} />
      <EtaxSale state={state} saleId={sale.id} total={sale.totals.total} />
      {mayRefund && REFUNDABLE.has(sale.status ?? '') ? (
        <Pressable
          role="button"
          accessibilityLabel="ຄືນສິນຄ້າ / ຄືນເງິນ"
          disabled={searching}
          onPress={refund}
          style={({ pressed }) => [local.refund, pressed && local.refundPressed, searching && local.refundDisabled]}
        >
          <Text style={local.refundText}>↩ ຄືນສິນຄ້າ / ຄືນເງິນ</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The content fills a narrow screen and stops at 720 wide, centred, on a broader one.
 */
const local = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 14, width: '100%', maxWidth: 720, alignSelf: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 14,
    paddingRight: 6,
    minHeight: 56,
    borderRadius: 16,
    backgroundColor: color.card,
    borderWidth: 1,
    borderColor: color.line,
  },
  barMark: { color: color.muted, fontSize: 20 },
  field: { flex: 1, minWidth: 0, minHeight: 48, color: color.ink, fontSize: 16, paddingVertical: 8 },
  block: { gap: 12 },
  centred: { textAlign: 'center' },
  heading: { color: color.ink, fontSize: 15, fontWeight: '700', marginTop: 6 },
  recent: { minHeight: 60 },
  pressed: { backgroundColor: C('#F3F4F6') },
  mark: { color: color.brand, fontSize: 20, width: 24, textAlign: 'center' },
  number: { color: color.ink, fontSize: 16, fontWeight: '700', lineHeight: 24 },
  money: { color: color.ink, fontSize: 16, fontWeight: '700' },
  arrow: { color: color.muted, fontSize: 22 },
  right: { alignItems: 'flex-end', gap: 4 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '700', lineHeight: 18 },
  emptyMark: { color: color.brand, fontSize: 28, lineHeight: 34 },
  emptyTitle: { color: color.ink, fontSize: 18, fontWeight: '600', lineHeight: 27 },
  refund: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: color.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  refundPressed: { backgroundColor: color.tint },
  refundDisabled: { opacity: 0.45 },
  refundText: { color: color.brand, fontSize: 15, fontWeight: '700' },
});
