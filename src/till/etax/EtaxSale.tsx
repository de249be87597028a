/*
 * Offers the tax invoice of a finished sale behind a button, drawn when the shop's switch is on.
 * Opening the panel reads the sale's invoice state over the bridge, and that one answer fills both
 * the held state and the buyer form. The held state then picks the body: issued invoice, shop not
 * ready, sale not sent, or the form. Issuing sends the form and folds the returned invoice into
 * the held state, so the body changes without a second read.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { EtaxState } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { featureOn, type PosState } from '../../bridge/records';
import { BackButton, Button, Card, Input, Label, color, errorMessage, formatMoney, styles, useWork } from '../../kit';

const TITLE = 'ໃບກຳກັບ e-Tax';
const NOT_READY = 'ຮ້ານຍັງບໍ່ພ້ອມອອກ e-Tax — ໃຫ້ເຈົ້າຂອງຕັ້ງຄ່າ e-Tax ກ່ອນ';
const NOT_SENT = 'ບິນຍັງບໍ່ທັນສົ່ງຂຶ້ນເຊີບເວີ — ລໍຈັກໜ່ອຍ ແລ້ວລອງໃໝ່';
const PENDING = 'ສົ່ງແລ້ວ ລໍຜົນຈາກກົມສ່ວຍ — ກົດອອກໃບອີກຄັ້ງເພື່ອກວດ';
const MIN_TIN_DIGITS = 6;
// Any character outside 7-bit ASCII.
const NOT_ASCII = /[^\u0000-\u007F]/;

/** The panel's text for a failure: a code written in another script is shown itself. */
export function say(failure: unknown): string {
  // The cast admits null, so the optional chaining keeps a null or undefined failure from throwing
  // here. A plain code such as "stock" is pure ASCII and goes to errorMessage; a code holding Lao
  // text is shown as it stands.
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' && NOT_ASCII.test(code) ? code : errorMessage(failure);
}

/** At least six of the digits 0 to 9, whatever else the TIN holds. */
export function tinPasses(tin: string): boolean {
  // With the g flag, match gives one item per digit, or null when there are none, hence the empty
  // array. "12-345-6" has six matches and passes; "12345" has five and does not.
  return (tin.match(/[0-9]/g) ?? []).length >= MIN_TIN_DIGITS;
}

type BuyerForm = { readonly name: string; readonly tin: string; readonly phone: string; readonly address: string };

const EMPTY_FORM: BuyerForm = { name: '', tin: '', phone: '', address: '' };

/** The form as a read fills it: the invoice's buyer first, else the sale's. */
function formFrom(read: EtaxState): BuyerForm {
  // Name and TIN use || so that an empty string on the invoice also falls back to the sale's
  // buyer. Phone and address are taken from the sale's buyer alone.
  return {
    name: read.invoice?.buyerName || read.buyer?.name || '',
    tin: read.invoice?.buyerTin || read.buyer?.tin || '',
    phone: read.buyer?.phone ?? '',
    address: read.buyer?.address ?? '',
  };
}

export type EtaxSaleProps = {
  /** Only the shop's `etax` switch is read. */
  state: PosState;
  saleId: string;
  /** The sale's total, shown over the form. */
  total: number;
};

/** The electronic tax invoice of one finished sale; nothing for a shop without e-Tax. */
export function EtaxSale({ state, saleId, total }: EtaxSaleProps) {
  // The hooks live in the inner panel, so turning the switch off unmounts it and drops its state.
  return featureOn(state.boot?.tenant.features, 'etax') ? <EtaxPanel saleId={saleId} total={total} /> : null;
}

function EtaxPanel({ saleId, total }: { saleId: string; total: number }) {
  const work = useWork();
  const { busy } = work;
  const [isOpen, setOpen] = useState(false);
  const [held, setHeld] = useState<EtaxState | null>(null);
  const [form, setForm] = useState<BuyerForm>(EMPTY_FORM);
  // Guards the follow-up read in issue, which runs outside work.run and may answer after the panel
  // is gone.
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again on each mount, because Strict Mode in development runs the cleanup once and then
    // the effect again on the same ref.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Overwrites the form with what was read, so text typed but not issued is lost. That is why a
  // failed issue does its own read instead of calling this.
  const load = () =>
    void work.run(
      () => pos.etaxSale(saleId),
      (answer) => {
        setHeld(answer);
        setForm(formFrom(answer));
      },
      (failure) => work.setError(say(failure)),
    );

  // Replaces just the invoice in the held state; ready and synced stay as the last read gave them.
  const issue = () =>
    void work.run(
      () => pos.etaxIssue(saleId, form),
      (answer) => setHeld((before) => (before ? { ...before, invoice: answer.invoice } : before)),
      (failure) => {
        // The error is set before the read starts, and a failure of that read is swallowed, so the
        // reason the issue failed stays on screen.
        work.setError(say(failure));
        // The invoice may have failed or be pending at the tax side: show its state, keep what was typed.
        pos.etaxSale(saleId).then(
          (answer) => {
            if (isMounted.current) setHeld(answer);
          },
          () => undefined,
        );
      },
    );

  // This early return must stay below the hooks, which React needs in the same order at every
  // drawing. Closing does not unmount the panel: the last held state is drawn again on reopening
  // until the new read answers.
  if (!isOpen) {
    return (
      <Button
        secondary
        title={TITLE}
        disabled={busy}
        onPress={() => {
          setOpen(true);
          load();
        }}
      />
    );
  }

  const field = (key: keyof BuyerForm) => ({
    value: form[key],
    onChangeText: (value: string) => setForm((before) => ({ ...before, [key]: value })),
    editable: !busy,
  });
  const invoice = held?.invoice;
  // The name is trimmed for this check alone; the form is sent as typed. A pending or failed
  // invoice does not block the button, since pressing it again is how a pending one is checked.
  const canIssue = !busy && tinPasses(form.tin) && form.name.trim() !== '';

  let body = null;
  // The order matters: an issued invoice is shown even when the shop is no longer ready, and
  // readiness is reported before a sale that is not yet sent.
  if (invoice?.state === 'issued') {
    body = (
      <View style={local.block}>
        <Text style={local.number}>{`ເລກ e-Tax ${invoice.etaxNumber ?? ''}`}</Text>
        <Text style={styles.text}>{`${invoice.buyerName ?? ''} · ${invoice.buyerTin ?? ''}`}</Text>
        {invoice.issueTime ? <Label muted>{`ອອກເມື່ອ ${invoice.issueTime}`}</Label> : null}
        {invoice.checkCode ? <Text style={styles.muted}>{`ລະຫັດກວດ ${invoice.checkCode}`}</Text> : null}
      </View>
    );
  } else if (held && !held.ready) {
    body = <Text style={styles.text}>{held.error || NOT_READY}</Text>;
  } else if (held && !held.synced) {
    body = (
      <View style={local.block}>
        <Text style={styles.text}>{NOT_SENT}</Text>
        <Button secondary small title="ກວດອີກຄັ້ງ" disabled={busy} onPress={load} />
      </View>
    );
  } else if (held) {
    body = (
      <View style={local.block}>
        <Text style={styles.muted}>{`ບິນ ${formatMoney(total)} · ຜູ້ຊື້ຕ້ອງມີເລກອາກອນ (TIN)`}</Text>
        {invoice?.state === 'failed' && invoice.error ? <Text style={local.last}>{`ຄັ້ງກ່ອນ: ${invoice.error}`}</Text> : null}
        {invoice?.state === 'pending' ? <Text style={local.pending}>{PENDING}</Text> : null}
        <Input label="ເລກອາກອນຜູ້ຊື້ (TIN)" keyboardType="number-pad" maxLength={20} {...field('tin')} />
        <Input label="ຊື່ຜູ້ຊື້ / ບໍລິສັດ" maxLength={300} {...field('name')} />
        <Input label="ເບີໂທ (ຖ້າມີ)" maxLength={50} {...field('phone')} />
        <Input label="ທີ່ຢູ່ (ຖ້າມີ)" maxLength={500} {...field('address')} />
        <Button title={busy ? 'ກຳລັງອອກໃບ…' : 'ອອກໃບ e-Tax'} disabled={!canIssue} onPress={issue} />
      </View>
    );
  }

  return (
    <Card>
      <Label large>{TITLE}</Label>
      {busy && !held ? <Text style={styles.muted}>ກຳລັງກວດ…</Text> : null}
      {body}
      {work.error ? <Text style={local.error}>{work.error}</Text> : null}
      <BackButton title="ປິດ" disabled={busy} onPress={() => setOpen(false)} />
    </Card>
  );
}

const local = StyleSheet.create({
  block: { gap: 10 },
  number: { color: color.ok, fontSize: 17, fontWeight: '700', lineHeight: 26 },
  last: { color: color.brand, fontSize: 14, lineHeight: 21 },
  pending: { color: color.warn, fontSize: 14, lineHeight: 21 },
  error: { color: color.brand, fontSize: 14, fontWeight: '600', lineHeight: 21 },
});
