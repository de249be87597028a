// The service shop's side of the operations screen: the date field, the
// walk-in block and the day list of appointments with their status actions.

import { StyleSheet, Text, View } from 'react-native';
import type { Appointment } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { Button, Card, ChoiceField, Input, can, color, confirmAction, formatMoney, styles } from '../../kit';
import { toggled } from '../floor/PayPicker';
import { statusLabel } from '../floor/rules';
import { EMPTY_WALK_IN, type OperationsScreen, type WalkIn } from '../floor/useOperations';
import { isValidDate, offeredActions, offersProviderChoice, vientianeTime } from './rules';

/**
 * Keeps two values apart: `dateText` follows each keystroke, while the day itself changes only
 * when a valid date is committed. Half-typed text such as '2027-01-' therefore never becomes the
 * day.
 */
export function DateField({ screen }: { screen: OperationsScreen }) {
  const { dateText, setDateText, setDay, work } = screen;
  // The browser's field knows no end of editing: leaving it commits there.
  const commit = () => {
    // One edit may fire end of editing, blur and submit together. Each passes the same text, so
    // the repeats set the same day. Invalid text is left in the field for the user to correct.
    if (isValidDate(dateText)) setDay(dateText);
  };
  return (
    <Input
      label="ວັນນັດໝາຍ (YYYY-MM-DD)"
      placeholder="ປປປປ-ດດ-ວວ"
      value={dateText}
      onChangeText={setDateText}
      onEndEditing={commit}
      onBlur={commit}
      onSubmitEditing={commit}
      editable={!work.busy}
    />
  );
}

/**
 * The form's values live in the screen's state and not here, so this block only renders and edits
 * them. Users without the right to manage appointments do not even get the button that opens the
 * form.
 */
export function WalkInBlock({ screen }: { screen: OperationsScreen }) {
  const { state, board, work, walkIn, setWalkIn, runOperation } = screen;
  if (!can(state, 'appointments.manage')) return null;
  // Merges into the latest form and not the one from this render, so two quick edits cannot undo
  // each other.
  const edit = (fields: Partial<WalkIn>) => setWalkIn((old) => ({ ...old, ...fields }));
  // Before `boot` is there the list is empty and not an error.
  const services = (state.boot?.products ?? []).filter((product) => product.type === 'service');
  // Only the name and phone are trimmed, and an empty `staffId` goes out as null. The form is not
  // cleared here: the outcome is not known yet, and a failed save must leave the input in place.
  const save = () =>
    void runOperation('appointment', {
      action: 'walk_in',
      name: walkIn.name.trim(),
      phone: walkIn.phone.trim(),
      serviceIds: walkIn.serviceIds,
      staffId: walkIn.staffId || null,
    });
  // Saving needs a name that is not blank and at least one service; the phone and provider are
  // optional. The marks '✓' and '○' in the titles are the only sign of a choice. Services toggle
  // one by one, while picking a provider replaces the previous one.
  return (
    <>
      <Button
        secondary
        title={walkIn.open ? 'ປິດຟອມລູກຄ້າ Walk-in' : 'ເພີ່ມລູກຄ້າ Walk-in'}
        disabled={work.busy}
        onPress={() => edit({ open: !walkIn.open })}
      />
      {walkIn.open ? (
        <Card>
          <Input label="ຊື່ລູກຄ້າ" value={walkIn.name} onChangeText={(name) => edit({ name })} editable={!work.busy} />
          <Input
            label="ເບີໂທ"
            value={walkIn.phone}
            onChangeText={(phone) => edit({ phone })}
            keyboardType="phone-pad"
            editable={!work.busy}
          />
          <Text style={styles.label}>ເລືອກບໍລິການ</Text>
          <View style={local.choices}>
            {services.map((product) => (
              <Button
                key={product.id}
                secondary
                title={`${walkIn.serviceIds.includes(product.id) ? '✓ ' : '○ '}${product.name}`}
                disabled={work.busy}
                onPress={() => setWalkIn((old) => ({ ...old, serviceIds: toggled(old.serviceIds, product.id) }))}
              />
            ))}
          </View>
          <Text style={styles.label}>ຜູ້ໃຫ້ບໍລິການ</Text>
          <View style={local.choices}>
            <Button
              secondary
              title={`${walkIn.staffId ? '○ ' : '✓ '}ຍັງບໍ່ກຳນົດ`}
              disabled={work.busy}
              onPress={() => edit({ staffId: EMPTY_WALK_IN.staffId })}
            />
            {(board.eligibleStaff ?? []).map((member) => (
              <Button
                key={member.id}
                secondary
                title={`${walkIn.staffId === member.id ? '✓ ' : '○ '}${member.name}`}
                disabled={work.busy}
                onPress={() => edit({ staffId: member.id })}
              />
            ))}
          </View>
          <Button
            title="ບັນທຶກ Walk-in"
            disabled={work.busy || !walkIn.name.trim() || walkIn.serviceIds.length === 0}
            onPress={save}
          />
        </Card>
      ) : null}
    </>
  );
}

export function DayList({ screen }: { screen: OperationsScreen }) {
  // One reason serves the whole list: whatever is typed here goes along with the next status
  // action of any card.
  const { board, reason, setReason } = screen;
  // While `appts` is undefined neither cards nor the empty message appear; the message needs a
  // list that is really empty, so a day not yet loaded is not reported as free.
  return (
    <>
      <Input label="ເຫດຜົນປ່ຽນສະຖານະ (ຍົກເລີກ / ບໍ່ມາ)" value={reason} onChangeText={setReason} />
      {(board.appts ?? []).map((appt) => (
        <AppointmentCard key={appt.id} screen={screen} appt={appt} />
      ))}
      {board.appts && board.appts.length === 0 ? <Text style={[styles.muted, local.none]}>ບໍ່ມີນັດໝາຍໃນວັນນີ້</Text> : null}
    </>
  );
}

/**
 * Shows one appointment with what can be done to it now. Which actions appear and which are
 * enabled is decided by `offeredActions`, from the appointment, the user's state and the provider
 * picked in this card.
 */
function AppointmentCard({ screen, appt }: { screen: OperationsScreen; appt: Appointment }) {
  const { state, board, work, day, reason, providers, setProviders, runOperation, install, cart } = screen;
  // Picks are stored by appointment id, so cards do not affect each other; '' stands for no pick.
  const chosen = providers[appt.id] ?? '';
  const actions = offeredActions(appt, state, { busy: work.busy, chosenProvider: chosen });
  // Offered only for a finished appointment without a `saleId`, so one that is already billed does
  // not get a second bill from here.
  const pay = () =>
    void work.run(
      () => pos.linkedDraft('appointment', appt.id, day, []),
      (next) => {
        // The returned state goes in before the cart opens, so that the cart has the new draft to
        // show.
        install(next);
        cart();
      },
    );
  return (
    <Card>
      <Text style={local.title} role="heading">
        {appt.customerName}
      </Text>
      <Text style={styles.text}>{vientianeTime(appt.startsAt)}</Text>
      <Text style={styles.muted}>{`${appt.staffName ?? ''} · ${statusLabel(appt.status)}`}</Text>
      <Text style={local.price}>{formatMoney(appt.total)}</Text>
      {appt.status === 'done' && !appt.saleId ? (
        <Button title="ກວດບິນ ແລະເກັບເງິນ" disabled={work.busy || !can(state, 'pos.sell')} onPress={pay} />
      ) : null}
      {offersProviderChoice(appt, board) ? (
        <ChoiceField
          label={`ມອບໝາຍ · ${appt.customerName}`}
          value={chosen}
          options={board.eligibleStaff ?? []}
          change={(staffId) => setProviders((old) => ({ ...old, [appt.id]: staffId }))}
          disabled={work.busy}
        />
      ) : null}
      <View style={local.actions}>
        {actions.map(({ action, label, enabled }) => (
          <View key={action} style={local.action}>
            <Button
              secondary
              title={label}
              disabled={!enabled}
              onPress={() =>
                confirmAction({
                  title: `${label}?`,
                  message: appt.customerName,
                  action: 'ຢືນຢັນ',
                  // `staffId` is added only when starting an appointment that has no provider of
                  // its own and one was picked. In other cases the key is absent, not null:
                  // marking an arrival after picking someone sends just the action, id and reason.
                  // The reason goes out as typed, even when empty.
                  onConfirm: () =>
                    void runOperation('appointment', {
                      action,
                      id: appt.id,
                      ...(action === 'start' && !appt.staffId && chosen ? { staffId: chosen } : {}),
                      reason,
                    }),
                })
              }
            />
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Action buttons start at 140 wide and grow, so they share a line where there is room and wrap
 * where there is not.
 */
const local = StyleSheet.create({
  title: { color: color.ink, fontSize: 17, fontWeight: '700', lineHeight: 26 },
  price: { color: color.ink, fontSize: 16, fontWeight: '700', lineHeight: 24 },
  choices: { gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { flexGrow: 1, flexBasis: 140 },
  none: { textAlign: 'center', paddingVertical: 12 },
});
