/*
 * Takes returned goods at a stop through two stages that hang on one `review` state: while it is
 * null the entry form collects quantities, a reason and a resolution, and once it is set the
 * priced review is shown to commit or discard. Runs go through `pos.posVanReturn`, and the review
 * in the answer, filtered by `reviewFor`, decides which stage comes next. The review is also read
 * on mount, so a draft kept earlier for this stop reappears. Commit and discard name the review by
 * its id, so they act on what was priced and not on the form's current fields.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { pos } from '../../bridge/pos';
import type { PosState } from '../../bridge/records';
import { showLongToast } from '../../device/toast';
import { Button, Card, Input, Label, PlainInput, color, confirmAction, formatMoney, styles, useLatest, useWork } from '../../kit';
import type { VanReturnProps } from '../day/cards';
import { returnResolution } from '../day/dayRules';
import type { RouteStop } from '../records';
import {
  RETURN_REASONS,
  RETURN_RESOLUTIONS,
  approversFor,
  cleanPin,
  listedVariants,
  needsApprover,
  returnLines,
  variantLabel,
  type ReturnReason,
  type ReturnResolution,
  type ReturnReview,
} from './returnRules';

type ReturnAnswer = { readonly state?: PosState; readonly review?: unknown };

/** The review of the answer, when it is one and belongs to this stop. */
function reviewFor(stop: RouteStop, answer: ReturnAnswer): ReturnReview | null {
  // A missing or null review becomes an empty object, so the checks below read undefined instead
  // of throwing.
  const review = (answer.review ?? {}) as ReturnReview;
  // Both ids must match: a review for customer A on route 1 gives null when the stop is customer A
  // on route 2, and the card shows the entry form rather than another stop's amounts.
  return review.id && review.customerId === stop.customerId && review.routeId === stop.routeId ? review : null;
}

const radio = (isChosen: boolean, label: string) => `${isChosen ? '✓ ' : '○ '}${label}`;

/**
 * Goods taken back at the chosen stop: entered with a reason and a
 * resolution, priced by the server into a review, then committed or
 * discarded. A cash refund by a seller without the right to refund needs a
 * manager's approval with the manager's PIN; the engine checks it again.
 */
export function VanReturn({ state, stop, date, stale, install, refresh, reveal }: VanReturnProps) {
  const work = useWork();
  const [isOpen, setOpen] = useState(false);
  const [reason, setReason] = useState<ReturnReason>('damaged');
  const [resolution, setResolution] = useState<ReturnResolution>('credit');
  const [note, setNote] = useState('');
  const [search, setSearch] = useState('');
  // Typed texts by variant id, kept as text so that a half-typed "2." survives; `returnLines`
  // turns them into numbers.
  const [quantities, setQuantities] = useState<Readonly<Record<string, string>>>({});
  const [review, setReview] = useState<ReturnReview | null>(null);
  const [managerId, setManagerId] = useState('');
  const [pin, setPin] = useState('');
  const busy = work.busy;
  const { user, boot } = state;

  const firstRead = useLatest(
    () => void work.run(() => pos.posVanReturn('read', {}), (answer) => setReview(reviewFor(stop, answer))),
  );
  // The effect depends on the holder, not on the callback made anew in each render, so a rerender
  // with the same holder does not repeat the read.
  useEffect(() => firstRead.current(), [firstRead]);

  /** One run of the card; the PIN field empties as it starts, the PIN typed still goes with it. */
  const runReturn = (action: 'review' | 'commit' | 'discard', payload: (typedPin: string) => Record<string, unknown>, after?: () => void) => {
    const typedPin = pin;
    // Cleared for every action and before the outcome is known, so a refused commit needs the PIN
    // typed again.
    setPin('');
    void work.run(
      () => pos.posVanReturn(action, payload(typedPin)),
      (answer) => {
        // The new state goes in before the review is replaced and before `after` runs, so on a
        // commit `refresh` comes once the answer's state is installed.
        if (answer.state) install(answer.state);
        // An answer without a review for this stop sets null, which returns the card to the entry
        // form.
        setReview(reviewFor(stop, answer));
        reveal();
        after?.();
      },
    );
  };

  // Undefined when all quantities are blank or one is bad: { a: '2', b: 'abc' } gives no lines at
  // all, so the check button stays disabled rather than sending only the good line.
  const lines = returnLines(quantities);
  const askReview = () => {
    if (!lines) return;
    runReturn('review', () => ({ routeId: stop.routeId, customerId: stop.customerId, date, reason, resolution, note, lines }));
  };

  // Judged by the resolution in the review, not by the one chosen in the form, since the review is
  // what gets committed. With no review the resolution is undefined and no approver is needed.
  const needs = needsApprover(user, review?.resolution);
  const decide = (action: 'commit' | 'discard', after?: () => void) =>
    runReturn(
      action,
      (typedPin) => ({
        reviewId: review?.id ?? '',
        customerId: stop.customerId,
        routeId: stop.routeId,
        managerId: needs ? managerId : '',
        pin: needs ? typedPin : '',
      }),
      after,
    );

  const commit = () => {
    if (!review) return;
    const cash = review.resolution === 'cash';
    confirmAction({
      title: 'ຢືນຢັນຄືນເຄື່ອງ?',
      message: `${stop.name} · ${formatMoney(review.amount ?? 0)}${cash ? ' · ອະນຸມັດຈ່າຍເງິນສົດ' : ''}`,
      cancel: 'cancel',
      action: 'ຢືນຢັນ',
      onConfirm: () =>
        decide('commit', () => {
          try {
            showLongToast('ບັນທຶກຄືນເຄື່ອງສຳເລັດ · ລໍສົ່ງຂໍ້ມູນ');
          } catch {
            // The return is recorded; a toast that cannot show changes nothing.
          }
          setOpen(false);
          // Emptied to no keys rather than to blank texts, because `listedVariants` keeps listing
          // a variant whose key is present, even with ''.
          setQuantities({});
          refresh();
        }),
    });
  };

  const discard = () =>
    confirmAction({
      title: 'ລຶບຮ່າງ?',
      message: 'ລຶບສະເພາະຮ່າງທີ່ຍັງບໍ່ບັນທຶກ',
      cancel: 'cancel',
      action: 'ລຶບ',
      destructive: true,
      // No `after` here: the form stays open and keeps its quantities, so they can be corrected
      // and priced again.
      onConfirm: () => decide('discard'),
    });

  const approvers = needs ? approversFor(user, boot?.staff) : [];
  // With approval needed, a manager must be picked and the PIN must have 4 to 6 digits: `cleanPin`
  // caps it at six, so "123" blocks the commit and "1234" allows it. A stale card blocks commit
  // but not discard.
  const mayCommit = !busy && !stale && (!needs || (managerId !== '' && pin.length >= 4));

  return (
    <Card style={local.card}>
      <Button
        secondary
        title={isOpen ? 'ປິດຟອມຄືນເຄື່ອງເສຍ' : 'ຄືນເຄື່ອງເສຍ / ໝົດອາຍຸ'}
        onPress={() => {
          setOpen(!isOpen);
          reveal();
        }}
        disabled={busy}
      />
      {work.error ? <Text style={local.error}>{work.error}</Text> : null}
      {!isOpen && review ? <Label muted>ມີຮ່າງຄືນເຄື່ອງທີ່ກວດແລ້ວ</Label> : null}
      {isOpen ? (
        <View style={local.form}>
          <Text style={styles.large}>{stop.name}</Text>
          <Label muted>ເຄື່ອງເສຍບໍ່ເຂົ້າສະຕັອກດີ · ຕ້ອງອອນລາຍເພື່ອກວດກ່ອນຢືນຢັນ</Label>
          {review ? (
            <>
              <Text style={styles.text}>{`ຍອດຄືນ ${formatMoney(review.amount ?? 0)} · ${returnResolution(review.resolution ?? '')}`}</Text>
              {(review.lines ?? []).map((line) => (
                <Label key={line.variantId}>
                  {`${line.name} × ${line.qty} · ${formatMoney(line.unitPrice)} = ${formatMoney(line.total)}`}
                </Label>
              ))}
              <Label muted>{`${review.note ?? ''} · ${review.reason ?? ''} · ${review.businessDate ?? ''}`}</Label>
              {needs ? (
                <>
                  <Text style={styles.label}>ຫົວໜ້າອະນຸມັດຄືນເງິນ</Text>
                  {approvers.map((member) => (
                    <Button
                      key={member.id}
                      secondary
                      title={radio(member.id === managerId, member.name)}
                      onPress={() => {
                        setManagerId(member.id);
                        // A PIN belongs to one manager, so picking another empties it; digits
                        // typed for the first would otherwise go out with the second's id.
                        setPin('');
                      }}
                      disabled={busy}
                    />
                  ))}
                  <Input
                    label="PIN ຫົວໜ້າຄືນເງິນ"
                    value={pin}
                    onChangeText={(typed) => setPin(cleanPin(typed))}
                    secureTextEntry
                    keyboardType="number-pad"
                  />
                </>
              ) : null}
              {review.resolution === 'cash' ? (
                <View style={styles.notice}>
                  <Text style={styles.text}>ລໍໃຫ້ບັນທຶກສຳເລັດກ່ອນຈ່າຍເງິນສົດ</Text>
                </View>
              ) : null}
              <Button title="ຢືນຢັນບັນທຶກຄືນເຄື່ອງ" onPress={commit} disabled={!mayCommit} />
              <Button secondary title="ລຶບຮ່າງຄືນເຄື່ອງ" onPress={discard} disabled={busy} />
            </>
          ) : (
            <>
              <View style={local.group}>
                {RETURN_REASONS.map((entry) => (
                  <Button
                    key={entry.key}
                    secondary
                    title={radio(entry.key === reason, entry.label)}
                    onPress={() => setReason(entry.key)}
                    disabled={busy}
                  />
                ))}
              </View>
              <View style={local.group}>
                {RETURN_RESOLUTIONS.map((entry) => (
                  <Button
                    key={entry.key}
                    secondary
                    title={radio(entry.key === resolution, entry.label)}
                    onPress={() => setResolution(entry.key)}
                    disabled={busy}
                  />
                ))}
              </View>
              {needsApprover(user, resolution) ? <Label>ຄືນເງິນສົດຕ້ອງມີຫົວໜ້າອະນຸມັດ</Label> : null}
              <Input label="ໝາຍເຫດຄືນເຄື່ອງ" value={note} onChangeText={setNote} maxLength={300} />
              <PlainInput value={search} onChangeText={setSearch} placeholder="ຄົ້ນຫາສິນຄ້າຄືນ / SKU" autoCorrect={false} />
              {listedVariants(boot, quantities, search).map(({ variant, product }) => (
                <Input
                  key={variant.id}
                  label={`ຈຳນວນຄືນ · ${variantLabel(product, variant)}`}
                  value={quantities[variant.id] ?? ''}
                  onChangeText={(typed) => setQuantities((current) => ({ ...current, [variant.id]: typed }))}
                  keyboardType="decimal-pad"
                />
              ))}
              <Button title="ກວດລາຄາຄືນເຄື່ອງ" onPress={askReview} disabled={busy || stale || !lines} />
            </>
          )}
        </View>
      ) : null}
    </Card>
  );
}

const local = StyleSheet.create({
  card: { gap: 8 },
  form: { gap: 10 },
  group: { gap: 6, paddingBottom: 8 },
  error: { color: color.brandDark, fontSize: 14, lineHeight: 22 },
});
