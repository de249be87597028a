// The variant sheet: chooses a product's variant and modifiers, shows the
// price of the choice and adds it to the bill. It is open while the shell
// holds a variant, and every opening starts from that variant and the
// product's default modifiers.

import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imageUri } from '../../bridge/imageUri';
import type { ModifierGroup, PosState, Variant } from '../../bridge/records';
import { C, ChargeBar, Chip, color, formatMoney, modalBack, tileColor, useBack } from '../../kit';
import { catalogueIndex } from './catalogueIndex';
import { choicePrice, defaultModifiers, pressModifier, productGroups } from './choices';
import { ADD_TO_BILL, CANCEL, CHOOSE_RANGE, DELTA_PREFIX, RANGE_DASH, SHEET_DETAIL } from './texts';

/** The width of the sheet's picture asked of the server. */
const SHEET_PICTURE_WIDTH = 160;

/**
 * The sheet is controlled from outside: it reports through close and add, and stays on screen
 * until the owner passes a null variant.
 */
export type SelectionProps = {
  state: PosState | null;
  /** The variant that opened the sheet; none while it is closed. */
  variant: Variant | null;
  /** The shell's error text. */
  error: string;
  /**
   * While true, the variant rows, the add bar and cancel are disabled, and chip presses and the
   * back key have no effect.
   */
  busy: boolean;
  close: () => void;
  /**
   * Receives the modifier ids of all groups in one list, in the order they were chosen, with the
   * variant now ticked, which may differ from the one that opened the sheet.
   */
  add: (modifiers: readonly string[], variant: Variant | null) => void;
};

/**
 * The state and the back handler live in Sheet, not here, so returning null for a missing variant
 * drops both. The next opening mounts a new Sheet.
 */
export function Selection({ variant, ...rest }: SelectionProps) {
  if (!variant) return null;
  return (
    <Modal transparent statusBarTranslucent animationType="slide" visible onRequestClose={modalBack}>
      <View style={local.layer}>
        <Sheet variant={variant} {...rest} />
      </View>
    </Modal>
  );
}

/**
 * Looks the product up through the opening variant, keeps the user's choices in state, and works
 * out the price anew on each render from the ticked variant and the modifier list. Nothing leaves
 * the sheet until the add bar hands both to add.
 */
function Sheet({ state, variant, error, busy, close, add }: Omit<SelectionProps, 'variant'> & { variant: Variant }) {
  const boot = state?.boot;
  const row = catalogueIndex(boot).byId.get(variant.productId);
  const product = row?.product;
  // If the catalogue has no row for the product, the opening variant stands alone. A list of one
  // is not drawn, but the variant can still be added.
  const variants = row?.variants ?? [variant];
  const groups = productGroups(boot, product);

  // Remembers which variant object the two states below were set up for.
  const [opening, setOpening] = useState(variant);
  const [chosen, setChosen] = useState<Variant | null>(variant);
  // One flat list of ids serves all the groups; each chip looks itself up in it by id.
  const [modifiers, setModifiers] = useState<readonly string[]>(() => defaultModifiers(groups));
  // Covers a switch from one variant straight to another without a null between, where Sheet stays
  // mounted. Setting state during render makes React render again at once, before the old choices
  // reach the screen, and setOpening makes the condition false on that second pass. The comparison
  // is by reference, so a new object with the same id also resets the choices.
  if (opening !== variant) {
    setOpening(variant);
    setChosen(variant);
    setModifiers(defaultModifiers(groups));
  }

  // Returning true even while busy claims the back press, so it does not go on to do something
  // else while the sheet stays open.
  useBack(() => {
    if (!busy) close();
    return true;
  });

  // The busy check sits here because the chips, unlike the variant rows, are given no disabled
  // prop. The updater form lets two quick presses build on each other, and the group goes along
  // because pressModifier treats a single choice differently from a multiple one.
  const pressOn = (group: ModifierGroup, modifierId: string) => {
    if (busy) return;
    setModifiers((current) => pressModifier(current, group, modifierId));
  };

  // Serves as the title, as the label of variants without a name of their own, and as the source
  // of the picture tile's letters and fallback colour.
  const name = product?.name ?? variant.name ?? '';
  return (
    <View style={local.sheet}>
      <View style={local.handle} />
      <ScrollView contentContainerStyle={local.body} keyboardShouldPersistTaps="handled">
        <View style={local.top}>
          <Picture address={product?.imageUrl} name={name} tone={product?.color} />
          <View style={local.titles}>
            <Text style={local.name}>{name}</Text>
            <Text style={local.detail}>{SHEET_DETAIL}</Text>
          </View>
        </View>
        {error ? (
          <Text style={local.error} aria-live="polite">
            {error}
          </Text>
        ) : null}
        {variants.length > 1 ? (
          <View style={local.variants}>
            {variants.map((entry) => (
              <VariantRow
                key={entry.id}
                name={entry.name || name}
                price={entry.price}
                checked={chosen?.id === entry.id}
                disabled={busy}
                onPress={() => setChosen(entry)}
              />
            ))}
          </View>
        ) : null}
        {groups.map((group) => (
          <View key={group.id} style={local.group}>
            <Text style={local.groupTitle}>
              {`${group.name} ${CHOOSE_RANGE}${group.minSelect}${RANGE_DASH}${group.maxSelect}`}
            </Text>
            <View style={local.chips}>
              {group.modifiers.map((modifier) => (
                <Chip
                  key={modifier.id}
                  label={modifier.priceDelta ? `${modifier.name}${DELTA_PREFIX}${formatMoney(modifier.priceDelta)}` : modifier.name}
                  active={modifiers.includes(modifier.id)}
                  onPress={() => pressOn(group, modifier.id)}
                />
              ))}
            </View>
          </View>
        ))}
        <ChargeBar
          label={ADD_TO_BILL}
          count={0}
          total={choicePrice(chosen, groups, modifiers)}
          disabled={busy || !chosen}
          onPress={() => add(modifiers, chosen)}
        />
        <Pressable
          role="button"
          accessibilityLabel={CANCEL}
          disabled={busy}
          onPress={close}
          style={({ pressed }) => [local.cancel, pressed && local.pressed, busy && local.disabled]}
        >
          <Text style={local.cancelText}>{CANCEL}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Shows the product's image, or a coloured tile with letters when there is no usable address or
 * loading fails.
 */
function Picture({ address, name, tone }: { address: string | undefined; name: string; tone: string | undefined }) {
  // Set by the image's onError; the render that follows takes the tile branch.
  const [isBroken, setBroken] = useState(false);
  const uri = imageUri(address, SHEET_PICTURE_WIDTH);
  if (uri && !isBroken) {
    return <Image source={{ uri }} resizeMode="cover" style={local.picture} onError={() => setBroken(true)} />;
  }
  // Spaces go first, then two characters are taken: "ກ ຂ ນ້ຳ" gives "ກຂ". Array.from splits by
  // code point, so a character stored as a surrogate pair is not cut in half.
  return (
    <View style={[local.picture, { backgroundColor: tone || tileColor(name) }]}>
      <Text style={local.letters}>{Array.from(name.replace(/\s/g, '')).slice(0, 2).join('')}</Text>
    </View>
  );
}

/**
 * The name arrives with its fallback already applied, and the price is the variant's own, without
 * modifiers.
 */
type VariantRowProps = { name: string; price: number; checked: boolean; disabled: boolean; onPress: () => void };

/**
 * The label joins name and price, so a screen reader gets both as one radio button. The row holds
 * no state: its tick follows the checked prop, which Sheet derives by comparing ids.
 */
function VariantRow({ name, price, checked, disabled, onPress }: VariantRowProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      accessibilityLabel={`${name} ${formatMoney(price)}`}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [local.variant, checked && local.variantChecked, pressed && local.pressed, disabled && local.disabled]}
    >
      <View style={[local.mark, checked && local.markChecked]}>{checked ? <View style={local.markDot} /> : null}</View>
      <Text style={[local.variantName, checked && local.variantNameChecked]} numberOfLines={2}>
        {name}
      </Text>
      <Text style={local.variantPrice}>{formatMoney(price)}</Text>
    </Pressable>
  );
}

/**
 * The layer dims the screen and holds the sheet at the bottom; it is a plain View, so tapping it
 * does nothing. The sheet stops at 90% of the height and its content scrolls beyond that. Unticked
 * variant rows carry a transparent border of the same width as the ticked one, so ticking a row
 * does not shift its content.
 */
const local = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: C('rgba(15,23,42,0.5)') },
  sheet: {
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: color.card,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: color.line },
  body: { padding: 18, paddingBottom: 28, gap: 16 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  picture: { width: 72, height: 72, borderRadius: 18, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letters: { color: color.white, fontSize: 22, fontWeight: '800' },
  titles: { flex: 1, minWidth: 0, gap: 2 },
  name: { color: color.ink, fontSize: 19, fontWeight: '700', lineHeight: 27 },
  detail: { color: color.muted, fontSize: 13, lineHeight: 20 },
  error: { color: color.warn, fontSize: 14, lineHeight: 21, backgroundColor: color.warnTint, padding: 12, borderRadius: 12 },
  variants: { gap: 8 },
  variant: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: C('transparent'),
    backgroundColor: C('#F5F6F8'),
  },
  variantChecked: { backgroundColor: color.tint, borderColor: color.brand },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: C('#C4C9D0'), alignItems: 'center', justifyContent: 'center' },
  markChecked: { borderColor: color.brand },
  markDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: color.brand },
  variantName: { flex: 1, color: color.ink, fontSize: 15, fontWeight: '500' },
  variantNameChecked: { fontWeight: '700' },
  variantPrice: { color: color.ink, fontSize: 15, fontWeight: '700' },
  group: { gap: 10 },
  groupTitle: { color: color.ink, fontSize: 15, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cancel: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: color.muted, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.45 },
});
