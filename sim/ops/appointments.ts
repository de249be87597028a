// The day's appointments on the till: the board's list, the status actions,
// walk-ins, and the bill of a finished appointment.

import type { Appointment, OperationsBoard } from '../../src/bridge/operations';
import type { Sale } from '../../src/bridge/records';
import { fail, isText, textList, type SimContext } from '../core';
import { isoInVientiane } from '../demo/build';
import { can, newDraft, recompute, seller } from '../till';
import { CALENDAR_PROVIDERS, type StoredAppointment } from './appointmentStore';

/**
 * Values arrive unchecked, so each one is tested or converted before it is stored.
 */
type Payload = Record<string, unknown>;

/** Each action: the statuses it may start from, the status it leads to, and whether it needs "appointments.manage". */
export const APPOINTMENT_STATUS_MOVES: Readonly<Record<string, { from: readonly string[]; to: string; manage: boolean }>> = {
  arrive: { from: ['booked', 'confirmed'], to: 'arrived', manage: false },
  start: { from: ['booked', 'confirmed', 'arrived'], to: 'in_service', manage: false },
  done: { from: ['in_service', 'arrived'], to: 'done', manage: false },
  confirm: { from: ['booked'], to: 'confirmed', manage: true },
  cancel: { from: ['booked', 'confirmed', 'arrived'], to: 'cancelled', manage: true },
  no_show: { from: ['booked', 'confirmed'], to: 'no_show', manage: true },
  reopen: { from: ['no_show', 'cancelled'], to: 'booked', manage: true },
};
/**
 * Holds action names, not the statuses they lead to: "cancel", not "cancelled".
 */
export const NEEDS_REASON = new Set(['cancel', 'no_show']);
const MINUTES_PER_SERVICE = 60;

/**
 * An unknown register gives an empty store id, which leaves find without a match for any
 * appointment that has a branch.
 */
function storeOf(ctx: SimContext): string {
  return ctx.world.shop.registers.find((register) => register.id === ctx.world.registerId)?.storeId ?? '';
}

/**
 * For callers that need the store to exist. appointmentBoard reads the list directly instead,
 * because a shop without appointments should get an empty board and not an error.
 */
function stored(ctx: SimContext): StoredAppointment[] {
  return ctx.world.shop.appointments ?? fail('not_found');
}

/**
 * An appointment of another branch is reported as not found, exactly like an unknown id.
 */
function find(ctx: SimContext, id: unknown): StoredAppointment {
  return stored(ctx).find((entry) => entry.id === id && entry.storeId === storeOf(ctx)) ?? fail('not_found');
}

/**
 * Looks beyond the till's staff because the calendar may hold bookings for providers who are not
 * on it. Without them such an entry would show no name.
 */
function staffName(ctx: SimContext, id: string): string {
  return [...ctx.world.shop.staff, ...CALENDAR_PROVIDERS].find((member) => member.id === id)?.name ?? '';
}

/** The appointment part of the day's board: empty for a shop that books none. */
export function appointmentBoard(ctx: SimContext, day: string): OperationsBoard {
  const all = ctx.world.shop.appointments;
  if (!all) return {};
  // The day is compared with the first ten characters of startsAt, then entries are ordered by
  // moment. filter makes a new array first, so sort leaves the stored order alone.
  const store = storeOf(ctx);
  const appts: Appointment[] = all
    .filter((entry) => entry.storeId === store && entry.startsAt.slice(0, 10) === day)
    .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt))
    .map(({ storeId: _storeId, ...entry }) => ({ ...entry, staffName: staffName(ctx, entry.staffId) }));
  // Lists the till's staff only: a calendar provider can be shown on an appointment but not chosen
  // here, and walkIn and "start" refuse one too.
  return {
    appts,
    eligibleStaff: ctx.world.shop.staff.map((member) => ({ id: member.id, name: member.name })),
    appointmentWorkflowProtocol: 1,
  };
}

function walkIn(ctx: SimContext, payload: Payload): void {
  const name = isText(payload.name) ? payload.name.trim() : '';
  if (!name) fail('invalid_request');
  const phone = isText(payload.phone) ? payload.phone.trim() : '';
  const serviceIds = textList(payload.serviceIds ?? []);
  if (serviceIds.length === 0) fail('no_services');
  const boot = ctx.world.till.boot;
  // Prices come from the till's own data, never from the request. An id that is unknown or not a
  // service refuses the whole walk-in before anything is stored, and a service without a variant
  // counts as 0.
  const prices = serviceIds.map((id) => {
    const product = boot?.products.find((entry) => entry.id === id && entry.type === 'service') ?? fail('no_services');
    return boot?.variants.find((variant) => variant.productId === product.id)?.price ?? 0;
  });
  // A walk-in may come without a provider. The empty id is stored, and "start" or "done" insists
  // on one later.
  const staffId = payload.staffId === null || payload.staffId === undefined ? '' : String(payload.staffId);
  if (staffId && !ctx.world.shop.staff.some((member) => member.id === staffId)) fail('invalid_request');
  const start = ctx.now();
  // The customer is already there, so the entry begins now and as arrived. Two services from 10:00
  // run to 12:00.
  stored(ctx).push({
    id: ctx.nextId('ap'),
    storeId: storeOf(ctx),
    startsAt: isoInVientiane(start),
    endsAt: isoInVientiane(new Date(start.getTime() + serviceIds.length * MINUTES_PER_SERVICE * 60_000)),
    customerName: name,
    customerPhone: phone,
    staffId,
    status: 'arrived',
    serviceIds,
    total: prices.reduce((sum, price) => sum + price, 0),
    saleId: null,
    revision: 1,
  });
}

function appointment(ctx: SimContext, payload: Payload): void {
  const member = seller(ctx);
  const action = payload.action;
  if (action === 'walk_in') {
    if (!can(member, 'appointments.manage')) fail('permission_denied');
    walkIn(ctx, payload);
    return;
  }
  // The own-property check keeps names every object inherits, such as "constructor", from passing
  // as an action.
  const rule = isText(action) && Object.prototype.hasOwnProperty.call(APPOINTMENT_STATUS_MOVES, action) ? APPOINTMENT_STATUS_MOVES[action] : undefined;
  if (!rule) fail('invalid_request');
  if (rule.manage && !can(member, 'appointments.manage')) fail('permission_denied');
  const entry = find(ctx, payload.id);
  // A second "arrive" on the same appointment lands here, as its status has already moved on.
  if (!rule.from.includes(entry.status)) fail('stale_document');
  if (NEEDS_REASON.has(action as string) && !(isText(payload.reason) && payload.reason.trim())) fail('reason_required');
  // A chosen provider replaces the booked one. Without a choice the booked one stays, even one who
  // is not among the till's staff.
  if (action === 'start') {
    const chosen = isText(payload.staffId) ? payload.staffId : '';
    if (chosen && !ctx.world.shop.staff.some((staff) => staff.id === chosen)) fail('invalid_request');
    if (chosen) entry.staffId = chosen;
    if (!entry.staffId) fail('invalid_request', 'a provider must be chosen first');
  }
  // "done" may follow "arrived" directly, skipping the provider check of "start".
  if (action === 'done' && !entry.staffId) fail('invalid_request', 'the appointment has no provider');
  entry.status = rule.to;
  entry.revision += 1;
}

export const APPOINTMENT_OPERATIONS = { appointment };

/** Makes the bill of a finished appointment: one line per service. */
export function appointmentDraft(ctx: SimContext, id: string): void {
  const member = seller(ctx);
  if (!can(member, 'pos.sell')) fail('permission_denied');
  const { till } = ctx.world;
  // The cart is replaced as a whole below, so one with lines must be refused.
  if (till.cart.lines.length > 0) fail('active_cart');
  const entry = find(ctx, id);
  // Checked before the status: a settled appointment is "paid" and would otherwise be refused as
  // stale.
  if (entry.saleId) fail('linked_already_saved');
  if (entry.status !== 'done') fail('stale_document');
  const boot = till.boot;
  // The appointment id in the context is what settleAppointment later uses to find its way back.
  // Prices are today's till prices, not the total stored at booking.
  till.cart = {
    lines: entry.serviceIds.map((serviceId) => {
      const product = boot?.products.find((candidate) => candidate.id === serviceId);
      const variant = boot?.variants.find((candidate) => candidate.productId === serviceId);
      return { id: ctx.nextId('line'), productId: serviceId, name: product?.name ?? serviceId, qty: 1, unitPrice: variant?.price ?? 0 };
    }),
    context: { appointmentId: entry.id },
  };
  till.draft = newDraft(ctx);
  // Runs last, once the new cart and draft are both in place.
  recompute(ctx);
}

/** Marks the appointment of a linked bill paid by its sale. */
export function settleAppointment(ctx: SimContext, sale: Sale): void {
  // Has to run while the cart still carries its context. Bills without an appointment pass through
  // untouched. No status action starts from "paid", so the entry cannot be moved by one
  // afterwards.
  const id = ctx.world.till.cart.context.appointmentId;
  const entry = id ? ctx.world.shop.appointments?.find((candidate) => candidate.id === id) : undefined;
  if (!entry) return;
  entry.saleId = sale.id;
  entry.status = 'paid';
  entry.revision += 1;
}
