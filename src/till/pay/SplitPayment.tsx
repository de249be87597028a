/*
 * Draws the even split of a bill and collects how each person pays. The number of persons and the
 * list of shares are held as state, while the amounts and the right to confirm are worked out
 * again on every render from the bill's total and the rules in `./split`. Presses and typing go
 * through `choosePersons`, which replaces the whole list, or `change`, which replaces one share.
 * Confirming passes the list to `submit` without the amounts.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PosState, SplitPayload, SplitShare } from '../../bridge/records';
import { Button, Card, Input, color, formatMoney } from '../../kit';
import { PERSON_COUNTS, canShare, freshShares, shareAmounts, sharesSettled } from './split';
import { TenderPage } from './TenderPage';

/**
 * The buttons of each card appear in this order. `method` is the value that goes into the payload,
 * `title` is only shown.
 */
const METHODS: readonly { method: SplitShare['method']; title: string }[] = [
  { method: 'cash', title: 'ເງິນສົດ' },
  { method: 'card', title: 'ບັດ' },
  { method: 'transfer', title: 'ໂອນ' },
];

/**
 * Puts the chosen state into the title text itself, for the counts, the methods and the received
 * tick alike.
 */
const mark = (isChosen: boolean) => (isChosen ? '✓ ' : '○ ');

export type SplitPaymentProps = {
  state: PosState;
  /**
   * Disables the buttons and locks the reference fields; the shares entered so far are kept.
   */
  busy: boolean;
  /** Hands the shares to the shell's checkout, which adds the draft and the total. */
  submit: (payload: SplitPayload) => void;
};

/**
 * A bill shared evenly among 2 to 10 persons, each paying by cash, card or
 * transfer; it is confirmed once every share is ticked as received. The shell
 * draws it afresh for every new draft.
 */
export function SplitPayment({ state, busy, submit }: SplitPaymentProps) {
  // The whole total is split, not the amount due. Without totals it is 0, which leaves every
  // number of persons disabled and the confirm blocked.
  const total = state.totals?.total ?? 0;
  const [persons, setPersons] = useState(2);
  // Must start with as many shares as `persons`, because the cards are drawn from this list but
  // take their amounts by index from `amounts`.
  const [shares, setShares] = useState<readonly SplitShare[]>(() => freshShares(2));
  const amounts = shareAmounts(total, persons);

  // Sets both states in one handler so that shares and amounts keep the same length. Methods,
  // references and ticks are dropped, even when the current number is pressed again, as a tick
  // given for one amount says nothing about another: 45,000 between two becomes 22,500 among four.
  const choosePersons = (count: number) => {
    setPersons(count);
    setShares(freshShares(count));
  };

  // Merges `next` into one share and leaves the others as they are. It does not clear the tick by
  // itself, so a caller that changes the method or reference must pass `received: false` too.
  const change = (at: number, next: Partial<SplitShare>) =>
    setShares((current) => current.map((share, index) => (index === at ? { ...share, ...next } : share)));

  // Both tests are needed: with a total of 0, two ticked cash shares count as settled, and only
  // `canShare` refuses them.
  const canConfirm = canShare(total, persons) && sharesSettled(shares);

  return (
    <TenderPage
      footer={
        <Button title="ຢືນຢັນຮັບເງິນທຸກຄົນ" onPress={() => submit({ shares })} disabled={busy || !canConfirm} />
      }
    >
      <Text style={local.heading} role="heading">
        ແບ່ງຊຳລະຕາມຄົນ
      </Text>
      <View style={local.grid} role="radiogroup">
        {PERSON_COUNTS.map((count) => (
          <View key={count} style={local.cell}>
            <Button
              secondary
              title={`${mark(count === persons)}${count} ຄົນ`}
              onPress={() => choosePersons(count)}
              disabled={busy || !canShare(total, count)}
            />
          </View>
        ))}
      </View>
      {shares.map((share, at) => (
        <Card key={at}>
          <View style={local.share} role="group" aria-label={`ຄົນທີ ${at + 1}`}>
            <Text style={local.person}>{`ຄົນທີ ${at + 1} · ${formatMoney(amounts[at])}`}</Text>
            <View style={local.methods} role="radiogroup">
              {METHODS.map(({ method, title }) => (
                <View key={method} style={local.method}>
                  <Button
                    secondary
                    title={`${mark(share.method === method)}${title}`}
                    onPress={() => change(at, { method, reference: '', received: false })}
                    disabled={busy}
                  />
                </View>
              ))}
            </View>
            {share.method === 'cash' ? null : (
              <Input
                label="ເລກອ້າງອີງ"
                value={share.reference}
                onChangeText={(reference) => change(at, { reference, received: false })}
                editable={!busy}
              />
            )}
            <Button
              secondary
              title={`${mark(share.received)}ຮັບເງິນຄົບແລ້ວ`}
              onPress={() => change(at, { received: !share.received })}
              disabled={busy}
            />
          </View>
        </Card>
      ))}
    </TenderPage>
  );
}

/**
 * A basis of 30% with growth puts the nine counts in rows of three. The three methods share a row
 * from a width of 304 (three times 96 plus two gaps of 8) and wrap below it.
 */
const local = StyleSheet.create({
  heading: { color: color.ink, fontSize: 20, fontWeight: '800', lineHeight: 30 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexGrow: 1, flexBasis: '30%' },
  share: { gap: 12 },
  person: { color: color.ink, fontSize: 17, fontWeight: '700', lineHeight: 26 },
  methods: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  method: { flexGrow: 1, flexBasis: 96 },
});
