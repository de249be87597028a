/*
 * Keeps one outlet draft in step between the form and the engine. Typing changes only the local
 * copy; saving, submitting and discarding send that copy and replace it whole with the engine's
 * answer. Locating and photographing work on the engine's copy by id, so they are allowed only
 * while the form holds no unsaved edit, which their answer would otherwise overwrite. All but the
 * photo step run through one shared work object, which supplies the busy flag and the error text.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EngineError, pos } from '../../bridge/pos';
import type { PosState } from '../../bridge/records';
import { askLocationAccess } from '../../device/permissions';
import { Button, Card, Input, Label, color, confirmAction, styles, useLatest, useWork } from '../../kit';
import type { VanOutletProps } from '../day/cards';
import { PhotoButtons } from '../photo/PhotoButtons';
import { OUTLET_LIMITS, positionLine, type OutletDraft } from './outletDraft';

type TextField = keyof typeof OUTLET_LIMITS;

/**
 * The key of a row picks the draft field, its length limit and the field to edit, so a new row
 * needs a matching entry in the limits.
 */
const FIELDS: readonly { key: TextField; label: string; phone?: boolean }[] = [
  { key: 'name', label: 'ຊື່ຮ້ານ *' },
  { key: 'phone', label: 'ເບີໂທ', phone: true },
  { key: 'address', label: 'ທີ່ຢູ່' },
  { key: 'note', label: 'ໝາຍເຫດ' },
];

type OutletAnswer = { readonly draft?: unknown; readonly state?: PosState };

/**
 * A shop met on the road, added to a route of the day: a draft the engine
 * keeps on the device, saved, located and photographed, then submitted. The
 * shown draft is always the engine's last one with the seller's edits on top;
 * it counts as saved while it has an id and nothing was edited since.
 */
export function VanOutlet({ routes, stale, install, refresh }: VanOutletProps) {
  const work = useWork();
  const [draft, setDraft] = useState<OutletDraft>({});
  const [isOpen, setOpen] = useState(false);
  // Cleared by any edit, unlike the kept flag below, which an edit leaves alone because the device
  // still holds the earlier version.
  const [isSaved, setSaved] = useState(false);
  /** The engine holds a saved draft, whatever the form shows. */
  const [isKept, setKept] = useState(false);
  const busy = work.busy;

  /** The engine's draft replaces the shown one whole. */
  const show = (answer: OutletAnswer) => {
    // An answer without a draft, as after a discard, becomes an empty object: no id, so both flags
    // go false and the fields go blank.
    const next = (answer.draft ?? {}) as OutletDraft;
    setDraft(next);
    setSaved(Boolean(next.id));
    setKept(Boolean(next.id));
  };

  const read = async () => show(await pos.posOutlet('read', {}));
  // The draft is read afresh each time the card shows.
  const firstRead = useLatest(() => void work.run(read));
  // Calling through the holder keeps the inline function, which is new at each render, out of the
  // dependencies; otherwise a read could follow each render and wipe unsaved edits.
  useEffect(() => firstRead.current(), [firstRead]);

  // Merges into the current draft, so the id, position and photo survive an edit and changes made
  // in quick succession do not undo each other.
  const edit = (fields: Partial<OutletDraft>) => {
    setDraft((current) => ({ ...current, ...fields }));
    setSaved(false);
  };

  // Sends the draft as it stood at the render that made this function. On success the answer is
  // shown first, then the engine's state is installed, and only then does the caller's follow-up
  // run.
  const write = (action: 'save' | 'submit' | 'discard', after?: () => void) =>
    void work.run(
      () => pos.posOutlet(action, draft),
      (answer) => {
        show(answer);
        if (answer.state) install(answer.state);
        after?.();
      },
    );

  const locate = () => {
    const { id } = draft;
    if (!id) return;
    void work.run(
      async () => {
        // Thrown inside the work so that a refusal shows as the card's error, like a failed engine
        // call, and the engine is never asked.
        if (!(await askLocationAccess())) throw new EngineError('location_permission', 'the location was refused');
        return pos.posOutletLocation(id);
      },
      (answer) => setDraft((answer.draft ?? {}) as OutletDraft),
    );
  };

  const submit = () =>
    confirmAction({
      title: 'ຢືນຢັນເພີ່ມຮ້ານ?',
      message: draft.name ?? '',
      cancel: 'cancel',
      action: 'ເພີ່ມຮ້ານ',
      // Closing the form and refreshing the day wait for the engine's answer, so a failed submit
      // leaves the form open with its text.
      onConfirm: () =>
        write('submit', () => {
          setOpen(false);
          refresh();
        }),
    });

  const discard = () =>
    confirmAction({
      title: 'ລຶບຮ່າງ?',
      message: 'ລຶບສະເພາະຮ່າງທີ່ຍັງບໍ່ສົ່ງ',
      cancel: 'cancel',
      action: 'ລຶບ',
      destructive: true,
      onConfirm: () => write('discard'),
    });

  // A kept draft can name a route that the loaded day no longer has, so the id is checked against
  // the routes at each render.
  const onDay = routes.some((route) => route.id === draft.routeId);
  const mayWork = !busy && isSaved && !stale;
  const position = positionLine(draft);

  return (
    <Card style={local.card}>
      <Button secondary title={isOpen ? 'ປິດຟອມຮ້ານໃໝ່' : 'ເພີ່ມຮ້ານໃໝ່'} onPress={() => setOpen(!isOpen)} disabled={busy} />
      {work.error ? <Text style={local.error}>{work.error}</Text> : null}
      {!isOpen && isKept ? <Label muted>ມີຮ່າງຮ້ານໃໝ່ທີ່ບັນທຶກໄວ້</Label> : null}
      {isOpen ? (
        <View style={local.form}>
          <Text style={styles.large}>ຮ້ານໃໝ່ໃນເສັ້ນທາງ</Text>
          {FIELDS.map((field) => (
            <Input
              key={field.key}
              label={field.label}
              value={draft[field.key] ?? ''}
              onChangeText={(typed) => edit({ [field.key]: typed })}
              maxLength={OUTLET_LIMITS[field.key]}
              {...(field.phone ? { keyboardType: 'phone-pad' as const } : {})}
            />
          ))}
          <Text style={styles.label}>ເລືອກເສັ້ນທາງ *</Text>
          {routes.map((route) => (
            <Button
              key={route.id}
              secondary
              title={`${route.id === draft.routeId ? '✓ ' : '○ '}${route.name}`}
              onPress={() => edit({ routeId: route.id })}
              disabled={busy}
            />
          ))}
          <Label muted>ຮ້ານໃໝ່ລໍອະນຸມັດ · ຂາຍສົດໄດ້ · ຍັງບໍ່ໃຫ້ຕິດໜີ້</Label>
          <Button secondary title="ບັນທຶກຮ່າງໃນເຄື່ອງ" onPress={() => write('save')} disabled={busy || !draft.routeId} />
          {isSaved ? <Label>ຮ່າງບັນທຶກແລ້ວ · ຍັງບໍ່ສົ່ງ</Label> : null}
          {position ? <Label muted>{position}</Label> : null}
          {draft.id ? (
            <>
              <Button secondary title="ເກັບພິກັດຮ້ານໃໝ່" onPress={locate} disabled={!mayWork} />
              <PhotoButtons
                purpose="outlet"
                args={{ draftId: draft.id }}
                preview={draft.photoPreview}
                disabled={!mayWork}
                saved={async (next) => {
                  // What arrives here is the engine's state, not the draft. The draft with its new
                  // preview has to be read separately, after the state is installed.
                  install(next);
                  await read();
                }}
              />
            </>
          ) : null}
          <Button title="ຢືນຢັນເພີ່ມຮ້ານ" onPress={submit} disabled={!mayWork || (draft.name ?? '').trim() === '' || !onDay} />
          <Button secondary title="ລຶບຮ່າງຮ້ານໃໝ່" onPress={discard} disabled={busy || !draft.id} />
        </View>
      ) : null}
    </Card>
  );
}

const local = StyleSheet.create({
  card: { gap: 8 },
  form: { gap: 10 },
  error: { color: color.brandDark, fontSize: 14, lineHeight: 22 },
});
