// Times as the engine writes them (ISO 8601), shown in the phone's own zone.

const DATE_TIME = String.raw`(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?`;
const ZONE = String.raw`(Z|[+-]\d{2}:?\d{2})`;

/** A zoned timestamp anywhere in a text. */
const ZONED_STAMP = new RegExp(DATE_TIME + ZONE, 'g');
/** A whole time, zone optional (a time without a zone is local). */
const WHOLE_TIME = new RegExp(`^${DATE_TIME}${ZONE}?$`);

const TODAY = 'ມື້ນີ້';
const JUST_NOW = 'ເມື່ອກີ້ນີ້';
const MINUTES_AGO = ' ນາທີກ່ອນ';
const HOURS_AGO = ' ຊົ່ວໂມງກ່ອນ';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** Zone offset in minutes east of UTC, or null when it is out of range. */
function zoneMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/** The moment that the matched parts name, or null when they name none. */
function moment(parts: readonly (string | undefined)[]): Date | null {
  const [year, month, day, hour, minute] = parts.slice(0, 5).map(Number);
  const second = Number(parts[5] ?? 0);
  const millis = Number((parts[6] ?? '').slice(0, 3).padEnd(3, '0'));
  const zone = parts[7];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const at = new Date(0);
  if (zone === undefined) {
    at.setFullYear(year, month - 1, day);
    at.setHours(hour, minute, second, millis);
    return at;
  }
  const offset = zoneMinutes(zone);
  if (offset === null) return null;
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute - offset, second, millis);
  return at;
}

/** Reads an engine time; a time without a zone is read in the phone's zone. */
export function readTime(text: string): Date | null {
  const found = WHOLE_TIME.exec(text);
  return found ? moment(found.slice(1)) : null;
}

function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The local calendar day of a moment: two-digit day, two-digit month and four-digit year, such as "05/03/2026". */
export function localDate(at: Date): string {
  return `${pad2(at.getDate())}/${pad2(at.getMonth() + 1)}/${String(at.getFullYear()).padStart(4, '0')}`;
}

function hoursMinutes(at: Date): string {
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/** Every zoned timestamp in the text as a local day and time; the rest unchanged. */
export function localTimestamps(text: string, now: Date = new Date()): string {
  return text.replace(ZONED_STAMP, (stretch: string, ...groups: (string | undefined)[]) => {
    const at = moment(groups.slice(0, 8));
    if (!at) return stretch;
    const day = isSameDay(at, now) ? TODAY : localDate(at);
    return `${day} ${hoursMinutes(at)}`;
  });
}

/** A short time for lists and cards: how long ago today, else day and month. */
export function when(time: string, now: Date = new Date()): string {
  const at = readTime(time);
  if (!at) return time;
  const clockText = hoursMinutes(at);
  if (!isSameDay(at, now)) {
    return `${pad2(at.getDate())}/${pad2(at.getMonth() + 1)} ${clockText}`;
  }
  const minutes = Math.max(0, Math.floor((now.getTime() - at.getTime() + 30_000) / 60_000));
  const ago =
    minutes === 0 ? JUST_NOW : minutes < 60 ? `${minutes}${MINUTES_AGO}` : `${Math.floor(minutes / 60)}${HOURS_AGO}`;
  return `${clockText} · ${ago}`;
}

/** The local hour and minute of a time. */
export function clock(time: string): string {
  const at = readTime(time);
  return at ? hoursMinutes(at) : time;
}
