// The branch's appointment calendar on the server: the day, the free start
// times of a provider and the bookings, moves and status changes. It works
// on the same store as the till's day list.

import type { Appointment } from '../../src/bridge/operations';
import { fail, isText, object, text, textList, type Handlers, type SimContext } from '../core';
import { businessDay } from '../demo/build';
import { holds } from '../ops/account';
import { APPOINTMENT_STATUS_MOVES, NEEDS_REASON } from '../ops/appointments';
import { CALENDAR_PROVIDERS, type StoredAppointment } from '../ops/appointmentStore';
import { checkRevision, openAccount } from './core';
import { visibleStores } from './dashboard';

const TZ = 'Asia/Vientiane';
/**
 * Starts are counted from the beginning of each work period, not from the full hour: a period from
 * 08:30 offers 08:30, 09:00, 09:30.
 */
const SLOT_MIN = 30;
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Only bookings in these states take up a provider's time; a cancelled one gives its time back.
 */
const BLOCKING = new Set(['booked', 'confirmed', 'arrived', 'in_service']);

/** A service's terms: price and minutes from the catalogue unless given; who may give it. */
type Terms = {
  readonly minutes: number;
  /**
   * Minutes kept free after the visit. They count when looking for a free time but are not part of
   * the booking's endsAt.
   */
  readonly rest: number;
  readonly restricted: boolean;
  readonly staffIds: readonly string[];
  /**
   * By provider id, a price and length that replace the usual ones; the rest stays that of the
   * service.
   */
  readonly own?: Readonly<Record<string, { readonly price: number; readonly minutes: number }>>;
};
const DEFAULT_TERMS: Terms = { minutes: 60, rest: 0, restricted: false, staffIds: [] };
/**
 * Holds only what differs from DEFAULT_TERMS; services() lays it over the defaults, so a service
 * not named here takes 60 minutes with no rest and is open to all providers.
 */
const TERMS: Readonly<Record<string, Partial<Terms>>> = {
  'p-cutWomen': { minutes: 30, rest: 10 },
  'p-cutMen': { minutes: 30 },
  'p-wash': { minutes: 30 },
  'p-footMassage': { staffIds: ['u-owner', 'u-somchai'] },
  'p-hairSpa': { restricted: true },
  'p-colour': { restricted: true, staffIds: ['u-cashier'], own: { 'u-cashier': { price: 280000, minutes: 120 } } },
};

/** The providers' weeks: by weekday (0 Sunday), periods in minutes of the day. */
type Week = Readonly<Record<number, readonly (readonly [number, number])[]>>;
const at = (hours: number, minutes = 0) => hours * 60 + minutes;
/**
 * Gives the same periods to each day listed. A day left out has no entry, which quote reads as a
 * day without work.
 */
const daily = (periods: readonly (readonly [number, number])[], days: readonly number[]): Week =>
  Object.fromEntries(days.map((day) => [day, periods]));
/**
 * Separate periods make a break: a visit has to fit inside one of them, so none can run across the
 * cashier's 12:00 to 13:00.
 */
const WEEKS: Readonly<Record<string, Week>> = {
  'u-somchai': daily([[at(9), at(18)]], [0, 1, 2, 3, 4, 5, 6]),
  'u-cashier': {
    ...daily(
      [
        [at(8, 30), at(12)],
        [at(13), at(17, 30)],
      ],
      [1, 2, 3, 4, 5],
    ),
    6: [[at(9), at(12)]],
  },
  'u-owner': daily([[at(10), at(19)]], [0, 2, 3, 4, 5, 6]),
};

/**
 * Gate for all three operations: the account must be past sign-in, see the branch, and hold both
 * the view right and the one asked for. Returns the branch id as text.
 */
function branch(ctx: SimContext, storeId: unknown, right: string): string {
  const account = openAccount(ctx);
  const id = text(storeId);
  if (!visibleStores(ctx.world.shop, account).some((store) => store.id === id)) fail('permission_denied');
  if (!holds(account, 'appointments.view') || !holds(account, right)) fail('permission_denied');
  return id;
}

/**
 * Returns the store's own array, not a copy, so a push or a changed field is at once visible to
 * whatever else reads that list.
 */
function stored(ctx: SimContext): StoredAppointment[] {
  return ctx.world.shop.appointments ?? fail('no_services');
}

function providers(ctx: SimContext): { id: string; name: string }[] {
  return [...ctx.world.shop.staff.map(({ id, name }) => ({ id, name })), ...CALENDAR_PROVIDERS];
}

function services(ctx: SimContext) {
  return ctx.world.shop.catalogue.products
    .filter((product) => product.type === 'service')
    .map((product) => ({ product, terms: { ...DEFAULT_TERMS, ...TERMS[product.id] } }));
}

/**
 * Takes the first variant of the product, and 0 where it has none.
 */
function priceOf(ctx: SimContext, productId: string): number {
  return ctx.world.shop.catalogue.variants.find((variant) => variant.productId === productId)?.price ?? 0;
}

/** The day a text names: "" is Laos today; anything else must be a real day. */
function dayOf(ctx: SimContext, date: unknown): string {
  const day = text(date);
  if (day === '') return businessDay(ctx.now());
  const parsed = new Date(`${day}T00:00:00Z`);
  // The NaN test must come before toISOString, which throws on an invalid date. Comparing the text
  // again catches a day that the parser rolls over, such as 2026-02-30 read as 2026-03-02.
  if (!DATE_FORM.test(day) || Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== day) fail('invalid_date');
  return day;
}

/**
 * The result is in milliseconds since 1970, so callers divide by 60_000 to get minutes.
 */
const minutesOf = (iso: string) => Date.parse(iso);
/**
 * Minute 510 of a day gives "T08:30:00+07:00". The minute must stay below 1440, as nothing carries
 * over into the next day.
 */
const isoAt = (day: string, minute: number) =>
  `${day}T${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00+07:00`;

/**
 * Adds the rest of each service named, once even if its id is repeated; an id no longer in the
 * catalogue adds nothing.
 */
function restOf(ctx: SimContext, serviceIds: readonly string[]): number {
  return services(ctx)
    .filter((entry) => serviceIds.includes(entry.product.id))
    .reduce((sum, entry) => sum + entry.terms.rest, 0);
}

/**
 * Builds the outgoing form: the branch id is dropped and names are looked up now. An unknown
 * provider gives an empty name, an unknown service its id.
 */
function record(ctx: SimContext, entry: StoredAppointment): Appointment {
  const { storeId: _storeId, ...rest } = entry;
  const names = services(ctx);
  return {
    ...rest,
    staffName: providers(ctx).find((member) => member.id === entry.staffId)?.name ?? '',
    services: entry.serviceIds.map((productId) => ({ productId, name: names.find((s) => s.product.id === productId)?.product.name ?? productId })),
  };
}

function appointmentData(ctx: SimContext, storeId: unknown, date: unknown) {
  const account = openAccount(ctx);
  const id = branch(ctx, storeId, 'appointments.view');
  const day = dayOf(ctx, date);
  // The filter makes a new array, so sorting does not reorder the store. The day is compared as
  // written in startsAt, which for bookings made here is the Laos day.
  const appointments = stored(ctx)
    .filter((entry) => entry.storeId === id && entry.startsAt.slice(0, 10) === day)
    .sort((a, b) => minutesOf(a.startsAt) - minutesOf(b.startsAt))
    .map((entry) => record(ctx, entry));
  const manage = holds(account, 'appointments.manage');
  return {
    date: day,
    tz: TZ,
    appointments,
    staff: providers(ctx),
    services: services(ctx).map(({ product, terms }) => ({
      id: product.id,
      name: product.name,
      staffRestricted: terms.restricted,
      staffIds: [...terms.staffIds],
    })),
    canManage: manage,
    canDeposit: manage && holds(account, 'customers.manage') && holds(account, 'finance.manage'),
  };
}

type Quote = { total: number; length: { durationMin: number; bufferMin: number }; slots: { id: string; name: string }[]; termsRevision: string };

function serves(terms: Terms, staffId: string): boolean {
  // An empty list means everyone for an open service and no one for a restricted one; a list with
  // names is binding in both cases.
  return terms.staffIds.length === 0 ? !terms.restricted : terms.staffIds.includes(staffId);
}

/** The free start times and the price of services for a provider on a day; `moving` keeps its own price and length. */
function quote(ctx: SimContext, storeId: string, payload: Record<string, unknown>): Quote {
  const day = dayOf(ctx, payload.date);
  const staffId = text(payload.staffId);
  if (!providers(ctx).some((member) => member.id === staffId)) fail('invalid_request');
  // Looked up within the branch, so a booking of another branch is answered as not found.
  const moving = isText(payload.appointmentId) ? stored(ctx).find((entry) => entry.id === payload.appointmentId && entry.storeId === storeId) : undefined;
  if (isText(payload.appointmentId) && !moving) fail('not_found');
  // A move takes the services from the booking itself and ignores any sent with it.
  const ids = moving ? moving.serviceIds : textList(payload.serviceIds ?? []);
  const chosen = services(ctx).filter((entry) => ids.includes(entry.product.id));
  // Each service appears in chosen once, so an unknown id and a repeated one both make the counts
  // differ and are refused.
  if (ids.length === 0 || chosen.length !== ids.length) fail('no_services');
  const allowed = chosen.every((entry) => serves(entry.terms, staffId));
  let total = 0;
  let durationMin = 0;
  for (const { product, terms } of chosen) {
    // For the cashier, colour with a women's cut adds 120 + 30 minutes: the first is the cashier's
    // own length, the second the service's.
    const own = terms.own?.[staffId];
    total += own?.price ?? priceOf(ctx, product.id);
    durationMin += own?.minutes ?? terms.minutes;
  }
  const bufferMin = chosen.reduce((sum, entry) => sum + entry.terms.rest, 0);
  // Keeps the agreed total and the length between the booked times, even if the terms have changed
  // since. The rest still comes from the present terms.
  if (moving) {
    total = moving.total;
    durationMin = (minutesOf(moving.endsAt) - minutesOf(moving.startsAt)) / 60_000;
  }
  const length = durationMin + bufferMin;
  // Read in UTC from UTC midnight, so the weekday does not depend on the time zone of the device.
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  const periods = allowed && !offDay(ctx, staffId, day) ? (WEEKS[staffId]?.[weekday] ?? []) : [];
  // Has no branch condition: a provider booked in one branch is busy in the others too. The moved
  // booking is left out by identity, as both come from the same array.
  const busy = stored(ctx)
    .filter((entry) => entry !== moving && entry.staffId === staffId && BLOCKING.has(entry.status))
    .map((entry) => [minutesOf(entry.startsAt), minutesOf(entry.endsAt) + restOf(ctx, entry.serviceIds) * 60_000] as const);
  const now = ctx.now().getTime();
  const slots: { id: string; name: string }[] = [];
  for (const [from, to] of periods) {
    // The rest must also fit before the period ends.
    for (let minute = from; minute + length <= to; minute += SLOT_MIN) {
      const id = isoAt(day, minute);
      const start = Date.parse(id);
      const end = start + length * 60_000;
      // Touching is allowed: a visit may start at the minute another's rest ends. A start equal to
      // the present moment is already too late.
      if (start <= now || busy.some(([a, b]) => start < b && a < end)) continue;
      slots.push({ id, name: id.slice(11, 16) });
    }
  }
  // Covers the free times as well as price and length, so a booking by someone else that takes one
  // of them also makes an older quote stale.
  const termsRevision = `t-${hashText(JSON.stringify([day, staffId, ids, total, durationMin, bufferMin, slots.map((slot) => slot.id)]))}`;
  return { total, length: { durationMin, bufferMin }, slots, termsRevision };
}

/** The owner is away all of the first Wednesday after Laos today. */
function offDay(ctx: SimContext, staffId: string, day: string): boolean {
  if (staffId !== 'u-owner') return false;
  const today = new Date(`${businessDay(ctx.now())}T00:00:00Z`);
  // On a Monday this is (3 - 1 + 7) % 7 = 2 days. On a Wednesday it is 0, which becomes 7, so
  // today itself is never the day off.
  const ahead = ((3 - today.getUTCDay() + 7) % 7) || 7;
  return new Date(today.getTime() + ahead * 86_400_000).toISOString().slice(0, 10) === day;
}

function hashText(value: string): string {
  let hash = 5381;
  // The shift by 0 keeps the value an unsigned 32-bit number, so equal text gives an equal short
  // hash however long it is.
  for (let index = 0; index < value.length; index += 1) hash = (hash * 33 + value.charCodeAt(index)) >>> 0;
  return hash.toString(36);
}

/**
 * Handles create, move and status changes. A refusal throws before the store is touched, so a
 * failed request leaves the booking and its revision as they were.
 */
function action(ctx: SimContext, storeId: string, payload: Record<string, unknown>): unknown {
  if (!isText(payload.requestId) || !payload.requestId || !isText(payload.viewDate)) fail('invalid_request');
  const kind = payload.action;
  if (kind === 'create' || kind === 'move') {
    const moving = kind === 'move' ? find(ctx, storeId, payload.appointmentId) : undefined;
    if (moving) {
      checkRevision(payload.appointmentRevision, moving.revision);
      // A visit that has begun, ended or been cancelled, or that already has a sale, can no longer
      // be moved.
      if (!['booked', 'confirmed', 'arrived'].includes(moving.status) || moving.saleId) fail('stale_document');
    }
    const name = kind === 'create' ? text(payload.name).trim() : '';
    if (kind === 'create' && !name) fail('bad_name');
    // The quote is worked out again from the same payload, so price and free times are those of
    // this moment and not what the caller claims.
    const offer = quote(ctx, storeId, payload);
    if (offer.termsRevision !== payload.termsRevision) fail('stale_document');
    const startsAt = text(payload.startsAt);
    // Compared as text with the slot ids, so the same moment written with another offset is
    // refused.
    if (!offer.slots.some((slot) => slot.id === startsAt)) fail('stale_document');
    const endsAt = isoFrom(Date.parse(startsAt) + offer.length.durationMin * 60_000);
    if (moving) {
      moving.startsAt = startsAt;
      moving.endsAt = endsAt;
      moving.staffId = text(payload.staffId);
      moving.revision += 1;
      return { ok: true };
    }
    stored(ctx).push({
      id: ctx.nextId('ap'),
      storeId,
      startsAt,
      endsAt,
      customerName: name,
      customerPhone: isText(payload.phone) ? payload.phone.trim() : '',
      staffId: text(payload.staffId),
      status: 'booked',
      serviceIds: textList(payload.serviceIds ?? []),
      total: offer.total,
      saleId: null,
      revision: 1,
    });
    return { ok: true };
  }
  if (kind !== 'status') fail('invalid_request');
  const entry = find(ctx, storeId, payload.appointmentId);
  checkRevision(payload.appointmentRevision, entry.revision);
  const key = text(payload.statusAction);
  // The own-property test keeps inherited names such as "constructor" from being taken for an
  // action.
  const move = Object.prototype.hasOwnProperty.call(APPOINTMENT_STATUS_MOVES, key) ? APPOINTMENT_STATUS_MOVES[key] : undefined;
  if (!move || !move.from.includes(entry.status)) fail('stale_document');
  if (NEEDS_REASON.has(key) && !(isText(payload.reason) && payload.reason.trim())) fail('reason_required');
  // Starting may name another provider, who must exist; without one the booking keeps its own, and
  // with neither it is refused.
  if (key === 'start') {
    const chosen = isText(payload.staffId) ? payload.staffId : '';
    if (chosen && !providers(ctx).some((member) => member.id === chosen)) fail('invalid_request');
    if (chosen) entry.staffId = chosen;
    if (!entry.staffId) fail('invalid_request');
  }
  if (key === 'done' && !entry.staffId) fail('invalid_request');
  entry.status = move.to;
  entry.revision += 1;
  return { ok: true };
}

/**
 * Adds seven hours and reads the result as UTC, which gives the Laos clock: 03:30Z becomes
 * "10:30:00+07:00", the same form isoAt writes.
 */
function isoFrom(ms: number): string {
  return `${new Date(ms + 7 * 3600_000).toISOString().slice(0, 19)}+07:00`;
}

function find(ctx: SimContext, storeId: string, id: unknown): StoredAppointment {
  return stored(ctx).find((entry) => entry.id === id && entry.storeId === storeId) ?? fail('not_found');
}

export const appointmentCalendarOps: Handlers = {
  appointmentData: (ctx, storeId, date) => appointmentData(ctx, storeId, date),
  appointmentOptions: (ctx, storeId, payload) => quote(ctx, branch(ctx, storeId, 'appointments.manage'), object(payload)),
  appointmentAction: (ctx, storeId, payload) => action(ctx, branch(ctx, storeId, 'appointments.manage'), object(payload)),
};
