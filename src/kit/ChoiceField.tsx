/*
 * Draws a form field that shows the current choice and opens a full-screen, searchable list to
 * change it. The caller owns the value: a press on an option passes its id to `change` and closes
 * the list, and the field shows the new name once the caller passes the new value back. Only
 * whether the list is open and the search text are kept here; the offered, chosen and shown
 * options are worked out again on each draw.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackButton } from './controls/BackButton';
import { Button } from './controls/Button';
import { Label } from './Label';
import { modalBack } from './modalBack';
import { styles } from './styles';
import { color } from './theme';

export type ChoiceOption = { readonly id: string; readonly name: string };

export type ChoiceFieldProps = {
  label: string;
  /** The chosen option's id. */
  value: string;
  options: readonly ChoiceOption[];
  change: (id: string) => void;
  disabled?: boolean;
  /** Offers an option with the id "" under this name, first in the list. */
  emptyLabel?: string;
};

const NOTHING = 'ເລືອກ';

/** Whether `option` matches a search text: its name holds the trimmed text, in any case. */
function matches(option: ChoiceOption, search: string): boolean {
  // A blank search trims to "", which every name includes, so the whole list shows until something
  // is typed.
  const wanted = search.trim().toLocaleLowerCase();
  return option.name.toLocaleLowerCase().includes(wanted);
}

/** The single-choice field of a form, with a searchable full-screen list. */
export function ChoiceField({ label, value, options, change, disabled = false, emptyLabel }: ChoiceFieldProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const insets = useSafeAreaInsets();
  // Only an undefined label leaves the empty option out. Its object is new on each draw, which is
  // harmless because `chosen` and `shown` both come from this same array, and the list's tick
  // compares objects by identity.
  const offered = emptyLabel === undefined ? options : [{ id: '', name: emptyLabel }, ...options];
  // Undefined when the value matches no option, as for a branch that is gone; the field then shows
  // the placeholder. That case and the empty option both have a falsy id, so both are drawn in
  // muted text. If ids repeat, the first one counts as chosen.
  const chosen = offered.find((option) => option.id === value);
  // The empty option is searched by its label like the others, so a search can hide it too.
  const shown = offered.filter((option) => matches(option, search));
  const close = () => setOpen(false);

  return (
    <View style={local.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        role="button"
        accessibilityLabel={`${label}: ${chosen?.name ?? NOTHING}`}
        disabled={disabled}
        onPress={() => {
          // Cleared on opening rather than on closing, so every way of closing leads to a full
          // list next time.
          setSearch('');
          setOpen(true);
        }}
        style={[styles.input, local.box, disabled ? local.disabled : null]}
      >
        <Text numberOfLines={1} style={[local.chosen, { color: chosen?.id ? color.ink : color.muted }]}>
          {chosen?.name ?? NOTHING}
        </Text>
        <Text style={local.open}>⌄</Text>
      </Pressable>
      <Modal visible={open} animationType="slide" statusBarTranslucent onRequestClose={modalBack}>
        <View style={[styles.page, local.list, { paddingTop: insets.top + 16 }]}>
          <BackButton title="‹ ກັບຄືນ" onPress={close} />
          <Text style={local.heading}>{label}</Text>
          <TextInput
            value={search}
            onChangeText={setSearch}
            accessibilityLabel={`ຄົ້ນຫາ ${label}`}
            aria-label={`ຄົ້ນຫາ ${label}`}
            placeholder={`ຄົ້ນຫາ ${label}`}
            placeholderTextColor={color.muted}
            autoCorrect={false}
            style={styles.input}
          />
          <ScrollView
            keyboardShouldPersistTaps="always"
            contentContainerStyle={[local.options, { paddingBottom: insets.bottom + 24 }]}
          >
            {shown.map((option, index) => (
              <Button
                key={`${index}:${option.id}`}
                secondary
                title={`${option === chosen ? '✓ ' : '○ '}${option.name}`}
                onPress={() => {
                  // Called even when this option is already the chosen one. It runs before the
                  // list closes, so an error thrown by `change` leaves the list open.
                  change(option.id);
                  close();
                }}
              />
            ))}
            {shown.length === 0 ? <Label muted>ບໍ່ພົບລາຍການ</Label> : null}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const local = StyleSheet.create({
  field: { gap: 6 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  disabled: { opacity: 0.5 },
  chosen: { flex: 1, fontSize: 16 },
  open: { fontSize: 18, color: color.muted },
  list: { paddingHorizontal: 16, gap: 12 },
  heading: { fontSize: 24, lineHeight: 34, fontWeight: '700', color: color.ink },
  options: { gap: 8 },
});
