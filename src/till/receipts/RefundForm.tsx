/*
 * Lets staff pick how many units of each line of a sale come back, whether they go into stock, and
 * the reason and payment method of the refund. The choices live in local state until `review` has
 * `refundRequest` turn them into one request. That request goes to the engine twice: first without
 * committing, to get the computed total for the dialog, then with the preview attached to commit
 * it. A refusal in the dialog leaves the form as it was. After a commit the new state is
 * installed, the form closes, and a sync follows in the background.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RefundAnswer } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import type { PosState, Sale, SaleLine } from '../../bridge/records';
import { BackButton, Button, Card, Chip, SwitchRow, color, confirmAction, formatMoney, styles, useWork } from '../../kit';
import { RoundButton } from '../sell/RoundButton';
import { ErrorBox } from './ErrorBox';

/**
 * A preset is the reason text itself, not a key: pressing its chip puts this wording into the
 * request, so changing a string here changes what is sent to the engine.
 */
export const REFUND_REASONS = ['ສິນຄ້າເສຍ / ຊຳລຸດ', 'ລູກຄ້າປ່ຽນໃຈ', 'ຄິດເງິນຜິດ', 'ສິນຄ້າບໍ່ຕົງ'] as const;

export type RefundMethod = 'cash' | 'card' | 'transfer';

/**
 * The chips are drawn in this order. The key goes into the request, while the label is for
 * display.
 */
const METHODS: readonly { readonly key: RefundMethod; readonly label: string }[] = [
  { key: 'cash', label: 'ເງິນສົດ' },
  { key: 'card', label: 'ບັດ' },
  { key: 'transfer', label: 'ໂອນ' },
];

/** What is left to refund of a line. */
export function refundable(line: SaleLine): number {
  // A line with no `refundedQty` counts as never refunded. With 5 sold and 2 already taken back, 3
  // are left; with 5 taken back the result is 0 and the form leaves the line out.
  return line.qty - (line.refundedQty ?? 0);
}

export type RefundChoices = {
  /** Chosen quantity by sale-line id; absent counts as 0. */
  readonly qty: Readonly<Record<string, number>>;
  /** The restock switch by sale-line id; absent counts as off. */
  readonly restock: Readonly<Record<string, boolean>>;
  readonly reason: string;
  readonly method: RefundMethod;
  readonly reference: string;
};

/**
 * The same request serves the review and the commit; the commit adds the engine's `preview` to it.
 * Lines are named by their sale-line id, so two lines of the same product stay apart.
 */
export type RefundRequest = {
  readonly id: string;
  readonly number: string;
  readonly requests: readonly { readonly saleLineId: string; readonly qty: number; readonly restock: boolean }[];
  readonly reason: string;
  readonly method: RefundMethod;
  /** As typed, also for a cash refund. */
  readonly reference: string;
};

/** The request that `refund` is sent: the chosen lines in the sale's order, the rest as typed. */
export function refundRequest(sale: Sale, choices: RefundChoices): RefundRequest {
  // The quantity decides whether a line is sent. Choosing 2, switching restock on and stepping
  // back to 0 drops the line, although its switch is still remembered. With quantities of 0, 2 and
  // 1 on three lines, `requests` holds the second and the third.
  return {
    id: sale.id,
    number: sale.number,
    requests: sale.lines
      .filter((line) => (choices.qty[line.id] ?? 0) > 0)
      .map((line) => ({ saleLineId: line.id, qty: choices.qty[line.id] ?? 0, restock: choices.restock[line.id] === true })),
    reason: choices.reason,
    method: choices.method,
    reference: choices.reference,
  };
}

/** Asks whether to commit the reviewed refund; a tap outside the dialog does nothing. */
function confirmRefund(preview: RefundAnswer, reason: string): Promise<boolean> {
  // The promise settles through one of the two buttons, so the `await` in `review` lasts until the
  // cashier answers. The message has the total, the engine's breakdown and the reason on lines of
  // their own; a missing breakdown leaves its line empty.
  return new Promise((resolve) => {
    confirmAction({
      title: 'ຢືນຢັນຄືນເງິນ',
      message: [formatMoney(preview.computed?.total), preview.breakdown ?? '', reason].join('\n'),
      action: 'ບັນທຶກຄືນ',
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
      cancelable: false,
    });
  });
}

export type RefundFormProps = {
  sale: Sale;
  /**
   * Called with the state that the commit returns and again with the one from the later sync,
   * which can arrive after the form has closed.
   */
  install: (state: PosState) => void;
  /** Back to the search, with its query and found sales. */
  close: () => void;
};

/** Takes lines of a found sale back: quantities, restock, reason and method, reviewed by the engine, then committed. */
export function RefundForm({ sale, install, close }: RefundFormProps) {
  // Its `run` carries both engine calls, `busy` locks the inputs meanwhile, and `error` is shown
  // above the review button.
  const work = useWork();
  const { busy } = work;
  // Both records start empty, so no line is chosen and nothing goes back to stock until someone
  // says so.
  const [qty, setQty] = useState<Readonly<Record<string, number>>>({});
  const [restock, setRestock] = useState<Readonly<Record<string, boolean>>>({});
  const [reason, setReason] = useState('');
  const [method, setMethod] = useState<RefundMethod>('cash');
  const [reference, setReference] = useState('');

  // Lines already refunded in full are not offered. `chosenCount` below counts lines, not units: 3
  // of one and 1 of another give 2.
  const lines = sale.lines.filter((line) => refundable(line) > 0);
  const chosenCount = lines.filter((line) => (qty[line.id] ?? 0) > 0).length;
  const needsReference = method !== 'cash';
  // Trimming serves this check alone: a reason of spaces does not enable the button, but an
  // accepted one is sent with its spaces as typed. The reference is required for card and
  // transfer.
  const canReview = !busy && chosenCount > 0 && reason.trim() !== '' && (!needsReference || reference.trim() !== '');

  const step = (line: SaleLine, by: number) => {
    // Keeps the quantity between 0 and what is left. With 3 left and 3 chosen, +1 gives min(3, 4)
    // = 3; with 0 chosen, -1 gives max(0, -1) = 0.
    const next = Math.min(refundable(line), Math.max(0, (qty[line.id] ?? 0) + by));
    setQty((before) => ({ ...before, [line.id]: next }));
  };

  const review = () => {
    // Built once per press, so the commit sends the very choices that were reviewed, whatever is
    // drawn in between.
    const request = refundRequest(sale, { qty, restock, reason, method, reference });
    void work.run(
      () => pos.refund(request, false),
      async (preview) => {
        if (!(await confirmRefund(preview, reason))) return;
        // The engine's preview goes back with the request, which ties the commit to the figures
        // shown in the dialog.
        const answer = await pos.refund({ ...request, preview: preview.preview }, true);
        if (answer.state) install(answer.state);
        close();
        // Not awaited: the refund is already committed, so the form does not wait for the sync,
        // and a failed one is passed over without an error.
        pos.sync().then(install, () => undefined);
      },
    );
  };

  return (
    <ScrollView contentContainerStyle={local.content} keyboardShouldPersistTaps="handled">
      <Card>
        <Text style={styles.muted}>ຄືນສິນຄ້າຈາກບິນ</Text>
        <Text style={local.number}>{sale.number}</Text>
        <Text style={styles.muted}>
          {`ຍອດບິນ ${formatMoney(sale.totals.total)} · ເລືອກຈຳນວນທີ່ຄືນ, ເປີດ "ເຂົ້າສາງ" ເມື່ອຮັບສິນຄ້າຄືນຈິງ`}
        </Text>
      </Card>

      <Card style={local.lines}>
        {lines.map((line) => {
          const chosen = qty[line.id] ?? 0;
          const left = refundable(line);
          return (
            <View key={line.id} style={[local.line, chosen > 0 && local.lineChosen]}>
              <View style={styles.row}>
                <View style={styles.grow}>
                  <Text style={local.name} numberOfLines={2}>
                    {line.name}
                  </Text>
                  <Text style={styles.muted}>{`ຄືນໄດ້ ${left} · ${formatMoney(line.unitPrice)}`}</Text>
                </View>
                <RoundButton mark="−" label={`ຫຼຸດ ${line.name}`} disabled={busy || chosen <= 0} onPress={() => step(line, -1)} />
                <Text style={[local.qty, chosen > 0 && local.qtyChosen]}>{chosen}</Text>
                <RoundButton mark="+" label={`ເພີ່ມ ${line.name}`} disabled={busy || chosen >= left} onPress={() => step(line, 1)} />
              </View>
              {chosen > 0 ? (
                <SwitchRow
                  title="ຮັບຄືນເຂົ້າສາງ"
                  value={restock[line.id] === true}
                  disabled={busy}
                  onChange={(value) => setRestock((before) => ({ ...before, [line.id]: value }))}
                />
              ) : null}
            </View>
          );
        })}
      </Card>

      <Card>
        <Text style={local.heading}>ເຫດຜົນຄືນ</Text>
        <View style={local.chips}>
          {REFUND_REASONS.map((preset) => (
            <Chip
              key={preset}
              label={preset}
              active={reason === preset}
              onPress={() => {
                // A second press on the active chip clears the reason. Chips and text field share
                // one value, so typing a preset's exact wording lights its chip too. The busy
                // check is here because the chip is not given a `disabled` prop.
                if (!busy) setReason(reason === preset ? '' : preset);
              }}
            />
          ))}
        </View>
        <TextInput
          value={reason}
          onChangeText={setReason}
          editable={!busy}
          maxLength={500}
          accessibilityLabel="ເຫດຜົນຄືນ"
          aria-label="ເຫດຜົນຄືນ"
          placeholder="ຫຼື ພິມເຫດຜົນເອງ"
          placeholderTextColor={color.muted}
          style={styles.input}
        />
        <Text style={local.heading}>ຄືນເງິນດ້ວຍ</Text>
        <View style={local.chips}>
          {METHODS.map((entry) => (
            <Chip
              key={entry.key}
              label={entry.label}
              active={method === entry.key}
              onPress={() => {
                // Switching the method keeps a typed reference, so going to cash and back shows it
                // again.
                if (!busy) setMethod(entry.key);
              }}
            />
          ))}
        </View>
        {needsReference ? (
          <TextInput
            value={reference}
            onChangeText={setReference}
            editable={!busy}
            accessibilityLabel="ເລກອ້າງອີງຄືນເງິນ"
            aria-label="ເລກອ້າງອີງຄືນເງິນ"
            placeholder="ເລກອ້າງອີງຄືນເງິນ (ບັງຄັບ)"
            placeholderTextColor={color.muted}
            autoCorrect={false}
            style={styles.input}
          />
        ) : null}
      </Card>

      <ErrorBox text={work.error} />
      <Button
        title={chosenCount > 0 ? `ກວດຍອດຄືນ · ${chosenCount} ລາຍການ` : 'ເລືອກລາຍການທີ່ຄືນ'}
        disabled={!canReview}
        onPress={review}
      />
      <BackButton title="ກັບຄືນ" disabled={busy} onPress={close} />
    </ScrollView>
  );
}

const local = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 14, width: '100%', maxWidth: 720, alignSelf: 'center' },
  number: { color: color.ink, fontSize: 19, fontWeight: '800', lineHeight: 28 },
  lines: { gap: 8 },
  line: { gap: 6, padding: 10, borderRadius: 14 },
  lineChosen: { backgroundColor: color.tint },
  name: { color: color.ink, fontSize: 15, fontWeight: '600', lineHeight: 22 },
  qty: { minWidth: 28, textAlign: 'center', color: color.ink, fontSize: 17, fontWeight: '700' },
  qtyChosen: { color: color.brand },
  heading: { color: color.ink, fontSize: 15, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
