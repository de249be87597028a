/*
 * Collects how a bill is paid and hands one tender to submit. The typed texts, the chosen tab, the
 * points and the tick are local state. On every render they go with the bill's totals through one
 * calculation, whose figures drive the amounts shown, the status, the title and the confirm
 * button. Changing the tab or the points rewrites some of these fields and clears the tick, so
 * both go through their own handlers.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PosState, TenderPayload } from '../../bridge/records';
import { Button, Card, Chip, C, Input, Label, color, formatMoney, styles } from '../../kit';
import { Keypad } from './Keypad';
import { TenderPage } from './TenderPage';
import {
  amountText,
  amountToPay,
  cents,
  quickAmounts,
  tenderFigures,
  tenderPayload,
  typedPoints,
  type TenderFigures,
} from './tender';

/** The chips are 40 high: their touch area reaches into the row's gaps, to 48. */
const CHIP_SLOP = { top: 4, bottom: 4, left: 0, right: 0 };

/**
 * The last value shows the cash, card and transfer fields together; the others show one kind each.
 */
type Tab = 'cash' | 'card' | 'transfer' | 'several';

/**
 * The tabs are drawn in this order.
 */
const TABS: readonly { key: Tab; title: string }[] = [
  { key: 'cash', title: 'ເງິນສົດ' },
  { key: 'card', title: 'ບັດ' },
  { key: 'transfer', title: 'ໂອນ' },
  { key: 'several', title: 'ຫຼາຍວິທີ' },
];

export type PaymentProps = {
  state: PosState;
  /**
   * True while the checkout runs: the inputs take no changes and the confirm button says that it
   * is saving.
   */
  busy: boolean;
  /** Hands the tender to the shell's checkout. */
  submit: (payload: TenderPayload) => void;
  /** Opens the split tender. */
  split: () => void;
};

/**
 * The tender screen of the bill: cash with the keypad and quick amounts,
 * card, transfer or several at once, and the customer's points. The shell
 * draws it afresh for every new draft, so a later state of the same bill
 * keeps what was typed.
 */
export function Payment({ state, busy, submit, split }: PaymentProps) {
  const { totals } = state;
  const offer = totals?.points;
  // The points applied are kept apart from the text typed. With at most 200 on offer, typing 300
  // leaves 300 in the field and 200 here.
  const [points, setPoints] = useState(0);
  const [pointsText, setPointsText] = useState('');
  const [tab, setTab] = useState<Tab>('cash');
  // The initial value is computed on the first render only, so new totals for the same bill do not
  // overwrite the cash already entered.
  const [cash, setCash] = useState(() => amountText(amountToPay(totals, 0)));
  const [card, setCard] = useState('0');
  const [transfer, setTransfer] = useState('0');
  const [cardReference, setCardReference] = useState('');
  const [transferReference, setTransferReference] = useState('');
  // The cashier's word that the card or transfer money has arrived. It holds only for the amounts
  // and references as they stood when it was given.
  const [verified, setVerified] = useState(false);

  // The same set goes into the figures and the payload, so the tender sent is the one that was
  // just shown and checked.
  const fields = { points, cash, card, transfer, cardReference, transferReference, verified };
  const figures = tenderFigures(totals, fields);
  const takesCash = tab === 'cash' || tab === 'several';
  const takesCard = tab === 'card' || tab === 'several';
  const takesTransfer = tab === 'transfer' || tab === 'several';
  // An amount that could not be read is null and counts as 0, so the tick is drawn only when there
  // is a readable card or transfer amount.
  const nonCash = (figures.card ?? 0) + (figures.transfer ?? 0);
  // A line without a usable quantity adds 0, which keeps the sum a number.
  const count = state.cart.lines.reduce((sum, line) => sum + (line.qty || 0), 0);
  const { customerOrderId, customerOrderNumber } = state.cart.context;
  const credit = totals?.credit ?? 0;
  // Only a restaurant bill with no credit taken off and no points in use can be split here.
  const offersSplit = state.boot?.tenant.businessType === 'restaurant' && !credit && points === 0;

  // Puts the whole amount to pay on the chosen kind and 0 on the others, so a hidden field adds
  // nothing to the tender. With 25,000 left after points, the card tab gives card 25000, cash 0
  // and transfer 0. The tab for several kinds starts with 0 everywhere. The typed references are
  // kept.
  const choose = (next: Tab) => {
    const whole = amountText(figures.toPay);
    setTab(next);
    setCash(next === 'cash' ? whole : '0');
    setCard(next === 'card' ? whole : '0');
    setTransfer(next === 'transfer' ? whole : '0');
    setVerified(false);
  };

  // The amount is worked out from the new points, because the figures of this render still use the
  // old ones. Only the cash tab is refilled. On the others the typed amounts stay, so a card of
  // 45,000 can end up above a new amount of 25,000 and show as an amount to check.
  const applyPoints = (next: number, text: string) => {
    setPoints(next);
    setPointsText(text);
    if (tab === 'cash') setCash(amountText(amountToPay(totals, next)));
    setVerified(false);
  };

  /** A card or transfer field: any change asks for the tick again. */
  const edit = (set: (text: string) => void) => (text: string) => {
    // The keypad and the quick amounts set the cash directly, so changing the cash leaves the tick
    // alone.
    set(text);
    setVerified(false);
  };

  // The change is named only when the amounts are valid and there is some. For 45,000 to pay and
  // 100,000 received, the title ends in 55,000.
  const confirmTitle = busy
    ? 'ກຳລັງບັນທຶກ…'
    : figures.valid && figures.change > 0
      ? `ຢືນຢັນຮັບເງິນ · ທອນ ${formatMoney(figures.change)}`
      : 'ຢືນຢັນຮັບເງິນ';

  // An empty cart blocks the confirm separately, since a bill of 0 has nothing missing and would
  // otherwise pass.
  return (
    <TenderPage
      footer={
        <Button
          title={confirmTitle}
          onPress={() => submit(tenderPayload(figures, fields))}
          disabled={busy || !figures.canConfirm || state.cart.lines.length === 0}
        />
      }
    >
      <Card>
        {customerOrderId ? <Label muted>{`ອໍເດີ ${customerOrderNumber ?? ''}`}</Label> : null}
        <View style={styles.row}>
          <Text style={[styles.grow, local.caption]}>ຍອດຕ້ອງຊຳລະ</Text>
          <Text style={local.caption}>{`${count} ຊິ້ນ`}</Text>
        </View>
        <Text style={local.amount}>{formatMoney(figures.toPay)}</Text>
        {credit ? <Label muted>{`ຫັກມັດຈຳ ${formatMoney(credit)}`}</Label> : null}
        {points > 0 ? <Label muted>{`ຫັກຄະແນນ ${points} = ${formatMoney(figures.pointsValue)}`}</Label> : null}
        {takesCash ? (
          <>
            <View style={local.rule} />
            <View style={styles.row}>
              <Text style={[styles.grow, local.caption]}>ຮັບມາ</Text>
              <Text style={local.figure}>{figures.cash === null ? '—' : formatMoney(figures.cash)}</Text>
            </View>
            <Status figures={figures} />
          </>
        ) : null}
      </Card>

      {offer && (offer.max > 0 || points > 0) ? (
        <Card>
          <Label>{`ຄະແນນສະມາຊິກ ${offer.balance} · ແລກໄດ້ສູງສຸດ ${offer.max} (${formatMoney(offer.max * offer.pointValue)})`}</Label>
          <Input
            label="ໃຊ້ຄະແນນ"
            value={pointsText}
            onChangeText={(text) => {
              // One call gives both the cleaned text for the field and the points to apply, held
              // to the most that is offered.
              const typed = typedPoints(text, offer.max);
              applyPoints(typed.points, typed.text);
            }}
            keyboardType="number-pad"
            editable={!busy}
          />
          <View style={local.wrap}>
            <Button
              small
              secondary
              title={`ໃຊ້ສູງສຸດ ${offer.max}`}
              onPress={() => applyPoints(offer.max, String(offer.max))}
              disabled={busy || offer.max <= 0}
            />
            <Button small secondary title="ບໍ່ໃຊ້ຄະແນນ" onPress={() => applyPoints(0, '')} disabled={busy || points === 0} />
          </View>
          {points > 0 ? (
            <Label muted>
              {`ຫັກຄະແນນ ${points} = ${formatMoney(figures.pointsValue)} · ຍັງຕ້ອງຈ່າຍ ${formatMoney(figures.toPay)}`}
            </Label>
          ) : null}
        </Card>
      ) : null}

      {offersSplit ? <Button secondary title="ແບ່ງຊຳລະຕາມຄົນ" onPress={split} disabled={busy || figures.toPay <= 0} /> : null}

      <View style={local.tabs} role="tablist">
        {TABS.map(({ key, title }) => (
          <Pressable
            key={key}
            onPress={() => choose(key)}
            disabled={busy}
            role="tab"
            aria-selected={tab === key}
            accessibilityLabel={title}
            style={[local.tab, tab === key && local.tabChosen, busy && local.disabled]}
          >
            <Text style={[local.tabText, tab === key && local.tabTextChosen]}>{title}</Text>
          </Pressable>
        ))}
      </View>

      {takesCash ? (
        <>
          <View style={local.wrap}>
            {quickAmounts(figures.toPay).map((value, at) => (
              <Chip
                key={value}
                label={at === 0 ? `ພໍດີ ${formatMoney(value)}` : formatMoney(value)}
                active={figures.cash !== null && cents(figures.cash) === cents(value)}
                hitSlop={CHIP_SLOP}
                onPress={() => {
                  // The chip is not given a disabled state, so this check is what stops a press
                  // during the checkout.
                  if (!busy) setCash(amountText(value));
                }}
              />
            ))}
          </View>
          <Keypad value={cash} onChange={setCash} disabled={busy} />
        </>
      ) : null}

      {takesCard ? (
        <>
          <Input label="ຍອດຊຳລະບັດ" value={card} onChangeText={edit(setCard)} keyboardType="decimal-pad" editable={!busy} />
          <Input label="ເລກອ້າງອີງບັດ" value={cardReference} onChangeText={edit(setCardReference)} editable={!busy} />
        </>
      ) : null}
      {takesTransfer ? (
        <>
          <Input
            label="ຍອດເງິນໂອນ"
            value={transfer}
            onChangeText={edit(setTransfer)}
            keyboardType="decimal-pad"
            editable={!busy}
          />
          <Input label="ເລກອ້າງອີງການໂອນ" value={transferReference} onChangeText={edit(setTransferReference)} editable={!busy} />
        </>
      ) : null}

      {nonCash > 0 ? (
        <Button
          secondary
          title={`${verified ? '✓ ' : '○ '}ກວດຮັບເງິນບັດ/ໂອນແລ້ວ`}
          onPress={() => setVerified((was) => !was)}
          disabled={busy}
        />
      ) : null}

      {tab === 'card' || tab === 'transfer' ? (
        <Card>
          <Status figures={figures} />
        </Card>
      ) : null}
    </TenderPage>
  );
}

/** What is still missing, the change, or a word that the amounts do not add up. */
function Status({ figures }: { figures: TenderFigures }) {
  // The good colour needs valid amounts with nothing missing; change of 0 counts as settled too.
  const settled = figures.valid && figures.missing <= 0;
  const tone = { color: settled ? color.ok : color.warn };
  // Validity is tested first, since missing and change mean little when an amount is wrong. For
  // 45,000 to pay, 40,000 in cash shows 5,000 missing, and 50,000 shows 5,000 in change. The
  // request to check the amounts has an empty second part, so no figure is drawn beside it.
  const [title, amount] = !figures.valid
    ? ['ກວດຈຳນວນເງິນ', '']
    : figures.missing > 0
      ? ['ຍັງຂາດ', formatMoney(figures.missing)]
      : ['ເງິນທອນ', formatMoney(figures.change)];
  return (
    <View style={styles.row}>
      <Text style={[styles.grow, local.status, tone]}>{title}</Text>
      {amount ? <Text style={[local.status, tone]}>{amount}</Text> : null}
    </View>
  );
}

const local = StyleSheet.create({
  caption: { color: color.muted, fontSize: 14, fontWeight: '600' },
  amount: { color: color.ink, fontSize: 34, fontWeight: '800', lineHeight: 44 },
  figure: { color: color.ink, fontSize: 18, fontWeight: '700' },
  rule: { height: 1, backgroundColor: color.line },
  status: { fontSize: 17, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tabs: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: 14, backgroundColor: color.field },
  tab: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tabChosen: { backgroundColor: color.card, boxShadow: `0px 1px 4px ${C('#0F172A1F')}` },
  tabText: { color: color.muted, fontSize: 15, fontWeight: '600' },
  tabTextChosen: { color: color.brand, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
