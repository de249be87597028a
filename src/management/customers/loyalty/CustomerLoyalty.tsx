// The loyalty panel of a customer's account: tier, points and store credit,
// and the four writes of an account that may manage them. Every load and
// write runs in one runner; the data is read again after each, whatever the
// outcome, so that the next attempt carries the values the engine now holds.

import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pos } from '../../../bridge/pos';
import {
  Button,
  Card,
  Input,
  Label,
  PendingCards,
  color,
  confirmAction,
  formatMoney,
  settledNotice,
  shortRequestId,
  styles,
  thenRead,
  useWork,
  type Work,
} from '../../../kit';
import type { CustomerLoyaltyProps } from '../../host/slots';
import { actionFields, dialogOf, formReady, tierKey, tierName, type LoyaltyAction, type LoyaltyData } from './records';

/**
 * The tiles are drawn in this order. The label is also the accessibility name of the tile, so the
 * glyph is decoration.
 */
const TILES: readonly { readonly action: LoyaltyAction; readonly glyph: string; readonly label: string }[] = [
  { action: 'points_adjust', glyph: '±', label: 'ປັບຄະແນນ' },
  { action: 'credit_topup', glyph: '＋', label: 'ເຕີມເຄຣດິດ' },
  { action: 'credit_adjust', glyph: '⇅', label: 'ປັບເຄຣດິດ' },
  { action: 'tier', glyph: '★', label: 'ລະດັບ' },
];

/**
 * These texts must not be empty: `run` takes an empty text as no success to report, and would
 * leave the form open and `saved` uncalled. The record type makes a new action fail to compile
 * until it has its text.
 */
const NOTICES: Record<LoyaltyAction, string> = {
  points_adjust: 'ປັບຄະແນນແລ້ວ',
  credit_topup: 'ເຕີມເຄຣດິດແລ້ວ',
  credit_adjust: 'ປັບເຄຣດິດແລ້ວ',
  tier: 'ປ່ຽນລະດັບແລ້ວ',
};

const SAVE_TITLES: Record<LoyaltyAction, string> = {
  points_adjust: 'ບັນທຶກການປັບຄະແນນ',
  credit_topup: 'ເຕີມເຄຣດິດ',
  credit_adjust: 'ບັນທຶກການປັບເຄຣດິດ',
  tier: 'ບັນທຶກລະດັບ',
};

/**
 * Draws the account from the last data read and changes it through `run` alone, so each write,
 * check and load ends in a fresh read. The customer's id is enough for reading; the store is
 * needed for writing.
 */
export function CustomerLoyalty({ id, store, saved }: CustomerLoyaltyProps) {
  const work = useWork();
  const [data, setData] = useState<LoyaltyData | undefined>(undefined);
  // Null shows the tiles, if the account may manage them; an action shows that action's form in
  // their place.
  const [form, setForm] = useState<LoyaltyAction | null>(null);
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // The tier ticked in the form. Each read sets it back to the customer's own, so saving stays
  // shut until another is chosen.
  const [tier, setTier] = useState('');
  const [notice, setNotice] = useState('');
  // The notice of a pending request settled by its card.
  const settled = useRef('');
  // The runner's own check for a closed screen covers its state and follow-ups, not what happens
  // inside the operation it awaits. The steps below set state there, so they need this one. The
  // effect sets it to true again because React's strict mode runs the cleanup once and then the
  // effect anew on the same refs.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  /** Runs a step; with a notice, a success closes the form and reloads the account. Then the data is read again. */
  const run = async (step: () => Promise<unknown>, done?: () => string) => {
    // The step and the read after it form one operation, so the lock holds until the fresh data is
    // in and no write can start from the old values. A call refused by the lock leaves the notice
    // as it was, since clearing it is part of the operation.
    await work.run(async () => {
      setNotice('');
      await thenRead(
        async () => {
          // A step that throws skips everything below it: the form stays open with its texts, the
          // read still happens, and the step's failure is what the runner then shows.
          await step();
          // Asked after the step, because for the cards the text is known only once the step has
          // run. A load passes no `done`, so it ends here without a notice.
          const text = done?.();
          if (!text || !open.current) return;
          setNotice(text);
          setForm(null);
          setAmount('');
          setReason('');
          saved();
        },
        () => pos.customerLoyaltyData(id) as Promise<LoyaltyData>,
        (answer) => {
          if (!open.current) return;
          setData(answer);
          setTier(tierKey(answer));
        },
      );
    });
  };

  useEffect(() => {
    void run(async () => undefined);
    // Loaded when the panel opens and for another customer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // Before the first answer there is nothing to draw but a failure. Data is never set back to
  // undefined, so a later failure appears inside the full panel with the last values kept.
  if (data === undefined) {
    return work.error ? (
      <Card>
        <Label>{work.error}</Label>
      </Card>
    ) : null;
  }

  const requests = data.requests ?? [];
  // A request whose outcome is unknown locks the forms just as a running call does; otherwise a
  // second write could go out before the first is settled.
  const locked = work.busy || requests.length > 0;
  const texts = { amount, reason, tier };
  // The runner handed to the cards. It sends their operations through `run`, so that settling a
  // request also closes the form, calls `saved` and reads the account again.
  const cardsWork: Pick<Work, 'busy' | 'run'> = {
    busy: work.busy,
    run: (operation, onSuccess) => {
      // Emptied before each card operation: a text left from an earlier one would make this one
      // pass for settled even if it settled nothing.
      settled.current = '';
      return run(
        async () => {
          // The card's follow-up is awaited inside the step, so a text that onChecked or onStopped
          // has stored by then is found by the function below.
          await onSuccess?.(await operation());
        },
        () => settled.current,
      );
    },
  };

  const openForm = (action: LoyaltyAction) => {
    if (locked) return;
    setForm(action);
    setAmount('');
    setReason('');
    setNotice('');
    work.setError('');
  };

  const save = (action: LoyaltyAction) => {
    // The dialog, the fields and the expected values all come from the same draw, so what is
    // confirmed is what is sent. With 320 points and -20 typed, the dialog shows 300, and the
    // write carries -20 with 320 expected.
    const { title, body } = dialogOf(action, data, texts);
    const fields = actionFields(action, texts);
    confirmAction({
      title,
      message: body,
      action: 'ຢືນຢັນ',
      onConfirm: () => {
        void run(
          async () => {
            // Drawn after the confirmation and inside the step: each confirmed attempt gets its
            // own id, and a failure to get one is shown like a failed write.
            const requestId = await pos.newRequestId();
            // The tier goes as it came: an absent one stays out of the payload, null stays null.
            const expected = { requestId, expectedPoints: data.points, expectedCredit: data.credit, expectedTier: data.memberTier };
            await pos.customerLoyaltyAction(store, id, { ...fields, ...expected });
          },
          () => NOTICES[action],
        );
      },
    });
  };

  // Empty when the customer has no tier and the list has no entry for the empty key; the badge is
  // then left out. A key missing from the list is shown as it is.
  const shownTier = tierName(data);
  return (
    <Card>
      <View style={local.heading}>
        <Label large>ສະມາຊິກ</Label>
        {shownTier ? <Text style={local.badge}>{`★ ${shownTier}`}</Text> : null}
      </View>
      <Label>
        {data.loyaltyActive
          ? `${String(data.points)} ຄະແນນ ≈ ${formatMoney(data.points * data.pointValue)} · ເຄຣດິດ ${formatMoney(data.credit)}`
          : `ໂປຣແກຣມສະມາຊິກປິດຢູ່ · ເຄຣດິດ ${formatMoney(data.credit)}`}
      </Label>
      {work.error ? <Label>{work.error}</Label> : null}
      {notice ? <Label>{notice}</Label> : null}
      <PendingCards
        requests={requests}
        work={cardsWork}
        line={(request) => `ຄຳຂໍລໍກວດຜົນ · ${shortRequestId(request)}`}
        checkTitle="ກວດຜົນຄຳຂໍເດີມ"
        onChecked={() => {
          // A ref and not state, because the step reads it in the same run, before any redraw.
          settled.current = 'ກວດຜົນແລ້ວ';
        }}
        onStopped={(answer) => {
          settled.current = settledNotice(answer, 'ກວດຜົນຄຳຂໍແລ້ວ');
        }}
      />
      {data.canManage && form === null ? (
        <View style={local.tiles}>
          {TILES.map((tile) => (
            <Pressable
              key={tile.action}
              role="button"
              accessibilityLabel={tile.label}
              aria-disabled={locked}
              disabled={locked}
              onPress={() => openForm(tile.action)}
              style={[local.tile, locked && local.off]}
            >
              <Text style={local.glyph}>{tile.glyph}</Text>
              <Text style={local.tileLabel}>{tile.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {form !== null ? (
        <>
          {form === 'tier' ? (
            data.tiers.map((entry) => (
              <Button
                key={entry.key}
                secondary
                title={`${entry.key === tier ? '✓ ' : '○ '}${entry.name}`}
                disabled={locked}
                onPress={() => setTier(entry.key)}
              />
            ))
          ) : (
            <>
              <Input
                label={form === 'points_adjust' ? 'ຄະແນນ (+ ເພີ່ມ / − ຫັກ)' : form === 'credit_topup' ? 'ຈຳນວນເຕີມ (₭)' : 'ຈຳນວນ (+ ເພີ່ມ / − ຫັກ) ₭'}
                keyboardType={form === 'credit_topup' ? 'decimal-pad' : 'numbers-and-punctuation'}
                value={amount}
                editable={!locked}
                onChangeText={setAmount}
              />
              <Input
                label={form === 'credit_topup' ? 'ໝາຍເຫດ (ຖ້າມີ)' : 'ເຫດຜົນ'}
                maxLength={300}
                value={reason}
                editable={!locked}
                onChangeText={setReason}
              />
            </>
          )}
          <Button title={SAVE_TITLES[form]} disabled={locked || !formReady(form, data, texts)} onPress={() => save(form)} />
          <Button secondary title="ຍົກເລີກ" disabled={work.busy} onPress={() => setForm(null)} />
        </>
      ) : null}
    </Card>
  );
}

/**
 * Tiles start at a width of 120 and grow to fill the row, wrapping when no more fit; `off` is laid
 * over a tile while the panel is locked.
 */
const local = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  badge: { ...styles.muted, color: color.brand, fontWeight: '700' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { flexGrow: 1, flexBasis: 120, minHeight: 64, borderRadius: 14, borderWidth: 1, borderColor: color.line, alignItems: 'center', justifyContent: 'center', padding: 8 },
  off: { opacity: 0.5 },
  glyph: { fontSize: 20, color: color.brand },
  tileLabel: { ...styles.text, fontWeight: '600' },
});
