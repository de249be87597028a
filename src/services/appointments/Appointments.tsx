// The appointment calendar of one branch for one day: the day's bookings in
// the branch's zone, booking into a free start time the engine offers,
// moving a booking and its status actions. It reads `appointmentData` and
// `pendingAppointments` together and sends one confirmed write at a time.

import { useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import type { Appointment, AppointmentDay, AppointmentQuote, PendingRequest } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import {
  BackButton,
  Busy,
  Button,
  Card,
  ChoiceField,
  Input,
  Label,
  PendingCards,
  confirmAction,
  dayLabel,
  errorMessage,
  formatMoney,
  settledNotice,
  styles,
  useTypedWait,
  useWork,
  when,
} from '../../kit';
import type { AppointmentsProps } from '../../management/host/slots';
import { CALENDAR_SCREENS } from './slots';
import { DATE_PATTERN, MAX_SERVICES, calendarActions, clock, movable, offeredProviders, statusLabel } from './rules';

/**
 * Shown after a direct write, and handed to settledNotice when a pending request is checked.
 */
const SAVED = 'ບັນທຶກນັດແລ້ວ';

/**
 * One form serves both a new booking and an existing one. Name, phone and note belong to the
 * first, the reason to the second; the provider, date, quote and start time are used by both.
 */
type Form = {
  /**
   * Null for a new booking. Otherwise the booking as it was listed when the form opened, whose
   * revision goes out with each write about it.
   */
  readonly appointment: Appointment | null;
  /**
   * The text as typed, possibly incomplete; it must match DATE_PATTERN before a quote can be asked
   * for.
   */
  readonly date: string;
  /**
   * May name a provider who is no longer offered for the chosen services; '' when none is chosen.
   */
  readonly staffId: string;
  readonly serviceIds: readonly string[];
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly reason: string;
  /**
   * Holds only for the provider, services and date it was asked with, so requote drops it whenever
   * one of them changes.
   */
  readonly quote: AppointmentQuote | null;
  /**
   * One of the quote's slots, or '' while none is picked.
   */
  readonly startsAt: string;
};

/**
 * A screen shown in place of the calendar. The calendar component stays mounted meanwhile, so its
 * day and form are still there afterwards.
 */
type Sub = { readonly kind: 'directory' } | { readonly kind: 'deposit'; readonly appointmentId: string } | { readonly kind: 'schedule' };

/**
 * Both results are kept settled, so that a failure of one call does not throw away the answer of
 * the other.
 */
type Loaded = {
  readonly day: PromiseSettledResult<AppointmentDay>;
  readonly pending: PromiseSettledResult<{ readonly requests?: readonly PendingRequest[] }>;
};

/**
 * Holds all the state of the screen. A change of store, applied day or reload count starts a load,
 * whose answer fills the day and the pending requests. A write goes from the form through write, a
 * confirmation and run, then ends in a reload whether it succeeded or failed, so the screen shows
 * what the engine holds and not what was sent.
 */
export function Appointments({ storeId, canDeposit = false, close }: AppointmentsProps) {
  const work = useWork();
  const scroll = useRef<ScrollView>(null);
  // Null before the first answer and after a failed load; during a reload the old day stays on
  // screen.
  const [day, setDay] = useState<AppointmentDay | null>(null);
  const [pending, setPending] = useState<readonly PendingRequest[]>([]);
  const [notice, setNotice] = useState('');
  // The day asked for, as opposed to dateText, which is what the field shows. It starts as '',
  // leaving the choice of day to the engine.
  const [applied, setApplied] = useState('');
  const [dateText, setDateText] = useState('');
  // Only a part of the load key: counting up makes the key new, so the same day can be loaded
  // again.
  const [reloads, setReloads] = useState(0);
  const [sub, setSub] = useState<Sub | null>(null);
  const [form, setForm] = useState<Form | null>(null);

  const load = async (): Promise<Loaded> => {
    // The two are asked together, so that the bookings and the lock from pending requests come
    // from the same moment.
    const [loadedDay, loadedPending] = await Promise.allSettled([pos.appointmentData(storeId, applied), pos.pendingAppointments(storeId)]);
    return { day: loadedDay, pending: loadedPending };
  };
  // The key is serialized, so equal values give an equal string and a plain render starts no load.
  // An answer whose key has been replaced is dropped.
  const loading = useTypedWait(JSON.stringify([storeId, applied, reloads]), load, 0, {
    onAnswer: (answer) => {
      let failure = '';
      if (answer.day.status === 'fulfilled') {
        setDay(answer.day.value);
        // Turns the '' of the first load into a real date, and also overwrites a date that was
        // typed but not applied.
        setDateText(answer.day.value.date);
      } else {
        // The form is drawn only inside a day, so it disappears too, but its state is kept and it
        // returns with the next successful load.
        setDay(null);
        failure = errorMessage(answer.day.reason);
      }
      // On failure the earlier requests stay, so a lock they hold is not lifted by a lost
      // connection. If both calls fail, this message replaces the day's.
      if (answer.pending.status === 'fulfilled') setPending(answer.pending.value.requests ?? []);
      else failure = errorMessage(answer.pending.reason);
      // A successful load leaves the error alone; otherwise the reload after a failed write would
      // wipe out the reason for the failure.
      if (failure) work.setError(failure);
    },
  }).busy;

  // A pending request has an unknown outcome, so new writes wait until it is checked or stopped.
  // Leaving and closing the form depend on less, or the user would be stuck.
  const locked = work.busy || loading || pending.length > 0;
  const reload = () => setReloads((count) => count + 1);
  const toTop = () => scroll.current?.scrollTo({ y: 0, animated: false });
  // Merges into the latest form, so an answer arriving late does not undo other fields. With no
  // form open it does nothing, which run relies on when a pending request's call fails.
  const edit = (fields: Partial<Form>) => setForm((held) => (held ? { ...held, ...fields } : held));
  /** A change that the quote was made for: the quote and the start time go. */
  const requote = (fields: Partial<Form>) => edit({ ...fields, quote: null, startsAt: '' });

  /** Runs one call; on success `after`, on failure the quote dropped and the day reloaded; always back to the top. */
  const run = async <T,>(call: () => Promise<T>, after: (answer: T) => void) => {
    await work.run(call, after, () => {
      // The start time may stay behind: the confirm button is drawn only with a quote, and the
      // answer to the next check clears it.
      edit({ quote: null });
      // A failed call may still have reached the engine. The reload fetches the pending requests,
      // where such a write shows up and locks the form.
      reload();
    });
    // The error, the notice and the pending cards are at the top, while the button pressed may be
    // far down.
    toTop();
  };

  // The applied day is left as it is, so a booking made for another day does not appear until that
  // day is opened.
  const saved = () => {
    setForm(null);
    setNotice(SAVED);
    reload();
  };

  // Asks first and sends only on confirmation; a dismissed dialog leaves the form untouched.
  const write = (title: string, message: string, payload: Record<string, unknown>) => {
    // The day on screen when the button was pressed, which can differ from the date being booked:
    // booking the 29th while viewing the 28th sends the 28th here.
    const viewDate = day?.date ?? '';
    confirmAction({
      title,
      message,
      action: 'ຢືນຢັນ',
      onConfirm: () => {
        void run(async () => {
          // Made inside the confirmed call, so each confirmed write has its own id, and a failure
          // to get one is handled by run like any other.
          const requestId = await pos.newRequestId();
          return pos.appointmentAction(storeId, { ...payload, requestId, viewDate });
        }, saved);
      },
    });
  };

  // Opens the form afresh, replacing one that is open along with its typed text. An existing
  // booking brings its provider and services; name and phone stay empty because the form shows no
  // fields for them then.
  const begin = (appointment: Appointment | null) => {
    setForm({
      appointment,
      date: day?.date ?? '',
      staffId: appointment?.staffId ?? '',
      serviceIds: appointment ? (appointment.services ?? []).map((service) => service.productId) : [],
      name: '',
      phone: '',
      note: '',
      reason: '',
      quote: null,
      startsAt: '',
    });
    toTop();
  };

  // The screen just closed may have changed deposits or schedules, so the day is read again. An
  // open form is kept.
  const closeSub = () => {
    setSub(null);
    reload();
  };

  // These returns must stay below all the hooks, since React needs the same hooks to run on every
  // render.
  if (sub?.kind === 'directory') return <CALENDAR_SCREENS.depositDirectory storeId={storeId} close={closeSub} />;
  if (sub?.kind === 'deposit') return <CALENDAR_SCREENS.deposit storeId={storeId} appointmentId={sub.appointmentId} close={closeSub} />;
  // The schedule needs the day's staff; with no day loaded the calendar is drawn instead.
  if (sub?.kind === 'schedule' && day) return <CALENDAR_SCREENS.schedule storeId={storeId} staff={day.staff} close={closeSub} />;

  const tz = day?.tz ?? '';
  // Unlike the check of a pending request, a stop keeps the form, so the same details can be
  // quoted and sent again. Its notice replaces an older "saved", which would now mislead.
  const stopped = (answer: Parameters<typeof settledNotice>[0]) => {
    setNotice(settledNotice(answer, ''));
    reload();
  };

  return (
    <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <BackButton title="‹ ກັບຄືນ" onPress={close} disabled={work.busy} />
      <Text style={styles.large}>ປະຕິທິນນັດໝາຍ</Text>
      {canDeposit ? (
        <Button secondary title="ປະຫວັດມັດຈຳນັດ" disabled={work.busy || loading} onPress={() => setSub({ kind: 'directory' })} />
      ) : null}
      {work.error ? (
        <Card>
          <Label>{work.error}</Label>
          <Button secondary title="ໂຫຼດນັດໃໝ່" disabled={work.busy} onPress={reload} />
        </Card>
      ) : null}
      {notice ? <Label>{notice}</Label> : null}
      {loading ? <Busy /> : null}
      <PendingCards
        requests={pending}
        work={{ busy: work.busy, run: (call, onSuccess) => run(call, (answer) => void onSuccess?.(answer)) }}
        line={() => 'ຄຳຂໍນັດທີ່ຍັງບໍ່ຮູ້ຜົນ'}
        detail={(request) => when(request.createdAt)}
        checkTitle="ກວດຜົນຄຳຂໍນັດເດີມ"
        onChecked={(answer) => {
          // The checked request may be the one typed into this form, so the form is closed to keep
          // it from being sent twice.
          setForm(null);
          setNotice(settledNotice(answer, SAVED));
          reload();
        }}
        onStopped={stopped}
      />
      <Input
        label="ວັນທີປະຕິທິນ YYYY-MM-DD"
        placeholder="ປປປປ-ດດ-ວວ"
        value={dateText}
        onChangeText={setDateText}
        editable={!work.busy}
      />
      <Button
        secondary
        title="ເບິ່ງນັດຕາມວັນ"
        disabled={work.busy || !DATE_PATTERN.test(dateText)}
        onPress={() => {
          // An open form goes with the old day; its typed text is not carried over.
          setForm(null);
          setApplied(dateText);
          // Without this, applying the day that is already applied would leave the key unchanged
          // and load nothing. React batches it with setApplied, so one press gives one new key.
          reload();
        }}
      />
      {day ? (
        <>
          <Label>{`${dayLabel(day.date)} · ${day.appointments.length} ນັດ`}</Label>
          {day.canManage && !form ? (
            <>
              <Button secondary title="ຕາຕະລາງຜູ້ບໍລິການ / ວັນພັກ" disabled={locked} onPress={() => setSub({ kind: 'schedule' })} />
              <Button title="＋ ຈອງນັດລ່ວງໜ້າ" disabled={locked} onPress={() => begin(null)} />
            </>
          ) : null}
          {form ? (
            <AppointmentForm
              day={day}
              form={form}
              locked={locked}
              busy={work.busy}
              loading={loading}
              edit={edit}
              requote={requote}
              check={() => {
                // A move names the booking in place of the services, which cannot be changed in
                // the form.
                const payload = {
                  date: form.date,
                  staffId: form.staffId,
                  ...(form.appointment ? { appointmentId: form.appointment.id } : { serviceIds: form.serviceIds }),
                };
                // The new quote also clears the start time, since a start picked earlier may not
                // be among the new slots.
                void run(
                  () => pos.appointmentOptions(storeId, payload),
                  (quote) => edit({ quote, startsAt: '' }),
                );
              }}
              write={write}
              openDeposit={(appointmentId) => setSub({ kind: 'deposit', appointmentId })}
              closeForm={() => setForm(null)}
            />
          ) : null}
          {day.appointments.map((appointment) => (
            <Card key={appointment.id}>
              <Label>{`${clock(appointment.startsAt, tz)}–${clock(appointment.endsAt, tz)} · ${appointment.customerName}`}</Label>
              <Label muted>{`${statusLabel(appointment.status)} · ${appointment.staffName || 'ຍັງບໍ່ກຳນົດຜູ້ບໍລິການ'}`}</Label>
              <Label muted>
                {`${(appointment.services ?? []).map((service) => service.name).join(' · ')} · ${formatMoney(appointment.total)}`}
              </Label>
              {appointment.customerPhone ? <Label muted>{appointment.customerPhone}</Label> : null}
              {day.canManage ? (
                <Button
                  secondary
                  title={`ຈັດການນັດ · ${appointment.customerName}`}
                  disabled={work.busy || loading}
                  onPress={() => begin(appointment)}
                />
              ) : null}
            </Card>
          ))}
          {day.appointments.length === 0 && !loading ? <Label muted>ບໍ່ມີນັດໃນວັນທີເລືອກ</Label> : null}
        </>
      ) : null}
    </ScrollView>
  );
}

type FormProps = {
  readonly day: AppointmentDay;
  readonly form: Form;
  /**
   * Stops edits and writes; busy alone governs closing the form, which therefore stays possible
   * while a request is pending.
   */
  readonly locked: boolean;
  readonly busy: boolean;
  readonly loading: boolean;
  readonly edit: (fields: Partial<Form>) => void;
  readonly requote: (fields: Partial<Form>) => void;
  readonly check: () => void;
  /**
   * Also used by the status actions, which send the reason as typed; only the start action adds
   * the provider, and only if one is chosen.
   */
  readonly write: (title: string, message: string, payload: Record<string, unknown>) => void;
  readonly openDeposit: (appointmentId: string) => void;
  readonly closeForm: () => void;
};

/**
 * Keeps no state of its own: what is typed lives in the parent, so it survives a visit to the
 * deposit screen and a failed load.
 */
function AppointmentForm({ day, form, locked, busy, loading, edit, requote, check, write, openDeposit, closeForm }: FormProps) {
  const managed = form.appointment;
  const offered = offeredProviders(day, form.serviceIds);
  // A change of services leaves staffId alone, so it has to be compared with the current offer
  // before a quote is asked for.
  const providerOffered = offered.some((member) => member.id === form.staffId);
  const mayMove = !managed || movable(managed);
  // An existing booking counts by its own services, a new one by those ticked.
  const hasServices = managed ? (managed.services ?? []).length > 0 : form.serviceIds.length > 0;
  const canCheck = !locked && providerOffered && hasServices && DATE_PATTERN.test(form.date);
  // Each tap drops the quote, even one that changes nothing: with the maximum already ticked, a
  // further service is refused but the quote and start time still go.
  const tap = (id: string) => {
    const chosen = form.serviceIds.includes(id);
    if (chosen) requote({ serviceIds: form.serviceIds.filter((entry) => entry !== id) });
    else if (form.serviceIds.length < MAX_SERVICES) requote({ serviceIds: [...form.serviceIds, id] });
    else requote({});
  };
  const confirm = () => {
    const quote = form.quote;
    // The button exists only with a quote, but the type allows null, and termsRevision is read
    // from it below.
    if (!quote) return;
    if (managed) {
      // A move sends two revisions, one for the terms quoted and one for the booking as it was
      // opened; a new booking has only the first.
      write('ເລື່ອນນັດໝາຍ', managed.customerName, {
        date: form.date,
        staffId: form.staffId,
        appointmentId: managed.id,
        action: 'move',
        startsAt: form.startsAt,
        termsRevision: quote.termsRevision,
        appointmentRevision: managed.revision,
      });
      return;
    }
    // The name must not be blank for the button to work, but it is sent as typed, like the phone
    // and the note.
    write('ຈອງນັດໝາຍ', form.name, {
      date: form.date,
      staffId: form.staffId,
      serviceIds: form.serviceIds,
      action: 'create',
      startsAt: form.startsAt,
      termsRevision: quote.termsRevision,
      name: form.name,
      phone: form.phone,
      note: form.note,
    });
  };
  const quote = form.quote;
  return (
    <Card>
      <Text style={styles.large}>{managed ? `ຈັດການນັດ · ${managed.customerName}` : 'ຈອງນັດໃໝ່'}</Text>
      {managed ? (
        <>
          {day.canDeposit ? (
            <Button secondary title="ຮັບ / ຄືນເງິນມັດຈຳນັດ" disabled={busy || loading} onPress={() => openDeposit(managed.id)} />
          ) : null}
          <Label>{`${statusLabel(managed.status)} · ${clock(managed.startsAt, day.tz)}`}</Label>
          <Label muted>{(managed.services ?? []).map((service) => service.name).join(' · ')}</Label>
          <Input label="ເຫດຜົນປ່ຽນສະຖານະນັດ" value={form.reason} onChangeText={(reason) => edit({ reason })} editable={!locked} />
        </>
      ) : (
        <>
          <Input label="ຊື່ລູກຄ້ານັດ" value={form.name} onChangeText={(name) => edit({ name })} editable={!locked} />
          <Input label="ເບີໂທນັດ" value={form.phone} keyboardType="phone-pad" onChangeText={(phone) => edit({ phone })} editable={!locked} />
          <Input label="ໝາຍເຫດນັດ" value={form.note} onChangeText={(note) => edit({ note })} editable={!locked} />
          <Label>ເລືອກບໍລິການນັດ</Label>
          {day.services.map((service) => (
            <Button
              key={service.id}
              secondary
              title={`${form.serviceIds.includes(service.id) ? '✓ ' : '○ '}${service.name}`}
              disabled={locked}
              onPress={() => tap(service.id)}
            />
          ))}
        </>
      )}
      <ChoiceField
        label="ຜູ້ໃຫ້ບໍລິການນັດ"
        value={form.staffId}
        options={offered}
        change={(staffId) => requote({ staffId })}
        disabled={locked}
      />
      {managed
        ? calendarActions(managed, { locked, chosenProvider: form.staffId, reason: form.reason }).map((action) => (
            <Button
              key={action.key}
              secondary
              title={action.label}
              disabled={!action.enabled}
              onPress={() =>
                write(action.label, managed.customerName, {
                  action: 'status',
                  appointmentId: managed.id,
                  appointmentRevision: managed.revision,
                  statusAction: action.key,
                  reason: form.reason,
                  ...(action.key === 'start' && form.staffId ? { staffId: form.staffId } : {}),
                })
              }
            />
          ))
        : null}
      {mayMove ? (
        <>
          <Input
            label="ວັນຈອງ YYYY-MM-DD"
            placeholder="ປປປປ-ດດ-ວວ"
            value={form.date}
            onChangeText={(date) => requote({ date })}
            editable={!locked}
          />
          <Button secondary title="ກວດເວລາວ່າງ" disabled={!canCheck} onPress={check} />
          {quote ? (
            <>
              <Label>{`ຄ່າບໍລິການ ${formatMoney(quote.total)} · ${quote.length.durationMin + quote.length.bufferMin} ນາທີ`}</Label>
              <Label muted>{managed ? 'ຄົງລາຄາ ແລະໄລຍະເວລາຂອງນັດເດີມ' : 'ບັນທຶກການຈອງ · ຊຳລະຜ່ານໜ້າຂາຍເມື່ອບໍລິການສຳເລັດ'}</Label>
              <ChoiceField
                label="ເວລາວ່າງສຳລັບຈອງ"
                value={form.startsAt}
                options={quote.slots}
                change={(startsAt) => edit({ startsAt })}
                disabled={locked}
              />
              {quote.slots.length === 0 ? <Label muted>ບໍ່ມີເວລາວ່າງ · ເລືອກວັນ ຫຼືຜູ້ໃຫ້ບໍລິການໃໝ່</Label> : null}
              <Button
                title={managed ? 'ຢືນຢັນເລື່ອນນັດ' : 'ຢືນຢັນຈອງນັດ'}
                disabled={locked || !form.startsAt || (!managed && !form.name.trim())}
                onPress={confirm}
              />
            </>
          ) : null}
        </>
      ) : null}
      <Button secondary title="ປິດຟອມນັດ" disabled={busy} onPress={closeForm} />
    </Card>
  );
}
