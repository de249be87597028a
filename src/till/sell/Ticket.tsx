// The bill being sold: its lines with the quantity dialog, the engine's
// totals, coupons, the customer button, the bill menu, and the buttons that
// park the bill or lead to payment. Every change is an engine command.

import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type AlertButton } from 'react-native';
import type { ScreenKey } from '../../app/screens';
import type { Shell } from '../../app/useShell';
import { amountDue, featureOn, type CartContext, type CartLine, type PosState } from '../../bridge/records';
import { Button, C, can, ChargeBar, color, confirmAction, Empty, formatMoney, modalBack, softShadow, useBack } from '../../kit';
import { couponCodes, isLinked, lineAmount, totalRows } from './bill';
import { afterCancelLink, billMenu, type BillMenuAction } from './billMenu';
import { Gate, GatedPressable } from './gate';
import { RoundButton } from './RoundButton';
import {
  APPLY,
  BACK,
  BILL,
  BILLS,
  BILL_EMPTY,
  BILL_EMPTY_DETAIL,
  CHARGE,
  CHOOSE_CUSTOMER,
  CLEAR_BILL,
  CLEAR_TEXT,
  CLEAR_TITLE,
  CLOSE,
  COUPON_HINT,
  ADD_COUPON,
  CUSTOMER_MARK,
  EDIT_PREFIX,
  EMPTY,
  LESS,
  MENU_LABEL,
  MENU_MARK,
  MINUS_MARK,
  MORE,
  ORDER_PREFIX,
  PARK,
  PARKED,
  PER_PIECE,
  PIECES,
  RANGE_MARK,
  REMOVE,
  SAVE,
  TIMES_PREFIX,
  TOTAL,
} from './texts';

/**
 * The ticket gets the bill from `state` and never changes it; it holds only what the cashier is in
 * the middle of choosing or typing.
 */
export type TicketProps = {
  /**
   * Applied in both layouts, beside the catalogue and on a screen of its own.
   */
  width: number;
  /** The bill on a screen of its own rather than beside the catalogue. */
  full?: boolean;
  state: PosState;
  /**
   * Stops whatever would send a command or leave for another screen from here. The dialog's
   * stepper and the coupon text stay usable, as they change local state only.
   */
  busy: boolean;
  /** The number of items on the bill. */
  count: number;
  /**
   * Takes a name, a payload and an optional follow-up. Leaving the screen after a cancelled link
   * goes into that follow-up, so a refused command leaves the cashier where they are.
   */
  command: Shell['command'];
  /** Opens a screen (push mode). */
  navigate: (key: ScreenKey) => void;
  /** Clears the bill (the shell's `clearCart`). */
  clear: () => void;
};

/**
 * Used between the modifier names and also between the price and the names in the dialog.
 */
const MODIFIER_JOIN = ' · ';

/**
 * Joins the engine's state with a few local drafts: the line being edited, its new quantity, and
 * the coupon text. A draft reaches the engine on saving or applying, and the result comes back as
 * a new `state`, not as a local change to the bill.
 */
export function Ticket({ width, full = false, state, busy, count, command, navigate, clear }: TicketProps) {
  const { lines, context } = state.cart;
  // A linked bill pays for something made elsewhere, such as a table order or an appointment. Its
  // lines, customer and coupons are locked and it cannot be parked, but it can still be charged.
  const linked = isLinked(context);
  const hasLines = lines.length > 0;
  const promotions = featureOn(state.boot?.tenant.features, 'promotions');

  // Null means that the dialog is closed. An index is kept rather than the line itself, because
  // each state brings new line objects and the quantity command addresses a line by index.
  const [editIndex, setEditIndex] = useState<number | null>(null);
  // A draft kept apart from the line: stepping from 1 to 3 sends nothing until it is saved, and
  // closing the dialog drops it.
  const [editQty, setEditQty] = useState(1);
  // Matters only while the bill has no coupons; with coupons the field is shown anyway.
  const [isCouponOpen, setCouponOpen] = useState(false);
  const [couponText, setCouponText] = useState('');
  // A request that is used up once: opening the field sets it, and the field clears it after
  // taking the focus. Left set, it would pull the focus back again.
  const [shouldFocusCoupon, setFocusCoupon] = useState(false);

  // The dialog follows its line by index and goes once the bill has no such line.
  const edited = editIndex === null ? undefined : lines[editIndex];
  // Setting state while drawing makes React draw again before anything is shown. The null test
  // ends the loop, since the second pass finds the index already cleared. Without the reset, a
  // line added later at that index would reopen the dialog by itself.
  if (editIndex !== null && !edited) setEditIndex(null);

  // Keeps one identity for the life of the ticket. The rows compare `onEdit`, so a new function at
  // each drawing would redraw all of them. The quantity comes as an argument, which leaves no
  // state to capture.
  const edit = useCallback((index: number, qty: number) => {
    setEditQty(qty);
    setEditIndex(index);
  }, []);

  // Stable, as is `edit`: a handler that a pressable keeps from its first drawing must not hold a later state.
  const openCoupons = useCallback(() => {
    setCouponOpen(true);
    setFocusCoupon(true);
  }, []);

  // Carries out the menu entry that was chosen. `opened` is the context from when the menu was
  // opened, which may be older than the bill on the screen.
  const act = (action: BillMenuAction, opened: CartContext) => {
    switch (action) {
      case 'kitchen':
      // These three actions have the same names as the screens they open, so the action serves as
      // the key.
      case 'cod':
      case 'credit':
        navigate(action);
        return;
      case 'coupon':
        openCoupons();
        return;
      case 'cancelLinked':
        // The target is worked out from `opened`, because a successful cancel removes the link
        // from the bill, and with it the hint of where to go back to. A table order leads to
        // `operations`, a plain customer order to `customerOrders`.
        void command('cancelLinked', {}, () => navigate(afterCancelLink(opened)));
        return;
      case 'clear':
        // A second question, asked after the menu: `clear` is handed over and runs on
        // confirmation, not here.
        confirmAction({ title: CLEAR_TITLE, message: CLEAR_TEXT, action: CLEAR_BILL, destructive: true, cancel: 'cancel', onConfirm: clear });
        return;
    }
  };

  // The entries are built once, from the state at opening. A state that arrives while the menu is
  // open changes neither the list nor what its handlers hold.
  const openMenu = () => {
    const opened = context;
    const buttons: AlertButton[] = [
      { text: BACK, style: 'cancel' },
      ...billMenu(state).map(({ action, title }) => ({ text: title, onPress: () => act(action, opened) })),
    ];
    Alert.alert(BILL, undefined, buttons);
  };

  // Sends the typed codes and resets the field without waiting, so a refused command does not
  // bring the text back. An empty text is sent too, as an empty list. On a bill that already has
  // coupons the field stays in view, emptied, with those codes as its hint.
  const applyCoupons = () => {
    const codes = couponCodes(couponText);
    setCouponText('');
    setCouponOpen(false);
    void command('coupons', { codes });
  };

  const customerOrder = Boolean(context.customerOrderId);
  // The number may be missing; the title is then the prefix alone.
  const title = customerOrder ? `${ORDER_PREFIX}${context.customerOrderNumber ?? ''}` : BILL;
  // The customer's name comes first, and an empty name falls through to the count: 3 items show
  // the number with its unit, and 0 shows the word for empty.
  const subtitle = context.customerName || (count !== 0 ? `${count}${PIECES}` : EMPTY);
  // Leaves out `busy`, which is added at the charge bar. A linked bill can be sold as well, so the
  // link plays no part here.
  const sellable = hasLines && can(state, 'pos.sell');

  return (
    <View style={[full ? local.full : local.panel, { width }]}>
      <View style={local.header}>
        <View style={local.headerText}>
          {!full || customerOrder ? (
            <Text style={local.title} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
          <Text style={local.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        {customerOrder ? null : (
          <RoundButton
            mark={CUSTOMER_MARK}
            label={CHOOSE_CUSTOMER}
            tinted={Boolean(context.customerId)}
            disabled={busy || linked}
            onPress={() => navigate('customers')}
          />
        )}
        <RoundButton mark={MENU_MARK} label={MENU_LABEL} disabled={busy} onPress={openMenu} />
      </View>

      {hasLines ? (
        <Gate value={busy}>
          <ScrollView style={local.lines} contentContainerStyle={local.linesBody}>
            {lines.map((line, index) => (
              <LineRow key={`${line.id}-${index}`} line={line} index={index} locked={linked} onEdit={edit} />
            ))}
          </ScrollView>
        </Gate>
      ) : (
        <View style={local.lines}>
          <Empty title={BILL_EMPTY} detail={BILL_EMPTY_DETAIL} />
        </View>
      )}

      {hasLines ? (
        <View style={local.totals}>
          {totalRows(state.totals).map((row) => (
            <View key={row.label} style={local.totalRow}>
              <Text style={local.totalLabel}>{row.label}</Text>
              <Text style={local.totalAmount}>{formatMoney(row.amount)}</Text>
            </View>
          ))}
          <View style={local.totalRow}>
            <Text style={local.grandLabel}>{TOTAL}</Text>
            <Text style={local.grandAmount}>{formatMoney(state.totals?.total ?? 0)}</Text>
          </View>
        </View>
      ) : null}

      {promotions && !customerOrder && hasLines ? (
        isCouponOpen || (context.coupons?.length ?? 0) > 0 ? (
          <CouponField
            text={couponText}
            setText={setCouponText}
            hint={context.coupons?.length ? context.coupons.join(', ') : COUPON_HINT}
            shouldFocus={shouldFocusCoupon && couponText === ''}
            focused={() => setFocusCoupon(false)}
            disabled={busy || linked}
            apply={applyCoupons}
          />
        ) : (
          <Pressable role="button" accessibilityLabel={ADD_COUPON} hitSlop={6} onPress={openCoupons} style={local.couponLink}>
            <Text style={local.couponLinkText}>{ADD_COUPON}</Text>
          </Pressable>
        )
      ) : null}

      <View style={local.footer}>
        {linked ? null : (
          <Pressable
            role="button"
            accessibilityLabel={hasLines ? PARK : PARKED}
            disabled={busy || (!hasLines && state.parked.length === 0)}
            onPress={() => navigate('parked')}
            style={({ pressed }) => [
              local.park,
              pressed && local.pressed,
              (busy || (!hasLines && state.parked.length === 0)) && local.faded,
            ]}
          >
            <Text style={local.parkText}>{hasLines ? PARK : PARKED}</Text>
            {!hasLines && state.parked.length > 0 ? (
              <Text style={local.parkCount}>{`${state.parked.length}${BILLS}`}</Text>
            ) : null}
          </Pressable>
        )}
        <View style={local.charge}>
          <ChargeBar
            label={CHARGE}
            count={0}
            total={amountDue(state.totals)}
            disabled={busy || !sellable}
            onPress={() => navigate('payment')}
          />
        </View>
      </View>

      {edited && editIndex !== null ? (
        <QuantityDialog
          line={edited}
          qty={editQty}
          setQty={setEditQty}
          busy={busy}
          close={() => setEditIndex(null)}
          remove={() => {
            // Clearing the index first does no harm to the command below: `editIndex` in this
            // handler is a constant of the drawing and still holds the line's position.
            setEditIndex(null);
            // A quantity of 0 is how a line is taken off. The stepper stops at 1, so this button
            // is the dialog's one way to send it.
            void command('quantity', { index: editIndex, qty: 0 });
          }}
          save={() => {
            setEditIndex(null);
            // Compares with the line as it is now, not as it was when the dialog opened. If index
            // 1 has turned from one coffee into three beers, a draft of 1 counts as a change and
            // is sent.
            if (editQty !== edited.qty) void command('quantity', { index: editIndex, qty: editQty });
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Gives an empty string for a line without modifiers, which both callers use to leave the text
 * out.
 */
function modifierNames(line: CartLine): string {
  return (line.modifiers ?? []).map((modifier) => modifier.name).join(MODIFIER_JOIN);
}

/**
 * `busy` is missing on purpose: it reaches the rows through the surrounding `Gate`, so a command
 * starting or ending does not count as a change of the row.
 */
type LineRowProps = {
  line: CartLine;
  index: number;
  /** The bill is linked: its lines cannot be edited. */
  locked: boolean;
  /** Opens the quantity dialog for the line at `index`, which holds `qty`. */
  onEdit: (index: number, qty: number) => void;
};

/**
 * Compares by content, in order: the same modifiers in another order count as changed. A missing
 * list and an empty one also differ, which costs one extra drawing and shows nothing new.
 */
function sameModifiers(a: CartLine['modifiers'], b: CartLine['modifiers']): boolean {
  if (a === b) return true;
  // The lengths must match first, because the walk below follows `a` only: one modifier against
  // the same one plus another would pass as equal.
  if (!a || !b || a.length !== b.length) return false;
  return a.every((modifier, at) => modifier.name === b[at]?.name && modifier.priceDelta === b[at]?.priceDelta);
}

/** Every state brings its lines anew: a line is drawn again only when what it shows changed. */
function sameRow(a: LineRowProps, b: LineRowProps): boolean {
  return (
    a.index === b.index &&
    a.locked === b.locked &&
    a.onEdit === b.onEdit &&
    a.line.name === b.line.name &&
    a.line.qty === b.line.qty &&
    a.line.unitPrice === b.line.unitPrice &&
    sameModifiers(a.line.modifiers, b.line.modifiers)
  );
}

/**
 * Draws one line of the bill, which opens the dialog when pressed. A quantity of 1 is not shown,
 * while the amount covers the full quantity and the modifiers: two coffees at 23,000 read `× 2`
 * and 46,000.
 */
const LineRow = memo(function LineRow({ line, index, locked, onEdit }: LineRowProps) {
  const names = modifierNames(line);
  // Taken from the line of this drawing. `sameRow` compares the quantity, so a change of it gives
  // the press handler the new number.
  const { qty } = line;
  return (
    <GatedPressable
      role="button"
      accessibilityLabel={`${EDIT_PREFIX}${line.name}`}
      disabled={locked}
      onPress={() => onEdit(index, qty)}
      style={({ pressed }) => [local.line, pressed && local.linePressed]}
    >
      <View style={local.lineText}>
        <Text style={local.lineName}>
          {line.name}
          {qty !== 1 ? <Text style={local.lineQty}>{`  ${TIMES_PREFIX}${qty}`}</Text> : null}
        </Text>
        {names ? <Text style={local.lineModifiers}>{names}</Text> : null}
      </View>
      <Text style={local.lineAmount}>{formatMoney(lineAmount(line))}</Text>
    </GatedPressable>
  );
}, sameRow);

/**
 * The ticket owns the text and the focus request, since the coupon menu entry and the reset after
 * applying both happen outside the field.
 */
type CouponFieldProps = {
  text: string;
  setText: (text: string) => void;
  /**
   * Shown while the text is empty: the coupons already on the bill, such as `SALE10, NEWYEAR`, or
   * else the general prompt.
   */
  hint: string;
  /** The cashier opened the field while it was empty: it takes the focus once shown. */
  shouldFocus: boolean;
  /**
   * Tells the ticket that the focus was taken, so that it withdraws the request.
   */
  focused: () => void;
  /**
   * Stops both ways of applying, the button and the keyboard's submit key; typing stays possible.
   */
  disabled: boolean;
  apply: () => void;
};

/**
 * A controlled field: each keystroke goes up through `setText` and comes back as `text`, so
 * emptying the text in the ticket empties the input.
 */
function CouponField({ text, setText, hint, shouldFocus, focused, disabled, apply }: CouponFieldProps) {
  const field = useRef<TextInput>(null);
  // Runs after the field is on screen, when the ref points to the input. The ticket passes a new
  // `focused` at each drawing, so the effect runs again often; the test of `shouldFocus` makes
  // those runs do nothing.
  useEffect(() => {
    if (!shouldFocus) return;
    field.current?.focus();
    focused();
  }, [shouldFocus, focused]);
  return (
    <View style={local.coupon}>
      <TextInput
        ref={field}
        value={text}
        onChangeText={setText}
        autoCapitalize="characters"
        autoCorrect={false}
        accessibilityLabel={COUPON_HINT}
        aria-label={COUPON_HINT}
        placeholder={hint}
        placeholderTextColor={color.muted}
        onSubmitEditing={disabled ? undefined : apply}
        style={local.couponField}
      />
      <Pressable
        role="button"
        accessibilityLabel={APPLY}
        disabled={disabled}
        onPress={apply}
        style={({ pressed }) => [local.apply, pressed && local.applyPressed, disabled && local.faded]}
      >
        <Text style={local.applyText}>{APPLY}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The dialog keeps no state: `qty` is the ticket's draft and may differ from `line.qty`, and the
 * three handlers decide what happens to it.
 */
type QuantityDialogProps = {
  line: CartLine;
  qty: number;
  setQty: (qty: number) => void;
  busy: boolean;
  close: () => void;
  remove: () => void;
  save: () => void;
};

/**
 * Prices the draft as it changes: the upper figure is one piece with its modifiers, 23,000 for the
 * coffee, and the lower one is for the chosen quantity, 69,000 for three. The lower step stops at
 * 1 and the upper has no limit. A press outside closes without sending, and the sending buttons
 * wait while busy.
 */
function QuantityDialog({ line, qty, setQty, busy, close, remove, save }: QuantityDialogProps) {
  // Going back is the same as a press outside: the dialog closes and the draft is dropped.
  useBack(() => {
    close();
    return true;
  });
  const names = modifierNames(line);
  return (
    <Modal transparent statusBarTranslucent animationType="fade" visible onRequestClose={modalBack}>
      <View style={local.layer}>
        <Pressable role="button" accessibilityLabel={CLOSE} onPress={close} style={StyleSheet.absoluteFill} />
        <View role="dialog" aria-label={line.name} style={local.dialog}>
          <Text style={local.dialogName}>{line.name}</Text>
          <Text style={local.dialogPrice}>
            {`${formatMoney(lineAmount(line, 1))}${PER_PIECE}${names ? `${MODIFIER_JOIN}${names}` : ''}`}
          </Text>
          <View style={local.stepper}>
            <StepButton mark={MINUS_MARK} label={LESS} onPress={() => setQty(Math.max(1, qty - 1))} />
            <Text style={local.stepQty} accessibilityLiveRegion="polite">
              {qty}
            </Text>
            <StepButton mark={RANGE_MARK} label={MORE} onPress={() => setQty(qty + 1)} />
          </View>
          <Text style={local.dialogAmount}>{formatMoney(lineAmount(line, qty))}</Text>
          <View style={local.dialogButtons}>
            <View style={local.dialogButton}>
              <Button title={REMOVE} secondary disabled={busy} onPress={remove} />
            </View>
            <View style={local.dialogButton}>
              <Button title={SAVE} disabled={busy} onPress={save} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Has no disabled look: at a quantity of 1 the lower step can still be pressed and just sets 1
 * again. `hitSlop` lets it catch presses slightly beyond its round edge.
 */
function StepButton({ mark, label, onPress }: { mark: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [local.step, pressed && local.stepPressed]}
    >
      <Text style={local.stepMark}>{mark}</Text>
    </Pressable>
  );
}

/**
 * The layout rests on a few rules. The area of the lines takes the height that is left and may
 * shrink to nothing, which keeps the totals and the footer in view while a long bill scrolls.
 * Texts that share a row with an amount may shrink too, so a long name does not push the amount
 * out. The side panel keeps its width, where the full screen fills its space.
 */
const local = StyleSheet.create({
  panel: {
    flexShrink: 0,
    alignSelf: 'stretch',
    backgroundColor: color.card,
    borderTopLeftRadius: 24,
    boxShadow: softShadow,
    overflow: 'hidden',
  },
  full: { flex: 1, alignSelf: 'stretch', backgroundColor: color.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10 },
  headerText: { flex: 1, minWidth: 0 },
  title: { color: color.ink, fontSize: 19, fontWeight: '800' },
  subtitle: { color: color.muted, fontSize: 13, lineHeight: 20 },
  lines: { flex: 1, minHeight: 0 },
  linesBody: { paddingHorizontal: 10, paddingBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 8, paddingVertical: 10, borderRadius: 12 },
  linePressed: { backgroundColor: color.bg },
  lineText: { flex: 1, minWidth: 0, gap: 2 },
  lineName: { color: color.ink, fontSize: 15, fontWeight: '600', lineHeight: 22 },
  lineQty: { color: color.muted, fontWeight: '700' },
  lineModifiers: { color: color.muted, fontSize: 12, lineHeight: 18 },
  lineAmount: { color: color.ink, fontSize: 15, fontWeight: '700', lineHeight: 22 },
  totals: { gap: 4, paddingHorizontal: 18, paddingTop: 10, paddingBottom: 6, borderTopWidth: 1, borderTopColor: color.line },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  totalLabel: { color: color.muted, fontSize: 14 },
  totalAmount: { color: color.ink, fontSize: 14, fontWeight: '600' },
  grandLabel: { color: color.ink, fontSize: 17, fontWeight: '800' },
  grandAmount: { color: color.ink, fontSize: 17, fontWeight: '800' },
  coupon: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 6 },
  couponField: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C('#E3E6EA'),
    backgroundColor: color.card,
    color: color.ink,
    fontSize: 15,
  },
  apply: { minHeight: 44, paddingHorizontal: 16, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: color.ink },
  applyPressed: { opacity: 0.8 },
  applyText: { color: color.white, fontSize: 15, fontWeight: '700' },
  couponLink: { alignSelf: 'flex-start', paddingHorizontal: 18, paddingVertical: 8 },
  couponLinkText: { color: color.brand, fontSize: 14, fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'stretch', gap: 10, padding: 14, paddingTop: 8 },
  park: {
    minWidth: 88,
    minHeight: 58,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  parkText: { color: color.ink, fontSize: 15, fontWeight: '700' },
  parkCount: { color: color.muted, fontSize: 12, fontWeight: '600' },
  charge: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.75 },
  faded: { opacity: 0.45 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: C('rgba(15,23,42,0.5)') },
  dialog: { width: '100%', maxWidth: 380, gap: 10, padding: 22, borderRadius: 28, backgroundColor: color.card, boxShadow: softShadow },
  dialogName: { color: color.ink, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  dialogPrice: { color: color.muted, fontSize: 13, textAlign: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24, paddingVertical: 6 },
  step: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: color.tint },
  stepPressed: { backgroundColor: C('#F9D3DA') },
  stepMark: { color: color.brand, fontSize: 26, fontWeight: '700' },
  stepQty: { minWidth: 56, color: color.ink, fontSize: 30, fontWeight: '800', textAlign: 'center' },
  dialogAmount: { color: color.ink, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', gap: 10, paddingTop: 6 },
  dialogButton: { flex: 1 },
});
