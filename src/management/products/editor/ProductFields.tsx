// The product form: the fields of a new product with its option matrix, or
// the variants of a stored one, the pictures, the pending saves and the
// confirmed save. One runner carries every engine action of the form; after
// any failure the pending saves are read again, and while one is listed the
// whole form is locked.

import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PendingRequest } from '../../../bridge/operations';
import { pos } from '../../../bridge/pos';
import {
  Button,
  C,
  Card,
  ChoiceField,
  Input,
  Label,
  PendingCards,
  Section,
  SwitchRow,
  color,
  confirmAction,
  errorMessage,
  styles,
  usePendingRequests,
  useWork,
  when,
  type Work,
} from '../../../kit';
import { roundButton } from '../../host/ModuleHeader';
import {
  MAX_OPTIONS,
  MAX_PICTURES,
  coverOf,
  displayAddress,
  effective,
  initialDraft,
  isValid,
  marginRow,
  optionMatrix,
  pictureList,
  savePayload,
  withCover,
  withUpload,
  withoutPicture,
  type Draft,
  type Override,
  type Picture,
  type ProductForm,
  type VariantRow,
} from './rules';

/**
 * The parent gives the form a key that changes with every reload. This matters because the draft
 * is built from info once, at mounting, and is not rebuilt when only the props change.
 */
export type ProductFieldsProps = {
  /**
   * Carries the rights of the user along with the stored values and the choices for category, unit
   * and store.
   */
  info: ProductForm;
  /** "" for a new product. */
  id: string;
  /** The editor's branch. */
  initialStore: string;
  /**
   * Leaves the editor without reporting a save.
   */
  close: () => void;
  /**
   * Called after a successful save, and also after a pending request was checked or stopped, since
   * the product list may be out of date in each case.
   */
  saved: () => void;
  /** Loads the form again: a fresh form, typed values dropped. */
  reload: () => void;
};

/**
 * The two widths are what displayAddress is asked for: a larger picture for the cover area and a
 * smaller one for the 88-point tiles of the strip.
 */
const COVER_WIDTH = 640;
const STRIP_WIDTH = 160;

/**
 * Everything typed is kept as text in one draft. The matrix, the picture list, the cover and the
 * margin are derived from it on each render, so they cannot drift from the fields, and savePayload
 * turns it into the request at the end. What may be pressed comes from the user's rights, the
 * runner and the pending list together.
 */
export function ProductFields({ info, id, initialStore, close, saved, reload }: ProductFieldsProps) {
  const isNew = id === '';
  const work = useWork();
  const pending = usePendingRequests(work, () => pos.pendingProducts());
  // Empty until the engine answers, which blocks saving. It is set once for the life of the form,
  // so a save repeated after a refusal carries the same id.
  const [requestId, setRequestId] = useState('');
  // The initializer is passed as a function, so the draft is built on the first render only and
  // typing is not overwritten by later ones.
  const [draft, setDraft] = useState<Draft>(() => initialDraft(info, initialStore));
  const scroller = useRef<ScrollView>(null);
  // A ref and not state: callbacks that finish late have to read the current value, and changing
  // it needs no render.
  const open = useRef(true);

  // Taken out so that the effect depends on this function alone. Depending on the whole work
  // object would ask for another id whenever that object changes.
  const { setError } = work;
  useEffect(() => {
    // Set here and not only as the initial value, because the cleanup sets it to false and the
    // effect can run again on the same component.
    open.current = true;
    // Without an id the form cannot be saved until it is loaded again.
    pos.newRequestId().then(
      (next) => {
        // An answer that arrives after the form was closed is dropped.
        if (open.current) setRequestId(next);
      },
      (failure: unknown) => {
        // The failure is shown in the form's normal error box, whose button reloads the form and
        // so asks for a new id.
        if (open.current) setError(errorMessage(failure));
      },
    );
    return () => {
      open.current = false;
    };
  }, [setError]);

  // Each right has to be exactly true; a missing one counts as refused.
  const canEdit = info.canEdit === true;
  const canCost = info.canCost === true;
  const canStock = info.canStock === true;
  // The common condition for nearly every input of the form. Typing stops during any engine
  // action, so the fields cannot change under a save in progress, and also while a pending save is
  // listed.
  const editable = canEdit && !work.busy && !pending.locked;
  const mediaBase = info.mediaBase ?? '';

  /** After a failed action: the pending saves again, and the form back to its top. */
  const afterFailure = () => {
    // The error box and the pending cards sit at the top, while the save button stays at the
    // bottom, so the form scrolls up once the list is read. If that read fails too, there is no
    // scroll and the rejection ends here.
    pending.reload().then(
      () => {
        if (open.current) scroller.current?.scrollTo({ y: 0, animated: true });
      },
      () => undefined,
    );
  };
  // Wraps the shared runner so that no caller has to remember the failure step. The pending cards
  // get this one as well, so a failed check also reads the list again.
  const runner: Pick<Work, 'busy' | 'run'> = {
    busy: work.busy,
    run: (operation, onSuccess) => work.run(operation, onSuccess, afterFailure),
  };

  // Built on the previous draft and not on the one of this render, so that two changes in quick
  // succession both survive.
  const change = (fields: Partial<Draft>) => setDraft((before) => ({ ...before, ...fields }));
  // Overrides are stored under the key of the combination and not its position, so they outlast
  // the removal of an option and return with the same combination. Changing one field keeps the
  // others: { price: '9' } with cost '5' becomes { price: '9', cost: '5' }. An empty text is
  // stored too and is not the same as having no override.
  const setOverride = (key: string, field: keyof Override, text: string) =>
    setDraft((before) => ({ ...before, overrides: { ...before.overrides, [key]: { ...before.overrides[key], [field]: text } } }));
  // Replaces the row at this position and leaves the others as they are. Rows are neither added
  // nor removed here, so the position is a stable address.
  const setRow = (at: number, fields: Partial<VariantRow>) =>
    setDraft((before) => ({ ...before, rows: before.rows.map((row, index) => (index === at ? { ...row, ...fields } : row)) }));
  // Options are addressed by position because their names can be empty or equal while they are
  // being typed.
  const setOption = (at: number, fields: { name?: string; values?: string[] }) =>
    setDraft((before) => ({ ...before, options: before.options.map((option, index) => (index === at ? { ...option, ...fields } : option)) }));

  // Null means that the options do not form a valid matrix, and the hint is shown. An empty array
  // draws neither a hint nor cards; a stored product always has it, since it is edited through its
  // rows.
  const matrix = isNew ? optionMatrix(draft.options) : [];
  const pictures = pictureList(draft);
  const cover = coverOf(draft);
  // At the limit of nine pictures the add tile disappears, and removing one brings it back.
  const canAdd = editable && pictures.length < MAX_PICTURES;
  // A request id and a name that is more than spaces are needed besides valid fields, and editable
  // also keeps a second save from starting while one is running.
  const canSave = editable && requestId !== '' && draft.name.trim() !== '' && isValid(draft, info, isNew);
  // Shown for new products and only to users who may see costs; null draws no margin line.
  const margin = isNew && canCost ? marginRow(draft.price, draft.cost) : null;
  // The starting stock needs the right to stock and a product that counts stock. Turning tracking
  // off hides the fields, but the texts stay in the draft.
  const showStock = canStock && draft.trackStock;

  const addPicture = () => {
    if (!canAdd) return;
    // Picking and uploading form one run, so the form stays locked from the opening of the picker
    // to the end of the upload.
    void runner.run(
      async () => {
        const picked = await pos.pickProductImage();
        // A cancelled pick ends as an ordinary success with an empty address, so no error appears
        // and the pending list is not read again. An upload answer without an address takes the
        // same path.
        if (!picked) return '';
        return (await pos.uploadProductImage(picked)).url ?? '';
      },
      (url) => {
        // An empty address adds nothing. Otherwise the picture goes into the draft as it is now,
        // which may have changed since the press.
        if (url) setDraft((before) => withUpload(before, url));
      },
    );
  };
  // Fills the barcode of the new product; the variants have no scan button. Through the runner a
  // failed scan shows its error like any other action.
  const scan = () => {
    void runner.run(
      () => pos.scan(),
      (code) => {
        // An empty or non-text result keeps the barcode that was there.
        if (typeof code === 'string' && code !== '') change({ barcode: code });
      },
    );
  };
  // Opens the confirmation only. Its message names the product and, when counted stock will be
  // written, says so, because that changes quantities as well as the product's data.
  const save = () => {
    confirmAction({
      title: 'ຢືນຢັນບັນທຶກສິນຄ້າ',
      message: `${draft.name}${draft.adjustStock ? ' · ຈະປັບຍອດສາງພ້ອມກັນ' : ''}`,
      action: 'ບັນທຶກສິນຄ້າ',
      // Uses the draft of the render in which the save button was pressed, which is the one the
      // dialog describes.
      onConfirm: () => {
        // A new product is saved for the store chosen for its starting stock, a stored one for the
        // editor's branch. The editor is left through saved only on success; after a failure the
        // form stays with its texts.
        void runner.run(
          () => pos.productSave(id, savePayload(draft, info, isNew, requestId), isNew ? draft.stockStore : initialStore),
          () => saved(),
        );
      },
    });
  };

  // Stored products show a card for each variant row, new ones the price, barcode, stock and
  // option sections. Option values are split at each comma and joined again for display: "S, M" is
  // held as ['S', ' M'], so the field shows exactly what was typed, and a cleared field holds ['']
  // and not an empty array. The back button is disabled during an action, and the save bar is left
  // out for users without the right to edit.
  return (
    <View style={local.screen}>
      <ScrollView ref={scroller} keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.body, local.column]}>
        <View style={local.header}>
          <Pressable
            role="button"
            accessibilityLabel="ກັບຄືນ"
            disabled={work.busy}
            onPress={close}
            style={({ pressed }) => [roundButton.look, pressed && roundButton.pressed, work.busy && local.faded]}
          >
            <Text style={local.backMark}>←</Text>
          </Pressable>
          <View style={styles.grow}>
            <Text style={local.title} role="heading">
              {isNew ? 'ເພີ່ມສິນຄ້າ' : 'ແກ້ໄຂສິນຄ້າ'}
            </Text>
            <Text style={styles.muted} numberOfLines={1}>
              {draft.name.trim() || 'ສິນຄ້າໃໝ່'}
            </Text>
          </View>
        </View>

        {work.error ? (
          <View style={local.error} aria-live="polite">
            <Text style={local.errorText}>{work.error}</Text>
            <Button secondary title="ໂຫຼດຂໍ້ມູນລ່າສຸດ" disabled={work.busy} onPress={reload} />
          </View>
        ) : null}

        <PendingCards
          requests={pending.requests}
          work={runner}
          line={() => 'ມີຄຳຂໍສິນຄ້າທີ່ຍັງບໍ່ຮູ້ຜົນ'}
          detail={(request: PendingRequest) => when(request.createdAt)}
          checkTitle="ກວດ ແລະລອງຄຳຂໍສິນຄ້າເດີມ"
          onChecked={() => saved()}
          onStopped={() => saved()}
        />

        <PictureBlock
          mediaBase={mediaBase}
          pictures={pictures}
          cover={cover}
          editable={editable}
          canAdd={canAdd}
          add={addPicture}
          makeCover={(picture) => setDraft((before) => withCover(before, picture.url))}
          remove={(picture) => setDraft((before) => withoutPicture(before, picture))}
        />

        <Section title="ຂໍ້ມູນສິນຄ້າ" detail="ຊື່ ແລະ ໝວດທີ່ສະແດງໃນໜ້າຂາຍ">
          <Input
            label="ຊື່ສິນຄ້າ"
            placeholder="ເຊັ່ນ ກາເຟລາວເຢັນ"
            maxLength={200}
            value={draft.name}
            onChangeText={(name) => change({ name })}
            editable={editable}
          />
          <ChoiceField
            label="ໝວດສິນຄ້າ"
            value={draft.categoryId}
            options={info.categories ?? []}
            emptyLabel="ບໍ່ລະບຸໝວດ"
            change={(categoryId) => change({ categoryId })}
            disabled={!editable}
          />
          <ChoiceField
            label="ຫົວໜ່ວຍ"
            value={draft.unitId}
            options={info.units ?? []}
            emptyLabel="ບໍ່ລະບຸຫົວໜ່ວຍ"
            change={(unitId) => change({ unitId })}
            disabled={!editable}
          />
        </Section>

        {isNew ? null : (
          <>
            <Section title="ສະຖານະ">
              <SwitchRow title="ເປີດໃຊ້ສິນຄ້າ" value={draft.isActive} onChange={(isActive) => change({ isActive })} disabled={!editable} />
              <SwitchRow
                title="ສະແດງໃນໜ້າຂາຍ"
                value={draft.availableInPos}
                onChange={(availableInPos) => change({ availableInPos })}
                disabled={!editable}
              />
              {canStock ? (
                <SwitchRow
                  title="ປັບຍອດສະຕັອກພ້ອມບັນທຶກ"
                  detail="ໃສ່ຍອດທີ່ນັບໄດ້ໃນແຕ່ລະລຸ້ນ"
                  value={draft.adjustStock}
                  onChange={(adjustStock) => change({ adjustStock })}
                  disabled={!editable}
                />
              ) : null}
            </Section>
            {draft.rows.map((row, at) => (
              <Card key={row.id}>
                <Text style={styles.large}>{row.name || draft.name}</Text>
                <Input label="ລາຄາຂາຍ" keyboardType="decimal-pad" value={row.price} onChangeText={(price) => setRow(at, { price })} editable={editable} />
                {canCost && row.cost !== undefined ? (
                  <Input label="ຕົ້ນທຶນ" keyboardType="decimal-pad" value={row.cost} onChangeText={(cost) => setRow(at, { cost })} editable={editable} />
                ) : null}
                <Input label="ບາໂຄດ" value={row.barcode} onChangeText={(barcode) => setRow(at, { barcode })} editable={editable} />
                <SwitchRow title="ເປີດໃຊ້ລຸ້ນນີ້" value={row.isActive} onChange={(isActive) => setRow(at, { isActive })} disabled={!editable} />
                {draft.adjustStock ? (
                  <Input
                    label="ຍອດຄົງເຫຼືອທີ່ນັບໄດ້"
                    keyboardType="decimal-pad"
                    value={row.counted}
                    onChangeText={(counted) => setRow(at, { counted })}
                    editable={editable}
                  />
                ) : null}
              </Card>
            ))}
          </>
        )}

        {isNew ? (
          <>
            <Section title="ລາຄາ" detail="ລາຄາຂາຍຕໍ່ໜ່ວຍ (ກີບ)">
              <View style={local.pair}>
                <View style={styles.grow}>
                  <Input label="ລາຄາຂາຍ" keyboardType="decimal-pad" value={draft.price} onChangeText={(price) => change({ price })} editable={editable} />
                </View>
                {canCost ? (
                  <View style={styles.grow}>
                    <Input label="ຕົ້ນທຶນ" keyboardType="decimal-pad" value={draft.cost} onChangeText={(cost) => change({ cost })} editable={editable} />
                  </View>
                ) : null}
              </View>
              {margin ? (
                <View style={[local.margin, margin.isLoss ? local.marginLoss : local.marginGain]}>
                  <Text style={[local.marginText, { color: margin.isLoss ? color.warn : color.ok }]}>ກຳໄລຕໍ່ໜ່ວຍ</Text>
                  <Text style={[local.marginText, { color: margin.isLoss ? color.warn : color.ok }]}>{margin.text}</Text>
                </View>
              ) : null}
            </Section>

            <Section title="ບາໂຄດ / SKU" detail="ວ່າງ = ລະບົບສ້າງບາໂຄດໃຫ້">
              <View style={local.pair}>
                <View style={styles.grow}>
                  <Input label="ບາໂຄດ" value={draft.barcode} onChangeText={(barcode) => change({ barcode })} editable={editable} />
                </View>
                <Pressable
                  role="button"
                  accessibilityLabel="ສະແກນບາໂຄດ"
                  disabled={!editable}
                  onPress={scan}
                  style={[local.scan, !editable && local.faded]}
                >
                  <Text style={local.scanMark}>▥</Text>
                </Pressable>
              </View>
              <Input label="SKU" value={draft.sku} onChangeText={(sku) => change({ sku })} editable={editable} />
            </Section>

            <Section title="ສະຕັອກ">
              <SwitchRow
                title="ນັບສະຕັອກ"
                detail="ຕັດສະຕັອກທຸກເທື່ອທີ່ຂາຍ"
                value={draft.trackStock}
                onChange={(trackStock) => change({ trackStock })}
                disabled={!editable}
              />
              {showStock ? (
                <ChoiceField
                  label="ສາຂາສະຕັອກເລີ່ມຕົ້ນ"
                  value={draft.stockStore}
                  options={info.stores ?? []}
                  change={(stockStore) => change({ stockStore })}
                  disabled={!editable}
                />
              ) : null}
              {showStock && draft.options.length === 0 ? (
                <Input
                  label="ສະຕັອກເລີ່ມຕົ້ນ"
                  keyboardType="decimal-pad"
                  value={draft.initialQty}
                  onChangeText={(initialQty) => change({ initialQty })}
                  editable={editable}
                />
              ) : null}
            </Section>

            <Text style={local.heading} role="heading">
              ຕົວເລືອກ / ລຸ້ນສິນຄ້າ <Text style={local.headingSmall}>(ເຊັ່ນ ສີ · ຂະໜາດ)</Text>
            </Text>
            {draft.options.map((option, at) => (
              <Card key={at}>
                <Input
                  label="ຊື່ຕົວເລືອກ (ເຊັ່ນ ສີ / ຂະໜາດ)"
                  maxLength={40}
                  value={option.name}
                  onChangeText={(name) => setOption(at, { name })}
                  editable={editable}
                />
                <Input
                  label="ຄ່າຕົວເລືອກ (ແຍກດ້ວຍ ,)"
                  value={option.values.join(',')}
                  onChangeText={(text) => setOption(at, { values: text.split(',') })}
                  editable={editable}
                />
                <Button
                  secondary
                  title="ລົບຕົວເລືອກນີ້"
                  disabled={!editable}
                  onPress={() => setDraft((before) => ({ ...before, options: before.options.filter((_, index) => index !== at) }))}
                />
              </Card>
            ))}
            <Button
              secondary
              title="＋ ເພີ່ມຕົວເລືອກ"
              disabled={!editable || draft.options.length >= MAX_OPTIONS}
              onPress={() => setDraft((before) => ({ ...before, options: [...before.options, { name: '', values: [] }] }))}
            />
            {matrix === null ? <Text style={local.hint}>ກວດຊື່/ຄ່າຕົວເລືອກ · ສູງສຸດ 100 ລຸ້ນ</Text> : null}
            {(matrix ?? []).map((combination) => {
              // The texts in force for this combination: its own override where there is one,
              // otherwise the value of the product. With a product price of 90000 and an override
              // of 95000 for M, S shows 90000 and M shows 95000.
              const texts = effective(draft, combination.key);
              return (
                <Card key={combination.key}>
                  <Text style={styles.large}>{combination.name}</Text>
                  <Input
                    label="ລາຄາຂາຍລຸ້ນນີ້"
                    keyboardType="decimal-pad"
                    value={texts.price}
                    onChangeText={(text) => setOverride(combination.key, 'price', text)}
                    editable={editable}
                  />
                  {canCost ? (
                    <Input
                      label="ຕົ້ນທຶນລຸ້ນນີ້"
                      keyboardType="decimal-pad"
                      value={texts.cost}
                      onChangeText={(text) => setOverride(combination.key, 'cost', text)}
                      editable={editable}
                    />
                  ) : null}
                  <Input
                    label="ບາໂຄດລຸ້ນນີ້"
                    value={texts.barcode}
                    onChangeText={(text) => setOverride(combination.key, 'barcode', text)}
                    editable={editable}
                  />
                  {showStock ? (
                    <Input
                      label="ຈຳນວນເລີ່ມຕົ້ນລຸ້ນນີ້"
                      keyboardType="decimal-pad"
                      value={texts.qty}
                      onChangeText={(text) => setOverride(combination.key, 'qty', text)}
                      editable={editable}
                    />
                  ) : null}
                </Card>
              );
            })}
          </>
        ) : null}
      </ScrollView>
      {canEdit ? (
        <View style={local.saveBar}>
          <View style={local.column}>
            <Button title={work.busy ? 'ກຳລັງບັນທຶກ…' : 'ກວດ ແລະບັນທຶກສິນຄ້າ'} disabled={!canSave} onPress={save} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The block keeps no state of its own; each press is reported upwards and the new pictures come
 * back through the props.
 */
type PictureBlockProps = {
  mediaBase: string;
  pictures: readonly Picture[];
  /**
   * The address of the cover picture, or an empty string when there is none.
   */
  cover: string;
  /**
   * Governs the cover and remove buttons on the tiles.
   */
  editable: boolean;
  /**
   * Stricter than editable: it also needs room for another picture, so at the limit pictures can
   * still be removed but not added.
   */
  canAdd: boolean;
  add: () => void;
  /**
   * Offered for stored pictures that are not the cover already; fresh uploads have no such button.
   */
  makeCover: (picture: Picture) => void;
  /**
   * Gets the whole picture and not just its address, so the receiver can tell a fresh upload from
   * a stored one.
   */
  remove: (picture: Picture) => void;
};

/** The cover area and the strip of every picture, with its cover and remove buttons. */
function PictureBlock({ mediaBase, pictures, cover, editable, canAdd, add, makeCover, remove }: PictureBlockProps) {
  // If there is a cover but no address to display it, the frame is drawn empty; the add area
  // appears only when there is no cover at all.
  const coverAddress = cover ? displayAddress(mediaBase, cover, COVER_WIDTH) : undefined;
  // Adding has two places: the large area while there is no cover, and the tile at the end of the
  // strip once there are pictures.
  return (
    <View style={local.pictures}>
      {cover ? (
        <View accessibilityLabel="ຮູບປົກສິນຄ້າ" style={local.cover}>
          {coverAddress ? (
            <Image accessibilityLabel="ຮູບປົກ" source={{ uri: coverAddress }} style={local.coverImage} resizeMode="cover" />
          ) : null}
        </View>
      ) : (
        <Pressable role="button" accessibilityLabel="ເພີ່ມຮູບສິນຄ້າ" disabled={!canAdd} onPress={add} style={[local.cover, local.coverEmpty]}>
          <Text style={local.plus}>＋</Text>
          <Text style={local.coverTitle}>ເພີ່ມຮູບສິນຄ້າ</Text>
          <Label muted>ສູງສຸດ 9 ຮູບ · ຮູບທຳອິດເປັນຮູບປົກ</Label>
        </Pressable>
      )}
      {pictures.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={local.strip}>
          {pictures.map((picture) => {
            const address = displayAddress(mediaBase, picture.url, STRIP_WIDTH);
            // The cover is recognised by its address, so the tile gets the coloured border and
            // loses its star button.
            const isCover = picture.url === cover;
            // The key combines the origin with the address, so a fresh and a stored picture with
            // the same address remain two separate tiles.
            return (
              <View key={`${picture.fresh ? 'new' : 'kept'}:${picture.url}`} style={[local.thumb, isCover && local.thumbCover]}>
                {address ? <Image source={{ uri: address }} style={local.thumbImage} /> : null}
                {editable && !picture.fresh && !isCover ? (
                  <Pressable role="button" accessibilityLabel="ໃຊ້ເປັນຮູບປົກ" hitSlop={8} onPress={() => makeCover(picture)} style={[local.badge, local.badgeLeft]}>
                    <Text style={local.badgeText}>★</Text>
                  </Pressable>
                ) : null}
                {editable ? (
                  <Pressable role="button" accessibilityLabel="ລົບຮູບນີ້" hitSlop={8} onPress={() => remove(picture)} style={[local.badge, local.badgeRight]}>
                    <Text style={local.badgeText}>✕</Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
          {canAdd ? (
            <Pressable role="button" accessibilityLabel="ເພີ່ມຮູບ" onPress={add} style={[local.thumb, local.addTile]}>
              <Text style={local.plus}>＋</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The badges are positioned absolutely over the tile, one at each upper corner, so they take no
 * room in the strip.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  column: { width: '100%', maxWidth: 820, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  backMark: { color: color.ink, fontSize: 22, lineHeight: 26, fontWeight: '600' },
  title: { color: color.ink, fontSize: 20, fontWeight: '700', lineHeight: 30 },
  faded: { opacity: 0.45 },
  error: { gap: 10, padding: 12, borderRadius: 12, backgroundColor: color.tint },
  errorText: { color: color.brand, fontSize: 14, lineHeight: 22, fontWeight: '600' },
  pictures: { gap: 10 },
  cover: { width: '100%', aspectRatio: 1.6, borderRadius: 20, overflow: 'hidden', backgroundColor: color.card },
  coverEmpty: { alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1.5, borderStyle: 'dashed', borderColor: C('#C4C9D0') },
  coverImage: { width: '100%', height: '100%' },
  coverTitle: { color: color.ink, fontSize: 16, fontWeight: '700' },
  plus: { color: color.brand, fontSize: 28, lineHeight: 34 },
  strip: { gap: 10, paddingVertical: 4 },
  thumb: { width: 88, height: 88, borderRadius: 14, overflow: 'hidden', backgroundColor: color.card, borderWidth: 2, borderColor: color.line },
  thumbCover: { borderColor: color.brand },
  thumbImage: { width: '100%', height: '100%' },
  addTile: { alignItems: 'center', justifyContent: 'center', borderStyle: 'dashed' },
  badge: {
    position: 'absolute',
    top: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C('rgba(17,24,39,0.6)'),
  },
  badgeLeft: { left: 4 },
  badgeRight: { right: 4 },
  badgeText: { color: color.white, fontSize: 14, fontWeight: '700' },
  pair: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  margin: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, padding: 12, borderRadius: 12 },
  marginGain: { backgroundColor: color.okTint },
  marginLoss: { backgroundColor: color.warnTint },
  marginText: { fontSize: 14, fontWeight: '700', lineHeight: 22 },
  scan: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.field,
  },
  scanMark: { color: color.ink, fontSize: 22 },
  heading: { color: color.ink, fontSize: 16, fontWeight: '700', lineHeight: 24 },
  headingSmall: { color: color.muted, fontSize: 13, fontWeight: '500' },
  hint: { color: color.warn, fontSize: 13, fontWeight: '600', lineHeight: 21 },
  saveBar: { padding: 12, paddingHorizontal: 16, backgroundColor: color.card, borderTopWidth: 1, borderTopColor: color.line },
});
