// The till's appointment rules: the date field, the start time in Vientiane,
// and the status actions a card offers.

import type { Appointment, OperationsBoard } from '../../bridge/operations';
import { hasProtocol, type PosState } from '../../bridge/records';
import { can } from '../../kit';

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** A typed date: YYYY-MM-DD that the platform parses as a day. */
export function isValidDate(text: string): boolean {
  return DATE_FORM.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));
}

const VIENTIANE_OFFSET_MS = 7 * 3600_000;
const two = (value: number) => String(value).padStart(2, '0');

/** Vientiane's clock by its fixed offset (it keeps no summer time), for a runtime without time zones. */
function fixedVientiane(moment: Date): string {
  const local = new Date(moment.getTime() + VIENTIANE_OFFSET_MS);
  const day = `${two(local.getUTCDate())}/${two(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`;
  return `${day}, ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}`;
}

let zoned: Intl.DateTimeFormat | null | undefined;

function vientianeFormat(): Intl.DateTimeFormat | null {
  if (zoned === undefined) {
    try {
      zoned = new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Asia/Vientiane',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      zoned = null;
    }
  }
  return zoned;
}

/** A start time as a Vientiane date and 24-hour time, whatever the phone's zone; a text that is no time, unchanged. */
export function vientianeTime(iso: string, format: Intl.DateTimeFormat | null = vientianeFormat()): string {
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return iso;
  return format ? format.format(moment) : fixedVientiane(moment);
}

export type ActionKey = 'arrive' | 'start' | 'done' | 'confirm' | 'cancel' | 'no_show' | 'reopen';

export const APPOINTMENT_ACTIONS: readonly {
  readonly action: ActionKey;
  readonly label: string;
  readonly from: readonly string[];
  readonly manage: boolean;
}[] = [
  { action: 'arrive', label: 'ມາຮອດແລ້ວ', from: ['booked', 'confirmed'], manage: false },
  { action: 'start', label: 'ເລີ່ມບໍລິການ', from: ['booked', 'confirmed', 'arrived'], manage: false },
  { action: 'done', label: 'ບໍລິການສຳເລັດ', from: ['in_service', 'arrived'], manage: false },
  { action: 'confirm', label: 'ຢືນຢັນນັດ', from: ['booked'], manage: true },
  { action: 'cancel', label: 'ຍົກເລີກ', from: ['booked', 'confirmed', 'arrived'], manage: true },
  { action: 'no_show', label: 'ບໍ່ມາ', from: ['booked', 'confirmed'], manage: true },
  { action: 'reopen', label: 'ເປີດນັດໃໝ່', from: ['no_show', 'cancelled'], manage: true },
];

export type OfferedAction = { readonly action: ActionKey; readonly label: string; readonly enabled: boolean };

/** The status actions of one card, in their order, with whether each may be pressed. */
export function offeredActions(
  appt: Appointment,
  state: PosState,
  { busy, chosenProvider }: { busy: boolean; chosenProvider: string },
): readonly OfferedAction[] {
  const mayManage = can(state, 'appointments.manage');
  const hasOwn = Boolean(appt.staffId);
  return APPOINTMENT_ACTIONS.filter((row) => row.from.includes(appt.status)).map(({ action, label, manage }) => ({
    action,
    label,
    enabled:
      !busy &&
      (!manage || mayManage) &&
      (action !== 'start' || hasOwn || Boolean(chosenProvider)) &&
      (action !== 'done' || hasOwn),
  }));
}

/** Whether a card offers the provider choice: no provider yet, and the server supports choosing one at the start. */
export function offersProviderChoice(appt: Appointment, board: OperationsBoard): boolean {
  return !appt.staffId && hasProtocol(board.appointmentWorkflowProtocol);
}
