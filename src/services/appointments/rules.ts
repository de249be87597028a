// The calendar's rules: the status labels and actions, the providers a form
// offers, the actions a managed appointment offers and the times in the
// branch's zone.

import type { Appointment, AppointmentDay } from '../../bridge/operations';

export const APPOINTMENT_STATUS_LABELS: Readonly<Record<string, string>> = {
  booked: 'ຈອງແລ້ວ',
  confirmed: 'ຢືນຢັນແລ້ວ',
  arrived: 'ມາຮອດແລ້ວ',
  in_service: 'ກຳລັງບໍລິການ',
  done: 'ລໍຊຳລະ',
  paid: 'ຊຳລະແລ້ວ',
  cancelled: 'ຍົກເລີກ',
  no_show: 'ບໍ່ມາ',
};

/** A status by its label; an unknown one as it came. */
export function statusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(APPOINTMENT_STATUS_LABELS, status) ? APPOINTMENT_STATUS_LABELS[status] : status;
}

export type CalendarActionKey = 'confirm' | 'arrive' | 'start' | 'done' | 'cancel' | 'no_show' | 'reopen';

export const CALENDAR_ACTIONS: readonly { readonly key: CalendarActionKey; readonly label: string; readonly from: readonly string[] }[] = [
  { key: 'confirm', label: 'ຢືນຢັນນັດ', from: ['booked'] },
  { key: 'arrive', label: 'ມາຮອດແລ້ວ', from: ['booked', 'confirmed'] },
  { key: 'start', label: 'ເລີ່ມບໍລິການ', from: ['booked', 'confirmed', 'arrived'] },
  { key: 'done', label: 'ບໍລິການສຳເລັດ', from: ['in_service', 'arrived'] },
  { key: 'cancel', label: 'ຍົກເລີກນັດ', from: ['booked', 'confirmed', 'arrived'] },
  { key: 'no_show', label: 'ບໍ່ມາຕາມນັດ', from: ['booked', 'confirmed'] },
  { key: 'reopen', label: 'ເປີດນັດຄືນ', from: ['cancelled', 'no_show'] },
];

export const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
export const MAX_SERVICES = 10;

/** The providers a form offers for the chosen services. */
export function offeredProviders(day: AppointmentDay, serviceIds: readonly string[]): AppointmentDay['staff'] {
  return day.staff.filter((member) =>
    serviceIds.every((id) => {
      const service = day.services.find((entry) => entry.id === id);
      if (!service) return true;
      if (!service.staffRestricted && service.staffIds.length === 0) return true;
      return service.staffIds.includes(member.id);
    }),
  );
}

/** Whether an appointment may be moved to another time or provider. */
export function movable(appointment: Appointment): boolean {
  return ['booked', 'confirmed', 'arrived'].includes(appointment.status) && !appointment.saleId;
}

export type OfferedCalendarAction = { readonly key: CalendarActionKey; readonly label: string; readonly enabled: boolean };

/** The status actions of a managed appointment, in order, with whether each may be pressed. */
export function calendarActions(
  appointment: Appointment,
  { locked, chosenProvider, reason }: { locked: boolean; chosenProvider: string; reason: string },
): readonly OfferedCalendarAction[] {
  const own = Boolean(appointment.staffId);
  return CALENDAR_ACTIONS.filter((row) => row.from.includes(appointment.status)).map(({ key, label }) => ({
    key,
    label,
    enabled:
      !locked &&
      (key !== 'start' || own || chosenProvider !== '') &&
      (key !== 'done' || own) &&
      ((key !== 'cancel' && key !== 'no_show') || reason.trim() !== ''),
  }));
}

/** Hours and minutes of a time in the branch's zone; the raw text where the zone or the time is refused. */
export function clock(iso: string | undefined, tz: string): string {
  const raw = iso ?? '';
  const moment = new Date(raw);
  if (Number.isNaN(moment.getTime())) return raw;
  try {
    return new Intl.DateTimeFormat('en-GB', { timeZone: tz, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(moment);
  } catch {
    return raw;
  }
}
