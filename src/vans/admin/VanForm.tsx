/*
 * Renders the inputs for one kind of van write and turns them into a payload for `submit`. No
 * state is kept here: `fields` belongs to the parent, so what was typed survives when a reload
 * takes the form off the screen. The functions of formRules check the fields, build the payload
 * and word the confirmation, while the JSX decides which inputs a kind gets. Picker edits the same
 * `fields`, and both scanning and locating go through `run`, which hands their answers back as
 * field changes.
 */
import { View } from 'react-native';
import { askLocationAccess } from '../../device/permissions';
import { EngineError, pos } from '../../bridge/pos';
import { Button, Card, ChoiceField, Input, Label, PlainInput, confirmAction, formatMoney } from '../../kit';
import { CANDIDATES_SHOWN, type FormFields, type GpsFix } from './formFields';
import { MOST_LINES, candidates, confirmBody, fieldsReady, fillPlan, formPayload, readNumber } from './formRules';
import type { VanFormProps } from './views';

/**
 * The ids are compared in the visit form below: 'no_sale' adds the reason choice and 'ordered'
 * adds the delivery date and the picker, while 'closed' and 'sold' ask for nothing more.
 */
const OUTCOMES = [
  { id: 'no_sale', name: 'ບໍ່ຊື້' },
  { id: 'closed', name: 'ຮ້ານປິດ' },
  { id: 'sold', name: 'ຂາຍແລ້ວ' },
  { id: 'ordered', name: 'ສັ່ງລ່ວງໜ້າ' },
];

/** The van's stock and cash forms: load, unload, remit, remit posting and a stop's visit. */
export function VanForm({ kind, detail, fields, setFields, busy, requestId, run, chooseSource, submit }: VanFormProps) {
  // Merges into the latest state, so two changes made before a render both stay. The merge is one
  // level deep: a change to `lines` must carry the whole array, and the unload counts use their
  // own updater to keep the other products' entries.
  const set = (change: Partial<FormFields>) => setFields((current) => ({ ...current, ...change }));
  // Exactly 1 counts; with another number or no value, saving stays disabled and the notice under
  // the save button appears.
  const protocol = detail.replayProtection === 1;
  // All four conditions must hold. `save` does not check them again, so the disabled button is
  // what keeps incomplete fields from reaching the confirmation.
  const ready = !busy && requestId !== '' && protocol && fieldsReady(kind, detail, fields);

  const save = () => {
    // Built before the dialog opens, from the same fields as its message, so what is submitted is
    // what the user was shown.
    const payload = formPayload(kind, detail, fields);
    confirmAction({
      title: 'ຢືນຢັນລາຍການລົດ',
      message: confirmBody(kind, detail, fields),
      action: 'ບັນທຶກລາຍການລົດ',
      onConfirm: () => submit(payload),
    });
  };

  // A position is stored only when both steps succeed; otherwise the fix already in the fields
  // stays as it was.
  const locate = () =>
    run(
      async () => {
        // Access is asked for before the position is read. A refusal is thrown, so `run` sees a
        // failed operation instead of an empty answer.
        if (!(await askLocationAccess())) throw new EngineError('location_permission', 'the location was refused');
        // The cast checks nothing at run time. The callback copies just the three values the form
        // uses, so other properties of the answer do not enter the fields.
        return (await pos.location()) as unknown as GpsFix;
      },
      (fix) => set({ fix: { lat: fix.lat, lng: fix.lng, accuracy: fix.accuracy } }),
    );

  // One element serves two places, the load form and the ordered visit. Their conditions exclude
  // each other, so at most one picker is mounted.
  const picker = <Picker kind={kind} detail={detail} fields={fields} set={set} busy={busy} run={run} />;

  // In a remit, the difference is counted minus expected: 1,200,000 against 1,250,000 gives
  // -50,000, and input that readNumber cannot read counts as 0. In an unload, a product without an
  // entry in `counts` shows an empty input, not 0. In a visit, a new outcome empties the lines, so
  // products picked for an order do not stay behind under another outcome.
  return (
    <>
      {kind === 'load' ? (
        <>
          <ChoiceField
            label="ສາງຕົ້ນທາງ"
            value={detail.sourceId ?? ''}
            options={detail.sources ?? []}
            disabled={busy}
            change={(id) => {
              // The picked lines were chosen against the old source's stock, so they go before the
              // source changes.
              set({ lines: [] });
              // The parent reads the detail again for this source, which replaces the catalog the
              // picker offers from.
              chooseSource(id);
            }}
          />
          {(detail.refill ?? []).length > 0 ? (
            <Button
              secondary
              title="ເຕີມຕາມຂາຍມື້ວານ"
              disabled={busy}
              onPress={() => set({ lines: fillPlan(fields.lines, detail.refill ?? [], detail.catalog ?? [], true) })}
            />
          ) : null}
          {(detail.orderLines ?? []).length > 0 ? (
            <Button
              secondary
              title="ເຕີມຕາມອໍເດີລໍສົ່ງ"
              disabled={busy}
              onPress={() => set({ lines: fillPlan(fields.lines, detail.orderLines ?? [], detail.catalog ?? [], false) })}
            />
          ) : null}
          {picker}
        </>
      ) : null}
      {kind === 'unload' ? (
        <>
          <Label large>{`ນັບຂອງຈິງກ່ອນຄືນສາງ ${detail.van.home}`}</Label>
          <Label muted>ສ່ວນຂາດ/ເກີນຈະບັນທຶກທີ່ລົດ ແລ້ວໂອນຈຳນວນທີ່ນັບໄດ້ກັບສາງ.</Label>
          {(detail.onVan ?? []).map((entry) => (
            <Card key={entry.id}>
              <Label>{`${entry.name} · ລະບົບ ${entry.qty}`}</Label>
              <Input
                label="ຈຳນວນນັບຄືນສາງ"
                keyboardType="decimal-pad"
                editable={!busy}
                value={fields.counts[entry.id] ?? ''}
                onChangeText={(value) => setFields((current) => ({ ...current, counts: { ...current.counts, [entry.id]: value } }))}
              />
            </Card>
          ))}
        </>
      ) : null}
      {kind === 'remit' ? (
        <>
          <Input
            label="ເງິນສົ່ງທີ່ນັບໄດ້ (LAK)"
            keyboardType="decimal-pad"
            editable={!busy}
            value={fields.counted}
            onChangeText={(counted) => set({ counted })}
          />
          <Label>{`ສ່ວນຕ່າງ ${formatMoney((readNumber(fields.counted) ?? 0) - detail.van.expected)}`}</Label>
          <Label muted>ບັນທຶກຍອດຮັບຈາກລົດ; ການລົງບັນຊີເງິນເປັນອີກຂັ້ນຕອນ.</Label>
        </>
      ) : null}
      {kind === 'remit_post' ? (
        <>
          <Label large>ລົງບັນຊີເງິນສົ່ງ</Label>
          <Label>{`ຍອດຮັບ ${formatMoney(detail.remit?.counted ?? 0)}`}</Label>
          <ChoiceField
            label="ບັນຊີຮັບເງິນ"
            value={fields.accountId}
            options={detail.remitAccounts ?? []}
            disabled={busy}
            change={(accountId) => set({ accountId })}
          />
          <Label muted>ບັນທຶກເງິນເຂົ້າບັນຊີທີ່ເລືອກ. ລາຍການນີ້ຈະລັອກຍອດສົ່ງຂອງມື້ນີ້.</Label>
        </>
      ) : null}
      {kind === 'visit' && fields.stop ? (
        <>
          <Label large>{fields.stop.name}</Label>
          <ChoiceField
            label="ຜົນການຢ້ຽມ"
            value={fields.outcome}
            options={OUTCOMES}
            disabled={busy}
            change={(outcome) => set({ outcome, lines: [] })}
          />
          {fields.outcome === 'no_sale' ? (
            <ChoiceField
              label="ເຫດຜົນບໍ່ຊື້"
              value={fields.reason}
              options={(detail.reasons ?? []).map((reason) => ({ id: reason, name: reason }))}
              disabled={busy}
              change={(reason) => set({ reason })}
            />
          ) : null}
          <Button secondary title="ເກັບພິກັດ GPS" disabled={busy} onPress={locate} />
          {fields.fix ? <Label muted>{`${fields.fix.lat}, ${fields.fix.lng} · ±${fields.fix.accuracy} m`}</Label> : null}
          {fields.outcome === 'ordered' ? (
            <>
              <Input
                label="ວັນນັດສົ່ງ (YYYY-MM-DD)"
                placeholder="ປປປປ-ດດ-ວວ"
                editable={!busy}
                value={fields.dueOn}
                onChangeText={(dueOn) => set({ dueOn })}
              />
              {picker}
            </>
          ) : null}
        </>
      ) : null}
      <Input label="ໝາຍເຫດລົດ" maxLength={300} editable={!busy} value={fields.note} onChangeText={(note) => set({ note })} />
      <Button title="ກວດ ແລະບັນທຶກລາຍການລົດ" disabled={!ready} onPress={save} />
      {protocol ? null : <Label muted>ຕ້ອງອັບເດດເຊີບເວີກ່ອນບັນທຶກ</Label>}
    </>
  );
}

/**
 * Picker gets `set` and not `setFields`, so its changes go through the same merge as the form's
 * own.
 */
type PickerProps = Pick<VanFormProps, 'kind' | 'detail' | 'fields' | 'busy' | 'run'> & {
  readonly set: (change: Partial<FormFields>) => void;
};

/** The product picker of the load form and of an ordered visit. */
function Picker({ kind, detail, fields, set, busy, run }: PickerProps) {
  // A load shows each product's stock and disables those at 0 or below; for an ordered visit the
  // buttons neither show the stock nor depend on it.
  const loading = kind === 'load';
  const offered = candidates(detail.catalog ?? [], fields.search, loading);
  // A product may stand on one line only. `variantId` is both the key of a line's card and the
  // handle for editing and removing it, so with a duplicate one edit would change both lines.
  const picked = new Set(fields.lines.map((line) => line.variantId));
  // At the limit the add buttons are disabled, but lines can still be edited, and removing one
  // makes room again.
  const full = fields.lines.length >= MOST_LINES;
  // A scan fills the search box and adds no line; the user still picks from the matches.
  const scan = () =>
    run(
      () => pos.scan(),
      (code) => {
        // An empty answer leaves the search as it was. A new search goes back to the first batch
        // of matches, as typing does.
        if (code) set({ search: code, shown: CANDIDATES_SHOWN });
      },
    );
  // With 45 matches and `shown` at 20, twenty buttons are drawn and the one for more stays until
  // `shown` reaches 45. An added line starts with the text '1', and quantities stay text while
  // they are edited.
  return (
    <>
      <PlainInput
        placeholder="ຄົ້ນຫາສິນຄ້າໃສ່ລົດ / ອໍເດີ"
        editable={!busy}
        value={fields.search}
        onChangeText={(search) => set({ search, shown: CANDIDATES_SHOWN })}
      />
      <Button secondary title="ສະແກນສິນຄ້າລົດ" disabled={busy} onPress={scan} />
      {offered.slice(0, fields.shown).map((entry) => (
        <Button
          key={entry.id}
          secondary
          small
          title={`＋ ${entry.name}${loading ? ` · ສາງ ${entry.qty}` : ''}`}
          disabled={busy || (loading && entry.qty <= 0) || full || picked.has(entry.id)}
          onPress={() => set({ lines: [...fields.lines, { variantId: entry.id, name: entry.name, qty: '1' }] })}
        />
      ))}
      {offered.length > fields.shown ? (
        <Button secondary title="ສະແດງສິນຄ້າເພີ່ມ" disabled={busy} onPress={() => set({ shown: fields.shown + CANDIDATES_SHOWN })} />
      ) : null}
      <Label>{`${fields.lines.length} ລາຍການທີ່ເລືອກ`}</Label>
      {fields.lines.map((line) => (
        <Card key={line.variantId}>
          <Label>{line.name}</Label>
          <View>
            <Input
              label="ຈຳນວນໂຫຼດ / ສັ່ງ"
              keyboardType="decimal-pad"
              editable={!busy}
              value={line.qty}
              onChangeText={(qty) =>
                set({ lines: fields.lines.map((entry) => (entry.variantId === line.variantId ? { ...entry, qty } : entry)) })
              }
            />
          </View>
          <Button
            secondary
            small
            title="ລົບສິນຄ້າລົດລາຍການນີ້"
            disabled={busy}
            onPress={() => set({ lines: fields.lines.filter((entry) => entry.variantId !== line.variantId) })}
          />
        </Card>
      ))}
    </>
  );
}
